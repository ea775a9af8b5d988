/*
 * Declares seven pages as route records with a name, a path and a load callback that imports the
 * component only when called.
 */
import type { RouteDef } from '../routes'

/**
 * The as const keeps names and paths as literal types, while satisfies checks the shape without
 * widening them.
 */
export const routes = [
  { name: 'welcome', path: '/pages/welcome', load: () => import('@/pages/welcome.vue') },
  { name: 'home', path: '/pages/home/home', load: () => import('@/pages/home/home.vue') },
  { name: 'dailyWork', path: '/pages/dialyWork/index', load: () => import('@/pages/dialyWork/index.vue') },
  { name: 'comments', path: '/pages/comments/comments', load: () => import('@/pages/comments/comments.vue') },
  { name: 'itemize', path: '/pages/itemize/itemize', load: () => import('@/pages/itemize/itemize.vue') },
  { name: 'userCenter', path: '/pages/userCenter/userCenter', load: () => import('@/pages/userCenter/userCenter.vue') },
  { name: 'login', path: '/subpages/pages/login/login', load: () => import('@/subpages/pages/login/login.vue') },
] as const satisfies readonly RouteDef[]

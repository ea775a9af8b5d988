import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/pages/welcome', load: () => import('@/pages/welcome.vue') },
  { path: '/pages/home/home', load: () => import('@/pages/home/home.vue') },
  { path: '/pages/dialyWork/index', load: () => import('@/pages/dialyWork/index.vue') },
  { path: '/pages/comments/comments', load: () => import('@/pages/comments/comments.vue') },
  { path: '/pages/itemize/itemize', load: () => import('@/pages/itemize/itemize.vue') },
  { path: '/pages/userCenter/userCenter', load: () => import('@/pages/userCenter/userCenter.vue') },
  { path: '/subpages/pages/login/login', load: () => import('@/subpages/pages/login/login.vue') },
]

import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/weekReport/index', load: () => import('@/subpages/pages/weekReport/index.vue') },
  { path: '/subpages/pages/weekReport/edit', load: () => import('@/subpages/pages/weekReport/edit.vue'), list: '/subpages/pages/weekReport/index' },
  { path: '/subpages/pages/monthReport/index', load: () => import('@/subpages/pages/monthReport/index.vue') },
  { path: '/subpages/pages/monthReport/edit', load: () => import('@/subpages/pages/monthReport/edit.vue'), list: '/subpages/pages/monthReport/index' },
  { path: '/subpages/pages/quarterReport/index', load: () => import('@/subpages/pages/quarterReport/index.vue') },
  { path: '/subpages/pages/quarterReport/edit', load: () => import('@/subpages/pages/quarterReport/edit.vue'), list: '/subpages/pages/quarterReport/index' },
]

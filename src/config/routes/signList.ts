import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/signList/index', load: () => import('@/subpages/pages/signList/index.vue') },
  { path: '/subpages/pages/signList/detail', load: () => import('@/subpages/pages/signList/detail.vue'), list: '/subpages/pages/signList/index' },
]

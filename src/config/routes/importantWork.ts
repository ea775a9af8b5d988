import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/importantWork/detail', load: () => import('@/subpages/pages/importantWork/detail.vue') },
]

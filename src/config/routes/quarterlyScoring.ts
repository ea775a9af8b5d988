import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/quartsComment/commentDetail', load: () => import('@/subpages/pages/quartsComment/commentDetail.vue') },
]

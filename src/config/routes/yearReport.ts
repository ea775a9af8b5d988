import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/yearReport/index', load: () => import('@/subpages/pages/yearReport/index.vue') },
  { path: '/subpages/pages/yearReport/add', load: () => import('@/subpages/pages/yearReport/add.vue'), list: '/subpages/pages/yearReport/index' },
]

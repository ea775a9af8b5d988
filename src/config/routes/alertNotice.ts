import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/alertNotice/index', load: () => import('@/subpages/pages/alertNotice/index.vue') },
  { path: '/subpages/pages/alertNotice/edit', load: () => import('@/subpages/pages/alertNotice/edit.vue'), list: '/subpages/pages/alertNotice/index' },
]

/*
 * Route rows of the alert notice pages; the editor, closed as the only page on the stack, goes to
 * the list.
 */
import type { RouteDef } from '../routes'

export const routes = [
  { name: 'alertNoticeList', path: '/subpages/pages/alertNotice/index', load: () => import('@/subpages/pages/alertNotice/index.vue') },
  { name: 'alertNoticeEditor', path: '/subpages/pages/alertNotice/edit', load: () => import('@/subpages/pages/alertNotice/edit.vue'), list: '/subpages/pages/alertNotice/index' },
] as const satisfies readonly RouteDef[]

/*
 * Declares the year report list and its editor, both loaded on demand; the editor's list is the
 * index page.
 */
import type { RouteDef } from '../routes'

export const routes = [
  { name: 'yearReports', path: '/subpages/pages/yearReport/index', load: () => import('@/subpages/pages/yearReport/index.vue') },
  { name: 'yearReportEditor', path: '/subpages/pages/yearReport/add', load: () => import('@/subpages/pages/yearReport/add.vue'), list: '/subpages/pages/yearReport/index' },
] as const satisfies readonly RouteDef[]

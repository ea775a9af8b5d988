/*
 * Declares a list page and an editor for week, month and quarter reports, six routes loaded on
 * demand. Each editor's list is the index page of the same folder.
 */
import type { RouteDef } from '../routes'

/**
 * The list values repeat the index paths literally, so a changed index path must be changed in its
 * editor entry too.
 */
export const routes = [
  { name: 'weekReports', path: '/subpages/pages/weekReport/index', load: () => import('@/subpages/pages/weekReport/index.vue') },
  { name: 'weekReportEditor', path: '/subpages/pages/weekReport/edit', load: () => import('@/subpages/pages/weekReport/edit.vue'), list: '/subpages/pages/weekReport/index' },
  { name: 'monthReports', path: '/subpages/pages/monthReport/index', load: () => import('@/subpages/pages/monthReport/index.vue') },
  { name: 'monthReportEditor', path: '/subpages/pages/monthReport/edit', load: () => import('@/subpages/pages/monthReport/edit.vue'), list: '/subpages/pages/monthReport/index' },
  { name: 'quarterReports', path: '/subpages/pages/quarterReport/index', load: () => import('@/subpages/pages/quarterReport/index.vue') },
  { name: 'quarterReportEditor', path: '/subpages/pages/quarterReport/edit', load: () => import('@/subpages/pages/quarterReport/edit.vue'), list: '/subpages/pages/quarterReport/index' },
] as const satisfies readonly RouteDef[]

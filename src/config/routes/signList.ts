/*
 * Declares the attendance list and its editor, both loaded on demand; the editor names the list's
 * path as its own list.
 */
import type { RouteDef } from '../routes'

export const routes = [
  { name: 'attendanceList', path: '/subpages/pages/signList/index', load: () => import('@/subpages/pages/signList/index.vue') },
  { name: 'attendanceEditor', path: '/subpages/pages/signList/detail', load: () => import('@/subpages/pages/signList/detail.vue'), list: '/subpages/pages/signList/index' },
] as const satisfies readonly RouteDef[]

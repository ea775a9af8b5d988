/*
 * One route row; without a `list`, its fallback is the home page.
 */
import type { RouteDef } from '../routes'

export const routes = [
  { name: 'importantWorkDetail', path: '/subpages/pages/importantWork/detail', load: () => import('@/subpages/pages/importantWork/detail.vue') },
] as const satisfies readonly RouteDef[]

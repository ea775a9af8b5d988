/*
 * Declares one route whose list target is computed from the query instead of being a fixed path.
 */
import type { RouteDef } from '../routes'
import { memberListOf } from '../routeLists'

export const routes = [
  {
    name: 'quarterlyScoring',
    path: '/subpages/pages/quartsComment/commentDetail',
    load: () => import('@/subpages/pages/quartsComment/commentDetail.vue'),
    // When memberListOf yields null or undefined, the index page serves instead.
    list: (q) => memberListOf('/subpages/pages/quartsComment/comment', q) ?? '/subpages/pages/quartsComment/index',
  },
] as const satisfies readonly RouteDef[]

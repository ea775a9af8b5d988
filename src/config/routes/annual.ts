/*
 * Route rows of the annual review pages, each importing its component only when `load` is called.
 * `as const` keeps names and paths as literal types, which `PAGES` is typed from, while
 * `satisfies` still checks each row's shape.
 */
import type { RouteDef } from '../routes'
import { memberListOf } from '../routeLists'

export const routes = [
  { name: 'annualPeriods', path: '/subpages/pages/yearCheck/yearCheck', load: () => import('@/subpages/pages/yearCheck/yearCheck.vue') },
  { name: 'annualPeriodAdd', path: '/subpages/pages/yearCheck/add', load: () => import('@/subpages/pages/yearCheck/add.vue'), list: '/subpages/pages/yearCheck/yearCheck' },
  { name: 'annualMembers', path: '/subpages/pages/yearCheck/comment', load: () => import('@/subpages/pages/yearCheck/comment.vue') },
  {
    name: 'annualScoring',
    path: '/subpages/pages/yearCheck/commentDetail',
    load: () => import('@/subpages/pages/yearCheck/commentDetail.vue'),
    // The member list needs `commentId` and `deptId` from the row in the query's `comment`. If
    // that is not valid JSON or lacks either, `memberListOf` gives null and the period list is
    // used, not the home page.
    list: (q) => memberListOf('/subpages/pages/yearCheck/comment', q) ?? '/subpages/pages/yearCheck/yearCheck',
  },
  { name: 'annualResults', path: '/subpages/pages/yearResult/index', load: () => import('@/subpages/pages/yearResult/index.vue') },
  { name: 'annualResultApply', path: '/subpages/pages/yearResult/resultApply', load: () => import('@/subpages/pages/yearResult/resultApply.vue') },
  { name: 'annualMemberResults', path: '/subpages/pages/yearResult/comment', load: () => import('@/subpages/pages/yearResult/comment.vue') },
  { name: 'annualMemberReward', path: '/subpages/pages/yearResult/reward', load: () => import('@/subpages/pages/yearResult/reward.vue') },
  { name: 'annualOwnResults', path: '/subpages/pages/yearResult/personalResult', load: () => import('@/subpages/pages/yearResult/personalResult.vue') },
] as const satisfies readonly RouteDef[]

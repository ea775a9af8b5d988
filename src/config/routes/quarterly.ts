/*
 * Declares the quarterly pages of two folders, quartsComment and quartResult, as route records
 * whose load callbacks import the component on demand. One entry, quarterlyPeriodAdd, also carries
 * a list path, the index page of its own folder.
 */
import type { RouteDef } from '../routes'

/**
 * The list value repeats the path of quarterlyPeriods as a plain string, so a change to that path
 * has to be made in both entries.
 */
export const routes = [
  { name: 'quarterlyPeriods', path: '/subpages/pages/quartsComment/index', load: () => import('@/subpages/pages/quartsComment/index.vue') },
  { name: 'quarterlyPeriodAdd', path: '/subpages/pages/quartsComment/add', load: () => import('@/subpages/pages/quartsComment/add.vue'), list: '/subpages/pages/quartsComment/index' },
  { name: 'quarterlyMembers', path: '/subpages/pages/quartsComment/comment', load: () => import('@/subpages/pages/quartsComment/comment.vue') },
  { name: 'quarterlyResults', path: '/subpages/pages/quartResult/index', load: () => import('@/subpages/pages/quartResult/index.vue') },
  { name: 'quarterlyResultApply', path: '/subpages/pages/quartResult/resultApply', load: () => import('@/subpages/pages/quartResult/resultApply.vue') },
  { name: 'quarterlyMemberResults', path: '/subpages/pages/quartResult/comment', load: () => import('@/subpages/pages/quartResult/comment.vue') },
  { name: 'quarterlyMemberReward', path: '/subpages/pages/quartResult/reward', load: () => import('@/subpages/pages/quartResult/reward.vue') },
  { name: 'quarterlyOwnResults', path: '/subpages/pages/quartResult/personalResult', load: () => import('@/subpages/pages/quartResult/personalResult.vue') },
] as const satisfies readonly RouteDef[]

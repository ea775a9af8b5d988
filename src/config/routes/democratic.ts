import type { RouteDef } from '../routes'

// Democratic evaluation, its results and the appeals list; each draws its own top bar.
export const routes = [
  { name: 'democraticPeriods', path: '/subpages/pages/publicComment/index', load: () => import('@/subpages/pages/publicComment/index.vue') },
  { name: 'democraticPeriodForm', path: '/subpages/pages/publicComment/add', load: () => import('@/subpages/pages/publicComment/add.vue'), list: '/subpages/pages/publicComment/index' },
  { name: 'democraticGrading', path: '/subpages/pages/publicComment/edit', load: () => import('@/subpages/pages/publicComment/edit.vue'), list: '/subpages/pages/publicComment/index' },
  { name: 'massesList', path: '/subpages/pages/publicComment/commonComment', load: () => import('@/subpages/pages/publicComment/commonComment.vue') },
  { name: 'massesSurvey', path: '/subpages/pages/publicComment/submitCommon', load: () => import('@/subpages/pages/publicComment/submitCommon.vue') },
  { name: 'democraticResults', path: '/subpages/pages/publicResult/index', load: () => import('@/subpages/pages/publicResult/index.vue') },
  { name: 'democraticResultDetail', path: '/subpages/pages/publicResult/detail', load: () => import('@/subpages/pages/publicResult/detail.vue') },
  { name: 'appeals', path: '/subpages/pages/objectionList/index', load: () => import('@/subpages/pages/objectionList/index.vue') },
] as const satisfies readonly RouteDef[]

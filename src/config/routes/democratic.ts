import type { RouteDef } from '../routes'

// Democratic evaluation, its results and the appeals list; each draws its own top bar.
export const routes: RouteDef[] = [
  { path: '/subpages/pages/publicComment/index', load: () => import('@/subpages/pages/publicComment/index.vue') },
  { path: '/subpages/pages/publicComment/add', load: () => import('@/subpages/pages/publicComment/add.vue'), list: '/subpages/pages/publicComment/index' },
  { path: '/subpages/pages/publicComment/edit', load: () => import('@/subpages/pages/publicComment/edit.vue'), list: '/subpages/pages/publicComment/index' },
  { path: '/subpages/pages/publicComment/commonComment', load: () => import('@/subpages/pages/publicComment/commonComment.vue') },
  { path: '/subpages/pages/publicComment/submitCommon', load: () => import('@/subpages/pages/publicComment/submitCommon.vue') },
  { path: '/subpages/pages/publicResult/index', load: () => import('@/subpages/pages/publicResult/index.vue') },
  { path: '/subpages/pages/publicResult/detail', load: () => import('@/subpages/pages/publicResult/detail.vue') },
  { path: '/subpages/pages/objectionList/index', load: () => import('@/subpages/pages/objectionList/index.vue') },
]

import type { RouteDef } from '../routes'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/quartsComment/index', load: () => import('@/subpages/pages/quartsComment/index.vue') },
  { path: '/subpages/pages/quartsComment/add', load: () => import('@/subpages/pages/quartsComment/add.vue'), list: '/subpages/pages/quartsComment/index' },
  { path: '/subpages/pages/quartsComment/comment', load: () => import('@/subpages/pages/quartsComment/comment.vue') },
  { path: '/subpages/pages/quartResult/index', load: () => import('@/subpages/pages/quartResult/index.vue') },
  { path: '/subpages/pages/quartResult/resultApply', load: () => import('@/subpages/pages/quartResult/resultApply.vue') },
  { path: '/subpages/pages/quartResult/comment', load: () => import('@/subpages/pages/quartResult/comment.vue') },
  { path: '/subpages/pages/quartResult/reward', load: () => import('@/subpages/pages/quartResult/reward.vue') },
  { path: '/subpages/pages/quartResult/personalResult', load: () => import('@/subpages/pages/quartResult/personalResult.vue') },
]

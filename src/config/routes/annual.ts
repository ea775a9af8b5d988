import type { RouteDef } from '../routes'
import { memberListOf } from '../routeLists'

export const routes: RouteDef[] = [
  { path: '/subpages/pages/yearCheck/yearCheck', load: () => import('@/subpages/pages/yearCheck/yearCheck.vue') },
  { path: '/subpages/pages/yearCheck/add', load: () => import('@/subpages/pages/yearCheck/add.vue'), list: '/subpages/pages/yearCheck/yearCheck' },
  { path: '/subpages/pages/yearCheck/comment', load: () => import('@/subpages/pages/yearCheck/comment.vue') },
  {
    path: '/subpages/pages/yearCheck/commentDetail',
    load: () => import('@/subpages/pages/yearCheck/commentDetail.vue'),
    list: (q) => memberListOf('/subpages/pages/yearCheck/comment', q) ?? '/subpages/pages/yearCheck/yearCheck',
  },
  { path: '/subpages/pages/yearResult/index', load: () => import('@/subpages/pages/yearResult/index.vue') },
  { path: '/subpages/pages/yearResult/resultApply', load: () => import('@/subpages/pages/yearResult/resultApply.vue') },
  { path: '/subpages/pages/yearResult/comment', load: () => import('@/subpages/pages/yearResult/comment.vue') },
  { path: '/subpages/pages/yearResult/reward', load: () => import('@/subpages/pages/yearResult/reward.vue') },
  { path: '/subpages/pages/yearResult/personalResult', load: () => import('@/subpages/pages/yearResult/personalResult.vue') },
]

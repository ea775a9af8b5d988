import type { RouteDef } from '../routes'

// The bonus-and-penalty item pages. Three details use the system navigation bar.
export const routes: RouteDef[] = [
  { path: '/subpages/pages/infoSearch/index', load: () => import('@/subpages/pages/infoSearch/index.vue') },
  { path: '/subpages/pages/infoSearch/infoList', load: () => import('@/subpages/pages/infoSearch/infoList.vue') },
  { path: '/subpages/pages/infoSearch/detail', load: () => import('@/subpages/pages/infoSearch/detail.vue'), navBar: '信息调研报告详情', list: '/subpages/pages/infoSearch/infoList' },
  { path: '/subpages/pages/infoSearch/add', load: () => import('@/subpages/pages/infoSearch/add.vue'), list: '/subpages/pages/infoSearch/infoList' },
  { path: '/subpages/pages/innovateList/infoList', load: () => import('@/subpages/pages/innovateList/infoList.vue') },
  { path: '/subpages/pages/innovateList/detail', load: () => import('@/subpages/pages/innovateList/detail.vue'), navBar: '创新工作报告详情', list: '/subpages/pages/innovateList/infoList' },
  { path: '/subpages/pages/innovateList/add', load: () => import('@/subpages/pages/innovateList/add.vue'), list: '/subpages/pages/innovateList/infoList' },
  { path: '/subpages/pages/rewardList/infoList', load: () => import('@/subpages/pages/rewardList/infoList.vue') },
  { path: '/subpages/pages/rewardList/detail', load: () => import('@/subpages/pages/rewardList/detail.vue'), navBar: '创新工作报告详情', list: '/subpages/pages/rewardList/infoList' },
  { path: '/subpages/pages/rewardList/add', load: () => import('@/subpages/pages/rewardList/add.vue'), list: '/subpages/pages/rewardList/infoList' },
  { path: '/subpages/pages/negativeList/infoList', load: () => import('@/subpages/pages/negativeList/infoList.vue') },
  { path: '/subpages/pages/negativeList/detail', load: () => import('@/subpages/pages/negativeList/detail.vue'), list: '/subpages/pages/negativeList/infoList' },
  { path: '/subpages/pages/negativeList/add', load: () => import('@/subpages/pages/negativeList/add.vue'), list: '/subpages/pages/negativeList/infoList' },
  { path: '/subpages/pages/servicePublic/infoList', load: () => import('@/subpages/pages/servicePublic/infoList.vue') },
]

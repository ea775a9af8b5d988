import type { RouteDef } from '../routes'

// The bonus-and-penalty item pages. Three details use the system navigation bar.
export const routes = [
  { name: 'researchIndex', path: '/subpages/pages/infoSearch/index', load: () => import('@/subpages/pages/infoSearch/index.vue') },
  { name: 'researchList', path: '/subpages/pages/infoSearch/infoList', load: () => import('@/subpages/pages/infoSearch/infoList.vue') },
  { name: 'researchDetail', path: '/subpages/pages/infoSearch/detail', load: () => import('@/subpages/pages/infoSearch/detail.vue'), navBar: '信息调研报告详情', list: '/subpages/pages/infoSearch/infoList' },
  { name: 'researchAdd', path: '/subpages/pages/infoSearch/add', load: () => import('@/subpages/pages/infoSearch/add.vue'), list: '/subpages/pages/infoSearch/infoList' },
  { name: 'innovateList', path: '/subpages/pages/innovateList/infoList', load: () => import('@/subpages/pages/innovateList/infoList.vue') },
  { name: 'innovateDetail', path: '/subpages/pages/innovateList/detail', load: () => import('@/subpages/pages/innovateList/detail.vue'), navBar: '创新工作报告详情', list: '/subpages/pages/innovateList/infoList' },
  { name: 'innovateAdd', path: '/subpages/pages/innovateList/add', load: () => import('@/subpages/pages/innovateList/add.vue'), list: '/subpages/pages/innovateList/infoList' },
  { name: 'rewardList', path: '/subpages/pages/rewardList/infoList', load: () => import('@/subpages/pages/rewardList/infoList.vue') },
  { name: 'rewardDetail', path: '/subpages/pages/rewardList/detail', load: () => import('@/subpages/pages/rewardList/detail.vue'), navBar: '创新工作报告详情', list: '/subpages/pages/rewardList/infoList' },
  { name: 'rewardAdd', path: '/subpages/pages/rewardList/add', load: () => import('@/subpages/pages/rewardList/add.vue'), list: '/subpages/pages/rewardList/infoList' },
  { name: 'negativeList', path: '/subpages/pages/negativeList/infoList', load: () => import('@/subpages/pages/negativeList/infoList.vue') },
  { name: 'negativeDetail', path: '/subpages/pages/negativeList/detail', load: () => import('@/subpages/pages/negativeList/detail.vue'), list: '/subpages/pages/negativeList/infoList' },
  { name: 'negativeAdd', path: '/subpages/pages/negativeList/add', load: () => import('@/subpages/pages/negativeList/add.vue'), list: '/subpages/pages/negativeList/infoList' },
  { name: 'serviceList', path: '/subpages/pages/servicePublic/infoList', load: () => import('@/subpages/pages/servicePublic/infoList.vue') },
] as const satisfies readonly RouteDef[]

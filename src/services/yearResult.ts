// Annual results: the ended annual periods of the departments, the members'
// results of one period, and the signed-in user's own annual results.
import { request } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { AnnualAppraisal, ReviewPeriod } from './yearCheck'

/** Periods by `year`, `status` "2" and, once chosen, `deptId`. */
export function listCheck(query: PageQuery) {
  return request<never, ReviewPeriod>({ url: '/jxkh/yearquery/list', method: 'GET', data: query })
}

/** The members' results of one period: `commentId`, `deptId`, `year` and perhaps `level`. */
export function listDetail(query: PageQuery) {
  return request<never, AnnualAppraisal>({ url: '/jxkh/yearcommentview/list', method: 'GET', data: query })
}

/** The signed-in user's annual results, one row per period. */
export function personalResult(query: PageQuery) {
  return request<never, ReviewPeriod>({ url: '/jxkh/yearcommentview/gr/list', method: 'GET', data: query })
}

// Democratic results: the ended periods and each member's grade counts.
import { request } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { DemocraticPeriod } from './minzhuComment'

/** Counts come as numbers or digit texts; `l` leaders, `g` cadres, `q` the public. */
export interface DemocraticTally {
  nickName?: string
  [count: string]: unknown
}

export interface TallyQuery {
  pageNum: number
  pageSize: number
  commentId: string | number
  deptId: string | number
  /** The empty text for all members; always sent. */
  nickName: string
}

/** Ended periods: `status` "2" with `year` and, when chosen, `quarter` and `deptId`. */
export function listResult(query: PageQuery) {
  return request<never, DemocraticPeriod>({ url: '/jxkh/minzhucomment/query', method: 'GET', data: query })
}

export function getResult(query: TallyQuery) {
  return request<never, DemocraticTally>({ url: '/jxkh/minzhucommentqz/view', method: 'GET', data: query })
}

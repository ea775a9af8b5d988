import { request } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** An appraisal period of one department. */
export interface ReviewPeriod {
  id: number | string
  year?: string | number
  quarter?: string | number
  deptId?: string | number
  deptName?: string
  title?: string
  remark?: string
  startTime?: string
  limitTime?: string
  status?: string | number
  publicity?: string | number
  [key: string]: unknown
}

const BASE = '/jxkh/yearcomment'

export function listCheck(query: PageQuery) {
  return request<never, ReviewPeriod>({ url: BASE + '/list', method: 'GET', data: query })
}

// Appeals against appraisal results; the app only lists them.
import { request } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** `status`: "1" awaiting handling; "0" and "2" handled. */
export interface AppealRecord {
  fqtime?: string
  nickName?: string
  deptName?: string
  status?: string | number | null
  /** rich text */
  content?: string | null
  /** empty while not handled */
  updateTime?: string | null
  [key: string]: unknown
}

export function listObjects(query: PageQuery) {
  return request<never, AppealRecord>({ url: '/jxkh/appeal/list', method: 'GET', data: query })
}

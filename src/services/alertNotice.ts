// Alert notices: a warning to one staff member with a deadline and, later, its rectification.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** `status`: "1" awaiting rectification, "2" rectified; set by the service only. */
export type NoticeStatus = '1' | '2'

export interface AlertNotice {
  id?: number | string
  userId?: number | string
  nickName?: string
  deptId?: number | string
  deptName?: string
  year?: string | number
  month?: number | string
  /** the warning, rich text */
  content?: string
  /** rectification deadline, YYYY-MM-DD */
  limitTime?: string
  /** the rectification, rich text */
  result?: string
  remark?: string
  status?: NoticeStatus | string | number
  [key: string]: unknown
}

const BASE = '/jxkh/alertnotice'

/** One page of notices: `pageNum`, `pageSize`, `year` and, when set, `status`, `deptId`, `nickName`. */
export function listNotice(query: PageQuery) {
  return request<never, AlertNotice>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getNotice(id: string | number) {
  return request<AlertNotice>({ url: idPath(BASE, id), method: 'GET' })
}

export function addNotice(notice: AlertNotice) {
  return request<never>({ url: BASE, method: 'POST', data: notice })
}

/** Sends the loaded notice back whole with its rectification. */
export function closeNotice(notice: AlertNotice) {
  return request<never>({ url: BASE, method: 'PUT', data: notice })
}

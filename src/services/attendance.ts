// Attendance records: one person's full-attendance flag and lapse counts for a year.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** `sfqq`: 0 nothing stated, 1 full attendance ("全勤"), 2 not ("缺勤"). */
export type AttendanceFlag = 0 | 1 | 2 | '0' | '1' | '2'

export interface AttendanceRecord {
  id?: number | string
  userId?: number | string
  nickName?: string
  deptId?: number | string
  deptName?: string
  year?: string | number
  sfqq?: AttendanceFlag | string | number
  /** times late */
  cdcs?: number
  /** times on duty not as required */
  wazyqzbcs?: number
  /** times absent from group activities without reason */
  wgbcyjthdcs?: number
  /** times warned or admonished for breaking discipline */
  wfjlyqbjsxjcs?: number
  remark?: string
  /** "0" not published, "1" published; set by the service */
  publicity?: string | number
  [key: string]: unknown
}

const BASE = '/jxkh/kqqk'

/** One page of records: `pageNum`, `pageSize`, `year` and, when set, `deptId`, `nickName`. */
export function listSign(query: PageQuery) {
  return request<never, AttendanceRecord>({ url: BASE + '/list', method: 'GET', data: query })
}

export function addSign(record: AttendanceRecord) {
  return request<never>({ url: BASE, method: 'POST', data: record })
}

/** Sends the record whole, its `id` included. */
export function changeSign(record: AttendanceRecord) {
  return request<never>({ url: BASE, method: 'PUT', data: record })
}

export function deleteSign(id: string | number) {
  return request<never>({ url: idPath(BASE, id), method: 'DELETE' })
}

// Democratic evaluation: the periods, the leaders' and cadres' grading lists,
// the public's evaluation list, and saving one grade.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** `status`: "0" not started, "1" in progress, "2" ended. */
export interface DemocraticPeriod {
  id?: number | string
  year?: string | number | null
  quarter?: string | number | null
  deptId?: number | string | null
  deptName?: string | null
  title?: string | null
  remark?: string | null
  startTime?: string | null
  limitTime?: string | null
  status?: string | number | null
  publicity?: string | number | null
  cyrs?: number | string | null
  zrs?: number | string | null
  [key: string]: unknown
}

/** A democratic grade, stored in `level` as the word itself. */
export type DemocraticGrade = '好' | '较好' | '一般' | '较差'

/** One member in a leader's or a cadre's grading; other fields travel back unchanged. */
export interface DemocraticGrading {
  nickName?: string
  level?: string | null
  reviewerName?: string | null
  /** "YYYY-MM-DD HH-mm-ss" */
  reviewerTime?: string | null
  [key: string]: unknown
}

/** One member in the public's evaluation. */
export interface MassesSummary {
  nickName?: string
  score?: number | string | null
  times?: number | string | null
  deptId?: number | string
  userId?: number | string
  [key: string]: unknown
}

/** The member query of the three grading lists. */
export interface GradingQuery {
  pageNum: string | number
  pageSize: string | number
  commentId: string | number
  deptId: string | number
}

const BASE = '/jxkh/minzhucomment'
const GRADES = '/jxkh/minzhucommentlindao'

export function listPubliccomment(query: PageQuery) {
  return request<never, DemocraticPeriod>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getComment(id: string | number) {
  return request<DemocraticPeriod>({ url: idPath(BASE, id), method: 'GET' })
}

export function addPubliccomment(period: DemocraticPeriod) {
  return request<never>({ url: BASE, method: 'POST', data: period })
}

/** Sends the whole period; also how a period is started and ended. */
export function changePubliccomment(period: DemocraticPeriod) {
  return request<never>({ url: BASE, method: 'PUT', data: period })
}

/** The leaders' grading list. */
export function getPblicDetail(query: GradingQuery) {
  return request<never, DemocraticGrading>({ url: GRADES + '/kaohe', method: 'GET', data: query })
}

/** The cadres' grading list. */
export function getPblicDetailGb(query: GradingQuery) {
  return request<never, DemocraticGrading>({ url: '/jxkh/minzhucommentview/kaohe', method: 'GET', data: query })
}

/** The public's evaluation so far. */
export function getPblicDetailQz(query: GradingQuery) {
  return request<never, MassesSummary>({ url: '/jxkh/minzhucommentqz/kaohe', method: 'GET', data: query })
}

/** Saves a leader's grade: the whole row. */
export function leaderComment(row: DemocraticGrading) {
  return request<never>({ url: GRADES, method: 'PUT', data: row })
}

/** Saves a cadre's grade: the whole row, to the same path as a leader's. */
export function gbComment(row: DemocraticGrading) {
  return request<never>({ url: GRADES, method: 'PUT', data: row })
}

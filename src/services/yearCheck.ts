// Annual appraisal: the periods of a department and year, the per-member
// appraisal records of a period, and the nine evidence lists the annual
// scoring screen shows. Each call passes its record through unchanged and
// hands back the pending reply.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { QuarterAppraisal, YearTaskItem } from './quarterComment'
import type { WorkReport } from './workReport'
import type { AlertNotice } from './alertNotice'
import type { ItemRecord } from './itemRecord'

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

/** `level` of an annual appraisal: "1" 优秀, "2" 称职, "3" 基本称职, "4" 不称职, "5" 不确定. */
export type AnnualGrade = '1' | '2' | '3' | '4' | '5'

type Score = string | number | null

/** One member's appraisal in one annual period. */
export interface AnnualAppraisal {
  id?: number | string
  commentId?: number | string
  userId?: number | string
  nickName?: string
  deptId?: number | string
  deptName?: string
  level?: AnnualGrade | string | number | null
  /** goal score, 0–10 */
  fengdouScore?: Score
  /** average of the quarterly scores, 0–90 */
  quarterScore?: Score
  kqqkScore?: Score
  xxdyScore?: Score
  cxgzScore?: Score
  bztbScore?: Score
  fwrmScore?: Score
  jypxScore?: Score
  yjtzScore?: Score
  zsgzScore?: Score
  /** the final score */
  score?: Score
  /** the service's total, shown on the member list */
  totalScore?: Score
  ldpj?: string | null
  reviewerName?: string | null
  reviewerTime?: string | null
  zgldpj?: string | null
  lea?: string | null
  leaderName?: string | null
  zhengzhiScore?: Score
  gwworkScore?: Score
  mzcpScore?: Score
  [key: string]: unknown
}

/** The query of every evidence list of one member: the whole year, no quarter or month. */
export interface AnnualEvidenceQuery extends PageQuery {
  userId: string | number
  status: string
}

const PERIODS = '/jxkh/yearcomment'
const VIEWS = '/jxkh/yearcommentview'

// ---- periods --------------------------------------------------------------

/** One page of periods: `pageNum`, `pageSize`, `year`, `title` and, once chosen, `status`, `deptId`. */
export function listCheck(query: PageQuery) {
  return request<never, ReviewPeriod>({ url: PERIODS + '/list', method: 'GET', data: query })
}

export function addCheck(period: ReviewPeriod | Record<string, unknown>) {
  return request<never>({ url: PERIODS, method: 'POST', data: period })
}

/** The period to start, its `status` already "1". */
export function start(period: ReviewPeriod) {
  return request<never>({ url: PERIODS + '/start', method: 'PUT', data: period })
}

/** A period with its new `status` or `publicity`, or a member's scored appraisal. */
export function changeCheck(record: ReviewPeriod | AnnualAppraisal) {
  return request<never>({ url: PERIODS, method: 'PUT', data: record })
}

// ---- member appraisals ----------------------------------------------------

/** The members of one period: `pageNum`, `pageSize`, `commentId`, `year`, `deptId`. */
export function listComment(query: PageQuery) {
  return request<never, AnnualAppraisal>({ url: VIEWS + '/list', method: 'GET', data: query })
}

export function getCommentDetail(id: string | number) {
  return request<AnnualAppraisal>({ url: idPath(VIEWS + '/getDetail', id), method: 'GET' })
}

// ---- evidence of one member ----------------------------------------------

/** The evidence query of a member row for the period's year. */
export function annualEvidenceQuery(userId: unknown, year: unknown): AnnualEvidenceQuery {
  const q: AnnualEvidenceQuery = {
    pageNum: '1',
    pageSize: '10',
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    status: '2',
  }
  if (typeof year === 'number' || (typeof year === 'string' && year !== '')) q.year = year
  return q
}

export function listyeartask(query: PageQuery) {
  return request<never, YearTaskItem>({ url: '/jxkh/yeartasklist/list/dp', method: 'GET', data: query })
}

export function listMonth(query: PageQuery) {
  return request<never, WorkReport>({ url: '/jxkh/monthreport/listhz', method: 'GET', data: query })
}

export function listQuarters(query: PageQuery) {
  return request<never, WorkReport>({ url: '/jxkh/quarterreport/sx', method: 'GET', data: query })
}

/** The member's annual work summaries, read from `data`. */
export function listYear(query: PageQuery) {
  return request<WorkReport[]>({ url: '/jxkh/yearreport/sx', method: 'GET', data: query })
}

export function listQuartersCheck(query: PageQuery) {
  return request<never, QuarterAppraisal>({ url: '/jxkh/quartercommentview/sx', method: 'GET', data: query })
}

export function listAlert(query: PageQuery) {
  return request<never, AlertNotice>({ url: '/jxkh/alertnotice/sx', method: 'GET', data: query })
}

export function listResearch(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/inforesearch/sx', method: 'GET', data: query })
}

export function listInnovatework(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/innovatework/sx', method: 'GET', data: query })
}

export function listReward(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/commendnotice/sx', method: 'GET', data: query })
}

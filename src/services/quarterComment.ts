// Quarterly review: the review periods of a department and quarter, the
// per-member appraisals of a period, the user's own results, and the eight
// evidence lists the scoring screen shows beside its score form. Each call
// passes its record through unchanged and hands back the pending reply.
import { request } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import { num } from '@/utils/serviceValue'
import type { ReviewPeriod } from './yearCheck'
import type { WorkReport } from './workReport'
import type { AlertNotice } from './alertNotice'
import type { ItemRecord } from './itemRecord'

export type { ReviewPeriod }

/** `status` of a period: "0" not started, "1" running, "2" ended. */
export type PeriodStatus = '0' | '1' | '2'
/** `publicity` of a period: "0" not published, "1" published. */
export type PublicityFlag = '0' | '1'

/** `level` of an appraisal: "1" 好, "2" 较好, "3" 一般, "4" 较差. */
export type QuarterGrade = '1' | '2' | '3' | '4'
/** The work-style part of the political score: `score` − `de`. */
export type WorkStyleScore = '2' | '1.5' | '1' | '0.5'

/** One member's appraisal in one quarterly review period. */
export interface QuarterAppraisal {
  id?: number | string
  commentId?: number | string
  userId?: number | string
  nickName?: string
  deptId?: number | string
  deptName?: string
  year?: string | number
  quarter?: string | number
  level?: string | number | null
  /** moral score, 0–8 */
  de?: string | number | null
  /** political-quality score: `de` plus the work-style value */
  score?: string | number | null
  /** post-target score */
  gwmbscores?: string | number | null
  /** democratic-evaluation score */
  mzcpscores?: string | number | null
  /** composite score */
  zscore?: string | number | null
  /** comment of the leader in charge */
  ldpj?: string | null
  reviewerName?: string | null
  reviewerTime?: string | null
  /** comment of the principal leader */
  zgldpj?: string | null
  lea?: string | null
  leaderName?: string | null
  params?: Record<string, unknown>
  [key: string]: unknown
}

/** `type` of a year task: "1" 重点任务, "2" 岗位任务, "3" 临时任务. */
export type TaskType = '1' | '2' | '3'
/** `status` of a year task or report row on the scoring screens: "1" 进行中, "2" 已完成. */
export type ProgressStatus = '1' | '2'

/** One year task of a member. */
export interface YearTaskItem {
  id?: number | string
  type?: TaskType | string | number
  /** rich text */
  content?: string
  /** percent done */
  speed?: number | string | null
  status?: ProgressStatus | string | number
  [key: string]: unknown
}

/** The query every evidence list of one member is sent. */
export interface EvidenceQuery extends PageQuery {
  userId: string | number
  status: string
  quarter: number
  month: number
}

const PERIODS = '/jxkh/quartercomment'
const VIEWS = '/jxkh/quartercommentview'

// ---- periods --------------------------------------------------------------

/** One page of periods: `pageNum`, `pageSize`, `year` and, once chosen, `quarter`, `status`, `deptId`. */
export function listQuaterComments(query: PageQuery) {
  return request<never, ReviewPeriod>({ url: PERIODS + '/list', method: 'GET', data: query })
}

export function addQuaterComments(period: ReviewPeriod | Record<string, unknown>) {
  return request<never>({ url: PERIODS, method: 'POST', data: period })
}

/** First step of a start: the period as listed. */
export function checkStatus(period: ReviewPeriod) {
  return request<never>({ url: PERIODS, method: 'PUT', data: period })
}

/** The period carrying its new `status` or `publicity`. */
export function beginComments(period: ReviewPeriod) {
  return request<never>({ url: PERIODS + '/check', method: 'PUT', data: period })
}

// ---- member appraisals ----------------------------------------------------

/** The members of one period: `pageNum`, `pageSize`, `year`, `commentId`, `deptId`. */
export function listCommentsMembers(query: PageQuery) {
  return request<never, QuarterAppraisal>({ url: VIEWS + '/list', method: 'GET', data: query })
}

/** Reads one member's whole record; the body is the member row as listed. */
export function getCommentDetail(row: QuarterAppraisal) {
  return request<QuarterAppraisal>({ url: VIEWS + '/xq', method: 'PUT', data: row })
}

export function submitComment(record: QuarterAppraisal) {
  return request<never>({ url: VIEWS + '/pj', method: 'PUT', data: record })
}

/** The signed-in user's own results, one row per period. */
export function personalResult(query: PageQuery) {
  return request<never, QuarterAppraisal & ReviewPeriod>({ url: VIEWS + '/gr', method: 'GET', data: query })
}

// ---- evidence of one member ----------------------------------------------

/** The quarter of a row as 1 to 4; null when it is missing or no quarter. */
function rowQuarter(v: unknown): number | null {
  const n = num(v)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : null
}

/**
 * The evidence query of a member row: first page of 10, the row's quarter and
 * its first month; null when the row's quarter cannot be read, so that no
 * list is asked for a period that does not exist.
 */
export function evidenceQuery(row: Pick<QuarterAppraisal, 'userId' | 'year' | 'quarter'>): EvidenceQuery | null {
  const quarter = rowQuarter(row.quarter)
  if (quarter === null) return null
  return {
    pageNum: '1',
    pageSize: '10',
    userId: row.userId ?? '',
    status: '2',
    year: row.year ?? undefined,
    quarter,
    month: 1 + 3 * (quarter - 1),
  }
}

export function listImportant(query: PageQuery) {
  return request<never, YearTaskItem>({ url: '/jxkh/yeartasklist/list/dp', method: 'GET', data: query })
}

export function listMonth(query: PageQuery) {
  return request<never, WorkReport>({ url: '/jxkh/monthreport/listhz', method: 'GET', data: query })
}

export function listQuarter(query: PageQuery) {
  return request<never, WorkReport>({ url: '/jxkh/quarterreport/sx', method: 'GET', data: query })
}

export function listNotice(query: PageQuery) {
  return request<never, AlertNotice>({ url: '/jxkh/alertnotice/sx', method: 'GET', data: query })
}

export function listInfosearch(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/inforesearch/sx', method: 'GET', data: query })
}

export function listInnovate(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/innovatework/sx', method: 'GET', data: query })
}

export function listReward(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/commendnotice/sx', method: 'GET', data: query })
}

export function listService(query: PageQuery) {
  return request<never, ItemRecord>({ url: '/jxkh/servethepeople/sx', method: 'GET', data: query })
}

// What the quarterly review pages print and send: the period cards and their
// actions, the list queries, the create form's body, and the member cards.
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import type { QuarterAppraisal, ReviewPeriod } from '@/services/quarterComment'

export const PERIOD_LIST = PAGES.quarterlyPeriods
export const PERIOD_ADD = PAGES.quarterlyPeriodAdd
export const MEMBER_LIST = PAGES.quarterlyMembers
export const SCORING = PAGES.quarterlyScoring
export const RESULT_QUERY = PAGES.quarterlyResults
export const RESULT_APPLY = PAGES.quarterlyResultApply
export const MEMBER_RESULTS = PAGES.quarterlyMemberResults
export const MEMBER_REWARD = PAGES.quarterlyMemberReward
export const OWN_RESULTS = PAGES.quarterlyOwnResults

export const NO_DATA = '暂无数据，点击重试'

/** The face of the quarter picker before the dictionary has arrived. */
export const PICK = '请选择'
export const STATUS_ENTRIES = ['请选择', '已提交', '已点评']
export const REWARD_SOON = '敬请期待'

function code(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/** Plain text of a service value: missing shows as empty text. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v)
}

/** "进行中" for a running period, "已结束" for an ended one, nothing otherwise. */
export function periodStatusWord(status: unknown): string {
  const c = code(status)
  return c === '1' ? '进行中' : c === '2' ? '已结束' : ''
}

/** "未公示" / "已公示", nothing for any other value. */
export function publicityWord(publicity: unknown): string {
  const c = code(publicity)
  return c === '0' ? '未公示' : c === '1' ? '已公示' : ''
}

export interface PeriodActions {
  publish: boolean
  unpublish: boolean
  start: boolean
  /** "点评" and "结束点评" */
  running: boolean
}

/** The tags a period card offers: publication by `publicity`, the rest by `status`. */
export function periodActions(row: ReviewPeriod): PeriodActions {
  const s = code(row.status)
  const p = code(row.publicity)
  return { publish: p === '0', unpublish: p === '1', start: s === '0', running: s === '1' }
}

export type CardAction = 'start' | 'end' | 'publish' | 'unpublish'

/** The confirmation, the change a confirmed action makes, and its success toast. */
export const CARD_ACTIONS: Record<CardAction, { ask: string; change: Partial<ReviewPeriod>; done: string }> = {
  start: { ask: '确定开始点评吗？', change: { status: '1' }, done: '已开始点评！' },
  end: { ask: '确定结束点评吗？', change: { status: '2' }, done: '已结束点评！' },
  unpublish: { ask: '确定取消公示吗？', change: { publicity: '0' }, done: '已取消公示！' },
  publish: { ask: '确定公示吗？', change: { publicity: '1' }, done: '已公示！' },
}

/** The filters of the period and result lists; undefined while never chosen. */
export interface PeriodFilters {
  year: string
  /** The chosen position of the quarter picker. */
  quarterIndex?: number
  /** The chosen position of the status picker. */
  statusIndex?: number
  deptId?: number | string
}

function chosen(i: number | undefined): i is number {
  return typeof i === 'number' && Number.isInteger(i) && i >= 0
}

/**
 * The period list's query: the year always; once chosen, `quarter` and
 * `status` as the picked position plus 1 ("请选择" in the status picker
 * sends 1), and `deptId`.
 */
export function periodQuery(pageNum: number, f: PeriodFilters): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', year: f.year }
  if (chosen(f.quarterIndex)) q.quarter = f.quarterIndex + 1
  if (chosen(f.statusIndex)) q.status = f.statusIndex + 1
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  return q
}

/** The result lists' query: ended periods only; the status picker sends nothing. */
export function resultQuery(f: PeriodFilters, pageNum = 1): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', year: f.year, status: '2' }
  if (chosen(f.quarterIndex)) q.quarter = f.quarterIndex + 1
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  return q
}

/**
 * The own results' query: the user, and a year and quarter once chosen; never
 * a status or unit. Without a stored user id the key is left out, not sent empty.
 */
export function ownResultQuery(userId: number | string | undefined, f: { year?: string; quarterIndex?: number }, pageNum = 1): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10' }
  if (userId !== undefined && userId !== '') q.userId = userId
  if (f.year) q.year = f.year
  if (chosen(f.quarterIndex)) q.quarter = f.quarterIndex + 1
  return q
}

/** The keys "点评" and "明细" hand on: the period's id, unit and year. */
export function periodKeys(row: ReviewPeriod): Record<string, string> {
  const keys: Record<string, string> = { id: text(row.id), deptId: text(row.deptId), deptName: text(row.deptName) }
  if (text(row.year) !== '') keys.year = text(row.year)
  return keys
}

/** A page opened with the period's keys; null without the period id. */
export interface MemberRoute {
  commentId: string
  deptId: string
  deptName: string
  year?: string
}

export function memberRoute(query: Record<string, string | undefined>): MemberRoute | null {
  const id = (query.id ?? '').trim()
  if (!id) return null
  const r: MemberRoute = { commentId: id, deptId: query.deptId ?? '', deptName: query.deptName ?? '' }
  if (query.year) r.year = query.year
  return r
}

/** The member query of one page: the year only when the opener passed one. */
export function memberQuery(route: MemberRoute, pageNum = 1): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', commentId: route.commentId, deptId: route.deptId }
  if (route.year) q.year = route.year
  return q
}

/** The whole number a grade text begins with, or null (empty, missing, no number). */
export function gradeNumber(level: unknown): number | null {
  if (typeof level === 'number') return Number.isFinite(level) ? Math.trunc(level) : null
  if (typeof level !== 'string') return null
  const m = /^\s*([+-]?\d+)/.exec(level)
  return m ? Number(m[1]) : null
}

const GRADES: Record<number, string> = { 1: '好', 2: '较好', 3: '一般', 4: '较差' }

export function gradeWord(level: unknown): string {
  const n = gradeNumber(level)
  return n === null ? '' : GRADES[n] ?? ''
}

/** A member row as the lists hold it: `level` made a whole number (or null). */
export function withGradeNumber(row: QuarterAppraisal): QuarterAppraisal {
  return { ...row, level: gradeNumber(row.level) }
}

/** A score on a result card: "0" for missing, empty or zero; otherwise as sent. */
export function scoreText(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === '0') return '0'
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  return typeof v === 'string' ? v : '0'
}

export type LeaderButton = { type: '1' | '2'; label: string } | null

/** The one scoring button a member card offers, by the first role only. */
export function leaderButton(firstRole: string): LeaderButton {
  if (firstRole === '102') return { type: '1', label: '分管领导评价' }
  if (firstRole === '103') return { type: '2', label: '主管领导评价' }
  return null
}

/** The route keys of the scoring screen for a member row. */
export function scoringKeys(type: '1' | '2', row: QuarterAppraisal): Record<string, string> {
  return { type, comment: JSON.stringify(row) }
}

// ---- create form --------------------------------------------------------

export const TITLE_SUFFIX = '年季度点评'

export interface NewPeriodForm {
  year: string
  quartsIndex: number
  deptId: number | string | null
  /** Set once a unit was chosen. */
  deptName?: string
  publicity: '0' | '1'
  /** Start and end dates, today unless picked. */
  date: string
  date1: string
  title: string
  remark: string | null
}

/** The create body: every key of the period, empty ones as null, `deptName` once a unit is chosen. */
export function newPeriodBody(f: NewPeriodForm): ReviewPeriod & Record<string, unknown> {
  const body: Record<string, unknown> = {
    cyrs: null,
    deptId: f.deptId,
    limitTime: f.date1,
    publicity: f.publicity,
    quarter: (chosen(f.quartsIndex) ? f.quartsIndex : 0) + 1,
    remark: f.remark,
    startTime: f.date,
    status: null,
    title: f.title,
    year: f.year,
    zrs: null,
    level: 1,
  }
  if (f.deptName !== undefined) body.deptName = f.deptName
  return body as ReviewPeriod & Record<string, unknown>
}

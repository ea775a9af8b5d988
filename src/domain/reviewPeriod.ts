// What the quarterly and annual review pages share: the words and tags of a
// period card and the change each tag makes, the result lists' queries, the
// keys a period hands to its member pages, the member grade and the scores
// of a result card, and the scoring screen's route values. Each family
// keeps its own service module and what only it has.
import type { PageQuery } from '@/utils/types'
import type { ReviewPeriod } from '@/services/yearCheck'
import { code, hasId, text, whole } from '@/utils/serviceValue'

export const NO_DATA = '暂无数据，点击重试'

/** The face of the quarter picker before the dictionary has arrived. */
export const PICK = '请选择'
/** The status picker of the result lists: report words that narrow nothing. */
export const STATUS_ENTRIES = ['请选择', '已提交', '已点评']
export const REWARD_SOON = '敬请期待'

/**
 * The state word of a period card: "进行中" for a running period, "已结束"
 * for an ended one; "未开始" for one not started only where the card shows it
 * (the annual card); nothing for any other value.
 */
export function periodStatusWord(status: unknown, notStarted = false): string {
  const c = code(status)
  return c === '1' ? '进行中' : c === '2' ? '已结束' : c === '0' && notStarted ? '未开始' : ''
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
  /** "点评" and the end tag */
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

/** The card's state tags: the quarterly card names the scoring, the annual one is short. */
export const STATE_TAGS = {
  quarterly: { start: '开始点评', end: '结束点评' },
  annual: { start: '开始', end: '结束' },
} as const
export type PeriodKind = keyof typeof STATE_TAGS

/** The filters of the result lists; undefined while never chosen. */
export interface PeriodFilters {
  year: string
  /** The chosen position of the quarter picker. */
  quarterIndex?: number
  /** The chosen position of the status picker. */
  statusIndex?: number
  deptId?: number | string
}

export function chosen(i: number | undefined | null): i is number {
  return typeof i === 'number' && Number.isInteger(i) && i >= 0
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

/** The keys "点评" and "明细" hand on: the period's id, unit and, when it has one, year. */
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

/**
 * The member query of one page: the year only when the opener passed one;
 * `level` "0" where the page asks for every grade (the annual result detail).
 */
export function memberQuery(route: MemberRoute, pageNum = 1, everyLevel = false): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', commentId: route.commentId, deptId: route.deptId }
  if (route.year) q.year = route.year
  if (everyLevel) q.level = '0'
  return q
}

/** The whole number a grade text begins with, or null (empty, missing, no number). */
export const gradeNumber = whole

const GRADES: Record<number, string> = { 1: '好', 2: '较好', 3: '一般', 4: '较差' }

/** The quarterly grade word: 1 "好" to 4 "较差", nothing otherwise. */
export function gradeWord(level: unknown): string {
  const n = gradeNumber(level)
  return n === null ? '' : GRADES[n] ?? ''
}

/** A member row as the lists hold it: `level` made a whole number (or null). */
export function withGradeNumber<T extends { level?: unknown }>(row: T): T {
  return { ...row, level: gradeNumber(row.level) }
}

export type LeaderButton = { type: '1' | '2'; label: string } | null

/** The one scoring button a member card offers, by the first role only. */
export function leaderButton(firstRole: string): LeaderButton {
  if (firstRole === '102') return { type: '1', label: '分管领导评价' }
  if (firstRole === '103') return { type: '2', label: '主管领导评价' }
  return null
}

/** "1" is the leader in charge; any other value the principal leader. */
export function scoringTitle(type: unknown): string {
  return type === '1' ? '分管领导点评' : '主管领导点评'
}

/**
 * The member row handed over by the member list, or null when it is not a
 * record of a member: without its `id` the screen can neither read nor save it.
 */
export function parseMemberRow<T extends { id?: unknown } = Record<string, unknown>>(json: unknown): T | null {
  if (typeof json !== 'string' || !json) return null
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const row = v as T
  if (!hasId(row.id)) return null
  return row
}

/** The route keys of the scoring screen for a member row; the annual screen also takes the period's year. */
export function scoringKeys(type: '1' | '2', row: object, year?: string): Record<string, string> {
  return year === undefined ? { type, comment: JSON.stringify(row) } : { type, year, comment: JSON.stringify(row) }
}

/** What the period create forms hold, quarterly and annual; the annual form has no quarter. */
export interface NewPeriodForm {
  year: string
  /** The quarter picker's position (quarterly only). */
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

// What the annual appraisal pages compute, print and send: the period list's
// words, actions and query; the member list's grade and the row it hands on;
// the scoring screen's entry checks and final-score sum; the result cards.
import type { AnnualAppraisal, ReviewPeriod } from '@/services/yearCheck'
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import { isUnfinishedNumber } from './quarterScore'

export const PERIOD_LIST = PAGES.annualPeriods
export const PERIOD_ADD = PAGES.annualPeriodAdd
export const MEMBER_LIST = PAGES.annualMembers
export const SCORING = PAGES.annualScoring
export const RESULT_DETAIL = PAGES.annualMemberResults
export const RESULT_REWARD = PAGES.annualMemberReward

function code(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

// ---- grades ---------------------------------------------------------------

/** The annual grade words, code "1" to "5". */
export const ANNUAL_GRADES = [
  { label: '优秀', value: '1' },
  { label: '称职', value: '2' },
  { label: '基本称职', value: '3' },
  { label: '不称职', value: '4' },
  { label: '不确定', value: '5' },
] as const

/** The annual grade word of a code (2 and "2" alike); no word for any other value. */
export function annualGradeWord(level: unknown): string {
  if (typeof level === 'number' && !Number.isInteger(level)) return ''
  const c = code(level)
  return ANNUAL_GRADES.find((g) => g.value === c)?.label ?? ''
}

/** A level as the whole number its text begins with, or null where it begins with none. */
export function wholeLevel(level: unknown): number | null {
  if (level === null || level === undefined) return null
  const n = parseInt(String(level).trim(), 10)
  return Number.isNaN(n) ? null : n
}

// ---- period list ----------------------------------------------------------

/** The status filter's entries and their codes. */
export const PERIOD_STATUS_ENTRIES = [
  { text: '未开始', value: 0 },
  { text: '进行中', value: 1 },
  { text: '已结束', value: 2 },
  { text: '已作废', value: 3 },
] as const

/** The card's status word: "未开始", "进行中", "已结束"; none for "3" or anything else. */
export function periodStatusWord(status: unknown): string {
  const c = code(status)
  return c === '0' ? '未开始' : c === '1' ? '进行中' : c === '2' ? '已结束' : ''
}

export function publicityWord(publicity: unknown): string {
  const c = code(publicity)
  return c === '0' ? '未公示' : c === '1' ? '已公示' : ''
}

export type PeriodAction = 'start' | 'end' | 'unpublish' | 'publish'

export interface PeriodActionDef {
  tag: string
  dialog: string
  done: string
}

export const PERIOD_ACTIONS: Record<PeriodAction, PeriodActionDef> = {
  start: { tag: '开始', dialog: '确定开始点评吗？', done: '已开始点评！' },
  end: { tag: '结束', dialog: '确定结束点评吗？', done: '已结束点评！' },
  unpublish: { tag: '取消公示', dialog: '确定取消公示吗？', done: '已取消公示！' },
  publish: { tag: '公示', dialog: '确定公示吗？', done: '已公示！' },
}

/** What a card offers: the publication tag, and by state "点评" + "结束" (running) or "开始" (not started). */
export function periodCard(row: ReviewPeriod): { publication: PeriodAction | null; comment: boolean; state: PeriodAction | null } {
  const s = code(row.status)
  const p = code(row.publicity)
  return {
    publication: p === '1' ? 'unpublish' : p === '0' ? 'publish' : null,
    comment: s === '1',
    state: s === '1' ? 'end' : s === '0' ? 'start' : null,
  }
}

/** The field an action changes on the card, the value it gets, and the value to put back on a refusal. */
export function applyAction(row: ReviewPeriod, action: PeriodAction): { key: 'status' | 'publicity'; before: unknown } {
  const key = action === 'start' || action === 'end' ? 'status' : 'publicity'
  const before = row[key]
  row[key] = action === 'start' ? '1' : action === 'end' ? '2' : action === 'publish' ? '1' : '0'
  return { key, before }
}

export interface PeriodFilters {
  year: string
  title: string
  /** Position in PERIOD_STATUS_ENTRIES once chosen. */
  statusIndex: number | null
  deptId?: number | string
}

/** The period list query: `year` and `title` always; `status` and `deptId` once chosen. */
export function periodQuery(pageNum: number, f: PeriodFilters): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', year: f.year, title: f.title }
  if (f.statusIndex !== null && PERIOD_STATUS_ENTRIES[f.statusIndex]) q.status = PERIOD_STATUS_ENTRIES[f.statusIndex].value
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  return q
}

// ---- period create form ---------------------------------------------------

export function proposedTitle(year: string | number): string {
  return `${year}年年度点评`
}

export type NewPeriod = {
  deptId: number | string | null
  limitTime: string | null
  publicity: string
  remark: string | null
  startTime: string | null
  status: null
  title: string
  year: string | null
  zrs: null
  level?: number
  deptName?: string
}

export function blankPeriod(year: string): NewPeriod {
  return { deptId: null, limitTime: null, publicity: '1', remark: null, startTime: null, status: null, title: proposedTitle(year), year: null, zrs: null }
}

/** The body of a create: the form with the year, level 1 and the two dates set. */
export function periodBody(form: NewPeriod, year: string, startDate: string, endDate: string): NewPeriod {
  return { ...form, year, level: 1, startTime: startDate, limitTime: endDate }
}

// ---- scoring --------------------------------------------------------------

/** A decimal number from a whole text (or a number); null for anything else, empty text included. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return null
  return Number(v)
}

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '')
}

export const MSG_GOAL = '请输入0-10之间的数字'
export const MSG_QUARTER = '请输入0-90之间的数字'

/**
 * The check of a goal or quarterly-average entry as it is typed: null when it
 * passes, else its range message. An emptied entry passes, and so does a
 * number still being typed ("-", "."), which is judged once it is one; the
 * final score then has no number until it is.
 */
export function rangeProblem(v: unknown, max: 10 | 90): string | null {
  if (isEmpty(v) || isUnfinishedNumber(v)) return null
  return rangeMessage(v, max)
}

/** The range message of a value that is not a number from 0 to max, else null. */
function rangeMessage(v: unknown, max: 10 | 90): string | null {
  const n = readNumber(v)
  return n !== null && n >= 0 && n <= max ? null : max === 10 ? MSG_GOAL : MSG_QUARTER
}

/** The ten parts of the final score, in order. */
export const SUM_KEYS = [
  'fengdouScore',
  'quarterScore',
  'kqqkScore',
  'xxdyScore',
  'cxgzScore',
  'bztbScore',
  'fwrmScore',
  'jypxScore',
  'yjtzScore',
  'zsgzScore',
] as const

/** The eight item scores the service supplies, with their labels. */
export const ITEM_ROWS = [
  { key: 'kqqkScore', label: '日常考勤' },
  { key: 'xxdyScore', label: '信息调研' },
  { key: 'cxgzScore', label: '创新工作' },
  { key: 'bztbScore', label: '表彰及通报' },
  { key: 'fwrmScore', label: '为人民服务办实事' },
  { key: 'jypxScore', label: '教育培训' },
  { key: 'yjtzScore', label: '预警' },
  { key: 'zsgzScore', label: '遵规守纪' },
] as const

/**
 * The final score: the whole-number parts (cut toward zero) of the ten
 * values, added. Null when any of them is empty or no number: a missing
 * part leaves the sum unknown rather than counting it as 0.
 */
export function finalSum(r: AnnualAppraisal): number | null {
  let sum = 0
  for (const k of SUM_KEYS) {
    const n = readNumber(r[k])
    if (n === null) return null
    sum += Math.trunc(n)
  }
  return sum
}

/** Runs after an entry: the message to show, or the new final score (as the entry's text). */
export function onScoreEntry(r: AnnualAppraisal, which: 'fengdouScore' | 'quarterScore'): { problem: string } | { score: string } {
  const problem = rangeProblem(r[which], which === 'fengdouScore' ? 10 : 90)
  if (problem) return { problem }
  const sum = finalSum(r)
  return { score: sum === null ? '' : String(sum) }
}

/**
 * The first range problem of the two entries, which keeps a submit from
 * going out. The typing is over then: an emptied entry still passes, but a
 * lone sign or point is no number and is named like any other.
 */
export function submitProblem(r: AnnualAppraisal): string | null {
  const check = (v: unknown, max: 10 | 90) => (isEmpty(v) ? null : rangeMessage(v, max))
  return check(r.fengdouScore, 10) ?? check(r.quarterScore, 90)
}

/** The record a submit sends: the member row's period and unit, the final score as a number (null when none). */
export function scoredBody(r: AnnualAppraisal, row: AnnualAppraisal): AnnualAppraisal {
  return { ...r, commentId: row.commentId, deptId: row.deptId, deptName: row.deptName, score: readNumber(r.score) }
}

export type ParsedRow = { ok: true; row: AnnualAppraisal } | { ok: false }

/** The member row from the route's JSON text; anything but an object gives nothing. */
export function parseMemberRow(json: unknown): ParsedRow {
  if (typeof json !== 'string' || json === '') return { ok: false }
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? { ok: true, row: v as AnnualAppraisal } : { ok: false }
  } catch {
    return { ok: false }
  }
}

export function scoringTitle(type: unknown): string {
  return code(type) === '1' ? '分管领导点评' : '主管领导点评'
}

/** The member list's two buttons: by the first role only. */
export function leaderButtons(firstRole: string): { inCharge: boolean; principal: boolean } {
  return { inCharge: firstRole === '102', principal: firstRole === '103' }
}

// ---- results --------------------------------------------------------------

/** A result score: "0" where the value is missing, null, empty text or zero; else as sent. */
export function resultScore(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === '0') return '0'
  return String(v)
}

export interface ResultFilters {
  year: string
  deptId?: number | string
}

/** The result lists' query: the year, ended periods, and the unit once chosen. */
export function resultQuery(f: ResultFilters, pageNum = 1): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', year: f.year, status: '2' }
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  return q
}

/** The keys "明细" passes on: the period, its unit and, when the row has one, its year. */
export function detailKeys(row: ReviewPeriod): Record<string, string> {
  const keys: Record<string, string> = { id: text(row.id), deptId: text(row.deptId), deptName: text(row.deptName) }
  if (!isEmpty(row.year)) keys.year = text(row.year)
  return keys
}

/** The member results query; `year` only when the route brought one. */
export function memberResultQuery(pageNum: number, route: Record<string, string>, withLevel: boolean): PageQuery {
  const q: PageQuery = { pageNum: String(pageNum), pageSize: '10', commentId: route.id, deptId: route.deptId }
  if (route.year) q.year = route.year
  if (withLevel) q.level = '0'
  return q
}

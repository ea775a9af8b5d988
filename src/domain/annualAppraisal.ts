// What only the annual appraisal pages compute and send: the grade words,
// the period list's status entries and query, the create form's body, and
// the scoring screen's entry checks and final-score sum. The card, result
// and member rules are shared with the quarterly pages (reviewPeriod).
import type { AnnualAppraisal } from '@/services/yearCheck'
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import { decimalOf, isEmpty, isUnfinishedNumber } from './quarterScore'
import { code } from '@/utils/serviceValue'
import type { NewPeriodForm } from './reviewPeriod'

export const PERIOD_ADD = PAGES.annualPeriodAdd
export const MEMBER_LIST = PAGES.annualMembers
export const SCORING = PAGES.annualScoring
export const RESULT_DETAIL = PAGES.annualMemberResults
export const RESULT_REWARD = PAGES.annualMemberReward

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

// ---- period list ----------------------------------------------------------

/** The status filter's entries and their codes. */
export const PERIOD_STATUS_ENTRIES = [
  { text: '未开始', value: 0 },
  { text: '进行中', value: 1 },
  { text: '已结束', value: 2 },
  { text: '已作废', value: 3 },
] as const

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

/** The create body from the create form: the blank period with what was chosen and typed, `deptName` once a unit is chosen. */
export function newPeriodBody(f: NewPeriodForm): NewPeriod {
  const form: NewPeriod = { ...blankPeriod(f.year), deptId: f.deptId, publicity: f.publicity, title: f.title, remark: f.remark }
  if (f.deptName !== undefined) form.deptName = f.deptName
  return periodBody(form, f.year, f.date, f.date1)
}

// ---- scoring --------------------------------------------------------------

/** A decimal number from a whole text (or a number); null for anything else, empty text included. */
function readNumber(v: unknown): number | null {
  const n = decimalOf(v)
  return Number.isFinite(n) ? n : null
}

const MSG_GOAL = '请输入0-10之间的数字'
const MSG_QUARTER = '请输入0-90之间的数字'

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
const SUM_KEYS = [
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

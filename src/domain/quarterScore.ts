// Scoring of one member in a quarterly review: the moral score against the
// political criteria (0–8) plus the work-style grade make the political
// score; the post-target and democratic scores are typed by hand; the
// composite score is computed here and sent unrounded. Plain functions over
// a plain state, so the page only wires them to its controls.
import type { QuarterAppraisal } from '@/services/quarterComment'

export const MSG_MORAL = '请输入0-8之间的数字'
export const MSG_HUNDRED = '请输入0-100之间的数字'
export const MSG_SUBMITTED = '提交成功'

/** The work-style grades and the value each adds to the moral score. */
export const WORK_STYLE_OPTIONS = [
  { label: '优秀', value: '2' },
  { label: '良好', value: '1.5' },
  { label: '一般', value: '1' },
  { label: '较差', value: '0.5' },
]

/** Moral score the form starts with, and the work-style part ("优秀"). */
const START_MORAL = '8'
const START_STYLE = '2'

export interface ScoreState {
  /** The moral part of the political score, as accepted from the entry. */
  zzscore: string | number
  /** The work-style part. */
  zfscore: string | number
  /** The political total shown and saved as `score`; NaN when it is no number. */
  zzTotalScore: number
  /** Position of the picked grade in the grade list; NaN for none. */
  levelIndex: number
}

export function startState(): ScoreState {
  return { zzscore: START_MORAL, zfscore: START_STYLE, zzTotalScore: 10, levelIndex: 0 }
}

/** The record the form shows until the service's record arrives. */
export function blankRecord(): QuarterAppraisal {
  return { de: START_MORAL, score: 10, params: {} }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A value read as a decimal number: a number or a decimal text; anything else (empty included) is NaN. */
export function decimalOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const s = v.trim()
  return DECIMAL.test(s) ? Number(s) : NaN
}

/** Missing, or a text of blanks only. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/**
 * A text that is a number still being typed: only a sign and/or a decimal
 * point so far ("-", "+", ".", "-."). It is judged once it is a number, so
 * ".5" can be typed key by key.
 */
export function isUnfinishedNumber(v: unknown): boolean {
  return typeof v === 'string' && /^\s*[+-]?\.?\s*$/.test(v) && !isEmpty(v)
}

/**
 * The range test of a score entry. An emptied entry, or one whose number is
 * still being typed, is taken as it is (no message, the text stays): the sums
 * it takes part in become no number.
 */
export function rangeCheck(text: unknown, lo: number, hi: number): 'ok' | 'empty' | 'unfinished' | 'out' {
  if (isEmpty(text)) return 'empty'
  if (isUnfinishedNumber(text)) return 'unfinished'
  const n = decimalOf(text)
  return Number.isFinite(n) && n >= lo && n <= hi ? 'ok' : 'out'
}

function sum(a: unknown, b: unknown): number {
  return decimalOf(a) + decimalOf(b)
}

/** The total as shown: empty text when it is no number. */
export function totalText(n: number): string {
  return Number.isFinite(n) ? String(n) : ''
}

/** A computed value as sent: null when it is no number. */
function sendable(n: number): number | null {
  return Number.isFinite(n) ? n : null
}

/**
 * The moral entry changed (the record's `de` already holds the text). Answers
 * the message to show, if any; an out-of-range text is replaced by 0.
 */
export function onMoral(state: ScoreState, record: QuarterAppraisal, text: string): string | undefined {
  const check = rangeCheck(text, 0, 8)
  if (check === 'out') {
    state.zzscore = 0
    record.de = 0
    state.zzTotalScore = sum(0, state.zfscore)
    return MSG_MORAL
  }
  state.zzscore = text
  state.zzTotalScore = sum(text, state.zfscore)
  return undefined
}

/** A work-style grade was chosen. */
export function onStyle(state: ScoreState, value: string | number): void {
  state.zfscore = value
  state.zzTotalScore = sum(state.zzscore, value)
}

/**
 * The post-target or democratic entry changed (`field` already holds the
 * text). Bounds 0–100; an out-of-range text is replaced by 0. Neither touches
 * the political total.
 */
export function onHundred(record: QuarterAppraisal, field: 'gwmbscores' | 'mzcpscores', text: string): string | undefined {
  if (rangeCheck(text, 0, 100) !== 'out') return undefined
  record[field] = 0
  return MSG_HUNDRED
}

/** Whole-number part of a value read as a decimal; NaN when it is none. */
function wholeOf(v: unknown): number {
  return Math.trunc(decimalOf(v))
}

/**
 * The service's record arrived. A record scored before (a `score` that is a
 * number other than 0) brings back its total, grade and work-style part; the
 * moral part follows the record's `de`. An unscored record without a moral
 * score starts it at "8".
 */
export function restore(state: ScoreState, record: QuarterAppraisal): void {
  const score = decimalOf(record.score)
  if (Number.isFinite(score) && score !== 0) {
    state.zzTotalScore = score
    state.levelIndex = wholeOf(record.level) - 1
    // two decimals, so 7.3 − 5.8 still matches "良好"
    state.zfscore = Math.round((score - decimalOf(record.de)) * 100) / 100
    state.zzscore = isEmpty(record.de) ? '' : (record.de as string | number)
    return
  }
  if (isEmpty(record.de)) record.de = START_MORAL
}

/** 0.11 × political + 0.77 × post-target + 0.11 × democratic, left to right, unrounded. */
export function compositeScore(score: unknown, gw: unknown, mz: unknown): number {
  return 0.11 * decimalOf(score) + 0.77 * decimalOf(gw) + 0.11 * decimalOf(mz)
}

/** The record as submitted: the member row's period and unit, the grade, the political and composite scores. */
export function submitBody(record: QuarterAppraisal, row: QuarterAppraisal, state: ScoreState): QuarterAppraisal {
  const score = state.zzTotalScore
  const level = Math.trunc(state.levelIndex) + 1
  return {
    ...record,
    commentId: row.commentId,
    deptId: row.deptId,
    deptName: row.deptName,
    level: sendable(level),
    score: sendable(score),
    zscore: sendable(compositeScore(score, record.gwmbscores, record.mzcpscores)),
  }
}

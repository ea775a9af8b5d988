// The weighted tally of the democratic results. Each group (leaders `l`,
// cadres `g`, the public `q`) turns its counts of "好", "较好", "一般" and
// "较差" and its number of gradings into a score of at most its weight
// (3, 3 and 4); a member's total is at most 10. Counts come as numbers or
// digit texts. A group whose counts give no finite value has no score: the
// page says so once per row and group of each loaded page, and the total
// counts that group as 0.
import type { DemocraticTally } from '@/services/minzhuResult'
import { num, whole } from '@/utils/serviceValue'

export type TallyGroup = 'l' | 'g' | 'q'

export const TALLY_GROUPS: TallyGroup[] = ['l', 'g', 'q']
const GROUP_WEIGHT: Record<TallyGroup, number> = { l: 3, g: 3, q: 4 }
export const GROUP_LABEL: Record<TallyGroup, string> = { l: '领导评价', g: '干部评价', q: '群众评价' }
/** The four words and the field suffix of each count. */
export const GRADE_FIELDS: [word: string, suffix: string][] = [
  ['好', 'hao'],
  ['较好', 'jiaohao'],
  ['一般', 'yiban'],
  ['较差', 'jiaocha'],
]
export const MSG_BAD_COUNTS = '传递参数错误，请检查！'

/** A count as a whole number: a number loses its fraction, a text gives its leading digits; anything else is NaN. */
function countInt(v: unknown): number {
  return whole(v) ?? NaN
}

/** Absent, null, empty or of whole-number value 0 (the text "0" too). */
function isZeroCount(v: unknown): boolean {
  return v === undefined || v === null || v === '' || countInt(v) === 0
}


/** A group's raw value before the two-decimal step (NaN or infinite when its counts give none). */
export function rawScore(row: DemocraticTally | null | undefined, group: TallyGroup): number {
  const r = (row ?? {}) as Record<string, unknown>
  const counts = GRADE_FIELDS.map(([, suffix]) => r[group + suffix])
  if (counts.every(isZeroCount)) return 0
  const [hao, jiaohao, yiban, jiaocha] = counts.map(countInt)
  return ((1 * hao + 0.8 * jiaohao + 0.6 * yiban + 0.4 * jiaocha) / num(r[group + 'times'])) * GROUP_WEIGHT[group]
}

/** The two-decimal step: the nearest hundredth (halves upward), or undefined for a value that is not finite. */
function twoDecimals(raw: number): number | undefined {
  if (!Number.isFinite(raw)) return undefined
  return Math.round(100 * raw) / 100
}

/** A group's score, undefined when its counts give none. */
export function groupScore(row: DemocraticTally | null | undefined, group: TallyGroup): number | undefined {
  return twoDecimals(rawScore(row, group))
}

export const getScore = (row: DemocraticTally | null | undefined) => groupScore(row, 'l')
export const getScoreG = (row: DemocraticTally | null | undefined) => groupScore(row, 'g')
export const getScoreQ = (row: DemocraticTally | null | undefined) => groupScore(row, 'q')

/** Leaders', cadres' and the public's scores added in that order (none counts 0), then the two-decimal step. */
export function getScoreTotal(row: DemocraticTally | null | undefined): number {
  const sum = (getScore(row) ?? 0) + (getScoreG(row) ?? 0) + (getScoreQ(row) ?? 0)
  return twoDecimals(sum) ?? 0
}

/** A score as a plain decimal without trailing zeros (3, 2.8, 3.44); no score shows as "—". */
export function scoreText(score: number | undefined): string {
  return score === undefined ? '—' : String(score)
}

/** The groups of each row whose counts give no score, in row order: one message each. */
export function tallyProblems(rows: DemocraticTally[]): { row: number; group: TallyGroup }[] {
  const out: { row: number; group: TallyGroup }[] = []
  rows.forEach((r, i) => {
    for (const g of TALLY_GROUPS) if (groupScore(r, g) === undefined) out.push({ row: i, group: g })
  })
  return out
}

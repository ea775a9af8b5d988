// What the work report lists and editors print for a report, and the queries
// the lists send. Pure functions, so that every rule is tested on its own.
import { getWeek, setweekOption, weekNumberOf, weekStartDate, type WeekOption } from '@/utils/week'
import type { WorkReport } from '@/services/workReport'
import { code, text } from '@/utils/serviceValue'

function same(v: unknown, digit: string): boolean {
  return code(v) === digit
}

/** The weekly list's status word for `status` "0", "1" or "2"; nothing for another value. */
export function statusWord(status: unknown): string {
  if (same(status, '0')) return '未提交'
  if (same(status, '1')) return '已提交'
  if (same(status, '2')) return '已点评'
  return ''
}

/** The monthly list's tag: "未提交", "已提交 ", "已点评 " (the last two with a trailing blank). */
export function monthTag(status: unknown): string {
  if (same(status, '0')) return '未提交'
  if (same(status, '1')) return '已提交 '
  if (same(status, '2')) return '已点评 '
  return ''
}

/** The quarterly list's tag: "已提交" for "0", "已点评" for any other value. */
export function quarterTag(status: unknown): string {
  return same(status, '0') ? '已提交' : '已点评'
}

/** "2023年/第12周"; the week label of the stored week date. */
export function weekRowTitle(r: WorkReport): string {
  return text(r.year) + '年/' + getWeek(r.week)
}

export function monthRowTitle(r: WorkReport): string {
  return text(r.year) + '/' + text(r.month) + '月工作汇报'
}

export function quarterRowTitle(r: WorkReport): string {
  return text(r.year) + '年/第' + text(r.quarter) + '季度'
}

/** The row summary: the weekly and monthly lists join `gwgz;jtpx;xxdy`. */
export function summary(r: WorkReport): string {
  return [text(r.gwgz), text(r.jtpx), text(r.xxdy)].join(';')
}

/** The quarterly list joins them in its own order, `gwgz;xxdy;jtpx`. */
export function quarterSummary(r: WorkReport): string {
  return [text(r.gwgz), text(r.xxdy), text(r.jtpx)].join(';')
}

/** The commendation block shows unless `isBztb` is "0". */
export function showsCommendation(r: WorkReport): boolean {
  return !same(r.isBztb, '0')
}

/** Editor headers. */
export function weekHeader(r: WorkReport): string {
  return text(r.year) + '年' + getWeek(r.week) + '·周纪实'
}
export function monthHeader(r: WorkReport): string {
  return text(r.year) + '年' + text(r.month) + '月·工作汇报'
}
export function quarterHeader(r: WorkReport): string {
  return text(r.year) + '年第' + text(r.quarter) + '季度工作汇报'
}
export function ownerLine(r: WorkReport): string {
  return text(r.deptName) + ':' + text(r.nickName)
}

// ---- list queries ----

export const MONTH_LABELS = ['月份', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)]
export const WEEK_STATUS_LABELS = ['状态', '未提交', '已提交', '已点评']
export const REVIEW_STATUS_LABELS = ['请选择', '已提交', '已点评']

/** The weekly list's query on opening: every key, empty ones as '', no `deptId`. */
export function weekListQuery(now: Date) {
  return {
    pageNum: '1' as string | number,
    pageSize: '10',
    year: String(now.getFullYear()),
    month: String(now.getMonth() + 1),
    week: '' as string | number,
    status: '' as string | number,
    nickName: '',
    beginTime: '',
    endTime: '',
    userId: '',
  } as Record<string, string | number> & { pageNum: string | number; pageSize: string }
}

/** The weekly status picker's code: 0, 1, 2, or '' for "状态". */
export function weekStatusCode(position: number): number | '' {
  return position >= 1 && position <= 3 ? position - 1 : ''
}

/** The monthly status picker's code: 1 "已提交", 2 "已点评", none for "请选择". */
export function reviewStatusCode(position: number): number | undefined {
  return position === 1 || position === 2 ? position : undefined
}

// ---- the weekly editor's period ----

export interface WeekChoice {
  /** The chosen year, four digits. */
  year: string
  /** The week entries of the chosen year, the placeholder first. */
  entries: WeekOption[]
  /** The chosen position in the entries, 0 for the placeholder. */
  position: number
}

export function weekChoice(year: string): WeekChoice {
  return { year, entries: setweekOption(year), position: 0 }
}

/**
 * A week pick: `week` holds the first day of the chosen week and `year`
 * follows the week's year. The placeholder removes `week` from a new record
 * and restores the loaded period of a change.
 */
export function pickWeek(choice: WeekChoice, position: number, record: WorkReport, loaded: WorkReport | null): WeekChoice {
  const next = { ...choice, position }
  const option = choice.entries[position]
  if (position > 0 && option) {
    record.week = weekStartDate(option)
    record.year = String(option.year)
  } else if (loaded) {
    record.week = loaded.week
    record.year = loaded.year
  } else {
    delete record.week
  }
  return next
}

/**
 * A year pick: the entries are rebuilt for the year and `year` is set at
 * once. A chosen week moves to the same week number of the new year, or its
 * last week when it has fewer. With no week picked, a change keeps its record's
 * week as the chosen one: that week moves the same way, and the picker stands
 * on it.
 */
export function pickYear(choice: WeekChoice, year: string, record: WorkReport): WeekChoice {
  const entries = setweekOption(year)
  const last = entries.length - 1
  let position = Math.min(choice.position, last)
  if (position === 0) {
    const held = weekNumberOf(record.week)
    if (held) position = Math.min(held.week, last)
  }
  record.year = year
  if (position > 0) record.week = weekStartDate(entries[position])
  return { year, entries, position }
}

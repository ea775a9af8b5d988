// What the democratic evaluation pages print, send and decide: the period
// cards and their actions, the list queries, the period form's record, the
// grading of a row, the masses list and the survey address, and the appeals'
// handling tags.
import type { DemocraticGrading, DemocraticPeriod, MassesSummary } from '@/services/minzhuComment'
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import { code, num, text } from '@/utils/serviceValue'

export const PERIOD_FORM = PAGES.democraticPeriodForm
export const GRADING_PAGE = PAGES.democraticGrading
export const MASSES_LIST = PAGES.massesList
export const SURVEY_PAGE = PAGES.massesSurvey
export const RESULT_DETAIL = PAGES.democraticResultDetail

/** The status picker of the period and results lists; a choice filters nothing. */
export const STATUS_FILTER = ['请选择', '已提交', '已点评']
export const GRADE_WORDS = ['好', '较好', '一般', '较差'] as const

export const MSG_STARTED = '已开始'
export const MSG_ENDED = '已结束'
export const MSG_CREATED = '提交成功！'
export const MSG_CHANGED = '修改成功！'
export const MSG_GRADED = '修改成功'
export const MSG_SOON = '敬请期待！'

/** "未开始", "进行中", "已结束" for "0", "1", "2"; nothing otherwise. */
export function periodStatusWord(status: unknown): string {
  return ({ '0': '未开始', '1': '进行中', '2': '已结束' } as Record<string, string>)[code(status)] ?? ''
}

/** "2022年/第3季度" */
export function periodHeadline(p: DemocraticPeriod): string {
  return text(p.year) + '年/第' + text(p.quarter) + '季度'
}

export type PeriodAction = 'leaders' | 'cadres' | 'masses' | 'end' | 'start' | 'modify' | 'detail'

export const ACTION_LABELS: Record<PeriodAction, string> = {
  leaders: '领导评价',
  cadres: '干部评价',
  masses: '群众评价',
  end: '结束',
  start: '开始',
  modify: '修改',
  detail: '明细',
}

/** The actions of a period card; "领导评价" only for a user whose first role is a leader's. */
export function periodActions(status: unknown, leads: boolean): PeriodAction[] {
  switch (code(status)) {
    case '0':
      return ['start', 'modify']
    case '1':
      return [...(leads ? (['leaders'] as PeriodAction[]) : []), 'cadres', 'masses', 'end']
    case '2':
      return ['detail']
    default:
      return []
  }
}

/** The year filter's face: "年份" until a year is chosen, then "2026年". */
export function yearFace(chosen: string): string {
  return chosen ? chosen + '年' : '年份'
}

/** A quarter picker's face: the label at the position, "季度" when it has none. */
export function quarterFace(labels: string[], index: number): string {
  const l = labels[index]
  return typeof l === 'string' && l ? l : '季度'
}

/** The quarter picker's entries: "请选择" until the dictionary arrives, which replaces it. */
export function quarterLabels(dictLabels: string[]): string[] {
  return dictLabels.length ? dictLabels : ['请选择']
}

export interface PeriodFilters {
  year: string
  /** The chosen quarter position, or -1 while none is chosen. */
  quarterIndex: number
  deptId?: number | string
}

function addFilters(q: PageQuery, f: PeriodFilters): PageQuery {
  if (f.quarterIndex >= 0) q.quarter = f.quarterIndex + 1
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  return q
}

/** The period list query: page 1 of 10 and the year; quarter and unit once chosen. */
export function periodQuery(f: PeriodFilters): PageQuery {
  return addFilters({ pageNum: '1', pageSize: '10', year: f.year }, f)
}

/** The results list query: ended periods; page 1 as "1", later pages as numbers. */
export function resultQuery(pageNum: number, f: PeriodFilters): PageQuery {
  return addFilters({ pageNum: pageNum === 1 ? '1' : pageNum, pageSize: '10', year: f.year, status: '2' }, f)
}

/** The democratic title of a year: "2026年民主测评". */
export function periodTitle(year: string | number): string {
  return String(year) + '年民主测评'
}

export function emptyPeriod(year: string | number): DemocraticPeriod {
  return {
    cyrs: null,
    deptId: null,
    limitTime: null,
    publicity: null,
    quarter: null,
    remark: null,
    startTime: null,
    status: null,
    title: periodTitle(year),
    year: null,
    zrs: null,
  }
}

export interface FormPicks {
  /** The year picker's value, '' when none was chosen. */
  year: string
  /** The chosen quarter position: 0 in a create until chosen; −1 in a change whose record has no quarter, until chosen. */
  quartsIndex: number
  startDate: string
  endDate: string
}

/** The record a create sends: year, quarter and both dates from the pickers. */
export function createRecord(record: DemocraticPeriod, picks: FormPicks, thisYear: string): DemocraticPeriod {
  return {
    ...record,
    year: picks.year || thisYear,
    quarter: picks.quartsIndex + 1,
    startTime: picks.startDate,
    limitTime: picks.endDate,
  }
}

/**
 * The record a change sends: the loaded one as the controls changed it, with
 * the chosen quarter. While no quarter position is chosen (a record loaded
 * without a quarter the picker knows) the loaded quarter goes back as it came.
 */
export function changeRecord(record: DemocraticPeriod, picks: FormPicks): DemocraticPeriod {
  return picks.quartsIndex >= 0 ? { ...record, quarter: picks.quartsIndex + 1 } : { ...record }
}

/** The quarter picker's position for a loaded record: quarter − 1 (−1 when it has none). */
export function quarterIndexOf(quarter: unknown): number {
  const n = num(quarter)
  return Number.isInteger(n) ? n - 1 : -1
}

/** "1" grades as the leaders; any other value as the cadres. */
export function gradingKind(oprationType: unknown): 'leaders' | 'cadres' {
  return code(oprationType) === '1' ? 'leaders' : 'cadres'
}

export function gradingTitle(oprationType: unknown): string {
  return gradingKind(oprationType) === 'leaders' ? '领导评价' : '干部评价'
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local time of a grading: "2022-03-05 14-07-09", hyphens in the time too. */
export function gradingTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}-${pad(d.getMinutes())}-${pad(d.getSeconds())}`
}

export function isGraded(row: DemocraticGrading): boolean {
  return text(row.level) !== ''
}

/** The row as a grade makes it: the word, the grader's name and the time. */
export function gradedRow(row: DemocraticGrading, word: string, reviewerName: string, at: Date): DemocraticGrading {
  return { ...row, level: word, reviewerName, reviewerTime: gradingTime(at) }
}

type Saved = Pick<DemocraticGrading, 'level' | 'reviewerName' | 'reviewerTime'>

/**
 * Keeps, per row, what the service last accepted, so that a refused grade puts
 * the row's last saved level, name and time back. Each tap saves on its own;
 * only the latest tap of a row decides what a refusal restores, and an older
 * success never overrides a newer one.
 */
export class GradeKeeper {
  private saved = new Map<number, { seq: number; values: Saved }>()
  private latest = new Map<number, number>()
  private seq = 0

  /** Records the row as loaded. */
  loaded(index: number, row: DemocraticGrading): void {
    this.saved.set(index, { seq: 0, values: pick(row) })
  }

  /** A tap on a row: its ticket for the answer. */
  tap(index: number): number {
    const t = ++this.seq
    this.latest.set(index, t)
    return t
  }

  accepted(index: number, ticket: number, row: DemocraticGrading): void {
    const s = this.saved.get(index)
    if (!s || ticket > s.seq) this.saved.set(index, { seq: ticket, values: pick(row) })
  }

  /** A refusal: the values to put back, or null when a newer tap of the row decides. */
  refused(index: number, ticket: number): Saved | null {
    if (this.latest.get(index) !== ticket) return null
    return this.saved.get(index)?.values ?? { level: '', reviewerName: '', reviewerTime: '' }
  }
}

function pick(row: DemocraticGrading): Saved {
  return { level: row.level, reviewerName: row.reviewerName, reviewerTime: row.reviewerTime }
}

/** A JSON route value as a record, or null when it does not parse to one. */
export function parseRecord<T extends object = Record<string, unknown>>(raw: unknown): T | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** The public's score, or "暂无" when it is absent, empty or 0. */
export function massesScoreText(score: MassesSummary['score']): string {
  const t = code(score)
  return t === '' || Number(t) === 0 ? '暂无' : t
}

/** The survey address of one member: the root, "#/qunzongpinjia?id=…&deptId=…&userId=…", values as they are. */
export function surveyAddress(root: string, periodId: unknown, member: MassesSummary): string {
  return root + '#/qunzongpinjia?id=' + text(periodId) + '&deptId=' + text(member.deptId) + '&userId=' + text(member.userId)
}

/** The handling tag of an appeal: "待处理" for "1", "已处理 " (trailing blank) for "0" and "2". */
export function appealTag(status: unknown): string {
  const c = code(status)
  return c === '1' ? '待处理' : c === '0' || c === '2' ? '已处理 ' : ''
}

/** "处理时间：…" once handled, "暂未处理" while the time is empty. */
export function appealHandled(updateTime: unknown): string {
  const t = text(updateTime)
  return t === '' ? '暂未处理' : '处理时间：' + t
}

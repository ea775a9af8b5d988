// What only the quarterly review pages send: the period list's query and the
// create form's body. The card, result and member rules are shared with the
// annual pages (reviewPeriod).
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import type { ReviewPeriod } from '@/services/quarterComment'
import { chosen, type NewPeriodForm, type PeriodFilters } from './reviewPeriod'

export const PERIOD_ADD = PAGES.quarterlyPeriodAdd
export const MEMBER_LIST = PAGES.quarterlyMembers
export const SCORING = PAGES.quarterlyScoring
export const MEMBER_RESULTS = PAGES.quarterlyMemberResults
export const MEMBER_REWARD = PAGES.quarterlyMemberReward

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

// ---- create form --------------------------------------------------------

export const TITLE_SUFFIX = '年季度点评'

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

// What the alert-notice list and editor print and send.
import type { AlertNotice } from '@/services/alertNotice'
import type { UserEntry } from '@/services/system'
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import { code, text } from '@/utils/serviceValue'

export const NOTICE_EDITOR = PAGES.alertNoticeEditor

export const STATUS_ENTRIES = ['请选择', '待整改', '已整改']

export const MSG_NO_DEPT = '请先选择部门'
export const MSG_NO_MEMBER = '请选择姓名'
export const MSG_CREATED = '修改成功！'
export const MSG_RECTIFIED = '整改成功！'

export type NoticeMode = 'new' | 'view' | 'rectify'

/** "1" new, "2" view, "3" rectify; any other value opens nothing but the view. */
export function noticeMode(oprationType: unknown): NoticeMode {
  const c = String(oprationType ?? '').trim()
  return c === '1' ? 'new' : c === '3' ? 'rectify' : 'view'
}

export const MODE_TITLES: Record<NoticeMode, string> = { new: '新增', view: '查看预警通知单', rectify: '整改' }

/** "待整改" for "1", "已整改" for "2", nothing otherwise. */
export function noticeStatusWord(status: unknown): string {
  const c = code(status)
  return c === '1' ? '待整改' : c === '2' ? '已整改' : ''
}

/** Only a notice awaiting rectification offers "整改". */
export function canRectify(status: unknown): boolean {
  return code(status) === '1'
}

/** The view header: "2026年6月·预警通知单". */
export function viewHeader(n: AlertNotice): string {
  return text(n.year) + '年' + text(n.month) + '月·预警通知单'
}

export interface NoticeFilters {
  year: string
  statusIndex: number
  deptId?: number | string
  nickName: string
}

/** The list query: `year` always; `status` "1"/"2", `deptId` and `nickName` only when set. */
export function noticeQuery(pageNum: number, f: NoticeFilters): PageQuery {
  const q: PageQuery = { pageNum, pageSize: 10, year: f.year }
  if (f.statusIndex === 1 || f.statusIndex === 2) q.status = String(f.statusIndex)
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  if (f.nickName !== '') q.nickName = f.nickName
  return q
}

export interface NoticePicks {
  year: string
  /** The deadline picker's date (today unless one was picked). */
  date: string
  /** True once a date was picked on the page. */
  datePicked: boolean
  /** The chosen unit; undefined while none was chosen on the page. */
  deptId: number | string | undefined
  deptName: string
  /** The chosen member when it is a real user of the chosen unit. */
  member: UserEntry | null
}

export type NoticeProblem = typeof MSG_NO_DEPT | typeof MSG_NO_MEMBER

/** The new notice: what was typed, the year, the deadline and the chosen person of the chosen unit. */
export function createBody(typed: AlertNotice, p: NoticePicks): AlertNotice | NoticeProblem {
  if (p.deptId === undefined) return MSG_NO_DEPT
  if (!p.member) return MSG_NO_MEMBER
  const body: AlertNotice = {
    year: p.year,
    limitTime: p.date,
    userId: p.member.userId,
    nickName: p.member.nickName,
    deptId: p.deptId,
    deptName: p.deptName,
  }
  if (typed.content !== undefined) body.content = typed.content
  if (typed.remark !== undefined) body.remark = typed.remark
  return body
}

/**
 * The rectification: the notice as loaded, sent back whole, with the picker
 * year, the deadline only when picked, the unit and its chosen member only
 * once a unit was chosen, and the typed result and remark.
 */
export function rectifyBody(loaded: AlertNotice, typed: AlertNotice, p: NoticePicks): AlertNotice | NoticeProblem {
  const body: AlertNotice = { ...loaded, year: p.year }
  if (p.datePicked) body.limitTime = p.date
  if (p.deptId !== undefined) {
    if (!p.member) return MSG_NO_MEMBER
    body.deptId = p.deptId
    body.deptName = p.deptName
    body.userId = p.member.userId
    body.nickName = p.member.nickName
  }
  if (typed.result !== undefined) body.result = typed.result
  if (typed.remark !== undefined) body.remark = typed.remark
  return body
}

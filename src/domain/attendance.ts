// What the attendance list and editor print and send. Pure functions and one
// small hand-over store, so each rule is tested on its own.
import type { AttendanceRecord } from '@/services/attendance'
import type { UserEntry } from '@/services/system'
import type { PageQuery } from '@/utils/types'
import { PAGES } from '@/config/pages'
import { sessionRead, sessionWrite } from '@/platform/session'
import { code } from '@/utils/serviceValue'

export const ATTENDANCE_EDITOR = PAGES.attendanceEditor

/** The full-attendance picker; the position is the code sent (0 nothing stated, 1 yes, 2 no). */
export const SFQQ_ENTRIES = ['是否全勤', '是', '否']

export const MSG_NO_DEPT = '请选择部门！'
export const MSG_NO_MEMBER = '请选择姓名'
export const MSG_FLOOR = '不能再减少了！'
export const MSG_ADDED = '提交成功！'
export const MSG_CHANGED = '修改成功！'
export const MSG_DELETED = '删除成功！'
export const MSG_NOT_HELD = '未找到考勤记录'
export const ASK_DELETE = '确认删除这条考核记录吗？'
export const EMPTY_TEXT = '暂无数据，点击重试'

/** The four lapse counts, in the order of the editor's rows. */
export const COUNTS = [
  { key: 'cdcs', label: '迟到次数' },
  { key: 'wazyqzbcs', label: '未按照要求值班次数' },
  { key: 'wgbcyjthdcs', label: '无故不参与集体活动次数' },
  { key: 'wfjlyqbjsxjcs', label: '违反纪律要求被警示训诫次数' },
] as const

/** "全勤" for 1, "缺勤" for 2, nothing otherwise. */
export function attendanceWord(sfqq: unknown): string {
  const c = code(sfqq)
  return c === '1' ? '全勤' : c === '2' ? '缺勤' : ''
}

/** "未公示" for "0", "已公示" for "1", nothing otherwise. */
export function publicityWord(publicity: unknown): string {
  const c = code(publicity)
  return c === '0' ? '未公示' : c === '1' ? '已公示' : ''
}

export interface AttendanceFilters {
  year: string
  sfqqIndex: number
  deptId?: number | string
  nickName: string
}

/** The list query: `year` always; `sfqq` 1/2 and `deptId`, `nickName` only when set. */
export function attendanceQuery(pageNum: number, f: AttendanceFilters): PageQuery {
  const q: PageQuery = { pageNum, pageSize: 10, year: f.year }
  if (f.sfqqIndex === 1 || f.sfqqIndex === 2) q.sfqq = f.sfqqIndex
  if (f.deptId !== undefined && f.deptId !== '') q.deptId = f.deptId
  if (f.nickName !== '') q.nickName = f.nickName
  return q
}

/** A new record as the editor starts it. */
export function newAttendance(): AttendanceRecord {
  return { cdcs: 0, wazyqzbcs: 0, wgbcyjthdcs: 0, wfjlyqbjsxjcs: 0, sfqq: '0', deptId: '', userId: '', nickName: '', year: '', remark: '' }
}

/** What the editor's unit and member controls hold when it submits. */
export interface PersonPick {
  /** The chosen unit's id; undefined while no unit was chosen on the page. */
  deptId: number | string | undefined
  /** The chosen member when it is a real user of the chosen unit. */
  member: UserEntry | null
}

export type AttendanceProblem = typeof MSG_NO_DEPT | typeof MSG_NO_MEMBER

/** The body of an add, or the message that stops it. The unit's name is the service's to fill. */
export function addBody(record: AttendanceRecord, year: string, pick: PersonPick): AttendanceRecord | AttendanceProblem {
  if (pick.deptId === undefined) return MSG_NO_DEPT
  if (!pick.member) return MSG_NO_MEMBER
  return {
    year,
    deptId: pick.deptId,
    userId: pick.member.userId,
    nickName: pick.member.nickName,
    sfqq: record.sfqq,
    cdcs: record.cdcs,
    wazyqzbcs: record.wazyqzbcs,
    wgbcyjthdcs: record.wgbcyjthdcs,
    wfjlyqbjsxjcs: record.wfjlyqbjsxjcs,
    remark: record.remark,
  }
}

/**
 * The body of a change: the record as handed over with the edits. Once a unit
 * was chosen on the page, the person is its chosen member.
 */
export function changeBody(record: AttendanceRecord, pick: PersonPick): AttendanceRecord | AttendanceProblem {
  if (pick.deptId === undefined) return { ...record }
  if (!pick.member) return MSG_NO_MEMBER
  return { ...record, deptId: pick.deptId, userId: pick.member.userId, nickName: pick.member.nickName }
}

// The list hands the record to change to the editor: the service has no call
// that reads one record. Kept in memory under the row's id and mirrored to the
// session, so the editor still finds it after a reload.
const HANDOVER_KEY = 'attendanceHandover'
const held = new Map<string, AttendanceRecord>()

export function handOver(row: AttendanceRecord): void {
  const id = code(row.id)
  if (!id) return
  held.set(id, { ...row })
  sessionWrite(HANDOVER_KEY, { id, row })
}

/** A copy of the record handed over under this id, or null. */
export function takeOver(id: unknown): AttendanceRecord | null {
  const key = code(id)
  if (!key) return null
  const mem = held.get(key)
  if (mem) return { ...mem }
  const saved = sessionRead<{ id?: unknown; row?: AttendanceRecord }>(HANDOVER_KEY)
  if (saved && code(saved.id) === key && saved.row && typeof saved.row === 'object') return { ...saved.row }
  return null
}

/** Forgets the records in memory (the session copy stays); for tests. */
export function forgetHandover(): void {
  held.clear()
}

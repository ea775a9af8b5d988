// The logic of the bonus-and-penalty item pages that is not drawing: the
// query of the lists and the landing page, the month choices of the add forms
// and the bodies they send.
import type { PageQuery } from '@/utils/types'
import type { ProfileView } from '@/domain/profile'
import type { UserEntry } from '@/services/system'
import type { PersonItemDraft, ResearchDraft } from '@/services/itemRecord'

/** The end-of-list toast of the item lists (no icon, at the bottom). */
export const ITEM_LIST_END = '暂无更多数据'
export const SUBMIT_OK = '提交成功！'
export const NEED_DEPT = '请先选择部门'
export const NEED_MEMBER = '请选择姓名'
export const NEED_PROFILE = '未获取到用户信息，请重新登录'
/** The face of a list picker whose list is empty or whose entry has no label. */
export const PICK = '请选择'

/**
 * The query of the item lists and of the research landing page, made once
 * when the page opens: the current year and month (two digits), level "1".
 */
export function itemQuery(now: Date = new Date()): PageQuery {
  return {
    pageNum: '1',
    pageSize: '10',
    year: String(now.getFullYear()),
    month: String(now.getMonth() + 1).padStart(2, '0'),
    level: '1',
  }
}

/** "1月" … "12月"; the value sent is the position plus 1. */
export const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** What the add forms hold besides the kind's own pickers. */
export interface ItemFormState {
  /** The chosen year, four digits. */
  date: string
  monthIndex: number
  /** Media type (research) or promotion type (the others), a picker position. */
  typeIndex: number
  /** null until something is typed. */
  title: string | null
  content: string | null
}

export function newFormState(now: Date = new Date()): ItemFormState {
  return { date: String(now.getFullYear()), monthIndex: 0, typeIndex: 0, title: null, content: null }
}

/** A research report for the signed-in user; null when no profile is stored. */
export function researchDraft(form: ItemFormState, levelIndex: number, profile: ProfileView): ResearchDraft | null {
  if (!profile.present) return null
  return {
    userId: profile.userId ?? null,
    deptId: profile.dept.deptId ?? null,
    year: form.date,
    month: form.monthIndex + 1,
    title: form.title,
    content: form.content,
    nickName: profile.nickName,
    deptName: profile.dept.deptName,
    level: levelIndex + 1,
    mediaType: form.typeIndex + 1,
  }
}

export type PersonProblem = 'noDept' | 'noMember'

/**
 * An item for the chosen member of the chosen unit, or why none can be sent:
 * no unit chosen, or no real member of it chosen.
 */
export function personDraft(
  form: ItemFormState,
  unit: { deptId: number | string | undefined; deptName: string },
  member: UserEntry | null,
): PersonItemDraft | PersonProblem {
  if (unit.deptId === undefined) return 'noDept'
  if (!member || member.userId === undefined || member.userId === null || member.userId === '') return 'noMember'
  return {
    userId: member.userId,
    deptId: unit.deptId,
    year: form.date,
    month: form.monthIndex + 1,
    title: form.title,
    content: form.content,
    nickName: typeof member.nickName === 'string' ? member.nickName : null,
    deptName: unit.deptName,
    type: form.typeIndex + 1,
  }
}

/** The member picker refuses while it holds the placeholder alone, one member or none. */
export function memberPickerRefusal(entries: number): string {
  return entries <= 1 ? NEED_DEPT : ''
}

/**
 * Runs one create at a time: taps while the send is pending are ignored; a
 * failure lets the next tap send again. A success keeps it closed, since the
 * form is leaving.
 */
export function oneAtATime(send: () => Promise<boolean>): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    busy = true
    let done = false
    try {
      done = await send()
    } catch {
      done = false
    } finally {
      if (!done) busy = false
    }
  }
}

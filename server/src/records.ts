// Small readers shared by the record resources: the people and units a record
// names, the fields of a request body, and the filters of the evidence lists.
import { MAX_TEXT, MSG, ServiceError, likeContains, tooLongMsg, opt, page, toInt, type Ctx, type Database, type SessionUser } from './context'

/** Leaders in charge and principal leaders. */
export const LEADER_ROLES = ['102', '103']

export function isLeader(user: SessionUser): boolean {
  return user.roles.some((r) => LEADER_ROLES.includes(r))
}

export interface Person {
  userId: number
  nickName: string
  deptId: number | null
}

/** The user with this id, or a "参数错误" refusal when there is none. */
function requireUser(ctx: Ctx, id: unknown): Person {
  const row = ctx.db.prepare('SELECT user_id, nick_name, dept_id FROM sys_user WHERE user_id = ?').get(toInt(id)) as
    | { user_id: number; nick_name: string; dept_id: number | null }
    | undefined
  if (!row) throw new ServiceError(MSG.badParam)
  return { userId: row.user_id, nickName: row.nick_name, deptId: row.dept_id }
}

/** The name of the unit with this id, or a "参数错误" refusal when there is none. */
export function requireDeptName(ctx: Ctx, id: unknown): string {
  const row = ctx.db.prepare('SELECT dept_name FROM sys_dept WHERE dept_id = ?').get(toInt(id)) as
    | { dept_name: string }
    | undefined
  if (!row) throw new ServiceError(MSG.badParam)
  return row.dept_name
}

export const MSG_NOT_IN_UNIT = '所选人员不属于所选部门'

/**
 * The person a record names and their unit, with the names from the
 * service's own tables (never from the body). The unit the body names must be
 * the person's own: anyone else is refused ("所选人员不属于所选部门").
 */
export function requirePersonInUnit(ctx: Ctx, body: Record<string, unknown>) {
  const person = requireUser(ctx, body.userId)
  const deptId = toInt(body.deptId)
  const deptName = requireDeptName(ctx, deptId)
  if (person.deptId !== deptId) throw new ServiceError(MSG_NOT_IN_UNIT)
  return { userId: person.userId, nickName: person.nickName, deptId, deptName }
}

/** A user's name and unit as the service's own tables hold them (the unit's name null when the unit is gone), or undefined. */
export function findPerson(ctx: Ctx, id: number): { nick_name: string; dept_id: number | null; dept_name: string | null } | undefined {
  return ctx.db
    .prepare('SELECT u.nick_name, u.dept_id, d.dept_name FROM sys_user u LEFT JOIN sys_dept d ON d.dept_id = u.dept_id WHERE u.user_id = ?')
    .get(id) as { nick_name: string; dept_id: number | null; dept_name: string | null } | undefined
}

export interface SeedPerson {
  user_id: number
  nick_name: string
  dept_id: number
  dept_name: string
}

/** Every user with the name of their unit, in id order: the people of the demo records. */
export function seedPeople(ctx: Ctx): SeedPerson[] {
  return ctx.db
    .prepare(
      `SELECT u.user_id, u.nick_name, u.dept_id, COALESCE(d.dept_name, '') AS dept_name
         FROM sys_user u LEFT JOIN sys_dept d ON d.dept_id = u.dept_id ORDER BY u.user_id`,
    )
    .all() as SeedPerson[]
}

/**
 * The body of a change laid over the stored record: a field the body leaves
 * out keeps its stored value, so a change alters only what it carries.
 */
export function overStored(stored: Record<string, unknown>, body: Record<string, unknown>): Record<string, unknown> {
  return { ...stored, ...Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) }
}

/** A four-digit year, from text or a number. */
export function yearOf(v: unknown): string {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{4}$/.test(s)) throw new ServiceError(MSG.badParam)
  return s
}

/** A whole number from `lo` to `hi`, from text or a number; anything else is refused. */
export function wholeIn(v: unknown, lo: number, hi: number): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,15}$/.test(s)) throw new ServiceError(MSG.badParam)
  const n = Number(s)
  if (n < lo || n > hi) throw new ServiceError(MSG.badParam)
  return n
}

/** A whole-number filter of a list query: undefined for an absent or empty value and for 0 (no filter). */
export function wholeFilter(q: Record<string, string | undefined>, key: string): number | undefined {
  const v = opt(q, key)
  if (v === undefined) return undefined
  const n = toInt(v)
  return n === 0 ? undefined : n
}

/** A whole count of 0 or more (absent counts as 0). */
export function countOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,6}$/.test(s)) throw new ServiceError(MSG.badParam)
  return Number(s)
}

/** A calendar date `YYYY-MM-DD` that exists. */
export function dateOf(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  if (!m) throw new ServiceError(MSG.badParam)
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) throw new ServiceError(MSG.badParam)
  return s
}

/** A text field: absent is empty; anything but text is refused, and so is a text longer than `max`. */
export function textOf(v: unknown, max = MAX_TEXT): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new ServiceError(MSG.badParam)
  if (v.length > max) throw new ServiceError(tooLongMsg(max))
  return v
}

/** How a list filter compares: as text, as a whole number, as a code (whole number kept as text), as a part of a name, or as a unit with its sub-units. */
export type FilterKind = 'text' | 'int' | 'code' | 'like' | 'unit'

/**
 * A condition that holds when `column` names the unit bound to its one
 * parameter or any unit below it in the department tree. A unit stands for
 * itself and its sub-units wherever a list filters by department.
 */
function inUnit(column: string): string {
  return `${column} IN (WITH RECURSIVE sub(id) AS (SELECT ? UNION SELECT d.dept_id FROM sys_dept d JOIN sub ON d.parent_id = sub.id) SELECT id FROM sub)`
}

/** True when the unit `inner` is `outer` or one of its sub-units. */
export function unitWithin(ctx: Ctx, inner: number | null, outer: number): boolean {
  if (inner === null) return false
  return ctx.db.prepare(`SELECT 1 FROM (SELECT ? AS unit) WHERE ${inUnit('unit')}`).get(inner, outer) !== undefined
}

/**
 * The conditions of a list query: each key of `spec` that the query holds
 * (an empty value filters nothing) is matched against its column.
 */
export function listFilters(
  q: Record<string, string | undefined>,
  spec: Record<string, [column: string, kind: FilterKind]>,
): EvidenceFilter {
  const conds: string[] = []
  const args: unknown[] = []
  for (const [key, [column, kind]] of Object.entries(spec)) {
    const v = opt(q, key)
    if (v === undefined) continue
    if (kind === 'like') {
      conds.push(`${column} LIKE ? ESCAPE '\\'`)
      args.push(likeContains(v))
    } else if (kind === 'unit') {
      conds.push(inUnit(column))
      args.push(toInt(v))
    } else {
      conds.push(`${column} = ?`)
      args.push(kind === 'int' ? toInt(v) : kind === 'code' ? String(toInt(v)) : v)
    }
  }
  return { conds, args }
}

export interface EvidenceFilter {
  conds: string[]
  args: unknown[]
}

/**
 * The filter of an evidence list: the member (`userId`) and the `year`, and,
 * for record kinds dated by month, the period: a `quarter`'s three months, or
 * the three months from `month`. `status` is not a filter here. Empty values
 * and a month or quarter of 0 filter nothing.
 */
export function evidenceFilter(
  q: Record<string, string | undefined>,
  cols: { user: string; year: string; month?: string },
): EvidenceFilter {
  const conds: string[] = []
  const args: unknown[] = []
  const userId = opt(q, 'userId')
  if (userId !== undefined) {
    conds.push(`${cols.user} = ?`)
    args.push(toInt(userId))
  }
  const year = opt(q, 'year')
  if (year !== undefined) {
    conds.push(`${cols.year} = ?`)
    args.push(year)
  }
  if (cols.month) {
    const quarter = opt(q, 'quarter')
    const month = opt(q, 'month')
    const first = quarter !== undefined && toInt(quarter) > 0 ? 1 + 3 * (toInt(quarter) - 1) : month !== undefined ? toInt(month) : 0
    if (first > 0) {
      conds.push(`${cols.month} BETWEEN ? AND ?`)
      args.push(first, first + 2)
    }
  }
  return { conds, args }
}

export function whereOf(conds: string[]): string {
  return conds.length ? 'WHERE ' + conds.join(' AND ') : ''
}

export interface ListSpec {
  table: string
  columns: string
  conds: string[]
  args: unknown[]
  order: string
}

/** One page of a filtered table and the count of all its matching rows. */
export function listPage(ctx: Ctx, spec: ListSpec, q: Record<string, string | undefined>) {
  const where = whereOf(spec.conds)
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM ${spec.table} ${where}`).get(...spec.args) as {
    total: number
  }
  const p = page(q)
  const rows = ctx.db
    .prepare(`SELECT ${spec.columns} FROM ${spec.table} ${where} ORDER BY ${spec.order} LIMIT ? OFFSET ?`)
    .all(...spec.args, p.limit, p.offset) as Record<string, unknown>[]
  return { rows, total }
}

/**
 * Adds a column to a table of an older database when it lacks it; true when
 * it was added (and so needs filling in). Generated columns count as present.
 */
export function addColumn(db: Database, table: string, column: string, definition: string): boolean {
  const cols = db.prepare(`PRAGMA table_xinfo(${table})`).all() as { name: string }[]
  if (cols.some((c) => c.name === column)) return false
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  return true
}

// ---- who reads and who changes appraisal records ----
//
// Every path that reads or writes a member's appraisal, or the evidence a
// scoring screen gathers, asks these helpers, so one rule holds everywhere:
// leaders (102/103) read everything; anyone else reads their own records and,
// once a period has ended and is published, its other members' rows. Scoring
// is taken only while a period runs and before it is published, and only for
// a row of the period the body names.

/** The state of an appraisal period as its table stores it. */
export interface PeriodState {
  status: string
  publicity: string | null
}

const PERIOD_RUNNING = '1'
export const PERIOD_ENDED = '2'
/** Annual periods may be voided; a void period holds no place. */
const PERIOD_VOID = '3'

const MSG_WRONG_PERIOD = '该考核记录不属于所选考核'

/** A period whose results are out: ended and published. */
export function isPublished(p: PeriodState): boolean {
  return String(p.status) === PERIOD_ENDED && String(p.publicity) === '1'
}

/** Refuses ("没有权限") unless the user may read this member's row of the period. */
export function requireReadableRow(user: SessionUser, rowUserId: number, period: PeriodState): void {
  if (isLeader(user) || rowUserId === user.userId || isPublished(period)) return
  throw new ServiceError(MSG.denied)
}

/**
 * The condition that keeps a list of member rows to what the user may read;
 * `cols` name the row's member and its period's status and publicity.
 */
export function readableRows(user: SessionUser, cols: { user: string; status: string; publicity: string }): EvidenceFilter {
  if (isLeader(user)) return { conds: [], args: [] }
  return {
    conds: [`(${cols.user} = ? OR (${cols.status} = ? AND ${cols.publicity} = '1'))`],
    args: [user.userId, PERIOD_ENDED],
  }
}

/** The condition that keeps a non-leader to their own records (`column` holds the owner). */
export function ownRecords(user: SessionUser, column: string): EvidenceFilter {
  return isLeader(user) ? { conds: [], args: [] } : { conds: [`${column} = ?`], args: [user.userId] }
}

/** Refuses ("没有权限") a non-leader's read of another person's record. */
export function requireOwnOrLeader(user: SessionUser, ownerId: number): void {
  if (!isLeader(user) && ownerId !== user.userId) throw new ServiceError(MSG.denied)
}

/**
 * Refuses a scoring or member-row change of a period that is not running or
 * is published (`what` names the period kind, as "季度点评"), and a body whose
 * `commentId` names another period than the row's.
 */
export function requireScorable(period: PeriodState, what: string, body: Record<string, unknown>, rowCommentId: number): void {
  const named = body.commentId
  if (named !== undefined && named !== null && named !== '') {
    let id: number | undefined
    try {
      id = toInt(typeof named === 'string' ? named.trim() : named)
    } catch {
      id = undefined
    }
    if (id !== rowCommentId) throw new ServiceError(MSG_WRONG_PERIOD)
  }
  if (String(period.status) !== PERIOD_RUNNING) throw new ServiceError(`该${what}未在进行中，不能评分`)
  if (String(period.publicity) === '1') throw new ServiceError(`该${what}已公示，不能评分`)
}

/**
 * Refuses a second period for the same unit and year (and quarter, where the
 * kind has one); void periods hold no place. `exceptId` leaves out the period
 * being changed or started; `started` counts only periods that have started
 * (a start of one of two periods an older database may hold, when the other
 * already runs or has ended, would make a second set of member rows).
 */
export function requireOnlyPeriod(
  ctx: Ctx,
  table: string,
  key: { deptId: number; year: string; quarter?: number },
  msg: string,
  exceptId?: number,
  started = false,
): void {
  const conds = ['dept_id = ?', 'year = ?', 'status != ?']
  const args: unknown[] = [key.deptId, key.year, PERIOD_VOID]
  if (key.quarter !== undefined) {
    conds.push('quarter = ?')
    args.push(key.quarter)
  }
  if (exceptId !== undefined) {
    conds.push('id != ?')
    args.push(exceptId)
  }
  if (started) {
    conds.push('status IN (?, ?)')
    args.push(PERIOD_RUNNING, PERIOD_ENDED)
  }
  if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${conds.join(' AND ')} LIMIT 1`).get(...args)) throw new ServiceError(msg)
}

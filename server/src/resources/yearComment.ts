// Annual appraisal periods, one per department and year. Leaders (102/103)
// create, start, end and publish them. A new period is "0" (not started);
// starting ("1") makes one appraisal row per member of its department;
// ending makes it "2". The status moves forward one step at a time only, and
// "3" (void) moves nowhere. Publication moves freely between "0" and "1".
// A PUT whose body is a member's appraisal (it names its `commentId`) is a
// leader's scoring of that member.
import {
  MSG,
  ServiceError,
  ok,
  readBody,
  requireRole,
  toInt,
  type App,
  type C,
  type Ctx,
} from '../context'
import { LEADER_ROLES, dateOf, requireOnlyPeriod, listFilters, listPage, requireDeptName, textOf, yearOf, type FilterKind } from '../records'
import { createAppraisals, isAppraisalBody, scoreAppraisal } from './yearCommentView'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_year_comment (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  year        TEXT NOT NULL,
  dept_id     INTEGER,
  dept_name   TEXT NOT NULL DEFAULT '',
  title       TEXT NOT NULL DEFAULT '',
  remark      TEXT NOT NULL DEFAULT '',
  start_time  TEXT NOT NULL DEFAULT '',
  limit_time  TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT '0',
  publicity   TEXT NOT NULL DEFAULT '0',
  level       INTEGER,
  zrs         INTEGER,
  create_by   INTEGER,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_year_comment_year ON jxkh_year_comment(year);
`

export const PERIOD_COLUMNS = `id, year, dept_id AS deptId, dept_name AS deptName, title, remark,
  start_time AS startTime, limit_time AS limitTime, status, publicity`

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const name = (id: number) =>
    (ctx.db.prepare('SELECT dept_name FROM sys_dept WHERE dept_id = ?').get(id) as { dept_name: string }).dept_name
  // [year, deptId, status, publicity]
  const periods: [number, number, string, string][] = [
    [y - 1, 111, '2', '1'],
    [y - 1, 131, '2', '0'],
    [y, 112, '2', '1'],
    [y, 131, '0', '1'],
    [y, 111, '1', '0'],
    [y - 1, 113, '3', '0'],
  ]
  const ins = ctx.db.prepare(
    `INSERT INTO jxkh_year_comment (year, dept_id, dept_name, title, remark, start_time, limit_time, status, publicity, level, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
  )
  for (const [year, deptId, status, publicity] of periods) {
    ins.run(
      String(year),
      deptId,
      name(deptId),
      `${year}年年度点评`,
      '',
      `${year}-06-01`,
      `${year}-12-31`,
      status,
      publicity,
      `${year}-05-20 10:00:00`,
    )
  }
}

/**
 * One page of periods: by `year`, `status`, `deptId` and, where the list
 * offers it, a part of the `title` (taken literally).
 */
export function listPeriods(ctx: Ctx, q: Record<string, string | undefined>, withTitle: boolean) {
  const spec: Record<string, [string, FilterKind]> = {
    year: ['year', 'text'],
    status: ['status', 'code'],
    deptId: ['dept_id', 'unit'],
  }
  if (withTitle) spec.title = ['title', 'like']
  const { conds, args } = listFilters(q, spec)
  return listPage(ctx, { table: 'jxkh_year_comment', columns: PERIOD_COLUMNS, conds, args, order: 'id DESC' }, q)
}

export const MSG_NO_DEPT = '请选择所属单位'
export const MSG_STATUS_ORDER = '考核状态只能依次从未开始、进行中到已结束'
const MSG_BAD_DATES = '结束时间不能早于开始时间'
export const msgDuplicate = (year: string) => `该单位${year}年已有年度考核`

interface PeriodRow {
  id: number
  year: string
  deptId: number | null
  status: string
  publicity: string
}

function findPeriod(ctx: Ctx, id: number): PeriodRow {
  const row = ctx.db
    .prepare('SELECT id, year, dept_id AS deptId, status, publicity FROM jxkh_year_comment WHERE id = ?')
    .get(id) as PeriodRow | undefined
  if (!row) throw new ServiceError(MSG.notFound)
  return row
}

/** A status code from a body as text ("1", 1 → "1"); absent or empty is undefined. */
function codeOf(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return String(toInt(v))
}

function publicityOf(v: unknown): string | undefined {
  const code = codeOf(v)
  if (code !== undefined && code !== '0' && code !== '1') throw new ServiceError(MSG.badParam)
  return code
}

/** Moves a period to `next`: only "0" → "1" (which makes the members' rows) and "1" → "2". */
function advance(ctx: Ctx, period: PeriodRow, next: string) {
  if (next === period.status) return
  const allowed = (period.status === '0' && next === '1') || (period.status === '1' && next === '2')
  if (!allowed) throw new ServiceError(MSG_STATUS_ORDER)
  if (next === '1' && period.deptId !== null) {
    requireOnlyPeriod(ctx, 'jxkh_year_comment', { deptId: period.deptId, year: period.year }, msgDuplicate(period.year), period.id, true)
  }
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE jxkh_year_comment SET status = ? WHERE id = ?').run(next, period.id)
    if (next === '1') createAppraisals(ctx, period)
  })()
}

async function changePeriod(ctx: Ctx, c: C, body: Record<string, unknown>) {
  const period = findPeriod(ctx, toInt(body.id))
  // Only the state and the publication change here; the rest stays as created.
  const publicity = publicityOf(body.publicity)
  const status = codeOf(body.status)
  if (status !== undefined) advance(ctx, period, status)
  if (publicity !== undefined && publicity !== period.publicity) {
    ctx.db.prepare('UPDATE jxkh_year_comment SET publicity = ? WHERE id = ?').run(publicity, period.id)
  }
  return ok(c)
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/yearcomment/list', (c) => ok(c, listPeriods(ctx, c.req.query(), true)))

  // A new period for a department and year; it lists as not started.
  app.post('/jxkh/yearcomment', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    if (body.deptId === undefined || body.deptId === null || body.deptId === '') throw new ServiceError(MSG_NO_DEPT)
    const deptId = toInt(body.deptId)
    const deptName = requireDeptName(ctx, deptId)
    const year = yearOf(body.year)
    const startTime = dateOf(body.startTime)
    const limitTime = dateOf(body.limitTime)
    if (limitTime < startTime) throw new ServiceError(MSG_BAD_DATES)
    requireOnlyPeriod(ctx, 'jxkh_year_comment', { deptId, year }, msgDuplicate(year))
    ctx.db
      .prepare(
        `INSERT INTO jxkh_year_comment (year, dept_id, dept_name, title, remark, start_time, limit_time, status, publicity, level, create_by, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, 1, ?, ?)`,
      )
      .run(
        year,
        deptId,
        deptName,
        textOf(body.title, 200),
        textOf(body.remark, 500),
        startTime,
        limitTime,
        publicityOf(body.publicity) ?? '1',
        me.userId,
        ctx.nowText(),
      )
    return ok(c)
  })

  // Either a period's end or publication, or a leader's scoring of a member.
  app.put('/jxkh/yearcomment', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    if (isAppraisalBody(body)) {
      scoreAppraisal(ctx, me, body)
      return ok(c)
    }
    return changePeriod(ctx, c, body)
  })

  // The start: a not-started period runs and gets its members' rows.
  app.put('/jxkh/yearcomment/start', async (c) => {
    requireRole(ctx.currentUser(c), LEADER_ROLES)
    const body = await readBody(c)
    const period = findPeriod(ctx, toInt(body.id))
    if (period.status !== '0') throw new ServiceError(MSG_STATUS_ORDER)
    advance(ctx, period, '1')
    return ok(c)
  })
}

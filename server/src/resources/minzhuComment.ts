// Democratic evaluation periods: one department, year and quarter each. A new
// period lists as not started ("0"); "开始" moves it to "1", when leaders,
// cadres and the public grade its members, and "结束" to "2", after which its
// results are listed. There is no way back. Only a period that has not started
// takes changes to its fields; creating, changing and driving need a leader.
import { MSG, ServiceError, fail, ok, readBody, requireRole, toInt, type App, type C, type Ctx } from '../context'
import { LEADER_ROLES, dateOf, overStored, requireOnlyPeriod, listFilters, listPage, requireDeptName, textOf, yearOf } from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_minzhu_comment (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  year        TEXT NOT NULL,
  quarter     INTEGER NOT NULL,
  dept_id     INTEGER NOT NULL,
  dept_name   TEXT NOT NULL DEFAULT '',
  title       TEXT NOT NULL DEFAULT '',
  remark      TEXT NOT NULL DEFAULT '',
  start_time  TEXT NOT NULL,
  limit_time  TEXT NOT NULL,
  status      TEXT NOT NULL DEFAULT '0',
  publicity   TEXT,
  cyrs        INTEGER,
  zrs         INTEGER,
  create_by   INTEGER,
  create_time TEXT NOT NULL,
  update_time TEXT
);
CREATE INDEX IF NOT EXISTS jxkh_minzhu_comment_year ON jxkh_minzhu_comment(year, status);
`

export const TABLE = 'jxkh_minzhu_comment'
export const COLUMNS = `id, year, quarter, dept_id AS deptId, dept_name AS deptName, title, remark,
  start_time AS startTime, limit_time AS limitTime, status, publicity, cyrs, zrs, create_time AS createTime`
const ORDER = 'year DESC, quarter DESC, id DESC'

export const NOT_STARTED = '0'
export const RUNNING = '1'
export const ENDED = '2'

export const MSG_NO_DEPT = '请选择所属单位'
const MSG_LOCKED = '测评已开始，不能修改'
export const msgDuplicate = (year: string, quarter: number) => `该单位${year}年第${quarter}季度已有民主测评`
const MSG_BAD_STEP = '测评状态只能依次变为进行中、已结束'

export interface PeriodRow {
  id: number
  year: string
  quarter: number
  dept_id: number
  dept_name: string
  status: string
  publicity: string | null
}

/** The period with this id, or undefined. */
export function findPeriod(ctx: Ctx, id: number): PeriodRow | undefined {
  return ctx.db.prepare(`SELECT id, year, quarter, dept_id, dept_name, status, publicity FROM ${TABLE} WHERE id = ?`).get(id) as
    | PeriodRow
    | undefined
}

function quarterOf(v: unknown): number {
  const n = toInt(v)
  if (n < 1 || n > 4) throw new ServiceError(MSG.badParam)
  return n
}

function statusOf(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const s = String(v).trim()
  if (!/^[012]$/.test(s)) throw new ServiceError(MSG.badParam)
  return s
}

/** The fields a user may set on a period that has not started. */
function periodFields(ctx: Ctx, body: Record<string, unknown>) {
  if (body.deptId === undefined || body.deptId === null || body.deptId === '') throw new ServiceError(MSG_NO_DEPT)
  const deptId = toInt(body.deptId)
  return {
    year: yearOf(body.year),
    quarter: quarterOf(body.quarter),
    deptId,
    deptName: requireDeptName(ctx, deptId),
    title: textOf(body.title, 200),
    remark: textOf(body.remark, 500),
    startTime: dateOf(body.startTime),
    limitTime: dateOf(body.limitTime),
  }
}

// Demo periods: [year offset, quarter, department, status].
const SEED_PERIODS: [number, number, number, string][] = [
  // Last year: every quarter of three units has ended (more than a page of results).
  ...[1, 2, 3, 4].flatMap((q) => [111, 112, 131].map((d) => [-1, q, d, ENDED] as [number, number, number, string])),
  // This year: the first quarter ended, the second runs in two units, one not started.
  [0, 1, 111, ENDED],
  [0, 1, 131, ENDED],
  [0, 1, 112, ENDED],
  [0, 2, 112, NOT_STARTED],
  [0, 2, 131, RUNNING],
  [0, 2, 111, RUNNING],
]

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const ins = ctx.db.prepare(
    `INSERT INTO ${TABLE} (year, quarter, dept_id, dept_name, title, remark, start_time, limit_time, status, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  for (const [dy, q, deptId, status] of SEED_PERIODS) {
    const year = y + dy
    const first = String(1 + 3 * (q - 1)).padStart(2, '0')
    const last = String(3 * q).padStart(2, '0')
    ins.run(
      String(year),
      q,
      deptId,
      requireDeptName(ctx, deptId),
      `${year}年民主测评`,
      `第${q}季度民主测评`,
      `${year}-${first}-01`,
      `${year}-${last}-28`,
      status,
      `${year}-${first}-01 09:00:00`,
    )
  }
}

export function register(app: App, ctx: Ctx) {
  // The period list and the results list (which asks for status "2") share one query.
  const list = (c: C) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, {
      year: ['year', 'text'],
      quarter: ['quarter', 'int'],
      deptId: ['dept_id', 'unit'],
      status: ['status', 'code'],
    })
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: ORDER }, q))
  }
  app.get('/jxkh/minzhucomment/list', list)
  app.get('/jxkh/minzhucomment/query', list)

  app.get('/jxkh/minzhucomment/:id', (c) => {
    const data = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE id = ?`).get(toInt(c.req.param('id')))
    return data ? ok(c, { data }) : fail(c, MSG.notFound)
  })

  // A new period has not started, whatever status the body names.
  app.post('/jxkh/minzhucomment', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const f = periodFields(ctx, await readBody(c))
    requireOnlyPeriod(ctx, TABLE, f, msgDuplicate(f.year, f.quarter))
    ctx.db
      .prepare(
        `INSERT INTO ${TABLE} (year, quarter, dept_id, dept_name, title, remark, start_time, limit_time, status, create_by, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(f.year, f.quarter, f.deptId, f.deptName, f.title, f.remark, f.startTime, f.limitTime, NOT_STARTED, me.userId, ctx.nowText())
    return ok(c)
  })

  // The whole record comes back. A status one step on moves the period and
  // nothing else; the same status changes the fields of a period that has not
  // started. Any other status is refused.
  app.put('/jxkh/minzhucomment', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    const old = findPeriod(ctx, toInt(body.id))
    if (!old) return fail(c, MSG.notFound)
    const wanted = statusOf(body.status) ?? old.status
    if (wanted !== old.status) {
      if (Number(wanted) !== Number(old.status) + 1) return fail(c, MSG_BAD_STEP)
      if (wanted === RUNNING) {
        requireOnlyPeriod(ctx, TABLE, { deptId: old.dept_id, year: old.year, quarter: old.quarter }, msgDuplicate(old.year, old.quarter), old.id, true)
      }
      ctx.db.prepare(`UPDATE ${TABLE} SET status = ?, update_time = ? WHERE id = ?`).run(wanted, ctx.nowText(), old.id)
      return ok(c)
    }
    if (old.status !== NOT_STARTED) return fail(c, MSG_LOCKED)
    // A field the body leaves out stays as stored.
    const stored = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE id = ?`).get(old.id) as Record<string, unknown>
    const f = periodFields(ctx, overStored(stored, body))
    requireOnlyPeriod(ctx, TABLE, f, msgDuplicate(f.year, f.quarter), old.id)
    ctx.db
      .prepare(
        `UPDATE ${TABLE} SET year = ?, quarter = ?, dept_id = ?, dept_name = ?, title = ?, remark = ?, start_time = ?,
           limit_time = ?, update_time = ? WHERE id = ?`,
      )
      .run(f.year, f.quarter, f.deptId, f.deptName, f.title, f.remark, f.startTime, f.limitTime, ctx.nowText(), old.id)
    return ok(c)
  })
}

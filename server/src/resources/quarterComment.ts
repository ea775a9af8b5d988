// Quarterly review periods, one per department and quarter. A new period is
// "0" (not started); starting it ("1") makes one appraisal row per member of
// its department; ending it ("2") puts it on the result lists. The status only
// moves forward, one step at a time; publication moves freely.
import { MSG, ServiceError, fail, ok, readBody, requireRole, toInt, type App, type Ctx } from '../context'
import { LEADER_ROLES, dateOf, overStored, requireOnlyPeriod, listFilters, listPage, requireDeptName, textOf, yearOf } from '../records'
import { createAppraisals, seedAppraisals } from './quarterCommentView'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_quarter_comment (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  year        TEXT NOT NULL,
  quarter     INTEGER NOT NULL,
  dept_id     INTEGER NOT NULL,
  dept_name   TEXT NOT NULL DEFAULT '',
  title       TEXT NOT NULL DEFAULT '',
  remark      TEXT NOT NULL DEFAULT '',
  start_time  TEXT NOT NULL DEFAULT '',
  limit_time  TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT '0',
  publicity   TEXT NOT NULL DEFAULT '1',
  level       INTEGER,
  create_by   INTEGER,
  create_time TEXT NOT NULL,
  update_time TEXT
);
CREATE INDEX IF NOT EXISTS jxkh_quarter_comment_year ON jxkh_quarter_comment(year, quarter);
`

export const TABLE = 'jxkh_quarter_comment'
export const PERIOD_COLUMNS = `id, year, quarter, dept_id AS deptId, dept_name AS deptName, title, remark,
  start_time AS startTime, limit_time AS limitTime, status, publicity, level, NULL AS cyrs, NULL AS zrs`

export const NOT_STARTED = '0'
export const RUNNING = '1'
export const ENDED = '2'

const MSG_NO_UNIT = '请选择所属单位'
export const MSG_BAD_QUARTER = '请选择季度'
const MSG_DATES = '结束时间不能早于开始时间'
export const MSG_STATUS_ORDER = '点评状态只能依次由未开始、进行中到已结束'
export const msgDuplicate = (year: string, quarter: number) => `该单位${year}年第${quarter}季度已有季度点评`

interface PeriodRow {
  id: number
  year: string
  quarter: number
  dept_id: number
  status: string
  publicity: string
}

/** A quarter 1–4, from text or a number. */
function quarterOf(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[1-4]$/.test(s)) throw new ServiceError(MSG_BAD_QUARTER)
  return Number(s)
}

/** A code that must be one of `allowed`; numbers and digit texts compare alike. */
function codeOf(v: unknown, allowed: readonly string[]): string {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!allowed.includes(s)) throw new ServiceError(MSG.badParam)
  return s
}

/** The changeable texts of a period: title, remark and the two dates (end not before start). */
function periodTexts(body: Record<string, unknown>) {
  const startTime = dateOf(body.startTime)
  const limitTime = dateOf(body.limitTime)
  if (limitTime < startTime) throw new ServiceError(MSG_DATES)
  return { title: textOf(body.title, 200), remark: textOf(body.remark, 500), startTime, limitTime }
}

function loadPeriod(ctx: Ctx, id: unknown): PeriodRow {
  const row = ctx.db
    .prepare(`SELECT id, year, quarter, dept_id, status, publicity FROM ${TABLE} WHERE id = ?`)
    .get(toInt(id)) as PeriodRow | undefined
  if (!row) throw new ServiceError(MSG.notFound)
  return row
}

/** [year offset, quarter, deptId, status, publicity] of the demo periods. */
const SEED_PERIODS: [number, number, number, string, string][] = [
  [-1, 3, 111, ENDED, '1'],
  [-1, 4, 111, ENDED, '0'],
  [-1, 4, 131, ENDED, '1'],
  [-1, 4, 112, ENDED, '1'],
  [0, 1, 111, ENDED, '1'],
  [0, 1, 112, ENDED, '0'],
  [0, 1, 113, ENDED, '1'],
  [0, 1, 121, ENDED, '1'],
  [0, 1, 131, ENDED, '1'],
  [0, 1, 132, ENDED, '0'],
  [0, 1, 141, ENDED, '1'],
  [0, 1, 105, ENDED, '1'],
  [0, 2, 131, RUNNING, '0'],
  [0, 2, 111, RUNNING, '0'],
  [0, 2, 112, NOT_STARTED, '1'],
  [0, 2, 113, NOT_STARTED, '0'],
]

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const ins = ctx.db.prepare(
    `INSERT INTO ${TABLE} (year, quarter, dept_id, dept_name, title, remark, start_time, limit_time, status, publicity, level, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
  )
  for (const [offset, quarter, deptId, status, publicity] of SEED_PERIODS) {
    const year = y + offset
    const first = String(1 + 3 * (quarter - 1)).padStart(2, '0')
    const last = String(3 * quarter).padStart(2, '0')
    const { lastInsertRowid } = ins.run(
      String(year),
      quarter,
      deptId,
      requireDeptName(ctx, deptId),
      `${year}年季度点评`,
      '',
      `${year}-${first}-01`,
      `${year}-${last}-28`,
      status,
      publicity,
      `${year}-${first}-01 09:00:00`,
    )
    if (status !== NOT_STARTED) seedAppraisals(ctx, Number(lastInsertRowid), status === ENDED)
  }
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/quartercomment/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, {
      year: ['year', 'text'],
      quarter: ['quarter', 'int'],
      status: ['status', 'code'],
      deptId: ['dept_id', 'unit'],
    })
    return ok(c, listPage(ctx, { table: TABLE, columns: PERIOD_COLUMNS, conds, args, order: 'id DESC' }, q))
  })

  // A new period always starts as "0", whatever status the body names.
  app.post('/jxkh/quartercomment', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    if (body.deptId === undefined || body.deptId === null || body.deptId === '') return fail(c, MSG_NO_UNIT)
    const deptId = toInt(body.deptId)
    const deptName = requireDeptName(ctx, deptId)
    const year = yearOf(body.year)
    const quarter = quarterOf(body.quarter)
    const t = periodTexts(body)
    requireOnlyPeriod(ctx, TABLE, { deptId, year, quarter }, msgDuplicate(year, quarter))
    ctx.db
      .prepare(
        `INSERT INTO ${TABLE} (year, quarter, dept_id, dept_name, title, remark, start_time, limit_time, status, publicity, level, create_by, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        year,
        quarter,
        deptId,
        deptName,
        t.title,
        t.remark,
        t.startTime,
        t.limitTime,
        NOT_STARTED,
        codeOf(body.publicity ?? '1', ['0', '1']),
        me.userId,
        ctx.nowText(),
      )
    return ok(c)
  })

  // A plain change: the title, remark and dates only. Year, quarter, unit,
  // status and publication stay as they are.
  app.put('/jxkh/quartercomment', async (c) => {
    requireRole(ctx.currentUser(c), LEADER_ROLES)
    const body = await readBody(c)
    const row = loadPeriod(ctx, body.id)
    // A field the body leaves out stays as stored.
    const stored = ctx.db.prepare(`SELECT title, remark, start_time AS startTime, limit_time AS limitTime FROM ${TABLE} WHERE id = ?`).get(row.id) as Record<string, unknown>
    const t = periodTexts(overStored(stored, body))
    ctx.db
      .prepare(`UPDATE ${TABLE} SET title = ?, remark = ?, start_time = ?, limit_time = ?, update_time = ? WHERE id = ?`)
      .run(t.title, t.remark, t.startTime, t.limitTime, ctx.nowText(), row.id)
    return ok(c)
  })

  // Drives a period: its status one step forward (a start makes the members'
  // appraisal rows) and/or its publication. Nothing else of the body is read.
  app.put('/jxkh/quartercomment/check', async (c) => {
    requireRole(ctx.currentUser(c), LEADER_ROLES)
    const body = await readBody(c)
    const row = loadPeriod(ctx, body.id)
    const status = body.status === undefined || body.status === null ? row.status : codeOf(body.status, ['0', '1', '2'])
    const publicity =
      body.publicity === undefined || body.publicity === null ? row.publicity : codeOf(body.publicity, ['0', '1'])
    const step = Number(status) - Number(row.status)
    if (step !== 0 && step !== 1) return fail(c, MSG_STATUS_ORDER)
    if (status === RUNNING && step === 1) {
      requireOnlyPeriod(ctx, TABLE, { deptId: row.dept_id, year: row.year, quarter: row.quarter }, msgDuplicate(row.year, row.quarter), row.id, true)
    }
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`UPDATE ${TABLE} SET status = ?, publicity = ?, update_time = ? WHERE id = ?`)
        .run(status, publicity, ctx.nowText(), row.id)
      if (status === RUNNING && step === 1) createAppraisals(ctx, row.id)
    })()
    return ok(c)
  })
}

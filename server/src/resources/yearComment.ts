// Annual appraisal periods, one per department and year.
import { likeContains, ok, opt, page, toInt, type App, type Ctx } from '../context'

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

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/yearcomment/list', (c) => {
    const q = c.req.query()
    const conds: string[] = []
    const args: unknown[] = []
    const year = opt(q, 'year')
    if (year !== undefined) conds.push('year = ?'), args.push(year)
    const status = opt(q, 'status')
    if (status !== undefined) conds.push('status = ?'), args.push(String(toInt(status)))
    const deptId = opt(q, 'deptId')
    if (deptId !== undefined) conds.push('dept_id = ?'), args.push(toInt(deptId))
    const title = opt(q, 'title')
    if (title !== undefined) conds.push("title LIKE ? ESCAPE '\\'"), args.push(likeContains(title))
    const where = conds.length ? 'WHERE ' + conds.join(' AND ') : ''
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM jxkh_year_comment ${where}`).get(...args) as {
      total: number
    }
    const p = page(q)
    const rows = ctx.db
      .prepare(`SELECT ${PERIOD_COLUMNS} FROM jxkh_year_comment ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...args, p.limit, p.offset)
    return ok(c, { rows, total })
  })
}

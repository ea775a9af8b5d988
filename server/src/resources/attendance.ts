// Attendance records: per member and year, the full-attendance flag and four
// lapse counts. Anyone signed in may list them; writes need a leader role.
import { MSG, ServiceError, fail, ok, readBody, requireRole, toInt, type App, type Ctx } from '../context'
import { LEADER_ROLES, countOf, listFilters, listPage, overStored, requirePersonInUnit, seedPeople, textOf, yearOf } from '../records'

/**
 * Keeps one table of attendance records and serves its list, create, change and delete routes. The
 * list turns query values into conditions and leaves the paging to listPage. Create and change
 * both check the role first, then pass the body through readRecord, which throws before any SQL
 * write if a value is refused. A change first lays the body over the stored row, so a partial body
 * is checked as a whole record. The four counts travel as one array whose order has to match the
 * columns of each statement.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_kqqk (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL,
  nick_name      TEXT NOT NULL DEFAULT '',
  dept_id        INTEGER NOT NULL,
  dept_name      TEXT NOT NULL DEFAULT '',
  year           TEXT NOT NULL,
  sfqq           INTEGER NOT NULL DEFAULT 0,
  cdcs           INTEGER NOT NULL DEFAULT 0,
  wazyqzbcs      INTEGER NOT NULL DEFAULT 0,
  wgbcyjthdcs    INTEGER NOT NULL DEFAULT 0,
  wfjlyqbjsxjcs  INTEGER NOT NULL DEFAULT 0,
  remark         TEXT NOT NULL DEFAULT '',
  publicity      TEXT NOT NULL DEFAULT '0',
  create_time    TEXT NOT NULL,
  update_time    TEXT
);
CREATE INDEX IF NOT EXISTS jxkh_kqqk_year ON jxkh_kqqk(year, dept_id);
CREATE INDEX IF NOT EXISTS jxkh_kqqk_list ON jxkh_kqqk(year, create_time, id);
`

const TABLE = 'jxkh_kqqk'
/**
 * The aliases do two jobs: they name the fields of the list reply, and they let a stored row stand
 * in for a request body in the PUT handler. Renaming one breaks that merge as well.
 */
const COLUMNS = `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, year,
  sfqq, cdcs, wazyqzbcs, wgbcyjthdcs, wfjlyqbjsxjcs, remark, publicity, create_time AS createTime`

/** Attendance writes are for leaders in charge and principal leaders. */
const WRITER_ROLES = LEADER_ROLES

/**
 * This order is the order of the count columns in the INSERT and UPDATE below. The values are
 * bound by position, so moving a key here alone would store counts under the wrong columns without
 * an error.
 */
const COUNT_KEYS = ['cdcs', 'wazyqzbcs', 'wgbcyjthdcs', 'wfjlyqbjsxjcs'] as const

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const users = seedPeople(ctx)
  const ins = ctx.db.prepare(
    `INSERT INTO ${TABLE} (user_id, nick_name, dept_id, dept_name, year, sfqq, cdcs, wazyqzbcs, wgbcyjthdcs, wfjlyqbjsxjcs, remark, publicity, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // This year: 23 records (three pages of ten), created in user order so the
  // newest-first list is predictable; then a few of last year.
  const plan: [number, number][] = [...users.slice(0, 23).map((_, i) => [y, i] as [number, number]), [y - 1, 0], [y - 1, 1], [y - 1, 2]]
  // Here i picks the person and n is the position in the whole plan. Last year's rows reuse people
  // 0 to 2, while n runs on and gives each row its own minute.
  plan.forEach(([year, i], n) => {
    const u = users[i]
    const full = i % 4 === 0 ? 1 : i % 4 === 1 ? 2 : i % 4 === 2 ? 1 : 0
    // A row with flag 1 gets no lapses. For i = 7 the flag is 0 and the counts are 1, 1, 2, 0; for
    // i = 5 the flag is 2 and they are 2, 1, 0, 1.
    const lapses = full === 1 ? [0, 0, 0, 0] : [i % 3, i % 2, (i + 1) % 3, i % 5 === 0 ? 1 : 0]
    ins.run(
      u.user_id,
      u.nick_name,
      u.dept_id,
      u.dept_name,
      String(year),
      full,
      ...lapses,
      i % 5 === 0 ? '年度考勤已核对' : '',
      i === 6 ? '3' : String(i % 2),
      `${year}-01-05 08:${String(n).padStart(2, '0')}:00`,
    )
  })
}

/** The fields a writer may set, read and checked; the unit's name comes from the unit. */
function readRecord(ctx: Ctx, body: Record<string, unknown>) {
  const who = requirePersonInUnit(ctx, body)
  const sfqq = countOf(body.sfqq)
  // The flag takes three values, 0 to 2, so a 3 is refused here although countOf let it through.
  if (sfqq > 2) throw new ServiceError(MSG.badParam)
  const counts = COUNT_KEYS.map((k) => countOf(body[k]))
  return {
    ...who,
    year: yearOf(body.year),
    sfqq,
    counts,
    remark: textOf(body.remark, 500),
  }
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/kqqk/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, {
      year: ['year', 'text'],
      deptId: ['dept_id', 'unit'],
      sfqq: ['sfqq', 'int'],
      nickName: ['nick_name', 'like'],
    })
    // The id settles the order of rows created at the same time, so a row cannot shift between
    // pages.
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: 'create_time DESC, id DESC' }, q))
  })

  app.post('/jxkh/kqqk', async (c) => {
    requireRole(ctx.currentUser(c), WRITER_ROLES)
    const r = readRecord(ctx, await readBody(c))
    ctx.db
      .prepare(
        `INSERT INTO ${TABLE} (user_id, nick_name, dept_id, dept_name, year, sfqq, cdcs, wazyqzbcs, wgbcyjthdcs, wfjlyqbjsxjcs, remark, publicity, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?)`,
      )
      .run(r.userId, r.nickName, r.deptId, r.deptName, r.year, r.sfqq, ...r.counts, r.remark, ctx.nowText())
    return ok(c)
  })

  app.put('/jxkh/kqqk', async (c) => {
    requireRole(ctx.currentUser(c), WRITER_ROLES)
    const body = await readBody(c)
    const id = toInt(body.id)
    // Read through COLUMNS rather than the raw names, because readRecord looks for userId, deptId
    // and the other aliased keys.
    const stored = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE id = ?`).get(id) as Record<string, unknown> | undefined
    if (!stored) return fail(c, MSG.notFound)
    // A field the body leaves out stays as stored; `publicity` and `createTime` stay the service's.
    const r = readRecord(ctx, overStored(stored, body))
    ctx.db
      .prepare(
        `UPDATE ${TABLE} SET user_id = ?, nick_name = ?, dept_id = ?, dept_name = ?, year = ?, sfqq = ?,
           cdcs = ?, wazyqzbcs = ?, wgbcyjthdcs = ?, wfjlyqbjsxjcs = ?, remark = ?, update_time = ? WHERE id = ?`,
      )
      .run(r.userId, r.nickName, r.deptId, r.deptName, r.year, r.sfqq, ...r.counts, r.remark, ctx.nowText(), id)
    return ok(c)
  })

  app.delete('/jxkh/kqqk/:id', (c) => {
    requireRole(ctx.currentUser(c), WRITER_ROLES)
    const res = ctx.db.prepare(`DELETE FROM ${TABLE} WHERE id = ?`).run(toInt(c.req.param('id')))
    // Zero changed rows means that no record had this id, which is answered as not found.
    return res.changes ? ok(c) : fail(c, MSG.notFound)
  })
}

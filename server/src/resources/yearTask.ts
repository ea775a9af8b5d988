// Year tasks of each member: what the member aims at in a year and how far it
// has come. The scoring screens list one member's tasks of the year.
import { ok, type App, type Ctx } from '../context'
import { evidenceFilter, listPage, ownRecords, seedPeople } from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_year_task (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  nick_name   TEXT NOT NULL DEFAULT '',
  dept_id     INTEGER,
  dept_name   TEXT NOT NULL DEFAULT '',
  year        TEXT NOT NULL,
  type        TEXT NOT NULL DEFAULT '1',
  content     TEXT NOT NULL DEFAULT '',
  speed       INTEGER,
  status      TEXT NOT NULL DEFAULT '1',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_year_task_user ON jxkh_year_task(user_id, year);
`

const TABLE = 'jxkh_year_task'
const COLUMNS = `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, year,
  type, content, speed, status, create_time AS createTime`

const TASKS = [
  '<p>完成年度<strong>重点课题</strong>调研并形成报告</p>',
  '<p>推进政务信息报送，全年报送不少于 40 篇</p>',
  '<p>做好督查督办事项的跟踪落实</p>',
  '<p>配合完成临时交办任务</p>',
  '<p>牵头修订科室工作制度</p>',
]

/** The member with more tasks in the seed year than one page holds. */
const BUSY_TASK_USER = 7

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const ins = ctx.db.prepare(
    `INSERT INTO ${TABLE} (user_id, nick_name, dept_id, dept_name, year, type, content, speed, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const u of seedPeople(ctx)) {
    const count = u.user_id === BUSY_TASK_USER ? 12 : 2 + (u.user_id % 2)
    for (let i = 0; i < count; i++) {
      const done = i % 3 === 2
      ins.run(
        u.user_id,
        u.nick_name,
        u.dept_id,
        u.dept_name,
        String(y),
        String(1 + (i % 3)),
        TASKS[(i + u.user_id) % TASKS.length],
        done ? 100 : i === 1 ? null : 20 * (1 + (i % 4)),
        done ? '2' : '1',
        `${y}-01-${String(5 + (i % 20)).padStart(2, '0')} 09:00:00`,
      )
    }
    // One finished task of the year before.
    ins.run(u.user_id, u.nick_name, u.dept_id, u.dept_name, String(y - 1), '2', TASKS[0], 100, '2', `${y - 1}-01-05 09:00:00`)
  }
}

export function register(app: App, ctx: Ctx) {
  // One member's tasks of a year; tasks span the year, so a quarter or month
  // in the query narrows nothing, and `status` is not a filter here.
  app.get('/jxkh/yeartasklist/list/dp', (c) => {
    const q = c.req.query()
    const { conds, args } = evidenceFilter(q, { user: 'user_id', year: 'year' })
    // Another person's tasks are for the leaders who score them.
    const own = ownRecords(ctx.currentUser(c), 'user_id')
    conds.push(...own.conds)
    args.push(...own.args)
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: 'id' }, q))
  })
}

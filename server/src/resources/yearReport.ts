// Annual work summaries: one per member and year, read by the client and by
// the annual scoring screen's evidence list. As with the other work reports,
// leaders (102/103) read every summary and anyone else only their own.
import { MSG, fail, ok, toInt, type App, type C, type Ctx } from '../context'
import { evidenceFilter, isLeader, listFilters, listPage, seedPeople } from '../records'

/**
 * The schema can run again on an existing database because table and indexes are created only if
 * absent. `year` is text, so writers store it as a string, and a row inserted without `file_path`
 * gets an empty text, as the seed rows do.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_year_report (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  nick_name   TEXT NOT NULL DEFAULT '',
  dept_id     INTEGER,
  dept_name   TEXT NOT NULL DEFAULT '',
  year        TEXT NOT NULL,
  gwgz        TEXT NOT NULL DEFAULT '',
  jtpx        TEXT NOT NULL DEFAULT '',
  xxdy        TEXT NOT NULL DEFAULT '',
  is_bztb     TEXT NOT NULL DEFAULT '0',
  bztb        TEXT NOT NULL DEFAULT '',
  remark      TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT '0',
  file_path   TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_year_report_year ON jxkh_year_report(year, dept_id);
CREATE INDEX IF NOT EXISTS jxkh_year_report_user ON jxkh_year_report(user_id, year);
`

/**
 * The aliases are the keys the routes send out. The read by id also compares `userId` for its
 * ownership check, so without that alias a non-leader would be denied even their own summary.
 */
const COLUMNS = `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, year,
  gwgz, jtpx, xxdy, is_bztb AS isBztb, bztb, remark, status, file_path AS filePath, create_time AS createTime`

const POSTS = ['综合文稿起草', '信息报送与督办', '项目审批服务', '财政预算编制', '审计现场实施', '机要文件收发']

/**
 * Adds 4 rows for last year and 14 for this one. Nothing in the table rejects duplicates, so a
 * second run would add 18 more.
 */
export function seed(ctx: Ctx) {
  const y = ctx.year()
  const users = seedPeople(ctx)
  const ins = ctx.db.prepare(
    `INSERT INTO jxkh_year_report (user_id, nick_name, dept_id, dept_name, year, gwgz, jtpx, xxdy, is_bztb, bztb, remark, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Varies each row by `i`: 7 gives the second post, 2 trainings, 27 hours, 4 reports, status "1"
  // and the time 08-20 09:07. Overrides use `??`, so an empty text replaces the default instead of
  // falling back to it.
  const add = (i: number, year: number, over: Partial<Record<'gwgz' | 'jtpx' | 'xxdy' | 'isBztb' | 'bztb' | 'remark' | 'status', string>> = {}) => {
    const u = users[i % users.length]
    ins.run(
      u.user_id,
      u.nick_name,
      u.dept_id,
      u.dept_name,
      String(year),
      over.gwgz ?? `本年度主要负责${POSTS[i % POSTS.length]}工作，按时完成各项任务，全年无差错。`,
      over.jtpx ?? `参加县委党校集中培训${(i % 3) + 1}次，累计学习${20 + i}学时。`,
      over.xxdy ?? `撰写调研报告${(i % 4) + 1}篇，其中${i % 2}篇被县级以上采用。`,
      over.isBztb ?? String(i % 3),
      over.bztb ?? (i % 3 === 0 ? '' : '获县委办公室年度通报表扬一次。'),
      over.remark ?? (i % 2 ? '无' : ''),
      over.status ?? String(i % 3),
      `${year}-${String(1 + (i % 12)).padStart(2, '0')}-20 09:${String(i % 60).padStart(2, '0')}:00`,
    )
  }
  // Last year's summaries, for the year filter.
  for (let i = 0; i < 4; i++) add(i, y - 1, { status: '2' })
  // This year: more than one page, with the odd cases a list must survive.
  for (let i = 0; i < 14; i++) {
    // `bztb` has to be blanked explicitly, since 4 % 3 is 1 and the default would be the
    // commendation text.
    if (i === 4) add(i, y, { gwgz: '', jtpx: '', xxdy: '', isBztb: '0', bztb: '' })
    else if (i === 5) add(i, y, { status: '9', gwgz: '岗位职责说明' })
    else add(i, y)
  }
}

const TABLE = 'jxkh_year_report'
/**
 * `id` settles the order of summaries created in the same second, so rows do not shift between
 * pages.
 */
const ORDER = 'create_time DESC, id DESC'

export function register(app: App, ctx: Ctx) {
  // Returns fresh arrays on every call: empty for a leader, one condition with its argument for
  // anyone else.
  const ownOnly = (c: C) => {
    const me = ctx.currentUser(c)
    return isLeader(me) ? { conds: [] as string[], args: [] as unknown[] } : { conds: ['user_id = ?'], args: [me.userId] as unknown[] }
  }

  app.get('/jxkh/yearreport/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, { year: ['year', 'text'], deptId: ['dept_id', 'unit'] })
    const own = ownOnly(c)
    // Placeholders are bound by position, so conditions and arguments must be appended in the same
    // order.
    conds.push(...own.conds)
    args.push(...own.args)
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: ORDER }, q))
  })

  // One member's summaries for the annual scoring screen; the list travels in `data`.
  app.get('/jxkh/yearreport/sx', (c) => {
    const q = c.req.query()
    const { conds, args } = evidenceFilter(q, { user: 'user_id', year: 'year' })
    // The restriction is added beside the member named in the query and does not replace it.
    const own = ownOnly(c)
    conds.push(...own.conds)
    args.push(...own.args)
    const { rows, total } = listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: ORDER }, q)
    return ok(c, { data: rows, total })
  })

  // The `:id` pattern also fits `list` and `sx`, so this route stays registered after them.
  app.get('/jxkh/yearreport/:id', (c) => {
    const data = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE id = ?`).get(toInt(c.req.param('id'))) as
      | { userId: number }
      | undefined
    // This must precede the ownership check, which reads `data.userId`.
    if (!data) return fail(c, MSG.notFound)
    const me = ctx.currentUser(c)
    if (!isLeader(me) && data.userId !== me.userId) return fail(c, MSG.denied)
    return ok(c, { data })
  })
}

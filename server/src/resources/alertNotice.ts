// Alert notices: a warning to one member with a deadline, and later its
// rectification. The status is the service's: a new notice awaits
// rectification ("1"); a rectification that states what was done sets "2"
// and records when.
//
// Rights: filing a notice, and changing whom it names, are for leaders
// (102/103); a notice is rectified by a leader or by the person it names.
import { MSG, fail, ok, readBody, requireRole, toInt, type App, type Ctx } from '../context'
import {
  LEADER_ROLES,
  dateOf,
  evidenceFilter,
  isLeader,
  listFilters,
  listPage,
  ownRecords,
  requireOwnOrLeader,
  requirePersonInUnit,
  seedPeople,
  textOf,
  yearOf,
} from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_alert_notice (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL,
  nick_name     TEXT NOT NULL DEFAULT '',
  dept_id       INTEGER NOT NULL,
  dept_name     TEXT NOT NULL DEFAULT '',
  year          TEXT NOT NULL,
  month         INTEGER NOT NULL,
  content       TEXT NOT NULL DEFAULT '',
  limit_time    TEXT NOT NULL,
  result        TEXT NOT NULL DEFAULT '',
  remark        TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT '1',
  complete_time TEXT,
  ldpj          TEXT NOT NULL DEFAULT '',
  leader        INTEGER,
  leader_name   TEXT NOT NULL DEFAULT '',
  pj_time       TEXT,
  create_by     INTEGER,
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_alert_notice_year ON jxkh_alert_notice(year, status);
CREATE INDEX IF NOT EXISTS jxkh_alert_notice_list ON jxkh_alert_notice(year, create_time, id);
CREATE INDEX IF NOT EXISTS jxkh_alert_notice_user ON jxkh_alert_notice(user_id, year);
`

const TABLE = 'jxkh_alert_notice'
const COLUMNS = `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, year, month,
  content, limit_time AS limitTime, result, remark, status, complete_time AS completeTime, ldpj, leader,
  leader_name AS leaderName, pj_time AS pjTime, create_time AS createTime`
const ORDER = 'create_time DESC, id DESC'

const PENDING = '1'
const RECTIFIED = '2'

const WARNINGS = [
  '<p>本月<strong>信息报送</strong>延迟两次，请按时报送。</p>',
  '<p>值班期间擅自离岗，违反值班纪律。</p><ol><li>书面说明情况</li><li>本周内完成整改</li></ol>',
  '<p>督办事项逾期未办结，请于期限内办结并报告。</p>',
  '<p>材料报送不规范，请重新整理。</p>',
  '<p>会议纪要未按要求归档。</p>',
]

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const users = seedPeople(ctx)
  const ins = ctx.db.prepare(
    `INSERT INTO ${TABLE} (user_id, nick_name, dept_id, dept_name, year, month, content, limit_time, result, remark, status, complete_time, create_by, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  const add = (year: number, i: number, status: string) => {
    const u = users[(i * 5) % users.length]
    const month = 1 + (i % 6)
    const mm = String(month).padStart(2, '0')
    const done = status === RECTIFIED
    ins.run(
      u.user_id,
      u.nick_name,
      u.dept_id,
      u.dept_name,
      String(year),
      month,
      WARNINGS[i % WARNINGS.length],
      `${year}-${mm}-28`,
      done ? (i % 2 ? '<p>已提交书面说明并完成整改。</p>' : '<p>已按期整改到位。</p>') : '',
      i % 3 === 0 ? '请科室负责人督促落实' : '',
      status,
      done ? `${year}-${mm}-25 16:00:00` : null,
      `${year}-${mm}-${String(1 + i).padStart(2, '0')} 09:00:00`,
    )
  }
  // Last year's notices, all settled.
  for (let i = 0; i < 3; i++) add(y - 1, i, RECTIFIED)
  // This year: 13 notices (more than a page), pending and rectified, and one
  // whose status is neither, which the list shows without a label.
  for (let i = 0; i < 13; i++) add(y, i, i === 7 ? '0' : i % 3 === 1 ? RECTIFIED : PENDING)
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/alertnotice/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, {
      year: ['year', 'text'],
      status: ['status', 'code'],
      deptId: ['dept_id', 'unit'],
      nickName: ['nick_name', 'like'],
    })
    const own = ownRecords(ctx.currentUser(c), 'user_id')
    conds.push(...own.conds)
    args.push(...own.args)
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: ORDER }, q))
  })

  // One member's notices for the scoring screens: by member, year and period.
  app.get('/jxkh/alertnotice/sx', (c) => {
    const q = c.req.query()
    const { conds, args } = evidenceFilter(q, { user: 'user_id', year: 'year', month: 'month' })
    const own = ownRecords(ctx.currentUser(c), 'user_id')
    conds.push(...own.conds)
    args.push(...own.args)
    return ok(c, listPage(ctx, { table: TABLE, columns: COLUMNS, conds, args, order: ORDER }, q))
  })

  app.get('/jxkh/alertnotice/:id', (c) => {
    const data = ctx.db.prepare(`SELECT ${COLUMNS} FROM ${TABLE} WHERE id = ?`).get(toInt(c.req.param('id'))) as
      | { userId: number }
      | undefined
    if (!data) return fail(c, MSG.notFound)
    requireOwnOrLeader(ctx.currentUser(c), data.userId)
    return ok(c, { data })
  })

  // A new notice awaits rectification, whatever status the body names.
  app.post('/jxkh/alertnotice', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    const who = requirePersonInUnit(ctx, body)
    ctx.db
      .prepare(
        `INSERT INTO ${TABLE} (user_id, nick_name, dept_id, dept_name, year, month, content, limit_time, remark, status, create_by, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        who.userId,
        who.nickName,
        who.deptId,
        who.deptName,
        yearOf(body.year),
        ctx.now().getMonth() + 1,
        textOf(body.content),
        dateOf(body.limitTime),
        textOf(body.remark, 500),
        PENDING,
        me.userId,
        ctx.nowText(),
      )
    return ok(c)
  })

  // The rectification: the year, deadline, unit and person as the form holds
  // them, the result and the remark; a field the body leaves out stays as
  // stored. The warning itself, the status and the leader's fields stay the
  // service's; a stated result settles the notice, and the time it was first
  // settled is kept. Naming another person or unit, and moving the notice to
  // another year (where it counts against the person), are a leader's
  // changes; the names are the service's own.
  app.put('/jxkh/alertnotice', async (c) => {
    const me = ctx.currentUser(c)
    const body = await readBody(c)
    const id = toInt(body.id)
    const old = ctx.db
      .prepare(`SELECT user_id, nick_name, dept_id, dept_name, year, limit_time, result, remark, status, complete_time FROM ${TABLE} WHERE id = ?`)
      .get(id) as
      | {
          user_id: number
          nick_name: string
          dept_id: number
          dept_name: string
          year: string
          limit_time: string
          result: string
          remark: string
          status: string
          complete_time: string | null
        }
      | undefined
    if (!old) return fail(c, MSG.notFound)
    const leader = isLeader(me)
    if (!leader && old.user_id !== me.userId) return fail(c, MSG.denied)
    const carried = (k: string) => body[k] !== undefined
    const renames =
      (carried('userId') && toInt(body.userId) !== old.user_id) || (carried('deptId') && toInt(body.deptId) !== old.dept_id)
    const year = carried('year') ? yearOf(body.year) : old.year
    if ((renames || year !== old.year) && !leader) return fail(c, MSG.denied)
    const who = renames
      ? requirePersonInUnit(ctx, { userId: old.user_id, deptId: old.dept_id, ...body })
      : { userId: old.user_id, nickName: old.nick_name, deptId: old.dept_id, deptName: old.dept_name }
    const limitTime = carried('limitTime') ? dateOf(body.limitTime) : old.limit_time
    const remark = carried('remark') ? textOf(body.remark, 500) : old.remark
    const result = carried('result') ? textOf(body.result) : old.result
    const settled = result.trim() !== ''
    const completeTime = !settled || (old.status === RECTIFIED && old.complete_time) ? old.complete_time : ctx.nowText()
    ctx.db
      .prepare(
        `UPDATE ${TABLE} SET user_id = ?, nick_name = ?, dept_id = ?, dept_name = ?, year = ?, limit_time = ?,
           result = ?, remark = ?, status = ?, complete_time = ? WHERE id = ?`,
      )
      .run(
        who.userId,
        who.nickName,
        who.deptId,
        who.deptName,
        year,
        limitTime,
        result,
        remark,
        settled ? RECTIFIED : old.status,
        completeTime,
        id,
      )
    return ok(c)
  })
}

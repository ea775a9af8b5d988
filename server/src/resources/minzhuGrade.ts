// The grading of a democratic period: leaders and cadres grade each member of
// the period's department in the app, the public through the survey page.
//
// Each grader has a grading list of their own per period and kind: the first
// time they open it, one ungraded row per member of the department (themself
// left out) is made for them. A saved grade changes only that row's level and
// time; the row's id tells the service whose row it is and whether it is a
// leader's or a cadre's, so both arrive on the one path. Leaders' grading
// needs a leader role; cadres' grading is for the members of the period's
// department and for leaders, and anyone else has no grading list. Grades are
// taken only while the period runs.
//
// The public's answers are rows of their own, one per answer. The tally view
// counts, per member, each group's grades of each word and its gradings.
import { MSG, ServiceError, fail, ok, opt, page, readBody, requireRole, toInt, type App, type C, type Ctx, type Database, type SessionUser } from '../context'
import { LEADER_ROLES, addColumn, isLeader, isPublished, listFilters, listPage, requireScorable, textOf, unitWithin } from '../records'
import { ENDED, RUNNING, findPeriod, type PeriodRow } from './minzhuComment'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_minzhu_grade (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id    INTEGER NOT NULL,
  dept_id       INTEGER NOT NULL,
  dept_name     TEXT NOT NULL DEFAULT '',
  user_id       INTEGER NOT NULL,
  nick_name     TEXT NOT NULL DEFAULT '',
  grader_id     INTEGER NOT NULL,
  kind          TEXT NOT NULL,
  level         TEXT NOT NULL DEFAULT '',
  reviewer_name TEXT NOT NULL DEFAULT '',
  reviewer_time TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS jxkh_minzhu_grade_one ON jxkh_minzhu_grade(comment_id, grader_id, kind, user_id);
CREATE INDEX IF NOT EXISTS jxkh_minzhu_grade_member ON jxkh_minzhu_grade(comment_id, user_id);
CREATE TABLE IF NOT EXISTS jxkh_minzhu_masses (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL,
  dept_id     INTEGER NOT NULL,
  user_id     INTEGER NOT NULL,
  level       TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_minzhu_masses_member ON jxkh_minzhu_masses(comment_id, user_id);
`

/**
 * A public answer names the browser it came from (answers of older versions
 * name none); one answer per browser, member and period.
 */
export function migrate(db: Database) {
  addColumn(db, 'jxkh_minzhu_masses', 'voter', 'TEXT')
  db.exec(
    'CREATE UNIQUE INDEX IF NOT EXISTS jxkh_minzhu_masses_voter ON jxkh_minzhu_masses(comment_id, user_id, voter) WHERE voter IS NOT NULL',
  )
}

/** The grades and their values in the tally. */
export const GRADES = ['好', '较好', '一般', '较差'] as const
export type Grade = (typeof GRADES)[number]
const VALUE: Record<Grade, number> = { 好: 1, 较好: 0.8, 一般: 0.6, 较差: 0.4 }

const LEADERS = '1'
const CADRES = '2'

const MSG_NO_GRADE = '请选择评价等级'
const MSG_NOT_RUNNING = '该测评不在进行中'
const MSG_NOT_MEMBER = '被测评人不属于该单位'
const MSG_NOT_YOURS = '只能修改本人的评价'

const GRADE_COLUMNS = `id, comment_id AS commentId, dept_id AS deptId, dept_name AS deptName, user_id AS userId,
  nick_name AS nickName, level, reviewer_name AS reviewerName, reviewer_time AS reviewerTime, kind AS type`

export function gradeOf(v: unknown): Grade {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!(GRADES as readonly string[]).includes(s)) throw new ServiceError(MSG_NO_GRADE)
  return s as Grade
}

/** "YYYY-MM-DD HH-mm-ss", the form the grading pages write. */
export function gradingTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}-${p(d.getMinutes())}-${p(d.getSeconds())}`
}

const GRADING_TIME = /^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}$/

interface Member {
  user_id: number
  nick_name: string
  dept_id: number
}

function members(ctx: Ctx, deptId: number): Member[] {
  return ctx.db.prepare('SELECT user_id, nick_name, dept_id FROM sys_user WHERE dept_id = ? ORDER BY user_id').all(deptId) as Member[]
}

/** The period of a member query; a query for a unit that does not hold the period's department holds no one. */
function periodOfQuery(ctx: Ctx, q: Record<string, string | undefined>): { period: PeriodRow; matches: boolean } {
  const period = findPeriod(ctx, toInt(q.commentId))
  if (!period) throw new ServiceError(MSG.notFound)
  const deptId = opt(q, 'deptId')
  return { period, matches: deptId === undefined || unitWithin(ctx, period.dept_id, toInt(deptId)) }
}

/** Makes the grader's ungraded rows for the members they have none for yet. */
function ensureGradingRows(ctx: Ctx, period: PeriodRow, graderId: number, kind: string) {
  const ins = ctx.db.prepare(
    `INSERT OR IGNORE INTO jxkh_minzhu_grade (comment_id, dept_id, dept_name, user_id, nick_name, grader_id, kind)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  ctx.db.transaction(() => {
    for (const m of members(ctx, period.dept_id)) {
      if (m.user_id !== graderId) ins.run(period.id, period.dept_id, period.dept_name, m.user_id, m.nick_name, graderId, kind)
    }
  })()
}

/** Cadres' grading of a department: its own members, and leaders. */
function gradesAsCadre(me: SessionUser, deptId: number): boolean {
  return isLeader(me) || me.deptId === deptId
}

function gradingList(ctx: Ctx, c: C, me: SessionUser, kind: string) {
  const q = c.req.query()
  const { period, matches } = periodOfQuery(ctx, q)
  if (!matches || (kind === CADRES && !gradesAsCadre(me, period.dept_id))) return ok(c, { rows: [], total: 0 })
  ensureGradingRows(ctx, period, me.userId, kind)
  const where = 'WHERE comment_id = ? AND grader_id = ? AND kind = ? AND dept_id = ?'
  const args = [period.id, me.userId, kind, period.dept_id]
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM jxkh_minzhu_grade ${where}`).get(...args) as { total: number }
  const p = page(q)
  const rows = ctx.db
    .prepare(`SELECT ${GRADE_COLUMNS} FROM jxkh_minzhu_grade ${where} ORDER BY user_id LIMIT ? OFFSET ?`)
    .all(...args, p.limit, p.offset)
  return ok(c, { rows, total })
}

const MSG_ANSWERED = '您已评价过该人员，感谢您的参与'

/**
 * Records one public answer for a member of a running period; refuses
 * anything else. `voter` names the browser it came from: one answer per
 * voter, member and period.
 */
export function recordMassesAnswer(
  ctx: Ctx,
  input: { id: unknown; deptId: unknown; userId: unknown; level: unknown },
  voter: string,
) {
  const target = massesTarget(ctx, input)
  const level = gradeOf(input.level)
  const seen = ctx.db
    .prepare('SELECT 1 FROM jxkh_minzhu_masses WHERE comment_id = ? AND user_id = ? AND voter = ?')
    .get(target.period.id, target.member.user_id, voter)
  if (seen) throw new ServiceError(MSG_ANSWERED)
  ctx.db
    .prepare('INSERT INTO jxkh_minzhu_masses (comment_id, dept_id, user_id, level, voter, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(target.period.id, target.period.dept_id, target.member.user_id, level, voter, ctx.nowText())
}

/** The running period and its member that a survey address names. */
export function massesTarget(ctx: Ctx, input: { id: unknown; deptId: unknown; userId: unknown }) {
  const period = findPeriod(ctx, toInt(input.id))
  if (!period || period.status !== RUNNING) throw new ServiceError(MSG_NOT_RUNNING)
  const deptId = toInt(input.deptId)
  const member = ctx.db.prepare('SELECT user_id, nick_name, dept_id FROM sys_user WHERE user_id = ?').get(toInt(input.userId)) as
    | Member
    | undefined
  if (deptId !== period.dept_id || !member || member.dept_id !== period.dept_id) throw new ServiceError(MSG_NOT_MEMBER)
  return { period, member }
}

type Counts = Record<Grade, number> & { times: number }

function emptyCounts(): Counts {
  return { 好: 0, 较好: 0, 一般: 0, 较差: 0, times: 0 }
}

/** Per member, the counts of each word and the number of gradings of one group. */
function groupCounts(ctx: Ctx, sql: string, args: unknown[]): Map<number, Counts> {
  const out = new Map<number, Counts>()
  for (const r of ctx.db.prepare(sql).all(...args) as { user_id: number; level: string; n: number }[]) {
    const c = out.get(r.user_id) ?? emptyCounts()
    if ((GRADES as readonly string[]).includes(r.level)) c[r.level as Grade] += r.n
    c.times += r.n
    out.set(r.user_id, c)
  }
  return out
}

function appCounts(ctx: Ctx, periodId: number, kind: string) {
  return groupCounts(
    ctx,
    `SELECT user_id, level, COUNT(*) AS n FROM jxkh_minzhu_grade
      WHERE comment_id = ? AND kind = ? AND level != '' GROUP BY user_id, level`,
    [periodId, kind],
  )
}

function massesCounts(ctx: Ctx, periodId: number) {
  return groupCounts(
    ctx,
    'SELECT user_id, level, COUNT(*) AS n FROM jxkh_minzhu_masses WHERE comment_id = ? GROUP BY user_id, level',
    [periodId],
  )
}

/** The public's score so far, on the masses' weight of 4, to two decimals; undefined while there is none. */
function massesScore(c: Counts | undefined): number | undefined {
  if (!c || c.times === 0) return undefined
  const raw = ((1 * c.好 + VALUE.较好 * c.较好 + VALUE.一般 * c.一般 + VALUE.较差 * c.较差) / c.times) * 4
  return Math.round(raw * 100) / 100
}

/**
 * One page of the members of a period's department, optionally by a part of
 * the name; others than leaders see their own row only until the period's
 * results are published.
 */
function memberPage(ctx: Ctx, period: PeriodRow, q: Record<string, string | undefined>, user: SessionUser) {
  const { conds, args } = listFilters(q, { nickName: ['nick_name', 'like'] })
  if (!isLeader(user) && !isPublished(period)) {
    conds.push('user_id = ?')
    args.push(user.userId)
  }
  const spec = { table: 'sys_user', columns: 'user_id, nick_name, dept_id', order: 'user_id' }
  const { rows, total } = listPage(ctx, { ...spec, conds: ['dept_id = ?', ...conds], args: [period.dept_id, ...args] }, q)
  return { rows: rows as unknown as Member[], total }
}

function tallyOf(prefix: string, c: Counts | undefined) {
  const k = c ?? emptyCounts()
  return {
    [prefix + 'hao']: k.好,
    [prefix + 'jiaohao']: k.较好,
    [prefix + 'yiban']: k.一般,
    [prefix + 'jiaocha']: k.较差,
    [prefix + 'times']: k.times,
  }
}

// Demo grading: every period that runs or has ended has grades; in a running
// period some graders (leader1 among them) have not graded yet and some members
// have no public answer, so the grading lists and "暂无" can be seen.
const SEED_LEVELS: Grade[] = ['好', '好', '较好', '好', '一般', '较好', '较差', '好']

export function seed(ctx: Ctx) {
  const periods = ctx.db
    .prepare(`SELECT id, year, quarter, dept_id, dept_name, status FROM jxkh_minzhu_comment WHERE status IN (?, ?) ORDER BY id`)
    .all(RUNNING, ENDED) as PeriodRow[]
  const leaders = (
    ctx.db.prepare('SELECT DISTINCT user_id FROM sys_user_role WHERE role_id IN (102, 103) ORDER BY user_id').all() as { user_id: number }[]
  ).map((r) => r.user_id)
  const grade = ctx.db.prepare(
    `INSERT INTO jxkh_minzhu_grade (comment_id, dept_id, dept_name, user_id, nick_name, grader_id, kind, level, reviewer_name, reviewer_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const masses = ctx.db.prepare(
    'INSERT INTO jxkh_minzhu_masses (comment_id, dept_id, user_id, level, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  const nameOf = (id: number) => (ctx.db.prepare('SELECT nick_name FROM sys_user WHERE user_id = ?').get(id) as { nick_name: string }).nick_name
  for (const p of periods) {
    const people = members(ctx, p.dept_id)
    const ended = p.status === ENDED
    const time = `${p.year}-${String(3 * p.quarter).padStart(2, '0')}-20 10-00-00`
    const level = (a: number, b: number) => SEED_LEVELS[(a * 7 + b * 3 + p.id) % SEED_LEVELS.length]
    for (const m of people) {
      const put = (grader: number, kind: string, lv: Grade | '') =>
        grade.run(p.id, p.dept_id, p.dept_name, m.user_id, m.nick_name, grader, kind, lv, lv ? nameOf(grader) : '', lv ? time : '')
      // Leaders: all of them in an ended period; only the principal leaders while it runs.
      for (const g of leaders) {
        if (g === m.user_id) continue
        if (ended || g === 2) put(g, LEADERS, level(m.user_id, g))
      }
      // Cadres: the other members of the unit, at most four; none for every fifth member.
      if (m.user_id % 5 !== 0) {
        for (const other of people.filter((o) => o.user_id !== m.user_id).slice(0, 4)) {
          if (ended || other.user_id % 2 === 0) put(other.user_id, CADRES, level(m.user_id, other.user_id + 1))
        }
      }
      // The public: a few answers each; none yet for every third member of a running period.
      const answers = !ended && m.user_id % 3 === 0 ? 0 : 3 + ((m.user_id + p.id) % 8)
      for (let i = 0; i < answers; i++) masses.run(p.id, p.dept_id, m.user_id, level(m.user_id + i, i), `${p.year}-06-01 08:00:00`)
    }
  }
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/minzhucommentlindao/kaohe', (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    return gradingList(ctx, c, me, LEADERS)
  })

  app.get('/jxkh/minzhucommentview/kaohe', (c) => gradingList(ctx, c, ctx.currentUser(c), CADRES))

  // A saved grade: the row is found by its id and must be the grader's own;
  // only its level and time change, and the reviewer is the signed-in user.
  app.put('/jxkh/minzhucommentlindao', async (c) => {
    const me = ctx.currentUser(c)
    const body = await readBody(c)
    const row = ctx.db
      .prepare('SELECT id, comment_id, dept_id, grader_id, kind FROM jxkh_minzhu_grade WHERE id = ?')
      .get(toInt(body.id)) as { id: number; comment_id: number; dept_id: number; grader_id: number; kind: string } | undefined
    if (!row) return fail(c, MSG.notFound)
    if (row.kind === LEADERS) requireRole(me, LEADER_ROLES)
    else if (!gradesAsCadre(me, row.dept_id)) return fail(c, MSG.denied)
    if (row.grader_id !== me.userId) return fail(c, MSG_NOT_YOURS)
    const period = findPeriod(ctx, row.comment_id)
    if (!period) return fail(c, MSG.notFound)
    requireScorable(period, '民主测评', body, row.comment_id)
    const level = gradeOf(body.level)
    const sent = textOf(body.reviewerTime, 40)
    const time = GRADING_TIME.test(sent) ? sent : gradingTime(ctx.now())
    ctx.db
      .prepare('UPDATE jxkh_minzhu_grade SET level = ?, reviewer_name = ?, reviewer_time = ? WHERE id = ?')
      .run(level, me.nickName, time, row.id)
    return ok(c)
  })

  // The public's evaluation so far, per member.
  app.get('/jxkh/minzhucommentqz/kaohe', (c) => {
    const q = c.req.query()
    const { period, matches } = periodOfQuery(ctx, q)
    if (!matches) return ok(c, { rows: [], total: 0 })
    const counts = massesCounts(ctx, period.id)
    const { rows, total } = memberPage(ctx, period, q, ctx.currentUser(c))
    return ok(c, {
      total,
      rows: rows.map((m) => {
        const k = counts.get(m.user_id)
        const score = massesScore(k)
        return {
          commentId: period.id,
          userId: m.user_id,
          nickName: m.nick_name,
          deptId: m.dept_id,
          deptName: period.dept_name,
          times: k?.times ?? 0,
          ...(score === undefined ? {} : { score }),
        }
      }),
    })
  })

  // Each member's grade counts from the three groups.
  app.get('/jxkh/minzhucommentqz/view', (c) => {
    const q = c.req.query()
    const { period, matches } = periodOfQuery(ctx, q)
    if (!matches) return ok(c, { rows: [], total: 0 })
    const leaders = appCounts(ctx, period.id, LEADERS)
    const cadres = appCounts(ctx, period.id, CADRES)
    const masses = massesCounts(ctx, period.id)
    const { rows, total } = memberPage(ctx, period, q, ctx.currentUser(c))
    return ok(c, {
      total,
      rows: rows.map((m) => ({
        commentId: period.id,
        userId: m.user_id,
        nickName: m.nick_name,
        deptId: m.dept_id,
        deptName: period.dept_name,
        ...tallyOf('l', leaders.get(m.user_id)),
        ...tallyOf('g', cadres.get(m.user_id)),
        ...tallyOf('q', masses.get(m.user_id)),
      })),
    })
  })
}

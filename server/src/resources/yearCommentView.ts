// Annual appraisals: one row per member of a department in one annual period,
// made when the period starts. The service supplies the eight bonus-and-
// penalty item scores (from the member's records of the year) and the result
// scores; leaders (102/103) enter the goal score, the quarterly average, the
// final score, the grade and their comments. The scoring itself arrives as a
// PUT on the period resource (see yearComment.ts), which hands it to
// `scoreAppraisal` here.
import { MSG, ServiceError, fail, ok, opt, page, requireRole, toInt, type App, type C, type Ctx, type SessionUser } from '../context'
import { LEADER_ROLES, listFilters, listPage, PERIOD_ENDED, readableRows, requireReadableRow, requireScorable, textOf, whereOf } from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_year_comment_view (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id      INTEGER NOT NULL,
  year            TEXT NOT NULL,
  user_id         INTEGER NOT NULL,
  nick_name       TEXT NOT NULL DEFAULT '',
  dept_id         INTEGER,
  dept_name       TEXT NOT NULL DEFAULT '',
  level           TEXT,
  fengdou_score   REAL,
  quarter_score   REAL,
  kqqk_score      REAL,
  xxdy_score      REAL,
  cxgz_score      REAL,
  bztb_score      REAL,
  fwrm_score      REAL,
  jypx_score      REAL,
  yjtz_score      REAL,
  zsgz_score      REAL,
  score           REAL,
  total_score     REAL,
  zhengzhi_score  REAL,
  gwwork_score    REAL,
  mzcp_score      REAL,
  ldpj            TEXT NOT NULL DEFAULT '',
  reviewer_name   TEXT NOT NULL DEFAULT '',
  reviewer_time   TEXT NOT NULL DEFAULT '',
  zgldpj          TEXT NOT NULL DEFAULT '',
  lea             TEXT NOT NULL DEFAULT '',
  leader_name     TEXT NOT NULL DEFAULT '',
  create_time     TEXT NOT NULL,
  UNIQUE (comment_id, user_id)
);
CREATE INDEX IF NOT EXISTS jxkh_year_comment_view_period ON jxkh_year_comment_view(comment_id, dept_id);
CREATE INDEX IF NOT EXISTS jxkh_year_comment_view_user ON jxkh_year_comment_view(user_id);
`

const TABLE = 'jxkh_year_comment_view'
const APPRAISAL_COLUMNS = `id, comment_id AS commentId, year, user_id AS userId, nick_name AS nickName,
  dept_id AS deptId, dept_name AS deptName, level, fengdou_score AS fengdouScore, quarter_score AS quarterScore,
  kqqk_score AS kqqkScore, xxdy_score AS xxdyScore, cxgz_score AS cxgzScore, bztb_score AS bztbScore,
  fwrm_score AS fwrmScore, jypx_score AS jypxScore, yjtz_score AS yjtzScore, zsgz_score AS zsgzScore,
  score, total_score AS totalScore, zhengzhi_score AS zhengzhiScore, gwwork_score AS gwworkScore,
  mzcp_score AS mzcpScore, ldpj, reviewer_name AS reviewerName, reviewer_time AS reviewerTime, zgldpj, lea,
  leader_name AS leaderName`

/** The appraisal columns read through a join with the period (`v` the row, `p` the period). */
const VIEW_COLUMNS = APPRAISAL_COLUMNS.split(',')
  .map((c) => 'v.' + c.trim())
  .join(', ')

const MSG_GOAL_RANGE = '请输入0-10之间的数字'
const MSG_QUARTER_RANGE = '请输入0-90之间的数字'

/** The eight item scores, in the order the scoring screen shows them. */
export interface ItemScores {
  kqqk: number
  xxdy: number
  cxgz: number
  bztb: number
  fwrm: number
  jypx: number
  yjtz: number
  zsgz: number
}

const RESEARCH_POINTS: Record<number, number> = { 1: 0.5, 2: 1, 3: 2, 4: 3 }

function tableExists(ctx: Ctx, name: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

function round2(n: number): number {
  // `|| 0` turns a negative zero into 0.
  return Math.round(n * 100) / 100 || 0
}

/**
 * The service's item scores of one member's year, from what was recorded:
 * attendance 2 for full attendance, else 2 less 0.5 per lapse (not below 0);
 * research 0.5/1/2/3 by level; innovation the items' own scores; 1 per
 * commendation; 0.5 per service to the people; −1 per alert notice.
 * Education and rule compliance have no records here and count 0.
 */
export function itemScores(ctx: Ctx, userId: number, year: string): ItemScores {
  const scores: ItemScores = { kqqk: 0, xxdy: 0, cxgz: 0, bztb: 0, fwrm: 0, jypx: 0, yjtz: 0, zsgz: 0 }
  const db = ctx.db
  if (tableExists(ctx, 'jxkh_kqqk')) {
    const a = db
      .prepare('SELECT sfqq, cdcs + wazyqzbcs + wgbcyjthdcs + wfjlyqbjsxjcs AS lapses FROM jxkh_kqqk WHERE user_id = ? AND year = ? ORDER BY id DESC')
      .get(userId, year) as { sfqq: number; lapses: number } | undefined
    if (a) scores.kqqk = a.sfqq === 1 ? 2 : Math.max(0, 2 - 0.5 * a.lapses)
  }
  if (tableExists(ctx, 'jxkh_info_research')) {
    const levels = db.prepare('SELECT level FROM jxkh_info_research WHERE user_id = ? AND year = ?').all(userId, year) as { level: number }[]
    scores.xxdy = levels.reduce((s, r) => s + (RESEARCH_POINTS[r.level] ?? 0), 0)
  }
  const count = (table: string) =>
    tableExists(ctx, table)
      ? (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND year = ?`).get(userId, year) as { n: number }).n
      : 0
  if (tableExists(ctx, 'jxkh_innovate_work')) {
    const r = db.prepare('SELECT COALESCE(SUM(score), 0) AS s FROM jxkh_innovate_work WHERE user_id = ? AND year = ?').get(userId, year) as { s: number }
    scores.cxgz = r.s
  }
  scores.bztb = count('jxkh_commend_notice')
  scores.fwrm = 0.5 * count('jxkh_serve_the_people')
  scores.yjtz = -count('jxkh_alert_notice')
  for (const k of Object.keys(scores) as (keyof ItemScores)[]) scores[k] = round2(scores[k])
  return scores
}

/**
 * The member's quarterly results of the year: the average of the composite
 * scores (the annual quarterly average) and of the political scores; null
 * where no quarter was scored.
 */
function quarterAverages(ctx: Ctx, userId: number, year: string): { quarter: number | null; political: number | null } {
  if (!tableExists(ctx, 'jxkh_quarter_comment_view')) return { quarter: null, political: null }
  const r = ctx.db
    .prepare('SELECT AVG(zscore) AS q, AVG(score) AS p FROM jxkh_quarter_comment_view WHERE user_id = ? AND year = ?')
    .get(userId, year) as { q: number | null; p: number | null }
  return { quarter: r.q === null ? null : round2(r.q), political: r.p === null ? null : round2(r.p) }
}

/** Makes one appraisal row per member of the period's department (members already held are kept). */
export function createAppraisals(ctx: Ctx, period: { id: number; year: string; deptId: number | null }): number {
  if (period.deptId === null) return 0
  const members = ctx.db
    .prepare(
      `SELECT u.user_id, u.nick_name, u.dept_id, COALESCE(d.dept_name, '') AS dept_name
         FROM sys_user u LEFT JOIN sys_dept d ON d.dept_id = u.dept_id WHERE u.dept_id = ? ORDER BY u.user_id`,
    )
    .all(period.deptId) as { user_id: number; nick_name: string; dept_id: number; dept_name: string }[]
  const ins = ctx.db.prepare(
    `INSERT OR IGNORE INTO ${TABLE} (comment_id, year, user_id, nick_name, dept_id, dept_name, kqqk_score, xxdy_score,
       cxgz_score, bztb_score, fwrm_score, jypx_score, yjtz_score, zsgz_score, quarter_score, zhengzhi_score, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let made = 0
  for (const m of members) {
    const s = itemScores(ctx, m.user_id, period.year)
    const avg = quarterAverages(ctx, m.user_id, period.year)
    const info = ins.run(period.id, period.year, m.user_id, m.nick_name, m.dept_id, m.dept_name, s.kqqk, s.xxdy, s.cxgz, s.bztb, s.fwrm, s.jypx, s.yjtz, s.zsgz, avg.quarter, avg.political, ctx.nowText())
    made += info.changes
  }
  return made
}

/** True when a PUT body on the period resource is a member's appraisal rather than a period. */
export function isAppraisalBody(body: Record<string, unknown>): boolean {
  const v = body.commentId
  return v !== undefined && v !== null && v !== ''
}

/** A score from a body: null for an absent or empty value; a finite number otherwise, or the refusal. */
function scoreOf(v: unknown, range?: [number, number], msg: string = MSG.badParam): number | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n)) throw new ServiceError(msg)
  if (range && (n < range[0] || n > range[1])) throw new ServiceError(msg)
  return n
}

/** An annual grade "1" to "5", or null for none. */
function gradeOf(v: unknown): string | null {
  if (v === undefined || v === null) return null
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined
  if (s === undefined) throw new ServiceError(MSG.badParam)
  if (s === '') return null
  if (!/^[1-5]$/.test(s)) throw new ServiceError(MSG.badParam)
  return s
}

const MSG_SCORE_RANGE = '最终得分须在0-200之间'

/**
 * A leader's scoring of one member, while the member's period runs and is not
 * published, and only for a row of the period the body names. Only the fields
 * the body carries change: the goal score (0–10, also the post-work score),
 * the quarterly average (0–90), the final score (0–200, also the total), the
 * grade and the two comments. The item scores, the member, the period and the
 * reviewer fields stay the service's; the reviewer of the comment is the
 * signed-in leader (the principal leader's name and time for a 103 role,
 * the leader in charge's otherwise).
 */
export function scoreAppraisal(ctx: Ctx, user: SessionUser, body: Record<string, unknown>): void {
  requireRole(user, LEADER_ROLES)
  const id = toInt(body.id)
  const row = ctx.db
    .prepare(`SELECT v.id, v.comment_id, p.status, p.publicity FROM ${TABLE} v JOIN jxkh_year_comment p ON p.id = v.comment_id WHERE v.id = ?`)
    .get(id) as { id: number; comment_id: number; status: string; publicity: string } | undefined
  if (!row) throw new ServiceError(MSG.notFound)
  requireScorable(row, '年度考核', body, row.comment_id)
  const cols: Record<string, unknown> = {}
  const has = (k: string) => k in body && body[k] !== undefined
  if (has('fengdouScore')) cols.fengdou_score = cols.gwwork_score = scoreOf(body.fengdouScore, [0, 10], MSG_GOAL_RANGE)
  if (has('quarterScore')) cols.quarter_score = scoreOf(body.quarterScore, [0, 90], MSG_QUARTER_RANGE)
  if (has('score')) cols.score = cols.total_score = scoreOf(body.score, [0, 200], MSG_SCORE_RANGE)
  if (has('level')) cols.level = gradeOf(body.level)
  if (has('ldpj')) cols.ldpj = textOf(body.ldpj, 2000)
  if (has('zgldpj')) cols.zgldpj = textOf(body.zgldpj, 2000)
  if (!Object.keys(cols).length) return
  const principal = user.roles.find((r) => LEADER_ROLES.includes(r)) === '103'
  const now = ctx.nowText()
  if (principal) Object.assign(cols, { lea: user.nickName, leader_name: now })
  else Object.assign(cols, { reviewer_name: user.nickName, reviewer_time: now })
  const keys = Object.keys(cols)
  ctx.db.prepare(`UPDATE ${TABLE} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), id)
}

/** A grade filter: "0", empty or absent select every grade. */
function levelFilter(q: Record<string, string | undefined>): string | undefined {
  const v = opt(q, 'level')
  if (v === undefined) return undefined
  const n = toInt(v)
  return n === 0 ? undefined : String(n)
}

function ownResults(ctx: Ctx, c: C) {
  const me = ctx.currentUser(c)
  const q = c.req.query()
  // Own results answer for the signed-in user, whatever `userId` says.
  // The result pages list ended periods only: a running period's scores are not results yet.
  const conds = ['v.user_id = ?', 'p.status = ?']
  const args: unknown[] = [me.userId, PERIOD_ENDED]
  const year = opt(q, 'year')
  if (year !== undefined) {
    conds.push('p.year = ?')
    args.push(year)
  }
  // Annual periods have no quarter: a quarter choice narrows nothing.
  const where = whereOf(conds)
  const from = `${TABLE} v JOIN jxkh_year_comment p ON p.id = v.comment_id`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM ${from} ${where}`).get(...args) as { total: number }
  const p = page(q)
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.year, p.dept_id AS deptId, p.dept_name AS deptName, p.title, p.start_time AS startTime,
              p.limit_time AS limitTime, p.status, p.publicity, v.id AS appraisalId, v.level, v.score,
              v.total_score AS totalScore
         FROM ${from} ${where} ORDER BY p.year DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, p.limit, p.offset)
  return { rows, total }
}

// Demo appraisals: the members of every started period. Ended periods are
// fully scored; in the running one about half the members are scored.
const COMMENTS = ['工作认真负责，全年任务完成较好。', '业务熟练，能主动承担急难险重任务。', '团结同事，服务意识强。', '']
const GRADE_CYCLE = ['1', '2', '2', '3', '2', '4', '5']

export function seed(ctx: Ctx) {
  const periods = ctx.db
    .prepare("SELECT id, year, dept_id AS deptId, status FROM jxkh_year_comment WHERE status IN ('1', '2') ORDER BY id")
    .all() as { id: number; year: string; deptId: number | null; status: string }[]
  const upd = ctx.db.prepare(
    `UPDATE ${TABLE} SET fengdou_score = ?, quarter_score = ?, score = ?, total_score = ?, level = ?, zhengzhi_score = ?,
       gwwork_score = ?, mzcp_score = ?, ldpj = ?, reviewer_name = ?, reviewer_time = ?, zgldpj = ?, lea = ?, leader_name = ?
     WHERE id = ?`,
  )
  for (const p of periods) {
    createAppraisals(ctx, p)
    const rows = ctx.db.prepare(`SELECT ${APPRAISAL_COLUMNS} FROM ${TABLE} WHERE comment_id = ? ORDER BY id`).all(p.id) as Record<string, number | null>[]
    rows.forEach((r, i) => {
      if (p.status === '1' && i % 2 === 1) return
      const fengdou = [9.5, 8, 10, 7.5, 9][i % 5]
      const quarter = round2(80 + ((i * 3.7) % 9))
      const items = ['kqqkScore', 'xxdyScore', 'cxgzScore', 'bztbScore', 'fwrmScore', 'jypxScore', 'yjtzScore', 'zsgzScore'].reduce(
        (s, k) => s + Math.trunc(Number(r[k] ?? 0)),
        0,
      )
      const score = Math.trunc(fengdou) + Math.trunc(quarter) + items
      const comment = COMMENTS[i % COMMENTS.length]
      const when = `${p.year}-12-2${i % 8} 15:30:00`
      upd.run(
        fengdou,
        quarter,
        score,
        score,
        GRADE_CYCLE[i % GRADE_CYCLE.length],
        round2(8 + (i % 5) * 0.4),
        fengdou,
        round2(7 + (i % 4) * 0.75),
        comment,
        comment ? '王建国' : '',
        comment ? when : '',
        i % 3 === 0 ? '' : '同意分管领导意见。',
        i % 3 === 0 ? '' : '李文华',
        i % 3 === 0 ? '' : when,
        r.id,
      )
    })
  }
}

export function register(app: App, ctx: Ctx) {
  // The members of one period and department; `level` narrows to one grade ("0" is every grade).
  // Others than leaders read their own row, and the rest once the period is published.
  app.get('/jxkh/yearcommentview/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, { commentId: ['v.comment_id', 'int'], deptId: ['v.dept_id', 'unit'], year: ['v.year', 'text'] })
    const level = levelFilter(q)
    if (level !== undefined) {
      conds.push('v.level = ?')
      args.push(level)
    }
    const scope = readableRows(ctx.currentUser(c), { user: 'v.user_id', status: 'p.status', publicity: 'p.publicity' })
    conds.push(...scope.conds)
    args.push(...scope.args)
    const table = `${TABLE} v JOIN jxkh_year_comment p ON p.id = v.comment_id`
    return ok(c, listPage(ctx, { table, columns: VIEW_COLUMNS, conds, args, order: 'v.id' }, q))
  })

  app.get('/jxkh/yearcommentview/getDetail/:id', (c) => {
    const row = ctx.db
      .prepare(`SELECT ${VIEW_COLUMNS}, p.status AS periodStatus, p.publicity AS periodPublicity FROM ${TABLE} v JOIN jxkh_year_comment p ON p.id = v.comment_id WHERE v.id = ?`)
      .get(toInt(c.req.param('id'))) as (Record<string, unknown> & { userId: number; periodStatus: string; periodPublicity: string }) | undefined
    if (!row) return fail(c, MSG.notFound)
    const { periodStatus, periodPublicity, ...data } = row
    requireReadableRow(ctx.currentUser(c), row.userId, { status: periodStatus, publicity: periodPublicity })
    return ok(c, { data })
  })

  app.get('/jxkh/yearcommentview/gr/list', (c) => ok(c, ownResults(ctx, c)))
}

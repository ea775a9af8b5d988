// The appraisal of each member in a quarterly review period: made when the
// period starts, scored by the leaders while it runs, then read by the result
// pages, the member's own results and the annual scoring screen.
import { MSG, ServiceError, fail, ok, opt, readBody, requireRole, toInt, type App, type Ctx, type SessionUser } from '../context'
import { LEADER_ROLES, PERIOD_ENDED, evidenceFilter, listFilters, listPage, readableRows, requireReadableRow, requireScorable, textOf } from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_quarter_comment_view (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id    INTEGER NOT NULL,
  user_id       INTEGER NOT NULL,
  nick_name     TEXT NOT NULL DEFAULT '',
  dept_id       INTEGER,
  dept_name     TEXT NOT NULL DEFAULT '',
  year          TEXT NOT NULL,
  quarter       INTEGER NOT NULL,
  level         TEXT,
  de            REAL,
  score         REAL,
  gwmbscores    REAL,
  mzcpscores    REAL,
  zscore        REAL,
  ldpj          TEXT NOT NULL DEFAULT '',
  reviewer_id   INTEGER,
  reviewer_name TEXT NOT NULL DEFAULT '',
  reviewer_time TEXT NOT NULL DEFAULT '',
  zgldpj        TEXT NOT NULL DEFAULT '',
  lea           TEXT NOT NULL DEFAULT '',
  leader_name   TEXT NOT NULL DEFAULT '',
  lian          TEXT,
  ld            TEXT,
  radio         TEXT,
  create_time   TEXT NOT NULL,
  update_time   TEXT,
  UNIQUE (comment_id, user_id)
);
CREATE INDEX IF NOT EXISTS jxkh_quarter_comment_view_user ON jxkh_quarter_comment_view(user_id, year, quarter);
`

const TABLE = 'jxkh_quarter_comment_view'
const PERIODS = 'jxkh_quarter_comment'
const COLUMNS = `id, comment_id AS commentId, user_id AS userId, nick_name AS nickName, dept_id AS deptId,
  dept_name AS deptName, year, quarter, level, de, score, gwmbscores, mzcpscores, zscore, ldpj,
  reviewer_id AS reviewerId, reviewer_name AS reviewerName, reviewer_time AS reviewerTime, zgldpj, lea,
  leader_name AS leaderName, lian, ld, radio, create_time AS createTime`

/** The rows joined with their period (`v` the row, `p` the period), and the columns read through the join. */
const JOINED = `${TABLE} v JOIN ${PERIODS} p ON p.id = v.comment_id`
const VIEW_COLUMNS = COLUMNS.split(',')
  .map((c) => 'v.' + c.trim())
  .join(', ')
const SCOPE = { user: 'v.user_id', status: 'p.status', publicity: 'p.publicity' }

/** The record as the client reads it; `params` is a map the client carries back. */
const withParams = (r: Record<string, unknown>) => ({ ...r, params: {} })

/** One appraisal row per member of the period's department; members already holding one are skipped. */
export function createAppraisals(ctx: Ctx, commentId: number): void {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO ${TABLE} (comment_id, user_id, nick_name, dept_id, dept_name, year, quarter, create_time)
       SELECT p.id, u.user_id, u.nick_name, p.dept_id, p.dept_name, p.year, p.quarter, ?
         FROM ${PERIODS} p JOIN sys_user u ON u.dept_id = p.dept_id
        WHERE p.id = ? ORDER BY u.user_id`,
    )
    .run(ctx.nowText(), commentId)
}

const DE = [8, 7, 6, 7.5, 8, 6.5]
const STYLE = [2, 1.5, 1, 0.5]
const GW = [78, 70, 60, 80, 72.5, 65]
const MZ = [9, 8, 10, 7]
const REMARKS = ['工作扎实，完成季度目标任务。', '能按时完成任务，需加强学习。', '工作积极主动，成效明显。']

/**
 * The demo appraisals of a started period: an ended one is scored except for
 * its last member; a running one has every other member scored.
 */
export function seedAppraisals(ctx: Ctx, commentId: number, ended: boolean): void {
  createAppraisals(ctx, commentId)
  const rows = ctx.db.prepare(`SELECT id, year FROM ${TABLE} WHERE comment_id = ? ORDER BY id`).all(commentId) as {
    id: number
    year: string
  }[]
  const upd = ctx.db.prepare(
    `UPDATE ${TABLE} SET level = ?, de = ?, score = ?, gwmbscores = ?, mzcpscores = ?, zscore = ?, ldpj = ?,
       reviewer_id = 1, reviewer_name = '王建国', reviewer_time = ?, zgldpj = ?, lea = ?, leader_name = ? WHERE id = ?`,
  )
  rows.forEach((r, i) => {
    const scored = ended ? i < rows.length - 1 : i % 2 === 0
    if (!scored) return
    const de = DE[(i + commentId) % DE.length]
    const score = de + STYLE[(i + commentId) % STYLE.length]
    const gw = GW[(i + 2 * commentId) % GW.length]
    const mz = MZ[(i + commentId) % MZ.length]
    // Unrounded, as the scoring screen computes it.
    const zscore = 0.11 * score + 0.77 * gw + 0.11 * mz
    const when = `${r.year}-${ended ? '03-25' : '06-10'} 15:30:00`
    const chief = ended && i % 2 === 0
    upd.run(
      String(1 + ((i + commentId) % 4)),
      de,
      score,
      gw,
      mz,
      zscore,
      REMARKS[i % REMARKS.length],
      when,
      chief ? '同意分管领导意见。' : '',
      chief ? '李文华' : '',
      chief ? when : '',
      r.id,
    )
  })
}

/** A score in [0, max]: a number or its decimal text (as the scoring screen accepts it); empty or absent is no score (null). */
function scoreOf(v: unknown, max: number): number | null {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0 || n > max) throw new ServiceError(`请输入0-${max}之间的数字`)
  return n
}

/** A grade code 1–4 kept as text, or no grade. */
function gradeOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[1-4]$/.test(s)) throw new ServiceError(MSG.badParam)
  return s
}

/** Which leader a scorer signs as: the first of their leader roles. */
function leaderKind(user: SessionUser): '102' | '103' {
  return user.roles.find((r) => LEADER_ROLES.includes(r)) as '102' | '103'
}

export function register(app: App, ctx: Ctx) {
  // The members of a period. Others than leaders read their own row, and the
  // rest once the period has ended and is published.
  app.get('/jxkh/quartercommentview/list', (c) => {
    const q = c.req.query()
    const { conds, args } = listFilters(q, {
      commentId: ['v.comment_id', 'int'],
      deptId: ['v.dept_id', 'unit'],
      year: ['v.year', 'text'],
    })
    const scope = readableRows(ctx.currentUser(c), SCOPE)
    conds.push(...scope.conds)
    args.push(...scope.args)
    const reply = listPage(ctx, { table: JOINED, columns: VIEW_COLUMNS, conds, args, order: 'v.id' }, q)
    return ok(c, { rows: reply.rows.map(withParams), total: reply.total })
  })

  // Reads one record; the body is the member row as the list gave it.
  app.put('/jxkh/quartercommentview/xq', async (c) => {
    const body = await readBody(c)
    const row = ctx.db
      .prepare(`SELECT ${VIEW_COLUMNS}, p.status AS periodStatus, p.publicity AS periodPublicity FROM ${JOINED} WHERE v.id = ?`)
      .get(toInt(body.id)) as (Record<string, unknown> & { userId: number; periodStatus: string; periodPublicity: string }) | undefined
    if (!row) return fail(c, MSG.notFound)
    const { periodStatus, periodPublicity, ...data } = row
    requireReadableRow(ctx.currentUser(c), row.userId, { status: periodStatus, publicity: periodPublicity })
    return ok(c, { data: withParams(data) })
  })

  // Scoring: the grade, the scores and the two comments, each only when the
  // body carries it, while the period runs and is not published. The member,
  // period, unit and the signing leader's name and time are the service's.
  app.put('/jxkh/quartercommentview/pj', async (c) => {
    const me = ctx.currentUser(c)
    requireRole(me, LEADER_ROLES)
    const body = await readBody(c)
    const row = ctx.db
      .prepare(`SELECT v.id, v.comment_id, p.status, p.publicity FROM ${JOINED} WHERE v.id = ?`)
      .get(toInt(body.id)) as { id: number; comment_id: number; status: string; publicity: string } | undefined
    if (!row) return fail(c, MSG.notFound)
    requireScorable(row, '季度点评', body, row.comment_id)
    const cols: Record<string, unknown> = {}
    const has = (k: string) => k in body && body[k] !== undefined
    if (has('level')) cols.level = gradeOf(body.level)
    if (has('de')) cols.de = scoreOf(body.de, 8)
    if (has('score')) cols.score = scoreOf(body.score, 10)
    if (has('gwmbscores')) cols.gwmbscores = scoreOf(body.gwmbscores, 100)
    if (has('mzcpscores')) cols.mzcpscores = scoreOf(body.mzcpscores, 100)
    if (has('zscore')) cols.zscore = scoreOf(body.zscore, 100)
    if (has('ldpj')) cols.ldpj = textOf(body.ldpj, 2000)
    if (has('zgldpj')) cols.zgldpj = textOf(body.zgldpj, 2000)
    if (!Object.keys(cols).length) return ok(c)
    const now = ctx.nowText()
    if (leaderKind(me) === '102') Object.assign(cols, { reviewer_id: me.userId, reviewer_name: me.nickName, reviewer_time: now })
    else Object.assign(cols, { lea: me.nickName, leader_name: now })
    cols.update_time = now
    const keys = Object.keys(cols)
    ctx.db.prepare(`UPDATE ${TABLE} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), row.id)
    return ok(c)
  })

  // The signed-in user's own results, one row per period they were appraised
  // in, carrying the period's fields (its id as `id`) and their scores.
  app.get('/jxkh/quartercommentview/gr', (c) => {
    const q = c.req.query()
    const me = ctx.currentUser(c)
    const { conds, args } = listFilters(q, { year: ['p.year', 'text'], quarter: ['p.quarter', 'int'] })
    // The result pages list ended periods only: a running period's scores are not results yet.
    conds.unshift('v.user_id = ?', 'p.status = ?')
    args.unshift(me.userId, PERIOD_ENDED)
    const columns = `p.id, p.year, p.quarter, p.dept_id AS deptId, p.dept_name AS deptName, p.title,
      p.start_time AS startTime, p.limit_time AS limitTime, p.status, p.publicity, v.id AS viewId, v.user_id AS userId,
      v.nick_name AS nickName, v.level, v.score, v.gwmbscores, v.mzcpscores, v.zscore`
    return ok(
      c,
      listPage(
        ctx,
        {
          table: `${TABLE} v JOIN ${PERIODS} p ON p.id = v.comment_id`,
          columns,
          conds,
          args,
          order: 'p.year DESC, p.quarter DESC, p.id DESC',
        },
        q,
      ),
    )
  })

  // One member's quarterly appraisals for the annual scoring screen: by member
  // and year, and by quarter (or the quarter of `month`) when one is named.
  app.get('/jxkh/quartercommentview/sx', (c) => {
    const q = c.req.query()
    const { conds, args } = evidenceFilter(q, { user: 'v.user_id', year: 'v.year' })
    const quarter = opt(q, 'quarter')
    const month = opt(q, 'month')
    const which = quarter !== undefined && toInt(quarter) > 0 ? toInt(quarter) : month !== undefined && toInt(month) > 0 ? Math.ceil(toInt(month) / 3) : 0
    if (which > 0) {
      conds.push('v.quarter = ?')
      args.push(which)
    }
    const scope = readableRows(ctx.currentUser(c), SCOPE)
    conds.push(...scope.conds)
    args.push(...scope.args)
    const reply = listPage(ctx, { table: JOINED, columns: VIEW_COLUMNS, conds, args, order: 'v.year, v.quarter, v.id' }, q)
    return ok(c, { rows: reply.rows.map(withParams), total: reply.total })
  })
}

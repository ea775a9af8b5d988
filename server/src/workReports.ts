// Weekly, monthly and quarterly work reports share one record and one set of
// rules; each kind is its own resource with its own table, built here.
//
// Rights: a report belongs to the user who filed it (owner fields come from
// the token's user, never from the body). Leaders (102/103) see every report;
// anyone else sees only their own. Only the owner changes a report's texts;
// only a leader writes the monthly evaluation `ldpj`, which marks the report
// evaluated ("2") and records who evaluated it and when. `status`,
// `createTime` and the reviewer fields are the service's own.
import { MSG, ServiceError, ok, opt, readBody, toInt, type App, type C, type Ctx, type Database, type Resource, type SessionUser } from './context'
import { addColumn, evidenceFilter, findPerson, isLeader, listFilters, listPage, ownRecords, wholeFilter, wholeIn, yearOf } from './records'

export type ReportKind = 'week' | 'month' | 'quarter'

/** Most pictures a report keeps, and the largest one, in bytes. */
const MAX_PICTURES = 4
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MSG_EMPTY_EVALUATION = '评价内容不能为空！'
const MSG_PICTURES = '附件仅支持png/jpg/jpeg格式、大小不超过5MB的图片，最多4张'

const TEXTS = ['gwgz', 'jtpx', 'xxdy', 'bztb', 'remark'] as const

interface KindDef {
  path: string
  table: string
  /** Keys of the period besides `year`, as the kind's records carry them. */
  fields: string[]
}

const KINDS: Record<ReportKind, KindDef> = {
  week: { path: '/jxkh/weekreport', table: 'jxkh_week_report', fields: ['week'] },
  month: { path: '/jxkh/monthreport', table: 'jxkh_month_report', fields: ['month', 'ldpj', 'leader', 'pjTime', 'processId'] },
  quarter: {
    path: '/jxkh/quarterreport',
    table: 'jxkh_quarter_report',
    fields: ['quarter', 'leader', 'pjTime', 'zgldpj', 'zgleader', 'zgpjTime'],
  },
}

export function reportSchema(kind: ReportKind): string {
  const t = KINDS[kind].table
  return `
CREATE TABLE IF NOT EXISTS ${t} (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  nick_name   TEXT NOT NULL DEFAULT '',
  dept_id     INTEGER,
  dept_name   TEXT NOT NULL DEFAULT '',
  year        TEXT NOT NULL,
  week        TEXT,
  week_no     INTEGER,
  month       INTEGER,
  quarter     INTEGER,
  gwgz        TEXT,
  jtpx        TEXT,
  xxdy        TEXT,
  is_bztb     TEXT,
  bztb        TEXT,
  remark      TEXT,
  status      TEXT NOT NULL DEFAULT '1',
  ldpj        TEXT,
  leader      TEXT,
  pj_time     TEXT,
  process_id  TEXT,
  zgldpj      TEXT,
  zgleader    TEXT,
  zgpj_time   TEXT,
  file_path   TEXT,
  image_data  TEXT,
  create_time TEXT NOT NULL,
  update_time TEXT
);
`
}

/**
 * The column a kind's lists filter their period by. A weekly report counts in
 * the month of its week, or, filed without one, in the month it was filed;
 * that month is kept in its own column (set by the database on every write)
 * so that an index serves the filter.
 */
const PERIOD_COLUMN: Record<ReportKind, string> = { week: 'list_month', month: 'month', quarter: 'quarter' }

const WEEK_MONTH = 'CAST(substr(COALESCE(week, create_time), 6, 2) AS INTEGER)'

/**
 * Indexes of the lists: a leader's list (year and period, in list order) and
 * a member's own (the same, per user), so that a page and its count read only
 * the rows they answer. A table of an older database gets the weekly month
 * column, filled in, and the indexes on start.
 */
function migrateReports(kind: ReportKind) {
  return (db: Database) => {
    const t = KINDS[kind].table
    if (kind === 'week') {
      if (addColumn(db, t, 'list_month', 'INTEGER')) db.exec(`UPDATE ${t} SET list_month = ${WEEK_MONTH}`)
      db.exec(`
CREATE TRIGGER IF NOT EXISTS ${t}_month_new AFTER INSERT ON ${t}
BEGIN UPDATE ${t} SET list_month = ${WEEK_MONTH.replace(/week|create_time/g, 'NEW.$&')} WHERE id = NEW.id; END;
CREATE TRIGGER IF NOT EXISTS ${t}_month_changed AFTER UPDATE OF week, create_time ON ${t}
BEGIN UPDATE ${t} SET list_month = ${WEEK_MONTH.replace(/week|create_time/g, 'NEW.$&')} WHERE id = NEW.id; END;
`)
    }
    const period = PERIOD_COLUMN[kind]
    const order = kind === 'week' ? 'week, id' : 'id'
    // A weekly list of a whole year (no month chosen) reads the weeks in order.
    if (kind === 'week') db.exec(`CREATE INDEX IF NOT EXISTS ${t}_year ON ${t}(year, week, id)`)
    db.exec(`
CREATE INDEX IF NOT EXISTS ${t}_list ON ${t}(year, ${period}, ${order});
CREATE INDEX IF NOT EXISTS ${t}_own ON ${t}(user_id, year, ${period}, ${order});
DROP INDEX IF EXISTS ${t}_user;
`)
  }
}

/** Every column but the pictures: what a list row carries. */
const LIST_COLUMNS = `id, user_id, nick_name, dept_id, dept_name, year, week, week_no, month, quarter, gwgz, jtpx, xxdy,
  is_bztb, bztb, remark, status, ldpj, leader, pj_time, process_id, zgldpj, zgleader, zgpj_time, file_path, create_time`

export interface ReportRow {
  id: number
  user_id: number
  nick_name: string
  dept_id: number | null
  dept_name: string
  year: string
  week: string | null
  week_no: number | null
  month: number | null
  quarter: number | null
  gwgz: string | null
  jtpx: string | null
  xxdy: string | null
  is_bztb: string | null
  bztb: string | null
  remark: string | null
  status: string
  ldpj: string | null
  leader: string | null
  pj_time: string | null
  process_id: string | null
  zgldpj: string | null
  zgleader: string | null
  zgpj_time: string | null
  file_path: string | null
  /** Absent from list rows, which carry no pictures. */
  image_data?: string | null
  create_time: string
}

function pictures(stored: string | null): string[] | null {
  if (!stored) return null
  try {
    const v = JSON.parse(stored)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/**
 * The record as the client reads it: every key of its kind, null where empty.
 * A list row (read without its pictures) leaves `imageData` out; the read by
 * id carries it.
 */
function toRecord(kind: ReportKind, r: ReportRow): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: r.id,
    userId: r.user_id,
    nickName: r.nick_name,
    deptId: r.dept_id,
    deptName: r.dept_name,
    year: r.year,
  }
  const extra: Record<string, unknown> = {
    week: r.week,
    month: r.month,
    quarter: r.quarter,
    ldpj: r.ldpj,
    leader: r.leader,
    pjTime: r.pj_time,
    processId: r.process_id,
    zgldpj: r.zgldpj,
    zgleader: r.zgleader,
    zgpjTime: r.zgpj_time,
  }
  for (const f of KINDS[kind].fields) base[f] = extra[f]
  return {
    ...base,
    gwgz: r.gwgz,
    jtpx: r.jtpx,
    xxdy: r.xxdy,
    isBztb: r.is_bztb,
    bztb: r.bztb,
    remark: r.remark,
    status: r.status,
    ...('image_data' in r ? { imageData: pictures(r.image_data ?? null) } : {}),
    filePath: r.file_path,
    createTime: r.create_time,
  }
}

// ---- the week number of a stored week date (the app's own week calendar) ----

function isoWeekday(d: Date): number {
  return d.getDay() || 7
}

/** A valid `YYYY-MM-DD` text as a local date, or null. */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

/**
 * The number of the week that holds the date, week 1 running from 1 January
 * to the first Sunday and every later week Monday to Sunday.
 */
export function weekNumber(d: Date): number {
  const jan1 = new Date(d.getFullYear(), 0, 1)
  const days = Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / 86400000)
  return (days + isoWeekday(jan1) - isoWeekday(d)) / 7 + 1
}

// ---- reading the body ----

function bad(msg: string = MSG.badParam): never {
  throw new ServiceError(msg)
}

/** A text field: undefined when absent, null when null, else the text (a number as its digits). */
function reportText(body: Record<string, unknown>, key: string): string | null | undefined {
  if (!(key in body)) return undefined
  const v = body[key]
  if (v === undefined) return undefined
  if (v === null) return null
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string') bad()
  return v
}

function flagOf(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null
  const s = String(v)
  return s === '0' || s === '1' || s === '2' ? s : bad()
}

const PICTURE = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/

function picturesOf(v: unknown): string | null {
  if (v === null || v === undefined) return null
  if (!Array.isArray(v) || v.length > MAX_PICTURES) bad(MSG_PICTURES)
  for (const p of v) {
    const m = typeof p === 'string' ? PICTURE.exec(p) : null
    if (!m || Math.floor((m[2].length * 3) / 4) > MAX_PICTURE_BYTES) bad(MSG_PICTURES)
  }
  return v.length ? JSON.stringify(v) : null
}

/** The columns a body sets: only the keys it carries, each checked. */
function columnsFrom(kind: ReportKind, body: Record<string, unknown>): Record<string, unknown> {
  const cols: Record<string, unknown> = {}
  for (const key of TEXTS) {
    const t = reportText(body, key)
    if (t !== undefined) cols[key] = t
  }
  if (body.isBztb !== undefined) cols.is_bztb = flagOf(body.isBztb)
  if (body.imageData !== undefined) cols.image_data = picturesOf(body.imageData)
  if (body.year !== undefined && body.year !== null) cols.year = yearOf(body.year)
  if (kind === 'week' && body.week !== undefined) {
    if (body.week === null || body.week === '') {
      cols.week = cols.week_no = null
    } else {
      const d = typeof body.week === 'string' ? parseDate(body.week) : null
      if (!d) bad()
      cols.week = body.week
      cols.week_no = weekNumber(d)
    }
  }
  if (kind === 'month' && body.month !== undefined && body.month !== null) cols.month = wholeIn(body.month, 1, 12)
  if (kind === 'quarter' && body.quarter !== undefined && body.quarter !== null) cols.quarter = wholeIn(body.quarter, 1, 4)
  return cols
}

/** The columns of `cols` whose values differ from the stored row; an empty text and none are alike. */
function changedColumns(row: ReportRow, cols: Record<string, unknown>): Record<string, unknown> {
  const stored = row as unknown as Record<string, unknown>
  const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '') || (a != null && b != null && String(a) === String(b))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(cols)) if (!same(v, stored[k])) out[k] = v
  return out
}

/** A non-leader reads only their own reports. */
function scope(user: SessionUser, conds: string[], args: unknown[]) {
  const own = ownRecords(user, 'user_id')
  conds.push(...own.conds)
  args.push(...own.args)
}

// ---- routes ----

type Query = Record<string, string | undefined>

/** One page of a kind's reports, as the client reads them. */
function reportPage(ctx: Ctx, c: C, kind: ReportKind, conds: string[], args: unknown[], order: string) {
  const spec = { table: KINDS[kind].table, columns: LIST_COLUMNS, conds, args, order }
  const { rows, total } = listPage(ctx, spec, c.req.query())
  return ok(c, { rows: rows.map((r) => toRecord(kind, r as unknown as ReportRow)), total })
}

/**
 * The status a new report is stored with: submitted, not yet evaluated. The
 * quarterly list reads its own codes: "0" is "已提交", any other "已点评".
 */
const SUBMITTED: Record<ReportKind, string> = { week: '1', month: '1', quarter: '0' }

const ORDER: Record<ReportKind, string> = {
  week: 'year DESC, week DESC, id DESC',
  month: 'year DESC, month DESC, id DESC',
  quarter: 'year DESC, quarter DESC, id DESC',
}

function reportFilters(kind: ReportKind, q: Query, conds: string[], args: unknown[]) {
  const year = opt(q, 'year')
  if (year !== undefined) {
    conds.push('year = ?')
    args.push(yearOf(year))
  }
  const common = listFilters(q, {
    status: ['status', 'code'],
    nickName: ['nick_name', 'like'],
    deptId: ['dept_id', 'unit'],
    userId: ['user_id', 'int'],
  })
  conds.push(...common.conds)
  args.push(...common.args)
  const month = wholeFilter(q, 'month')
  if (kind === 'week') {
    // A record filed without a week counts in the month it was filed.
    if (month !== undefined) {
      conds.push('list_month = ?')
      args.push(month)
    }
    const week = wholeFilter(q, 'week')
    if (week !== undefined) {
      conds.push('week_no = ?')
      args.push(week)
    }
    const begin = opt(q, 'beginTime')
    if (begin !== undefined) {
      conds.push('week >= ?')
      args.push(parseDate(begin) ? begin : bad())
    }
    const end = opt(q, 'endTime')
    if (end !== undefined) {
      conds.push('week <= ?')
      args.push(parseDate(end) ? end : bad())
    }
  }
  if (kind === 'month' && month !== undefined) {
    conds.push('month = ?')
    args.push(month)
  }
  const quarter = wholeFilter(q, 'quarter')
  if (kind === 'quarter' && quarter !== undefined) {
    conds.push('quarter = ?')
    args.push(quarter)
  }
}

function loadRow(ctx: Ctx, kind: ReportKind, id: number): ReportRow {
  const row = ctx.db.prepare(`SELECT * FROM ${KINDS[kind].table} WHERE id = ?`).get(id) as ReportRow | undefined
  if (!row) throw new ServiceError(MSG.notFound)
  return row
}

function update(ctx: Ctx, kind: ReportKind, id: number, cols: Record<string, unknown>) {
  const keys = Object.keys(cols)
  if (!keys.length) return
  ctx.db
    .prepare(`UPDATE ${KINDS[kind].table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
    .run(...keys.map((k) => cols[k]), id)
}

function registerReports(app: App, ctx: Ctx, kind: ReportKind) {
  const { path, table } = KINDS[kind]

  app.get(path + '/list', (c) => {
    const conds: string[] = []
    const args: unknown[] = []
    reportFilters(kind, c.req.query(), conds, args)
    scope(ctx.currentUser(c), conds, args)
    return reportPage(ctx, c, kind, conds, args, ORDER[kind])
  })

  // Evidence for the scoring screens: one member's reports of a year, and of
  // one period of it when the query names one; `status` is not a filter here.
  const evidence = (c: C) => {
    const q = c.req.query()
    const year = opt(q, 'year')
    if (year !== undefined) yearOf(year) // refuses a year that is not four digits
    const { conds, args } = evidenceFilter(q, { user: 'user_id', year: 'year' })
    // the period is the quarter when one is named, else the three months from `month`
    const quarter = wholeFilter(q, 'quarter')
    const month = wholeFilter(q, 'month')
    if (kind === 'month') {
      const first = quarter !== undefined ? 1 + 3 * (quarter - 1) : month
      if (first !== undefined) {
        conds.push('month BETWEEN ? AND ?')
        args.push(first, first + 2)
      }
    }
    if (kind === 'quarter') {
      const which = quarter ?? (month !== undefined ? Math.ceil(month / 3) : undefined)
      if (which !== undefined) {
        conds.push('quarter = ?')
        args.push(which)
      }
    }
    scope(ctx.currentUser(c), conds, args)
    return reportPage(ctx, c, kind, conds, args, kind === 'month' ? 'year, month, id' : 'year, quarter, id')
  }
  if (kind === 'month') app.get(path + '/listhz', evidence)
  if (kind === 'quarter') app.get(path + '/sx', evidence)

  app.get(path + '/:id', (c) => {
    const row = loadRow(ctx, kind, toInt(c.req.param('id')))
    const user = ctx.currentUser(c)
    if (row.user_id !== user.userId && !isLeader(user)) throw new ServiceError(MSG.denied)
    return ok(c, { data: toRecord(kind, row) })
  })

  app.post(path, async (c) => {
    const body = await readBody(c)
    const user = ctx.currentUser(c)
    const cols = columnsFrom(kind, body)
    if (cols.year === undefined) bad()
    if (kind === 'month' && cols.month === undefined) bad()
    if (kind === 'quarter' && cols.quarter === undefined) bad()
    Object.assign(cols, {
      user_id: user.userId,
      nick_name: user.nickName,
      dept_id: user.deptId,
      dept_name: user.deptName,
      status: SUBMITTED[kind],
      create_time: ctx.nowText(),
    })
    const keys = Object.keys(cols)
    ctx.db
      .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
      .run(...keys.map((k) => cols[k]))
    return ok(c)
  })

  // A change. The owner's fields (texts, pictures, period) are the owner's to
  // change; the monthly evaluation `ldpj` is a leader's. A body may carry the
  // whole record back: only what differs from the stored record counts as a
  // change, and a change the user may not make refuses the whole request, so
  // nothing is half stored and nothing is answered as saved that was not.
  app.put(path, async (c) => {
    const body = await readBody(c)
    const user = ctx.currentUser(c)
    const row = loadRow(ctx, kind, toInt(body.id))
    const owner = row.user_id === user.userId
    const leader = isLeader(user)
    if (!owner && !leader) throw new ServiceError(MSG.denied)
    const edits = changedColumns(row, columnsFrom(kind, body))
    if (Object.keys(edits).length && !owner) throw new ServiceError(MSG.denied)
    const ldpj = kind === 'month' ? reportText(body, 'ldpj') : undefined
    const evaluates = ldpj !== undefined && (ldpj ?? '') !== (row.ldpj ?? '')
    if (evaluates && !leader) throw new ServiceError(MSG.denied)
    if (evaluates && (ldpj ?? '').trim() === '') throw new ServiceError(MSG_EMPTY_EVALUATION)
    const cols: Record<string, unknown> = edits
    if (evaluates) Object.assign(cols, { ldpj, leader: user.nickName, pj_time: ctx.nowText(), status: '2' })
    if (!Object.keys(cols).length) return ok(c)
    cols.update_time = ctx.nowText()
    update(ctx, kind, row.id, cols)
    return ok(c)
  })
}

/** The resource of one kind of report: its table and indexes, its routes and its demo rows. */
export function reportResource(kind: ReportKind, seed: (ctx: Ctx) => void) {
  return {
    schema: reportSchema(kind),
    migrate: migrateReports(kind),
    pictureBodyPaths: [KINDS[kind].path],
    register: (app: App, ctx: Ctx) => registerReports(app, ctx, kind),
    seed,
  } satisfies Resource
}

// ---- demo rows ----

export interface SeedReport {
  userId: number
  year: number
  week?: string
  month?: number
  quarter?: number
  status: string
  texts: [string, string, string]
  isBztb?: string | null
  bztb?: string
  remark?: string
  ldpj?: string
  leader?: string
  pjTime?: string
  processId?: string
  filePath?: string
}

export function insertSeedReport(ctx: Ctx, kind: ReportKind, r: SeedReport) {
  const owner = findPerson(ctx, r.userId)!
  const weekDate = r.week ? parseDate(r.week) : null
  ctx.db
    .prepare(
      `INSERT INTO ${KINDS[kind].table} (user_id, nick_name, dept_id, dept_name, year, week, week_no, month, quarter,
         gwgz, jtpx, xxdy, is_bztb, bztb, remark, status, ldpj, leader, pj_time, process_id, file_path, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      r.userId,
      owner.nick_name,
      owner.dept_id,
      owner.dept_name ?? '',
      String(r.year),
      r.week ?? null,
      weekDate ? weekNumber(weekDate) : null,
      r.month ?? null,
      r.quarter ?? null,
      r.texts[0],
      r.texts[1],
      r.texts[2],
      r.isBztb === undefined ? '1' : r.isBztb,
      r.bztb ?? '',
      r.remark ?? '',
      r.status,
      r.ldpj ?? null,
      r.leader ?? null,
      r.pjTime ?? null,
      r.processId ?? null,
      r.filePath ?? null,
      `${r.year}-01-01 09:00:00`,
    )
}

/** Short work texts the demo rows take turns with. */
export const DEMO_TEXTS: [string, string, string][] = [
  ['完成综合材料起草与公文审核', '参加机关党支部集中学习', '撰写基层治理调研报告一篇'],
  ['跟进重点项目进度并形成周报', '参加业务能力提升培训', '收集整理政务信息三条'],
  ['办理群众来信来访事项', '参加安全生产专题培训', '走访企业了解营商环境'],
  ['筹备县委常委会会议材料', '参加廉政警示教育', '完成乡村振兴专题调研'],
  [
    '统筹推进年度重点任务，逐项对照时间节点督促落实，协调解决项目推进中遇到的用地、资金和审批问题，形成工作台账并按周更新',
    '参加全县干部能力提升专题培训班',
    '报送信息调研稿件两篇',
  ],
]

// Bonus-and-penalty items: information research, innovation work (which also
// holds the negative-list and service-to-the-people entries the client files),
// commendations and notices, and the seeded service-to-the-people evidence.
// Every kind is its own resource with its own table, built here.
//
// A list answers the items of a year and a month (`month` compares as a number,
// "06" = 6; an empty value or 0 is no filter); research lists also filter by
// `level`. The evidence lists (`/sx`) answer one person's items of a year and,
// when asked, of a quarter or of the three months from `month`; they ignore
// `status`. Any signed-in user may file an item for a real user, named with
// the service's own name and unit for them; `status` and `score` are derived
// here and never taken from the body.
import { MSG, ServiceError, ok, fail, dateTimeText, opt, readBody, toInt, type App, type Ctx, type Resource } from './context'
import { MSG_NOT_IN_UNIT, evidenceFilter, findPerson, listPage, ownRecords, wholeFilter, wholeIn, yearOf } from './records'

export type ItemKind = 'research' | 'person'

export interface ItemDef {
  /** The resource path, e.g. `/jxkh/inforesearch`. */
  path: string
  table: string
  kind: ItemKind
  /** Innovation rows carry a score derived from their promotion type. */
  scored?: boolean
  /** False for a resource that only answers its evidence list. */
  writable?: boolean
}

const MSG_NO_PERSON = '所选人员不存在'

/** The score of an innovation item by its promotion type (1 unit … 5 national). */
const SCORE_BY_TYPE: Record<number, number> = { 1: 0.5, 2: 1, 3: 2, 4: 3, 5: 5 }

function itemSchema(def: ItemDef): string {
  const t = def.table
  const kindCols =
    def.kind === 'research' ? 'level INTEGER NOT NULL,\n  media_type INTEGER NOT NULL,' : 'type INTEGER NOT NULL,'
  return `
CREATE TABLE IF NOT EXISTS ${t} (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  nick_name   TEXT,
  dept_id     INTEGER,
  dept_name   TEXT,
  year        TEXT NOT NULL,
  month       INTEGER NOT NULL,
  title       TEXT,
  content     TEXT,
  ${kindCols}
  status      TEXT NOT NULL,
  score       REAL,
  create_by   INTEGER,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ${t}_list ON ${t}(year, month, create_time, id);
DROP INDEX IF EXISTS ${t}_period;
CREATE INDEX IF NOT EXISTS ${t}_user ON ${t}(user_id, year);
`
}

function columns(def: ItemDef): string {
  const kindCols = def.kind === 'research' ? 'level, media_type AS mediaType' : 'type'
  const score = def.scored ? ', score' : ''
  return `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, year, month,
    title, content, ${kindCols}, status${score}, create_time AS createTime`
}

function inRange(n: number | undefined, lo: number, hi: number): number | undefined {
  if (n === undefined) return undefined
  if (n < lo || n > hi) throw new ServiceError(MSG.badParam)
  return n
}

export interface ItemRow {
  userId: number
  nickName: string | null
  deptId: number | null
  deptName: string | null
  year: string
  month: number
  title: string | null
  content: string | null
  level?: number
  mediaType?: number
  type?: number
}

function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new ServiceError(MSG.badParam)
  return v
}

/**
 * Reads a new item from a request body; refuses anything malformed. The
 * person's name and unit are the service's own; a unit the body names must
 * be the person's ("所选人员不属于所选部门" otherwise).
 */
function parseItem(ctx: Ctx, def: ItemDef, body: Record<string, unknown>): ItemRow {
  if (body.userId === undefined || body.userId === null || body.userId === '') throw new ServiceError(MSG_NO_PERSON)
  const userId = toInt(body.userId)
  const user = findPerson(ctx, userId)
  if (!user) throw new ServiceError(MSG_NO_PERSON)
  const deptId = body.deptId === undefined || body.deptId === null || body.deptId === '' ? null : toInt(body.deptId)
  if (deptId !== null && deptId !== user.dept_id) throw new ServiceError(MSG_NOT_IN_UNIT)
  const year = yearOf(body.year)
  const row: ItemRow = {
    userId,
    nickName: user.nick_name,
    deptId: user.dept_id,
    deptName: user.dept_name,
    year,
    month: wholeIn(body.month, 1, 12),
    title: textOrNull(body.title),
    content: textOrNull(body.content),
  }
  if (def.kind === 'research') {
    row.level = wholeIn(body.level, 1, 4)
    row.mediaType = wholeIn(body.mediaType, 1, 99)
  } else {
    row.type = wholeIn(body.type, 1, 99)
  }
  return row
}

/** Writes one item; `status` and `score` follow from its level or type. */
function insertItem(ctx: Ctx, def: ItemDef, row: ItemRow, createdBy: number | null, createTime: string): number {
  const status = String(def.kind === 'research' ? row.level : row.type)
  const score = def.scored ? (SCORE_BY_TYPE[row.type ?? 0] ?? 0) : null
  const kindCols = def.kind === 'research' ? 'level, media_type' : 'type'
  const kindVals: unknown[] = def.kind === 'research' ? [row.level, row.mediaType] : [row.type]
  const marks = def.kind === 'research' ? '?, ?' : '?'
  const info = ctx.db
    .prepare(
      `INSERT INTO ${def.table} (user_id, nick_name, dept_id, dept_name, year, month, title, content, ${kindCols},
         status, score, create_by, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${marks}, ?, ?, ?, ?)`,
    )
    .run(
      row.userId,
      row.nickName,
      row.deptId,
      row.deptName,
      row.year,
      row.month,
      row.title,
      row.content,
      ...kindVals,
      status,
      score,
      createdBy,
      createTime,
    )
  return Number(info.lastInsertRowid)
}

/** The months a period filter covers: a quarter, three months from `month`, or none (the whole year). */
function evidenceMonths(quarter: number | undefined, month: number | undefined): [number, number] | null {
  if (quarter !== undefined) return [3 * quarter - 2, 3 * quarter]
  if (month !== undefined) return [month, Math.min(month + 2, 12)]
  return null
}

function registerItems(app: App, ctx: Ctx, def: ItemDef): void {
  const cols = columns(def)
  const answer = (conds: string[], args: unknown[], q: Record<string, string | undefined>) =>
    listPage(ctx, { table: def.table, columns: cols, conds, args, order: 'create_time DESC, id DESC' }, q)

  // Evidence of one person: the year and, when asked, a quarter or three months.
  app.get(def.path + '/sx', (c) => {
    const q = c.req.query()
    const { conds: where, args } = evidenceFilter(q, { user: 'user_id', year: 'year' })
    const months = evidenceMonths(inRange(wholeFilter(q, 'quarter'), 1, 4), inRange(wholeFilter(q, 'month'), 1, 12))
    if (months) {
      where.push('month BETWEEN ? AND ?')
      args.push(months[0], months[1])
    }
    // Another person's evidence is for the leaders who score them.
    const own = ownRecords(ctx.currentUser(c), 'user_id')
    where.push(...own.conds)
    args.push(...own.args)
    return ok(c, answer(where, args, q))
  })

  if (def.writable === false) return

  app.get(def.path + '/list', (c) => {
    const q = c.req.query()
    const where: string[] = []
    const args: unknown[] = []
    const year = opt(q, 'year')
    if (year !== undefined) {
      where.push('year = ?')
      args.push(year)
    }
    const month = wholeFilter(q, 'month')
    if (month !== undefined) {
      where.push('month = ?')
      args.push(month)
    }
    if (def.kind === 'research') {
      const level = wholeFilter(q, 'level')
      if (level !== undefined) {
        where.push('level = ?')
        args.push(level)
      }
    }
    return ok(c, answer(where, args, q))
  })

  app.get(def.path + '/:id', (c) => {
    const data = ctx.db.prepare(`SELECT ${cols} FROM ${def.table} WHERE id = ?`).get(toInt(c.req.param('id')))
    return data ? ok(c, { data }) : fail(c, MSG.notFound)
  })

  app.post(def.path, async (c) => {
    const me = ctx.currentUser(c)
    const row = parseItem(ctx, def, await readBody(c))
    insertItem(ctx, def, row, me.userId, ctx.nowText())
    return ok(c)
  })
}

/** A demo row; `month` "current" is the month of the service's clock, "earlier" the one before it (February in January). */
export interface SeedItem {
  userId: number
  month: 'current' | 'earlier' | number
  title: string
  content: string
  /** `level` for research, `type` for the other kinds. */
  code: number
  mediaType?: number
}

/** Writes demo rows for the clock's year; each is filed a few hours before the one above it. */
function seedItems(ctx: Ctx, def: ItemDef, items: SeedItem[]): void {
  const now = ctx.now()
  const current = now.getMonth() + 1
  const earlier = current === 1 ? 2 : current - 1
  items.forEach((it, i) => {
    const user = findPerson(ctx, it.userId)!
    const month = it.month === 'current' ? current : it.month === 'earlier' ? earlier : it.month
    const row: ItemRow = {
      userId: it.userId,
      nickName: user.nick_name,
      deptId: user.dept_id,
      deptName: user.dept_name,
      year: String(now.getFullYear()),
      month,
      title: it.title,
      content: it.content,
      ...(def.kind === 'research' ? { level: it.code, mediaType: it.mediaType ?? 1 } : { type: it.code }),
    }
    const filed = new Date(now.getTime() - (i + 1) * 3 * 60 * 60 * 1000)
    insertItem(ctx, def, row, it.userId, dateTimeText(filed))
  })
}

/** The resource of one kind of item: its table, its routes and its demo rows. */
export function itemResource(def: ItemDef, demo: SeedItem[]): Required<Pick<Resource, 'schema' | 'register' | 'seed'>> {
  return {
    schema: itemSchema(def),
    register: (app, ctx) => registerItems(app, ctx, def),
    seed: (ctx) => seedItems(ctx, def, demo),
  }
}

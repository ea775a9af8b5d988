// What every resource module shares: the context handed to `register`, the
// reply helpers and the small parsers that keep outside input in its place.
//
// Every reply is a `{ code, msg, data?, rows?, total?, token? }` envelope with
// HTTP status 200; the client reads only `code`. A handler either returns
// `ok(c, …)` / `fail(c, …)` or throws a `ServiceError`, which the app turns
// into the same envelope.
import type { Context, Hono } from 'hono'
import type BetterSqlite3 from 'better-sqlite3'

export type Database = BetterSqlite3.Database

/** The signed-in user of a request, as the auth middleware found it. */
export interface SessionUser {
  userId: number
  userName: string
  nickName: string
  deptId: number | null
  deptName: string
  /** Role ids as decimal text, in their stored order. */
  roles: string[]
}

export type AppEnv = { Variables: { user: SessionUser; replyCode: number } }
export type App = Hono<AppEnv>
export type C = Context<AppEnv>

export interface Ctx {
  db: Database
  now: () => Date
  log: (line: string) => void
  /** The request's signed-in user; every path behind the auth middleware has one. */
  currentUser(c: C): SessionUser
  /** The current time as `YYYY-MM-DD HH:mm:ss`. */
  nowText(): string
  /** Today as `YYYY-MM-DD`. */
  today(): string
  /** The current year, four digits. */
  year(): number
}

/** A resource module: its routes, and optionally its tables and demo rows. */
export interface Resource {
  register(app: App, ctx: Ctx): void
  /** `CREATE TABLE IF NOT EXISTS …` statements, run on every start. */
  schema?: string
  /**
   * Brings the tables of a database made by an older version up to date:
   * columns and indexes added when missing (and new columns filled in), so
   * it runs on every start, after every resource's `schema`.
   */
  migrate?(db: Database): void
  /** Demo rows, written once on the first start of an empty database. */
  seed?(ctx: Ctx): void
  /** Paths whose bodies carry pictures and may be up to PICTURE_BODY_LIMIT. */
  pictureBodyPaths?: string[]
}

/** A refusal that ends the request with `{ code, msg }`. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}

/**
 * The address of the caller as the connection shows it (an IPv4 address
 * without its IPv6 prefix); "local" for a request that came through no
 * socket (`app.request()` in tests). Forwarding headers are not believed.
 */
export function clientAddress(c: C): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  const address = env?.incoming?.socket?.remoteAddress
  return address ? address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '') : 'local'
}

/** The longest text a person writes into one field. */
export const MAX_TEXT = 10_000

/** The refusal of a text longer than `max` characters. */
export function tooLongMsg(max: number): string {
  return `填写内容过长，每项不能超过${max}字`
}

export const MSG = {
  ok: '操作成功',
  badParam: '参数错误',
  badBody: '请求内容格式错误',
  tooLarge: '请求内容过大',
  tooLong: tooLongMsg(MAX_TEXT),
  denied: '没有权限',
  expired: '登录状态已过期，请重新登录',
  notFound: '记录不存在',
  noRoute: '请求的接口不存在',
  internal: '服务器内部错误，请稍后再试',
} as const

function pad(n: number) {
  return String(n).padStart(2, '0')
}

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A success reply; `extra` adds `data`, `rows`/`total` or `token` (and may replace `msg`). */
export function ok(c: C, extra: Record<string, unknown> = {}) {
  c.set('replyCode', 200)
  return c.json({ code: 200, msg: MSG.ok, ...extra }, 200)
}

/** A failure reply. Refusals use 500: 403 would sign the user out, 401 means the sign-in is gone. */
export function fail(c: C, msg: string, code = 500) {
  c.set('replyCode', code)
  return c.json({ code, msg }, 200)
}

export interface Paging {
  pageNum: number
  pageSize: number
  limit: number
  offset: number
}

const MAX_PAGE_SIZE = 100
/** Pages from here on lie past any table: a `pageNum` this large (or larger) answers an empty page. */
const MAX_PAGE_NUM = 1_000_000_000
const DEFAULT_PAGE_SIZE = 10

/** A whole number of 1 or more, at most `max` (any larger one counts as `max`). */
function positiveWhole(v: unknown, max: number): number | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return n >= 1 ? Math.min(n, max) : undefined
}

/**
 * Paging from a list query: `pageNum` from 1, `pageSize` 10 by default and at
 * most 100. A page past the end answers no rows, however far past it is.
 */
export function page(query: Record<string, string | undefined>): Paging {
  const pageNum = positiveWhole(query.pageNum, MAX_PAGE_NUM) ?? 1
  const pageSize = positiveWhole(query.pageSize, MAX_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE
  return { pageNum, pageSize, limit: pageSize, offset: (pageNum - 1) * pageSize }
}

/** True when the query asks for a page at all (lists that answer whole without paging keys). */
export function wantsPage(query: Record<string, string | undefined>): boolean {
  return opt(query, 'pageNum') !== undefined || opt(query, 'pageSize') !== undefined
}

/** A filter value: the trimmed text, or undefined for an absent or empty value (no filter). */
export function opt(query: Record<string, string | undefined>, key: string): string | undefined {
  const v = query[key]
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t === '' ? undefined : t
}

/** Escapes `\`, `%` and `_` for a `LIKE … ESCAPE '\'` pattern. */
export function likeEscape(s: string): string {
  return s.replace(/[\\%_]/g, (m) => '\\' + m)
}

/** A `LIKE … ESCAPE '\'` pattern that finds `s` anywhere. */
export function likeContains(s: string): string {
  return '%' + likeEscape(s) + '%'
}

/** An id from a path, query or body: whole numbers only, else the request fails with "参数错误". */
export function toInt(id: unknown): number {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id)
  throw new ServiceError(MSG.badParam)
}

/** Refuses ("没有权限") unless the user holds one of the roles. */
export function requireRole(user: SessionUser, roles: readonly string[]): void {
  if (!user.roles.some((r) => roles.includes(r))) throw new ServiceError(MSG.denied)
}

/** Body keys that hold pictures (data URLs, checked by their own rules), not texts. */
const PICTURE_KEYS = new Set(['imageData'])

/** True when some text of the value, at any depth, is longer than MAX_TEXT. */
function holdsLongText(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return v.length > MAX_TEXT
  if (v === null || typeof v !== 'object' || depth > 8) return false
  if (Array.isArray(v)) return v.some((x) => holdsLongText(x, depth + 1))
  return Object.entries(v).some(([k, x]) => !PICTURE_KEYS.has(k) && holdsLongText(x, depth + 1))
}

/**
 * The JSON body as a record; anything else fails with a clear message, and so
 * does a body with a text longer than a person writes (MAX_TEXT characters).
 */
export async function readBody(c: C): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw new ServiceError(MSG.badBody)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new ServiceError(MSG.badBody)
  if (holdsLongText(body)) throw new ServiceError(MSG.tooLong)
  return body as Record<string, unknown>
}

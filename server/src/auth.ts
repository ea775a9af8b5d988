// Accounts: the tables of departments, users, roles and sign-in tokens,
// password hashing and the bearer-token check in front of every service path.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { MSG, fail, type AppEnv, type Ctx, type SessionUser } from './context'

export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS sys_dept (
  dept_id    INTEGER PRIMARY KEY,
  parent_id  INTEGER NOT NULL DEFAULT 0,
  dept_name  TEXT NOT NULL,
  order_num  INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sys_role (
  role_id    INTEGER PRIMARY KEY,
  role_name  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sys_user (
  user_id    INTEGER PRIMARY KEY,
  user_name  TEXT NOT NULL UNIQUE,
  nick_name  TEXT NOT NULL,
  dept_id    INTEGER,
  avatar     TEXT NOT NULL DEFAULT '',
  status     INTEGER NOT NULL DEFAULT 0,
  password   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sys_user_dept ON sys_user(dept_id);
CREATE TABLE IF NOT EXISTS sys_user_role (
  user_id    INTEGER NOT NULL,
  role_id    INTEGER NOT NULL,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (user_id, role_id)
);
CREATE TABLE IF NOT EXISTS sys_token (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`

/** How long a sign-in lasts. */
export const TOKEN_TTL_MS = 12 * 60 * 60 * 1000

const SCRYPT = { N: 16384, r: 8, p: 1 }
const KEY_LEN = 32

/** `scrypt$<salt hex>$<hash hex>` with a fresh random salt. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LEN, SCRYPT)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** The scrypt hash of a password, computed on the thread pool so other requests go on meanwhile. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

// Checked against when the user name is unknown, so both refusals take as long.
let dummyHash: Promise<string> | undefined

async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, KEY_LEN)).toString('hex')}`
}

/** The user id when the name and password match, else null. */
export async function checkLogin(ctx: Ctx, userName: string, password: string): Promise<number | null> {
  const row = ctx.db.prepare('SELECT user_id, password FROM sys_user WHERE user_name = ?').get(userName) as
    | { user_id: number; password: string }
    | undefined
  if (!row) {
    dummyHash ??= hashPasswordAsync('')
    await verifyPassword(password, await dummyHash)
    return null
  }
  return (await verifyPassword(password, row.password)) ? row.user_id : null
}

/** How failed sign-ins are limited, per user name and per address. */
export const SIGN_IN_LIMITS = {
  /** Failures a user name may have before each further one makes it wait. */
  freeByName: 5,
  /** The same for an address, which many people may share. */
  freeByAddress: 20,
  /** The first wait; each further failure doubles it, up to `longestWaitMs`. */
  firstWaitMs: 1000,
  longestWaitMs: 15 * 60 * 1000,
  /** Failures this old are forgotten. */
  forgetMs: 60 * 60 * 1000,
  /** Most names and addresses remembered at once; the longest idle go first. */
  maxEntries: 10000,
}

interface Failures {
  count: number
  last: number
  until: number
  /** Attempts being checked right now. */
  checking: number
}

/** A key an attempt counts against, and the failures it may have before it waits. */
export type GuardKey = [key: string, free: number]

/**
 * Remembers failed sign-ins by key (a user name, an address) and says when a
 * key must wait: after its free failures each failure makes the next attempt
 * wait, twice as long as the one before, and past them attempts are checked
 * one at a time. Successes do not count; one resets the key it names.
 */
export class SignInGuard {
  private entries = new Map<string, Failures>()

  constructor(
    private now: () => number,
    private limits = SIGN_IN_LIMITS,
  ) {}

  private entry(key: string): Failures {
    const now = this.now()
    let e = this.entries.get(key)
    if (e && e.checking === 0 && now - e.last > this.limits.forgetMs) e = undefined
    if (!e) e = { count: 0, last: now, until: 0, checking: 0 }
    // The most recently used go last, so the longest idle are dropped first.
    this.entries.delete(key)
    this.entries.set(key, e)
    while (this.entries.size > this.limits.maxEntries) this.entries.delete(this.entries.keys().next().value!)
    return e
  }

  /**
   * Starts an attempt: false while one of the keys has to wait (the attempt
   * is then not checked at all); else `finish` must follow with the outcome.
   */
  start(keys: GuardKey[]): boolean {
    const now = this.now()
    const held = keys.map(([key, free]) => [this.entry(key), free] as const)
    if (held.some(([e, free]) => e.until > now || (e.checking > 0 && e.count + e.checking > free))) return false
    for (const [e] of held) e.checking += 1
    return true
  }

  /** Ends a started attempt; a failure counts against every key, a success resets the ones in `reset`. */
  finish(keys: GuardKey[], succeeded: boolean, reset: string[] = []): void {
    const now = this.now()
    for (const [key, free] of keys) {
      const e = this.entry(key)
      e.checking = Math.max(0, e.checking - 1)
      if (succeeded) continue
      e.count += 1
      e.last = now
      if (e.count > free) e.until = now + Math.min(this.limits.firstWaitMs * 2 ** Math.min(e.count - free - 1, 30), this.limits.longestWaitMs)
    }
    if (!succeeded) return
    for (const key of reset) {
      const e = this.entries.get(key)
      if (e) {
        e.count = 0
        e.until = 0
      }
    }
  }
}

/**
 * Lets at most `size` tasks run at once; the others wait their turn in order.
 * Password checks go through one, so that a burst of sign-ins is checked a
 * few at a time and each sees the failures of those before it.
 */
export function taskQueue(size: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= size) await new Promise<void>((go) => waiting.push(go))
    else running++
    try {
      return await task()
    } finally {
      const next = waiting.shift()
      if (next) next()
      else running--
    }
  }
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new random token for the user; only its hash is stored. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.now().getTime()
  ctx.db.prepare('DELETE FROM sys_token WHERE expires_at <= ?').run(now)
  ctx.db
    .prepare('INSERT INTO sys_token (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, now + TOKEN_TTL_MS)
  return token
}

function loadUser(ctx: Ctx, userId: number): SessionUser | null {
  const u = ctx.db
    .prepare(
      `SELECT u.user_id, u.user_name, u.nick_name, u.dept_id, COALESCE(d.dept_name, '') AS dept_name
         FROM sys_user u LEFT JOIN sys_dept d ON d.dept_id = u.dept_id
        WHERE u.user_id = ?`,
    )
    .get(userId) as
    | { user_id: number; user_name: string; nick_name: string; dept_id: number | null; dept_name: string }
    | undefined
  if (!u) return null
  const roles = ctx.db
    .prepare('SELECT role_id FROM sys_user_role WHERE user_id = ? ORDER BY sort, role_id')
    .all(userId) as { role_id: number }[]
  return {
    userId: u.user_id,
    userName: u.user_name,
    nickName: u.nick_name,
    deptId: u.dept_id,
    deptName: u.dept_name,
    roles: roles.map((r) => String(r.role_id)),
  }
}

/** The user a bearer token stands for, or null when it is unknown or has expired. */
function userForToken(ctx: Ctx, token: string): SessionUser | null {
  const row = ctx.db.prepare('SELECT user_id, expires_at FROM sys_token WHERE token_hash = ?').get(tokenHash(token)) as
    | { user_id: number; expires_at: number }
    | undefined
  if (!row) return null
  if (row.expires_at <= ctx.now().getTime()) {
    ctx.db.prepare('DELETE FROM sys_token WHERE token_hash = ?').run(tokenHash(token))
    return null
  }
  return loadUser(ctx, row.user_id)
}

/** Paths that answer without a token: the sign-in call and the survey page for the public. */
function isPublic(method: string, path: string): boolean {
  if (method === 'POST' && path === '/app/login') return true
  return path === '/survey' || path.startsWith('/survey/')
}

/** Requires `Authorization: Bearer <token>` on every path but the public ones. */
export function authMiddleware(ctx: Ctx): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (isPublic(c.req.method, c.req.path)) return next()
    const header = c.req.header('authorization') ?? ''
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header)
    const user = m ? userForToken(ctx, m[1]) : null
    if (!user) return fail(c, MSG.expired, 401)
    c.set('user', user)
    return next()
  }
}

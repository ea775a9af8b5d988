// Accounts: the tables of departments, users, roles and sign-in tokens,
// password hashing and the bearer-token check in front of every service path.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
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

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

// Checked against when the user name is unknown, so both refusals take as long.
let dummyHash: string | undefined

/** The user id when the name and password match, else null. */
export function checkLogin(ctx: Ctx, userName: string, password: string): number | null {
  const row = ctx.db.prepare('SELECT user_id, password FROM sys_user WHERE user_name = ?').get(userName) as
    | { user_id: number; password: string }
    | undefined
  if (!row) {
    dummyHash ??= hashPassword('')
    verifyPassword(password, dummyHash)
    return null
  }
  return verifyPassword(password, row.password) ? row.user_id : null
}

export function tokenHash(token: string): string {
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

export function loadUser(ctx: Ctx, userId: number): SessionUser | null {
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
export function userForToken(ctx: Ctx, token: string): SessionUser | null {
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
export function isPublic(method: string, path: string): boolean {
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

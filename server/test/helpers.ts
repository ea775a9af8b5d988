// Shared helpers for the service tests: a fresh in-memory service with a fixed
// clock, sign-in, and JSON requests through `app.request()`.
import type { Hono } from 'hono'
import { createServer, type ServerOptions } from '../src/app'
import type { AppEnv } from '../src/context'
import { FIXED_NOW, TEST_PASSWORD } from '../../tests/fixed'

export { FIXED_NOW, TEST_PASSWORD }

export type TestApp = Hono<AppEnv>

/** The year of FIXED_NOW, which the demo data is seeded for. */
export const TEST_YEAR = '2026'

export interface Reply {
  code: number
  msg?: string
  // Replies are read loosely in tests; each test states the fields it checks.
  data?: any
  rows?: any[]
  total?: number
  token?: string
}

/** A service over a fresh in-memory database, clock fixed at FIXED_NOW, log discarded. */
export function makeServer(opts: ServerOptions = {}) {
  return createServer({ dbFile: ':memory:', now: () => FIXED_NOW, password: TEST_PASSWORD, log: () => {}, ...opts })
}

/** Signs in and returns the token; throws when the sign-in is refused. */
export async function loginAs(app: TestApp, username: string, password = TEST_PASSWORD): Promise<string> {
  const reply = await send(app, null, 'POST', '/app/login', { username, password })
  if (reply.code !== 200 || !reply.token) throw new Error(`sign-in refused for ${username}: ${reply.msg}`)
  return reply.token
}

/** Sends a request (JSON body when given) and returns the parsed reply. A null token sends no Authorization. */
export async function send(
  app: TestApp,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Reply> {
  const headers: Record<string, string> = {}
  if (token !== null) headers.Authorization = 'Bearer ' + token
  if (body !== undefined) headers['content-type'] = 'application/json;charset=utf-8'
  const res = await app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  if (res.status !== 200) throw new Error(`${method} ${path}: transport status ${res.status}`)
  return (await res.json()) as Reply
}

/** GET with URL parameters already in `path`. */
export function get(app: TestApp, token: string | null, path: string): Promise<Reply> {
  return send(app, token, 'GET', path)
}

/** `?a=1&b=2` from a record, values encoded once. */
export function qs(params: Record<string, string | number>): string {
  return '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
}

// The stand-in appraisal service: one Hono app over one SQLite database.
import { join, resolve } from 'node:path'
import { Hono, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import BetterSqlite3 from 'better-sqlite3'
import { CORE_SCHEMA, authMiddleware } from './auth'
import {
  MSG,
  ServiceError,
  dateText,
  dateTimeText,
  fail,
  type App,
  type AppEnv,
  type Ctx,
  type Database,
} from './context'
import { resources } from './resources/index'
import { seedOrg } from './seed'

export interface ServerOptions {
  /** SQLite file; `:memory:` by default. */
  dbFile?: string
  /** The clock; the demo data is seeded for its year. */
  now?: () => Date
  /** The demo accounts' password. */
  password?: string
  /** A built client to serve from `/`. */
  distDir?: string
  log?: (line: string) => void
}

export const DEFAULT_PASSWORD = 'Lanji@2024'

/** Requests larger than this are refused before they are read. */
export const BODY_LIMIT = 256 * 1024
/** Bodies that carry pictures: four of 5 MB as data URLs, plus the record. */
export const PICTURE_BODY_LIMIT = 28 * 1024 * 1024

/**
 * After a body has gone over its limit, at most this much more is read (and
 * thrown away) so that a client still sending gets the refusal instead of a
 * reset connection; a sender of more than that is cut off.
 */
const DRAIN_LIMIT = 64 * 1024 * 1024

/** Reads the rest of a body and throws it away, up to DRAIN_LIMIT bytes in all; past that the body is cut off. */
async function drain(reader: ReadableStreamDefaultReader<Uint8Array>, size: number): Promise<void> {
  while (size <= DRAIN_LIMIT) {
    const more = await reader.read()
    if (more.done) return
    size += more.value.length
  }
  await reader.cancel().catch(() => {})
}

/**
 * Refuses a request body larger than `maxSize` with "请求内容过大". A declared
 * length is checked before anything is read; a body streamed without one is
 * read up to the limit. Either way the rest of an over-limit body is drained
 * before the refusal is sent, so the sender reads it.
 */
function limitBody(maxSize: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = c.req.raw
    if (!raw.body) return next()
    const declared = raw.headers.get('content-length')
    if (declared !== null && !raw.headers.has('transfer-encoding')) {
      if (Number(declared) <= maxSize) return next()
      if (Number(declared) <= DRAIN_LIMIT) await drain(raw.body.getReader(), 0)
      return fail(c, MSG.tooLarge)
    }
    const reader = raw.body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.length
      if (size > maxSize) {
        await drain(reader, size)
        return fail(c, MSG.tooLarge)
      }
      chunks.push(value)
    }
    const body = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      body.set(chunk, at)
      at += chunk.length
    }
    c.req.raw = new Request(raw, { body })
    return next()
  }
}

export function demoPassword(opts: ServerOptions = {}): string {
  return opts.password ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD
}

/** Outside text for one log line: control characters and line separators percent-encoded. */
function logText(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this strips
  return text.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (ch) => encodeURIComponent(ch))
}

function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  return db
}

export function createServer(opts: ServerOptions = {}): { app: Hono<AppEnv>; db: Database; ctx: Ctx } {
  const db = openDatabase(opts.dbFile ?? ':memory:')
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? ((line: string) => console.log(line))
  const ctx: Ctx = {
    db,
    now,
    log,
    currentUser(c) {
      const user = c.get('user')
      if (!user) throw new ServiceError(MSG.expired, 401)
      return user
    },
    nowText: () => dateTimeText(now()),
    today: () => dateText(now()),
    year: () => now().getFullYear(),
  }

  db.exec(CORE_SCHEMA)
  for (const r of resources) if (r.schema) db.exec(r.schema)
  db.transaction(() => {
    for (const r of resources) r.migrate?.(db)
  })()
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM sys_user').get() as { n: number }
  if (n === 0) {
    db.transaction(() => {
      seedOrg(ctx, demoPassword(opts))
      for (const r of resources) r.seed?.(ctx)
    })()
  }

  const app: App = new Hono<AppEnv>()

  // Every reply keeps its declared type (no sniffing). Service replies carry
  // personal data and, on sign-in, the token: no cache keeps them. The app's
  // own page is shown in frames of its own origin only.
  app.use('*', async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    if ((c.res.headers.get('content-type') ?? '').startsWith('application/json')) c.res.headers.set('Cache-Control', 'no-store')
    if (c.req.path === '/' || c.req.path === '/index.html') c.res.headers.set('X-Frame-Options', 'SAMEORIGIN')
  })

  // Method, path and reply code only: never a token, a password or a body.
  // The path is the caller's text, so its line breaks and other control
  // characters are written percent-encoded and cannot forge a line of their own.
  app.use('*', async (c, next) => {
    await next()
    log(`${c.req.method} ${logText(c.req.path)} ${c.get('replyCode') ?? c.res.status}`)
  })

  app.onError((err, c) => {
    if (err instanceof ServiceError) return fail(c, err.message, err.code)
    const what = err instanceof Error ? err.name + ': ' + err.message : 'unknown'
    log(`error on ${c.req.method} ${logText(c.req.path)}: ${logText(what)}`)
    return fail(c, MSG.internal)
  })

  if (opts.distDir) {
    const root = resolve(opts.distDir)
    const index = serveStatic({ path: join(root, 'index.html') })
    app.get('/', index)
    app.get('/index.html', index)
    for (const dir of ['/assets/*', '/static/*']) {
      app.get(dir, serveStatic({ root }))
      app.get(dir, (c) => c.text('Not Found', 404))
    }
  }

  const pictureBodies = new Set(resources.flatMap((r) => r.pictureBodyPaths ?? []))
  const smallBodies = limitBody(BODY_LIMIT)
  const pictureLimit = limitBody(PICTURE_BODY_LIMIT)
  app.use('*', (c, next) => (pictureBodies.has(c.req.path) ? pictureLimit : smallBodies)(c, next))
  app.use('*', authMiddleware(ctx))

  for (const r of resources) r.register(app, ctx)

  app.notFound((c) => fail(c, MSG.noRoute, 404))

  return { app, db, ctx }
}

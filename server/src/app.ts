// The stand-in appraisal service: one Hono app over one SQLite database.
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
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

export function demoPassword(opts: ServerOptions = {}): string {
  return opts.password ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD
}

/** Outside text for one log line: control characters and line separators percent-encoded. */
export function logText(text: string): string {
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
  const smallBodies = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => fail(c, MSG.tooLarge) })
  const pictureLimit = bodyLimit({ maxSize: PICTURE_BODY_LIMIT, onError: (c) => fail(c, MSG.tooLarge) })
  app.use('*', (c, next) => (pictureBodies.has(c.req.path) ? pictureLimit : smallBodies)(c, next))
  app.use('*', authMiddleware(ctx))

  for (const r of resources) r.register(app, ctx)

  app.notFound((c) => fail(c, MSG.noRoute, 404))

  return { app, db, ctx }
}

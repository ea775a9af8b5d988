// Starts the stand-in service with the built client on one local port.
//   PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), DEMO_PASSWORD (see below)
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { DEFAULT_PASSWORD, createServer } from './app'
import { SEED_USERS } from './seed'

/**
 * With PORT=0 the system picks a free port, so the startup message prints `info.port` rather than
 * this value.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Relative paths, here and for `./dist`, resolve against the working directory of the process.
 */
const dataDir = resolve(process.env.DATA_DIR ?? './data')
// SQLite creates a missing database file but not its folder, so this runs before `createServer`;
// `recursive` also accepts a folder that already exists.
mkdirSync(dataDir, { recursive: true })

const distDir = resolve('./dist')
/**
 * Checked once at startup: a client built later is served only after a restart.
 */
const hasClient = existsSync(join(distDir, 'index.html'))

const stamp = () => new Date().toISOString()
const { app, db } = createServer({
  dbFile: join(dataDir, 'appraisal.db'),
  distDir: hasClient ? distDir : undefined,
  log: (line) => console.log(`${stamp()} ${line}`),
})

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`绩效考核系统 stand-in service: http://${host}:${info.port}/`)
  const demo = SEED_USERS.filter((u) => !u.userName.startsWith('member'))
  console.log(`demo accounts: ${demo.map((u) => u.userName).join(', ')} (members: member01 …)`)
  const pw = process.env.DEMO_PASSWORD
  if (pw === undefined || pw === DEFAULT_PASSWORD) {
    console.log('demo password: the documented default is in use (see README); set DEMO_PASSWORD before the first start to change it')
  } else {
    console.log('demo password: taken from DEMO_PASSWORD')
  }
  console.log(`data: ${join(dataDir, 'appraisal.db')} (delete it to reseed)`)
  if (!hasClient) console.log(`no built client in ${distDir}: run "npm run build" to serve it here`)
})

/**
 * `server.close()` does not wait for open requests; all three steps run in one turn, so no handler
 * runs between closing the database and exiting.
 */
function stop() {
  server.close()
  db.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

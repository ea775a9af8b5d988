// End-to-end fixtures: every test gets its own stand-in service on a free
// loopback port, over a fresh in-memory database seeded for a fixed date, with
// the built client served from the same origin. Toasts and dialogs are read
// from a log that an init script keeps, since a toast is short-lived.
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createServer } from '../../server/src/app'
import { FIXED_NOW, TEST_PASSWORD } from '../fixed'

export { TEST_PASSWORD }


export interface ToastRecord {
  title?: string
  icon?: string
  position?: string
  duration?: number
  dialog?: string
  hide?: boolean
}

/**
 * The test's view of the service's database: rows come back loosely typed, as
 * a test reads the columns it knows.
 */
export interface Db {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  prepare(sql: string): { all(...args: unknown[]): any[]; get(...args: unknown[]): any; run(...args: unknown[]): unknown }
}

interface Fixtures {
  now: Date
  service: { url: string; db: Db }
  app: AppDriver
}

export class AppDriver {
  readonly calls: Request[] = []
  private loads = 0
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {
    page.on('request', (r) => {
      if (r.url().startsWith(url) && !/\/(assets|static)\//.test(r.url()) && r.resourceType() === 'fetch') this.calls.push(r)
    })
  }

  /** Opens the client at a route (the address is a relaunch at that page). */
  async open(route = '', opts: { token?: string; profile?: unknown } = {}) {
    if (opts.token !== undefined || opts.profile !== undefined) {
      await this.page.goto(this.url + '/static/images/icon.png')
      await this.page.evaluate(
        ({ token, profile }) => {
          if (token !== undefined) localStorage.setItem('userToken', token)
          if (profile !== undefined) localStorage.setItem('userInfo', JSON.stringify(profile))
        },
        { token: opts.token, profile: opts.profile },
      )
    }
    // a new query string makes every open a fresh start of the app
    await this.page.goto(`${this.url}/index.html?load=${++this.loads}` + (route ? '#' + route : ''))
  }

  /** Signs in through the service (not the form) and opens a route with the token and profile stored. */
  async openSignedIn(username: string, route: string, opts: { storeProfile?: boolean } = {}) {
    const token = await this.tokenFor(username)
    let profile: unknown
    if (opts.storeProfile !== false) {
      const res = await fetch(this.url + '/system/user/profile', { headers: { Authorization: 'Bearer ' + token } })
      profile = (await res.json()).data
    }
    await this.open(route, { token, profile })
    return token
  }

  async tokenFor(username: string): Promise<string> {
    const res = await fetch(this.url + '/app/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: TEST_PASSWORD }),
    })
    const body = await res.json()
    if (body.code !== 200) throw new Error('sign-in failed for ' + username)
    return body.token as string
  }

  /** Service calls whose path (without origin and query) matches. */
  callsTo(path: string | RegExp): Request[] {
    return this.calls.filter((r) => {
      const p = new URL(r.url()).pathname
      return typeof path === 'string' ? p === path : path.test(p)
    })
  }

  async toasts(): Promise<ToastRecord[]> {
    return this.page.evaluate(() => (window as unknown as { __toasts: ToastRecord[] }).__toasts ?? [])
  }

  async toastTitles(): Promise<string[]> {
    return (await this.toasts()).filter((t) => t.title).map((t) => t.title!)
  }

  async expectToast(title: string) {
    await expect.poll(() => this.toastTitles()).toContain(title)
  }

  async dialogs(): Promise<string[]> {
    return (await this.toasts()).filter((t) => t.dialog).map((t) => t.dialog!)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.page-host:visible').last()
  }

  async route(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(location.hash.slice(1)))
  }
}

export const test = base.extend<Fixtures>({
  now: [FIXED_NOW, { option: true }],
  service: async ({ now }, use) => {
    const { app, db } = createServer({ dbFile: ':memory:', now: () => now, distDir: 'dist', password: TEST_PASSWORD, log: () => {} })
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise<void>((resolve) => server.once('listening', () => resolve()))
    const { port } = server.address() as AddressInfo
    await use({ url: `http://127.0.0.1:${port}`, db })
    // the browser keeps connections alive: drop them so the close can finish
    await new Promise<void>((resolve) => {
      server.close(() => resolve())
      ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
    })
    db.close()
  },
  page: async ({ page, now }, use) => {
    await page.clock.setFixedTime(now)
    await page.addInitScript(() => {
      const log: unknown[] = []
      ;(window as unknown as { __toasts: unknown[] }).__toasts = log
      window.addEventListener('app-toast', (e) => log.push((e as CustomEvent).detail))
    })
    await use(page)
  },
  app: async ({ page, service }, use) => {
    await use(new AppDriver(page, service.url))
  },
})

export { expect }

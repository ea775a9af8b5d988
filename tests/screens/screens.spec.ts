// Pictures of every page, compared with the pictures taken before (or taken
// anew with `npm run screens -- --update`). Each screen opens on its own fresh
// stand-in at the fixed date, waits until the page is quiet (no requests, fonts
// and pictures loaded, no toast or loading sign left) and is compared with its
// picture in the baseline folder.
import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/fixtures'
import { SCREENS, screenName, tableRoutes, type ScreenContext } from './pages'

test('every route of the route table has a screen, and every screen a route', () => {
  const table = tableRoutes()
  const shown = new Set(SCREENS.map((s) => s.route))
  expect(table.filter((r) => !shown.has(r)), 'routes without a screen').toEqual([])
  expect([...shown].filter((r) => !table.includes(r)), 'screens of unknown routes').toEqual([])
  expect(new Set(SCREENS.map(screenName)).size, 'screen names are unique').toBe(SCREENS.length)
})

/** Counts the page's requests still under way. */
function inFlight(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

/** Waits until no request has been under way for half a second. */
async function networkQuiet(pending: () => number) {
  let quietSince = Date.now()
  await expect
    .poll(
      () => {
        if (pending() > 0) quietSince = Date.now()
        return Date.now() - quietSince >= 500
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true)
}

/** Waits until nothing on the page is still arriving or moving on. */
async function settle(page: Page, pending: () => number, clockHeld: boolean) {
  await page.waitForLoadState('load')
  await networkQuiet(pending)
  await page.evaluate(async () => {
    await document.fonts.ready
    const pending = [...document.images].filter((img) => !img.complete)
    await Promise.all(
      pending.map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true })
            img.addEventListener('error', done, { once: true })
          }),
      ),
    )
  })
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await expect(page.locator('.van-loading:visible, .van-list__loading:visible')).toHaveCount(0)
  // a row that arrived with the last request may still be laid out (frames wait on a running clock)
  if (!clockHeld) await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

for (const screen of SCREENS) {
  const title = screen.route + (screen.variant ? ` (${screen.variant})` : '')
  test(title, async ({ app, page, service, now }) => {
    const ctx: ScreenContext = {
      db: service.db,
      async firstRow(user, path, query) {
        const token = await app.tokenFor(user)
        const res = await fetch(`${service.url}${path}?${new URLSearchParams(query)}`, { headers: { Authorization: 'Bearer ' + token } })
        const body = (await res.json()) as { rows?: Record<string, unknown>[] }
        const row = body.rows?.[0]
        if (!row) throw new Error(`${path} lists nothing for ${user}`)
        return row
      },
    }
    const pending = inFlight(page)
    const query = screen.query ? await screen.query(ctx) : ''
    const route = screen.route + (query ? '?' + query : '')
    // the welcome page moves on after a while: its clock stands still, so it stays
    if (screen.holdTimers) await page.clock.pauseAt(now)
    const first = screen.via?.route ?? route
    if (screen.user) await app.openSignedIn(screen.user, first)
    else await app.open(first)
    if (screen.via) {
      await settle(page, pending, false)
      await screen.via.tap(app.top())
      await expect.poll(() => app.route()).toMatch(new RegExp('^' + screen.route + '(\\?|$)'))
    }
    await settle(page, pending, !!screen.holdTimers)
    await expect(page).toHaveScreenshot(screenName(screen))
  })
}

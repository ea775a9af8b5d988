/*
 * Checks the layout at 1024 by 1366 pixels, and the measurements hold only for a viewport of that
 * size. Page hosts are measured against the middle of the screen, while sheets, dialogs and forms
 * go through expectInColumn, which holds them between the edges in COLUMN. The welcome and sign-in
 * pictures must cover the whole screen instead. The last group leaves geometry behind: it serves
 * lists of 12 rows and watches which pages are requested while nothing scrolls.
 */
import { test, expect } from './fixtures'
import { APPENDING, SCORING_SCREENS, SUB, evidenceRows, filled, marker, pagesAsked, serveEvidence, serveRows } from './lists'

// Every built page opened on a tablet stays a readable column, centred, and
// never wider than the app frame.
const PAGES = [
  '/pages/home/home',
  '/pages/dialyWork/index',
  '/pages/comments/comments',
  '/pages/itemize/itemize',
  '/pages/userCenter/userCenter',
  '/subpages/pages/weekReport/index',
  '/subpages/pages/monthReport/index',
  '/subpages/pages/quarterReport/index',
  '/subpages/pages/weekReport/edit?oprationType=1',
  '/subpages/pages/yearReport/index',
  '/subpages/pages/signList/index',
  '/subpages/pages/alertNotice/index',
  '/subpages/pages/alertNotice/edit?oprationType=1',
  '/subpages/pages/infoSearch/index',
  '/subpages/pages/innovateList/infoList',
  '/subpages/pages/infoSearch/add',
  '/subpages/pages/innovateList/add',
  '/subpages/pages/quartsComment/index',
  '/subpages/pages/quartsComment/add',
  '/subpages/pages/quartResult/index',
  '/subpages/pages/quartResult/personalResult',
  '/subpages/pages/publicComment/index',
  '/subpages/pages/publicResult/index',
  '/subpages/pages/objectionList/index',
  '/subpages/pages/yearCheck/yearCheck',
  '/subpages/pages/yearCheck/add',
  '/subpages/pages/yearResult/index',
  '/subpages/pages/yearResult/personalResult',
]

// All routes are walked in one test with one token, so the first page that fails ends the walk.
// The route passed as the message tells which page it was.
test('pages at 1024×1366 are laid out in a centred column', async ({ app, page }) => {
  const token = await app.tokenFor('leader1')
  for (const route of PAGES) {
    await app.open(route, { token })
    const host = app.top()
    await expect(host).toBeVisible()
    const box = (await host.boundingBox())!
    expect(box.width, route).toBeLessThanOrEqual(768)
    // Equal margins put a 768 px wide box at x = (1024 - 768) / 2 = 128. A deviation below 2 px
    // passes.
    expect(Math.abs(box.x - (1024 - box.width) / 2), route).toBeLessThan(2)
    const overflow = await host.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow, route).toBeLessThanOrEqual(0)
    // Each run of other characters becomes one underscore, so '/pages/home/home' is saved as
    // tablet_pages_home_home.png and a query string cannot break the file name.
    await page.screenshot({ path: `test-results/tablet${route.replace(/[^a-zA-Z0-9]+/g, '_')}.png` })
  }
})

// The column the pages keep to on a 1024 px wide screen.
const COLUMN = { left: (1024 - 768) / 2, right: (1024 + 768) / 2 }

/**
 * Holds an element between 128 and 896 px with 1 px of slack. It proves only that the element lies
 * inside, not that it is centred or fills the column. Visibility is awaited first because
 * boundingBox gives null for an element that is not drawn.
 */
async function expectInColumn(locator: import('@playwright/test').Locator, what: string) {
  await expect(locator, what).toBeVisible()
  const box = (await locator.boundingBox())!
  expect(box.x, what).toBeGreaterThanOrEqual(COLUMN.left - 1)
  expect(box.x + box.width, what).toBeLessThanOrEqual(COLUMN.right + 1)
}

// Sheets, pickers and dialogs are put at the end of the document, outside the
// frame; each keeps to the column all the same, its dimming layer too.
const LAYERS: Array<{ name: string; route: string; open: (page: import('@playwright/test').Page) => Promise<void> }> = [
  { name: 'a list picker', route: '/subpages/pages/yearCheck/yearCheck', open: (p) => p.locator('.filter-bar button').first().click() },
  { name: 'the department tree sheet', route: '/subpages/pages/alertNotice/edit?oprationType=1', open: (p) => p.getByText('请选择部门').click() },
  { name: 'a date picker', route: '/subpages/pages/alertNotice/edit?oprationType=1', open: (p) => p.getByText('整改时限：').click() },
]

// One test per layer gives each a fresh page, so a sheet left open cannot cover the control that
// opens the next.
for (const layer of LAYERS) {
  test(`${layer.name} opens inside the page's column`, async ({ app, page }) => {
    await app.open(layer.route, { token: await app.tokenFor('leader1') })
    await expect(app.top()).toBeVisible()
    await layer.open(page)
    // Popups may stay in the document while hidden. The :visible part narrows the match to the
    // open one, as these checks fail when a locator matches several elements.
    await expectInColumn(page.locator('.van-popup--bottom:visible'), 'sheet')
    await expectInColumn(page.locator('.van-overlay:visible'), 'dimming layer')
  })
}

test('a dialog and its dimming layer stay inside the column', async ({ app, page }) => {
  await app.open('/subpages/pages/login/login')
  // Nothing has been typed, so the click brings up the dialog about the empty user name.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('用户名不能为空')
  await expectInColumn(page.locator('.van-dialog'), 'dialog')
  await expectInColumn(page.locator('.van-overlay:visible'), 'dimming layer')
})

test('welcome and sign-in draw their picture over the whole screen, their content in the column', async ({ app, page }) => {
  // Finds the picture by the end of its address, so the folder or host in front of the file name
  // does not matter. The box is compared exactly, without the slack the column checks allow.
  const fullScreen = async (src: string) => {
    const picture = app.top().locator(`img[src$="${src}"]`)
    await expect(picture).toBeVisible()
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 1366 })
    // the page lies above the frame's grey sides, not under them
    expect(await page.evaluate(() => !!document.elementFromPoint(20, 600)?.closest('.page-host'))).toBe(true)
  }
  await app.open()
  await expect(page.getByText('进入岚霁绩效考核系统')).toBeVisible()
  await fullScreen('splash_bg.png')
  await expectInColumn(page.getByText('进入岚霁绩效考核系统'), 'welcome text')
  await app.open('/subpages/pages/login/login')
  await fullScreen('login_bg.jpg')
  await expectInColumn(page.locator('.login__body'), 'sign-in form')
  await expectInColumn(page.getByText('岚霁绩效考核系统欢迎您'), 'footer')
})

// On a tablet ten rows rarely fill a list: an appending list then loads on by
// itself, without any scrolling, until its rows fill the area or all are held.
test.describe('an appending list at 1024×1366', () => {
  for (const c of APPENDING) {
    test(`${c.name}: shows all 12 rows or fills its area, unscrolled`, async ({ app, page }) => {
      await serveRows(page, c.path, 12)
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(app.top().getByText(marker(10)).first()).toBeAttached()
      // Two outcomes count as done: row 12 is there, or fewer rows already fill the area. It is
      // polled because the second page is requested only after the first has arrived.
      await expect.poll(async () => (await app.top().getByText(marker(12)).count()) > 0 || (await filled(app))).toBe(true)
      // Only an unfilled area makes the requests certain: 12 rows at ten a page need pages 1 and
      // 2, and no third. A filled area may have stopped after page 1.
      if (!(await filled(app))) expect(pagesAsked(app, c.path)).toEqual(['1', '2'])
    })
  }

  // A null among a page's entries is skipped, yet the page was a full one: the list still loads on.
  for (const c of APPENDING) {
    test(`${c.name}: a full first page with an entry that is not a record still loads on, unscrolled`, async ({ app, page }) => {
      // Entry 3 is null, so the first page of ten yields nine rows. A list that took nine drawn
      // rows for a short last page would stop there and never reach row 12.
      await serveRows(page, c.path, 12, { nulls: [3] })
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(app.top().getByText(marker(10)).first()).toBeAttached()
      await expect.poll(async () => (await app.top().getByText(marker(12)).count()) > 0 || (await filled(app))).toBe(true)
      await expect(app.top().getByText(marker(3))).toHaveCount(0)
    })
  }

  for (const s of SCORING_SCREENS) {
    test(`the ${s.name} scoring screen: each evidence tab shows all 12 rows, unscrolled`, async ({ app, page }) => {
      await serveEvidence(page, s.tabs)
      await app.openSignedIn('leader1', s.route)
      for (const [title, path] of s.tabs) {
        await app.top().getByRole('tab', { name: title, exact: true }).click()
        await expect(evidenceRows(app), title).toHaveCount(12)
        // Requests are compared per path, so each tab has to load its own two pages and no more.
        expect(pagesAsked(app, path), title).toEqual(['1', '2'])
      }
      // the score form asks for nothing more
      await app.top().getByRole('tab', { name: s.tabs === SCORING_SCREENS[0].tabs ? '季度点评' : '年度考核', exact: true }).click()
      // A request that must not come cannot be awaited, so a stray one gets 300 ms to show up
      // before the lists are compared again.
      await page.waitForTimeout(300)
      for (const [title, path] of s.tabs) expect(pagesAsked(app, path), title).toEqual(['1', '2'])
    })
  }
})

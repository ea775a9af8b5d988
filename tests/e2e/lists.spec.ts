/*
 * Runs the same checks over tables of list cases, where a case gives a route, a request path and
 * sometimes the text of the empty line. The list tests set up the replies before signing in,
 * because the first page is asked for as the screen opens. They then scroll or click and compare
 * the row markers on screen with the page numbers requested, so a row and the request that brought
 * it are checked together. The last group needs no list: it passes a damaged member row in the
 * URL.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo } from './helpers'
import { APPENDING, FIRST_PAGE, QUARTER_TABS, REPLACING, SCORING_SCREENS, SUB, evidenceRows, listArea, marker, member, pagesAsked, pathPattern, row, serveEvidence, serveRows, type ListCase } from './lists'

/**
 * The first match over the three tables wins. A name that matches none gives undefined despite the
 * assertion, and the loop that builds the test titles would then throw while the tests are being
 * collected.
 */
const pick = (name: string): ListCase => [...APPENDING, ...REPLACING, ...FIRST_PAGE].find((c) => c.name === name)!

const seen = (app: AppDriver, n: number) => app.top().getByText(marker(n)).first()

test.describe('a list that replaces its page', () => {
  for (const c of REPLACING) {
    // 20 rows make two pages of ten: the first bottom edge swaps rows 1 to 10 for 11 to 20 and
    // puts the scroll position back to 0.
    test(`${c.name}: the next page opens at its first row, and the last page stays at the bottom edge`, async ({ app, page }) => {
      await serveRows(page, c.path, 20)
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(seen(app, 10)).toBeAttached()
      await scrollTo(page, app, 'bottom')
      await expect(seen(app, 11)).toBeInViewport()
      await expect(app.top().getByText(marker(1), { exact: false })).toHaveCount(0)
      await expect.poll(() => listArea(app).evaluate((el) => el.scrollTop)).toBe(0)
      // page 2 is the last: another bottom edge keeps it and asks nothing
      await scrollTo(page, app, 'bottom')
      // Gives an unwanted third request, or a list emptied by it, time to show before the checks.
      await page.waitForTimeout(500)
      await expect(seen(app, 20)).toBeAttached()
      await expect(app.top().locator('.list-empty')).toHaveCount(0)
      expect(pagesAsked(app, c.path)).toEqual(['1', '2'])
    })

    test(`${c.name}: one long wheel gesture turns one page, never back to page 1`, async ({ app, page }) => {
      // 40 rows leave pages 3 and 4 to turn to, so stopping at page 2 comes from the gesture and
      // not from the end of the data.
      await serveRows(page, c.path, 40)
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(seen(app, 10)).toBeAttached()
      // Keeps the wheel turns below apart from earlier ones, so that they count as a gesture of
      // their own.
      await page.waitForTimeout(400)
      await listArea(app).hover()
      // a trackpad's long swipe: wheel turns close together, down all the way
      for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400)
      await page.waitForTimeout(1700)
      expect(pagesAsked(app, c.path)).toEqual(['1', '2'])
      await expect(seen(app, 11)).toBeAttached()
    })
  }
})

test.describe('a list that appends', () => {
  for (const c of APPENDING) {
    test(`${c.name}: holds all 12 rows once the bottom edge is reached`, async ({ app, page }) => {
      await serveRows(page, c.path, 12)
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(seen(app, 10)).toBeAttached()
      await scrollTo(page, app, 'bottom')
      await expect(seen(app, 12)).toBeAttached()
      // Looks at the first two requests alone; a further one after page 2 does not fail the test.
      expect(pagesAsked(app, c.path).slice(0, 2)).toEqual(['1', '2'])
    })
  }
})

test.describe('evidence tabs', () => {
  for (const s of SCORING_SCREENS) {
    test(`the ${s.name} scoring screen: every tab appends until all 12 of a member's rows are held`, async ({ app, page }) => {
      await serveEvidence(page, s.tabs)
      await app.openSignedIn('leader1', s.route)
      // The tabs are visited in one session, and each path must still be asked for pages 1 and 2,
      // so paging in one tab may not carry over to the next.
      for (const [title, path] of s.tabs) {
        await app.top().getByRole('tab', { name: title, exact: true }).click()
        await expect(evidenceRows(app).first()).toBeAttached()
        await scrollTo(page, app, 'bottom')
        await expect(evidenceRows(app), title).toHaveCount(12)
        await expect(evidenceRows(app).last()).toContainText(marker(12))
        expect(pagesAsked(app, path), title).toEqual(['1', '2'])
      }
    })
  }
})

test.describe('a failed load', () => {
  for (const c of [...APPENDING, ...REPLACING, ...FIRST_PAGE].filter((c) => c.empty)) {
    test(`${c.name}: the empty line reads "${c.empty}", not "加载中..."`, async ({ app, page }) => {
      await page.route(pathPattern(c.path), (r) => r.fulfill({ json: { code: 500, msg: '服务出错' } }))
      await app.openSignedIn('leader1', SUB + c.route)
      // Waiting for the toast first means the empty line is read after the failure, not while the
      // list is still loading.
      await app.expectToast('服务出错')
      await expect(app.top().locator('.list-empty')).toHaveText(c.empty!)
    })
  }
})

test.describe('entries that are not records', () => {
  for (const c of [...APPENDING, ...REPLACING, ...FIRST_PAGE]) {
    test(`${c.name}: are skipped, the valid rows show`, async ({ app, page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Four of the six entries are no records. The array is the subtle one: typeof calls it an
      // object, just like a row.
      await serveRows(page, c.path, 6, { entries: [null, row(1), 7, 'x', [1], row(2)] })
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(seen(app, 1)).toBeAttached()
      await expect(seen(app, 2)).toBeAttached()
      expect(errors).toEqual([])
    })
  }
})

test.describe('rows whose id names nothing', () => {
  // the row's button, and the page it would open
  const cases: [ListCase, string, string][] = [
    [pick('research items'), '查看', 'infoSearch/detail'],
    [pick('alert notices'), '查看', 'alertNotice/edit'],
    [pick('annual summaries'), '详情', 'yearReport/add'],
    [pick('attendance'), '修改', 'signList/detail'],
    [pick('quarterly result query'), '明细', 'quartResult/comment'],
    [pick('quarterly periods'), '点评', 'quartsComment/comment'],
    [pick('annual periods'), '点评', 'yearCheck/comment'],
  ]
  for (const [c, button, opens] of cases) {
    test(`${c.name}: "${button}" on a row whose id is a record or blanks opens nothing`, async ({ app, page }) => {
      // Turned into a string, the first id would read "[object Object]", and the second is not
      // empty until trimmed, so a plain truthiness check would let both through.
      const odd = [{ ...row(1), id: { v: 1 }, status: '1' }, { ...row(2), id: '  ', status: '1' }]
      await serveRows(page, c.path, 2, { entries: odd })
      await app.openSignedIn('leader1', SUB + c.route)
      await expect(seen(app, 2)).toBeAttached()
      const buttons = app.top().getByText(button, { exact: true })
      await expect(buttons).toHaveCount(2)
      for (const b of await buttons.all()) await b.click()
      await page.waitForTimeout(300)
      expect(await app.route()).toBe(SUB + c.route)
      // Searches the whole document, not just the top page, so a page opened underneath would be
      // found too.
      expect(await page.locator(`[data-route="${SUB + opens}"]`).count()).toBe(0)
    })
  }
})

test('home: entries that are not records among the key work and the annual periods are skipped, the valid rows show', async ({ app, page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  for (const path of ['/jxkh/importantwork/list', '/jxkh/yearcomment/list']) await serveRows(page, path, 4, { entries: [null, row(1), 'x', row(2)] })
  await app.openSignedIn('leader1', '/pages/home/home')
  await expect(app.top().locator('.home__period')).toHaveCount(2)
  await expect(app.top().locator('.home__work-row')).toHaveCount(2)
  expect(errors).toEqual([])
})

test.describe('a quarterly member row whose quarter cannot be read', () => {
  // The paths are escaped and anchored at both ends, so a longer path that merely contains one of
  // them does not match.
  const EVIDENCE = new RegExp('^(' + QUARTER_TABS.map(([, p]) => p.replace(/[/.]/g, '\\$&')).join('|') + ')$')
  for (const [name, quarter] of [
    ['missing', undefined],
    ['no number', 'abc'],
    ['0', 0],
    ['negative', -2],
    ['past 4 (month 13)', 5],
  ] as const) {
    test(`${name}: asks for no evidence and says so once`, async ({ app, page }) => {
      // An undefined quarter overrides the member's own and is then dropped by JSON.stringify,
      // which makes the key missing in the URL. Quarter 5 would start at month (5 - 1) * 3 + 1 =
      // 13.
      const bad = { ...member, quarter }
      await app.openSignedIn('leader1', `${SUB}quartsComment/commentDetail?type=1&comment=${encodeURIComponent(JSON.stringify(bad))}`)
      const painted = page.locator('.van-toast:visible')
      await expect(painted).toHaveText('该人员的考核季度有误，无法加载工作材料')
      // Opening an evidence tab gives the screen a second occasion to ask or complain; there must
      // still be no call and one toast.
      await app.top().getByRole('tab', { name: '月工作汇报', exact: true }).click()
      await page.waitForTimeout(500)
      expect(app.callsTo(EVIDENCE)).toHaveLength(0)
      expect((await app.toastTitles()).filter((t) => t.includes('考核季度'))).toHaveLength(1)
      // the score form itself still loads
      await expect(app.top().getByRole('tab', { name: '季度点评', exact: true })).toBeVisible()
    })
  }
})

import { test, expect } from './fixtures'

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

test('pages at 1024×1366 are laid out in a centred column', async ({ app, page }) => {
  const token = await app.tokenFor('leader1')
  for (const route of PAGES) {
    await app.open(route, { token })
    const host = app.top()
    await expect(host).toBeVisible()
    const box = (await host.boundingBox())!
    expect(box.width, route).toBeLessThanOrEqual(768)
    expect(Math.abs(box.x - (1024 - box.width) / 2), route).toBeLessThan(2)
    const overflow = await host.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow, route).toBeLessThanOrEqual(0)
    await page.screenshot({ path: `test-results/tablet${route.replace(/[^a-zA-Z0-9]+/g, '_')}.png` })
  }
})

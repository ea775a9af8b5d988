// The shared platform pieces as a user meets them: the toast slot, dialogs
// closed by back, lone forms, one save at a time, sign-out and route ids.
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'

const SUB = '/subpages/pages/'

/** The toast painted on screen (the slot holds one at a time). */
const painted = (page: Page) => page.locator('.van-toast:visible')

/** Holds every later call to a list path until `release` is called; the first load passes. */
async function holdReloads(page: Page, path: string) {
  let seen = 0
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname === path, async (route: Route) => {
    if (seen++ > 0) await held
    await route.continue()
  })
  return () => release()
}

test.describe('the toast slot', () => {
  const cases = [
    {
      name: 'a quarterly start',
      route: 'quartsComment/index',
      card: '部门：信息科',
      cardAlso: '第2季度',
      button: '开始点评',
      confirm: true,
      list: '/jxkh/quartercomment/list',
      text: '已开始点评！',
    },
    {
      name: 'an annual publish',
      route: 'yearCheck/yearCheck',
      card: '部门：综合科',
      button: '公示',
      confirm: true,
      list: '/jxkh/yearcomment/list',
      text: '已公示！',
    },
    {
      name: 'an annual unpublish',
      route: 'yearCheck/yearCheck',
      card: '部门：信息科',
      button: '取消公示',
      confirm: true,
      list: '/jxkh/yearcomment/list',
      text: '已取消公示！',
    },
    {
      name: 'a refused democratic end',
      route: 'publicComment/index',
      card: '2026年/第2季度综合科',
      button: '结束',
      confirm: false,
      refuse: { path: /\/jxkh\/minzhucomment$/, msg: '该测评不能结束' },
      list: '/jxkh/minzhucomment/list',
      text: '该测评不能结束',
    },
  ]
  for (const c of cases) {
    test(`the message of ${c.name} stays painted while the reload that follows runs and after it answers`, async ({ app, page }) => {
      const release = await holdReloads(page, c.list)
      if (c.refuse) {
        await page.route(c.refuse.path, (route) => route.fulfill({ json: { code: 500, msg: c.refuse!.msg } }))
      }
      await app.openSignedIn('leader1', SUB + c.route)
      let card = app.top().locator('.period-card').filter({ hasText: c.card })
      if (c.cardAlso) card = card.filter({ hasText: c.cardAlso })
      await card.first().getByRole('button', { name: c.button, exact: true }).click()
      if (c.confirm) await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
      // the reload has gone out and shows its loading toast meanwhile
      await expect.poll(() => app.callsTo(c.list).length).toBe(2)
      await expect(painted(page)).toHaveText(c.text)
      await page.waitForTimeout(300)
      await expect(painted(page)).toHaveText(c.text)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      const hides = async () => (await app.toasts()).filter((t) => t.hide).length
      const before = await hides()
      release()
      await expect.poll(hides).toBeGreaterThan(before)
      // the reload's end hides its loading toast only (a hidden toast would fade out by now)
      await page.waitForTimeout(500)
      await expect(painted(page)).toHaveText(c.text)
    })
  }
})


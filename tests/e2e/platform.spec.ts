// The shared platform pieces as a user meets them: the toast slot, dialogs
// closed by back, lone forms, one save at a time, sign-out and route ids.
import { test, expect, TEST_PASSWORD, type Db } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * The route tables below are written without this prefix, so it is added back wherever a page is
 * opened or its address is compared.
 */
const SUB = '/subpages/pages/'
const LOGIN = '/subpages/pages/login/login'

/** The toast painted on screen (the slot holds one at a time). */
const painted = (page: Page) => page.locator('.van-toast:visible')

/** Holds every later call to a list path until `release` is called; the first load passes. */
async function holdReloads(page: Page, path: string) {
  // Calls are counted as they arrive, and the count moves on before the wait: the first call reads
  // 0 and goes through, the second reads 1 and waits. Two calls arriving together therefore cannot
  // both pass as the first load.
  let seen = 0
  // The empty function only satisfies the type checker, which does not see the assignment made
  // inside the promise callback. That callback runs at once, so the real resolver is in place
  // before a test can call it. Once resolved, the promise stays resolved and later calls no longer
  // wait.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname === path, async (route: Route) => {
    if (seen++ > 0) await held
    await route.continue()
  })
  return () => release()
}

test.describe('the toast slot', () => {
  // `confirm` tells whether the button first opens a dialog to agree to, `refuse` makes the
  // service turn the action down, and `list` is the call whose second request is held back.
  // `cardAlso` is given where the department alone may not pick out the period.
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
      // The hold has to stand before the page opens. Installed later, it would take the reload for
      // the first load and let it through.
      const release = await holdReloads(page, c.list)
      if (c.refuse) {
        // The pattern ends in `$`, so it catches the bare path and leaves
        // `/jxkh/minzhucomment/list` to the held route above. The refusal is a 500 in the reply's
        // body; the HTTP status stays 200.
        await page.route(c.refuse.path, (route) => route.fulfill({ json: { code: 500, msg: c.refuse!.msg } }))
      }
      await app.openSignedIn('leader1', SUB + c.route)
      let card = app.top().locator('.period-card').filter({ hasText: c.card })
      if (c.cardAlso) card = card.filter({ hasText: c.cardAlso })
      // Without `exact` a button name matches as a substring, so 公示 would also find 取消公示 and the
      // publish case could press the wrong button.
      await card.first().getByRole('button', { name: c.button, exact: true }).click()
      if (c.confirm) await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
      // the reload has gone out and shows its loading toast meanwhile
      await expect.poll(() => app.callsTo(c.list).length).toBe(2)
      await expect(painted(page)).toHaveText(c.text)
      // The check above passes at the first moment the text is seen. Looking again after a pause
      // catches a loading toast that takes the slot slightly later.
      await page.waitForTimeout(300)
      await expect(painted(page)).toHaveText(c.text)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      const hides = async () => (await app.toasts()).filter((t) => t.hide).length
      // The number of hides is taken while the reload is still held, so a rise after `release()`
      // belongs to what happens once the reload may answer. Reading it after the release could
      // miss that hide and leave the poll waiting.
      const before = await hides()
      release()
      await expect.poll(hides).toBeGreaterThan(before)
      // the reload's end hides its loading toast only (a hidden toast would fade out by now)
      await page.waitForTimeout(500)
      await expect(painted(page)).toHaveText(c.text)
    })
  }
})


test.describe('the toast slot after a save', () => {
  // The list reloads on return and its first page holds every row, which
  // brings the list's end notice: the save's own message is what stays painted.
  const cases = [
    { name: 'a new weekly record', list: 'weekReport/index', user: 'staff1', add: '新增', submit: '提交', text: '修改成功！' },
    { name: 'a new quarterly report', list: 'quarterReport/index', user: 'staff1', add: '+新增', submit: '提交', text: '提交成功' },
  ]
  for (const c of cases) {
    test(`${c.name}: the save's message stays painted while the list that reloads reaches its end`, async ({ app, page }) => {
      await app.openSignedIn(c.user, SUB + c.list)
      await app.expectToast('暂无更多数据！')
      // The end notice of the first load must have left the screen before the save. Otherwise the
      // checks below could meet the old notice instead of the message that the save paints.
      await expect(painted(page)).toHaveCount(0, { timeout: 5000 })
      // The count before the save is the baseline for the reload: with one notice so far, the poll
      // below waits for exactly two. That proves the list reached its end again, although the
      // notice is not what stays painted.
      const loads = (await app.toasts()).filter((t) => t.title === '暂无更多数据！').length
      await app.top().getByText(c.add, { exact: true }).click()
      await app.top().getByRole('button', { name: c.submit, exact: true }).click()
      await expect.poll(() => app.route()).toBe(SUB + c.list)
      await expect.poll(async () => (await app.toasts()).filter((t) => t.title === '暂无更多数据！').length).toBe(loads + 1)
      await expect(painted(page)).toHaveText(c.text)
      await page.waitForTimeout(300)
      await expect(painted(page)).toHaveText(c.text)
    })
  }
})

test.describe('the phone back button', () => {
  // Stands in for the phone's native bridge: the app plugin's calls and its
  // listeners are kept where the test can read and fire them.
  async function asPhone(page: Page) {
    // An init script runs before the page's own scripts on every load, so Capacitor finds the
    // bridge when it starts. Each full load also begins with empty `calls` and `listeners`.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      const calls: string[] = []
      const listeners: Record<string, Array<(data: unknown) => void>> = {}
      w.__native = { calls, listeners }
      // Capacitor takes its platform name from this object when it is present, so the app believes
      // it runs on a phone although the test uses a browser.
      w.CapacitorCustomPlatform = { name: 'android' }
      // Capacitor reads these headers to see which plugin methods the native side offers. An
      // `rtype` of `promise` sends the call to `nativePromise`, and `callback` sends it to
      // `nativeCallback`, so a method left out of the list would not reach the log.
      w.Capacitor = {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'exitApp', rtype: 'promise' },
            ],
          },
        ],
        // Calls are logged and answered with nothing. `exitApp` therefore leaves the page open,
        // and the test can still read the log afterwards.
        nativePromise: (plugin: string, method: string) => {
          calls.push(`${plugin}.${method}`)
          return Promise.resolve()
        },
        nativeCallback: (plugin: string, method: string, opts: { eventName?: string }, cb: (data: unknown) => void) => {
          if (method === 'addListener' && opts.eventName) (listeners[opts.eventName] ||= []).push(cb)
          // `push` returns the new length of the log, which serves as the callback id: \"1\" for
          // the first logged call, \"2\" for the next. The log only grows, so no id comes twice
          // within one load.
          return String(calls.push(`${plugin}.${method}`))
        },
      }
    })
  }
  // Runs the kept listeners in the order they were added, as one press of the button would. With
  // no listener registered it does nothing, which is why the test waits for the registration
  // first.
  const press = (page: Page) =>
    page.evaluate(() => {
      const n = (window as unknown as { __native: { listeners: Record<string, Array<(d: unknown) => void>> } }).__native
      for (const cb of n.listeners.backButton ?? []) cb({ canGoBack: false })
    })
  const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __native: { calls: string[] } }).__native.calls)

  test('closes an inner page, then on the home tab leaves the app with one press and no hint', async ({ app, page }) => {
    await asPhone(page)
    const token = await app.tokenFor('leader1')
    // A plain picture from the app's own address gives the test access to that origin's storage
    // without starting the app. The token is then already there when the app first reads it.
    await page.goto(app.url + '/static/images/icon.png')
    // The prefix is the one Capacitor's Preferences plugin puts before its keys in browser
    // storage.
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.userToken', t), token)
    await app.open('/pages/home/home')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/home/home')
    // The listener is registered some time after the page is drawn, and a press before that would
    // be lost. Exactly one is expected, because with two a single press would be handled twice.
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __native: { listeners: Record<string, unknown[]> } }).__native.listeners.backButton?.length ?? 0))).toBe(1)
    await app.top().getByRole('button', { name: '周纪实' }).first().click()
    await expect(app.top()).toHaveAttribute('data-route', '/subpages/pages/weekReport/index')
    await press(page)
    await expect(app.top()).toHaveAttribute('data-route', '/pages/home/home')
    // The first press may close the inner page and nothing more. This has to be read before the
    // second press, which is the one that logs `App.exitApp`.
    expect(await nativeCalls(page)).not.toContain('App.exitApp')
    await press(page)
    await expect.poll(() => nativeCalls(page)).toContain('App.exitApp')
    expect(await app.toastTitles()).not.toContain('再按一次退出应用')
    await expect(painted(page)).toHaveCount(0)
  })
})

test.describe('the app page security policy', () => {
  test('lets the app run its own scripts, calls and pictures only: an injected inline script and a call elsewhere are refused', async ({ app, page }) => {
    // The listener is in place before the app's scripts run, so refusals during loading are
    // recorded too. An entry reads as directive and blocked address, for example `script-src-elem
    // inline`.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __csp: string[] }).__csp = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective + ' ' + e.blockedURI))
    })
    await app.openSignedIn('leader1', '/pages/home/home')
    await expect(app.top().locator('img').first()).toBeVisible()
    await app.open('/pages/userCenter/userCenter')
    await expect(app.top().getByRole('button', { name: '退出登录' })).toBeVisible()
    // The service answers through the policy; the pages broke none of it. (The
    // icon font names an outside copy after its built-in one: that one stays out.)
    const refused = () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp.filter((v) => !v.startsWith('font-src http')))
    // This has to come before the two attempts below, since both add entries to the same record.
    expect(await refused()).toEqual([])

    // An inline script runs as soon as it is appended, if the policy lets it, and would set the
    // flag. The short pause leaves time for the violation event to be recorded.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      document.body.append(s)
      await new Promise((r) => setTimeout(r, 50))
      return (window as unknown as { __injected?: boolean }).__injected ?? false
    })
    expect(ran).toBe(false)
    const elsewhere = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/steal').then(
        () => 'sent',
        () => 'refused',
      ),
    )
    expect(elsewhere).toBe('refused')
    // A fetch also fails when nothing listens at the address, so the word `refused` above does not
    // show the cause. The `connect-src` entry proves that the policy stopped it. The order of the
    // entries follows the order of the two attempts.
    await expect.poll(refused).toEqual(['script-src-elem inline', 'connect-src http://127.0.0.2:9/steal'])
  })
})

test.describe('dialogs closed by back', () => {
  test('the results detail shows its next tally warning after the first was closed by the back button, and stays on the page', async ({ app, page }) => {
    // two members whose leaders' counts give no score: one box each, in turn
    const bad = (nickName: string) => ({ nickName, lhao: 2, lyiban: 0, ljiaocha: 0, ltimes: 2, ghao: 1, gjiaohao: 0, gyiban: 0, gjiaocha: 0, gtimes: 1, qhao: 1, qjiaohao: 0, qyiban: 0, qjiaocha: 0, qtimes: 1 })
    // In both rows the l group has no `ljiaohao` count, while the g and q groups carry all of
    // theirs. Two such rows are needed so that a second warning is waiting when the first one
    // closes.
    await page.route('**/jxkh/minzhucommentqz/view?*', (r) => r.fulfill({ json: { code: 200, total: 2, rows: [bad('甲'), bad('乙')] } }))
    await app.openSignedIn('leader1', SUB + 'publicComment/index')
    await app.top().locator('.period-card').filter({ hasText: '2026年/第1季度综合科' }).getByRole('button', { name: '明细' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/subpages/pages/publicResult/detail')
    // The locator is looked up afresh at each use, so the same name stands for the first warning
    // and later for the second.
    const box = page.locator('.van-dialog:visible')
    await expect(box).toContainText('传递参数错误，请检查！')
    await page.goBack()
    // Both warnings have the same text, so the text on screen cannot tell them apart. Two entries
    // in the record of dialogs show that the second one really opened after the back step.
    await expect.poll(() => app.dialogs()).toEqual(['传递参数错误，请检查！', '传递参数错误，请检查！'])
    await expect(box).toContainText('传递参数错误，请检查！')
    await expect(app.top()).toHaveAttribute('data-route', '/subpages/pages/publicResult/detail')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    await expect(app.top().locator('.result-row')).toHaveCount(2)
  })
})

test.describe('sign-out', () => {
  for (const way of ['退出登录', 'the tap on the name'] as const) {
    test(`after ${way} no 401 signs the user in again, also after a restart, until a sign-in by hand`, async ({ app, page }) => {
      // The number of login calls is the measure of the whole test: 1 after the form, still 1
      // after the 401 and the restart, 2 after the second sign-in by hand, and 3 once a 401 may
      // renew it.
      const signIns = () => app.callsTo('/app/login').length
      const byForm = async () => {
        const top = app.top()
        await top.getByPlaceholder('请输入用户名').fill('leader1')
        await top.getByPlaceholder('请输入密码').fill(TEST_PASSWORD)
        // Remembering the sign-in matters twice later on: the form must come back filled after the
        // sign-out, and the second sign-in by hand only presses the button.
        await top.getByText('记住用户名密码').click()
        await top.getByRole('button', { name: '登录' }).click()
        await expect.poll(() => app.route()).toBe('/pages/home/home')
      }
      await app.open(LOGIN)
      await byForm()
      await page.locator('.tab-bar').getByText('个人中心').click()
      const centre = app.top()
      // The name is also the thing tapped in the second case, so the test waits until it no longer
      // reads 请先登录 before it acts.
      await expect(centre.locator('.uc__name')).not.toHaveText('请先登录')
      if (way === '退出登录') await centre.getByRole('button', { name: '退出登录' }).click()
      else await centre.locator('.uc__name').click()
      await expect.poll(() => app.route()).toBe(LOGIN)
      // the remembered sign-in still fills the form
      await expect(app.top().getByPlaceholder('请输入用户名')).toHaveValue('leader1')
      expect(signIns()).toBe(1)

      // back on the user centre, a call without a token meets a 401: nothing signs in
      await page.goBack()
      await expect.poll(() => app.route()).toBe('/pages/userCenter/userCenter')
      const before = app.calls.length
      await app.top().getByText('考勤情况').click()
      await expect.poll(() => app.calls.length).toBeGreaterThan(before)
      // That no sign-in follows cannot be polled for, because the count is right from the start.
      // The pause gives an unwanted one time to go out before the count is read.
      await page.waitForTimeout(500)
      expect(signIns()).toBe(1)
      // a restart of the app does not undo the sign-out
      await app.open('/pages/home/home')
      await expect.poll(() => app.callsTo('/system/user/profile').length).toBeGreaterThan(1)
      await page.waitForTimeout(500)
      expect(signIns()).toBe(1)
      expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull()

      // signed in by hand again, a later 401 renews the sign-in as before
      await app.open(LOGIN)
      await app.top().getByRole('button', { name: '登录' }).click()
      await expect.poll(() => app.route()).toBe('/pages/home/home')
      expect(signIns()).toBe(2)
      // The route is added only after the sign-in by hand, so the earlier steps get the service's
      // real replies. The 401 stands in the body of an HTTP 200 reply.
      await page.route('**/system/user/profile', (r) => r.fulfill({ json: { code: 401, msg: '登录已过期' } }))
      await page.locator('.tab-bar').getByText('个人中心').click()
      await expect.poll(signIns).toBe(3)
    })
  }
})

test.describe('route ids that are no ids', () => {
  const pages = [
    ['importantWork/detail?id=', '/jxkh/importantwork'],
    ['weekReport/edit?oprationType=2&id=', '/jxkh/weekreport'],
    ['alertNotice/edit?oprationType=3&id=', '/jxkh/alertnotice'],
    ['infoSearch/detail?id=', '/jxkh/inforesearch'],
    ['publicComment/add?oprationType=3&id=', '/jxkh/minzhucomment'],
  ] as const
  for (const id of ['.', '..']) {
    test(`pages opened with id "${id}" ask nothing for it and stay on their page`, async ({ app, page }) => {
      const token = await app.tokenFor('leader1')
      for (const [route, base] of pages) {
        await app.open(SUB + route + id, { token })
        await expect(app.top()).toHaveAttribute('data-route', SUB + route.split('?')[0])
        await page.waitForTimeout(300)
        // "/base/." would be "/base/" and "/base/.." its parent once the address is read
        const parent = base.slice(0, base.lastIndexOf('/') + 1)
        // For the base `/jxkh/weekreport` the parent is `/jxkh/`, so four paths count as wrong:
        // the base with and without a closing slash, and the parent with and without one.
        // `/jxkh/weekreport/list` is none of these and may be called.
        const wrong = app.calls.map((r) => new URL(r.url()).pathname).filter((p) => p === base || p === base + '/' || p === parent || p === parent.slice(0, -1))
        expect(wrong, route).toEqual([])
      }
      expect(await app.toastTitles()).not.toContain('服务器错误,请稍后再试')
    })
  }
})

test.describe('a form that is the only page', () => {
  // The expected member list address is built from this row: its `commentId` 7 becomes the list's
  // `id`, next to `deptId`, `deptName` and `year`. The row's own `id` of 1 must not turn up there.
  const member = JSON.stringify({ id: 1, commentId: 7, deptId: 111, deptName: '综合科', nickName: '陈晓明', year: '2026', quarter: 2 })
  // Each pair holds a form's address and the list its back icon must reach. The list side is
  // compared with its query, so the parameters and their order count as well.
  const forms: [string, string][] = [
    ['weekReport/edit?oprationType=1', 'weekReport/index'],
    ['monthReport/edit?oprationType=1', 'monthReport/index'],
    ['quarterReport/edit?oprationType=1', 'quarterReport/index'],
    ['alertNotice/edit?oprationType=1', 'alertNotice/index'],
    ['signList/detail?oprationType=1', 'signList/index'],
    ['infoSearch/add', 'infoSearch/infoList'],
    ['innovateList/add', 'innovateList/infoList'],
    ['rewardList/add', 'rewardList/infoList'],
    ['negativeList/add', 'negativeList/infoList'],
    ['quartsComment/add', 'quartsComment/index'],
    ['yearCheck/add', 'yearCheck/yearCheck'],
    ['publicComment/add?oprationType=1', 'publicComment/index'],
    ['publicComment/edit?oprationType=1&id=5&deptId=111&deptName=综合科', 'publicComment/index'],
    [`quartsComment/commentDetail?type=1&comment=${encodeURIComponent(member)}`, 'quartsComment/comment?id=7&deptId=111&deptName=综合科&year=2026'],
    [`yearCheck/commentDetail?type=1&year=2026&comment=${encodeURIComponent(member)}`, 'yearCheck/comment?id=7&deptId=111&deptName=综合科&year=2026'],
    // a member row that names no period: the period list
    [`quartsComment/commentDetail?type=1&comment=${encodeURIComponent('{"id":1}')}`, 'quartsComment/index'],
  ]

  test('goes to the list it belongs to by its back icon', async ({ app }) => {
    const token = await app.tokenFor('leader1')
    for (const [form, list] of forms) {
      await app.open(SUB + form, { token })
      // `data-route` carries the path alone, while `app.route()` includes the query; hence the
      // split here and the full text in the poll below. Waiting for the drawn page keeps the click
      // from landing on the previous one.
      await expect(app.top()).toHaveAttribute('data-route', SUB + form.split('?')[0])
      await app.top().getByRole('button', { name: '返回' }).first().click()
      await expect.poll(() => app.route(), { message: form }).toBe(SUB + list)
      await expect(app.top()).toHaveAttribute('data-route', SUB + list.split('?')[0])
    }
  })

  test('after a browser reload, the browser back closes an open picker, then goes where the back icon goes', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/index')
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'weekReport/edit?oprationType=1')
    // The reload leaves the form without the list page beneath it, though the browser's history
    // still has its entries. The back steps below have to work from that state.
    await page.reload()
    await expect(app.top()).toHaveAttribute('data-route', SUB + 'weekReport/edit')
    await app.top().locator('.report-edit__pickers .picker-field').nth(1).click()
    await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    // The first back step is used up by the picker. Only the second one may leave the form.
    await expect(app.top()).toHaveAttribute('data-route', SUB + 'weekReport/edit')
    await page.goBack()
    await expect.poll(() => app.route()).toBe(SUB + 'weekReport/index')
    await expect(app.top()).toHaveAttribute('data-route', SUB + 'weekReport/index')
  })

  test('a lone page of no list goes home by its back icon', async ({ app }) => {
    await app.openSignedIn('leader1', SUB + 'importantWork/detail?id=1')
    await app.top().getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => app.route()).toBe('/pages/home/home')
  })

  test('after a save relaunches its list, so a second tap cannot file it twice', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/edit?oprationType=1')
    await app.top().getByPlaceholder('请输入备注信息').fill('周五补交')
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'weekReport/index')
    await expect(app.top().getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
    // Comparing the method and the exact path leaves out the list's own calls, so the single match
    // is the filed report.
    expect(app.calls.filter((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/jxkh/weekreport')).toHaveLength(1)
    await app.expectToast('修改成功！')
  })

  test('a scoring screen opened alone returns to its member list after a save', async ({ app, service }) => {
    const db = service.db
    // The aliases turn the column names into the field names a member row carries in the address.
    // The row is taken from a period with status '1', and its own values then give the expected
    // list address.
    const row = db.prepare(`SELECT v.id, v.comment_id AS commentId, v.dept_id AS deptId, v.dept_name AS deptName, v.year, v.quarter, v.user_id AS userId, v.nick_name AS nickName
      FROM jxkh_quarter_comment_view v JOIN jxkh_quarter_comment c ON c.id = v.comment_id WHERE c.status = '1' LIMIT 1`).get()
    await app.openSignedIn('leader1', SUB + `quartsComment/commentDetail?type=1&comment=${encodeURIComponent(JSON.stringify(row))}`)
    await expect(app.top().locator('.score-head')).toContainText(row.nickName)
    await app.top().getByRole('button', { name: /提交/ }).last().click()
    await expect.poll(() => app.route()).toBe(SUB + `quartsComment/comment?id=${row.commentId}&deptId=${row.deptId}&deptName=${row.deptName}&year=${row.year}`)
    await expect(app.top().locator('.member-card').first()).toBeVisible()
  })
})

test.describe('one save at a time', () => {
  // `url` is a function because the ids come from the database of the running service, which is
  // available only inside a test. `prepare` fills in what a form needs before it is saved, once
  // the page is open.
  const cases: { name: string; user: string; put: string; button: string; url: (db: Db) => string; prepare?: (p: Page) => Promise<void> }[] = [
    {
      name: 'quarterly scoring',
      user: 'leader1',
      put: '/jxkh/quartercommentview/pj',
      button: '提交评价',
      url: (db) => {
        const row = db
          .prepare(`SELECT v.id, v.comment_id AS commentId, v.dept_id AS deptId, v.dept_name AS deptName, v.year, v.quarter, v.user_id AS userId, v.nick_name AS nickName
            FROM jxkh_quarter_comment_view v JOIN jxkh_quarter_comment c ON c.id = v.comment_id WHERE c.status = '1' LIMIT 1`)
          .get()
        return `quartsComment/commentDetail?type=1&comment=${encodeURIComponent(JSON.stringify(row))}`
      },
    },
    {
      name: 'annual scoring',
      user: 'leader1',
      put: '/jxkh/yearcomment',
      button: '提交点评',
      url: (db) => {
        const row = db
          .prepare(`SELECT v.id, v.comment_id AS commentId, v.year, v.user_id AS userId, v.nick_name AS nickName, v.dept_id AS deptId, v.dept_name AS deptName
            FROM jxkh_year_comment_view v JOIN jxkh_year_comment c ON c.id = v.comment_id WHERE c.status = '1' LIMIT 1`)
          .get()
        return `yearCheck/commentDetail?type=1&year=${row.year}&comment=${encodeURIComponent(JSON.stringify(row))}`
      },
      prepare: async (page) => {
        // Only the Playwright page is passed in here, so the top page is found as the last visible
        // page host.
        const top = page.locator('.page-host:visible').last()
        await top.getByLabel('奋斗目标').fill('9')
        await top.getByLabel('各季度平均得分').fill('80')
      },
    },
    {
      name: 'a weekly report change',
      user: 'staff1',
      put: '/jxkh/weekreport',
      button: '确认修改',
      url: (db) => `weekReport/edit?oprationType=3&id=${db.prepare(`SELECT id FROM jxkh_week_report WHERE user_id = 3 LIMIT 1`).get().id}`,
    },
    {
      name: 'an alert notice rectification',
      user: 'leader1',
      put: '/jxkh/alertnotice',
      button: '提交整改',
      // Besides building the address, this changes the row: status '1' and an empty result. It
      // runs before the page opens, so the form loads the notice in that state.
      url: (db) => {
        const { id } = db.prepare(`SELECT id FROM jxkh_alert_notice LIMIT 1`).get()
        db.prepare(`UPDATE jxkh_alert_notice SET status = '1', result = '' WHERE id = ?`).run(id)
        return `alertNotice/edit?oprationType=3&id=${id}`
      },
      prepare: async (page) => {
        await page.locator('.page-host:visible').last().getByPlaceholder('请输入整改内容').fill('已全部整改')
      },
    },
    {
      name: 'a democratic period change',
      user: 'leader1',
      put: '/jxkh/minzhucomment',
      button: '提交修改',
      url: (db) => `publicComment/add?oprationType=3&id=${db.prepare(`SELECT id FROM jxkh_minzhu_comment WHERE year = '2026' AND quarter = 2 LIMIT 1`).get().id}`,
    },
  ]
  for (const c of cases) {
    test(`${c.name}: two taps in one instant send one PUT, and a refused one may be sent again`, async ({ app, page, service }) => {
      let hits = 0
      await page.route(
        (url) => url.pathname === c.put,
        async (route) => {
          if (route.request().method() !== 'PUT') return route.fallback()
          // The delay keeps the first save unanswered for half a second, so a second PUT from the
          // double tap would go out while the first is still pending.
          await new Promise((r) => setTimeout(r, 500))
          // The first PUT is refused here and does not reach the service. Later ones fall through
          // to it, so the repeated save gets a real answer.
          if (++hits === 1) return route.fulfill({ json: { code: 500, msg: '保存失败，请重试' } })
          return route.fallback()
        },
      )
      await app.openSignedIn(c.user, SUB + c.url(service.db))
      const button = app.top().getByRole('button', { name: c.button })
      await expect(button).toBeEnabled()
      await page.waitForTimeout(300)
      await c.prepare?.(page)
      const puts = () => app.calls.filter((r) => r.method() === 'PUT' && new URL(r.url()).pathname === c.put).length
      // Both clicks happen in one step inside the page, with no time for a redraw between them.
      // Two Playwright clicks would each wait for the button to be ready, and a button that is
      // merely drawn as disabled would already stop the second.
      await button.evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
      await expect(painted(page)).toHaveText('保存失败，请重试')
      // By the time the refusal is painted, a second PUT from the same instant would be in the
      // record too, so a count of 1 is final here.
      expect(puts()).toBe(1)
      await button.click()
      // The second PUT shows that the lock on the form is lifted after a refusal and the user can
      // try again.
      await expect.poll(puts).toBe(2)
    })
  }
})

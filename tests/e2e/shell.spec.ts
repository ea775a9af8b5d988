/*
 * Drives the app through start-up, sign-in, remembered credentials, failed requests,
 * role-dependent menus, the tab bar and the user centre. The tests work through the `app` driver
 * from the fixtures: they open a route, act on the top page of the stack, then compare the route,
 * toasts and recorded calls with what is expected. Special replies and delays are set up with
 * page.route, which must be registered before the action that sends the call. What lasts between
 * visits is the `userToken` and `userInfo` entries in localStorage, so several tests set, clear or
 * read them around a second open.
 */
import { test, expect, TEST_PASSWORD } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/home/home'
const LOGIN = '/subpages/pages/login/login'

/**
 * Works on the last visible page host, since the document can hold several pages at once. It
 * returns right after the click, so callers have to poll for the route or toast themselves.
 * `remember` clicks the box once, which ticks it only because the box starts unticked.
 */
async function signInByForm(page: Page, username: string, password = TEST_PASSWORD, remember = false) {
  const top = page.locator('.page-host:visible').last()
  await top.getByPlaceholder('请输入用户名').fill(username)
  await top.getByPlaceholder('请输入密码').fill(password)
  if (remember) await top.getByText('记住用户名密码').click()
  await top.getByRole('button', { name: '登录' }).click()
}

test.describe('start-up', () => {
  test('a fresh start greets, makes no call and opens sign-in on top after 3 s', async ({ app, page }) => {
    await app.open()
    await expect(app.top().getByText('欢迎您', { exact: true })).toBeVisible()
    await expect(app.top().getByText('进入岚霁绩效考核系统')).toBeVisible()
    // Two checks bracket the 3 s delay: the welcome page must still be there after 2.5 s, and
    // sign-in must follow within the next 3 s of polling.
    await page.waitForTimeout(2500)
    expect(await app.route()).toBe('/pages/welcome')
    await expect.poll(() => app.route(), { timeout: 3000 }).toBe(LOGIN)
    await app.expectToast('登录过期！')
    // The expiry toast appears although nothing was requested, so the absence of a token is
    // noticed in the browser alone.
    expect(app.calls).toHaveLength(0)
    await page.goBack()
    await expect.poll(() => app.route()).toBe('/pages/welcome')
    // The pause is longer than the 3 s delay, so a timer started again by the return to this page
    // would have opened sign-in by now.
    await page.waitForTimeout(3500)
    expect(await app.route()).toBe('/pages/welcome')
  })

  test('the welcome page paints from the HTML before any script, and the app takes it over without a frame between', async ({ app, page }) => {
    // every frame notes whether a welcome face (the splash or the page) is in it
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so counting starts ahead of the splash.
      // A sample of 0 means no face, 1 means one, and 2 means splash and page drawn together.
      const w = window as unknown as { __faces: number[] }
      w.__faces = []
      const tick = () => {
        w.__faces.push(document.querySelectorAll('.welcome').length)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    // A promise executor runs at once, so `release` is assigned before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Scripts and styles under /assets/ wait for release(), so whatever shows until then comes
    // from the HTML itself.
    await page.route(/\/assets\/.*\.(js|css)$/, async (route) => {
      await held
      await route.continue()
    })
    // Kept as a pending promise, because the checks that follow must run while the assets are
    // held; it is awaited after release().
    const opened = app.open()
    await expect(page.locator('#splash').getByText('欢迎您', { exact: true })).toBeVisible()
    await expect(page.locator('#splash').getByText('进入岚霁绩效考核系统')).toBeVisible()
    // Measured while the splash is up and compared below with the same line on the real page:
    // equal position and size mean that the text does not jump at the takeover.
    const splash = await page.locator('#splash .welcome__line1').boundingBox()
    expect(await page.locator('#app').innerHTML()).toBe('')
    release()
    await opened
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(app.top().getByText('欢迎您', { exact: true })).toBeVisible()
    expect(await app.top().locator('.welcome__line1').boundingBox()).toEqual(splash)
    const faces = await page.evaluate(() => (window as unknown as { __faces: number[] }).__faces)
    // from its first frame on, one welcome face is drawn in every frame
    expect(faces.slice(faces.indexOf(1))).not.toContain(0)
    // Samples [0, 0, 1, 1] pass both checks: the slice from index 2 has no 0 and the largest count
    // is 1. [0, 1, 0, 1] fails the check above and [0, 1, 2, 1] fails this one. With no face at
    // all, indexOf gives -1, slice(-1) leaves the last 0, and the check above fails too.
    expect(Math.max(...faces)).toBe(1)
    await expect.poll(() => app.route(), { timeout: 6000 }).toBe(LOGIN)
  })

  test('from the start to the home page no icon font is taken: the sign-in toast draws its tick as a picture', async ({ app, page }) => {
    const fonts: string[] = []
    // `void` drops the value of the && expression so that the listener returns nothing. It must be
    // attached before open(), or fonts requested during loading would go unnoticed.
    page.on('request', (r) => void (r.resourceType() === 'font' && fonts.push(r.url())))
    // document.fonts lists declared faces whether or not they have loaded, so this shows that no
    // icon font was even declared, while `fonts` shows that no font was requested.
    const iconFonts = () => page.evaluate(() => [...document.fonts].map((f) => f.family).filter((f) => /icon/i.test(f)))
    await app.open()
    await expect.poll(() => app.route(), { timeout: 6000 }).toBe(LOGIN)
    await signInByForm(page, 'leader1')
    const painted = page.locator('.van-toast:visible')
    await expect(painted).toContainText('登陆成功！')
    const tick = painted.locator('.van-toast__icon img')
    await expect(tick).toBeVisible()
    expect(await tick.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // A broken image also reports `complete`, so naturalWidth above 0 is what proves that the
    // picture was decoded. The third value is its drawn width in CSS pixels.
    expect(await tick.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth > 0, Math.round(img.getBoundingClientRect().width)])).toEqual([true, true, 36])
    await expect.poll(() => app.route()).toBe(HOME)
    await expect(app.top().locator('img').first()).toBeVisible()
    expect(await iconFonts()).toEqual([])
    expect(fonts).toEqual([])
  })

  test('a page sends its first calls as it is created, before its first drawing', async ({ app, page }) => {
    // notes, for each list call, whether the weekly list's page was already in the document
    await page.addInitScript(() => {
      const w = window as unknown as { __calls: Array<{ path: string; drawn: boolean }> }
      w.__calls = []
      // The real fetch is kept and called after the note is taken, so the app still gets its
      // replies.
      const send = window.fetch
      window.fetch = (input, init) => {
        // fetch accepts a Request, a URL or a string; all three are reduced to an absolute URL
        // here, so that the path can be compared without its query.
        const url = new URL(String(input instanceof Request ? input.url : input), location.href)
        if (url.pathname.endsWith('/list')) w.__calls.push({ path: url.pathname, drawn: !!document.querySelector('.report-list') })
        return send(input, init)
      }
    })
    await app.openSignedIn('leader1', HOME)
    await app.top().locator('.tile', { hasText: '周纪实' }).first().click()
    await expect(app.top().locator('.report-row').first()).toBeVisible()
    const calls = await page.evaluate(() => (window as unknown as { __calls: Array<{ path: string; drawn: boolean }> }).__calls)
    // Comparing the whole filtered array checks two things: a call sent after the page was drawn
    // would carry `drawn: true`, and a repeated call would add a second entry.
    expect(calls.filter((c) => c.path === '/jxkh/weekreport/list')).toEqual([{ path: '/jxkh/weekreport/list', drawn: false }])
  })

  for (const [name, token, target] of [
    ['a stored token leads home', 'placeholder', HOME],
    ['an empty stored token counts as none', '', LOGIN],
  ] as const) {
    test(name, async ({ app }) => {
      // The token in the table only decides whether a real one is fetched for staff1; its own text
      // is not used.
      const real = token ? await app.tokenFor('staff1') : ''
      await app.open('', { token: real })
      await expect.poll(() => app.route(), { timeout: 6000 }).toBe(target)
      if (target === HOME) {
        // the home page is the whole stack: nothing to go back to
        await expect(app.page.locator('.page-host')).toHaveCount(1)
      }
    })
  }
})

test.describe('sign-in', () => {
  test('checks the name first, then the password, as one-button dialogs', async ({ app, page }) => {
    await app.open(LOGIN)
    // toHaveText would collapse white space, so the raw textContent is read to check the gap
    // between the two characters.
    expect(await app.top().locator('.login__title').textContent()).toBe('登  录')
    await app.top().getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('用户名不能为空')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await app.top().getByPlaceholder('请输入用户名').fill('staff1')
    await app.top().getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('密码不能为空')).toBeVisible()
    // The driver keeps dialogs in the order shown, so this also proves that the name is checked
    // before the password, and that the second tap did not complain about the name again.
    expect(await app.dialogs()).toEqual(['用户名不能为空', '密码不能为空'])
    expect(app.callsTo('/app/login')).toHaveLength(0)
  })

  test('posts the typed name and password without headers, then home calls carry the token', async ({ app }) => {
    await app.open(LOGIN)
    await signInByForm(app.page, 'staff1')
    await expect.poll(() => app.route()).toBe(HOME)
    await app.expectToast('登陆成功！')
    const [login] = app.callsTo('/app/login')
    expect(login.postDataJSON()).toEqual({ username: 'staff1', password: TEST_PASSWORD })
    expect(await login.headerValue('authorization')).toBeNull()
    // Call 0 is the sign-in and calls 1 to 3 belong to the home page. Waiting for at least four
    // keeps the slice below from being taken too early, and the paths are sorted because their
    // sending order is not part of the check.
    await expect.poll(() => app.calls.length).toBeGreaterThanOrEqual(4)
    const homeCalls = app.calls.slice(1, 4)
    expect(homeCalls.map((c) => new URL(c.url()).pathname).sort()).toEqual(['/jxkh/importantwork/list', '/jxkh/yearcomment/list', '/system/user/profile'])
    const token = await app.page.evaluate(() => localStorage.getItem('userToken'))
    for (const c of homeCalls) {
      expect(await c.headerValue('authorization')).toBe('Bearer ' + token)
      expect(await c.headerValue('content-type')).toBe('application/json;charset=utf-8')
    }
  })

  test('a refused sign-in keeps the form and stores nothing', async ({ app }) => {
    await app.open(LOGIN)
    await signInByForm(app.page, 'staff1', 'wrong')
    await expect.poll(() => app.toastTitles()).toContain('用户不存在/密码错误')
    expect(await app.route()).toBe(LOGIN)
    await expect(app.top().getByPlaceholder('请输入密码')).toHaveValue('wrong')
    expect(await app.page.evaluate(() => localStorage.getItem('userToken'))).toBeNull()
  })
})

test.describe('remember-me', () => {
  test('ticked: the next visit pre-fills both fields with the box unticked; nothing readable is stored', async ({ app, page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await app.open(LOGIN)
    await signInByForm(page, 'staff1', TEST_PASSWORD, true)
    await expect.poll(() => app.route()).toBe(HOME)
    // Removes the token alone, so the credentials kept by the ticked box are still there for the
    // form to read.
    await page.evaluate(() => localStorage.removeItem('userToken'))
    await app.open(LOGIN)
    await expect(app.top().getByPlaceholder('请输入用户名')).toHaveValue('staff1')
    await expect(app.top().getByPlaceholder('请输入密码')).toHaveValue(TEST_PASSWORD)
    await expect(app.top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    // Gathers localStorage, sessionStorage and the records of the IndexedDB stores into one
    // string, so a single search can tell whether the password is readable in them.
    const dump = await page.evaluate(async () => {
      const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })]
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((res) => {
          // Opening without a version number takes the database at its current version, so no
          // upgrade is triggered.
          const r = indexedDB.open(info.name!)
          r.onsuccess = () => res(r.result)
        })
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((res) => {
            const r = db.transaction(store).objectStore(store).getAll()
            r.onsuccess = () => res(r.result)
          })
          for (const v of all) {
            const x = v as { data?: ArrayBuffer }
            // JSON.stringify turns an ArrayBuffer into `{}`, which would hide a password kept as
            // plain bytes; binary `data` is therefore decoded as text first.
            parts.push(x && x.data instanceof ArrayBuffer ? new TextDecoder().decode(x.data) : JSON.stringify(v))
          }
        }
      }
      return parts.join('\n')
    })
    expect(dump).not.toContain(TEST_PASSWORD)
    expect(logs.join('\n')).not.toContain(TEST_PASSWORD)
  })

  test('unticked: empty fields next time, yet a later 401 signs in again with the stored credentials', async ({ app, page }) => {
    await app.open(LOGIN)
    await signInByForm(page, 'staff1')
    await expect.poll(() => app.route()).toBe(HOME)
    await page.evaluate(() => localStorage.removeItem('userToken'))
    await app.open(LOGIN)
    await expect(app.top().getByPlaceholder('请输入用户名')).toHaveValue('')
    // the profile call meets a 401: the layer signs in again exactly once
    const profileCallsBefore = app.callsTo('/system/user/profile').length
    // Registered only after the form sign-in, so that the first profile call got its real answer.
    // The HTTP status is 200 here; the 401 is the `code` inside the body.
    await page.route('**/system/user/profile', (r) => r.fulfill({ json: { code: 401, msg: '登录已过期' } }))
    // The token is leader1's while the stored credentials are staff1's, so the body of the second
    // login shows which of the two the renewal used.
    await app.open(HOME, { token: await app.tokenFor('leader1') })
    await expect.poll(() => app.callsTo('/app/login').length).toBe(2)
    const relogin = app.callsTo('/app/login')[1]
    expect(relogin.postDataJSON()).toEqual({ username: 'staff1', password: TEST_PASSWORD })
    expect(await relogin.headerValue('authorization')).toBeNull()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userToken'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    // Leaves time for a repeat to go out: one profile call more than before means that the refused
    // call is not sent again after the renewal.
    await page.waitForTimeout(300)
    expect(app.callsTo('/system/user/profile')).toHaveLength(profileCallsBefore + 1)
    expect(await app.route()).toBe(HOME)
  })
})

test.describe('request layer faults', () => {
  test('a dropped connection and a non-JSON reply give toasts, no crash', async ({ app, page }) => {
    // The first list gets no response at all, the second a body that cannot be parsed as JSON.
    // They fail at different stages and must give different toasts, while the rest of the home
    // page is still drawn.
    await page.route('**/jxkh/importantwork/list**', (r) => r.abort('connectionreset'))
    await page.route('**/jxkh/yearcomment/list**', (r) => r.fulfill({ status: 502, body: '<html>bad gateway</html>' }))
    await app.openSignedIn('staff1', HOME)
    await app.expectToast('服务器错误,请稍后再试')
    await app.expectToast('服务返回的数据无法识别')
    await expect(app.top().getByText('暂无数据')).toBeVisible()
  })

  test('a 403 removes only the token and relaunches sign-in', async ({ app, page }) => {
    await page.route('**/system/user/profile', (r) => r.fulfill({ json: { code: 403, msg: '没有访问权限' } }))
    await app.openSignedIn('staff1', HOME)
    await expect.poll(() => app.route()).toBe(LOGIN)
    await app.expectToast('没有访问权限')
    // Only the presence of `userInfo` is compared, as its content does not matter here: the token
    // must be gone and the profile must remain.
    expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userInfo') !== null])).toEqual([null, true])
  })
})

test.describe('home', () => {
  test('the strip shows 暂无数据 until periods arrive, then year tags with units', async ({ app, page }) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the periods back, so that the strip can be seen in its empty state before release()
    // lets the data arrive.
    await page.route('**/jxkh/yearcomment/list**', async (r) => {
      await gate
      await r.continue()
    })
    await app.openSignedIn('staff1', HOME)
    const strip = app.top().locator('.home__strip')
    await expect(strip).toContainText('暂无数据')
    release()
    await expect(strip.locator('.home__tag').first()).toHaveText('2026')
    await expect(strip).not.toContainText('暂无数据')
  })

  // The columns are the test name, the roles in the profile, the tiles under 季度点评 and those under
  // 年度考核. Role ids come both as numbers and as strings. The order of roles matters: leader (102)
  // then staff (104) expects only the staff tiles, while staff then principal (103) expects six
  // quarterly tiles.
  const ROLE_CASES: Array<[string, unknown[] | undefined, string[], string[]]> = [
    ['staff', [{ roleId: 104 }], ['个人点评查询'], ['个人年度考核', '年度工作总结']],
    ['leader then staff', [{ roleId: '102' }, { roleId: '104' }], ['个人点评查询'], ['个人年度考核', '年度工作总结']],
    ['staff then principal', [{ roleId: '104' }, { roleId: 103 }], ['民主测评', '季度点评', '个人点评查询', '季度结果应用', '季度结果查询', '民主结果查询'], ['年度考核', '年度结果查询', '年度考核应用', '个人年度考核', '年度工作总结']],
    ['no roles', [], [], []],
    ['no roles field', undefined, [], []],
  ]
  for (const [name, roles, quarterly, annual] of ROLE_CASES) {
    test(`menus by role: ${name}`, async ({ app, page }) => {
      await page.route('**/system/user/profile', (r) =>
        r.fulfill({ json: { code: 200, data: { userId: 9, nickName: '测试', dept: { deptId: 1, deptName: '单位' }, ...(roles ? { roles } : {}) } } }),
      )
      // No profile is stored beforehand, so the `userInfo` awaited below comes from the mocked
      // reply, and the menus are read only once it has arrived.
      await app.openSignedIn('staff1', HOME, { storeProfile: false })
      const top = app.top()
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
      // Opens the group by its head and then reads the names. allTextContents does not wait or
      // fail on an empty match, so a group without tiles gives [], which the rows without roles
      // expect.
      const tiles = async (group: string) => {
        const g = top.locator('.menu-group', { has: page.getByText(group, { exact: true }) }).first()
        await g.locator('.menu-group__head').click()
        return g.locator('.tile span').allTextContents()
      }
      expect(await tiles('季度点评')).toEqual(quarterly)
      expect(await tiles('年度考核')).toEqual(annual)
      const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)
      expect(stored.nickName).toBe('测试')
    })
  }

  test('only 日常工作 is open at first; key-work rows open their detail', async ({ app }) => {
    await app.openSignedIn('staff1', HOME)
    const top = app.top()
    await expect(top.locator('.menu-group__tiles:visible')).toHaveCount(1)
    await expect(top.locator('.menu-group__tiles:visible .tile span')).toHaveText(['周纪实', '月工作汇报', '季度工作汇报'])
    await expect(top.locator('.home__work-row').first()).toBeVisible()
    await expect(top.locator('.home__work-op').first()).toHaveText('详情')
  })
})

test.describe('tabs', () => {
  test('five entries in order; tab pages load once and keep state; a relaunch creates them anew', async ({ app, page }) => {
    await app.openSignedIn('leader1', HOME)
    const items = page.locator('.tab-bar__item')
    await expect(items).toHaveText(['首页', '日常工作', '季度点评', '加减分项', '个人中心'])
    await expect(items.nth(0)).toHaveCSS('color', 'rgb(224, 51, 37)')
    await expect(items.nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)')
    // open a closed group on home, switch away and back: still open, no second load
    await app.top().locator('.menu-group__head', { hasText: '加减分项' }).click()
    // The profile calls trace which pages are created: home makes the first and the user centre
    // the second. Going back and forth leaves the count at 2, because both pages are kept, and
    // opening home anew makes it 3.
    await expect.poll(() => app.callsTo('/system/user/profile').length).toBe(1)
    await items.nth(4).click()
    await expect.poll(() => app.callsTo('/system/user/profile').length).toBe(2)
    await items.nth(0).click()
    await items.nth(4).click()
    await items.nth(0).click()
    // One group is open from the start and one was opened by the tap, so two must still be open;
    // after the relaunch below only the first is.
    await expect(app.top().locator('.menu-group__tiles:visible')).toHaveCount(2)
    expect(app.callsTo('/system/user/profile')).toHaveLength(2)
    await app.open(HOME)
    await expect.poll(() => app.callsTo('/system/user/profile').length).toBe(3)
    await expect(app.top().locator('.menu-group__tiles:visible')).toHaveCount(1)
  })

  test('the quarterly hub shows cards by the stored profile and keeps them until recreated', async ({ app, page }) => {
    await app.openSignedIn('staff1', '/pages/comments/comments')
    await expect(app.top().locator('.hub__label')).toHaveText(['个人点评查询'])
    // Changes the stored profile while the hub exists. The return by tab must still show the one
    // old card, and only a newly created page reads the new roles and shows six.
    await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ roles: [{ roleId: 104 }, { roleId: 102 }] })))
    await page.locator('.tab-bar__item').nth(3).click()
    await page.locator('.tab-bar__item').nth(2).click()
    await expect(app.top().locator('.hub__label')).toHaveText(['个人点评查询'])
    await app.open('/pages/comments/comments')
    await expect(app.top().locator('.hub__label')).toHaveCount(6)
  })

  test('the bonus hub cards say 敬请期待！', async ({ app }) => {
    await app.openSignedIn('staff1', '/pages/itemize/itemize')
    await app.top().getByText('市场调研').click()
    await app.expectToast('敬请期待！')
  })
})

test.describe('user centre', () => {
  test('shows the profile; 退出登录 removes only the token and opens sign-in on top', async ({ app, page }) => {
    await app.openSignedIn('leader1', '/pages/userCenter/userCenter')
    const top = app.top()
    await expect(top.locator('.uc__verify')).toHaveText(/已实名认证|未认证/)
    const avatar = await top.locator('.uc__avatar img').getAttribute('src')
    // A missing `src` makes the optional call give undefined, so this fails instead of passing by
    // accident.
    expect(avatar?.startsWith(app.url)).toBe(true)
    await top.getByText('帮助中心').click()
    await app.expectToast('敬请期待！')
    await top.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => app.route()).toBe(LOGIN)
    expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userInfo') !== null])).toEqual([null, true])
    // Sign-in was opened on top of the user centre, so going back reveals the kept page, which
    // still shows the name it had loaded.
    await page.goBack()
    await expect.poll(() => app.route()).toBe('/pages/userCenter/userCenter')
    await expect(app.top().locator('.uc__name')).not.toHaveText('请先登录')
  })

  test('the tap on the name removes token and profile', async ({ app, page }) => {
    await app.openSignedIn('staff1', '/pages/userCenter/userCenter')
    await app.top().locator('.uc__name').click()
    await expect.poll(() => app.route()).toBe(LOGIN)
    // Unlike 退出登录, which leaves the profile in place, this way out clears both entries.
    expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userInfo')])).toEqual([null, null])
  })

  test('a failed profile shows 请先登录 without a verification line', async ({ app, page }) => {
    // The HTTP status is 200 and the failure sits in the body's `code`, so the page must judge by
    // the body.
    await page.route('**/system/user/profile', (r) => r.fulfill({ json: { code: 500, msg: '查询失败' } }))
    await app.openSignedIn('staff1', '/pages/userCenter/userCenter')
    await expect(app.top().locator('.uc__name')).toHaveText('请先登录')
    await expect(app.top().locator('.uc__verify')).toHaveCount(0)
  })
})

test('a route opened by its address works and the browser back walks down the stack', async ({ app, page }) => {
  await app.openSignedIn('staff1', '/pages/userCenter/userCenter')
  await app.top().getByText('退出登录').click()
  await expect.poll(() => app.route()).toBe(LOGIN)
  await page.goBack()
  await expect.poll(() => app.route()).toBe('/pages/userCenter/userCenter')
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('on a phone the end of each tab page scrolls clear of the tab bar', async ({ app, page }) => {
  // One token is fetched and reused for all five tabs, which are opened one after another in the
  // same page.
  const token = await app.tokenFor('leader1')
  for (const tab of ['/pages/home/home', '/pages/dialyWork/index', '/pages/comments/comments', '/pages/itemize/itemize', '/pages/userCenter/userCenter']) {
    await app.open(tab, { token })
    const host = app.top()
    await expect(host).toBeVisible()
    const bar = (await page.locator('.tab-bar').boundingBox())!
    // the page scrolls inside a host that ends where the tab bar begins
    const last = await host.evaluate((el) => el.getBoundingClientRect().bottom)
    // Allows 1 px for fractional layout: with the bar at y = 780, a host ending at 781 passes and
    // one ending at 782 fails. The tab path is given as the message, to tell which page failed.
    expect(last, tab).toBeLessThanOrEqual(bar.y + 1)
  }
})

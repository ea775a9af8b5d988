/*
 * Drives the item screens in a browser and checks what the top page shows against the requests it
 * sent. A test opens a route signed in, acts on the topmost page, waits for a visible result and
 * then compares the recorded query strings or POST bodies with exact values. That order matters: a
 * plain read of the calls looks once and would miss a request that comes later. The expected
 * counts, names and ids rest on the data the service holds, so changing that data changes the
 * tests.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo, searches, pick, pickUnit } from './helpers'
import type { Locator, Page } from '@playwright/test'
import { pictures } from '../../scripts/draw-images'
import { addHostile } from '../hostile'

const SUB = '/subpages/pages/'
/**
 * Compared as a whole string, so the order of the parameters and the zero in month=06 count too.
 * The queries for level 3 are derived from it by replacing level=1.
 */
const QUERY = 'pageNum=1&pageSize=10&year=2026&month=06&level=1'

/**
 * Scoped to the top page, so cards of a list lying under a detail do not count.
 */
function cards(app: AppDriver): Locator {
  return app.top().locator('.item-card')
}

function posts(app: AppDriver, path: string) {
  return app.callsTo(path).filter((r) => r.method() === 'POST')
}

/**
 * Writes n rows straight into the database, in the month QUERY asks for, so it has to run before
 * the list is opened.
 */
async function addInnovation(service: { db: { prepare(sql: string): { run(...a: unknown[]): unknown } } }, n: number) {
  const ins = service.db.prepare(
    `INSERT INTO jxkh_innovate_work (user_id, nick_name, dept_id, dept_name, year, month, title, content, type, status, score, create_time)
     VALUES (16, '杨立新', 131, '规划科', '2026', 6, ?, ?, 1, '1', 0.5, ?)`,
  )
  // The row number becomes the minute: 21 rows run from 08:00 to 08:20. From n = 61 on the minute
  // would reach 60 and the time would no longer be valid.
  for (let i = 0; i < n; i++) ins.run('补充' + i, '补充条目' + i, `2026-05-01 08:${String(i).padStart(2, '0')}:00`)
}

/** Opens the form's unit sheet and chooses a unit: the parents to open, then the unit. */
async function chooseUnit(page: Page, app: AppDriver, parents: string[], unit: string) {
  await app.top().getByRole('button', { name: /所属单位/ }).click()
  await pickUnit(page, parents, unit)
}

test.describe('item lists', () => {
  // With 21 added rows the list holds 25: pages of 10, 10 and 5, then a fourth request that brings
  // none and leads to the toast. The short third page does not end the paging by itself.
  test('the innovation list asks once, appends two pages, then says it has no more; the top edge starts again', async ({ app, page, service }) => {
    await addInnovation(service, 21)
    await app.openSignedIn('staff1', SUB + 'innovateList/infoList')
    await expect(cards(app)).toHaveCount(10)
    expect(searches(app, '/jxkh/innovatework/list')).toEqual([QUERY])

    await scrollTo(page, app, 'bottom')
    await expect(cards(app)).toHaveCount(20)
    await scrollTo(page, app, 'bottom')
    await expect(cards(app)).toHaveCount(25)
    await scrollTo(page, app, 'bottom')
    await app.expectToast('暂无更多数据')
    await page.waitForTimeout(300)
    await expect(cards(app)).toHaveCount(25)
    expect(searches(app, '/jxkh/innovatework/list').map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '3', '4'])
    const end = (await app.toasts()).find((t) => t.title === '暂无更多数据')
    expect(end).toMatchObject({ icon: 'none', position: 'bottom' })

    // Read while 25 cards are shown, so it holds 25 texts; the comparison below cuts it to ten.
    const firstTen = await cards(app).locator('.item-card__content').allTextContents()
    await scrollTo(page, app, 'top')
    await expect(cards(app)).toHaveCount(10)
    const again = await cards(app).locator('.item-card__content').allTextContents()
    expect(again).toEqual(firstTen.slice(0, 10))
    expect(new Set(again).size).toBe(10)
    expect(searches(app, '/jxkh/innovatework/list').at(-1)).toBe(QUERY)
  })

  // One row per list: the name for the test title, list route, request path, detail route, the
  // detail's title or null when it has no title bar, and whether coming back fetches again. Three
  // lists share one request path, and the service list opens the innovation detail. The const
  // assertion keeps the tuple types, so title stays a string or null.
  const kinds = [
    ['innovation', 'innovateList/infoList', '/jxkh/innovatework', 'innovateList/detail', '创新工作报告详情', true],
    ['commendation', 'rewardList/infoList', '/jxkh/commendnotice', 'rewardList/detail', '创新工作报告详情', true],
    ['negative-list', 'negativeList/infoList', '/jxkh/innovatework', 'negativeList/detail', null, true],
    ['service', 'servicePublic/infoList', '/jxkh/innovatework', 'innovateList/detail', '创新工作报告详情', true],
    ['research', 'infoSearch/infoList', '/jxkh/inforesearch', 'infoSearch/detail', '信息调研报告详情', false],
  ] as const
  for (const [kind, list, resource, detail, title, refetch] of kinds) {
    test(`back from a detail, the ${kind} list ${refetch ? 'fetches page 1 again' : 'keeps its rows and fetches nothing'}`, async ({ app, page }) => {
      await app.openSignedIn('staff1', SUB + list)
      await expect(cards(app).first()).toBeVisible()
      const shown = await cards(app).count()
      expect(searches(app, resource + '/list')).toEqual([QUERY])

      await cards(app).first().getByRole('button', { name: '查看' }).click()
      // The id must be digits up to the end of the route, so an undefined id or a further
      // parameter fails here and the split below yields the bare number.
      await expect.poll(() => app.route()).toMatch(new RegExp('^' + SUB + detail + '\\?id=\\d+$'))
      const id = (await app.route()).split('id=')[1]
      // A filled department means the record has arrived, so the calls can then be read once
      // without missing it.
      await expect(app.top().locator('.item-detail__dept')).not.toBeEmpty()
      // one read of the record, by its id, with no query
      expect(app.callsTo(resource + '/' + id).map((r) => new URL(r.url()).search)).toEqual([''])
      if (title) {
        await expect(app.top().locator('.sys-nav__title')).toHaveText(title)
        await expect(app.top().locator('.item-detail__back')).toHaveCount(0)
      } else {
        await expect(app.top().locator('.sys-nav')).toHaveCount(0)
      }
      await app.top().getByRole('button', { name: '返回' }).click()
      await expect.poll(() => app.route()).toBe(SUB + list)

      // A second request can be awaited by polling. Its absence cannot, as the first look would
      // already pass, hence the pause before a single check.
      if (refetch) {
        await expect.poll(() => searches(app, resource + '/list')).toEqual([QUERY, QUERY])
      } else {
        await page.waitForTimeout(500)
        expect(searches(app, resource + '/list')).toEqual([QUERY])
      }
      await expect(cards(app)).toHaveCount(shown)
    })
  }

  test('cards show content as plain text in two lines; the detail renders it sanitised', async ({ app, page, service }) => {
    addHostile(service.db, 'jxkh_innovate_work', 'content', "title = '项目审批“容缺受理”'")
    await app.openSignedIn('staff1', SUB + 'innovateList/infoList')
    const first = cards(app).first()
    await expect(first.locator('.item-card__dept')).toHaveText('【综合科】')
    // The tags appear as characters here, whereas the detail of the same record has a real b
    // element around 一天.
    await expect(first.locator('.item-card__content')).toHaveText('推行企业开办帮办代办服务，办理时限由五天压缩至<b>一天</b>。')
    await expect(first.locator('.item-card__time')).toHaveText(/^2026-06-1[45] \d\d:\d\d:\d\d$/)
    expect(await first.locator('.item-card__content').evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2')
    const hostile = cards(app).nth(2)
    await expect(hostile.locator('.item-card__content')).toContainText('<img src=x onerror=')

    await first.getByRole('button', { name: '查看' }).click()
    const content = app.top().locator('.item-detail__content')
    await expect(content.locator('b')).toHaveText('一天')
    await expect(app.top().locator('.item-detail__dept')).toHaveText('综合科')
    await expect(app.top().locator('.item-detail__meta')).toContainText('周明辉')
    await app.top().getByRole('button', { name: '返回' }).click()

    await cards(app).nth(2).getByRole('button', { name: '查看' }).click()
    // Has to come before the count: count() does not wait, and on a detail still blank it would
    // give 0 and prove nothing.
    await expect(app.top().locator('.item-detail__content')).toContainText('容缺受理项目十五个')
    expect(await app.top().locator('.item-detail__content script, .item-detail__content img').count()).toBe(0)
    // Leaves time for an onerror handler to run, as it fires after the image has failed to load.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('item add forms', () => {
  test('the research form posts exactly its keys for the signed-in user and returns to the list', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'infoSearch/infoList')
    await expect(cards(app).first()).toBeVisible()
    await app.top().getByRole('button', { name: /新增/ }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'infoSearch/add')
    await expect(app.top().getByText('调研内容')).toBeVisible()
    await expect(app.top().getByRole('button', { name: /媒体类型/ })).toContainText('报纸')
    await app.top().getByRole('button', { name: /调研级别/ }).click()
    await pick(page, '省级')
    await app.top().getByPlaceholder('请输入调研内容').fill('走访企业十家')
    await app.top().getByRole('button', { name: '提交' }).click()

    await app.expectToast('提交成功！')
    await expect.poll(() => app.route()).toBe(SUB + 'infoSearch/infoList')
    const sent = posts(app, '/jxkh/inforesearch')
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON()
    // The title left empty goes out as null, not as an empty string or a missing key. Level 3 is
    // the 省级 picked above and mediaType 1 the untouched preset 报纸. The year is a string and the
    // month a number, and toEqual does not convert between them.
    expect(body).toEqual({
      userId: 3,
      deptId: 111,
      year: '2026',
      month: 1,
      title: null,
      content: '走访企业十家',
      nickName: '陈晓明',
      deptName: '综合科',
      level: 3,
      mediaType: 1,
    })
    expect(Object.keys(body)).toHaveLength(10)
  })

  // The missing profile is met at submit, not on opening: the form still opens and takes input, so
  // there is a typed title to keep.
  test('the research form sends nothing without a stored profile and keeps what was typed', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'infoSearch/add', { storeProfile: false })
    await app.top().getByPlaceholder('请输入调研标题').fill('调研标题')
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('未获取到用户信息，请重新登录')
    expect((await app.toasts()).find((t) => t.title === '未获取到用户信息，请重新登录')).toMatchObject({ icon: 'none', position: 'top' })
    expect(posts(app, '/jxkh/inforesearch')).toHaveLength(0)
    await expect(app.top().getByPlaceholder('请输入调研标题')).toHaveValue('调研标题')
  })

  test('the person form guards the unit and member, follows unit changes and posts the chosen member', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'innovateList/infoList')
    await expect(cards(app).first()).toBeVisible()
    await app.top().getByRole('button', { name: /新增/ }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'innovateList/add')
    const unit = app.top().getByRole('button', { name: /所属单位/ })
    const member = app.top().getByRole('button', { name: /姓名/ })
    await expect(unit).toContainText('请选择单位')
    await expect(member).toContainText('请选择')

    // before a unit: nothing sent; the member picker refuses
    await app.top().getByRole('button', { name: '提交' }).click()
    // The submit before this click and the click itself are refused with the same toast, which is
    // why two are expected below.
    await member.click()
    await expect.poll(() => app.toastTitles()).toEqual(expect.arrayContaining(['请先选择部门']))
    expect((await app.toasts()).filter((t) => t.title === '请先选择部门')).toHaveLength(2)
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)

    // a unit without users: nothing sent
    await chooseUnit(page, app, ['县政府办公室'], '政务公开科')
    await expect(unit).toContainText('政务公开科')
    // Choosing the unit sets off the lookup of its users. The next submit then gets past the unit
    // check and stops at the empty member.
    await expect.poll(() => app.callsTo('/system/user/list').length).toBe(1)
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('请选择姓名')
    expect((await app.toasts()).find((t) => t.title === '请选择姓名')).toMatchObject({ icon: 'none', position: 'top' })

    // a unit with users: its first user is chosen; another unit replaces both
    await chooseUnit(page, app, ['县发展和改革局'], '规划科')
    // Nobody clicked the member button: the unit's first user fills it in. Waiting for the name
    // also makes sure the lookup has returned before the unit changes again.
    await expect(member).toContainText('杨立新')
    await chooseUnit(page, app, ['县委办公室'], '综合科')
    await expect(member).toContainText('王建国')
    await member.click()
    await pick(page, '陈晓明')
    await expect(member).toContainText('陈晓明')
    await app.top().getByPlaceholder('请输入创新工作标题').fill('公文流转提速')
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('提交成功！')
    await expect.poll(() => app.route()).toBe(SUB + 'innovateList/infoList')

    const sent = posts(app, '/jxkh/innovatework')
    expect(sent).toHaveLength(1)
    // Type stands where the research form has level and mediaType, and the untouched content is
    // null. The member picked by hand has replaced the one filled in automatically.
    expect(sent[0].postDataJSON()).toEqual({
      userId: 3,
      deptId: 111,
      year: '2026',
      month: 1,
      title: '公文流转提速',
      content: null,
      nickName: '陈晓明',
      deptName: '综合科',
      type: 1,
    })
    expect(new URL(app.callsTo('/system/user/list').at(-1)!.url()).search).toBe('?deptId=111')
  })

  test('a failed create keeps the form filled and working; a double tap posts once; a picker opened meanwhile does not hold the form open', async ({ app, page }) => {
    let replies = 0
    // The pattern ends at the bare path, so the list's own request, under /list, does not pass
    // through this handler.
    await page.route('**/jxkh/commendnotice', async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      replies++
      // long enough for the picker below to open well before the reply
      await new Promise((r) => setTimeout(r, 1200))
      // The failure sits in the JSON code; the HTTP status stays 200. The counter is read after
      // the delay, so two POSTs close together would both see 2, neither would get the error, and
      // the toast expected below would not come.
      if (replies === 1) return route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } })
      return route.continue()
    })
    await app.openSignedIn('staff1', SUB + 'rewardList/infoList')
    await expect(cards(app).first()).toBeVisible()
    await app.top().getByRole('button', { name: /新增/ }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'rewardList/add')
    await expect(app.top().getByRole('button', { name: /所属单位/ })).toContainText('请选择部门')
    await chooseUnit(page, app, ['县发展和改革局'], '规划科')
    await expect(app.top().getByRole('button', { name: /姓名/ })).toContainText('杨立新')
    await app.top().getByPlaceholder('请输入表彰/通报标题').fill('防汛表彰')
    await app.top().getByPlaceholder('请输入表彰/通报内容').fill('表现突出')

    const submit = app.top().getByRole('button', { name: '提交' })
    // Both clicks fall within the 1.2 s that the first reply takes, so the second meets a send
    // still under way and must add no POST.
    await submit.dblclick()
    await app.expectToast('服务繁忙，请稍后再试')
    expect(posts(app, '/jxkh/commendnotice')).toHaveLength(1)
    expect(await app.route()).toBe(SUB + 'rewardList/add')
    await expect(app.top().getByPlaceholder('请输入表彰/通报标题')).toHaveValue('防汛表彰')
    await expect(app.top().getByPlaceholder('请输入表彰/通报内容')).toHaveValue('表现突出')

    // the month picker is opened while the second send is pending
    await submit.click()
    await app.top().getByRole('button', { name: /月份/ }).click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(1)
    // Pins the order: the picker was open before the reply came. Otherwise a fast reply could let
    // the test pass without the overlap it is about.
    expect(await app.toastTitles()).not.toContain('提交成功！')
    await app.expectToast('提交成功！')
    await expect.poll(() => app.route()).toBe(SUB + 'rewardList/infoList')
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    expect(posts(app, '/jxkh/commendnotice')).toHaveLength(2)
    // Index 1 is the second send, which carries the form as it was kept after the failure.
    expect(posts(app, '/jxkh/commendnotice')[1].postDataJSON()).toMatchObject({ userId: 16, deptId: 131, title: '防汛表彰', type: 1 })
  })
})

test.describe('research landing page', () => {
  test('level tabs in dictionary order, an empty level leads to the list, the carousel moves every 2 s', async ({ app, page, now }) => {
    // the page's timers run on a clock the test moves by hand
    await page.clock.install({ time: now })
    await page.clock.pauseAt(now)
    await app.openSignedIn('staff1', SUB + 'infoSearch/index')
    const tabs = app.top().getByRole('tab')
    await expect(tabs).toHaveText(['县级', '市级', '省级', '国家级'])
    await expect.poll(() => searches(app, '/jxkh/inforesearch/list')).toEqual([QUERY])

    // the carousel of level 1's three reports advances by itself and loops
    const active = app.top().locator('.van-swipe__indicator')
    await expect(active).toHaveCount(3)
    const activeIndex = () => active.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
    expect(await activeIndex()).toBe(0)
    // each slide stays its 2 s on the page's clock, then the next shows; after the last, the first again
    // (the clock stood still since the page was drawn: the slides change 2, 4 and 6 s after it)
    await page.clock.runFor(1800)
    // Starts at 1.8 s. A round checks the slide before the change, steps 0.4 s past it and then
    // 1.6 s on, so the looks fall at 1.8, 2.2, 3.8, 4.2, 5.8 and 6.2 s. (want + 2) % 3 is the
    // previous of three slides: for want 0 it is 2.
    for (const want of [1, 2, 0]) {
      expect(await activeIndex()).toBe((want + 2) % 3)
      await page.clock.runFor(400)
      await expect.poll(activeIndex).toBe(want)
      await page.clock.runFor(1600)
    }

    await tabs.nth(2).click()
    await expect.poll(() => searches(app, '/jxkh/inforesearch/list').at(-1)).toBe(QUERY.replace('level=1', 'level=3'))
    const empty = app.top().getByRole('button', { name: '暂无数据，点此添加' })
    await expect(empty).toBeVisible()
    await empty.click()
    await expect.poll(() => app.route()).toBe(SUB + 'infoSearch/infoList')
    // The list opens on level 1, not on the level chosen before. The last query is now level 1, so
    // the level 3 check after going back can pass only through a new request.
    await expect.poll(() => searches(app, '/jxkh/inforesearch/list').at(-1)).toBe(QUERY)

    // back on the landing page: the chosen level is fetched again
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'infoSearch/index')
    await expect.poll(() => searches(app, '/jxkh/inforesearch/list').at(-1)).toBe(QUERY.replace('level=1', 'level=3'))
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  })
  test('the scoring standard is a stand-in without figures, and the page shows the picture the script draws', async ({ app, page }) => {
    // Set as page content, the SVG has text elements that can be read; the app shows it through an
    // img, which offers none.
    const drawn = pictures['score_standard.png']
    // what the picture says: no point value, no figure of any kind
    await page.setContent(drawn.svg)
    const words = await page.locator('svg text').allTextContents()
    for (const w of words) expect(w).not.toMatch(/[0-9０-９]|分\/|加分/)

    await app.openSignedIn('staff1', SUB + 'infoSearch/index')
    const img = app.top().locator('.research__card img[src$="/static/images/score_standard.png"]')
    await expect(img).toBeVisible()
    // The natural sizes are 0 until the image has loaded, so they are polled.
    await expect.poll(() => img.evaluate((e) => [(e as HTMLImageElement).naturalWidth, (e as HTMLImageElement).naturalHeight])).toEqual([drawn.w, drawn.h])
  })
})

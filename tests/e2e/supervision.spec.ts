/*
 * Checks the annual summaries, key-work detail, attendance records and alert notices against a
 * service whose database the tests can reach. Expected rows are read from `service.db` in the
 * lists' own order, and some rows are rewritten there before a page is opened, since a page shows
 * what it loaded. A test then acts on the top page and compares rows, query strings, request
 * bodies and toasts; after some writes it also reads the database back. The driver's record of
 * calls grows throughout a test, so totals include earlier steps and `.at(-1)` picks the latest
 * search.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo, searches, bodies, pick, pickUnit } from './helpers'
import type { Locator } from '@playwright/test'
import { addHostile } from '../hostile'

const SUB = '/subpages/pages/'

/**
 * Gives the page numbers asked for in sending order, which tells appended, replaced and repeated
 * pages apart; a call without `pageNum` counts as ''.
 */
function pageNums(app: AppDriver, path: string): string[] {
  return app.callsTo(path).map((r) => new URL(r.url()).searchParams.get('pageNum') ?? '')
}

/**
 * Searches the top page only. The locator is evaluated anew at each use, so the same expression
 * holds after a scroll or a filter.
 */
function rows(app: AppDriver, cls: string): Locator {
  return app.top().locator(cls)
}


test.describe('annual work summaries', () => {
  test('the list asks once for the year, appends the next page, filters by year and unit, and opens a read-only summary', async ({ app, page, service }) => {
    const db = service.db
    // Has to run before the page opens, because the list shows the texts it loaded. The row
    // changed here is the one expected further down to show its markup as plain text.
    addHostile(db, 'jxkh_year_report', 'gwgz', "gwgz = '岗位职责说明'", 'start')
    await app.openSignedIn('leader1', SUB + 'yearReport/index')
    await expect(rows(app, '.summary-row')).toHaveCount(10)
    // Comparing the whole list of searches shows that the year is already in the first request,
    // not added by a second one.
    expect(searches(app, '/jxkh/yearreport/list')).toEqual(['pageNum=1&pageSize=10&year=2026'])

    // Reads the row that should come first. The id settles ties on `create_time`, so the expected
    // row is definite.
    const first = db.prepare(
      `SELECT * FROM jxkh_year_report WHERE year = '2026' ORDER BY create_time DESC, id DESC LIMIT 1`,
    ).get()
    const row = rows(app, '.summary-row').first()
    await expect(row.locator('.summary-row__title')).toHaveText('2026年度工作总结')
    await expect(row.locator('b')).toHaveText(first.nick_name)
    // `status` serves as an index: 0 gives 未提交, 1 gives 已提交 and 2 gives 已点评. Number() converts it
    // in case it is held as text.
    await expect(row.locator('.summary-row__status')).toHaveText(['未提交', '已提交', '已点评'][Number(first.status)])
    await expect(row.locator('.summary-row__dept')).toHaveText(first.dept_name)
    await expect(row.locator('.summary-row__texts')).toHaveText(`${first.gwgz};${first.jtpx};${first.xxdy}`)
    // a row whose texts are empty shows the two separators; markup in a text stays text
    await expect(rows(app, '.summary-row__texts').filter({ hasText: /^;;$/ })).toHaveCount(1)
    await expect(rows(app, '.summary-row__texts').filter({ hasText: '<img src=x onerror=' })).toHaveCount(1)

    await scrollTo(page, app, 'bottom')
    // The second page brings 4 rows below the 10 already there; a list that replaced its rows
    // would show only 4.
    await expect(rows(app, '.summary-row')).toHaveCount(14)
    await app.expectToast('暂无更多数据！')
    expect(pageNums(app, '/jxkh/yearreport/list')).toEqual(['1', '2'])

    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await expect(app.top().getByRole('button', { name: '2025年' })).toBeVisible()
    await expect(rows(app, '.summary-row')).toHaveCount(4)
    await app.top().getByRole('button', { name: '请选择部门' }).click()
    await pickUnit(page, ['县委办公室'], '综合科')
    await expect(app.top().getByRole('button', { name: '综合科' })).toBeVisible()
    // Choosing a unit keeps the year picked before and starts again at page 1. Polling is needed
    // because the request leaves some time after the pick.
    await expect.poll(() => searches(app, '/jxkh/yearreport/list').at(-1)).toBe('pageNum=1&pageSize=10&year=2025&deptId=111')
    await expect(rows(app, '.summary-row__dept').first()).toHaveText('综合科')

    // count() reads at once without waiting, so it relies on the check above, which waits for a
    // row of the chosen unit.
    const shown = await rows(app, '.summary-row').count()
    const target = db.prepare(`SELECT * FROM jxkh_year_report WHERE year = '2025' AND dept_id = 111 ORDER BY create_time DESC, id DESC`).all()
    expect(shown).toBe(target.length)
    await rows(app, '.summary-row').first().getByRole('button', { name: '详情' }).click()
    await expect.poll(() => app.route()).toBe(`${SUB}yearReport/add?oprationType=2&id=${target[0].id}`)
    const top = app.top()
    await expect(top.getByRole('heading', { name: '年度工作总结详情' })).toBeVisible()
    await expect(top.getByText('2025·年度工作总结')).toBeVisible()
    await expect(top.getByText(`${target[0].dept_name}:${target[0].nick_name}`)).toBeVisible()
    const toggles = top.locator('.fold__toggle')
    // A flag of '0' leaves one section without a toggle, so four are expected instead of five. All
    // start closed, which their label 查看 shows.
    await expect(toggles).toHaveText(Array(target[0].is_bztb === '0' ? 4 : 5).fill('查看'))
    await toggles.first().click()
    await expect(toggles.first()).toHaveText('收起')
    // Just one detail may be in the page: opening the first section must leave the others closed.
    await expect(top.locator('.fold__detail')).toHaveCount(1)
    await expect(top.locator('.fold__detail')).toContainText('详细内容：' + target[0].gwgz)
    await expect(toggles.nth(1)).toHaveText('查看')
    await expect(top.getByText('附件上传：')).toBeVisible()
    await expect(top.locator('button', { hasText: /提交|保存/ })).toHaveCount(0)
  })

  test('the commendation section shows two unmarked, disabled choices unless the flag is "0"', async ({ app, service }) => {
    const db = service.db
    for (const [flag, choices] of [['1', 2], ['0', 0]] as const) {
      const r = db.prepare(`SELECT id FROM jxkh_year_report WHERE is_bztb = ? LIMIT 1`).get(flag)
      await app.openSignedIn('leader1', `${SUB}yearReport/add?oprationType=2&id=${r.id}`)
      await expect(app.top().getByText('表彰通报：')).toBeVisible()
      await expect(app.top().getByRole('radio')).toHaveCount(choices)
      // all() takes the radios present at that moment, so the count check before it is what waits
      // for them to be drawn. With the flag '0' the loop body does not run.
      for (const radio of await app.top().getByRole('radio').all()) {
        await expect(radio).toBeDisabled()
        await expect(radio).not.toBeChecked()
      }
    }
  })
})

test.describe('key-work detail', () => {
  test('the home dashboard’s "详情" opens the item; its content is sanitised and nothing in it runs', async ({ app, page, service }) => {
    // Rewrites the content before sign-in; the title in the condition is the same one used below
    // to find the row on the home page.
    addHostile(service.db, 'jxkh_important_work', 'content', "title = '安全生产专项整治'")
    await app.openSignedIn('staff1', '/pages/home/home')
    const row = app.top().locator('.home__work-row').filter({ hasText: '安全生产专项整治' })
    await row.getByText('详情').click()
    await expect.poll(() => app.route()).toMatch(/^\/subpages\/pages\/importantWork\/detail\?id=\d+$/)
    const top = app.top()
    await expect(top.getByRole('heading', { name: '重点工作详情' })).toBeVisible()
    await expect(top.locator('.work-field').nth(0)).toHaveText('*年份：2026')
    await expect(top.locator('.work-field').nth(1)).toHaveText('*重点工作：安全生产专项整治')
    await expect(top.locator('.work-field').nth(2)).toHaveText('*工作内容:')
    await expect(top.locator('.rich-text')).toContainText('做到闭环管理。')
    // The two paragraphs must survive while scripts and onerror attributes go, so content stripped
    // down to bare text would fail as well.
    await expect(top.locator('.rich-text p')).toHaveCount(2)
    await expect(top.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    // An event handler in the content would run after drawing, so the flag is read after a pause
    // that gives a late one time to set it.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('attendance list', () => {
  test('rows read in order with their labels; pages replace one another; the last page stays at the bottom edge', async ({ app, page, service }) => {
    const db = service.db
    // All rows of the year in list order: page 1 is slice(0, 10), page 2 slice(10, 20), and the
    // remaining 3 make up page 3.
    const all = db.prepare(`SELECT * FROM jxkh_kqqk WHERE year = '2026' ORDER BY create_time DESC, id DESC`).all()
    await app.openSignedIn('leader1', SUB + 'signList/index')
    await expect(rows(app, '.sign-row')).toHaveCount(10)
    expect(searches(app, '/jxkh/kqqk/list')).toEqual(['pageNum=1&pageSize=10&year=2026'])

    const r = all[0]
    // Turns the codes into the words of the row: `sfqq` 1 gives 全勤 and 2 gives 缺勤, and any other
    // value gives an empty string, so the joined text below simply lacks the word.
    const word = (v: number) => (v === 1 ? '全勤' : v === 2 ? '缺勤' : '')
    const pub = (v: string) => (v === '0' ? '未公示' : v === '1' ? '已公示' : '')
    // The row is compared as one string in document order, which fixes the order of its parts as
    // well as their text. 修改 and 删除 belong to it because leader1 sees these buttons.
    await expect(rows(app, '.sign-row').first()).toHaveText(
      [
        r.nick_name,
        `部门：${r.dept_name}`,
        word(r.sfqq),
        `年度：${r.year}`,
        `迟到次数：${r.cdcs}`,
        pub(r.publicity),
        `未按照要求值班次数:${r.wazyqzbcs}`,
        '修改',
        '删除',
        `无故不参与集体活动次数:${r.wgbcyjthdcs}`,
        `违反纪律要求被警示训诫次数:${r.wfjlyqbjsxjcs}`,
      ].join(''),
    )

    await scrollTo(page, app, 'bottom')
    await expect.poll(() => pageNums(app, '/jxkh/kqqk/list')).toEqual(['1', '2'])
    // Exactly the names at positions 10 to 19 are expected; had the page been appended, twenty
    // names would be found and the check would fail.
    await expect(rows(app, '.sign-row b')).toHaveText(all.slice(10, 20).map((x) => x.nick_name))
    // the new page shows from its first row
    await expect.poll(() => app.top().locator('.scroll-area').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(rows(app, '.sign-row').first()).toBeInViewport()
    await scrollTo(page, app, 'bottom')
    await expect(rows(app, '.sign-row')).toHaveCount(3)
    // the last page: a bottom edge keeps it and asks nothing
    await scrollTo(page, app, 'bottom')
    // Three rows are already showing, so the count alone would pass at once. The pause gives an
    // unwanted request time to go out and appear in the list of page numbers.
    await page.waitForTimeout(300)
    await expect(rows(app, '.sign-row')).toHaveCount(3)
    expect(pageNums(app, '/jxkh/kqqk/list')).toEqual(['1', '2', '3'])
    await scrollTo(page, app, 'top')
    await expect(rows(app, '.sign-row')).toHaveCount(10)
    // From page 3 the top edge goes straight to page 1, not back to page 2.
    expect(pageNums(app, '/jxkh/kqqk/list').at(-1)).toBe('1')

    // the name filter runs on the keyboard's confirm key only
    const box = app.top().getByPlaceholder('请输入姓名')
    // The number of calls is taken before typing, so the check after the pause shows that filling
    // the box alone sends nothing.
    const before = app.callsTo('/jxkh/kqqk/list').length
    await box.fill('明')
    await page.waitForTimeout(300)
    expect(app.callsTo('/jxkh/kqqk/list')).toHaveLength(before)
    await box.press('Enter')
    // The character typed appears as its UTF-8 bytes, %E6%98%8E. The filter starts at page 1 and
    // keeps the year.
    await expect.poll(() => searches(app, '/jxkh/kqqk/list').at(-1)).toBe('pageNum=1&pageSize=10&year=2026&nickName=%E6%98%8E')
    await expect(rows(app, '.sign-row b').first()).toContainText('明')

    await app.top().getByRole('button', { name: '是否全勤' }).click()
    await pick(page, '否')
    // 否 is sent as `sfqq=2`, the code for 缺勤, and the name entered before stays in the query, so
    // the filters add up.
    await expect.poll(() => searches(app, '/jxkh/kqqk/list').at(-1)).toBe('pageNum=1&pageSize=10&year=2026&sfqq=2&nickName=%E6%98%8E')
  })

  // The first role decides here: 102 then 104 shows the buttons, 104 then 102 hides them, and a
  // user without roles sees none.
  for (const [user, roles, shown] of [
    ['leader1', '102', true],
    ['staff1', '104', false],
    ['mixed1', '102 then 104', true],
    ['mixed2', '104 then 102', false],
    ['noroles', 'none', false],
  ] as const) {
    test(`"新增", "修改" and "删除" ${shown ? 'show' : 'stay hidden'} for roles ${roles}`, async ({ app }) => {
      await app.openSignedIn(user, SUB + 'signList/index')
      // Waiting for the rows first matters for the hidden cases, since a count of 0 would also
      // hold on a page that has not loaded yet.
      await expect(rows(app, '.sign-row')).toHaveCount(10)
      await expect(app.top().getByRole('button', { name: '新增' })).toHaveCount(shown ? 1 : 0)
      await expect(app.top().getByRole('button', { name: '修改' })).toHaveCount(shown ? 10 : 0)
      await expect(app.top().getByRole('button', { name: '删除' })).toHaveCount(shown ? 10 : 0)
    })
  }

  test('a delete asks first; cancelled it sends nothing, confirmed it says so and reloads only after the service agreed', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'signList/index')
    await expect(rows(app, '.sign-row')).toHaveCount(10)
    // Remembered so that the reloaded list can be shown to begin with a different row once the
    // delete has gone through.
    const name = await rows(app, '.sign-row b').first().textContent()
    await rows(app, '.sign-row').first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确认删除这条考核记录吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // The anchored pattern matches a path ending in a numeric id, so calls to the list do not
    // count as deletes.
    expect(app.callsTo(/^\/jxkh\/kqqk\/\d+$/)).toHaveLength(0)

    // Starts as a function that does nothing, so that the variable is definitely assigned; the
    // promise executor then replaces it at once.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/jxkh\/kqqk\/\d+$/, async (route) => {
      await held
      await route.continue()
    })
    await rows(app, '.sign-row').first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.callsTo(/^\/jxkh\/kqqk\/\d+$/).length).toBe(1)
    // The delete has left but its answer is held, so a list reloaded too early would show as a
    // second list call here.
    await page.waitForTimeout(300)
    expect(app.callsTo('/jxkh/kqqk/list')).toHaveLength(1)
    release()
    await app.expectToast('删除成功！')
    await expect.poll(() => app.callsTo('/jxkh/kqqk/list').length).toBe(2)
    await expect(rows(app, '.sign-row b').first()).not.toHaveText(name!)
    expect((await app.toasts()).find((t) => t.title === '删除成功！')).toMatchObject({ icon: 'none', position: 'top' })
    // Two entries, one for the cancelled delete and one for the confirmed: the question is asked
    // each time.
    expect(await app.dialogs()).toEqual(['确认删除这条考核记录吗？', '确认删除这条考核记录吗？'])
  })
})

test.describe('attendance editor', () => {
  test('an add needs a unit; the unit’s users load alone and the first is chosen; the body holds exactly the form', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'signList/index')
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'signList/detail?oprationType=1')
    const top = app.top()
    await expect(top.getByRole('heading', { name: '新增' })).toBeVisible()

    // Sent with no unit chosen: the toast must come from the form itself, as no POST may leave.
    await top.getByRole('button', { name: '提交' }).click()
    await app.expectToast('请选择部门！')
    expect(bodies(app, '/jxkh/kqqk', 'POST')).toHaveLength(0)

    await top.getByRole('button', { name: /所属单位/ }).click()
    await pickUnit(page, [], '县审计局')
    // The first user of the unit appears without a tap. The search below carries `deptId` alone,
    // with no page number or size.
    await expect(top.getByRole('button', { name: '姓名 戚明远' })).toBeVisible()
    expect(searches(app, '/system/user/list')).toEqual(['deptId=105'])

    const steppers = top.locator('.stepper')
    // Two taps on the first stepper become `cdcs: 2` in the body. The tap on 减少 further down
    // starts from 0, so the count stays at 0 and a toast explains why.
    await steppers.nth(0).getByRole('button', { name: '增加' }).click()
    await steppers.nth(0).getByRole('button', { name: '增加' }).click()
    await steppers.nth(3).getByRole('button', { name: '减少' }).click()
    await app.expectToast('不能再减少了！')
    expect((await app.toasts()).find((t) => t.title === '不能再减少了！')).toMatchObject({ icon: 'none', position: 'center' })
    await expect(steppers.nth(3).locator('.stepper__count')).toHaveText('0')
    // The accessible name is the label followed by the value shown; with nothing chosen the value
    // repeats the label.
    await top.getByRole('button', { name: '是否全勤 是否全勤' }).click()
    await pick(page, '否')
    await top.getByPlaceholder('请输入备注信息').fill('年中补录')
    await top.getByRole('button', { name: '提交' }).click()

    await app.expectToast('提交成功！')
    const [body] = bodies(app, '/jxkh/kqqk', 'POST') as Record<string, unknown>[]
    // toEqual fails on an additional key, so the body may hold nothing beyond the form's fields. 否
    // becomes `sfqq: 2`, and the user's id only has to be a number.
    expect(body).toEqual({
      year: '2026',
      deptId: 105,
      userId: expect.any(Number),
      nickName: '戚明远',
      sfqq: 2,
      cdcs: 2,
      wazyqzbcs: 0,
      wgbcyjthdcs: 0,
      wfjlyqbjsxjcs: 0,
      remark: '年中补录',
    })
    await expect.poll(() => app.route()).toBe(SUB + 'signList/index')
    // The list behind the editor must have loaded again after the return, since its first row is
    // now the new record.
    await expect(rows(app, '.sign-row b').first()).toHaveText('戚明远')
  })

  test('a change starts from the row it was handed and sends it back whole with its id', async ({ app, service }) => {
    const db = service.db
    await app.openSignedIn('leader1', SUB + 'signList/index')
    await expect(rows(app, '.sign-row')).toHaveCount(10)
    // Takes the row from the reply the browser itself received, so the later comparison also
    // covers fields that the form does not show. Index 1 matches the `nth(1)` row tapped next.
    const listed = (await (await app.callsTo('/jxkh/kqqk/list')[0].response())!.json()).rows[1]
    await rows(app, '.sign-row').nth(1).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => app.route()).toBe(`${SUB}signList/detail?id=${listed.id}&oprationType=2`)
    const top = app.top()
    await expect(top.getByRole('heading', { name: '修改' })).toBeVisible()
    // The unit, name and full-attendance pickers start on their placeholders, yet the body sent
    // below still carries the row's own values for them, because nothing was chosen here.
    await expect(top.getByRole('button', { name: '所属单位 请选择部门' })).toBeVisible()
    await expect(top.getByRole('button', { name: '姓名 请先选择部门' })).toBeVisible()
    await expect(top.getByRole('button', { name: '是否全勤 是否全勤' })).toBeVisible()
    await expect(top.locator('.stepper__count').first()).toHaveText(String(listed.cdcs))
    await top.locator('.stepper').first().getByRole('button', { name: '增加' }).click()
    await top.getByPlaceholder('请输入备注信息').fill('已复核')
    await top.getByRole('button', { name: '提交修改' }).click()

    await app.expectToast('修改成功！')
    // Only the late count and the remark differ from the listed row: a row with `cdcs` 3 goes back
    // with 4, and its other fields, the id included, are unchanged.
    expect(bodies(app, '/jxkh/kqqk', 'PUT')).toEqual([{ ...listed, cdcs: listed.cdcs + 1, remark: '已复核' }])
    await expect.poll(() => app.route()).toBe(SUB + 'signList/index')
    expect(db.prepare('SELECT cdcs, remark FROM jxkh_kqqk WHERE id = ?').get(listed.id)).toEqual({ cdcs: listed.cdcs + 1, remark: '已复核' })
  })

  test('opened with an id it was not handed, it says so and offers no button', async ({ app }) => {
    // The address carries only an id, while the editor needs the row handed over from the list.
    // Opened directly it has no row, so it must offer nothing to submit.
    await app.openSignedIn('leader1', SUB + 'signList/detail?id=3&oprationType=2')
    await app.expectToast('未找到考勤记录')
    await expect(app.top().getByRole('heading', { name: '修改' })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '提交修改' })).toHaveCount(0)
    expect((await app.toasts()).find((t) => t.title === '未找到考勤记录')).toMatchObject({ icon: 'none', position: 'center' })
  })

  test('a staff user’s writes are refused by the service with a toast; the list and the form stay as they were', async ({ app, page }) => {
    // a profile that claims a leader role shows the actions; the service still refuses them
    const token = await app.tokenFor('staff1')
    const profile = await (await fetch(app.url + '/system/user/profile', { headers: { Authorization: 'Bearer ' + token } })).json()
    // Only the roles in the stored profile are replaced; the token is still staff1's. The page
    // therefore shows the buttons while the service judges by the token.
    await app.open(SUB + 'signList/index', { token, profile: { ...profile.data, roles: [{ roleId: 102 }] } })
    await expect(rows(app, '.sign-row')).toHaveCount(10)
    const names = await rows(app, '.sign-row b').allTextContents()
    await rows(app, '.sign-row').first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('没有权限')
    await page.waitForTimeout(300)
    // Still the one call from opening the list: a refused delete must not cause a reload.
    expect(app.callsTo('/jxkh/kqqk/list')).toHaveLength(1)
    expect(await rows(app, '.sign-row b').allTextContents()).toEqual(names)
    expect(await app.toastTitles()).not.toContain('删除成功！')

    await app.top().getByRole('button', { name: '新增' }).click()
    const top = app.top()
    await top.getByRole('button', { name: /所属单位/ }).click()
    await pickUnit(page, [], '县审计局')
    await expect(top.getByRole('button', { name: '姓名 戚明远' })).toBeVisible()
    await top.getByPlaceholder('请输入备注信息').fill('越权尝试')
    await top.getByRole('button', { name: '提交' }).click()
    // Toast titles add up over the test, so 2 means one refusal for the delete and one for the
    // create.
    await expect.poll(() => app.toastTitles().then((t) => t.filter((x) => x === '没有权限').length)).toBe(2)
    expect(await app.route()).toBe(SUB + 'signList/detail?oprationType=1')
    await expect(top.getByPlaceholder('请输入备注信息')).toHaveValue('越权尝试')
    await expect(top.getByRole('button', { name: '姓名 戚明远' })).toBeVisible()
    // the form works again after the refusal
    await top.getByRole('button', { name: '提交' }).click()
    // A busy mark left standing after the refusal would swallow this tap and keep the count at 1.
    await expect.poll(() => bodies(app, '/jxkh/kqqk', 'POST').length).toBe(2)
  })
})

test.describe('alert notice list', () => {
  test('the status filter sends "1", "2" or no key; rows show their status and "整改" only when awaiting it', async ({ app, page, service }) => {
    const db = service.db
    const longName = '县农业农村局农村经济经营管理站合作经济指导科'
    // Done before the page opens, so that the notices awaiting rectification, the ones with a 整改
    // button, have a name long enough to wrap.
    db.prepare(`UPDATE jxkh_alert_notice SET dept_name = ? WHERE status = '1'`).run(longName)
    addHostile(db, 'jxkh_alert_notice', 'content', "content LIKE '%材料报送不规范%'")
    await app.openSignedIn('leader1', SUB + 'alertNotice/index')
    await expect(rows(app, '.notice-row')).toHaveCount(10)
    // a long unit name wraps beside the status word and "整改", which stay on one line each
    const line = rows(app, '.notice-row__mid').filter({ hasText: longName }).first()
    for (const part of [line.locator('.notice-row__status'), line.getByRole('button', { name: '整改', exact: true })]) {
      expect((await part.boundingBox())!.height).toBeLessThan(30)
    }
    expect(searches(app, '/jxkh/alertnotice/list')).toEqual(['pageNum=1&pageSize=10&year=2026'])
    await expect(app.top().getByRole('button', { name: '年份' })).toBeVisible()

    // The columns are the label to pick, the status to be sent, the word expected in the rows, and
    // whether they offer 整改.
    for (const [label, status, word, fix] of [
      ['待整改', '1', '待整改', true],
      ['已整改', '2', '已整改', false],
    ] as const) {
      // The button bears the current choice, so the pattern finds it whatever was picked before.
      // The anchors keep the rows' 整改 buttons from matching.
      await app.top().getByRole('button', { name: /^(请选择|待整改|已整改)$/ }).click()
      await pick(page, label)
      await expect.poll(() => searches(app, '/jxkh/alertnotice/list').at(-1)).toBe(`pageNum=1&pageSize=10&year=2026&status=${status}`)
      await expect(rows(app, '.notice-row__status').first()).toHaveText(word)
      // Read after the first row shows the expected word; the next check then demands that word in
      // all n rows.
      const n = await rows(app, '.notice-row').count()
      await expect(rows(app, '.notice-row__status')).toHaveText(Array(n).fill(word))
      // Without `exact` the name matches as a substring, and the filter button reading 待整改 or 已整改
      // would be counted too.
      await expect(app.top().getByRole('button', { name: '整改', exact: true })).toHaveCount(fix ? n : 0)
    }
    await app.top().getByRole('button', { name: '已整改' }).click()
    // 请选择 stands for no filter, so the `status` key must leave the query altogether.
    await pick(page, '请选择')
    await expect.poll(() => searches(app, '/jxkh/alertnotice/list').at(-1)).toBe('pageNum=1&pageSize=10&year=2026')
    // a notice whose status is neither shows no word and no "整改"
    await expect(rows(app, '.notice-row__status').filter({ hasText: /^$/ })).toHaveCount(1)
    // numbered steps in a warning keep their numbers
    const steps = rows(app, '.notice-row .rich-text ol').first()
    await expect(steps).toBeVisible()
    // A style reset that removes list markers would leave the list visible but unnumbered, so the
    // computed style is checked as well.
    expect(await steps.evaluate((el) => getComputedStyle(el).listStyleType)).toBe('decimal')
    await expect(app.top().locator('.notice-row script, .notice-row [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the bottom edge appends; with every row held it says so; a failed next page is asked for again', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'alertNotice/index')
    await expect(rows(app, '.notice-row')).toHaveCount(10)
    let fail = true
    // Only the first request for page 2 fails: the comma expression clears `fail` and then aborts,
    // so the next one passes. The `&` after the number keeps the pattern from matching page 20.
    await page.route(/\/jxkh\/alertnotice\/list\?pageNum=2&/, (route) => (fail ? ((fail = false), route.abort()) : route.continue()))
    await scrollTo(page, app, 'bottom')
    await app.expectToast('服务器错误,请稍后再试')
    await expect(rows(app, '.notice-row')).toHaveCount(10)
    await page.waitForTimeout(300)
    await scrollTo(page, app, 'bottom')
    await expect(rows(app, '.notice-row')).toHaveCount(13)
    await app.expectToast('暂无更多数据！')
    // The failed call must not advance the page counter; otherwise the second scroll would ask for
    // page 3 and rows 11 to 13 would never show.
    expect(pageNums(app, '/jxkh/alertnotice/list')).toEqual(['1', '2', '2'])
    const ids = await rows(app, '.notice-row b').allTextContents()
    expect(ids).toHaveLength(13)
  })
})

test.describe('alert notice content', () => {
  test('a long notice is cut in its row with a visible "…", a short one shows whole; the editor shows the long one whole', async ({ app, service }) => {
    const db = service.db
    // Finds the notice that heads the list, so the long text lands in the first row; the others
    // all get the short one, which makes the second row short for certain.
    const first = db.prepare(`SELECT id FROM jxkh_alert_notice WHERE year = '2026' ORDER BY create_time DESC, id DESC LIMIT 1`).get() as { id: number }
    const long = '<p>' + '该同志本季度工作台账不全，多项重点任务推进滞后，'.repeat(8) + '</p><p>最后一段：请于限期内整改完毕。</p>'
    db.prepare('UPDATE jxkh_alert_notice SET content = ? WHERE id = ?').run(long, first.id)
    db.prepare(`UPDATE jxkh_alert_notice SET content = '会议纪要未按要求归档。' WHERE id <> ?`).run(first.id)
    await app.openSignedIn('leader1', SUB + 'alertNotice/index')
    await expect(rows(app, '.notice-row')).toHaveCount(10)

    const cut = rows(app, '.notice-row').first().locator('.notice-row__content')
    // `cut` tells whether the content is higher than its box, with 1 px of tolerance, and
    // `lastShown` whether the last child starts inside the box. The element must have a child,
    // which the two paragraphs of the long notice provide.
    const look = (l: Locator) =>
      l.evaluate((e) => {
        const last = e.lastElementChild!.getBoundingClientRect()
        const box = e.getBoundingClientRect()
        return { clamp: getComputedStyle(e).webkitLineClamp, cut: e.scrollHeight > e.clientHeight + 1, lastShown: last.top < box.bottom - 1, height: box.height }
      })
    const row = await look(cut)
    // four lines at most, ending in the ellipsis; the last paragraph is not reached
    expect(row).toMatchObject({ clamp: '4', cut: true, lastShown: false })
    // Four lines of 20 px plus the tolerance: at most 81 px.
    expect(row.height).toBeLessThanOrEqual(4 * 20 + 1)
    // a short notice is not cut and keeps its own height
    const short = await rows(app, '.notice-row').nth(1).locator('.notice-row__content').evaluate((e) => ({ cut: e.scrollHeight > e.clientHeight + 1, height: e.getBoundingClientRect().height }))
    expect(short).toEqual({ cut: false, height: 20 })

    await rows(app, '.notice-row').first().getByRole('button', { name: '查看' }).click()
    const whole = app.top().locator('.form-block__rich').first()
    await expect(whole.getByText('最后一段：请于限期内整改完毕。')).toBeVisible()
    // The same measurement gives the opposite result in the editor: nothing is cut and the closing
    // paragraph lies inside the box.
    expect(await look(whole)).toMatchObject({ cut: false, lastShown: true })
  })
})

test.describe('alert notice editor', () => {
  test('a new notice needs a unit first; its first user is chosen; the body holds the form; "修改成功！" and back', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'alertNotice/index')
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'alertNotice/edit?oprationType=1')
    const top = app.top()
    await expect(top.getByRole('heading', { name: '新增' })).toBeVisible()
    // The deadline is filled in from the start, and the body below sends it as `limitTime`
    // although the test never touches it.
    await expect(top.getByRole('button', { name: /整改时限：\s*2026-06-15/ })).toBeVisible()

    await top.getByRole('button', { name: '姓名 请先选择部门' }).click()
    await app.expectToast('请先选择部门')
    // Without a unit there are no users to offer, so the tap must give the toast and leave the
    // picker closed.
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    await top.getByRole('button', { name: '提交' }).click()
    // The same words are expected twice, once from the tap on the name and once from the submit,
    // so the toasts are counted.
    await expect.poll(() => app.toastTitles().then((t) => t.filter((x) => x === '请先选择部门').length)).toBe(2)
    expect(bodies(app, '/jxkh/alertnotice', 'POST')).toHaveLength(0)

    await top.getByRole('button', { name: /所属单位/ }).click()
    await pickUnit(page, ['县委办公室'], '信息科')
    await expect(top.getByRole('button', { name: '姓名 刘海燕' })).toBeVisible()
    expect(searches(app, '/system/user/list')).toEqual(['deptId=112'])
    // Replaces the user chosen automatically; the body must then carry the new name, not the first
    // one.
    await top.getByRole('button', { name: '姓名 刘海燕' }).click()
    await pick(page, '冯晓东')
    await top.getByPlaceholder('请输入预警内容').fill('<b>报送</b>迟缓')
    // taps while the create is on its way send nothing more
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The pattern ends right after the path, so only the create is held, not the list or a single
    // notice.
    await page.route(/\/jxkh\/alertnotice$/, async (route) => {
      await held
      await route.continue()
    })
    await top.getByRole('button', { name: '提交' }).click()
    await top.getByRole('button', { name: '提交' }).click()
    // The create is still unanswered here, which gives the second tap time to send another one;
    // the body check below allows just one.
    await page.waitForTimeout(300)
    release()

    await app.expectToast('修改成功！')
    expect(bodies(app, '/jxkh/alertnotice', 'POST')).toEqual([
      { year: '2026', limitTime: '2026-06-15', userId: expect.any(Number), nickName: '冯晓东', deptId: 112, deptName: '信息科', content: '<b>报送</b>迟缓' },
    ])
    await expect.poll(() => app.route()).toBe(SUB + 'alertNotice/index')
    await expect(rows(app, '.notice-row').first()).toContainText('冯晓东')
    await expect(rows(app, '.notice-row__status').first()).toHaveText('待整改')
  })

  test('view mode shows the header, the texts sanitised and no button', async ({ app, page, service }) => {
    const db = service.db
    addHostile(db, 'jxkh_alert_notice', 'result', "status = '2' AND result LIKE '%并完成整改%'")
    // Finds the row by the markup just written into it, so the notice opened is the one with the
    // hostile result text.
    const n = db.prepare(`SELECT * FROM jxkh_alert_notice WHERE status = '2' AND result LIKE '%onerror%' LIMIT 1`).get()
    await app.openSignedIn('leader1', `${SUB}alertNotice/edit?oprationType=2&id=${n.id}`)
    const top = app.top()
    await expect(top.getByRole('heading', { name: '查看预警通知单' })).toBeVisible()
    await expect(top.getByText(`${n.year}年${n.month}月·预警通知单`)).toBeVisible()
    await expect(top.getByText(`${n.dept_name}:${n.nick_name}`)).toBeVisible()
    await expect(top.locator('.rich-text')).toHaveCount(2)
    await expect(top.locator('.rich-text').nth(1)).toContainText('并完成整改')
    await expect(top.locator('button', { hasText: /^提交/ })).toHaveCount(0)
    await expect(top.getByRole('button', { name: /所属单位/ })).toHaveCount(0)
    // the deadline picker is read-only here
    const deadline = top.getByRole('button', { name: new RegExp('整改时限：\\s*' + n.limit_time) })
    await expect(deadline).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled element, which would otherwise never end, so
    // the tap is really made on the disabled picker.
    await deadline.click({ force: true })
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('a rectification sends the loaded notice whole with the result and remark, keeping its own year', async ({ app, page, service }) => {
    const db = service.db
    const last = db.prepare(`SELECT id FROM jxkh_alert_notice WHERE year = '2025' LIMIT 1`).get()
    // Puts the notice back to awaiting rectification with an empty result, so that its row offers
    // the button tapped below.
    db.prepare(`UPDATE jxkh_alert_notice SET status = '1', result = '' WHERE id = ?`).run(last.id)
    await app.openSignedIn('leader1', SUB + 'alertNotice/index')
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await expect(rows(app, '.notice-row')).toHaveCount(3)
    // A click needs a single match, so this relies on exactly one of the three listed notices
    // awaiting rectification.
    await app.top().getByRole('button', { name: '整改', exact: true }).click()
    await expect.poll(() => app.route()).toBe(`${SUB}alertNotice/edit?oprationType=3&id=${last.id}`)
    const top = app.top()
    await expect(top.getByRole('heading', { name: '整改' })).toBeVisible()
    await expect(top.getByRole('button', { name: '年份 2025年' })).toBeVisible()
    await expect(top.getByRole('button', { name: '所属单位 请选择部门' })).toBeVisible()
    await expect(top.getByRole('button', { name: '姓名 请先选择部门' })).toBeVisible()
    // Waits for the reply with the notice and keeps it, as the body sent later is compared with
    // this very record.
    const loaded = (await (await app.callsTo('/jxkh/alertnotice/' + last.id)[0].response())!.json()).data
    await top.getByPlaceholder('请输入整改内容').fill('已全部整改')
    await top.getByPlaceholder('请输入备注信息').fill('复查通过')
    await top.getByRole('button', { name: '提交整改' }).click()

    await app.expectToast('整改成功！')
    expect(bodies(app, '/jxkh/alertnotice', 'PUT')).toEqual([{ ...loaded, result: '已全部整改', remark: '复查通过' }])
    expect((await app.toasts()).find((t) => t.title === '整改成功！')).toMatchObject({ icon: 'none', position: 'top' })
    await expect.poll(() => app.route()).toBe(SUB + 'alertNotice/index')
    await expect(rows(app, '.notice-row__status')).toHaveText(['已整改', '已整改', '已整改'])
    // The body repeats the loaded status, so the '2' was set by the service when it took the
    // result. The year must stay the notice's own, not become the 2026 that the lists start with.
    expect(db.prepare('SELECT status, year FROM jxkh_alert_notice WHERE id = ?').get(last.id)).toEqual({ status: '2', year: '2025' })
  })

  test('staff filing a notice read the service\'s "没有权限" on screen; nothing is stored and the form stays filled', async ({ app, page, service }) => {
    const db = service.db
    const before = db.prepare('SELECT COUNT(*) AS n FROM jxkh_alert_notice').get().n
    await app.openSignedIn('staff1', SUB + 'alertNotice/edit?oprationType=1')
    const top = app.top()
    await top.getByRole('button', { name: /所属单位/ }).click()
    await pickUnit(page, ['县委办公室'], '综合科')
    // The negative lookahead waits until the placeholder has given way to a user; a submit before
    // that could not be sure to reach the service.
    await expect(top.getByRole('button', { name: /^姓名 (?!请先选择部门)/ })).toBeVisible()
    await top.getByPlaceholder('请输入预警内容').fill('同事之间的预警')
    await top.getByRole('button', { name: '提交' }).click()
    // Looks for the toast element itself instead of the driver's record, which proves that the
    // words are visible on screen.
    await expect(page.locator('.van-toast:visible').filter({ hasText: '没有权限' })).toBeVisible()
    expect(db.prepare('SELECT COUNT(*) AS n FROM jxkh_alert_notice').get().n).toBe(before)
    await expect(top.getByPlaceholder('请输入预警内容')).toHaveValue('同事之间的预警')
    expect(await app.route()).toBe(SUB + 'alertNotice/edit?oprationType=1')
  })

  test('"提交整改" does nothing until the notice has loaded', async ({ app, page }) => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The numeric ending limits the hold to the notice's own load; the list path does not match.
    await page.route(/\/jxkh\/alertnotice\/\d+$/, async (route) => {
      await held
      await route.continue()
    })
    await app.openSignedIn('leader1', `${SUB}alertNotice/edit?oprationType=3&id=5`)
    const button = app.top().getByRole('button', { name: '提交整改' })
    await expect(button).toBeDisabled()
    // A rectification sends back the whole loaded notice, so before it arrives there is nothing
    // complete to send. The forced tap shows that the disabled button really sends no PUT.
    await button.click({ force: true })
    await page.waitForTimeout(300)
    expect(bodies(app, '/jxkh/alertnotice', 'PUT')).toHaveLength(0)
    release()
    await expect(button).toBeEnabled()
  })
})

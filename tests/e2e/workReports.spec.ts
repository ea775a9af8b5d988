/*
 * Exercises the weekly, monthly and quarterly report lists and their editors from sign-in to the
 * stored record. A test usually opens a list or an editor as a named user, acts through the small
 * helpers below, then compares what was sent: searches gives the list queries, bodies the records.
 * Both grow during a test and are read by position, so adding or moving a step shifts the later
 * expectations. Editors are opened by address, where oprationType is 1 for new, 2 for view, 3 for
 * change and 4 for evaluate. Where a certain record is needed, its id is looked up in the
 * service's database.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo, searches, bodies, pick } from './helpers'
import type { Locator, Page } from '@playwright/test'
import { listArea, marker, serveRows } from './lists'

const SUB = '/subpages/pages/'
/**
 * The weekly list sends unset filters as empty parameters, and the comparison covers their order
 * too. Later expectations are made from this string by filling one in, such as 'status=' becoming
 * 'status=0'.
 */
const WEEK_OPENING = 'pageNum=1&pageSize=10&year=2026&month=6&week=&status=&nickName=&beginTime=&endTime=&userId='

function rows(app: AppDriver): Locator {
  return app.top().locator('.report-row')
}

/** Opens a filter of the top page and chooses an entry of its picker. */
async function filter(page: Page, app: AppDriver, name: string, label: string) {
  await app.top().locator(`[data-filter="${name}"]`).click()
  await pick(page, label)
}

/**
 * The exact match matters: 提交 is also part of 提交评价 and 提交修改.
 */
async function button(app: AppDriver, name: string) {
  await app.top().getByRole('button', { name, exact: true }).click()
}

/** The reply of the last read of a record, as the page received it. */
async function loadedRecord(app: AppDriver, path: RegExp): Promise<Record<string, unknown>> {
  // A save can go to a matching address as well, so only GET requests count, and the last of them
  // is the load now on screen. At least one must have been made, which is why callers first wait
  // for the loaded content to appear.
  const read = app.callsTo(path).filter((r) => r.method() === 'GET').pop()!
  const res = await read.response()
  return (await res!.json()).data
}

/** The exact characters of each element, blanks included. */
function contents(l: Locator): Promise<Array<string | null>> {
  // Playwright's toHaveText trims and folds white space, so it could not tell '已点评 ' from '已点评'.
  // This reads the raw text, but it does not wait: the elements must already be there.
  return l.evaluateAll((els) => els.map((e) => e.textContent))
}

/** Each action icon of the row shows against its card: hiding it changes what is drawn. */
async function expectIconsShow(row: Locator) {
  const icons = await row.locator('.report-list__action img').all()
  // all() does not wait and may give an empty list, with which the loop below would check nothing
  // and still pass.
  expect(icons.length).toBeGreaterThan(0)
  const page = row.page()
  // no sheet or toast is fading over the list
  await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
  for (const img of icons) {
    await img.scrollIntoViewIfNeeded()
    // The clip is in viewport coordinates, so it is measured after the scrolling and then reused
    // for all three screenshots.
    const clip = (await img.boundingBox())!
    const shown = await page.screenshot({ clip, animations: 'disabled' })
    // visibility keeps the icon's room, so nothing else moves and any difference comes from the
    // icon alone.
    await img.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'))
    const hidden = await page.screenshot({ clip, animations: 'disabled' })
    await img.evaluate((e) => ((e as HTMLElement).style.visibility = ''))
    // the same spot drawn again with the icon is as before: only the icon differs
    expect((await page.screenshot({ clip, animations: 'disabled' })).equals(shown)).toBe(true)
    expect(shown.equals(hidden)).toBe(false)
  }
}

/**
 * Gives the id of the row the query returns. The query has to name the column id, so an aggregate
 * needs an alias, as in MAX(id) AS id. When no row matches, the test stops here with an error.
 */
function idOf(service: { db: { prepare(sql: string): { get(...a: unknown[]): unknown } } }, sql: string, ...args: unknown[]): number {
  return (service.db.prepare(sql).get(...args) as { id: number }).id
}

test.describe('weekly records', () => {
  test('the list asks once with every key, appends at the bottom, restarts on filters and on return', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'weekReport/index')
    await expect(rows(app)).toHaveCount(10)
    // Comparing the whole array also proves that opening the list asks just once.
    expect(searches(app, '/jxkh/weekreport/list')).toEqual([WEEK_OPENING])
    await expect(app.top().locator('[data-filter="month"]')).toHaveText('月份')
    await expect(app.top().locator('[data-filter="week"]')).toHaveText('周')
    await expect(app.top().locator('[data-filter="status"]')).toHaveText('状态')
    // the department line and the name input share the row evenly
    const dept = (await app.top().locator('[data-filter="dept"]').boundingBox())!
    const name = (await app.top().getByPlaceholder('请输入姓名').boundingBox())!
    expect(Math.abs(dept.width - name.width)).toBeLessThan(1)

    // every row: year/week label, a status word, 修改, and gwgz;jtpx;xxdy
    const first = rows(app).first()
    await expect(first.locator('.report-row__title')).toHaveText(/^2026年\/第\d+周$/)
    await expect(first.locator('.report-row__status')).toHaveText(/^(未提交|已提交|已点评)$/)
    await expect(rows(app).getByRole('button', { name: '修改' })).toHaveCount(10)
    expect(await contents(app.top().locator('.report-list__add'))).toEqual(['新增'])
    expect(await contents(first.locator('.report-list__action'))).toEqual(['修改'])
    await expect(first.locator('.report-row__summary')).toHaveText(/^[^;]+;[^;]+;[^;]+$/)

    await scrollTo(page, app, 'bottom')
    await expect(rows(app)).toHaveCount(20)
    // The scroll is repeated within the poll because new rows move the bottom further down. The 21
    // records arrive as 10, 10 and 1.
    await expect.poll(async () => (await scrollTo(page, app, 'bottom'), rows(app).count())).toBe(21)
    await app.expectToast('暂无更多数据！')
    const pages = searches(app, '/jxkh/weekreport/list').map((q) => Number(new URLSearchParams(q).get('pageNum')))
    // The repeated scrolling may ask for more pages than the three that hold rows, and how many
    // varies. So only the first three are fixed, and the rest must simply count on from 4.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3])
    // past the end the next page is still asked for; it brings nothing
    expect(pages.slice(3).every((n, i) => n === 4 + i)).toBe(true)
    await expect(rows(app)).toHaveCount(21)

    // a filter starts again from page 1 in an emptied list (after the scrolling has settled)
    await page.waitForTimeout(1600)
    // n is the number of list requests so far and therefore also the index of the next one. Each
    // step below expects the count n + 1 and reads entry n.
    let n = searches(app, '/jxkh/weekreport/list').length
    await filter(page, app, 'status', '未提交')
    await expect.poll(() => searches(app, '/jxkh/weekreport/list').length).toBe(n + 1)
    expect(searches(app, '/jxkh/weekreport/list')[n]).toBe(WEEK_OPENING.replace('status=', 'status=0'))
    // Waits for the filtered rows to arrive; over an empty list the loop on the next line would
    // pass without checking a single status.
    await expect(rows(app).locator('.report-row__status')).not.toHaveCount(0)
    for (const s of await rows(app).locator('.report-row__status').allTextContents()) expect(s).toBe('未提交')

    n++
    await app.top().locator('[data-filter="dept"]').click()
    const tree = page.locator('.dept-tree:visible')
    // 综合科 lies below 县委办公室 in the tree, so the parent is unfolded before the child can be clicked.
    await tree.getByRole('treeitem').filter({ hasText: '县委办公室' }).first().getByRole('button', { name: '展开' }).click()
    await tree.getByRole('button', { name: '综合科', exact: true }).click()
    await expect.poll(() => searches(app, '/jxkh/weekreport/list').length).toBe(n + 1)
    // The department is added at the end and the status filter stays on, so filters combine
    // instead of replacing one another.
    expect(searches(app, '/jxkh/weekreport/list')[n]).toBe(WEEK_OPENING.replace('status=', 'status=0') + '&deptId=111')
    await expect(app.top().locator('[data-filter="dept"]')).toHaveText('综合科')

    // back from an editor: exactly one new load of page 1
    await rows(app).first().getByRole('button', { name: '查看' }).click()
    await expect(app.top().getByText('查看周纪实')).toBeVisible()
    await page.goBack()
    n++
    await expect.poll(() => searches(app, '/jxkh/weekreport/list').length).toBe(n + 1)
    // The poll ends as soon as the count reaches n + 1. The pause gives a second, unwanted load
    // time to appear before the exact count is checked.
    await page.waitForTimeout(500)
    expect(searches(app, '/jxkh/weekreport/list')).toHaveLength(n + 1)
    expect(searches(app, '/jxkh/weekreport/list')[n]).toBe(WEEK_OPENING.replace('status=', 'status=0') + '&deptId=111')
  })

  test('the last days of a year are labelled as the next year’s first week', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/index')
    await expect(rows(app)).toHaveCount(5)
    await app.expectToast('暂无更多数据！')
    await filter(page, app, 'year', '2025')
    await filter(page, app, 'month', '12月')
    // Weeks run from Monday. The one starting on 2025-12-29 contains Thursday 1 January 2026,
    // which makes it week 1 of 2026 under ISO 8601, though its record is filed under 2025. The
    // week from 12-22 is still week 52. The later week is expected first.
    await expect(rows(app).locator('.report-row__title')).toHaveText(['2025年/2026第1周', '2025年/第52周'])
  })

  test('a long list keeps its height and place while far rows are let go, and draws them again scrolled back', async ({ app, page }) => {
    await serveRows(page, '/jxkh/weekreport/list', 80)
    await app.openSignedIn('leader1', SUB + 'weekReport/index')
    await expect(rows(app)).toHaveCount(10)
    const row = (id: number) => app.top().locator(`.report-row[data-id="${id}"]`)
    // Eighty rows at ten a page take eight loads, each needing another scroll to the bottom, hence
    // the longer timeout.
    await expect.poll(async () => (await scrollTo(page, app, 'bottom'), row(80).count()), { timeout: 20_000 }).toBe(1)
    // the first rows are far above: not drawn, their room kept
    await expect(row(1)).toHaveCount(0)
    const area = listArea(app)
    const before = await area.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }))
    // The position must lie near the end of the full height. With a height of 9000, for instance,
    // top has to be above 7156. A list that had jumped back up while letting rows go would fail
    // here.
    expect(before.top + 844).toBeGreaterThan(before.height - 1000)
    await page.waitForTimeout(300)
    // Both numbers must be unchanged after the pause, so the rows let go neither shrink the list
    // nor shift it later.
    expect(await area.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }))).toEqual(before)
    // back at the top, the first rows are drawn again and answer for themselves
    await area.evaluate((el) => (el.scrollTop = 0))
    const first = app.top().locator('.report-row').first()
    await expect(first).toHaveAttribute('data-id', '1')
    await expect(first.locator('.report-row__name')).toHaveText(marker(1))
    await expect(first).toBeInViewport()
    // Pressing the button proves that the redrawn row still acts for its own record: the editor
    // opens with id=1.
    await first.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => app.route()).toBe(SUB + 'weekReport/edit?oprationType=3&id=1')
  })

  test('a new record untouched posts the year and the owner only; a chosen week posts its first day', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/index')
    await expect(rows(app)).toHaveCount(5)
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect(app.top().getByText('新增', { exact: true })).toBeVisible()
    await button(app, '提交')
    await app.expectToast('修改成功！')
    // The week picker was not touched, so no week is sent at all, not even an empty one. The year
    // goes along as the text '2026'.
    expect(bodies(app, '/jxkh/weekreport', 'POST')).toEqual([{ year: '2026', userId: 3 }])
    await expect.poll(() => app.route()).toBe(SUB + 'weekReport/index')
    await expect(rows(app)).toHaveCount(6)

    await app.top().getByRole('button', { name: '新增' }).click()
    // The second picker is the week. Its entry 第25周(06/15-06/21) is posted as the Monday,
    // 2026-06-15, not as the number 25.
    await app.top().locator('.report-edit__pickers .picker-field').nth(1).click()
    await pick(page, '第25周(06/15-06/21)')
    await expect(app.top().locator('.report-edit__pickers')).toContainText('第25周')
    await app.top().getByPlaceholder('请输入工作岗位工作内容').fill('整理档案')
    await button(app, '提交')
    // Waits until the second post is recorded; reading entry 1 straight after the click could find
    // nothing yet.
    await expect.poll(() => bodies(app, '/jxkh/weekreport', 'POST').length).toBe(2)
    expect(bodies(app, '/jxkh/weekreport', 'POST')[1]).toEqual({ week: '2026-06-15', year: '2026', gwgz: '整理档案', userId: 3 })
  })

  test('view mode shows the header and folded texts only; a change sends the loaded record whole', async ({ app, service }) => {
    // The Monday 2026-06-15 belongs to week 25, the number expected in the header below.
    const id = idOf(service, "SELECT id FROM jxkh_week_report WHERE user_id = 3 AND week = '2026-06-15'")
    await app.openSignedIn('staff1', SUB + `weekReport/edit?oprationType=2&id=${id}`)
    await expect(app.top().locator('.report-edit__period')).toHaveText('2026年第25周·周纪实')
    await expect(app.top().locator('.report-edit__owner')).toHaveText('综合科:陈晓明')
    await expect(app.top().locator('textarea')).toHaveCount(0)
    await expect(app.top().locator('.report-edit__button')).toHaveCount(0)
    await expect(app.top().locator('.pictures__add, .pictures__tip')).toHaveCount(0)
    const toggles = app.top().locator('.fold__toggle')
    await toggles.first().click()
    await expect(app.top().getByText('详细内容：')).toHaveCount(1)
    await expect(toggles.first()).toHaveText('收起')
    // Each text folds by itself: opening the first leaves the second closed.
    await expect(toggles.nth(1)).toHaveText('查看')

    await app.open(SUB + `weekReport/edit?oprationType=3&id=${id}`)
    // The record has to be in the form before anything is typed, since a late reply could replace
    // the typed text, and loadedRecord needs a finished read.
    await expect(app.top().getByPlaceholder('请输入集中培训工作内容')).not.toHaveValue('')
    const loaded = await loadedRecord(app, /\/jxkh\/weekreport\/\d+$/)
    await app.top().getByPlaceholder('请输入集中培训工作内容').fill('改过的培训')
    await button(app, '确认修改')
    await app.expectToast('修改成功！')
    // The expected body is the reply as received with one field replaced, so a field the editor
    // drops or alters on the way fails the test, even one it does not display.
    expect(bodies(app, '/jxkh/weekreport', 'PUT')).toEqual([{ ...loaded, jtpx: '改过的培训' }])
  })
})

test.describe('monthly reports', () => {
  test('the list shows tags with their trailing blank, the first page only, and 评价 by the first role', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'monthReport/index')
    await expect(rows(app)).toHaveCount(10)
    // Unlike the weekly list, this one leaves unset filters out of the query altogether.
    expect(searches(app, '/jxkh/monthreport/list')).toEqual(['pageNum=1&pageSize=10&year=2026'])
    const tags = await rows(app).locator('.tag-label').evaluateAll((els) => els.map((e) => e.textContent))
    // Two of the labels end in a blank and 未提交 does not. Comparing sets also requires all three
    // states to occur among the ten rows.
    expect(new Set(tags)).toEqual(new Set(['未提交', '已提交 ', '已点评 ']))
    await expect(rows(app).getByRole('button', { name: '评价' })).toHaveCount(10)
    expect(await contents(app.top().locator('.report-list__add'))).toEqual(['新增'])
    expect(await contents(rows(app).first().locator('.report-list__action'))).toEqual(['修改', '评价'])
    await scrollTo(page, app, 'bottom', '.report-list__scroll')
    await page.waitForTimeout(600)
    // Still one request after reaching the bottom: this list does not append.
    expect(searches(app, '/jxkh/monthreport/list')).toHaveLength(1)

    await filter(page, app, 'month', '1月')
    await expect.poll(() => searches(app, '/jxkh/monthreport/list')[1]).toBe('pageNum=1&pageSize=10&year=2026&month=1')
    await filter(page, app, 'status', '已点评')
    await expect.poll(() => searches(app, '/jxkh/monthreport/list')[2]).toBe('pageNum=1&pageSize=10&year=2026&month=1&status=2')
    // The entry 月份 clears the filter. The month parameter disappears from the query, while the
    // status chosen before stays.
    await filter(page, app, 'month', '月份')
    await expect.poll(() => searches(app, '/jxkh/monthreport/list')[3]).toBe('pageNum=1&pageSize=10&year=2026&status=2')
    await expectIconsShow(rows(app).first())

    // the name follows the typing; only the keyboard's confirm key asks again
    const name = app.top().getByPlaceholder('请输入姓名')
    await name.fill('陈')
    await page.waitForTimeout(300)
    // The four are the opening load and the three filter choices; typing a name adds none.
    expect(searches(app, '/jxkh/monthreport/list')).toHaveLength(4)
    await name.press('Enter')
    // The name travels percent-encoded, so the queries are decoded before comparing.
    await expect.poll(() => searches(app, '/jxkh/monthreport/list').map(decodeURIComponent)[4]).toBe(
      'pageNum=1&pageSize=10&year=2026&status=2&nickName=陈',
    )
  })

  // Each entry holds the user, whether a profile is stored at sign-in, and whether the button is
  // expected. leader1 gets ten buttons in the test above but none here, as the offer depends on
  // the stored profile.
  for (const [who, storeProfile, offered] of [
    ['mixed1', true, true],
    ['mixed2', true, false],
    ['staff1', true, false],
    ['leader1', false, false],
  ] as const) {
    test(`评价 is ${offered ? '' : 'not '}offered to ${who}${storeProfile ? '' : ' without a stored profile'}`, async ({ app }) => {
      await app.openSignedIn(who, SUB + 'monthReport/index', { storeProfile })
      await expect(rows(app).first()).toBeVisible()
      // The rows have to be there first, because a count of 0 would also hold on a list that is
      // still empty. Where the button is offered, every drawn row must have one.
      await expect(rows(app).getByRole('button', { name: '评价' })).toHaveCount(offered ? await rows(app).count() : 0)
    })
  }

  test('a new report is checked in order, asked about, and carries the owner from the profile', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'monthReport/edit?oprationType=1')
    await expect(app.top().locator('.report-edit__pickers')).toContainText('1月')
    const top = app.top()
    // Each submit stops at the first empty text. With nothing, then one, then two texts filled in,
    // the three messages show the order of the checks, and none of these attempts reaches the
    // question.
    await button(app, '提交')
    await top.getByPlaceholder('请输入工作岗位工作内容').fill('a')
    await button(app, '提交')
    await top.getByPlaceholder('请输入集中培训工作内容').fill('b')
    await button(app, '提交')
    expect(await app.toastTitles()).toEqual(['岗位工作不能为空！', '集体培训不能为空！', '信息调研不能为空！'])
    expect(await app.dialogs()).toEqual([])

    // Blanks alone pass the check for an empty text, and they are posted untrimmed below.
    await top.getByPlaceholder('请输入信息调研工作内容').fill('   ')
    await button(app, '提交')
    await expect(page.getByText('确定提交2026年1月的工作汇报吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // Cancelling has to leave the report unsent, though the question was already on screen.
    expect(bodies(app, '/jxkh/monthreport', 'POST')).toEqual([])

    // 通报 is posted as isBztb '2'. It is a text, like the year, while the month goes as a number.
    await top.locator('.radio-group__item', { hasText: '通报' }).click()
    await button(app, '提交')
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('提交成功')
    // The last four fields were not entered in the form; they come from the profile of the
    // signed-in user.
    expect(bodies(app, '/jxkh/monthreport', 'POST')).toEqual([
      { gwgz: 'a', jtpx: 'b', xxdy: '   ', isBztb: '2', month: 1, year: '2026', userId: 3, nickName: '陈晓明', deptId: 111, deptName: '综合科' },
    ])
    // The question appears twice because the first submit was cancelled.
    expect(await app.dialogs()).toEqual(['确定提交2026年1月的工作汇报吗？', '确定提交2026年1月的工作汇报吗？'])
  })

  test('a change asks first; a leader evaluation sends the whole record with ldpj and the row turns evaluated', async ({ app, page, service }) => {
    const own = idOf(service, "SELECT id FROM jxkh_month_report WHERE user_id = 1 AND status = '1'")
    await app.openSignedIn('leader1', SUB + `monthReport/edit?oprationType=3&id=${own}`)
    await expect(app.top().locator('.report-edit__period')).toHaveText(/^2026年\d+月·工作汇报$/)
    await expect(app.top().getByPlaceholder('请输入工作岗位工作内容')).not.toHaveValue('')
    await button(app, '确认修改')
    await expect(page.getByText('确定提交修改吗?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('提交成功')

    // The monthly list loads only its first page for 2026, so the latest submitted month is taken
    // to have its row among those ten.
    const id = idOf(service, "SELECT id FROM jxkh_month_report WHERE user_id = 3 AND status = '1' AND year = '2026' ORDER BY month DESC")
    await app.open(SUB + 'monthReport/index')
    await expect(rows(app)).toHaveCount(10)
    const row = app.top().locator(`.report-row[data-id="${id}"]`)
    await expect(row.locator('.tag-label')).toHaveText('已提交')
    await row.getByRole('button', { name: '评价' }).click()
    await expect(app.top().getByText('评价', { exact: true })).toBeVisible()
    await expect(app.top().getByPlaceholder('请领导输入评价内容')).toBeEditable()
    const loaded = await loadedRecord(app, /\/jxkh\/monthreport\/\d+$/)
    // Makes sure the read found is that of the row pressed, not of the leader's own report opened
    // earlier.
    expect(loaded.id).toBe(id)
    await button(app, '提交评价')
    await app.expectToast('评价内容不能为空！')
    await app.top().getByPlaceholder('请领导输入评价内容').fill('按时完成，质量较好')
    await button(app, '提交评价')
    await expect(page.getByText('确定提交评价吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('提交成功')
    // The first half of the test already sent a change, so the evaluation is the last body. It is
    // the loaded record with ldpj filled in, and its status is still the old one.
    expect(bodies(app, '/jxkh/monthreport', 'PUT').pop()).toEqual({ ...loaded, ldpj: '按时完成，质量较好' })
    await expect.poll(() => app.route()).toBe(SUB + 'monthReport/index')
    const tag = app.top().locator(`.report-row[data-id="${id}"] .tag-label`)
    // Reading the tag can fail while the list is being drawn again. That counts as null, so the
    // poll tries once more instead of ending the test.
    await expect.poll(() => tag.evaluate((e) => e.textContent).catch(() => null)).toBe('已点评 ')
  })
})

test.describe('quarterly reports', () => {
  test('the quarter filter sends position + 1 and empties again; tags and summary follow their own rules', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'quarterReport/index')
    await expect(rows(app)).toHaveCount(10)
    expect(searches(app, '/jxkh/quarterreport/list')).toEqual(['pageNum=1&pageSize=10&year=2026&quarter='])
    await filter(page, app, 'quarter', '第二季度')
    // 第二季度 is at position 1 counted from zero and is sent as 2. Going back to 请选择 leaves an empty
    // quarter in the query, where the monthly list drops its month.
    await expect.poll(() => searches(app, '/jxkh/quarterreport/list')[1]).toBe('pageNum=1&pageSize=10&year=2026&quarter=2')
    await filter(page, app, 'quarter', '请选择')
    await expect.poll(() => searches(app, '/jxkh/quarterreport/list')[2]).toBe('pageNum=1&pageSize=10&year=2026&quarter=')
    await filter(page, app, 'status', '已提交')
    // The choice of a status asks again, but the query does not carry it.
    await expect.poll(() => searches(app, '/jxkh/quarterreport/list')[3]).toBe('pageNum=1&pageSize=10&year=2026&quarter=')

    await expect(rows(app)).toHaveCount(10)
    // Status, tag and summary are taken from all rows in one go, so they belong to the same
    // drawing of the list.
    const rendered = await rows(app).evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-status'), e.querySelector('.tag-label')?.textContent, e.querySelector('.report-row__summary')?.textContent]),
    )
    // The status '0' reads 已提交 here, while the weekly list uses 0 for 未提交. Labels cannot be shared
    // between the two.
    for (const [status, tag] of rendered) expect(tag).toBe(status === '0' ? '已提交' : '已点评')
    await expectIconsShow(rows(app).first())
    expect(await contents(app.top().locator('.report-list__add'))).toEqual(['+新增'])
    expect(await contents(rows(app).first().locator('.report-list__action'))).toEqual(['修改'])
    const list = (await (await app.callsTo('/jxkh/quarterreport/list').pop()!.response())!.json()).rows
    // The summary runs gwgz;xxdy;jtpx, with the last two the other way round than in the weekly
    // row. Comparing with the last reply checks the order of the rows as well.
    expect(rendered.map((r) => r[2])).toEqual(list.map((r: Record<string, string>) => `${r.gwgz};${r.xxdy};${r.jtpx}`))

    await scrollTo(page, app, 'bottom')
    // Twelve records make a full page of ten and a second one of two.
    await expect(rows(app)).toHaveCount(12)
    await expect.poll(async () => (await app.toasts()).find((t) => t.title === '暂无更多数据！')?.position).toBe('bottom')
  })

  test('a change starts its pickers at the record’s period and saves what is chosen', async ({ app, page, service }) => {
    // A period unlike the defaults of a new report, 2026 and 第一季度, is picked on purpose: pickers
    // that ignored the record would show.
    const id = idOf(service, "SELECT id FROM jxkh_quarter_report WHERE user_id = 3 AND year = '2025' AND quarter = 3")
    await app.openSignedIn('staff1', SUB + `quarterReport/edit?oprationType=3&id=${id}`)
    const pickers = app.top().locator('.report-edit__pickers .picker-field')
    await expect(pickers.nth(0)).toHaveText('2025')
    await expect(pickers.nth(1)).toHaveText('第三季度')
    const loaded = await loadedRecord(app, /\/jxkh\/quarterreport\/\d+$/)
    await pickers.nth(1).click()
    await pick(page, '第四季度')
    await button(app, '提交修改')
    await app.expectToast('提交成功')
    // Choosing 第四季度 turns quarter from 3 into the number 4; the year and all other fields return
    // as loaded.
    expect(bodies(app, '/jxkh/quarterreport', 'PUT')).toEqual([{ ...loaded, quarter: 4 }])
  })

  test('a create sends the year, the quarter and the owner, and the new report lists as 已提交', async ({ app, service }) => {
    await app.openSignedIn('staff1', SUB + 'quarterReport/edit?oprationType=1')
    await expect(app.top().locator('.report-edit__pickers')).toContainText('第一季度')
    await button(app, '提交')
    await app.expectToast('提交成功')
    expect(bodies(app, '/jxkh/quarterreport', 'POST')).toEqual([{ year: '2026', quarter: 1, userId: 3 }])
    // The highest id of this user is the report just created.
    const id = idOf(service, 'SELECT MAX(id) AS id FROM jxkh_quarter_report WHERE user_id = 3')
    await app.open(SUB + 'quarterReport/index')
    await expect(app.top().locator(`.report-row[data-id="${id}"] .tag-label`)).toHaveText('已提交')
  })
})

test.describe('row layout', () => {
  // The first line of a monthly or quarterly row reads: period, owner, 查看, status tag.
  for (const list of ['monthReport', 'quarterReport']) {
    test(`${list}: the first line runs period, name, 查看, tag from left to right`, async ({ app }) => {
      await app.openSignedIn('leader1', SUB + list + '/index')
      await expect(rows(app)).toHaveCount(10)
      const line = rows(app).first().locator('.report-row__line').first()
      const parts = [line.locator('.report-row__title'), line.locator('.report-row__name'), line.getByRole('button', { name: '查看' }), line.locator('.tag-label')]
      const xs: number[] = []
      for (const part of parts) xs.push((await part.boundingBox())!.x)
      // sort changes the array it is called on, so a copy is sorted. Sorting xs itself would
      // compare the array with itself and always pass.
      expect(xs).toEqual([...xs].sort((a, b) => a - b))
      // all on the one line
      const ys = await Promise.all(parts.map(async (p) => Math.round((await p.boundingBox())!.y + (await p.boundingBox())!.height / 2)))
      // The middles are compared, not the tops, because a button and a plain text on one line may
      // differ in height.
      expect(Math.max(...ys) - Math.min(...ys)).toBeLessThanOrEqual(2)
    })
  }
})

test.describe('empty lists', () => {
  for (const [family, path, empty] of [
    ['weekReport', '/jxkh/weekreport/list', '暂无数据'],
    ['monthReport', '/jxkh/monthreport/list', '暂无数据'],
    ['quarterReport', '/jxkh/quarterreport/list', '暂无数据，点击重试'],
  ] as const) {
    test(`the ${family} list reads 加载中... until an empty reply, then "${empty}"; a tap loads again`, async ({ app, page }) => {
      await page.route('**' + path + '?*', async (route) => {
        // The reply is held back for 700 ms; without that, the loading text could be gone before
        // it is looked for.
        await new Promise((r) => setTimeout(r, 700))
        await route.fulfill({ json: { code: 200, msg: '操作成功', rows: [], total: 0 } })
      })
      await app.openSignedIn('staff1', SUB + `${family}/index`)
      const line = app.top().locator('.list-empty')
      await expect(line).toHaveText('加载中...')
      await expect(line).toHaveText(empty)
      // The count is taken after the first load has ended, so the one further request can only
      // come from the tap.
      const before = app.callsTo(path).length
      await line.click()
      await expect.poll(() => app.callsTo(path).length).toBe(before + 1)
    })
  }
})

test.describe('bad input and faults', () => {
  for (const editor of ['weekReport', 'monthReport', 'quarterReport']) {
    test(`the ${editor} editor sends nothing without a stored profile and keeps what was typed`, async ({ app, page }) => {
      await app.openSignedIn('staff1', SUB + `${editor}/edit?oprationType=1`, { storeProfile: false })
      // All three texts are filled so that the missing profile is the only reason left to refuse;
      // the monthly editor would otherwise stop at an empty text.
      for (const [ph, v] of [['请输入工作岗位工作内容', 'a'], ['请输入集中培训工作内容', 'b'], ['请输入信息调研工作内容', 'c']]) {
        await app.top().getByPlaceholder(ph).fill(v)
      }
      await button(app, '提交')
      await app.expectToast('未获取到用户信息，请重新登录')
      await page.waitForTimeout(300)
      // Looks at the calls to every address, not just the editor's own.
      expect(app.calls.filter((r) => r.method() === 'POST')).toEqual([])
      // The monthly editor normally asks before it sends. No dialog means the profile is checked
      // before the question.
      expect(await app.dialogs()).toEqual([])
      await expect(app.top().getByPlaceholder('请输入工作岗位工作内容')).toHaveValue('a')
    })
  }

  test('a change whose record did not load is read-only and sends nothing', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/edit?oprationType=3&id=999999')
    await app.expectToast('记录不存在')
    // The attribute is present with an empty value, as HTML writes a boolean one.
    await expect(app.top().getByPlaceholder('请输入工作岗位工作内容')).toHaveAttribute('readonly', '')
    // The button can still be pressed, so the editor itself must hold the request back: it has no
    // loaded record to send.
    await button(app, '确认修改')
    await page.waitForTimeout(300)
    expect(app.calls.filter((r) => r.method() === 'PUT')).toEqual([])
  })

  test('a double tap on a slow create posts once', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'quarterReport/edit?oprationType=1')
    await expect(app.top().locator('.report-edit__pickers')).toContainText('第一季度')
    // Delays only the address without anything after it, so list queries are not slowed. During
    // the 600 ms the second click falls while the first save is still running; fallback then
    // passes the request on.
    await page.route('**/jxkh/quarterreport', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.fallback()
    })
    await app.top().getByRole('button', { name: '提交', exact: true }).dblclick()
    await app.expectToast('提交成功')
    expect(bodies(app, '/jxkh/quarterreport', 'POST')).toHaveLength(1)
  })

  test('a failed save keeps the editor filled and the button working', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'weekReport/edit?oprationType=1')
    await app.top().getByPlaceholder('请输入备注信息').fill('周五补交')
    // Only the first POST is refused: the flag is cleared in the same expression that answers it,
    // and the second attempt goes through. The refusal arrives as an ordinary HTTP reply with code
    // 500 in its body, so the app must read the body to notice it.
    let refuse = true
    await page.route('**/jxkh/weekreport', (route) =>
      refuse && route.request().method() === 'POST'
        ? ((refuse = false), route.fulfill({ json: { code: 500, msg: '保存失败，请重试' } }))
        : route.fallback(),
    )
    await button(app, '提交')
    await app.expectToast('保存失败，请重试')
    await expect(app.top().getByPlaceholder('请输入备注信息')).toHaveValue('周五补交')
    // A failed save must not leave the editor, whereas a successful one returns to the list.
    expect(await app.route()).toBe(SUB + 'weekReport/edit?oprationType=1')
    await button(app, '提交')
    await app.expectToast('修改成功！')
    // Both attempts carry the same body, so the refusal neither lost the typed text nor added
    // anything to the record.
    expect(bodies(app, '/jxkh/weekreport', 'POST')).toEqual([
      { remark: '周五补交', year: '2026', userId: 3 },
      { remark: '周五补交', year: '2026', userId: 3 },
    ])
  })

  test('staff get no evaluate button by address, and the service refuses an evaluation they smuggle in', async ({ app, page, service }) => {
    const id = idOf(service, "SELECT id FROM jxkh_month_report WHERE user_id = 3 AND status = '1'")
    await app.openSignedIn('staff1', SUB + `monthReport/edit?oprationType=4&id=${id}`)
    // The header is filled only once the record has loaded. Looking for the absent button earlier
    // would prove nothing.
    await expect(app.top().locator('.report-edit__period')).not.toHaveText('')
    await expect(app.top().getByRole('button', { name: '提交评价' })).toHaveCount(0)
    await expect(app.top().getByPlaceholder('请领导输入评价内容')).not.toBeEditable()

    await app.open(SUB + `monthReport/edit?oprationType=3&id=${id}`)
    await expect(app.top().getByPlaceholder('请输入工作岗位工作内容')).not.toHaveValue('')
    // The form gives staff no way to enter an evaluation, so ldpj is added to the request on its
    // way out. That puts the refusal on the service, not the page.
    await page.route('**/jxkh/monthreport', (route) =>
      route.request().method() === 'PUT' ? route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), ldpj: '自评优秀' }) }) : route.fallback(),
    )
    await button(app, '确认修改')
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('没有权限')
    expect(await app.route()).toBe(SUB + `monthReport/edit?oprationType=3&id=${id}`)
    // Reads the table itself: the message alone would not show whether the evaluation had been
    // stored.
    const row = service.db.prepare('SELECT ldpj, status FROM jxkh_month_report WHERE id = ?').get(id)
    expect(row).toEqual({ ldpj: null, status: '1' })
  })

  test('a leader\'s 修改 of another\'s evaluated report says 没有权限 and stores nothing', async ({ app, page, service }) => {
    const id = idOf(service, "SELECT id FROM jxkh_month_report WHERE user_id = 3 AND status = '2'")
    // Taken before and after the attempt. Besides the edited text it covers the evaluation, its
    // author, time and status, so a refused change may touch none of them.
    const stored = () => service.db.prepare('SELECT gwgz, ldpj, leader, pj_time, status FROM jxkh_month_report WHERE id = ?').get(id)
    const before = stored()
    await app.openSignedIn('leader1', SUB + `monthReport/edit?oprationType=3&id=${id}`)
    const text = app.top().getByPlaceholder('请输入工作岗位工作内容')
    await expect(text).not.toHaveValue('')
    await text.fill('领导改写的岗位工作')
    await button(app, '确认修改')
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('没有权限')
    expect(await app.route()).toBe(SUB + `monthReport/edit?oprationType=3&id=${id}`)
    expect(stored()).toEqual(before)
  })

  test('an id with a slash stays one path segment', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'quarterReport/edit?oprationType=2&id=' + encodeURIComponent('3/../1'))
    await expect.poll(() => app.callsTo(/^\/jxkh\/quarterreport\//).length).toBe(1)
    // Left unencoded, 3/../1 would be resolved by the URL rules to /jxkh/quarterreport/1, the
    // address of a different record. Encoded, the slashes stay within one segment and the service
    // answers that the parameter is wrong.
    expect(new URL(app.callsTo(/^\/jxkh\/quarterreport\//)[0].url()).pathname).toBe('/jxkh/quarterreport/3%2F..%2F1')
    await app.expectToast('参数错误')
  })
})

test.describe('pictures', () => {
  // Makes a file of an exact size that begins with the eight-byte PNG signature, the rest being
  // filler. It cannot be drawn as a picture, and the size must be at least 8 for the signature to
  // fit.
  const png = (size: number) => {
    const b = Buffer.alloc(size, 7)
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b)
    return b
  }

  test('two pictures show as two numbered lines and travel in imageData; a gif or 6 MB file is refused', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'monthReport/edit?oprationType=1')
    const input = app.top().locator('.pictures__add input[type=file]')
    await input.setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png(300) },
      { name: 'b.png', mimeType: 'image/png', buffer: png(400) },
    ])
    await expect(app.top().locator('.pictures__lines li')).toHaveCount(2)
    // Lines are numbered from 0, and each shows 14 characters after its number.
    await expect(app.top().locator('.pictures__lines li').first()).toHaveText(/^0\. .{14}$/)
    await expect(app.top().locator('.pictures__tip')).toHaveText('请上传大小不超过5MB格式为png/jpg/jpeg的文件')

    await input.setInputFiles([{ name: 'c.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a....') }])
    await app.expectToast('只能上传png/jpg/jpeg格式的图片')
    // 6 × 1024 × 1024 bytes is over the 5 MB limit while the type is an allowed one, so size alone
    // causes this refusal. The gif above is the opposite case, tiny but of the wrong type.
    await input.setInputFiles([{ name: 'd.png', mimeType: 'image/png', buffer: png(6 * 1024 * 1024) }])
    await app.expectToast('图片大小不能超过5MB')
    // The refused files leave the two accepted pictures in place.
    await expect(app.top().locator('.pictures__lines li')).toHaveCount(2)

    for (const [ph, v] of [['请输入工作岗位工作内容', 'a'], ['请输入集中培训工作内容', 'b'], ['请输入信息调研工作内容', 'c']]) {
      await app.top().getByPlaceholder(ph).fill(v)
    }
    await button(app, '提交')
    await app.page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('提交成功')
    // The pictures travel inside the report as data URLs, not as separate uploads.
    const sent = bodies(app, '/jxkh/monthreport', 'POST')[0].imageData as string[]
    expect(sent).toHaveLength(2)
    expect(sent.every((p) => p.startsWith('data:image/png;base64,'))).toBe(true)
  })

  test('view mode offers no adding and lists the stored pictures', async ({ app, service }) => {
    const id = idOf(service, "SELECT id FROM jxkh_week_report WHERE user_id = 3 LIMIT 1")
    const stored = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE='
    // The column holds a JSON array as text. It is written before the page opens, so the editor's
    // first read already brings the picture.
    service.db.prepare('UPDATE jxkh_week_report SET image_data = ? WHERE id = ?').run(JSON.stringify([stored]), id)
    await app.openSignedIn('staff1', SUB + `weekReport/edit?oprationType=2&id=${id}`)
    // A stored picture is listed by the last 14 characters of its data URL. Passing an array also
    // requires that there is exactly one line.
    await expect(app.top().locator('.pictures__lines li')).toHaveText(['0. ' + stored.slice(-14)])
    await expect(app.top().locator('.pictures__add')).toHaveCount(0)
    await expect(app.top().locator('.pictures__remove')).toHaveCount(0)
  })
})

/*
 * Drives the annual appraisal pages in a browser, from starting, ending and creating periods
 * through scoring a member to reading the results. Most tests sign in on a page, act on it, and
 * then compare two things: what the page shows and which requests the app recorded, read back
 * through params and bodies. The scoring and results tests also use the service's database, for
 * expected values or to prepare a row. Where a refusal or unusually long texts are needed, replies
 * are replaced with page.route before the step that triggers the request.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo, params, bodies, pick } from './helpers'
import type { Page } from '@playwright/test'

const SUB = '/subpages/pages/'


/**
 * The text filter matches any part of a card, so a unit name that begins another unit's name would
 * select both cards.
 */
function card(app: AppDriver, dept: string) {
  return app.top().locator('.period-card').filter({ hasText: '部门：' + dept })
}

test.describe('annual periods', () => {
  test('the list asks for the year with an empty title; a start is one request, then the list reloads; the running period opens its members, who page past ten', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'yearCheck/yearCheck')
    await expect(app.top().locator('.period-card')).toHaveCount(3)
    // The whole array is compared, so this also proves that the page asked just once and sent no
    // status.
    expect(params(app, '/jxkh/yearcomment/list')).toEqual([{ pageNum: '1', pageSize: '10', year: '2026', title: '' }])
    await expect(app.top().getByRole('button', { name: '2026年' })).toBeVisible()
    // The status picker already reads 未开始 although the query above carried no status, so this text
    // does not mean that the list is filtered.
    await expect(app.top().getByRole('button', { name: '未开始' })).toBeVisible()

    const planning = card(app, '规划科')
    await expect(planning.locator('.period-card__status')).toHaveText('未开始')
    // Names match by substring unless exact is set, so a longer label containing 开始 would match
    // too. The confirmation that follows is looked up on the page, not inside the card.
    await planning.getByRole('button', { name: '开始', exact: true }).click()
    await expect(page.getByText('确定开始点评吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('已开始点评！')
    const starts = bodies(app, '/jxkh/yearcomment/start', 'PUT')
    expect(starts).toHaveLength(1)
    expect(starts[0]).toMatchObject({ deptId: 131, status: '1' })
    // A start has its own path, while ending a period is a PUT to this shorter one. The count of
    // zero relies on bodies comparing the whole path, since a start has just been recorded.
    expect(bodies(app, '/jxkh/yearcomment', 'PUT')).toHaveLength(0)
    // The first load and the reload make two. The reload may come after the toast, so the count is
    // polled.
    await expect.poll(() => app.callsTo('/jxkh/yearcomment/list').length).toBe(2)
    await expect(planning.locator('.period-card__status')).toHaveText('进行中')

    // The members of the unit: ten, then the last two at the bottom edge.
    await planning.getByRole('button', { name: '点评' }).click()
    await expect(app.top().locator('.member-card')).toHaveCount(10)
    // The route may begin with "#", which is cut off, and a dummy host is put in front because URL
    // parses only absolute addresses. searchParams then also decodes the unit's name.
    const route = new URL('http://x' + (await app.route()).replace(/^#?/, '')).searchParams
    expect(Object.fromEntries(route)).toMatchObject({ deptId: '131', deptName: '规划科', year: '2026' })
    // The period id must travel unchanged from the route into the members query as commentId.
    expect(params(app, '/jxkh/yearcommentview/list')[0]).toMatchObject({ pageNum: '1', pageSize: '10', commentId: route.get('id'), year: '2026', deptId: '131' })
    await expect(app.top().locator('.top-bar__sub')).toHaveText('规划科')
    // A new row: no grade word yet, only the leader-in-charge button for a first role 102.
    await expect(app.top().locator('.member-card__grade').first()).toHaveText('认定等次：')
    await expect(app.top().getByRole('button', { name: '分管领导评价' })).toHaveCount(10)
    await expect(app.top().getByRole('button', { name: '主管领导评价' })).toHaveCount(0)
    await scrollTo(page, app, 'bottom')
    await expect(app.top().locator('.member-card')).toHaveCount(12)
    // Ten rows, then two: the scroll asks for page 2 once, and no page is fetched twice.
    expect(params(app, '/jxkh/yearcommentview/list').map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  test('a refused end puts the card back; the status filter sends its codes; a void period offers no state action', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'yearCheck/yearCheck')
    const running = card(app, '综合科')
    await expect(running.locator('.period-card__status')).toHaveText('进行中')
    // The pattern ends at yearcomment, so the list and start paths below it are not caught, and
    // methods other than PUT go on to the service. The refusal has HTTP status 200 and shows only
    // in the body's code 500, so the page has to read that code.
    await page.route('**/jxkh/yearcomment', (r) =>
      r.request().method() === 'PUT' ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '没有权限' }) }) : r.continue(),
    )
    await running.getByRole('button', { name: '结束', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await app.expectToast('没有权限')
    // The request did ask for status 2 (ended), so the unchanged card below comes from handling
    // the refusal, not from a click that sent nothing.
    expect(bodies(app, '/jxkh/yearcomment', 'PUT')[0]).toMatchObject({ status: '2', deptId: 111 })
    await expect(running.locator('.period-card__status')).toHaveText('进行中')
    await expect(running.getByRole('button', { name: '点评' })).toBeVisible()
    expect(await app.toastTitles()).not.toContain('已结束点评！')

    await app.top().getByRole('button', { name: '未开始' }).click()
    await pick(page, '已作废')
    await app.top().getByRole('button', { name: '2026年' }).click()
    await pick(page, '2025')
    // Waiting for the single card comes first, so that the newest query read next is the one
    // carrying both filters.
    await expect(app.top().locator('.period-card')).toHaveCount(1)
    const last = params(app, '/jxkh/yearcomment/list').at(-1)!
    expect(last).toMatchObject({ year: '2025', status: '3', pageNum: '1' })
    const voided = app.top().locator('.period-card')
    // Status 3 has no status word on the card, so the text is empty rather than 已作废.
    await expect(voided.locator('.period-card__status')).toHaveText('')
    // Count zero is checked for each state action, with exact names so that no longer label is
    // counted. 公示 does not depend on the state in this way and stays.
    for (const tag of ['开始', '结束', '点评']) await expect(voided.getByRole('button', { name: tag, exact: true })).toHaveCount(0)
    await expect(voided.getByRole('button', { name: '公示', exact: true })).toBeVisible()

    // The title search goes with the next load and starts the list on its confirm key.
    await app.top().getByPlaceholder('请输入标题').fill('年度')
    await app.top().getByPlaceholder('请输入标题').press('Enter')
    await expect.poll(() => params(app, '/jxkh/yearcomment/list').at(-1)?.title).toBe('年度')
  })

  test('the untouched create form posts the proposed period; back on the list it shows first', async ({ app, page }) => {
    await app.openSignedIn('chief1', SUB + 'yearCheck/yearCheck')
    await expect(app.top().locator('.period-card')).toHaveCount(3)
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect(app.top().getByPlaceholder('请输入调研标题')).toHaveValue('2026年年度点评')
    // The year row, alone across the form, carries the calendar picture like the two dates.
    await expect(app.top().locator('.period-form__year img[src$="icon_canlendar.png"]')).toBeVisible()
    await expect(app.top().locator('.period-form__card img[src$="icon_canlendar.png"]')).toHaveCount(3)
    await app.top().getByRole('button', { name: '提交' }).click()
    // The form is posted even without a unit: the body read next is already recorded with deptId
    // null, and the toast goes with that attempt.
    await app.expectToast('请选择所属单位')
    const first = bodies(app, '/jxkh/yearcomment', 'POST')[0]
    // The full body is compared, so an added or renamed field fails here. Types matter too: year
    // and publicity are texts while level is a number, and fields left open go as null.
    expect(first).toEqual({
      deptId: null,
      limitTime: '2026-06-15',
      publicity: '1',
      remark: null,
      startTime: '2026-06-15',
      status: null,
      title: '2026年年度点评',
      year: '2026',
      zrs: null,
      level: 1,
    })

    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2027')
    // A new year rewrites the proposed title, as long as the user has not typed one of their own
    // in this test.
    await expect(app.top().getByPlaceholder('请输入调研标题')).toHaveValue('2027年年度点评')
    await app.top().getByRole('button', { name: '所属单位' }).click()
    const tree = page.locator('.dept-tree:visible')
    // The parent unit is expanded first to reach its section. The text filter matches every item
    // that holds the text somewhere inside, so first() settles on one.
    await tree.getByRole('treeitem').filter({ hasText: '县委办公室' }).first().getByRole('button', { name: '展开' }).click()
    await tree.getByRole('button', { name: '督查科', exact: true }).click()
    await app.top().getByText('不公开').click()
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('提交成功！')
    // Index 1 is the second attempt, after the one without a unit. Choosing 不公开 turns publicity
    // from 1 to 0, and the unit now goes as both id and name.
    expect(bodies(app, '/jxkh/yearcomment', 'POST')[1]).toMatchObject({ year: '2027', deptId: 113, deptName: '督查科', publicity: '0', title: '2027年年度点评' })
    await expect(app.top().getByRole('button', { name: '新增' })).toBeVisible()
    // The list still filters by 2026 on return, so the new 2027 period appears only after the year
    // is switched.
    await app.top().getByRole('button', { name: '2026年' }).click()
    await pick(page, '2027')
    await expect(card(app, '督查科').locator('.period-card__status')).toHaveText('未开始')
  })
})

test.describe('annual scoring', () => {
  test('loads the record and nine lists for the year; checks the two entries; sums the final score; sends the record and goes back', async ({ app, service }) => {
    const db = service.db
    await app.openSignedIn('leader1', SUB + 'yearCheck/yearCheck')
    await card(app, '综合科').getByRole('button', { name: '点评' }).click()
    const member = app.top().locator('.member-card').filter({ hasText: '李文华' })
    await member.getByRole('button', { name: '分管领导评价' }).click()
    await expect(app.top().locator('.top-bar__title')).toHaveText('分管领导点评')

    // Expected ids and scores are read from the database the service uses, so the checks below
    // follow the seeded row instead of repeating its numbers.
    const row = db.prepare("SELECT * FROM jxkh_year_comment_view WHERE nick_name = '李文华' AND year = '2026'").get()
    await expect.poll(() => app.callsTo(/\/getDetail\//).length).toBe(1)
    expect(new URL(app.callsTo(/\/getDetail\//)[0].url()).pathname).toBe('/jxkh/yearcommentview/getDetail/' + row.id)
    const evidencePaths = [
      '/jxkh/yeartasklist/list/dp',
      '/jxkh/monthreport/listhz',
      '/jxkh/quarterreport/sx',
      '/jxkh/alertnotice/sx',
      '/jxkh/inforesearch/sx',
      '/jxkh/innovatework/sx',
      '/jxkh/commendnotice/sx',
      '/jxkh/yearreport/sx',
      '/jxkh/quartercommentview/sx',
    ]
    // The poll counts the paths called exactly once and ends at 9, so a list that is missing or
    // asked for twice keeps it from passing.
    await expect.poll(() => evidencePaths.filter((p) => app.callsTo(p).length === 1).length).toBe(9)
    // Query values arrive as text, hence String around the user id. Status 2 limits each list in
    // the same way.
    for (const p of evidencePaths) expect(params(app, p)).toEqual([{ pageNum: '1', pageSize: '10', userId: String(row.user_id), status: '2', year: '2026' }])
    expect(app.callsTo('/jxkh/servethepeople/sx')).toHaveLength(0)

    const goal = app.top().getByLabel('奋斗目标')
    const average = app.top().getByLabel('各季度平均得分')
    const final = app.top().getByLabel('最终得分')
    await expect(goal).toBeEditable()
    await expect(app.top().locator('.score-table__item[data-key="kqqkScore"]')).toHaveText(String(row.kqqk_score))

    // A marker value: if the out-of-range goal below caused a new sum, 77 would be overwritten.
    await final.fill('77')
    await goal.fill('10.5')
    await app.expectToast('请输入0-10之间的数字')
    await expect(final).toHaveValue('77')
    await average.fill('90.5')
    await app.expectToast('请输入0-90之间的数字')
    // Out of range: the submit sends nothing and names the goal's range.
    const before = (await app.toastTitles()).length
    await app.top().getByRole('button', { name: '提交点评' }).click()
    // Only toasts raised after the submit are compared. Both entries are out of range at this
    // point, yet just the goal's message appears, so checking stops at the first bad entry.
    await expect.poll(async () => (await app.toastTitles()).slice(before)).toEqual(['请输入0-10之间的数字'])
    expect(bodies(app, '/jxkh/yearcomment', 'PUT')).toHaveLength(0)

    await goal.fill('9.5')
    await average.fill('88')
    // Repeats the page's sum: each of the eight item scores loses its fraction and a missing one
    // counts as 0.
    const items = ['kqqk', 'xxdy', 'cxgz', 'bztb', 'fwrm', 'jypx', 'yjtz', 'zsgz'].reduce((s, k) => s + Math.trunc(row[k + '_score'] ?? 0), 0)
    // The goal's fraction is dropped as well: 9.5 adds 9, and with 88 for the average the entries
    // give 97 plus the items.
    await expect(final).toHaveValue(String(9 + 88 + items))
    await app.top().getByText('基本称职').click()
    await expect(app.top().locator('.score-head__box')).toHaveText('基本称职')
    await app.top().getByLabel('分管领导评价').fill('全年工作扎实')
    await app.top().getByRole('button', { name: '提交点评' }).click()
    await app.expectToast('提交成功')
    const sent = bodies(app, '/jxkh/yearcomment', 'PUT')
    expect(sent).toHaveLength(1)
    // The entries go out as typed, 9.5 included, while the sum goes as a number without fractions.
    // The path is the one used for ending a period; here the body carries the member's record id
    // along with commentId.
    expect(sent[0]).toMatchObject({ id: row.id, commentId: row.comment_id, deptId: 111, deptName: '综合科', fengdouScore: '9.5', quarterScore: '88', score: 97 + items, level: '3', ldpj: '全年工作扎实' })
    await expect(app.top().locator('.member-card')).toHaveCount(6)
    // Reads the stored row back, because the success toast alone would not show that score, grade
    // and reviewer reached the database.
    const saved = db.prepare('SELECT score, level, reviewer_name FROM jxkh_year_comment_view WHERE id = ?').get(row.id)
    expect(saved).toEqual({ score: 97 + items, level: '3', reviewer_name: '王建国' })
  })
})

test.describe('annual results', () => {
  test('ended periods of the year open the members’ results with the grade words and "0" for missing scores; the application page commends nothing yet', async ({ app, page, service }) => {
    const db = service.db
    await app.openSignedIn('leader1', SUB + 'yearResult/index')
    await expect(app.top().locator('.period-card')).toHaveCount(1)
    // Only ended periods are asked for: status 2 is fixed in the query from the first load on.
    expect(params(app, '/jxkh/yearquery/list')).toEqual([{ pageNum: '1', pageSize: '10', year: '2026', status: '2' }])
    await expect(app.top().getByRole('button', { name: '年份' })).toBeVisible()
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await expect(app.top().locator('.period-card')).toHaveCount(2)
    const planning = card(app, '规划科')
    await expect(planning).not.toContainText('季度')

    // A member without a final score shows "0" after 总得分.
    const period = db.prepare("SELECT id FROM jxkh_year_comment WHERE year = '2025' AND dept_id = 131").get()
    // Clears the score of the member with the lowest id and sets grade 5, before the members are
    // loaded. The checks on the first card rely on the list showing that lowest id first.
    db.prepare('UPDATE jxkh_year_comment_view SET score = NULL, level = ? WHERE comment_id = ? AND id = (SELECT MIN(id) FROM jxkh_year_comment_view WHERE comment_id = ?)').run('5', period.id, period.id)
    await planning.getByRole('button', { name: '明细' }).click()
    await expect(app.top().locator('.member-result')).toHaveCount(10)
    // This page sends level 0 with its members query. The application page further down uses the
    // same path without any level.
    expect(params(app, '/jxkh/yearcommentview/list')[0]).toEqual({ pageNum: '1', pageSize: '10', commentId: String(period.id), deptId: '131', year: '2025', level: '0' })
    const firstCard = app.top().locator('.member-result').first()
    await expect(firstCard).toContainText('规划科')
    await expect(firstCard.locator('.result-card__grade')).toHaveText('认定等次:不确定')
    await expect(firstCard.locator('.result-card__scores')).toContainText('总得分：0')
    await expect(firstCard.locator('.result-card__scores')).toContainText('季度点评：')
    await expect(app.top().getByRole('button', { name: '嘉奖' })).toHaveCount(0)
    await scrollTo(page, app, 'bottom')
    await expect(app.top().locator('.member-result')).toHaveCount(12)

    await app.openSignedIn('leader1', SUB + 'yearResult/resultApply')
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await card(app, '规划科').getByRole('button', { name: '明细' }).click()
    await expect(app.top().locator('.member-result')).toHaveCount(10)
    // Both pages query the same path within this test, so the newest call is the one to look at.
    const q = params(app, '/jxkh/yearcommentview/list').at(-1)!
    expect(q).not.toHaveProperty('level')
    await expect(app.top().locator('.result-card__scores').first()).toContainText('民主测评：')
    const calls = app.calls.length
    await app.top().getByRole('button', { name: '嘉奖' }).first().click()
    await app.expectToast('敬请期待')
    // The count taken just before the click must not grow: 嘉奖 shows its toast and sends no
    // request.
    expect(app.calls.length).toBe(calls)
  })

  test('own results answer for the signed-in user; "明细" opens the annual members’ results of that period', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'yearResult/personalResult')
    // ended periods only: this year's running period holds no result yet
    await expect(app.top().locator('.period-card')).toHaveCount(1)
    await expect(app.top().locator('.period-card')).toContainText('已结束')
    // The query names the user but no year or status, so the restriction to ended periods cannot
    // be read from the request and is checked on the cards.
    expect(params(app, '/jxkh/yearcommentview/gr/list')).toEqual([{ pageNum: '1', pageSize: '10', userId: '3' }])
    await app.top().locator('.period-card').filter({ hasText: '已结束' }).getByRole('button', { name: '明细' }).click()
    await expect(app.top().locator('.top-bar__title')).toHaveText('考核结果明细')
    await expect(app.top().locator('.member-result').filter({ hasText: '陈晓明' })).toHaveCount(1)
    expect(params(app, '/jxkh/yearcommentview/list').at(-1)).toMatchObject({ deptId: '111', year: '2025', level: '0' })
  })
})

test.describe('annual filter bars', () => {
  // The same drop-down picture as the quarterly bars, painted beside every filter's text.
  const BARS: Array<[string, number]> = [
    ['yearCheck/yearCheck', 3],
    ['yearResult/index', 2],
    ['yearResult/personalResult', 3],
  ]
  // Registers one test per route, so a failure names the page it belongs to.
  for (const [route, pickers] of BARS) {
    test(`${route}: every picker shows tab_down_icon.png`, async ({ app }) => {
      await app.openSignedIn('leader1', SUB + route)
      const faces = app.top().locator('.filter-bar button:has(img)')
      await expect(faces).toHaveCount(pickers)
      await expect(app.top().locator('.filter-bar svg')).toHaveCount(0)
      for (const img of await faces.locator('img').all()) {
        await expect(img).toHaveAttribute('src', /\/static\/images\/tab_down_icon\.png$/)
        // A src can be right while the picture fails to load. naturalWidth stays 0 until the image
        // is decoded, so it is polled, and the box width then shows that the picture takes up
        // space.
        await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
        const box = (await img.boundingBox())!
        expect(box.width).toBeGreaterThan(0)
      }
    })
  }
})

test.describe('annual pages on the phone', () => {
  const LONG_UNIT = '县人民政府办公室综合信息与督查督办科（政务公开办公室）'
  const LONG_NAME = '欧阳司马长名字测试人员'
  // The given fields are spread last, so a caller adds data or rows and total to a successful
  // reply and could also override its code.
  const reply = (o: object) => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '操作成功', ...o }) })
  const member = { id: 9, commentId: 4, userId: 3, nickName: LONG_NAME, deptId: 5, deptName: LONG_UNIT, level: '3', score: 98, totalScore: 98 }

  /** The element shows its whole text: nothing is cut off at its right edge. */
  async function expectWhole(page: Page, text: string) {
    const el = page.getByText(text, { exact: true })
    await expect(el).toBeVisible()
    // Text cut off by styling is still complete in the DOM, so finding it proves little. Content
    // wider than its box gives the cut away, and the one extra pixel allows for rounding: 301 in a
    // box of 300 passes, 302 fails.
    const box = await el.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }))
    expect(box.scroll, `"${text}" is cut`).toBeLessThanOrEqual(box.client + 1)
  }

  test('long unit, title and member names wrap whole on the period card, the scoring header and the member results', async ({ app, page }) => {
    const title = '2026年年度点评——关于全县机关干部年度综合考核的安排'
    // The replies are set up before the first page opens, so even the first load gets the long
    // texts.
    await page.route('**/jxkh/yearcomment/list?*', (r) =>
      r.fulfill(reply({ rows: [{ id: 4, year: '2026', deptId: 5, deptName: LONG_UNIT, title, status: '1', publicity: '0' }], total: 1 })),
    )
    await page.route('**/jxkh/yearcommentview/getDetail/*', (r) => r.fulfill(reply({ data: member })))
    await page.route('**/jxkh/yearcommentview/list?*', (r) => r.fulfill(reply({ rows: [member], total: 1 })))

    await app.openSignedIn('leader1', SUB + 'yearCheck/yearCheck')
    await expectWhole(page, '部门：' + LONG_UNIT)
    await expectWhole(page, '标题：' + title)
    // The year keeps to one line beside a long unit.
    const year = await page.getByText('年份：2026', { exact: true }).boundingBox()
    // A height under 30 pixels stands for one line; a wrapped year would be taller.
    expect(year!.height).toBeLessThan(30)

    // The scoring page is opened directly with the member as JSON in the route. The encoding keeps
    // quotes, braces and Chinese characters from breaking the query.
    await app.open(SUB + 'yearCheck/commentDetail?type=1&year=2026&comment=' + encodeURIComponent(JSON.stringify(member)))
    // This header uses a narrow colon where the period card has a wide one, and the exact match
    // tells them apart.
    await expectWhole(page, '部门:' + LONG_UNIT)
    await expectWhole(page, '人员:' + LONG_NAME)

    await app.open(SUB + 'yearResult/comment?id=4&deptId=5&year=2026&deptName=' + encodeURIComponent(LONG_UNIT))
    await expect(app.top().locator('.member-result')).toHaveCount(1)
    await expectWhole(page, LONG_NAME)
    // Grade 3 reads 基本称职, the same pairing that the scoring test sends.
    await expect(app.top().locator('.result-card__grade')).toHaveText('认定等次:基本称职')
  })
})

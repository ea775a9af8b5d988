/*
 * Drives the quarterly review screens as several signed-in users and compares what the page shows
 * with the requests it sent and, in places, with the rows in the service's database. The usual
 * path is `app.openSignedIn`, then actions on `app.top()`, then `params`, `bodies` or
 * `app.callsTo` to read back the recorded traffic. Many expectations compare a whole request list
 * or an exact card count, so they depend on the seeded rows and fail on a single extra request.
 * Ids are looked up by unit, quarter and year, which keeps the tests independent of insertion
 * order. Tests that stage a refusal or a slow reply intercept the request with `page.route` before
 * the action that triggers it.
 */
import { test, expect, type AppDriver } from './fixtures'
import { scrollTo, params, bodies, pick, pickUnit } from './helpers'

const SUB = '/subpages/pages/'


/**
 * The trailing word boundary keeps id 1 from also matching the cards numbered 10 or 12. The
 * locator is evaluated afresh on each use, so it still finds the same period after a reload or a
 * change of state.
 */
const card = (app: AppDriver, id: number) => app.top().locator('.period-card').filter({ hasText: new RegExp(`编号：${id}\\b`) })

test.describe('quarterly review periods', () => {
  test('the list asks for this year, draws each card by its state, and a start checks first, then starts, reloads and says so', async ({ app, page, service }) => {
    const db = service.db
    await app.openSignedIn('leader1', SUB + 'quartsComment/index')
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    // Comparing the whole array also proves that one list request was sent. The quarter button
    // reads 第一季度, yet no `quarter` goes out: before a choice is made the text is just a caption.
    // The literal 2026 holds as long as the app takes that as the current year.
    expect(params(app, '/jxkh/quartercomment/list')).toEqual([{ pageNum: '1', pageSize: '10', year: '2026' }])
    await expect(app.top().getByRole('button', { name: '年份' })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '第一季度' })).toBeVisible()
    // every filter control shows the drop-down picture beside its text
    await expect(app.top().locator('.filter-bar button:has(img[src$="/tab_down_icon.png"])')).toHaveText(['年份', '第一季度', '请选择', '请选择部门'])

    // Unit 112 in the second quarter is seeded as published but not started, which is the state
    // that offers both withdrawing and starting. Without such a row `.get()` gives undefined and
    // the test stops here.
    const notStarted = db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 112 AND quarter = 2 AND year = '2026'`).get().id
    const fresh = card(app, notStarted)
    await expect(fresh).toContainText('部门：信息科')
    await expect(fresh).toContainText('2026年季度点评')
    await expect(fresh).toContainText('第2季度')
    await expect(fresh).toContainText('已公示')
    await expect(fresh).not.toContainText('进行中')
    await expect(fresh.getByRole('button')).toHaveText(['取消公示', '开始点评'])
    // The contrasting case, ended and unpublished: publishing is the one action left on the card.
    const ended = card(app, db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 132 AND year = '2026'`).get().id)
    await expect(ended).toContainText('已结束')
    await expect(ended).toContainText('未公示')
    await expect(ended.getByRole('button')).toHaveText(['公示'])

    // cancelled: nothing sent
    await fresh.getByRole('button', { name: '开始点评' }).click()
    await expect(page.getByText('确定开始点评吗？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '取消', exact: true }).click()
    // A request that must not happen cannot be awaited, so the test gives a stray one time to
    // leave before counting.
    await page.waitForTimeout(300)
    // The closing `$` keeps the list request, which shares the prefix, out of the count.
    expect(app.callsTo(/^\/jxkh\/quartercomment(\/check)?$/)).toHaveLength(0)

    await fresh.getByRole('button', { name: '开始点评' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await app.expectToast('已开始点评！')
    const [plain] = bodies(app, '/jxkh/quartercomment')
    const [check] = bodies(app, '/jxkh/quartercomment/check')
    // A start takes two requests: the first carries the period with its old status 0, the second
    // the new status 1. Both bodies name the same period and unit.
    expect(plain).toMatchObject({ id: notStarted, status: '0', deptId: 112 })
    expect(check).toMatchObject({ id: notStarted, status: '1', deptId: 112 })
    // The recorded paths include the list request made on opening, hence the last three are
    // compared: plain, check, then the reload. Swapping the two writes or reloading before them
    // would break the order.
    const order = app.calls.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/jxkh/quartercomment'))
    expect(order.slice(-3)).toEqual(['/jxkh/quartercomment', '/jxkh/quartercomment/check', '/jxkh/quartercomment/list'])
    expect((await app.toasts()).find((t) => t.title === '已开始点评！')).toMatchObject({ icon: 'none', position: 'top' })
    await expect(card(app, notStarted)).toContainText('进行中')
    await expect(card(app, notStarted).getByRole('button')).toHaveText(['取消公示', '点评', '结束点评'])
    // Starting the period is what gives it member rows; these 4 are the cards counted on the
    // member list below.
    expect(db.prepare('SELECT COUNT(*) AS n FROM jxkh_quarter_comment_view WHERE comment_id = ?').get(notStarted).n).toBe(4)

    // "点评" hands the period's keys, encoded once, to the member list
    await card(app, notStarted).getByRole('button', { name: '点评', exact: true }).click()
    await expect(app.top().locator('.member-card')).toHaveCount(4)
    expect(await app.route()).toBe(`${SUB}quartsComment/comment?id=${notStarted}&deptId=112&deptName=信息科&year=2026`)
    // The address's `id` becomes `commentId` in the query, while `deptName` is left out of the
    // request.
    expect(params(app, '/jxkh/quartercommentview/list')).toEqual([{ pageNum: '1', pageSize: '10', commentId: String(notStarted), deptId: '112', year: '2026' }])
  })

  test('a refused end puts the card back; the bottom edge shows the next page alone and the top edge page 1', async ({ app, page }) => {
    await app.openSignedIn('chief1', SUB + 'quartsComment/index')
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    // This locator filters by state, so once the card turns to 已结束 it would resolve to another
    // running period or to none. The id is therefore read first, and later checks go through
    // `card(app, id)`.
    const running = app.top().locator('.period-card').filter({ hasText: '进行中' }).first()
    const id = Number((await running.textContent())!.match(/编号：(\d+)/)![1])
    let release: () => void = () => {}
    // The promise executor runs synchronously, so `release` already points at the real resolver
    // before any request can reach the handler. The empty function above just satisfies the
    // compiler.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/jxkh/quartercomment/check', async (route) => {
      await held
      // The refusal travels in the body: `fulfill` answers with HTTP 200 by default, and the page
      // has to react to `code` 500. The service itself does not receive this request.
      await route.fulfill({ json: { code: 500, msg: '没有权限' } })
    })
    await running.getByRole('button', { name: '结束点评' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
    // changed at once, before the service has answered
    await expect(card(app, id)).toContainText('已结束')
    release()
    await app.expectToast('没有权限')
    await expect(card(app, id)).toContainText('进行中')
    await expect(card(app, id).getByRole('button', { name: '结束点评' })).toBeVisible()
    expect(await app.toastTitles()).not.toContain('已结束点评！')
    // One list request in total shows that the card was put back from what the page already held,
    // not by loading the list again.
    expect(app.callsTo('/jxkh/quartercomment/list')).toHaveLength(1)

    await scrollTo(page, app, 'bottom')
    // Twelve periods in pages of 10 leave 2 for the second page. The count falls to 2 instead of
    // growing to 12 because a page replaces the one before it, unlike the member list, which
    // appends.
    await expect(app.top().locator('.period-card')).toHaveCount(2)
    await scrollTo(page, app, 'top')
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    expect(params(app, '/jxkh/quartercomment/list').map((q) => q.pageNum)).toEqual(['1', '2', '1'])
  })

  test('a published period takes no score until the publication is withdrawn; then the score is stored', async ({ app, page, service }) => {
    const db = service.db
    const id = db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 112 AND quarter = 2 AND year = '2026'`).get().id
    // States the precondition: not started, yet already published. Starting changes the status and
    // leaves the publication in place, which is what makes the first scoring attempt fail.
    expect(db.prepare('SELECT status, publicity FROM jxkh_quarter_comment WHERE id = ?').get(id)).toEqual({ status: '0', publicity: '1' })
    await app.openSignedIn('leader1', SUB + 'quartsComment/index')
    const confirm = () => page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await card(app, id).getByRole('button', { name: '开始点评' }).click()
    await confirm()
    await app.expectToast('已开始点评！')

    // Must begin on the period list with the period running. It opens the first member, fills in
    // one score and returns right after the submit click, so the caller has to wait for the toast
    // that tells success from refusal.
    const score = async () => {
      await card(app, id).getByRole('button', { name: '点评', exact: true }).click()
      const member = app.top().locator('.member-card').first()
      await member.getByRole('button', { name: '分管领导评价' }).click()
      await expect(app.top().locator('.score-head')).toBeVisible()
      await app.top().getByRole('textbox', { name: '岗位目标任务', exact: true }).fill('75')
      await app.top().getByRole('button', { name: '提交评价' }).click()
    }
    await score()
    await expect(page.locator('.van-toast:visible').filter({ hasText: '该季度点评已公示，不能评分' })).toBeVisible()
    // The refused request still left the page, and its body is the source of the member row's id.
    const [refused] = bodies(app, '/jxkh/quartercommentview/pj')
    // A function, not a value, because the row is read once after the refusal and again after the
    // accepted score.
    const row = () => db.prepare('SELECT * FROM jxkh_quarter_comment_view WHERE id = ?').get(refused.id)
    // the member row is as starting the period made it
    expect(row()).toMatchObject({ comment_id: id, gwmbscores: null })

    // The refusal leaves the scoring screen open, so the period list is opened again before
    // withdrawing the publication and before `score` can run a second time.
    await app.openSignedIn('leader1', SUB + 'quartsComment/index')
    await card(app, id).getByRole('button', { name: '取消公示' }).click()
    await confirm()
    await app.expectToast('已取消公示！')
    await score()
    await expect(page.locator('.van-toast:visible').filter({ hasText: '提交成功' })).toBeVisible()
    // The second attempt reaches the same member because `score` takes the first card again. The
    // text 75 typed into the form is stored as the number 75.
    expect(row()).toMatchObject({ gwmbscores: 75, reviewer_name: '王建国' })
  })

  test('the create form posts what it shows; a refusal keeps it open, a success goes back to the list, which shows the new period first', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'quartsComment/index')
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    await app.top().getByRole('button', { name: '新增' }).click()
    const form = app.top()
    await expect(form.getByPlaceholder('请输入调研标题')).toHaveValue('2026年季度点评')
    await expect(form.getByRole('button', { name: '第一季度' })).toBeVisible()
    // the calendar picture stands beside the year and both dates, drawn
    const calendars = form.locator('img[src$="/icon_canlendar.png"]')
    // `all()` does not wait for elements, so the count has to settle first or the loop below could
    // run over too few pictures.
    await expect(calendars).toHaveCount(3)
    // A picture that failed to load also reports `complete`; a natural width above 0 is what shows
    // it was really decoded.
    for (const img of await calendars.all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

    // untouched: no unit, which the service refuses
    await form.getByRole('button', { name: '提交' }).click()
    await app.expectToast('请选择所属单位')
    // The whole body is compared, so fields left alone must be sent as null and not dropped. Here
    // quarter 1 is a real default, unlike the caption on the list's filter. The method is given
    // because starting a period uses the same path.
    expect(bodies(app, '/jxkh/quartercomment', 'POST')).toEqual([
      {
        cyrs: null,
        deptId: null,
        limitTime: '2026-06-15',
        publicity: '1',
        quarter: 1,
        remark: null,
        startTime: '2026-06-15',
        status: null,
        title: '2026年季度点评',
        year: '2026',
        zrs: null,
        level: 1,
      },
    ])

    // Typed on purpose before the year is chosen: picking 2025 rewrites the title to 2025年季度点评 and
    // discards this text, and the request below carries the rewritten title.
    await form.getByPlaceholder('请输入调研标题').fill('自拟标题')
    await form.getByRole('button', { name: /^年份/ }).click()
    await pick(page, '2025')
    await expect(form.getByPlaceholder('请输入调研标题')).toHaveValue('2025年季度点评')
    // The pattern is anchored to the start because the button's name holds the label followed by
    // the current value.
    await form.getByRole('button', { name: /^季度/ }).click()
    await pick(page, '第三季度')
    await form.getByRole('button', { name: /^所属单位/ }).click()
    await pickUnit(page, ['县政府办公室'], '秘书科')
    await form.getByText('不公开').click()
    // The ampersand checks that free text arrives whole in the body and is not cut as a query
    // separator would be.
    await form.getByPlaceholder('请输入备注信息').fill('第三季度 & 考核')
    await form.getByRole('button', { name: '提交' }).click()
    await app.expectToast('提交成功！')
    // The refused attempt was also a POST to this path, so the last body is the accepted one.
    expect(bodies(app, '/jxkh/quartercomment', 'POST').at(-1)).toMatchObject({
      year: '2025',
      quarter: 3,
      deptId: 121,
      deptName: '秘书科',
      publicity: '0',
      title: '2025年季度点评',
      remark: '第三季度 & 考核',
    })
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    // the list under its own filters (this year) starts again when shown
    await expect.poll(() => app.callsTo('/jxkh/quartercomment/list').length).toBe(2)
    // The new period belongs to 2025 while the list still filters on 2026, so it cannot appear
    // until the year is changed.
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await expect(app.top().locator('.period-card').first()).toContainText('部门：秘书科')
    await expect(app.top().locator('.period-card').first()).toContainText('第3季度')
    await expect(app.top().locator('.period-card').first()).toContainText('未公示')
  })
})

test.describe('quarterly members and results', () => {
  test('the member list offers the first role\'s button only, pages past 10, and hands the row to the scoring screen', async ({ app, page, service }) => {
    const db = service.db
    const id = db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 131 AND quarter = 2 AND year = '2026'`).get().id
    // The address has no `year` here, and the member request below accordingly has none, in
    // contrast to the visit through the period card.
    await app.openSignedIn('chief1', `${SUB}quartsComment/comment?id=${id}&deptId=131&deptName=规划科`)
    await expect(app.top().locator('.member-card')).toHaveCount(10)
    expect(params(app, '/jxkh/quartercommentview/list')).toEqual([{ pageNum: '1', pageSize: '10', commentId: String(id), deptId: '131' }])
    await expect(app.top().locator('.top-bar__sub')).toContainText('规划科')
    await expect(app.top().getByRole('button', { name: '主管领导评价' })).toHaveCount(10)
    // A count of 0 is met at once on a page that has not loaded; it means something here because
    // ten cards and ten buttons were awaited first.
    await expect(app.top().getByRole('button', { name: '分管领导评价' })).toHaveCount(0)
    const scored = app.top().locator('.member-card').first()
    await expect(scored).toContainText(/认定等次：(好|较好|一般|较差)/)
    // The seeded order matters: the first member has a grade and the second does not. An ungraded
    // card omits the grade label but keeps the label of the total.
    const unscored = app.top().locator('.member-card').nth(1)
    await expect(unscored).not.toContainText('认定等次')
    await expect(unscored).toContainText('总得分：')

    await scrollTo(page, app, 'bottom')
    // The second page is added below the first, 10 plus 2, so the positions of earlier cards stay
    // valid and `unscored` still points at the same member.
    await expect(app.top().locator('.member-card')).toHaveCount(12)
    expect(params(app, '/jxkh/quartercommentview/list').map((q) => q.pageNum)).toEqual(['1', '2'])

    await unscored.getByRole('button', { name: '主管领导评价' }).click()
    await expect.poll(() => app.route()).toContain(`${SUB}quartsComment/commentDetail?type=2&comment=`)
    // Routes live in the hash, so the query is whatever follows its question mark.
    // `URLSearchParams` decodes the value once, and it must then parse as JSON. A member without a
    // grade is handed over with `level` null.
    const comment = JSON.parse(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('comment')!)
    expect(comment).toMatchObject({ commentId: id, deptId: 131, level: null, year: '2026', quarter: 2 })
  })

  test('staff see no scoring button', async ({ app, service }) => {
    const db = service.db
    const id = db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 111 AND quarter = 2 AND year = '2026'`).get().id
    await app.openSignedIn('mixed2', `${SUB}quartsComment/comment?id=${id}&deptId=111&deptName=综合科`)
    // Waiting for the six cards first makes the absence of buttons below a result and not just an
    // early look.
    await expect(app.top().locator('.member-card')).toHaveCount(6)
    await expect(app.top().locator('.member-card button')).toHaveCount(0)
  })

  test('the result query lists ended periods, opens a period\'s member results with its year, and reloads on return', async ({ app, page, service }) => {
    const db = service.db
    await app.openSignedIn('leader1', SUB + 'quartResult/index')
    await expect(app.top().locator('.period-card')).toHaveCount(8)
    // The status filter 2 is sent from the first request on and stays in every later query of this
    // test; it limits the list to ended periods.
    expect(params(app, '/jxkh/quartercomment/list')).toEqual([{ pageNum: '1', pageSize: '10', year: '2026', status: '2' }])
    await expect(app.top().locator('.period-card').filter({ hasText: '进行中' })).toHaveCount(0)

    await app.top().getByRole('button', { name: '第一季度' }).click()
    await pick(page, '第二季度')
    // No period of the second quarter has ended, so this choice empties the list and brings up the
    // retry text.
    await expect(app.top().getByText('暂无数据，点击重试')).toBeVisible()
    expect(params(app, '/jxkh/quartercomment/list').at(-1)).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2', quarter: '2' })
    await app.top().getByText('暂无数据，点击重试').click()
    // Three requests: the opening one, the one for the chosen quarter, and the retry made by
    // tapping the empty text.
    await expect.poll(() => app.callsTo('/jxkh/quartercomment/list').length).toBe(3)
    await app.top().getByRole('button', { name: '第二季度' }).click()
    await pick(page, '第一季度')
    await app.top().getByRole('button', { name: '请选择部门' }).click()
    await pickUnit(page, ['县委办公室'], '综合科')
    await expect(app.top().locator('.period-card')).toHaveCount(1)
    expect(params(app, '/jxkh/quartercomment/list').at(-1)).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2', quarter: '1', deptId: '111' })

    const id = db.prepare(`SELECT id FROM jxkh_quarter_comment WHERE dept_id = 111 AND quarter = 1 AND year = '2026'`).get().id
    // Counted before leaving for the details, so that the return can be shown to add exactly one
    // request.
    const calls = app.callsTo('/jxkh/quartercomment/list').length
    await app.top().getByRole('button', { name: '明细' }).click()
    await expect(app.top().locator('.result-card')).toHaveCount(6)
    expect(params(app, '/jxkh/quartercommentview/list')).toEqual([{ pageNum: '1', pageSize: '10', commentId: String(id), deptId: '111', year: '2026' }])
    const stored = db.prepare('SELECT * FROM jxkh_quarter_comment_view WHERE comment_id = ? ORDER BY id').all(id)
    const first = app.top().locator('.result-card').first()
    // Grades are stored from 1 to 4, and the empty string at index 0 shifts the words into place:
    // level 1 gives 好, level 3 gives 一般. A null level becomes 0 and gives no word. The card's
    // pieces are matched as one run because its text content has no spaces between them.
    await expect(first).toContainText(`2026/第1季度${stored[0].nick_name}认定等次:${['', '好', '较好', '一般', '较差'][Number(stored[0].level)]}`)
    await expect(first).toContainText(`总得分：${stored[0].zscore}`)
    // the member never scored shows no grade word and 0 for each score
    await expect(app.top().locator('.result-card').last()).toContainText('认定等次:政治素养：0岗位目标：0民主测评：0总得分：0')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.callsTo('/jxkh/quartercomment/list').length).toBe(calls + 1)
    // The reload on return repeats the quarter and unit chosen earlier, so the filters outlive the
    // visit to the details.
    expect(params(app, '/jxkh/quartercomment/list').at(-1)).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2', quarter: '1', deptId: '111' })
    await expect(app.top().locator('.period-card')).toHaveCount(1)
  })

  test('the result application keeps its rows on return, and "嘉奖" only says it is coming', async ({ app }) => {
    await app.openSignedIn('leader1', SUB + 'quartResult/resultApply')
    await expect(app.top().locator('.period-card')).toHaveCount(8)
    await app.top().locator('.period-card').first().getByRole('button', { name: '明细' }).click()
    await expect(app.top().locator('.result-card').first()).toBeVisible()
    // Taken once the result cards are visible, so the request that filled them is already counted
    // and the button is measured alone.
    const before = app.calls.length
    await app.top().getByRole('button', { name: '嘉奖' }).first().click()
    await app.expectToast('敬请期待')
    expect((await app.toasts()).find((t) => t.title === '敬请期待')).toMatchObject({ icon: 'none', position: 'top' })
    expect(app.calls.length).toBe(before)
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top().locator('.period-card')).toHaveCount(8)
    // Unlike the result query, this list is not requested again on return.
    expect(app.callsTo('/jxkh/quartercomment/list')).toHaveLength(1)
  })

  test('the empty block reads "加载中..." while a filter choice loads, until a reply comes back empty, and never again after', async ({ app, page }) => {
    // list replies wait for a release while `hold` is on
    let hold = false
    let release: () => void = () => {}
    // One handler covers the period list and the personal one. Each held request replaces
    // `release`, so a call frees the latest request, and the test keeps one waiting at a time.
    await page.route(/\/jxkh\/quartercomment(view)?\/(list|gr)\?/, async (r) => {
      if (hold) await new Promise<void>((resolve) => (release = resolve))
      await r.continue()
    })
    for (const [user, route] of [
      ['leader1', 'quartsComment/index'],
      ['leader1', 'quartResult/index'],
      ['staff1', 'quartResult/personalResult'],
    ]) {
      // Still on from the previous round; left so, the opening request would hang and no card
      // would appear.
      hold = false
      await app.openSignedIn(user, SUB + route)
      await expect(app.top().locator('.period-card').first()).toBeVisible()
      const empty = app.top().locator('.list-empty')
      hold = true
      await app.top().getByRole('button', { name: '年份' }).click()
      await pick(page, '2030')
      // rows came before, none has come back empty yet
      await expect(empty).toHaveText('加载中...')
      release()
      await expect(empty).toHaveText('暂无数据，点击重试')
      await app.top().getByRole('button', { name: '2030年' }).click()
      await pick(page, '2031')
      // The second request is being held now. The pause gives a wrong switch back to the loading
      // text time to show before the check.
      await page.waitForTimeout(300)
      await expect(empty).toHaveText('暂无数据，点击重试')
      // Frees the held reply so that its handler does not stay pending into the next round.
      release()
    }
  })

  test('own results ask for the user alone and open the member results of the row\'s period', async ({ app, page }) => {
    await app.openSignedIn('staff1', SUB + 'quartResult/personalResult')
    // ended periods only: this quarter's running period holds no result yet
    await expect(app.top().locator('.period-card')).toHaveCount(3)
    await expect(app.top().locator('.period-card').filter({ hasText: '进行中' })).toHaveCount(0)
    // Neither year nor quarter is sent at first, although both buttons show captions; the year is
    // added once it has been picked.
    expect(params(app, '/jxkh/quartercommentview/gr')).toEqual([{ pageNum: '1', pageSize: '10', userId: '3' }])
    await expect(app.top().getByRole('button', { name: '请选择部门' })).toHaveCount(0)
    await expect(app.top().locator('.filter-bar button:has(img[src$="/tab_down_icon.png"])')).toHaveText(['年份', '第一季度', '请选择'])
    // This screen has no unit filter, so it must not load the unit tree either.
    expect(app.callsTo('/system/dept/treeselect')).toHaveLength(0)
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    await app.top().getByRole('button', { name: '第一季度' }).click()
    await pick(page, '第三季度')
    await expect(app.top().locator('.period-card')).toHaveCount(1)
    expect(params(app, '/jxkh/quartercommentview/gr').at(-1)).toEqual({ pageNum: '1', pageSize: '10', userId: '3', year: '2025', quarter: '3' })
    await app.top().getByRole('button', { name: '明细' }).click()
    // The details show all 6 members of the period, not just the signed-in user, whose own row is
    // checked to appear once at the end.
    await expect(app.top().locator('.result-card')).toHaveCount(6)
    await expect(app.top()).toContainText('综合科')
    await expect(app.top()).toContainText('点评结果明细')
    // the detail page offers no commendation: that is the application page's
    await expect(app.top().getByRole('button', { name: '嘉奖' })).toHaveCount(0)
    await expect(app.top().locator('.result-card').filter({ hasText: '陈晓明' })).toHaveCount(1)
  })
})

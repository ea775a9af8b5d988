/*
 * Drives the built client through the democratic evaluation screens and the appeals list, from
 * creating and starting periods to grading members and paging the results. Each test signs in
 * through AppDriver and lands straight on a route, then compares what the page shows with the
 * requests AppDriver logged and, in places, with rows in the service's database. The request log
 * runs on across several sign-ins in one test, while the toast and dialog log starts anew with
 * each page load. Where a refusal, a delay or fixed counts are needed, a page route answers in
 * place of the service.
 */
import { test, expect, type AppDriver, type Db } from './fixtures'
import { scrollTo, params, bodies, pick, pickUnit } from './helpers'
import { addHostile } from '../hostile'
import type { FrameLocator } from '@playwright/test'

const SUB = '/subpages/pages/'


/**
 * Looks a seeded period up by its natural key, because ids are handed out by the database. The id
 * is read straight off the row, so a period that the seed lacks fails here and not in a later
 * check.
 */
function periodId(db: Db, quarter: number, deptId: number, year = '2026'): number {
  return db.prepare('SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = ? AND dept_id = ?').get(year, quarter, deptId).id
}

/**
 * The text must run from the period into the unit, as in "2026年/第2季度综合科", since a unit has several
 * periods and a quarter several units. The locator is looked up afresh at each use, so one
 * constant still finds its card after the list reloads.
 */
const card = (app: AppDriver, text: string) => app.top().locator('.period-card').filter({ hasText: text })

test.describe('democratic periods', () => {
  test('first open asks for page 1 of this year; staff see no leaders’ grading; "开始" saves at once and reloads', async ({ app }) => {
    await app.openSignedIn('staff1', SUB + 'publicComment/index')
    const running = card(app, '2026年/第2季度综合科')
    await expect(running).toContainText('进行中')
    // toEqual leaves no room for a further parameter, so this also shows that the list is asked
    // for without a status. Query values are strings, even the page numbers.
    expect(params(app, '/jxkh/minzhucomment/list')[0]).toEqual({ pageNum: '1', pageSize: '10', year: '2026' })
    await expect(app.top().getByRole('button', { name: '年份' })).toBeVisible()
    // An array given to toHaveText fixes the number and order of the buttons, so the missing
    // "领导评价" is part of the check.
    await expect(running.locator('.period-card__action')).toHaveText(['干部评价', '群众评价', '结束'])

    // Staff may not start a period: the service refuses, the list reloads the stored state.
    const waiting = card(app, '2026年/第2季度信息科')
    await waiting.getByRole('button', { name: '开始' }).click()
    await app.expectToast('没有权限')
    // The first call came from opening the page and the second is the reload after the refusal. It
    // is polled because the toast may show before that reload is sent.
    await expect.poll(() => app.callsTo('/jxkh/minzhucomment/list').length).toBe(2)
    await expect(waiting).toContainText('未开始')
    // Neither starting nor being refused may raise a dialog; this log is read before the next
    // sign-in, which loads the page again and empties it.
    expect(await app.dialogs()).toEqual([])

    // A leader starts it: the whole row goes with status "1", "已开始", and the reload shows it running.
    await app.openSignedIn('leader1', SUB + 'publicComment/index')
    const leaderView = card(app, '2026年/第2季度信息科')
    await expect(card(app, '2026年/第2季度综合科').locator('.period-card__action')).toHaveText(['领导评价', '干部评价', '群众评价', '结束'])
    await leaderView.getByRole('button', { name: '开始' }).click()
    await app.expectToast('已开始')
    await expect(leaderView).toContainText('进行中')
    // The staff member's attempt was logged by the same AppDriver, so the last PUT is taken to be
    // sure of the leader's.
    const [sent] = bodies(app, '/jxkh/minzhucomment', 'PUT').slice(-1)
    expect(sent).toMatchObject({ status: '1', deptId: 112, deptName: '信息科', quarter: 2, year: '2026' })
    expect(await app.dialogs()).toEqual([])
  })

  test('an untouched create sends the current year, the first quarter, today as both dates and the other fields empty, and is refused for want of a unit; with one it saves and returns', async ({ page, app }) => {
    // Two POSTs follow from the one open form: index 0 is the untouched body that the service
    // refuses, index 1 the completed one.
    await app.openSignedIn('leader1', SUB + 'publicComment/index')
    await app.top().getByRole('button', { name: '新增' }).click()
    await expect(app.top().getByRole('heading', { name: '新增' })).toBeVisible()
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('请选择所属单位')
    // The fixed clock stands at 2026-06-15, which gives both dates, the year and the title. June
    // lies in the second quarter, so quarter 1 is a set default and not worked out from the date.
    // The null fields must be present in the body, because toEqual does not take a missing key for
    // null.
    expect(bodies(app, '/jxkh/minzhucomment', 'POST')[0]).toEqual({
      cyrs: null,
      deptId: null,
      limitTime: '2026-06-15',
      publicity: null,
      quarter: 1,
      remark: null,
      startTime: '2026-06-15',
      status: null,
      title: '2026年民主测评',
      year: '2026',
      zrs: null,
    })
    // The button's accessible name is its label followed by its present value, so finding it also
    // proves which quarter the form shows.
    await app.top().getByRole('button', { name: '季度 第一季度' }).click()
    await pick(page, '第三季度')
    await app.top().getByRole('button', { name: '所属单位 请选择部门' }).click()
    // The array names the units to open on the way down, and the last argument is the one to
    // choose.
    await pickUnit(page, ['县委办公室'], '督查科')
    await app.top().getByPlaceholder('请输入备注信息').fill('第三季度测评')
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.expectToast('提交成功！')
    expect(bodies(app, '/jxkh/minzhucomment', 'POST')[1]).toMatchObject({ quarter: 3, deptId: 113, deptName: '督查科', remark: '第三季度测评' })
    const made = card(app, '2026年/第3季度督查科')
    await expect(made).toContainText('未开始')
    // The period was posted with a null status, yet its card offers "开始" and "修改": it counts as
    // not started, and the PUT below carries status "0".
    await expect(made.locator('.period-card__action')).toHaveText(['开始', '修改'])

    // Modify: the loaded record goes back whole; a new year renames it.
    await made.getByRole('button', { name: '修改' }).click()
    await expect(app.top().getByRole('heading', { name: '修改' })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '所属单位 督查科' })).toBeVisible()
    await app.top().getByRole('button', { name: '年份 2026' }).click()
    await pick(page, '2027')
    await app.top().getByRole('button', { name: '提交修改' }).click()
    await app.expectToast('修改成功！')
    const [changed] = bodies(app, '/jxkh/minzhucomment', 'PUT')
    // The year alone was changed, and the title follows it from "2026年民主测评" to "2027年民主测评", while
    // quarter, unit and remark go back as they were loaded.
    expect(changed).toMatchObject({ year: '2027', quarter: 3, title: '2027年民主测评', status: '0', deptId: 113, remark: '第三季度测评' })
    expect(changed.id).toEqual(expect.any(Number))
  })

  test('"明细" on an ended period opens its results detail', async ({ app }) => {
    await app.openSignedIn('leader1', SUB + 'publicComment/index')
    // The first quarter is seeded as ended, and its card offers "明细"; the running second quarter
    // used in the other tests has grading buttons.
    await card(app, '2026年/第1季度综合科').getByRole('button', { name: '明细' }).click()
    await expect(app.top().getByRole('heading', { name: '民主测评结果明细' })).toBeVisible()
    await expect(app.top().locator('.top-bar__sub')).toHaveText('综合科')
    await expect(app.top().locator('.result-row')).toHaveCount(6)
  })
})

test.describe('grading', () => {
  test('each tap saves the row at once, the checked grade too; a refused grade puts the last saved one back', async ({ page, app, service }) => {
    const id = periodId(service.db, 2, 111)
    await app.openSignedIn('leader1', SUB + 'publicComment/index')
    await card(app, '2026年/第2季度综合科').getByRole('button', { name: '领导评价' }).click()
    const top = app.top()
    await expect(top.getByRole('heading', { name: '领导评价' })).toBeVisible()
    await expect(top.locator('.top-bar__sub')).toHaveText('综合科')
    // Comparing the whole array shows that opening the screen asks for the list exactly once, with
    // the period's id sent as commentId.
    expect(params(app, '/jxkh/minzhucommentlindao/kaohe')).toEqual([{ pageNum: '1', pageSize: '10', commentId: String(id), deptId: '111' }])
    const row = top.locator('.grade-row').filter({ hasText: '陈晓明' })
    await expect(row).not.toContainText('已点评')

    // Without exact, a search by text also matches longer labels, and the grades overlap: "好" is
    // part of "较好".
    await row.getByText('较好', { exact: true }).click()
    await app.expectToast('修改成功')
    await expect(row).toContainText('点评人：王建国')
    await expect(row).toContainText('已点评')
    await row.getByText('较好', { exact: true }).click()
    // The second save raises the same toast as the first, and that one is still in the log, so
    // expectToast would pass at once. Counting the PUTs is what shows that tapping the checked
    // grade saves again.
    await expect.poll(() => bodies(app, '/jxkh/minzhucommentlindao', 'PUT').length).toBe(2)
    const [first, again] = bodies(app, '/jxkh/minzhucommentlindao', 'PUT')
    // The time part of reviewerTime is joined with hyphens, "10-00-00", and must stay so. The type
    // is "1" for leaders' grading and "2" in the cadres' test below, though both save to one path.
    expect(first).toMatchObject({ nickName: '陈晓明', level: '较好', reviewerName: '王建国', reviewerTime: '2026-06-15 10-00-00', type: '1' })
    // The second PUT must carry the id of the first, so that the same row is saved again and no
    // other is made.
    expect(again).toMatchObject({ id: first.id, level: '较好' })

    // Refused: the row goes back to "较好", as saved.
    await page.route('**/jxkh/minzhucommentlindao', (r) =>
      r.request().method() === 'PUT' ? r.fulfill({ json: { code: 500, msg: '测评已结束' } }) : r.continue(),
    )
    // The route above refuses in the body, with code 500 in a reply whose HTTP status is 200, and
    // lets everything but PUT through to the service.
    await row.getByText('较差', { exact: true }).click()
    await app.expectToast('测评已结束')
    // The tap had moved the mark to "较差", so finding "较好" checked means that the screen undid it
    // after the refusal.
    await expect(row.locator('.radio-group__item.is-checked')).toHaveText('较好')
  })

  test('cadres’ grading reads its own list and saves to the leaders’ path; without a profile the name is empty', async ({ app, service }) => {
    const id = periodId(service.db, 2, 111)
    // The route is opened directly, without the period list, so the query has to carry all that
    // the screen needs; oprationType=2 is what makes it the cadres' grading. Leaving the profile
    // out of storage is what empties reviewerName.
    await app.openSignedIn('staff1', SUB + `publicComment/edit?oprationType=2&id=${id}&deptId=111&deptName=${encodeURIComponent('综合科')}`, {
      storeProfile: false,
    })
    const top = app.top()
    await expect(top.getByRole('heading', { name: '干部评价' })).toBeVisible()
    await top.locator('.grade-row').first().getByText('一般', { exact: true }).click()
    await app.expectToast('修改成功')
    expect(app.callsTo('/jxkh/minzhucommentview/kaohe')).toHaveLength(1)
    expect(bodies(app, '/jxkh/minzhucommentlindao', 'PUT')[0]).toMatchObject({ level: '一般', reviewerName: '', type: '2' })
  })
})

// A grade tapped in the survey frame, tapped again until the survey shows it as
// chosen: on a loaded machine a tap can miss the frame just after it opened,
// and the checks after it are about the answer, not about that first tap.
async function choose(survey: FrameLocator, grade: string) {
  const button = survey.getByRole('button', { name: grade, exact: true })
  await expect(async () => {
    await button.click()
    // The one-second limit cuts the wait after a missed tap short, so that toPass can tap again. A
    // grade that shows as pressed ends the loop and is not tapped a second time.
    await expect(button).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 })
  }).toPass()
}

test.describe('masses evaluation', () => {
  test('"点评" shows the survey for the member; an answer there counts once the list is opened again', async ({ page, app, service }) => {
    const id = periodId(service.db, 2, 111)
    await app.openSignedIn('staff1', SUB + 'publicComment/index')
    await card(app, '2026年/第2季度综合科').getByRole('button', { name: '群众评价' }).click()
    const top = app.top()
    await expect(top.getByRole('heading', { name: '群众评价' })).toBeVisible()
    const member = top.locator('.masses-row').filter({ hasText: '陈晓明' })
    await expect(member).toContainText('得分：暂无')
    await expect(member).toContainText('点评次数：0')
    await member.getByRole('button', { name: '点评' }).click()

    // This locator is the iframe element in the client's page, good for reading its src; what lies
    // inside it has to be reached through the frameLocator below.
    const frame = app.top().locator('iframe')
    await expect(frame).toHaveAttribute('src', `${service.url}/survey/#/qunzongpinjia?id=${id}&deptId=111&userId=3`)
    // Tied to the visible page and resolved at each use, so the same constant serves again when
    // the survey is opened a second time.
    const survey = page.frameLocator('.page-host:visible iframe')
    await expect(survey.locator('#name')).toHaveText('陈晓明')
    await choose(survey, '好')
    await survey.getByRole('button', { name: '提交评价' }).click()
    await expect(survey.locator('#msg')).toHaveText('提交成功，感谢您的评价！')

    // Back: the scores stay as loaded.
    await app.top().getByRole('button', { name: '返回' }).click()
    // The service holds the answer by now, but going back does not load the list again. A second
    // step back and a new opening are needed before the count can change.
    await expect(member).toContainText('点评次数：0')
    await app.top().getByRole('button', { name: '返回' }).click()
    await card(app, '2026年/第2季度综合科').getByRole('button', { name: '群众评价' }).click()
    // One answer of "好" makes a score of 4 with a count of 1; the two texts run together because
    // they follow each other in the row without a space.
    await expect(app.top().locator('.masses-row').filter({ hasText: '陈晓明' })).toContainText('得分：4点评次数：1')

    // The same browser answers a member once: the survey opened again refuses a second answer.
    await app.top().locator('.masses-row').filter({ hasText: '陈晓明' }).getByRole('button', { name: '点评' }).click()
    await expect(survey.locator('#name')).toHaveText('陈晓明')
    await choose(survey, '较差')
    await survey.getByRole('button', { name: '提交评价' }).click()
    await expect(survey.locator('#msg')).toHaveText('您已评价过该人员，感谢您的参与')
    // The refusal message alone would not show that nothing was stored, so the rows are counted:
    // the first answer is still the one row for this member and period.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM jxkh_minzhu_masses WHERE comment_id = ? AND user_id = 3').get(id)).toEqual({ n: 1 })
  })

  test('a masses route value that does not parse shows the empty state and asks nothing', async ({ app }) => {
    // The value decodes to "{broken", which is not valid JSON.
    await app.openSignedIn('staff1', SUB + 'publicComment/commonComment?item=%7Bbroken')
    await expect(app.top().getByRole('button', { name: '暂无数据' })).toBeVisible()
    // Read after the empty state is on screen, so the page has already dealt with the bad value
    // when the calls are counted.
    expect(app.callsTo('/jxkh/minzhucommentqz/kaohe')).toHaveLength(0)
  })
})

test.describe('democratic results', () => {
  test('ended periods page in at the bottom until all are held, then "暂无更多数据！" and no request', async ({ page, app }) => {
    await app.openSignedIn('staff1', SUB + 'publicResult/index')
    await expect(app.top().locator('.period-card')).toHaveCount(3)
    expect(params(app, '/jxkh/minzhucomment/query')[0]).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2' })
    await app.top().getByRole('button', { name: '年份' }).click()
    await pick(page, '2025')
    // 2025 has 12 ended periods, so page 1 brings 10 and page 2 the other 2. Page 2 is added below
    // the first and does not replace it.
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    await scrollTo(page, app, 'bottom')
    await expect(app.top().locator('.period-card')).toHaveCount(12)
    await scrollTo(page, app, 'bottom')
    await app.expectToast('暂无更多数据！')
    // The scroll with all 12 held left no fourth entry, which is the proof that the toast came
    // without a request.
    expect(params(app, '/jxkh/minzhucomment/query').map((q) => [q.year, q.pageNum, q.status])).toEqual([
      ['2026', '1', '2'],
      ['2025', '1', '2'],
      ['2025', '2', '2'],
    ])
    // The status picker filters nothing; the list starts again at page 1.
    await app.top().getByRole('button', { name: '状态' }).click()
    // "已提交" is picked, yet the request still carries status "2". The fall from 12 cards to 10
    // shows that the held rows were dropped before page 1 was added.
    await pick(page, '已提交')
    await expect(app.top().locator('.period-card')).toHaveCount(10)
    expect(params(app, '/jxkh/minzhucomment/query').at(-1)).toEqual({ pageNum: '1', pageSize: '10', year: '2025', status: '2' })
  })

  test('the detail scores each member; counts that give no number are reported once per row and group', async ({ page, app }) => {
    // 甲 has the cadres' counts as strings, which must be summed as numbers and not joined. 乙 lacks
    // ljiaohao, so the leaders' group gives no number, and has only zeros from the cadres, which
    // must give 0 in spite of dividing by 0 answers.
    await page.route('**/jxkh/minzhucommentqz/view?*', (r) =>
      r.fulfill({
        json: {
          code: 200,
          total: 2,
          rows: [
            { nickName: '甲', lhao: 2, ljiaohao: 1, lyiban: 0, ljiaocha: 0, ltimes: 3, ghao: '1', gjiaohao: '1', gyiban: '1', gjiaocha: '1', gtimes: '4', qhao: 5, qjiaohao: 3, qyiban: 2, qjiaocha: 0, qtimes: 10 },
            { nickName: '乙', lhao: 2, lyiban: 0, ljiaocha: 0, ltimes: 2, ghao: 0, gjiaohao: 0, gyiban: 0, gjiaocha: 0, gtimes: 0, qhao: 2, qjiaohao: 0, qyiban: 1, qjiaocha: 0, qtimes: 3 },
          ],
        },
      }),
    )
    // The unit name holds " & " on purpose: unencoded, the ampersand would end the parameter and
    // cut the subtitle short.
    await app.openSignedIn('staff1', SUB + `publicResult/detail?id=5&deptId=111&deptName=${encodeURIComponent('综合科 & 信息科')}`)
    const top = app.top()
    await expect(top.locator('.top-bar__sub')).toHaveText('综合科 & 信息科')
    // For 乙, the masses' two "好" and one "一般" over 3 answers fit (2 × 4 + 2.4) / 3 = 3.4667, shown
    // as 3.47. The leaders' group without a number is left out of the total and does not spoil it.
    await expect(top.locator('.result-row')).toHaveText([/被点评人：甲\s*总得分：8.34/, /被点评人：乙\s*总得分：3.47/])
    expect(params(app, '/jxkh/minzhucommentqz/view')[0]).toEqual({ pageNum: '1', pageSize: '10', commentId: '5', deptId: '111', nickName: '' })
    // One message stands for one faulty group, the leaders' of 乙; 甲 and the zero counts add none.
    await expect.poll(() => app.dialogs()).toEqual(['传递参数错误，请检查！'])
    // The message has to be closed first, as it lies over the rows that are tapped next.
    await page.getByRole('button', { name: '确定' }).click()

    await top.locator('.result-row').filter({ hasText: '乙' }).getByRole('button', { name: '明细' }).click()
    const panel = top.locator('.score-panel')
    // A group without a number shows a dash, while a group with zero answers shows 0 in the next
    // check; the two cases must stay apart.
    await expect(panel).toContainText('领导评价(得分：—)')
    await expect(panel).toContainText('干部评价(得分：0)')
    await expect(panel).toContainText('群众评价(得分：3.47)')
    await expect(panel).toContainText('总得分：3.47')
    // Drawing the pop-up raises no new message.
    expect(await app.dialogs()).toEqual(['传递参数错误，请检查！'])
    await panel.click()
    await expect(panel).toHaveCount(0)
  })
})

test('the detail pages in place: the list empties, the next page shows from its first row, the last page stays, the top and a name search go back to page 1', async ({ page, app }) => {
  // 20 members, all graded "好" by everyone: no messages
  const member = (n: number) => ({
    nickName: '成员' + n,
    ...Object.fromEntries(['l', 'g', 'q'].flatMap((g) => [[g + 'hao', 1], [g + 'jiaohao', 0], [g + 'yiban', 0], [g + 'jiaocha', 0], [g + 'times', 1]])),
  })
  await page.route('**/jxkh/minzhucommentqz/view?*', (r) => {
    const pageNum = Number(new URL(r.request().url()).searchParams.get('pageNum'))
    // Page 1 holds members 1 to 10 and page 2 members 11 to 20: for page 2 the first index gives
    // (2 - 1) * 10 + 0 + 1 = 11. The name of the first row therefore tells which page is shown.
    const rows = pageNum <= 2 ? Array.from({ length: 10 }, (_, i) => member((pageNum - 1) * 10 + i + 1)) : []
    return r.fulfill({ json: { code: 200, total: 20, rows } })
  })
  await app.openSignedIn('staff1', SUB + 'publicResult/detail?id=5&deptId=111&deptName=x')
  const names = app.top().locator('.result-row .result-row__main > div:first-child')
  await expect(names.first()).toHaveText('被点评人：成员1')
  // page 2 is held back a moment: meanwhile the list is empty
  let release: () => void = () => {}
  // A promise runs its executor at once, so release already holds the resolver when this line ends
  // and the empty function is never what gets called.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Playwright asks the route added last first. This one waits, then falls back to the handler
  // above, which still makes the rows.
  await page.route('**/jxkh/minzhucommentqz/view?*pageNum=2*', async (r) => {
    await held
    await r.fallback()
  })
  await scrollTo(page, app, 'bottom')
  // Checked while page 2 is held, when the rows of page 1 must already be gone; release() comes
  // after it for that reason.
  await expect(names).toHaveCount(0)
  release()
  await expect(names.first()).toHaveText('被点评人：成员11')
  // Takes away the delaying route alone; the one that makes the rows has another pattern and goes
  // on answering.
  await page.unroute('**/jxkh/minzhucommentqz/view?*pageNum=2*')
  await expect(names).toHaveCount(10)
  // The list was at its bottom edge when page 2 was asked for, so without a reset the new rows
  // would be seen from the end.
  await expect.poll(() => app.top().locator('.scroll-area').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(names.first()).toBeInViewport()
  // the last page: a bottom edge keeps it and asks nothing
  await scrollTo(page, app, 'bottom')
  // That nothing is sent cannot be waited for, so a stray request gets 300 ms to appear; it would
  // show as an extra entry in the list of calls below.
  await page.waitForTimeout(300)
  await expect(names.first()).toHaveText('被点评人：成员11')
  await scrollTo(page, app, 'top')
  await expect(names.first()).toHaveText('被点评人：成员1')
  // Goes to page 2 again so that the search starts there and its return to page 1 can be seen.
  await scrollTo(page, app, 'bottom')
  await expect(names.first()).toHaveText('被点评人：成员11')
  await app.top().getByPlaceholder('请输入姓名').fill('成员')
  await app.top().getByPlaceholder('请输入姓名').press('Enter')
  await expect(names.first()).toHaveText('被点评人：成员1')
  // Five calls for the whole test: neither the bottom edge on the last page nor typing the name
  // before Enter may add one.
  expect(params(app, '/jxkh/minzhucommentqz/view').map((q) => [q.pageNum, q.nickName])).toEqual([
    ['1', ''],
    ['2', ''],
    ['1', ''],
    ['2', ''],
    ['1', '成员'],
  ])
  expect(await app.dialogs()).toEqual([])
})

test.describe('appeals', () => {
  test('the first 10 appeals with their handling; markup is defused; the other controls only say "敬请期待！"', async ({ page, app, service }) => {
    // Runs before the page is opened, so the list is drawn from the altered appeals.
    addHostile(service.db, 'jxkh_appeal', 'content', "content LIKE '%民主测评结果%' OR content LIKE '%预警通知单%'")
    await app.openSignedIn('leader1', SUB + 'objectionList/index')
    const cards = app.top().locator('.appeal-card')
    await expect(cards).toHaveCount(10)
    expect(params(app, '/jxkh/appeal/list')).toEqual([{ pageNum: '1', pageSize: '10' }])
    const tags = await cards.locator('.tag-label').allTextContents()
    expect(new Set(tags.map((t) => t.trim()))).toEqual(new Set(['待处理', '已处理']))
    // Read raw because the space after "已处理" is part of the text, and the trimmed comparison above
    // would not notice its loss.
    expect(await cards.locator('.tag-label').evaluateAll((els) => els.map((e) => e.textContent))).toContain('已处理 ')
    // Selected by the tag itself, since the word could also occur elsewhere in a card's text.
    const pending = cards.filter({ has: page.locator('.tag-label', { hasText: '待处理' }) })
    for (const t of await pending.locator('.appeal-card__handled').allTextContents()) expect(t).toBe('暂未处理')
    // At least one card with "已处理" also reads "暂未处理", so the handling text must not be worked out
    // from the tag.
    await expect(cards.filter({ hasText: '已处理' }).filter({ hasText: '暂未处理' })).not.toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    const before = app.calls.length
    for (const name of ['新增', '查看', '删除', '修改', '回复']) {
      await app.top().getByRole('button', { name }).first().click()
    }
    // Each of the five taps must raise its own toast, and the unchanged number of calls below
    // shows that none reached the service.
    expect((await app.toastTitles()).filter((t) => t === '敬请期待！')).toHaveLength(5)
    expect(app.calls.length).toBe(before)
  })
})

test.describe('one-line heads on a phone', () => {
  const LONG_UNIT = '县农业农村局农村经济经营管理站合作经济指导科'
  const LONG_NAME = '欧阳司马长名字测试人员'

  /** Centre height of a box, so that parts of one line compare equal. */
  const middle = async (l: import('@playwright/test').Locator) => {
    const b = (await l.boundingBox())!
    // Tops would differ between parts of unequal height: a box at 100 that is 20 high and one at
    // 104 that is 12 high both have their centre at 110.
    return b.y + b.height / 2
  }

  for (const route of ['publicComment/index', 'publicResult/index']) {
    test(`${route}: the period keeps to one line beside a long unit, which ends in "…"`, async ({ app, service }) => {
      // Every period gets the long unit, so it does not matter which card comes first.
      service.db.prepare('UPDATE jxkh_minzhu_comment SET dept_name = ?').run(LONG_UNIT)
      await app.openSignedIn('leader1', SUB + route)
      const head = app.top().locator('.period-card__head').first()
      const when = head.locator('.period-card__when')
      await expect(when).toHaveText(/^2026年\/第\d季度$/)
      expect((await when.boundingBox())!.height).toBeLessThan(24)
      const dept = head.locator('.period-card__dept')
      await expect(dept).toHaveText(LONG_UNIT)
      // Both halves are needed: the widths show that the text overflows, the style that the
      // overflow is drawn as "…". The check on the text above cannot tell, as the element keeps
      // its full text when cut.
      expect(await dept.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true)
      const status = head.locator('.period-card__status')
      expect(Math.abs((await middle(status)) - (await middle(when)))).toBeLessThan(2)
      expect(Math.abs((await middle(dept)) - (await middle(when)))).toBeLessThan(2)
    })
  }

  test('appeals: the status tag stays on the line of "发起时间:", a long name gives way', async ({ app, service }) => {
    // One appeal is renamed and the others keep ordinary names, so the loop below meets both
    // cases.
    service.db
      .prepare('UPDATE jxkh_appeal SET nick_name = ? WHERE id = (SELECT MIN(id) FROM jxkh_appeal)')
      .run(LONG_NAME)
    await app.openSignedIn('leader1', SUB + 'objectionList/index')
    const cards = app.top().locator('.appeal-card')
    await expect(cards).toHaveCount(10)
    // all() takes the cards present at that moment without waiting, which is why the count of 10
    // is awaited first.
    for (const c of await cards.all()) {
      const time = c.getByText(/^发起时间:/)
      const line = await middle(time)
      for (const part of [c.locator('.appeal-card__name'), c.getByRole('button', { name: '查看' }), c.locator('.tag-label')]) {
        expect(Math.abs((await middle(part)) - line)).toBeLessThan(2)
      }
      // the time is shown whole, and so is a name of ordinary length
      expect(await time.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
      const name = c.locator('.appeal-card__name')
      const cut = await name.evaluate((e) => e.scrollWidth > e.clientWidth)
      // Holds in both directions: the long name must be cut, and a name of ordinary length must
      // not be.
      expect(cut).toBe((await name.textContent()) === LONG_NAME)
    }
  })
})

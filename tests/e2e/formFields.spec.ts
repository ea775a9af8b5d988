// Form fields and score entries: the weekly period pickers, the member field
// of the forms that name a person, the democratic period form's quarter, the
// score entries of both scoring screens, the own results' query and the date
// pickers' range.
import { test, expect, type AppDriver, type Db } from './fixtures'
import { bodies, params, pick, pickUnit } from './helpers'
import type { Locator, Page } from '@playwright/test'

const SUB = '/subpages/pages/'


/** The toast painted on screen with this text. */
function painted(page: Page, text: string): Locator {
  // Looks at what is on screen now, unlike toastTitles, which reads the log of everything raised
  // since the page was loaded.
  return page.locator('.van-toast:visible').filter({ hasText: text })
}

/** No toast with this text was raised, nor is one painted. */
async function expectNoToast(app: AppDriver, text: string) {
  // Two sources are asked because a toast may have come and gone: the screen would no longer show
  // it, but the log still would.
  await expect(painted(app.page, text)).toHaveCount(0)
  expect(await app.toastTitles()).not.toContain(text)
}

test.describe('weekly period pickers', () => {
  test('a change with a year picked alone moves its week to the same week number of that year', async ({ app, page, service }) => {
    // 2026-06-15 is the Monday of week 25 of 2026. The report stores a week as the date of its
    // Monday, so the same week number in another year is another date.
    const { id } = service.db.prepare("SELECT id FROM jxkh_week_report WHERE user_id = 3 AND week = '2026-06-15'").get()
    await app.openSignedIn('staff1', SUB + `weekReport/edit?oprationType=3&id=${id}`)
    const pickers = app.top().locator('.report-edit__pickers .picker-field')
    await expect(pickers.nth(1)).toHaveText('第25周')
    await pickers.nth(0).click()
    await pick(page, '2025')
    await expect(pickers.nth(0)).toHaveText('2025年')
    // The label reads the same before and after, so it cannot show that the date behind it moved;
    // the body sent below does.
    await expect(pickers.nth(1)).toHaveText('第25周')
    await app.top().getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => bodies(app, '/jxkh/weekreport', 'PUT').length).toBe(1)
    // Week 25 of 2025 begins on Monday 2025-06-16. Keeping the old 2026-06-15 would pair the year
    // 2025 with a week of 2026.
    expect(bodies(app, '/jxkh/weekreport', 'PUT')[0]).toMatchObject({ id, year: '2025', week: '2025-06-16' })
  })
})

test.describe('the member field of the person forms', () => {
  const forms = [
    ['negative list', 'negativeList/add'],
    ['innovation', 'innovateList/add'],
    ['commendation', 'rewardList/add'],
    ['alert notice', 'alertNotice/edit?oprationType=1'],
    ['attendance', 'signList/detail?oprationType=1'],
  ]
  // Registers one test per form, so all five must treat unit and member alike.
  for (const [name, route] of forms) {
    test(`${name}: another unit empties the member at once; a failed user list stays empty and a tap asks again`, async ({ app, page }) => {
      await app.openSignedIn('leader1', SUB + route)
      const top = app.top()
      // Anchored on the label alone, because the rest of the button's name is the chosen member
      // and changes during the test.
      const member = top.getByRole('button', { name: /^姓名/ })
      await top.getByRole('button', { name: /所属单位/ }).click()
      await pickUnit(page, ['县委办公室'], '综合科')
      // Nobody tapped the member: the first user of the unit is filled in once the list has
      // loaded.
      await expect(member).toContainText('王建国')

      // 信息科's users are slow, then fail
      let release: () => void = () => {}
      // Keeps the resolver outside the promise, so the test decides when the held reply goes out.
      const held = new Promise<void>((r) => (release = r))
      // The pattern ends at deptId=112, so the list of unit 111 is still answered by the service.
      await page.route(/\/system\/user\/list\?deptId=112$/, async (r) => {
        await held
        await r.fulfill({ json: { code: 500, msg: '服务繁忙' } })
      })
      await top.getByRole('button', { name: /所属单位/ }).click()
      // the sheet keeps 县委办公室 open
      await pickUnit(page, [], '信息科')
      // The reply is still held here, so the old member has to go when the unit changes and not
      // when the new users arrive.
      await expect(member).not.toContainText('王建国')
      // a tap while the users are on their way opens nothing and asks nothing more
      await member.click()
      await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
      // A unit has been chosen, so asking for one would be the wrong answer to a tap made while
      // its users load.
      expect(await app.toastTitles()).not.toContain('请先选择部门')
      release()
      await expect(painted(page, '服务繁忙')).toBeVisible()
      // After the failure the field may hold neither the first user of the old unit nor that of
      // the new one.
      await expect(member).not.toContainText('王建国')
      await expect(member).not.toContainText('刘海燕')
      // nothing of the earlier unit is offered
      await page.unroute(/\/system\/user\/list\?deptId=112$/)
      // With the route gone, this tap loads the users again. It fills in the first one but opens
      // no picker; that takes the further tap below.
      await member.click()
      await expect(member).toContainText('刘海燕')
      await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
      // Three calls: unit 111, the failed 112 and the repeat. The tap made during loading would
      // show here as a fourth. Requests answered by a route are logged too.
      expect(app.callsTo('/system/user/list').map((r) => new URL(r.url()).search)).toEqual(['?deptId=111', '?deptId=112', '?deptId=112'])
      await member.click()
      // The full list in order, so a user left over from unit 111 would fail the check.
      await expect(page.locator('.van-popup:visible .van-picker .van-picker-column__item')).toHaveText(['刘海燕', '赵志远', '冯晓东', '褚文静'])
    })
  }
})

test('the democratic period form modifying a period without a quarter sends it as loaded until one is chosen', async ({ app, page, service }) => {
  const { id } = service.db.prepare("SELECT id FROM jxkh_minzhu_comment WHERE status = '0' AND dept_id = 112").get()
  // Filled by the route at each opening, so it holds the record exactly as the form last received
  // it.
  let loaded: Record<string, unknown> = {}
  await page.route(new RegExp(`/jxkh/minzhucomment/${id}$`), async (r) => {
    // Fetches the service's own reply and takes the quarter out on the way to the form. The stored
    // row keeps its quarter, which the checks on the database rely on.
    const reply = await (await r.fetch()).json()
    delete reply.data.quarter
    loaded = reply.data
    await r.fulfill({ json: reply })
  })
  const db = service.db
  const open = async () => {
    await app.openSignedIn('leader1', SUB + `publicComment/add?oprationType=3&id=${id}`)
    await expect(app.top().getByRole('button', { name: '所属单位 信息科' })).toBeVisible()
    // The label "季度" is followed by the placeholder, also "季度", and not by a default such as
    // "第一季度" in the create form.
    await expect(app.top().getByRole('button', { name: '季度 季度' })).toBeVisible()
  }
  await open()
  await app.top().getByRole('button', { name: '提交修改' }).click()
  await expect.poll(() => bodies(app, '/jxkh/minzhucomment', 'PUT').length).toBe(1)
  const [sent] = bodies(app, '/jxkh/minzhucomment', 'PUT')
  expect(sent).toEqual(loaded)
  // Stated separately because toEqual treats an undefined value like a missing key; here the key
  // itself must be absent.
  expect('quarter' in sent).toBe(false)
  // the service keeps the quarter the body leaves out
  await app.expectToast('修改成功！')
  expect(db.prepare('SELECT quarter FROM jxkh_minzhu_comment WHERE id = ?').get(id).quarter).toBe(2)

  // Opening again loads a new page, so the first "修改成功！" is gone from the toast log and the next
  // expectToast waits for its own. The request log is kept, hence index 1 below.
  await open()
  await app.top().getByRole('button', { name: '季度 季度' }).click()
  await pick(page, '第四季度')
  await app.top().getByRole('button', { name: '提交修改' }).click()
  await app.expectToast('修改成功！')
  // The chosen quarter is the one difference from what was loaded, and it is sent as a number.
  expect(bodies(app, '/jxkh/minzhucomment', 'PUT')[1]).toEqual({ ...loaded, quarter: 4 })
  expect(db.prepare('SELECT quarter FROM jxkh_minzhu_comment WHERE id = ?').get(id).quarter).toBe(4)
})

test.describe('score entries', () => {
  function quarterlyRow(db: Db) {
    const period = db.prepare(`SELECT * FROM jxkh_quarter_comment WHERE status = '1' AND dept_id = 111`).get()
    // Takes the row with the lowest id in the running period of unit 111, so each run scores the
    // same person.
    return db.prepare(`SELECT * FROM jxkh_quarter_comment_view WHERE comment_id = ? ORDER BY id`).all(period.id)[0]
  }

  test('quarterly: ".5" typed key by key stays ".5" in each entry; only a number is judged', async ({ app, page, service }) => {
    const row = quarterlyRow(service.db)
    const comment = { id: row.id, commentId: row.comment_id, userId: row.user_id, nickName: row.nick_name, deptId: 111, deptName: '综合科', year: row.year, quarter: row.quarter }
    // The screen receives the person as JSON in the route, so the object has to be encoded as one
    // query value.
    await app.openSignedIn('leader1', SUB + 'quartsComment/commentDetail?type=1&comment=' + encodeURIComponent(JSON.stringify(comment)))
    const moral = app.top().getByRole('textbox', { name: '请打分', exact: true })
    // Waits until the entry can be typed in, so that the first keys are not lost.
    await expect(moral).toBeEditable()
    await app.top().locator('.radio-group__item').filter({ hasText: '优秀' }).click()

    await moral.fill('')
    // Typing key by key lets the entry pass through a lone ".", which is not yet a number; fill
    // would set the whole value in one step and miss that state.
    await moral.pressSequentially('.5')
    await expect(moral).toHaveValue('.5')
    // 2.5 is the typed .5 plus 2 points that remain when this entry drops to 0, as the score of 2
    // in the body below shows.
    await expect(app.top().locator('.score-total')).toHaveText('2.5')
    for (const name of ['岗位目标任务', '民主测评']) {
      const entry = app.top().getByRole('textbox', { name, exact: true })
      await entry.fill('')
      await entry.pressSequentially('-')
      await expect(entry).toHaveValue('-')
      await entry.fill('')
      await entry.pressSequentially('.5')
      await expect(entry).toHaveValue('.5')
    }
    await expectNoToast(app, '请输入0-8之间的数字')
    await expectNoToast(app, '请输入0-100之间的数字')

    // a number out of range is still refused, as before
    await moral.fill('')
    await moral.pressSequentially('9')
    await expect(painted(page, '请输入0-8之间的数字')).toBeVisible()
    // A number beyond the limit is replaced by 0, which is also what the submit sends as de.
    await expect(moral).toHaveValue('0')

    await app.top().getByRole('button', { name: '提交评价' }).click()
    await app.expectToast('提交成功')
    // The two entries are sent as typed, as the string ".5", but count as 0.5: 0.22 + 0.385 +
    // 0.055 comes to 0.66. The expected value is written as a sum because the comparison is exact
    // and floating-point rounding depends on the steps taken.
    expect(bodies(app, '/jxkh/quartercommentview/pj')[0]).toMatchObject({ de: 0, score: 2, gwmbscores: '.5', mzcpscores: '.5', zscore: 0.11 * 2 + 0.77 * 0.5 + 0.11 * 0.5 })
  })

  async function openAnnual(app: AppDriver, db: Db, name: string) {
    const row = db.prepare("SELECT * FROM jxkh_year_comment_view WHERE nick_name = ? AND year = '2026'").get(name)
    const comment = { id: row.id, commentId: row.comment_id, userId: row.user_id, nickName: row.nick_name, deptId: row.dept_id, deptName: row.dept_name }
    await app.openSignedIn('leader1', SUB + 'yearCheck/commentDetail?type=1&year=2026&comment=' + encodeURIComponent(JSON.stringify(comment)))
    // The row is returned only once the form can be edited, so callers may type straight away.
    await expect(app.top().getByLabel('奋斗目标')).toBeEditable()
    return row
  }

  test('annual: ".5" typed key by key raises no range message and the final score waits for the number', async ({ app, page, service }) => {
    const db = service.db
    const row = await openAnnual(app, db, '李文华')
    const goal = app.top().getByLabel('奋斗目标')
    const average = app.top().getByLabel('各季度平均得分')
    const final = app.top().getByLabel('最终得分')
    // Each item loses its decimals before it is added: 3.5 and 4.5 would count as 3 + 4 = 7, not
    // 8.
    const items = ['kqqk', 'xxdy', 'cxgz', 'bztb', 'fwrm', 'jypx', 'yjtz', 'zsgz'].reduce((s, k) => s + Math.trunc(row[k + '_score']), 0)

    await average.fill('88')
    await goal.fill('')
    await goal.pressSequentially('.')
    await expect(goal).toHaveValue('.')
    // The average is already 88, yet no partial sum may appear while the other entry is a lone
    // ".".
    await expect(final).toHaveValue('')
    await goal.pressSequentially('5')
    await expect(goal).toHaveValue('.5')
    // The .5 adds nothing to the expected total, as if cut to a whole number like the item scores.
    await expect(final).toHaveValue(String(88 + items))
    await average.fill('')
    await average.pressSequentially('-')
    await expect(average).toHaveValue('-')
    await expectNoToast(app, '请输入0-10之间的数字')
    await expectNoToast(app, '请输入0-90之间的数字')

    // left at a lone sign, the average is no number in its range: the submit names it and sends nothing
    await app.top().getByRole('button', { name: '提交点评' }).click()
    await expect(painted(page, '请输入0-90之间的数字')).toBeVisible()
    // No method is given, so a call of any kind to this path would be noticed.
    expect(bodies(app, '/jxkh/yearcomment')).toHaveLength(0)
    // Puts the caret after the sign, so the next key makes "-1" and not "1-".
    await average.press('End')
    await average.pressSequentially('1')
    // The log still holds the message raised by the submit, so the count has to reach 2 to show
    // that "-1" was judged while typing.
    await expect.poll(async () => (await app.toastTitles()).filter((t) => t === '请输入0-90之间的数字').length).toBe(2)
    await expect(painted(page, '请输入0-90之间的数字')).toBeVisible()
    // The refused value stays in the entry here, whereas the quarterly screen puts 0 in its place.
    await expect(average).toHaveValue('-1')
  })

  test('annual: an item score that is empty makes the final score no number, shown empty and sent as null', async ({ app, service }) => {
    const db = service.db
    const target = db.prepare("SELECT id FROM jxkh_year_comment_view WHERE nick_name = '李文华' AND year = '2026'").get()
    // Done before the form is opened, since the item scores are read when it loads.
    db.prepare('UPDATE jxkh_year_comment_view SET xxdy_score = NULL WHERE id = ?').run(target.id)
    await openAnnual(app, db, '李文华')
    await expect(app.top().locator('.score-table__item[data-key="xxdyScore"]')).toHaveText('')
    await app.top().getByLabel('奋斗目标').fill('9')
    await app.top().getByLabel('各季度平均得分').fill('88')
    await expect(app.top().getByLabel('最终得分')).toHaveValue('')
    await app.top().getByRole('button', { name: '提交点评' }).click()
    await app.expectToast('提交成功')
    // JSON has no way to write NaN and turns it into null, so a final score that is no number
    // arrives as null. The submit still goes through, with the two entries sent as strings.
    expect(bodies(app, '/jxkh/yearcomment')[0]).toMatchObject({ id: target.id, fengdouScore: '9', quarterScore: '88', score: null })
  })
})

test.describe('own results without a stored profile', () => {
  for (const [name, route, path] of [
    ['quarterly', 'quartResult/personalResult', '/jxkh/quartercommentview/gr'],
    ['annual', 'yearResult/personalResult', '/jxkh/yearcommentview/gr/list'],
  ]) {
    test(`${name} own results leave userId out`, async ({ app }) => {
      await app.openSignedIn('staff1', SUB + route, { storeProfile: false })
      await expect.poll(() => app.callsTo(path).length).toBe(1)
      // toEqual would fail on an extra key, so userId may not be sent empty either; without a
      // stored profile there is no id to give.
      expect(params(app, path)).toEqual([{ pageNum: '1', pageSize: '10' }])
      await expect(app.top().locator('.period-card').first()).toBeVisible()
    })
  }
})

test.describe('date pickers on 29 February', () => {
  // The now option sets both the service's clock and the page's. 2028 is a leap year, while 2018
  // and 2038, the ends of the range, have no 29 February.
  test.use({ now: new Date('2028-02-29T10:00:00+08:00') })

  test('the range runs from 28 February ten years back to 28 February ten years on', async ({ app, page }) => {
    await app.openSignedIn('leader1', SUB + 'alertNotice/edit?oprationType=1')
    await app.top().getByRole('button', { name: /整改时限：/ }).click()
    const columns = page.locator('.van-popup:visible .van-picker-column')
    await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('2018')
    await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText('2038')
    // wind the year back as a user would, a few visible rows at a time
    for (let y = 2026; y >= 2018; y -= 2) {
      await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: String(y) }).click()
      // Gives the column time to come to rest before the next year is tapped.
      await page.waitForTimeout(250)
    }
    // In 2018 the range starts in February, so January must not be offered.
    await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('02')
    // Moves away from February and back, so that the days are worked out again for the first month
    // of the range.
    await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: '03' }).click()
    await page.waitForTimeout(250)
    await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: '02' }).click()
    await page.waitForTimeout(250)
    // One day is left: the range begins on the 28th, which is also the last day of February 2018.
    await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveText(['28'])
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
    await expect(app.top().getByRole('button', { name: /整改时限：/ })).toContainText('2018-02-28')
  })
})

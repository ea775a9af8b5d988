/*
 * Exercises the scoring screen from the member list: restoring a saved record, limiting the
 * entries, computing the totals and submitting. Most tests read the expected period and members
 * from the database with `runningPeriod`, open the list with `openMembers` and enter the form with
 * `scoreMember`, in that order, because the form receives its member row through the address.
 * Expected values are then derived from the stored row and compared with the screen, the request
 * and the saved result. The remaining cases cover the evidence tabs, an unreadable address and a
 * record that fails to load.
 */
import { test, expect, type AppDriver, type Db } from './fixtures'
import { pick } from './helpers'
import type { Page } from '@playwright/test'

const SUB = '/subpages/pages/'
const SCORING = SUB + 'quartsComment/commentDetail'
/**
 * Requested once each when the screen opens, all with an identical query; the first test checks
 * both over this list.
 */
const EVIDENCE = [
  '/jxkh/yeartasklist/list/dp',
  '/jxkh/monthreport/listhz',
  '/jxkh/quarterreport/sx',
  '/jxkh/alertnotice/sx',
  '/jxkh/inforesearch/sx',
  '/jxkh/innovatework/sx',
  '/jxkh/commendnotice/sx',
  '/jxkh/servethepeople/sx',
]


/** The running period of 综合科 and its appraisal rows, in list order. */
function runningPeriod(db: Db) {
  const period = db.prepare(`SELECT * FROM jxkh_quarter_comment WHERE status = '1' AND dept_id = 111`).get()
  // Ordering by id matches the order of the cards, so `rows[0]` is the first member shown. If no
  // period were running, `period.id` would throw here.
  const rows = db.prepare(`SELECT * FROM jxkh_quarter_comment_view WHERE comment_id = ? ORDER BY id`).all(period.id)
  return { period, rows }
}

async function openMembers(app: AppDriver, user: string, period: { id: number; year: string }) {
  // The unit is fixed at 111 to agree with `runningPeriod`; a period of another unit would not fit
  // this address.
  await app.openSignedIn(user, `${SUB}quartsComment/comment?id=${period.id}&deptId=111&deptName=${encodeURIComponent('综合科')}&year=${period.year}`)
  await expect(app.top().locator('.member-card').first()).toBeVisible()
}

/** Taps a member card's leader button and waits for the scoring screen. */
async function scoreMember(app: AppDriver, name: string, button: string) {
  // The name is matched as a substring of the card. Two matching cards would make the click fail,
  // since Playwright refuses an ambiguous target.
  await app.top().locator('.member-card').filter({ hasText: name }).getByRole('button', { name: button }).click()
  await expect(app.top().locator('.score-head')).toBeVisible()
}

/** The member row the scoring screen was handed, read back from its address. */
async function handedRow(page: Page) {
  const hash = await page.evaluate(() => location.hash)
  // Cuts at the first question mark of the hash, where the route's query starts; `get` then
  // decodes the value once before parsing.
  return JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('comment')!)
}

const entry = (app: AppDriver, name: string) => app.top().getByRole('textbox', { name, exact: true })
const total = (app: AppDriver) => app.top().locator('.score-total')
/**
 * A text check on this locator also fails when two grades are marked, so it covers the single
 * choice too.
 */
const checkedStyle = (app: AppDriver) => app.top().locator('.radio-group__item.is-checked')

test.describe('quarterly scoring screen', () => {
  test('a leader in charge scores a saved member: restore, entry checks and toasts, the submitted record', async ({ app, page, service }) => {
    const db = service.db
    const { period, rows } = runningPeriod(db)
    const saved = rows[0]
    // Guards the precondition: the first member must already have a score, or the restore checks
    // below would have nothing to restore.
    expect(saved.score).toBeGreaterThan(0)
    await openMembers(app, 'leader1', period)
    await scoreMember(app, saved.nick_name, '分管领导评价')
    const top = app.top()
    await expect(top.locator('.top-bar__title')).toHaveText('分管领导点评')

    // the record is read with the member row as handed over, and every evidence list once with one query
    const row = await handedRow(page)
    expect(row.id).toBe(saved.id)
    // The column holds the grade as text, whereas the row in the address carries it as a number.
    expect(row.level).toBe(Number(saved.level))
    await expect.poll(() => EVIDENCE.map((p) => app.callsTo(p).length)).toEqual(EVIDENCE.map(() => 1))
    // Pins the parameter order as well as the values. The second quarter is sent together with
    // month 4, its first month.
    const query = `pageNum=1&pageSize=10&userId=${saved.user_id}&status=2&year=${period.year}&quarter=2&month=4`
    for (const p of EVIDENCE) expect(new URL(app.callsTo(p)[0].url()).search.slice(1)).toBe(query)
    // The record is requested by posting the complete member row, so the body must equal what the
    // address carried.
    expect(app.callsTo('/jxkh/quartercommentview/xq').map((r) => r.postDataJSON())).toEqual([row])
    expect(app.callsTo('/system/dict/data/type/year_kh_level')).toHaveLength(1)

    // header and restore: the saved total, its work-style grade and its appraisal grade
    await expect(top.locator('.score-head')).toContainText('部门:综合科')
    await expect(top.locator('.score-head')).toContainText('人员:' + saved.nick_name)
    await expect(top.locator('.score-head__total')).toHaveText('总分:' + String(saved.zscore))
    const styles: Record<string, string> = { '2': '优秀', '1.5': '良好', '1': '一般', '0.5': '较差' }
    // The work-style grade is worked out as the total minus the moral entry: a score of 9.5 with
    // `de` 8 leaves 1.5, which is 良好. Rounding to two decimals removes floating-point residue that
    // would miss the key.
    await expect(checkedStyle(app)).toHaveText(styles[String(Math.round((saved.score - saved.de) * 100) / 100)])
    await expect(total(app)).toHaveText(String(saved.score))
    await expect(entry(app, '请打分')).toHaveValue(String(saved.de))
    const grades = ['好', '较好', '一般', '较差']
    // Grades count from 1 and the array from 0, so level 2 reads 较好.
    await expect(top.locator('.score-head .picker-field__text')).toHaveText(grades[Number(saved.level) - 1])

    // the moral entry: 8 is accepted, 8.5 is refused and counts 0
    await entry(app, '请打分').fill('8.5')
    await app.expectToast('请输入0-8之间的数字')
    await expect(entry(app, '请打分')).toHaveValue('0')
    // The total is the moral entry plus the grade's points: 0 + 1.5 = 1.5, then 7 + 1.5 = 8.5, and
    // with 较差 7 + 0.5 = 7.5.
    await top.locator('.radio-group__item').filter({ hasText: '良好' }).click()
    await expect(total(app)).toHaveText('1.5')
    await entry(app, '请打分').fill('7')
    await expect(total(app)).toHaveText('8.5')
    await top.locator('.radio-group__item').filter({ hasText: '较差' }).click()
    await expect(total(app)).toHaveText('7.5')
    // an emptied entry shows no toast; the total shows empty until a number is typed again
    const toastsBefore = (await app.toastTitles()).length
    await entry(app, '请打分').fill('')
    await expect(total(app)).toHaveText('')
    await entry(app, '请打分').fill('7')
    await expect(total(app)).toHaveText('7.5')
    expect((await app.toastTitles()).length).toBe(toastsBefore)

    // the hundred-point entries: 100.5 is refused and set to 0; neither changes the political total
    await entry(app, '岗位目标任务').fill('100.5')
    await app.expectToast('请输入0-100之间的数字')
    await expect(entry(app, '岗位目标任务')).toHaveValue('0')
    await entry(app, '岗位目标任务').fill('80')
    await entry(app, '民主测评').fill('101')
    await expect(entry(app, '民主测评')).toHaveValue('0')
    await entry(app, '民主测评').fill('10')
    await expect(total(app)).toHaveText('7.5')
    // The tags check that the remark is sent and stored character for character.
    await top.getByRole('textbox', { name: '分管领导评价' }).fill('表现突出 <b>好</b>')

    await top.locator('.score-head .picker-field').click()
    await pick(page, '较好')
    await top.getByRole('button', { name: '提交评价' }).click()
    await app.expectToast('提交成功')
    const [sent] = app.callsTo('/jxkh/quartercommentview/pj').map((r) => r.postDataJSON())
    // Typed entries stay strings while the computed scores are numbers. The composite is 0.825 +
    // 61.6 + 1.1 = 63.525; it is written as the same expression because this match is exact,
    // whereas the stored value below is compared with a tolerance.
    expect(sent).toMatchObject({
      id: saved.id,
      commentId: period.id,
      deptId: 111,
      deptName: '综合科',
      level: 2,
      de: '7',
      score: 7.5,
      gwmbscores: '80',
      mzcpscores: '10',
      zscore: 0.11 * 7.5 + 0.77 * 80 + 0.11 * 10,
      ldpj: '表现突出 <b>好</b>',
      params: {},
    })
    // back on the member list, which shows what it showed before
    await expect(app.top().locator('.member-card').first()).toBeVisible()
    expect(await app.route()).toContain('quartsComment/comment?')
    const stored = db.prepare(`SELECT * FROM jxkh_quarter_comment_view WHERE id = ?`).get(saved.id)
    expect(stored).toMatchObject({ level: '2', de: 7, score: 7.5, gwmbscores: 80, mzcpscores: 10, ldpj: '表现突出 <b>好</b>' })
    expect(stored.zscore).toBeCloseTo(0.11 * 7.5 + 0.77 * 80 + 0.11 * 10, 12)
  })

  test('a principal leader scores an unscored member: start values, first grade, an empty democratic score sends no composite', async ({ app, service }) => {
    const db = service.db
    const { period, rows } = runningPeriod(db)
    // Takes the first member without a score, which brings up the form's start values in place of
    // saved ones.
    const fresh = rows.find((r) => r.score === null)
    await openMembers(app, 'chief1', period)
    await scoreMember(app, fresh.nick_name, '主管领导评价')
    const top = app.top()
    await expect(top.locator('.top-bar__title')).toHaveText('主管领导点评')
    // The start values add up to the maximum: 8 for the moral entry plus 2 for 优秀 makes 10. The
    // header total stays blank because nothing has been saved yet.
    await expect(entry(app, '请打分')).toHaveValue('8')
    await expect(checkedStyle(app)).toHaveText('优秀')
    await expect(total(app)).toHaveText('10')
    await expect(top.locator('.score-head .picker-field__text')).toHaveText('好')
    await expect(top.locator('.score-head__total')).toHaveText('总分:')
    // the form fits the phone's width; only the tab strip scrolls sideways
    expect(await top.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)

    await entry(app, '岗位目标任务').fill('70')
    await top.getByRole('button', { name: '提交评价' }).click()
    await app.expectToast('提交成功')
    const [sent] = app.callsTo('/jxkh/quartercommentview/pj').map((r) => r.postDataJSON())
    // 民主测评 was left empty, so the composite is null and not a sum with 0 in its place. Level 1 is
    // the preselected first grade, sent without being touched.
    expect(sent).toMatchObject({ id: fresh.id, level: 1, de: '8', score: 10, gwmbscores: '70', zscore: null })
    expect(db.prepare(`SELECT lea FROM jxkh_quarter_comment_view WHERE id = ?`).get(fresh.id).lea).toBe('李文华')
  })

  test('evidence tabs: rows of each kind, "查看" opens the monthly report read-only and nothing reloads on return', async ({ app, page, service }) => {
    const db = service.db
    const { period, rows } = runningPeriod(db)
    const member = rows[0]
    await openMembers(app, 'leader1', period)
    await scoreMember(app, member.nick_name, '分管领导评价')
    const top = app.top()
    const months = db
      .prepare(`SELECT * FROM jxkh_month_report WHERE user_id = ? AND year = ? AND month BETWEEN 4 AND 6 ORDER BY year, month, id`)
      .all(member.user_id, period.year)
    expect(months.length).toBeGreaterThan(0)

    await top.getByRole('tab', { name: '月工作汇报' }).click()
    await expect(top.getByRole('tab', { name: '月工作汇报' })).toHaveAttribute('aria-selected', 'true')
    const table = top.locator('.evidence-table[data-kind=monthReport]')
    await expect(table.locator('[role=columnheader]')).toHaveText(['年份', '月份', '部门', '人员', '岗位工作', '状态', '操作'])
    // The heading is a row too, hence one more than the number of reports.
    await expect(table.locator('[role=row]')).toHaveCount(months.length + 1)
    await expect(top.locator('.score-table')).toBeHidden()

    await top.getByRole('tab', { name: '预警通知单' }).click()
    await expect(top.locator('.evidence-table[data-kind=notice] button')).toHaveCount(0)

    // Recorded after the tabs have loaded, so the slice below holds just what the visit to the
    // report and the return caused.
    const before = app.calls.length
    await top.getByRole('tab', { name: '月工作汇报' }).click()
    const last = months[months.length - 1]
    // Row 0 is the heading, so with 3 reports `nth(3)` is the third and last of them.
    await table.locator('[role=row]').nth(months.length).getByRole('button', { name: '查看' }).click()
    await expect.poll(() => app.route()).toBe(`${SUB}monthReport/edit?oprationType=2&id=${last.id}`)
    await page.goBack()
    await expect(top.locator('.evidence-table[data-kind=monthReport]')).toBeVisible()
    // The report page sends requests of its own; the filter keeps those that belong to the scoring
    // screen.
    const reloaded = app.calls.slice(before).filter((r) => /quartercommentview|\/sx$|listhz|list\/dp|dict/.test(new URL(r.url()).pathname))
    expect(reloaded).toHaveLength(0)
  })

  test('a comment that does not parse shows the empty state and calls nothing', async ({ app }) => {
    // Three ways to fail: text that is not JSON, valid JSON that is an array and not a record, and
    // an empty value.
    for (const comment of ['not json', encodeURIComponent('[1,2]'), '']) {
      await app.openSignedIn('leader1', `${SCORING}?type=1&comment=${comment}`)
      await expect(app.top().getByText('暂无数据')).toBeVisible()
      await expect(app.top().locator('.top-bar__title')).toHaveText('分管领导点评')
    }
    // Sign-in and the user profile are requested on any opening, so they are taken out before
    // expecting nothing.
    expect(app.calls.filter((r) => !new URL(r.url()).pathname.startsWith('/app/login') && !r.url().includes('/system/user/profile'))).toHaveLength(0)
  })

  test('a failed record load leaves the form read-only and the submit inert', async ({ app, page, service }) => {
    const db = service.db
    const { period, rows } = runningPeriod(db)
    // Set up before the member is opened, so the first read of the record already fails, with the
    // error in the body and not in the HTTP status.
    await page.route('**/jxkh/quartercommentview/xq', (r) => r.fulfill({ json: { code: 500, msg: '记录读取失败' } }))
    await openMembers(app, 'leader1', period)
    await scoreMember(app, rows[1].nick_name, '分管领导评价')
    await app.expectToast('记录读取失败')
    await expect(entry(app, '请打分')).toHaveAttribute('readonly', '')
    // The start values 8 and 10 remain visible after the failure, so their presence does not mean
    // a record was loaded.
    await expect(entry(app, '请打分')).toHaveValue('8')
    await expect(total(app)).toHaveText('10')
    // `force` skips Playwright's checks that the button can be clicked, so the attempt is made
    // even on a disabled one; the pause then leaves time for a request that must not come.
    await app.top().getByRole('button', { name: '提交评价' }).click({ force: true })
    await page.waitForTimeout(300)
    expect(app.callsTo('/jxkh/quartercommentview/pj')).toHaveLength(0)
  })
})

/*
 * Drives the weekly, monthly and quarterly report paths through the app: listing, filing,
 * pictures, reading, changing and evaluating. Before each test a new app is made and five users
 * sign in, because many tests write records. A typical test finds a suitable record directly in
 * the database, sends a request with one user's token, then reads the record or list back through
 * the app to see what was kept. Leaders, owners and other staff are told apart only by the token
 * sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { makeServer, loginAs, send, get, qs, FIXED_NOW, type TestApp } from './helpers'
import { dateTimeText } from '../src/context'
import { parseDate, weekNumber } from '../src/workReports'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
/**
 * Tokens by user name, overwritten before each test.
 */
const tokens: Record<string, string> = {}

// The app must exist before the sign-ins, since each token comes from that app.
beforeEach(async () => {
  ;({ app, db } = makeServer())
  for (const name of ['leader1', 'chief1', 'staff1', 'member01', 'mixed2']) tokens[name] = await loginAs(app, name)
})

/**
 * The text form of the test clock. makeServer() is called here without a clock of its own, and
 * creation and evaluation times are expected to equal this text.
 */
const NOW_TEXT = dateTimeText(FIXED_NOW)

/** The weekly list's query as the list page sends it on opening. */
const WEEK_OPENING = {
  pageNum: 1,
  pageSize: 10,
  year: 2026,
  month: 6,
  week: '',
  status: '',
  nickName: '',
  beginTime: '',
  endTime: '',
  userId: '',
}

/**
 * Finds a record by its state instead of a fixed id. The table and condition go into the SQL as
 * text, since a table name cannot be bound; only args are bound. There is no order, so callers
 * must be content with whichever matching row comes back. With no match the read of id throws, and
 * the test stops here.
 */
function idOf(table: string, where: string, ...args: unknown[]): number {
  return (db.prepare(`SELECT id FROM ${table} WHERE ${where} LIMIT 1`).get(...args) as { id: number }).id
}

describe('the weekly list', () => {
  it('answers the opening query with the current month, leaders seeing everyone and staff only themselves', async () => {
    const lead = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs(WEEK_OPENING))
    expect(lead.code).toBe(200)
    // The total counts all matches, while rows holds just the page of 10.
    expect(lead.total).toBeGreaterThan(10)
    expect(lead.rows).toHaveLength(10)
    expect(new Set(lead.rows!.map((r) => r.userId)).size).toBeGreaterThan(1)
    expect(lead.rows!.every((r) => r.year === '2026' && r.week.startsWith('2026-06-'))).toBe(true)

    const mine = await get(app, tokens.staff1, '/jxkh/weekreport/list' + qs(WEEK_OPENING))
    // The same query as the leader's with another token: the narrowing to user 3 comes from who is
    // signed in, not from a filter.
    expect(mine.total).toBe(5)
    expect(mine.rows!.every((r) => r.userId === 3 && r.nickName === '陈晓明' && r.deptName === '综合科')).toBe(true)
  })

  it('pages through the rows without repeats', async () => {
    const q = { ...WEEK_OPENING }
    const first = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs(q))
    const second = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs({ ...q, pageNum: 2 }))
    const ids = [...first.rows!, ...second.rows!].map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    // With 13 matches the pages hold 10 and 3, so 13 ids; from 20 matches on, both pages are full.
    // A shifting row order would show up as a repeated id.
    expect(ids.length).toBe(Math.min(first.total!, 20))
  })

  // Each row gives a name, a filter laid over the opening query, a check for the rows, and whether
  // the result must be wider. June still applies unless the filter replaces it. Month 0 lifts that
  // limit, so this one case must find more records than the opening query.
  it.each([
    ['month 0 and week 0 filter nothing', { month: 0, week: 0 }, (r: any) => r.year === '2026', true],
    ['a week number keeps that week only', { week: 25 }, (r: any) => r.week === '2026-06-15', false],
    ['a status keeps that status only', { status: 0 }, (r: any) => r.status === '0', false],
    ['a name matches a part of it', { nickName: '晓' }, (r: any) => r.nickName.includes('晓'), false],
    ['a department keeps its members', { deptId: 111 }, (r: any) => r.deptName === '综合科', false],
    ['a date range bounds the week', { beginTime: '2026-06-08', endTime: '2026-06-15' }, (r: any) => r.week >= '2026-06-08' && r.week <= '2026-06-15', false],
  ])('%s', async (_name, filter, holds, wider) => {
    // A page of 100 lets the check see far more rows than the opening page of 10.
    const all = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, pageSize: 100 }))
    const some = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, pageSize: 100, ...filter }))
    expect(some.code).toBe(200)
    // every() is true for an empty list, so a filter that finds nothing must fail here.
    expect(some.rows!.length).toBeGreaterThan(0)
    expect(some.rows!.every(holds)).toBe(true)
    if (wider) expect(some.total).toBeGreaterThan(all.total!)
    else expect(some.total).toBeLessThanOrEqual(all.total!)
  })

  it('treats % and _ in a name as plain characters', async () => {
    // In a LIKE pattern % matches any text and _ any single character. Unescaped, they would
    // return rows; a total of 0 shows that they are compared literally.
    for (const nickName of ['%', '_']) {
      const r = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, nickName }))
      expect(r.total).toBe(0)
    }
  })

  // One bad value at a time replaces a good one in the opening query. 2026-13-01 has the shape of
  // a date but no such month, so checking the pattern alone would not refuse it.
  it.each([['year', 'abcd'], ['deptId', '1 OR 1=1'], ['status', 'x'], ['beginTime', '2026-13-01']])(
    'refuses a malformed %s filter',
    async (key, value) => {
      const r = await get(app, tokens.leader1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, [key]: value }))
      expect(r).toMatchObject({ code: 500, msg: '参数错误' })
    },
  )
})

describe('a weekly record filed without a week', () => {
  it('lists under the month it was filed in, and under no week', async () => {
    expect((await send(app, tokens.staff1, 'POST', '/jxkh/weekreport', { year: '2026', gwgz: '无周次' })).code).toBe(200)
    // getMonth() counts from 0, so June gives 5 and needs the 1 added.
    const month = FIXED_NOW.getMonth() + 1
    const inMonth = await get(app, tokens.staff1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, month, pageSize: 100 }))
    expect(inMonth.rows!.map((r) => r.gwgz)).toContain('无周次')
    // Month 0 takes the month limit away, so the week filter alone decides that the record is left
    // out.
    const inWeek = await get(app, tokens.staff1, '/jxkh/weekreport/list' + qs({ ...WEEK_OPENING, month: 0, week: 25, pageSize: 100 }))
    expect(inWeek.rows!.map((r) => r.gwgz)).not.toContain('无周次')
  })
})

describe('week numbers of stored week dates', () => {
  // January 1 always lies in week 1, and each Monday starts the next week. 2023 began on a Sunday,
  // so Monday January 2 is already week 2. 2012 was a leap year that also began on a Sunday:
  // December 31 is day 366, 364 days or 52 weeks after January 2, which gives week 54. ISO week
  // numbers would differ.
  it.each([
    ['2023-01-01', 1],
    ['2023-01-02', 2],
    ['2023-12-25', 53],
    ['2024-12-29', 52],
    ['2012-12-31', 54],
    ['2026-06-15', 25],
  ])('%s lies in week %i', (date, n) => {
    expect(weekNumber(parseDate(date)!)).toBe(n)
  })
})

describe('the monthly and quarterly lists', () => {
  // '03' must be read as the number 3, and an empty quarter must filter nothing. The status 2 case
  // also requires an evaluation text in each row.
  it.each([
    ['/jxkh/monthreport/list', { month: 3 }, (r: any) => r.month === 3],
    ['/jxkh/monthreport/list', { month: '03' }, (r: any) => r.month === 3],
    ['/jxkh/monthreport/list', { status: 2 }, (r: any) => r.status === '2' && r.ldpj],
    ['/jxkh/quarterreport/list', { quarter: 1 }, (r: any) => r.quarter === 1],
    ['/jxkh/quarterreport/list', { quarter: '' }, (r: any) => r.year === '2026'],
  ])('%s with %o', async (path, filter, holds) => {
    const r = await get(app, tokens.leader1, path + qs({ pageNum: 1, pageSize: 100, year: 2026, ...filter }))
    expect(r.code).toBe(200)
    expect(r.rows!.length).toBeGreaterThan(0)
    expect(r.rows!.every(holds)).toBe(true)
  })

  it('gives a leader more than one page of monthly reports', async () => {
    const r = await get(app, tokens.leader1, '/jxkh/monthreport/list' + qs({ pageNum: 1, pageSize: 10, year: 2026 }))
    expect(r.rows).toHaveLength(10)
    expect(r.total).toBeGreaterThan(10)
  })
})

describe('creating a report', () => {
  // The bodies claim user 1, and the quarterly one also a status, while the request carries the
  // token of user 3. The last value is the status expected in the stored record.
  it.each([
    // each kind's list reads its own code for "submitted, not evaluated": the quarterly list "0"
    ['weekly', '/jxkh/weekreport', { year: '2026', userId: 1 }, '1'],
    ['weekly with a week', '/jxkh/weekreport', { year: '2026', userId: 1, week: '2026-06-08', gwgz: '整理档案' }, '1'],
    ['monthly', '/jxkh/monthreport', { year: '2026', month: 6, userId: 1, nickName: '王建国', deptId: 111, deptName: '综合科', gwgz: 'a', jtpx: 'b', xxdy: 'c', isBztb: '2' }, '1'],
    ['quarterly', '/jxkh/quarterreport', { year: '2026', quarter: 2, userId: 1, status: '1' }, '0'],
  ])('a %s report is filed under the signed-in user, whatever the body names', async (_n, path, body, status) => {
    const r = await send(app, tokens.staff1, 'POST', path, body)
    expect(r.code).toBe(200)
    const list = await get(app, tokens.staff1, path + '/list' + qs({ pageNum: 1, pageSize: 100, year: 2026 }))
    // Picks the highest id as the record just filed, so the test does not depend on the list's
    // order.
    const created = list.rows!.reduce((a, b) => (a.id > b.id ? a : b))
    expect(created).toMatchObject({ userId: 3, nickName: '陈晓明', deptId: 111, deptName: '综合科', status, year: '2026' })
    expect(created.createTime).toBe(NOW_TEXT)
    for (const key of ['gwgz', 'week', 'isBztb'] as const) {
      // Only texts the body sent are compared; the plain weekly and the quarterly case send none
      // of the three.
      if (key in body) expect(created[key]).toBe((body as Record<string, unknown>)[key])
    }
  })

  it.each([
    ['a weekly report without a year', '/jxkh/weekreport', { userId: 3 }],
    ['a weekly report with a week that is no date', '/jxkh/weekreport', { year: '2026', week: '第3周' }],
    ['a monthly report without a month', '/jxkh/monthreport', { year: '2026', gwgz: 'a' }],
    ['a monthly report for month 13', '/jxkh/monthreport', { year: '2026', month: 13 }],
    ['a quarterly report for quarter 5', '/jxkh/quarterreport', { year: '2026', quarter: 5 }],
    ['a commendation flag outside its codes', '/jxkh/monthreport', { year: '2026', month: 1, isBztb: '3' }],
    ['a text that is an object', '/jxkh/weekreport', { year: '2026', gwgz: { a: 1 } }],
  ])('refuses %s', async (_n, path, body) => {
    const table = { '/jxkh/weekreport': 'jxkh_week_report', '/jxkh/monthreport': 'jxkh_month_report', '/jxkh/quarterreport': 'jxkh_quarter_report' }[path]!
    // A function, so that the same count can be taken before and after the refused request.
    const count = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    const before = count()
    const r = await send(app, tokens.staff1, 'POST', path, body)
    expect(r).toMatchObject({ code: 500, msg: '参数错误' })
    // A refusal must leave no row behind, not just answer with an error.
    expect(count()).toBe(before)
  })
})

describe('pictures', () => {
  // Base64 writes 3 bytes as 4 characters, so png(3) ends in AAAA. The size is rounded up to whole
  // groups: 5 MB plus 3 bytes becomes 1747628 groups, or 5242884 bytes, 4 over the limit of
  // 5242880. The content is only filler; the prefix and length matter.
  const png = (bytes: number) => 'data:image/png;base64,' + 'A'.repeat(Math.ceil(bytes / 3) * 4)

  it('keeps up to four png/jpeg pictures, larger than a plain body may be', async () => {
    // 1.5 MB of picture becomes 2097152 characters of base64, far more than the 300 KB body that
    // the sign-in path refuses below.
    const imageData = [png(1.5 * 1024 * 1024), 'data:image/jpeg;base64,/9j/4AAQ']
    const r = await send(app, tokens.staff1, 'POST', '/jxkh/monthreport', { year: '2026', month: 6, imageData })
    expect(r.code).toBe(200)
    // In the demo data user 3 has only April and May in the second quarter of 2026, so the June
    // row is the one just filed.
    const id = idOf('jxkh_month_report', 'user_id = 3 AND month = 6')
    expect((await get(app, tokens.staff1, '/jxkh/monthreport/' + id)).data.imageData).toEqual(imageData)
  })

  it.each([
    ['a gif', ['data:image/gif;base64,R0lGOD']],
    ['a link instead of a picture', ['https://example.com/a.png']],
    ['five pictures', Array(5).fill('data:image/png;base64,AAAA')],
    ['a picture over 5 MB', [png(5 * 1024 * 1024 + 3)]],
  ])('refuses %s', async (_n, imageData) => {
    const r = await send(app, tokens.staff1, 'POST', '/jxkh/weekreport', { year: '2026', imageData })
    expect(r.code).toBe(500)
    // Kind, number and size are all refused with a message that names the size limit, so the text
    // does not tell which rule was broken.
    expect(r.msg).toContain('5MB')
  })

  it('still limits the bodies of other paths', async () => {
    // The larger allowance belongs to the report paths; 300 KB sent to sign-in must still fail.
    const r = await send(app, tokens.staff1, 'POST', '/app/login', { username: 'x'.repeat(300 * 1024), password: 'y' })
    expect(r.code).toBe(500)
  })
})

describe('reading a report', () => {
  it('lets the owner and a leader read it, and nobody else', async () => {
    const id = idOf('jxkh_week_report', 'user_id = 3')
    expect((await get(app, tokens.staff1, '/jxkh/weekreport/' + id)).data).toMatchObject({ id, userId: 3 })
    // chief1 does not own the record and reads it as a leader; member01 is neither owner nor
    // leader.
    expect((await get(app, tokens.chief1, '/jxkh/weekreport/' + id)).code).toBe(200)
    expect(await get(app, tokens.member01, '/jxkh/weekreport/' + id)).toMatchObject({ code: 500, msg: '没有权限' })
  })

  it.each([
    ['an id that is no number', '/jxkh/monthreport/1%2F2', '参数错误'],
    ['an unknown id', '/jxkh/quarterreport/999999', '记录不存在'],
  ])('answers %s with a failure', async (_n, path, msg) => {
    expect(await get(app, tokens.leader1, path)).toMatchObject({ code: 500, msg })
  })

  it('gives a monthly record every field a change sends back', async () => {
    // Needs an evaluated record with a file, since the evaluator, time and text checked below are
    // empty on one not yet evaluated.
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '2' AND file_path IS NOT NULL")
    const data = (await get(app, tokens.staff1, '/jxkh/monthreport/' + id)).data
    for (const key of ['leader', 'pjTime', 'processId', 'filePath', 'ldpj', 'createTime']) expect(data[key]).toBeTruthy()
  })
})

describe('changing a report', () => {
  // Reads through the app, so the token must belong to the owner or a leader.
  async function loaded(path: string, token: string, id: number) {
    return (await get(app, token, `${path}/${id}`)).data
  }

  it('takes the owner texts and period and keeps what the service owns', async () => {
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '2'")
    const before = await loaded('/jxkh/monthreport', tokens.staff1, id)
    // Sends the whole record back, as loaded, with one real change and several fields the owner
    // may not set.
    const body = {
      ...before,
      gwgz: '改过的岗位工作',
      status: '0',
      nickName: '别人',
      userId: 1,
      deptName: 'x',
      leader: '冒名',
      pjTime: '2000-01-01 00:00:00',
      createTime: '2000-01-01',
    }
    expect((await send(app, tokens.staff1, 'PUT', '/jxkh/monthreport', body)).code).toBe(200)
    const after = await loaded('/jxkh/monthreport', tokens.staff1, id)
    // Comparing the whole record catches any field that slipped through: the status stays '2'
    // although '0' was sent, and the evaluator and times stay as they were.
    expect(after).toEqual({ ...before, gwgz: '改过的岗位工作' })
  })

  it('moves a weekly record to another week with its week number', async () => {
    const id = idOf('jxkh_week_report', "user_id = 3 AND week = '2026-06-01'")
    const before = await loaded('/jxkh/weekreport', tokens.staff1, id)
    // 2025 began on a Wednesday, so week 2 starts on January 6. December 29 is 357 days, or 51
    // weeks, later and falls in week 53. Finding the record by that number shows that it was
    // worked out again on the change.
    await send(app, tokens.staff1, 'PUT', '/jxkh/weekreport', { ...before, year: '2025', week: '2025-12-29' })
    const r = await get(app, tokens.staff1, '/jxkh/weekreport/list' + qs({ pageNum: 1, pageSize: 10, year: 2025, week: 53 }))
    expect(r.rows!.map((x) => x.id)).toContain(id)
  })

  it.each([
    ['weekly', '/jxkh/weekreport', 'jxkh_week_report'],
    ['monthly', '/jxkh/monthreport', 'jxkh_month_report'],
    ['quarterly', '/jxkh/quarterreport', 'jxkh_quarter_report'],
  ])("refuses a change of someone else's %s report, leaders included", async (_n, path, table) => {
    // Any record of user 3 will do, whatever its status, because neither sender owns it.
    const id = idOf(table, 'user_id = 3')
    const before = await loaded(path, tokens.leader1, id)
    for (const who of ['leader1', 'member01']) {
      // The evaluation text goes back unchanged, so for the leader this counts as a change of
      // someone else's texts, not as an evaluation.
      const r = await send(app, tokens[who], 'PUT', path, { ...before, gwgz: '改写' })
      expect(r).toMatchObject({ code: 500, msg: '没有权限' })
    }
    expect(await loaded(path, tokens.leader1, id)).toEqual(before)
  })

  it('records a leader evaluation: the text, who, when and the evaluated status, nothing else', async () => {
    // On monthly reports status '1' means submitted and not yet evaluated.
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '1'")
    const before = await loaded('/jxkh/monthreport', tokens.staff1, id)
    const r = await send(app, tokens.chief1, 'PUT', '/jxkh/monthreport', { ...before, ldpj: '完成良好' })
    expect(r.code).toBe(200)
    const after = await loaded('/jxkh/monthreport', tokens.staff1, id)
    // The evaluator's name and the time come from the sign-in and the clock, and the status moves
    // from '1' to '2'. The owner's texts must be exactly as before.
    expect(after).toEqual({ ...before, ldpj: '完成良好', leader: '李文华', pjTime: NOW_TEXT, status: '2' })
  })

  // Owning the report gives no right to evaluate it: staff1 is the owner here, member01 is not,
  // and both are refused.
  it.each([['staff1'], ['member01']])('refuses an evaluation written by %s, a staff member, owner or not', async (who) => {
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '1'")
    // Read with a leader's token, since member01 may not read this record.
    const before = await loaded('/jxkh/monthreport', tokens.leader1, id)
    const r = await send(app, tokens[who], 'PUT', '/jxkh/monthreport', { ...before, ldpj: '自评优秀' })
    expect(r).toMatchObject({ code: 500, msg: '没有权限' })
    expect(await loaded('/jxkh/monthreport', tokens.leader1, id)).toEqual(before)
  })

  it('takes a new evaluation text as a new evaluation, the same text as no change, and keeps it when the owner changes the texts', async () => {
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '2'")
    const before = await loaded('/jxkh/monthreport', tokens.staff1, id)
    // A leader sending the record back untouched is accepted, but it must not count as a new
    // evaluation: evaluator and time stay as they were.
    expect((await send(app, tokens.leader1, 'PUT', '/jxkh/monthreport', before)).code).toBe(200)
    expect(await loaded('/jxkh/monthreport', tokens.staff1, id)).toEqual(before)
    expect((await send(app, tokens.leader1, 'PUT', '/jxkh/monthreport', { ...before, ldpj: '再评' })).code).toBe(200)
    const again = await loaded('/jxkh/monthreport', tokens.staff1, id)
    // A different text replaces evaluator and time along with it; the status is '2' already.
    expect(again).toEqual({ ...before, ldpj: '再评', leader: '王建国', pjTime: NOW_TEXT })
    // The owner's body carries the evaluation text too. Being unchanged, it is not taken as an
    // attempt to evaluate, and the remark is saved.
    expect((await send(app, tokens.staff1, 'PUT', '/jxkh/monthreport', { ...again, remark: '补充' })).code).toBe(200)
    expect(await loaded('/jxkh/monthreport', tokens.staff1, id)).toEqual({ ...again, remark: '补充' })
  })

  it('lets a user with a leader role anywhere among the roles evaluate', async () => {
    const id = idOf('jxkh_month_report', "user_id = 3 AND status = '1'")
    const before = await loaded('/jxkh/monthreport', tokens.leader1, id)
    expect((await send(app, tokens.mixed2, 'PUT', '/jxkh/monthreport', { ...before, ldpj: '好' })).code).toBe(200)
  })

  // The id is checked for form before the record is looked up, hence two different messages.
  it.each([
    ['no id', {}, '参数错误'],
    ['an id that is no whole number', { id: '3; DROP TABLE x' }, '参数错误'],
    ['an unknown id', { id: 999999 }, '记录不存在'],
  ])('refuses a change with %s', async (_n, body, msg) => {
    expect(await send(app, tokens.staff1, 'PUT', '/jxkh/weekreport', body)).toMatchObject({ code: 500, msg })
  })
})

describe('evidence lists for the scoring screens', () => {
  it('lists one member’s monthly reports of the three months from `month`, whatever their status', async () => {
    // Month 4 stands for April to June. Status 2 is sent as well but must not narrow the list.
    const q = { pageNum: 1, pageSize: 10, userId: 3, status: 2, year: 2026, quarter: 2, month: 4 }
    const r = await get(app, tokens.leader1, '/jxkh/monthreport/listhz' + qs(q))
    // sort() compares numbers as text, which does no harm for one-digit months but would put 10
    // before 4.
    expect(r.rows!.map((x) => x.month).sort()).toEqual([4, 5])
    // More than one status among the rows shows that the status in the query was ignored.
    expect(new Set(r.rows!.map((x) => x.status)).size).toBeGreaterThan(1)
    expect(r.rows!.every((x) => x.userId === 3 && x.year === '2026')).toBe(true)
  })

  it('lists the whole year when no month is given', async () => {
    const r = await get(app, tokens.leader1, '/jxkh/monthreport/listhz' + qs({ pageNum: 1, pageSize: 10, userId: 3, status: 2, year: 2025 }))
    // Not sorted here, so the list itself must come in month order.
    expect(r.rows!.map((x) => x.month)).toEqual([10, 11, 12])
  })

  // With a quarter only that quarter is listed; without one, all of the year's reports come in
  // quarter order.
  it.each([
    [{ quarter: 1, month: 1 }, [1]],
    [{}, [1, 2]],
  ])('lists one member’s quarterly reports for %o', async (period, quarters) => {
    const q = { pageNum: 1, pageSize: 10, userId: 3, status: 2, year: 2026, ...period }
    const r = await get(app, tokens.chief1, '/jxkh/quarterreport/sx' + qs(q))
    expect(r.rows!.map((x) => x.quarter)).toEqual(quarters)
  })

  it('keeps a staff member to their own evidence', async () => {
    const r = await get(app, tokens.member01, '/jxkh/monthreport/listhz' + qs({ pageNum: 1, pageSize: 10, userId: 3, year: 2026 }))
    // Asking for another member's evidence gives an empty list, even though user 3 has reports in
    // that year.
    expect(r.rows).toEqual([])
  })
})

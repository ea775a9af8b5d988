/*
 * Covers research, innovation and commendation items: their lists, single records and creation,
 * and the evidence lists under /sx. Every test starts from its own freshly seeded service signed
 * in as staff1, so exact counts hold and writes do not leak between tests. Requests go through the
 * app, while many expected numbers are counted straight from the tables, so a list is not checked
 * against itself. Creation tests start from two complete bodies and change or drop single fields.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { makeServer, loginAs, send, get, qs, FIXED_NOW, TEST_YEAR, type TestApp } from './helpers'
import { dateTimeText } from '../src/context'

// The demo clock is 2026-06-15: the seeded "current" items count for June.
const LIST = { pageNum: 1, pageSize: 10, year: TEST_YEAR, month: '06', level: 1 }

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
let token: string

beforeEach(async () => {
  ;({ app, db } = makeServer())
  token = await loginAs(app, 'staff1')
})

/**
 * A table name cannot be a bound parameter, so `table` and `where` are pasted into the SQL and
 * must come from this file's own literals. Values can be bound through `args`.
 */
function count(table: string, where = '1 = 1', ...args: unknown[]): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n
}

/**
 * A complete research body; a null title is accepted. Its level 2 differs from the level 1 in
 * LIST, so reading it back needs the level overridden.
 */
const researchBody = {
  userId: 3,
  deptId: 111,
  year: TEST_YEAR,
  month: 6,
  title: null,
  content: '走访企业十家',
  nickName: '陈晓明',
  deptName: '综合科',
  level: 2,
  mediaType: 3,
}

/**
 * Shared by innovation and commendation, which take a `type` where research takes `level` and
 * `mediaType`. The name and unit equal what the service finds for user 16 by itself, which the
 * fill-in test relies on.
 */
const personBody = {
  userId: 16,
  deptId: 131,
  year: TEST_YEAR,
  month: 6,
  title: '审批提速',
  content: '容缺受理',
  nickName: '杨立新',
  deptName: '规划科',
  type: 3,
}

describe('item lists', () => {
  // LIST sends level 1 to all three paths, but only the research condition mentions level: the
  // other two must ignore it rather than filter or refuse.
  it.each([
    ['research', '/jxkh/inforesearch', 'jxkh_info_research', 'level = 1 AND month = 6'],
    ['innovation', '/jxkh/innovatework', 'jxkh_innovate_work', 'month = 6'],
    ['commendation', '/jxkh/commendnotice', 'jxkh_commend_notice', 'month = 6'],
  ])('the %s list answers the month given as two digits, with level filtering research only', async (_k, path, table, where) => {
    const reply = await get(app, token, path + '/list' + qs(LIST))
    expect(reply.code).toBe(200)
    const expected = count(table, `year = '${TEST_YEAR}' AND ` + where)
    // Without a seeded row the loop below would check nothing and still pass.
    expect(expected).toBeGreaterThan(0)
    expect(reply.total).toBe(expected)
    // Comparing the page with the full count works while the month's items fit in one page of 10.
    expect(reply.rows!.length).toBe(expected)
    for (const r of reply.rows!) {
      expect(r.month).toBe(6)
      expect(typeof r.createTime).toBe('string')
      expect(r.deptName).toBeTruthy()
    }
    // newest first
    const times = reply.rows!.map((r) => r.createTime as string)
    // The times are compared as text, which orders them by date because their parts run from year
    // to second. Equal times do no harm, as equal strings can swap unnoticed.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ['an empty month', { month: '' }],
    ['month 0', { month: '0' }],
    ['no month key', {}],
  ])('%s lists the whole year', async (_n, month) => {
    // The month is taken out of LIST first; otherwise the case without a month key would still
    // send '06'.
    const { month: _m, ...rest } = LIST
    const reply = await get(app, token, '/jxkh/innovatework/list' + qs({ ...rest, ...month }))
    expect(reply.total).toBe(count('jxkh_innovate_work', 'year = ?', TEST_YEAR))
  })

  it('research levels split the month; a level without items answers none', async () => {
    const totals: number[] = []
    for (const level of [1, 2, 3, 4]) {
      totals.push((await get(app, token, '/jxkh/inforesearch/list' + qs({ ...LIST, level }))).total!)
    }
    // June has six research items in all. Level 3 has none and must answer a total of 0, not a
    // failure.
    expect(totals).toEqual([3, 2, 0, 1])
  })

  it('pages of 25 items: 10, 10, 5, then nothing', async () => {
    // The 21 items made here join 4 seeded for June to give 25.
    for (let i = 0; i < 21; i++) {
      await send(app, token, 'POST', '/jxkh/innovatework', { ...personBody, title: '条目' + i })
    }
    const sizes = []
    // Page 4 would start at row 30, past the end, and still has to report the total of 25.
    for (const pageNum of [1, 2, 3, 4]) {
      const r = await get(app, token, '/jxkh/innovatework/list' + qs({ ...LIST, pageNum }))
      expect(r.total).toBe(25)
      sizes.push(r.rows!.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
  })

  it('filter values never change the statement', async () => {
    // The quote is part of the value compared, so no year equals it and nothing is listed. Had it
    // reached the SQL text, the condition would have matched rows.
    const hostile = await get(app, token, '/jxkh/inforesearch/list' + qs({ ...LIST, year: "2026' OR '1'='1" }))
    expect(hostile).toMatchObject({ code: 200, total: 0, rows: [] })
    // A month is read as a number, so this text is refused instead of matching nothing. The count
    // afterwards would throw if the table had gone.
    const bad = await get(app, token, '/jxkh/inforesearch/list' + qs({ ...LIST, month: '6;DROP' }))
    expect(bad.code).toBe(500)
    expect(count('jxkh_info_research')).toBeGreaterThan(0)
  })

  it('needs a signed-in user', async () => {
    // 401 is the envelope's code; the transport status is still 200, or the helper would throw.
    expect((await get(app, null, '/jxkh/commendnotice/list' + qs(LIST))).code).toBe(401)
    expect((await send(app, null, 'POST', '/jxkh/commendnotice', personBody)).code).toBe(401)
  })
})

describe('item records', () => {
  it.each(['/jxkh/inforesearch', '/jxkh/innovatework', '/jxkh/commendnotice'])('%s reads one record by id', async (path) => {
    const first = (await get(app, token, path + '/list' + qs(LIST))).rows![0]
    const reply = await get(app, token, path + '/' + first.id)
    expect(reply.code).toBe(200)
    // Strict equality in both directions: a field added to the record read alone, or to the list
    // alone, fails here.
    expect(reply.data).toEqual(first)
  })

  it.each([
    ['an unknown id', '/jxkh/innovatework/99999', '记录不存在'],
    ['an id that is no number', '/jxkh/innovatework/1%20OR%201', '参数错误'],
  ])('%s is refused', async (_n, path, msg) => {
    expect(await get(app, token, path)).toMatchObject({ code: 500, msg })
  })

  it('a research report is stored as sent, its status its level', async () => {
    expect((await send(app, token, 'POST', '/jxkh/inforesearch', researchBody)).code).toBe(200)
    const r = await get(app, token, '/jxkh/inforesearch/list' + qs({ ...LIST, level: 2 }))
    // The list is newest first, so the item just created at FIXED_NOW stands ahead of the two
    // seeded ones of level 2.
    const row = r.rows![0]
    // The status is the level as text: level 2 is stored as '2'.
    expect(row).toMatchObject({ ...researchBody, status: '2', createTime: dateTimeText(FIXED_NOW) })
    expect(row).not.toHaveProperty('score')
  })

  it.each([
    ['innovation', '/jxkh/innovatework', { score: 2 }],
    ['commendation', '/jxkh/commendnotice', {}],
  ])('a %s item is stored as sent, its status its promotion type', async (_k, path, extra) => {
    expect((await send(app, token, 'POST', path, personBody)).code).toBe(200)
    const row = (await get(app, token, path + '/list' + qs(LIST))).rows![0]
    // Type 3 gives status '3' for both kinds, but a score of 2 for innovation alone; a
    // commendation reply must not have the key at all.
    expect(row).toMatchObject({ ...personBody, status: '3', ...extra })
    if (!('score' in extra)) expect(row).not.toHaveProperty('score')
  })

  it('the owner name and unit are filled in when the body leaves them out', async () => {
    // Only userId 16 is left to identify the owner, so the name and unit below have to come from
    // the user's own data.
    const { nickName: _n, deptId: _d, deptName: _dn, ...bare } = personBody
    expect((await send(app, token, 'POST', '/jxkh/commendnotice', bare)).code).toBe(200)
    const row = (await get(app, token, '/jxkh/commendnotice/list' + qs(LIST))).rows![0]
    expect(row).toMatchObject({ userId: 16, nickName: '杨立新', deptId: 131, deptName: '规划科' })
  })

  it.each([
    ['no person', { userId: null }, '所选人员不存在'],
    ['a person who does not exist', { userId: 9999 }, '所选人员不存在'],
    ['a month out of range', { month: 13 }, '参数错误'],
    ['a year of two digits', { year: '26' }, '参数错误'],
    ['a title that is no text', { title: 5 }, '参数错误'],
    ['a level out of range', { level: 5 }, '参数错误'],
    ['no media type', { mediaType: undefined }, '参数错误'],
  ])('a research report with %s is refused and nothing is stored', async (_n, change, msg) => {
    const before = count('jxkh_info_research')
    // JSON.stringify drops a key whose value is undefined, so the media type is really missing
    // from the body, while the null userId is sent as null.
    const reply = await send(app, token, 'POST', '/jxkh/inforesearch', { ...researchBody, ...change })
    expect(reply).toMatchObject({ code: 500, msg })
    expect(count('jxkh_info_research')).toBe(before)
  })

  it('the service sets status and score whatever the body says', async () => {
    // The body contradicts the service on purpose. Type 1 must yield status '1' and score 0.5
    // instead of '5' and 99, and the id sent must not be used.
    await send(app, token, 'POST', '/jxkh/innovatework', { ...personBody, type: 1, status: '5', score: 99, id: 1 })
    const row = db.prepare('SELECT * FROM jxkh_innovate_work ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>
    expect(row).toMatchObject({ status: '1', score: 0.5 })
    expect(row.id).not.toBe(1)
  })
})

describe('evidence lists', () => {
  // This runs after the outer beforeEach, so the service and token exist. The title, such as
  // '2026-4', records the period each row belongs to.
  beforeEach(async () => {
    // staff1 (user 3): research in April, June and September, one of last year
    for (const [month, year] of [[4, TEST_YEAR], [6, TEST_YEAR], [9, TEST_YEAR], [5, '2025']] as const) {
      await send(app, token, 'POST', '/jxkh/inforesearch', { ...researchBody, month, year, title: `${year}-${month}` })
    }
  })

  // Keeps just the titles with a hyphen, so untitled seeded rows drop out; titles may be null,
  // hence the optional call. Sorting leaves order out of the comparison. A refused request has no
  // rows and reads as an empty list, which then fails against the expected titles.
  const titles = async (path: string, q: Record<string, string | number>) =>
    ((await get(app, token, path + qs(q))).rows ?? []).filter((r) => r.title?.includes('-')).map((r) => r.title).sort()

  // Quarter 2 spans months 4 to 6 and finds April and June. Month 07 without a quarter spans 7 to
  // 9 and finds September. With neither, the year filter alone keeps out the row of 2025.
  it.each([
    ['a quarter (its first month sent too)', { quarter: 2, month: 4 }, ['2026-4', '2026-6']],
    ['the three months from a month', { month: '07' }, ['2026-9']],
    ['the whole year', {}, ['2026-4', '2026-6', '2026-9']],
  ])('one person’s research of %s, whatever status asks', async (_n, period, expected) => {
    const q = { pageNum: 1, pageSize: 10, userId: 3, status: 2, year: TEST_YEAR, ...period }
    expect(await titles('/jxkh/inforesearch/sx', q)).toEqual(expected)
  })

  it('answers only the person asked for', async () => {
    const reply = await get(app, token, '/jxkh/inforesearch/sx' + qs({ pageNum: 1, pageSize: 10, userId: 1, year: TEST_YEAR }))
    expect(reply.rows!.every((r) => r.userId === 1)).toBe(true)
  })

  it.each([
    ['/jxkh/innovatework/sx', { userId: 7, quarter: 2, month: 4 }, ['score', 'status']],
    ['/jxkh/commendnotice/sx', { userId: 8, quarter: 2, month: 4 }, ['status']],
    ['/jxkh/servethepeople/sx', { userId: 3, quarter: 2, month: 4 }, ['status']],
  ])('%s answers seeded rows with their labels’ codes', async (path, q, keys) => {
    // another member's evidence is read by the leaders who score them
    const leader = await loginAs(app, 'leader1')
    const reply = await get(app, leader, path + qs({ pageNum: 1, pageSize: 10, status: 2, year: TEST_YEAR, ...q }))
    expect(reply.code).toBe(200)
    expect(reply.rows!.length).toBeGreaterThan(0)
    for (const r of reply.rows!) {
      // The score is expected of innovation rows only, so the extra keys differ by path.
      for (const k of ['year', 'month', 'title', 'nickName', 'content', ...keys]) expect(r).toHaveProperty(k)
      expect(r.month).toBeGreaterThanOrEqual(4)
      expect(r.month).toBeLessThanOrEqual(6)
    }
  })

  it('service to the people has no list, record or create of its own', async () => {
    // Only its /sx path answers. The 404 is the envelope's code, like the 401 above.
    expect((await get(app, token, '/jxkh/servethepeople/list' + qs(LIST))).code).toBe(404)
    expect((await send(app, token, 'POST', '/jxkh/servethepeople', personBody)).code).toBe(404)
  })
})

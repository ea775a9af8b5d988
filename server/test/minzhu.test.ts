/*
 * Exercises democratic evaluation from end to end: leaders create periods and move them along,
 * leaders and cadres grade the members of a unit, and the public answers through a survey page
 * that needs no sign-in. Grades from the three sources meet in the tally, and the public ones also
 * give the score in the masses list. Cases therefore often read a list, write through one of its
 * rows, then read the list or tally again to compare. Each test gets a new server and database,
 * because most of them write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type Reply, type TestApp } from './helpers'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
let leader: string
let staff: string
// Tokens are fetched again along with the app, so that each sign-in belongs to the server the test
// talks to.
beforeEach(async () => {
  ;({ app, db } = makeServer())
  leader = await loginAs(app, 'leader1')
  staff = await loginAs(app, 'staff1')
})

const PREV = String(Number(TEST_YEAR) - 1)
/**
 * params is spread last, so a case can override the page, the size or the year.
 */
const periods = (token: string, params: Record<string, string | number> = {}) =>
  get(app, token, '/jxkh/minzhucomment/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR, ...params }))

/** The seeded period of this year's given quarter and unit. */
function periodId(quarter: number, deptId: number, year = TEST_YEAR): number {
  // Reads the database directly, so finding an id needs neither a token nor the list endpoint that
  // other cases check.
  const row = db.prepare('SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = ? AND dept_id = ?').get(year, quarter, deptId) as
    | { id: number }
    | undefined
  // Stops at the lookup when the seed has changed, rather than letting an undefined id surface
  // later as a puzzling refusal.
  if (!row) throw new Error('no such seeded period')
  return row.id
}

/**
 * A valid body for creating a period; the refusal cases spoil one field of it at a time, so the
 * message can be tied to that field.
 */
const newPeriod = {
  year: TEST_YEAR,
  quarter: 3,
  deptId: 113,
  title: `${TEST_YEAR}年民主测评`,
  remark: '第三季度',
  startTime: '2026-07-01',
  limitTime: '2026-09-30',
  publicity: null,
  cyrs: null,
  zrs: null,
  status: null,
}

describe('democratic periods', () => {
  it('lists the periods of the year in every state; quarter and unit filter, an empty value does not', async () => {
    const all = await periods(staff)
    expect(all.code).toBe(200)
    // Comparing sets shows both that each state is present and that no other value occurs.
    expect(new Set(all.rows!.map((r) => r.status))).toEqual(new Set(['0', '1', '2']))
    expect(all.rows!.every((r) => r.year === TEST_YEAR && r.title === `${TEST_YEAR}年民主测评`)).toBe(true)
    // An empty deptId must act as no filter; taken literally, it would match no unit and leave the
    // list empty.
    const q2 = await periods(staff, { quarter: 2, deptId: '' })
    expect(q2.rows!.length).toBeGreaterThan(1)
    expect(q2.rows!.every((r) => r.quarter === 2)).toBe(true)
    const unit = await periods(staff, { quarter: 2, deptId: 111 })
    expect(unit.rows!.map((r) => [r.deptId, r.deptName, r.status])).toEqual([[111, '综合科', '1']])
  })

  it('the results list answers ended periods a page at a time with the count of all', async () => {
    const q = (pageNum: number) => get(app, staff, '/jxkh/minzhucomment/query' + qs({ pageNum, pageSize: 10, year: PREV, status: '2' }))
    const [p1, p2] = [await q(1), await q(2)]
    expect([p1.total, p1.rows!.length, p2.rows!.length]).toEqual([12, 10, 2])
    expect([...p1.rows!, ...p2.rows!].every((r) => r.status === '2')).toBe(true)
  })

  it('a leader creates a period, which lists as not started whatever status it sent', async () => {
    expect(await send(app, leader, 'POST', '/jxkh/minzhucomment', { ...newPeriod, status: '2' })).toMatchObject({ code: 200 })
    const [row] = (await periods(staff, { quarter: 3, deptId: 113 })).rows!
    // The spread brings status null, which the later '0' overrides. The unit name was not sent at
    // all, so the service has to find it from deptId 113.
    expect(row).toMatchObject({ ...newPeriod, deptName: '督查科', status: '0', publicity: null })
    expect(await get(app, staff, '/jxkh/minzhucomment/' + row.id)).toMatchObject({ code: 200, data: row })
  })

  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned leader and staff. A plain value here would be undefined.
  it.each([
    ['a staff member', () => staff, newPeriod, '没有权限'],
    ['no department', () => leader, { ...newPeriod, deptId: null }, '请选择所属单位'],
    ['an unknown department', () => leader, { ...newPeriod, deptId: 999 }, '参数错误'],
    ['a quarter out of range', () => leader, { ...newPeriod, quarter: 5 }, '参数错误'],
    ['a date that does not exist', () => leader, { ...newPeriod, startTime: '2026-02-30' }, '参数错误'],
  ])('a create by %s is refused and stores nothing', async (_n, who, body, msg) => {
    const before = (await periods(staff, { pageSize: 100 })).total
    expect(await send(app, who(), 'POST', '/jxkh/minzhucomment', body)).toEqual({ code: 500, msg })
    expect((await periods(staff, { pageSize: 100 })).total).toBe(before)
  })

  // A period moves one step forward at a time, 0 to 1 to 2. Skipping a step or going back is
  // refused.
  it.each([
    ['0', '1', 200],
    ['1', '2', 200],
    ['0', '2', 500],
    ['1', '0', 500],
    ['2', '1', 500],
    ['2', '0', 500],
  ])('status %s → %s answers %i', async (from, to, code) => {
    // Picks a seeded period already in the starting state: unit 112 in quarter 2 waits, unit 111
    // runs in quarter 2 and has ended in quarter 1. The check on row.status guards that
    // assumption.
    const id = from === '0' ? periodId(2, 112) : from === '1' ? periodId(2, 111) : periodId(1, 111)
    const row = (await get(app, leader, '/jxkh/minzhucomment/' + id)).data
    expect(row.status).toBe(from)
    // The changed title rides along to show that a request which moves the status stores nothing
    // else.
    const reply = await send(app, leader, 'PUT', '/jxkh/minzhucomment', { ...row, status: to, title: 'x' })
    expect(reply.code).toBe(code)
    const after = (await get(app, leader, '/jxkh/minzhucomment/' + id)).data
    // A status step moves the status only.
    expect(after).toMatchObject({ status: code === 200 ? to : from, title: row.title })
  })

  it('only a period that has not started takes changes, and only from a leader', async () => {
    const waiting = (await get(app, leader, '/jxkh/minzhucomment/' + periodId(2, 112))).data
    // The status stays '0' as read, which makes this an edit and not a step. The false deptName
    // must give way to the name that belongs to deptId 113.
    const change = { ...waiting, year: PREV, quarter: 4, deptId: 113, title: `${PREV}年民主测评`, deptName: '伪造' }
    expect(await send(app, staff, 'PUT', '/jxkh/minzhucomment', change)).toEqual({ code: 500, msg: '没有权限' })
    // Staff are tried with both kinds of PUT, the edit and the start, since one handler serves
    // both and each has to check the role.
    expect(await send(app, staff, 'PUT', '/jxkh/minzhucomment', { ...waiting, status: '1' })).toEqual({ code: 500, msg: '没有权限' })
    expect(await send(app, leader, 'PUT', '/jxkh/minzhucomment', change)).toMatchObject({ code: 200 })
    expect((await get(app, leader, '/jxkh/minzhucomment/' + waiting.id)).data).toMatchObject({
      year: PREV,
      quarter: 4,
      deptId: 113,
      deptName: '督查科',
      status: '0',
    })
    const running = (await get(app, leader, '/jxkh/minzhucomment/' + periodId(2, 111))).data
    // Sends the stored status '1' unchanged, so the request counts as an edit and meets the rule
    // that a started period is frozen.
    expect(await send(app, leader, 'PUT', '/jxkh/minzhucomment', { ...running, title: '改' })).toEqual({
      code: 500,
      msg: '测评已开始，不能修改',
    })
  })

  // The id goes into the path as it stands, so the second one is written already encoded. A
  // well-formed id without a record and a malformed id get different messages.
  it.each([
    ['an unknown id', '987654', '记录不存在'],
    ['an id that is no number', '1%20OR%201%3D1', '参数错误'],
  ])('reading %s is refused', async (_n, id, msg) => {
    expect(await get(app, staff, '/jxkh/minzhucomment/' + id)).toEqual({ code: 500, msg })
  })
})

/**
 * deptId is passed apart from commentId so that a case can ask for a unit that does not match the
 * period.
 */
const kaohe = (token: string, path: string, commentId: number, deptId: number | string, extra: Record<string, string | number> = {}) =>
  get(app, token, path + qs({ pageNum: 1, pageSize: 10, commentId, deptId, ...extra }))
/**
 * Leaders' rows carry type '1' and cadres' rows type '2'. The two lists have separate paths, yet
 * grades from both are saved through /jxkh/minzhucommentlindao.
 */
const LEADERS_LIST = '/jxkh/minzhucommentlindao/kaohe'
const CADRES_LIST = '/jxkh/minzhucommentview/kaohe'
const MASSES_LIST = '/jxkh/minzhucommentqz/kaohe'
/**
 * Answers one row per member, with counts whose prefix tells the group: l for leaders, g for
 * cadres, q for the public.
 */
const TALLY = '/jxkh/minzhucommentqz/view'

/**
 * Searches only the page it is given. A member on a later page comes back undefined despite the
 * assertion, and the test then fails on the first field it reads.
 */
function tallyRow(reply: Reply, userId: number) {
  return reply.rows!.find((r) => r.userId === userId)!
}

describe('leaders’ and cadres’ grading', () => {
  it('a grader’s list holds every other member of the unit, ungraded until they grade', async () => {
    const id = periodId(2, 111)
    const rows = (await kaohe(leader, LEADERS_LIST, id, 111)).rows!
    // The unit has six members; the grader, 王建国, is left out, which leaves five.
    expect(rows.map((r) => r.nickName)).toEqual(['李文华', '陈晓明', '周明辉', '吴秀英', '郑国庆'])
    expect(rows.every((r) => r.level === '' && r.reviewerName === '' && r.type === '1')).toBe(true)
    // Asking again makes no second set of rows.
    expect((await kaohe(leader, LEADERS_LIST, id, 111)).total).toBe(5)
    // A unit other than the period's holds no one.
    expect(await kaohe(leader, LEADERS_LIST, id, 112)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('a saved grade changes the level and time only; the reviewer is the signed-in user', async () => {
    const id = periodId(2, 111)
    const row = (await kaohe(leader, LEADERS_LIST, id, 111)).rows![1]
    // Counts are compared as differences from this reading, because the seed may already hold
    // grades for the member.
    const before = tallyRow(await kaohe(leader, TALLY, id, 111), row.userId)
    // Only level and reviewerTime may be taken from this body; the reviewer's name, the user id
    // and the nickname are false on purpose.
    const sent = { ...row, level: '较好', reviewerName: '冒名', reviewerTime: '2026-06-15 10-00-00', userId: 1, nickName: 'x' }
    expect(await send(app, leader, 'PUT', '/jxkh/minzhucommentlindao', sent)).toMatchObject({ code: 200 })
    const saved = (await kaohe(leader, LEADERS_LIST, id, 111)).rows![1]
    // Compares the whole row, so a false userId or nickName that slipped through would show.
    expect(saved).toEqual({ ...row, level: '较好', reviewerName: '王建国', reviewerTime: '2026-06-15 10-00-00' })
    // Grading again replaces the grade; the tally counts it once, as a leader's.
    await send(app, leader, 'PUT', '/jxkh/minzhucommentlindao', { ...saved, level: '好', reviewerTime: 'garbage' })
    const after = tallyRow(await kaohe(leader, TALLY, id, 111), row.userId)
    // The member was graded 较好 and then 好, yet the differences are 1 for 好, 0 for 较好 and 1 for
    // times. Adding a row for each save would give 1, 1 and 2.
    expect([after.lhao - before.lhao, after.ljiaohao - before.ljiaohao, after.ltimes - before.ltimes]).toEqual([1, 0, 1])
    expect(after.gtimes).toBe(before.gtimes)
    // The unusable time sent with the second grade must have been replaced by a well-formed one,
    // with dashes in the clock part too.
    expect((await kaohe(leader, LEADERS_LIST, id, 111)).rows![1].reviewerTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}$/)
  })

  it('a cadre’s grade goes to the same path and counts as a cadre’s', async () => {
    const id = periodId(2, 111)
    const row = (await kaohe(staff, CADRES_LIST, id, 111)).rows![0]
    expect(row).toMatchObject({ type: '2', nickName: '王建国' })
    const before = tallyRow(await kaohe(leader, TALLY, id, 111), row.userId)
    // The body claims type '1', but the stored row decides the group: the cadre count rises by one
    // and the leader count stays.
    expect(await send(app, staff, 'PUT', '/jxkh/minzhucommentlindao', { ...row, level: '一般', type: '1' })).toMatchObject({ code: 200 })
    const after = tallyRow(await kaohe(leader, TALLY, id, 111), row.userId)
    expect([after.gyiban - before.gyiban, after.gtimes - before.gtimes, after.ltimes - before.ltimes]).toEqual([1, 1, 0])
  })

  // Each act runs inside its test, when tokens and seed exist. All but the list requests first
  // read a real row, so that the save fails for the named reason and not for a malformed body.
  it.each([
    ['staff asking for the leaders’ list', async () => kaohe(staff, LEADERS_LIST, periodId(2, 111), 111), '没有权限'],
    [
      'staff saving a leader’s row',
      async () => {
        // This row is both a leader's and someone else's. The expected message shows that the role
        // is judged before the ownership.
        const row = (await kaohe(leader, LEADERS_LIST, periodId(2, 111), 111)).rows![0]
        return send(app, staff, 'PUT', '/jxkh/minzhucommentlindao', { ...row, level: '好' })
      },
      '没有权限',
    ],
    [
      'saving another grader’s row',
      async () => {
        // A leader may open the cadres' list and gets rows of their own there. Being of type '2',
        // they pass the role check for staff, which leaves ownership as the reason to refuse.
        const row = (await kaohe(leader, CADRES_LIST, periodId(2, 111), 111)).rows![0]
        return send(app, staff, 'PUT', '/jxkh/minzhucommentlindao', { ...row, level: '好' })
      },
      '只能修改本人的评价',
    ],
    [
      'a word that is no grade',
      async () => {
        const row = (await kaohe(staff, CADRES_LIST, periodId(2, 111), 111)).rows![0]
        return send(app, staff, 'PUT', '/jxkh/minzhucommentlindao', { ...row, level: '优秀' })
      },
      '请选择评价等级',
    ],
    [
      'grading in an ended period',
      async () => {
        // The list of an ended period can still be read; only saving is closed.
        const row = (await kaohe(staff, CADRES_LIST, periodId(1, 111), 111)).rows![0]
        return send(app, staff, 'PUT', '/jxkh/minzhucommentlindao', { ...row, level: '好' })
      },
      '该民主测评未在进行中，不能评分',
    ],
    ['an unknown period', async () => kaohe(staff, CADRES_LIST, 987654, 111), '记录不存在'],
  ])('%s is refused', async (_n, act, msg) => {
    expect(await act()).toEqual({ code: 500, msg })
  })
})

describe('tally and the public’s evaluation', () => {
  it('counts add up to the gradings for every member and group; pages and a name part filter', async () => {
    const id = periodId(1, 131)
    const p1 = await kaohe(leader, TALLY, id, 131, { nickName: '' })
    const p2 = await kaohe(leader, TALLY, id, 131, { pageNum: 2 })
    expect([p1.total, p1.rows!.length, p2.rows!.length]).toEqual([12, 10, 2])
    for (const r of [...p1.rows!, ...p2.rows!]) {
      // For each group the four grade counts must sum to its times: two 好 and one 一般 need times 3.
      for (const g of ['l', 'g', 'q']) expect(r[g + 'hao'] + r[g + 'jiaohao'] + r[g + 'yiban'] + r[g + 'jiaocha']).toBe(r[g + 'times'])
      expect(r.ltimes).toBeGreaterThan(0)
    }
    // Some member has no cadre grades at all: that group counts all zeros.
    expect([...p1.rows!, ...p2.rows!].some((r) => r.gtimes === 0)).toBe(true)
    const named = await kaohe(leader, TALLY, id, 131, { nickName: '海' })
    expect(named.rows!.map((r) => r.nickName)).toEqual(['秦海涛'])
    // The name part is matched literally; as a wildcard, % would return all twelve members.
    expect((await kaohe(leader, TALLY, id, 131, { nickName: '%' })).total).toBe(0)
  })

  it('the masses list shows each member’s score and count; a member not yet graded has no score', async () => {
    const id = periodId(2, 111)
    const rows = (await kaohe(leader, MASSES_LIST, id, 111)).rows!
    // Six ids, the asking leader's included, unlike the grading list, which leaves the grader out.
    expect(rows.map((r) => r.userId)).toEqual([1, 2, 3, 7, 8, 9])
    const none = rows.find((r) => r.userId === 3)!
    expect(none).toMatchObject({ times: 0, deptId: 111 })
    // Without grades the key is absent altogether, neither 0 nor null, so a client can tell no
    // score from a low one.
    expect(none).not.toHaveProperty('score')
    const some = rows.find((r) => r.userId === 1)!
    expect(some.times).toBeGreaterThan(0)
    expect(some.score).toBeGreaterThan(0)
    expect(some.score).toBeLessThanOrEqual(4)
  })
})

/**
 * Requests without a token and keeps the body as text, since it serves both the HTML page and the
 * JSON of the member lookup.
 */
async function page(path: string) {
  const res = await app.request(path)
  return { status: res.status, type: res.headers.get('content-type') ?? '', cors: res.headers.get('access-control-allow-origin'), body: await res.text() }
}

/** A ballot as a fresh browser's survey page carries it. */
async function ballot(): Promise<string> {
  // Expects the name attribute directly before content in the tag. If the page's markup changes,
  // exec gives null and every post that relies on it throws here.
  return /<meta name="ballot" content="([^"]+)">/.exec((await page('/survey/')).body)![1]
}

/** An answer as the survey page in the app's sandboxed frame posts it, from a browser of its own unless a ballot is given. */
async function postForm(body: Record<string, string>, from?: string) {
  // Posts form data as a browser form would; URLSearchParams also encodes the Chinese grades. The
  // ballot is spread in last, so a field of that name in body cannot replace it.
  const res = await app.request('/survey/api/grade', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
    body: new URLSearchParams({ ...body, ballot: from ?? (await ballot()) }).toString(),
  })
  return (await res.json()) as Reply
}

describe('the survey page', () => {
  it('is served without a sign-in, self-contained, and draws service texts as text only', async () => {
    const p = await page('/survey/')
    expect(p.status).toBe(200)
    expect(p.type).toContain('text/html')
    expect(p.body).toContain('群众评价')
    expect(p.body).toContain('/qunzongpinjia')
    // Any script or stylesheet loaded from elsewhere would break the self-contained page, and
    // innerHTML would let a service text be read as markup.
    expect(p.body).not.toMatch(/<script[^>]+src=|<link[^>]+href=|innerHTML/)
  })

  it('names the member of the address and records a grade that the masses list then counts', async () => {
    const id = periodId(2, 111)
    const who = await page(`/survey/api/member?id=${id}&deptId=111&userId=3`)
    // No cross-origin header is sent, so browsers keep other origins from reading the answer.
    expect(who.cors).toBeNull()
    expect(JSON.parse(who.body)).toMatchObject({ code: 200, data: { nickName: '陈晓明', deptName: '综合科', quarter: 2 } })
    // two browsers answer
    expect(await postForm({ id: String(id), deptId: '111', userId: '3', level: '好' })).toMatchObject({ code: 200 })
    expect(await postForm({ id: String(id), deptId: '111', userId: '3', level: '较差' })).toMatchObject({ code: 200 })
    const row = (await kaohe(leader, MASSES_LIST, id, 111)).rows!.find((r) => r.userId === 3)!
    // (1 + 0.4) / 2 × 4
    expect(row).toMatchObject({ times: 2, score: 2.8 })
    const tally = tallyRow(await kaohe(leader, TALLY, id, 111), 3)
    // User 3 starts with no public grades in the seed, so these are absolute counts and not
    // differences.
    expect([tally.qhao, tally.qjiaocha, tally.qtimes]).toEqual([1, 1, 2])
  })

  // Each entry takes a valid answer and spoils one field. An ended period and one that does not
  // exist share a message, as do the three ways of not belonging to the unit.
  it.each([
    ['an ended period', (ids: Ids) => ({ ...ids, id: String(ids.ended) }), '该测评不在进行中'],
    ['a period that does not exist', (ids: Ids) => ({ ...ids, id: '987654' }), '该测评不在进行中'],
    ['another unit than the period’s', (ids: Ids) => ({ ...ids, deptId: '112' }), '被测评人不属于该单位'],
    ['someone outside the unit', (ids: Ids) => ({ ...ids, userId: '4' }), '被测评人不属于该单位'],
    ['a user who does not exist', (ids: Ids) => ({ ...ids, userId: '9999' }), '被测评人不属于该单位'],
    ['an id that is no number', (ids: Ids) => ({ ...ids, id: `${ids.id} OR 1=1` }), '参数错误'],
    ['a word that is no grade', (ids: Ids) => ({ ...ids, level: '优秀' }), '请选择评价等级'],
    ['no grade', (ids: Ids) => ({ ...ids, level: '' }), '请选择评价等级'],
  ])('refuses %s and records nothing', async (_n, make, msg) => {
    const id = periodId(2, 111)
    const ids: Ids = { id: String(id), deptId: '111', userId: '3', level: '好', ended: periodId(1, 111) }
    // ended only supplies an id to one of the cases and is no form field, so it is taken out
    // before posting.
    const { ended: _e, ...body } = make(ids)
    // Counts the table itself, so a stored row that the lists would not show is noticed as well.
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM jxkh_minzhu_masses').get() as { n: number }).n
    const before = count()
    expect(await postForm(body)).toEqual({ code: 500, msg })
    expect(count()).toBe(before)
  })
})

/**
 * Strings throughout, because form fields travel as text; ended stays a number, as periodId
 * returns it.
 */
interface Ids {
  id: string
  deptId: string
  userId: string
  level: string
  ended: number
}

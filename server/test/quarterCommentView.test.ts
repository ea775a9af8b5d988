/*
 * Drives the quarterly appraisal routes on a server built anew for each case: the paged member
 * list, reading and scoring one member, a user's own results, and the evidence list of the annual
 * screen. The scoring cases look up a period id by unit and quarter, list that period's members,
 * and send a listed row back as the request body. After a score the same row is read again, so the
 * stored record is checked and not just the reply. For unit 111, quarter 2 of the test year is the
 * running period and quarter 1 the ended one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'

const LAST_YEAR = String(Number(TEST_YEAR) - 1)

let app: TestApp
let now: string
let leader: string
// Scores written by one case must not reach the next, so the server, the clock text and the
// leader's token are replaced together. The signing times are later compared with this clock text
// exactly.
beforeEach(async () => {
  const server = makeServer()
  app = server.app
  now = server.ctx.nowText()
  leader = await loginAs(app, 'leader1')
})

/**
 * Takes the first row of the filtered period list, so the filters must single out one period. With
 * no match, reading the id throws and the case fails here.
 */
async function periodId(deptId: number, quarter: number, year = TEST_YEAR) {
  const { rows } = await get(app, leader, '/jxkh/quartercomment/list' + qs({ pageNum: 1, pageSize: 10, year, deptId, quarter }))
  return rows![0].id as number
}

/**
 * The given params are spread last, so a case can override the paging defaults, as the second page
 * does with pageNum 2.
 */
const members = (params: Record<string, string | number>, token = leader) =>
  get(app, token, '/jxkh/quartercommentview/list' + qs({ pageNum: 1, pageSize: 10, ...params }))

describe('member appraisals of a period', () => {
  it('pages the members of a large unit and counts them all', async () => {
    const commentId = await periodId(131, 2)
    const p1 = await members({ commentId, deptId: 131, year: TEST_YEAR })
    const p2 = await members({ commentId, deptId: 131, year: TEST_YEAR, pageNum: 2 })
    expect(p1.total).toBe(12)
    expect([p1.rows!.length, p2.rows!.length]).toEqual([10, 2])
    // Twelve distinct users across 10 + 2 rows show that the pages neither overlap nor skip a
    // member.
    expect(new Set([...p1.rows!, ...p2.rows!].map((r) => r.userId)).size).toBe(12)
    for (const k of ['id', 'commentId', 'userId', 'nickName', 'deptId', 'deptName', 'year', 'quarter', 'level', 'de', 'score', 'gwmbscores', 'mzcpscores', 'zscore', 'ldpj', 'zgldpj', 'params'])
      expect(p1.rows![0]).toHaveProperty(k)
  })

  it('a running period holds scored and unscored members; an ended one is scored but for its last member', async () => {
    const running = (await members({ commentId: await periodId(111, 2) })).rows!
    expect(running.some((r) => r.level === null)).toBe(true)
    expect(running.some((r) => r.level !== null && typeof r.zscore === 'number')).toBe(true)
    const ended = (await members({ commentId: await periodId(111, 1) })).rows!
    // Relies on list order: the one unscored member of the ended period has to be the last row.
    expect(ended.slice(0, -1).every((r) => r.level !== null)).toBe(true)
    expect(ended.at(-1)).toMatchObject({ level: null, score: null, zscore: null })
  })

  it('a year that is not the period\'s finds nothing; without a year the period still lists', async () => {
    const commentId = await periodId(111, 1)
    // The year narrows the period's rows even though the period id alone identifies them, so a
    // mismatch gives 0 rows where leaving the year out gives 6.
    expect((await members({ commentId, year: LAST_YEAR })).total).toBe(0)
    expect((await members({ commentId })).total).toBe(6)
  })

  it('the read answers the whole record in data for the member row sent as the body', async () => {
    const [row] = (await members({ commentId: await periodId(111, 1) })).rows!
    const reply = await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', row)
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(row)
    // Only the id differs from the row just read, so the reply turns on the id and not on the
    // other fields sent along.
    expect(await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', { ...row, id: 99999 })).toMatchObject({ code: 500 })
  })
})

describe('scoring a member', () => {
  // Scores are sent partly as text and partly as numbers, to show that both are accepted. The long
  // decimal in zscore would come back changed if it were rounded on the way.
  const scored = { level: 2, de: '6', score: 7.5, gwmbscores: '60', mzcpscores: '8', zscore: 47.90500000000001, ldpj: '很好', zgldpj: '同意' }

  // The expected signatures are functions because this table is built before beforeEach has run,
  // when the clock text is still undefined. For chief1 the time is expected in leaderName and the
  // name in lea.
  it.each([
    ['leader1', () => ({ reviewerName: '王建国', reviewerTime: now })],
    ['chief1', () => ({ lea: '李文华', leaderName: now })],
  ])('%s stores the grade, scores and comments unrounded and signs as their leader kind', async (user, signedBy) => {
    const signed = signedBy()
    const token = await loginAs(app, user)
    const commentId = await periodId(111, 2)
    const row = (await members({ commentId })).rows!.find((r) => r.level === null)!
    // The later keys replace the row's own, so this body claims another user, name, unit and
    // signer. The expectations below hold only if the server keeps its stored identity fields and
    // signs from the token.
    const body = { ...row, ...scored, userId: 1, nickName: '改名', deptId: 131, reviewerName: '伪造', lea: '伪造' }
    expect(await send(app, token, 'PUT', '/jxkh/quartercommentview/pj', body)).toMatchObject({ code: 200 })
    const { data } = await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', row)
    expect(data).toMatchObject({
      userId: row.userId,
      nickName: row.nickName,
      commentId,
      deptId: 111,
      level: '2',
      de: 6,
      score: 7.5,
      gwmbscores: 60,
      mzcpscores: 8,
      zscore: 47.90500000000001,
      ldpj: '很好',
      zgldpj: '同意',
      ...signed,
    })
    // The expected signature covers just one of the two signer fields. This also catches a forged
    // name left in the other one.
    expect(data.reviewerName === '伪造' || data.lea === '伪造').toBe(false)
  })

  it('an emptied score and a missing grade are stored as no value', async () => {
    const [row] = (await members({ commentId: await periodId(111, 2) })).rows!
    // Spread order matters: the three blanks override the scored values, while de stays '6' and
    // must still be stored as 6.
    const body = { ...row, ...scored, level: null, mzcpscores: '', zscore: null }
    expect(await send(app, leader, 'PUT', '/jxkh/quartercommentview/pj', body)).toMatchObject({ code: 200 })
    const { data } = await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', row)
    expect(data).toMatchObject({ level: null, mzcpscores: null, zscore: null, de: 6 })
  })

  // Signs, a bare trailing or leading point and outer spaces are all read as numbers: '8.' becomes
  // 8, the upper limit for de, and '.5' becomes 0.5.
  it.each([
    [{ de: '+5' }, { de: 5 }],
    [{ de: '8.' }, { de: 8 }],
    [{ gwmbscores: '.5', mzcpscores: ' 9 ' }, { gwmbscores: 0.5, mzcpscores: 9 }],
  ])('stores every score text the scoring screen accepts: %j', async (change, stored) => {
    const [row] = (await members({ commentId: await periodId(111, 2) })).rows!
    expect(await send(app, leader, 'PUT', '/jxkh/quartercommentview/pj', { ...row, ...scored, ...change })).toMatchObject({ code: 200 })
    expect((await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', row)).data).toMatchObject(stored)
  })

  // Each change breaks one field of an otherwise accepted body, so the message belongs to that
  // field. 1e308 is a finite number, so a check for finiteness alone would let it through; the
  // upper limit has to stop it.
  it.each([
    ['a moral score above 8', { de: 8.5 }, '请输入0-8之间的数字'],
    ['a negative post score', { gwmbscores: -1 }, '请输入0-100之间的数字'],
    ['a democratic score above 100', { mzcpscores: '100.5' }, '请输入0-100之间的数字'],
    ['a political score above 10', { score: 10.5 }, '请输入0-10之间的数字'],
    ['a score that is no number', { gwmbscores: '七十' }, '请输入0-100之间的数字'],
    ['a total above 100', { zscore: 1e308 }, '请输入0-100之间的数字'],
    ['a grade outside 1–4', { level: 5 }, '参数错误'],
  ])('refuses %s and keeps the record', async (_n, change, msg) => {
    const [row] = (await members({ commentId: await periodId(111, 2) })).rows!
    expect(await send(app, leader, 'PUT', '/jxkh/quartercommentview/pj', { ...row, ...scored, ...change })).toMatchObject({
      code: 500,
      msg,
    })
    expect((await send(app, leader, 'PUT', '/jxkh/quartercommentview/xq', row)).data).toEqual(row)
  })

  it('refuses to score in a period that is not running', async () => {
    // The body is one that a running period accepts, which leaves the ended period as the reason
    // for the refusal.
    const [row] = (await members({ commentId: await periodId(111, 1) })).rows!
    expect(await send(app, leader, 'PUT', '/jxkh/quartercommentview/pj', { ...row, ...scored })).toMatchObject({
      code: 500,
      msg: '该季度点评未在进行中，不能评分',
    })
  })
})

describe('own quarterly results', () => {
  const own = (token: string, params: Record<string, string | number> = {}) =>
    get(app, token, '/jxkh/quartercommentview/gr' + qs({ pageNum: 1, pageSize: 10, ...params }))

  it('answer for the signed-in user whatever userId says, one row per period with the period as id', async () => {
    const staff = await loginAs(app, 'staff1')
    const reply = await own(staff, { userId: 1 })
    // staff1 (综合科) was appraised in every started period of the unit: two last year, two this
    // year; the running one holds no result yet and is not listed.
    expect(reply.total).toBe(3)
    // The request asked for userId 1, yet every row must belong to user 3, the holder of the
    // token.
    expect(reply.rows!.every((r) => r.userId === 3 && r.deptId === 111 && r.deptName === '综合科' && r.status === '2')).toBe(true)
    const ended = reply.rows!.find((r) => r.year === TEST_YEAR)!
    expect(ended).toMatchObject({ id: await periodId(111, 1), quarter: 1, title: `${TEST_YEAR}年季度点评` })
    for (const k of ['startTime', 'limitTime', 'publicity', 'level', 'zscore']) expect(ended).toHaveProperty(k)
  })

  // Quarter 3 matches last year's row only. Quarter 2 leaves nothing, since this year's is still
  // running and therefore unlisted. Empty texts filter nothing and give all 3.
  it.each([
    [{ year: TEST_YEAR }, 1],
    [{ year: LAST_YEAR, quarter: 4 }, 1],
    [{ quarter: 3 }, 1],
    [{ quarter: 2 }, 0],
    [{ year: '' , quarter: '' }, 3],
  ])('filter %o leaves %i rows', async (filter, total) => {
    expect((await own(await loginAs(app, 'staff1'), filter)).total).toBe(total)
  })

  it('a user never appraised gets no rows', async () => {
    expect((await own(await loginAs(app, 'member26'))).rows).toEqual([])
  })
})

describe('quarterly appraisals as evidence of the annual scoring screen', () => {
  const sx = (params: Record<string, string | number>) =>
    get(app, leader, '/jxkh/quartercommentview/sx' + qs({ pageNum: 1, pageSize: 10, status: 2, ...params }))

  // This year's quarter 2 is expected although its period is running and status 2 is sent, which
  // shows the status is ignored. Month 4 falls in quarter 2, as months 4 to 6 do. The quarters are
  // compared in order, so the list must be ascending.
  it.each([
    ['a year', { userId: 3, year: TEST_YEAR }, [1, 2]],
    ['last year', { userId: 3, year: LAST_YEAR }, [3, 4]],
    ['a quarter', { userId: 3, year: TEST_YEAR, quarter: 2 }, [2]],
    ['the first month of a quarter', { userId: 3, year: TEST_YEAR, month: 4 }, [2]],
    ['a quarter of 0, which filters nothing', { userId: 3, year: TEST_YEAR, quarter: 0 }, [1, 2]],
  ])('filters one member by %s, ignoring status', async (_n, filter, quarters) => {
    const { rows } = await sx(filter)
    expect(rows!.map((r) => r.quarter)).toEqual(quarters)
    expect(rows!.every((r) => r.userId === 3)).toBe(true)
  })
})

/*
 * Checks the quarterly appraisal periods: listing and filtering them, creating them, moving them
 * through their states, publishing them, and refusing writers who are not leaders. Most cases find
 * a seeded period through the list endpoint, send it back with one field changed, and read it
 * again to see what was stored. Starting a period is what creates its member rows, so cases that
 * need such rows use a period that already runs or start one first. Each test has a server of its
 * own, which keeps the seeded count of 12 periods valid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'

const LAST_YEAR = String(Number(TEST_YEAR) - 1)

let app: TestApp
let leader: string
beforeEach(async () => {
  app = makeServer().app
  leader = await loginAs(app, 'leader1')
})

const periods = (token: string, params: Record<string, string | number> = {}) =>
  get(app, token, '/jxkh/quartercomment/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR, ...params }))

/**
 * Has no default period; each caller passes commentId.
 */
const members = (token: string, params: Record<string, string | number>) =>
  get(app, token, '/jxkh/quartercommentview/list' + qs({ pageNum: 1, pageSize: 10, ...params }))

/** The seeded period of a unit and quarter of the test year. */
async function periodOf(deptId: number, quarter: number) {
  // The length check matters because a unit has one period per quarter in the seed. With two, the
  // first would be picked silently and a case might follow the wrong one.
  const { rows } = await periods(leader, { deptId, quarter })
  expect(rows).toHaveLength(1)
  return rows![0]
}

const newPeriod = {
  cyrs: null,
  zrs: null,
  deptId: 121,
  deptName: '秘书科',
  year: TEST_YEAR,
  quarter: 3,
  title: `${TEST_YEAR}年季度点评`,
  remark: '',
  startTime: '2026-07-01',
  limitTime: '2026-09-30',
  status: null,
  publicity: '1',
  level: 1,
}

describe('quarterly period list', () => {
  it('lists a page of the year newest first, with the card fields and the count of all', async () => {
    const p1 = await periods(leader)
    const p2 = await periods(leader, { pageNum: 2 })
    expect(p1.total).toBe(12)
    expect([p1.rows!.length, p2.rows!.length]).toEqual([10, 2])
    const ids = [...p1.rows!, ...p2.rows!].map((r) => r.id)
    // Newest first means descending id. The copy is needed because sort works in place; sorting
    // ids itself would make the comparison pass whatever the order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    for (const k of ['id', 'year', 'quarter', 'deptId', 'deptName', 'title', 'startTime', 'limitTime', 'status', 'publicity'])
      expect(p1.rows![0]).toHaveProperty(k)
  })

  // Numbers and strings are both accepted as a status. The totals are seed counts: of 12 periods 2
  // run and 8 have ended, which leaves 2 waiting.
  it.each([
    ['a quarter', { quarter: 2 }, (r: any) => r.quarter === 2, 4],
    ['running periods', { status: 1 }, (r: any) => r.status === '1', 2],
    ['ended periods, as the result lists ask', { status: '2', pageSize: 100 }, (r: any) => r.status === '2', 8],
    ['a unit', { deptId: 131 }, (r: any) => r.deptId === 131, 2],
    ['last year', { year: LAST_YEAR }, (r: any) => r.year === LAST_YEAR, 4],
    ['a status no period has', { status: 3 }, () => true, 0],
    ['an empty filter, which filters nothing', { quarter: '', status: '' }, () => true, 12],
  ])('filters by %s', async (_n, filter, holds, total) => {
    const reply = await periods(leader, filter)
    expect(reply.total).toBe(total)
    // every is true for an empty list, so the status that no period has is really proved by its
    // total of 0.
    expect(reply.rows!.every(holds)).toBe(true)
  })

  it('refuses an id filter that is no whole number', async () => {
    expect(await periods(leader, { deptId: '1 OR 1=1' })).toMatchObject({ code: 500, msg: '参数错误' })
  })
})

describe('quarterly period create', () => {
  it('a new period lists first as not started, with the unit name of the service, whatever status it sends', async () => {
    expect(await send(app, leader, 'POST', '/jxkh/quartercomment', { ...newPeriod, status: '2', deptName: '假名' })).toMatchObject({
      code: 200,
    })
    // A new period has the highest id and so comes first in the list. The false unit name gives
    // way to the one stored for deptId 121.
    const [row] = (await periods(leader)).rows!
    expect(row).toMatchObject({ deptId: 121, deptName: '秘书科', quarter: 3, status: '0', publicity: '1', title: newPeriod.title })
  })

  // Null and empty both count as not chosen, while an unknown unit is a wrong parameter. A fifth
  // quarter, however, gets the same message as no quarter.
  it.each([
    ['no unit', { deptId: null }, '请选择所属单位'],
    ['an empty unit', { deptId: '' }, '请选择所属单位'],
    ['an unknown unit', { deptId: 999 }, '参数错误'],
    ['no quarter', { quarter: null }, '请选择季度'],
    ['a fifth quarter', { quarter: 5 }, '请选择季度'],
    ['an end before the start', { startTime: '2026-07-02', limitTime: '2026-07-01' }, '结束时间不能早于开始时间'],
    ['a date that does not exist', { limitTime: '2026-02-30' }, '参数错误'],
    ['a publicity that is no flag', { publicity: '7' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_n, change, msg) => {
    expect(await send(app, leader, 'POST', '/jxkh/quartercomment', { ...newPeriod, ...change })).toMatchObject({ code: 500, msg })
    // The total is still the seeded 12, so nothing was stored before the refusal.
    expect((await periods(leader)).total).toBe(12)
  })
})

describe('driving a quarterly period', () => {
  it('a start makes one appraisal row per member of the unit, unscored; the plain change before it keeps the state', async () => {
    const period = await periodOf(112, 2)
    expect(period.status).toBe('0')
    // Before the start there is nobody to appraise; the rows below can therefore only come from
    // the step to '1'.
    expect((await members(leader, { commentId: period.id })).total).toBe(0)
    // The plain PUT answers 200 but must drop status, publicity and deptId. Those first two move
    // only through the check path.
    expect(await send(app, leader, 'PUT', '/jxkh/quartercomment', { ...period, status: '2', publicity: '0', deptId: 131 })).toMatchObject({
      code: 200,
    })
    expect(await periodOf(112, 2)).toMatchObject({ status: '0', publicity: '1', deptId: 112 })
    expect(await send(app, leader, 'PUT', '/jxkh/quartercomment/check', { ...period, status: '1' })).toMatchObject({ code: 200 })
    expect((await periodOf(112, 2)).status).toBe('1')
    const rows = (await members(leader, { commentId: period.id, deptId: 112 })).rows!
    expect(rows.map((r) => r.nickName)).toEqual(['刘海燕', '赵志远', '冯晓东', '褚文静'])
    // Unscored means null in level, de and zscore, not 0, and the year and quarter are carried
    // over from the period.
    expect(rows.every((r) => r.level === null && r.de === null && r.zscore === null && r.year === TEST_YEAR && r.quarter === 2)).toBe(true)
  })

  // Only one step forward is allowed: 0 to 1, then 1 to 2. The pair of unit and quarter selects a
  // seeded period in the starting state.
  it.each([
    ['0 → 2', 112, 2, '2', false],
    ['0 → 1', 112, 2, '1', true],
    ['1 → 0', 111, 2, '0', false],
    ['1 → 2', 111, 2, '2', true],
    ['2 → 1', 111, 1, '1', false],
    ['2 → 0', 111, 1, '0', false],
    ['a status that is no state', 111, 2, '9', false],
  ])('status %s is %s', async (_n, deptId, quarter, status, allowed) => {
    const period = await periodOf(deptId, quarter)
    const reply = await send(app, leader, 'PUT', '/jxkh/quartercomment/check', { ...period, status })
    expect(reply.code).toBe(allowed ? 200 : 500)
    // After a refusal the old status must still be stored, so the reply code alone does not settle
    // the case.
    expect((await periodOf(deptId, quarter)).status).toBe(allowed ? status : period.status)
  })

  it('publication moves freely in every state and leaves the status alone', async () => {
    for (const [deptId, quarter] of [[113, 2], [111, 2], [111, 1]]) {
      const period = await periodOf(deptId, quarter)
      // Flips whatever the seed holds, so the case does not depend on which periods are published.
      const flipped = period.publicity === '1' ? '0' : '1'
      // The unchanged status goes along in the body. An equal status is thus no forbidden step,
      // even in an ended period.
      expect(await send(app, leader, 'PUT', '/jxkh/quartercomment/check', { ...period, publicity: flipped })).toMatchObject({ code: 200 })
      expect(await periodOf(deptId, quarter)).toMatchObject({ status: period.status, publicity: flipped })
    }
  })

  it.each(['staff1', 'noroles'])('refuses every write of %s with "没有权限" and changes nothing', async (user) => {
    const token = await loginAs(app, user)
    const period = await periodOf(112, 2)
    // Taken from unit 111, whose period runs; the waiting period of unit 112 has no member rows
    // yet.
    const [member] = (await members(leader, { commentId: (await periodOf(111, 2)).id })).rows!
    // as const keeps each method as its literal type and each entry as a fixed triple, which the
    // destructuring and send rely on.
    for (const [method, path, body] of [
      ['POST', '/jxkh/quartercomment', newPeriod],
      ['PUT', '/jxkh/quartercomment', { ...period, title: 'x' }],
      ['PUT', '/jxkh/quartercomment/check', { ...period, status: '1' }],
      ['PUT', '/jxkh/quartercommentview/pj', { ...member, level: 1, de: 8, score: 10 }],
    ] as const)
      expect(await send(app, token, method, path, body)).toMatchObject({ code: 500, msg: '没有权限' })
    expect(await periodOf(112, 2)).toMatchObject({ status: '0', title: period.title })
    expect((await periods(leader)).total).toBe(12)
    const again = (await members(leader, { commentId: member.commentId })).rows![0]
    // The whole row is compared, so a level or score written despite the refusal would show.
    expect(again).toEqual(member)
  })

  it('answers 401 without a token', async () => {
    // The 401 is read from the code in the reply body, like the 200 and 500 of the other cases.
    expect((await get(app, null, '/jxkh/quartercomment/list' + qs({ pageNum: 1, pageSize: 10 }))).code).toBe(401)
  })
})

/*
 * Drives the alert notice routes end to end: the list and its filters, creation, rectification and
 * the evidence list. A new server is built before each test, so the totals expected here hold
 * whatever another test stored. Writes are read back through the list or the detail route, which
 * checks what was kept and not only the reply. Rectification tests first fetch a notice with
 * status 1 and send it back with changes, so they depend on the list filter working.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'
import { addHostile } from '../../tests/hostile'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
let token: string
// The sign-in has to follow makeServer, because the token is only known to the server that issued
// it.
beforeEach(async () => {
  ;({ app, db } = makeServer())
  // a leader reads every notice; staff read their own (see the rights table)
  token = await loginAs(app, 'leader1')
})

/**
 * params is spread last, so a test can replace the page, the size or the year, or add a filter.
 */
const list = (params: Record<string, string | number> = {}) =>
  get(app, token, '/jxkh/alertnotice/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR, ...params }))

/**
 * A body the create accepts. The refusal cases lay one bad field over it, so a refusal can only
 * come from that field.
 */
const newNotice = {
  year: TEST_YEAR,
  limitTime: '2026-06-30',
  userId: 7,
  nickName: '周明辉',
  deptId: 111,
  deptName: '综合科',
  content: '请按时报送信息',
}

describe('alert notice list', () => {
  it('answers pages with the count of all; markup in a warning comes back as stored, for the views to defuse', async () => {
    // The condition picks the highest id within TEST_YEAR, so the altered row is among the 13 that
    // the two pages fetch.
    addHostile(db, 'jxkh_alert_notice', 'content', `id = (SELECT MAX(id) FROM jxkh_alert_notice WHERE year = '${TEST_YEAR}')`)
    const p1 = await list()
    const p2 = await list({ pageNum: 2 })
    expect(p1.total).toBe(13)
    expect([p1.rows!.length, p2.rows!.length]).toEqual([10, 3])
    const all = [...p1.rows!, ...p2.rows!]
    expect(all.some((r) => /onerror=/.test(r.content))).toBe(true)
    expect(all.some((r) => /<script>/.test(r.content))).toBe(true)
    for (const k of ['id', 'userId', 'nickName', 'deptId', 'deptName', 'year', 'month', 'content', 'limitTime', 'result', 'remark', 'status'])
      expect(all[0]).toHaveProperty(k)
  })

  // Each case pairs a query with a test that every returned row must pass. The status is sent once
  // as a number and once as text, while the rows carry text.
  it.each([
    ['awaiting rectification', { status: 1 }, (r: any) => r.status === '1'],
    ['rectified', { status: '2' }, (r: any) => r.status === '2'],
    ['a unit', { deptId: 111 }, (r: any) => r.deptId === 111],
    ['a name part', { nickName: '明' }, (r: any) => r.nickName.includes('明')],
    ['last year', { year: Number(TEST_YEAR) - 1 }, (r: any) => r.year === String(Number(TEST_YEAR) - 1)],
  ])('filters by %s', async (_n, filter, holds) => {
    const { rows } = await list({ pageSize: 100, ...filter })
    // every() is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(rows!.length).toBeGreaterThan(0)
    expect(rows!.every(holds)).toBe(true)
  })

  it('without a status lists every status of the year, the odd one included', async () => {
    const statuses = new Set((await list({ pageSize: 100 })).rows!.map((r) => r.status))
    expect([...statuses].sort()).toEqual(['0', '1', '2'])
  })
})

describe('alert notice create and rectification', () => {
  it('a create lists as awaiting rectification in the current month, whatever status it sends', async () => {
    // The status '2' and month 1 sent here must both lose: the stored row reads status '1' and
    // month 6, the month of the test server's clock.
    expect(await send(app, token, 'POST', '/jxkh/alertnotice', { ...newNotice, status: '2', month: 1 })).toMatchObject({
      code: 200,
    })
    // With a page size of 1 this relies on the new notice being listed first.
    const [row] = (await list({ pageSize: 1 })).rows!
    expect(row).toMatchObject({ ...newNotice, status: '1', month: 6, result: '' })
    expect(await get(app, token, '/jxkh/alertnotice/' + row.id)).toMatchObject({ code: 200, data: row })
  })

  it('a rectification with a result settles the notice; the warning and leader fields stay the service’s', async () => {
    const pending = (await list({ status: 1, pageSize: 1 })).rows![0]
    // Mixes fields the service takes (year, result, remark) with ones it must keep as stored
    // (content, ldpj) and one it works out itself: status '1' is sent, yet '2' is stored because a
    // result is present.
    const body = {
      ...pending,
      year: '2025',
      result: '<p>已整改</p>',
      remark: '按期完成',
      status: '1',
      content: '改过的预警内容',
      ldpj: '伪造',
    }
    expect(await send(app, token, 'PUT', '/jxkh/alertnotice', body)).toMatchObject({ code: 200 })
    const { data } = await get(app, token, '/jxkh/alertnotice/' + pending.id)
    expect(data).toMatchObject({
      year: '2025',
      result: '<p>已整改</p>',
      remark: '按期完成',
      status: '2',
      content: pending.content,
      ldpj: pending.ldpj,
      completeTime: expect.stringMatching(/^2026-06-15 /),
    })
  })

  it('a rectification without a result keeps the status', async () => {
    const pending = (await list({ status: 1, pageSize: 1 })).rows![0]
    // Three blanks count as no result, so the status '2' sent along is ignored and '1' stays.
    expect(await send(app, token, 'PUT', '/jxkh/alertnotice', { ...pending, result: '   ', status: '2' })).toMatchObject({
      code: 200,
    })
    expect((await get(app, token, '/jxkh/alertnotice/' + pending.id)).data.status).toBe('1')
  })

  it('a rectification may name another member; the names come from the service', async () => {
    const pending = (await list({ status: 1, pageSize: 1 })).rows![0]
    // The names 'x' and 'y' are dropped; the stored ones belong to userId 10 and deptId 112.
    await send(app, token, 'PUT', '/jxkh/alertnotice', { ...pending, userId: 10, nickName: 'x', deptId: 112, deptName: 'y', result: '好' })
    expect((await get(app, token, '/jxkh/alertnotice/' + pending.id)).data).toMatchObject({
      userId: 10,
      nickName: '冯晓东',
      deptId: 112,
      deptName: '信息科',
    })
  })

  // The two deadline cases differ: 2026-02-30 has the right form but is no day of the calendar,
  // while 30/06/2026 is a real day in the wrong form. Both the form and the date must hold.
  it.each([
    ['no person', { userId: undefined }],
    ['an unknown person', { userId: 99999 }],
    ['no unit', { deptId: undefined }],
    ['a deadline that is no date', { limitTime: '2026-02-30' }],
    ['a deadline in another form', { limitTime: '30/06/2026' }],
    ['no year', { year: undefined }],
    ['content that is no text', { content: ['x'] }],
  ])('a create with %s is refused and stores nothing', async (_n, patch) => {
    expect(await send(app, token, 'POST', '/jxkh/alertnotice', { ...newNotice, ...patch })).toMatchObject({
      code: 500,
      msg: '参数错误',
    })
    expect((await list()).total).toBe(13)
  })

  // An unknown id is well formed and fails only when the record is looked up, so its message
  // differs from that of a missing id.
  it.each([
    ['an unknown id', { id: 99999 }, '记录不存在'],
    ['no id', { id: undefined }, '参数错误'],
  ])('a rectification of %s fails with a message', async (_n, patch, msg) => {
    expect(await send(app, token, 'PUT', '/jxkh/alertnotice', { ...newNotice, ...patch, result: 'x' })).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe('alert notice evidence list', () => {
  it('filters by member, year and the quarter’s months, and ignores the status', async () => {
    const all = (await list({ pageSize: 100 })).rows!
    const member = all[0]
    // Month 5 gives quarter ceil(5 / 3) = 2 and first = 1 + 3 * 1 = 4, so the months expected are
    // 4 to 6.
    const quarter = Math.ceil(member.month / 3)
    const first = 1 + 3 * (quarter - 1)
    const { code, rows } = await get(
      app,
      token,
      '/jxkh/alertnotice/sx' + qs({ pageNum: 1, pageSize: 10, userId: member.userId, status: 2, year: TEST_YEAR, quarter, month: first }),
    )
    expect(code).toBe(200)
    const expected = all.filter((r) => r.userId === member.userId && r.month >= first && r.month <= first + 2)
    // Both id lists are sorted the same way, so only the set of rows is compared, not their order.
    // The expected rows were not filtered by status, although the request sends status 2.
    expect(rows!.map((r) => r.id).sort()).toEqual(expected.map((r) => r.id).sort())
    // Without quarter and month the same query must cover the member's whole year.
    const yearly = await get(app, token, '/jxkh/alertnotice/sx' + qs({ pageNum: 1, pageSize: 10, userId: member.userId, status: 2, year: TEST_YEAR }))
    expect(yearly.rows!.length).toBe(all.filter((r) => r.userId === member.userId).length)
  })
})

/*
 * Checks who may read which annual summaries, and how the list is paged and filtered. The requests
 * only read, so one server and two tokens, a leader's and an ordinary member's, serve all cases.
 * The same list call is made with either token, which is how the difference in visibility shows.
 * The evidence list is tested apart because it answers in another shape.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, type TestApp } from './helpers'

let app: TestApp
let leader: string
let staff: string
beforeAll(async () => {
  app = makeServer().app
  leader = await loginAs(app, 'leader1')
  staff = await loginAs(app, 'staff1')
})

const list = (token: string, params: Record<string, string | number>) =>
  get(app, token, '/jxkh/yearreport/list' + qs(params))

describe('annual summaries', () => {
  it('lists one page of the year at a time, with the count of all', async () => {
    const p1 = await list(leader, { pageNum: 1, pageSize: 10, year: TEST_YEAR })
    const p2 = await list(leader, { pageNum: 2, pageSize: 10, year: TEST_YEAR })
    expect(p1.code).toBe(200)
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.rows).toHaveLength(10)
    // Two pages cover everything only while the year holds 11 to 20 summaries; seeding more than
    // 20 makes this sum fall short of the total.
    expect(p1.rows!.length + p2.rows!.length).toBe(p1.total)
    const ids = [...p1.rows!, ...p2.rows!].map((r) => r.id)
    // Catches an unstable order between the two requests, which could show one summary on both
    // pages and drop another.
    expect(new Set(ids).size).toBe(ids.length)
    for (const r of p1.rows!) {
      expect(r.year).toBe(TEST_YEAR)
      expect(r).toMatchObject({ nickName: expect.any(String), deptName: expect.any(String) })
      for (const k of ['gwgz', 'jtpx', 'xxdy', 'isBztb', 'bztb', 'remark', 'status']) expect(r).toHaveProperty(k)
    }
  })

  // The year may be sent as a number, but rows carry it as text, hence the String() in the check.
  it.each([
    ['another year', { year: Number(TEST_YEAR) - 1 }, (r: any) => r.year === String(Number(TEST_YEAR) - 1)],
    ['a unit', { year: TEST_YEAR, deptId: 111 }, (r: any) => r.deptId === 111],
    ['an empty unit value (no filter)', { year: TEST_YEAR, deptId: '' }, (r: any) => r.year === TEST_YEAR],
  ])('filters by %s', async (_n, filter, holds) => {
    const { code, rows } = await list(leader, { pageNum: 1, pageSize: 100, ...filter })
    expect(code).toBe(200)
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(rows!.length).toBeGreaterThan(0)
    expect(rows!.every(holds)).toBe(true)
  })

  it('refuses a unit that is no whole number', async () => {
    expect(await list(leader, { pageNum: 1, pageSize: 10, year: TEST_YEAR, deptId: '1 OR 1=1' })).toMatchObject({
      code: 500,
      msg: '参数错误',
    })
  })

  it('shows a member only their own summaries, a leader everyone’s', async () => {
    const mine = await list(staff, { pageNum: 1, pageSize: 100, year: TEST_YEAR })
    expect(mine.rows!.length).toBeGreaterThan(0)
    expect(mine.rows!.every((r) => r.nickName === '陈晓明')).toBe(true)
    const all = await list(leader, { pageNum: 1, pageSize: 100, year: TEST_YEAR })
    // A summary the member's list left out. Asking for it by id shows that the limit holds for
    // single reads as well: the member is refused, the leader gets it.
    const other = all.rows!.find((r) => r.nickName !== '陈晓明')!
    expect(await get(app, staff, '/jxkh/yearreport/' + other.id)).toMatchObject({ code: 500, msg: '没有权限' })
    expect(await get(app, leader, '/jxkh/yearreport/' + other.id)).toMatchObject({ code: 200, data: { id: other.id } })
  })

  it.each([
    ['an unknown id', '/jxkh/yearreport/99999', '记录不存在'],
    ['an id that is no number', '/jxkh/yearreport/1%20OR%201', '参数错误'],
  ])('a read of %s fails with a message', async (_n, path, msg) => {
    expect(await get(app, leader, path)).toMatchObject({ code: 500, msg })
  })

  it('the evidence list answers one member’s summaries of the year in data, whatever the status asked', async () => {
    // Read from the profile so that the check does not depend on the seeded id.
    const staffId = (await get(app, staff, '/system/user/profile')).data.userId
    const reply = await get(
      app,
      leader,
      '/jxkh/yearreport/sx' + qs({ pageNum: 1, pageSize: 10, userId: staffId, status: 2, year: TEST_YEAR }),
    )
    expect(reply.code).toBe(200)
    // This endpoint puts its array in data; a caller that looks for rows, as with the paged list,
    // would find nothing.
    expect(reply.rows).toBeUndefined()
    expect(Array.isArray(reply.data)).toBe(true)
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((r: any) => r.userId === staffId && r.year === TEST_YEAR)).toBe(true)
  })
})

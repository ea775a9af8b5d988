/*
 * Covers the attendance records: paging and filters, then create, change and delete with their
 * permissions and input checks. Reads go through the leader's token, also when another user
 * attempts the write, so the outcome is judged from a view that shows the records. The server is
 * rebuilt before each test, and the counts 23 and 22 rest on that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'

let app: TestApp
let leader: string
beforeEach(async () => {
  app = makeServer().app
  leader = await loginAs(app, 'leader1')
})

const list = (params: Record<string, string | number> = {}) =>
  get(app, leader, '/jxkh/kqqk/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR, ...params }))

// 周明辉 (member01) works in 综合科 (111).
const newRecord = {
  year: TEST_YEAR,
  deptId: 111,
  userId: 7,
  nickName: '周明辉',
  sfqq: 2,
  cdcs: 3,
  wazyqzbcs: 0,
  wgbcyjthdcs: 1,
  wfjlyqbjsxjcs: 0,
  remark: '抽查补录',
}

describe('attendance list', () => {
  it('answers pages of ten in a stable order; past the end, no rows', async () => {
    // 23 records at ten a page give 10, 10, 3 and then 0 rows; the total stays 23 even on the
    // empty page.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list({ pageNum: n })))
    expect(pages.map((p) => p.rows!.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.total === 23)).toBe(true)
    const ids = pages.flatMap((p) => p.rows!.map((r) => r.id))
    // 23 distinct ids over all pages mean that no row was repeated or skipped at a page break.
    expect(new Set(ids).size).toBe(23)
  })

  it.each([
    ['unit', { deptId: 111 }, (r: any) => r.deptId === 111],
    ['name part', { nickName: '明' }, (r: any) => r.nickName.includes('明')],
    ['full attendance', { sfqq: 1 }, (r: any) => r.sfqq === 1],
    ['absence', { sfqq: 2 }, (r: any) => r.sfqq === 2],
  ])('filters by %s', async (_n, filter, holds) => {
    const { rows } = await list({ pageSize: 100, ...filter })
    // Guards the next check, which an empty result would pass.
    expect(rows!.length).toBeGreaterThan(0)
    expect(rows!.every(holds)).toBe(true)
  })

  it('takes a name with LIKE wildcards literally', async () => {
    // As a LIKE pattern '%' would match every name and '_' a name of one character or, inside
    // wildcards, any name. No rows come back, so both are compared as plain characters.
    expect((await list({ nickName: '%' })).rows).toEqual([])
    expect((await list({ nickName: '_' })).rows).toEqual([])
  })
})

describe('attendance writes', () => {
  it('a leader creates a record; the service names the unit and keeps it unpublished', async () => {
    // The unit name and publicity '1' are sent on purpose: the stored row must carry the name of
    // unit 111 and publicity '0' instead.
    expect(await send(app, leader, 'POST', '/jxkh/kqqk', { ...newRecord, deptName: '伪造的单位', publicity: '1' })).toMatchObject({
      code: 200,
    })
    const { rows } = await list({ pageSize: 1 })
    expect(rows![0]).toMatchObject({ ...newRecord, deptName: '综合科', publicity: '0' })
  })

  it('a change takes the record whole by its id and keeps the publication state', async () => {
    const [row] = (await list({ pageSize: 1 })).rows!
    // publicity is flipped against the stored value, so taking it from the body would show up in
    // the comparison below.
    const changed = { ...row, cdcs: row.cdcs + 5, remark: '已更正', sfqq: 1, publicity: row.publicity === '1' ? '0' : '1' }
    expect(await send(app, leader, 'PUT', '/jxkh/kqqk', changed)).toMatchObject({ code: 200 })
    const [after] = (await list({ pageSize: 1 })).rows!
    expect(after).toMatchObject({ id: row.id, cdcs: row.cdcs + 5, remark: '已更正', sfqq: 1, publicity: row.publicity })
  })

  it.each([
    ['one count', { cdcs: 3 }],
    ['the remark', { remark: '补充' }],
    ['the full-attendance flag', { sfqq: 2 }],
  ])('a change carrying %s alone leaves every other field as stored', async (_n, part) => {
    const [row] = (await list({ pageSize: 1 })).rows!
    // Gives the fields known values first, so that one reset by the short change is noticed. For {
    // cdcs: 3 } the count goes from 1 to 3 while 2, 3, 4, the flag and the remark must stay.
    const seeded = { ...row, sfqq: 1, cdcs: 1, wazyqzbcs: 2, wgbcyjthdcs: 3, wfjlyqbjsxjcs: 4, remark: '原备注' }
    expect(await send(app, leader, 'PUT', '/jxkh/kqqk', seeded)).toMatchObject({ code: 200 })
    expect(await send(app, leader, 'PUT', '/jxkh/kqqk', { id: row.id, ...part })).toMatchObject({ code: 200 })
    const [after] = (await list({ pageSize: 1 })).rows!
    // toEqual compares the whole row, so a change to a field not named here fails as well.
    expect(after).toEqual({ ...seeded, ...part })
  })

  it('a delete removes the record once', async () => {
    const [row] = (await list({ pageSize: 1 })).rows!
    expect(await send(app, leader, 'DELETE', '/jxkh/kqqk/' + row.id)).toMatchObject({ code: 200 })
    expect((await list()).total).toBe(22)
    // The second delete of the same id finds nothing and must say so instead of reporting success.
    expect(await send(app, leader, 'DELETE', '/jxkh/kqqk/' + row.id)).toMatchObject({ code: 500, msg: '记录不存在' })
  })

  it.each([
    ['ordinary staff', 'staff1'],
    ['a user without roles', 'noroles'],
  ])('are refused with 没有权限 for %s, and nothing changes', async (_n, user) => {
    const token = await loginAs(app, user)
    const before = (await list({ pageSize: 100 })).rows!
    // The awaits inside the array run in order, so the three writes are sent one after another.
    const replies = [
      await send(app, token, 'POST', '/jxkh/kqqk', newRecord),
      await send(app, token, 'PUT', '/jxkh/kqqk', { ...before[0], cdcs: 99 }),
      await send(app, token, 'DELETE', '/jxkh/kqqk/' + before[0].id),
    ]
    expect(replies).toEqual(Array(3).fill({ code: 500, msg: '没有权限' }))
    // Comparing all rows by value also catches a change that leaves the count as it was.
    expect((await list({ pageSize: 100 })).rows).toEqual(before)
  })

  it('grants writes to a user holding a leader role in any place', async () => {
    const token = await loginAs(app, 'mixed2')
    expect(await send(app, token, 'POST', '/jxkh/kqqk', newRecord)).toMatchObject({ code: 200 })
  })

  // Counts must be whole numbers of zero or more, so -1 and 1.5 are both refused. The text case
  // begins with a digit: a lenient parse would read it as 2, but the value has to be refused as a
  // whole.
  it.each([
    ['no person', { userId: undefined }],
    ['an unknown person', { userId: 99999 }],
    ['no unit', { deptId: undefined }],
    ['an unknown unit', { deptId: 99999 }],
    ['a negative count', { cdcs: -1 }],
    ['a fractional count', { wazyqzbcs: 1.5 }],
    ['a count that is text', { wgbcyjthdcs: '2; DROP TABLE jxkh_kqqk' }],
    ['an attendance flag out of range', { sfqq: 3 }],
    ['a year that is not four digits', { year: '26' }],
    ['a remark that is no text', { remark: { a: 1 } }],
  ])('a create with %s is refused and stores nothing', async (_n, patch) => {
    expect(await send(app, leader, 'POST', '/jxkh/kqqk', { ...newRecord, ...patch })).toMatchObject({
      code: 500,
      msg: '参数错误',
    })
    expect((await list()).total).toBe(23)
  })

  it('a change of a record that does not exist fails with a message', async () => {
    // The other fields are valid, so the request gets past the field checks and fails on the
    // lookup of id 99999.
    expect(await send(app, leader, 'PUT', '/jxkh/kqqk', { ...newRecord, id: 99999 })).toMatchObject({
      code: 500,
      msg: '记录不存在',
    })
  })
})

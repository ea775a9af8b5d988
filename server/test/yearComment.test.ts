/*
 * Exercises the annual appraisal periods through the service's own addresses: creating them, who
 * may drive them, the order of their states, and the lists that show them. Each test gets a new
 * server whose data already holds periods in different states, and picks one by unit and year. The
 * usual path is to read a period, send it back with changes, and read it again, since a reply code
 * alone does not show what was stored. Starting a period is also what creates the appraisal rows
 * of its members, so those are counted before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
let leader: string
let chief: string
let staff: string

beforeEach(async () => {
  ;({ app, db } = makeServer())
  leader = await loginAs(app, 'leader1')
  chief = await loginAs(app, 'chief1')
  staff = await loginAs(app, 'staff1')
})

/**
 * Kept as text like `TEST_YEAR`, because years are compared as strings.
 */
const PREV = String(Number(TEST_YEAR) - 1)

const periods = (token: string, q: Record<string, string | number>) => get(app, token, '/jxkh/yearcomment/list' + qs(q))
const members = (token: string, q: Record<string, string | number>) => get(app, token, '/jxkh/yearcommentview/list' + qs(q))

/**
 * Expects exactly one period for the unit and year, so it fails for unit 113 in the test year
 * until a test has created one there. Tests call it again after a write, as the object returned
 * earlier does not follow the change.
 */
async function periodOf(deptId: number, year = TEST_YEAR) {
  const rows = (await periods(leader, { year, deptId })).rows!
  expect(rows).toHaveLength(1)
  return rows[0]
}

/** A new period as the create form sends it. */
function newPeriod(over: Record<string, unknown> = {}) {
  // Unit 113 has no period in the test year to begin with, which is why a create can succeed there
  // and a refused one can be checked by an empty list. `over` comes last, so even a null replaces
  // the default.
  return {
    deptId: 113,
    deptName: '督查科',
    limitTime: `${TEST_YEAR}-12-31`,
    publicity: '1',
    remark: '',
    startTime: `${TEST_YEAR}-06-15`,
    status: null,
    title: `${TEST_YEAR}年年度点评`,
    year: TEST_YEAR,
    zrs: null,
    level: 1,
    ...over,
  }
}

describe('annual periods: create', () => {
  it('lists a new period as not started, with the unit name from the service', async () => {
    // Three fields differ from the defaults, but only `publicity` is taken over. The made-up unit
    // name and the status '2' are ignored: the period must come out as '0' under its real name.
    const reply = await send(app, leader, 'POST', '/jxkh/yearcomment', newPeriod({ deptName: '伪造的名字', status: '2', publicity: '0' }))
    expect(reply.code).toBe(200)
    const p = await periodOf(113)
    expect(p).toMatchObject({ deptName: '督查科', status: '0', publicity: '0', title: `${TEST_YEAR}年年度点评`, startTime: `${TEST_YEAR}-06-15` })
  })

  // Several values are nearly right, so a loose check would let them through: the id begins with a
  // valid number, 30 February has the correct shape, and the last date pair is valid apart from
  // ending a day before it starts.
  it.each([
    ['no unit', { deptId: null }, '请选择所属单位'],
    ['a unit that does not exist', { deptId: 999 }, '参数错误'],
    ['an id that is no whole number', { deptId: '113 OR 1=1' }, '参数错误'],
    ['a year that is not four digits', { year: '26' }, '参数错误'],
    ['a date that does not exist', { startTime: `${TEST_YEAR}-02-30` }, '参数错误'],
    ['an end before the start', { startTime: `${TEST_YEAR}-07-01`, limitTime: `${TEST_YEAR}-06-30` }, '结束时间不能早于开始时间'],
    ['a publicity flag other than 0 or 1', { publicity: '7' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_, over, msg) => {
    const reply = await send(app, leader, 'POST', '/jxkh/yearcomment', newPeriod(over))
    expect(reply).toEqual({ code: 500, msg })
    expect((await periods(leader, { year: TEST_YEAR, deptId: 113 })).rows).toEqual([])
  })
})

describe('annual periods: rights', () => {
  // The expected answer is about rights whatever id is sent, so the rights check has to come
  // before any look-up of the record. Ending a period and scoring a member share one address and
  // differ only in their body, so both are tried.
  it.each([
    ['create', 'POST', '/jxkh/yearcomment', () => newPeriod()],
    ['start', 'PUT', '/jxkh/yearcomment/start', () => ({ id: 0 })],
    ['end', 'PUT', '/jxkh/yearcomment', () => ({ id: 0, status: '2' })],
    ['score', 'PUT', '/jxkh/yearcomment', () => ({ id: 1, commentId: 1, fengdouScore: 9 })],
  ])('refuses staff to %s with "没有权限" and changes nothing', async (_, method, path, body) => {
    // Both tables are copied whole, since a score belongs to a member's row and not to the period.
    // The fixed order by id keeps the two copies comparable.
    const before = db.prepare('SELECT * FROM jxkh_year_comment ORDER BY id').all()
    const rowsBefore = db.prepare('SELECT * FROM jxkh_year_comment_view ORDER BY id').all()
    for (const user of ['staff1', 'noroles']) {
      const token = await loginAs(app, user)
      expect(await send(app, token, method, path, body())).toEqual({ code: 500, msg: '没有权限' })
    }
    expect(db.prepare('SELECT * FROM jxkh_year_comment ORDER BY id').all()).toEqual(before)
    expect(db.prepare('SELECT * FROM jxkh_year_comment_view ORDER BY id').all()).toEqual(rowsBefore)
  })

  it('lets a principal leader drive a period too', async () => {
    // Unit 131 is used because its period has not started yet, the only state from which a start
    // is accepted.
    const p = await periodOf(131)
    expect((await send(app, chief, 'PUT', '/jxkh/yearcomment/start', { ...p, status: '1' })).code).toBe(200)
  })
})

describe('annual periods: status order and publication', () => {
  it('starts a period: it runs and every member of its unit gets one appraisal row', async () => {
    const p = await periodOf(131)
    expect(p.status).toBe('0')
    // No appraisal rows exist before the start, so the rows found later were made by it.
    expect((await members(leader, { commentId: p.id, deptId: 131 })).total).toBe(0)
    const reply = await send(app, leader, 'PUT', '/jxkh/yearcomment/start', { ...p, status: '1' })
    expect(reply.code).toBe(200)
    expect((await periodOf(131)).status).toBe('1')
    const users = db.prepare('SELECT user_id FROM sys_user WHERE dept_id = 131 ORDER BY user_id').all() as { user_id: number }[]
    // The page size is well above the 12 members, so a single page holds them all. The ids are
    // compared in order too, which means the list must come sorted by user id.
    const all = await members(leader, { pageNum: 1, pageSize: 100, commentId: p.id, deptId: 131, year: TEST_YEAR })
    expect(all.rows!.map((r) => r.userId)).toEqual(users.map((u) => u.user_id))
    expect(all.total).toBe(12)
    // Unscored rows: no grade and no scores entered, the item scores supplied.
    for (const r of all.rows!) {
      expect(r).toMatchObject({ commentId: p.id, deptId: 131, deptName: '规划科', level: null, fengdouScore: null, score: null })
      for (const k of ['kqqkScore', 'xxdyScore', 'cxgzScore', 'bztbScore', 'fwrmScore', 'jypxScore', 'yjtzScore', 'zsgzScore']) {
        expect(typeof r[k]).toBe('number')
      }
    }
    // A second start is refused and makes no second set of rows.
    expect(await send(app, leader, 'PUT', '/jxkh/yearcomment/start', { ...p, status: '1' })).toEqual({
      code: 500,
      msg: '考核状态只能依次从未开始、进行中到已结束',
    })
    // Still 12 and not 24: the refused second start added nothing.
    expect((await members(leader, { pageSize: 100, commentId: p.id })).total).toBe(12)
  })

  // [unit, year, current status, requested status, accepted]
  it.each([
    [111, TEST_YEAR, '1', '2', true],
    [111, TEST_YEAR, '1', '0', false],
    [112, TEST_YEAR, '2', '1', false],
    [112, TEST_YEAR, '2', '0', false],
    [131, TEST_YEAR, '0', '2', false],
    [113, PREV, '3', '2', false],
    [113, PREV, '3', '1', false],
    [112, TEST_YEAR, '2', '2', true],
  ])('a PUT on the period of unit %i (%s) from "%s" to "%s": accepted %s', async (deptId, year, from, to, accepted) => {
    // Confirms the starting state first, so that a change in the prepared data fails here and not
    // as a misleading result further down.
    const p = await periodOf(deptId, year)
    expect(p.status).toBe(from)
    const reply = await send(app, leader, 'PUT', '/jxkh/yearcomment', { ...p, status: to })
    expect(reply.code).toBe(accepted ? 200 : 500)
    // A refused change must leave the old state: for unit 111, '1' to '0' answers 500 and the
    // period still reads '1'. Sending the present state again, as with '2' to '2', is accepted, so
    // a form can return a finished period without changing its status.
    expect((await periodOf(deptId, year)).status).toBe(accepted ? to : from)
  })

  it('a void period cannot be started', async () => {
    // State '3' is void, and it is final: the table above refuses to take it to '1' or '2', and
    // the start address must not offer a way round that.
    const p = await periodOf(113, PREV)
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment/start', { ...p, status: '1' })).code).toBe(500)
    expect((await periodOf(113, PREV)).status).toBe('3')
  })

  it('publishes and withdraws at any state, and keeps every other field as created', async () => {
    const p = await periodOf(111)
    const changed = { ...p, publicity: '1', title: '改过的标题', remark: '改过', startTime: '2000-01-01', deptId: 112, deptName: 'x' }
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment', changed)).code).toBe(200)
    // The reply was 200 although the title, remark, start date and unit were changed as well.
    // Those changes are dropped silently, and only `publicity` may differ from the first reading.
    expect(await periodOf(111)).toEqual({ ...p, publicity: '1' })
    // Sent as a number this time, yet it must read back as the text '0'.
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment', { ...p, publicity: 0 })).code).toBe(200)
    expect((await periodOf(111)).publicity).toBe('0')
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment', { ...p, publicity: '5' })).code).toBe(500)
  })

  it('answers "记录不存在" for a period that is not there', async () => {
    expect(await send(app, leader, 'PUT', '/jxkh/yearcomment', { id: 9999, status: '2' })).toEqual({ code: 500, msg: '记录不存在' })
    expect(await send(app, leader, 'PUT', '/jxkh/yearcomment/start', { id: 9999 })).toEqual({ code: 500, msg: '记录不存在' })
  })
})

describe('annual result query list', () => {
  it('lists periods by year, status and unit, without a title filter', async () => {
    const reply = await get(app, staff, '/jxkh/yearquery/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR, status: 2 }))
    expect(reply.code).toBe(200)
    // Needed before the next check, because `every` is true for an empty list.
    expect(reply.rows!.length).toBeGreaterThan(0)
    expect(reply.rows!.every((r) => r.status === '2' && r.year === TEST_YEAR)).toBe(true)
    // The title matches no period, yet the one of unit 131 must still be found, which shows that
    // the parameter is ignored.
    const byDept = await get(app, staff, '/jxkh/yearquery/list' + qs({ year: PREV, status: 2, deptId: 131, title: 'nothing like it' }))
    expect(byDept.rows!.map((r) => r.deptId)).toEqual([131])
  })
})

/*
 * Sends requests to the annual period list through the whole app, signed in once as leader1
 * against one seeded database that all cases here share. Filtered answers are compared with the
 * unfiltered list of the same year, so the cases need no fixed seed counts. The title case adds
 * rows of its own under year 1999, and they stay in the database for whatever runs after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, type TestApp } from './helpers'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
let token: string
const list = (q: Record<string, string | number>) => get(app, token, '/jxkh/yearcomment/list' + qs(q))
const PREV = String(Number(TEST_YEAR) - 1)

beforeAll(async () => {
  ;({ app, db } = makeServer())
  token = await loginAs(app, 'leader1')
})

describe('annual periods list', () => {
  it('lists the periods of the year with the period fields, codes as digit texts', async () => {
    const reply = await list({ pageNum: 1, pageSize: 10, year: TEST_YEAR })
    expect(reply.code).toBe(200)
    // Equal only while the year's periods fit on one page of 10; an eleventh seeded period would
    // break this line, not the endpoint.
    expect(reply.total).toBe(reply.rows!.length)
    expect(reply.total).toBeGreaterThan(1)
    for (const row of reply.rows!) {
      expect(Object.keys(row).sort()).toEqual(
        ['deptId', 'deptName', 'id', 'limitTime', 'publicity', 'remark', 'startTime', 'status', 'title', 'year'].sort(),
      )
      expect(row).toMatchObject({ year: TEST_YEAR, status: expect.stringMatching(/^[0-3]$/), publicity: expect.stringMatching(/^[01]$/) })
      expect(row.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(row.limitTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
    // Not started, running and ended periods are all seeded for the year.
    expect(new Set(reply.rows!.map((r) => r.status))).toEqual(new Set(['0', '1', '2']))
    expect((await list({ year: PREV })).rows!.every((r) => r.year === PREV)).toBe(true)
  })

  it.each([
    ['status 1', { status: 1 }, (r: Record<string, unknown>) => r.status === '1'],
    ['status 0', { status: '0' }, (r: Record<string, unknown>) => r.status === '0'],
    ['a department', { deptId: 131 }, (r: Record<string, unknown>) => r.deptId === 131],
    ['an empty status and department', { status: '', deptId: '', title: '' }, () => true],
  ])('filters by %s within the year', async (_, filter, keep) => {
    const all = (await list({ year: TEST_YEAR })).rows!
    const reply = await list({ year: TEST_YEAR, ...filter })
    const expected = all.filter(keep)
    // An empty expectation would let the comparison below pass without testing the filter.
    expect(expected.length).toBeGreaterThan(0)
    // Ids are compared in order, so a filter must keep the sequence of the unfiltered list.
    expect(reply.rows!.map((r) => r.id)).toEqual(expected.map((r) => r.id))
    expect(reply.total).toBe(expected.length)
  })

  it('searches titles literally: % and _ are no wildcards', async () => {
    const ins = db.prepare(
      "INSERT INTO jxkh_year_comment (year, dept_id, dept_name, title, create_time) VALUES ('1999', 111, '综合科', ?, '1999-01-01 00:00:00')",
    )
    // The titles form pairs that differ only where a wildcard would match: as LIKE patterns, 100%
    // would also find 100分 and a_b would also find axb.
    for (const t of ['完成率100%考核', '完成率100分考核', 'a_b考核', 'axb考核']) ins.run(t)
    const titles = async (title: string) => (await list({ year: 1999, title })).rows!.map((r) => r.title).sort()
    expect(await titles('100%')).toEqual(['完成率100%考核'])
    expect(await titles('a_b')).toEqual(['a_b考核'])
    // As a wildcard this would match all four titles; taken literally it finds the one that
    // contains a percent sign.
    expect(await titles('%')).toEqual(['完成率100%考核'])
    expect(await titles('考核')).toHaveLength(4)
  })

  it.each([
    ['deptId', 'x'],
    ['status', '1 OR 1=1'],
  ])('refuses a %s that is no whole number', async (key, value) => {
    expect(await list({ year: TEST_YEAR, [key]: value })).toEqual({ code: 500, msg: '参数错误' })
  })
})

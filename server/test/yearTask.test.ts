/*
 * Queries the task list of a single member by user and year, on a new database for each test
 * because one case rewrites a stored task. The shared helper sends a page of 10 and status 2
 * unless a case overrides them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, type TestApp } from './helpers'
import { addHostile } from '../../tests/hostile'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
let token: string
beforeEach(async () => {
  ;({ app, db } = makeServer())
  token = await loginAs(app, 'leader1')
})

const tasks = (params: Record<string, string | number>) =>
  get(app, token, '/jxkh/yeartasklist/list/dp' + qs({ pageNum: 1, pageSize: 10, status: 2, ...params }))

describe('year tasks of a member', () => {
  it('a member with 12 tasks in the year gets the first 10, with the task fields and markup in a task as stored, for the view to defuse', async () => {
    // Spoils the member's task with the lowest id; it has to be among the first 10 rows for the
    // markup check below to find it.
    addHostile(db, 'jxkh_year_task', 'content', `id = (SELECT MIN(id) FROM jxkh_year_task WHERE user_id = 7 AND year = '${TEST_YEAR}')`)
    const reply = await tasks({ userId: 7, year: TEST_YEAR, quarter: 3, month: 7 })
    expect(reply.total).toBe(12)
    expect(reply.rows).toHaveLength(10)
    expect(reply.rows!.every((r) => r.userId === 7 && r.year === TEST_YEAR)).toBe(true)
    for (const k of ['type', 'content', 'speed', 'status']) expect(reply.rows![0]).toHaveProperty(k)
    // Both statuses come back although status 2 was asked, so that parameter does not filter.
    expect(new Set(reply.rows!.map((r) => r.status))).toEqual(new Set(['1', '2']))
    expect(reply.rows!.some((r) => r.speed === null)).toBe(true)
    expect(reply.rows!.some((r) => /onerror=/.test(r.content))).toBe(true)
  })

  // The totals fit together: 1 task last year and 3 this year make the 4 found without a year.
  it.each([
    ['last year', { userId: 3, year: Number(TEST_YEAR) - 1 }, 1],
    ['another member', { userId: 3, year: TEST_YEAR }, 3],
    ['no year, which filters nothing', { userId: 3, year: '' }, 4],
  ])('filters by %s', async (_n, filter, total) => {
    expect((await tasks(filter)).total).toBe(total)
  })
})

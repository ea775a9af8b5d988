import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, type TestApp } from './helpers'

let app: TestApp
let token: string
beforeEach(async () => {
  app = makeServer().app
  token = await loginAs(app, 'leader1')
})

const tasks = (params: Record<string, string | number>) =>
  get(app, token, '/jxkh/yeartasklist/list/dp' + qs({ pageNum: 1, pageSize: 10, status: 2, ...params }))

describe('year tasks of a member', () => {
  it('a member with 12 tasks in the year gets the first 10, with the task fields and hostile markup for the view to defuse', async () => {
    const reply = await tasks({ userId: 7, year: TEST_YEAR, quarter: 3, month: 7 })
    expect(reply.total).toBe(12)
    expect(reply.rows).toHaveLength(10)
    expect(reply.rows!.every((r) => r.userId === 7 && r.year === TEST_YEAR)).toBe(true)
    for (const k of ['type', 'content', 'speed', 'status']) expect(reply.rows![0]).toHaveProperty(k)
    expect(new Set(reply.rows!.map((r) => r.status))).toEqual(new Set(['1', '2']))
    expect(reply.rows!.some((r) => r.speed === null)).toBe(true)
    expect(reply.rows!.some((r) => /onerror=/.test(r.content))).toBe(true)
  })

  it.each([
    ['last year', { userId: 3, year: Number(TEST_YEAR) - 1 }, 1],
    ['another member', { userId: 3, year: TEST_YEAR }, 3],
    ['no year, which filters nothing', { userId: 3, year: '' }, 4],
  ])('filters by %s', async (_n, filter, total) => {
    expect((await tasks(filter)).total).toBe(total)
  })
})

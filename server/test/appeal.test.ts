/*
 * Checks who sees which appeals and in what order. The list helper signs the named user in on each
 * call and fetches one page of ten, so a test chooses its view of the data by username alone. The
 * server is rebuilt before each test, which keeps the altered row of one test out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { get, loginAs, makeServer, qs, type TestApp } from './helpers'
import { HOSTILE, addHostile } from '../../tests/hostile'
import type { Database } from '../src/context'

let app: TestApp
let db: Database
beforeEach(() => {
  ;({ app, db } = makeServer())
})

const list = async (username: string, pageNum = 1) =>
  get(app, await loginAs(app, username), '/jxkh/appeal/list' + qs({ pageNum, pageSize: 10 }))

describe('appeals list', () => {
  it('a leader sees every appeal, newest first, a page of 10 with the count of all', async () => {
    addHostile(db, 'jxkh_appeal', 'content', 'id = (SELECT MIN(id) FROM jxkh_appeal)')
    const [p1, p2] = [await list('leader1'), await list('leader1', 2)]
    expect([p1.total, p1.rows!.length, p2.rows!.length]).toEqual([12, 10, 2])
    const all = [...p1.rows!, ...p2.rows!]
    const times = all.map((r) => r.fqtime)
    // Sorting the times as text and reversing them must give back the order received, across the
    // page break too.
    expect([...times].sort().reverse()).toEqual(times)
    for (const k of ['fqtime', 'nickName', 'deptName', 'status', 'content', 'updateTime']) expect(all[0]).toHaveProperty(k)
    // Pending and handled ones, a handled one without its time, an unknown status; markup comes back as stored.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3']))
    expect(all.some((r) => r.status !== '1' && r.updateTime === '')).toBe(true)
    // Status '1' rows must all lack a handling time, whereas the check before needs just one row
    // of another status without it.
    expect(all.filter((r) => r.status === '1').every((r) => r.updateTime === '')).toBe(true)
    expect(all.some((r) => /<script>|onerror=/.test(r.content))).toBe(true)
    // The condition above selects a single id, so exactly one row may end with the added markup.
    expect(all.filter((r) => r.content.endsWith(HOSTILE))).toHaveLength(1)
  })

  // The expected names also give the expected total: three rows for staff1, none for noroles.
  it.each([
    ['staff1', ['陈晓明', '陈晓明', '陈晓明']],
    ['noroles', []],
  ])('%s sees only their own appeals', async (username, names) => {
    const reply = await list(username)
    expect(reply.rows!.map((r) => r.nickName)).toEqual(names)
    expect(reply.total).toBe(names.length)
  })
})

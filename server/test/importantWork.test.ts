/*
 * Reads the key-work list and single items through the app as staff1, checking year filter,
 * paging, row cap and refusals. One service and one database are built for the whole file, so what
 * a test writes stays visible to those after it. The exact totals of the seeded year therefore
 * depend on later tests keeping their bulk rows in another year.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, type TestApp } from './helpers'
import type { Database } from '../src/context'
import { addHostile } from '../../tests/hostile'

let app: TestApp
let db: Database
let token: string
beforeAll(async () => {
  ;({ app, db } = makeServer())
  token = await loginAs(app, 'staff1')
})

describe('key-work list', () => {
  it("lists the year's items only, with their fields and the year's total", async () => {
    const reply = await get(app, token, '/jxkh/importantwork/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR }))
    expect(reply.code).toBe(200)
    expect(reply.total).toBe(6)
    expect(reply.rows!.length).toBe(6)
    for (const row of reply.rows!) {
      // The keys are compared as a full set, so an extra column leaking into the reply fails as
      // well as a missing one. Sorting makes column order irrelevant.
      expect(Object.keys(row).sort()).toEqual(['content', 'createTime', 'id', 'title', 'year'])
      expect(row.year).toBe(TEST_YEAR)
      expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    const previous = await get(app, token, '/jxkh/importantwork/list' + qs({ year: Number(TEST_YEAR) - 1 }))
    expect(previous.total).toBeGreaterThan(0)
    // The year goes out as a number in the URL but comes back as text, hence the String() around
    // it.
    expect(previous.rows!.every((r) => r.year === String(Number(TEST_YEAR) - 1))).toBe(true)
  })

  it('pages through the year without repeats, and an empty year filter lists every year', async () => {
    const p1 = await get(app, token, '/jxkh/importantwork/list' + qs({ pageNum: 1, pageSize: 4, year: TEST_YEAR }))
    const p2 = await get(app, token, '/jxkh/importantwork/list' + qs({ pageNum: 2, pageSize: 4, year: TEST_YEAR }))
    expect([p1.rows!.length, p2.rows!.length, p2.total]).toEqual([4, 2, 6])
    // Pages of 4 and 2 rows with six distinct ids prove that no row is repeated or skipped between
    // them.
    expect(new Set([...p1.rows!, ...p2.rows!].map((r) => r.id)).size).toBe(6)
    const all = await get(app, token, '/jxkh/importantwork/list' + qs({ year: '' }))
    // More than the six of this year can only come from rows of other years, so the empty filter
    // was treated as absent.
    expect(all.total).toBeGreaterThan(6)
  })

  it('answers an item whose content carries script and event markup as stored, for the client to sanitise', async () => {
    addHostile(db, 'jxkh_important_work', 'content', "title = '安全生产专项整治'")
    const { rows } = await get(app, token, '/jxkh/importantwork/list' + qs({ year: TEST_YEAR }))
    // The pattern matches either kind of markup, and exactly one row may carry it; both pieces
    // must then be found in that same row, unchanged.
    const hostile = rows!.filter((r) => /onerror=|<script/.test(r.content))
    expect(hostile).toHaveLength(1)
    expect(hostile[0].content).toContain('<img src=x onerror="window.__pwned=1">')
    expect(hostile[0].content).toContain('<script>window.__pwned=2</script>')
  })

  it('never answers more than 100 rows a page', async () => {
    // The year 2001 keeps these 130 rows apart from the totals checked for the seeded years.
    const ins = db.prepare("INSERT INTO jxkh_important_work (year, title, content, create_time) VALUES ('2001', ?, '', '2001-01-01 00:00:00')")
    for (let i = 0; i < 130; i++) ins.run('条目' + i)
    const reply = await get(app, token, '/jxkh/importantwork/list' + qs({ pageNum: 1, pageSize: 1000, year: 2001 }))
    expect(reply.rows!.length).toBe(100)
    expect(reply.total).toBe(130)
    // The offset must come from the capped size: (2 - 1) * 100 skips 100 and leaves 30. Using the
    // requested 1000 would skip everything and give an empty page.
    const last = await get(app, token, '/jxkh/importantwork/list' + qs({ pageNum: 2, pageSize: 1000, year: 2001 }))
    expect(last.rows!.length).toBe(30)
  })
})

describe('key-work item', () => {
  it('reads one item by its id', async () => {
    const { rows } = await get(app, token, '/jxkh/importantwork/list' + qs({ year: TEST_YEAR }))
    const reply = await get(app, token, '/jxkh/importantwork/' + rows![0].id)
    // The item read has to agree with the list row on every field the row has.
    expect(reply).toMatchObject({ code: 200, data: rows![0] })
  })

  // All but the last id fail as numbers. 999999 is well formed, so it gets as far as the lookup
  // and receives the other message.
  it.each([
    ['a word', 'abc', '参数错误'],
    ['a fraction', '1.5', '参数错误'],
    ['a negative number', '-1', '参数错误'],
    ['an exponent', '1e2', '参数错误'],
    ['an injection', encodeURIComponent('1 OR 1=1'), '参数错误'],
    ['the text undefined', 'undefined', '参数错误'],
    ['an id that does not exist', '999999', '记录不存在'],
  ])('answers %s with a failure, not a crash', async (_, id, msg) => {
    expect(await get(app, token, '/jxkh/importantwork/' + id)).toEqual({ code: 500, msg })
  })
})

// The eight evidence lists of the quarterly scoring screen, asked the way the
// screen asks them: one member, one year, one quarter and its first month,
// status "2" (which is no filter here).
import { describe, it, expect, beforeAll } from 'vitest'
import { makeServer, loginAs, get, qs, TEST_YEAR, type TestApp } from './helpers'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
let token: string

beforeAll(async () => {
  ;({ app, db } = makeServer())
  token = await loginAs(app, 'leader1')
})

const months = (quarter: number) => [3 * quarter - 2, 3 * quarter - 1, 3 * quarter]

// path, table, how a row's period is read (null: year tasks have none)
const LISTS: [string, string, 'month' | 'quarter' | null][] = [
  ['/jxkh/yeartasklist/list/dp', 'jxkh_year_task', null],
  ['/jxkh/monthreport/listhz', 'jxkh_month_report', 'month'],
  ['/jxkh/quarterreport/sx', 'jxkh_quarter_report', 'quarter'],
  ['/jxkh/alertnotice/sx', 'jxkh_alert_notice', 'month'],
  ['/jxkh/inforesearch/sx', 'jxkh_info_research', 'month'],
  ['/jxkh/innovatework/sx', 'jxkh_innovate_work', 'month'],
  ['/jxkh/commendnotice/sx', 'jxkh_commend_notice', 'month'],
  ['/jxkh/servethepeople/sx', 'jxkh_serve_the_people', 'month'],
]

function expected(table: string, by: 'month' | 'quarter' | null, userId: number, quarter: number): number {
  const period = by === 'month' ? ` AND CAST(month AS INTEGER) BETWEEN ${3 * quarter - 2} AND ${3 * quarter}` : by === 'quarter' ? ` AND quarter = ${quarter}` : ''
  const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND year = ?${period}`).get(userId, TEST_YEAR) as { n: number }
  return Math.min(row.n, 10)
}

describe('quarterly evidence lists', () => {
  it.each(LISTS)('%s answers the member’s rows of the quarter, whatever their status', async (path, table, by) => {
    // every member with rows anywhere in the table is asked for every quarter
    const users = (db.prepare(`SELECT DISTINCT user_id AS u FROM ${table} WHERE year = ?`).all(TEST_YEAR) as { u: number }[]).map((r) => r.u)
    expect(users.length).toBeGreaterThan(0)
    for (const userId of users) {
      for (const quarter of [1, 2, 3, 4]) {
        const q = { pageNum: '1', pageSize: '10', userId, status: '2', year: TEST_YEAR, quarter, month: 1 + 3 * (quarter - 1) }
        const r = await get(app, token, path + qs(q))
        expect(r.code).toBe(200)
        const rows = r.rows ?? []
        expect(rows.length).toBe(expected(table, by, userId, quarter))
        for (const row of rows) {
          expect(Number(row.userId)).toBe(userId)
          expect(String(row.year)).toBe(TEST_YEAR)
          if (by === 'month') expect(months(quarter)).toContain(Number(row.month))
          if (by === 'quarter') expect(Number(row.quarter)).toBe(quarter)
        }
      }
    }
  })

  // The work report lists take the period from either key, as the item lists do.
  it.each([
    ['/jxkh/monthreport/listhz', { quarter: 2 }, 'month', [4, 5, 6]],
    ['/jxkh/monthreport/listhz', { month: '04' }, 'month', [4, 5, 6]],
    ['/jxkh/monthreport/listhz', { quarter: 2, month: 0 }, 'month', [4, 5, 6]],
    ['/jxkh/quarterreport/sx', { month: 4 }, 'quarter', [2]],
    ['/jxkh/quarterreport/sx', { quarter: 1, month: '' }, 'quarter', [1]],
  ])('%s with %o keeps to that period', async (path, period, field, allowed) => {
    const table = path.includes('month') ? 'jxkh_month_report' : 'jxkh_quarter_report'
    const users = (db.prepare(`SELECT DISTINCT user_id AS u FROM ${table} WHERE year = ?`).all(TEST_YEAR) as { u: number }[]).map((r) => r.u)
    let seen = 0
    for (const userId of users) {
      const r = await get(app, token, path + qs({ pageNum: 1, pageSize: 100, userId, year: TEST_YEAR, ...period }))
      expect(r.code).toBe(200)
      for (const row of r.rows ?? []) expect(allowed).toContain(Number(row[field]))
      seen += (r.rows ?? []).length
    }
    expect(seen).toBeGreaterThan(0)
  })
})

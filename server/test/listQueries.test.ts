// How the lists read the database: rows without pictures, filters served by
// indexes, a unit standing for its sub-units, and an older database file
// brought up to date on start.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CORE_SCHEMA } from '../src/auth'
import { reportSchema } from '../src/workReports'
import { get, loginAs, makeServer, qs, send, TEST_YEAR, type TestApp } from './helpers'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']

beforeEach(() => {
  ;({ app, db } = makeServer())
})

/**
 * Some 22000 characters, so a picture left in a list row would be a real cost; the value only has
 * to be accepted as a picture.
 */
const png = 'data:image/png;base64,' + 'iVBORw0KGgo'.repeat(2000)

describe('list replies', () => {
  // Each report kind: where it is filed, and the lists that show it.
  const kinds = [
    ['jxkh_week_report', '/jxkh/weekreport', { year: TEST_YEAR, week: '2026-06-15' }, ['/list' + qs({ year: TEST_YEAR, month: 6 })]],
    [
      'jxkh_month_report',
      '/jxkh/monthreport',
      { year: TEST_YEAR, month: 6 },
      ['/list' + qs({ year: TEST_YEAR }), '/listhz' + qs({ userId: 3, year: TEST_YEAR, month: 4 })],
    ],
    [
      'jxkh_quarter_report',
      '/jxkh/quarterreport',
      { year: TEST_YEAR, quarter: 2 },
      ['/list' + qs({ year: TEST_YEAR }), '/sx' + qs({ userId: 3, year: TEST_YEAR, quarter: 2 })],
    ],
  ] as const

  it.each(kinds)('%s: list rows carry no pictures; the read by id keeps them', async (table, path, fields, lists) => {
    const staff = await loginAs(app, 'staff1')
    const leader = await loginAs(app, 'leader1')
    // The text in gwgz marks this row so it can be found among the seeded ones.
    expect(await send(app, staff, 'POST', path, { ...fields, gwgz: '带图片的记录', imageData: [png, png] })).toMatchObject({ code: 200 })
    // The reports are filed for June or its quarter. The listhz query asks for month 4 and must
    // still find the June report, since it covers the quarter starting there.
    for (const list of lists) {
      // Both the owner and a leader are tried, because the same path may be read with different
      // rights.
      for (const token of [staff, leader]) {
        // `list` already has a query string, so the page size is appended with '&'. The larger
        // page keeps the new row from falling onto a second one.
        const res = await app.request(path + list + '&pageSize=100', { headers: { Authorization: 'Bearer ' + token } })
        const text = await res.text()
        const reply = JSON.parse(text)
        expect(reply.code).toBe(200)
        const row = reply.rows.find((r: Record<string, unknown>) => r.gwgz === '带图片的记录')
        expect(row, path + list).toBeDefined()
        expect(row).not.toHaveProperty('imageData')
        // Searching the raw reply catches a picture under another field name or in another row
        // too.
        expect(text).not.toContain('data:image')
      }
    }
    // The report just filed has the highest id in its table.
    const id = (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id
    expect((await get(app, leader, `${path}/${id}`)).data.imageData).toEqual([png, png])
  })
})

describe('list queries', () => {
  /** The statements a request runs, with their parameters, as the service prepared them. */
  function recordStatements() {
    const seen: { sql: string; args: unknown[] }[] = []
    // The original is bound before being replaced. The wrapper needs it to avoid calling itself,
    // and `plan` uses it so that its own statements are not recorded.
    const prepare = db.prepare.bind(db)
    ;(db as { prepare: unknown }).prepare = (sql: string) => {
      // Only statements prepared after the replacement are seen; one prepared earlier and kept
      // would escape the record.
      const stmt = prepare(sql)
      // Just the two reading calls are wrapped, so writes through `run` leave no entry.
      for (const m of ['get', 'all'] as const) {
        const run = stmt[m].bind(stmt) as (...a: unknown[]) => unknown
        ;(stmt as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => (seen.push({ sql, args }), run(...args))
      }
      return stmt
    }
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement, without reading the rows.
    // The recorded arguments are bound again so that the statement is complete.
    return { seen, plan: (sql: string, args: unknown[]) => prepare('EXPLAIN QUERY PLAN ' + sql).all(...args) as { detail: string }[] }
  }

  // The queries the list pages send on opening (and the evidence tabs of the
  // scoring screens), with the columns whose index the filter must search.
  const opening = [
    ['/jxkh/weekreport/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR, month: 6, week: '', status: '', nickName: '', beginTime: '', endTime: '', userId: '' }, ['year', 'list_month']],
    ['/jxkh/monthreport/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR }, ['year']],
    ['/jxkh/quarterreport/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR, quarter: '' }, ['year']],
    ['/jxkh/monthreport/listhz', { pageNum: 1, pageSize: 10, userId: 3, year: TEST_YEAR, month: 4 }, ['user_id', 'year', 'month']],
    ['/jxkh/quarterreport/sx', { pageNum: 1, pageSize: 10, userId: 3, year: TEST_YEAR, quarter: 2 }, ['user_id', 'year', 'quarter']],
    ['/jxkh/alertnotice/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR }, ['year']],
    ['/jxkh/kqqk/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR }, ['year']],
    ['/jxkh/inforesearch/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR, month: 6 }, ['year', 'month']],
    ['/jxkh/innovatework/list', { pageNum: 1, pageSize: 10, year: TEST_YEAR, month: 6 }, ['year', 'month']],
  ] as const

  // Both a leader and a staff member are tried, since the conditions added for each may lead
  // SQLite to another index.
  it.each(opening)('%s counts and pages through an index, never a full scan', async (path, query, columns) => {
    for (const who of ['leader1', 'staff1']) {
      // Signing in comes before recording starts, so its own reads are not judged.
      const token = await loginAs(app, who)
      const { seen, plan } = recordStatements()
      expect((await get(app, token, path + qs(query))).code).toBe(200)
      // Removing the property on the object uncovers the library's own method again. Otherwise the
      // second user's round would wrap the wrapper.
      delete (db as { prepare?: unknown }).prepare
      const reads = seen.filter((s) => /\bFROM jxkh_/.test(s.sql))
      // Guards the loop below: if nothing had been recorded it would pass without checking a
      // single query.
      expect(reads.some((s) => /COUNT\(\*\)/.test(s.sql))).toBe(true)
      for (const { sql, args } of reads) {
        const steps = plan(sql, args).map((p) => p.detail)
        // A step beginning with SCAN walks a whole table or a whole index, so even a scan over an
        // index is refused.
        expect(steps.filter((d) => /^SCAN /.test(d)), `${who}: ${sql}`).toEqual([])
        const search = steps.find((d) => /^SEARCH jxkh_\w+ USING (COVERING )?INDEX/.test(d)) ?? ''
        // The plan prints the searched columns like (year=? AND list_month=?). Requiring =, > or <
        // after the name means the column narrows the search, not merely that it belongs to the
        // index. A missing search step leaves '' and fails here with the statement shown.
        for (const col of columns) expect(search, `${who}: ${sql}`).toMatch(new RegExp(`\\b${col}[=><]`))
      }
    }
  })

  it('a weekly report counts in the month of its week, or of its filing while it has none', async () => {
    const staff = await loginAs(app, 'staff1')
    expect(await send(app, staff, 'POST', '/jxkh/weekreport', { year: TEST_YEAR, gwgz: '无周次' })).toMatchObject({ code: 200 })
    const id = (db.prepare("SELECT id FROM jxkh_week_report WHERE gwgz = '无周次'").get() as { id: number }).id
    // Asks through the list itself, so the stored month and the filter are tested together.
    const inMonth = async (month: number) =>
      ((await get(app, staff, '/jxkh/weekreport/list' + qs({ year: TEST_YEAR, month, pageSize: 100 }))).rows ?? []).some((r) => r.id === id)
    // Filed on 15 June without a week.
    expect(await inMonth(6)).toBe(true)
    // Gaining a week must move the report: it appears in March and leaves June.
    expect(await send(app, staff, 'PUT', '/jxkh/weekreport', { id, week: '2026-03-02' })).toMatchObject({ code: 200 })
    expect([await inMonth(3), await inMonth(6)]).toEqual([true, false])
    // Clearing the week has to work the month out again from the filing date, rather than leave
    // March behind.
    expect(await send(app, staff, 'PUT', '/jxkh/weekreport', { id, week: null })).toMatchObject({ code: 200 })
    expect([await inMonth(3), await inMonth(6)]).toEqual([false, true])
  })
})

describe('a department filter', () => {
  const lists = [
    '/jxkh/weekreport/list',
    '/jxkh/monthreport/list',
    '/jxkh/quarterreport/list',
    '/jxkh/alertnotice/list',
    '/jxkh/kqqk/list',
    '/jxkh/quartercomment/list',
    '/jxkh/quartercommentview/list',
    '/jxkh/minzhucomment/list',
    '/jxkh/yearcomment/list',
    '/jxkh/yearcommentview/list',
    '/jxkh/yearreport/list',
  ]
  // 县委办公室 (101) holds 综合科, 信息科 and 督查科; 岚霁县 (100) holds every unit.
  const UNDER_101 = [101, 111, 112, 113]

  it.each(lists)('%s: a unit lists its own rows and those of its sub-units', async (path) => {
    const leader = await loginAs(app, 'leader1')
    // Without a unit the key is left out altogether, because `qs` would send the text 'undefined'.
    const list = (deptId?: number) => get(app, leader, path + qs({ year: TEST_YEAR, pageSize: 100, ...(deptId ? { deptId } : {}) }))
    const [all, county, office, leaf] = await Promise.all([list(), list(100), list(101), list(111)])
    // Unit 100 is the top of the tree, so filtering by it must equal not filtering.
    expect(county.total).toBe(all.total)
    // The expected count is taken by hand from the unfiltered rows, which holds as long as the
    // year's rows fit in one page of 100.
    expect(office.total).toBe(all.rows!.filter((r) => UNDER_101.includes(r.deptId)).length)
    // Strictly more than one sub-unit, so a filter that matched 111 alone would not pass.
    expect(office.total).toBeGreaterThan(leaf.total!)
    expect(leaf.rows!.length).toBeGreaterThan(0)
    expect(leaf.rows!.every((r) => r.deptId === 111)).toBe(true)
  })
})

describe('an older database file', () => {
  let dir: string
  beforeEach(() => {
    // A real file is needed because an in-memory database is lost when closed, and this test opens
    // the same data several times.
    dir = mkdtempSync(join(tmpdir(), 'appraisal-db-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('opens with its rows, the weekly month filled in, the list indexes made and answers without a browser kept, and opens again', () => {
    const file = join(dir, 'appraisal.db')
    // The weekly table as an earlier version made it: no month column, the old index.
    const old = new BetterSqlite3(file)
    old.exec(CORE_SCHEMA + reportSchema('week') + 'CREATE INDEX jxkh_week_report_user ON jxkh_week_report(user_id, year);')
    // The public's answers as they were kept before they named a browser.
    old.exec(`CREATE TABLE jxkh_minzhu_masses (id INTEGER PRIMARY KEY AUTOINCREMENT, comment_id INTEGER NOT NULL, dept_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL, level TEXT NOT NULL, create_time TEXT NOT NULL)`)
    old.exec("INSERT INTO jxkh_minzhu_masses (comment_id, dept_id, user_id, level, create_time) VALUES (1, 111, 99, '好', '2026-04-01 08:00:00')")
    // User 99 marks the old rows, so the queries below can tell them from seeded ones.
    old.exec("INSERT INTO sys_user (user_id, user_name, nick_name, dept_id, password) VALUES (99, 'old', '旧用户', 111, 'x')")
    old
      .prepare('INSERT INTO jxkh_week_report (user_id, year, week, create_time) VALUES (99, ?, ?, ?)')
      .run(TEST_YEAR, '2026-03-02', '2026-03-03 09:00:00')
    // With no week, the month must come from create_time: 10 April gives 4. The row before it
    // gives 3 from its week of 2 March.
    old.prepare('INSERT INTO jxkh_week_report (user_id, year, week, create_time) VALUES (99, ?, NULL, ?)').run(TEST_YEAR, '2026-04-10 09:00:00')
    // Closed before the service opens the file, so no second connection holds it during the
    // upgrade.
    old.close()

    // The first start upgrades the file; the second finds it upgraded and must neither fail nor
    // change the rows. SQLite refuses to add a column that exists, so the upgrade has to check
    // first.
    for (let start = 0; start < 2; start++) {
      const server = makeServer({ dbFile: file })
      const rows = server.db.prepare('SELECT week, list_month FROM jxkh_week_report WHERE user_id = 99 ORDER BY id').all()
      expect(rows).toEqual([
        { week: '2026-03-02', list_month: 3 },
        { week: null, list_month: 4 },
      ])
      const indexes = (server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'jxkh_week_report'").all() as { name: string }[]).map((r) => r.name)
      // Other indexes may exist beside these two, but the old one must be gone.
      expect(indexes).toEqual(expect.arrayContaining(['jxkh_week_report_list', 'jxkh_week_report_own']))
      expect(indexes).not.toContain('jxkh_week_report_user')
      // The whole table is compared, so the old answer must survive with a null voter and no
      // further rows may be added to it.
      expect(server.db.prepare('SELECT level, voter FROM jxkh_minzhu_masses').all()).toEqual([{ level: '好', voter: null }])
      // Each round closes its connection, so the next start reads from the file and the folder can
      // be removed afterwards.
      server.db.close()
    }
  })
})

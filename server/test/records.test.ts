// Appraisal records stay whole: who may change a report, scoring of closed
// periods, one period per unit and term, and who reads whose appraisal.
// Every refusal is checked against the stored rows: it changes nothing.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type Reply, type TestApp } from './helpers'
import type { Ctx, Database } from '../src/context'
import { wholeFilter, wholeIn } from '../src/records'

const PREV = String(Number(TEST_YEAR) - 1)
type Who = 'leader1' | 'chief1' | 'staff1' | 'member01' | 'mixed2' | 'noroles'
/** User ids of the accounts above; staff1 (3) and member01 (7) work in 综合科 (111) with leader1 and chief1. */
const ID: Record<Who, number> = { leader1: 1, chief1: 2, staff1: 3, member01: 7, mixed2: 5, noroles: 6 }

/**
 * These four are replaced together by fresh(). Helpers read them at call time, so they must not be
 * called while the case tables are being built.
 */
let app: TestApp
let db: Database
let ctx: Ctx
let signedIn: Partial<Record<Who, string>> = {}

/** A fresh service; its users sign in when a case first needs them. */
async function fresh() {
  ;({ app, db, ctx } = makeServer())
  // Cached tokens were issued by the previous service. Without this reset, as() would hand them to
  // the new one.
  signedIn = {}
}

/** The token of a user of the current service, signing in once. */
async function as(who: Who): Promise<string> {
  // The login runs only when no token is cached for this user, so cases that send several requests
  // as one person sign in once per service.
  return (signedIn[who] ??= await loginAs(app, who))
}

const DENIED = { code: 500, msg: '没有权限' }

// every describe that writes starts each case on a fresh service
const eachFresh = () => beforeEach(fresh)

/**
 * Reads the stored columns directly, past the API, so a check sees what was really written. The
 * table name is put into the text because SQL placeholders can bind values but not names. An id
 * without a row gives undefined despite the cast.
 */
function row(table: string, id: number): Record<string, unknown> {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>
}

/**
 * Throws when nothing matches, so a missing seed row stops the case instead of sending a request
 * with an undefined id, which could be refused for the wrong reason.
 */
function idOf(sql: string, ...args: unknown[]): number {
  const r = db.prepare(sql).get(...args) as { id: number } | undefined
  if (!r) throw new Error('no seeded row for ' + sql)
  return r.id
}

/**
 * The argument lands right after FROM, so a caller may append a WHERE clause to the table name, as
 * the check for member rows of an unstarted period does.
 */
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

// ---- changing a report: the owner's texts, a leader's evaluation ----

describe('a report change stores exactly what it may, or nothing', () => {
  eachFresh()
  const MONTH = 'jxkh_month_report'
  // Picks a report by owner and status, so each case can choose between an evaluated one (status
  // 2) and one still waiting for its evaluation (status 1).
  const reportOf = (owner: number, status: string) => idOf(`SELECT id FROM ${MONTH} WHERE user_id = ? AND status = ? LIMIT 1`, owner, status)
  // Read as leader1 whoever sends the change later. Users who may not read the report can then
  // still submit a complete body, and the refusal under test is that of the write.
  const loaded = async (id: number) => (await get(app, (await as('leader1')), '/jxkh/monthreport/' + id)).data

  // In the last field, null means the row must stay identical down to its update time. An object
  // lists the columns that change, and an empty one means that nothing but the update time may
  // differ.
  type Case = [name: string, who: Who, status: string, edit: Record<string, unknown>, reply: Partial<Reply>, stored: Record<string, unknown> | null]
  const cases: Case[] = [
    ["a leader's text edit of another's evaluated report", 'leader1', '2', { gwgz: '领导改写' }, DENIED, null],
    ["a leader's text edit riding on an evaluation", 'chief1', '1', { gwgz: '领导改写', ldpj: '好' }, DENIED, null],
    ["a staff member's edit of a colleague's report", 'member01', '1', { remark: '改' }, DENIED, null],
    ["a staff member's evaluation of a colleague's report", 'member01', '1', { ldpj: '好' }, DENIED, null],
    ["the owner's own evaluation as staff", 'staff1', '1', { ldpj: '自评' }, DENIED, null],
    ["a leader's emptying of an evaluation", 'leader1', '2', { ldpj: '' }, { code: 500, msg: '评价内容不能为空！' }, null],
    ["a no-role user's unchanged record", 'noroles', '1', {}, DENIED, null],
    ["the owner's text edit of an evaluated report", 'staff1', '2', { gwgz: '本人改写' }, { code: 200 }, { gwgz: '本人改写' }],
    ["a leader's evaluation", 'chief1', '1', { ldpj: '完成较好' }, { code: 200 }, { ldpj: '完成较好', leader: '李文华', pj_time: 'now', status: '2' }],
    ["a leader's record sent back unchanged", 'leader1', '2', {}, { code: 200 }, {}],
  ]

  it.each(cases)('%s', async (_n, who, status, edit, reply, stored) => {
    const id = reportOf(ID.staff1, status)
    const before = row(MONTH, id)
    // The edit is laid over the whole loaded record, so the server has to tell changed fields from
    // those merely sent back. A leader returning the record untouched must pass, while one altered
    // text in it must be refused.
    const body = { ...(await loaded(id)), ...edit }
    expect(await send(app, (await as(who)), 'PUT', '/jxkh/monthreport', body)).toMatchObject(reply)
    const after = row(MONTH, id)
    // Compared before update_time is taken out: a refused change may not even touch the timestamp.
    if (stored === null) return expect(after).toEqual(before)
    // An accepted change may move update_time, so it is dropped from both sides and the remaining
    // columns are compared in full. A column changed without being listed in the case fails here.
    const { update_time: _u, ...rest } = after
    const { update_time: _b, ...was } = before
    const expected = { ...was, ...stored }
    // The word 'now' in the case table is only a marker. The service and its clock do not exist
    // yet when the table is built, so the real time text is filled in here.
    if ('pj_time' in stored) expected.pj_time = ctx.nowText()
    expect(rest).toEqual(expected)
  })
})

// ---- scoring: only a running, unpublished period, only the row's own period ----

describe('scoring of closed periods and of rows of another period is refused', () => {
  eachFresh()
  const QV = 'jxkh_quarter_comment_view'
  const YV = 'jxkh_year_comment_view'
  const GRADE = 'jxkh_minzhu_grade'
  const quarterPeriod = (year: string, quarter: number, dept: number) =>
    idOf('SELECT id FROM jxkh_quarter_comment WHERE year = ? AND quarter = ? AND dept_id = ?', year, quarter, dept)
  // Periods with status 3 are passed over, so a unit whose year also holds one of those still
  // resolves to its usable period.
  const yearPeriod = (year: string, dept: number) => idOf("SELECT id FROM jxkh_year_comment WHERE year = ? AND dept_id = ? AND status != '3'", year, dept)
  // member01's row where they are a member, else the period's first
  const memberRow = (table: string, commentId: number) =>
    idOf(`SELECT id FROM ${table} WHERE comment_id = ? ORDER BY user_id = ? DESC, id LIMIT 1`, commentId, ID.member01)

  // Fetched through the API and not from the table, because the scoring body needs the field names
  // the routes use (commentId) and not the column names (comment_id).
  async function quarterRow(commentId: number) {
    const id = memberRow(QV, commentId)
    return (await send(app, (await as('leader1')), 'PUT', '/jxkh/quartercommentview/xq', { id })).data
  }
  async function yearRow(commentId: number) {
    return (await get(app, (await as('leader1')), '/jxkh/yearcommentview/getDetail/' + memberRow(YV, commentId))).data
  }
  // Sets only the publicity flag and leaves the status alone, which is how a case gets a period
  // that is running and published at once.
  const publish = async (path: string, id: number) => send(app, (await as('leader1')), 'PUT', path, { id, publicity: '1' })

  // Splits a case in two: the setup prepares the period and the body, and the returned send()
  // fires the request. Between the two the caller can take its snapshot of the row.
  type Setup = () => Promise<{ table: string; id: number; send: () => Promise<Reply> }>
  // The period comes as a function because ids can be looked up only once the service runs, and it
  // may be async so that a case can publish first. The over argument receives the loaded row and
  // returns fields that replace those of the finished body.
  const quarterly = (period: () => Promise<number> | number, over: (r: any) => Record<string, unknown> = () => ({})): Setup => async () => {
    const r = await quarterRow(await period())
    // Values from over come last, so a case can swap commentId for another period's while id still
    // names the loaded row. That mismatch is what the checks on foreign periods need.
    const body = { ...r, level: '1', de: 7, score: 9, ldpj: '补评', ...over(r) }
    return { table: QV, id: r.id, send: async () => send(app, (await as('leader1')), 'PUT', '/jxkh/quartercommentview/pj', body) }
  }
  // Works like the quarterly builder, but its PUT goes to the path that also takes changes to the
  // period itself. The row's commentId and the scores come along in the body.
  const annual = (period: () => Promise<number> | number, over: (r: any) => Record<string, unknown> = () => ({})): Setup => async () => {
    const r = await yearRow(await period())
    const body = { ...r, fengdouScore: 1, quarterScore: 1, score: 2, level: '4', ...over(r) }
    return { table: YV, id: r.id, send: async () => send(app, (await as('leader1')), 'PUT', '/jxkh/yearcomment', body) }
  }
  // Democratic grades are given by members, so both the list and the write run as member01. The
  // row comes from that user's own grading list, and its id points into the grade table.
  const democratic = (quarter: number, over: (r: any) => Record<string, unknown> = () => ({})): Setup => async () => {
    const commentId = idOf('SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = ? AND dept_id = 111', TEST_YEAR, quarter)
    const list = await get(app, (await as('member01')), '/jxkh/minzhucommentview/kaohe' + qs({ pageNum: 1, pageSize: 10, commentId, deptId: 111 }))
    const r = list.rows![0]
    const body = { ...r, level: '较差', ...over(r) }
    return { table: GRADE, id: r.id, send: async () => send(app, (await as('member01')), 'PUT', '/jxkh/minzhucommentlindao', body) }
  }

  // Each case names the exact message, so a refusal for a different reason does not pass. In the
  // democratic mismatch, adding 1 to the row's commentId is enough to name a period the row does
  // not belong to.
  const cases: [string, Setup, string][] = [
    ['quarterly, ended and published', quarterly(() => quarterPeriod(PREV, 3, 111)), '该季度点评未在进行中，不能评分'],
    ['quarterly, ended, not published', quarterly(() => quarterPeriod(PREV, 4, 111)), '该季度点评未在进行中，不能评分'],
    [
      'quarterly, running but published',
      quarterly(async () => {
        const id = quarterPeriod(TEST_YEAR, 2, 111)
        // If publishing failed, the period would still accept scores and the case would test
        // something else, so its success is checked first.
        expect((await publish('/jxkh/quartercomment/check', id)).code).toBe(200)
        return id
      }),
      '该季度点评已公示，不能评分',
    ],
    ['quarterly, a row of another period than the body names', quarterly(() => quarterPeriod(TEST_YEAR, 2, 111), () => ({ commentId: quarterPeriod(TEST_YEAR, 2, 131) })), '该考核记录不属于所选考核'],
    ['annual, ended and published', annual(() => yearPeriod(PREV, 111)), '该年度考核未在进行中，不能评分'],
    ['annual, ended, not published', annual(() => yearPeriod(PREV, 131)), '该年度考核未在进行中，不能评分'],
    [
      'annual, running but published',
      annual(async () => {
        const id = yearPeriod(TEST_YEAR, 111)
        expect((await publish('/jxkh/yearcomment', id)).code).toBe(200)
        return id
      }),
      '该年度考核已公示，不能评分',
    ],
    ['annual, a row of another period than the body names', annual(() => yearPeriod(TEST_YEAR, 111), () => ({ commentId: yearPeriod(PREV, 111) })), '该考核记录不属于所选考核'],
    ['democratic, ended', democratic(1), '该民主测评未在进行中，不能评分'],
    ['democratic, a row of another period than the body names', democratic(2, (r) => ({ commentId: r.commentId + 1 })), '该考核记录不属于所选考核'],
  ]

  it.each(cases)('%s', async (_n, setup, msg) => {
    const s = await setup()
    // Taken after the setup, which may itself have published the period, and before the scoring
    // request. The comparison below then covers the effect of that request alone.
    const before = row(s.table, s.id)
    expect(await s.send()).toEqual({ code: 500, msg })
    expect(row(s.table, s.id)).toEqual(before)
  })

  // Counterpart to the refusals: the same builders must succeed on an open period, which shows
  // that the bodies are acceptable and that the period's state caused the refusals. The annual
  // total_score is expected to be 2, following the score of 2.
  it.each([
    ['quarterly', quarterly(() => quarterPeriod(TEST_YEAR, 2, 111)), { level: '1', de: 7, score: 9, ldpj: '补评', reviewer_name: '王建国' }],
    ['annual', annual(() => yearPeriod(TEST_YEAR, 111)), { fengdou_score: 1, quarter_score: 1, score: 2, total_score: 2, level: '4', reviewer_name: '王建国' }],
    ['democratic', democratic(2), { level: '较差', reviewer_name: '周明辉' }],
  ])('%s scoring of a running, unpublished period stores exactly the edit', async (_n, setup, stored) => {
    const s = await setup()
    const before = row(s.table, s.id)
    expect(await s.send()).toMatchObject({ code: 200 })
    const after = row(s.table, s.id)
    // Collects the columns whose value changed, leaving out names that contain time, update,
    // gwwork, leader_name or reviewer_id. Changes in those columns are not checked here.
    const changed = Object.fromEntries(Object.entries(after).filter(([k, v]) => v !== before[k] && !/time|update|gwwork|leader_name|reviewer_id/.test(k)))
    // An expected value the row already held does not count as a change, so it is dropped here
    // too. If level was '1' before, for example, neither side lists it.
    expect(changed).toEqual(Object.fromEntries(Object.entries(stored).filter(([k, v]) => before[k] !== v)))
  })
})

// ---- annual scoring: only the fields the body carries, within their ranges ----

describe('annual scoring changes only what the body carries', () => {
  eachFresh()
  const YV = 'jxkh_year_comment_view'
  // Asks for a row in a running period that already has a grade and a comment, so that a field
  // wiped by a partial update would show. In SQL, ldpj != '' also leaves out NULL.
  const scoredRow = () =>
    idOf(
      `SELECT v.id FROM ${YV} v JOIN jxkh_year_comment p ON p.id = v.comment_id WHERE p.status = '1' AND v.level IS NOT NULL AND v.ldpj != '' LIMIT 1`,
    )

  // Two fields carry a second column with them: a score of 88.5 also sets total_score to 88.5, and
  // a goal score of 6 also sets gwwork_score to 6. A grade or a comment changes only itself.
  it.each([
    ['a score alone', { score: 88.5 }, { score: 88.5, total_score: 88.5 }],
    ['a grade alone', { level: '2' }, { level: '2' }],
    ['the goal score alone', { fengdouScore: 6 }, { fengdou_score: 6, gwwork_score: 6 }],
    ['a comment alone', { zgldpj: '同意' }, { zgldpj: '同意' }],
  ])('%s leaves every other score, grade and comment as it was', async (_n, part, stored) => {
    const id = scoredRow()
    const before = row(YV, id)
    // Just the id, the period and the field under test are sent. The absent keys must be taken as
    // "leave as stored" and not as empty values.
    const body = { id, commentId: before.comment_id, ...part }
    expect(await send(app, (await as('leader1')), 'PUT', '/jxkh/yearcomment', body)).toMatchObject({ code: 200 })
    const after = row(YV, id)
    // Columns named by the case must hold the new value and the others their old one. For the goal
    // score alone this means total_score stays put, since it is not recomputed from the parts.
    for (const k of ['level', 'ldpj', 'zgldpj', 'fengdou_score', 'quarter_score', 'score', 'total_score', 'gwwork_score', 'kqqk_score'])
      expect(after[k]).toBe(k in stored ? stored[k as keyof typeof stored] : before[k])
  })

  // Each value lies outside its own field's limits: 0-200 for the final score, 0-10 for the goal
  // score and 0-90 for the quarterly average. The score of 1e308 is finite, so the range has to
  // refuse it.
  it.each([
    ['a final score below 0', { score: -1 }, '最终得分须在0-200之间'],
    ['a final score of 1e308', { score: 1e308 }, '最终得分须在0-200之间'],
    ['a goal score above 10', { fengdouScore: 11 }, '请输入0-10之间的数字'],
    ['a quarterly average below 0', { quarterScore: -0.5 }, '请输入0-90之间的数字'],
  ])('refuses %s and keeps the row', async (_n, part, msg) => {
    const id = scoredRow()
    const before = row(YV, id)
    expect(await send(app, (await as('leader1')), 'PUT', '/jxkh/yearcomment', { id, commentId: before.comment_id, ...part })).toEqual({ code: 500, msg })
    expect(row(YV, id)).toEqual(before)
  })
})

describe('a period change carrying one field leaves the others as stored', () => {
  eachFresh()
  it.each([
    ['a quarterly period, its title', 'jxkh_quarter_comment', '/jxkh/quartercomment', { title: '新标题' }, { title: '新标题' }],
    ['a quarterly period, its deadline', 'jxkh_quarter_comment', '/jxkh/quartercomment', { limitTime: `${TEST_YEAR}-06-30` }, { limit_time: `${TEST_YEAR}-06-30` }],
    ['a democratic period, its remark', 'jxkh_minzhu_comment', '/jxkh/minzhucomment', { remark: '新备注' }, { remark: '新备注' }],
  ])('%s', async (_n, table, path, part, changed) => {
    // Works on a period with status 0, one that has not been started.
    const id = idOf(`SELECT id FROM ${table} WHERE status = '0' AND year = ? ORDER BY id LIMIT 1`, TEST_YEAR)
    // Writes a remark straight into the table, so there is a text to lose. An update that blanked
    // the fields missing from the body would then fail the comparison below.
    db.prepare(`UPDATE ${table} SET remark = '原备注' WHERE id = ?`).run(id)
    const before = row(table, id)
    expect(await send(app, await as('leader1'), 'PUT', path, { id, ...part })).toMatchObject({ code: 200 })
    const { update_time: _u, ...after } = row(table, id)
    const { update_time: _b, ...was } = before
    expect(after).toEqual({ ...was, ...changed })
  })
})

// ---- one period per unit and term ----

describe('a second period for the same unit and term is refused', () => {
  eachFresh()
  // A complete create body without year, quarter or unit; each case adds those as its key. The
  // dates stay the same for every case, so only the key decides whether the period clashes.
  const base = { title: '重复', remark: '', startTime: `${TEST_YEAR}-07-01`, limitTime: `${TEST_YEAR}-09-30`, publicity: '0', status: null }
  // The last field is the expected refusal, or null where the period must be created. The accepted
  // cases mark the edges of the rule: a void period does not block a new one, and neither does one
  // of another quarter or another unit.
  const cases: [string, string, string, Record<string, unknown>, string | null][] = [
    ['an annual period of a unit and year that has one', '/jxkh/yearcomment', 'jxkh_year_comment', { year: TEST_YEAR, deptId: 111 }, `该单位${TEST_YEAR}年已有年度考核`],
    ['an annual period where the only one is void', '/jxkh/yearcomment', 'jxkh_year_comment', { year: PREV, deptId: 113 }, null],
    ['a quarterly period of a unit and quarter that has one', '/jxkh/quartercomment', 'jxkh_quarter_comment', { year: TEST_YEAR, quarter: 2, deptId: 112 }, `该单位${TEST_YEAR}年第2季度已有季度点评`],
    ['a quarterly period of another quarter', '/jxkh/quartercomment', 'jxkh_quarter_comment', { year: TEST_YEAR, quarter: 3, deptId: 112 }, null],
    ['a democratic period of a unit and quarter that has one', '/jxkh/minzhucomment', 'jxkh_minzhu_comment', { year: TEST_YEAR, quarter: 2, deptId: 131 }, `该单位${TEST_YEAR}年第2季度已有民主测评`],
    ['a democratic period of another unit', '/jxkh/minzhucomment', 'jxkh_minzhu_comment', { year: TEST_YEAR, quarter: 2, deptId: 113 }, null],
  ]

  it.each(cases)('%s', async (_n, path, table, key, msg) => {
    // Counting the whole table shows both outcomes: one more row after a success, and the same
    // number after a refusal.
    const before = count(table)
    const reply = await send(app, (await as('leader1')), 'POST', path, { ...base, ...key })
    if (msg === null) {
      expect(reply).toMatchObject({ code: 200 })
      expect(count(table)).toBe(before + 1)
    } else {
      expect(reply).toEqual({ code: 500, msg })
      expect(count(table)).toBe(before)
    }
  })

  it('a democratic period cannot be changed into the unit and quarter of another', async () => {
    // Starts from unit 112's unstarted period of quarter 2. Changing only its unit to 111 makes it
    // collide with the period that unit already has for the same quarter.
    const id = idOf("SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = 2 AND dept_id = 112 AND status = '0'", TEST_YEAR)
    const before = row('jxkh_minzhu_comment', id)
    const period = (await get(app, (await as('leader1')), '/jxkh/minzhucomment/' + id)).data
    expect(await send(app, (await as('leader1')), 'PUT', '/jxkh/minzhucomment', { ...period, deptId: 111 })).toEqual({ code: 500, msg: `该单位${TEST_YEAR}年第2季度已有民主测评` })
    expect(row('jxkh_minzhu_comment', id)).toEqual(before)
  })

  // Creating such a pair through the API is refused, so the rows are inserted directly. The year
  // 2030 keeps them apart from the test year's periods. The democratic case has null for its
  // member table, which skips the check for leftover member rows.
  it.each([
    ['annual', 'jxkh_year_comment', "(year, dept_id, dept_name, status, publicity, create_time) VALUES ('2030', 113, '督查科', '0', '0', '')", '/jxkh/yearcomment/start', 'jxkh_year_comment_view', `该单位2030年已有年度考核`],
    ['quarterly', 'jxkh_quarter_comment', "(year, quarter, dept_id, dept_name, status, publicity, create_time) VALUES ('2030', 1, 113, '督查科', '0', '0', '')", '/jxkh/quartercomment/check', 'jxkh_quarter_comment_view', `该单位2030年第1季度已有季度点评`],
    ['democratic', 'jxkh_minzhu_comment', "(year, quarter, dept_id, dept_name, start_time, limit_time, status, create_time) VALUES ('2030', 1, 113, '督查科', '', '', '0', '')", '/jxkh/minzhucomment', null, `该单位2030年第1季度已有民主测评`],
  ])('of two %s periods an older database holds for one unit and term, only one starts', async (_n, table, values, path, rows, msg) => {
    // Runs the same insert twice, giving two periods with identical unit and term. The driver may
    // type the new row id as a bigint, hence the conversion to a number.
    const ids = [0, 1].map(() => Number(db.prepare(`INSERT INTO ${table} ${values}`).run().lastInsertRowid))
    expect(await send(app, await as('leader1'), 'PUT', path, { id: ids[0], status: '1' })).toMatchObject({ code: 200 })
    // The first start succeeds although its twin exists, because that twin has not been started.
    // Once one of the pair is running, the other must be refused.
    expect(await send(app, await as('leader1'), 'PUT', path, { id: ids[1], status: '1' })).toEqual({ code: 500, msg })
    expect(row(table, ids[1]).status).toBe('0')
    // The refused start must not leave member rows behind, which would mean it had done part of
    // its work before the check.
    if (rows) expect(count(rows + ` WHERE comment_id = ${ids[1]}`)).toBe(0)
  })

  it('creates and starts make one set of member rows, however often they are sent', async () => {
    const body = { ...base, year: '2030', deptId: 113 }
    // The replies are not checked here, since all but the first are expected to be refused. What
    // counts is the single period found afterwards.
    for (let i = 0; i < 5; i++) await send(app, (await as('leader1')), 'POST', '/jxkh/yearcomment', body)
    const periods = db.prepare("SELECT id FROM jxkh_year_comment WHERE year = '2030'").all() as { id: number }[]
    expect(periods).toHaveLength(1)
    for (let i = 0; i < 3; i++) await send(app, (await as('leader1')), 'PUT', '/jxkh/yearcomment/start', { id: periods[0].id, status: '1' })
    const rows = db.prepare('SELECT user_id FROM jxkh_year_comment_view WHERE comment_id = ?').all(periods[0].id) as { user_id: number }[]
    const members = db.prepare('SELECT user_id FROM sys_user WHERE dept_id = 113').all() as { user_id: number }[]
    // Lists are compared, not sets, so a member entered twice by a repeated start would make the
    // first one longer. The default sort orders numbers as text, which does no harm because both
    // sides are sorted the same way.
    expect(rows.map((r) => r.user_id).sort()).toEqual(members.map((m) => m.user_id).sort())
  })
})

// ---- who reads whose appraisal ----

describe('reads follow the rule of the list they come from', () => {
  // reads change nothing: one service serves every case
  beforeAll(fresh)
  const quarterPeriod = (year: string, quarter: number, dept: number) =>
    idOf('SELECT id FROM jxkh_quarter_comment WHERE year = ? AND quarter = ? AND dept_id = ?', year, quarter, dept)
  const yearPeriod = (year: string, dept: number) => idOf("SELECT id FROM jxkh_year_comment WHERE year = ? AND dept_id = ? AND status != '3'", year, dept)
  const minzhuPeriod = (year: string, quarter: number, dept: number) =>
    idOf('SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = ? AND dept_id = ?', year, quarter, dept)
  // Unlike the helper used for scoring, this has no fallback to another member: if the user has no
  // row in the period, it throws.
  const rowOf = (table: string, commentId: number, userId: number) => idOf(`SELECT id FROM ${table} WHERE comment_id = ? AND user_id = ?`, commentId, userId)
  // A page of 100 holds all six members of the unit, so a missing id means it was withheld and not
  // moved to a second page.
  const page = { pageNum: 1, pageSize: 100 }

  /** The member ids a list reply holds, or "denied". */
  const holders = (r: Reply) => (r.code === 200 ? [...new Set((r.rows ?? r.data ?? []).map((x: any) => x.userId))].sort((a: any, b: any) => a - b) : r.msg === '没有权限' ? 'denied' : r.msg)
  // Reduces a single-record reply to one word. Any other failure comes through as the server's own
  // message, so it shows up in the mismatch instead of passing as a denial.
  const one = (r: Reply) => (r.code === 200 ? 'read' : r.msg === '没有权限' ? 'denied' : r.msg)

  // what each reader gets: 'all' the unit's members, 'own' their own row only, [] nothing, 'read' / 'denied'
  type Path = [name: string, read: (who: Who) => Promise<unknown>, all: unknown, answers: Partial<Record<Who, unknown>>]
  // The users of unit 111, in ascending order to match the numeric sort of the ids taken from a
  // reply.
  const UNIT = [1, 2, 3, 7, 8, 9]
  // A reader not named in the answers is expected to get the full result, so an empty object means
  // the list is open to all six readers, noroles included. Where the rows belong to user 7,
  // member01 is left out of the answers because those rows are their own.
  const paths: Path[] = [
    [
      'quarterly members of a running period',
      async (w) => get(app, (await as(w)), '/jxkh/quartercommentview/list' + qs({ ...page, commentId: quarterPeriod(TEST_YEAR, 2, 111) })).then(holders),
      UNIT,
      { staff1: [3], member01: [7], noroles: [] },
    ],
    [
      'quarterly members of an ended, unpublished period',
      async (w) => get(app, (await as(w)), '/jxkh/quartercommentview/list' + qs({ ...page, commentId: quarterPeriod(PREV, 4, 111) })).then(holders),
      UNIT,
      { staff1: [3], member01: [7], noroles: [] },
    ],
    [
      'quarterly members of an ended, published period',
      async (w) => get(app, (await as(w)), '/jxkh/quartercommentview/list' + qs({ ...page, commentId: quarterPeriod(TEST_YEAR, 1, 111) })).then(holders),
      UNIT,
      {},
    ],
    [
      "a colleague's quarterly record of a running period",
      async (w) => send(app, (await as(w)), 'PUT', '/jxkh/quartercommentview/xq', { id: rowOf('jxkh_quarter_comment_view', quarterPeriod(TEST_YEAR, 2, 111), 8) }).then(one),
      'read',
      { staff1: 'denied', member01: 'denied', noroles: 'denied' },
    ],
    [
      "staff1's own quarterly record of a running period",
      async (w) => send(app, (await as(w)), 'PUT', '/jxkh/quartercommentview/xq', { id: rowOf('jxkh_quarter_comment_view', quarterPeriod(TEST_YEAR, 2, 111), 3) }).then(one),
      'read',
      { member01: 'denied', noroles: 'denied' },
    ],
    [
      "a colleague's quarterly results of this year (the annual screen's evidence)",
      async (w) => get(app, (await as(w)), '/jxkh/quartercommentview/sx' + qs({ ...page, userId: 8, year: TEST_YEAR })).then((r: Reply) => r.rows!.map((x) => x.quarter)),
      [1, 2],
      // only the first quarter's period is ended and published
      { staff1: [1], member01: [1], noroles: [1] },
    ],
    [
      'annual members of a running period',
      async (w) => get(app, (await as(w)), '/jxkh/yearcommentview/list' + qs({ ...page, commentId: yearPeriod(TEST_YEAR, 111), deptId: 111 })).then(holders),
      UNIT,
      { staff1: [3], member01: [7], noroles: [] },
    ],
    [
      'annual members of an ended, published period',
      async (w) => get(app, (await as(w)), '/jxkh/yearcommentview/list' + qs({ ...page, commentId: yearPeriod(PREV, 111), deptId: 111 })).then(holders),
      UNIT,
      {},
    ],
    [
      "a colleague's annual record of a running period",
      async (w) => get(app, (await as(w)), '/jxkh/yearcommentview/getDetail/' + rowOf('jxkh_year_comment_view', yearPeriod(TEST_YEAR, 111), 8)).then(one),
      'read',
      { staff1: 'denied', member01: 'denied', noroles: 'denied' },
    ],
    [
      "another unit's annual members of an ended, unpublished period",
      async (w) => get(app, (await as(w)), '/jxkh/yearcommentview/list' + qs({ ...page, commentId: yearPeriod(PREV, 131), deptId: 131 })).then((r: Reply) => (r.rows!.length ? 'some' : [])),
      'some',
      { staff1: [], member01: [], noroles: [] },
    ],
    [
      'the democratic tally of a running period',
      async (w) => get(app, (await as(w)), '/jxkh/minzhucommentqz/view' + qs({ ...page, commentId: minzhuPeriod(TEST_YEAR, 2, 111), deptId: 111 })).then(holders),
      UNIT,
      { staff1: [3], member01: [7], noroles: [] },
    ],
    [
      "the public's grades of a running period",
      async (w) => get(app, (await as(w)), '/jxkh/minzhucommentqz/kaohe' + qs({ ...page, commentId: minzhuPeriod(TEST_YEAR, 2, 111), deptId: 111 })).then(holders),
      UNIT,
      { staff1: [3], member01: [7], noroles: [] },
    ],
    [
      "a colleague's year tasks",
      async (w) => get(app, (await as(w)), '/jxkh/yeartasklist/list/dp' + qs({ ...page, userId: 8, year: TEST_YEAR })).then(holders),
      [8],
      { staff1: [], member01: [], noroles: [] },
    ],
    [
      "a colleague's alert notices (the scoring screens' evidence)",
      async (w) => {
        // The excluded ids are staff1, noroles and member01, so the notice found belongs to
        // somebody else for each of the three readers who must get nothing.
        const { user_id } = db.prepare('SELECT user_id FROM jxkh_alert_notice WHERE year = ? AND user_id NOT IN (3, 6, 7) LIMIT 1').get(TEST_YEAR) as { user_id: number }
        return get(app, (await as(w)), '/jxkh/alertnotice/sx' + qs({ ...page, userId: user_id, year: TEST_YEAR })).then((r: Reply) => (r.rows!.length ? 'some' : []))
      },
      'some',
      { staff1: [], member01: [], noroles: [] },
    ],
    [
      'the alert notice list of the year',
      async (w) => get(app, (await as(w)), '/jxkh/alertnotice/list' + qs({ ...page, year: TEST_YEAR })).then((r: Reply) => (r.rows!.every((x) => x.userId === ID[w]) ? 'own' : 'others too')),
      'others too',
      { staff1: 'own', member01: 'own', noroles: 'own' },
    ],
    [
      "a colleague's alert notice by its id",
      async (w) => get(app, (await as(w)), '/jxkh/alertnotice/' + idOf('SELECT id FROM jxkh_alert_notice WHERE user_id NOT IN (3, 6, 7) LIMIT 1')).then(one),
      'read',
      { staff1: 'denied', member01: 'denied', noroles: 'denied' },
    ],
    [
      "a colleague's service to the people (item evidence)",
      async (w) => get(app, (await as(w)), '/jxkh/servethepeople/sx' + qs({ ...page, userId: 7, year: TEST_YEAR })).then(holders),
      [7],
      { staff1: [], noroles: [] },
    ],
    [
      "a colleague's monthly reports (evidence)",
      async (w) => get(app, (await as(w)), '/jxkh/monthreport/listhz' + qs({ ...page, userId: 7, year: TEST_YEAR })).then(holders),
      [7],
      { staff1: [], noroles: [] },
    ],
  ]
  // Crosses every path with six readers. The test is on the key's presence, so an empty list given
  // as an answer counts as one and does not fall back to the full result.
  const cases = paths.flatMap(([name, read, all, answers]) =>
    (['leader1', 'chief1', 'mixed2', 'staff1', 'member01', 'noroles'] as Who[]).map((w) => [name, w, read, w in answers ? answers[w] : all] as const),
  )

  it.each(cases)('%s, read by %s', async (_n, who, read, expected) => {
    expect(await read(who)).toEqual(expected)
  })

  it.each([
    ['quarterly', '/jxkh/quartercommentview/gr'],
    ['annual', '/jxkh/yearcommentview/gr/list'],
  ])('own %s results list ended periods only, whatever userId says', async (_n, path) => {
    // The request names user 8, who is neither of the two, so a reply that followed the parameter
    // would fail for both. The leader is included because that role does not widen this list.
    for (const w of ['staff1', 'leader1'] as Who[]) {
      const reply = await get(app, (await as(w)), path + qs({ ...page, userId: 8 }))
      // Needed because every() is true for an empty list, so the next check would pass without
      // looking at a single row.
      expect(reply.rows!.length).toBeGreaterThan(0)
      // A row without a userId is accepted, as not both lists have to carry the field; where it is
      // present it must be the reader's.
      expect(reply.rows!.every((r) => r.status === '2' && (r.userId === undefined || r.userId === ID[w]))).toBe(true)
    }
  })
})

// ---- writes that need a leader: refused for everyone else, nothing stored ----

describe('writes of periods and scores need a leader role', () => {
  // every case is a refusal that must change nothing: one service serves them all
  beforeAll(fresh)
  const quarterRunning = () => idOf("SELECT id FROM jxkh_quarter_comment WHERE status = '1' AND dept_id = 111")
  const yearRunning = () => idOf("SELECT id FROM jxkh_year_comment WHERE status = '1' AND dept_id = 111")
  // Each entry holds a name, method, path, body builder and the table to watch. The bodies are
  // functions because they look up ids, which is possible only after the service has been set up.
  const writes: [string, string, string, () => Record<string, unknown>, string][] = [
    ['create a quarterly period', 'POST', '/jxkh/quartercomment', () => ({ year: '2031', quarter: 1, deptId: 113, startTime: '2031-01-01', limitTime: '2031-03-31' }), 'jxkh_quarter_comment'],
    ['drive a quarterly period', 'PUT', '/jxkh/quartercomment/check', () => ({ id: quarterRunning(), status: '2' }), 'jxkh_quarter_comment'],
    ['score a quarterly member', 'PUT', '/jxkh/quartercommentview/pj', () => ({ id: rowIn('jxkh_quarter_comment_view', quarterRunning()), level: '1' }), 'jxkh_quarter_comment_view'],
    ['create an annual period', 'POST', '/jxkh/yearcomment', () => ({ year: '2031', deptId: 113, startTime: '2031-01-01', limitTime: '2031-12-31' }), 'jxkh_year_comment'],
    ['publish an annual period', 'PUT', '/jxkh/yearcomment', () => ({ id: yearRunning(), publicity: '1' }), 'jxkh_year_comment'],
    ['score an annual member', 'PUT', '/jxkh/yearcomment', () => ({ id: rowIn('jxkh_year_comment_view', yearRunning()), commentId: yearRunning(), score: 99 }), 'jxkh_year_comment_view'],
    ['start a democratic period', 'PUT', '/jxkh/minzhucomment', () => ({ id: idOf("SELECT id FROM jxkh_minzhu_comment WHERE status = '0'"), status: '1' }), 'jxkh_minzhu_comment'],
  ]
  // Takes the period's first member row. As a function declaration it is hoisted, so the table
  // above may refer to it.
  function rowIn(table: string, commentId: number) {
    return idOf(`SELECT id FROM ${table} WHERE comment_id = ? ORDER BY id LIMIT 1`, commentId)
  }
  // Turns the whole table into one text in id order, so an added, removed or altered row anywhere
  // in it is noticed, not just a change to the row addressed.
  const snapshot = (table: string) => JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY id`).all())

  // Repeats each write for three users without a leader role and puts the user second, where the
  // title expects it.
  it.each(writes.flatMap(([name, ...rest]) => (['staff1', 'member01', 'noroles'] as Who[]).map((who) => [name, who, ...rest] as const)))(
    '%s: refused for %s',
    async (_n, who, method, path, body, table) => {
      const before = snapshot(table)
      expect(await send(app, (await as(who)), method, path, body())).toEqual(DENIED)
      expect(snapshot(table)).toBe(before)
    },
  )
})

// ---- the readers every resource takes its numbers with ----

describe('a whole number from a body or a query', () => {
  // Plain conversion with Number() would give other answers. It turns '' and null into 0, which
  // lies inside 0-12, [3] into 3, '3.0' into 3 and '1e1' into 10, inside 1-99, yet all of these
  // must be refused. Outer spaces and leading zeros are allowed: '006' is 6.
  const cases: [input: unknown, range: [number, number], expected: number | 'refused'][] = [
    [6, [1, 12], 6],
    ['6', [1, 12], 6],
    [' 12 ', [1, 12], 12],
    ['06', [1, 12], 6],
    ['006', [1, 12], 6],
    [0, [1, 12], 'refused'],
    ['13', [1, 12], 'refused'],
    [5, [1, 4], 'refused'],
    [3.5, [1, 12], 'refused'],
    ['3.0', [1, 12], 'refused'],
    ['+3', [1, 12], 'refused'],
    ['-1', [0, 12], 'refused'],
    ['', [0, 12], 'refused'],
    [null, [0, 12], 'refused'],
    [undefined, [0, 12], 'refused'],
    [[3], [1, 12], 'refused'],
    ['1e1', [1, 99], 'refused'],
  ]
  // The refused call is wrapped in a function, because toThrow has to run it itself to catch the
  // error.
  it.each(cases)('wholeIn(%j) within %j is %s', (input, [lo, hi], expected) => {
    if (expected === 'refused') expect(() => wholeIn(input, lo, hi)).toThrow('参数错误')
    else expect(wholeIn(input, lo, hi)).toBe(expected)
  })

  // A filter may be absent, so a missing key, blank text and '0' all mean "do not filter" and give
  // undefined, where wholeIn would refuse blank text. Other values are read by the same form: '07'
  // and ' 7 ' give 7.
  it.each([
    [{}, undefined],
    [{ month: '' }, undefined],
    [{ month: '  ' }, undefined],
    [{ month: '0' }, undefined],
    [{ month: '07' }, 7],
    [{ month: ' 7 ' }, 7],
  ] as [Record<string, string>, number | undefined][])('the filter %j is %s', (q, expected) => {
    expect(wholeFilter(q, 'month')).toBe(expected)
  })

  // Reading only the leading digits, as parseInt does, would take this as 6. The whole text has to
  // be a number, otherwise the filter is refused and not silently dropped.
  it('refuses a filter that is not a whole number', () => {
    expect(() => wholeFilter({ month: '6;DROP' }, 'month')).toThrow('参数错误')
  })
})

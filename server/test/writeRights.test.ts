// Who may write alert notices and democratic grades, and whose names a
// record carries: each write refused or accepted, and the row read back.
import { beforeEach, describe, expect, it } from 'vitest'
import { dateTimeText } from '../src/context'
import { FIXED_NOW, TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
/**
 * Time in milliseconds that the server reads anew on every `now()` call, so a test can move the
 * server's time by adding to it.
 */
let clock: number
/**
 * Login tokens by user name. They exist only once `beforeEach` has run, and the `it.each` tables
 * are built before that, so the tables hold user names and each test looks the token up here.
 */
const tokens: Record<string, string> = {}

// leader1 (102), chief1 (103) and staff1 (104) are in 综合科 (111) with
// member01 (id 7); mixed1 (102, 104) and mixed2 (104, 102) in 信息科 (112) with
// member04 (id 10); noroles in 秘书科 (121).
const PEOPLE = ['leader1', 'chief1', 'staff1', 'mixed1', 'mixed2', 'noroles', 'member01', 'member04']

beforeEach(async () => {
  // Set back for every test; otherwise the three hours that one test adds would carry over into
  // the tests after it.
  clock = FIXED_NOW.getTime()
  ;({ app, db } = makeServer({ now: () => new Date(clock) }))
  for (const name of PEOPLE) tokens[name] = await loginAs(app, name)
})

const DENIED = { code: 500, msg: '没有权限' }
const NOT_IN_UNIT = { code: 500, msg: '所选人员不属于所选部门' }

/**
 * The table name is put into the SQL text because a placeholder can stand for a value but not for
 * a table. The callers pass only names written in this suite. The cast checks nothing, so a wrong
 * id shows up only when the result is compared.
 */
function row(table: string, id: number) {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>
}

function count(table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
}

/**
 * The highest id is the newest row only directly after an insert, so call this before anything
 * else is stored in the table. On an empty table `MAX` gives null in spite of the declared number.
 */
function lastId(table: string): number {
  return (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id
}

describe('alert notices', () => {
  const NOTICES = 'jxkh_alert_notice'
  const notice = { year: TEST_YEAR, limitTime: '2026-06-30', userId: 3, deptId: 111, content: '<p>请按时报送</p>', remark: '' }

  // What counts is the role and not the person's tie to the notice: staff1 is refused although the
  // notice names them, while mixed2 is accepted from another unit and with the leader role listed
  // second.
  it.each([
    ['noroles', DENIED],
    ['staff1', DENIED],
    ['member04', DENIED],
    ['leader1', { code: 200 }],
    ['chief1', { code: 200 }],
    ['mixed2', { code: 200 }],
  ])('filing one as %s', async (who, expected) => {
    const before = count(NOTICES)
    expect(await send(app, tokens[who], 'POST', '/jxkh/alertnotice', notice)).toMatchObject(expected)
    // Refused cases end here. Only an accepted one has a new row to read, and `lastId` would
    // otherwise pick up some older notice.
    if (expected.code !== 200) return expect(count(NOTICES)).toBe(before)
    expect(count(NOTICES)).toBe(before + 1)
    // The request carried no names, so both names in the row must have been looked up from
    // `userId` and `deptId`.
    expect(row(NOTICES, lastId(NOTICES))).toMatchObject({ user_id: 3, nick_name: '陈晓明', dept_id: 111, dept_name: '综合科', status: '1', complete_time: null })
  })

  /** A new pending notice naming staff1, and the body its rectify form sends back. */
  async function pendingNotice() {
    expect(await send(app, tokens.leader1, 'POST', '/jxkh/alertnotice', notice)).toMatchObject({ code: 200 })
    const id = lastId(NOTICES)
    // The body is read through the service and not from the table, so it has the field names that
    // a PUT expects and a test can spread its changes over it.
    return { id, body: (await get(app, tokens.leader1, '/jxkh/alertnotice/' + id)).data as Record<string, unknown> }
  }

  const rectified = { result: '<p>已整改到位</p>', remark: '按期完成' }

  // Each patch also holds a valid result, so the refusal comes from who sends it or from what is
  // moved. User 10 with unit 112 is a matching pair, which makes that case one of rights; user 10
  // with unit 111 does not match, and there even a leader is refused.
  it.each([
    ['noroles rectifying it', 'noroles', rectified, DENIED],
    ['a colleague of the named person rectifying it', 'member01', rectified, DENIED],
    ['the named person moving it to a colleague', 'staff1', { ...rectified, userId: 7, nickName: '周明辉' }, DENIED],
    ['the named person moving it to another unit', 'staff1', { ...rectified, userId: 10, deptId: 112 }, DENIED],
    // a notice counts against the person in the scores of its year
    ['the named person moving it to another year', 'staff1', { ...rectified, year: String(Number(TEST_YEAR) - 1) }, DENIED],
    ['a leader naming someone outside the named unit', 'leader1', { ...rectified, userId: 10, deptId: 111 }, NOT_IN_UNIT],
  ])('refused: %s; the notice stays as it was', async (_what, who, patch, expected) => {
    const { id, body } = await pendingNotice()
    const before = row(NOTICES, id)
    expect(await send(app, tokens[who], 'PUT', '/jxkh/alertnotice', { ...body, ...patch })).toEqual(expected)
    expect(row(NOTICES, id)).toEqual(before)
  })

  // The last column is the person the row must hold afterwards. For chief1 it shows that a leader
  // may move a notice to user 10 in unit 112, and that the names are then looked up again instead
  // of being taken from the body.
  it.each([
    ['the named person', 'staff1', {}, { user_id: 3, nick_name: '陈晓明', dept_id: 111, dept_name: '综合科' }],
    ['a leader of the unit', 'leader1', {}, { user_id: 3, nick_name: '陈晓明', dept_id: 111 }],
    ['a leader of another unit', 'mixed1', {}, { user_id: 3, nick_name: '陈晓明', dept_id: 111 }],
    [
      'a leader naming another member, with names the body makes up',
      'chief1',
      { userId: 10, deptId: 112, nickName: '伪造', deptName: '伪造的单位' },
      { user_id: 10, nick_name: '冯晓东', dept_id: 112, dept_name: '信息科' },
    ],
  ])('accepted: rectified by %s, with the time it was rectified', async (_what, who, patch, person) => {
    const { id, body } = await pendingNotice()
    // Later spreads win, so the patch overrides both the body read back and the result. The test
    // sets no status itself, yet '2' is expected: filling in the result is what moves the notice
    // on.
    expect(await send(app, tokens[who], 'PUT', '/jxkh/alertnotice', { ...body, ...rectified, ...patch })).toMatchObject({ code: 200 })
    expect(row(NOTICES, id)).toMatchObject({ ...person, ...rectified, status: '2', complete_time: dateTimeText(FIXED_NOW) })
  })

  // The last column holds only the columns that may differ afterwards. A result takes the notice
  // to '2', while a new year without a result leaves it at '1'.
  it.each([
    ['the named person sending the result alone', 'staff1', { result: '<p>已整改</p>' }, { result: '<p>已整改</p>', status: '2' }],
    ['a leader sending a new year alone', 'leader1', { year: String(Number(TEST_YEAR) - 1) }, { year: String(Number(TEST_YEAR) - 1), status: '1' }],
  ])('a part of the record (%s) changes only what it carries', async (_what, who, part, changed) => {
    const { id } = await pendingNotice()
    // Gives the remark a value first, so that an update which blanked the fields missing from its
    // body would be noticed. The empty result sent along must not count as a rectification, since
    // the second case still expects status '1' at the end.
    expect(await send(app, tokens.leader1, 'PUT', '/jxkh/alertnotice', { id, remark: '原备注', result: '' })).toMatchObject({ code: 200 })
    const before = row(NOTICES, id)
    expect(await send(app, tokens[who], 'PUT', '/jxkh/alertnotice', { id, ...part })).toMatchObject({ code: 200 })
    // The completion time is taken out of both copies because the first case sets it and the
    // second does not. All remaining columns are compared exactly.
    const { complete_time: _t, ...after } = row(NOTICES, id)
    const { complete_time: _b, ...was } = before
    expect(after).toEqual({ ...was, ...changed })
  })

  it('keeps the time of the first rectification through later changes', async () => {
    const { id, body } = await pendingNotice()
    expect(await send(app, tokens.staff1, 'PUT', '/jxkh/alertnotice', { ...body, ...rectified })).toMatchObject({ code: 200 })
    // With the server three hours on, a completion time written again by the second PUT would
    // differ from `FIXED_NOW`. The token from the setup has to remain valid across this step.
    clock += 3 * 60 * 60 * 1000
    const again = { ...body, ...rectified, remark: '补充说明' }
    expect(await send(app, tokens.leader1, 'PUT', '/jxkh/alertnotice', again)).toMatchObject({ code: 200 })
    expect(row(NOTICES, id)).toMatchObject({ remark: '补充说明', status: '2', complete_time: dateTimeText(FIXED_NOW) })
  })
})

describe('democratic grading by cadres', () => {
  const GRADES = 'jxkh_minzhu_grade'
  const LIST = '/jxkh/minzhucommentview/kaohe'
  let periodId: number

  // Runs after the outer `beforeEach`, so `db` already belongs to the new server and the id is
  // right for this test.
  beforeEach(() => {
    // The running period of 综合科 (111).
    periodId = (
      db.prepare("SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = 2 AND dept_id = 111").get(TEST_YEAR) as { id: number }
    ).id
  })

  // Asks the database and not the list address, because requesting the list can itself create
  // grading rows and would spoil the check that none were made.
  const gradingRows = (who: string) =>
    db.prepare(`SELECT id, level FROM ${GRADES} WHERE comment_id = ? AND kind = '2' AND grader_id = (SELECT user_id FROM sys_user WHERE user_name = ?)`).all(periodId, who) as {
      id: number
      level: string
    }[]

  it.each([
    ['noroles, of another unit', 'noroles'],
    ['member04, of another unit', 'member04'],
  ])('%s gets no grading list, and none is made for them', async (_what, who) => {
    // An outsider gets an ordinary empty page and not an error, so the reply alone cannot show
    // whether rows were made behind it.
    expect(await get(app, tokens[who], LIST + qs({ commentId: periodId, deptId: 111, pageNum: 1, pageSize: 10 }))).toMatchObject({
      code: 200,
      rows: [],
      total: 0,
    })
    expect(gradingRows(who)).toEqual([])
  })

  it.each([
    ['a member of the unit', 'member01'],
    ['a leader of the unit', 'leader1'],
    ['a leader of another unit', 'mixed1'],
  ])('%s grades, and the grade is stored', async (_what, who) => {
    // The list has to be requested before grading: it supplies the row, with its id, that the PUT
    // sends back with a level added. mixed1 gets rows although their own unit is 112, unlike
    // member04 from the same unit.
    const { rows } = await get(app, tokens[who], LIST + qs({ commentId: periodId, deptId: 111, pageNum: 1, pageSize: 10 }))
    expect(rows!.length).toBeGreaterThan(0)
    expect(await send(app, tokens[who], 'PUT', '/jxkh/minzhucommentlindao', { ...rows![0], level: '较好' })).toMatchObject({ code: 200 })
    expect(row(GRADES, rows![0].id)).toMatchObject({ level: '较好' })
  })

  it('a grading row an outsider holds from before is refused and keeps its level', async () => {
    // A row made for member04 (信息科) while the period's grading list was open to anyone.
    db.prepare(
      `INSERT INTO ${GRADES} (comment_id, dept_id, dept_name, user_id, nick_name, grader_id, kind) VALUES (?, 111, '综合科', 3, '陈晓明', 10, '2')`,
    ).run(periodId)
    const id = lastId(GRADES)
    expect(await send(app, tokens.member04, 'PUT', '/jxkh/minzhucommentlindao', { id, level: '较差' })).toEqual(DENIED)
    // The insert sets neither of these columns, so the empty strings are their defaults, and a
    // refused grade must leave them so.
    expect(row(GRADES, id)).toMatchObject({ level: '', reviewer_name: '' })
  })
})

describe('names a record carries', () => {
  // False names, spread last into each body below, so that a service which copied names from the
  // request would store them and fail the comparison.
  const made = { nickName: '王建国', deptName: '伪造的单位' }

  // A write that names a person in a unit: its path, the body for user 3
  // (陈晓明, 综合科) in the unit given, and its table.
  const writes: [string, (deptId: number | undefined) => Record<string, unknown>, string][] = [
    ['/jxkh/inforesearch', (deptId) => ({ userId: 3, deptId, year: TEST_YEAR, month: 6, level: 1, mediaType: 1, title: '调研', ...made }), 'jxkh_info_research'],
    ['/jxkh/innovatework', (deptId) => ({ userId: 3, deptId, year: TEST_YEAR, month: 6, type: 2, title: '创新', ...made }), 'jxkh_innovate_work'],
    ['/jxkh/alertnotice', (deptId) => ({ userId: 3, deptId, year: TEST_YEAR, limitTime: '2026-06-30', content: '预警', ...made }), 'jxkh_alert_notice'],
    ['/jxkh/kqqk', (deptId) => ({ userId: 3, deptId, year: TEST_YEAR, sfqq: 1, ...made }), 'jxkh_kqqk'],
  ]

  it.each(writes)('%s refuses a person outside the named unit and stores nothing', async (path, body, table) => {
    const before = count(table)
    // Unit 112 exists but does not hold user 3. For both ids the loop asks only for code 500 and
    // an unchanged row count; the exact message is checked for 112 alone, after the loop.
    for (const deptId of [112, 999999]) {
      const reply = await send(app, tokens.leader1, 'POST', path, body(deptId))
      expect(reply.code).toBe(500)
      expect(count(table)).toBe(before)
    }
    expect(await send(app, tokens.leader1, 'POST', path, body(112))).toEqual(NOT_IN_UNIT)
  })

  it.each(writes)('%s stores the name and unit the service holds, whatever the body says', async (path, body, table) => {
    expect(await send(app, tokens.leader1, 'POST', path, body(111))).toMatchObject({ code: 200 })
    expect(row(table, lastId(table))).toMatchObject({ user_id: 3, nick_name: '陈晓明', dept_id: 111, dept_name: '综合科' })
  })

  it('an attendance change naming someone outside the unit keeps the record', async () => {
    expect(await send(app, tokens.leader1, 'POST', '/jxkh/kqqk', { userId: 3, deptId: 111, year: TEST_YEAR, sfqq: 1 })).toMatchObject({ code: 200 })
    const id = lastId('jxkh_kqqk')
    const before = row('jxkh_kqqk', id)
    // The body also changes `sfqq` from 1 to 2, so comparing the whole row shows that nothing was
    // written before the unit check refused the request.
    expect(await send(app, tokens.leader1, 'PUT', '/jxkh/kqqk', { id, userId: 10, deptId: 111, year: TEST_YEAR, sfqq: 2 })).toEqual(NOT_IN_UNIT)
    expect(row('jxkh_kqqk', id)).toEqual(before)
  })
})

/*
 * Covers the yearly appraisal of members from reading to scoring. Most cases first look up a
 * period through the period list, then ask for its member rows, and the scoring cases send such a
 * row back by PUT and read it again through getDetail. The last group skips HTTP and calls
 * itemScores on rows it inserts itself. Each test gets a new server and database, because scoring
 * changes records that other tests expect unscored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_YEAR, get, loginAs, makeServer, qs, send, type TestApp } from './helpers'
import type { Database } from '../src/context'
import { itemScores } from '../src/resources/yearCommentView'

let app: TestApp
let db: Database
/**
 * Kept for itemScores, which takes it directly, and for nowText, which gives the server's own time
 * to compare signatures with.
 */
let ctx: ReturnType<typeof makeServer>['ctx']
let leader: string
let chief: string

beforeEach(async () => {
  ;({ app, db, ctx } = makeServer())
  leader = await loginAs(app, 'leader1')
  chief = await loginAs(app, 'chief1')
})

const PREV = String(Number(TEST_YEAR) - 1)

/**
 * Takes the first period the list returns for the unit and year. A unit without a period makes
 * rows[0] undefined, and the helper throws before the test reaches its own checks.
 */
async function periodId(deptId: number, year = TEST_YEAR): Promise<number> {
  const rows = (await get(app, leader, '/jxkh/yearcomment/list' + qs({ year, deptId }))).rows!
  return rows[0].id
}

const list = (q: Record<string, string | number>, token = leader) => get(app, token, '/jxkh/yearcommentview/list' + qs(q))

describe('annual member appraisals', () => {
  it('lists the members of a running period, the scored ones with their grades and totals', async () => {
    const id = await periodId(111)
    const reply = await list({ pageNum: 1, pageSize: 10, commentId: id, year: TEST_YEAR, deptId: 111 })
    expect(reply.code).toBe(200)
    expect(reply.rows!.length).toBe(6)
    // The running period must hold both kinds of member: the scoring tests below depend on finding
    // one whose level is still null.
    expect(reply.rows!.some((r) => r.level === null)).toBe(true)
    expect(reply.rows!.some((r) => r.level !== null && r.totalScore !== null)).toBe(true)
    const fields = ['id', 'commentId', 'userId', 'nickName', 'deptId', 'deptName', 'level', 'fengdouScore', 'quarterScore', 'kqqkScore', 'xxdyScore', 'cxgzScore', 'bztbScore', 'fwrmScore', 'jypxScore', 'yjtzScore', 'zsgzScore', 'score', 'totalScore', 'ldpj', 'reviewerName', 'reviewerTime', 'zgldpj', 'lea', 'leaderName', 'zhengzhiScore', 'gwworkScore', 'mzcpScore']
    // A null value passes this check but an absent key does not, so an unscored first row must
    // carry all the fields too.
    for (const f of fields) expect(reply.rows![0]).toHaveProperty(f)
  })

  it('pages a unit of 12 members: ten, then two', async () => {
    const id = await periodId(131, PREV)
    const first = await list({ pageNum: 1, pageSize: 10, commentId: id, deptId: 131 })
    const second = await list({ pageNum: 2, pageSize: 10, commentId: id, deptId: 131 })
    expect([first.rows!.length, second.rows!.length, first.total]).toEqual([10, 2, 12])
    // Twelve distinct users over 10 + 2 rows prove that no member is repeated or lost at the page
    // break.
    expect(new Set([...first.rows!, ...second.rows!].map((r) => r.userId)).size).toBe(12)
  })

  it.each([
    ['"0" selects every grade', '0', (all: any[]) => all],
    ['an empty grade selects every grade', '', (all: any[]) => all],
    ['"2" selects one grade', '2', (all: any[]) => all.filter((r) => r.level === '2')],
  ])('the level filter: %s', async (_, level, expected) => {
    const id = await periodId(131, PREV)
    const all = (await list({ pageSize: 100, commentId: id })).rows!
    // Both requests use a page of 100, so the 12 members fit and the comparison is about the grade
    // alone.
    const reply = await list({ pageSize: 100, commentId: id, level })
    expect(reply.rows!.map((r) => r.id)).toEqual(expected(all).map((r: any) => r.id))
    expect(reply.rows!.length).toBeGreaterThan(0)
  })

  it('reads one record by its id; a missing or malformed id is refused', async () => {
    const row = (await list({ commentId: await periodId(111) })).rows![0]
    expect(await get(app, leader, '/jxkh/yearcommentview/getDetail/' + row.id)).toMatchObject({ code: 200, data: row })
    expect(await get(app, leader, '/jxkh/yearcommentview/getDetail/99999')).toEqual({ code: 500, msg: '记录不存在' })
    // The path decodes to "1 OR 1", which must be refused as a malformed parameter and not be read
    // as id 1.
    expect(await get(app, leader, '/jxkh/yearcommentview/getDetail/1%20OR%201')).toEqual({ code: 500, msg: '参数错误' })
  })
})

describe('annual scoring', () => {
  // Finds a member of this year's running period who has no grade yet. The returned list row
  // serves twice: as the base of the PUT body and as the state to compare with afterwards.
  async function unscored() {
    const rows = (await list({ commentId: await periodId(111) })).rows!
    const row = rows.find((r) => r.level === null)!
    expect(row).toBeTruthy()
    return row
  }
  const detail = async (id: number) => (await get(app, leader, '/jxkh/yearcommentview/getDetail/' + id)).data

  it('stores the entered fields only; the item scores, member and reviewer stay the service\'s', async () => {
    const row = await unscored()
    // Starts from the complete row, as a form would send it back, then overrides two groups:
    // fields a reviewer may enter, and from kqqkScore on, fields the service must ignore.
    const body = {
      ...row,
      fengdouScore: '9.5',
      quarterScore: '88',
      score: 103,
      level: '3',
      ldpj: '很好',
      zgldpj: '同意',
      kqqkScore: 99,
      userId: 1,
      nickName: '换人',
      reviewerName: '冒名',
      lea: '冒名',
    }
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment', body)).code).toBe(200)
    const saved = await detail(row.id)
    // The texts '9.5' and '88' read back as numbers, and totalScore follows the entered score of
    // 103. The forged item score, member and signatures give way to the row's earlier values or,
    // for the reviewer, to the signed-in leader.
    expect(saved).toMatchObject({
      fengdouScore: 9.5,
      quarterScore: 88,
      score: 103,
      totalScore: 103,
      level: '3',
      ldpj: '很好',
      zgldpj: '同意',
      kqqkScore: row.kqqkScore,
      userId: row.userId,
      nickName: row.nickName,
      reviewerName: '王建国',
      reviewerTime: ctx.nowText(),
      lea: row.lea,
    })
  })

  it('signs a principal leader\'s scoring under the principal leader\'s name and time', async () => {
    const row = await unscored()
    expect((await send(app, chief, 'PUT', '/jxkh/yearcomment', { ...row, zgldpj: '同意' })).code).toBe(200)
    // The signature depends on who is signed in. The chief's request fills lea, with the time in
    // leaderName, and leaves reviewerName as it was before.
    expect(await detail(row.id)).toMatchObject({ lea: '李文华', leaderName: ctx.nowText(), reviewerName: row.reviewerName })
  })

  // Each override breaks a single field of an otherwise acceptable row, so the message can be
  // traced to that field. 1e308 is a finite number, so a mere check for finiteness would let it
  // through; the 0-200 range stops it.
  it.each([
    ['a goal score above 10', { fengdouScore: 10.5 }, '请输入0-10之间的数字'],
    ['a negative goal score', { fengdouScore: '-1' }, '请输入0-10之间的数字'],
    ['a quarterly average above 90', { quarterScore: 90.5 }, '请输入0-90之间的数字'],
    ['a quarterly average that is no number', { quarterScore: 'abc' }, '请输入0-90之间的数字'],
    ['a final score that is no number', { score: '1e' }, '最终得分须在0-200之间'],
    ['a negative final score', { score: -1 }, '最终得分须在0-200之间'],
    ['a final score beyond any sum', { score: 1e308 }, '最终得分须在0-200之间'],
    ['a grade outside 1 to 5', { level: '6' }, '参数错误'],
    ['a record that is not there', { id: 99999 }, '记录不存在'],
  ])('refuses %s and keeps the record', async (_, over, msg) => {
    const row = await unscored()
    expect(await send(app, leader, 'PUT', '/jxkh/yearcomment', { ...row, ...over })).toEqual({ code: 500, msg })
    // Comparing the whole record shows that nothing was written before the refusal. For the
    // unknown id, it shows that the row the other fields came from was left alone.
    expect(await detail(row.id)).toEqual(row)
  })

  // Both ends of each range are allowed, and 0 must be stored as 0, not treated as empty. Null
  // clears a score or grade, and 96.30000000000001, a usual result of adding decimals, must be
  // stored without rounding.
  it.each([
    ['the bounds 10 and 90', { fengdouScore: 10, quarterScore: 90 }, { fengdouScore: 10, quarterScore: 90 }],
    ['the bounds 0 and 0', { fengdouScore: '0', quarterScore: 0 }, { fengdouScore: 0, quarterScore: 0 }],
    ['an emptied final score as null', { score: null, level: null }, { score: null, level: null }],
    ['an unrounded final score', { score: 96.30000000000001 }, { score: 96.30000000000001 }],
  ])('accepts %s', async (_, over, stored) => {
    const row = await unscored()
    expect((await send(app, leader, 'PUT', '/jxkh/yearcomment', { ...row, ...over })).code).toBe(200)
    expect(await detail(row.id)).toMatchObject(stored)
  })
})

describe('own annual results', () => {
  it('answer for the signed-in user whatever userId says, one row per period with the period\'s fields', async () => {
    const staff = await loginAs(app, 'staff1')
    // staff1 is user 3, as the member check below shows, so userId 1 asks for somebody else's
    // results and must have no effect.
    const mine = await get(app, staff, '/jxkh/yearcommentview/gr/list' + qs({ pageNum: 1, pageSize: 10, userId: 1 }))
    expect(mine.code).toBe(200)
    // staff1 (综合科) is a member of this year's running period and last year's ended one;
    // the running one holds no result yet and is not listed.
    expect(mine.rows!.map((r) => [r.year, r.deptName, r.status])).toEqual([[PREV, '综合科', '2']])
    // `id` is the period's: it opens that period's member results.
    const p = await periodId(111, PREV)
    expect(mine.rows![0].id).toBe(p)
    const members = (await list({ commentId: mine.rows![0].id, deptId: mine.rows![0].deptId })).rows!
    expect(members.some((m) => m.userId === 3)).toBe(true)
    // The quarter sent along must not narrow a yearly result: the same single period comes back.
    const onlyPrev = await get(app, staff, '/jxkh/yearcommentview/gr/list' + qs({ pageNum: 1, pageSize: 10, userId: 3, year: PREV, quarter: 2 }))
    expect(onlyPrev.rows!.map((r) => r.year)).toEqual([PREV])
    const thisYear = await get(app, staff, '/jxkh/yearcommentview/gr/list' + qs({ pageNum: 1, pageSize: 10, year: TEST_YEAR }))
    expect(thisYear).toMatchObject({ rows: [], total: 0 })
  })

  it('answer no rows for a user never appraised', async () => {
    const token = await loginAs(app, 'noroles')
    // Having no results is an ordinary answer with code 200 and an empty page, not an error.
    expect(await get(app, token, '/jxkh/yearcommentview/gr/list' + qs({ pageNum: 1, pageSize: 10 }))).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})

describe('item scores from the year\'s records', () => {
  it('count research by level, innovation by its scores, commendations, service and alert notices', () => {
    const uid = 20
    const year = '2031'
    // Column names cannot be bound as parameters, so they are spliced in and the values bound
    // after them. The order of vals must match cols; user, year, month and status are the same for
    // all rows added this way.
    const ins = (table: string, cols: string, vals: unknown[]) =>
      db.prepare(`INSERT INTO ${table} (user_id, year, month, status, create_time, ${cols}) VALUES (?, ?, 1, '1', 'x', ${vals.map(() => '?').join(', ')})`).run(uid, year, ...vals)
    ins('jxkh_info_research', 'level, media_type', [1, 1])
    ins('jxkh_info_research', 'level, media_type', [4, 1])
    ins('jxkh_innovate_work', 'type, score', [2, 1])
    ins('jxkh_innovate_work', 'type, score', [1, 0.5])
    ins('jxkh_commend_notice', 'type', [1])
    db.prepare("INSERT INTO jxkh_alert_notice (user_id, dept_id, year, month, limit_time, create_time) VALUES (?, 111, ?, 1, '2031-01-01', 'x')").run(uid, year)
    db.prepare("INSERT INTO jxkh_kqqk (user_id, dept_id, year, sfqq, cdcs, wazyqzbcs, create_time) VALUES (?, 111, ?, 2, 1, 2, 'x')").run(uid, year)
    // One row per level 1 and level 4 gives 3.5 for xxdy, the innovation scores 1 + 0.5 give 1.5
    // for cxgz, and the single alert notice counts as -1 in yjtz. Items without rows answer 0.
    expect(itemScores(ctx, uid, year)).toEqual({ kqqk: 0.5, xxdy: 3.5, cxgz: 1.5, bztb: 1, fwrm: 0, jypx: 0, yjtz: -1, zsgz: 0 })
    // The following year has no rows for this user: all eight keys are still present, each as 0,
    // and nothing carries over from 2031.
    expect(itemScores(ctx, uid, '2032')).toEqual({ kqqk: 0, xxdy: 0, cxgz: 0, bztb: 0, fwrm: 0, jypx: 0, yjtz: 0, zsgz: 0 })
  })
})

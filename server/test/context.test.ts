/*
 * Checks the request helpers for paging, id parsing, LIKE escaping and role checks, first as plain
 * functions and then inside live routes. The direct tests fix which inputs fall back to defaults
 * (paging) and which are refused (ids and roles). The last block adds probe routes to a real
 * service and shows how a thrown error travels: a ServiceError answers with its own message,
 * another error with a general one.
 */
import { describe, expect, it } from 'vitest'
import BetterSqlite3 from 'better-sqlite3'
import { ServiceError, likeEscape, ok, page, requireRole, toInt, type SessionUser } from '../src/context'
import { get, loginAs, makeServer } from './helpers'

describe('page', () => {
  // The offset is (pageNum - 1) * pageSize, so page 3 of 10 starts at 20. A size of 101 is cut to
  // 100, while malformed or non-positive values fall back to page 1 and size 10. Blanks around the
  // digits are tolerated here, unlike in toInt.
  it.each([
    [{}, { pageNum: 1, pageSize: 10, limit: 10, offset: 0 }],
    [{ pageNum: '3', pageSize: '10' }, { pageNum: 3, pageSize: 10, limit: 10, offset: 20 }],
    [{ pageNum: '2', pageSize: '100' }, { pageNum: 2, pageSize: 100, limit: 100, offset: 100 }],
    [{ pageNum: '1', pageSize: '101' }, { pageNum: 1, pageSize: 100, limit: 100, offset: 0 }],
    [{ pageNum: '1', pageSize: '99999999' }, { pageNum: 1, pageSize: 100, limit: 100, offset: 0 }],
    [{ pageNum: '0', pageSize: '0' }, { pageNum: 1, pageSize: 10, limit: 10, offset: 0 }],
    [{ pageNum: '-2', pageSize: '-5' }, { pageNum: 1, pageSize: 10, limit: 10, offset: 0 }],
    [{ pageNum: 'abc', pageSize: '1e3' }, { pageNum: 1, pageSize: 10, limit: 10, offset: 0 }],
    [{ pageNum: '2.5', pageSize: '' }, { pageNum: 1, pageSize: 10, limit: 10, offset: 0 }],
    [{ pageNum: ' 2 ', pageSize: ' 5' }, { pageNum: 2, pageSize: 5, limit: 5, offset: 5 }],
  ])('%j → %j', (query, expected) => {
    expect(page(query)).toEqual(expected)
  })
})

describe('toInt', () => {
  // Fifteen digits is the longest id taken, which stays below 2^53, so the number is exact.
  it.each([
    ['7', 7],
    ['007', 7],
    [0, 0],
    [42, 42],
    ['123456789012345', 123456789012345],
  ])('takes %j as %j', (v, n) => {
    expect(toInt(v)).toBe(n)
  })

  // The value's type matters as well as its text: [7] turns into '7' as a string and must still be
  // refused.
  it.each(['', ' 7', '7 ', '-1', '1.5', '1e3', '0x10', '7abc', '1 OR 1=1', '1234567890123456', -1, 1.5, NaN, Infinity, null, undefined, {}, [7], true])(
    'refuses %j with "参数错误"',
    (v) => {
      expect(() => toInt(v)).toThrow(new ServiceError('参数错误'))
    },
  )
})

// The backslash has to be escaped along with the wildcards; doubling it after them would also
// double the ones just added.
describe('likeEscape', () => {
  it.each([
    ['plain', 'plain'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\path', 'c:\\\\path'],
    ['%_\\', '\\%\\_\\\\'],
    ["it's", "it's"],
  ])('%j → %j', (raw, escaped) => {
    expect(likeEscape(raw)).toBe(escaped)
  })

  // The escaped pattern must match the text literally in SQLite itself.
  it.each([
    ['100%', ['100%达标', '100分'], ['100%达标']],
    ['a_b', ['a_b', 'axb'], ['a_b']],
    ['\\', ['c:\\d', 'cd'], ['c:\\d']],
    ['%', ['50%', '50'], ['50%']],
  ])('in SQL, %j finds only the literal text', (needle, texts, found) => {
    const db = new BetterSqlite3(':memory:')
    db.exec('CREATE TABLE t (s TEXT)')
    for (const s of texts) db.prepare('INSERT INTO t VALUES (?)').run(s)
    // SQLite has no default escape character, so the ESCAPE clause is required. '100%' becomes the
    // pattern '%100\%%', which leaves out '100分'.
    const rows = db.prepare("SELECT s FROM t WHERE s LIKE ? ESCAPE '\\'").all('%' + likeEscape(needle) + '%') as { s: string }[]
    expect(rows.map((r) => r.s)).toEqual(found)
  })
})

describe('requireRole', () => {
  const user = (roles: string[]): SessionUser => ({ userId: 1, userName: 'u', nickName: 'u', deptId: 1, deptName: 'd', roles })
  it.each([
    [['102'], true],
    [['103'], true],
    [['104', '102'], true],
    [['102', '104'], true],
    [['104'], false],
    [[], false],
  ])('roles %j pass a 102/103 check: %s', (roles, passes) => {
    // One matching role is enough, in whatever position; an empty list fails.
    const check = () => requireRole(user(roles), ['102', '103'])
    if (passes) expect(check).not.toThrow()
    else expect(check).toThrow(new ServiceError('没有权限'))
  })
})

describe('refusals and faults inside a handler', () => {
  it('a role refusal, a bad id and an unexpected fault each answer the envelope with HTTP 200', async () => {
    const lines: string[] = []
    const { app, ctx } = makeServer({ log: (l) => lines.push(l) })
    // Hono's default router closes to new routes at its first request, so the probes are added
    // before anyone signs in.
    app.get('/probe/leaders', (c) => {
      requireRole(ctx.currentUser(c), ['102', '103'])
      return ok(c)
    })
    app.get('/probe/id/:id', (c) => ok(c, { data: toInt(c.req.param('id')) }))
    app.get('/probe/fault', () => {
      throw new Error('disk on fire')
    })
    const [staff, leader] = [await loginAs(app, 'staff1'), await loginAs(app, 'mixed2')]
    // `get` throws on a transport status other than 200, so a 500 here is the code inside the
    // envelope.
    expect(await get(app, staff, '/probe/leaders')).toEqual({ code: 500, msg: '没有权限' })
    expect(await get(app, leader, '/probe/leaders')).toMatchObject({ code: 200 })
    expect(await get(app, staff, '/probe/id/12x')).toEqual({ code: 500, msg: '参数错误' })
    expect(await get(app, staff, '/probe/id/12')).toMatchObject({ code: 200, data: 12 })
    expect(await get(app, staff, '/probe/fault')).toEqual({ code: 500, msg: '服务器内部错误，请稍后再试' })
    // The log line carries the envelope's code, not the HTTP status.
    expect(lines).toContain('GET /probe/leaders 500')
    expect(lines).toContain('GET /probe/fault 500')
  })
})

/*
 * Checks the quarterly review calls in two parts. The first runs each list and each record-sending
 * call against a stubbed reply, and compares the request sent and, for lists and the record read,
 * the reply handed back. The second tests `evidenceQuery`, which makes no request: it turns a
 * member row into the query for the evidence lists, or into null when the quarter is unusable.
 */
import { describe, it, expect } from 'vitest'
import * as q from './quarterComment'
import { stubFetch } from '../../tests/stubFetch'

/**
 * One reply serves both kinds of call: lists are checked on `rows`, the record read on `data`.
 */
const calls = stubFetch({ code: 200, rows: [{ id: 1 }], data: { id: 9, de: 6 } })

describe('quarterly review calls', () => {
  // The ampersand in `deptId` must be escaped; sent raw it would split into `deptId=1` and a stray
  // key `2`.
  const query = { pageNum: '1', pageSize: '10', year: '2026', deptId: '1&2' }

  it.each([
    ['periods', q.listQuaterComments, '/jxkh/quartercomment/list'],
    ['members', q.listCommentsMembers, '/jxkh/quartercommentview/list'],
    ['own results', q.personalResult, '/jxkh/quartercommentview/gr'],
    ['year tasks', q.listImportant, '/jxkh/yeartasklist/list/dp'],
    ['monthly reports', q.listMonth, '/jxkh/monthreport/listhz'],
    ['quarterly reports', q.listQuarter, '/jxkh/quarterreport/sx'],
    ['alert notices', q.listNotice, '/jxkh/alertnotice/sx'],
    ['research', q.listInfosearch, '/jxkh/inforesearch/sx'],
    ['innovation', q.listInnovate, '/jxkh/innovatework/sx'],
    ['commendations', q.listReward, '/jxkh/commendnotice/sx'],
    ['service to the people', q.listService, '/jxkh/servethepeople/sx'],
  ])('the %s list sends exactly the caller keys as URL parameters', async (_n, call, path) => {
    const reply = await call(query)
    const u = new URL(calls[0].url)
    expect(calls[0].method).toBe('GET')
    expect(u.pathname).toBe(path)
    // Full equality, so a parameter added or dropped by the call fails as well as a changed one.
    expect(Object.fromEntries(u.searchParams)).toEqual(query)
    expect(calls[0].body).toBeUndefined()
    expect(reply.rows).toEqual([{ id: 1 }])
  })

  // Reading a record is a PUT with a body here, not a GET. The first step of a start and the state
  // change differ only in the `/check` ending.
  it.each([
    ['create', q.addQuaterComments, 'POST', '/jxkh/quartercomment'],
    ['first step of a start', q.checkStatus, 'PUT', '/jxkh/quartercomment'],
    ['state change', q.beginComments, 'PUT', '/jxkh/quartercomment/check'],
    ['record read', q.getCommentDetail, 'PUT', '/jxkh/quartercommentview/xq'],
    ['scoring submit', q.submitComment, 'PUT', '/jxkh/quartercommentview/pj'],
  ])('the %s sends the record unchanged as a JSON body', async (_n, send, method, path) => {
    // The null `level` and the empty `params` object check that nothing is stripped from the body.
    const record = { id: 3, year: '2026', status: '0', publicity: '1', level: null, params: {} }
    await send(record)
    expect(calls[0].method).toBe(method)
    const u = new URL(calls[0].url)
    expect(u.pathname).toBe(path)
    expect(u.search).toBe('')
    expect(JSON.parse(calls[0].body!)).toEqual(record)
  })

  it('the record read hands back the reply whose data is the record', async () => {
    const reply = await q.getCommentDetail({ id: 9 })
    expect(reply.data).toEqual({ id: 9, de: 6 })
  })
})

describe('evidence query of a member', () => {
  // The month is the first of the quarter, 1 + 3 × (quarter − 1): quarter 3 gives 1 + 6 = 7. The
  // text '3' must give the same result, with `quarter` turned into a number.
  it.each([
    [1, 1],
    [2, 4],
    [3, 7],
    [4, 10],
    ['3', 7],
  ])('quarter %s asks from month %i', (quarter, month) => {
    expect(q.evidenceQuery({ userId: 5, year: '2025', quarter })).toEqual({
      pageNum: '1',
      pageSize: '10',
      userId: 5,
      status: '2',
      year: '2025',
      quarter: Number(quarter),
      month,
    })
  })

  // Covers missing, blank and non-numeric values, fractions such as 2.5, and numbers just outside
  // 1 to 4. Null tells the caller to ask for no list at all.
  it.each([undefined, null, '', ' ', 'abc', NaN, 0, -2, 5, 13, 2.5, '0', '5', Infinity])('a quarter of %j asks for nothing', (quarter) => {
    expect(q.evidenceQuery({ userId: 5, year: '2025', quarter: quarter as never })).toBeNull()
  })
})

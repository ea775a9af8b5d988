/*
 * Checks what each democratic-evaluation, result and appeal call puts on the wire: method, path,
 * query and body. The stub records requests in `calls`; a test makes one call, then `only` takes
 * the single recorded request apart for comparison. That helper fails unless exactly one request
 * is held, so a test that makes two calls empties the array in between.
 */
import { describe, it, expect } from 'vitest'
import {
  listPubliccomment,
  getComment,
  addPubliccomment,
  changePubliccomment,
  getPblicDetail,
  getPblicDetailGb,
  getPblicDetailQz,
  leaderComment,
  gbComment,
} from './minzhuComment'
import { listResult, getResult } from './minzhuResult'
import { listObjects } from './appeal'
import { stubFetch } from '../../tests/stubFetch'

const calls = stubFetch()

/**
 * The values are texts because URL parameters read back as texts, so this one object serves as
 * both the input and the expected result.
 */
const grading = { pageNum: '1', pageSize: '10', commentId: '12', deptId: '7' }

function only() {
  // Checked first, so that a call sending two requests fails here instead of passing on its first
  // one.
  expect(calls).toHaveLength(1)
  const u = new URL(calls[0].url)
  return { method: calls[0].method, path: u.pathname, params: Object.fromEntries(u.searchParams), search: u.search, body: calls[0].body }
}

describe('democratic evaluation, results and appeals calls', () => {
  // Numbers given in a query are expected back as texts, as with quarter 2 and '2'. The tally row
  // also shows that an empty `nickName` is still sent, not dropped.
  it.each([
    ['periods', () => listPubliccomment({ pageNum: '1', pageSize: '10', year: '2026', quarter: 2 }), '/jxkh/minzhucomment/list', { pageNum: '1', pageSize: '10', year: '2026', quarter: '2' }],
    ['leaders’ grading', () => getPblicDetail(grading), '/jxkh/minzhucommentlindao/kaohe', grading],
    ['cadres’ grading', () => getPblicDetailGb(grading), '/jxkh/minzhucommentview/kaohe', grading],
    ['masses list', () => getPblicDetailQz(grading), '/jxkh/minzhucommentqz/kaohe', grading],
    ['results', () => listResult({ pageNum: 2, pageSize: '10', year: '2026', status: '2' }), '/jxkh/minzhucomment/query', { pageNum: '2', pageSize: '10', year: '2026', status: '2' }],
    ['tally, with an empty name', () => getResult({ pageNum: 1, pageSize: 10, commentId: 12, deptId: 7, nickName: '' }), '/jxkh/minzhucommentqz/view', { pageNum: '1', pageSize: '10', commentId: '12', deptId: '7', nickName: '' }],
    ['appeals', () => listObjects({ pageNum: '1', pageSize: '10' }), '/jxkh/appeal/list', { pageNum: '1', pageSize: '10' }],
  ])('the %s list is a GET with its query as URL parameters', async (_n, call, path, params) => {
    await call()
    expect(only()).toMatchObject({ method: 'GET', path, params, body: undefined })
  })

  it('a period is read by its id as one path segment, with no query', async () => {
    await getComment(17)
    expect(only()).toMatchObject({ method: 'GET', path: '/jxkh/minzhucomment/17', search: '' })
    // Emptied in place, because `only` reads this same array and would otherwise count two
    // requests.
    calls.length = 0
    // With raw slashes the URL parser would resolve the dots and the path would end in
    // `/minzhucomment/2`, another record.
    await getComment('1/../2?x')
    expect(only().path).toBe('/jxkh/minzhucomment/1%2F..%2F2%3Fx')
  })

  it.each([
    ['create', () => addPubliccomment({ year: '2026', deptId: null, status: null }), 'POST', '/jxkh/minzhucomment', { year: '2026', deptId: null, status: null }],
    ['change', () => changePubliccomment({ id: 3, status: '1' }), 'PUT', '/jxkh/minzhucomment', { id: 3, status: '1' }],
    ['leader’s grade', () => leaderComment({ id: 5, level: '好', extra: 'kept' }), 'PUT', '/jxkh/minzhucommentlindao', { id: 5, level: '好', extra: 'kept' }],
    ['cadre’s grade, to the same path', () => gbComment({ id: 6, level: '较差' }), 'PUT', '/jxkh/minzhucommentlindao', { id: 6, level: '较差' }],
  ])('a %s sends the record whole as JSON', async (_n, call, method, path, body) => {
    await call()
    const c = only()
    expect([c.method, c.path, c.search]).toEqual([method, path, ''])
    // Parsed before comparing, so key order does not matter, while nulls and the undeclared
    // `extra` key must survive.
    expect(JSON.parse(c.body!)).toEqual(body)
  })
})

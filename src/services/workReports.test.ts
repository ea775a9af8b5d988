/*
 * Checks what the weekly, monthly and quarterly report calls put on the wire: method, path, query
 * string and body. The three services run against a stubbed fetch, and the assertions read the
 * requests it recorded in `calls`. One table each covers lists, single reads and writes, so the
 * three kinds of report are held to the same contract.
 */
import { describe, it, expect } from 'vitest'
import { listWeekReport, getWeekReport, addWeekReport, changeReport } from './weekReport'
import { listMonthReport, getMonthReport, addMonthReport, changeMonthReport } from './monthReport'
import { listMyReport, getReport, addMyReport, changeMyReport } from './quarterReport'
import { stubFetch } from '../../tests/stubFetch'

/**
 * Shared by the cases below, which read `calls[0]` or compare the full list, so it has to be empty
 * when each case starts.
 */
const calls = stubFetch()

const query = { pageNum: '1', pageSize: '10', year: '2026', week: '', deptId: '7' }
/**
 * `leader` and `filePath` are not declared on `WorkReport`; they stand for extra service keys that
 * a write must not drop.
 */
const report = { id: 5, year: '2026', gwgz: '岗位', leader: '王', filePath: 'x' }

describe('work report calls', () => {
  it.each([
    ['weekly list', () => listWeekReport(query), 'GET', '/jxkh/weekreport/list'],
    ['monthly list', () => listMonthReport(query), 'GET', '/jxkh/monthreport/list'],
    ['quarterly list', () => listMyReport(query), 'GET', '/jxkh/quarterreport/list'],
  ])('the %s sends the query as URL parameters, empty values included', async (_n, call, method, path) => {
    await call()
    const u = new URL(calls[0].url)
    expect(calls[0].method).toBe(method)
    expect(u.pathname).toBe(path)
    // The order is that of the keys in `query`, and `week=` stays because only undefined values
    // are skipped.
    expect(u.search).toBe('?pageNum=1&pageSize=10&year=2026&week=&deptId=7')
    expect(calls[0].body).toBeUndefined()
  })

  it.each([
    ['weekly', getWeekReport, '/jxkh/weekreport/'],
    ['monthly', getMonthReport, '/jxkh/monthreport/'],
    ['quarterly', getReport, '/jxkh/quarterreport/'],
  ])('a %s read keeps the id one path segment', async (_n, get, base) => {
    await get(12)
    await get('a/b?c')
    // Unencoded, the slash in `a/b?c` would add a segment and the question mark would cut the path
    // short.
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual([base + '12', base + 'a%2Fb%3Fc'])
    expect(calls.every((c) => c.method === 'GET' && !new URL(c.url).search)).toBe(true)
  })

  it.each([
    ['weekly create', addWeekReport, 'POST', '/jxkh/weekreport'],
    ['weekly change', changeReport, 'PUT', '/jxkh/weekreport'],
    ['monthly create', addMonthReport, 'POST', '/jxkh/monthreport'],
    ['monthly change', changeMonthReport, 'PUT', '/jxkh/monthreport'],
    ['quarterly create', addMyReport, 'POST', '/jxkh/quarterreport'],
    ['quarterly change', changeMyReport, 'PUT', '/jxkh/quarterreport'],
  ])('a %s sends the record unchanged as JSON to the bare path', async (_n, send, method, path) => {
    await send(report)
    expect(calls[0].method).toBe(method)
    expect(new URL(calls[0].url).pathname).toBe(path)
    expect(JSON.parse(calls[0].body!)).toEqual(report)
  })
})

/*
 * Checks the calls for annual summaries, key work, attendance and alert notices, grouped by the
 * shape of the request instead of by service. Lists must put their query in the URL, reads and the
 * delete must put the id in the path, and creates and changes must put the record in a JSON body.
 * Each table row names a call and its expected path, and the stub's `calls` array supplies what
 * was really sent.
 */
import { describe, it, expect } from 'vitest'
import { listyearReport, getyearReport } from './yearReport'
import { listImportantReport, getImportantReport } from './importantWork'
import { listSign, addSign, changeSign, deleteSign } from './attendance'
import { listNotice, getNotice, addNotice, closeNotice } from './alertNotice'
import { stubFetch } from '../../tests/stubFetch'

const calls = stubFetch()

/**
 * The name holds spaces, an ampersand and Chinese characters. Without escaping, the ampersand
 * would end `nickName` early and start another parameter.
 */
const query = { pageNum: '1', pageSize: '10', year: '2026', deptId: '111', nickName: '王 & 李' }

describe('summary, key-work, attendance and alert-notice calls', () => {
  it.each([
    ['annual summaries', () => listyearReport(query), '/jxkh/yearreport/list'],
    ['key work', () => listImportantReport(query), '/jxkh/importantwork/list'],
    ['attendance', () => listSign(query), '/jxkh/kqqk/list'],
    ['alert notices', () => listNotice(query), '/jxkh/alertnotice/list'],
  ])('the %s list sends its query as URL parameters and no body', async (_n, call, path) => {
    await call()
    const u = new URL(calls[0].url)
    expect(calls[0].method).toBe('GET')
    expect(u.pathname).toBe(path)
    expect(Object.fromEntries(u.searchParams)).toEqual(query)
    expect(calls[0].body).toBeUndefined()
  })

  it.each([
    ['summary read', getyearReport, 'GET', '/jxkh/yearreport/'],
    ['key-work read', getImportantReport, 'GET', '/jxkh/importantwork/'],
    ['notice read', getNotice, 'GET', '/jxkh/alertnotice/'],
    ['attendance delete', deleteSign, 'DELETE', '/jxkh/kqqk/'],
  ])('a %s keeps the id one path segment', async (_n, call, method, base) => {
    await call(7)
    // Left raw, this id would resolve to record 2 with a query `x=1`; for the delete that would
    // mean removing a different record.
    await call('1/../2?x=1')
    expect(calls.map((c) => c.method)).toEqual([method, method])
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual([base + '7', base + '1%2F..%2F2%3Fx%3D1'])
    // Both requests must have no query and no body, so the id travels in the path alone.
    expect(calls.every((c) => !new URL(c.url).search && c.body === undefined)).toBe(true)
  })

  // Create and change share one path, so the method is what separates them; a change names its
  // record by the `id` in the body.
  it.each([
    ['attendance create', addSign, 'POST', '/jxkh/kqqk'],
    ['attendance change', changeSign, 'PUT', '/jxkh/kqqk'],
    ['notice create', addNotice, 'POST', '/jxkh/alertnotice'],
    ['notice rectification', closeNotice, 'PUT', '/jxkh/alertnotice'],
  ])('a %s sends the record unchanged as JSON to the bare path', async (_n, send, method, path) => {
    // `cdcs` is 0 so that a count of zero is shown to be sent and not treated as unset.
    const record = { id: 3, year: '2026', status: '1', leader: 'x', cdcs: 0 }
    await send(record)
    expect(calls[0].method).toBe(method)
    expect(new URL(calls[0].url).pathname).toBe(path)
    expect(JSON.parse(calls[0].body!)).toEqual(record)
  })
})

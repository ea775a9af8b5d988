/*
 * Runs the same three checks over research, innovation and commendation items: the list query, the
 * read by id and the create. The three services differ in their base path and in the draft they
 * accept, so each check is a table with one row per service. The recorded requests in `calls` are
 * what the assertions examine.
 */
import { describe, it, expect } from 'vitest'
import { listInfosearch, getInfosearch, addInfosearch } from './infoResearch'
import { listinnovate, getinnovate, addinnovate } from './innovateWork'
import { listReward, getReward, addReward } from './commendNotice'
import { stubFetch } from '../../tests/stubFetch'

const calls = stubFetch()

/**
 * `month` is the text '06', so the list check also proves that the leading zero is kept.
 */
const query = { pageNum: '1', pageSize: '10', year: '2026', month: '06', level: '1' }
const person = { userId: 16, deptId: 131, year: '2026', month: 1, title: null, content: 'x', nickName: '杨立新', deptName: '规划科', type: 1 }
const research = { userId: 3, deptId: 111, year: '2026', month: 1, title: null, content: null, nickName: '陈晓明', deptName: '综合科', level: 1, mediaType: 1 }

describe('item calls', () => {
  it.each([
    ['research', () => listInfosearch(query), '/jxkh/inforesearch/list'],
    ['innovation', () => listinnovate(query), '/jxkh/innovatework/list'],
    ['commendation', () => listReward(query), '/jxkh/commendnotice/list'],
  ])('the %s list sends the query as URL parameters', async (_n, call, path) => {
    await call()
    const u = new URL(calls[0].url)
    // The raw query string is compared, so the order of the parameters counts here as well as
    // their values.
    expect([calls[0].method, u.pathname, u.search]).toEqual(['GET', path, '?pageNum=1&pageSize=10&year=2026&month=06&level=1'])
  })

  it.each([
    ['research', getInfosearch, '/jxkh/inforesearch/'],
    ['innovation', getinnovate, '/jxkh/innovatework/'],
    ['commendation', getReward, '/jxkh/commendnotice/'],
  ])('a %s read appends the id as one path segment and sends no query', async (_n, get, base) => {
    await get(7)
    // Unescaped, this id would resolve to `x` under the base path, with `y` as a query.
    await get('1/../x?y')
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual([base + '7', base + '1%2F..%2Fx%3Fy'])
    expect(calls.every((c) => c.method === 'GET' && !new URL(c.url).search && c.body === undefined)).toBe(true)
  })

  it.each([
    ['research', () => addInfosearch(research), '/jxkh/inforesearch', research],
    ['innovation', () => addinnovate(person), '/jxkh/innovatework', person],
    ['commendation', () => addReward(person), '/jxkh/commendnotice', person],
  ])('a %s create posts the record unchanged, nulls included', async (_n, send, path, body) => {
    await send()
    expect(calls[0].method).toBe('POST')
    expect(new URL(calls[0].url).pathname).toBe(path)
    // `title` is null in both drafts; a key dropped on the way would make this comparison fail.
    expect(JSON.parse(calls[0].body!)).toEqual(body)
  })
})

/*
 * Pins what the quarterly review pages show and send. Filter positions count from 0 and go out
 * plus 1, and a filter not yet picked adds no key to the query. A period row travels as text keys
 * made by periodKeys, is read back by memberRoute and becomes the member list's query in
 * memberQuery. A member row gets its level as a number or null and is then packed as JSON text for
 * the scoring page by scoringKeys.
 */
import { describe, it, expect } from 'vitest'
import { newPeriodBody, periodQuery } from './quarterlyReview'
import {
  gradeNumber,
  gradeWord,
  leaderButton,
  memberQuery,
  memberRoute,
  ownResultQuery,
  periodActions,
  periodKeys,
  periodStatusWord,
  publicityWord,
  resultQuery,
  scoringKeys,
  withGradeNumber,
} from './reviewPeriod'

describe('period card', () => {
  // Codes count the same as text or number. When both are unknown or missing, the words are empty
  // and every action is off, with no fallback to a default state.
  it.each([
    ['not started, published', { status: '0', publicity: '1' }, '', '已公示', { publish: false, unpublish: true, start: true, running: false }],
    ['running, not published (numbers)', { status: 1, publicity: 0 }, '进行中', '未公示', { publish: true, unpublish: false, start: false, running: true }],
    ['ended, not published', { status: '2', publicity: '0' }, '已结束', '未公示', { publish: true, unpublish: false, start: false, running: false }],
    ['unknown codes', { status: '3', publicity: '' }, '', '', { publish: false, unpublish: false, start: false, running: false }],
    ['missing fields', {}, '', '', { publish: false, unpublish: false, start: false, running: false }],
  ] as [string, Record<string, unknown>, string, string, object][])('%s', (_n, row, statusWord, pubWord, actions) => {
    expect(periodStatusWord(row.status)).toBe(statusWord)
    expect(publicityWord(row.publicity)).toBe(pubWord)
    expect(periodActions(row as never)).toEqual(actions)
  })
})

describe('list queries', () => {
  // Position 0 is a real pick, so the filter test must not be a plain truthiness check: index 0
  // sends status 1, while an absent index sends nothing. Page values go out as text, picked
  // positions as numbers.
  it.each([
    ['untouched', { year: '2026' }, { pageNum: '1', pageSize: '10', year: '2026' }],
    ['"请选择" as status sends 1', { year: '2026', statusIndex: 0 }, { pageNum: '1', pageSize: '10', year: '2026', status: 1 }],
    ['"已点评" sends 3, second quarter sends 2', { year: '2026', statusIndex: 2, quarterIndex: 1 }, { pageNum: '1', pageSize: '10', year: '2026', status: 3, quarter: 2 }],
    ['a unit', { year: '2025', deptId: 131 }, { pageNum: '1', pageSize: '10', year: '2025', deptId: 131 }],
  ])('period list: %s', (_n, f, q) => {
    expect(periodQuery(1, f)).toEqual(q)
  })

  it('period list pages by the page number handed in', () => {
    expect(periodQuery(3, { year: '2026' }).pageNum).toBe('3')
  })

  // The result lists fix `status` to the text "2" whatever the picker holds; in the period list,
  // position 1 would send the number 2.
  it.each([
    ['untouched', { year: '2026' }, { pageNum: '1', pageSize: '10', year: '2026', status: '2' }],
    ['the status picker changes nothing', { year: '2026', statusIndex: 1 }, { pageNum: '1', pageSize: '10', year: '2026', status: '2' }],
    ['quarter and unit', { year: '2026', quarterIndex: 2, deptId: '111' }, { pageNum: '1', pageSize: '10', year: '2026', status: '2', quarter: 3, deptId: '111' }],
  ])('result lists: %s', (_n, f, q) => {
    expect(resultQuery(f)).toEqual(q)
  })

  // Unlike the period list, this query has no year until one is chosen.
  it.each([
    ['untouched: the user alone', {}, { pageNum: '1', pageSize: '10', userId: 3 }],
    ['a year, then the third quarter', { year: '2025', quarterIndex: 2 }, { pageNum: '1', pageSize: '10', userId: 3, year: '2025', quarter: 3 }],
  ])('own results: %s', (_n, f, q) => {
    expect(ownResultQuery(3, f)).toEqual(q)
  })

  it.each([undefined, ''])('own results without a user id (%j) leave the key out', (id) => {
    expect(ownResultQuery(id, { year: '2025' })).toEqual({ pageNum: '1', pageSize: '10', year: '2025' })
  })
})

describe('period keys and member pages', () => {
  it('hands on id, unit and year as text; the member page sends them back', () => {
    const keys = periodKeys({ id: 15, deptId: 210, deptName: 'A&B #1', year: '2026' })
    // Numbers become text here, 15 to "15", which is why the member query below expects text ids
    // as well.
    expect(keys).toEqual({ id: '15', deptId: '210', deptName: 'A&B #1', year: '2026' })
    const route = memberRoute(keys)!
    expect(route.deptName).toBe('A&B #1')
    // The period's `id` goes out under the name `commentId`, and the page number defaults to 1.
    expect(memberQuery(route)).toEqual({ pageNum: '1', pageSize: '10', commentId: '15', deptId: '210', year: '2026' })
    expect(memberQuery(route, 2).pageNum).toBe('2')
  })

  it.each([
    ['no year key: no year is sent', { id: '15', deptId: '210' }, { pageNum: '1', pageSize: '10', commentId: '15', deptId: '210' }],
    ['no id: nothing to ask for', { deptId: '210' }, null],
    ['a blank id: nothing to ask for', { id: ' ', deptId: '210' }, null],
  ])('%s', (_n, query, expected) => {
    const route = memberRoute(query)
    // memberRoute answers null without a usable id, so the query is built only when there is a
    // route.
    expect(route ? memberQuery(route) : null).toEqual(expected)
  })
})

describe('grades and scores', () => {
  // The level is read from its leading digits and cut, not rounded: "3abc" gives 3 and 2.7 gives
  // 2, but "x2" gives null. 5 is kept as a number although it has no word.
  it.each([
    [1, 1, '好'],
    ['2', 2, '较好'],
    ['3abc', 3, '一般'],
    [4, 4, '较差'],
    ['5', 5, ''],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    ['x2', null, ''],
    [2.7, 2, '较好'],
    [Number.NaN, null, ''],
  ])('level %j is the whole number %j and reads "%s"', (level, n, word) => {
    expect(gradeNumber(level)).toBe(n)
    expect(gradeWord(level)).toBe(word)
  })

  it('a member row travels with its level as a number, or null in the JSON text', () => {
    const row = withGradeNumber({ id: 1, level: '' , zscore: 63.800000000000004 })
    // The level has to be null and not undefined, since JSON.stringify drops undefined keys. The
    // unrounded zscore survives the round trip digit for digit.
    expect(JSON.parse(scoringKeys('2', row).comment)).toEqual({ id: 1, level: null, zscore: 63.800000000000004 })
    expect(scoringKeys('2', row).type).toBe('2')
    expect(withGradeNumber({ level: '2' }).level).toBe(2)
  })

  it.each([
    ['102', { type: '1', label: '分管领导评价' }],
    ['103', { type: '2', label: '主管领导评价' }],
    ['104', null],
    ['', null],
  ])('first role %j offers %j', (role, button) => {
    expect(leaderButton(role)).toEqual(button)
  })
})

describe('create body', () => {
  // Stands for the form before anything is picked; it has no `deptName`, because newPeriodBody
  // adds that key only when the form defines one.
  const base = {
    year: '2026',
    quartsIndex: 0,
    deptId: null,
    publicity: '1' as const,
    date: '2026-06-15',
    date1: '2026-06-15',
    title: '2026年季度点评',
    remark: null,
  }

  it('the untouched form sends every key, the empty ones as null, and no unit name', () => {
    // `date` becomes startTime and `date1` limitTime. Quarter position 0 is sent as 1, while
    // `cyrs`, `zrs`, `status` and `level` are fixed values that do not come from the form.
    expect(newPeriodBody(base)).toEqual({
      cyrs: null,
      deptId: null,
      limitTime: '2026-06-15',
      publicity: '1',
      quarter: 1,
      remark: null,
      startTime: '2026-06-15',
      status: null,
      title: '2026年季度点评',
      year: '2026',
      zrs: null,
      level: 1,
    })
  })

  it('a chosen unit, the third entry and "不公开" are sent as chosen', () => {
    // Position 2 goes out as quarter 3. toMatchObject compares just the keys listed, as the rest
    // is covered by the untouched form.
    expect(newPeriodBody({ ...base, quartsIndex: 2, deptId: 111, deptName: '综合科', publicity: '0' })).toMatchObject({
      quarter: 3,
      deptId: 111,
      deptName: '综合科',
      publicity: '0',
    })
  })
})

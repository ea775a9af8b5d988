/*
 * Checks the rules behind the annual appraisal pages, both those in annualAppraisal and those
 * taken from reviewPeriod. The cases follow a period from its list card and create form through
 * the member list and scoring to the results. Most are tables of input and expected output run
 * against pure functions, so the groups share no state and can run in any order. Expected messages
 * and titles are written out as literals, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest'
import type { NewPeriodForm } from './reviewPeriod'
import { annualGradeWord, finalSum, newPeriodBody, onScoreEntry, periodBody, periodQuery, blankPeriod, rangeProblem, scoredBody, submitProblem } from './annualAppraisal'
import {
  CARD_ACTIONS,
  STATE_TAGS,
  gradeNumber,
  leaderButton,
  memberQuery,
  memberRoute,
  parseMemberRow,
  periodActions,
  periodKeys,
  periodStatusWord,
  resultQuery,
  scoringTitle,
} from './reviewPeriod'
import type { AnnualAppraisal } from '@/services/yearCheck'

/**
 * Builds a record from ten values by position: the goal score, the quarterly average, then the
 * eight item scores in the order finalSum adds them.
 */
const parts = (vals: unknown[]): AnnualAppraisal => {
  const keys = ['fengdouScore', 'quarterScore', 'kqqkScore', 'xxdyScore', 'cxgzScore', 'bztbScore', 'fwrmScore', 'jypxScore', 'yjtzScore', 'zsgzScore']
  return Object.fromEntries(keys.map((k, i) => [k, vals[i]])) as AnnualAppraisal
}

describe('annual final score', () => {
  // Each part is cut before adding, not the total. The second example gives 8+85+2+1+0+0+0+1-1+0 =
  // 96, while cutting the plain sum 97.1 would give 97.
  it.each([
    ['the first worked example', [9.5, 88, 3, 1.5, 2, 0, 1, 1, -2.5, 0], 103],
    ['the second worked example', [8, 85.6, 2, 1, 0, 0.5, 0, 1, -1, 0], 96],
    ['digit texts as the entries hold them', ['9.9', '89.99', '0', '0', '0', '0', '0', '0', '0', '0'], 98],
    ['a sum past 100, not bounded', [10, 90, 2, 3, 5, 2, 2, 1, 0, 1], 116],
    ['a negative part cut toward zero', [0, 0, 0, 0, 0, 0, 0, 0, -0.5, 0], 0],
  ])('adds the whole-number parts: %s', (_, vals, sum) => {
    // toBe tells 0 from -0. Math.trunc(-0.5) is -0, but adding it to a sum that starts at 0 gives
    // plain 0; rounding down would give -1.
    expect(finalSum(parts(vals))).toBe(sum)
  })

  // One unreadable part makes the whole sum unknown. Number('') and Number(null) are 0 in
  // JavaScript, so these rows guard against a blank silently counting as a zero score.
  it.each([
    ['an item score that is no number', [8, 80, 'x', 0, 0, 0, 0, 0, 0, 0]],
    ['an empty item score', [8, 80, 2, '', 0, 0, 0, 0, 0, 0]],
    ['a missing item score', [8, 80, 2, 1, 0, 0, 0, 0, 0, undefined]],
    ['a null item score', [8, 80, 2, 1, null, 0, 0, 0, 0, 0]],
    ['an emptied goal entry', ['', 80, 2, 1, 0, 0, 0, 0, 0, 0]],
    ['a goal entry still being typed', ['-', 80, 2, 1, 0, 0, 0, 0, 0, 0]],
  ])('is no number with %s', (_, vals) => {
    expect(finalSum(parts(vals))).toBeNull()
  })
})

describe('annual score entries', () => {
  // Both bounds are inclusive. "-." passes as unfinished, but "-.5" already reads as -0.5 and is
  // refused for being below 0.
  it.each([
    [10, '10', null],
    [10, '0', null],
    [10, '10.5', '请输入0-10之间的数字'],
    [10, '-1', '请输入0-10之间的数字'],
    [10, '9a', '请输入0-10之间的数字'],
    [10, '', null],
    [90, '90', null],
    [90, '90.5', '请输入0-90之间的数字'],
    [90, '.5', null],
    [90, 'abc', '请输入0-90之间的数字'],
    // a number still being typed is judged once it is one
    [10, '.', null],
    [10, '-', null],
    [10, '+', null],
    [10, '-.', null],
    [10, '1.', null],
    [10, '-.5', '请输入0-10之间的数字'],
  ] as const)('range %i, entry "%s": %s', (max, entry, problem) => {
    // The as const on the table keeps max as the literal 10 or 90, which the parameter type of
    // rangeProblem demands.
    expect(rangeProblem(entry, max)).toBe(problem)
  })

  it('an accepted goal entry replaces a hand-typed final score with the sum; a refused one leaves it', () => {
    const r = { ...parts(['8', 85, 2, 0, 0, 0, 0, 0, 0, 0]), score: '77' }
    // 8+85+2 = 95 replaces the typed 77. onScoreEntry only returns the new text and leaves r.score
    // alone, so storing it is up to the caller.
    expect(onScoreEntry(r, 'fengdouScore')).toEqual({ score: '95' })
    r.fengdouScore = '10.5'
    // A refused entry returns the problem without a score, so the caller has nothing to overwrite
    // the old one with.
    expect(onScoreEntry(r, 'fengdouScore')).toEqual({ problem: '请输入0-10之间的数字' })
    r.quarterScore = '91'
    r.fengdouScore = '9'
    // Only the entry named by the second argument is range-checked, here 91 against 90.
    expect(onScoreEntry(r, 'quarterScore')).toEqual({ problem: '请输入0-90之间的数字' })
  })

  // A lone point passes the range check but is no number, so finalSum gives null and the score
  // text becomes empty. With ".5" the goal is cut to 0 and the sum is 0+85+2 = 87.
  it('".5" typed key by key: the point alone shows no final score and no message, then the number counts', () => {
    const r = { ...parts(['.', 85, 2, 0, 0, 0, 0, 0, 0, 0]), score: '95' }
    expect(onScoreEntry(r, 'fengdouScore')).toEqual({ score: '' })
    r.fengdouScore = '.5'
    expect(onScoreEntry(r, 'fengdouScore')).toEqual({ score: '87' })
  })

  // The goal is checked first, so its message wins when both are out of range. A lone point or
  // sign, let through while typing, is refused here; empty and null still pass.
  it.each([
    ['both in range', { fengdouScore: '10', quarterScore: '90' }, null],
    ['both empty', { fengdouScore: '', quarterScore: null }, null],
    ['the goal out of range', { fengdouScore: '11', quarterScore: '95' }, '请输入0-10之间的数字'],
    ['the average out of range', { fengdouScore: '5', quarterScore: '95' }, '请输入0-90之间的数字'],
    ['a goal left at a lone point', { fengdouScore: '.', quarterScore: '80' }, '请输入0-10之间的数字'],
    ['an average left at a lone sign', { fengdouScore: '5', quarterScore: '-' }, '请输入0-90之间的数字'],
  ])('a submit with %s', (_, r, problem) => {
    expect(submitProblem(r)).toBe(problem)
  })

  it.each([
    ['a typed final score as a number', '96.5', 96.5],
    ['an emptied final score as null', '', null],
    ['a final score that is no number as null', '9x', null],
    ['a number unchanged', 103, 103],
  ])('submits %s, with the member row\'s period and unit', (_, score, sent) => {
    // The record and the row differ on purpose: commentId 99, deptId 1 and deptName "x" must give
    // way to the row's values, while level stays the record's "9", not the row's number 9.
    const row = { id: 7, commentId: 3, deptId: 111, deptName: '综合科', level: 9 }
    const body = scoredBody({ id: 7, commentId: 99, deptId: 1, deptName: 'x', level: '9', score }, row)
    expect(body).toEqual({ id: 7, commentId: 3, deptId: 111, deptName: '综合科', level: '9', score: sent })
  })
})

describe('annual grades', () => {
  // Number and text codes read alike. 2.5 is turned away by its own integer check, and 0 and 6 lie
  // just outside the five codes.
  it.each([
    [1, '优秀'],
    ['2', '称职'],
    ['3', '基本称职'],
    [4, '不称职'],
    ['5', '不确定'],
    [0, ''],
    [6, ''],
    ['', ''],
    [null, ''],
    [2.5, ''],
    ['好', ''],
  ])('level %j reads "%s"', (level, word) => {
    expect(annualGradeWord(level)).toBe(word)
  })

  // Leading digits are enough here, so "4abc" gives 4, unlike the final score, where "9x" counts
  // as no number.
  it.each([
    ['3', 3],
    [2, 2],
    ['4abc', 4],
    ['', null],
    [null, null],
    ['x', null],
  ])('the member list turns level %j into %j, which travels as JSON', (level, whole) => {
    expect(gradeNumber(level)).toBe(whole)
    // JSON writes NaN as null, so this check alone could not tell the two apart; the one before it
    // does.
    expect(JSON.parse(JSON.stringify({ level: gradeNumber(level) })).level).toBe(whole)
  })
})

describe('annual period list', () => {
  // Status and publicity act independently: start needs status 0, running needs 1, publish needs
  // publicity 0 and unpublish 1. An empty publicity offers neither of the last two. Status 3 shows
  // no word on the card, although the list filter has an entry for it.
  it.each([
    ['0', '1', '未开始', { publish: false, unpublish: true, start: true, running: false }],
    ['1', '0', '进行中', { publish: true, unpublish: false, start: false, running: true }],
    ['2', '1', '已结束', { publish: false, unpublish: true, start: false, running: false }],
    ['3', '0', '', { publish: true, unpublish: false, start: false, running: false }],
    [1, '', '进行中', { publish: false, unpublish: false, start: false, running: true }],
  ])('a card with status %j and publicity %j shows "%s" and offers %j', (status, publicity, word, offers) => {
    expect(periodStatusWord(status, true)).toBe(word)
    expect(periodActions({ id: 1, status, publicity })).toEqual(offers)
  })

  it('the annual card names its state tags short', () => {
    expect(STATE_TAGS.annual).toEqual({ start: '开始', end: '结束' })
  })

  it.each([
    ['start', 'status', '0', '1'],
    ['end', 'status', '1', '2'],
    ['publish', 'publicity', '0', '1'],
    ['unpublish', 'publicity', '1', '0'],
  ] as const)('%s sets %s from %s to %s on a new record, the shown one left as it was', (action, key, from, to) => {
    // Both fields start at the same value so that one row shape serves all four actions; only the
    // field named by key is compared.
    const row = { id: 1, status: from, publicity: from }
    const changed = { ...row, ...CARD_ACTIONS[action].change }
    expect(changed[key]).toBe(to)
    expect(row[key]).toBe(from)
  })

  // Position 0 is a real choice and must be sent as status 0, so the filter has to be tested
  // against null, not for truthiness.
  it.each([
    ['no status or unit chosen', { year: '2026', title: '', statusIndex: null }, { pageNum: '1', pageSize: '10', year: '2026', title: '' }],
    ['"未开始"', { year: '2026', title: 'a&b', statusIndex: 0 }, { pageNum: '1', pageSize: '10', year: '2026', title: 'a&b', status: 0 }],
    ['"已作废" and a unit', { year: '2025', title: '', statusIndex: 3, deptId: 131 }, { pageNum: '1', pageSize: '10', year: '2025', title: '', status: 3, deptId: 131 }],
  ])('the query with %s', (_, f, q) => {
    expect(periodQuery(1, f)).toEqual(q)
  })

  it('the untouched create form posts the year, the dates, level 1 and an empty status, remark, unit and zrs', () => {
    const body = periodBody(blankPeriod('2026'), '2026', '2026-06-15', '2026-06-15')
    expect(body).toEqual({
      deptId: null,
      limitTime: '2026-06-15',
      publicity: '1',
      remark: null,
      startTime: '2026-06-15',
      status: null,
      title: '2026年年度点评',
      year: '2026',
      zrs: null,
      level: 1,
    })
    // toEqual ignores keys whose value is undefined, so the absence of quarter needs a check of
    // its own.
    expect(body).not.toHaveProperty('quarter')
  })

  // quartsIndex belongs to the shared form type; the annual body leaves it out, even when the
  // second case sets it to 2.
  const untouched: NewPeriodForm = {
    year: '2026',
    quartsIndex: 0,
    deptId: null,
    publicity: '1',
    date: '2026-06-15',
    date1: '2026-06-15',
    title: '2026年年度点评',
    remark: null,
  }
  it.each<[string, NewPeriodForm, Record<string, unknown>]>([
    ['untouched', untouched, { deptId: null, publicity: '1', remark: null, title: '2026年年度点评', year: '2026', startTime: '2026-06-15', limitTime: '2026-06-15' }],
    [
      'with a unit, another year, dates, "不公开", a title and a remark',
      { ...untouched, year: '2025', quartsIndex: 2, deptId: 131, deptName: '规划科', publicity: '0', date: '2025-03-01', date1: '2025-12-31', title: '自拟', remark: '备注' },
      { deptId: 131, deptName: '规划科', publicity: '0', remark: '备注', title: '自拟', year: '2025', startTime: '2025-03-01', limitTime: '2025-12-31' },
    ],
  ])('the create form %s posts what it shows, with level 1, an empty status and zrs and no quarter', (_, form, sent) => {
    const body = newPeriodBody(form)
    expect(body).toEqual({ ...sent, status: null, zrs: null, level: 1 })
    // Catches a deptName key that is present but undefined, which toEqual would let through.
    expect('deptName' in body).toBe(form.deptName !== undefined)
  })
})

describe('annual member list and scoring screen', () => {
  it.each([
    ['102', { inCharge: true, principal: false }],
    ['103', { inCharge: false, principal: true }],
    ['104', { inCharge: false, principal: false }],
    ['', { inCharge: false, principal: false }],
  ])('first role "%s" shows %j', (role, shown) => {
    const button = leaderButton(role)
    // For other roles leaderButton gives no button, and the optional chaining turns that into
    // false for both.
    expect({ inCharge: button?.type === '1', principal: button?.type === '2' }).toEqual(shown)
  })

  // Only "1" selects the first title; an empty or absent type falls back to the second.
  it.each([
    ['1', '分管领导点评'],
    ['2', '主管领导点评'],
    ['', '主管领导点评'],
    [undefined, '主管领导点评'],
  ])('type %j titles the screen "%s"', (type, title) => {
    expect(scoringTitle(type)).toBe(title)
  })

  // Unusable text must come back as null instead of throwing. A row needs its id, but a null level
  // is kept as it is.
  it.each([
    ['a row', '{"id":5,"level":null}', { id: 5, level: null }],
    ['broken JSON', '{"id":5', null],
    ['an array', '[1]', null],
    ['nothing', undefined, null],
    ['null', 'null', null],
    ['a record without its id', '{"quarter":3}', null],
  ])('the comment key holding %s', (_, json, parsed) => {
    expect(parseMemberRow(json)).toEqual(parsed)
  })
})

describe('annual results', () => {
  // Status "2", the code for ended periods, is fixed in the query; deptId appears only when given.
  it('the result lists ask for ended periods of the year, and the unit once chosen', () => {
    expect(resultQuery({ year: '2026' })).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2' })
    expect(resultQuery({ year: '2025', deptId: 131 })).toEqual({ pageNum: '1', pageSize: '10', year: '2025', status: '2', deptId: 131 })
  })

  // Ids become text, while the unit name keeps its "&", "=" and "#" unescaped. Without a year on
  // the row, no year is passed.
  it('"明细" passes the period, its unit and its year when the row has one', () => {
    expect(periodKeys({ id: 4, deptId: 131, deptName: 'A&B=#', year: '2025' })).toEqual({ id: '4', deptId: '131', deptName: 'A&B=#', year: '2025' })
    expect(periodKeys({ id: 4, deptId: 131, deptName: '规划科' })).toEqual({ id: '4', deptId: '131', deptName: '规划科' })
  })

  it.each([
    ['the detail page with a year', { id: '4', deptId: '131', year: '2025' }, true, { pageNum: '2', pageSize: '10', commentId: '4', deptId: '131', year: '2025', level: '0' }],
    ['the application page without a year', { id: '4', deptId: '131' }, false, { pageNum: '2', pageSize: '10', commentId: '4', deptId: '131' }],
  ])('the member results query of %s', (_, route, withLevel, q) => {
    // The route's id travels as commentId, and level "0" is added only when the last argument is
    // true. The non-null assertion holds because both routes carry an id and a deptId.
    expect(memberQuery(memberRoute(route)!, 2, withLevel)).toEqual(q)
  })
})

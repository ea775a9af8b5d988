/*
 * Runs the scoring functions of one member's quarterly review on plain state and record objects,
 * with no page or service. The state carries the two parts and the total of the political score,
 * while the record carries the typed texts; the entry handlers change them in place, so the cases
 * build fresh ones. The groups follow the form's life: judging a text, typing and choosing grades,
 * restoring a saved record, computing the composite and building the body to send. The last group
 * checks the title and member row read from route values.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG_HUNDRED,
  MSG_MORAL,
  blankRecord,
  compositeScore,
  decimalOf,
  onHundred,
  onMoral,
  onStyle,
  rangeCheck,
  restore,
  startState,
  submitBody,
  totalText,
} from './quarterScore'
import { parseMemberRow, scoringTitle } from './reviewPeriod'
import type { QuarterAppraisal } from '@/services/quarterComment'

describe('range tests of the score entries', () => {
  // Blank is tested before unfinished, and unfinished before the number; otherwise "." would fail
  // the decimal pattern and count as out. "1e0" and the full-width zero are out because the
  // pattern takes ASCII digits, one sign and one point, although Number("1e0") is 1.
  it.each([
    ['8', 0, 8, 'ok'],
    ['0', 0, 8, 'ok'],
    ['7.5', 0, 8, 'ok'],
    ['.5', 0, 8, 'ok'],
    ['8.5', 0, 8, 'out'],
    ['-1', 0, 8, 'out'],
    ['8a', 0, 8, 'out'],
    ['1e0', 0, 8, 'out'],
    ['０', 0, 8, 'out'],
    ['Infinity', 0, 8, 'out'],
    ['', 0, 8, 'empty'],
    ['  ', 0, 8, 'empty'],
    ['.', 0, 8, 'unfinished'],
    ['-', 0, 8, 'unfinished'],
    ['-.', 0, 8, 'unfinished'],
    ['..', 0, 8, 'out'],
    ['--', 0, 8, 'out'],
    ['100', 0, 100, 'ok'],
    ['100.5', 0, 100, 'out'],
  ] as const)('%j in %d–%d is %s', (text, lo, hi, want) => {
    expect(rangeCheck(text, lo, hi)).toBe(want)
  })

  it.each([
    [7.5, 7.5],
    ['6', 6],
    [' 6.5 ', 6.5],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('%j reads as %d', (v, want) => {
    // toBe compares with Object.is, so a NaN result matches an expected NaN.
    expect(decimalOf(v)).toBe(want)
  })
})

describe('the political total', () => {
  it('starts at 10 with "优秀" and a moral score of 8', () => {
    const s = startState()
    // The starting total is a literal 10 in both the state and the blank record, not a sum of the
    // parts "8" and "2", so a changed default has to be changed in all of them.
    expect(s.zzTotalScore).toBe(10)
    expect(s.zfscore).toBe('2')
    expect(blankRecord()).toEqual({ de: '8', score: 10, params: {} })
  })

  it.each([
    // text, style, toast, total shown, de afterwards
    ['8', '2', undefined, '10', '8'],
    ['6.5', '1.5', undefined, '8', '6.5'],
    ['0', '0.5', undefined, '0.5', '0'],
    ['8.5', '1', MSG_MORAL, '1', 0],
    ['-1', '2', MSG_MORAL, '2', 0],
    ['x', '2', MSG_MORAL, '2', 0],
    // an emptied entry: no toast, the total is no number (shown empty)
    ['', '2', undefined, '', ''],
    // a number still being typed: no toast, the text stays, the total waits for the number
    ['.', '2', undefined, '', '.'],
    ['-', '2', undefined, '', '-'],
    ['+.', '2', undefined, '', '+.'],
    ['1.', '2', undefined, '3', '1.'],
    ['.5', '2', undefined, '2.5', '.5'],
  ])('moral entry %j with style %s', (text, style, toast, shown, de) => {
    const s = startState()
    // The record holds the text before onMoral runs, as the handler expects; it writes `de` only
    // to put 0 in place of an out-of-range text.
    const rec: QuarterAppraisal = { de: text }
    onStyle(s, style)
    expect(onMoral(s, rec, text)).toBe(toast)
    // A sum with an empty or unfinished text is NaN, shown as empty text. "1." already reads as 1,
    // so with style "2" the total is 3.
    expect(totalText(s.zzTotalScore)).toBe(shown)
    expect(rec.de).toBe(de)
  })

  it('a style choice adds to the accepted moral score, and to 0 after an out-of-range one', () => {
    const s = startState()
    const rec: QuarterAppraisal = {}
    onMoral(s, rec, '7')
    onStyle(s, '0.5')
    expect(s.zzTotalScore).toBe(7.5)
    // 9 is above 8, so the moral part becomes 0 and the earlier 7 is gone: style "1.5" then gives
    // 0 + 1.5 = 1.5, not 8.5.
    onMoral(s, rec, '9')
    onStyle(s, '1.5')
    expect(s.zzTotalScore).toBe(1.5)
  })

  // "-" is still unfinished and stays, but "-.5" is a complete number, -0.5, and falls below the
  // lower bound.
  it.each([
    ['100', undefined, '100'],
    ['0', undefined, '0'],
    ['', undefined, ''],
    ['.', undefined, '.'],
    ['-', undefined, '-'],
    ['.5', undefined, '.5'],
    ['-.5', MSG_HUNDRED, 0],
    ['100.5', MSG_HUNDRED, 0],
    ['-0.1', MSG_HUNDRED, 0],
  ])('post-target and democratic entries: %j', (text, toast, kept) => {
    for (const field of ['gwmbscores', 'mzcpscores'] as const) {
      const rec: QuarterAppraisal = { [field]: text }
      const s = startState()
      expect(onHundred(rec, field, text)).toBe(toast)
      expect(rec[field]).toBe(kept)
      expect(s.zzTotalScore).toBe(10)
    }
  })
})

describe('restoring a saved record', () => {
  // Saved levels count from 1 and grade positions from 0, so level 2 restores position 1. The
  // style part is derived, 7.5 - 6 = 1.5, and comes back as a number, whereas the starting value
  // is the text "2".
  it.each([
    // record, total, levelIndex, style part, moral part, de shown
    [{ de: 6, score: 7.5, level: 2 }, 7.5, 1, 1.5, 6, 6],
    [{ de: '6', score: '7.5', level: '2' }, 7.5, 1, 1.5, '6', '6'],
    // the difference is rounded to two decimals before it meets a radio
    [{ de: 5.8, score: 7.3, level: 3 }, 7.3, 2, 1.5, 5.8, 5.8],
    [{ de: 7.9, score: 8.9, level: 1 }, 8.9, 0, 1, 7.9, 7.9],
    // a saved record without a grade has no grade position
    [{ de: 8, score: 10, level: null }, 10, NaN, 2, 8, 8],
    // an unscored record restores nothing; an empty moral score shows "8"
    [{ de: null, score: 0, level: 2 }, 10, 0, '2', '8', '8'],
    [{ de: '', score: '', level: '' }, 10, 0, '2', '8', '8'],
    [{ score: null }, 10, 0, '2', '8', '8'],
    [{ de: 6, score: 0 }, 10, 0, '2', '8', 6],
  ])('%j', (saved, total, levelIndex, style, moral, de) => {
    const s = startState()
    // The row is copied because restore can write the default moral score into the record's `de`.
    const rec = { ...saved } as QuarterAppraisal
    restore(s, rec)
    expect(s.zzTotalScore).toBe(total)
    expect(s.levelIndex).toBe(levelIndex)
    expect(s.zfscore).toBe(style)
    expect(s.zzscore).toBe(moral)
    expect(rec.de).toBe(de)
  })

  it('a style choice after a restore adds to the restored moral score', () => {
    const s = startState()
    restore(s, { de: 6, score: 7.5, level: 2 })
    // The total is rebuilt from its parts, 6 + 2 = 8; the new grade is not added to the restored
    // 7.5.
    onStyle(s, '2')
    expect(s.zzTotalScore).toBe(8)
  })
})

describe('the composite score', () => {
  // The comparison is exact, so it pins the missing rounding and the order of the sum: 1.1 + 61.6
  // + 1.1 gives 63.800000000000004. One missing or empty score makes the whole result NaN.
  it.each([
    [10, '80', '10', 63.800000000000004],
    [8, '70', '9', 55.77],
    [7.5, '60', '8', 47.90500000000001],
    [10, '80', '', NaN],
    [10, null, '10', NaN],
    [NaN, '80', '10', NaN],
  ])('%j, %j, %j give %d', (score, gw, mz, want) => {
    expect(compositeScore(score, gw, mz)).toBe(want)
  })
})

describe('the submitted record', () => {
  // The row's null level and zscore of 50 must not reach the body, which takes just the comment
  // id, unit id and unit name from it.
  const row: QuarterAppraisal = { id: 7, commentId: 15, deptId: 210, deptName: '办公室', userId: 3, level: null, zscore: 50 }

  it('takes the period and unit of the member row, the grade position plus 1 and the scores unrounded', () => {
    const s = startState()
    const rec: QuarterAppraisal = { id: 7, commentId: 99, deptId: 1, deptName: '旧', de: '8', gwmbscores: '80', mzcpscores: '10', lian: 'x', params: { a: 1 } }
    s.levelIndex = 1
    const body = submitBody(rec, row, s)
    // Spreading the record into the expected value shows that fields the scoring does not know,
    // such as `lian`, pass through unchanged.
    expect(body).toEqual({
      ...rec,
      commentId: 15,
      deptId: 210,
      deptName: '办公室',
      level: 2,
      score: 10,
      zscore: 63.800000000000004,
    })
    // the body is a copy: what the form shows is untouched
    expect(rec.commentId).toBe(99)
  })

  it.each([
    ['no grade and an empty democratic score', { levelIndex: NaN }, { gwmbscores: '80', mzcpscores: '' }, { level: null, score: 10, zscore: null }],
    ['a political total that is no number', { zzTotalScore: NaN }, { gwmbscores: '80', mzcpscores: '10' }, { level: 1, score: null, zscore: null }],
    ['the first grade when none was picked', {}, { gwmbscores: 70, mzcpscores: 9, de: '6' }, { level: 1, score: 10, zscore: 0.11 * 10 + 0.77 * 70 + 0.11 * 9 }],
  ])('%s', (_name, statePatch, recPatch, want) => {
    const s = { ...startState(), ...statePatch }
    const body = submitBody({ ...blankRecord(), ...recPatch }, row, s)
    // This check comes before the JSON one because toEqual tells NaN from null, while
    // JSON.stringify writes both as null.
    expect({ level: body.level, score: body.score, zscore: body.zscore }).toEqual(want)
    expect(JSON.parse(JSON.stringify(body))).toMatchObject(want)
  })
})

describe('route values', () => {
  // Only the exact text "1" gives the first title; the padded " 1 " and the number 1 get the other
  // one.
  it.each([
    ['1', '分管领导点评'],
    ['2', '主管领导点评'],
    ['', '主管领导点评'],
    [undefined, '主管领导点评'],
    ['x', '主管领导点评'],
    [' 1 ', '主管领导点评'],
    [1, '主管领导点评'],
  ])('type %j titles the screen %s', (type, want) => {
    expect(scoringTitle(type)).toBe(want)
  })

  // A usable row is a JSON object with an id. Broken JSON gives null instead of throwing, and so
  // do valid JSON values of another shape.
  it.each([
    ['{"id":7,"quarter":3,"deptName":"A&B #1 %"}', { id: 7, quarter: 3, deptName: 'A&B #1 %' }],
    ['{"id":"7"}', { id: '7' }],
    ['', null],
    [undefined, null],
    ['{bad', null],
    ['null', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"quarter":3}', null],
  ])('comment %j', (text, want) => {
    expect(parseMemberRow(text)).toEqual(want)
  })
})

/*
 * Exercises the helpers of `./democratic` with literal inputs and exact expected outputs, so no
 * page or service call takes part. The form tests chain helpers the way a form needs them: an
 * empty or loaded record, then the picker position, then the record to send. Picker positions
 * count from 0 while quarters count from 1, and -1 stands for no choice, which is why many cases
 * sit around that shift. `GradeKeeper` alone holds state between calls, so its test builds one and
 * depends on the order of its steps.
 */
import { describe, it, expect } from 'vitest'
import {
  GradeKeeper,
  appealHandled,
  appealTag,
  changeRecord,
  createRecord,
  emptyPeriod,
  gradedRow,
  gradingTitle,
  massesScoreText,
  parseRecord,
  periodActions,
  periodHeadline,
  periodQuery,
  periodStatusWord,
  quarterFace,
  quarterIndexOf,
  resultQuery,
  surveyAddress,
} from './democratic'
import type { DemocraticPeriod } from '@/services/minzhuComment'

describe('period cards', () => {
  // Number and text codes must land on the same branch. The leader flag changes the list for
  // status 1 alone, and an unknown or null status gives neither actions nor a word.
  it.each([
    ['0', true, ['start', 'modify'], '未开始'],
    [0, false, ['start', 'modify'], '未开始'],
    ['1', true, ['leaders', 'cadres', 'masses', 'end'], '进行中'],
    ['1', false, ['cadres', 'masses', 'end'], '进行中'],
    [2, true, ['detail'], '已结束'],
    ['3', true, [], ''],
    [null, true, [], ''],
  ])('status %j (leader %s) offers %j and reads %j', (status, leads, actions, word) => {
    expect(periodActions(status, leads)).toEqual(actions)
    expect(periodStatusWord(status)).toBe(word)
  })

  it('heads a card with its year and quarter', () => {
    expect(periodHeadline({ year: '2022', quarter: 3 })).toBe('2022年/第3季度')
  })

  // Positions -1 and 3 both read past the array and get undefined, and an empty label is treated
  // the same way. The placeholder is therefore hidden by the position, not by its wording.
  it.each([
    [['第一季度', '第二季度'], 1, '第二季度'],
    [['第一季度', ''], 1, '季度'],
    [['请选择'], -1, '季度'],
    [['请选择'], 3, '季度'],
  ])('a quarter picker over %j at %i shows %j', (labels, i, face) => {
    expect(quarterFace(labels, i)).toBe(face)
  })
})

describe('list queries', () => {
  // Position 0 is a real choice and must send quarter 1, so the filter compares with 0 instead of
  // testing for truth. An empty `deptId` adds no key.
  it.each([
    [{ year: '2026', quarterIndex: -1 }, { pageNum: '1', pageSize: '10', year: '2026' }],
    [{ year: '2025', quarterIndex: 0, deptId: 111 }, { pageNum: '1', pageSize: '10', year: '2025', quarter: 1, deptId: 111 }],
    [{ year: '2026', quarterIndex: 3, deptId: '' }, { pageNum: '1', pageSize: '10', year: '2026', quarter: 4 }],
  ])('periods of %j ask %j', (f, q) => {
    expect(periodQuery(f)).toEqual(q)
  })

  it('results ask for ended periods, later pages as numbers', () => {
    expect(resultQuery(1, { year: '2026', quarterIndex: -1 })).toEqual({ pageNum: '1', pageSize: '10', year: '2026', status: '2' })
    expect(resultQuery(3, { year: '2026', quarterIndex: 1, deptId: 7 })).toEqual({ pageNum: 3, pageSize: '10', year: '2026', status: '2', quarter: 2, deptId: 7 })
  })
})

describe('period form', () => {
  // Shared by several tests, which spread it into a new object instead of changing it. The empty
  // year lets `createRecord` fall back to its third argument.
  const picks = { year: '', quartsIndex: 0, startDate: '2026-06-15', endDate: '2026-06-15' }
  it('an untouched create sends the current year, quarter 1, today twice, the year’s title and a null unit', () => {
    // The title comes from the year given to `emptyPeriod`; `createRecord` only carries it over.
    // Position 0 becomes quarter 1.
    expect(createRecord(emptyPeriod('2026'), picks, '2026')).toEqual({
      cyrs: null,
      deptId: null,
      limitTime: '2026-06-15',
      publicity: null,
      quarter: 1,
      remark: null,
      startTime: '2026-06-15',
      status: null,
      title: '2026年民主测评',
      year: '2026',
      zrs: null,
    })
  })

  // Position 2 becomes quarter 3 in place of the loaded 2. The unknown `extra` field survives the
  // spread, and the year and dates in `picks` are ignored.
  it('a change sends the loaded record whole with the chosen quarter', () => {
    const loaded = { id: 4, year: '2025', quarter: 2, deptId: 111, title: 'x', status: '0', extra: 'kept' }
    expect(changeRecord(loaded, { ...picks, quartsIndex: 2 })).toEqual({ ...loaded, quarter: 3 })
  })

  // Each of these quarters gives position -1, on which `changeRecord` copies the record without
  // touching `quarter`. Adding 1 regardless would send 0 in place of the loaded value.
  it.each([
    ['without a quarter', { id: 4, year: '2025', deptId: 111 }],
    ['with a null quarter', { id: 4, year: '2025', quarter: null, deptId: 111 }],
    ['with a quarter that is no number', { id: 4, year: '2025', quarter: 'x', deptId: 111 }],
  ] as [string, DemocraticPeriod][])('a change of a record %s sends its quarter as loaded while none is chosen', (_n, loaded) => {
    // A copy goes in, so `loaded` stays a valid yardstick whatever happens to the argument.
    const sent = changeRecord({ ...loaded }, { ...picks, quartsIndex: quarterIndexOf(loaded.quarter) })
    expect(sent).toEqual(loaded)
    expect(changeRecord({ ...loaded }, { ...picks, quartsIndex: 1 })).toEqual({ ...loaded, quarter: 2 })
  })

  // Text digits count as numbers, so "4" gives 3. Anything that is not an integer must give
  // exactly -1, the value `changeRecord` takes as no choice.
  it.each([
    [2, 1],
    ['4', 3],
    [null, -1],
    ['', -1],
    ['x', -1],
  ])('a loaded quarter %j puts the picker at %i', (q, i) => {
    expect(quarterIndexOf(q)).toBe(i)
  })
})

describe('grading', () => {
  it.each([
    ['1', '领导评价'],
    ['2', '干部评价'],
    ['', '干部评价'],
    [undefined, '干部评价'],
  ])('oprationType %j grades as %s', (t, title) => {
    expect(gradingTitle(t)).toBe(title)
  })

  it('a grade replaces the word, the grader and the time, hyphens in the time too', () => {
    // Months count from 0 in `Date`, so 2 is March. The date is built and read in local time,
    // which keeps the expected text the same in every time zone.
    const row = { id: 9, nickName: '周明辉', level: '好', reviewerName: '别人', reviewerTime: 'old', other: 1 }
    expect(gradedRow(row, '较差', '王建国', new Date(2022, 2, 5, 14, 7, 9))).toEqual({
      ...row,
      level: '较差',
      reviewerName: '王建国',
      reviewerTime: '2022-03-05 14-07-09',
    })
  })

  // Tickets come from one counter shared by all rows, so `t1` to `t6` are 1 to 6. Loaded values
  // carry 0, which lets any accepted tap replace them.
  it('a refusal puts back the last saved grade; a newer tap or an older success does not get overridden', () => {
    const k = new GradeKeeper()
    k.loaded(0, { level: '好', reviewerName: 'A', reviewerTime: 't0' })
    k.loaded(1, { level: '', reviewerName: '', reviewerTime: '' })
    // Row 0: a tap refused goes back to what was loaded.
    const t1 = k.tap(0)
    expect(k.refused(0, t1)).toEqual({ level: '好', reviewerName: 'A', reviewerTime: 't0' })
    // Row 0: two taps; the first is accepted, the second refused: back to the first.
    const t2 = k.tap(0)
    const t3 = k.tap(0)
    k.accepted(0, t2, { level: '一般', reviewerName: 'B', reviewerTime: 't2' })
    // The row's latest ticket is 3 by now, so a refusal of ticket 2 must leave the display to the
    // newer tap.
    expect(k.refused(0, t2)).toBeNull()
    expect(k.refused(0, t3)).toEqual({ level: '一般', reviewerName: 'B', reviewerTime: 't2' })
    // Row 1: a newer success stands when an older one answers late.
    const t4 = k.tap(1)
    const t5 = k.tap(1)
    k.accepted(1, t5, { level: '较好', reviewerName: 'C', reviewerTime: 't5' })
    // Ticket 4 is below the saved 5, so this late answer changes nothing.
    k.accepted(1, t4, { level: '好', reviewerName: 'C', reviewerTime: 't4' })
    // `refused` is the one method that hands back saved values, so another tap is made and refused
    // to see what row 1 holds.
    const t6 = k.tap(1)
    expect(k.refused(1, t6)).toEqual({ level: '较好', reviewerName: 'C', reviewerTime: 't5' })
  })
})

describe('masses list and survey address', () => {
  // Zero counts as no score in either form. Other values keep their own digits, so "2.75" is not
  // rounded.
  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    ['', '暂无'],
    [0, '暂无'],
    ['0', '暂无'],
    [3.2, '3.2'],
    ['2.75', '2.75'],
  ])('a score of %j shows %j', (score, shown) => {
    expect(massesScoreText(score)).toBe(shown)
  })

  // The member's own id, 99, must not appear: `id` is the period's 12.
  it('the address carries the list’s period id and the member’s unit and user, as they are', () => {
    expect(surveyAddress('https://survey.example/', 12, { id: 99, deptId: 7, userId: 25 })).toBe(
      'https://survey.example/#/qunzongpinjia?id=12&deptId=7&userId=25',
    )
  })

  // "not json" makes the parser throw, while the array and "null" parse well and are turned down
  // by their type. Empty text and undefined are rejected before parsing.
  it.each([
    ['{"id":3,"deptName":"综合科 & 信息科"}', { id: 3, deptName: '综合科 & 信息科' }],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    ['', null],
    [undefined, null],
  ])('the route value %j parses to %j', (raw, rec) => {
    expect(parseRecord(raw)).toEqual(rec)
  })
})

describe('appeals', () => {
  // The comparison is exact, so the trailing blank after the handled tag has to be there.
  it.each([
    ['1', '待处理'],
    [1, '待处理'],
    ['0', '已处理 '],
    ['2', '已处理 '],
    ['3', ''],
    [null, ''],
  ])('status %j tags %j', (status, tag) => {
    expect(appealTag(status)).toBe(tag)
  })

  it.each([
    ['2026-03-01 16:00:00', '处理时间：2026-03-01 16:00:00'],
    ['', '暂未处理'],
    [null, '暂未处理'],
    [undefined, '暂未处理'],
  ])('handling time %j reads %j', (t, shown) => {
    expect(appealHandled(t)).toBe(shown)
  })
})

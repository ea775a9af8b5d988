/*
 * Checks the functions behind the attendance and alert notice pages: words for codes, list
 * queries, request bodies and the hand-over of a row between pages. The body builders share one
 * convention: they return either the object to send or, as plain text, the message telling why
 * nothing is sent. Picks of unit and member are passed apart from the record, so one record can be
 * run against several picks. Only the hand-over cases depend on state kept between calls, and that
 * state is cleared before each of them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import {
  addBody,
  attendanceQuery,
  attendanceWord,
  changeBody,
  forgetHandover,
  handOver,
  newAttendance,
  publicityWord,
  takeOver,
} from './attendance'
import { canRectify, createBody, noticeMode, noticeQuery, noticeStatusWord, rectifyBody, viewHeader, type NoticePicks } from './alertNotice'

/**
 * The person a picker would deliver. Its id 7 differs from the id 3 in the stored records, so an
 * expected body shows whose person was sent.
 */
const member = { userId: 7, nickName: '周明辉' }

describe('attendance words', () => {
  // Codes arrive as number or text and both forms must give the same word. A 0 has a publicity
  // word but no attendance word.
  it.each([
    [1, '全勤', '1', '已公示'],
    ['1', '全勤', 1, '已公示'],
    [2, '缺勤', '0', '未公示'],
    ['2', '缺勤', 0, '未公示'],
    [0, '', '3', ''],
    ['0', '', null, ''],
    [undefined, '', undefined, ''],
    ['', '', '', ''],
  ])('sfqq %j shows %j; publicity %j shows %j', (sfqq, word, publicity, pword) => {
    expect(attendanceWord(sfqq)).toBe(word)
    expect(publicityWord(publicity)).toBe(pword)
  })
})

describe('attendance list query', () => {
  // The picker position itself is the code sent, so position 2 becomes sfqq 2. Position 0 and an
  // empty name must send no value.
  it.each([
    ['no filter', { year: '2026', sfqqIndex: 0, nickName: '' }, { pageNum: 1, pageSize: 10, year: '2026' }],
    ['"是"', { year: '2026', sfqqIndex: 1, nickName: '' }, { pageNum: 1, pageSize: 10, year: '2026', sfqq: 1 }],
    ['"否", unit and name', { year: '2025', sfqqIndex: 2, deptId: 111, nickName: '王' }, { pageNum: 1, pageSize: 10, year: '2025', sfqq: 2, deptId: 111, nickName: '王' }],
  ])('%s', (_n, filters, query) => {
    expect(attendanceQuery(1, filters)).toEqual(query)
  })
})

describe('attendance editor bodies', () => {
  // Only cdcs and remark are set here, so the sfqq '0' and the three zero counts expected of an
  // add do not come from the test's own values.
  const record = { ...newAttendance(), cdcs: 2, remark: '备注' }

  // The unit is checked before the member: with both lacking, the message asks for the unit.
  it.each([
    ['no unit chosen', { deptId: undefined, member: null }, '请选择部门！'],
    ['a unit without a member', { deptId: 122, member: null }, '请选择姓名'],
  ])('an add with %s sends nothing and says why', (_n, pick, msg) => {
    expect(addBody(record, '2026', pick)).toBe(msg)
  })

  it('an add sends exactly the year, unit, person, flag, counts and remark, never a unit name', () => {
    // The unit name is put on the record on purpose. toEqual fails on an extra key with a value,
    // so this proves the name is dropped.
    expect(addBody({ ...record, deptName: '综合科' }, '2026', { deptId: 111, member })).toEqual({
      year: '2026',
      deptId: 111,
      userId: 7,
      nickName: '周明辉',
      sfqq: '0',
      cdcs: 2,
      wazyqzbcs: 0,
      wgbcyjthdcs: 0,
      wfjlyqbjsxjcs: 0,
      remark: '备注',
    })
  })

  const row = { id: 5, year: '2026', userId: 3, nickName: '陈晓明', deptId: 111, deptName: '综合科', sfqq: 1, cdcs: 0, publicity: '1', createTime: 't' }

  // Unlike an add, a change without a unit is no error; it means the picker was not touched. Once
  // a unit is chosen, a member is required as well.
  it.each([
    ['no unit chosen keeps the record’s person', { deptId: undefined, member: null }, row],
    ['a chosen unit names its chosen member', { deptId: 112, member }, { ...row, deptId: 112, userId: 7, nickName: '周明辉' }],
    ['a chosen unit without a member stops it', { deptId: 122, member: null }, '请选择姓名'],
  ])('a change: %s, every other field sent back', (_n, pick, expected) => {
    expect(changeBody(row, pick)).toEqual(expected)
  })
})

describe('attendance hand-over', () => {
  // A row is held in memory and in the session, so both must be emptied; otherwise a row from an
  // earlier case could answer for a later one.
  beforeEach(() => {
    forgetHandover()
    sessionStorage.clear()
  })

  it('gives back a copy of the row handed over, by id as text or number', () => {
    const row = { id: 9, nickName: '陈晓明', cdcs: 1 }
    handOver(row)
    const got = takeOver('9')!
    expect(got).toEqual(row)
    // Altering the returned row and asking again must still give cdcs 1. This also shows that
    // taking a row does not use it up.
    got.cdcs = 5
    expect(takeOver(9)).toEqual(row)
  })

  it('finds the row in the session after memory is gone, but only under its own id', () => {
    handOver({ id: 4, nickName: 'a' })
    // Drops the memory copy only, as a page reload would, so the next answer has to come from the
    // session.
    forgetHandover()
    expect(takeOver('4')).toEqual({ id: 4, nickName: 'a' })
    expect(takeOver('5')).toBeNull()
  })

  it.each([[undefined], [''], ['77']])('holds nothing for id %j', (id) => {
    expect(takeOver(id)).toBeNull()
  })

  it('survives a broken session entry', () => {
    // The key must be the one the hand-over itself uses; under another key the case would pass
    // merely because nothing was found.
    sessionStorage.setItem('attendanceHandover', '{not json')
    expect(takeOver('1')).toBeNull()
  })
})

describe('alert notice words and modes', () => {
  it.each([
    ['1', '待整改', true],
    [1, '待整改', true],
    ['2', '已整改', false],
    ['0', '', false],
    [undefined, '', false],
  ])('status %j: %j, rectify offered %s', (status, word, offered) => {
    expect(noticeStatusWord(status)).toBe(word)
    expect(canRectify(status)).toBe(offered)
  })

  // An unknown or missing type falls back to viewing, so neither creating nor rectifying opens by
  // accident.
  it.each([
    ['1', 'new'],
    ['2', 'view'],
    ['3', 'rectify'],
    ['4', 'view'],
    [undefined, 'view'],
  ])('oprationType %j opens %s', (t, mode) => {
    expect(noticeMode(t)).toBe(mode)
  })

  // Missing year and month print as nothing, not as the word "undefined".
  it.each([
    [{ year: '2026', month: 6 }, '2026年6月·预警通知单'],
    [{}, '年月·预警通知单'],
  ])('view header of %j', (n, header) => {
    expect(viewHeader(n)).toBe(header)
  })

  it.each([
    [0, undefined],
    [1, '1'],
    [2, '2'],
  ])('status picker position %i sends status %j', (i, status) => {
    const q = noticeQuery(3, { year: '2026', statusIndex: i, nickName: '' })
    expect(q).toEqual(status ? { pageNum: 3, pageSize: 10, year: '2026', status } : { pageNum: 3, pageSize: 10, year: '2026' })
  })
})

describe('alert notice bodies', () => {
  // The date has a value although datePicked is false: the flag, not the date, tells a deliberate
  // pick from the preset day. A create sends the date in either case.
  const picks: NoticePicks = { year: '2026', date: '2026-06-15', datePicked: false, deptId: 111, deptName: '综合科', member }

  it.each([
    ['no unit', { deptId: undefined, member: null }, '请先选择部门'],
    ['a unit without members', { deptId: 122, member: null }, '请选择姓名'],
  ])('a create with %s sends nothing', (_n, patch, msg) => {
    expect(createBody({ content: 'x' }, { ...picks, ...patch })).toBe(msg)
  })

  it('a create sends the year, today’s deadline, the person and unit, and only what was typed', () => {
    expect(createBody({ content: '请整改' }, picks)).toEqual({
      year: '2026',
      limitTime: '2026-06-15',
      userId: 7,
      nickName: '周明辉',
      deptId: 111,
      deptName: '综合科',
      content: '请整改',
    })
    // An emptied content is still sent as an empty text, whereas the remark that was never typed
    // in the body above is left out.
    expect(createBody({ content: '', remark: '备注' }, { ...picks, date: '2026-07-01', datePicked: true })).toMatchObject({
      limitTime: '2026-07-01',
      content: '',
      remark: '备注',
    })
  })

  const loaded = {
    id: 12,
    year: '2025',
    month: 11,
    limitTime: '2025-11-30',
    userId: 3,
    nickName: '陈晓明',
    deptId: 111,
    deptName: '综合科',
    content: '<p>x</p>',
    result: '',
    remark: '',
    status: '1',
    ldpj: 'l',
    leader: 2,
    leaderName: '李',
    pjTime: 'p',
    completeTime: null,
  }
  // The preset date differs from the loaded deadline 2025-11-30. Were the flag ignored, the
  // rectification below would send 2026-06-15 and fail.
  const untouched: NoticePicks = { year: '2025', date: '2026-06-15', datePicked: false, deptId: undefined, deptName: '', member: null }

  it('a rectification that touches no picker sends the notice whole with its own year, deadline, unit and person', () => {
    expect(rectifyBody(loaded, { result: '已整改', remark: '好' }, untouched)).toEqual({ ...loaded, result: '已整改', remark: '好' })
  })

  // The last column holds just the keys that should differ; spreading it over the loaded notice
  // asserts that the rest stays. A unit pick replaces four keys together, unit and person.
  it.each([
    ['a picked year', { year: '2026' }, { year: '2026' }],
    ['a picked deadline', { date: '2025-12-31', datePicked: true }, { limitTime: '2025-12-31' }],
    ['a chosen unit', { deptId: 112, deptName: '信息科', member }, { deptId: 112, deptName: '信息科', userId: 7, nickName: '周明辉' }],
  ])('a rectification with %s changes only that', (_n, patch, changed) => {
    expect(rectifyBody(loaded, { result: 'r' }, { ...untouched, ...patch })).toEqual({ ...loaded, result: 'r', ...changed })
  })

  // The loaded person must not be sent along with a newly chosen unit, so a missing member stops
  // the request.
  it('a rectification after choosing a unit without members sends nothing', () => {
    expect(rectifyBody(loaded, { result: 'r' }, { ...untouched, deptId: 122, deptName: '政务公开科' })).toBe('请选择姓名')
  })
})

/*
 * Checks the texts, queries and period picks of the work reports. The text and query functions are
 * compared by their return values alone. The picks work in two ways at once: they return a new
 * choice for the picker and write year and week into the record passed in, so those cases check
 * both. Expected dates rest on weeks that start on Monday, with week 1 beginning on January 1 even
 * when it is a single day.
 */
import { describe, it, expect } from 'vitest'
import {
  statusWord,
  monthTag,
  quarterTag,
  weekRowTitle,
  monthRowTitle,
  quarterRowTitle,
  summary,
  quarterSummary,
  showsCommendation,
  weekHeader,
  monthHeader,
  quarterHeader,
  ownerLine,
  weekListQuery,
  weekStatusCode,
  reviewStatusCode,
  weekChoice,
  pickWeek,
  pickYear,
} from './workReportText'
import type { WorkReport } from '@/services/workReport'

describe('status words and tags', () => {
  // The same code reads differently in each list. The blank after two of the monthly words is part
  // of the expected text, and the quarterly tag treats everything except 0, even a missing status,
  // as reviewed.
  it.each([
    ['0', '未提交', '未提交', '已提交'],
    [0, '未提交', '未提交', '已提交'],
    ['1', '已提交', '已提交 ', '已点评'],
    [2, '已点评', '已点评 ', '已点评'],
    ['3', '', '', '已点评'],
    [null, '', '', '已点评'],
    [undefined, '', '', '已点评'],
  ])('status %s reads %j in the weekly list, %j in the monthly, %j in the quarterly', (status, week, month, quarter) => {
    expect(statusWord(status)).toBe(week)
    expect(monthTag(status)).toBe(month)
    expect(quarterTag(status)).toBe(quarter)
  })
})

describe('row and header texts', () => {
  const r: WorkReport = {
    year: '2023',
    week: '2023-03-13',
    month: 7,
    quarter: 3,
    gwgz: '岗位',
    jtpx: '培训',
    xxdy: '调研',
    deptName: '综合科',
    nickName: '陈晓明',
  }

  // The titles are computed while the table is built, so a function that throws here breaks the
  // loading of the file, not one case.
  it.each([
    ['weekly row', weekRowTitle(r), '2023年/第12周'],
    ['weekly row in the last days of a year', weekRowTitle({ year: '2023', week: '2023-12-25' }), '2023年/2024第1周'],
    ['weekly row without a week', weekRowTitle({ year: '2023' }), '2023年/'],
    ['monthly row', monthRowTitle(r), '2023/7月工作汇报'],
    ['quarterly row', quarterRowTitle(r), '2023年/第3季度'],
    ['weekly and monthly summary', summary(r), '岗位;培训;调研'],
    ['summary with missing texts', summary({ gwgz: 'a', xxdy: null as unknown as string }), 'a;;'],
    ['quarterly summary', quarterSummary(r), '岗位;调研;培训'],
    ['weekly header', weekHeader(r), '2023年第12周·周纪实'],
    ['monthly header', monthHeader(r), '2023年7月·工作汇报'],
    ['quarterly header', quarterHeader(r), '2023年第3季度工作汇报'],
    ['owner line', ownerLine(r), '综合科:陈晓明'],
    ['owner line of an empty record', ownerLine({}), ':'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want)
  })

  it.each([
    [undefined, true],
    [null, true],
    ['0', false],
    [0, false],
    ['1', true],
    ['2', true],
  ])('isBztb %s shows the commendation block: %s', (isBztb, shown) => {
    expect(showsCommendation({ isBztb: isBztb as WorkReport['isBztb'] })).toBe(shown)
  })
})

describe('list queries', () => {
  it('opens the weekly list on the current year and month, every key present in order, no deptId', () => {
    // JavaScript counts months from 0, so 5 is June and the query must say month=6.
    const q = weekListQuery(new Date(2026, 5, 15))
    // Comparing the serialized text also proves the key order, which toEqual would not notice.
    const search = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
    expect(search).toBe('pageNum=1&pageSize=10&year=2026&month=6&week=&status=&nickName=&beginTime=&endTime=&userId=')
  })

  // The weekly code is the position less one, so 0 is a real status there and only the empty text
  // means no filter. The monthly code equals the position.
  it.each([
    [0, '', undefined],
    [1, 0, 1],
    [2, 1, 2],
    [3, 2, undefined],
  ])('status picker position %i sends %j in the weekly list and %j in the monthly', (pos, week, month) => {
    expect(weekStatusCode(pos)).toBe(week)
    expect(reviewStatusCode(pos)).toBe(month)
  })
})

describe('the weekly editor period', () => {
  it('stores the first day of the chosen week and its year', () => {
    const record: WorkReport = {}
    // 2026 starts on a Thursday, so week 2 begins on January 5 and week 25, 23 weeks later, on
    // June 15.
    const c = pickWeek(weekChoice('2026'), 25, record, null)
    expect(record).toEqual({ week: '2026-06-15', year: '2026' })
    expect(c.position).toBe(25)
  })

  it('removes the week of a new record on the placeholder, and restores the loaded period of a change', () => {
    const fresh: WorkReport = { week: '2026-06-15', year: '2026' }
    pickWeek(weekChoice('2026'), 0, fresh, null)
    // Tests for the key itself, because toEqual would accept a week left as undefined.
    expect('week' in fresh).toBe(false)

    const loaded: WorkReport = { id: 1, year: '2025', week: '2025-03-03' }
    // A copy is needed: the pick writes into the record, and sharing the object would overwrite
    // the very period to be restored.
    const edited: WorkReport = { ...loaded }
    const c = pickWeek(weekChoice('2026'), 10, edited, loaded)
    pickWeek(c, 0, edited, loaded)
    expect(edited).toEqual(loaded)
  })

  it.each([
    ['keeps the week number in a year that has it', '2026', 25, '2025', 25, '2025-06-16'],
    ['moves week 54 to the last week of a year of 53', '2012', 54, '2013', 53, '2013-12-30'],
    ['leaves the placeholder alone', '2026', 0, '2024', 0, undefined],
  ])('a year pick %s', (_n, from, position, to, wantPosition, wantWeek) => {
    const record: WorkReport = {}
    let c = weekChoice(from)
    if (position) c = pickWeek(c, position, record, null)
    c = pickYear(c, to, record)
    expect(c.position).toBe(wantPosition)
    // The placeholder is the first entry, so the number of weeks is one less than the length.
    expect(c.entries.length - 1).toBe(to === '2012' ? 54 : 53)
    expect(record.year).toBe(to)
    expect(record.week).toBe(wantWeek)
  })

  // The picker stands on the placeholder of 2026, so the week number has to come from the record.
  // For example, 2023-03-15 lies in week 12, which in 2025 begins on March 17.
  it.each([
    ['week 12 of 2023 to week 12 of 2024', '2023', '2023-03-13', '2024', 12, '2024-03-18'],
    ['a mid-week date to the first day of the same week number', '2023', '2023-03-15', '2025', 12, '2025-03-17'],
    ['week 54 of 2012 to the last week of 2013', '2012', '2012-12-31', '2013', 53, '2013-12-30'],
    ['the single-day week 1 to week 1', '2023', '2023-01-01', '2024', 1, '2024-01-01'],
  ])('a change with no week picked moves its own week on a year pick: %s', (_n, year, week, to, wantPosition, wantWeek) => {
    const record: WorkReport = { id: 7, year, week }
    const c = pickYear(weekChoice('2026'), to, record)
    expect(c.position).toBe(wantPosition)
    expect(record).toEqual({ id: 7, year: to, week: wantWeek })
  })

  // With no week number to move, the unreadable text stays as it was while the year still changes.
  it('a change whose week cannot be read only takes the year', () => {
    const record: WorkReport = { id: 7, year: '2023', week: '第11周' }
    expect(pickYear(weekChoice('2026'), '2024', record).position).toBe(0)
    expect(record).toEqual({ id: 7, year: '2024', week: '第11周' })
  })
})

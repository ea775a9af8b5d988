/*
 * Pins the week calendar of ./week from several sides: week lists, labels, day strings, week
 * numbers and year shifts. The list and the label are computed separately in the module, one by
 * walking the days and the other by arithmetic, so the tests hold them against each other as well
 * as against fixed dates. The sample years are chosen for their shape, such as a leap year that
 * begins on a Sunday. The last group repeats key checks under other time zones.
 */
import { describe, it, expect, afterAll } from 'vitest'
import { setweekOption, getWeek, getDay, formatNumber, weekStartDate, weekNumberOf, yearsAway, type WeekOption } from './week'

/**
 * Drops the placeholder, so week n sits at index n - 1 here but at index n in the full list.
 */
function weeksOf(year: number): WeekOption[] {
  return setweekOption(String(year)).slice(1)
}

describe('getWeek labels', () => {
  // 2023 begins on a Sunday, so its week 1 is that single day and 2 January opens week 2. For
  // 2023-12-25 the sum is 358 + 7 - 1 = 364, which gives week 53 and so the label of the next
  // year.
  it.each([
    ['2023-01-01', '第1周'],
    ['2023-01-02', '第2周'],
    ['2023-11-15', '第47周'],
    ['2023-12-25', '2024第1周'],
    ['2023-12-31', '2024第1周'],
    ['2024-01-07', '第1周'],
    ['2024-01-08', '第2周'],
    ['2024-12-29', '第52周'],
    ['2024-12-30', '2025第1周'],
    ['2012-12-31', '2013第1周'],
    ['2012-12-30', '2013第1周'],
    ['2022-01-01', '第1周'],
    ['2022-01-03', '第2周'],
    ['2023-1-2', '第2周'],
    ['2023-01-02 08:30:00', '第2周'],
  ])('%s is %s', (date, label) => {
    expect(getWeek(date)).toBe(label)
  })

  // 2023-02-30 must be refused by the month's length, not rolled over into March as the Date
  // constructor would do. The number 20230102 becomes a text without dashes and fails the pattern.
  it.each([[undefined], [null], [''], ['2023'], ['2023/01/02'], ['abcd-ef-gh'], ['2023-02-30'], ['2023-13-01'], ['2023-00-10'], [20230102]])(
    'a missing or malformed date %j gives the empty text',
    (date) => {
      expect(getWeek(date)).toBe('')
    },
  )
})

describe('setweekOption week lists', () => {
  // A leap year that begins on a Sunday needs 54 weeks: one day, 52 full weeks, and 31 December
  // alone.
  it.each([
    // year, weeks, week 1, week 2, last week
    [2023, 53, '01/01-01/01', '01/02-01/08', '12/25-12/31'],
    [2024, 53, '01/01-01/07', '01/08-01/14', '12/30-12/31'],
    [2022, 53, '01/01-01/02', '01/03-01/09', '12/26-12/31'],
    [2012, 54, '01/01-01/01', '01/02-01/08', '12/31-12/31'],
    [2040, 54, '01/01-01/01', '01/02-01/08', '12/31-12/31'],
  ])('%i has %i weeks, first %s, second %s, last %s', (year, count, first, second, last) => {
    const weeks = weeksOf(year)
    expect(weeks).toHaveLength(count)
    expect(weeks[0].md).toBe(first)
    expect(weeks[1].md).toBe(second)
    expect(weeks[count - 1].md).toBe(last)
  })

  it('puts the placeholder first and week n at position n, with every field filled', () => {
    const list = setweekOption('2023')
    expect(list[0]).toEqual({ value: 0, text: '请选择', week: '请选择' })
    expect(list[12]).toEqual({
      value: 12,
      week: '第12周',
      text: '第12周(03/13-03/19)',
      md: '03/13-03/19',
      s: '03/13',
      e: '03/19',
      year: 2023,
    })
    // Position and value must agree, since callers index the list by week number.
    list.forEach((o, i) => expect(o.value).toBe(i))
  })

  it('gives the same list for a year text and a date text of that year', () => {
    expect(setweekOption('2023-06-30')).toEqual(setweekOption('2023'))
  })

  it('gives only the placeholder for a text without a year', () => {
    expect(setweekOption('')).toEqual([{ value: 0, text: '请选择', week: '请选择' }])
    expect(setweekOption('soon')).toHaveLength(1)
  })

  it.each([2012, 2022, 2023, 2024, 2040])('labels every day of %i by its week, and weeks 53 and 54 as the next year', (year) => {
    const weeks = weeksOf(year)
    for (const w of weeks) {
      const [sm, sd] = w.s!.split('/').map(Number)
      const [em, ed] = w.e!.split('/').map(Number)
      const from = new Date(year, sm - 1, sd)
      const to = new Date(year, em - 1, ed)
      // The loop steps a copy, because setDate changes the date in place and would otherwise move
      // the week's start.
      for (let d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
        const text = `${year}-${formatNumber(d.getMonth() + 1)}-${formatNumber(d.getDate())}`
        expect(getWeek(text), text).toBe(w.value > 52 ? `${year + 1}第1周` : `第${w.value}周`)
      }
    }
  })

  // Week 12 of 2023 starts 70 days after 2 January, on 13 March. The placeholder has no first day
  // and gives empty text.
  it('stores a picked week as its first day, which labels back to that week', () => {
    const week12 = setweekOption('2023')[12]
    expect(weekStartDate(week12)).toBe('2023-03-13')
    expect(getWeek(weekStartDate(week12))).toBe('第12周')
    expect(weekStartDate(setweekOption('2023')[0])).toBe('')
  })
})

describe('getDay', () => {
  it('lists every day with its weekday digit, Sunday 0', () => {
    const days = getDay(2023)
    expect(days).toHaveLength(365)
    expect(days[0]).toBe('01/01_0')
    expect(days[4]).toBe('01/05_4')
    expect(days[364]).toBe('12/31_0')
    expect(getDay(2024)).toHaveLength(366)
    expect(getDay(2024)).toContain('02/29_4')
  })
})

describe('formatNumber', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [31, '31'],
  ])('%i gives %s', (n, text) => expect(formatNumber(n)).toBe(text))
})

// Unlike getWeek, the number is not carried into the next year: 2012-12-31 stays week 54 of 2012,
// and that number must exist in the list.
describe('weekNumberOf', () => {
  it.each([
    ['2023-03-13', 2023, 12],
    ['2023-12-25', 2023, 53],
    ['2012-12-31', 2012, 54],
    ['2023-01-01', 2023, 1],
  ])('%s is week %i/%i of its own year, the last weeks included', (date, year, week) => {
    expect(weekNumberOf(date)).toEqual({ year, week })
    expect(weeksOf(year)[week - 1].value).toBe(week)
  })

  it.each(['', '2023-02-30', '第12周', null])('%j has no week', (v) => expect(weekNumberOf(v)).toBeNull())
})

// Only a 29 February can be clamped: 2018 and 2038 lack the day, while 2032 has it and keeps it.
describe('yearsAway', () => {
  const day = (d: Date) => `${d.getFullYear()}-${formatNumber(d.getMonth() + 1)}-${formatNumber(d.getDate())}`
  it.each([
    ['2028-02-29', -10, '2018-02-28'],
    ['2028-02-29', 10, '2038-02-28'],
    ['2028-02-29', 4, '2032-02-29'],
    ['2026-06-15', -10, '2016-06-15'],
    ['2026-12-31', 10, '2036-12-31'],
  ])('%s moved %i years is %s', (from, years, want) => {
    const [y, m, d] = from.split('-').map(Number)
    expect(day(yearsAway(new Date(y, m - 1, d), years))).toBe(want)
  })
})

describe('local calendar only', () => {
  const original = process.env.TZ
  afterAll(() => {
    process.env.TZ = original
  })
  // The zones lie on both sides of UTC. A date text parsed as UTC midnight would fall on 1 January
  // in Los Angeles and turn the second week's label into the first.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Shanghai'])('gives the same weeks and labels in %s', (tz) => {
    process.env.TZ = tz
    expect(weeksOf(2023)[0].md).toBe('01/01-01/01')
    expect(weeksOf(2024)[52].md).toBe('12/30-12/31')
    expect(getWeek('2023-01-02')).toBe('第2周')
    expect(getDay(2023)[4]).toBe('01/05_4')
  })
})

// The app's own week calendar. Week 1 runs from 1 January to the first Sunday;
// every later week runs Monday to Sunday, and the last one ends on 31
// December. Everything works on days of the local calendar: dates are built
// with the local Date constructor and no time of day or UTC offset enters.

/** One entry of a year's week list; position 0 is the placeholder. */
export interface WeekOption {
  /** The week number from 1; 0 for the placeholder. */
  value: number
  /** "第12周"; "请选择" for the placeholder. */
  week: string
  /** "第12周(03/13-03/19)"; "请选择" for the placeholder. */
  text: string
  /** "03/13-03/19" */
  md?: string
  /** First day, "MM/DD". */
  s?: string
  /** Last day, "MM/DD". */
  e?: string
  year?: number
}

const WEEK_PLACEHOLDER = '请选择'

/** Two digits, with a leading "0" before a single digit. */
export function formatNumber(n: number): string {
  const s = String(n)
  return s.length === 1 ? '0' + s : s
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
}

/** Every day of the year as "MM/DD_w", w the weekday from 0 (Sunday) to 6. */
export function getDay(year: number | string): string[] {
  const y = Number(year)
  if (!Number.isInteger(y)) return []
  const out: string[] = []
  for (let m = 1; m <= 12; m++) {
    const last = daysInMonth(y, m)
    for (let d = 1; d <= last; d++) {
      out.push(`${formatNumber(m)}/${formatNumber(d)}_${new Date(y, m - 1, d).getDay()}`)
    }
  }
  return out
}

/** The year of a "YYYY" or "YYYY-MM-DD" text, or null. */
function yearOf(text: unknown): number | null {
  const m = /^\s*(\d{4})(?:-|\s*$)/.exec(String(text ?? ''))
  return m ? Number(m[1]) : null
}

/** The week list of the text's year: the placeholder, then week 1, 2, ... */
export function setweekOption(text: string | number): WeekOption[] {
  const list: WeekOption[] = [{ value: 0, text: WEEK_PLACEHOLDER, week: WEEK_PLACEHOLDER }]
  const year = yearOf(text)
  if (year === null) return list
  const days = getDay(year)
  let start = ''
  let end = ''
  const close = () => {
    const n = list.length
    const md = `${start}-${end}`
    const week = `第${n}周`
    list.push({ value: n, week, text: `${week}(${md})`, md, s: start, e: end, year })
  }
  days.forEach((entry, i) => {
    const [day, weekday] = entry.split('_')
    if (i > 0 && weekday === '1') close()
    if (i === 0 || weekday === '1') start = day
    end = day
  })
  close()
  return list
}

/** The local date of a "YYYY-MM-DD" text (a time after it is ignored), or null. */
export function parseDay(text: unknown): { year: number; month: number; day: number } | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(String(text ?? ''))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** Monday 1 ... Sunday 7. */
function isoWeekday(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay() || 7
}

function dayOfYear(year: number, month: number, day: number): number {
  let n = day - 1
  for (let m = 1; m < month; m++) n += daysInMonth(year, m)
  return n
}

/**
 * The label of the week that holds the date: "第N周", or for the days after
 * week 52 the next year's digits and "第1周". A missing or malformed date gives ''.
 */
export function getWeek(date: unknown): string {
  const d = parseDay(date)
  if (!d) return ''
  const n = weekOfYear(d)
  return n > 52 ? `${d.year + 1}第1周` : `第${n}周`
}

/** The number of the week that holds the day in its own year's week list (53 and 54 included). */
function weekOfYear(d: { year: number; month: number; day: number }): number {
  const j = isoWeekday(d.year, 1, 1)
  const w = isoWeekday(d.year, d.month, d.day)
  const a = dayOfYear(d.year, d.month, d.day) + j - w
  return a / 7 + 1
}

/** The year and the week number of a "YYYY-MM-DD" date in its year's week list, or null. */
export function weekNumberOf(date: unknown): { year: number; week: number } | null {
  const d = parseDay(date)
  return d ? { year: d.year, week: weekOfYear(d) } : null
}

/**
 * The same day of the year `years` years away, as a local date; a 29 February
 * that the other year lacks becomes its 28 February (never 1 March).
 */
export function yearsAway(date: Date, years: number): Date {
  const year = date.getFullYear() + years
  const month = date.getMonth()
  return new Date(year, month, Math.min(date.getDate(), daysInMonth(year, month + 1)))
}

/** The first day of a listed week as "YYYY-MM-DD" (what a weekly record stores). */
export function weekStartDate(option: WeekOption): string {
  if (!option.value || !option.s || !option.year) return ''
  return `${option.year}-${option.s.replace('/', '-')}`
}

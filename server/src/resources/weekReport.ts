// Weekly records.
import type { Ctx } from '../context'
import { DEMO_TEXTS, insertSeedReport, reportResource } from '../workReports'

export const { schema, migrate, pictureBodyPaths, register, seed } = reportResource('week', seedWeeks)

/** The Mondays (and 1 January when it falls in) of a month, as `YYYY-MM-DD`. */
function weekStarts(year: number, month: number): string[] {
  const out: string[] = []
  const last = new Date(year, month, 0).getDate()
  for (let d = 1; d <= last; d++) {
    const day = new Date(year, month - 1, d)
    if (day.getDay() === 1 || (month === 1 && d === 1)) out.push(`${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
  }
  return out
}

function seedWeeks(ctx: Ctx) {
  const now = ctx.now()
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const statuses = ['1', '2', '0']
  let i = 0
  // Four members of 综合科 with every week of the current month, and a few of the month before.
  for (const userId of [3, 1, 7, 8]) {
    const prev = m > 1 ? weekStarts(y, m - 1).slice(0, 2) : []
    for (const week of [...weekStarts(y, m), ...prev]) {
      const n = i++
      insertSeedReport(ctx, 'week', {
        userId,
        year: y,
        week,
        status: statuses[n % 3],
        texts: DEMO_TEXTS[n % DEMO_TEXTS.length],
        isBztb: n % 4 === 3 ? '0' : null,
        bztb: n % 4 === 1 ? '获县级先进个人表彰' : '',
        remark: n % 5 === 0 ? '本周按计划完成' : '',
      })
    }
  }
  // The last week of last year, whose label belongs to the next year's first week.
  const lastYear = weekStarts(y - 1, 12)
  for (const week of lastYear.slice(-2)) {
    insertSeedReport(ctx, 'week', { userId: 3, year: y - 1, week, status: '2', texts: DEMO_TEXTS[i++ % DEMO_TEXTS.length] })
  }
  insertSeedReport(ctx, 'week', { userId: 10, year: y, week: weekStarts(y, m)[0], status: '1', texts: DEMO_TEXTS[1] })
}

// Monthly work reports, with the leader's evaluation; also the evidence list
// of one member's monthly reports for the scoring screens.
import type { Ctx } from '../context'
import { DEMO_TEXTS, insertSeedReport, reportResource } from '../workReports'

export const { schema, migrate, pictureBodyPaths, register, seed } = reportResource('month', seedMonths)

function seedMonths(ctx: Ctx) {
  const now = ctx.now()
  const y = now.getFullYear()
  const current = now.getMonth() + 1
  let i = 0
  // Five users with every past month of this year (more than a page for a leader),
  // and last year's second half for two of them.
  const periods: [number, number][] = []
  for (let month = 1; month < current; month++) periods.push([y, month])
  for (const userId of [3, 7, 8, 1, 4]) {
    const own = userId === 3 || userId === 7 ? [...periods, [y - 1, 10], [y - 1, 11], [y - 1, 12]] : periods
    for (const [year, month] of own) {
      const n = i++
      const status = ['1', '2', '0'][n % 3]
      insertSeedReport(ctx, 'month', {
        userId,
        year,
        month,
        status,
        texts: DEMO_TEXTS[n % DEMO_TEXTS.length],
        isBztb: n % 4 === 3 ? '0' : String((n % 2) + 1),
        bztb: n % 4 === 3 ? '' : '年度先进工作者',
        remark: n % 3 === 0 ? '材料已归档' : '',
        ldpj: status === '2' ? '工作扎实，材料规范，继续保持' : undefined,
        leader: status === '2' ? '王建国' : undefined,
        pjTime: status === '2' ? `${year}-${String(month).padStart(2, '0')}-28 16:00:00` : undefined,
        processId: `P${year}${String(month).padStart(2, '0')}${userId}`,
        filePath: n % 2 ? `/profile/upload/${year}/${month}/report-${userId}.pdf` : undefined,
      })
    }
  }
}

// Quarterly work reports; also the evidence list of one member's quarterly
// reports for the scoring screens.
import type { Ctx } from '../context'
import { DEMO_TEXTS, insertSeedReport, reportResource } from '../workReports'

/**
 * `seedQuarters` can be passed before its definition because function declarations are hoisted; a
 * `const` arrow function would throw here on load.
 */
export const { schema, migrate, pictureBodyPaths, register, seed } = reportResource('quarter', seedQuarters)

function seedQuarters(ctx: Ctx) {
  const now = ctx.now()
  const y = now.getFullYear()
  // `getMonth()` counts from 0, so August (7) gives floor(7 / 3) + 1 = 3.
  const currentQuarter = Math.floor(now.getMonth() / 3) + 1
  let i = 0
  for (const userId of [3, 7, 8, 1, 9, 4]) {
    const periods: [number, number][] = [[y - 1, 1], [y - 1, 2], [y - 1, 3], [y - 1, 4]]
    for (let q = 1; q <= currentQuarter; q++) periods.push([y, q])
    for (const [year, quarter] of periods) {
      // The counter runs on across members, so the status and text cycles do not restart with each
      // one.
      const n = i++
      const status = ['0', '1', '2'][n % 3]
      // Only status '2' carries a leader and time; quarter 2 gives `06-30`, and day 30 exists in
      // every quarter's last month.
      insertSeedReport(ctx, 'quarter', {
        userId,
        year,
        quarter,
        status,
        texts: DEMO_TEXTS[n % DEMO_TEXTS.length],
        isBztb: n % 4 === 3 ? '0' : null,
        bztb: n % 4 === 1 ? '季度工作获通报表扬' : '',
        leader: status === '2' ? '王建国' : undefined,
        pjTime: status === '2' ? `${year}-${String(quarter * 3).padStart(2, '0')}-30 10:00:00` : undefined,
      })
    }
  }
}

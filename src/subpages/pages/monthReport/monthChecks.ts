// The checks a new monthly report passes before it is sent, in their order.
// A field fails when it is missing or empty; a text of blanks passes.
import type { WorkReport } from '@/services/workReport'

const CHECKS: Array<[keyof WorkReport, string]> = [
  ['gwgz', '岗位工作不能为空！'],
  ['jtpx', '集体培训不能为空！'],
  ['xxdy', '信息调研不能为空！'],
]

/** The message of the first check that fails, or '' when all pass. */
export function firstMissing(r: WorkReport): string {
  for (const [key, msg] of CHECKS) {
    const v = r[key]
    if (v === undefined || v === null || v === '') return msg
  }
  return ''
}

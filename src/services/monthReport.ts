// Monthly work reports; a change also carries the leader's evaluation.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { WorkReport } from './workReport'

/**
 * Passed on so that callers can take the report type from the same module as the calls.
 */
export type { WorkReport }

const BASE = '/jxkh/monthreport'

export function listMonthReport(query: PageQuery) {
  return request<never, WorkReport>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getMonthReport(id: string | number) {
  return request<WorkReport>({ url: idPath(BASE, id), method: 'GET' })
}

/**
 * A new report goes to the bare base path, the same one a change uses; the method tells them
 * apart.
 */
export function addMonthReport(report: WorkReport) {
  return request<never>({ url: BASE, method: 'POST', data: report })
}

/**
 * The URL holds no id, so it can travel only inside the report.
 */
export function changeMonthReport(report: WorkReport) {
  return request<never>({ url: BASE, method: 'PUT', data: report })
}

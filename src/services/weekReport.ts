// Weekly records.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { WorkReport } from './workReport'

export type { WorkReport }

const BASE = '/jxkh/weekreport'

export function listWeekReport(query: PageQuery) {
  return request<never, WorkReport>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getWeekReport(id: string | number) {
  return request<WorkReport>({ url: idPath(BASE, id), method: 'GET' })
}

export function addWeekReport(report: WorkReport) {
  return request<never>({ url: BASE, method: 'POST', data: report })
}

/**
 * The path names no record, so the body must carry the `id` of the one to change. The object goes
 * out whole, which returns keys that `WorkReport` does not declare just as they were loaded.
 */
export function changeReport(report: WorkReport) {
  return request<never>({ url: BASE, method: 'PUT', data: report })
}

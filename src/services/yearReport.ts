// Annual work summaries: the yearly kind of work report, read-only in the client.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { WorkReport } from './workReport'

export type { WorkReport }

const BASE = '/jxkh/yearreport'

/** One page of a year's summaries: `pageNum`, `pageSize`, `year` and, when chosen, `deptId`. */
export function listyearReport(query: PageQuery) {
  return request<never, WorkReport>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getyearReport(id: string | number) {
  return request<WorkReport>({ url: idPath(BASE, id), method: 'GET' })
}

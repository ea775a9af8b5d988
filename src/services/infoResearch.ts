// Information research reports.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { ItemRecord, ResearchDraft } from './itemRecord'

const BASE = '/jxkh/inforesearch'

/**
 * The row type is the second type argument because list replies carry `rows`; a single read
 * carries `data`.
 */
export function listInfosearch(query: PageQuery) {
  return request<never, ItemRecord>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getInfosearch(id: string | number) {
  return request<ItemRecord>({ url: idPath(BASE, id), method: 'GET' })
}

/**
 * `level` and `mediaType` are required here, though optional and nullable on a listed record.
 */
export function addInfosearch(record: ResearchDraft) {
  return request<never>({ url: BASE, method: 'POST', data: record })
}

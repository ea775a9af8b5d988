// Innovation work; the negative-list and service-to-the-people items are
// records of this resource too.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { ItemRecord, PersonItemDraft } from './itemRecord'

const BASE = '/jxkh/innovatework'

export function listinnovate(query: PageQuery) {
  return request<never, ItemRecord>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getinnovate(id: string | number) {
  return request<ItemRecord>({ url: idPath(BASE, id), method: 'GET' })
}

export function addinnovate(record: PersonItemDraft) {
  return request<never>({ url: BASE, method: 'POST', data: record })
}

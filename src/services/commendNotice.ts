// Commendations and notices.
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'
import type { ItemRecord, PersonItemDraft } from './itemRecord'

/**
 * The list adds `/list` to this path, a read adds the id, and a create posts to it bare.
 */
const BASE = '/jxkh/commendnotice'

export function listReward(query: PageQuery) {
  return request<never, ItemRecord>({ url: BASE + '/list', method: 'GET', data: query })
}

/**
 * An id holding a slash or question mark stays one path segment.
 */
export function getReward(id: string | number) {
  return request<ItemRecord>({ url: idPath(BASE, id), method: 'GET' })
}

export function addReward(record: PersonItemDraft) {
  return request<never>({ url: BASE, method: 'POST', data: record })
}

/*
 * Reads key-work items, either a page of them by query or one by its id, and changes none.
 */
import { request, idPath } from '@/utils/request'
import type { PageQuery } from '@/utils/types'

/** A key-work item of a year. */
export interface KeyWorkItem {
  id: number | string
  year?: string | number
  title?: string
  content?: string
  /**
   * Undeclared fields are typed `unknown`, so they need narrowing before use.
   */
  [key: string]: unknown
}

const BASE = '/jxkh/importantwork'

export function listImportantReport(query: PageQuery) {
  return request<never, KeyWorkItem>({ url: BASE + '/list', method: 'GET', data: query })
}

export function getImportantReport(id: string | number) {
  return request<KeyWorkItem>({ url: idPath(BASE, id), method: 'GET' })
}

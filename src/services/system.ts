// Look-ups that feed the pickers of the feature pages: dictionaries, the
// department tree and the users of one department.
import { request } from '@/utils/request'

/** One entry of a named dictionary; pages show `dictLabel` and send position + 1. */
export interface DictEntry {
  dictLabel?: string
  dictValue?: string
  [key: string]: unknown
}

/** One node of the department tree. */
export interface DeptNode {
  id: number | string
  label: string
  children?: DeptNode[] | null
  [key: string]: unknown
}

/** One user of a department's user list. */
export interface UserEntry {
  userId?: number | string
  nickName?: string
  [key: string]: unknown
}

export function getData(type: string) {
  return request<DictEntry[]>({ url: '/system/dict/data/type/' + encodeURIComponent(type), method: 'GET' })
}

export function listDept() {
  return request<DeptNode[]>({ url: '/system/dept/treeselect', method: 'GET' })
}

/** Users of one department. Only `deptId` is sent, whatever else the record holds. */
export function listUser(query: { deptId?: number | string | null }) {
  return request<never, UserEntry>({ url: '/system/user/list', method: 'GET', data: { deptId: query.deptId } })
}

// Records every list and every reply share.

/** The JSON body of every reply of the service. */
export interface ServiceReply<D = unknown, R = Record<string, unknown>> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  total?: number
  token?: string
}

/** The query of every list call, sent as URL parameters. */
export interface PageQuery {
  pageNum: string | number
  pageSize: string | number
  year?: string | number
  [filter: string]: string | number | undefined | null
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method: Method
  data?: object
}

/** The remembered sign-in, kept in the protected credential store. */
export interface RememberedLogin {
  rememberPsw: boolean
  username: string
  password: string
}

export interface DeptRef {
  deptId?: number | string
  deptName?: string
}

export interface RoleRef {
  roleId?: number | string
}

/** The signed-in user's profile, stored under `userInfo`. */
export interface UserProfile {
  userId?: number | string
  nickName?: string
  dept?: DeptRef | null
  roles?: RoleRef[] | null
  avatar?: string
  status?: number | string
  [key: string]: unknown
}

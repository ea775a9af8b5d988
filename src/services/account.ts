/*
 * Account calls that hand back what request returns, so callers deal with a failed sign-in or
 * profile fetch.
 */
import { request } from '@/utils/request'
import type { UserProfile } from '@/utils/types'

export function login(username: string, password: string) {
  return request<never>({ url: '/app/login', method: 'POST', data: { username, password } })
}

export function getInfo() {
  return request<UserProfile>({ url: '/system/user/profile', method: 'GET' })
}

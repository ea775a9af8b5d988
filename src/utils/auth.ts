// The token store and the other entries the sign-in leaves on the device.
import { getString, setString, removeKey, getJSON, setJSON } from '@/platform/storage'
import { readCredential, writeCredential } from '@/platform/credentials'
import type { RememberedLogin, UserProfile } from './types'

export const TOKEN_KEY = 'userToken'
export const PROFILE_KEY = 'userInfo'
export const REMEMBER_KEY = 'remberInfo'

/** The stored token, or null when nothing or the empty text is stored. */
export function getToken(): string | null {
  const t = getString(TOKEN_KEY)
  return t ? t : null
}

export function setToken(token: string): void {
  setString(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeKey(TOKEN_KEY)
}

export function getStoredProfile(): UserProfile | null {
  const p = getJSON<UserProfile>(PROFILE_KEY)
  return p && typeof p === 'object' && !Array.isArray(p) ? p : null
}

export function setStoredProfile(profile: UserProfile): void {
  setJSON(PROFILE_KEY, profile)
}

export function removeStoredProfile(): void {
  removeKey(PROFILE_KEY)
}

export function readRemembered(): Promise<RememberedLogin | null> {
  return readCredential<RememberedLogin>(REMEMBER_KEY)
}

export function writeRemembered(value: RememberedLogin): Promise<void> {
  return writeCredential(REMEMBER_KEY, value)
}

// The token store and the other entries the sign-in leaves on the device.
import { getString, setString, removeKey, getJSON, setJSON } from '@/platform/storage'
import { readCredential, writeCredential } from '@/platform/credentials'
import type { RememberedLogin, UserProfile } from './types'

const TOKEN_KEY = 'userToken'
const PROFILE_KEY = 'userInfo'
const REMEMBER_KEY = 'remberInfo'
/** Set while the user has signed out by hand; holds across restarts. */
const SIGNED_OUT_KEY = 'signedOut'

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

/**
 * Ends the session by the user's own hand ("退出登录", the tap on the name):
 * the token goes (and the profile, where asked), and no automatic re-sign-in
 * runs until the user signs in by hand again. The remembered sign-in stays,
 * for the sign-in page's pre-fill.
 */
export function signOut(opts: { dropProfile: boolean }): void {
  removeToken()
  if (opts.dropProfile) removeStoredProfile()
  setString(SIGNED_OUT_KEY, '1')
}

/** True after a sign-out by hand and until the next sign-in by hand. */
export function isSignedOut(): boolean {
  return getString(SIGNED_OUT_KEY) === '1'
}

/** A sign-in by hand succeeded: the re-sign-in after a 401 may run again. */
export function endSignOut(): void {
  removeKey(SIGNED_OUT_KEY)
}

// Values kept for the life of the browser tab (sessionStorage on the web, the
// web view's session on a phone). Used to hand a record from one page to the
// next so that a reload of the upper page still finds it. Failures (privacy
// mode, quota) fall back to nothing stored.

export function sessionRead<T>(key: string): T | null {
  try {
    const text = sessionStorage.getItem(key)
    return text === null ? null : (JSON.parse(text) as T)
  } catch {
    return null
  }
}

export function sessionWrite(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(key, JSON.stringify(value))
  } catch {
    /* the in-memory copy still holds it */
  }
}

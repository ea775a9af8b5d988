// Plain key-value storage with a synchronous read API over an in-memory copy.
// The copy is loaded once at start (Capacitor Preferences on a phone,
// localStorage in the browser) and every write goes through to it.
import { isNative } from './device'

const memory = new Map<string, string>()

interface Backend {
  load(): Promise<Array<[string, string]>>
  set(key: string, value: string): void
  remove(key: string): void
}

const webBackend: Backend = {
  async load() {
    const out: Array<[string, string]> = []
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)
        if (k !== null) out.push([k, localStorage.getItem(k) ?? ''])
      }
    } catch {
      /* storage unavailable: start empty */
    }
    return out
  },
  set(key, value) {
    try {
      localStorage.setItem(key, value)
    } catch {
      /* quota or privacy mode: the in-memory copy still holds it */
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(key)
    } catch {
      /* ignore */
    }
  },
}

async function nativeBackend(): Promise<Backend> {
  const { Preferences } = await import('@capacitor/preferences')
  return {
    async load() {
      const { keys } = await Preferences.keys()
      const out: Array<[string, string]> = []
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) out.push([key, value])
      }
      return out
    },
    set(key, value) {
      void Preferences.set({ key, value })
    },
    remove(key) {
      void Preferences.remove({ key })
    },
  }
}

let backend: Backend = webBackend

/** Loads the stored values; call once before the app is drawn. */
export async function hydrateStorage(): Promise<void> {
  backend = isNative() ? await nativeBackend() : webBackend
  memory.clear()
  for (const [k, v] of await backend.load()) memory.set(k, v)
}

/** The stored text, or '' when the key is absent. */
export function getString(key: string): string {
  return memory.get(key) ?? ''
}

export function setString(key: string, value: string): void {
  memory.set(key, value)
  backend.set(key, value)
}

/** The stored JSON value, or null when absent or unreadable. */
export function getJSON<T>(key: string): T | null {
  const raw = memory.get(key)
  if (raw === undefined || raw === '') return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

export function setJSON(key: string, value: unknown): void {
  setString(key, JSON.stringify(value))
}

export function removeKey(key: string): void {
  memory.delete(key)
  backend.remove(key)
}

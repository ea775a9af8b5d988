// Protected credential store. On a phone the entries live in the Keychain /
// Keystore through the secure-storage plugin. In the browser each entry is
// sealed with AES-GCM under a non-extractable key that never leaves
// IndexedDB, and only the sealed bytes are stored: no clear text anywhere.
import { isNative } from './device'

const DB_NAME = 'app-credentials'
const STORE = 'vault'
/**
 * The key lies in the same store as the sealed entries; their names carry the prefix "entry:", so
 * none can overwrite it.
 */
const KEY_ID = '__key__'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created. Adding a store later needs a higher version number,
    // or this step is skipped for existing databases.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens a connection for each call and closes it once the transaction completes. The callback must
 * issue its request at once, since an idle transaction ends by itself.
 */
function idb<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const req = op(tx.objectStore(STORE))
        req.onsuccess = () => resolve(req.result as T)
        req.onerror = () => reject(req.error)
        tx.oncomplete = () => db.close()
      }),
  )
}

/**
 * Shared by concurrent callers, so that two first uses in one page do not each generate a key,
 * where the later one would leave entries sealed under the earlier unreadable.
 */
let keyPromise: Promise<CryptoKey> | null = null

function vaultKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))
      if (existing) return existing
      // The false makes the key non-extractable; IndexedDB can still store the key object itself.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb('readwrite', (s) => s.put(key, KEY_ID))
      return key
    })()
    // Forgets a failed attempt so the next call tries again; the current caller still receives the
    // rejection.
    keyPromise.catch(() => {
      keyPromise = null
    })
  }
  return keyPromise
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

async function webRead(name: string): Promise<string | null> {
  const sealed = await idb<Sealed | undefined>('readonly', (s) => s.get('entry:' + name))
  if (!sealed) return null
  const key = await vaultKey()
  // Rejects when key, iv and data do not belong together; readCredential turns that into null.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
  return new TextDecoder().decode(plain)
}

async function webWrite(name: string, text: string): Promise<void> {
  const key = await vaultKey()
  // AES-GCM must not reuse an iv under the same key, so each write draws a new one and stores it
  // beside the data for decryption.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text))
  await idb('readwrite', (s) => s.put({ iv, data } satisfies Sealed, 'entry:' + name))
}

async function nativeStore() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}

/** The entry as stored, or null when there is none or it cannot be read. */
export async function readCredential<T>(name: string): Promise<T | null> {
  try {
    let text: string | null
    if (isNative()) {
      const store = await nativeStore()
      const v = await store.get(name, false)
      text = typeof v === 'string' ? v : v == null ? null : JSON.stringify(v)
    } else {
      text = await webRead(name)
    }
    return text === null ? null : (JSON.parse(text) as T)
  } catch {
    return null
  }
}

/**
 * Unlike reading, a failed write rejects, so the caller learns that nothing was confirmed as
 * stored.
 */
export async function writeCredential(name: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value)
  if (isNative()) {
    const store = await nativeStore()
    await store.set(name, text, false)
    return
  }
  await webWrite(name, text)
}

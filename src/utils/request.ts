// The one road to the appraisal service. Only the number 200 in the body's
// `code` is success; 403 ends the sign-in, 401 signs in again once with the
// remembered credentials, unless the user has signed out by hand (then only
// a sign-in by hand starts a session again). Nothing here logs a token,
// password or body.
import { baseUrl, requestTimeout } from '@/config/settings'
import { toast, textToast, hideToast } from '@/platform/ui'
import { relaunch } from '@/platform/navigation'
import { PAGES } from '@/config/pages'
import { getToken, setToken, removeToken, removeStoredProfile, readRemembered, isSignedOut } from './auth'
import type { RequestOptions, ServiceReply } from './types'

const LOGIN_PATH = '/app/login'
const LOGIN_PAGE = PAGES.login
export const TRANSPORT_ERROR = '服务器错误,请稍后再试'
export const BAD_REPLY = '服务返回的数据无法识别'
export const FAILED_NO_MSG = '操作失败，请稍后再试'

/** Failure raised when no reply arrived. */
class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

function queryString(data?: object): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? '?' + parts.join('&') : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

async function send(opts: RequestOptions): Promise<unknown> {
  const token = getToken()
  const headers: Record<string, string> = {}
  if (token) {
    headers['content-type'] = 'application/json;charset=utf-8'
    headers['Authorization'] = 'Bearer ' + token
  }
  const isGet = opts.method === 'GET'
  const url = baseUrl + opts.url + (isGet ? queryString(opts.data) : '')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestTimeout)
  try {
    const res = await fetch(url, {
      method: opts.method,
      headers,
      body: !isGet && opts.data !== undefined ? JSON.stringify(opts.data) : undefined,
      signal: controller.signal,
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  } catch (e) {
    throw new TransportError(e instanceof Error && e.name === 'AbortError' ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Signs in again with the remembered credentials; stores the new token. */
async function signInAgain(): Promise<void> {
  const remembered = await readRemembered()
  try {
    const reply = await request<never>({
      url: LOGIN_PATH,
      method: 'POST',
      data: { username: remembered?.username, password: remembered?.password },
    })
    if (reply.token) setToken(reply.token)
  } catch {
    // the refusal has shown its own toast
  }
}

/** Failure raised, without a call, for a service path that names no resource of its own. */
export class NotSentError extends Error {
  constructor() {
    super('not an id')
    this.name = 'NotSentError'
  }
}

/**
 * True when a path has a "." or ".." segment (also percent-encoded): the
 * address would be rewritten to another resource, so such an id is no id.
 */
function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]
  return path.split('/').some((seg) => /^(\.|%2e){1,2}$/i.test(seg))
}

export function request<D = unknown, R = Record<string, unknown>>(opts: RequestOptions): Promise<ServiceReply<D, R>> {
  // A route id of "." or ".." is not an id: no call, as for a missing one.
  if (hasDotSegment(opts.url)) return Promise.reject(new NotSentError())
  toast({ title: '', icon: 'loading', position: 'center' })
  return send(opts).then(
    (body) => {
      if (!isRecord(body)) {
        textToast(BAD_REPLY, 'center', 3000)
        return Promise.reject({ code: -1, msg: BAD_REPLY })
      }
      const reply = body as unknown as ServiceReply<D, R>
      if (reply.code === 200) {
        hideToast()
        return reply
      }
      const msg = typeof reply.msg === 'string' && reply.msg ? reply.msg : FAILED_NO_MSG
      textToast(msg, 'center', 3000)
      if (reply.code === 403) {
        removeToken()
        relaunch(LOGIN_PAGE)
      } else if (reply.code === 401 && opts.url !== LOGIN_PATH) {
        removeToken()
        removeStoredProfile()
        if (!isSignedOut()) void signInAgain()
      }
      return Promise.reject(reply)
    },
    (err) => {
      hideToast()
      textToast(TRANSPORT_ERROR, 'center', 3000)
      return Promise.reject(err)
    },
  )
}

/** Encodes a record id as one path segment ("." and ".." are sent nowhere, see request). */
export function idPath(base: string, id: string | number): string {
  return base + '/' + encodeURIComponent(String(id))
}

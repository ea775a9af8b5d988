/*
 * Runs the real request function against a scripted fetch, with toasts, navigation and the
 * credential store replaced by fakes, while the token and profile go through the real storage
 * module. A case sets the stored state, queues the replies, sends a request and then looks at the
 * calls, the toasts and what is left in storage. Signing in again after a 401 goes on after the
 * first request has already failed, so those cases flush pending work before they look.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), textToast: vi.fn(), hideToast: vi.fn() }))
const nav = vi.hoisted(() => ({ relaunch: vi.fn() }))
/**
 * Stands for the remembered sign-in: the mocked read returns this value and the mocked write
 * replaces it, so a case can set it beforehand and check it afterwards.
 */
const vault = vi.hoisted(() => ({ value: null as unknown }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/credentials', () => ({
  readCredential: vi.fn(async () => vault.value),
  writeCredential: vi.fn(async (_n: string, v: unknown) => {
    vault.value = v
  }),
}))
// The fixed address and time limit are what the expected URLs and the 60000 ms case below rely on.
vi.mock('@/config/settings', () => ({ baseUrl: 'http://svc.test', requestTimeout: 60000 }))

import { request, TRANSPORT_ERROR, BAD_REPLY, FAILED_NO_MSG, idPath, NotSentError } from '@/utils/request'
import { getString, setString, setJSON } from '@/platform/storage'
import { signOut, endSignOut } from '@/utils/auth'

/**
 * The status defaults to 200; 'network' makes fetch itself reject, as when no reply arrives.
 */
type Reply = { status?: number; body: unknown } | 'network'

/**
 * Replies are used up in call order, whichever address is called, and any call beyond the list
 * gets code 200. A text body is sent raw, so a case can answer with something that is not JSON.
 * The returned list fills as calls are made.
 */
function fakeFetch(replies: Reply[]) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const r = replies.shift() ?? { body: { code: 200 } }
    if (r === 'network') throw new TypeError('Failed to fetch')
    return new Response(typeof r.body === 'string' ? r.body : JSON.stringify(r.body), { status: r.status ?? 200 })
  })
  vi.stubGlobal('fetch', fn)
  return calls
}

/**
 * A zero timer fires only after the promise callbacks already queued, so work nobody awaits gets a
 * chance to run. Cases that follow a second sign-in flush twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  setString('userToken', '')
  vault.value = null
  // Clears the recorded calls, so that a toast or relaunch from an earlier case cannot satisfy a
  // later check.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.unstubAllGlobals()
  // With fake timers left on, flush would wait forever in the cases that follow.
  vi.useRealTimers()
})

describe('headers', () => {
  it.each([
    ['a stored token', 'tok-1', { 'content-type': 'application/json;charset=utf-8', Authorization: 'Bearer tok-1' }],
    ['an empty token', '', {}],
  ])('with %s', async (_n, token, headers) => {
    setString('userToken', token)
    const calls = fakeFetch([{ body: { code: 200 } }])
    await request({ url: '/x', method: 'GET' })
    // Compares the whole header set: without a token the content type is missing as well, not just
    // Authorization.
    expect(calls[0].init.headers).toEqual(headers)
  })

  it('sends GET data as parameters (empty ones as key=) and POST data as a JSON body', async () => {
    const calls = fakeFetch([{ body: { code: 200 } }, { body: { code: 200 } }])
    await request({ url: '/l/list', method: 'GET', data: { pageNum: '1', pageSize: '10', week: '', nickName: '张 三&' } })
    await request({ url: '/l', method: 'POST', data: { a: 1 } })
    // The space becomes %20 and the & becomes %26, so a name cannot start a new parameter; the
    // empty week stays as "week=".
    expect(calls[0].url).toBe('http://svc.test/l/list?pageNum=1&pageSize=10&week=&nickName=%E5%BC%A0%20%E4%B8%89%26')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].url).toBe('http://svc.test/l')
    expect(calls[1].init.body).toBe('{"a":1}')
  })
})

describe('outcome by body code', () => {
  it.each<[string, Reply, boolean, string | null]>([
    ['transport 500 with code 200 succeeds', { status: 500, body: { code: 200, data: 1 } }, true, null],
    ['transport 200 with code 500 fails with its msg', { body: { code: 500, msg: '失败了' } }, false, '失败了'],
    ['the text "200" is a failure', { body: { code: '200', msg: '文本码' } }, false, '文本码'],
    ['a failure without msg gets a clear text', { body: { code: 500 } }, false, FAILED_NO_MSG],
    ['a body that is not a record', { body: '<html>oops</html>' }, false, BAD_REPLY],
    ['a JSON list is not a record', { body: [1, 2] }, false, BAD_REPLY],
    ['no reply at all', 'network', false, TRANSPORT_ERROR],
  ])('%s', async (_n, reply, ok, toastText) => {
    fakeFetch([reply])
    const p = request({ url: '/x', method: 'GET' })
    // The number in the body's code decides, not the transport status: status 500 with code 200
    // resolves, while the text "200" rejects.
    if (ok) await expect(p).resolves.toMatchObject({ code: 200 })
    else await expect(p).rejects.toBeDefined()
    // The loading toast appears whatever the outcome. A failure then shows its text, and a success
    // hides the toast.
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'loading' }))
    if (toastText) expect(ui.textToast).toHaveBeenCalledWith(toastText, 'center', 3000)
    else expect(ui.hideToast).toHaveBeenCalled()
  })

  it('a reply later than 60000 ms counts as no reply', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it rejects only when the request's own signal aborts, so the case
    // ends only if the time limit really aborts the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(Object.assign(new Error('aborted'), { name: 'AbortError' })))),
      ),
    )
    const p = request({ url: '/slow', method: 'GET' })
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise be reported as unhandled.
    const settled = p.catch((e) => e)
    // Checks both sides of the limit: nothing at 59999 ms, the failure text one millisecond later.
    await vi.advanceTimersByTimeAsync(59999)
    expect(ui.textToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settled
    expect(ui.textToast).toHaveBeenCalledWith(TRANSPORT_ERROR, 'center', 3000)
  })
})

describe('sign-in ending codes', () => {
  it('403 removes only the token and relaunches the sign-in page', async () => {
    setString('userToken', 't')
    setJSON('userInfo', { userId: 1 })
    fakeFetch([{ body: { code: 403, msg: '拒绝' } }])
    await expect(request({ url: '/x', method: 'GET' })).rejects.toMatchObject({ code: 403 })
    expect(getString('userToken')).toBe('')
    // Unlike a 401, a 403 leaves the profile in place.
    expect(getString('userInfo')).not.toBe('')
    expect(nav.relaunch).toHaveBeenCalledWith('/subpages/pages/login/login')
  })

  it('401 drops token and profile, signs in once with the remembered sign-in, stores the new token, repeats nothing', async () => {
    setString('userToken', 'old')
    setJSON('userInfo', { userId: 1 })
    // rememberPsw is false, yet the stored name and password are still used for the automatic
    // sign-in.
    vault.value = { rememberPsw: false, username: 'staff1', password: 'p@ss' }
    const calls = fakeFetch([{ body: { code: 401, msg: '过期' } }, { body: { code: 200, token: 'new' } }])
    await expect(request({ url: '/x', method: 'GET' })).rejects.toMatchObject({ code: 401 })
    await flush()
    await flush()
    // /x appears once: the failed request is not sent again after the new token arrives, and its
    // caller still gets the 401.
    expect(calls.map((c) => c.url)).toEqual(['http://svc.test/x', 'http://svc.test/app/login'])
    expect(calls[1].init.headers).toEqual({})
    // Only the name and password are sent; the rememberPsw flag stays behind.
    expect(JSON.parse(calls[1].init.body as string)).toEqual({ username: 'staff1', password: 'p@ss' })
    expect(getString('userToken')).toBe('new')
    expect(getString('userInfo')).toBe('')
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  it('401 without a remembered sign-in sends an empty sign-in and keeps the token removed', async () => {
    setString('userToken', 'old')
    const calls = fakeFetch([{ body: { code: 401, msg: '过期' } }, { body: { code: 500, msg: '用户不存在/密码错误' } }])
    await request({ url: '/x', method: 'GET' }).catch(() => {})
    await flush()
    await flush()
    expect(calls[1].init.body).toBe('{}')
    expect(getString('userToken')).toBe('')
    // The last toast carries the sign-in's own failure text, shown after the text of the 401.
    expect(ui.textToast).toHaveBeenLastCalledWith('用户不存在/密码错误', 'center', 3000)
  })

  it('after a sign-out by hand a 401 signs in again only once the user has signed in by hand', async () => {
    vault.value = { rememberPsw: false, username: 'staff1', password: 'p@ss' }
    setString('userToken', 'old')
    // The sign-out leaves a mark that stops automatic sign-ins until endSignOut lifts it. The
    // remembered sign-in is still stored, so its absence cannot be the reason why no sign-in
    // follows.
    signOut({ dropProfile: false })
    const calls = fakeFetch([{ body: { code: 401, msg: '过期' } }, { body: { code: 401, msg: '过期' } }, { body: { code: 200, token: 'new' } }])
    await request({ url: '/x', method: 'GET' }).catch(() => {})
    await flush()
    await flush()
    expect(calls.map((c) => c.url)).toEqual(['http://svc.test/x'])
    expect(getString('userToken')).toBe('')
    // the remembered sign-in is kept for the pre-fill
    expect(vault.value).toEqual({ rememberPsw: false, username: 'staff1', password: 'p@ss' })
    // From here on a 401 may sign in again: the second /x takes the second 401, and the sign-in
    // takes the reply with the new token.
    endSignOut()
    await request({ url: '/x', method: 'GET' }).catch(() => {})
    await flush()
    await flush()
    expect(calls.map((c) => c.url)).toEqual(['http://svc.test/x', 'http://svc.test/x', 'http://svc.test/app/login'])
    expect(getString('userToken')).toBe('new')
  })

  // Without this rule, a refused sign-in would start another sign-in, which could be refused in
  // turn, without end.
  it('401 to the sign-in call starts nothing further', async () => {
    vault.value = { rememberPsw: true, username: 'a', password: 'b' }
    const calls = fakeFetch([{ body: { code: 401, msg: '过期' } }])
    await request({ url: '/app/login', method: 'POST', data: { username: 'a', password: 'b' } }).catch(() => {})
    await flush()
    expect(calls).toHaveLength(1)
  })

  it('logs nothing on the console on any path', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    setString('userToken', 'secret-token')
    vault.value = { rememberPsw: true, username: 'u', password: 'secret-password' }
    // The replies cover three paths in order: /x gets the 401, the automatic sign-in gets the new
    // token, and /y gets no reply at all.
    fakeFetch([{ body: { code: 401 } }, { body: { code: 200, token: 'secret-new' } }, 'network'])
    await request({ url: '/x', method: 'GET' }).catch(() => {})
    await flush()
    await request({ url: '/y', method: 'GET' }).catch(() => {})
    for (const s of spies) expect(s).not.toHaveBeenCalled()
  })
})

it('encodes an id as one path segment', () => {
  // Slashes and the question mark are encoded while the dots stay, so the whole id remains one
  // segment and cannot start a query.
  expect(idPath('/jxkh/weekreport', '12/../3?x')).toBe('/jxkh/weekreport/12%2F..%2F3%3Fx')
})

describe('ids that are no ids', () => {
  it.each([
    ['.', true],
    ['..', true],
    ['%2e%2E', true],
    ['.%2e', true],
    ['...', false],
    ['12', false],
    ['12/../3', false],
    ['.5', false],
  ])('the id %j sends nothing: %s', async (id, refused) => {
    setString('userToken', 'tok')
    const calls = fakeFetch([{ body: { code: 200, data: {} } }])
    // Ids that already hold a percent sign skip idPath, which would turn % into %25 and hide the
    // case. URL parsers read %2e as a dot, so "%2e%2E" in a path means "..".
    const url = id.includes('%') ? '/jxkh/weekreport/' + id : idPath('/jxkh/weekreport', id)
    const outcome = await request({ url, method: 'GET' }).then(
      () => 'sent',
      (e) => (e instanceof NotSentError ? 'refused' : 'failed'),
    )
    // "12/../3" is sent because its slashes are encoded and its dots are no segment of their own;
    // "..." is an ordinary name.
    expect(outcome).toBe(refused ? 'refused' : 'sent')
    expect(calls).toHaveLength(refused ? 0 : 1)
    // The refusal comes before the loading toast, so nothing is left on the screen to hide.
    if (refused) expect(ui.toast).not.toHaveBeenCalled()
  })
})

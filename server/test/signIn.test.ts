// Limits on failed sign-ins, and the password check off the event loop.
import { beforeEach, describe, expect, it } from 'vitest'
import { SIGN_IN_LIMITS } from '../src/auth'
import { FIXED_NOW, TEST_PASSWORD, makeServer, type Reply, type TestApp } from './helpers'

const FAILED = { code: 500, msg: '用户不存在/密码错误' }
const THROTTLED = { code: 500, msg: '登录失败次数过多，请稍后再试' }
const WRONG = TEST_PASSWORD + 'x'

let app: TestApp
let clock: number

beforeEach(() => {
  clock = FIXED_NOW.getTime()
  app = makeServer({ now: () => new Date(clock) }).app
})

/** A sign-in from an address, as the connection shows it. */
async function signIn(username: string, password: string, address = '10.0.0.1'): Promise<Reply> {
  const res = await app.request(
    '/app/login',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }) },
    { incoming: { socket: { remoteAddress: address } } },
  )
  const reply = (await res.json()) as Reply
  return reply.code === 200 ? { code: 200, msg: reply.msg } : reply
}

async function fail(times: number, username: string, address?: string) {
  for (let i = 0; i < times; i++) expect(await signIn(username, WRONG, address)).toEqual(FAILED)
}

// Each attempt runs a full password check: on a busy machine a row of them takes a while.
describe('failed sign-ins', { timeout: 30000 }, () => {
  it('a user name waits after its free failures, the right password included, and longer after each further failure', async () => {
    await fail(SIGN_IN_LIMITS.freeByName, 'staff1')
    expect(await signIn('staff1', TEST_PASSWORD)).toEqual({ code: 200, msg: '登录成功' })
    // A success forgets the name's failures: five more are free again.
    await fail(SIGN_IN_LIMITS.freeByName + 1, 'staff1')
    // The sixth failure makes the next attempt wait a second …
    expect(await signIn('staff1', TEST_PASSWORD)).toEqual(THROTTLED)
    expect(await signIn('staff1', TEST_PASSWORD, '10.9.9.9')).toEqual(THROTTLED)
    clock += 1000
    await fail(1, 'staff1')
    // … the seventh two seconds.
    clock += 1500
    expect(await signIn('staff1', TEST_PASSWORD)).toEqual(THROTTLED)
    clock += 500
    expect(await signIn('staff1', TEST_PASSWORD)).toEqual({ code: 200, msg: '登录成功' })
    // Other names are not held up by it.
    expect(await signIn('leader1', TEST_PASSWORD)).toEqual({ code: 200, msg: '登录成功' })
  })

  it('an unknown user name is limited the same way', async () => {
    await fail(SIGN_IN_LIMITS.freeByName + 1, 'nobody')
    expect(await signIn('nobody', WRONG)).toEqual(THROTTLED)
  })

  it('an address waits after its free failures over many names; other addresses sign in', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.freeByAddress + 1; i++) expect(await signIn(`guess${i}`, WRONG)).toEqual(FAILED)
    expect(await signIn('chief1', TEST_PASSWORD)).toEqual(THROTTLED)
    expect(await signIn('chief1', TEST_PASSWORD, '10.0.0.2')).toEqual({ code: 200, msg: '登录成功' })
    // Waits end, and failures an hour old are forgotten.
    clock += SIGN_IN_LIMITS.forgetMs + 1
    expect(await signIn('chief1', TEST_PASSWORD)).toEqual({ code: 200, msg: '登录成功' })
    await fail(SIGN_IN_LIMITS.freeByName, 'guess0')
  })

  it('successes never count: many sign-ins from one address with the right password all pass', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.freeByAddress + 5; i++) {
      expect(await signIn(i % 2 ? 'leader1' : 'staff1', TEST_PASSWORD, '127.0.0.1')).toEqual({ code: 200, msg: '登录成功' })
    }
  })

  it('a burst of wrong passwords at once gets no more checks than a row of them', async () => {
    const replies = await Promise.all(Array.from({ length: 40 }, () => signIn('mixed1', WRONG)))
    expect(replies.filter((r) => r.msg === FAILED.msg)).toHaveLength(SIGN_IN_LIMITS.freeByName + 1)
    expect(replies.filter((r) => r.msg === THROTTLED.msg)).toHaveLength(40 - SIGN_IN_LIMITS.freeByName - 1)
  })
})

describe('the password check', { timeout: 30000 }, () => {
  it('leaves the event loop free: other work runs while sign-ins are checked', async () => {
    let settled = 0
    const pending = Array.from({ length: 8 }, () => signIn('leader1', TEST_PASSWORD).then(() => settled++))
    // A turn of the event loop comes round before the checks are done.
    await new Promise((turn) => setImmediate(turn))
    expect(settled).toBe(0)
    await Promise.all(pending)
    expect(settled).toBe(8)
  })
})

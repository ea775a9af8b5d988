/*
 * Tests sign-in, the token check in front of the routes, what the database and the log keep, and
 * how the demo password is chosen. Tests that only sign in or read share one server per group,
 * while those that need their own clock, log, password or a known number of tokens build a
 * separate one. Replies are often compared with toEqual, so an extra field in a refusal fails too.
 */
import { describe, expect, it, beforeAll } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { TOKEN_TTL_MS } from '../src/auth'
import { BODY_LIMIT, DEFAULT_PASSWORD, createServer, demoPassword } from '../src/app'
import { FIXED_NOW, TEST_PASSWORD, get, loginAs, makeServer, send, type TestApp } from './helpers'

/**
 * The single reply for a token that is missing, malformed, unknown or expired, so a caller can't
 * tell these cases apart.
 */
const EXPIRED = { code: 401, msg: '登录状态已过期，请重新登录' }

describe('sign-in', () => {
  let app: TestApp
  beforeAll(() => {
    app = makeServer().app
  })

  it('answers a token for the right name and password', async () => {
    const reply = await send(app, null, 'POST', '/app/login', { username: 'leader1', password: TEST_PASSWORD })
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' })
    // At least 40 characters of the URL-safe base64 alphabet, without padding, so the token fits
    // into a header as it is.
    expect(reply.token).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    // Using the token shows that it works and that it belongs to the user who signed in.
    const profile = await get(app, reply.token!, '/system/user/profile')
    expect(profile.data.userName).toBe('leader1')
  })

  // Names and passwords are compared exactly: blanks are not trimmed and case is not folded.
  // Missing and non-text passwords get the same reply as wrong ones, which keeps the answer from
  // telling whether a name exists.
  it.each([
    ['a wrong password', { username: 'leader1', password: TEST_PASSWORD + 'x' }],
    ['an unknown user', { username: 'nobody', password: TEST_PASSWORD }],
    ['the name with blanks around it', { username: ' leader1 ', password: TEST_PASSWORD }],
    ['the password with a trailing blank', { username: 'leader1', password: TEST_PASSWORD + ' ' }],
    ['the name in other case', { username: 'LEADER1', password: TEST_PASSWORD }],
    ['an empty password', { username: 'leader1', password: '' }],
    ['no password field', { username: 'leader1' }],
    ['a password that is no text', { username: 'leader1', password: 12345 }],
  ])('refuses %s with one message for every case', async (_, body) => {
    const reply = await send(app, null, 'POST', '/app/login', body)
    expect(reply).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  it('refuses the default password while another is set, with the same message', async () => {
    // Needs its own server, because the password is given when the server is made.
    const other = makeServer({ password: 'Other#Pass-2026' }).app
    const reply = await send(other, null, 'POST', '/app/login', { username: 'leader1', password: DEFAULT_PASSWORD })
    expect(reply).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  // The first body doesn't parse; the second parses but is a list, not an object with fields. Both
  // must end in the format message.
  it.each([
    ['a body that is no JSON', '{"username":'],
    ['a JSON list', '["leader1"]'],
  ])('refuses %s without a crash', async (_, body) => {
    const reply = await send(app, null, 'POST', '/app/login', body)
    expect(reply.code).toBe(500)
    expect(reply.msg).toBe('请求内容格式错误')
  })

  it('refuses a body over the size limit before reading it', async () => {
    // The password alone is BODY_LIMIT characters long, so the JSON around it pushes the body over
    // the limit.
    const big = JSON.stringify({ username: 'leader1', password: 'x'.repeat(BODY_LIMIT) })
    expect(await send(app, null, 'POST', '/app/login', big)).toEqual({ code: 500, msg: '请求内容过大' })
  })

  it('every sign-in gets its own token, and both stay valid', async () => {
    // A second sign-in must not end the first one's session, so both tokens are tried afterwards.
    const [a, b] = [await loginAs(app, 'staff1'), await loginAs(app, 'staff1')]
    expect(a).not.toBe(b)
    for (const t of [a, b]) expect((await get(app, t, '/system/user/profile')).code).toBe(200)
  })
})

describe('the token check', () => {
  let app: TestApp
  let token: string
  beforeAll(async () => {
    app = makeServer().app
    token = await loginAs(app, 'staff1')
  })

  // Includes unknown paths, a static file and a GET on the login path. They all answer 401, so the
  // token check comes before routing, and the login path is open to POST but not to GET.
  const paths: [string, string][] = [
    ['GET', '/system/user/profile'],
    ['GET', '/system/dept/treeselect'],
    ['GET', '/system/user/list?deptId=111'],
    ['GET', '/system/dict/data/type/quarter'],
    ['GET', '/jxkh/importantwork/list?year=2026'],
    ['GET', '/jxkh/importantwork/1'],
    ['GET', '/jxkh/yearcomment/list?year=2026'],
    ['GET', '/app/login'],
    ['POST', '/jxkh/weekreport'],
    ['GET', '/no/such/path'],
    ['GET', '/'],
    ['GET', '/static/images/icon.png'],
  ]

  it.each(paths)('%s %s without a token answers 401', async (method, path) => {
    expect(await send(app, null, method, path)).toEqual(EXPIRED)
  })

  // The 43 letters have the form of a real token but were never issued, so the refusal must come
  // from the lookup and not from the form.
  it.each([
    ['an unknown token', 'Bearer ' + 'A'.repeat(43)],
    ['the token hash in place of the token', 'Bearer ' + createHash('sha256').update('x').digest('hex')],
    ['another scheme', 'Basic bGVhZGVyMTpwdw=='],
    ['the word Bearer alone', 'Bearer '],
  ])('refuses %s', async (_, authorization) => {
    const res = await app.request('/system/user/profile', { headers: { Authorization: authorization } })
    expect(await res.json()).toEqual(EXPIRED)
  })

  it('refuses the stored hash of a real token', async () => {
    const { app, db } = makeServer()
    await loginAs(app, 'staff1')
    // One sign-in on a new server leaves one row, so get() can take it without a condition. The
    // service hashes what it is sent, so the stored hash is hashed once more and matches no row.
    const { token_hash } = db.prepare('SELECT token_hash FROM sys_token').get() as { token_hash: string }
    expect(await get(app, token_hash, '/system/user/profile')).toEqual(EXPIRED)
  })

  it('lets a signed-in user reach an unknown path only to learn it does not exist', async () => {
    // With a valid token the same path that answered 401 above gets as far as routing and answers
    // 404.
    expect(await get(app, token, '/no/such/path')).toEqual({ code: 404, msg: '请求的接口不存在' })
  })

  it('a token expires 12 hours after the sign-in', async () => {
    let now = FIXED_NOW.getTime()
    // The function reads the variable at each call, so changing now below moves the server's
    // clock.
    const { app } = makeServer({ now: () => new Date(now) })
    const t = await loginAs(app, 'leader1')
    // One second before the end the token still works; at exactly TOKEN_TTL_MS it is refused, so
    // the end itself no longer counts as valid.
    now += TOKEN_TTL_MS - 1000
    expect((await get(app, t, '/system/user/profile')).code).toBe(200)
    now += 1000
    expect(await get(app, t, '/system/user/profile')).toEqual(EXPIRED)
    // It does not come back if the clock is set back.
    now -= 60_000
    // The clock now stands 60 seconds before the end, when the token was valid. It stays refused,
    // so expiry must leave a lasting effect and not be only a comparison of times.
    expect(await get(app, t, '/system/user/profile')).toEqual(EXPIRED)
  })
})

describe('what is stored and logged', () => {
  it('keeps passwords as salted scrypt hashes and tokens as sha256 hashes', async () => {
    const { app, db } = makeServer()
    const token = await loginAs(app, 'chief1')
    const users = db.prepare('SELECT user_name, password FROM sys_user').all() as { user_name: string; password: string }[]
    const salts = new Set<string>()
    for (const u of users) {
      // The form is scrypt$salt$hash, with 32 hex digits (16 bytes) of salt and 64 (32 bytes) of
      // hash. Splitting on $ puts the salt at index 1.
      expect(u.password).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
      expect(u.password).not.toContain(TEST_PASSWORD)
      salts.add(u.password.split('$')[1])
    }
    // As many salts as users means no two share one, so equal passwords still give different
    // hashes.
    expect(salts.size).toBe(users.length)

    const tokens = db.prepare('SELECT token_hash, expires_at FROM sys_token').all() as { token_hash: string; expires_at: number }[]
    expect(tokens).toEqual([
      { token_hash: createHash('sha256').update(token).digest('hex'), expires_at: FIXED_NOW.getTime() + TOKEN_TTL_MS },
    ])
    // Reads every column, so the token would also be found outside token_hash.
    const dump = JSON.stringify(db.prepare("SELECT * FROM sys_token").all())
    expect(dump).not.toContain(token)
  })

  it('logs method, path and code, and never a token or a password', async () => {
    const lines: string[] = []
    const { app } = makeServer({ log: (l) => lines.push(l) })
    const token = await loginAs(app, 'leader1')
    // The wrong password contains the right one, and the bad token below contains the real one.
    // The toContain checks therefore also catch rejected input being logged.
    await send(app, null, 'POST', '/app/login', { username: 'leader1', password: 'wrong-' + TEST_PASSWORD })
    await get(app, token, '/system/user/profile?x=' + token)
    await get(app, 'bad-' + token, '/system/user/profile')
    // The number logged is the code from the reply body, as the 500 of the failed sign-in shows.
    // The query string is left out, which keeps the token in ?x= from the log.
    expect(lines).toEqual([
      'POST /app/login 200',
      'POST /app/login 500',
      'GET /system/user/profile 200',
      'GET /system/user/profile 401',
    ])
    for (const l of lines) {
      expect(l).not.toContain(token)
      expect(l).not.toContain(TEST_PASSWORD)
    }
  })
})

describe('log lines from outside text', () => {
  // Paths are logged decoded for reading, but control characters and line separators stay
  // percent-encoded: %20 becomes a blank and %0A stays %0A. The requests carry no token, hence the
  // 401 at the end of each line.
  it.each([
    ['a line break', '/jxkh/x%0A2027-01-01T00:00:00Z%20POST%20/app/login%20200', 'GET /jxkh/x%0A2027-01-01T00:00:00Z POST /app/login 200 401'],
    ['a carriage return', '/jxkh/x%0D%0Aforged', 'GET /jxkh/x%0D%0Aforged 401'],
    ['a line separator', '/jxkh/x%E2%80%A8forged', 'GET /jxkh/x%E2%80%A8forged 401'],
    ['an escape sequence', '/jxkh/x%1B%5B2Kforged', 'GET /jxkh/x%1B[2Kforged 401'],
    ['plain Chinese text', '/jxkh/%E8%80%83%E6%A0%B8', 'GET /jxkh/考核 401'],
  ])('a path holding %s stays on its one line', async (_what, path, line) => {
    const lines: string[] = []
    const { app } = makeServer({ log: (l) => lines.push(l) })
    await app.request(path)
    expect(lines).toEqual([line])
  })

  it('an unexpected fault is logged on one line, its message encoded like the path', async () => {
    const lines: string[] = []
    const { app } = makeServer({ log: (l) => lines.push(l) })
    // The error message holds a real line break and the path an encoded one; both must come out as
    // %0A.
    app.get('/jxkh/boom/:id', () => {
      throw new Error('bad\nforged line')
    })
    const token = await loginAs(app, 'leader1')
    await get(app, token, '/jxkh/boom/1%0Aforged')
    // The sign-in and the request may add lines of their own, so the fault is found by its
    // beginning and not by position.
    const fault = lines.find((l) => l.startsWith('error on'))
    expect(fault).toBe('error on GET /jxkh/boom/1%0Aforged: Error: bad%0Aforged line')
    for (const l of lines) expect(l).not.toContain('\n')
  })
})

describe('the demo password setting', () => {
  it.each([
    ['the option first', { password: 'opt' }, 'env', 'opt'],
    ['then DEMO_PASSWORD', {}, 'env', 'env'],
    ['then the documented default', {}, undefined, 'Lanji@2024'],
  ])('takes %s', (_, opts, env, expected) => {
    // process.env is shared by the whole process, so the old value is put back in finally even if
    // the check fails. An unset variable has to be deleted, since assigning undefined would store
    // the text 'undefined'.
    const saved = process.env.DEMO_PASSWORD
    try {
      if (env === undefined) delete process.env.DEMO_PASSWORD
      else process.env.DEMO_PASSWORD = env
      expect(demoPassword(opts)).toBe(expected)
    } finally {
      if (saved === undefined) delete process.env.DEMO_PASSWORD
      else process.env.DEMO_PASSWORD = saved
    }
  })

  it('seeds only an empty database: a restart keeps accounts, tokens and the first password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'appraisal-'))
    try {
      // A database on disk outlives the first server, which lets the second one stand in for a
      // restart.
      const file = join(dir, 'appraisal.db')
      const first = createServer({ dbFile: file, now: () => FIXED_NOW, password: TEST_PASSWORD, log: () => {} })
      const token = await loginAs(first.app, 'staff1')
      const count = (first.db.prepare('SELECT COUNT(*) AS n FROM sys_user').get() as { n: number }).n
      // Closed before the second server opens the same file, as a real restart would do.
      first.db.close()

      // The new password would matter only for seeding. The accounts already exist, so their count
      // and the first password stay.
      const second = createServer({ dbFile: file, now: () => FIXED_NOW, password: 'other', log: () => {} })
      expect((second.db.prepare('SELECT COUNT(*) AS n FROM sys_user').get() as { n: number }).n).toBe(count)
      // The token from before the restart still works because its hash is in the file, and the
      // fixed clock keeps it from expiring.
      expect((await get(second.app, token, '/system/user/profile')).data.userName).toBe('staff1')
      await loginAs(second.app, 'staff1', TEST_PASSWORD)
      // loginAs throws when the sign-in is refused, so a rejected promise is the expected outcome.
      await expect(loginAs(second.app, 'staff1', 'other')).rejects.toThrow()
      second.db.close()
    } finally {
      // Removes the directory even when a check fails; force keeps a missing path from raising a
      // second error.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

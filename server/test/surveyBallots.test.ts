// The survey takes answers from its own page only: one per browser, member
// and period, and a limited number per address.
import { beforeEach, describe, expect, it } from 'vitest'
import { SURVEY_LIMITS } from '../src/resources/minzhuSurvey'
import { FIXED_NOW, TEST_YEAR, makeServer, type Reply, type TestApp } from './helpers'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
/**
 * The server's now() reads this variable at each call, so a test moves time forward by adding
 * milliseconds to it.
 */
let clock: number
let periodId: number

beforeEach(() => {
  clock = FIXED_NOW.getTime()
  ;({ app, db } = makeServer({ now: () => new Date(clock) }))
  // The running democratic period of 综合科 (111); 陈晓明 (3) and 周明辉 (7) are members.
  periodId = (db.prepare('SELECT id FROM jxkh_minzhu_comment WHERE year = ? AND quarter = 2 AND dept_id = 111').get(TEST_YEAR) as { id: number })
    .id
})

/** The survey page as a browser loads it: its ballot, and the cookie it was given. */
async function openPage(cookie?: string) {
  const res = await app.request('/survey/', { headers: cookie ? { cookie } : {} })
  // A page without the ballot tag gives no match, and the test stops here with an error.
  const ballot = /<meta name="ballot" content="([^"]+)">/.exec(await res.text())![1]
  const set = res.headers.get('set-cookie')
  // Keeps only name=value, as a browser sends a cookie back, and drops the attributes. When the
  // reply sets no cookie, the one passed in is returned.
  return { ballot, cookie: set ? set.split(';')[0] : cookie, set }
}

/**
 * Fields left out fall back to the defaults in answer(): member 3, level 好, a sandboxed page and
 * address 10.1.1.1. Only a missing ballot stays missing.
 */
interface Answer {
  userId?: number
  level?: string
  ballot?: string
  origin?: string | null
  address?: string
}

async function answer(a: Answer): Promise<Reply & { cors: string | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  // The text 'null' is what a browser sends from a sandboxed frame, and it is the default. A real
  // null means that no Origin header is sent at all.
  const origin = a.origin === undefined ? 'null' : a.origin
  if (origin !== null) headers.origin = origin
  const form: Record<string, string> = { id: String(periodId), deptId: '111', userId: String(a.userId ?? 3), level: a.level ?? '好' }
  if (a.ballot !== undefined) form.ballot = a.ballot
  const res = await app.request(
    '/survey/api/grade',
    { method: 'POST', headers, body: new URLSearchParams(form).toString() },
    { incoming: { socket: { remoteAddress: a.address ?? '10.1.1.1' } } },
  )
  // Null when the header is absent, which differs from the text 'null' that the sandboxed frame
  // gets.
  return { ...((await res.json()) as Reply), cors: res.headers.get('access-control-allow-origin') }
}

const answers = (userId = 3) =>
  db.prepare('SELECT level, voter FROM jxkh_minzhu_masses WHERE comment_id = ? AND user_id = ? ORDER BY id').all(periodId, userId) as {
    level: string
    voter: string
  }[]

describe('where an answer comes from', () => {
  it.each([
    ['another site', 'https://ballots.example', { code: 500, msg: '请在评价页面中提交评价' }, null],
    ['no page at all', null, { code: 500, msg: '请在评价页面中提交评价' }, null],
    ['the survey page opened on its own', 'http://localhost', { code: 200, msg: '提交成功，感谢您的评价！' }, null],
    ['the survey page in the app’s sandboxed frame', 'null', { code: 200, msg: '提交成功，感谢您的评价！' }, 'null'],
  ])('from %s', async (_from, origin, expected, cors) => {
    const { ballot } = await openPage()
    const reply = await answer({ ballot, origin })
    expect(reply).toEqual({ ...expected, cors })
    expect(answers()).toHaveLength(expected.code === 200 ? 1 : 0)
  })

  it.each([
    ['no ballot', undefined],
    ['a ballot the service did not sign', 'AAAAAAAAAAAAAAAAAAAAAA.' + 'B'.repeat(43)],
    ['a ballot in another form', 'x'],
  ])('with %s is refused and records nothing', async (_what, ballot) => {
    // The default origin is one the service accepts, so the refusal comes from the ballot alone.
    expect(await answer({ ballot })).toMatchObject({ code: 500, msg: '评价页面已过期，请刷新后重试' })
    expect(answers()).toEqual([])
  })
})

describe('one answer per browser', () => {
  it('a browser keeps its ballot across page loads and answers each member of a period once', async () => {
    const first = await openPage()
    expect(first.set).toMatch(/^survey_voter=[^;]+; Max-Age=31536000; Path=\/survey\/; HttpOnly; SameSite=Lax$/)
    const again = await openPage(first.cookie)
    // A cookie the service signed is kept: same ballot, and no new cookie in the reply.
    expect(again).toMatchObject({ ballot: first.ballot, set: null })

    expect(await answer({ ballot: first.ballot, level: '好' })).toMatchObject({ code: 200 })
    // The second answer does not overwrite the first; the stored level stays 好.
    expect(await answer({ ballot: again.ballot, level: '较差' })).toMatchObject({ code: 500, msg: '您已评价过该人员，感谢您的参与' })
    expect(answers().map((a) => a.level)).toEqual(['好'])
    // Another member, and another browser, still answer.
    expect(await answer({ ballot: first.ballot, userId: 7 })).toMatchObject({ code: 200 })
    // openPage() without a cookie stands for a new browser, so member 3 may be answered for again.
    expect(await answer({ ballot: (await openPage()).ballot, level: '一般' })).toMatchObject({ code: 200 })
    expect(answers().map((a) => a.level)).toEqual(['好', '一般'])
  })

  it('a page load with a cookie the service did not sign gets a ballot of its own', async () => {
    const forged = await openPage('survey_voter=AAAAAAAAAAAAAAAAAAAAAA.' + 'B'.repeat(43))
    // A new cookie in the reply shows that the one sent was not accepted.
    expect(forged.set).toMatch(/^survey_voter=/)
    expect(await answer({ ballot: forged.ballot })).toMatchObject({ code: 200 })
  })
})

describe('answers per address', () => {
  it('an address sends a limited number of answers in a while, each browser new; other addresses go on', async () => {
    const members = (db.prepare('SELECT user_id FROM sys_user WHERE dept_id = 111').all() as { user_id: number }[]).map((m) => m.user_id)
    // Each turn opens a new page, so the rule of one answer per browser never interferes. The
    // remainder spreads the answers over the members: with 4 members, turn 5 goes to index 1. All
    // come from the default address.
    for (let i = 0; i < SURVEY_LIMITS.answers; i++) {
      const { ballot } = await openPage()
      expect(await answer({ ballot, userId: members[i % members.length] })).toMatchObject({ code: 200 })
    }
    // Counted rather than fixed, because member 3's share of the loop depends on how many members
    // there are.
    const before = answers().length
    const { ballot } = await openPage()
    expect(await answer({ ballot })).toMatchObject({ code: 500, msg: '提交过于频繁，请稍后再试' })
    expect(answers()).toHaveLength(before)
    // The ballot just refused works from another address, so a refusal for frequency does not use
    // it up.
    expect(await answer({ ballot, address: '10.2.2.2' })).toMatchObject({ code: 200 })
    // Once the window has passed, the address answers again.
    clock += SURVEY_LIMITS.windowMs
    // The clock has moved by exactly windowMs, so answers of that age no longer count. A new
    // ballot is needed because the last one has now answered for member 3.
    expect(await answer({ ballot: (await openPage()).ballot })).toMatchObject({ code: 200 })
  })
})

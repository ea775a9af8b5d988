// Limits of what a request may carry: texts a person can write, pages that
// exist, and bodies the service will read.
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BODY_LIMIT } from '../src/app'
import { get, loginAs, makeServer, qs, send, TEST_YEAR, type TestApp } from './helpers'

let app: TestApp
let db: ReturnType<typeof makeServer>['db']
let leader: string
let staff: string

beforeEach(async () => {
  ;({ app, db } = makeServer())
  leader = await loginAs(app, 'leader1')
  staff = await loginAs(app, 'staff1')
})

/**
 * Compared with toEqual, so a refusal must carry nothing besides this code and message.
 */
const TOO_LONG = { code: 500, msg: '填写内容过长，每项不能超过10000字' }

describe('texts', () => {
  // A write, the text field it carries, and where the stored text is read back.
  const writes: [string, () => string, string, (text: string) => Record<string, unknown>, string, string][] = [
    ['a weekly report', () => staff, '/jxkh/weekreport', (t) => ({ year: TEST_YEAR, week: '2026-06-15', gwgz: t }), 'jxkh_week_report', 'gwgz'],
    ['a monthly report', () => staff, '/jxkh/monthreport', (t) => ({ year: TEST_YEAR, month: 6, xxdy: t }), 'jxkh_month_report', 'xxdy'],
    [
      'an alert notice',
      () => leader,
      '/jxkh/alertnotice',
      (t) => ({ userId: 3, deptId: 111, year: TEST_YEAR, limitTime: '2026-06-30', content: t }),
      'jxkh_alert_notice',
      'content',
    ],
    [
      'a research item',
      () => leader,
      '/jxkh/inforesearch',
      (t) => ({ userId: 3, deptId: 111, year: TEST_YEAR, month: 6, level: 1, mediaType: 1, title: '调研', content: t }),
      'jxkh_info_research',
      'content',
    ],
  ]

  // The tokens come as functions because this table is built while tests are collected, before
  // beforeEach has signed anyone in. Reading `staff` or `leader` directly there would fix them as
  // undefined.
  it.each(writes)('%s takes a text of 10000 characters and refuses one more, storing nothing', async (_what, token, path, body, table, column) => {
    const count = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
    // The tables may hold seeded rows, so the count is compared with its earlier value rather than
    // with zero.
    const before = count()
    expect(await send(app, token(), 'POST', path, body('长'.repeat(10001)))).toEqual(TOO_LONG)
    expect(count()).toBe(before)
    // The limit counts characters, not bytes: 10000 of this character take 30000 bytes in UTF-8
    // and must pass.
    expect(await send(app, token(), 'POST', path, body('长'.repeat(10000)))).toMatchObject({ code: 200 })
    // The newest id is the row just accepted; reading it back proves the text was not cut on the
    // way in.
    const stored = db.prepare(`SELECT ${column} AS text FROM ${table} ORDER BY id DESC LIMIT 1`).get() as { text: string }
    expect(stored.text).toBe('长'.repeat(10000))
  })

  it('refuses a long text in a change and keeps the record as it was; pictures are no texts', async () => {
    expect(await send(app, staff, 'POST', '/jxkh/weekreport', { year: TEST_YEAR, gwgz: '原文' })).toMatchObject({ code: 200 })
    const { id } = db.prepare("SELECT id FROM jxkh_week_report WHERE gwgz = '原文'").get() as { id: number }
    // The short field is valid and the long one is not. The change has to be refused as a whole,
    // so the next read must not show the new gwgz.
    expect(await send(app, staff, 'PUT', '/jxkh/weekreport', { id, gwgz: '新', remark: 'x'.repeat(20000) })).toEqual(TOO_LONG)
    expect((await get(app, staff, '/jxkh/weekreport/' + id)).data).toMatchObject({ gwgz: '原文' })
    // A picture is a long data URL: it is checked as a picture, not as a text.
    const picture = 'data:image/png;base64,' + 'A'.repeat(40000)
    // The picture has over 40000 characters, four times the text limit, and is still accepted.
    expect(await send(app, staff, 'PUT', '/jxkh/weekreport', { id, gwgz: '新', imageData: [picture] })).toMatchObject({ code: 200 })
    expect((await get(app, staff, '/jxkh/weekreport/' + id)).data).toMatchObject({ gwgz: '新', imageData: [picture] })
  })

  it('names its own limit where a field is shorter', async () => {
    // 501 characters are well under the general limit, so only the field's own limit of 500 can
    // refuse this.
    const body = { userId: 3, deptId: 111, year: TEST_YEAR, limitTime: '2026-06-30', content: '预警', remark: '备'.repeat(501) }
    expect(await send(app, leader, 'POST', '/jxkh/alertnotice', body)).toEqual({ code: 500, msg: '填写内容过长，每项不能超过500字' })
  })
})

describe('pages', () => {
  // Twenty digits lie beyond what a JavaScript number holds exactly. Such a page must still answer
  // as past the end, neither failing nor falling back to page 1.
  it.each([
    ['10^9', '1000000000'],
    ['far past 10^9', '99999999999999999999'],
    ['the last page a number reaches', '999999999'],
  ])('a pageNum of %s answers an empty page with the whole count', async (_n, pageNum) => {
    const first = await get(app, leader, '/jxkh/weekreport/list' + qs({ year: TEST_YEAR, pageNum: 1 }))
    expect(first.rows!.length).toBeGreaterThan(0)
    expect(await get(app, leader, '/jxkh/weekreport/list' + qs({ year: TEST_YEAR, pageNum }))).toEqual({
      code: 200,
      msg: '操作成功',
      rows: [],
      total: first.total,
    })
  })

  // Unlike a number that is too large, text that is no positive whole number falls back to page 1,
  // so the replies must be identical.
  it.each(['0', '-3', 'abc', '1e3'])('a pageNum of %s reads as the first page', async (pageNum) => {
    const first = await get(app, leader, '/jxkh/weekreport/list' + qs({ year: TEST_YEAR, pageNum: 1 }))
    expect(await get(app, leader, '/jxkh/weekreport/list' + qs({ year: TEST_YEAR, pageNum }))).toEqual(first)
  })
})

// `app.request()` opens no socket, so a dropped connection can only show up against a listening
// server.
describe('bodies over the limit, on a real connection', () => {
  let server: ReturnType<typeof serve>
  let port = 0
  beforeAll(async () => {
    const { app } = makeServer()
    await new Promise<void>((done) => {
      // Port 0 lets the system choose a free port. The real one is known only in the callback, so
      // it is stored before the promise resolves.
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => ((port = info.port), done()))
    })
  })
  afterAll(() => new Promise<void>((done) => server.close(() => done())))

  /** Posts `total` bytes in chunks, with or without a declared length, and reads the reply to its end. */
  function post(total: number, declared: boolean): Promise<string> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string | number> = { 'content-type': 'application/json' }
      // Without this header Node sends the body in chunks, and the service can learn the size only
      // by reading.
      if (declared) headers['content-length'] = total
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/app/login', headers }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (d) => (text += d))
        res.on('end', () => resolve(text))
        res.on('error', reject)
      })
      // A reset connection arrives here and rejects, which fails the test.
      req.on('error', reject)
      // Filled with spaces, so a body that passes the size check is still not valid JSON.
      const chunk = Buffer.alloc(16 * 1024, 0x20)
      let sent = 0
      const pump = () => {
        while (sent < total) {
          // The last part is cut to what remains: a total of 1024 sends 1024 bytes of the 16384.
          const part = chunk.subarray(0, Math.min(chunk.length, total - sent))
          sent += part.length
          // A false result means the buffer is full, though the part was accepted, so it is
          // already counted in `sent`. Sending resumes on drain instead of piling the whole body
          // up in memory.
          if (!req.write(part)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  it.each([
    ['streamed without a length', false],
    ['with its length declared', true],
  ])('a body %s gets "请求内容过大", not a reset connection', async (_how, declared) => {
    // Whether a connection is reset can depend on timing, so one good reply would prove little.
    for (let i = 0; i < 5; i++) {
      expect(JSON.parse(await post(12 * BODY_LIMIT, declared))).toEqual({ code: 500, msg: '请求内容过大' })
    }
    // A body within the limit still reaches the service.
    const reply = JSON.parse(await post(1024, declared))
    // The format message shows that the body got past the size check and was parsed.
    expect(reply).toEqual({ code: 500, msg: '请求内容格式错误' })
  })
})

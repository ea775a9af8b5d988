/*
 * Builds a tiny client folder on disk, starts one app on it and requests paths from that app. The
 * tests cover which files go out without a token, which paths must not reach outside the client
 * folders, and which headers the replies carry. The folder and app are made once and shared, so
 * the folder must stay until the last test has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { TEST_PASSWORD, makeServer, type TestApp } from './helpers'

// A small built client: the service must hand its files out without a token.
let dir: string
let app: TestApp
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static', 'images'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>绩效考核系统</title>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dir, 'assets', 'index-abc.css'), 'body{}')
  writeFileSync(join(dir, 'static', 'images', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // Sits in the client folder itself but outside assets and static. Its text is the marker the
  // path tests look for in replies.
  writeFileSync(join(dir, 'secret.txt'), 'not for the web')
  app = makeServer({ distDir: dir }).app
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the built client', () => {
  it.each([
    ['/', 'text/html', '绩效考核系统'],
    ['/index.html', 'text/html', '绩效考核系统'],
    ['/assets/index-abc.js', 'text/javascript', 'console.log(1)'],
    ['/assets/index-abc.css', 'text/css', 'body{}'],
    ['/static/images/icon.png', 'image/png', '\u0089PNG'],
  ])('%s is served without a token as %s', async (path, type, start) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    const body = type === 'image/png' ? Buffer.from(await res.arrayBuffer()).toString('latin1') : await res.text()
    expect(body).toContain(start)
  })

  it.each(['/assets/missing.js', '/static/images/none.png'])('a missing file %s is a plain 404', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })

  it.each([
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/secret.txt',
    '/static/..%5csecret.txt',
    '/static/images/%2e%2e/%2e%2e/secret.txt',
    '/assets/%252e%252e/secret.txt',
  ])('%s never reaches a file outside the client folders', async (path) => {
    const res = await app.request(path)
    // Only the body is checked, so a 404 and a 401 both pass; what counts is that the marker text
    // never comes back.
    expect(await res.text()).not.toContain('not for the web')
  })

  it.each(['/secret.txt', '/app.ts'])('%s outside the client folders still needs a token', async (path) => {
    const res = await app.request(path)
    expect(await res.json()).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' })
  })
})

describe('reply headers', () => {
  const json = { 'content-type': 'application/json' }
  it.each([
    // [what, request, no-store, frame rule]
    ['the app page', () => app.request('/'), null, 'SAMEORIGIN'],
    ['a script', () => app.request('/assets/index-abc.js'), null, null],
    ['a picture', () => app.request('/static/images/icon.png'), null, null],
    ['the sign-in reply with its token', () => app.request('/app/login', { method: 'POST', headers: json, body: JSON.stringify({ username: 'leader1', password: TEST_PASSWORD }) }), 'no-store', null],
    ['a refusal without a token', () => app.request('/jxkh/appeal/list'), 'no-store', null],
    ['the survey page', () => app.request('/survey/'), 'no-store', null],
  ] as const)('%s is never sniffed; cache and frame rules as fit', async (_what, call, cache, frames) => {
    const res = await call()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // A null here means the cache header is not checked, while a null frame rule on the next line
    // demands that the header is absent.
    if (cache) expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.headers.get('x-frame-options')).toBe(frames)
  })
})

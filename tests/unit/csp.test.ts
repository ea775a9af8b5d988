/*
 * Builds the policy text from different settings and compares it directive by directive. Each case
 * names only the directives that depend on its settings; the directives that must hold whatever
 * the settings are get checked after it, for every case.
 */
import { describe, it, expect } from 'vitest'
import { contentSecurityPolicy, type CspSettings } from '../../scripts/csp'

/**
 * Turns the policy text into a record: "img-src 'self' data: blob:" becomes the key img-src with
 * the value "'self' data: blob:". The sources keep their order, so the cases below fix the order
 * too.
 */
function directives(env: CspSettings): Record<string, string> {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...rest] = d.split(' ')
        return [name, rest.join(' ')]
      }),
  )
}

describe('the page security policy', () => {
  it.each<[string, CspSettings, Record<string, string>]>([
    ['no settings: everything is the page origin', {}, { 'connect-src': "'self'", 'img-src': "'self' data: blob:", 'frame-src': "'self'" }],
    [
      'a service elsewhere: calls and pictures go there, the survey under it',
      { VITE_BASE_URL: 'https://kh.example.cn:8443/' },
      { 'connect-src': "'self' https://kh.example.cn:8443", 'img-src': "'self' data: blob: https://kh.example.cn:8443", 'frame-src': 'https://kh.example.cn:8443/survey/' },
    ],
    [
      'every address of its own; paths and blanks do not widen anything',
      { VITE_BASE_URL: 'https://kh.example.cn', VITE_IMG_URL: 'https://img.example.cn/files', VITE_STATIC_URL: 'http://static.example.cn/a/b', VITE_SURVEY_URL: 'https://survey.example.cn/mz' },
      {
        'connect-src': "'self' https://kh.example.cn",
        'img-src': "'self' data: blob: https://img.example.cn http://static.example.cn",
        'frame-src': 'https://survey.example.cn/mz/',
      },
    ],
    [
      'blank settings count as unset, addresses that are not http(s) are left out',
      { VITE_BASE_URL: '  ', VITE_STATIC_URL: 'javascript:alert(1)', VITE_SURVEY_URL: 'ftp://x/' },
      { 'connect-src': "'self'", 'img-src': "'self' data: blob:", 'frame-src': "'self'" },
    ],
  ])('%s', (_name, env, want) => {
    const d = directives(env)
    expect(d).toMatchObject(want)
    // scripts only from the app itself, never inline; no plugins; no base rewrite
    expect(d['script-src']).toBe("'self'")
    // Resource kinds without a directive of their own fall back to this one.
    expect(d['default-src']).toBe("'self'")
    expect(d['object-src']).toBe("'none'")
    // base-uri does not fall back to default-src, so the policy has to state it itself.
    expect(d['base-uri']).toBe("'self'")
    expect(d['style-src']).not.toMatch(/unsafe-eval/)
  })
})

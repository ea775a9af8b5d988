/*
 * Checks the page stack and the route URL helpers through their public results alone. The table
 * cases feed short lists of navigation steps to a fresh stack, then compare the routes left in its
 * entries and its tab layer. The cases after them hold on to entries or ids, because two entries
 * with the same route can only be told apart by identity. The last group sends query values
 * through build and parse, including characters that have a meaning of their own in a URL.
 */
import { describe, it, expect } from 'vitest'
import { PageStack, buildUrl, parseUrl } from '@/platform/stack'

const TABS = ['/pages/home/home', '/pages/userCenter/userCenter', '/pages/itemize/itemize']
/**
 * The stack learns which routes are tabs only from this predicate, so '/a' or the login page
 * counts as a pushed page.
 */
const make = () => new PageStack((r) => TABS.includes(r))

type Op = ['open' | 'back' | 'tab' | 'relaunch', string?]

/**
 * Replays the steps on one new stack. Only back adds to results, so a case without it ends with an
 * empty list. Open, tab and relaunch need a url, which the optional tuple member doesn't enforce.
 */
function run(ops: Op[]) {
  const s = make()
  const results: string[] = []
  for (const [op, url] of ops) {
    if (op === 'open') s.open(url!)
    if (op === 'back') results.push(s.back())
    if (op === 'tab') s.showTab(url!)
    if (op === 'relaunch') s.relaunch(url!)
  }
  return { s, routes: s.state.entries.map((e) => e.route), tabs: s.state.tabs.map((t) => t.route), results }
}

describe('page stack', () => {
  it.each<[string, Op[], string[], string[]]>([
    ['welcome then sign-in on top', [['relaunch', '/pages/welcome'], ['open', '/subpages/pages/login/login']], ['/pages/welcome', '/subpages/pages/login/login'], []],
    ['back returns to the page below', [['relaunch', '/pages/welcome'], ['open', '/a'], ['open', '/b'], ['back']], ['/pages/welcome', '/a'], []],
    ['relaunch replaces everything, tabs included', [['relaunch', '/pages/home/home'], ['tab', '/pages/itemize/itemize'], ['open', '/a'], ['relaunch', '/pages/home/home']], ['/pages/home/home'], ['/pages/home/home']],
    ['a tab switch closes pushed pages and keeps created tabs', [['relaunch', '/pages/home/home'], ['open', '/a'], ['tab', '/pages/userCenter/userCenter']], ['/pages/userCenter/userCenter'], ['/pages/home/home', '/pages/userCenter/userCenter']],
    ['opening a tab route goes through the tab layer', [['relaunch', '/pages/welcome'], ['open', '/pages/home/home']], ['/pages/home/home'], ['/pages/home/home']],
    ['relaunch at a non-tab page drops the tab layer', [['relaunch', '/pages/home/home'], ['relaunch', '/subpages/pages/login/login']], ['/subpages/pages/login/login'], []],
  ])('%s', (_name, ops, routes, tabs) => {
    const r = run(ops)
    expect(r.routes).toEqual(routes)
    expect(r.tabs).toEqual(tabs)
  })

  it('keeps a tab page alive (same entry) across switches and creates it anew after a relaunch', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    const home = s.state.entries[0]
    s.showTab('/pages/itemize/itemize')
    s.showTab('/pages/home/home')
    // toBe compares the object itself: an equal but rebuilt entry would fail here, and with it the
    // page's kept state.
    expect(s.state.entries[0]).toBe(home)
    s.relaunch('/pages/home/home')
    expect(s.state.entries[0].id).not.toBe(home.id)
  })

  it('pushed pages are created anew on every navigation', () => {
    const s = make()
    s.relaunch('/pages/welcome')
    const a = s.open('/a')
    s.back()
    const b = s.open('/a')
    expect(b.id).not.toBe(a.id)
  })

  it('back on the bottom page leaves the app and changes nothing', () => {
    const r = run([['relaunch', '/subpages/pages/login/login'], ['back']])
    expect(r.results).toEqual(['exit'])
    expect(r.routes).toEqual(['/subpages/pages/login/login'])
  })

  it('tells the top page', () => {
    const s = make()
    const w = s.relaunch('/pages/welcome')
    const l = s.open('/l')
    expect([s.isTop(w.id), s.isTop(l.id)]).toEqual([false, true])
  })
})

describe('route urls', () => {
  it.each(['研发部 & 综合科', 'a#b', '100%', 'x+y=z', '{"a":1,"b":"c&d"}', ''])('a value survives build and parse whole: %s', (v) => {
    const url = buildUrl('/subpages/pages/x/y', { deptName: v, id: 7 })
    // The number 7 comes back as the string '7', since a query carries only text.
    expect(parseUrl(url)).toEqual({ route: '/subpages/pages/x/y', query: { deptName: v, id: '7' } })
  })

  it('leaves out undefined and null values and normalises the leading slash', () => {
    expect(buildUrl('pages/a', { a: undefined, b: null, c: 0 })).toBe('/pages/a?c=0')
  })

  it('keeps a malformed escape as it stands instead of failing', () => {
    // The last escape, %A, has one hex digit instead of two, so decodeURIComponent would throw on
    // this value.
    expect(parseUrl('/p?x=%E0%A4%A').query.x).toBe('%E0%A4%A')
  })
})

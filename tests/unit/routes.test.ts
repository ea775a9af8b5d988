/*
 * Checks the route table against the places that use it: page names, tabs, menus, report views and
 * the source text itself. It then calls the real navigation functions with addresses the table
 * does not hold and compares the page stack before and after. The stack is shared by the cases, so
 * each one first brings it to a known state or starts the navigation anew.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { PAGES, ROUTE_ROWS, type PageUrl } from '@/config/pages'
import { findRoute } from '@/config/routes'
import { entryPage, tabBar } from '@/config/window'
import { QUARTER_MENU, YEAR_MENU } from '@/domain/menuRoles'
import { REPORT_VIEW_ROUTES } from '@/components/evidence/evidence'
import { currentStack, openPage, relaunch, showTab, startNavigation } from '@/platform/navigation'

const routesOf = () => currentStack().state.entries.map((e) => e.route)

/**
 * Walks the folders depth first. The nested calls push into the same list, so their return values
 * can be ignored.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sourceFiles(p, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) out.push(p)
  }
  return out
}

describe('the route table', () => {
  it('names every page once and holds every path once', () => {
    const names = ROUTE_ROWS.map((r) => r.name)
    const paths = ROUTE_ROWS.map((r) => r.path)
    // A set drops repeats, so an equal size means no name occurs twice. The loop below then checks
    // that each path leads back to the name it is listed under.
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(paths).size).toBe(paths.length)
    for (const [name, path] of Object.entries(PAGES)) expect(findRoute(path)?.name, name).toBe(name)
  })

  it('holds the entry page, every tab, menu entry and report view the app opens', () => {
    const opened = [entryPage, ...tabBar.list.map((t) => t.pagePath), ...QUARTER_MENU.map((e) => e.route), ...YEAR_MENU.map((e) => e.route), ...Object.values(REPORT_VIEW_ROUTES)]
    for (const path of opened) expect(findRoute(path), path).toBeDefined()
    expect(findRoute(entryPage)?.root).toBe(true)
    // A tab's page must be marked as both a tab and a root page.
    expect(tabBar.list.every((t) => findRoute(t.pagePath)?.tab && findRoute(t.pagePath)?.root)).toBe(true)
  })

  it('is the only place a page path is written out: the code opens pages by their name', () => {
    const root = join(process.cwd(), 'src')
    // Searches the source text for quoted page paths, and for the bare folder prefix that a path
    // could be glued together from. Each hit is kept as "file: text", so a failure shows where the
    // path stands.
    const written = sourceFiles(root)
      .filter((f) => !f.startsWith(join(root, 'config', 'routes') + '/'))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/['"`]\/?(?:sub)?pages\/[\w/]+['"`]|['"`]\/?subpages\/pages\/['"`]/g)]
          .filter((m) => !/^['"`]@?\/?(?:sub)?pages\/[\w/]+\.vue/.test(m[0]))
          .map((m) => `${f.slice(root.length + 1)}: ${m[0]}`),
      )
    expect(written).toEqual([])
  })
})

describe('opening a page the table does not hold', () => {
  afterEach(() => {
    // Puts the DEV flag back, so the production cases do not change how later cases behave.
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  const calls: Array<[string, (url: PageUrl) => void]> = [
    ['openPage', openPage],
    ['relaunch', relaunch],
    ['showTab', showTab],
  ]

  it.each(calls)('%s throws during development and in tests, and leaves the stack as it was', (name, go) => {
    // Builds a stack of two known pages, so the check at the end can tell an untouched stack from
    // one that was emptied or extended.
    relaunch(PAGES.home)
    openPage(PAGES.weekReports)
    // The cast gets a misspelt path past the type check. The message names the path without its
    // query, so "?id=1" is missing from it.
    expect(() => go('/subpages/pages/weekReport/indx?id=1' as PageUrl)).toThrow(`${name}: no page "/subpages/pages/weekReport/indx" in the route table`)
    expect(routesOf()).toEqual([PAGES.home, PAGES.weekReports])
  })

  it.each(calls)('%s in a production build opens nothing and reports it on the console', (name, go) => {
    // The flag is switched off before the navigation calls, which then report the unknown page
    // instead of throwing.
    vi.stubEnv('DEV', false)
    // The empty implementation keeps the expected message out of the test output while still
    // recording it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    relaunch(PAGES.home)
    openPage(PAGES.weekReports)
    expect(() => go('/pages/nowhere' as PageUrl)).not.toThrow()
    expect(error).toHaveBeenCalledExactlyOnceWith(`${name}: no page "/pages/nowhere" in the route table`)
    expect(routesOf()).toEqual([PAGES.home, PAGES.weekReports])
  })

  it('an unknown address the app is launched at opens the entry page, as a typed address does', () => {
    // The address is set before the start, because startNavigation takes the first page from it.
    // The two pages left by the cases above must be gone afterwards: the stack holds the entry
    // page alone.
    location.hash = '#/subpages/pages/nowhere/index?id=3'
    expect(() => startNavigation()).not.toThrow()
    expect(routesOf()).toEqual([entryPage])
  })
})

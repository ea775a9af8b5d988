// The app's page stack, bound to Vue reactivity and to the browser history:
// the address bar always shows the top page (#/route?query), so any page can be
// opened by its address, and the browser's back button walks down the stack.
import { shallowRef } from 'vue'
import { PageStack, buildUrl as joinUrl, parseUrl, type PageEntry, type StackState } from './stack'
import { isTabRoute, entryPage, homePage } from '@/config/window'
import { findRoute } from '@/config/routes'
import { PAGES, type PageUrl, type RoutePath } from '@/config/pages'
import { closeTopOverlay, closeAllOverlays, hasOverlay } from './overlays'
import { exitApp } from './device'

/** The address of a page with its query; empty and missing values are left out. */
export function buildUrl(route: RoutePath, query?: Record<string, string | number | null | undefined>): PageUrl {
  return joinUrl(route, query) as PageUrl
}

const stack = new PageStack(isTabRoute)
export const stackState = shallowRef<StackState>(stack.state)

let sid = ''
let bound = false
/** History steps back that the app itself started and that must close a page. */
let ownPops = 0

function newSid(): string {
  return Math.random().toString(36).slice(2, 10)
}

function hashOf(e: PageEntry): string {
  return '#' + joinUrl(e.route, e.query)
}

function publish() {
  stackState.value = stack.state
}

function depth(): number {
  return stack.state.entries.length - 1
}

function writeHistory(mode: 'push' | 'replace') {
  if (!bound) return
  const top = stack.top()
  if (!top) return
  const st = { sid, depth: depth() }
  if (mode === 'push') history.pushState(st, '', hashOf(top))
  else history.replaceState(st, '', hashOf(top))
}

function known(url: string): boolean {
  return !!findRoute(parseUrl(url).route)
}

/**
 * Code asked for a page the route table does not hold. Every address the app
 * builds is typed against the table, so this is a programming fault: during
 * development and in tests it throws at once; a production build writes it to
 * the console and opens nothing, so the user stays on the page they were on.
 */
function unknownPage(how: string, url: string): void {
  const message = `${how}: no page "${parseUrl(url).route}" in the route table`
  if (import.meta.env.DEV) throw new Error(message)
  console.error(message)
}

/** Opens a page on top of the stack. */
export function openPage(url: PageUrl): void {
  if (!known(url)) return unknownPage('openPage', url)
  const wasTab = isTabRoute(parseUrl(url).route)
  stack.open(url)
  publish()
  writeHistory(wasTab ? 'replace' : 'push')
}

function relaunchAt(url: string): void {
  stack.relaunch(url)
  sid = newSid()
  publish()
  writeHistory('replace')
}

/** Replaces the whole stack with one page. */
export function relaunch(url: PageUrl): void {
  if (!known(url)) return unknownPage('relaunch', url)
  relaunchAt(url)
}

/** Shows a tab page, closing the pages above the tab layer. */
export function showTab(url: PageUrl): void {
  if (!known(url)) return unknownPage('showTab', url)
  stack.showTab(url)
  publish()
  writeHistory('replace')
}

/** An address from outside the app (typed by hand, or the launch address): an unknown one opens the entry page. */
function relaunchAddress(url: string): void {
  relaunchAt(known(url) ? url : entryPage)
}

function popModel(): void {
  if (stack.back() === 'exit') {
    exitApp()
    return
  }
  publish()
}

function stepBack(): void {
  if (bound && depth() > 0) {
    // The popstate handler below takes the page off the stack.
    ownPops++
    history.back()
    return
  }
  popModel()
}

/**
 * The list to relaunch when the top page is the only page of the stack and
 * not a root page (opened by its address, or after a reload); null otherwise.
 * Such a page has nothing below it to return to: it goes to the list it
 * belongs to, or home where it has none.
 */
function loneTarget(): string | null {
  const top = stack.top()
  if (!top || depth() > 0) return null
  const route = findRoute(top.route)
  if (!route || route.root) return null
  const list = typeof route.list === 'function' ? route.list(top.query) : route.list
  return list && known(list) ? list : homePage
}

/**
 * Goes back one step, as the back icons do: an open overlay closes first;
 * otherwise the top page is closed. A lone inner page goes to its list.
 */
export function goBack(): void {
  if (closeTopOverlay()) return
  const lone = loneTarget()
  if (lone) relaunchAt(lone)
  else stepBack()
}

/**
 * Closes the top page whatever is open on it, as a form does after a save:
 * a sheet opened while the save was pending closes with its page. A lone
 * form relaunches its list, so the saved form cannot be sent again.
 */
export function closePage(): void {
  closeAllOverlays()
  const lone = loneTarget()
  if (lone) relaunchAt(lone)
  else stepBack()
}

function onPopState(ev: PopStateEvent) {
  const st = ev.state as { sid?: string; depth?: number } | null
  if (st && st.sid === sid && typeof st.depth === 'number' && st.depth < depth()) {
    if (ownPops > 0) {
      ownPops--
      closeAllOverlays()
    } else if (hasOverlay()) {
      closeTopOverlay()
      writeHistory('push')
      return
    }
    while (depth() > st.depth && depth() > 0) popModel()
    return
  }
  if (!st && location.hash && location.hash !== hashOf(stack.top()!)) {
    // An address typed by hand opens that page afresh.
    relaunchAddress(location.hash.slice(1))
    return
  }
  // A step back past the first page of this launch (a reload or a relaunch
  // began it): the back icon's step. An open overlay closes, and a lone inner
  // page goes to its list; a root page stays where it is.
  if (closeTopOverlay()) {
    // the entry stepped back to stays behind, for the next back
    writeHistory('push')
    return
  }
  // The sign-in page stays: it is where a refused sign-in leads.
  const lone = stack.top()?.route === PAGES.login ? null : loneTarget()
  if (lone) relaunchAt(lone)
  else writeHistory('replace')
}

/** Starts the stack at the page named by the address, or at the entry page. */
export function startNavigation(): void {
  bound = typeof window !== 'undefined' && typeof history !== 'undefined'
  const fromHash = bound ? location.hash.replace(/^#/, '') : ''
  relaunchAddress(fromHash)
  if (bound) window.addEventListener('popstate', onPopState)
}

export function currentStack(): PageStack {
  return stack
}

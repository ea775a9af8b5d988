// Pure model of the page stack. Tab pages live in one layer that survives tab
// switches; pushed pages sit above the active tab (or above a root page such as
// the welcome page) and are created anew on every navigation.

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  tab: boolean
}

export interface StackState {
  /** Tab pages created so far (kept alive until a relaunch). */
  tabs: PageEntry[]
  /** Bottom to top. entries[0] may be a tab entry (shared with `tabs`). */
  entries: PageEntry[]
}

export type BackResult = 'popped' | 'exit'

function emptyStack(): StackState {
  return { tabs: [], entries: [] }
}

export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

/** Splits "route?a=1&b=2" and decodes every value exactly once. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const rawKey = eq < 0 ? part : part.slice(0, eq)
      const rawVal = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(rawKey)] = safeDecode(rawVal)
    }
  }
  return { route: normaliseRoute(path), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function normaliseRoute(path: string): string {
  const p = path.trim()
  return p.startsWith('/') ? p : '/' + p
}

/** Builds "route?key=value" with every value percent-encoded once. */
export function buildUrl(route: string, query?: Record<string, string | number | null | undefined>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${normaliseRoute(route)}?${parts.join('&')}` : normaliseRoute(route)
}

export class PageStack {
  state: StackState
  private nextId = 1
  constructor(
    private isTab: (route: string) => boolean,
    state?: StackState,
  ) {
    this.state = state ?? emptyStack()
  }

  private make(route: string, query: Record<string, string>): PageEntry {
    return { id: this.nextId++, route, query, tab: this.isTab(route) }
  }

  top(): PageEntry | undefined {
    return this.state.entries[this.state.entries.length - 1]
  }

  /** Pushes a new page. A tab route is shown through the tab layer instead. */
  open(url: string): PageEntry {
    const { route, query } = parseUrl(url)
    if (this.isTab(route)) return this.showTab(url)
    const entry = this.make(route, query)
    this.state = { ...this.state, entries: [...this.state.entries, entry] }
    return entry
  }

  /** Closes the top page; at the bottom page the app is left. */
  back(): BackResult {
    if (this.state.entries.length <= 1) return 'exit'
    this.state = { ...this.state, entries: this.state.entries.slice(0, -1) }
    return 'popped'
  }

  /** Closes every pushed page and brings the tab to the front, creating it once. */
  showTab(url: string): PageEntry {
    const { route, query } = parseUrl(url)
    let tab = this.state.tabs.find((t) => t.route === route)
    let tabs = this.state.tabs
    if (!tab) {
      tab = this.make(route, query)
      tabs = [...tabs, tab]
    }
    this.state = { tabs, entries: [tab] }
    return tab
  }

  /** Closes every page, tabs included, and opens the one page. */
  relaunch(url: string): PageEntry {
    const { route, query } = parseUrl(url)
    const entry = this.make(route, query)
    this.state = { tabs: entry.tab ? [entry] : [], entries: [entry] }
    return entry
  }

  /** The page is on the stack and no page lies above it. */
  isTop(id: number): boolean {
    return this.top()?.id === id
  }

  /** A tab page is drawn (not hidden) only when it is the whole stack's top. */
  isRoot(id: number): boolean {
    return this.state.entries.length === 1 && this.state.entries[0].id === id
  }
}

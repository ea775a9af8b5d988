// The route table: every page that exists, with its loader, its top bar and
// whether it is a root page. Each page family keeps its rows in a file of its
// own under routes/; pages.ts gathers them and names every page.
import type { Component } from 'vue'
import { entryPage, isTabRoute } from './window'
import { ROUTE_ROWS } from './pages'

export interface RouteDef {
  /** The name code opens the page by (`PAGES.<name>`). */
  name: string
  path: string
  load: () => Promise<{ default: Component }>
  /** Title of the system navigation bar; absent when the page draws its own top bar. */
  navBar?: string
  /**
   * The list the page belongs to (a url, or one built from the page's query):
   * a page that is the only one on the stack goes there when it closes, after
   * a save or by its back icon. Absent, or null from the builder: the home page.
   */
  list?: string | ((query: Record<string, string>) => string | null)
}

export interface RouteInfo extends RouteDef {
  root: boolean
  tab: boolean
}

const table = new Map<string, RouteInfo>()
for (const r of ROUTE_ROWS) {
  const tab = isTabRoute(r.path)
  table.set(r.path, { ...r, tab, root: tab || r.path === entryPage })
}

export function findRoute(path: string): RouteInfo | undefined {
  return table.get(path)
}

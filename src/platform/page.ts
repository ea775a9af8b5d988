// Page hooks. Every page is drawn inside a PageHost, which provides its entry;
// onPageLoad runs once when the page is created, onPageShow each time the page
// comes to the front (first show, return from a page above, app resumed).
// Both first run as the page is created, before its first drawing, so that
// the page's first service calls are on their way while it draws.
import { inject, onBeforeMount, onBeforeUnmount, watch, computed, type InjectionKey, type ComputedRef } from 'vue'
import type { PageEntry } from './stack'
import { onForeground } from './device'

const resumeListeners = new Set<() => void>()
let foregroundHooked = false

/** Registers a listener for the app coming back to the foreground. */
export function onResume(fn: () => void): () => void {
  if (!foregroundHooked) {
    foregroundHooked = true
    onForeground(() => {
      for (const f of [...resumeListeners]) f()
    })
  }
  resumeListeners.add(fn)
  return () => resumeListeners.delete(fn)
}

export interface PageContext {
  entry: PageEntry
  /** True while no page lies above this one. */
  active: ComputedRef<boolean>
  /** Registers a listener for the app coming back to the foreground. */
  onResume(fn: () => void): () => void
  /** True once the page has been closed. */
  closed(): boolean
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

const fallback: PageContext = {
  entry: { id: 0, route: '', query: {}, tab: false },
  active: computed(() => true),
  onResume: () => () => {},
  closed: () => false,
}

export function usePage(): PageContext {
  return inject(PAGE_KEY, fallback)
}

/** The page's query, decoded once. */
export function usePageQuery(): Record<string, string> {
  return usePage().entry.query
}

export function onPageLoad(fn: (query: Record<string, string>) => void): void {
  const page = usePage()
  onBeforeMount(() => fn(page.entry.query))
}

export function onPageShow(fn: () => void): void {
  const page = usePage()
  let created = false
  onBeforeMount(() => {
    created = true
    if (page.active.value) fn()
  })
  watch(page.active, (now, before) => {
    if (created && now && !before) fn()
  })
  const off = page.onResume(() => {
    if (created && page.active.value) fn()
  })
  onBeforeUnmount(off)
}

/** True once the page that called this has been closed; late replies check it. */
export function usePageClosed(): () => boolean {
  return usePage().closed
}

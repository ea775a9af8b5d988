// The paged-list controller behind every list page. Each restart begins a new
// load generation and replies of older generations are dropped, so a filter
// change never shows rows of the old filter. At most one load is in flight for
// the bottom edge; a failed next page puts the page number back so that no
// page is skipped; a reply that arrives after the page was closed changes
// nothing. The page builds its own query from the page number it is handed.
//
// Entries of a reply's rows that are not records (null, numbers, texts) are
// skipped, so one bad entry never blanks the rows beside it. A replace-paged
// list keeps its last page at the bottom edge; a failed load ends the
// loading text.
import { computed, getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { usePageClosed } from '@/platform/page'
import { textToast, noticeToast, type ToastPosition } from '@/platform/ui'
import type { ServiceReply } from '@/utils/types'
import { num } from '@/utils/serviceValue'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * - append: the bottom edge appends the next page;
 * - replace: the bottom edge shows the next page in place of the shown one;
 * - first: only page 1 is ever shown; the bottom edge does nothing.
 */
export type PagingMode = 'append' | 'replace' | 'first'

const LOADING_TEXT = '加载中...'
export const END_TOAST = '暂无更多数据！'

export interface PagedListOptions<R> {
  mode: PagingMode
  pageSize?: number
  /** Toast when every row is held (append mode); '' for none. Default "暂无更多数据！" in append mode. */
  endToast?: string
  endToastPosition?: ToastPosition
  /**
   * When the end is tested (append mode):
   * - 'after' (default): after appending a reply, when the held rows number `total` or more;
   * - 'before': on a reply, when the rows held before it already number `total`; that reply adds nothing.
   */
  endCheck?: 'after' | 'before'
  /** The bottom edge asks for the next page even when every row is held (append mode). */
  askPastEnd?: boolean
  /** The empty-list text once a reply has left the list empty; "加载中..." before. Default "暂无数据". */
  emptyText?: string
  /**
   * Replace mode: the shown rows go as soon as the next page is asked for,
   * and come back when that page fails or brings nothing.
   */
  emptyOnNext?: boolean
  /**
   * Turns each record of a reply as it arrives. Done here, after the entries
   * that are not records are skipped, so that the page's length still tells
   * whether the reply was a full page.
   */
  mapRow?: (row: R) => R
  /** Called with every reply, `current` false for a dropped one. */
  onReply?: (reply: ServiceReply<unknown, R>, current: boolean) => void
  /** Overrides the closed test of the page the list lives on. */
  closed?: () => boolean
}

export interface PagedList<R> {
  rows: Ref<R[]>
  total: Ref<number>
  state: Ref<ListState>
  pageNum: Ref<number>
  pageSize: number
  mode: PagingMode
  /**
   * "加载中..." until a reply leaves the list empty or a load fails, then the
   * empty text for good.
   */
  emptyText: Ref<string>
  /**
   * Append mode: the generation has answered, nothing is loading and rows
   * remain to be fetched (fewer held than `total`, and the last page was full).
   */
  more: Readonly<Ref<boolean>>
  /** Counts the next pages shown in place of the previous one (replace mode). */
  turned: Readonly<Ref<number>>
  /** New generation: empties the list and loads page 1. */
  restart(): Promise<void>
  /** New generation: loads page 1, whose rows replace the shown ones when they come. */
  refresh(): Promise<void>
  /** The bottom edge (`auto`: asked by the list itself, not by the user). */
  next(opts?: NextOptions): Promise<void>
  /** The empty line's tap: loads the current page again in a new generation. */
  retry(): Promise<void>
}

/** What a scroll area needs of the list it shows to keep it in view. */
export interface ShownList {
  more: Readonly<Ref<boolean>>
  turned: Readonly<Ref<number>>
  next(opts?: NextOptions): Promise<void>
}

export interface NextOptions {
  /** The next page is asked for by the list filling its area, not by the user. */
  auto?: boolean
}

type Fetcher<R> = (pageNum: number) => Promise<ServiceReply<unknown, R>>

/** A reply's entries that are records; anything else in `rows` is skipped. */
export function recordRows<R>(list: unknown): R[] {
  if (!Array.isArray(list)) return []
  return list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as R[]
}

/**
 * The rows cut into blocks of `size` (a page's worth). A long list draws
 * block by block: a block that holds the same records as before is not drawn
 * again, and a block that is not the last, once out of view, is neither laid
 * out nor painted (the work report rows' blocks).
 */
export function rowBlocks<R>(rows: readonly R[], size = 10): R[][] {
  const out: R[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

function finiteCount(v: unknown): number | null {
  const n = num(v)
  return Number.isFinite(n) ? n : null
}

export function usePagedList<R = Record<string, unknown>>(fetchPage: Fetcher<R>, options: PagedListOptions<R>): PagedList<R> {
  const mode = options.mode
  const pageSize = options.pageSize ?? 10
  const endToast = options.endToast ?? (mode === 'append' ? END_TOAST : '')
  const endCheck = options.endCheck ?? 'after'
  const closed = options.closed ?? (getCurrentInstance() ? usePageClosed() : () => false)

  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const total = ref(0)
  const state = ref<ListState>('idle')
  const pageNum = ref(1)
  const emptyText = ref(LOADING_TEXT)
  const turned = ref(0)
  // The last reply of the generation brought fewer entries than a page holds:
  // nothing lies beyond it, whatever `total` says.
  let shortPage = false
  // The last reply stated the full count.
  let counted = false
  // A list generation starts at every restart, refresh and retry; the next
  // pages of a generation load within it.
  let generation = 0
  let answeredGeneration = -1

  /**
   * The end toast. Reached by a load the user's bottom edge did not ask for
   * (the reload after a save, a list filling its area), it leaves a message
   * still on screen alone, so the result of the action before is read.
   */
  function showEnd(asked: boolean) {
    if (!endToast) return
    const position = options.endToastPosition ?? 'center'
    if (asked) textToast(endToast, position)
    else noticeToast(endToast, position)
  }

  function ownEmptyText() {
    emptyText.value = options.emptyText ?? '暂无数据'
  }

  function load(page: number, append: boolean, onFail?: () => void, turn = false, asked = false): Promise<void> {
    const gen = generation
    state.value = 'loading'
    let reply: Promise<ServiceReply<unknown, R>>
    try {
      reply = fetchPage(page)
    } catch (e) {
      reply = Promise.reject(e)
    }
    return reply.then(
      (r) => {
        const current = gen === generation && !closed()
        options.onReply?.(r, current)
        if (!current) return
        const raw = Array.isArray(r?.rows) ? r.rows.length : 0
        const records = recordRows<R>(r?.rows)
        const got = options.mapRow ? records.map(options.mapRow) : records
        const held = rows.value.length
        const stated = finiteCount(r?.total)
        shortPage = raw < pageSize
        counted = stated !== null
        if (turn && raw === 0) {
          // A next page that brought nothing: the shown page stays, and so
          // does its number.
          onFail?.()
          shortPage = true
          total.value = stated ?? total.value
          answeredGeneration = gen
          state.value = 'done'
          return
        }
        if (!append) {
          rows.value = got
          total.value = stated ?? got.length
          if (turn) turned.value++
        } else if (endCheck === 'before') {
          total.value = stated ?? held + got.length
          if (held >= total.value) showEnd(asked)
          else rows.value = [...rows.value, ...got]
        } else {
          rows.value = [...rows.value, ...got]
          total.value = stated ?? (raw < pageSize ? rows.value.length : Number.POSITIVE_INFINITY)
          if (mode === 'append' && rows.value.length >= total.value) showEnd(asked)
        }
        answeredGeneration = gen
        // "加载中..." stays until a reply leaves the list empty, and never comes back
        if (rows.value.length === 0) ownEmptyText()
        state.value = 'done'
      },
      () => {
        if (gen !== generation || closed()) return
        onFail?.()
        // nothing is loading any more: an empty list says so in its own words
        if (rows.value.length === 0) ownEmptyText()
        state.value = 'error'
      },
    )
  }

  function restart(): Promise<void> {
    generation++
    rows.value = []
    pageNum.value = 1
    return load(1, mode === 'append')
  }

  function refresh(): Promise<void> {
    generation++
    pageNum.value = 1
    return load(1, false)
  }

  /** The shown page is the last one: its rows reach `total`, or it came back short. */
  function onLastPage() {
    return shortPage || (counted && pageNum.value * pageSize >= total.value)
  }

  function next(opts: NextOptions = {}): Promise<void> {
    const asked = !opts.auto
    // Nothing to page from before the generation's first reply, and only one
    // load at a time.
    if (mode === 'first' || state.value === 'loading' || closed() || answeredGeneration !== generation) return Promise.resolve()
    if (mode === 'append' && !options.askPastEnd && rows.value.length >= total.value) {
      showEnd(asked)
      return Promise.resolve()
    }
    if (mode === 'replace' && onLastPage()) return Promise.resolve()
    const before = pageNum.value
    const shown = rows.value
    const shortBefore = shortPage
    pageNum.value = before + 1
    if (mode === 'replace' && options.emptyOnNext) rows.value = []
    return load(
      pageNum.value,
      mode === 'append',
      () => {
        pageNum.value = before
        shortPage = shortBefore
        if (mode === 'replace') rows.value = shown
      },
      mode === 'replace',
      asked,
    )
  }

  function retry(): Promise<void> {
    generation++
    return load(pageNum.value, mode === 'append')
  }

  const more = computed(
    () => mode === 'append' && state.value === 'done' && answeredGeneration === generation && !shortPage && rows.value.length < total.value,
  )

  return { rows, total, state, pageNum, pageSize, mode, emptyText, more, turned, restart, refresh, next, retry }
}

/*
 * Drives the paged-list controller with a fake service whose replies are held back, so each test
 * decides what happens while a request is in flight and in which order replies land. The usual
 * path is to start a load without awaiting it, settle the oldest request with `answer()`, then
 * read the controller's refs, the pages asked for and the toasts. Awaiting such a load before
 * answering it would hang, which is why those calls are marked `void`. The toast functions are
 * shared mocks, and the two being counted are cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too;
 * an ordinary constant would not be initialised yet when the controller's module loads.
 */
const ui = vi.hoisted(() => ({ textToast: vi.fn(), noticeToast: vi.fn(), toast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { usePagedList, type PagedListOptions } from './usePagedList'
import type { ServiceReply } from '@/utils/types'

type Row = { id: number }

/** A fake service holding `count` rows; each call waits until settled by the test. */
function service(count: number, opts: { noTotal?: boolean } = {}) {
  // Requests wait here in the order they were sent. `answer()` takes them from the front, so after
  // an overtaking restart the older request is settled first.
  const pending: Array<{ page: number; settle: (ok?: boolean) => Promise<void> }> = []
  const asked: number[] = []
  const fetch = (page: number) => {
    // Recorded synchronously at the call, before any reply, so a test can check what was sent
    // without awaiting anything. Unlike `pending`, this list is not drained by answering.
    asked.push(page)
    return new Promise<ServiceReply<unknown, Row>>((resolve, reject) => {
      pending.push({
        page,
        settle: async (ok = true) => {
          if (!ok) reject({ code: 500, msg: 'x' })
          else {
            const rows: Row[] = []
            // Pages hold 10 rows, matching the controller's default page size. With 25 rows, page
            // 3 runs from 21 to min(30, 25) and gives 5; with 10 rows, page 2 would start at 11
            // and gives none.
            for (let i = (page - 1) * 10 + 1; i <= Math.min(page * 10, count); i++) rows.push({ id: i })
            resolve(opts.noTotal ? { code: 200, rows } : { code: 200, rows, total: count })
          }
          // Settling only queues the controller's handlers. Yielding here lets them run before
          // `answer()` returns, so assertions can follow it directly.
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  }
  /** Settles the oldest pending call. */
  const answer = (ok = true) => pending.shift()!.settle(ok)
  return { fetch, asked, pending, answer }
}

/**
 * When a test passes its own `svc`, `count` is ignored here and the rows come from that service
 * alone. `ids` is a function because `rows` gets a new array on each change.
 */
function list(count: number, options: PagedListOptions<Row>, svc = service(count)) {
  const l = usePagedList<Row>(svc.fetch, options)
  return { l, svc, ids: () => l.rows.value.map((r) => r.id) }
}

/** End toasts of either kind: asked for by a bottom edge, or a notice of a reload. */
const endToasts = () => [...ui.textToast.mock.calls, ...ui.noticeToast.mock.calls]

// Several tests count calls or expect none, so toasts left over from an earlier test would break
// them.
beforeEach(() => {
  ui.textToast.mockClear()
  ui.noticeToast.mockClear()
})

describe('append mode', () => {
  it('appends page after page, then shows the end toast without asking further', async () => {
    const { l, svc, ids } = list(25, { mode: 'append' })
    void l.restart()
    await svc.answer()
    expect(ids()).toHaveLength(10)
    void l.next()
    await svc.answer()
    void l.next()
    // Page 3 brings the held rows to 25, which reaches the total of 25, so the end toast shows
    // with this reply.
    await svc.answer()
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(ui.textToast).toHaveBeenLastCalledWith('暂无更多数据！', 'center')
    // Clearing here proves that the toast checked below comes from the next bottom edge, which
    // returns before fetching.
    ui.textToast.mockClear()
    await l.next()
    expect(svc.asked).toEqual([1, 2, 3])
    expect(ui.textToast).toHaveBeenCalledWith('暂无更多数据！', 'center')
  })

  it('shows the end toast right after a first page that holds every row, as a notice that leaves a shown message alone', async () => {
    const { l, svc } = list(7, { mode: 'append', endToastPosition: 'bottom' })
    void l.restart()
    await svc.answer()
    // `restart()` does not count as asked for by the user, so the end is told through
    // `noticeToast`.
    expect(ui.noticeToast).toHaveBeenCalledWith('暂无更多数据！', 'bottom')
    expect(ui.textToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a bottom edge', {}, 'textToast'],
    ['the list filling its area', { auto: true }, 'noticeToast'],
  ] as const)('the end reached by %s toasts as %s', async (_, opts, kind) => {
    const { l, svc } = list(15, { mode: 'append' })
    void l.restart()
    await svc.answer()
    // Only `auto` differs between the two cases: 10 + 5 rows reach the total of 15 in both, and
    // the flag alone picks the toast function.
    void l.next(opts)
    await svc.answer()
    expect(endToasts()).toHaveLength(1)
    expect(ui[kind]).toHaveBeenCalledWith('暂无更多数据！', 'center')
  })

  it('asks past the end when told to, adding nothing and toasting again', async () => {
    const { l, svc, ids } = list(10, { mode: 'append', askPastEnd: true })
    void l.restart()
    await svc.answer()
    expect(endToasts()).toHaveLength(1)
    void l.next()
    // Page 2 comes back with no rows, and the 10 held still reach the total of 10, so the end is
    // announced again. The first toast was a notice and this one a text toast, hence the combined
    // count.
    await svc.answer()
    expect(svc.asked).toEqual([1, 2])
    expect(ids()).toHaveLength(10)
    expect(endToasts()).toHaveLength(2)
  })

  it.each([
    // rows in the service, toast after the first reply, rows after one bottom edge, toasts by then
    [0, true, 0, 2],
    [10, false, 10, 1],
    [25, false, 20, 0],
  ])('with the end tested before appending, %i rows: first toast %s, then %i rows', async (count, firstToast, after, toasts) => {
    // With 'before', the rows held ahead of a reply are compared with the total. For 0 rows, 0 >=
    // 0 toasts on both replies. For 10, the first reply sees 0 < 10 and appends, and the second
    // sees 10 >= 10 and toasts. For 25, the replies see 0 and 10, so both append and nothing
    // toasts.
    const { l, svc, ids } = list(count, { mode: 'append', endCheck: 'before', askPastEnd: true, endToast: '暂无更多数据', endToastPosition: 'bottom' })
    void l.restart()
    await svc.answer()
    expect(endToasts().length > 0).toBe(firstToast)
    void l.next()
    await svc.answer()
    expect(ids()).toHaveLength(after)
    expect(svc.asked).toEqual([1, 2])
    expect(endToasts()).toHaveLength(toasts)
    // `endToasts()` lists text toasts before notices, not in time order. That does not matter
    // here, since both kinds carry the same text and position.
    if (toasts) expect(endToasts().at(-1)).toEqual(['暂无更多数据', 'bottom'])
  })

  it('sends nothing for a bottom edge while a load is in flight', async () => {
    const { l, svc, ids } = list(30, { mode: 'append' })
    void l.restart()
    await svc.answer()
    void l.next()
    // This call sets the state to 'loading' before it returns, so the two calls after it stop at
    // that check and a single answer settles everything.
    void l.next()
    void l.next()
    expect(svc.asked).toEqual([1, 2])
    await svc.answer()
    expect(ids()).toHaveLength(20)
    expect(l.pageNum.value).toBe(2)
  })

  it('puts the page number back after a failed next page, so the same page is asked again', async () => {
    const { l, svc, ids } = list(30, { mode: 'append' })
    void l.restart()
    await svc.answer()
    void l.next()
    await svc.answer(false)
    expect(l.pageNum.value).toBe(1)
    expect(l.state.value).toBe('error')
    // A failure leaves the generation answered, so paging may go on from the error state. The
    // number goes from 1 to 2 again, and page 2 is requested a second time.
    void l.next()
    await svc.answer()
    expect(svc.asked).toEqual([1, 2, 2])
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('goes on while a reply without total brings a full page, and stops after a short one', async () => {
    const svc = service(15, { noTotal: true })
    const { l, ids } = list(15, { mode: 'append' }, svc)
    void l.restart()
    // A full page without a total makes the total infinite, so 10 held rows do not count as the
    // end. The 5 rows of page 2 then fix it at the 15 held.
    await svc.answer()
    expect(ui.textToast).not.toHaveBeenCalled()
    void l.next()
    await svc.answer()
    expect(ids()).toHaveLength(15)
    expect(ui.textToast).toHaveBeenCalledTimes(1)
    await l.next()
    expect(svc.asked).toEqual([1, 2])
  })
})

describe('load generations', () => {
  it('a restart drops the reply of the load it overtook', async () => {
    let filter = 'old'
    const replies: Array<() => void> = []
    const l = usePagedList<{ f: string }>(
      () => {
        // The filter is read when the request is made, so each reply carries the value of its own
        // load however late it is resolved.
        const f = filter
        return new Promise((resolve) => replies.push(() => resolve({ code: 200, rows: [{ f }], total: 1 })))
      },
      { mode: 'append' },
    )
    void l.restart()
    filter = 'new'
    void l.restart()
    // The newer load is answered first and the older one afterwards, the order in which a stale
    // reply would overwrite fresh rows if generations were not compared.
    replies[1]()
    await Promise.resolve()
    replies[0]()
    // A timer runs after all queued promise callbacks, so the late reply has been handled by the
    // time the rows are checked.
    await new Promise((r) => setTimeout(r))
    expect(l.rows.value).toEqual([{ f: 'new' }])
  })

  it('a next page overtaken by a restart neither lands nor puts the page number back', async () => {
    const { l, svc, ids } = list(30, { mode: 'append' })
    void l.restart()
    await svc.answer()
    void l.next() // page 2, in flight
    void l.restart() // page 1 again
    await svc.answer(false) // the old page 2 fails late
    expect(l.pageNum.value).toBe(1)
    // The state tells that the late failure was ignored: had it been handled, this would read
    // 'error' while page 1 is still loading.
    expect(l.state.value).toBe('loading')
    await svc.answer()
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(l.state.value).toBe('done')
  })

  it('gives every reply to the reply hook, marking dropped ones', async () => {
    const seen: boolean[] = []
    // The hook runs before the controller returns early for a dropped reply, which is how it also
    // sees the first restart's reply, with `current` false.
    const { l, svc } = list(5, { mode: 'append', onReply: (_r, current) => seen.push(current) })
    void l.restart()
    void l.restart()
    await svc.answer()
    await svc.answer()
    expect(seen).toEqual([false, true])
  })

  it('a reply after the page was closed changes nothing', async () => {
    let closed = false
    const { l, svc } = list(5, { mode: 'append', closed: () => closed })
    void l.restart()
    // The closed test is evaluated when the reply arrives, not when the load starts, so closing in
    // between is enough to drop it.
    closed = true
    await svc.answer()
    expect(l.rows.value).toEqual([])
    expect(l.emptyText.value).toBe('加载中...')
    expect(endToasts()).toEqual([])
  })
})

describe('replace mode', () => {
  it('shows the next page in place of the shown one, keeps the last page at the bottom edge, and page 1 at the top', async () => {
    const { l, svc, ids } = list(15, { mode: 'replace', emptyText: '暂无数据，点击重试' })
    void l.restart()
    await svc.answer()
    void l.next()
    await svc.answer()
    expect(ids()).toEqual([11, 12, 13, 14, 15])
    // Page 2 is the last one on both counts: it came back short, and 2 * 10 covers the total of
    // 15. Both calls therefore resolve without a request.
    await l.next()
    await l.next()
    expect(svc.asked).toEqual([1, 2])
    expect(ids()).toEqual([11, 12, 13, 14, 15])
    expect(l.pageNum.value).toBe(2)
    void l.restart()
    await svc.answer()
    expect(ids()).toHaveLength(10)
    // Outside append mode the end toast defaults to an empty text, which turns it off.
    expect(ui.textToast).not.toHaveBeenCalled()
  })

  // Only a full last page without a total costs an extra request. With 20 such rows, page 2 looks
  // like any other full page, so page 3 is asked; its empty reply restores page 2 and marks the
  // end, which stops further requests.
  it.each([
    // rows in the service, whether replies carry `total`, pages asked before the list stays put
    ['a count that fills its last page', 20, false, [1, 2]],
    ['a short last page', 15, false, [1, 2]],
    ['a short last page, no total', 15, true, [1, 2]],
    ['a first page that holds every row', 10, false, [1]],
    ['a full last page, no total', 20, true, [1, 2, 3]],
  ])('stops at the last page with %s', async (_name, count, noTotal, asked) => {
    const svc = service(count, { noTotal })
    const { l, ids } = list(count, { mode: 'replace' }, svc)
    void l.restart()
    await svc.answer()
    let shown = ids()
    for (let i = 0; i < 4; i++) {
      void l.next()
      // Once the last page is known, `next()` sends nothing, and answering with an empty queue
      // would throw.
      if (svc.pending.length) await svc.answer()
      if (ids().length) shown = ids()
      // the shown page never turns blank
      expect(ids()).toEqual(shown)
    }
    expect(svc.asked).toEqual(asked)
    expect(ids().length).toBeGreaterThan(0)
  })

  it('keeps the shown page and its number when the next page fails or brings nothing though the count promised more', async () => {
    const { l, svc, ids } = list(30, { mode: 'replace' })
    void l.restart()
    await svc.answer()
    void l.next()
    await svc.answer(false)
    expect(ids()).toHaveLength(10)
    expect(l.pageNum.value).toBe(1)
    // rows gone since the count: page 2 comes back empty
    const lying = { code: 200, rows: [], total: 30 }
    // These replies are already resolved, so the loads can be awaited directly. The total of 30
    // lets page 2 be asked for, and its empty reply takes the path that restores the page number.
    const l2 = usePagedList<Row>((p) => Promise.resolve(p === 1 ? { code: 200, rows: [{ id: 1 }, ...Array.from({ length: 9 }, (_, i) => ({ id: i + 2 }))], total: 30 } : lying), { mode: 'replace' })
    await l2.restart()
    await l2.next()
    expect(l2.rows.value).toHaveLength(10)
    expect(l2.pageNum.value).toBe(1)
    // The empty reply returns before the counter is raised, because no page was replaced.
    expect(l2.turned.value).toBe(0)
  })

  it('counts each page shown in place of the previous one, and with emptying on next shows nothing while it loads', async () => {
    const { l, svc, ids } = list(30, { mode: 'replace', emptyOnNext: true })
    void l.restart()
    await svc.answer()
    // A restart also replaces rows, but it is not a page turn and leaves the counter alone.
    expect(l.turned.value).toBe(0)
    void l.next()
    // The rows go synchronously inside `next()`. The controller keeps the old array aside, and the
    // failure further down puts that same array back.
    expect(ids()).toEqual([])
    await svc.answer()
    expect(ids()[0]).toBe(11)
    expect(l.turned.value).toBe(1)
    void l.next()
    expect(ids()).toEqual([])
    await svc.answer(false)
    // a failed page gives the shown rows back
    expect(ids()[0]).toBe(11)
    expect(l.pageNum.value).toBe(2)
    expect(l.turned.value).toBe(1)
  })
})

describe('rows that are not records', () => {
  it.each(['append', 'replace', 'first'] as const)('are skipped in %s mode; the valid rows of the reply show', async (mode) => {
    // Of the seven entries only the two plain objects pass; the array `[1]` is dropped too,
    // although it is an object to `typeof`.
    const l = usePagedList<Row>(() => Promise.resolve({ code: 200, rows: [null, { id: 1 }, 7, 'x', [1], { id: 2 }, undefined] as unknown as Row[], total: 7 }), { mode, endToast: '' })
    await l.restart()
    expect(l.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(l.state.value).toBe('done')
  })

  it('are skipped before the rows are turned, so a full page with one stays a full page', async () => {
    const entries = [null, ...Array.from({ length: 9 }, (_, i) => ({ id: i + 1 }))] as unknown as Row[]
    const l = usePagedList<Row>(() => Promise.resolve({ code: 200, rows: entries, total: 12 }), { mode: 'append', endToast: '', mapRow: (r) => ({ id: r.id * 10 }) })
    await l.restart()
    expect(l.rows.value.map((r) => r.id)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90])
    // Fullness is judged by the 10 raw entries, not the 9 records left. Counting after the skip
    // would make the page look short and end the list at 9 of 12 rows.
    expect(l.more.value).toBe(true)
  })

  it('do not keep an appending list asking for more: a short page ends it whatever the count says', async () => {
    // One record held against a total of 2 would ask for more without end if the total alone
    // decided; 2 entries on a page of 10 settle it.
    const l = usePagedList<Row>(() => Promise.resolve({ code: 200, rows: [null, { id: 1 }] as unknown as Row[], total: 2 }), { mode: 'append', endToast: '' })
    await l.restart()
    expect(l.rows.value).toHaveLength(1)
    expect(l.more.value).toBe(false)
  })
})

describe('more to fetch', () => {
  it('is true only while the generation has answered, nothing loads and rows remain', async () => {
    const { l, svc } = list(25, { mode: 'append', endToast: '' })
    expect(l.more.value).toBe(false)
    void l.restart()
    expect(l.more.value).toBe(false)
    await svc.answer()
    expect(l.more.value).toBe(true)
    void l.next()
    expect(l.more.value).toBe(false)
    await svc.answer(false)
    // a failed page waits for the user's next pull
    expect(l.more.value).toBe(false)
    // `next()` does not consult `more`, so the user can still retry page 2 from the error state;
    // only the automatic filling would hold back.
    void l.next()
    await svc.answer()
    void l.next()
    await svc.answer()
    expect(l.rows.value).toHaveLength(25)
    expect(l.more.value).toBe(false)
  })

  it('is never true for a list that replaces its page', async () => {
    const { l, svc } = list(25, { mode: 'replace' })
    void l.restart()
    await svc.answer()
    expect(l.more.value).toBe(false)
  })
})

describe('first-page mode', () => {
  it('ignores the bottom edge, and a refresh replaces the rows only when the reply comes', async () => {
    const { l, svc, ids } = list(30, { mode: 'first' })
    void l.refresh()
    await svc.answer()
    await l.next()
    expect(svc.asked).toEqual([1])
    void l.refresh()
    // `refresh()` leaves the old rows in place until its reply, whereas `restart()` would have
    // emptied the list at this point.
    expect(ids()).toHaveLength(10)
    await svc.answer()
    expect(ids()).toHaveLength(10)
    expect(svc.asked).toEqual([1, 1])
  })
})

describe('empty-list text', () => {
  it.each([
    ['restart', 'append'],
    ['restart', 'replace'],
    ['refresh', 'first'],
    ['retry', 'append'],
  ] as const)('reads "加载中..." only while loading: a failed %s in %s mode shows the own empty text', async (how, mode) => {
    const { l, svc } = list(0, { mode, emptyText: '暂无数据，点击重试' })
    expect(l.emptyText.value).toBe('加载中...')
    // A retry with nothing loaded before asks for page 1, the page number's starting value, so it
    // fits the same table as the other two.
    void l[how]()
    expect(l.emptyText.value).toBe('加载中...')
    await svc.answer(false)
    expect(l.emptyText.value).toBe('暂无数据，点击重试')
    expect(l.state.value).toBe('error')
  })

  it('after a reply that left the list empty keeps the own text for good', async () => {
    const { l, svc } = list(0, { mode: 'append' })
    void l.restart()
    await svc.answer()
    expect(l.emptyText.value).toBe('暂无数据')
    void l.restart()
    // Starting a load does not reset the text; once the list has switched to its own wording, no
    // later load brings the loading text back.
    expect(l.emptyText.value).toBe('暂无数据')
  })

  it('keeps the rows shown and "加载中..." out of sight when a reload of a filled list fails', async () => {
    const { l, svc } = list(15, { mode: 'first' })
    void l.restart()
    await svc.answer()
    void l.refresh()
    await svc.answer(false)
    expect(l.rows.value).toHaveLength(10)
  })

  it('keeps "加载中..." after a reply that brought rows, so a list emptied by a filter still reads it while loading', async () => {
    const { l, svc } = list(15, { mode: 'replace', emptyText: '暂无数据，点击重试' })
    void l.restart()
    await svc.answer()
    expect(l.rows.value.length).toBeGreaterThan(0)
    // The first reply brought rows, so the text was not switched, and the list emptied by this
    // restart still has the loading wording.
    void l.restart()
    expect(l.rows.value).toEqual([])
    expect(l.emptyText.value).toBe('加载中...')
  })

  it('sends no next page before the first reply of a restart', async () => {
    const { l, svc } = list(30, { mode: 'replace' })
    void l.restart()
    await svc.answer(false)
    // The state is 'error' here, not 'loading', so what stops this call is that the current
    // generation has not been answered yet.
    await l.next()
    expect(svc.asked).toEqual([1])
  })
})

describe('on a page', () => {
  it('takes the closed test from the page it lives on', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h, computed } = await import('vue')
    const { PAGE_KEY } = await import('@/platform/page')
    let closed = false
    const svc = service(5)
    let l!: ReturnType<typeof usePagedList<Row>>
    const Child = defineComponent({
      setup() {
        // The controller has to be created inside `setup`: it looks up the page's closed test only
        // when there is a current component instance, and otherwise assumes the page stays open.
        l = usePagedList<Row>(svc.fetch, { mode: 'append' })
        return () => h('div')
      },
    })
    mount(Child, {
      global: {
        provide: {
          [PAGE_KEY as symbol]: { entry: { id: 1, route: '/x', query: {}, tab: false }, active: computed(() => true), onResume: () => () => {}, closed: () => closed },
        },
      },
    })
    void l.restart()
    // The provided `closed` function reads this variable at each call, so changing it after the
    // request was sent still reaches the controller when the reply lands.
    closed = true
    await svc.answer()
    expect(l.rows.value).toEqual([])
  })
})

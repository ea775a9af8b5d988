/*
 * Drives the scroll area with made-up sizes, touches, wheel turns and scroll events, and counts
 * the top and bottom events it emits. The first group is about telling the user's movement from
 * the content's own and about giving one gesture one report. The second hands the area a fake list
 * and checks that it loads further pages by itself until it is filled. Most cases use a 600 px
 * view, so 2000 px of content ends at scroll position 1400.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, nextTick, ref } from 'vue'
import ScrollArea from './ScrollArea.vue'
import { PAGE_KEY, type PageContext } from '@/platform/page'

/** A scroll area whose content is `content` px tall in a `view` px window. */
function area(initial: number, view = 600, page?: PageContext, props: Record<string, unknown> = {}) {
  let content = initial
  const w = mount(ScrollArea, { attachTo: document.body, props, global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {} })
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view })
  let top = 0
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    // Clamps as a browser does: 2000 px of content in a 600 px view stops at 1400, and content
    // shorter than the view stays at 0.
    set: (v: number) => (top = Math.max(0, Math.min(v, Math.max(0, content - view)))),
  })
  const scrollTo = (y: number) => {
    el.scrollTop = y
    // The replaced scrollTop sends no event of its own, so it is dispatched by hand.
    el.dispatchEvent(new Event('scroll'))
  }
  const touch = (type: string, y: number) => {
    const ev = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    // On touchend the list is empty, because touches holds just the fingers still on the screen.
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
    el.dispatchEvent(ev)
  }
  // The coordinates are the finger's: from 100 to 300 it moves down by way of 200, which pulls at
  // the top edge.
  const pull = (from: number, to: number) => {
    touch('touchstart', from)
    touch('touchmove', (from + to) / 2)
    touch('touchmove', to)
    touch('touchend', to)
  }
  const wheel = (deltaY: number) => el.dispatchEvent(new WheelEvent('wheel', { deltaY }))
  // Counts since mounting, so later expectations in a test include the earlier reports.
  const edges = () => ({ top: w.emitted('top')?.length ?? 0, bottom: w.emitted('bottom')?.length ?? 0 })
  const setContent = (px: number) => (content = px)
  return { w, el, scrollTo, pull, touch, wheel, edges, setContent }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ScrollArea', () => {
  it('reports nothing when drawn or when its content moves it without the user', () => {
    // No touch or wheel comes first, so even reaching both ends counts as the content's movement.
    const a = area(2000)
    a.scrollTo(1400)
    a.scrollTo(0)
    expect(a.edges()).toEqual({ top: 0, bottom: 0 })
  })

  it('reports the bottom once when the user scrolls to it, and again after new rows', () => {
    const a = area(2000)
    a.touch('touchstart', 500)
    a.scrollTo(600)
    // 20 px short of the end, then the end itself: together they may give one report.
    a.scrollTo(1380)
    a.scrollTo(1400)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    a.setContent(3000)
    // With 3000 px the end has moved to 2400, and reaching this new end counts as a new arrival
    // without another touchstart.
    a.scrollTo(2400)
    expect(a.edges()).toEqual({ top: 0, bottom: 2 })
  })

  it('reports nothing when emptied content moves it, even right after the user scrolled', () => {
    const a = area(2000)
    a.touch('touchstart', 500)
    a.scrollTo(1400)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // At 300 px the content no longer fills the view, so a browser would put it back to 0; the
    // earlier touch must not turn that into a report of the top.
    a.setContent(300)
    a.scrollTo(0)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
  })

  it('reports the top when the user scrolls back up to it', () => {
    const a = area(2000)
    a.touch('touchstart', 300)
    a.scrollTo(800)
    // Stops 20 px before the top, which is already near enough to be reported.
    a.scrollTo(20)
    expect(a.edges()).toEqual({ top: 1, bottom: 0 })
  })

  it.each([
    ['down', 100, 300, { top: 1, bottom: 0 }],
    ['up', 300, 100, { top: 0, bottom: 1 }],
    ['a little', 300, 280, { top: 0, bottom: 0 }],
  ])('on a list shorter than its area, a pull %s reports %j', (_n, from, to, want) => {
    const a = area(300)
    a.pull(from, to)
    expect(a.edges()).toEqual(want)
  })

  it('reports a pull once per gesture, and only at the edge it started at', () => {
    const a = area(2000)
    a.scrollTo(700)
    a.touch('touchstart', 300)
    a.touch('touchmove', 400)
    a.touch('touchmove', 500)
    a.touch('touchend', 500)
    expect(a.edges()).toEqual({ top: 0, bottom: 0 })
    // Sets the position without a scroll event, so the two reports below come from the pulls
    // alone.
    a.el.scrollTop = 0
    a.pull(100, 300)
    a.pull(100, 300)
    expect(a.edges()).toEqual({ top: 2, bottom: 0 })
  })

  it('takes a wheel past an edge as a pull, once per wheel gesture', () => {
    vi.useFakeTimers()
    const a = area(300)
    a.wheel(40)
    a.wheel(40)
    a.wheel(40)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // A pause of 500 ms ends the wheel gesture, so the next turn may report again.
    vi.advanceTimersByTime(500)
    a.wheel(-40)
    expect(a.edges()).toEqual({ top: 1, bottom: 1 })
  })

  it('does not report the bottom twice when a wheel that scrolled there goes on', () => {
    vi.useFakeTimers()
    const a = area(2000)
    a.wheel(100)
    a.scrollTo(1400)
    vi.advanceTimersByTime(50)
    // These turns push on at the bottom that the same gesture has just reached and reported;
    // counting them as a pull would ask for another page.
    a.wheel(100)
    a.wheel(100)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
  })

  it('does not count input made before its page was covered for the scroll that showing it again brings', async () => {
    const shown = ref(true)
    const page: PageContext = {
      entry: { id: 1, route: '/x', query: {}, tab: false },
      active: computed(() => shown.value),
      onResume: () => () => {},
      closed: () => false,
    }
    const a = area(2000, 600, page)
    a.touch('touchstart', 500)
    a.scrollTo(700)
    shown.value = false
    // Lets the component see the hidden state. Without this wait the two changes would cancel out
    // before any watcher ran.
    await nextTick()
    shown.value = true
    await nextTick()
    a.scrollTo(0)
    expect(a.edges()).toEqual({ top: 0, bottom: 0 })
  })

  it('reads no geometry on a wheel turn: a gesture starts at the edges measured in the frame after the content changed', async () => {
    const a = area(300)
    let content = 300
    let reads = 0
    for (const [key, value] of [
      ['scrollHeight', () => content],
      ['clientHeight', () => 600],
      ['scrollTop', () => 0],
    ] as const) {
      // Replaces the helper's getters with ones that count each read.
      Object.defineProperty(a.el, key, { configurable: true, get: () => (reads++, value()) })
    }
    // the rows grow past the area: the next frame measures them
    content = 2000
    // Changing the variable touches no DOM; the added node gives the component a change to notice.
    a.el.append(document.createElement('div'))
    await new Promise((r) => requestAnimationFrame(r))
    // The second frame allows for a measurement scheduled behind the first callback.
    await new Promise((r) => requestAnimationFrame(r))
    reads = 0
    for (let i = 0; i < 5; i++) a.wheel(100)
    expect(reads).toBe(0)
    // With the old 300 px measurement these turns would count as a pull at the bottom.
    expect(a.edges()).toEqual({ top: 0, bottom: 0 })
  })

  it('gives one wheel gesture one edge, however far it scrolls through new rows', () => {
    vi.useFakeTimers()
    const a = area(2000)
    a.wheel(100)
    a.scrollTo(1400)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // the next page arrives while the same gesture runs on, then back up to the top
    a.setContent(3000)
    vi.advanceTimersByTime(50)
    a.wheel(100)
    a.scrollTo(2400)
    vi.advanceTimersByTime(50)
    a.wheel(-100)
    a.scrollTo(0)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // turns that land on something drawn over the area keep the gesture going
    for (let i = 0; i < 5; i++) {
      // Five turns 200 ms apart last 1000 ms, twice the pause that ends a gesture, so each turn
      // must restart the wait even when it lands outside the area.
      vi.advanceTimersByTime(200)
      document.body.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
    }
    a.wheel(-100)
    a.scrollTo(0)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // a new gesture has its own edge
    vi.advanceTimersByTime(500)
    a.wheel(100)
    a.scrollTo(2400)
    expect(a.edges()).toEqual({ top: 0, bottom: 2 })
  })
})

/** A fake appending list that grows the area's content by `rowPx` per page up to `total` rows. */
function growingList(total: number, a: () => { setContent(px: number): void }, rowPx = 50) {
  const held = ref(10)
  // the first page is still on its way when the area is drawn
  const loading = ref(true)
  const asked: number[] = []
  const turned = ref(0)
  return {
    asked,
    held,
    turned,
    firstPage: () => (loading.value = false),
    more: computed(() => !loading.value && held.value < total),
    next: async () => {
      // Pages hold ten rows: with 10 held the next page is 2, with 20 it is 3.
      asked.push(held.value / 10 + 1)
      loading.value = true
      await Promise.resolve()
      held.value = Math.min(total, held.value + 10)
      // The height grows before loading is cleared. In the other order, more could turn true while
      // the old height still showed a gap, and one page too many would be asked for.
      a().setContent(held.value * rowPx)
      loading.value = false
    },
  }
}

async function settle() {
  // Each page takes several rounds of promises and watchers; ten ticks cover the three pages of
  // the longest case.
  for (let i = 0; i < 10; i++) await nextTick()
}

describe('ScrollArea with the list it shows', () => {
  // With 35 rows of 20 px the heights are 200, 400, 600 and 700: exactly 600 leaves nothing to
  // scroll and still counts as unfilled, so page 4 is asked for too. With 12 rows of 50 px loading
  // stops at 600 because no rows remain.
  it.each([
    // rows in all, px per row, pages asked by itself: ten rows at 50 px fill 600 px only with 13 or more
    [12, 50, [2]],
    [35, 50, [2]],
    [35, 20, [2, 3, 4]],
    [10, 20, []],
    [40, 100, []],
  ])('loads the next page by itself while %i rows of %i px leave it unfilled', async (total, rowPx, asked) => {
    let a!: ReturnType<typeof area>
    const list = growingList(total, () => a, rowPx)
    a = area(10 * rowPx, 600, undefined, { list })
    list.firstPage()
    await settle()
    expect(list.asked).toEqual(asked)
    expect(a.edges()).toEqual({ top: 0, bottom: 0 })
  })

  it('waits while hidden, and fills once its page is shown again', async () => {
    const shown = ref(false)
    const page: PageContext = { entry: { id: 1, route: '/x', query: {}, tab: false }, active: computed(() => shown.value), onResume: () => () => {}, closed: () => false }
    let a!: ReturnType<typeof area>
    const list = growingList(12, () => a)
    a = area(500, 600, page, { list })
    list.firstPage()
    // The list is ready and too short here, so being hidden is the one thing that holds the
    // loading back.
    await settle()
    expect(list.asked).toEqual([])
    shown.value = true
    await settle()
    expect(list.asked).toEqual([2])
  })

  it('opens a page shown in place of the previous one at its first row, reporting no edge', async () => {
    vi.useFakeTimers()
    let a!: ReturnType<typeof area>
    const list = growingList(10, () => a)
    a = area(2000, 600, undefined, { list })
    a.wheel(100)
    a.scrollTo(1400)
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
    // Signals that the rows were replaced by another page, not extended.
    list.turned.value++
    await settle()
    expect(a.el.scrollTop).toBe(0)
    // Stands for the event a browser sends after the jump to the first row; it must not be taken
    // for the user reaching the top.
    a.el.dispatchEvent(new Event('scroll'))
    expect(a.edges()).toEqual({ top: 0, bottom: 1 })
  })
})

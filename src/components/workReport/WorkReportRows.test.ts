// The rows of the work report lists: an append to a long list draws only the
// new rows (the rows already shown are neither drawn again nor patched), and
// every button of a row answers with its operation and its own row.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, shallowRef, type Component } from 'vue'
import type { WorkReport } from '@/services/workReport'

const TOTAL = 30
const page = (pageNum: number) => ({
  code: 200,
  total: TOTAL,
  rows: Array.from({ length: 10 }, (_, i) => {
    const n = (pageNum - 1) * 10 + i + 1
    return { id: n, year: '2026', week: '2026-06-01', quarter: 2, nickName: '张' + n, deptName: '综合科', status: '1', gwgz: '岗位工作' + n }
  }),
})
vi.mock('@/services/weekReport', () => ({ listWeekReport: (q: { pageNum: number }) => Promise.resolve(page(Number(q.pageNum))) }))
vi.mock('@/services/quarterReport', () => ({ listMyReport: (q: { pageNum: number }) => Promise.resolve(page(Number(q.pageNum))) }))
vi.mock('@/services/system', () => ({
  listDept: () => Promise.resolve({ code: 200, data: [] }),
  getData: () => Promise.resolve({ code: 200, data: [] }),
}))
vi.mock('@/platform/navigation', () => ({ openPage: vi.fn(), goBack: vi.fn(), buildUrl: (p: string) => p }))

/** How often a row is drawn: its title is worked out once per drawing. */
const counts = { mounted: 0, updated: 0 }
vi.mock('@/domain/workReportText', async (original) => {
  const real = await original<typeof import('@/domain/workReportText')>()
  const counted =
    <A extends unknown[]>(f: (...a: A) => string) =>
    (...a: A) => {
      counts.mounted++
      return f(...a)
    }
  return { ...real, weekRowTitle: counted(real.weekRowTitle), quarterRowTitle: counted(real.quarterRowTitle) }
})

import WeekList from '@/subpages/pages/weekReport/index.vue'
import QuarterList from '@/subpages/pages/quarterReport/index.vue'
import ScrollArea from '@/components/controls/ScrollArea.vue'
import WorkReportRows, { type RowAction } from './WorkReportRows.vue'

const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/** Counts every change made inside the rows drawn so far (text, attributes, children). */
function watchShownRows(root: Element) {
  const seen = new Set(root.querySelectorAll('.report-row'))
  const observer = new MutationObserver((records) => {
    for (const m of records) if ([...seen].some((row) => row.contains(m.target))) counts.updated++
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
  return observer
}

let w: VueWrapper | undefined
beforeEach(() => {
  counts.mounted = counts.updated = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe.each([
  ['weekly', WeekList],
  ['quarterly', QuarterList],
] as Array<[string, Component]>)('the %s list', (_name, List) => {
  it('draws only the ten new rows on each append', async () => {
    w = mount(List, { attachTo: document.body })
    await settle()
    expect(w.findAll('.report-row')).toHaveLength(10)
    expect(counts).toEqual({ mounted: 10, updated: 0 })
    for (const held of [20, 30]) {
      const observer = watchShownRows(w.element)
      w.findComponent(ScrollArea).vm.$emit('bottom')
      await settle()
      observer.disconnect()
      expect(w.findAll('.report-row')).toHaveLength(held)
      expect(counts).toEqual({ mounted: held, updated: 0 })
    }
  })
})

describe('WorkReportRows', () => {
  const rows: WorkReport[] = Array.from({ length: 23 }, (_, i) => ({ id: 'r' + i, status: String(i % 3), nickName: '人' + i }))
  const actions: RowAction[] = [
    { op: '3', label: '修改', icon: '/a.png' },
    { op: '4', label: '评价', icon: '/b.png', shown: false },
    { op: '5', label: '删除', icon: '/c.png' },
  ]
  const draw = (props: Record<string, unknown> = {}) =>
    mount(WorkReportRows, {
      attachTo: document.body,
      props: { rows, title: (r: WorkReport) => '标题' + String(r.id), status: (r: WorkReport) => String(r.status), summary: () => '', actions, ...props },
    })

  it('answers each button with its operation and the row it stands in, across blocks', async () => {
    w = draw()
    const row = (id: string) => w!.find(`.report-row[data-id="${id}"]`)
    expect(row('r0').findAll('.report-list__action').map((b) => b.text())).toEqual(['修改', '删除'])
    await row('r0').find('.report-row__view').trigger('click')
    await row('r14').findAll('.report-list__action')[1].trigger('click')
    await row('r22').find('.report-list__action img').trigger('click')
    await row('r7').find('.report-row__summary').trigger('click')
    expect(w.emitted('view')).toEqual([[rows[0]]])
    expect(w.emitted('action')).toEqual([
      ['5', rows[14]],
      ['3', rows[22]],
    ])
  })

  it('draws the status as a tag where asked (an empty one left out), as a word otherwise', async () => {
    w = draw({ tag: true })
    expect(w.findAll('.tag-label').map((t) => t.text())).toEqual(rows.map((r) => String(r.status)))
    expect(w.find('.report-row__status').exists()).toBe(false)
    await w.setProps({ status: (r: WorkReport) => (r.status === '1' ? '' : 'x') })
    expect(w.findAll('.tag-label')).toHaveLength(rows.filter((r) => r.status !== '1').length)
    await w.setProps({ tag: false })
    expect(w.find('.tag-label').exists()).toBe(false)
    expect(w.findAll('.report-row__status')).toHaveLength(rows.length)
  })

  it('puts an action that comes to be shown (a leader profile read later) on every drawn row', async () => {
    w = draw()
    await w.setProps({ actions: actions.map((a) => ({ ...a, shown: true })) })
    for (const r of w.findAll('.report-row')) expect(r.findAll('.report-list__action').map((b) => b.text())).toEqual(['修改', '评价', '删除'])
  })
})

describe('WorkReportRows inside a scroll area', () => {
  /** The intersection observer the rows set up, driven by hand. */
  let sight: { callback: IntersectionObserverCallback; watched: Set<Element>; margin?: string } | null = null
  class FakeObserver {
    watched = new Set<Element>()
    constructor(callback: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
      sight = { callback, watched: this.watched, margin: opts?.rootMargin }
    }
    observe(el: Element) {
      this.watched.add(el)
    }
    unobserve(el: Element) {
      this.watched.delete(el)
    }
    disconnect() {
      this.watched.clear()
    }
  }
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterEach(() => {
    vi.unstubAllGlobals()
    sight = null
  })

  const rows: WorkReport[] = Array.from({ length: 30 }, (_, i) => ({ id: i, nickName: '人' + i, status: '1', gwgz: '第' + i + '条' }))
  const blocks = () => [...document.querySelectorAll('.row-block')]
  /** Block `b` goes out of the near view (`near` false, at its drawn height) or comes into it. */
  const see = async (b: number, near: boolean, view = 600) => {
    const target = blocks()[b]
    expect(sight!.watched.has(target)).toBe(true)
    sight!.callback(
      [{ target, isIntersecting: near, rootBounds: { height: view }, boundingClientRect: { height: 1234 } } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    )
    await nextTick()
  }
  const ids = (b: number) => [...blocks()[b].querySelectorAll('.report-row')].map((r) => r.getAttribute('data-id'))
  const draw = async (list = shallowRef(rows)) => {
    let titles = 0
    const wrapper = mount(ScrollArea, {
      attachTo: document.body,
      slots: {
        default: () =>
          h(WorkReportRows, {
            rows: list.value,
            title: (r: WorkReport) => (titles++, '标题' + String(r.id)),
            status: () => '',
            summary: (r: WorkReport) => String(r.gwgz),
            actions: [{ op: '3', label: '修改', icon: '/a.png' }],
          }),
      },
    })
    await nextTick()
    return { wrapper, titles: () => titles }
  }

  it('draws a block far out of view empty at its drawn height, and its rows again as it comes near', async () => {
    const { wrapper, titles } = await draw()
    w = wrapper
    expect(sight!.margin).toBe('300% 0px')
    await see(0, false)
    expect(ids(0)).toEqual([])
    expect((blocks()[0] as HTMLElement).style.height).toBe('1234px')
    expect(ids(1)).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'])
    expect(titles()).toBe(30)
    await see(0, true)
    expect(ids(0)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(blocks()[0].querySelector('.report-row__summary')!.textContent).toBe('第0条')
    expect((blocks()[0] as HTMLElement).style.height).toBe('')
    // only the block that came back was drawn again
    expect(titles()).toBe(40)
    // its buttons answer for its own rows again
    ;(blocks()[0].querySelectorAll('.report-row__view')[3] as HTMLElement).click()
    expect(w.findComponent(WorkReportRows).emitted('view')).toEqual([[rows[3]]])
  })

  it('keeps the last block drawn, and every block while the area is hidden', async () => {
    w = (await draw()).wrapper
    await see(2, false)
    expect(ids(2)).toHaveLength(10)
    await see(1, false, 0)
    expect(ids(1)).toHaveLength(10)
  })

  it('draws every block anew when the rows are replaced', async () => {
    const list = shallowRef(rows)
    w = (await draw(list)).wrapper
    await see(0, false)
    await see(1, false)
    expect(ids(0)).toEqual([])
    const fresh = rows.slice(0, 20).map((r) => ({ ...r, id: 'n' + String(r.id) }))
    list.value = fresh
    await nextTick()
    expect(ids(0)).toEqual(fresh.slice(0, 10).map((r) => String(r.id)))
    expect(ids(1)).toEqual(fresh.slice(10, 20).map((r) => String(r.id)))
  })
})

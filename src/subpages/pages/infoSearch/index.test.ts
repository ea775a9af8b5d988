/*
 * Drives the research landing page through its level tabs and its empty line, with the list
 * service replaced by promises that stay open until a test settles them. Every fetch lands in
 * `calls.list` with its level and a `settle` function, so a test picks the order and the outcome
 * of the replies. Each case mounts a new page, whose first fetch is already waiting at index 0.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

type Reply = { code: number; rows?: unknown[]; data?: unknown }
/**
 * `vi.mock` factories are moved above the imports, so the list they write to must be created
 * through `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ list: [] as Array<{ level: unknown; settle: (r: Reply | null) => void }> }))
vi.mock('@/services/infoResearch', () => ({
  listInfosearch: (q: { level: unknown }) =>
    new Promise<Reply>((resolve, reject) => {
      // Null stands for a failed fetch and rejects; a reply object resolves.
      calls.list.push({ level: q.level, settle: (r) => (r ? resolve(r) : reject({ code: 500 })) })
    }),
}))
vi.mock('@/services/system', () => ({
  getData: () => Promise.resolve({ code: 200, data: [{ dictLabel: '县级' }, { dictLabel: '市级' }, { dictLabel: '省级' }, { dictLabel: '国家级' }] }),
}))
vi.mock('@/platform/navigation', () => ({ openPage: vi.fn(), goBack: vi.fn() }))

import Landing from './index.vue'
import { openPage } from '@/platform/navigation'

/**
 * Promise callbacks and Vue's re-rendering take several microtask turns; the final timer runs only
 * after those already queued are done.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const row = (content: string) => ({ id: content, content })

let w: VueWrapper
beforeEach(async () => {
  // Emptied before mounting, because the mount itself makes the first fetch.
  calls.list = []
  w = mount(Landing, { attachTo: document.body })
  await settle()
})
afterEach(() => {
  w.unmount()
  document.body.innerHTML = ''
})

const slides = () => w.findAll('.research__slide').map((s) => s.text())
const empty = () => (w.find('.research__empty').exists() ? w.find('.research__empty').text() : null)

describe('research landing page', () => {
  it('opens with one fetch of level 1 and "加载中..." until the reply; an empty reply says how to go on', async () => {
    expect(calls.list.map((c) => c.level)).toEqual(['1'])
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['县级', '市级', '省级', '国家级'])
    expect(empty()).toBe('加载中...')
    calls.list[0].settle({ code: 200, rows: [] })
    await settle()
    expect(empty()).toBe('暂无数据，点此添加')
    await w.find('.research__empty').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/subpages/pages/infoSearch/infoList')
  })

  it('applies only the latest fetch when tab replies come out of order', async () => {
    calls.list[0].settle({ code: 200, rows: [row('县级一')] })
    await settle()
    await w.findAll('[role=tab]')[1].trigger('click')
    await w.findAll('[role=tab]')[3].trigger('click')
    expect(calls.list.map((c) => c.level)).toEqual(['1', '2', '4'])
    // the carousel of level 1 stays until the latest reply comes
    expect(slides()).toEqual(['县级一'])
    // Index 2 is the level 4 fetch, the latest one. Level 2, at index 1, is answered after it, and
    // its two rows must not replace 国家级一.
    calls.list[2].settle({ code: 200, rows: [row('国家级一')] })
    await settle()
    calls.list[1].settle({ code: 200, rows: [row('市级一'), row('市级二')] })
    await settle()
    expect(slides()).toEqual(['国家级一'])
    expect(w.findAll('[role=tab]')[3].attributes('aria-selected')).toBe('true')
  })

  it('a failed fetch leaves the shown rows; "暂无数据" never goes back to "加载中..."', async () => {
    calls.list[0].settle({ code: 200, rows: [row('县级一')] })
    await settle()
    await w.findAll('[role=tab]')[2].trigger('click')
    calls.list[1].settle(null)
    await settle()
    expect(slides()).toEqual(['县级一'])
    // Clicking the tab whose fetch failed asks again, which is why a third call exists to settle.
    await w.findAll('[role=tab]')[2].trigger('click')
    calls.list[2].settle({ code: 200, rows: [] })
    await settle()
    expect(empty()).toBe('暂无数据，点此添加')
    await w.findAll('[role=tab]')[0].trigger('click')
    await settle()
    // The fetch for this tab is left unanswered: once an empty reply has been shown, a pending
    // fetch no longer brings the loading text back.
    expect(empty()).toBe('暂无数据，点此添加')
  })

  it('a failed first fetch ends "加载中...": the empty line reads its own text and still leads on', async () => {
    expect(empty()).toBe('加载中...')
    calls.list[0].settle(null)
    await settle()
    expect(empty()).toBe('暂无数据，点此添加')
    await w.find('.research__empty').trigger('click')
    expect(openPage).toHaveBeenLastCalledWith('/subpages/pages/infoSearch/infoList')
  })
})

/*
 * Drives the department tree and the list, year and date pickers through their popups. A test
 * mounts a picker, opens it by its show method or by a click on its face, waits with settle, then
 * acts on the popup through document.body, because that content is not reached through the
 * wrapper. Answers are read back from emitted events, and hasOverlay tells whether the popup is
 * still registered as open. That overlay registry and the body are shared by all tests, so the
 * cleanup after each one has to empty both.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const ui = vi.hoisted(() => ({ textToast: vi.fn(), toast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import DeptTreePicker from './DeptTreePicker.vue'
import ListPicker from './ListPicker.vue'
import YearPicker from './YearPicker.vue'
import DatePicker from './DatePicker.vue'
import { closeTopOverlay, hasOverlay } from '@/platform/overlays'
import type { DeptNode } from '@/services/system'

/**
 * Opening or closing a popup can take several renders, one triggering the next, so a single
 * nextTick may be too early. Four ticks follow such a chain, and the zero timeout lets callbacks
 * that wait for a timer turn run as well.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const body = () => document.body
const mounted: VueWrapper[] = []
/**
 * Attaching to the real body places the picker in the same document as its popup. The wrapper is
 * remembered for unmounting, and the casts let one helper take components with different props.
 */
function mountIt(c: unknown, props: Record<string, unknown>): VueWrapper {
  const w = mount(c as never, { props, attachTo: document.body } as never) as VueWrapper
  mounted.push(w)
  return w
}

beforeEach(() => ui.textToast.mockClear())
// Unmounting comes first so that components can still release their own overlays and elements.
// Whatever stays registered is then closed one by one until closeTopOverlay reports nothing left,
// and the body is emptied last. A leftover overlay would make hasOverlay true in the next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  while (closeTopOverlay()) {
    /* drain */
  }
  document.body.innerHTML = ''
})

/**
 * Holds three kinds of leaf and parent: nodes without children, one with an empty children list
 * (干部科), which also counts as a leaf, and parents on two levels.
 */
const TREE: DeptNode[] = [
  {
    id: 1,
    label: '县委',
    children: [
      { id: 11, label: '办公室' },
      { id: 12, label: '组织部', children: [{ id: 121, label: '干部科', children: [] }] },
    ],
  },
  { id: 2, label: '县政府' },
]

/**
 * Turns the rows drawn at this moment into plain records, top to bottom. Closed branches must not
 * be in the DOM, or they would appear here too.
 */
function rows() {
  return [...body().querySelectorAll('.dept-tree__row')].map((r) => ({
    text: r.querySelector('.dept-tree__label')!.textContent,
    depth: Number(r.getAttribute('data-depth')),
    parent: !!r.querySelector('.dept-tree__switch'),
    dot: !!r.querySelector('.dept-tree__dot'),
  }))
}

describe('DeptTreePicker', () => {
  it('draws the bar and the top of the tree, with counts for parents and dots for leaves', async () => {
    const w = mountIt(DeptTreePicker, { data: TREE })
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    expect(body().querySelector('.dept-tree__cancel')!.textContent).toBe('取消')
    expect(body().querySelector('.dept-tree__title')!.textContent).toBe('请选择部门')
    expect(body().querySelector('.dept-tree__right')!.textContent).toBe('')
    // The number counts direct children only: 县委 has 办公室 and 组织部, so it shows 2 and not 3 for the
    // grandchild below. A leaf has a dot in place of the switch.
    expect(rows()).toEqual([
      { text: '县委(2)', depth: 0, parent: true, dot: false },
      { text: '县政府', depth: 0, parent: false, dot: true },
    ])
  })

  it('opens and closes children at any depth, each level indented further', async () => {
    const w = mountIt(DeptTreePicker, { data: TREE })
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    ;(body().querySelector('.dept-tree__switch') as HTMLElement).click()
    await settle()
    // Opened children go directly below their parent and before its next sibling. 办公室 is a leaf
    // without a switch, so the second switch in the document belongs to 组织部.
    expect(rows().map((r) => [r.text, r.depth])).toEqual([
      ['县委(2)', 0],
      ['办公室', 1],
      ['组织部(1)', 1],
      ['县政府', 0],
    ])
    ;(body().querySelectorAll('.dept-tree__switch')[1] as HTMLElement).click()
    await settle()
    // Row 3 is now 干部科, pushed in ahead of 县政府. The paddings are compared by order, not by exact
    // pixels, so the indent step can change freely.
    expect(rows()[3]).toEqual({ text: '干部科', depth: 2, parent: false, dot: true })
    const pads = [...body().querySelectorAll<HTMLElement>('.dept-tree__row')].map((r) => parseInt(r.style.paddingLeft))
    expect(pads[3]).toBeGreaterThan(pads[2])
    expect(pads[2]).toBeGreaterThan(pads[0])
    ;(body().querySelector('.dept-tree__switch') as HTMLElement).click()
    await settle()
    // Closing the top node hides both levels below it, including the open branch of 组织部.
    expect(rows().map((r) => r.text)).toEqual(['县委(2)', '县政府'])
  })

  it('answers a choice with the ids and the name, and closes', async () => {
    const w = mountIt(DeptTreePicker, { data: TREE })
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    expect(hasOverlay()).toBe(true)
    ;(body().querySelectorAll('.dept-tree__label')[1] as HTMLElement).click()
    await settle()
    // With the tree still closed, label 1 is 县政府. The ids come as a list even for one department,
    // followed by the name without any count.
    expect(w.emitted('select')).toEqual([[[2], '县政府']])
    expect(hasOverlay()).toBe(false)
  })

  // The ways to close are functions because the cancel button exists only once the popup has been
  // drawn.
  it.each([
    ['"取消"', () => (body().querySelector('.dept-tree__cancel') as HTMLElement).click()],
    ['the back action', () => closeTopOverlay()],
  ])('closes on %s without a choice', async (_n, close) => {
    const w = mountIt(DeptTreePicker, { data: TREE })
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    close()
    await settle()
    expect(w.emitted('select')).toBeUndefined()
    expect(hasOverlay()).toBe(false)
    const popup = body().querySelector<HTMLElement>('.dept-tree')
    // Either outcome is accepted: the popup removed from the document or kept there hidden.
    expect(!popup || popup.style.display === 'none').toBe(true)
  })

  it('opens a lone top node at once and survives odd nodes', async () => {
    // No switch is clicked, yet the child row is there, since a single top node would otherwise
    // cost a needless tap. The null child is neither drawn nor counted, hence (1).
    const w = mountIt(DeptTreePicker, { data: [{ id: 9, label: '岚霁县', children: [{ id: 91, label: '乡镇' }, null as never] }] })
    ;(w.vm as unknown as { show(): void }).show()
    await settle()
    expect(rows().map((r) => r.text)).toEqual(['岚霁县(1)', '乡镇'])
  })
})

describe('ListPicker', () => {
  it('shows the face text and answers the confirmed position', async () => {
    const w = mountIt(ListPicker, { labels: ['状态', '未提交', '已提交'], face: '状态', index: 0 })
    expect(w.text()).toContain('状态')
    await w.find('.picker-field').trigger('click')
    await settle()
    expect(hasOverlay()).toBe(true)
    ;(body().querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // Confirming without moving the wheel answers the starting position. Here that is 0, which a
    // plain truthiness test on the position would swallow.
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('update:index')).toEqual([[0]])
    expect(hasOverlay()).toBe(false)
  })

  it('starts the wheel at the chosen position', async () => {
    const w = mountIt(ListPicker, { labels: ['a', 'b', 'c'], face: 'c', index: 2 })
    await w.find('.picker-field').trigger('click')
    await settle()
    ;(body().querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(w.emitted('change')).toEqual([[2]])
  })

  // The last column is the toast expected at the top of the screen. A refusal text explains
  // itself; a hook returning false and a disabled picker stay silent.
  it.each([
    ['a refusal text', { refuse: '请先选择部门' }, '请先选择部门'],
    ['a hook that says no', { beforeOpen: () => false }, null],
    ['being disabled', { disabled: true }, null],
  ])('stays closed on %s', async (_n, extra, toast) => {
    const w = mountIt(ListPicker, { labels: ['a'], face: 'a', ...extra })
    await w.find('.picker-field').trigger('click')
    await settle()
    expect(hasOverlay()).toBe(false)
    if (toast) expect(ui.textToast).toHaveBeenCalledWith(toast, 'top')
    else expect(ui.textToast).not.toHaveBeenCalled()
  })

  it('answers nothing for an empty list', async () => {
    const w = mountIt(ListPicker, { labels: [], face: '请选择' })
    await w.find('.picker-field').trigger('click')
    await settle()
    ;(body().querySelector('.van-picker__confirm') as HTMLElement | null)?.click()
    await settle()
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('YearPicker', () => {
  const year = new Date().getFullYear()

  it('offers this year minus 10 to plus 10 and answers the four-digit year', async () => {
    const w = mountIt(YearPicker, { modelValue: '' })
    expect(w.text()).toContain('年份')
    await w.find('.picker-field').trigger('click')
    await settle()
    // Ten years back, this year and ten ahead make 21 entries, so the last index is 20. The bound
    // value is empty, and confirming untouched must give this year, not the first entry.
    const options = [...body().querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options[0]).toBe(String(year - 10))
    expect(options[20]).toBe(String(year + 10))
    expect(options).toHaveLength(21)
    ;(body().querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(w.emitted('update:modelValue')).toEqual([[String(year)]])
  })

  // The suffix 年 is added by default and can be switched off with an empty text. A given face
  // replaces the whole text, even when a year is bound.
  it.each([
    [{ modelValue: '2024' }, '2024年'],
    [{ modelValue: 2024, suffix: '' }, '2024'],
    [{ modelValue: '2024', face: '年份' }, '年份'],
  ])('shows %j as %s', (props, text) => {
    const w = mountIt(YearPicker, props)
    expect(w.find('.picker-field__text').text()).toBe(text)
  })
})

describe('DatePicker', () => {
  it('answers a YYYY-MM-DD text, starting at the bound date', async () => {
    const w = mountIt(DatePicker, { modelValue: '2027-03-05' })
    expect(w.find('.picker-field__text').text()).toBe('2027-03-05')
    await w.find('.picker-field').trigger('click')
    await settle()
    ;(body().querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // Month and day keep their leading zeros through the wheel, so confirming untouched returns
    // exactly the bound text.
    expect(w.emitted('change')).toEqual([['2027-03-05']])
  })

  it('does not open when read-only', async () => {
    const w = mountIt(DatePicker, { modelValue: '2027-03-05', readonly: true })
    await w.find('.picker-field').trigger('click')
    await settle()
    expect(hasOverlay()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })
})

// An append to a long work report list draws only the new rows: the rows
// already shown are neither drawn again nor patched.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'

/**
 * Three pages of ten: the first load and exactly the two appends made below.
 */
const TOTAL = 30
const page = (pageNum: number) => ({
  code: 200,
  total: TOTAL,
  rows: Array.from({ length: 10 }, (_, i) => {
    // Numbers run on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11, so no id comes
    // twice and a keyed list can tell old rows from new.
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

import WeekList from '@/subpages/pages/weekReport/index.vue'
import QuarterList from '@/subpages/pages/quarterReport/index.vue'
import ScrollArea from '@/components/controls/ScrollArea.vue'

const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/** Counts how often the rows are drawn: first drawings and later updates. */
const counts = { mounted: 0, updated: 0 }
/**
 * The mixin's hooks run for every component in the tree, so rows are picked out by the __name that
 * Vue's compiler takes from the component's file name. Renaming that component would leave both
 * counts at 0.
 */
const isRow = (vm: ComponentPublicInstance) => (vm.$.type as { __name?: string }).__name === 'WorkReportRow'
const rowCounter = {
  mounted(this: ComponentPublicInstance) {
    if (isRow(this)) counts.mounted++
  },
  beforeUpdate(this: ComponentPublicInstance) {
    if (isRow(this)) counts.updated++
  },
}

let w: VueWrapper | undefined
beforeEach(() => {
  // The object is reset in place, since the mixin's hooks write to this same one.
  counts.mounted = counts.updated = 0
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe.each([
  ['weekly', WeekList],
  ['quarterly', QuarterList],
] as Array<[string, Component]>)('the %s list', (_name, List) => {
  it('draws only the ten new rows on each append', async () => {
    w = mount(List, { attachTo: document.body, global: { mixins: [rowCounter] } })
    await settle()
    expect(w.findAll('.report-row')).toHaveLength(10)
    expect(counts).toEqual({ mounted: 10, updated: 0 })
    for (const held of [20, 30]) {
      // Emitting the event stands for reaching the end of the list, as the test DOM has no layout
      // to scroll.
      w.findComponent(ScrollArea).vm.$emit('bottom')
      await settle()
      expect(w.findAll('.report-row')).toHaveLength(held)
      // The counts add up over the appends: after the first one, 20 mounted means ten new rows,
      // whereas drawing the old ten anew would give 30. A patch to a row already shown would raise
      // updated above 0.
      expect(counts).toEqual({ mounted: held, updated: 0 })
    }
  })
})

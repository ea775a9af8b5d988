// The three work report lists on the one list page: what a filter pick sends,
// and whether the shown rows wait for the new ones or go at once.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'

/**
 * Both objects are shared between the mocks and the cases, so they are changed in place and never
 * replaced.
 */
const { sent, answer } = vi.hoisted(() => {
  const sent: Array<Record<string, unknown>> = []
  /** Replies at once to the first call, later calls wait for `answer.release`. */
  const answer = { held: false, release: () => {} }
  return { sent, answer }
})
/**
 * This has to be a function declaration: the mock factories below read the name while the pages
 * are being imported, before a const at this place would have its value.
 */
function listCall(query: Record<string, unknown>) {
  // A copy is kept, so a page that later changes its own query object cannot alter what was
  // recorded.
  sent.push({ ...query })
  // The id is the number of calls so far, so the row of each reply has a different id from the one
  // before.
  const reply = { code: 200, total: 1, rows: [{ id: sent.length, year: '2026', month: 1, quarter: 1, week: '2026-06-01', status: '1' }] }
  if (!answer.held) return Promise.resolve(reply)
  // Each held call puts its own resolver in answer.release, so a release reaches the latest held
  // call only.
  return new Promise((resolve) => (answer.release = () => resolve(reply)))
}
vi.mock('@/services/weekReport', () => ({ listWeekReport: listCall }))
vi.mock('@/services/monthReport', () => ({ listMonthReport: listCall }))
vi.mock('@/services/quarterReport', () => ({ listMyReport: listCall }))
vi.mock('@/services/system', () => ({
  listDept: () => Promise.resolve({ code: 200, data: [] }),
  getData: () => Promise.resolve({ code: 200, data: [{ dictLabel: '第一季度' }, { dictLabel: '第二季度' }] }),
}))
vi.mock('@/platform/navigation', () => ({ openPage: vi.fn(), goBack: vi.fn(), buildUrl: (p: string) => p }))

import WeekList from '@/subpages/pages/weekReport/index.vue'
import MonthList from '@/subpages/pages/monthReport/index.vue'
import QuarterList from '@/subpages/pages/quarterReport/index.vue'
import WorkReportFilters from './WorkReportFilters.vue'

const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

let w: VueWrapper | undefined
beforeEach(() => {
  // Emptied through its length because listCall keeps writing to this same array.
  sent.length = 0
  answer.held = false
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('a filter pick on each report list', () => {
  // Positions are not sent alike. The weekly status sends one less than its position (1 goes out
  // as 0) and position 0 as empty text, while the monthly status sends position 2 as 2 and leaves
  // the field out for 0.
  it.each([
    // kind, picker, the positions picked in turn, what the last call carries (undefined: left out), page
    ['weekly', 'month', [0], { month: 0 }, WeekList],
    ['weekly', 'week', [3], { week: 3 }, WeekList],
    ['weekly', 'status', [1], { status: 0 }, WeekList],
    ['weekly', 'status', [1, 0], { status: '' }, WeekList],
    ['monthly', 'month', [1], { month: 1 }, MonthList],
    ['monthly', 'month', [1, 0], { month: undefined }, MonthList],
    ['monthly', 'status', [2], { status: 2 }, MonthList],
    ['monthly', 'status', [2, 0], { status: undefined }, MonthList],
    ['quarterly', 'quarter', [1], { quarter: 1 }, QuarterList],
    ['quarterly', 'quarter', [1, 0], { quarter: '' }, QuarterList],
    ['quarterly', 'status', [1], { status: undefined }, QuarterList],
  ])('%s: %s at %j sends %o from page 1', async (_kind, key, positions, carried, page: Component) => {
    w = mount(page, { attachTo: document.body })
    await settle()
    for (const position of positions) {
      // The event is emitted on the filter component itself, so the case covers what the page does
      // with a pick and not how the picker is operated.
      w.findComponent(WorkReportFilters).vm.$emit('pick', key, position)
      await settle()
    }
    const last = sent[sent.length - 1]
    // One call comes from mounting and one from each pick, so [1, 0] must give three.
    expect(sent).toHaveLength(1 + positions.length)
    // Compared as text, so a page number sent as 1 or as "1" passes.
    expect(String(last.pageNum)).toBe('1')
    // A field that was left out reads as undefined, which is how the undefined entries of the
    // table match.
    for (const [k, v] of Object.entries(carried)) expect(last[k], k).toBe(v)
  })

  it.each([
    // the monthly list shows page 1 only: its rows stay until the new ones come
    ['weekly', WeekList, 'month', 0],
    ['monthly', MonthList, 'month', 1],
    ['quarterly', QuarterList, 'quarter', 0],
  ])('%s: the shown rows while the new ones are on their way', async (_kind, page: Component, key, kept) => {
    w = mount(page, { attachTo: document.body })
    await settle()
    expect(w.findAll('.report-row')).toHaveLength(1)
    // Holding starts after the first load has drawn its row; set earlier, the list would have
    // nothing on screen to keep or drop.
    answer.held = true
    w.findComponent(WorkReportFilters).vm.$emit('pick', key, 1)
    await settle()
    expect(w.findAll('.report-row')).toHaveLength(kept)
    // Until this point the second reply is pending, so the count above shows the list in its
    // waiting state.
    answer.release()
    await settle()
    expect(w.findAll('.report-row')).toHaveLength(1)
  })
})

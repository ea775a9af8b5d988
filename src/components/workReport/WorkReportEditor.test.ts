// The three report editors on the one editor: what each asks and sends, and in
// which order a save, its question, its toast and the step back come.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, nextTick, type Component } from 'vue'

/**
 * Vitest lifts the mock factories above the imports, so whatever they use while being built must
 * exist by then; values made in the hoisted block do.
 */
const { log, RECORD, call } = vi.hoisted(() => {
  const log = { events: [] as string[] }
  // The month, the quarter and the week do not describe one date. The cases use them separately:
  // month 3 gives the monthly header, quarter 3 picks the third dictionary label, and the week
  // feeds the weekly picker.
  const RECORD = { id: 7, year: '2025', month: 3, quarter: 3, week: '2025-06-16', nickName: '陈晓明', deptName: '综合科', gwgz: '岗位' }
  /** A service call that notes its name and answers at once. */
  const call = (name: string, reply: unknown = { code: 200 }) => () => {
    // The name goes in when the call is made, not when its promise settles, so the log holds the
    // order in which calls start.
    log.events.push(name)
    return Promise.resolve(reply)
  }
  return { log, RECORD, call }
})
vi.mock('@/services/system', () => ({ getData: call('dictionary', { code: 200, data: [{ dictLabel: '第一季度' }, { dictLabel: '第二季度' }, { dictLabel: '第三季度' }] }) }))
// The three services name their functions differently, but all log as load, add or change, so the
// expected lists of the three editors can be read side by side.
vi.mock('@/services/weekReport', () => ({ getWeekReport: call('load', { code: 200, data: RECORD }), addWeekReport: call('add'), changeReport: call('change') }))
vi.mock('@/services/monthReport', () => ({ getMonthReport: call('load', { code: 200, data: RECORD }), addMonthReport: call('add'), changeMonthReport: call('change') }))
vi.mock('@/services/quarterReport', () => ({ getReport: call('load', { code: 200, data: RECORD }), addMyReport: call('add'), changeMyReport: call('change') }))
vi.mock('@/platform/navigation', () => ({ closePage: () => log.events.push('back'), openPage: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  // Icon and position become part of the logged text, so a toast with the right words but another
  // look or place fails the comparison too.
  toast: (o: { title: string; icon?: string; position?: string }) => log.events.push(`toast ${o.title} ${o.icon} ${o.position}`),
  textToast: (title: string, position: string) => log.events.push(`toast ${title} none ${position}`),
  // The question is answered with yes each time, so a save that asks goes on to its change call.
  confirm: (question: string) => {
    log.events.push('ask ' + question)
    return Promise.resolve(true)
  },
}))

import WeekEditor from '@/subpages/pages/weekReport/edit.vue'
import MonthEditor from '@/subpages/pages/monthReport/edit.vue'
import QuarterEditor from '@/subpages/pages/quarterReport/edit.vue'
import { PAGE_KEY, type PageContext } from '@/platform/page'
import { getWeek } from '@/utils/week'
import { setStoredProfile } from '@/utils/auth'

/**
 * The ticks let Vue render between chained promises; the zero timer then waits for a full turn of
 * the event loop, by which time replies that resolve at once have been handled.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

let w: VueWrapper | undefined
/**
 * Mounts an editor as the page frame would: the query arrives through the provided page context,
 * not through a router. It returns after settling, so the first load is already in the log and on
 * screen.
 */
async function open(page: Component, query: Record<string, string>) {
  const ctx: PageContext = {
    entry: { id: 1, route: '', query, tab: false },
    active: computed(() => true),
    onResume: () => () => {},
    closed: () => false,
  }
  w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body })
  await settle()
  return w
}

beforeEach(() => {
  // A new array is safe here because each mock reads log.events at the moment it logs and keeps no
  // reference to the old one.
  log.events = []
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // Storage outlives an unmount, so it is emptied to keep one case's stored data from deciding
  // what the next one shows.
  localStorage.clear()
})

describe('a change on each report editor', () => {
  // The order differs by editor: the monthly one asks first and steps back before its toast, while
  // the other two do not ask and show the toast before stepping back.
  it.each([
    ['weekly', WeekEditor, '修改周纪实', '确认修改', ['load', 'change', 'toast 修改成功！ success center', 'back']],
    ['monthly', MonthEditor, '修改', '确认修改', ['load', 'ask 确定提交修改吗?', 'change', 'back', 'toast 提交成功 none top']],
    ['quarterly', QuarterEditor, '修改季度工作汇报', '提交修改', ['dictionary', 'load', 'change', 'toast 提交成功 none top', 'back']],
  ])('%s: title, button, and the save with its question, toast and step back in order', async (_kind, page, title, button, events) => {
    const v = await open(page, { oprationType: '3', id: '7' })
    expect(v.find('.top-bar__title').text()).toBe(title)
    const save = v.find('.report-edit__button')
    expect(save.text()).toBe(button)
    await save.trigger('click')
    await settle()
    // The whole log is compared, loads included, so an additional, missing or swapped call fails
    // the case.
    expect(log.events).toEqual(events)
  })
})

describe('the period of a change', () => {
  // a fixed day, so the weekly pickers' year is known
  beforeEach(() => {
    // Only Date is faked. With setTimeout faked as well, the timer in settle would not fire by
    // itself and each case would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The fixed year 2026 differs from the record's 2025, so the faces tell which of the two a
    // picker took: the weekly year shows 2026, the quarterly one 2025.
    vi.setSystemTime(new Date('2026-06-15T10:00:00+08:00'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    // the quarterly change stands its pickers on the record's own year and quarter
    ['quarterly', QuarterEditor, ['2025', '第三季度']],
    // the weekly change keeps this year's weeks but shows the record's week until another is picked
    ['weekly', WeekEditor, ['2026年', getWeek(RECORD.week)]],
  ])('%s: the pickers start at the record', async (_kind, page, faces) => {
    const v = await open(page, { oprationType: '3', id: '7' })
    const shown = v.findAll('.report-edit__pickers .picker-field').map((f) => f.text())
    expect(shown).toEqual(faces)
  })

  it('the monthly change shows the report header, not the pickers', async () => {
    const v = await open(MonthEditor, { oprationType: '3', id: '7' })
    expect(v.find('.report-edit__pickers').exists()).toBe(false)
    expect(v.find('.report-edit__period').text()).toBe('2025年3月·工作汇报')
  })
})

describe('the leader evaluation row', () => {
  // Role 102 stands first here. STAFF below keeps 102 but puts 104 before it, so a check that
  // searched the whole role list would wrongly give staff an editable row.
  const LEADER = { userId: 1, nickName: '王建国', roles: [{ roleId: '102' }], dept: { deptId: 111, deptName: '综合科' } }
  // the first role decides: staff first, a leader's role after it
  const STAFF = { ...LEADER, userId: 3, roles: [{ roleId: '104' }, { roleId: '102' }] }
  it.each([
    // kind, mode, who, the row ("" none, else whether it can be written), the button, page
    ['monthly', '4', 'leader', 'editable', '提交评价', MonthEditor],
    ['monthly', '4', 'staff', 'readonly', '', MonthEditor],
    ['monthly', '2', 'leader', 'readonly', '', MonthEditor],
    ['monthly', '3', 'leader', '', '确认修改', MonthEditor],
    ['monthly', '1', 'leader', '', '提交', MonthEditor],
    ['weekly', '4', 'leader', '', '', WeekEditor],
    ['quarterly', '4', 'leader', '', '', QuarterEditor],
  ])('%s, mode %s, %s: row %j, button %j', async (_kind, mode, who, row, button, page) => {
    // The profile is stored before the page is mounted, so it is already there for anything the
    // editor reads during setup.
    setStoredProfile(who === 'leader' ? LEADER : STAFF)
    // Mode 1 opens without an id, as there is no record to load yet; the other modes name record
    // 7.
    const v = await open(page, mode === '1' ? { oprationType: mode } : { oprationType: mode, id: '7' })
    const box = v.find('textarea[name="ldpj"]')
    // A readonly attribute that is present may read as empty text, so the test is against
    // undefined and not for a truthy value. No textarea gives "", matching the table's sign for no
    // row.
    expect(box.exists() ? (box.attributes('readonly') === undefined ? 'editable' : 'readonly') : '').toBe(row)
    if (row) expect(v.find('label[for="me-ldpj"]').text()).toBe('领导评价：')
    const save = v.find('.report-edit__button')
    expect(save.exists() ? save.text() : '').toBe(button)
  })
})

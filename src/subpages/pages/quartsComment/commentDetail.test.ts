/*
 * Exercises the quarterly scoring screen from opening to submit, with its services replaced by
 * calls that wait for the test. The screen gets its row as JSON in the route query, asks for
 * grades, record and evidence together, and unlocks scoring when the record arrives. Tests find a
 * waiting call by name with `named` and settle it, which lets them mix the order of replies, fail
 * a submit or answer after the page has closed.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, nextTick } from 'vue'

type Reply = { code: number; rows?: unknown[]; data?: unknown }
interface Call {
  name: string
  arg: unknown
  settle: (r: Reply | null) => void
}
const calls = vi.hoisted(() => ({ list: [] as Call[] }))
/**
 * Being a function declaration, it can already be called from the hoisted mock factories. The
 * returned stub logs its argument and leaves the promise open; settling with null rejects it.
 */
function deferred(name: string) {
  return (arg: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      calls.list.push({ name, arg, settle: (r) => (r ? resolve(r) : reject(new Error('failed'))) })
    })
}
vi.mock('@/services/system', () => ({ getData: deferred('getData') }))
vi.mock('@/services/quarterComment', async (actual) => {
  const real = (await actual()) as Record<string, unknown>
  const names = ['getCommentDetail', 'submitComment', 'listImportant', 'listMonth', 'listQuarter', 'listNotice', 'listInfosearch', 'listInnovate', 'listReward', 'listService']
  // Only the named calls are replaced; the module's other exports stay real, so the screen still
  // runs them.
  return { ...real, ...Object.fromEntries(names.map((n) => [n, deferred(n)])) }
})
const nav = vi.hoisted(() => ({ closePage: vi.fn(), openPage: vi.fn() }))
vi.mock('@/platform/navigation', async () => ({ ...nav, buildUrl: (await import('@/platform/stack')).buildUrl }))
const ui = vi.hoisted(() => ({ textToast: vi.fn(), toast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import Screen from './commentDetail.vue'
import { PAGE_KEY, type PageContext } from '@/platform/page'

const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

const ROW = { id: 41, commentId: 15, userId: 9, nickName: '郑国庆', deptId: 210, deptName: '综合科', year: '2026', quarter: 3, level: 2, zscore: 55.77 }
const EVIDENCE = ['listImportant', 'listMonth', 'listQuarter', 'listNotice', 'listInfosearch', 'listInnovate', 'listReward', 'listService']

let w: VueWrapper
/**
 * `closed()` reads this variable on each call, so a test can close the page midway without
 * mounting again.
 */
let isClosed = false
function open(query: Record<string, string>) {
  const page: PageContext = {
    entry: { id: 1, route: '/subpages/pages/quartsComment/commentDetail', query, tab: false },
    active: computed(() => true),
    onResume: () => () => {},
    closed: () => isClosed,
  }
  w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
}
const named = (n: string) => calls.list.filter((c) => c.name === n)
const moral = () => w.find('input[aria-label="请打分"]')
const totalShown = () => w.find('.score-total').text()

beforeEach(() => {
  calls.list = []
  isClosed = false
  ui.textToast.mockReset()
  nav.closePage.mockReset()
})
afterEach(() => {
  w.unmount()
  document.body.innerHTML = ''
})

describe('quarterly scoring screen', () => {
  it('asks for the grades, the record and the eight evidence lists at once, in that order, with one evidence query', async () => {
    open({ type: '1', comment: JSON.stringify(ROW) })
    await settle()
    expect(calls.list.map((c) => c.name)).toEqual(['getData', 'getCommentDetail', ...EVIDENCE])
    expect(named('getData')[0].arg).toBe('year_kh_level')
    expect(named('getCommentDetail')[0].arg).toEqual(ROW)
    const queries = EVIDENCE.map((n) => named(n)[0].arg)
    // All eight lists get equal queries. `month` is the first month of the quarter: quarter 3
    // gives 7.
    for (const q of queries) expect(q).toEqual({ pageNum: '1', pageSize: '10', userId: 9, status: '2', year: '2026', quarter: 3, month: 7 })
    expect(w.find('.top-bar__title').text()).toBe('分管领导点评')
  })

  // In turn: text that does not parse, an array, an object with a quarter but no ids, and nothing
  // at all. None of them may lead to a request.
  it.each([['not json'], ['[]'], ['{"quarter":3}'], ['']])('comment %j: the empty state and no call', async (comment) => {
    open({ type: '2', comment })
    await settle()
    expect(calls.list).toEqual([])
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.top-bar__title').text()).toBe('主管领导点评')
  })

  it('is read-only until the record arrives, then restores it whatever order the replies come in', async () => {
    open({ type: '1', comment: JSON.stringify(ROW) })
    await settle()
    expect(moral().attributes('readonly')).toBeDefined()
    await moral().setValue('3')
    expect(ui.textToast).not.toHaveBeenCalled()
    // The typed 3 leaves the total at 10, since entries do not count before the record is there;
    // the submit below is likewise ignored.
    expect(totalShown()).toBe('10')
    await w.find('.score-submit').trigger('click')
    expect(named('submitComment')).toHaveLength(0)

    // an evidence reply first, then the record, then the grades
    named('listMonth')[0].settle({ code: 200, rows: [{ id: 5, year: '2026', month: 7 }] })
    named('getCommentDetail')[0].settle({ code: 200, data: { ...ROW, de: 6, score: 7.5, gwmbscores: 70, mzcpscores: 9, lian: 'kept' } })
    await settle()
    // The level 2 is known by now, but without the grade list there is no label to show. Once the
    // grades arrive, level 2 picks the second label, 较好.
    expect(w.find('.score-head .picker-field__text').text()).toBe('请选择')
    named('getData')[0].settle({ code: 200, data: [{ dictLabel: '好' }, { dictLabel: '较好' }, { dictLabel: '一般' }, { dictLabel: '较差' }] })
    await settle()
    expect(moral().attributes('readonly')).toBeUndefined()
    expect((moral().element as HTMLInputElement).value).toBe('6')
    expect(totalShown()).toBe('7.5')
    expect(w.find('.radio-group__item.is-checked').text()).toBe('良好')
    expect(w.find('.score-head .picker-field__text').text()).toBe('较好')

    await w.find('.score-submit').trigger('click')
    await settle()
    // The total is recomputed, not taken from the row: 0.825 + 53.9 + 0.99 gives about 55.715 in
    // place of 55.77. The comparison is exact, so regrouping the sum here or in the screen can
    // fail on the last digit. `lian`, which the screen merely received, must go back too.
    expect(named('submitComment')[0].arg).toMatchObject({ id: 41, de: 6, score: 7.5, level: 2, lian: 'kept', zscore: 0.11 * 7.5 + 0.77 * 70 + 0.11 * 9 })
    named('submitComment')[0].settle({ code: 200 })
    await settle()
    expect(ui.textToast).toHaveBeenCalledWith('提交成功', 'top')
    expect(nav.closePage).toHaveBeenCalledOnce()
  })

  it('a failed submit keeps the screen and every entry; replies after closing change nothing', async () => {
    open({ type: '1', comment: JSON.stringify(ROW) })
    await settle()
    named('getCommentDetail')[0].settle({ code: 200, data: { ...ROW, de: '', score: null } })
    await settle()
    // An empty `de` in the record falls back to 8 instead of leaving the field blank.
    expect((moral().element as HTMLInputElement).value).toBe('8')
    await moral().setValue('7')
    await w.find('.score-submit').trigger('click')
    named('submitComment')[0].settle(null)
    await settle()
    expect(nav.closePage).not.toHaveBeenCalled()
    expect(ui.textToast).not.toHaveBeenCalledWith('提交成功', 'top')
    expect((moral().element as HTMLInputElement).value).toBe('7')
    // The entered 7 plus 2 makes 9, so the total also survives the failed submit.
    expect(totalShown()).toBe('9')

    isClosed = true
    named('listService')[0].settle({ code: 200, rows: [{ title: '迟到' }] })
    await w.find('.score-submit').trigger('click')
    // The second submit is still sent and succeeds, but a closed screen must not call `closePage`,
    // which could act on another page.
    named('submitComment')[1].settle({ code: 200 })
    await settle()
    expect(nav.closePage).not.toHaveBeenCalled()
    await w.findAll('[role=tab]')[8].trigger('click')
    // Tab 8, counted from zero, holds the service list. Its table has a single row although the
    // late reply brought one of its own.
    expect(w.find('.evidence-table[data-kind=service]').findAll('[role=row]')).toHaveLength(1)
  })
})

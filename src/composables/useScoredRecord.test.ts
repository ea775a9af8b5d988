/*
 * Runs the scoring record against stubbed navigation and toasts: first the read, which alone can
 * unlock the form, then the save, which needs an unlocked form. The two stubs are shared by all
 * cases and reset before each, so call counts belong to one case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ closePage: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
const ui = vi.hoisted(() => ({ textToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { useScoredRecord } from './useScoredRecord'

/**
 * Lets the promise chains of a read or save run out: three ticks, then one timer turn.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

type Rec = { score?: unknown; level?: unknown }

function screen(read: (() => Promise<{ data?: unknown }>) | null, closed = () => false) {
  const arrived = vi.fn()
  const s = useScoredRecord<Rec>({ blank: { score: 10 }, closed, read, arrived })
  return { ...s, arrived }
}

beforeEach(() => {
  nav.closePage.mockReset()
  ui.textToast.mockReset()
})

describe('the record of a scoring screen', () => {
  // `typeof` is 'object' for null and for a list too, so `load` needs a separate check for each of
  // them.
  it.each([
    ['no record in the reply', { code: 200 } as { data?: unknown }],
    ['a null record', { data: null }],
    ['a list in place of the record', { data: [{ score: 3 }] }],
    ['a number in place of the record', { data: 7 }],
  ])('%s keeps the blank record and the form read-only for good', async (_name, reply) => {
    const s = screen(() => Promise.resolve(reply))
    s.load()
    await settle()
    expect(s.locked.value).toBe(true)
    expect(s.record.value).toEqual({ score: 10 })
    expect(s.arrived).not.toHaveBeenCalled()
  })

  it('a record that arrives is shown as a copy, after the screen has set its entries from it', async () => {
    const data = { score: 55, level: '2' }
    const s = screen(() => Promise.resolve({ data }))
    expect(s.locked.value).toBe(true)
    s.load()
    await settle()
    expect(s.locked.value).toBe(false)
    expect(s.record.value).toEqual(data)
    expect(s.record.value).not.toBe(data)
    expect(s.arrived).toHaveBeenCalledWith(data)
  })

  // The two end in different states, 'failed' and still 'loading', but `locked` is true for
  // anything other than 'ready'.
  it.each([
    ['a failed read', () => Promise.reject(new Error('down')), false],
    ['a reply after the screen closed', () => Promise.resolve({ data: { score: 1 } }), true],
  ])('%s leaves the form read-only and the blank record shown', async (_name, read, isClosed) => {
    const s = screen(read, () => isClosed)
    s.load()
    await settle()
    expect(s.locked.value).toBe(true)
    expect(s.record.value).toEqual({ score: 10 })
  })

  // With `read` null the state starts as 'failed', so `load` returns at once and the save stops
  // before it calls `send`.
  it('a screen without a member row reads nothing and saves nothing', async () => {
    const s = screen(null)
    const send = vi.fn(() => Promise.resolve())
    s.load()
    await s.saving(send, '提交成功')()
    expect(s.locked.value).toBe(true)
    expect(send).not.toHaveBeenCalled()
  })
})

describe('the save of a scoring screen', () => {
  async function ready(closed = () => false) {
    const s = screen(() => Promise.resolve({ data: { score: 5 } }), closed)
    s.load()
    await settle()
    return s
  }

  it('sends once while its call is pending, then toasts and closes the screen', async () => {
    const s = await ready()
    let finish!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const save = s.saving(send, '提交成功')
    void save()
    void save()
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    finish()
    await settle()
    expect(ui.textToast).toHaveBeenCalledWith('提交成功', 'top')
    expect(nav.closePage).toHaveBeenCalledTimes(1)
    // The first save has finished, yet another tap must not send again: only a save that ended in
    // false frees the button.
    await save()
    expect(send).toHaveBeenCalledTimes(1)
  })

  // Both ways end in false, so the second tap calls `send` again, hence two calls.
  it.each([
    ['a refused or failed call', () => Promise.reject(new Error('refused'))],
    ['nothing to send (the screen named the problem)', () => null],
  ])('%s keeps the screen and frees the button', async (_name, call) => {
    const s = await ready()
    const send = vi.fn(call)
    const save = s.saving(send, '提交成功')
    await save()
    await save()
    expect(send).toHaveBeenCalledTimes(2)
    expect(ui.textToast).not.toHaveBeenCalled()
    expect(nav.closePage).not.toHaveBeenCalled()
  })

  it('a save that goes through after the screen closed neither toasts nor navigates', async () => {
    let isClosed = false
    const s = await ready(() => isClosed)
    let finish!: () => void
    const save = s.saving(() => new Promise<void>((r) => (finish = r)), '提交成功')
    void save()
    // Closed while the call is pending: `closed()` is asked after the await, so a value read
    // before sending would miss this. `finish` is set only when `send` runs, so the save must call
    // it synchronously.
    isClosed = true
    finish()
    await settle()
    expect(ui.textToast).not.toHaveBeenCalled()
    expect(nav.closePage).not.toHaveBeenCalled()
  })
})

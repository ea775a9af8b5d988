/*
 * Drives the handler that createBackHandler builds through a fake phone. The phone keeps its
 * overlay count and root state in closures, and each callback writes a word into one log, so the
 * order of the log shows what each press chose. Navigation and the route table are mocked.
 */
import { describe, it, expect, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ currentStack: vi.fn(), goBack: vi.fn() }))
vi.mock('@/config/routes', () => ({ findRoute: vi.fn() }))

import { createBackHandler } from '@/platform/back'

/**
 * setRoot writes into the same options object that atRoot reads at each press, so a change between
 * two presses counts for the second.
 */
function phone(opts: { overlays?: number; root?: boolean } = {}) {
  let overlays = opts.overlays ?? 0
  const log: string[] = []
  const press = createBackHandler({
    closeOverlay: () => {
      // False means nothing was closed, so the press goes on to leaving or going back. With 2
      // overlays, presses one and two return true and the third logs 'back'.
      if (!overlays) return false
      overlays--
      log.push('close')
      return true
    },
    atRoot: () => opts.root ?? false,
    goBack: () => log.push('back'),
    exit: () => log.push('exit'),
  })
  return { log, press, setRoot: (r: boolean) => (opts.root = r) }
}

describe('the phone back button', () => {
  it('closes open overlays first, one per press, before going back', () => {
    const p = phone({ overlays: 2 })
    p.press()
    p.press()
    p.press()
    expect(p.log).toEqual(['close', 'close', 'back'])
  })

  it('on a root page closes an overlay first, then leaves the app with one press', () => {
    const p = phone({ overlays: 1, root: true })
    p.press()
    p.press()
    expect(p.log).toEqual(['close', 'exit'])
  })

  it('goes back on an inner page and leaves at once from a root page', () => {
    const p = phone()
    p.press()
    p.setRoot(true)
    p.press()
    expect(p.log).toEqual(['back', 'exit'])
  })
})

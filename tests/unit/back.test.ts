import { describe, it, expect, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ currentStack: vi.fn(), goBack: vi.fn() }))
vi.mock('@/config/routes', () => ({ findRoute: vi.fn() }))
vi.mock('@/platform/ui', () => ({ textToast: vi.fn() }))

import { createBackHandler, EXIT_WINDOW_MS } from '@/platform/back'

function phone(opts: { overlays?: number; root?: boolean } = {}) {
  let overlays = opts.overlays ?? 0
  let t = 0
  const log: string[] = []
  const press = createBackHandler({
    closeOverlay: () => {
      if (!overlays) return false
      overlays--
      log.push('close')
      return true
    },
    atRoot: () => opts.root ?? false,
    goBack: () => log.push('back'),
    exit: () => log.push('exit'),
    hint: () => log.push('hint'),
    now: () => t,
  })
  return {
    log,
    press: (at?: number) => {
      if (at !== undefined) t = at
      press()
    },
    setRoot: (r: boolean) => (opts.root = r),
  }
}

describe('the phone back button', () => {
  it('closes open overlays first, one per press, before going back', () => {
    const p = phone({ overlays: 2 })
    p.press()
    p.press()
    p.press()
    expect(p.log).toEqual(['close', 'close', 'back'])
  })

  it('closes an overlay on a root page without counting towards leaving', () => {
    const p = phone({ overlays: 1, root: true })
    p.press(0)
    p.press(100)
    p.press(200)
    expect(p.log).toEqual(['close', 'hint', 'exit'])
  })

  it.each([
    // times of presses on a root page, what they do
    [[0, 500], ['hint', 'exit']],
    [[0, EXIT_WINDOW_MS], ['hint', 'exit']],
    [[0, EXIT_WINDOW_MS + 1], ['hint', 'hint']],
    [[0, 2500, 3000], ['hint', 'hint', 'exit']],
  ])('on a root page, presses at %j give %j', (times, want) => {
    const p = phone({ root: true })
    for (const t of times) p.press(t)
    expect(p.log).toEqual(want)
  })

  it('goes back on an inner page, and a press there breaks a pending double press', () => {
    const p = phone({ root: true })
    p.press(0)
    p.setRoot(false)
    p.press(300)
    p.setRoot(true)
    p.press(600)
    expect(p.log).toEqual(['hint', 'back', 'hint'])
  })
})

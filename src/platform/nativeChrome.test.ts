/*
 * Runs setupNativeChrome against mocked plugins: native.value chooses phone or browser, and the
 * spies in bar and keys record the calls. Each test sets the flag first, because setupNativeChrome
 * reads it on every call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use are hoisted too.
 */
const native = vi.hoisted(() => ({ value: false }))
const bar = vi.hoisted(() => ({ setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) }))
const keys = vi.hoisted(() => ({ setAccessoryBarVisible: vi.fn(async () => {}) }))
vi.mock('./device', () => ({ isNative: () => native.value }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keys }))

import { setupNativeChrome } from './nativeChrome'

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the async bodies; setupNativeChrome chains .catch
  // on two of them and needs promises.
  for (const f of [...Object.values(bar), ...Object.values(keys)]) f.mockClear()
})

describe('setupNativeChrome', () => {
  it('does nothing in a browser', async () => {
    native.value = false
    await setupNativeChrome()
    expect(bar.setStyle).not.toHaveBeenCalled()
  })

  it('sets light status-bar text over the theme red, drawn under the bar, on a phone', async () => {
    native.value = true
    await setupNativeChrome()
    expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(bar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: '#e03325' })
    expect(keys.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false })
  })

  it('survives a plugin that refuses', async () => {
    native.value = true
    // Rejects one call only: setBackgroundColor is then skipped, while the keyboard step still
    // runs in its own try block.
    bar.setStyle.mockRejectedValueOnce(new Error('not implemented'))
    await expect(setupNativeChrome()).resolves.toBeUndefined()
    expect(keys.setAccessoryBarVisible).toHaveBeenCalled()
  })
})

// The toast slot and the dialogs, read from what is drawn in the document.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { toast, textToast, hideToast, modal, confirm, TOAST_GLYPHS } from '@/platform/ui'
import { closeTopOverlay, hasOverlay } from '@/platform/overlays'

/**
 * Waits two Vue ticks, so that an update which itself queues another one is drawn too. Vue's ticks
 * run on promises, so this also works while the timers are faked.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

/** The toast drawn and shown, or null. */
function shown(): { text: string; loading: boolean } | null {
  // A closed toast can stay in the document with display set to none, so finding the element isn't
  // enough to call it shown.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  if (!el) return null
  return { text: el.textContent?.trim() ?? '', loading: el.classList.contains('van-toast--loading') }
}

const loading = () => toast({ title: '', icon: 'loading', position: 'center' })

describe('the toast slot', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(async () => {
    // Ten seconds outlasts the longest message used here (3000 ms), so no toast holds the slot
    // when the next case starts. This must run before the real timers return, as the pending
    // timeouts belong to the fake clock.
    vi.advanceTimersByTime(10_000)
    await settle()
    vi.useRealTimers()
  })

  it('keeps a message through a later loading toast and its hide, until its time is up', async () => {
    textToast('已公示！', 'top')
    loading()
    await settle()
    expect(shown()).toEqual({ text: '已公示！', loading: false })
    hideToast()
    await settle()
    expect(shown()).toEqual({ text: '已公示！', loading: false })
    // No duration was passed to textToast, so this relies on the default being at most 1500 ms.
    vi.advanceTimersByTime(1500)
    await settle()
    // the slot is free again: a loading toast is drawn and its hide closes it
    loading()
    await settle()
    expect(shown()?.loading).toBe(true)
    hideToast()
    await settle()
    vi.advanceTimersByTime(500)
    await settle()
    expect(shown()).toBeNull()
  })

  it('lets a later message replace the shown one, and counts the time from the later one', async () => {
    textToast('已开始点评！', 'top')
    // On the fake clock the second message starts at 1000 and runs 3000 ms, to 4000. The check
    // below happens at 2000, after the first message's default time has passed but well within the
    // second's.
    vi.advanceTimersByTime(1000)
    textToast('没有权限', 'center', 3000)
    await settle()
    expect(shown()?.text).toBe('没有权限')
    // past the first message's end the second still holds the slot
    vi.advanceTimersByTime(1000)
    loading()
    hideToast()
    await settle()
    expect(shown()?.text).toBe('没有权限')
  })

  it('lets a message replace a loading toast', async () => {
    loading()
    await settle()
    expect(shown()?.loading).toBe(true)
    toast({ title: '提交成功！', icon: 'success' })
    await settle()
    expect(shown()).toEqual({ text: '提交成功！', loading: false })
  })

  // The glyphs are pictures, so the toast needs no icon font to show them.
  it.each([
    ['success', TOAST_GLYPHS.success],
    ['error', TOAST_GLYPHS.fail],
    ['none', null],
  ] as const)('a %s toast draws its glyph as a picture (or none)', async (icon, glyph) => {
    toast({ title: '提示', icon })
    await settle()
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')!
    const img = el.querySelector<HTMLImageElement>('.van-toast__icon img')
    // With no picture drawn, the optional chain gives undefined, which becomes null to match the
    // 'none' row.
    expect(img?.getAttribute('src') ?? null).toBe(glyph)
    if (glyph) expect(glyph).toMatch(/^data:image\/svg\+xml,/)
  })
})

describe('dialogs', () => {
  // Reports whether a promise has resolved without awaiting it, so one that never settles gives
  // null instead of hanging the test. The value is wrapped in an object because a message box
  // resolves with undefined, which must differ from still pending.
  const settledWith = async <T>(p: Promise<T>) => {
    let out: { value: T } | null = null
    void p.then((value) => (out = { value }))
    for (let i = 0; i < 5; i++) await nextTick()
    return out as { value: T } | null
  }
  const click = async (selector: string) => {
    // The dialog's buttons exist only once Vue has drawn them, so the query has to wait.
    await settle()
    document.querySelector<HTMLElement>(`.van-dialog ${selector}`)!.click()
  }

  it.each([
    ['a confirm closed by back', () => confirm('确定提交评价吗？'), () => closeTopOverlay(), false],
    ['a confirm confirmed', () => confirm('确定公示吗？'), () => click('.van-dialog__confirm'), true],
    ['a confirm cancelled', () => confirm('确定公示吗？'), () => click('.van-dialog__cancel'), false],
    ['a message box closed by back', () => modal('传递参数错误，请检查！'), () => closeTopOverlay(), undefined],
    ['a message box confirmed', () => modal('用户名不能为空'), () => click('.van-dialog__confirm'), undefined],
  ])('%s settles its caller and leaves no overlay behind', async (_name, open, close, want) => {
    const p = open() as Promise<unknown>
    // Checked with no await in between: the overlay must be registered by the time the call
    // returns, or a back pressed at once would miss the dialog.
    expect(hasOverlay()).toBe(true)
    await close()
    expect(await settledWith(p)).toEqual({ value: want })
    expect(hasOverlay()).toBe(false)
  })

  it('settles a dialog that another one replaced as cancelled', async () => {
    const first = confirm('确定开始点评吗？')
    const second = confirm('确定结束点评吗？')
    // The second call alone settles the first promise, as nothing has been closed yet. The single
    // closeTopOverlay below must then be enough to leave no overlay, so the replaced dialog may
    // not keep its own entry.
    expect(await settledWith(first)).toEqual({ value: false })
    closeTopOverlay()
    expect(await settledWith(second)).toEqual({ value: false })
    expect(hasOverlay()).toBe(false)
  })
})

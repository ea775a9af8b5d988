// Toasts and dialogs. Toasts share one slot: a later message toast replaces
// the shown one. A message toast (any text: a success, a refusal, a failure)
// keeps the slot for its whole duration: a loading toast asked for meanwhile
// is not painted, and hiding the loading toast leaves the message alone, so
// the result of an action that is followed by a reload stays readable. Every
// toast is also announced as an `app-toast` event on window, which the
// end-to-end tests record.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
// The styles the toast and the dialogs draw with, taken one by one: the UI
// library's style entries for them also pull in its icon font (some 26 KB
// gzipped, loaded before the first screen) for the toasts' two glyphs, which
// are drawn here as small pictures instead. Pages whose controls need the
// font load it with their own styles.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './toastGlyphs.css'
import { registerOverlay } from './overlays'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: ToastPosition
  duration?: number
  /**
   * A notice nobody asked for just now (a list's end reached by a reload):
   * it is not painted over a message toast that is still being read.
   */
  yieldToMessage?: boolean
}

/** The toasts' glyphs, drawn in the toast's text colour. */
const glyph = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )
export const TOAST_GLYPHS = {
  success: glyph('<path d="M9 25l10 10L39 14"/>'),
  fail: glyph('<circle cx="24" cy="24" r="19"/><path d="M17 17l14 14M31 17L17 31"/>'),
} as const

/** Duration of a toast that names none. */
const DEFAULT_TOAST_MS = 1500

function announce(detail: Record<string, unknown>) {
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent('app-toast', { detail }))
}

/** True while a message toast holds the slot. */
let messageShown = false
let messageTimer: ReturnType<typeof setTimeout> | undefined
/** Counts message toasts, so that the close of a replaced one changes nothing. */
let messageSeq = 0

function messageEnded(seq: number) {
  if (seq !== messageSeq) return
  messageShown = false
  clearTimeout(messageTimer)
}

export function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? DEFAULT_TOAST_MS
  const position = opts.position ?? 'center'
  const vantPos = position === 'center' ? 'middle' : position
  if (icon === 'loading') {
    // A message still being read keeps the slot; the loading toast is skipped.
    announce({ title: opts.title, icon, position, duration, ...(messageShown ? { skipped: true } : {}) })
    if (messageShown) return
    showLoadingToast({ message: opts.title, duration, position: vantPos, forbidClick: false })
    return
  }
  if (opts.yieldToMessage && messageShown) {
    announce({ title: opts.title, icon, position, duration, skipped: true })
    return
  }
  announce({ title: opts.title, icon, position, duration })
  const seq = ++messageSeq
  messageShown = true
  clearTimeout(messageTimer)
  // The slot's own timer ends the message; the close callback covers a toast
  // closed early. A toast without a duration stays until it is replaced.
  if (duration > 0) messageTimer = setTimeout(() => messageEnded(seq), duration)
  vantToast({
    message: opts.title,
    duration,
    position: vantPos,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    // an address as the icon is drawn as a picture, not as a glyph of the font
    icon: icon === 'none' ? undefined : icon === 'success' ? TOAST_GLYPHS.success : TOAST_GLYPHS.fail,
    wordBreak: 'break-word',
    onClose: () => messageEnded(seq),
  })
}

/** A plain text toast, no icon. */
export function textToast(title: string, position: ToastPosition = 'center', duration?: number): void {
  toast({ title, icon: 'none', position, duration })
}

/** A plain text notice nobody asked for just now; a message still being read keeps the slot. */
export function noticeToast(title: string, position: ToastPosition = 'center'): void {
  toast({ title, icon: 'none', position, yieldToMessage: true })
}

/** Hides the loading toast. A message toast on screen stays for its duration. */
export function hideToast(): void {
  announce({ hide: true, ...(messageShown ? { skipped: true } : {}) })
  if (messageShown) return
  closeToast()
}

/**
 * Shows a dialog and settles with `ok` on its confirm button, with `cancel` on
 * its cancel button or when a back action closes it: a dialog never leaves
 * its caller waiting. Back reaches a dialog through the overlay registry only
 * (the dialogs do not close themselves on a history step), so the box that a
 * settled dialog's caller shows next stays up.
 */
let dismissShown: (() => void) | null = null

function openDialog<T>(show: () => Promise<unknown>, ok: T, cancel: T): Promise<T> {
  // One dialog slot: a dialog shown over another takes its place, and the one
  // it replaced settles as cancelled.
  dismissShown?.()
  return new Promise<T>((resolve) => {
    let settled = false
    const settle = (value: T) => {
      if (settled) return
      settled = true
      if (dismissShown === dismiss) dismissShown = null
      unregister()
      resolve(value)
    }
    const dismiss = () => settle(cancel)
    dismissShown = dismiss
    const unregister = registerOverlay(() => {
      closeDialog()
      settle(cancel)
    })
    show().then(
      () => settle(ok),
      () => settle(cancel),
    )
  })
}

/** A dialog with a text and one confirm button; settles when it closes, by its button or by back. */
export function modal(content: string, title = '提示'): Promise<void> {
  announce({ dialog: content })
  return openDialog(() => showDialog({ title, message: content, confirmButtonText: '确定', confirmButtonColor: '#e03325', closeOnPopstate: false }), undefined, undefined)
}

/** A confirmation dialog; resolves true on confirm, false on cancel or back. */
export function confirm(content: string, title = '提示'): Promise<boolean> {
  announce({ dialog: content })
  return openDialog(
    () => showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消', confirmButtonColor: '#e03325', closeOnPopstate: false }),
    true,
    false,
  )
}

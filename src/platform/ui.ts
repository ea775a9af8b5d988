// Toasts and dialogs. Toasts share one slot: a later toast replaces the shown
// one, and hiding hides whatever is shown. Every toast is also announced as an
// `app-toast` event on window, which the end-to-end tests record.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/loading/style'
import { registerOverlay } from './overlays'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: ToastPosition
  duration?: number
}

/** Duration of a toast that names none. */
export const DEFAULT_TOAST_MS = 1500

function announce(detail: Record<string, unknown>) {
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent('app-toast', { detail }))
}

export function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? DEFAULT_TOAST_MS
  const position = opts.position ?? 'center'
  announce({ title: opts.title, icon, position, duration })
  const vantPos = position === 'center' ? 'middle' : position
  if (icon === 'loading') {
    showLoadingToast({ message: opts.title, duration, position: vantPos, forbidClick: false })
    return
  }
  vantToast({
    message: opts.title,
    duration,
    position: vantPos,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    wordBreak: 'break-word',
  })
}

/** A plain text toast, no icon. */
export function textToast(title: string, position: ToastPosition = 'center', duration?: number): void {
  toast({ title, icon: 'none', position, duration })
}

export function hideToast(): void {
  announce({ hide: true })
  closeToast()
}

/** A dialog with a text and one confirm button. */
export function modal(content: string, title = '提示'): Promise<void> {
  announce({ dialog: content })
  const unregister = registerOverlay(() => closeDialog())
  return showDialog({ title, message: content, confirmButtonText: '确定', confirmButtonColor: '#e03325' })
    .then(() => undefined, () => undefined)
    .finally(unregister)
}

/** A confirmation dialog; resolves true on confirm, false on cancel or back. */
export function confirm(content: string, title = '提示'): Promise<boolean> {
  announce({ dialog: content })
  const unregister = registerOverlay(() => closeDialog())
  return showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消', confirmButtonColor: '#e03325' })
    .then(() => true, () => false)
    .finally(unregister)
}

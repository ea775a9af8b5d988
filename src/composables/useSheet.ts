// Open state of a bottom sheet. While open it is registered as an overlay, so
// the back button, the browser's back and the pages' back icons close it first.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { registerOverlay } from '@/platform/overlays'
import { textToast } from '@/platform/ui'

export interface Sheet {
  open: Ref<boolean>
  show(): void
  hide(): void
}

export function useSheet(): Sheet {
  const open = ref(false)
  let unregister: (() => void) | null = null
  watch(open, (now) => {
    if (now && !unregister) unregister = registerOverlay(() => (open.value = false))
    if (!now && unregister) {
      unregister()
      unregister = null
    }
  })
  onBeforeUnmount(() => {
    unregister?.()
    unregister = null
  })
  return {
    open,
    show: () => (open.value = true),
    hide: () => (open.value = false),
  }
}

/** What a picker may be told to stop it opening. */
export interface OpenGuard {
  /** A toast text; while set, a tap shows it at the top and the picker stays closed. */
  refuse?: string
  /** Called before opening; false keeps the picker closed (the hook shows its own message). */
  beforeOpen?: () => boolean | void
}

/** Opens the sheet unless the guard refuses. */
export function guardedOpen(sheet: Sheet, guard: OpenGuard): boolean {
  if (guard.refuse) {
    textToast(guard.refuse, 'top')
    return false
  }
  if (guard.beforeOpen && guard.beforeOpen() === false) return false
  sheet.show()
  return true
}

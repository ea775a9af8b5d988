// The record a scoring screen edits. It is read once when the screen loads;
// until it has arrived the form is read-only, and it stays so when the read
// fails or the reply holds no record. The save runs one at a time: taps while
// it is pending do nothing, a failure frees the button, and a save that went
// through shows its toast and closes the screen. Replies that arrive after
// the screen was closed change nothing.
import { computed, ref, type Ref } from 'vue'
import { oneAtATime } from '@/domain/itemPages'
import { closePage } from '@/platform/navigation'
import { textToast } from '@/platform/ui'

export interface ScoredRecordOptions<T> {
  /** The record shown until the service's arrives. */
  blank: T
  closed: () => boolean
  /** Reads the saved record; null when the screen has nothing to read (no member row). */
  read: (() => Promise<{ data?: unknown }>) | null
  /** Called with the arrived record before it is shown (to set the entries it drives). */
  arrived?: (next: T) => void
}

export function useScoredRecord<T extends object>(o: ScoredRecordOptions<T>) {
  const record = ref(o.blank) as Ref<T>
  const state = ref<'loading' | 'ready' | 'failed'>(o.read ? 'loading' : 'failed')
  const locked = computed(() => state.value !== 'ready')

  function load() {
    if (!o.read) return
    o.read().then(
      (r) => {
        if (o.closed()) return
        const data = r.data
        if (!data || typeof data !== 'object' || Array.isArray(data)) {
          state.value = 'failed'
          return
        }
        const next = { ...data } as T
        o.arrived?.(next)
        record.value = next
        state.value = 'ready'
      },
      () => {
        if (!o.closed()) state.value = 'failed'
      },
    )
  }

  /**
   * The screen's save: `send` gives the call to wait for, or null when
   * nothing is to be sent (it has said why); `done` is the toast of a save
   * that went through.
   */
  function saving(send: () => Promise<unknown> | null, done: string): () => Promise<void> {
    return oneAtATime(async () => {
      if (locked.value) return false
      const call = send()
      if (!call) return false
      try {
        await call
      } catch {
        return false
      }
      if (o.closed()) return true
      textToast(done, 'top')
      closePage()
      return true
    })
  }

  return { record, locked, load, saving }
}

/** What the user typed into a score entry. */
export function typed(e: Event): string {
  return (e.target as HTMLInputElement).value
}

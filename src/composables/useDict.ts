// A named dictionary for a list picker. A failed look-up leaves the initial
// list: the placeholder alone, or nothing.
import { computed, shallowRef, type Ref } from 'vue'
import { getData, type DictEntry } from '@/services/system'

export interface DictList {
  /** The picker's entries: the placeholder (when given) first, then the dictionary. */
  entries: Ref<DictEntry[]>
  /** The entries' labels, for a list picker. */
  labels: Ref<string[]>
  /**
   * The code sent for a picker position: the position in the dictionary plus
   * 1; undefined for the placeholder or a position past the end.
   */
  codeAt(index: number): number | undefined
  /** The label at a picker position, or the fallback when it has none. */
  labelAt(index: number, fallback?: string): string
  reload(): Promise<void>
}

/** The entries of a named dictionary, loaded once when called. */
export function useDict(type: string, placeholder?: string): DictList {
  const head: DictEntry[] = placeholder !== undefined ? [{ dictLabel: placeholder }] : []
  const entries = shallowRef<DictEntry[]>(head)
  const offset = head.length

  function reload(): Promise<void> {
    return getData(type).then(
      (r) => {
        if (Array.isArray(r.data)) entries.value = [...head, ...r.data]
      },
      () => undefined,
    )
  }
  void reload()

  return {
    entries,
    labels: computed(() => entries.value.map((e) => (typeof e?.dictLabel === 'string' ? e.dictLabel : ''))),
    codeAt(index) {
      const pos = index - offset
      return pos >= 0 && index < entries.value.length ? pos + 1 : undefined
    },
    labelAt(index, fallback = '') {
      const label = entries.value[index]?.dictLabel
      return typeof label === 'string' && label ? label : fallback
    },
    reload,
  }
}

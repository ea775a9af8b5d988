// The evidence lists of a scoring screen: each asked once, all at the same
// time, each reply filling its own list when it arrives. A failed list keeps
// no rows (the request layer has shown its toast); a reply that arrives after
// the screen has closed changes nothing.
import { shallowRef, type ShallowRef } from 'vue'
import type { ServiceReply } from '@/utils/types'
import type { EvidenceKind, EvidenceRow } from '@/components/evidence'

export interface EvidenceSource {
  /** Tab title. */
  title: string
  kind: EvidenceKind
  /** The list call, sent the screen's evidence query. */
  load: () => Promise<ServiceReply<unknown, EvidenceRow>>
  /** Which part of the reply holds the rows; `rows` by default. */
  from?: 'rows' | 'data'
}

export interface EvidenceTab extends EvidenceSource {
  rows: ShallowRef<EvidenceRow[]>
}

/** One tab per source, with empty rows until its reply arrives. */
export function useEvidence(sources: EvidenceSource[], closed: () => boolean = () => false) {
  const tabs: EvidenceTab[] = sources.map((s) => ({ ...s, rows: shallowRef<EvidenceRow[]>([]) }))

  /** Sends every list call in the order of `order` (positions in `sources`; all of them, in order, by default). */
  function loadAll(order?: number[]) {
    for (const i of order ?? tabs.map((_, i) => i)) {
      const tab = tabs[i]
      if (!tab) continue
      tab.load().then(
        (r) => {
          if (closed()) return
          const list = tab.from === 'data' ? r.data : r.rows
          tab.rows.value = Array.isArray(list) ? (list as EvidenceRow[]) : []
        },
        () => undefined,
      )
    }
  }

  return { tabs, loadAll }
}

// The evidence lists of a scoring screen: each asks for its first page when
// the screen loads, all at the same time, each reply filling its own list
// when it arrives; the next page of a list is appended at the bottom edge of
// its tab until every row the service counts is held. A failed list keeps no
// rows (the request layer has shown its toast); a reply that arrives after
// the screen has closed changes nothing.
import type { Ref } from 'vue'
import type { ServiceReply } from '@/utils/types'
import type { EvidenceKind, EvidenceRow } from '@/components/evidence/evidence'
import { usePagedList, type PagedList } from './usePagedList'

export interface EvidenceSource {
  /** Tab title. */
  title: string
  kind: EvidenceKind
  /** The list call for one page, sent the screen's evidence query. */
  load: (pageNum: number) => Promise<ServiceReply<unknown, EvidenceRow>>
  /** Which part of the reply holds the rows; `rows` by default. */
  from?: 'rows' | 'data'
}

export interface EvidenceTab extends EvidenceSource {
  rows: Ref<EvidenceRow[]>
  list: PagedList<EvidenceRow>
}

/** One tab per source, with empty rows until its reply arrives. */
export function useEvidence(sources: EvidenceSource[], closed: () => boolean = () => false) {
  const tabs: EvidenceTab[] = sources.map((s) => {
    const fetch = s.from === 'data' ? (pageNum: number) => s.load(pageNum).then((r) => ({ ...r, rows: r?.data as EvidenceRow[] })) : s.load
    const list = usePagedList<EvidenceRow>(fetch, { mode: 'append', endToast: '', closed })
    return { ...s, rows: list.rows, list }
  })

  /** Sends every first page in the order of `order` (positions in `sources`; all of them, in order, by default). */
  function loadAll(order?: number[]) {
    for (const i of order ?? tabs.map((_, i) => i)) {
      const tab = tabs[i]
      if (tab) void tab.list.restart()
    }
  }

  return { tabs, loadAll }
}

// The actions of a period card (start, end, publish, withdraw), one way for
// every period list: confirm, show the changed period on its card at once by
// putting a new record in the row's place, send it, and on success load the
// list again and say so; a refusal puts the record the card showed before
// back in place.
import type { Ref } from 'vue'
import { CARD_ACTIONS, type CardAction } from '@/domain/reviewPeriod'
import { confirm, textToast } from '@/platform/ui'
import type { ReviewPeriod } from '@/services/yearCheck'

export interface PeriodActionOptions {
  /** Sends the changed period. */
  send(action: CardAction, changed: ReviewPeriod): Promise<unknown>
  /** A request that must succeed before the card changes (the period as listed); a refusal changes nothing. */
  check?(action: CardAction, row: ReviewPeriod): Promise<unknown> | null
  /** The success toast shows before the reload starts, whose loading toast then takes its place. */
  toastFirst?(action: CardAction): boolean
}

export function usePeriodActions(list: { rows: Ref<ReviewPeriod[]>; retry(): unknown }, closed: () => boolean, o: PeriodActionOptions) {
  /** Shows `next` in place of `row`; the card redraws from the new record. */
  function replaceRow(row: ReviewPeriod, next: ReviewPeriod): ReviewPeriod {
    list.rows.value = list.rows.value.map((r) => (r === row ? next : r))
    return next
  }

  return async function act(row: ReviewPeriod, action: CardAction): Promise<void> {
    const { ask, change, done } = CARD_ACTIONS[action]
    if (!(await confirm(ask)) || closed()) return
    const checking = o.check?.(action, row)
    if (checking) {
      try {
        await checking
      } catch {
        return
      }
      if (closed()) return
    }
    const changed = replaceRow(row, { ...row, ...change })
    try {
      await o.send(action, changed)
    } catch {
      // Refused: the card shows what the service still holds.
      if (!closed()) replaceRow(changed, { ...changed, status: row.status, publicity: row.publicity })
      return
    }
    if (closed()) return
    if (o.toastFirst?.(action)) {
      textToast(done, 'top')
      void list.retry()
    } else {
      void list.retry()
      textToast(done, 'top')
    }
  }
}

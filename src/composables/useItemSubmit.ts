// The "提交" of the item add forms: one send at a time (see oneAtATime); a
// success shows "提交成功！" and returns to the previous page, unless the
// form was closed meanwhile; a failure leaves the form as it is.
import { oneAtATime, SUBMIT_OK } from '@/domain/itemPages'
import { toast } from '@/platform/ui'
import { closePage } from '@/platform/navigation'
import { usePageClosed } from '@/platform/page'

/** `prepare` makes the send, or shows why none is made and returns null. */
export function useItemSubmit(prepare: () => (() => Promise<unknown>) | null): () => Promise<void> {
  const closed = usePageClosed()
  return oneAtATime(async () => {
    const send = prepare()
    if (!send) return false
    try {
      await send()
    } catch {
      return false
    }
    if (closed()) return true
    toast({ title: SUBMIT_OK, icon: 'success', position: 'center' })
    // A picker opened while the send was pending closes with the form.
    closePage()
    return true
  })
}

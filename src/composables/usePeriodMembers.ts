// The members of one review period and unit, for the member lists and the
// member results of both families: page 1 when the page loads, and the next
// page appended at the bottom edge while fewer rows are held than the
// service counts. Each row's grade is made a whole number (or null) as it
// arrives.
import { ref } from 'vue'
import { usePagedList } from './usePagedList'
import { memberQuery, memberRoute, withGradeNumber, type MemberRoute } from '@/domain/reviewPeriod'
import { onPageLoad } from '@/platform/page'
import type { PageQuery, ServiceReply } from '@/utils/types'

export function usePeriodMembers<R extends { level?: unknown }>(
  load: (query: PageQuery) => Promise<ServiceReply<unknown, R>>,
  /** Asks for every grade (`level` "0"), as the annual result detail does. */
  everyLevel = false,
) {
  const route = ref<MemberRoute | null>(null)
  const deptName = ref('')

  const list = usePagedList<R>((pageNum) => load(memberQuery(route.value!, pageNum, everyLevel)), {
    mode: 'append',
    endToast: '',
    mapRow: withGradeNumber,
  })

  onPageLoad((query) => {
    deptName.value = query.deptName ?? ''
    route.value = memberRoute(query)
    // Opened without the period's id: nothing to ask for.
    if (route.value) void list.restart()
  })

  return { route, deptName, list }
}

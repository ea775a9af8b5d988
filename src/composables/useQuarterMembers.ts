// The members of one quarterly review period and unit, for the member list
// and the member results: page 1 when the page loads, and the next page
// appended at the bottom edge while fewer rows are held than the service
// counts. Each row's grade is made a whole number (or null) as it arrives.
import { ref } from 'vue'
import { recordRows, usePagedList } from './usePagedList'
import { memberQuery, memberRoute, withGradeNumber, type MemberRoute } from './reviewPeriod'
import { onPageLoad } from '@/platform/page'
import { listCommentsMembers, type QuarterAppraisal } from '@/services/quarterComment'

export function useQuarterMembers() {
  const route = ref<MemberRoute | null>(null)
  const deptName = ref('')

  const list = usePagedList<QuarterAppraisal>(
    (pageNum) =>
      listCommentsMembers(memberQuery(route.value!, pageNum)).then((r) => ({
        ...r,
        rows: recordRows<QuarterAppraisal>(r.rows).map(withGradeNumber),
      })),
    { mode: 'append', endToast: '' },
  )

  onPageLoad((query) => {
    deptName.value = query.deptName ?? ''
    route.value = memberRoute(query)
    // Opened without the period's id: nothing to ask for.
    if (route.value) void list.restart()
  })

  return { route, deptName, list }
}

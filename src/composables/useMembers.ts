// The member picker of the forms that name a person: the users of the chosen
// unit. Only a real user of the unit that is chosen now counts as chosen; a
// user list that answers for a unit no longer chosen is ignored, and a failed
// look-up leaves the shown list in place.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { listUser, type UserEntry } from '@/services/system'
import { recordRows } from './usePagedList'

export type MemberProblem = 'noDept' | 'noMember' | null

export interface MemberList {
  /** The picker's entries: the placeholder until a unit's users arrive. */
  members: Ref<UserEntry[]>
  /** The chosen position; the unit's first user once its users arrive. */
  index: Ref<number>
  deptId: Ref<number | string | undefined>
  deptName: Ref<string>
  /** The chosen member when it is a real user of the chosen unit, else null. */
  chosen: Ref<UserEntry | null>
  /** Chooses a unit and loads its users; a reply for a unit no longer chosen is ignored. */
  chooseDept(id: number | string, name: string): Promise<void>
  /** Chooses a position; false (and nothing changes) when no real member is there. */
  choose(index: number): boolean
  /** Why no member can be named now: no unit chosen, or the unit has no (loaded) member. */
  problem(): MemberProblem
}

/** The member picker of the forms that name a person. */
export function useMembers(placeholder?: string): MemberList {
  const head: UserEntry[] = placeholder !== undefined ? [{ nickName: placeholder }] : []
  const members = shallowRef<UserEntry[]>(head)
  const index = ref(0)
  const deptId = ref<number | string | undefined>()
  const deptName = ref('')
  // The unit whose users the list shows (undefined while it shows the placeholder).
  const listFor = ref<number | string | undefined>()
  let ask = 0

  const chosen = computed<UserEntry | null>(() => {
    if (deptId.value === undefined || listFor.value !== deptId.value) return null
    const m = members.value[index.value]
    return m && m.userId !== undefined && m.userId !== null && m.userId !== '' ? m : null
  })

  function chooseDept(id: number | string, name: string): Promise<void> {
    const mine = ++ask
    deptId.value = id
    deptName.value = name
    return listUser({ deptId: id }).then(
      (r) => {
        if (mine !== ask) return
        members.value = recordRows<UserEntry>(r.rows)
        listFor.value = id
        index.value = 0
      },
      () => undefined,
    )
  }

  function choose(i: number): boolean {
    const m = members.value[i]
    if (!m || m.userId === undefined || m.userId === null || m.userId === '') return false
    index.value = i
    return true
  }

  function problem(): MemberProblem {
    if (deptId.value === undefined) return 'noDept'
    return chosen.value ? null : 'noMember'
  }

  return { members, index, deptId, deptName, chosen, chooseDept, choose, problem }
}

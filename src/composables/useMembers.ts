// The member picker of the forms that name a person: the users of the chosen
// unit. Choosing a unit empties the member field at once, so no member of an
// earlier unit stays on show or counts as chosen; the unit's first user counts
// as chosen once its users arrive. A user list that answers for a unit no
// longer chosen is ignored. When the unit's user list fails, the field stays
// empty and a tap on it asks for the list again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { listUser, type UserEntry } from '@/services/system'
import { recordRows } from './usePagedList'

export type MemberProblem = 'noDept' | 'noMember' | null

/** Where the chosen unit's user list stands. */
export type MemberLoad = 'none' | 'loading' | 'ready' | 'failed'

export interface MemberList {
  /** The picker's entries: the placeholder before a unit is chosen, then the unit's users. */
  members: Ref<UserEntry[]>
  /** The chosen position; the unit's first user once its users arrive. */
  index: Ref<number>
  deptId: Ref<number | string | undefined>
  deptName: Ref<string>
  load: Ref<MemberLoad>
  /** The chosen member when it is a real user of the chosen unit, else null. */
  chosen: Ref<UserEntry | null>
  /** Chooses a unit and loads its users; a reply for a unit no longer chosen is ignored. */
  chooseDept(id: number | string, name: string): Promise<void>
  /** Chooses a position; false (and nothing changes) when no real member is there. */
  choose(index: number): boolean
  /**
   * The member picker's open hook: false keeps the picker closed while the
   * unit's users are on their way, and after a failed list, which it asks
   * for again.
   */
  beforeOpen(): boolean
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
  const load = ref<MemberLoad>('none')
  let ask = 0

  const chosen = computed<UserEntry | null>(() => {
    if (deptId.value === undefined || load.value !== 'ready') return null
    const m = members.value[index.value]
    return m && m.userId !== undefined && m.userId !== null && m.userId !== '' ? m : null
  })

  function fetchUsers(id: number | string): Promise<void> {
    const mine = ++ask
    load.value = 'loading'
    return listUser({ deptId: id }).then(
      (r) => {
        if (mine !== ask) return
        members.value = recordRows<UserEntry>(r.rows)
        index.value = 0
        load.value = 'ready'
      },
      () => {
        // the request layer has said why; the field stays empty until a tap asks again
        if (mine === ask) load.value = 'failed'
      },
    )
  }

  function chooseDept(id: number | string, name: string): Promise<void> {
    deptId.value = id
    deptName.value = name
    members.value = []
    index.value = 0
    return fetchUsers(id)
  }

  function choose(i: number): boolean {
    if (load.value !== 'ready') return false
    const m = members.value[i]
    if (!m || m.userId === undefined || m.userId === null || m.userId === '') return false
    index.value = i
    return true
  }

  function beforeOpen(): boolean {
    if (load.value === 'loading') return false
    if (load.value === 'failed' && deptId.value !== undefined) {
      void fetchUsers(deptId.value)
      return false
    }
    return true
  }

  function problem(): MemberProblem {
    if (deptId.value === undefined) return 'noDept'
    return chosen.value ? null : 'noMember'
  }

  return { members, index, deptId, deptName, load, chosen, chooseDept, choose, beforeOpen, problem }
}

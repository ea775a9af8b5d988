// The stored profile as the pages read it. Role codes are compared as
// decimal text (104 and "104" are the same role); a missing profile or role
// list means no roles, and every role-gated action stays hidden.
import { getStoredProfile } from '@/utils/auth'
import type { UserProfile } from '@/utils/types'
import { roleCodes } from '@/domain/menuRoles'
import { text } from '@/utils/serviceValue'

const STAFF_ROLE = '104'

export interface ProfileView {
  /** True when a profile is stored. */
  present: boolean
  userId: number | string | undefined
  nickName: string
  dept: { deptId: number | string | undefined; deptName: string }
  /** The first role's code as decimal text, or ''. */
  firstRole: string
  /** Every role's code as decimal text, in the stored order. */
  roles: string[]
  /** True when the first role exists and is not ordinary staff. */
  leads: boolean
  /** The stored record as it is, or null. */
  profile: UserProfile | null
}

function idOf(v: unknown): number | string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** Builds the view of a profile record (null or garbage gives the empty view). */
export function profileView(profile: UserProfile | null): ProfileView {
  const p = profile && typeof profile === 'object' && !Array.isArray(profile) ? profile : null
  const dept = p?.dept && typeof p.dept === 'object' ? p.dept : null
  const roles = roleCodes(p?.roles)
  const firstRole = roles[0] ?? ''
  return {
    present: !!p,
    userId: idOf(p?.userId),
    nickName: text(p?.nickName),
    dept: { deptId: idOf(dept?.deptId), deptName: text(dept?.deptName) },
    firstRole,
    roles,
    leads: firstRole !== '' && firstRole !== STAFF_ROLE,
    profile: p,
  }
}

/** The profile as stored now; pages call it when they load. */
export function storedProfile(): ProfileView {
  return profileView(getStoredProfile())
}

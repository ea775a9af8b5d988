/*
 * Feeds profileView literal records, whole, partial and malformed, and checks the ids, texts and
 * role flags it derives; the stored profile is not read.
 */
import { describe, it, expect } from 'vitest'
import { profileView } from './profile'
import type { UserProfile } from '@/utils/types'

describe('profileView', () => {
  it('reads id, name, department and roles as decimal texts', () => {
    // The user and department ids keep the type they came with, so 7 and 3 stay numbers; role
    // codes become text, so the number 104 turns into "104".
    const v = profileView({ userId: 7, nickName: '张三', dept: { deptId: 3, deptName: '办公室' }, roles: [{ roleId: 104 }, { roleId: '102' }] })
    expect(v).toMatchObject({
      present: true,
      userId: 7,
      nickName: '张三',
      dept: { deptId: 3, deptName: '办公室' },
      firstRole: '104',
      roles: ['104', '102'],
      leads: false,
    })
  })

  // Only the first role decides `leads`: 102 before 104 leads, 104 before 102 does not. The `as
  // never` cast gets a non-list past the type, to reach the Array.isArray guard.
  it.each<[string, UserProfile | null, boolean, string]>([
    ['no profile', null, false, ''],
    ['no roles field', { userId: 1 }, false, ''],
    ['an empty role list', { userId: 1, roles: [] }, false, ''],
    ['roles that are not a list', { userId: 1, roles: 'x' as never }, false, ''],
    ['a staff first role', { roles: [{ roleId: '104' }, { roleId: 102 }] }, false, '104'],
    ['a leader first role as a number', { roles: [{ roleId: 102 }, { roleId: '104' }] }, true, '102'],
    ['a principal leader', { roles: [{ roleId: '103' }] }, true, '103'],
  ])('%s: leads %s, first role %j', (_n, profile, leads, first) => {
    const v = profileView(profile)
    expect(v.leads).toBe(leads)
    expect(v.firstRole).toBe(first)
  })

  it('is empty without a profile and does not fail on odd fields', () => {
    expect(profileView(null)).toMatchObject({ present: false, userId: undefined, nickName: '', dept: { deptId: undefined, deptName: '' }, roles: [] })
    expect(profileView({ dept: null, nickName: 5 as never }).nickName).toBe('5')
  })
})

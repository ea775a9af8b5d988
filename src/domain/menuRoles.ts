// The role rule of the home menus and the quarterly-review hub: every entry
// starts hidden; each role of the profile, in order, sets the entry hidden when
// it is staff ("104") and the entry is not one staff keep, shown otherwise.
// The last role therefore decides; no roles leave everything hidden.
import { PAGES, type RoutePath } from '@/config/pages'

export interface MenuEntry {
  value: number
  label: string
  route: RoutePath
  show: boolean
}

export function roleCodes(roles: unknown): string[] {
  if (!Array.isArray(roles)) return []
  return roles
    .map((r) => (r && typeof r === 'object' ? (r as { roleId?: unknown }).roleId : undefined))
    .filter((id) => id !== undefined && id !== null)
    .map((id) => String(id))
}

/**
 * The role rule of the home menus and the quarterly-review hub: each role in
 * turn shows an entry, except staff, who see only the entries they keep; the
 * last role decides and no roles hide everything.
 */
export function applyMenuRoles<T extends MenuEntry>(entries: T[], roles: unknown, staffKeeps: number[]): T[] {
  const codes = roleCodes(roles)
  return entries.map((e) => {
    let show = false
    for (const code of codes) show = !(code === '104' && !staffKeeps.includes(e.value))
    return { ...e, show }
  })
}

export const QUARTER_MENU: MenuEntry[] = [
  { value: 0, label: '民主测评', route: PAGES.democraticPeriods, show: false },
  { value: 1, label: '季度点评', route: PAGES.quarterlyPeriods, show: false },
  { value: 2, label: '个人点评查询', route: PAGES.quarterlyOwnResults, show: false },
  { value: 3, label: '季度结果应用', route: PAGES.quarterlyResultApply, show: false },
  { value: 4, label: '季度结果查询', route: PAGES.quarterlyResults, show: false },
  { value: 5, label: '民主结果查询', route: PAGES.democraticResults, show: false },
]
export const QUARTER_STAFF_KEEPS = [2]

export const YEAR_MENU: MenuEntry[] = [
  { value: 0, label: '年度考核', route: PAGES.annualPeriods, show: false },
  { value: 1, label: '年度结果查询', route: PAGES.annualResults, show: false },
  { value: 2, label: '年度考核应用', route: PAGES.annualResultApply, show: false },
  { value: 3, label: '个人年度考核', route: PAGES.annualOwnResults, show: false },
  { value: 4, label: '年度工作总结', route: PAGES.yearReports, show: false },
]
export const YEAR_STAFF_KEEPS = [3, 4]

/*
 * Runs the quarterly and annual menus through the same role rule, each with its own staff list,
 * and compares the labels left visible.
 */
import { describe, it, expect } from 'vitest'
import { applyMenuRoles, QUARTER_MENU, QUARTER_STAFF_KEEPS, YEAR_MENU, YEAR_STAFF_KEEPS } from './menuRoles'

describe('applyMenuRoles', () => {
  const asRoles = (codes: string[]) => codes.map((roleId) => ({ roleId }))
  const shown = (entries: { label: string; show: boolean }[]) => entries.filter((e) => e.show).map((e) => e.label)
  // Order matters: 104 after 102 narrows both menus to the staff entries, while 103 after 104
  // opens them fully.
  it.each([
    [['104'], ['个人点评查询'], ['个人年度考核', '年度工作总结']],
    [['102', '104'], ['个人点评查询'], ['个人年度考核', '年度工作总结']],
    [['104', '103'], QUARTER_MENU.map((e) => e.label), YEAR_MENU.map((e) => e.label)],
    [[], [], []],
  ])('roles %j show the quarterly entries %j and the annual %j', (roles, quarter, year) => {
    expect(shown(applyMenuRoles(QUARTER_MENU, asRoles(roles), QUARTER_STAFF_KEEPS))).toEqual(quarter)
    expect(shown(applyMenuRoles(YEAR_MENU, asRoles(roles), YEAR_STAFF_KEEPS))).toEqual(year)
  })
})

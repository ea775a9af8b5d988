// Demo organisation written on the first start of an empty database.
//
// Demo accounts (all share the password setting: DEMO_PASSWORD, default "Lanji@2024"):
//
//   user name  nickName  roles          department
//   leader1    王建国    102            综合科 (111)      leader in charge (分管领导)
//   chief1     李文华    103            综合科 (111)      principal leader (主管领导)
//   staff1     陈晓明    104            综合科 (111)      ordinary staff
//   mixed1     刘海燕    102, 104       信息科 (112)      staff role last: sees the staff menus only
//   mixed2     赵志远    104, 102       信息科 (112)      leader role last: sees every menu
//   noroles    孙丽      (none)         秘书科 (121)      no role at all
//
// Ordinary members (roles 104) sign in with the same password: member01 … member28.
//
// Department tree (ids in brackets):
//   岚霁县 [100]
//     县委办公室 [101]: 综合科 [111], 信息科 [112], 督查科 [113]
//     县政府办公室 [102]: 秘书科 [121], 政务公开科 [122] (no members)
//     县发展和改革局 [103]: 规划科 [131] (12 members, so member lists page), 价格科 [132]
//     县财政局 [104]: 预算科 [141], 国库科 [142]
//     县审计局 [105] (a unit without sub-departments)
import { hashPassword } from './auth'
import type { Ctx } from './context'

const ROLES: [number, string][] = [
  [102, '分管领导'],
  [103, '主管领导'],
  [104, '普通员工'],
]

/** [deptId, parentId, deptName] in display order. */
const DEPTS: [number, number, string][] = [
  [100, 0, '岚霁县'],
  [101, 100, '县委办公室'],
  [111, 101, '综合科'],
  [112, 101, '信息科'],
  [113, 101, '督查科'],
  [102, 100, '县政府办公室'],
  [121, 102, '秘书科'],
  [122, 102, '政务公开科'],
  [103, 100, '县发展和改革局'],
  [131, 103, '规划科'],
  [132, 103, '价格科'],
  [104, 100, '县财政局'],
  [141, 104, '预算科'],
  [142, 104, '国库科'],
  [105, 100, '县审计局'],
]

export const EMPTY_DEPT_ID = 122
export const BIG_DEPT_ID = 131

export interface SeedUser {
  userId: number
  userName: string
  nickName: string
  deptId: number
  roles: number[]
  status: number
  avatar: string
}

const DEMO: SeedUser[] = [
  { userId: 1, userName: 'leader1', nickName: '王建国', deptId: 111, roles: [102], status: 1, avatar: '/static/images/icon.png' },
  { userId: 2, userName: 'chief1', nickName: '李文华', deptId: 111, roles: [103], status: 1, avatar: '' },
  { userId: 3, userName: 'staff1', nickName: '陈晓明', deptId: 111, roles: [104], status: 0, avatar: '' },
  { userId: 4, userName: 'mixed1', nickName: '刘海燕', deptId: 112, roles: [102, 104], status: 1, avatar: '' },
  { userId: 5, userName: 'mixed2', nickName: '赵志远', deptId: 112, roles: [104, 102], status: 1, avatar: '' },
  { userId: 6, userName: 'noroles', nickName: '孙丽', deptId: 121, roles: [], status: 0, avatar: '' },
]

// Ordinary members, [department, nickName]; user names follow as member01, member02, …
const MEMBERS: [number, string][] = [
  [111, '周明辉'], [111, '吴秀英'], [111, '郑国庆'],
  [112, '冯晓东'], [112, '褚文静'],
  [113, '卫建军'], [113, '蒋丽萍'],
  [121, '沈志刚'], [121, '韩雪梅'],
  [131, '杨立新'], [131, '朱红霞'], [131, '秦海涛'], [131, '尤佳慧'], [131, '许振华'], [131, '何春燕'],
  [131, '吕永强'], [131, '施美玲'], [131, '张德胜'], [131, '孔晓琳'], [131, '曹宏伟'], [131, '严静怡'],
  [132, '华成林'], [132, '金晓燕'],
  [141, '魏国平'], [141, '陶玉兰'],
  [142, '姜永福'],
  [105, '戚明远'], [105, '谢婉婷'],
]

export const SEED_USERS: SeedUser[] = [
  ...DEMO,
  ...MEMBERS.map(([deptId, nickName], i) => ({
    userId: DEMO.length + 1 + i,
    userName: 'member' + String(i + 1).padStart(2, '0'),
    nickName,
    deptId,
    roles: [104],
    status: i % 3 === 0 ? 0 : 1,
    avatar: '',
  })),
]

// Hashing is deliberately slow; a test run builds many fresh databases in one
// process, so each account's salted hash is made once per process and reused.
// Every account still has its own random salt.
const hashCache = new Map<string, string>()

function seedHash(userName: string, password: string): string {
  const key = userName + '\u0000' + password
  let h = hashCache.get(key)
  if (!h) {
    h = hashPassword(password)
    hashCache.set(key, h)
  }
  return h
}

export function seedOrg(ctx: Ctx, password: string): void {
  const { db } = ctx
  const role = db.prepare('INSERT INTO sys_role (role_id, role_name) VALUES (?, ?)')
  for (const [id, name] of ROLES) role.run(id, name)
  const dept = db.prepare('INSERT INTO sys_dept (dept_id, parent_id, dept_name, order_num) VALUES (?, ?, ?, ?)')
  DEPTS.forEach(([id, parent, name], i) => dept.run(id, parent, name, i + 1))
  const user = db.prepare(
    'INSERT INTO sys_user (user_id, user_name, nick_name, dept_id, avatar, status, password) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const userRole = db.prepare('INSERT INTO sys_user_role (user_id, role_id, sort) VALUES (?, ?, ?)')
  for (const u of SEED_USERS) {
    user.run(u.userId, u.userName, u.nickName, u.deptId, u.avatar, u.status, seedHash(u.userName, password))
    u.roles.forEach((r, i) => userRole.run(u.userId, r, i))
  }
}

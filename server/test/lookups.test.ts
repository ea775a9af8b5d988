/*
 * Drives the read-only lookup endpoints over HTTP-style requests: the signed-in user's profile,
 * the department tree, the user list and the dictionaries. One app and one staff token serve the
 * whole run, since the cases only read and the profile cases sign in separately for each user. The
 * expectations rest on the seed data, so a change to seeded users, units or labels has to be
 * matched here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { DeptNode } from '../src/resources/dept'
import { BIG_DEPT_ID, EMPTY_DEPT_ID } from '../src/seed'
import { get, loginAs, makeServer, qs, type TestApp } from './helpers'

let app: TestApp
let token: string
beforeAll(async () => {
  app = makeServer().app
  token = await loginAs(app, 'staff1')
})

describe('profile', () => {
  // The last column pins the order of roles as well as their ids: mixed1 and mixed2 hold the same
  // two roles the opposite way round, so sorting by id would break mixed2. The user without roles
  // must get an empty list.
  it.each([
    ['leader1', '王建国', 111, '综合科', [102]],
    ['chief1', '李文华', 111, '综合科', [103]],
    ['staff1', '陈晓明', 111, '综合科', [104]],
    ['mixed1', '刘海燕', 112, '信息科', [102, 104]],
    ['mixed2', '赵志远', 112, '信息科', [104, 102]],
    ['noroles', '孙丽', 121, '秘书科', []],
  ])('%s: name, department and roles in their stored order', async (userName, nickName, deptId, deptName, roleIds) => {
    const { code, data } = await get(app, await loginAs(app, userName), '/system/user/profile')
    expect(code).toBe(200)
    // toMatchObject below ignores extra fields, so this exact key list is what fails when the
    // profile starts to return one more column.
    expect(Object.keys(data).sort()).toEqual(['avatar', 'dept', 'nickName', 'roles', 'status', 'userId', 'userName'])
    expect(data).toMatchObject({ userName, nickName, dept: { deptId, deptName } })
    expect(typeof data.userId).toBe('number')
    expect(data.roles.map((r: { roleId: unknown }) => r.roleId)).toEqual(roleIds)
    for (const r of data.roles) expect(r.roleName).toEqual(expect.any(String))
  })

  it('answers for the token, whoever asks with which query', async () => {
    const { data } = await get(app, token, '/system/user/profile?userId=1')
    expect(data.userName).toBe('staff1')
  })
})

describe('department tree', () => {
  // Filled by the nested beforeAll, which runs after the file-level one and can therefore use app
  // and token.
  let tree: DeptNode[]
  beforeAll(async () => {
    tree = (await get(app, token, '/system/dept/treeselect')).data
  })

  // Flattens the tree parent first, with the root at depth 1. The recursive calls push into the
  // same out array, so their return value can be ignored.
  function walk(nodes: DeptNode[], depth = 1, out: { node: DeptNode; depth: number }[] = []) {
    for (const node of nodes) {
      out.push({ node, depth })
      if (node.children) walk(node.children, depth + 1, out)
    }
    return out
  }

  it('is at least three levels deep under one county root', () => {
    expect(tree.map((n) => n.label)).toEqual(['岚霁县'])
    expect(Math.max(...walk(tree).map((e) => e.depth))).toBeGreaterThanOrEqual(3)
  })

  it('nodes carry only id, label and, when they have sub-departments, a non-empty children list', () => {
    const all = walk(tree)
    for (const { node } of all) {
      expect(Object.keys(node).filter((k) => k !== 'children').sort()).toEqual(['id', 'label'])
      // Tests for the key itself, not its value: a leaf must leave children out, and an empty list
      // on a leaf would fail here.
      if ('children' in node) expect(node.children!.length).toBeGreaterThan(0)
    }
    const leaves = all.filter((e) => !('children' in e.node))
    expect(leaves.map((e) => e.node.label)).toEqual(expect.arrayContaining(['综合科', '政务公开科', '县审计局']))
    // A leaf directly under the root level shows leaves are not only at the bottom.
    expect(leaves.find((e) => e.node.label === '县审计局')!.depth).toBe(2)
  })

  it('holds an empty unit and a unit of more than ten members', async () => {
    const ids = walk(tree).map((e) => e.node.id)
    expect(ids).toEqual(expect.arrayContaining([EMPTY_DEPT_ID, BIG_DEPT_ID]))
    expect(await get(app, token, '/system/user/list' + qs({ deptId: EMPTY_DEPT_ID }))).toMatchObject({ rows: [], total: 0 })
    expect((await get(app, token, '/system/user/list' + qs({ deptId: BIG_DEPT_ID }))).total).toBeGreaterThan(10)
  })
})

describe('user list', () => {
  it('lists the whole department without paging keys, and that department only', async () => {
    const reply = await get(app, token, '/system/user/list' + qs({ deptId: BIG_DEPT_ID }))
    // A total above ten together with equal counts shows that no default page size of 10 cuts the
    // list.
    expect(reply.rows!.length).toBe(reply.total)
    expect(reply.total).toBeGreaterThan(10)
    for (const row of reply.rows!) {
      expect(Object.keys(row).sort()).toEqual(['deptId', 'nickName', 'userId', 'userName'])
      expect(row.deptId).toBe(BIG_DEPT_ID)
    }
    // A parent unit's list holds its own members only, not its sub-departments'.
    expect(await get(app, token, '/system/user/list' + qs({ deptId: 103 }))).toMatchObject({ rows: [], total: 0 })
  })

  it('pages when asked to, with the total of the whole department', async () => {
    const first = await get(app, token, '/system/user/list' + qs({ deptId: BIG_DEPT_ID, pageNum: 1, pageSize: 10 }))
    const second = await get(app, token, '/system/user/list' + qs({ deptId: BIG_DEPT_ID, pageNum: 2, pageSize: 10 }))
    expect(first.rows!.length).toBe(10)
    // Holds only while the unit has 11 to 20 members: 12 gives a second page of 2, but 25 would
    // give 10, not 15.
    expect(second.rows!.length).toBe(first.total! - 10)
    expect(second.total).toBe(first.total)
    const ids = [...first.rows!, ...second.rows!].map((r) => r.userId)
    // As many distinct ids as the total means the two pages neither overlap nor skip anyone.
    expect(new Set(ids).size).toBe(first.total)
  })

  it.each([
    ['no deptId', ''],
    ['an empty deptId', '?deptId='],
  ])('with %s lists every user', async (_, query) => {
    const reply = await get(app, token, '/system/user/list' + query)
    expect(reply.rows!.length).toBe(reply.total)
    expect(new Set(reply.rows!.map((r) => r.deptId)).size).toBeGreaterThan(5)
  })

  // The negative number is refused too, so being a whole number is not enough. toEqual also rules
  // out rows sent along with the error.
  it.each(['abc', '131 OR 1=1', '1.5', '-131'])('refuses the deptId %j', async (deptId) => {
    expect(await get(app, token, '/system/user/list' + qs({ deptId }))).toEqual({ code: 500, msg: '参数错误' })
  })
})

describe('dictionaries', () => {
  it.each([
    ['quarter', ['第一季度', '第二季度', '第三季度', '第四季度']],
    ['year_kh_level', ['好', '较好', '一般', '较差']],
    // Position + 1 is the code the client sends, so the order follows the code tables.
    ['info_research_level', ['县级', '市级', '省级', '国家级']],
    ['info_research_media_type', ['报纸', '期刊', '网络媒体', '内部刊物']],
    ['innovate_work_type', ['单位推广', '全县推广', '全市推广', '全省推广', '全国推广']],
  ])('%s lists its labels in order', async (type, labels) => {
    const { code, data } = await get(app, token, '/system/dict/data/type/' + type)
    expect(code).toBe(200)
    expect(data.map((e: { dictLabel: string }) => e.dictLabel)).toEqual(labels)
    // Sort and value both count from 1, but the value is a string: the third quarter has dictSort
    // 3 and dictValue '3'.
    data.forEach((e: Record<string, unknown>, i: number) => {
      expect(e).toMatchObject({ dictSort: i + 1, dictValue: String(i + 1), dictType: type, dictCode: expect.any(Number) })
    })
  })

  // An unknown type is no error. The type has to match exactly, with its case, and % is no
  // wildcard.
  it.each(['no_such_type', "quarter' OR '1'='1", 'quarter%', 'QUARTER'])('answers an empty list for %j', async (type) => {
    // Encoding is needed because a bare % in a path would start an escape sequence.
    expect(await get(app, token, '/system/dict/data/type/' + encodeURIComponent(type))).toMatchObject({ code: 200, data: [] })
  })
})

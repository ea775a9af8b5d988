/*
 * Checks the three look-ups behind the pickers: each must be one GET with the right path and
 * parameters.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest lifts these mocks above the imports, so the platform modules are already replaced when
// `./system` loads.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), textToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))

import { getData, listDept, listUser } from './system'
import { stubFetch } from '../../tests/stubFetch'

const calls = stubFetch({ code: 200, data: [], rows: [] })

function pathAndQuery(url: string) {
  const u = new URL(url)
  return { path: u.pathname, params: Object.fromEntries(u.searchParams) }
}

describe('look-up calls', () => {
  // The empty objects assert that no parameter is sent; department 105 comes back from the URL as
  // text.
  it.each([
    ['a dictionary', () => getData('quarter'), '/system/dict/data/type/quarter', {}],
    ['the department tree', () => listDept(), '/system/dept/treeselect', {}],
    ['the users of a department', () => listUser({ deptId: 105 }), '/system/user/list', { deptId: '105' }],
  ])('%s is a GET of its path', async (_name, call, path, params) => {
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('GET')
    expect(pathAndQuery(calls[0].url)).toEqual({ path, params })
  })

  it('sends deptId alone when handed a whole list query', async () => {
    // Kept in a variable because TypeScript rejects the extra keys in a literal passed directly to
    // `listUser`.
    const query = { pageNum: 3, pageSize: 10, year: '2024', deptId: '7', nickName: '张三', status: 1 }
    await listUser(query)
    expect(pathAndQuery(calls[0].url).params).toEqual({ deptId: '7' })
  })
})

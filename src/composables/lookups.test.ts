/*
 * Checks the three look-up composables against a mocked system service, so each test decides what
 * a call returns and when. A composable sends its request synchronously, so the reply has to be
 * queued before the composable or method that asks for it is called. State is read once before the
 * reply lands, where the initial value matters, and again after `flush` or an awaited call. The
 * member tests also settle replies out of order, because a late reply must not overwrite a newer
 * choice.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const svc = vi.hoisted(() => ({ getData: vi.fn(), listDept: vi.fn(), listUser: vi.fn() }))
vi.mock('@/services/system', () => svc)

import { useDict } from './useDict'
import { useDeptTree } from './useDeptTree'
import { useMembers } from './useMembers'

/**
 * A timer runs after the promise callbacks already queued, so a settled reply has gone through its
 * `then` handlers by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * Hands out the settle functions so a test can choose the order in which replies arrive. The
 * promise executor runs synchronously, which is why both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Clears call counts and unused one-time replies. Afterwards a mock returns undefined, and the
  // composables call `.then` on that result, so each test must set its own reply first.
  for (const f of Object.values(svc)) f.mockReset()
})

/**
 * The values are odd or missing on purpose: codes come from position alone, so the entry holding
 * '9' still sends 1.
 */
const QUARTERS = [{ dictLabel: '第一季度', dictValue: '9' }, { dictLabel: '第二季度' }, { dictLabel: '第三季度' }, { dictLabel: '第四季度', dictValue: 'x' }]

describe('useDict', () => {
  // A placeholder shifts positions by one. Index 4 with it is dictionary position 3 and sends 4;
  // without it, index 4 is past the four entries and sends undefined.
  it.each([
    // placeholder, picker index, code sent
    [undefined, 0, 1],
    [undefined, 3, 4],
    [undefined, 4, undefined],
    ['请选择', 0, undefined],
    ['请选择', 1, 1],
    ['请选择', 4, 4],
  ])('with placeholder %j, position %i sends %j whatever the entries hold', async (placeholder, index, code) => {
    svc.getData.mockResolvedValue({ code: 200, data: QUARTERS })
    const d = useDict('quarter', placeholder)
    await flush()
    expect(svc.getData).toHaveBeenCalledWith('quarter')
    expect(d.codeAt(index)).toBe(code)
  })

  it('keeps the placeholder first and the labels in reply order', async () => {
    svc.getData.mockResolvedValue({ code: 200, data: QUARTERS })
    const d = useDict('quarter', '请选择')
    expect(d.labels.value).toEqual(['请选择'])
    await flush()
    expect(d.labels.value).toEqual(['请选择', '第一季度', '第二季度', '第三季度', '第四季度'])
    expect(d.labelAt(9, '请选择')).toBe('请选择')
  })

  it.each([
    ['a failed call', () => Promise.reject({ code: 500 })],
    ['a reply without data', () => Promise.resolve({ code: 200 })],
  ])('%s leaves the initial list', async (_n, reply) => {
    svc.getData.mockImplementation(reply)
    const withHead = useDict('quarter', '暂无数据')
    const bare = useDict('quarter')
    await flush()
    expect(withHead.labels.value).toEqual(['暂无数据'])
    expect(bare.entries.value).toEqual([])
  })
})

describe('useDeptTree', () => {
  it('asks once and keeps the tree; a failure leaves it empty', async () => {
    // One-time replies are used up in call order, so the first tree takes this one before the
    // rejection is queued.
    svc.listDept.mockResolvedValueOnce({ code: 200, data: [{ id: 1, label: '县委' }] })
    const ok = useDeptTree()
    svc.listDept.mockRejectedValueOnce({ code: 500 })
    const failed = useDeptTree()
    await flush()
    expect(svc.listDept).toHaveBeenCalledTimes(2)
    expect(ok.tree.value).toEqual([{ id: 1, label: '县委' }])
    expect(failed.tree.value).toEqual([])
  })
})

describe('useMembers', () => {
  const unitA = [{ userId: 11, nickName: '甲' }, { userId: 12, nickName: '乙' }]
  const unitB = [{ userId: 21, nickName: '丙' }]

  it('names nobody before a unit is chosen, and the first user once its users arrive', async () => {
    svc.listUser.mockResolvedValue({ code: 200, rows: unitA })
    const m = useMembers('请先选择部门')
    expect(m.problem()).toBe('noDept')
    // Position 0 holds the placeholder here, but nothing can be chosen until a list is ready.
    expect(m.choose(0)).toBe(false)
    await m.chooseDept(5, '办公室')
    expect(svc.listUser).toHaveBeenCalledWith({ deptId: 5 })
    expect(m.chosen.value).toEqual(unitA[0])
    expect(m.choose(1)).toBe(true)
    expect(m.chosen.value).toEqual(unitA[1])
    expect(m.problem()).toBeNull()
  })

  it('ignores a user list that answers for a unit no longer chosen', async () => {
    const a = deferred<unknown>()
    const b = deferred<unknown>()
    svc.listUser.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise)
    const m = useMembers('请先选择部门')
    void m.chooseDept('A', '甲单位')
    void m.chooseDept('B', '乙单位')
    b.resolve({ code: 200, rows: unitB })
    await flush()
    // This reply belongs to request 1 while the latest is request 2, so it is dropped.
    a.resolve({ code: 200, rows: unitA })
    await flush()
    expect(m.members.value).toEqual(unitB)
    expect(m.chosen.value).toEqual(unitB[0])
    expect(m.deptId.value).toBe('B')
  })

  it('empties the field as soon as another unit is chosen; a failed list stays empty until a tap asks again', async () => {
    svc.listUser.mockResolvedValueOnce({ code: 200, rows: unitA })
    const m = useMembers()
    await m.chooseDept(1, '甲')
    m.choose(1)
    const pendingB = deferred<unknown>()
    svc.listUser.mockReturnValueOnce(pendingB.promise)
    void m.chooseDept(2, '乙')
    // nothing of unit 甲 is shown, offered or chosen while 乙's users are on their way
    expect(m.members.value).toEqual([])
    expect(m.chosen.value).toBeNull()
    expect(m.choose(0)).toBe(false)
    expect(m.problem()).toBe('noMember')
    // While loading, the hook refuses without sending another request, so the count below stays at
    // 2.
    expect(m.beforeOpen()).toBe(false)
    expect(svc.listUser).toHaveBeenCalledTimes(2)

    pendingB.reject({ code: 500 })
    await flush()
    expect(m.members.value).toEqual([])
    expect(m.chosen.value).toBeNull()
    expect(m.load.value).toBe('failed')

    // a tap on the field asks for 乙's users again instead of opening an empty picker
    svc.listUser.mockResolvedValueOnce({ code: 200, rows: unitB })
    expect(m.beforeOpen()).toBe(false)
    expect(svc.listUser).toHaveBeenLastCalledWith({ deptId: 2 })
    await flush()
    expect(m.chosen.value).toEqual(unitB[0])
    expect(m.beforeOpen()).toBe(true)
    expect(svc.listUser).toHaveBeenCalledTimes(3)
  })

  it('a retry that is overtaken by a new unit changes nothing', async () => {
    svc.listUser.mockRejectedValueOnce({ code: 500 })
    const m = useMembers('请先选择部门')
    await m.chooseDept(1, '甲')
    const retry = deferred<unknown>()
    // Order matters: the retry takes the deferred reply and the new unit takes unitB. The requests
    // are numbered 2 and 3, so the late retry no longer matches.
    svc.listUser.mockReturnValueOnce(retry.promise).mockResolvedValueOnce({ code: 200, rows: unitB })
    m.beforeOpen()
    await m.chooseDept(2, '乙')
    retry.resolve({ code: 200, rows: unitA })
    await flush()
    expect(m.deptId.value).toBe(2)
    expect(m.chosen.value).toEqual(unitB[0])
  })

  it('reports a unit without members, and a new unit resets the choice to its first user', async () => {
    svc.listUser.mockResolvedValueOnce({ code: 200, rows: [] })
    const m = useMembers('请先选择部门')
    await m.chooseDept(3, '空单位')
    expect(m.members.value).toEqual([])
    // An empty list still counts as loaded; the problem comes from there being no user at position
    // 0.
    expect(m.problem()).toBe('noMember')
    svc.listUser.mockResolvedValueOnce({ code: 200, rows: unitA })
    await m.chooseDept(1, '甲')
    m.choose(1)
    svc.listUser.mockResolvedValueOnce({ code: 200, rows: unitB })
    await m.chooseDept(2, '乙')
    // Had position 1 been kept, it would point past unitB's single user and nobody would be
    // chosen.
    expect(m.index.value).toBe(0)
    expect(m.chosen.value).toEqual(unitB[0])
  })
})

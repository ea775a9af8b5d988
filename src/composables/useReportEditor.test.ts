/*
 * Tables of cases for the mode a work report editor opens in and for the message a new monthly
 * report is stopped with.
 */
import { describe, it, expect } from 'vitest'
import { editorMode } from './useReportEditor'
import { firstMissing } from '@/subpages/pages/monthReport/monthChecks'

describe('editor modes', () => {
  it.each([
    ['1', false, 'new'],
    ['2', false, 'view'],
    ['3', false, 'change'],
    ['4', false, 'view'],
    ['4', true, 'evaluate'],
    ['9', true, 'view'],
    ['', true, 'view'],
    [undefined, false, 'view'],
  ])('oprationType %j (evaluating editor: %s) opens %s', (op, evaluates, mode) => {
    expect(editorMode(op, evaluates)).toBe(mode)
  })
})

// Missing, null and '' count as empty, but spaces or a line break pass. The order is gwgz, jtpx,
// xxdy, so {} gives only the first message.
describe('checks of a new monthly report', () => {
  it.each([
    [{}, '岗位工作不能为空！'],
    [{ gwgz: '', jtpx: '' }, '岗位工作不能为空！'],
    [{ gwgz: 'a' }, '集体培训不能为空！'],
    [{ gwgz: 'a', jtpx: 'b', xxdy: null }, '信息调研不能为空！'],
    [{ gwgz: ' ', jtpx: '  ', xxdy: '\n' }, ''],
    [{ gwgz: 'a', jtpx: 'b', xxdy: 'c' }, ''],
  ])('%o gives %j', (record, msg) => {
    expect(firstMissing(record as never)).toBe(msg)
  })
})

/*
 * Checks the evidence tables in two layers. The first part calls the column definitions directly
 * and compares captions, cell texts, one-line cuts and view addresses for the different kinds of
 * record. The second part mounts the table and the tab strip to see that those definitions reach
 * the screen and that a tap opens the right page or answers the right position. Navigation is
 * replaced by a spy, while addresses are still built by the real buildUrl.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ openPage: vi.fn() }))
// The page opener is faked but buildUrl is the real one from the stack module, so the expected
// addresses test real query building. It is imported inside the factory because the mock is set up
// before the normal imports run.
vi.mock('@/platform/navigation', async () => ({ ...nav, buildUrl: (await import('@/platform/stack')).buildUrl }))

import EvidenceTable from './EvidenceTable.vue'
import EvidenceTabStrip from './EvidenceTabStrip.vue'
import RichText from '@/components/controls/RichText.vue'
import { evidenceColumns, reportViewUrl, wordOf, PROGRESS_WORDS, type EvidenceKind, type EvidenceRow } from './evidence'

const captions = (kind: EvidenceKind, dept?: boolean) => evidenceColumns(kind, { dept }).map((c) => c.caption)
/**
 * Runs each column's text function on one row, in column order, so the result lines up with the
 * captions of the same kind.
 */
const cells = (kind: EvidenceKind, row: EvidenceRow, dept?: boolean) => evidenceColumns(kind, { dept }).map((c) => c.text(row))

describe('evidence columns', () => {
  // An undefined dept keeps the 部门 column and only an explicit false removes it. The yearly report
  // carries the 季度 caption just like the quarterly one.
  it.each<[EvidenceKind, boolean | undefined, string[]]>([
    ['yearTask', undefined, ['类型', '完成目标', '进度', '状态']],
    ['monthReport', undefined, ['年份', '月份', '部门', '人员', '岗位工作', '状态', '操作']],
    ['quarterReport', undefined, ['年份', '季度', '部门', '人员', '岗位工作', '状态', '操作']],
    ['monthReport', false, ['年份', '月份', '人员', '岗位工作', '状态', '操作']],
    ['quarterReport', false, ['年份', '季度', '人员', '岗位工作', '状态', '操作']],
    ['yearReport', false, ['年份', '季度', '人员', '岗位工作', '状态', '操作']],
    ['quarterCheck', undefined, ['年份', '季度', '人员', '岗位工作', '认定等次', '得分']],
    ['notice', undefined, ['被预警人', '整改时限', '整改结果', '操作']],
    ['research', undefined, ['年份', '月份', '标题', '人员', '内容', '级别', '分值']],
    ['innovate', undefined, ['年份', '月份', '标题', '人员', '内容', '类型', '分值']],
    ['reward', undefined, ['年份', '月份', '标题', '人员', '内容', '状态', '操作']],
    ['service', undefined, ['年份', '月份', '标题', '人员', '内容', '状态', '操作']],
  ])('%s (dept %s) captions', (kind, dept, want) => {
    expect(captions(kind, dept)).toEqual(want)
  })

  // Codes may come as text or number and become words through a list chosen by the kind: '2' is
  // 已完成 for a report but 全县推广 for a commendation. Unknown codes, 0 among them, give an empty text
  // rather than the raw code. A missing speed still leaves the bare '%', and the score
  // 47.90500000000001 is passed through unrounded.
  it.each<[string, EvidenceKind, EvidenceRow, string[]]>([
    ['a year task', 'yearTask', { type: '2', content: '<p>目标</p>', speed: 60, status: 1 }, ['岗位任务', '<p>目标</p>', '60%', '进行中']],
    ['a year task with an empty speed and unknown codes', 'yearTask', { type: 4, content: null, speed: '', status: '0' }, ['', '', '%', '']],
    ['a year task without a speed', 'yearTask', { type: 1, status: '2' }, ['重点任务', '', '%', '已完成']],
    ['a monthly report', 'monthReport', { id: 3, year: '2026', month: 4, deptName: '办公室', nickName: '张三', gwgz: '岗位', status: '2' }, ['2026', '4', '办公室', '张三', '岗位', '已完成', '查看']],
    ['a report whose status is 0', 'quarterReport', { year: 2026, quarter: 2, status: '0' }, ['2026', '2', '', '', '', '', '查看']],
    ['a quarterly appraisal', 'quarterCheck', { year: '2026', quarter: '1', nickName: '李四', zgldpj: '同意', level: 3, zscore: 47.90500000000001 }, ['2026', '1', '李四', '同意', '一般', '47.90500000000001']],
    ['an alert notice', 'notice', { nickName: '王五', limitTime: '2026-06-30', result: '已整改' }, ['王五', '2026-06-30', '已整改', '']],
    ['a research item with its level', 'research', { year: '2026', month: 5, title: 'T', nickName: 'N', content: '<b>x</b>', status: '4' }, ['2026', '5', 'T', 'N', '<b>x</b>', '国家级', '']],
    ['a research item carrying a score', 'research', { status: 1, score: 2 }, ['', '', '', '', '', '县级', '2']],
    ['an innovation item', 'innovate', { year: '2026', month: 6, title: 'T', nickName: 'N', content: 'c', status: 3, score: 1.5 }, ['2026', '6', 'T', 'N', 'c', '全市推广', '1.5']],
    ['a commendation', 'reward', { year: '2026', month: 4, title: 'T', nickName: 'N', content: 'c', status: '2' }, ['2026', '4', 'T', 'N', 'c', '全县推广', '']],
    ['a service item with an unknown code', 'service', { status: 9 }, ['', '', '', '', '', '', '']],
  ])('%s', (_name, kind, row, want) => {
    expect(cells(kind, row)).toEqual(want)
  })

  // Only the cells the tables mark as one line are cut; a score or a rectification result shows whole.
  it.each<[EvidenceKind, string[]]>([
    ['yearTask', ['完成目标']],
    ['monthReport', ['部门', '岗位工作']],
    ['quarterReport', ['部门', '岗位工作']],
    ['yearReport', ['部门', '岗位工作']],
    ['quarterCheck', ['岗位工作']],
    ['notice', []],
    ['research', ['标题', '内容']],
    ['innovate', ['标题', '内容']],
  ])('%s cuts only %j to one line', (kind, oneLine) => {
    // dept is left at its default here, so 部门 is present and can be among the cut columns.
    expect(evidenceColumns(kind).filter((c) => c.ellipsis).map((c) => c.caption)).toEqual(oneLine)
  })

  // The code is trimmed and then matched as text, so ' 1 ' is found while '2.0' is not taken for
  // 2. 'toString' exists on every plain object, so a lookup that did not check for own keys would
  // return a function instead of an empty text.
  it.each([
    ['2', '已完成'],
    [2, '已完成'],
    [' 1 ', '进行中'],
    ['2.0', ''],
    [null, ''],
    ['toString', ''],
  ])('code %j is %j', (code, word) => {
    expect(wordOf(PROGRESS_WORDS, code)).toBe(word)
  })

  // Month and quarter reports open their edit page, the yearly one its add page, with the same
  // oprationType. Without an id, or for a kind that has no such page, the answer is undefined and
  // not a half-built address.
  it.each<[EvidenceKind, EvidenceRow, string | undefined]>([
    ['monthReport', { id: 12 }, '/subpages/pages/monthReport/edit?oprationType=2&id=12'],
    ['quarterReport', { id: '5' }, '/subpages/pages/quarterReport/edit?oprationType=2&id=5'],
    ['yearReport', { id: 8 }, '/subpages/pages/yearReport/add?oprationType=2&id=8'],
    ['monthReport', {}, undefined],
    ['notice', { id: 3 }, undefined],
  ])('"查看" of a %s row %j opens %s', (kind, row, url) => {
    expect(reportViewUrl(kind, row)).toBe(url)
  })
})

describe('EvidenceTable', () => {
  beforeEach(() => nav.openPage.mockReset())

  it('shows the header alone for an empty or missing list', () => {
    for (const rows of [[], null, undefined]) {
      const w = mount(EvidenceTable, { props: { kind: 'notice', rows } })
      // The heading line has the row role too, so one row means no data rows. Null and undefined
      // must behave like an empty list, since rows may be bound before anything has loaded.
      expect(w.findAll('[role=row]')).toHaveLength(1)
      expect(w.findAll('[role=columnheader]').map((c) => c.text())).toEqual(['被预警人', '整改时限', '整改结果', '操作'])
      expect(w.find('button').exists()).toBe(false)
    }
  })

  it('"查看" on the third monthly row opens that report read-only', async () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 33, year: '2026' }]
    const w = mount(EvidenceTable, { props: { kind: 'monthReport', rows } })
    const views = w.findAll('button')
    expect(views.map((b) => b.text())).toEqual(['查看', '查看', '查看'])
    // The ids differ from the positions, so 33 in the address shows that the button uses its own
    // row's record and not its index.
    await views[2].trigger('click')
    expect(nav.openPage).toHaveBeenCalledExactlyOnceWith('/subpages/pages/monthReport/edit?oprationType=2&id=33')
  })

  it('draws a year task as sanitised rich text and every other text as plain text', () => {
    const w = mount(EvidenceTable, {
      props: {
        kind: 'yearTask',
        rows: [{ type: 1, content: '<b>要点</b><img src=x onerror="alert(1)"><script>alert(2)</script>', speed: 50, status: 1 }],
      },
    })
    // drawn through the one sanitising view, which is judged in a browser (richText.spec.ts)
    expect(w.findComponent(RichText).props('html')).toContain('<b>要点</b>')
    const research = mount(EvidenceTable, { props: { kind: 'research', rows: [{ content: '<b>x</b>' }] } })
    expect(research.find('b').exists()).toBe(false)
    expect(research.text()).toContain('<b>x</b>')
  })

  it('leaves the 部门 column out when asked', () => {
    // The row does have a deptName, so both the caption and the value must be gone; dropping just
    // one would shift the cells against their headings.
    const w = mount(EvidenceTable, { props: { kind: 'quarterReport', rows: [{ id: 1, deptName: '办公室' }], dept: false } })
    expect(w.text()).not.toContain('部门')
    expect(w.text()).not.toContain('办公室')
  })
})

describe('EvidenceTabStrip', () => {
  it('marks the active title and answers the tapped position', async () => {
    const w = mount(EvidenceTabStrip, { props: { titles: ['甲', '乙', '丙'], modelValue: 0 } })
    expect(w.findAll('[aria-selected=true]').map((t) => t.text())).toEqual(['甲'])
    await w.findAll('button')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // A tap only emits the position. The mark moves once the parent has passed the new value back,
    // which this line does in its place.
    await w.setProps({ modelValue: 2 })
    expect(w.find('.is-current').text()).toBe('丙')
  })
})

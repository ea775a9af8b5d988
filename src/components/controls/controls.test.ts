/*
 * Mounts the form and list controls one by one in a test DOM and checks what they draw for given
 * props and what they emit when used. Toasts and back navigation end in shared spies, so a test
 * reads a refusal or a return from the spy and a changed value from the wrapper's emitted events.
 * Emitted events are recorded as a list of calls, each a list of arguments, which explains the
 * nested arrays in the expectations. The picture tests hand files straight to the component's own
 * method instead of going through a file input.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is moved above the imports when the test runs, so the objects its factories return must
 * be hoisted too. A plain const here would not be initialised yet when the mocked module is first
 * loaded.
 */
const ui = vi.hoisted(() => ({ textToast: vi.fn(), toast: vi.fn(), hideToast: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => nav)

import AppTopBar from './AppTopBar.vue'
import ListEmpty from './ListEmpty.vue'
import FoldSection from './FoldSection.vue'
import TagLabel from './TagLabel.vue'
import RadioGroupField from './RadioGroupField.vue'
import CountStepper from './CountStepper.vue'
import PictureUpload from './PictureUpload.vue'
import TableRow from './TableRow.vue'
import WorkReportFilters from '@/components/workReport/WorkReportFilters.vue'

// The spies live as long as the module. Without clearing, the single goBack call expected below
// and the "no toast" check for accepted pictures would also count calls from earlier tests.
beforeEach(() => {
  ui.textToast.mockClear()
  nav.goBack.mockClear()
})

describe('AppTopBar', () => {
  it('draws the back icon, the title, the line under it and the right action; the icon goes back', async () => {
    const w = mount(AppTopBar, { props: { title: '周纪实', subtitle: '2024年第3周·周纪实' }, slots: { right: '<button class="add">新增</button>' } })
    expect(w.find('.top-bar__back img').attributes('src')).toBe('/static/images/icon_back.png')
    expect(w.find('.top-bar__title').text()).toBe('周纪实')
    expect(w.find('.top-bar__sub').text()).toBe('2024年第3周·周纪实')
    expect(w.find('.add').exists()).toBe(true)
    expect(w.attributes('style')).toContain('background: #e03325')
    await w.find('.top-bar__back').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })
})

describe('ListEmpty', () => {
  it('shows its text and answers a tap', async () => {
    const w = mount(ListEmpty, { props: { text: '暂无数据，点击重试' } })
    expect(w.text()).toBe('暂无数据，点击重试')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('FoldSection', () => {
  it('unfolds on the preview or the toggle, showing the whole text after "详细内容："', async () => {
    // The text carries a b tag on purpose. It must come back as visible characters, and the later
    // look for a b element inside the detail proves it was not parsed as markup.
    const w = mount(FoldSection, { props: { title: '工作岗位：', text: '很长的文字<b>不是标记</b>' } })
    expect(w.find('.fold__toggle').text()).toBe('查看')
    expect(w.find('.fold__detail').exists()).toBe(false)
    await w.find('.fold__preview').trigger('click')
    expect(w.find('.fold__toggle').text()).toBe('收起')
    expect(w.find('.fold__detail').text()).toBe('详细内容：很长的文字<b>不是标记</b>')
    expect(w.find('.fold__detail b').exists()).toBe(false)
    await w.find('.fold__toggle').trigger('click')
    expect(w.find('.fold__toggle').text()).toBe('查看')
    expect(w.find('.fold__detail').exists()).toBe(false)
  })

  it('shows an empty text for a missing one', () => {
    const w = mount(FoldSection, { props: { title: '备注信息：', text: null } })
    expect(w.find('.fold__preview').text()).toBe('')
  })
})

describe('TagLabel', () => {
  it('shows its text in its colour and answers a tap', async () => {
    const w = mount(TagLabel, { props: { text: '明细', type: 'error' } })
    expect(w.text()).toBe('明细')
    expect(w.attributes('style')).toContain('#e03325')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('RadioGroupField', () => {
  const OPTIONS = [
    { label: '优秀', value: '2' },
    { label: '良好', value: '1.5' },
    { label: '一般', value: '1' },
  ]
  // Reads the selection from the drawn class, not from the inputs' checked state, and returns a
  // list so that no selection and a double selection both show up.
  const checked = (w: ReturnType<typeof mount>) => w.findAll('.radio-group__item.is-checked').map((l) => l.text())

  // Without numeric, the value is matched as text: the number 2 finds '2', but '1.50' does not
  // find '1.5'. With numeric, '1.50' and '1.5' are the same number and 良好 is checked. Empty, null
  // and undefined check nothing, and neither does '3', which no option has.
  it.each([
    ['2', false, ['优秀']],
    [2, false, ['优秀']],
    [1.5, false, ['良好']],
    ['1.50', false, []],
    ['1.50', true, ['良好']],
    [2.0, true, ['优秀']],
    ['', false, []],
    [null, false, []],
    [undefined, true, []],
    ['3', false, []],
  ])('value %j (numeric %s) checks %j', (value, numeric, labels) => {
    const w = mount(RadioGroupField, { props: { modelValue: value, options: OPTIONS, numeric } })
    expect(checked(w)).toEqual(labels)
  })

  it('answers the option value, and nothing while disabled', async () => {
    const w = mount(RadioGroupField, { props: { modelValue: '2', options: OPTIONS } })
    // Input 2 is 一般, so the answer is its value '1', still a text as in the options. The same
    // change on the disabled group must leave no event at all.
    await w.findAll('input')[2].trigger('change')
    expect(w.emitted('update:modelValue')).toEqual([['1']])
    const off = mount(RadioGroupField, { props: { modelValue: '2', options: OPTIONS, disabled: true } })
    await off.findAll('input')[2].trigger('change')
    expect(off.emitted('update:modelValue')).toBeUndefined()
  })

  it('reports a tap on the checked option too, which a native radio reports no change for', async () => {
    const w = mount(RadioGroupField, { props: { modelValue: '2', options: OPTIONS } })
    // Option 0 is already the bound value '2'. The tap event has to come from the click, because a
    // change listener would stay silent here; the second click shows that other options report the
    // same way.
    await w.findAll('input')[0].trigger('click')
    await w.findAll('input')[2].trigger('click')
    expect(w.emitted('tap')).toEqual([['2'], ['1']])
    const off = mount(RadioGroupField, { props: { modelValue: '2', options: OPTIONS, disabled: true } })
    await off.findAll('input')[0].trigger('click')
    expect(off.emitted('tap')).toBeUndefined()
  })
})

describe('CountStepper', () => {
  // At 0 the minus button emits floor and no update, so next is undefined through the optional
  // chaining below. From 3 it gives 2 without floor. 99 goes on to 100, so two digits are no upper
  // bound, and the text '4' gives the number 3, which toBe would tell apart from '3'.
  it.each([
    [0, '-', undefined, 1],
    [3, '-', 2, 0],
    [0, '+', 1, 0],
    [99, '+', 100, 0],
    ['4', '-', 3, 0],
  ])('count %j, "%s" gives %j (floor answered %i times)', async (start, button, next, floors) => {
    const w = mount(CountStepper, { props: { modelValue: start } })
    await w.findAll('.stepper__btn')[button === '-' ? 0 : 1].trigger('click')
    expect(w.emitted('update:modelValue')?.[0]?.[0]).toBe(next)
    expect(w.emitted('floor') ?? []).toHaveLength(floors)
  })

  it('shows the count with "次" in a box that takes no typing', () => {
    const w = mount(CountStepper, { props: { modelValue: 2 } })
    expect(w.find('.stepper__box').text()).toBe('2次')
    expect(w.find('input').exists()).toBe(false)
    expect(w.findAll('.stepper__btn').map((b) => b.text())).toEqual(['-', '+'])
  })
})

describe('TableRow', () => {
  it('draws one cell per entry, missing texts empty, with the given shares', () => {
    // An entry may be a bare text, a number, null or a record. Null still takes a cell, otherwise
    // the later columns would slide left under the wrong headings; the record's span of 3 becomes
    // its flex-grow.
    const w = mount(TableRow, { props: { cells: ['好', 3, null, { text: '一行很长的标题', span: 3, ellipsis: true }] } })
    const cells = w.findAll('.table-row__cell')
    expect(cells.map((c) => c.text())).toEqual(['好', '3', '', '一行很长的标题'])
    expect(cells[3].classes()).toContain('is-ellipsis')
    expect(cells[3].attributes('style')).toContain('flex-grow: 3')
  })
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])
/**
 * These bytes are used below under a matching name and type and also under a .png name with an
 * image/png type, to show that the declared type alone does not get a file accepted.
 */
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38])

/**
 * File inherits size from its prototype as a getter, so an own property on the instance shadows
 * it. The 11-byte PNG sample can thus report more than 5 MB without the test allocating that much.
 */
function file(bytes: Uint8Array, name: string, type: string, size?: number) {
  const f = new File([bytes as BlobPart], name, { type })
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * The cast is needed because the general wrapper type does not know addFiles. Awaiting its promise
 * lets the files be read before the test looks at the events, and the extra tick lets the
 * resulting render finish.
 */
async function add(w: ReturnType<typeof mount>, files: File[]) {
  await (w.vm as unknown as { addFiles(f: File[]): Promise<void> }).addFiles(files)
  await nextTick()
}

describe('PictureUpload', () => {
  it('takes png and jpeg pictures as data URLs', async () => {
    const w = mount(PictureUpload, { props: { modelValue: [] } })
    await add(w, [file(PNG, 'a.png', 'image/png'), file(JPEG, 'b.jpg', 'image/jpeg')])
    // The first index picks the first emit and the destructuring picks its first argument, the
    // whole new list. Both files arrive in one update, in the order they were given.
    const [list] = w.emitted('update:modelValue')![0] as [string[]]
    expect(list).toHaveLength(2)
    expect(list[0].startsWith('data:image/png;base64,')).toBe(true)
    expect(list[1].startsWith('data:image/jpeg;base64,')).toBe(true)
    expect(ui.textToast).not.toHaveBeenCalled()
  })

  // The second row differs from the first in name and declared type but not in content, and gets
  // the same message. The third reports 5242881 bytes, one more than 5 * 1024 * 1024.
  it.each([
    ['a gif', [file(GIF, 'c.gif', 'image/gif')], '只能上传png/jpg/jpeg格式的图片'],
    ['a gif named .png', [file(GIF, 'c.png', 'image/png')], '只能上传png/jpg/jpeg格式的图片'],
    ['a picture over 5 MB', [file(PNG, 'big.png', 'image/png', 5 * 1024 * 1024 + 1)], '图片大小不能超过5MB'],
  ])('refuses %s with a toast and adds nothing', async (_n, files, message) => {
    const w = mount(PictureUpload, { props: { modelValue: [] } })
    await add(w, files)
    expect(ui.textToast).toHaveBeenCalledWith(message)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // The limit itself is allowed: 5242880 bytes pass, and one byte more is refused in the table
  // above.
  it('takes a picture of exactly 5 MB', async () => {
    const w = mount(PictureUpload, { props: { modelValue: [] } })
    await add(w, [file(PNG, 'edge.png', 'image/png', 5 * 1024 * 1024)])
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })

  it('stops at the limit and says so, keeping the pictures that fit', async () => {
    // Three pictures are bound and two are added against a limit of four, so one fits and one is
    // turned away. The update must hold 3 + 1 = 4 entries and the toast must still appear.
    const w = mount(PictureUpload, { props: { modelValue: ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB', 'data:image/png;base64,CCCC'] } })
    await add(w, [file(PNG, '1.png', 'image/png'), file(PNG, '2.png', 'image/png')])
    expect((w.emitted('update:modelValue')![0] as [string[]])[0]).toHaveLength(4)
    expect(ui.textToast).toHaveBeenCalledWith('最多上传4张图片')
    // The component emits its new list and leaves the binding to its parent, so the test plays the
    // parent and passes the list back. Only then is the control full and the add button gone.
    await w.setProps({ modelValue: (w.emitted('update:modelValue')![0] as [string[]])[0] })
    expect(w.find('.pictures__add').exists()).toBe(false)
  })

  it('draws pictures only as images, numbers them, and removes one', async () => {
    const pics = ['data:image/png;base64,QUJDREVGR0hJSktMTU5PUA==', 'javascript:alert(1)', 'https://img.example/x/photo-2024.jpg']
    const w = mount(PictureUpload, { props: { modelValue: pics } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([pics[0], pics[2]])
    // Numbering starts at 0 and each line ends with the last 14 characters of its entry, so the
    // last one reads "2. photo-2024.jpg".
    expect(w.findAll('.pictures__lines li').map((l) => l.text())).toEqual([
      '0. ' + pics[0].slice(-14),
      '1. ' + pics[1].slice(-14),
      '2. ' + pics[2].slice(-14),
    ])
    // the tip's own characters, with no blank before or after them
    expect(w.find('.pictures__tip').element.textContent).toBe('请上传大小不超过5MB格式为png/jpg/jpeg的文件')
    // The second remove button must take out entry 1, the one without an image. Counting by drawn
    // images would remove the last picture instead.
    await w.findAll('.pictures__remove')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[[pics[0], pics[2]]]])
  })

  it('offers no adding or removing when read-only', async () => {
    const w = mount(PictureUpload, { props: { modelValue: ['data:image/png;base64,AAAA'], readonly: true } })
    expect(w.find('input[type=file]').exists()).toBe(false)
    expect(w.find('.pictures__remove').exists()).toBe(false)
    expect(w.find('.pictures__tip').exists()).toBe(false)
    // Calling the method directly passes by the hidden file input, so read-only must also be
    // honoured inside addFiles and not just in the template.
    await add(w, [file(PNG, 'a.png', 'image/png')])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('WorkReportFilters', () => {
  it('passes the typed name on and searches on the confirm key only, not on the Enter that ends an input method’s composition', async () => {
    const w = mount(WorkReportFilters, {
      props: { year: '2026', yearLabel: '年份', pickers: [], deptLabel: '请选择部门', tree: [], nickName: '' },
    })
    const input = w.get('input[placeholder="请输入姓名"]')
    await input.setValue('陈')
    expect(w.emitted('name')).toEqual([['陈']])
    // Browsers mark keys handled by an input method in two ways: isComposing, or keyCode 229 with
    // isComposing already false. Each row sets one mark alone, so a check for just one of them
    // fails here.
    for (const [name, init, searches] of [
      ['Enter while composing', { key: 'Enter', isComposing: true }, 0],
      ['Enter that commits a candidate', { key: 'Enter', keyCode: 229 }, 0],
      ['the confirm key', { key: 'Enter', keyCode: 13 }, 1],
    ] as const) {
      // One wrapper serves all three rows and its emitted list keeps growing, so each row compares
      // against the count before its own keys.
      const before = w.emitted('search')?.length ?? 0
      // Sending both keydown and keyup makes the test independent of which one the field listens
      // to, while a field answering both would count 2 instead of 1.
      for (const type of ['keydown', 'keyup']) input.element.dispatchEvent(new KeyboardEvent(type, { ...init, bubbles: true, cancelable: true }))
      await nextTick()
      expect((w.emitted('search')?.length ?? 0) - before, name).toBe(searches)
    }
  })
})

/*
 * Pins down what the item pages send and when they refuse to: the list query, the two add-form
 * bodies, the member picker's refusal and the guard around a create. Fixed dates are passed
 * wherever the year or month is compared, so those results don't depend on the day of the run.
 * Form choices are positions from 0, and the bodies carry them as numbers from 1.
 */
import { describe, it, expect } from 'vitest'
import {
  itemQuery,
  memberPickerRefusal,
  newFormState,
  oneAtATime,
  personDraft,
  researchDraft,
  MONTH_LABELS,
} from './itemPages'
import { profileView } from '@/domain/profile'

describe('item list query', () => {
  // `Date` counts months from 0, so 5 is June and must come out as "06". The last minute of
  // January, in local time, must still give "01".
  it.each([
    ['January', new Date(2026, 0, 31, 23, 59), { year: '2026', month: '01' }],
    ['June', new Date(2026, 5, 15, 10), { year: '2026', month: '06' }],
    ['December', new Date(2025, 11, 1), { year: '2025', month: '12' }],
  ])('in %s asks for the year and the month as two digits, level 1', (_n, now, period) => {
    expect(itemQuery(now)).toEqual({ pageNum: '1', pageSize: '10', level: '1', ...period })
  })
})

describe('add form bodies', () => {
  // Goes through the real `profileView`, so the bodies are tested against the profile shape that
  // function produces.
  const profile = profileView({ userId: 3, nickName: '陈晓明', dept: { deptId: 111, deptName: '综合科' }, roles: [{ roleId: 104 }] })

  it('a new form counts for January of this year, whatever the month, with nothing typed', () => {
    const form = newFormState(new Date(2026, 5, 15))
    // Untouched texts are null, not empty, and the bodies below pass that difference on.
    expect(form).toEqual({ date: '2026', monthIndex: 0, typeIndex: 0, title: null, content: null })
    expect(MONTH_LABELS[form.monthIndex]).toBe('1月')
    expect(MONTH_LABELS).toHaveLength(12)
  })

  // Positions 11, 3 and 2 become month 12, media type 4 and level 3. A content of '' stays '' and
  // does not turn into null.
  it.each([
    ['untouched', {}, 0, { year: '2026', month: 1, title: null, content: null, level: 1, mediaType: 1 }],
    [
      'filled',
      { date: '2027', monthIndex: 11, typeIndex: 3, title: '标题', content: '' },
      2,
      { year: '2027', month: 12, title: '标题', content: '', level: 3, mediaType: 4 },
    ],
  ])('a research report (%s) takes the owner from the profile and sends exactly its keys', (_n, change, levelIndex, expected) => {
    const body = researchDraft({ ...newFormState(new Date(2026, 5, 15)), ...change }, levelIndex, profile)
    expect(body).toEqual({ userId: 3, deptId: 111, nickName: '陈晓明', deptName: '综合科', ...expected })
    // `toEqual` overlooks keys whose value is undefined, so the key names are compared as well.
    // Both lists are sorted because their order doesn't matter.
    expect(Object.keys(body!).sort()).toEqual(
      ['userId', 'deptId', 'year', 'month', 'title', 'content', 'nickName', 'deptName', 'level', 'mediaType'].sort(),
    )
  })

  // No profile at all gives no body, while a profile with only a name still gives one. The missing
  // ids are null there, but the missing department name is an empty text.
  it('a research report is not made without a stored profile; a profile without a department sends nulls', () => {
    const form = newFormState(new Date(2026, 5, 15))
    expect(researchDraft(form, 0, profileView(null))).toBeNull()
    expect(researchDraft(form, 0, profileView({ nickName: '孙丽' }))).toMatchObject({ userId: null, deptId: null, deptName: '' })
  })

  const unit = { deptId: 131, deptName: '规划科' }
  // The first case has a valid member, so the missing unit alone decides. The placeholder carries
  // no `userId`, and an empty id is treated like a missing one.
  it.each([
    ['no unit chosen', { deptId: undefined, deptName: '' }, { userId: 16, nickName: '杨立新' }, 'noDept'],
    ['the placeholder entry', unit, { nickName: '请先选择部门' }, 'noMember'],
    ['an entry with an empty id', unit, { userId: '', nickName: 'x' }, 'noMember'],
    ['no member (a unit without users)', unit, null, 'noMember'],
  ])('a person item with %s is not made', (_n, u, member, problem) => {
    expect(personDraft(newFormState(), u, member)).toBe(problem)
  })

  it('a person item names the chosen unit and member and sends exactly its keys', () => {
    // Position 5 gives month 6 and position 4 gives type 5. The owner is the chosen member, and no
    // profile is passed in.
    const form = { ...newFormState(new Date(2026, 5, 15)), monthIndex: 5, typeIndex: 4, title: 't' }
    expect(personDraft(form, unit, { userId: 16, nickName: '杨立新' })).toEqual({
      userId: 16,
      deptId: 131,
      year: '2026',
      month: 6,
      title: 't',
      content: null,
      nickName: '杨立新',
      deptName: '规划科',
      type: 5,
    })
  })

  // One entry is still refused; two is the smallest count here that opens the picker, for which
  // the refusal is empty.
  it.each([
    [0, '请先选择部门'],
    [1, '请先选择部门'],
    [2, ''],
  ])('the member picker with %i entries refuses with %j', (n, text) => {
    expect(memberPickerRefusal(n)).toBe(text)
  })
})

describe('one create at a time', () => {
  function deferred() {
    let resolve!: (v: boolean) => void
    let reject!: (e: unknown) => void
    // The promise runs its callback at once, so both functions are assigned before `deferred`
    // returns them.
    const promise = new Promise<boolean>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  // A failure or a false result frees the button for another try. A true result keeps it locked,
  // so the later tap adds nothing and the count stays at 1.
  it.each([
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('x')), 2],
    ['nothing sent', (d: ReturnType<typeof deferred>) => d.resolve(false), 2],
    ['a success', (d: ReturnType<typeof deferred>) => d.resolve(true), 1],
  ])('taps while pending are ignored; after %s the button sends %i times in all', async (_n, settle, total) => {
    const pending: ReturnType<typeof deferred>[] = []
    const tap = oneAtATime(() => {
      const d = deferred()
      pending.push(d)
      return d.promise
    })
    const first = tap()
    void tap()
    void tap()
    // Nothing has been awaited yet, so the first tap must have called the action immediately and
    // the other two must have been dropped.
    expect(pending).toHaveLength(1)
    settle(pending[0])
    // Also awaited after a rejection, so the promise a tap returns must not reject itself. The
    // button has to be free again by the time it settles.
    await first
    void tap()
    expect(pending).toHaveLength(total)
  })
})

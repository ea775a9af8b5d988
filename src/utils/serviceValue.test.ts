/*
 * Pins down how loosely typed values from the service are read as text, ids, numbers and scores.
 * Two tables feed the same kinds of input, from missing fields to infinite numbers, through the
 * six helpers, so the differences between helpers show within a row.
 */
import { describe, it, expect } from 'vitest'
import { code, hasId, num, scoreText, text, whole } from './serviceValue'

describe('service values as text and as ids', () => {
  // `code` is the text without its outer blanks; inner ones stay. `hasId` holds in the rows where
  // `code` is not empty, so 0 counts as an id and a text of blanks does not.
  it.each<[string, unknown, string, string, boolean]>([
    // what the service sent, text(), code(), hasId()
    ['a string as it stands, blanks kept', ' 岚霁 县 ', ' 岚霁 县 ', '岚霁 县', true],
    ['an empty string', '', '', '', false],
    ['blanks only, which name nothing', '  ', '  ', '', false],
    ['a whole number', 2026, '2026', '2026', true],
    ['zero, which is a value', 0, '0', '0', true],
    ['a decimal and a negative number', -12.5, '-12.5', '-12.5', true],
    ['a numeric string unchanged', '07', '07', '07', true],
    ['null', null, '', '', false],
    ['a missing field', undefined, '', '', false],
    ['an object', { a: 1 }, '', '', false],
    ['an array', [1, 2], '', '', false],
    ['a boolean', true, '', '', false],
    ['a number that is no number', Number.NaN, '', '', false],
    ['an endless number', Number.POSITIVE_INFINITY, '', '', false],
  ])('%s', (_, v, shown, asCode, isId) => {
    expect(text(v)).toBe(shown)
    expect(code(v)).toBe(asCode)
    expect(hasId(v)).toBe(isId)
  })
})

describe('service values as numbers and scores', () => {
  // `num` wants the entire text to be numeric while `whole` takes leading digits and drops
  // decimals: `4abc` gives NaN and 4. Null, blanks, a list and a flag must give NaN, where a plain
  // `Number()` would return 0 or 1. `scoreText` turns missing or empty values into 0 but leaves a
  // text of blanks alone.
  it.each<[string, unknown, number, number | null, string]>([
    // what the service sent, num(), whole(), scoreText()
    ['a missing field', undefined, Number.NaN, null, '0'],
    ['null', null, Number.NaN, null, '0'],
    ['an empty string', '', Number.NaN, null, '0'],
    ['blanks only', '  ', Number.NaN, null, '  '],
    ['zero', 0, 0, 0, '0'],
    ['zero as text', '0', 0, 0, '0'],
    ['a long decimal, shown in full', 63.800000000000004, 63.800000000000004, 63, '63.800000000000004'],
    ['a decimal', 7.5, 7.5, 7, '7.5'],
    ['a decimal text, shown as sent', '8.50', 8.5, 8, '8.50'],
    ['a numeric text with blanks', ' 88.5 ', 88.5, 88, ' 88.5 '],
    ['a negative number', -1, -1, -1, '-1'],
    ['a text with a number first', '4abc', Number.NaN, 4, '4abc'],
    ['a text without digits', 'x2', Number.NaN, null, 'x2'],
    ['a record', {}, Number.NaN, null, ''],
    ['a list', [], Number.NaN, null, ''],
    ['a flag', true, Number.NaN, null, ''],
    ['a number that is none', Number.NaN, Number.NaN, null, ''],
    ['an endless number', Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, null, ''],
  ])('%s', (_, v, asNumber, asWhole, shown) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(num(v)).toBe(asNumber)
    expect(whole(v)).toBe(asWhole)
    expect(scoreText(v)).toBe(shown)
  })
})

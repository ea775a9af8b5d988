import { describe, it, expect } from 'vitest'
import { code, text } from './serviceValue'

describe('service values as text', () => {
  it.each<[string, unknown, string, string]>([
    // what the service sent, text(), code()
    ['a string as it stands, blanks kept', ' 岚霁 县 ', ' 岚霁 县 ', '岚霁 县'],
    ['an empty string', '', '', ''],
    ['a whole number', 2026, '2026', '2026'],
    ['zero, which is a value', 0, '0', '0'],
    ['a decimal and a negative number', -12.5, '-12.5', '-12.5'],
    ['a numeric string unchanged', '07', '07', '07'],
    ['null', null, '', ''],
    ['a missing field', undefined, '', ''],
    ['an object', { a: 1 }, '', ''],
    ['an array', [1, 2], '', ''],
    ['a boolean', true, '', ''],
    ['a number that is no number', Number.NaN, '', ''],
    ['an endless number', Number.POSITIVE_INFINITY, '', ''],
  ])('%s', (_, v, shown, asCode) => {
    expect(text(v)).toBe(shown)
    expect(code(v)).toBe(asCode)
  })
})

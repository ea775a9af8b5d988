// Reading a value the service sent, for showing or comparing. The service's
// fields are loosely typed (a number may come as 3 or "3", a missing field as
// null), so every page reads them through these instead of String().

/**
 * A service value as display text, as the service sent it: a string as it
 * stands, a number as its decimal text; anything else (missing, null, a
 * boolean, an object or array) shows as empty text, never "[object Object]".
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A code or id the service sent, as text without surrounding blanks: 2, "2" and " 2 " are alike. */
export function code(v: unknown): string {
  return text(v).trim()
}

/** A value fit to name a record in a route or a query: a number or a text that is not blank. */
export function hasId(v: unknown): boolean {
  return code(v) !== ''
}

/** A number the service sent, or a text that reads as one (blanks around it allowed); anything else is NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/**
 * The whole number a value begins with: a finite number without its fraction,
 * the leading digits of a text ("4abc" is 4, " 2" is 2); null for anything
 * else (empty, missing, no digits, a number that is none).
 */
export function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null
  if (typeof v !== 'string') return null
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? Number(m[1]) : null
}

/**
 * A score on a result card: "0" for missing, empty or zero; a number in its
 * shortest form and a text as sent; empty text for a value that is no score
 * (a record, a flag, a number that is none).
 */
export function scoreText(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === '0') return '0'
  return text(v)
}

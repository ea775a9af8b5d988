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

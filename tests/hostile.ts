// Markup that must never run, for the tests of stored rich texts: an event
// attribute on a broken image, a script element and a javascript: link. Each
// would set `window.__pwned` if it ran. The demo data holds none of it; a test
// that needs it writes it into the rows it shows.
export const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">附件</a>'

/** A database as the tests reach it. */
interface Writable {
  prepare(sql: string): { run(...args: unknown[]): unknown }
}

/** Adds the hostile markup to `column` of the rows of `table` that `where` picks (a fixed condition of the test's own). */
export function addHostile(db: Writable, table: string, column: string, where: string, at: 'end' | 'start' = 'end'): void {
  const value = at === 'end' ? `${column} || ?` : `? || ${column}`
  db.prepare(`UPDATE ${table} SET ${column} = ${value} WHERE ${where}`).run(HOSTILE)
}

/*
 * Reads each table outside SQLite's own, row by row, and collects text values holding script-like
 * markup, expecting to collect none.
 */
import { describe, expect, it } from 'vitest'
import { makeServer } from './helpers'

describe('the demo data', () => {
  it('holds no markup that would run: no script, no event attribute, no javascript: link in any text of any table', () => {
    const { db } = makeServer()
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]
    const found: string[] = []
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]) {
        for (const [column, v] of Object.entries(row)) {
          if (typeof v === 'string' && /<script|\son\w+\s*=|javascript:/i.test(v)) found.push(`${name}.${column}: ${v}`)
        }
      }
    }
    // Without this count an empty database would pass, since no rows means nothing found.
    expect(tables.length).toBeGreaterThan(20)
    expect(found).toEqual([])
  })
})

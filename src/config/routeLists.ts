// Builders for the list a page belongs to, where that list needs keys of its own.
import { buildUrl } from '@/platform/stack'
import { code, text } from '@/utils/serviceValue'

/**
 * The member list of the period a scoring screen's member row belongs to
 * (the row travels as JSON in `comment`), or null when the row names no
 * period and unit.
 */
export function memberListOf(listRoute: string, query: Record<string, string>): string | null {
  let row: unknown
  try {
    row = JSON.parse(query.comment ?? '')
  } catch {
    return null
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  const id = code(r.commentId)
  const deptId = code(r.deptId)
  if (!id || !deptId) return null
  const year = text(query.year) || text(r.year)
  return buildUrl(listRoute, { id, deptId, deptName: text(r.deptName), ...(year ? { year } : {}) })
}

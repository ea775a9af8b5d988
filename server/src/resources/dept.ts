// The department tree for the tree pickers.
import { ok, type App, type Ctx } from '../context'

/**
 * Serves the departments as nested nodes, rebuilt from sys_dept on each request. Siblings keep the
 * query's order because rows are attached in that order.
 */
export interface DeptNode {
  id: number
  label: string
  children?: DeptNode[]
}

function deptTree(ctx: Ctx): DeptNode[] {
  const rows = ctx.db
    .prepare('SELECT dept_id, parent_id, dept_name FROM sys_dept ORDER BY order_num, dept_id')
    .all() as { dept_id: number; parent_id: number; dept_name: string }[]
  const nodes = new Map<number, DeptNode>()
  // All nodes exist before any is linked, since a child's row may sort ahead of its parent's.
  for (const r of rows) nodes.set(r.dept_id, { id: r.dept_id, label: r.dept_name })
  const top: DeptNode[] = []
  for (const r of rows) {
    const node = nodes.get(r.dept_id)!
    // A row that names itself or an unknown id as parent becomes a top node.
    const parent = r.parent_id === r.dept_id ? undefined : nodes.get(r.parent_id)
    // A leaf carries no `children` key at all.
    if (parent) (parent.children ??= []).push(node)
    else top.push(node)
  }
  return top
}

export function register(app: App, ctx: Ctx) {
  app.get('/system/dept/treeselect', (c) => ok(c, { data: deptTree(ctx) }))
}

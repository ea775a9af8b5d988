// Users of one department, for the member pickers and member lists.
import { ok, opt, page, toInt, wantsPage, type App, type Ctx } from '../context'

export function register(app: App, ctx: Ctx) {
  app.get('/system/user/list', (c) => {
    const q = c.req.query()
    const dept = opt(q, 'deptId')
    const where = dept === undefined ? '' : 'WHERE dept_id = ?'
    const args: unknown[] = dept === undefined ? [] : [toInt(dept)]
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM sys_user ${where}`).get(...args) as { total: number }
    // The member pickers ask without paging keys and need the whole unit.
    let limit = ''
    if (wantsPage(q)) {
      const p = page(q)
      limit = ' LIMIT ? OFFSET ?'
      args.push(p.limit, p.offset)
    }
    const rows = ctx.db
      .prepare(
        `SELECT user_id AS userId, nick_name AS nickName, user_name AS userName, dept_id AS deptId
           FROM sys_user ${where} ORDER BY user_id${limit}`,
      )
      .all(...args)
    return ok(c, { rows, total })
  })
}

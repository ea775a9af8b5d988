// Key-work items: published per year, read only by the client.
import { MSG, fail, ok, opt, page, toInt, type App, type Ctx } from '../context'

/**
 * Holds yearly work items and offers two reads: a paged list, optionally for one year, and a
 * single item by id. No route here writes, so the rows this code itself adds come from the seed.
 * Both reads select the same columns, so an item has the same fields in either reply.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_important_work (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  year        TEXT NOT NULL,
  title       TEXT NOT NULL,
  content     TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jxkh_important_work_year ON jxkh_important_work(year);
`

const COLUMNS = 'id, year, title, content, create_time AS createTime'

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const items: [number, string, string, string][] = [
    [y - 1, '县域营商环境优化行动', '<p>梳理审批事项，压缩办理时限。</p>', '01-10'],
    [y - 1, '乡村振兴示范村建设', '<p>建成示范村<strong>五个</strong>。</p>', '02-20'],
    [y, '优化营商环境专项行动', '<p>围绕企业开办、工程建设审批等重点环节，<strong>压缩办理时限三成以上</strong>。</p><ul><li>一网通办</li><li>一窗受理</li></ul>', '01-08'],
    [y, '重点项目建设攻坚', '<p>全年新开工项目不少于<em>二十个</em>，按月通报进度。</p>', '01-15'],
    [y, '数字政府建设', '<p>推进政务数据共享，建成县级数据平台。</p><p>年底前完成部门系统对接。</p>', '02-01'],
    [y, '基层治理能力提升', '<p>完善网格化管理，落实“街乡吹哨、部门报到”。</p>', '02-18'],
    [y, '安全生产专项整治', '<p>开展隐患排查整治，</p><p>做到闭环管理。</p>', '03-03'],
    [y, '生态环境保护督察整改', '', '03-20'],
  ]
  const ins = ctx.db.prepare('INSERT INTO jxkh_important_work (year, title, content, create_time) VALUES (?, ?, ?, ?)')
  // The last element is month and day: '01-08' in year y becomes y-01-08 09:00:00. These differing
  // dates give the list its order.
  for (const [year, title, content, md] of items) ins.run(String(year), title, content, `${year}-${md} 09:00:00`)
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/importantwork/list', (c) => {
    const q = c.req.query()
    const year = opt(q, 'year')
    // Only fixed text goes into the SQL; the year itself is bound. The clause and args must change
    // together, or the placeholders no longer match the values.
    const where = year === undefined ? '' : 'WHERE year = ?'
    const args: unknown[] = year === undefined ? [] : [year]
    // The total counts every match, using the same filter as the page query, so it does not depend
    // on the page asked for.
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM jxkh_important_work ${where}`).get(...args) as {
      total: number
    }
    const p = page(q)
    const rows = ctx.db
      .prepare(`SELECT ${COLUMNS} FROM jxkh_important_work ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, p.limit, p.offset)
    return ok(c, { rows, total })
  })

  app.get('/jxkh/importantwork/:id', (c) => {
    const data = ctx.db.prepare(`SELECT ${COLUMNS} FROM jxkh_important_work WHERE id = ?`).get(toInt(c.req.param('id')))
    return data ? ok(c, { data }) : fail(c, MSG.notFound)
  })
}

// Appeals against appraisal results, with the state of their handling: "1"
// awaits handling; "0" and "2" are handled. The app only reads them. Leaders
// see every appeal; anyone else sees their own.
import { ok, page, type App, type Ctx } from '../context'
import { isLeader, seedPeople } from '../records'

export const schema = `
CREATE TABLE IF NOT EXISTS jxkh_appeal (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  nick_name   TEXT NOT NULL DEFAULT '',
  dept_id     INTEGER,
  dept_name   TEXT NOT NULL DEFAULT '',
  content     TEXT NOT NULL DEFAULT '',
  status      TEXT NOT NULL DEFAULT '1',
  reply       TEXT NOT NULL DEFAULT '',
  fqtime      TEXT NOT NULL,
  update_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS jxkh_appeal_user ON jxkh_appeal(user_id);
`

const COLUMNS = `id, user_id AS userId, nick_name AS nickName, dept_id AS deptId, dept_name AS deptName, content,
  status, reply, fqtime, update_time AS updateTime`
const ORDER = 'fqtime DESC, id DESC'

const CONTENTS = [
  '<p>对本人<strong>第一季度点评</strong>结果有异议，申请复核。</p>',
  '<p>年度考核中信息调研加分未计入：</p><ul><li>省级采用一篇</li><li>市级采用两篇</li></ul>',
  '<p>民主测评结果与实际工作表现不符，请予核实。</p>',
  '<p>预警通知单已按期整改，请撤销相应扣分。</p>',
  '<p>季度工作汇报已按时提交，系统显示未提交。</p>',
]

export function seed(ctx: Ctx) {
  const y = ctx.year()
  const people = seedPeople(ctx)
  // Staff1 (user 3) raises the first two and one more; the rest come from across the county.
  const who = (i: number) => (i < 2 ? people.find((p) => p.user_id === 3)! : people[(i * 4) % people.length])
  const ins = ctx.db.prepare(
    `INSERT INTO jxkh_appeal (user_id, nick_name, dept_id, dept_name, content, status, reply, fqtime, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // [status, handled]: pending ones have no handling time; one handled appeal
  // lacks its time too, and one has a status the app has no word for.
  const states: [string, boolean][] = [
    ['1', false], ['2', true], ['0', true], ['1', false], ['2', false], ['0', true],
    ['3', true], ['1', false], ['2', true], ['0', true], ['1', false], ['2', true],
  ]
  states.forEach(([status, handled], i) => {
    const p = who(i)
    const month = String(1 + (i % 6)).padStart(2, '0')
    const day = String(2 + i).padStart(2, '0')
    ins.run(
      p.user_id,
      p.nick_name,
      p.dept_id,
      p.dept_name,
      CONTENTS[i % CONTENTS.length],
      status,
      handled ? '已复核，维持原结果。' : '',
      `${y}-${month}-${day} 09:30:00`,
      handled ? `${y}-${month}-${String(10 + i).padStart(2, '0')} 16:00:00` : '',
    )
  })
}

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/appeal/list', (c) => {
    const me = ctx.currentUser(c)
    const q = c.req.query()
    const where = isLeader(me) ? '' : 'WHERE user_id = ?'
    const args: unknown[] = isLeader(me) ? [] : [me.userId]
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM jxkh_appeal ${where}`).get(...args) as { total: number }
    const p = page(q)
    const rows = ctx.db
      .prepare(`SELECT ${COLUMNS} FROM jxkh_appeal ${where} ORDER BY ${ORDER} LIMIT ? OFFSET ?`)
      .all(...args, p.limit, p.offset)
    return ok(c, { rows, total })
  })
}

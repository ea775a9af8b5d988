// The screens the screenshot check takes: every route of the route table, each
// signed in as the user whose view it is and with the query that makes the
// page show real records of the fresh demo data (looked up, not guessed, so a
// reseed that renumbers rows still opens the same records).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator } from '@playwright/test'

/** The stand-in's database, as far as the lookups below read it. */
export interface SeedDb {
  prepare(sql: string): { get(...args: unknown[]): unknown }
}

/** What a screen's query may read: the seed, and a service list as a signed-in user. */
export interface ScreenContext {
  db: SeedDb
  /** The first row of a service list (GET path with query) as the user sees it. */
  firstRow(user: string, path: string, query: Record<string, string>): Promise<Record<string, unknown>>
}

export interface Screen {
  route: string
  /** Signed-in user; absent for a screen shown signed out. */
  user?: string
  /** Extra name when a route is shown more than once. */
  variant?: string
  /** The query string (without "?") the page is opened with. */
  query?: (ctx: ScreenContext) => string | Promise<string>
  /**
   * A page that takes its record from the page that opens it, not from the
   * query: the screen opens `route` and taps on its top page to get there.
   */
  via?: { route: string; tap: (top: Locator) => Promise<void> }
  /** The page moves on by a timer (the welcome page): stop the page's timers once it is drawn. */
  holdTimers?: boolean
}

const SUB = '/subpages/pages/'

function idOf(db: SeedDb, sql: string, ...args: unknown[]): string {
  const row = db.prepare(sql).get(...args) as { id: number } | undefined
  if (!row) throw new Error('no seed row for: ' + sql)
  return String(row.id)
}

function qs(params: Record<string, string>): string {
  return new URLSearchParams(params).toString()
}

/** A period's keys as its list hands them to the member pages. */
function periodKeys(db: SeedDb, table: string, where: string): string {
  const row = db.prepare(`SELECT id, dept_id, dept_name, year FROM ${table} WHERE ${where}`).get() as
    | { id: number; dept_id: number; dept_name: string; year: string }
    | undefined
  if (!row) throw new Error(`no seed period in ${table} where ${where}`)
  return qs({ id: String(row.id), deptId: String(row.dept_id), deptName: row.dept_name, year: row.year })
}

// the running quarterly, annual and democratic periods of 综合科, and published ended ones
const QUARTER_RUNNING = `dept_id = 111 AND year = '2026' AND status = '1'`
const QUARTER_PUBLISHED = `dept_id = 111 AND year = '2026' AND status = '2' AND publicity = '1'`
const YEAR_RUNNING = `dept_id = 111 AND year = '2026' AND status = '1'`
const YEAR_PUBLISHED = `dept_id = 111 AND year = '2025' AND status = '2' AND publicity = '1'`
const DEMOCRATIC_RUNNING = `SELECT id FROM jxkh_minzhu_comment WHERE dept_id = 111 AND year = '2026' AND status = '1'`
const DEMOCRATIC_ENDED = `SELECT id FROM jxkh_minzhu_comment WHERE dept_id = 111 AND year = '2026' AND status = '2'`

/** staff1's own record of a report or item table. */
const OWN = (table: string, where = '1 = 1') => `SELECT id FROM ${table} WHERE user_id = 3 AND ${where} ORDER BY id`

export const SCREENS: Screen[] = [
  // start, sign-in and the tabs
  { route: '/pages/welcome', holdTimers: true },
  { route: SUB + 'login/login' },
  { route: '/pages/home/home', user: 'leader1' },
  { route: '/pages/dialyWork/index', user: 'leader1' },
  { route: '/pages/comments/comments', user: 'leader1' },
  { route: '/pages/itemize/itemize', user: 'staff1' },
  { route: '/pages/userCenter/userCenter', user: 'leader1' },
  { route: SUB + 'importantWork/detail', user: 'leader1', query: ({ db }) => qs({ id: idOf(db, `SELECT id FROM jxkh_important_work WHERE year = '2026' ORDER BY id`) }) },

  // weekly, monthly and quarterly reports: the staff member's own and the leader's list
  { route: SUB + 'weekReport/index', user: 'staff1' },
  { route: SUB + 'weekReport/index', user: 'leader1', variant: 'leader' },
  { route: SUB + 'weekReport/edit', user: 'staff1', query: ({ db }) => qs({ oprationType: '2', id: idOf(db, OWN('jxkh_week_report')) }) },
  { route: SUB + 'monthReport/index', user: 'staff1' },
  { route: SUB + 'monthReport/index', user: 'leader1', variant: 'leader' },
  { route: SUB + 'monthReport/edit', user: 'staff1', query: ({ db }) => qs({ oprationType: '2', id: idOf(db, OWN('jxkh_month_report')) }) },
  { route: SUB + 'quarterReport/index', user: 'staff1' },
  { route: SUB + 'quarterReport/index', user: 'leader1', variant: 'leader' },
  { route: SUB + 'quarterReport/edit', user: 'staff1', query: ({ db }) => qs({ oprationType: '2', id: idOf(db, OWN('jxkh_quarter_report')) }) },
  { route: SUB + 'yearReport/index', user: 'leader1' },
  {
    route: SUB + 'yearReport/add',
    user: 'leader1',
    query: ({ db }) => qs({ oprationType: '2', id: idOf(db, `SELECT id FROM jxkh_year_report WHERE dept_id = 111 AND year = '2025' ORDER BY id`) }),
  },

  // attendance and alert notices
  { route: SUB + 'signList/index', user: 'leader1' },
  {
    route: SUB + 'signList/detail',
    user: 'leader1',
    via: { route: SUB + 'signList/index', tap: (top) => top.locator('.sign-row').first().getByText('修改', { exact: true }).click() },
  },
  { route: SUB + 'alertNotice/index', user: 'leader1' },
  {
    route: SUB + 'alertNotice/edit',
    user: 'leader1',
    query: ({ db }) => qs({ oprationType: '2', id: idOf(db, `SELECT id FROM jxkh_alert_notice WHERE year = '2026' AND status = '2' ORDER BY id`) }),
  },

  // bonus-and-penalty items, as the staff member who filed them
  { route: SUB + 'infoSearch/index', user: 'staff1' },
  { route: SUB + 'infoSearch/infoList', user: 'staff1' },
  { route: SUB + 'infoSearch/detail', user: 'staff1', query: ({ db }) => qs({ id: idOf(db, OWN('jxkh_info_research')) }) },
  { route: SUB + 'infoSearch/add', user: 'staff1' },
  { route: SUB + 'innovateList/infoList', user: 'staff1' },
  { route: SUB + 'innovateList/detail', user: 'staff1', query: ({ db }) => qs({ id: idOf(db, OWN('jxkh_innovate_work')) }) },
  { route: SUB + 'innovateList/add', user: 'staff1' },
  { route: SUB + 'rewardList/infoList', user: 'staff1' },
  { route: SUB + 'rewardList/detail', user: 'leader1', query: ({ db }) => qs({ id: idOf(db, `SELECT id FROM jxkh_commend_notice ORDER BY id`) }) },
  { route: SUB + 'rewardList/add', user: 'staff1' },
  { route: SUB + 'negativeList/infoList', user: 'staff1' },
  { route: SUB + 'negativeList/detail', user: 'staff1', query: ({ db }) => qs({ id: idOf(db, OWN('jxkh_innovate_work')) }) },
  { route: SUB + 'negativeList/add', user: 'staff1' },
  { route: SUB + 'servicePublic/infoList', user: 'staff1' },

  // quarterly appraisal
  { route: SUB + 'quartsComment/index', user: 'leader1' },
  { route: SUB + 'quartsComment/add', user: 'leader1' },
  { route: SUB + 'quartsComment/comment', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_quarter_comment', QUARTER_RUNNING) },
  {
    route: SUB + 'quartsComment/commentDetail',
    user: 'leader1',
    query: async ({ db, firstRow }) => {
      const id = idOf(db, `SELECT id FROM jxkh_quarter_comment WHERE ${QUARTER_RUNNING}`)
      const row = await firstRow('leader1', '/jxkh/quartercommentview/list', { pageNum: '1', pageSize: '10', commentId: id, deptId: '111' })
      return qs({ type: '1', comment: JSON.stringify(row) })
    },
  },
  { route: SUB + 'quartResult/index', user: 'leader1' },
  { route: SUB + 'quartResult/resultApply', user: 'leader1' },
  { route: SUB + 'quartResult/comment', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_quarter_comment', QUARTER_PUBLISHED) },
  { route: SUB + 'quartResult/reward', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_quarter_comment', QUARTER_PUBLISHED) },
  { route: SUB + 'quartResult/personalResult', user: 'staff1' },

  // annual appraisal
  { route: SUB + 'yearCheck/yearCheck', user: 'leader1' },
  { route: SUB + 'yearCheck/add', user: 'leader1' },
  { route: SUB + 'yearCheck/comment', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_year_comment', YEAR_RUNNING) },
  {
    route: SUB + 'yearCheck/commentDetail',
    user: 'leader1',
    query: async ({ db, firstRow }) => {
      const id = idOf(db, `SELECT id FROM jxkh_year_comment WHERE ${YEAR_RUNNING}`)
      const row = await firstRow('leader1', '/jxkh/yearcommentview/list', { pageNum: '1', pageSize: '10', commentId: id, deptId: '111', year: '2026' })
      return qs({ type: '1', year: '2026', comment: JSON.stringify(row) })
    },
  },
  { route: SUB + 'yearResult/index', user: 'leader1' },
  { route: SUB + 'yearResult/resultApply', user: 'leader1' },
  { route: SUB + 'yearResult/comment', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_year_comment', YEAR_PUBLISHED) },
  { route: SUB + 'yearResult/reward', user: 'leader1', query: ({ db }) => periodKeys(db, 'jxkh_year_comment', YEAR_PUBLISHED) },
  { route: SUB + 'yearResult/personalResult', user: 'staff1' },

  // democratic evaluation, its results and appeals
  { route: SUB + 'publicComment/index', user: 'leader1' },
  { route: SUB + 'publicComment/add', user: 'leader1', query: ({ db }) => qs({ oprationType: '3', id: idOf(db, DEMOCRATIC_RUNNING) }) },
  {
    route: SUB + 'publicComment/edit',
    user: 'leader1',
    query: ({ db }) => qs({ oprationType: '1', id: idOf(db, DEMOCRATIC_RUNNING), deptId: '111', deptName: '综合科' }),
  },
  {
    route: SUB + 'publicComment/commonComment',
    user: 'leader1',
    query: async ({ firstRow }) => {
      const row = await firstRow('leader1', '/jxkh/minzhucomment/list', { pageNum: '1', pageSize: '10', year: '2026', status: '1', deptId: '111' })
      return qs({ item: JSON.stringify(row) })
    },
  },
  {
    route: SUB + 'publicComment/submitCommon',
    user: 'leader1',
    query: async ({ db, firstRow }) => {
      const id = idOf(db, DEMOCRATIC_RUNNING)
      const row = await firstRow('leader1', '/jxkh/minzhucommentqz/kaohe', { pageNum: '1', pageSize: '10', commentId: id, deptId: '111' })
      return qs({ item: JSON.stringify(row), id })
    },
  },
  { route: SUB + 'publicResult/index', user: 'leader1' },
  { route: SUB + 'publicResult/detail', user: 'leader1', query: ({ db }) => qs({ id: idOf(db, DEMOCRATIC_ENDED), deptId: '111', deptName: '综合科' }) },
  { route: SUB + 'objectionList/index', user: 'leader1' },
]

/** Every path of the route table, read from its source files under src/config/routes/. */
export function tableRoutes(root = process.cwd()): string[] {
  const dir = join(root, 'src/config/routes')
  const paths = new Set<string>()
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/['"`](\/(?:pages|subpages)\/[\w/]+)['"`]/g)) paths.add(m[1])
  }
  return [...paths].sort()
}

/** The file name of a screen's picture: the route without its leading slash, "/" as "-". */
export function screenName(s: Screen): string {
  return s.route.slice(1).replace(/\//g, '-') + (s.variant ? '-' + s.variant : '') + '.png'
}

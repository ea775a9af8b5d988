// The list pages as tables of cases, and a stand-in reply for any of them:
// `total` made-up rows, ten a page, each row carrying the marker "条目n" in
// every text field a list draws ("条目n号"), so that one check reads any page.
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

export const SUB = '/subpages/pages/'

export interface ListCase {
  name: string
  route: string
  /** The list call's path. */
  path: string
  /** The list's own empty text, where it draws one. */
  empty?: string
}

const members = 'id=1&deptId=111&deptName=x&year=2026'

/** Lists that append the next page at the bottom edge. */
export const APPENDING: ListCase[] = [
  { name: 'weekly reports', route: 'weekReport/index', path: '/jxkh/weekreport/list', empty: '暂无数据' },
  { name: 'quarterly reports', route: 'quarterReport/index', path: '/jxkh/quarterreport/list', empty: '暂无数据，点击重试' },
  { name: 'alert notices', route: 'alertNotice/index', path: '/jxkh/alertnotice/list', empty: '暂无数据' },
  { name: 'annual summaries', route: 'yearReport/index', path: '/jxkh/yearreport/list', empty: '暂无数据，点击重试' },
  { name: 'research items', route: 'infoSearch/infoList', path: '/jxkh/inforesearch/list' },
  { name: 'innovation items', route: 'innovateList/infoList', path: '/jxkh/innovatework/list' },
  { name: 'commendations', route: 'rewardList/infoList', path: '/jxkh/commendnotice/list' },
  { name: 'negative list', route: 'negativeList/infoList', path: '/jxkh/innovatework/list' },
  { name: 'service to the people', route: 'servicePublic/infoList', path: '/jxkh/innovatework/list' },
  { name: 'quarterly members', route: 'quartsComment/comment?' + members, path: '/jxkh/quartercommentview/list' },
  { name: 'quarterly member results', route: 'quartResult/comment?' + members, path: '/jxkh/quartercommentview/list' },
  { name: 'quarterly member rewards', route: 'quartResult/reward?' + members, path: '/jxkh/quartercommentview/list' },
  { name: 'annual members', route: 'yearCheck/comment?' + members, path: '/jxkh/yearcommentview/list' },
  { name: 'annual member results', route: 'yearResult/comment?' + members, path: '/jxkh/yearcommentview/list' },
  { name: 'annual member rewards', route: 'yearResult/reward?' + members, path: '/jxkh/yearcommentview/list' },
  { name: 'leaders grading', route: 'publicComment/edit?oprationType=1&' + members, path: '/jxkh/minzhucommentlindao/kaohe', empty: '暂无数据' },
  { name: 'cadres grading', route: 'publicComment/edit?oprationType=2&' + members, path: '/jxkh/minzhucommentview/kaohe', empty: '暂无数据' },
  { name: 'masses evaluation', route: 'publicComment/commonComment?item=' + encodeURIComponent(JSON.stringify({ id: 1, deptId: 111, deptName: 'x' })), path: '/jxkh/minzhucommentqz/kaohe', empty: '暂无数据' },
  { name: 'democratic results', route: 'publicResult/index', path: '/jxkh/minzhucomment/query', empty: '暂无数据' },
  { name: 'quarterly result query', route: 'quartResult/index', path: '/jxkh/quartercomment/list', empty: '暂无数据，点击重试' },
  { name: 'quarterly result application', route: 'quartResult/resultApply', path: '/jxkh/quartercomment/list', empty: '暂无数据，点击重试' },
  { name: 'own quarterly results', route: 'quartResult/personalResult', path: '/jxkh/quartercommentview/gr', empty: '暂无数据，点击重试' },
  { name: 'annual result query', route: 'yearResult/index', path: '/jxkh/yearquery/list', empty: '暂无数据，点击重试' },
  { name: 'annual result application', route: 'yearResult/resultApply', path: '/jxkh/yearquery/list', empty: '暂无数据，点击重试' },
  { name: 'own annual results', route: 'yearResult/personalResult', path: '/jxkh/yearcommentview/gr/list', empty: '暂无数据，点击重试' },
]

/** Lists whose bottom edge shows the next page in place of the shown one. */
export const REPLACING: ListCase[] = [
  { name: 'quarterly periods', route: 'quartsComment/index', path: '/jxkh/quartercomment/list', empty: '暂无数据，点击重试' },
  { name: 'annual periods', route: 'yearCheck/yearCheck', path: '/jxkh/yearcomment/list', empty: '暂无数据，点击重试' },
  { name: 'attendance', route: 'signList/index', path: '/jxkh/kqqk/list', empty: '暂无数据，点击重试' },
  { name: 'democratic results detail', route: 'publicResult/detail?id=5&deptId=111&deptName=x', path: '/jxkh/minzhucommentqz/view', empty: '暂无数据' },
]

/** Lists that show their first page only. */
export const FIRST_PAGE: ListCase[] = [
  { name: 'monthly reports', route: 'monthReport/index', path: '/jxkh/monthreport/list', empty: '暂无数据' },
  { name: 'democratic periods', route: 'publicComment/index', path: '/jxkh/minzhucomment/list', empty: '暂无数据' },
  { name: 'appeals', route: 'objectionList/index', path: '/jxkh/appeal/list', empty: '暂无数据，点击重试' },
]

/** A made-up row that every list can draw; its text fields read "条目n". */
export function row(n: number): Record<string, unknown> {
  const mark = '条目' + n + '号'
  const tally = Object.fromEntries(['l', 'g', 'q'].flatMap((g) => [[g + 'hao', 1], [g + 'jiaohao', 0], [g + 'yiban', 0], [g + 'jiaocha', 0], [g + 'times', 1]]))
  return {
    ...tally,
    id: n,
    userId: 1000 + n,
    commentId: 1,
    nickName: mark,
    title: mark,
    deptName: mark,
    deptId: 111,
    gwgz: mark,
    content: mark,
    result: mark,
    zgldpj: mark,
    year: '2026',
    quarter: 2,
    month: 6,
    week: '2026-06-08',
    status: '2',
    publicity: '1',
    level: 1,
    score: 90,
    zscore: 90,
    speed: 50,
    type: 1,
  }
}

/** The marker of row n, as it stands in the drawn text. */
export function marker(n: number): string {
  return '条目' + n + '号'
}

/** A URL pattern of a service path, with or without a query. */
export function pathPattern(path: string): RegExp {
  return new RegExp('^[^?]*' + path.replace(/[/.]/g, '\\$&') + '(\\?|$)')
}

/**
 * Answers a list call with `total` made-up rows, ten a page (`rows` of the
 * page asked for, or `data` where `inData`); `entries` replaces the rows of
 * every page.
 */
export async function serveRows(page: Page, path: string, total: number, opts: { inData?: boolean; entries?: unknown[]; nulls?: number[] } = {}) {
  await page.route(pathPattern(path), (r) => {
    if (r.request().method() !== 'GET') return r.fallback()
    const pageNum = Number(new URL(r.request().url()).searchParams.get('pageNum') ?? '1') || 1
    const made = (n: number) => (opts.nulls?.includes(n) ? null : row(n))
    const rows = opts.entries ?? Array.from({ length: Math.max(0, Math.min(10, total - (pageNum - 1) * 10)) }, (_, i) => made((pageNum - 1) * 10 + i + 1))
    return r.fulfill({ json: opts.inData ? { code: 200, msg: '', data: rows, total } : { code: 200, msg: '', rows, total } })
  })
}

/** The page numbers asked of a path, in order. */
export function pagesAsked(app: AppDriver, path: string): string[] {
  return app.callsTo(path).map((r) => new URL(r.url()).searchParams.get('pageNum') ?? '')
}

/** The scroll area of the top page's list. */
export function listArea(app: AppDriver) {
  return app.top().locator('.scroll-area').first()
}

/** A list area whose content is taller than the area. */
export function filled(app: AppDriver): Promise<boolean> {
  return listArea(app).evaluate((el) => el.scrollHeight > el.clientHeight + 1)
}

/** A member row as a member list hands it to a scoring screen. */
export const member = { id: 1, userId: 1001, year: '2026', quarter: 2, deptName: '部门', nickName: '成员' }

export const QUARTER_TABS: [string, string][] = [
  ['重点工作', '/jxkh/yeartasklist/list/dp'],
  ['月工作汇报', '/jxkh/monthreport/listhz'],
  ['季度工作总结', '/jxkh/quarterreport/sx'],
  ['预警通知单', '/jxkh/alertnotice/sx'],
  ['信息调研', '/jxkh/inforesearch/sx'],
  ['创新工作', '/jxkh/innovatework/sx'],
  ['表彰及通报', '/jxkh/commendnotice/sx'],
  ['为人民办实事', '/jxkh/servethepeople/sx'],
]
export const ANNUAL_TABS: [string, string][] = [
  ['重点工作', '/jxkh/yeartasklist/list/dp'],
  ['月工作汇报', '/jxkh/monthreport/listhz'],
  ['季度工作总结', '/jxkh/quarterreport/sx'],
  ['年度工作总结', '/jxkh/yearreport/sx'],
  ['季度工作考核', '/jxkh/quartercommentview/sx'],
  ['预警通知单', '/jxkh/alertnotice/sx'],
  ['信息调研', '/jxkh/inforesearch/sx'],
  ['创新工作', '/jxkh/innovatework/sx'],
  ['表彰及通报', '/jxkh/commendnotice/sx'],
]

export const SCORING_SCREENS = [
  { name: 'quarterly', route: `${SUB}quartsComment/commentDetail?type=1&comment=${encodeURIComponent(JSON.stringify(member))}`, tabs: QUARTER_TABS },
  { name: 'annual', route: `${SUB}yearCheck/commentDetail?type=1&year=2026&comment=${encodeURIComponent(JSON.stringify(member))}`, tabs: ANNUAL_TABS },
]

/** Serves 12 rows to every evidence list of a screen. */
export async function serveEvidence(page: Page, tabs: [string, string][]) {
  for (const [title, path] of tabs) await serveRows(page, path, 12, { inData: title === '年度工作总结' })
}

/** The rows of the evidence table shown. */
export const evidenceRows = (app: AppDriver) => app.top().locator('.score-evidence:visible .evidence-table__row:not(.is-header)')

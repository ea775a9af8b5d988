// The evidence tables of the scoring screens: for each kind of evidence row,
// its column captions and how each cell is read from a row. Codes compare
// loosely ("2" and 2 are the same code); a code outside its table and an
// empty field show as empty text.
import { buildUrl } from '@/platform/navigation'
import { PAGES, type PageUrl, type RoutePath } from '@/config/pages'
import { PROMOTION_SCOPE_WORDS, RESEARCH_LEVEL_WORDS } from '@/services/itemRecord'
import { code as codeOf, text } from '@/utils/serviceValue'

export type EvidenceKind =
  | 'yearTask'
  | 'monthReport'
  | 'quarterReport'
  | 'yearReport'
  | 'quarterCheck'
  | 'notice'
  | 'research'
  | 'innovate'
  | 'reward'
  | 'service'

export type EvidenceRow = Record<string, unknown>

export interface EvidenceColumn {
  caption: string
  /** The cell's text. */
  text(row: EvidenceRow): string
  /** Share of the row's width. */
  span?: number
  /** Cut to one line with an ellipsis. */
  ellipsis?: boolean
  /** The text is rich text, drawn through the sanitising view. */
  rich?: boolean
  /** Drawn in red. */
  red?: boolean
  /** The cell is the row's "查看" action. */
  action?: boolean
}

const TASK_TYPE_WORDS: Record<string, string> = { '1': '重点任务', '2': '岗位任务', '3': '临时任务' }
export const PROGRESS_WORDS: Record<string, string> = { '1': '进行中', '2': '已完成' }
const QUARTER_GRADE_WORDS: Record<string, string> = { '1': '好', '2': '较好', '3': '一般', '4': '较差' }
export { RESEARCH_LEVEL_WORDS, PROMOTION_SCOPE_WORDS }

const VIEW_ACTION = '查看'

/** The word of a code, compared as text; empty when the code matches none. */
export function wordOf(words: Record<string, string>, code: unknown): string {
  const key = codeOf(code)
  return Object.prototype.hasOwnProperty.call(words, key) ? words[key] : ''
}

const field = (key: string) => (row: EvidenceRow) => text(row[key])
const label = (key: string, words: Record<string, string>) => (row: EvidenceRow) => wordOf(words, row[key])
const nothing = () => ''
const view = () => VIEW_ACTION

const YEAR: EvidenceColumn = { caption: '年份', text: field('year'), span: 1.1 }
const MONTH: EvidenceColumn = { caption: '月份', text: field('month'), span: 0.9 }
const QUARTER: EvidenceColumn = { caption: '季度', text: field('quarter'), span: 0.9 }
const DEPT: EvidenceColumn = { caption: '部门', text: field('deptName'), ellipsis: true, span: 1.3 }
const PERSON: EvidenceColumn = { caption: '人员', text: field('nickName'), span: 1.1 }
const POST_WORK: EvidenceColumn = { caption: '岗位工作', text: field('gwgz'), ellipsis: true, span: 1.6 }
const PROGRESS: EvidenceColumn = { caption: '状态', text: label('status', PROGRESS_WORDS) }
const VIEW: EvidenceColumn = { caption: '操作', text: view, red: true, action: true }
const TITLE: EvidenceColumn = { caption: '标题', text: field('title'), ellipsis: true, span: 1.4 }
const CONTENT: EvidenceColumn = { caption: '内容', text: field('content'), ellipsis: true, span: 1.4 }

export interface ColumnOptions {
  /** Report tables show the 部门 column (the quarterly screen); the annual screen leaves it out. */
  dept?: boolean
}

/** The columns of one kind of evidence, in order. */
export function evidenceColumns(kind: EvidenceKind, opts: ColumnOptions = {}): EvidenceColumn[] {
  const dept = opts.dept !== false ? [DEPT] : []
  switch (kind) {
    case 'yearTask':
      return [
        { caption: '类型', text: label('type', TASK_TYPE_WORDS) },
        { caption: '完成目标', text: field('content'), rich: true, ellipsis: true, span: 2.4 },
        { caption: '进度', text: (row) => text(row.speed) + '%' },
        PROGRESS,
      ]
    case 'monthReport':
      return [YEAR, MONTH, ...dept, PERSON, POST_WORK, PROGRESS, VIEW]
    case 'quarterReport':
    case 'yearReport':
      return [YEAR, QUARTER, ...dept, PERSON, POST_WORK, PROGRESS, VIEW]
    case 'quarterCheck':
      return [
        YEAR,
        QUARTER,
        PERSON,
        { caption: '岗位工作', text: field('zgldpj'), ellipsis: true, span: 1.6 },
        { caption: '认定等次', text: label('level', QUARTER_GRADE_WORDS) },
        { caption: '得分', text: field('zscore'), red: true },
      ]
    case 'notice':
      return [
        { caption: '被预警人', text: field('nickName') },
        { caption: '整改时限', text: field('limitTime'), span: 1.4 },
        { caption: '整改结果', text: field('result'), span: 1.6 },
        { caption: '操作', text: nothing },
      ]
    case 'research':
      // research rows that carry a score show it; the others leave the cell empty
      return [YEAR, MONTH, TITLE, PERSON, CONTENT, { caption: '级别', text: label('status', RESEARCH_LEVEL_WORDS) }, { caption: '分值', text: field('score') }]
    case 'innovate':
      return [YEAR, MONTH, TITLE, PERSON, CONTENT, { caption: '类型', text: label('status', PROMOTION_SCOPE_WORDS) }, { caption: '分值', text: field('score') }]
    case 'reward':
    case 'service':
      // the status of these items is their promotion scope; they offer no action
      return [YEAR, MONTH, TITLE, PERSON, CONTENT, { caption: '状态', text: label('status', PROMOTION_SCOPE_WORDS) }, { caption: '操作', text: nothing }]
  }
}

/** Where "查看" on a report row leads: the report's editor in view mode. */
export const REPORT_VIEW_ROUTES: Partial<Record<EvidenceKind, RoutePath>> = {
  monthReport: PAGES.monthReportEditor,
  quarterReport: PAGES.quarterReportEditor,
  yearReport: PAGES.yearReportEditor,
}

/** The address "查看" opens for a row, or undefined when the row has no report to open. */
export function reportViewUrl(kind: EvidenceKind, row: EvidenceRow): PageUrl | undefined {
  const route = REPORT_VIEW_ROUTES[kind]
  const id = text(row.id)
  if (!route || id === '') return undefined
  return buildUrl(route, { oprationType: '2', id })
}

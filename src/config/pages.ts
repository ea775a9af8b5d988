// The names and paths of every page, read from the route table. Code opens a
// page by its name here (`PAGES.weekReports`), never by a written-out path, so a
// page that does not exist is a compile error rather than a dead button.
// A new page family adds its file under routes/ and one line to FAMILIES.
import { routes as main } from './routes/main'
import { routes as alertNotice } from './routes/alertNotice'
import { routes as annual } from './routes/annual'
import { routes as democratic } from './routes/democratic'
import { routes as importantWork } from './routes/importantWork'
import { routes as items } from './routes/items'
import { routes as quarterly } from './routes/quarterly'
import { routes as quarterlyScoring } from './routes/quarterlyScoring'
import { routes as signList } from './routes/signList'
import { routes as workReports } from './routes/workReports'
import { routes as yearReport } from './routes/yearReport'

const FAMILIES = [main, alertNotice, annual, democratic, importantWork, items, quarterly, quarterlyScoring, signList, workReports, yearReport] as const

type Row = (typeof FAMILIES)[number][number]

/** The path of a page in the route table. */
export type RoutePath = Row['path']
/** A page's address: its path, with or without a query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`

/** Every row of the route table, in the order of the family files. */
export const ROUTE_ROWS: readonly Row[] = FAMILIES.flat()

/** Page name to path. */
export const PAGES = Object.fromEntries(ROUTE_ROWS.map((r) => [r.name, r.path])) as { readonly [R in Row as R['name']]: R['path'] }

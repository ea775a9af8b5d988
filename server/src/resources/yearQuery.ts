// The annual result lists: the annual periods by year, department and state
// (the result pages ask for ended ones, "2"). Any signed-in user may read them.
import { ok, type App, type Ctx } from '../context'
import { listPeriods } from './yearComment'

export function register(app: App, ctx: Ctx) {
  app.get('/jxkh/yearquery/list', (c) => ok(c, listPeriods(ctx, c.req.query(), false)))
}

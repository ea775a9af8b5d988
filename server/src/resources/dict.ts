// Dictionaries: the labelled code lists behind the pickers.
import { ok, type App, type Ctx } from '../context'

/**
 * Stores code lists as one row per label and serves the rows of one type in display order. The
 * seed derives both the sort number and the value from a label's place in DICTS, so the arrays
 * there define the codes.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS sys_dict_data (
  dict_code  INTEGER PRIMARY KEY AUTOINCREMENT,
  dict_sort  INTEGER NOT NULL,
  dict_label TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  dict_type  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sys_dict_data_type ON sys_dict_data(dict_type, dict_sort);
`

const DICTS: Record<string, string[]> = {
  quarter: ['第一季度', '第二季度', '第三季度', '第四季度'],
  year_kh_level: ['好', '较好', '一般', '较差'],
  // Position + 1 is the code the client sends: level 1 is county, type 1 unit-wide.
  info_research_level: ['县级', '市级', '省级', '国家级'],
  info_research_media_type: ['报纸', '期刊', '网络媒体', '内部刊物'],
  innovate_work_type: ['单位推广', '全县推广', '全市推广', '全省推广', '全国推广'],
}

export function seed(ctx: Ctx) {
  const ins = ctx.db.prepare('INSERT INTO sys_dict_data (dict_sort, dict_label, dict_value, dict_type) VALUES (?, ?, ?, ?)')
  for (const [type, labels] of Object.entries(DICTS)) {
    // The third entry of info_research_level, 省级, gets sort 3 and value '3'. Inserting a label in
    // the middle would shift the codes of all later ones.
    labels.forEach((label, i) => ins.run(i + 1, label, String(i + 1), type))
  }
}

export function register(app: App, ctx: Ctx) {
  app.get('/system/dict/data/type/:type', (c) => {
    // A type with no rows gives an empty list, not an error.
    const data = ctx.db
      .prepare(
        `SELECT dict_code AS dictCode, dict_sort AS dictSort, dict_label AS dictLabel,
                dict_value AS dictValue, dict_type AS dictType
           FROM sys_dict_data WHERE dict_type = ? ORDER BY dict_sort, dict_code`,
      )
      .all(c.req.param('type'))
    return ok(c, { data })
  })
}

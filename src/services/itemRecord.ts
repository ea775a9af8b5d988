// The record of every bonus-or-penalty item: information research, innovation
// work, commendations and notices, negative-list and service-to-the-people
// entries (the last two are innovation-work records on the service).

/** `level` of a research report: 1 county, 2 city, 3 province, 4 national. */
export type ResearchLevel = 1 | 2 | 3 | 4

export const RESEARCH_LEVEL_WORDS: Record<string, string> = { '1': '县级', '2': '市级', '3': '省级', '4': '国家级' }

/** The words for the `status` of innovation evidence rows (the promotion scope). */
export const PROMOTION_SCOPE_WORDS: Record<string, string> = {
  '1': '单位推广',
  '2': '全县推广',
  '3': '全市推广',
  '4': '全省推广',
  '5': '全国推广',
}

export interface ItemRecord {
  id?: number | string
  userId?: number | string | null
  nickName?: string | null
  deptId?: number | string | null
  deptName?: string | null
  year?: string | null
  month?: number | null
  title?: string | null
  content?: string | null
  level?: number | null
  mediaType?: number | null
  type?: number | null
  createTime?: string
  status?: string | number
  score?: unknown
  [key: string]: unknown
}

/** The keys every new item sends. */
interface ItemDraftBase {
  userId: number | string | null
  deptId: number | string | null
  year: string
  month: number
  title: string | null
  content: string | null
  nickName: string | null
  deptName: string | null
}

/** The body of a new research report: exactly these keys. */
export interface ResearchDraft extends ItemDraftBase {
  level: number
  mediaType: number
}

/** The body of a new innovation, commendation or negative-list item: exactly these keys. */
export interface PersonItemDraft extends ItemDraftBase {
  type: number
}

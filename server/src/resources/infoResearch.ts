// Information research reports: listed by year, month and level; read; filed.
import { itemResource, type ItemDef } from '../items'

/**
 * Builds the research report resource by giving itemResource a definition and eight demo rows,
 * then exporting the schema, register and seed that come back. Besides a code, each row of this
 * kind carries a mediaType.
 */
const INFO_RESEARCH: ItemDef = { path: '/jxkh/inforesearch', table: 'jxkh_info_research', kind: 'research' }

/**
 * The codes count from 1 in the order of the info_research_level dictionary: code 2 is 市级 and code
 * 4 is 国家级, as the matching texts show.
 */
export const { schema, register, seed } = itemResource(INFO_RESEARCH, [
  { userId: 3, month: 'current', code: 1, mediaType: 1, title: '关于基层政务服务便民化的调研', content: '走访乡镇便民服务中心六个，梳理群众办事堵点十二项，提出<b>一窗通办</b>改进建议。' },
  { userId: 1, month: 'current', code: 1, mediaType: 3, title: '农村集体经济发展情况调研', content: '对全县二十个行政村集体经济收入进行摸底，\n形成调研报告一篇。' },
  { userId: 4, month: 'current', code: 1, mediaType: 2, title: '营商环境满意度调查', content: '<p>问卷回收三百份</p><p>满意度较上年提升。</p>' },
  { userId: 7, month: 'current', code: 2, mediaType: 1, title: '城乡供水一体化调研', content: '调研报告被市委办公室《决策参考》采用。' },
  { userId: 10, month: 'current', code: 2, mediaType: 4, title: '数字乡村建设调研', content: '提出数据共享平台建设建议三条。' },
  { userId: 16, month: 'current', code: 4, mediaType: 1, title: '县域医共体改革调研', content: '调研成果在国家级刊物刊发。' },
  { userId: 3, month: 'earlier', code: 1, mediaType: 1, title: '老旧小区改造调研', content: '梳理改造需求，形成问题清单。' },
  { userId: 1, month: 'earlier', code: 3, mediaType: 2, title: '乡村旅游发展调研', content: '调研报告获省委政研室批示。' },
])

// Innovation work, which also holds the negative-list and service-to-the-people
// entries the client files: listed by year and month; read; filed. Each row
// carries a score that follows from its promotion type.
import { itemResource, type ItemDef } from '../items'

const INNOVATE_WORK: ItemDef = { path: '/jxkh/innovatework', table: 'jxkh_innovate_work', kind: 'person', scored: true }

export const { schema, register, seed } = itemResource(INNOVATE_WORK, [
  { userId: 7, month: 'current', code: 2, title: '“最多跑一次”帮办代办', content: '推行企业开办帮办代办服务，办理时限由五天压缩至<b>一天</b>。' },
  { userId: 10, month: 'current', code: 1, title: '公文流转电子化', content: '科室公文全部线上流转，\n纸质文件减少八成。' },
  { userId: 16, month: 'current', code: 3, title: '项目审批“容缺受理”', content: '<p>容缺受理项目十五个</p>' },
  { userId: 3, month: 'current', code: 1, title: '群众诉求闭环办理', content: '建立诉求台账，按周通报办理进度。' },
  { userId: 12, month: 'earlier', code: 4, title: '督查工作清单化管理', content: '督查事项全部列入清单，逐项销号。' },
  { userId: 24, month: 'earlier', code: 2, title: '预算绩效评价改革', content: '在全县推广预算绩效评价做法。' },
])

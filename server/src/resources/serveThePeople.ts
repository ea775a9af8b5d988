// Service to the people: evidence rows for the quarterly scoring screen only;
// no page writes them, so the demo rows are all there is.
import { itemResource, type ItemDef } from '../items'

const SERVE_THE_PEOPLE: ItemDef = {
  path: '/jxkh/servethepeople',
  table: 'jxkh_serve_the_people',
  kind: 'person',
  writable: false,
}

export const { schema, register, seed } = itemResource(SERVE_THE_PEOPLE, [
  { userId: 3, month: 4, code: 1, title: '为困难群众代办低保', content: '上门为三户困难群众代办低保申请。' },
  { userId: 3, month: 5, code: 2, title: '社区义务清扫', content: '组织科室人员参加社区义务清扫活动。' },
  { userId: 7, month: 'current', code: 1, title: '帮助企业解决用工难题', content: '对接职业院校，帮助企业招聘技术工人二十名。' },
  { userId: 16, month: 2, code: 2, title: '便民服务进村', content: '开展政策宣讲进村入户活动四次。' },
  { userId: 1, month: 3, code: 3, title: '助农直播', content: '<p>联系电商平台开展助农直播，销售农产品<b>三万元</b>。</p>' },
])

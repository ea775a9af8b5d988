// Commendations and notices: listed by year and month; read; filed.
import { itemResource, type ItemDef } from '../items'

/**
 * Hands a route path, a table name, a row kind and four demo rows to itemResource, then exports
 * the schema, register and seed it returns. No SQL or handler is written here.
 */
const COMMEND_NOTICE: ItemDef = { path: '/jxkh/commendnotice', table: 'jxkh_commend_notice', kind: 'person' }

export const { schema, register, seed } = itemResource(COMMEND_NOTICE, [
  { userId: 8, month: 'current', code: 2, title: '防汛工作表彰', content: '在防汛抗洪工作中表现突出，受到县委<b>通报表扬</b>。' },
  { userId: 11, month: 'current', code: 1, title: '信息报送表扬', content: '全年报送信息被采用四十篇。' },
  { userId: 14, month: 'current', code: 3, title: '文明单位创建表彰', content: '<p>获评市级文明单位</p>' },
  { userId: 9, month: 'earlier', code: 1, title: '值班纪律通报', content: '节假日值班脱岗，予以通报。' },
])

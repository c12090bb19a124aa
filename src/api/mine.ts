/** Orders as the customer sees them, reviews, reports, the settle-in wizard, live positions and settings. */
import { buildApi, defineTable, post } from './define'

export const mineTable = defineTable([
  ['InitFaceVerify', post('/mobile/serveUser/initFaceVerity')],
  ['postDescribeFaceVerity', post('/mobile/serveUser/describeFaceVerity')],
  ['postIdCard', post('/mobile/orc/idCard')],
  ['postservesettle', post('/mobile/serve/settle')],
  ['postsignAgreement', post('/mobile/paperLess/sign')],
  ['postfeedback', post('/mobile/feedback')],
  ['postorderlist', post('/mobile/order/list')],
  ['postorderdetail', post('/mobile/order/detail')],
  ['postordercancel', post('/mobile/order/cancel')],
  ['postordercancelFee', post('/mobile/order/cancelFee')],
  ['postorderdelete', post('/mobile/order/delete')],
  ['postordercomment', post('/mobile/order/comment')],
  ['postafterSaleapply', post('/mobile/afterSale/apply')],
  ['postAfterSaleQuery', post('/mobile/afterSale/query')],
  ['postorderconfirm', post('/mobile/order/confirm')],
  ['serveUpdUser', post('/mobile/serve/updUser')],
  ['checkVersion', post('/mobile/comm/checkVersion')],
  ['postorderdepart', post('/mobile/order/depart')],
  ['postorderarrival', post('/mobile/order/arrival')],
  ['postorderleave', post('/mobile/order/leave')],
  ['postcommentquery', post('/mobile/comment/query')],
  ['postcommentdelete', post('/mobile/order/comment/delete')],
  ['postcommenttipoff', post('/mobile/order/comment/tipoff')],
  ['postRealtimeLocation', post('/mobile/realtime/location')],
  ['postBatchLocation', post('/mobile/batch/location')],
  ['postTipOff', post('/mobile/tip/off')],
  ['setTeenMode', post('/mobile/teenMode/set')],
])

export const mineApi = buildApi(mineTable)

/** The provider's workspace: money, online state, order-taking settings, order steps and own posts. */
import { buildApi, defineTable, post } from './define'

export const serviceTable = defineTable([
  ['serveUserIncomeTotal', post('/mobile/serveUser/income/total')],
  ['serveUserOrderTotal', post('/mobile/serveUser/order/total')],
  ['serveUserIncomeTrend', post('/mobile/serveUser/income/trend')],
  ['serveUserCashOut', post('/mobile/serveUser/cashOut')],
  ['serveUserCashOutQuery', post('/mobile/serveUser/cashOut/query')],
  ['serveUserCashOutList', post('/mobile/serveUser/cashOut/list')],
  ['serveUserCashOutCancel', post('/mobile/serveUser/cashOut/cancel')],
  ['serveIncomeList', post('/mobile/serve/income/list')],
  ['serveUserGetOnlineStatus', post('/mobile/serveUser/getOnlineStatus')],
  ['serveUserOnlineStatus', post('/mobile/serveUser/onlineStatus')],
  ['serveUserAccountList', post('/mobile/serveUser/account/list')],
  ['serveUserAccountAdd', post('/mobile/serveUser/account/add')],
  ['serveUserAccountRemove', post('/mobile/serveUser/account/remove')],
  ['serveFreeTravelFeeQuery', post('/mobile/freeTravelFee/query')],
  ['serveFreeTravelFeeSet', post('/mobile/freeTravelFee/set')],
  ['serveSetDetail', post('/mobile/serve/set/detail')],
  ['serveSet', post('/mobile/serve/set')],
  ['postorderaccept', post('/mobile/order/accept')],
  ['postorderstart', post('/mobile/order/start')],
  ['postorderdepart', post('/mobile/order/depart')],
  ['postorderarrival', post('/mobile/order/arrival')],
  ['postorderend', post('/mobile/order/end')],
  ['postordersafely', post('/mobile/order/safely')],
  ['postorderphone', post('/mobile/order/phone')],
  ['postVlogSelf', post('/mobile/vlog/self')],
  ['postVlogPub', post('/mobile/vlog/pub')],
  ['postVlogDelete', post('/mobile/vlog/delete')],
])

export const serviceApi = buildApi(serviceTable)

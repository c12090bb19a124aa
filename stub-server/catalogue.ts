/**
 * The server's operation catalogue, written out here on its own instead of being imported from
 * src/api: when the app's table carries a wrong method or path, its request lands on a 404 here
 * instead of matching itself.
 */
export type HttpMethod = 'GET' | 'POST'

/**
 * The table is a grouping label and plays no part in building the routes: `postorderdepart` stands
 * under both 'mine' and 'service' yet gives one route. A new table name has to be added here
 * before a row can use it, and the per-table counts in the catalogue test need it too.
 */
export type CatalogueTable = 'login' | 'message' | 'mine' | 'service' | 'upload' | 'user'

/**
 * One row of `rows` with its columns named. Neither `name` nor `path` is unique across entries, so
 * a lookup by either one can find two of them; use `operationNames` for distinct names and
 * `catalogueRoutes` for distinct paths.
 */
export interface CatalogueEntry {
  table: CatalogueTable
  /**
   * This is the key by which the rest of the stub refers to an operation: handlers are keyed by it
   * and forced replies are accepted for it. The spelling and letter case therefore have to match
   * exactly, as in `InitFaceVerify` beside `postIdCard`.
   */
  name: string
  /**
   * Part of the route's identity together with the path. A GET to a path listed only as POST, such
   * as /mobile/init/data, gets a 404.
   */
  method: HttpMethod
  /** Path under the API base ("/api"). */
  path: string
}

/**
 * The columns are table, name, method and path. Name and path are both plain strings, so the
 * compiler does not notice if one is written in the wrong place. Row order matters, because it
 * sets the order of `catalogue`, of the routes and of the names within a route. Rows that repeat a
 * name are intended and covered by tests, so removing one as a duplicate breaks the counts. Paths
 * start with a slash and leave out "/api".
 */
const rows: [CatalogueTable, string, HttpMethod, string][] = [
  // login
  ['login', 'initData', 'POST', '/mobile/init/data'],
  ['login', 'login', 'POST', '/auth/c/doLogin'],
  ['login', 'logout', 'GET', '/auth/c/doLogout'],
  ['login', 'getUserInfo', 'GET', '/auth/c/getLoginUser'],
  ['login', 'refreshToken', 'POST', '/user/refresh-token'],
  ['login', 'getSmsCode', 'GET', '/auth/c/getPhoneValidCode'],
  ['login', 'oneKeyLogin', 'POST', '/user/one-key-login'],
  ['login', 'smsLogin', 'POST', '/auth/c/doLoginByPhone'],
  ['login', 'register', 'POST', '/user/register'],
  ['login', 'resetPassword', 'POST', '/auth/c/updPassword'],
  ['login', 'changePassword', 'POST', '/auth/c/updPassword'],
  // message
  ['message', 'postnoticecount', 'POST', '/mobile/notice/count'],
  ['message', 'postnoticelist', 'POST', '/mobile/notice/list'],
  ['message', 'postnoticeread', 'POST', '/mobile/notice/read'],
  ['message', 'postnoticedelete', 'POST', '/mobile/notice/delete'],
  // mine
  ['mine', 'InitFaceVerify', 'POST', '/mobile/serveUser/initFaceVerity'],
  ['mine', 'postDescribeFaceVerity', 'POST', '/mobile/serveUser/describeFaceVerity'],
  ['mine', 'postIdCard', 'POST', '/mobile/orc/idCard'],
  ['mine', 'postservesettle', 'POST', '/mobile/serve/settle'],
  ['mine', 'postsignAgreement', 'POST', '/mobile/paperLess/sign'],
  ['mine', 'postfeedback', 'POST', '/mobile/feedback'],
  ['mine', 'postorderlist', 'POST', '/mobile/order/list'],
  ['mine', 'postorderdetail', 'POST', '/mobile/order/detail'],
  ['mine', 'postordercancel', 'POST', '/mobile/order/cancel'],
  ['mine', 'postordercancelFee', 'POST', '/mobile/order/cancelFee'],
  ['mine', 'postorderdelete', 'POST', '/mobile/order/delete'],
  ['mine', 'postordercomment', 'POST', '/mobile/order/comment'],
  ['mine', 'postafterSaleapply', 'POST', '/mobile/afterSale/apply'],
  ['mine', 'postAfterSaleQuery', 'POST', '/mobile/afterSale/query'],
  ['mine', 'postorderconfirm', 'POST', '/mobile/order/confirm'],
  ['mine', 'serveUpdUser', 'POST', '/mobile/serve/updUser'],
  ['mine', 'checkVersion', 'POST', '/mobile/comm/checkVersion'],
  ['mine', 'postorderdepart', 'POST', '/mobile/order/depart'],
  ['mine', 'postorderarrival', 'POST', '/mobile/order/arrival'],
  ['mine', 'postorderleave', 'POST', '/mobile/order/leave'],
  ['mine', 'postcommentquery', 'POST', '/mobile/comment/query'],
  ['mine', 'postcommentdelete', 'POST', '/mobile/order/comment/delete'],
  ['mine', 'postcommenttipoff', 'POST', '/mobile/order/comment/tipoff'],
  ['mine', 'postRealtimeLocation', 'POST', '/mobile/realtime/location'],
  ['mine', 'postBatchLocation', 'POST', '/mobile/batch/location'],
  ['mine', 'postTipOff', 'POST', '/mobile/tip/off'],
  ['mine', 'setTeenMode', 'POST', '/mobile/teenMode/set'],
  // service
  ['service', 'serveUserIncomeTotal', 'POST', '/mobile/serveUser/income/total'],
  ['service', 'serveUserOrderTotal', 'POST', '/mobile/serveUser/order/total'],
  ['service', 'serveUserIncomeTrend', 'POST', '/mobile/serveUser/income/trend'],
  ['service', 'serveUserCashOut', 'POST', '/mobile/serveUser/cashOut'],
  ['service', 'serveUserCashOutQuery', 'POST', '/mobile/serveUser/cashOut/query'],
  ['service', 'serveUserCashOutList', 'POST', '/mobile/serveUser/cashOut/list'],
  ['service', 'serveUserCashOutCancel', 'POST', '/mobile/serveUser/cashOut/cancel'],
  ['service', 'serveIncomeList', 'POST', '/mobile/serve/income/list'],
  ['service', 'serveUserGetOnlineStatus', 'POST', '/mobile/serveUser/getOnlineStatus'],
  ['service', 'serveUserOnlineStatus', 'POST', '/mobile/serveUser/onlineStatus'],
  ['service', 'serveUserAccountList', 'POST', '/mobile/serveUser/account/list'],
  ['service', 'serveUserAccountAdd', 'POST', '/mobile/serveUser/account/add'],
  ['service', 'serveUserAccountRemove', 'POST', '/mobile/serveUser/account/remove'],
  ['service', 'serveFreeTravelFeeQuery', 'POST', '/mobile/freeTravelFee/query'],
  ['service', 'serveFreeTravelFeeSet', 'POST', '/mobile/freeTravelFee/set'],
  ['service', 'serveSetDetail', 'POST', '/mobile/serve/set/detail'],
  ['service', 'serveSet', 'POST', '/mobile/serve/set'],
  ['service', 'postorderaccept', 'POST', '/mobile/order/accept'],
  ['service', 'postorderstart', 'POST', '/mobile/order/start'],
  ['service', 'postorderdepart', 'POST', '/mobile/order/depart'],
  ['service', 'postorderarrival', 'POST', '/mobile/order/arrival'],
  ['service', 'postorderend', 'POST', '/mobile/order/end'],
  ['service', 'postordersafely', 'POST', '/mobile/order/safely'],
  ['service', 'postorderphone', 'POST', '/mobile/order/phone'],
  ['service', 'postVlogSelf', 'POST', '/mobile/vlog/self'],
  ['service', 'postVlogPub', 'POST', '/mobile/vlog/pub'],
  ['service', 'postVlogDelete', 'POST', '/mobile/vlog/delete'],
  // upload
  ['upload', 'postupload', 'POST', '/dev/file/uploadLocalReturnObject'],
  // user
  ['user', 'commData', 'POST', '/mobile/comm/data'],
  ['user', 'homeData', 'POST', '/mobile/home/data'],
  ['user', 'couponClaim', 'POST', '/mobile/coupon/claim'],
  ['user', 'couponMy', 'POST', '/mobile/coupon/my'],
  ['user', 'serveCategoryList', 'POST', '/mobile/serveCategory/list'],
  ['user', 'serveInfoList', 'POST', '/mobile/serveInfo/list'],
  ['user', 'serveDetail', 'POST', '/mobile/serve/detail'],
  ['user', 'serveUserList', 'POST', '/mobile/serveUser/list'],
  ['user', 'serveUserDetail', 'POST', '/mobile/serveUser/detail'],
  ['user', 'placeOrder', 'POST', '/mobile/place/order'],
  ['user', 'placeReorder', 'POST', '/mobile/place/reorder'],
  ['user', 'totalAmount', 'POST', '/mobile/total/amount'],
  ['user', 'travelAmount', 'POST', '/mobile/travel/amount'],
  ['user', 'aliPay', 'POST', '/mobile/alipay/app/pay'],
  ['user', 'wxPay', 'POST', '/pay/wx/qrPay'],
  ['user', 'getWxOpenId', 'POST', '/mobile/wx/openid'],
  ['user', 'wxJsPay', 'POST', '/mobile/wx/jsapi/pay'],
  ['user', 'wxAppPay', 'POST', '/mobile/wx/app/pay'],
  ['user', 'getWxJsSdkConfig', 'POST', '/mobile/wx/jsapi/config'],
  ['user', 'queryPayStatus', 'POST', '/mobile/query/order/payStatus'],
  ['user', 'followAdd', 'POST', '/mobile/follow/add'],
  ['user', 'followCancel', 'POST', '/mobile/follow/cancel'],
  ['user', 'updateUserInfo', 'POST', '/auth/c/updInfo'],
  ['user', 'deleteBrowse', 'POST', '/mobile/client/visit/delete'],
  ['user', 'cityAgentApply', 'POST', '/mobile/city/agent/apply'],
  // The city-agent application stands twice in the user table, as one and the same operation.
  ['user', 'cityAgentApply', 'POST', '/mobile/city/agent/apply'],
  ['user', 'invitePoster', 'POST', '/mobile/personal/poster'],
  ['user', 'appointmentTime', 'POST', '/mobile/serveUser/appointment/time'],
  ['user', 'appointmentBusy', 'POST', '/mobile/serveUser/appointment/busy'],
  ['user', 'vlogLabel', 'POST', '/mobile/vlog/label'],
  ['user', 'vlogQuery', 'POST', '/mobile/vlog/query'],
  ['user', 'vlogDetail', 'POST', '/mobile/vlog/detail'],
  ['user', 'vlogRelated', 'POST', '/mobile/vlog/related'],
  ['user', 'vlogSelf', 'POST', '/mobile/vlog/self'],
  ['user', 'vlogTipoff', 'POST', '/mobile/vlog/tipoff'],
  ['user', 'vlogLike', 'POST', '/mobile/vlog/like'],
  ['user', 'vlogCancelLike', 'POST', '/mobile/vlog/cancelLike'],
  ['user', 'vlogDislike', 'POST', '/mobile/vlog/dislike'],
  ['user', 'inviteTotal', 'POST', '/mobile/invite/total'],
  ['user', 'inviteList', 'POST', '/mobile/invite/list'],
  ['user', 'inviteScan', 'POST', '/mobile/invite/scan'],
  ['user', 'cityAgentIncomeTotal', 'POST', '/mobile/agent/income/total'],
  ['user', 'cityAgentIncomeList', 'POST', '/mobile/agent/income/list'],
  ['user', 'cityAgentCashOut', 'POST', '/mobile/cityAgent/cashOut'],
  ['user', 'cityAgentCancelCashOut', 'POST', '/mobile/cityAgent/cashOut/cancel'],
  ['user', 'cityAgentCashOutList', 'POST', '/mobile/cityAgent/cashOut/list'],
  ['user', 'merchantAgentCheck', 'POST', '/mobile/merchant/agent/check'],
  ['user', 'merchantTotal', 'POST', '/mobile/merchant/total'],
  ['user', 'merchantList', 'POST', '/mobile/merchant/list'],
  ['user', 'getCityPhone', 'POST', '/mobile/city/phone'],
  ['user', 'getWxLocationConfig', 'POST', '/mobile/wx/location'],
  ['user', 'addressQuery', 'POST', '/mobile/client/address/query'],
  ['user', 'addressEdit', 'POST', '/mobile/client/address/edit'],
  ['user', 'addressDelete', 'POST', '/mobile/client/address/delete'],
  ['user', 'addressDefault', 'POST', '/mobile/client/address/default'],
]

/**
 * Kept apart from the rows, whose paths begin with their own slash, so this value must not end in
 * one: "/api" + "/mobile/init/data" gives "/api/mobile/init/data". A request for
 * "/mobile/init/data" without the base is answered with 404.
 */
export const API_BASE = '/api'

/** Every entry in table order; a few names stand twice (see `operationNames`). */
export const catalogue: readonly CatalogueEntry[] = rows.map(([table, name, method, path]) => ({ table, name, method, path }))

/** The distinct operation names. */
export const operationNames: readonly string[] = [...new Set(catalogue.map((e) => e.name))]

/**
 * Entries reduced to what a request can show, its method and path. A call to /auth/c/updPassword
 * does not tell whether the client meant `resetPassword` or `changePassword`, so the route keeps
 * both names, and a forced reply or a log filter for either one reaches it.
 */
export interface CatalogueRoute {
  method: HttpMethod
  /**
   * Still without the API base, as copied from the entry.
   */
  path: string
  /** All names answering on this method and path, in catalogue order (several names share a path). */
  names: string[]
}

/** One route per distinct method and path. */
export const catalogueRoutes: readonly CatalogueRoute[] = (() => {
  // A Map returns its values in the order the keys were first inserted, so routes come out in the
  // order in which their first entry stands in the table.
  const byKey = new Map<string, CatalogueRoute>()
  for (const e of catalogue) {
    // Neither method contains a space, so two different pairs cannot give the same key. An example
    // is "POST /mobile/vlog/self", reached first by `postVlogSelf` in the service table and later
    // by `vlogSelf` in the user table.
    const key = `${e.method} ${e.path}`
    // A new route starts with no names, so the first entry and later ones add theirs through the
    // same line below. For "POST /auth/c/updPassword", `resetPassword` creates the route and
    // `changePassword` then finds it, which gives ['resetPassword', 'changePassword'].
    const route = byKey.get(key) ?? { method: e.method, path: e.path, names: [] }
    // Skips a name the route already has. `postorderdepart` comes by twice with one path, from the
    // mine and the service table; without this check its route would list the same name twice.
    if (!route.names.includes(e.name)) route.names.push(e.name)
    // Needed for a route just created. For one already in the map it stores the same object again,
    // which changes neither its content nor its place in the order.
    byKey.set(key, route)
  }
  // The 125 entries become 120 routes: three fall away as repeated names, and two more because
  // their path is shared with another name.
  return [...byKey.values()]
})()

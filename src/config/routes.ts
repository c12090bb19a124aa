/**
 * The app's route table: every page, in the order the phone runtime registers them.
 * Pages open one another by path with a leading "/" and an optional query.
 */
export interface RouteRecord {
  /** Relative to the source root, without extension: the page file is `src/<path>.vue`. */
  path: string
  /**
   * Not unique: three login pages share "登录" and several home pages share "首页", so a page must be
   * identified by its path and never by its title.
   */
  title: string
  /** custom: the page draws its own top bar and status-bar spacer; default: the runtime's plain bar with the title. */
  navigationStyle: 'custom' | 'default'
  /**
   * Marks the page that entryRoute picks. Exactly one record should carry it; with two, the
   * earlier one in the table would win.
   */
  entry?: boolean
  /** Going back from this page leaves the app. */
  quit?: boolean
  /**
   * Unset means no pull-down refresh; only the customer centre turns it on.
   */
  enablePullDownRefresh?: boolean
  /** How near the end of the page, in px, the end-of-list load starts (50 when unset). */
  onReachBottomDistance?: number
  /**
   * Both bar colours are optional and are set together on the agreement page alone, as hex text.
   */
  navigationBarBackgroundColor?: string
  navigationBarTextColor?: string
}

/**
 * Builds a record for a page that draws its own bar. The extra fields are spread last, so they add
 * flags such as entry or a reach-bottom distance, and would also override the path, title or style
 * if given.
 */
const custom = (path: string, title: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title,
  navigationStyle: 'custom',
  ...extra,
})

/**
 * Takes no extra fields, so a page under the runtime's bar that needs a flag or a colour requires
 * this helper to be extended or its record to be written out.
 */
const runtimeBar = (path: string, title: string): RouteRecord => ({ path, title, navigationStyle: 'default' })

/**
 * Order matters here: the guide stays first, and the route test compares the whole table position
 * by position, so a new page needs the same place in the expected list there. Paths are written
 * without a leading slash, the form findRoute reduces its argument to; one written with a slash
 * would never be found.
 */
export const routes: RouteRecord[] = [
  custom('pages/guide/guide', '加载中...', { entry: true, quit: true }),
  custom('pages/user/index/index', '首页'),
  custom('pages/login/login', '登录'),
  custom('pages/login/account-login', '登录'),
  custom('pages/login/forgotpassword', '重置密码'),
  custom('pages/login/one-key-login', '登录'),
  runtimeBar('pages/register/register', '注册'),
  custom('pages/user/kelo/kelo', 'Kelo'),
  custom('pages/common/message/message', '消息'),
  custom('pages/user/message/notice', '系统公告'),
  custom('pages/user/mine/mine', '我的', { enablePullDownRefresh: true }),
  custom('pages/user/mine/userinfo', '个人信息'),
  custom('pages/user/order/orderList', '我的订单'),
  custom('pages/user/order/orderDetails', '订单详情'),
  custom('pages/user/order/cancel', '取消订单'),
  custom('pages/user/mine/evaluate', '评价服务'),
  custom('pages/user/mine/afterSales', '申请售后'),
  custom('pages/user/mine/afterSalesDetail', '售后详情'),
  custom('pages/user/mine/feedback', '我要申诉'),
  custom('pages/user/mine/commission', '我的佣金'),
  custom('pages/user/mine/merchant-list', '我的商户'),
  custom('pages/user/mine/withdrawal', '提现'),
  custom('pages/user/mine/record', '提现明细'),
  custom('pages/user/mine/coupon', '我的优惠券'),
  custom('pages/user/mine/settleAdd', '填写入驻信息'),
  custom('pages/user/mine/signAgreement', '协议签署'),
  custom('pages/user/mine/paperLessPdf', '入驻协议'),
  custom('pages/user/mine/setting', '设置'),
  custom('pages/user/mine/youth-mode', '青少年模式'),
  custom('pages/user/mine/invite', '邀请有礼'),
  custom('pages/user/mine/invite-data', '我的邀请'),
  custom('pages/user/mine/city-agent', '申请用户代理'),
  custom('pages/user/kelo-quan/index', '达人广场'),
  custom('pages/user/kelo-quan/detail', '达人详情'),
  custom('pages/user/kelo-quan/report', '举报原因'),
  custom('pages/user/mine/report', '举报有奖'),
  custom('pages/service/mine/publishList', '我的发布'),
  custom('pages/service/mine/publishDetail', '发布详情'),
  custom('pages/service/mine/publish', '新的发布'),
  custom('pages/user/index/activity-detail', '活动详情'),
  custom('pages/user/index/service-info', '服务详情'),
  custom('pages/user/index/staff-selection', '去下单', { onReachBottomDistance: 100 }),
  custom('pages/user/index/staff-info', '服务人员信息'),
  custom('pages/user/index/rate-review', '用户评价'),
  custom('pages/user/index/city-picker', '选择城市'),
  custom('pages/user/index/my-browse', '我的浏览'),
  custom('pages/user/index/recommend', '推荐项目'),
  custom('pages/user/index/otherPhoto', '资质证书'),
  custom('pages/user/order/booking', '预约下单'),
  custom('pages/user/order/address-list', '选择地址'),
  custom('pages/user/order/address-edit', '编辑地址'),
  custom('pages/user/order/reorder-service-select', '选择续单服务'),
  custom('pages/agent/index/index', '首页'),
  custom('pages/agent/kelo/kelo', 'Kelo'),
  custom('pages/agent/kelo/profit-rule', '设置分润规则'),
  custom('pages/agent/proxy/sub-proxy', '下属代理'),
  custom('pages/agent/proxy/sub-kelo', '下属Kelo'),
  custom('pages/agent/proxy/proxy', '代理'),
  custom('pages/agent/proxy/proxy-detail', '代理详情'),
  custom('pages/agent/proxy/add-proxy', '添加代理'),
  custom('pages/agent/proxy/order', '代理订单列表'),
  custom('pages/agent/kelo/kelo-detail', 'Kelo详情'),
  custom('pages/agent/kelo/order', 'Kelo订单列表'),
  custom('pages/agent/kelo/skill-list', '技能列表'),
  custom('pages/agent/mine/mine', '我的'),
  custom('pages/agent/mine/audit-list', '人员审核'),
  custom('pages/agent/mine/audit-detail', '审核详情'),
  custom('pages/service/index/index', '首页'),
  custom('pages/service/order/order', '订单'),
  custom('pages/service/order/orderDetails', '订单详情'),
  custom('pages/service/order/process', '服务流程'),
  custom('pages/service/mine/userinfo', '编辑个人信息'),
  custom('pages/service/mine/mine', '我的'),
  custom('pages/service/index/withdrawal', '提现'),
  custom('pages/service/index/againWithdraw', '提现'),
  custom('pages/service/index/income', '收益明细'),
  custom('pages/service/index/record', '提现明细'),
  custom('pages/service/mine/cashOutAccount', '收款账号'),
  custom('pages/service/setting/setting', '接单设置'),
  custom('pages/agreement/agreement', '协议', {
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextColor: '#000000',
  }),
  runtimeBar('pages/user/order/map-picker', '选择位置'),
]

/**
 * Built once when the module loads and holding the same record objects as the table, so a route
 * pushed into the array later would not be found by path. If two records shared a path, the later
 * one would replace the earlier one here.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a path, with or without the leading "/" and the query. */
export function findRoute(path: string): RouteRecord | undefined {
  // Cuts at the first "?" or "#", then drops the leading slashes:
  // "/pages/user/order/orderDetails?id=12" becomes "pages/user/order/orderDetails". A trailing
  // slash is kept and letter case counts, so either difference makes the lookup miss. An empty
  // path stays empty and matches no route.
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '')
  // Unknown paths give undefined, so callers have to handle a missing record.
  return byPath.get(bare)
}

/**
 * The cast does no check at run time: it relies on the guide's record keeping its entry flag, and
 * without any flagged record this would be undefined despite its type.
 */
export const entryRoute: RouteRecord = routes.find((r) => r.entry) as RouteRecord

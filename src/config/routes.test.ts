/*
 * Pins the route table against a hand-written list, so a page that is added, renamed, retitled or
 * moved has to be changed in both places. The remaining tests hold the settings that few routes
 * carry, by filtering the whole table and comparing the paths found, which catches a flag that is
 * missing as well as one that has spread to another page. The last cases cover looking a record up
 * by url.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes } from './routes'

// Every route with its title, in the registration order.
const expected = `
  pages/guide/guide 加载中...
  pages/user/index/index 首页
  pages/login/login 登录
  pages/login/account-login 登录
  pages/login/forgotpassword 重置密码
  pages/login/one-key-login 登录
  pages/register/register 注册
  pages/user/kelo/kelo Kelo
  pages/common/message/message 消息
  pages/user/message/notice 系统公告
  pages/user/mine/mine 我的
  pages/user/mine/userinfo 个人信息
  pages/user/order/orderList 我的订单
  pages/user/order/orderDetails 订单详情
  pages/user/order/cancel 取消订单
  pages/user/mine/evaluate 评价服务
  pages/user/mine/afterSales 申请售后
  pages/user/mine/afterSalesDetail 售后详情
  pages/user/mine/feedback 我要申诉
  pages/user/mine/commission 我的佣金
  pages/user/mine/merchant-list 我的商户
  pages/user/mine/withdrawal 提现
  pages/user/mine/record 提现明细
  pages/user/mine/coupon 我的优惠券
  pages/user/mine/settleAdd 填写入驻信息
  pages/user/mine/signAgreement 协议签署
  pages/user/mine/paperLessPdf 入驻协议
  pages/user/mine/setting 设置
  pages/user/mine/youth-mode 青少年模式
  pages/user/mine/invite 邀请有礼
  pages/user/mine/invite-data 我的邀请
  pages/user/mine/city-agent 申请用户代理
  pages/user/kelo-quan/index 达人广场
  pages/user/kelo-quan/detail 达人详情
  pages/user/kelo-quan/report 举报原因
  pages/user/mine/report 举报有奖
  pages/service/mine/publishList 我的发布
  pages/service/mine/publishDetail 发布详情
  pages/service/mine/publish 新的发布
  pages/user/index/activity-detail 活动详情
  pages/user/index/service-info 服务详情
  pages/user/index/staff-selection 去下单
  pages/user/index/staff-info 服务人员信息
  pages/user/index/rate-review 用户评价
  pages/user/index/city-picker 选择城市
  pages/user/index/my-browse 我的浏览
  pages/user/index/recommend 推荐项目
  pages/user/index/otherPhoto 资质证书
  pages/user/order/booking 预约下单
  pages/user/order/address-list 选择地址
  pages/user/order/address-edit 编辑地址
  pages/user/order/reorder-service-select 选择续单服务
  pages/agent/index/index 首页
  pages/agent/kelo/kelo Kelo
  pages/agent/kelo/profit-rule 设置分润规则
  pages/agent/proxy/sub-proxy 下属代理
  pages/agent/proxy/sub-kelo 下属Kelo
  pages/agent/proxy/proxy 代理
  pages/agent/proxy/proxy-detail 代理详情
  pages/agent/proxy/add-proxy 添加代理
  pages/agent/proxy/order 代理订单列表
  pages/agent/kelo/kelo-detail Kelo详情
  pages/agent/kelo/order Kelo订单列表
  pages/agent/kelo/skill-list 技能列表
  pages/agent/mine/mine 我的
  pages/agent/mine/audit-list 人员审核
  pages/agent/mine/audit-detail 审核详情
  pages/service/index/index 首页
  pages/service/order/order 订单
  pages/service/order/orderDetails 订单详情
  pages/service/order/process 服务流程
  pages/service/mine/userinfo 编辑个人信息
  pages/service/mine/mine 我的
  pages/service/index/withdrawal 提现
  pages/service/index/againWithdraw 提现
  pages/service/index/income 收益明细
  pages/service/index/record 提现明细
  pages/service/mine/cashOutAccount 收款账号
  pages/service/setting/setting 接单设置
  pages/agreement/agreement 协议
  pages/user/order/map-picker 选择位置
`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(' ') as [string, string])

describe('route table', () => {
  // Compared pair by pair, so position counts as well as content. Each expected line is split at
  // spaces into path and title; a title containing a space would give three parts and never equal
  // its pair.
  it('holds the 81 routes with their titles in order', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(expected)
  })

  it('starts on the guide, the only entry page and the only one that quits the app', () => {
    // Routes without the flag hold undefined, which the filter drops, so the list names exactly
    // the pages that set it.
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/guide/guide'])
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(['pages/guide/guide'])
    // The order is checked separately from the flags, since the entry page is found by its flag
    // and not by its position.
    expect(routes[0].path).toBe('pages/guide/guide')
  })

  it('offers pull-down refresh on the customer centre alone', () => {
    expect(routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path)).toEqual(['pages/user/mine/mine'])
  })

  it('gives the runtime bar to the registration and the map picker alone', () => {
    // Titles are compared too, because the runtime's bar is what displays them on these pages.
    expect(routes.filter((r) => r.navigationStyle === 'default').map((r) => [r.path, r.title])).toEqual([
      ['pages/register/register', '注册'],
      ['pages/user/order/map-picker', '选择位置'],
    ])
  })

  it("colours the agreement page's bar", () => {
    // Only the two colours are compared; the record's other fields may change without failing
    // here.
    expect(findRoute('pages/agreement/agreement')).toMatchObject({
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTextColor: '#000000',
    })
  })

  // The rows cover a leading slash with a query, a bare path, and a path that is not in the table,
  // which gives undefined instead of throwing.
  it.each([
    ['/pages/user/order/orderDetails?id=12', 'pages/user/order/orderDetails'],
    ['pages/user/mine/mine', 'pages/user/mine/mine'],
    ['/pages/nope/nope', undefined],
  ])('finds the record of %s', (url, path) => {
    // The optional chaining lets the unknown path be compared as undefined.
    expect(findRoute(url)?.path).toBe(path)
  })
})

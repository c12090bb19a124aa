/*
 * Builds the replies to three payment requests for an existing order: parameters for a WeChat Pay
 * app call, an Alipay order string, and the stored pay status. Each handler first resolves the
 * order through the same ownership check, and the two pay handlers then test whether it may still
 * be paid. They record only the chosen method on the order. The order becomes paid in markPaid,
 * which also updates the coupon in the shared stub state.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { StubState } from '../state'
import type { StubOrder } from '../seed/orders'
import type { StubUser } from '../seed/users'
import { authed, fail, ok, text, type Envelope, type Handler } from './context'
import { discovery } from './discovery'
import { orderTimeText } from './orders'

// Made-up merchant ids; the payment stand-in never checks the signatures, it only needs well-formed parameters.
const WX_APP_ID = 'wx0000000000000000'
const WX_MCH_ID = '1600000000'
const ALIPAY_APP_ID = '2021000000000000'
const SIGN_KEY = 'vorelle-stub-pay-key'

/**
 * The result is either the order or a failure envelope, so callers must narrow it with isOrder
 * before use. An unknown number and another user's order get the same reply.
 */
function payableOrder(state: StubState, user: StubUser, orderNo: string): StubOrder | Envelope {
  const order = Object.values(state.orders).find((o) => o.orderNo === orderNo)
  if (!order || order.userId !== user.info.id) return fail(500, '订单不存在')
  return order
}

/**
 * Decides by the orderNo key alone, so an envelope must never carry that key at its top level.
 */
const isOrder = (v: StubOrder | Envelope): v is StubOrder => 'orderNo' in v

/**
 * Sorting the keys makes the signature independent of the order in which the fields were written:
 * { b: '2', a: '1' } is signed as a=1&b=2.
 */
const sign = (fields: Record<string, string>) =>
  createHmac('sha256', SIGN_KEY)
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase()

/** Only a placed, unpaid order can be paid; a closed one is refused. */
function unpayable(order: StubOrder): Envelope | null {
  // Paid is tested first, so an order that is paid and has moved past status 0 is reported as
  // paid, not as closed.
  if (Number(order.payStatus) === 1) return fail(500, '订单已支付')
  if (Number(order.orderStatus) !== 0) return fail(500, '订单已关闭')
  return null
}

/**
 * Marks an order paid, as the provider's notification to the server would: it now waits for the
 * companion to accept it, and its coupon is spent.
 */
export function markPaid(state: StubState, orderNo: string): StubOrder | null {
  const order = Object.values(state.orders).find((o) => o.orderNo === orderNo)
  if (!order) return null
  // A repeated notification returns the order unchanged, so the first pay time stays.
  if (Number(order.payStatus) === 1) return order
  order.payStatus = 1
  order.payTime = orderTimeText()
  if (Number(order.orderStatus) === 0) order.orderStatus = 1
  const coupon = text(order.clientCouponId)
  if (coupon !== '') {
    // A user without a coupon list counts as having none, and a coupon id that isn't found changes
    // nothing; the order is still paid.
    const held = discovery(state).coupons[String(order.userId)] ?? []
    const used = held.find((c) => text(c.id) === coupon)
    if (used) used.useStatus = 1
  }
  return order
}

export const payHandlers: Record<string, Handler> = {
  wxAppPay: authed(({ body, user, state }) => {
    const order = payableOrder(state, user, text(body.orderNo))
    if (!isOrder(order)) return order
    const refused = unpayable(order)
    if (refused) return refused
    order.payMethod = 'wxpay'
    // The signature covers these lowercase names, while the reply sends the same values under
    // camelCase names.
    const fields = {
      appid: WX_APP_ID,
      partnerid: WX_MCH_ID,
      prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    return ok({
      appId: fields.appid,
      partnerId: fields.partnerid,
      prepayId: fields.prepayid,
      packageValue: fields.package,
      nonceStr: fields.noncestr,
      timeStamp: fields.timestamp,
      sign: sign(fields),
    })
  }),

  aliPay: authed(({ body, user, state }) => {
    const order = payableOrder(state, user, text(body.orderNo))
    if (!isOrder(order)) return order
    const refused = unpayable(order)
    if (refused) return refused
    order.payMethod = 'alipay'
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({ out_trade_no: order.orderNo, total_amount: Number(order.payAmount).toFixed(2), subject: 'Vorelle 陪伴服务' }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
    }
    // The signature is made over the raw values and added last, so it doesn't cover itself.
    // Encoding comes after signing because the JSON in biz_content has quotes and braces that must
    // be escaped here.
    const orderStr = [...Object.entries(fields), ['sign', sign(fields)]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    return ok({ orderStr })
  }),

  queryPayStatus: authed(({ body, user, state }) => {
    const order = payableOrder(state, user, text(body.orderNo))
    if (!isOrder(order)) return order
    return ok({ orderNo: order.orderNo, payStatus: order.payStatus })
  }),
}

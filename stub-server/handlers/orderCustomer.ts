/**
 * What a customer does to their own orders after placing them: cancel (with the fee the server
 * keeps), delete a closed order, confirm completion, rate once, open an after-sale case and read it,
 * and the two free forms of the account centre, the appeal and the order report.
 *
 * The order's road on this side:
 *   0 unpaid   --cancel-->  3 closed (nothing to refund)
 *   1, 2 paid  --cancel-->  5 cancelled, refunded less the fee (the travel fee once the companion set off)
 *   2 ended    --confirm--> 8 completed, then rated once (commentStatus 1)
 *   8          --after-sale apply--> a case at step 0; the order's afterSaleStatus is the case's step + 1
 *   3, 4, 5    --delete-->  gone from the customer's list
 * A test moves a case along by patching `afterSales` through /__stub/state; a case at step 3 of
 * type refund marks the order refunded when it is read.
 */
import type { StubState } from '../state'
import type { StubOrder } from '../seed/orders'
import type { StubUser } from '../seed/users'
import { authed, fail, ok, text, type Envelope, type Handler } from './context'
import { discovery } from './discovery'
import { isOrder, orderOf, orderTimeText as stubTime } from './orders'

export interface StubAfterSale {
  orderId: string
  afterSaleType: string
  content: string
  phone: string
  /** As the form sent it (JSON text of file records). */
  contentImg: string
  /** 0 申请中, 1 审核中, 2 处理中, 3 已完成. */
  afterSaleStatus: number
  createTime: string
  refundAmount: number
}

const isSet = (v: unknown) => text(v) !== ''
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const yuan = (fen: number) => Math.round(fen) / 100
const fen = (v: unknown) => Math.round(num(v) * 100)

const ownOrder = (state: StubState, user: StubUser, id: unknown): StubOrder | Envelope => orderOf(state, user, id, 'customer')

const statusOf = (order: StubOrder) => num(order.orderStatus)

/** What cancelling costs now: nothing before the companion sets off, the travel fee after. */
export function cancelFee(order: StubOrder): number {
  const status = statusOf(order)
  if (status === 0 || status === 1) return 0
  return isSet(order.departTime) ? num(order.travelAmount) : 0
}

function cancellable(order: StubOrder): boolean {
  const status = statusOf(order)
  return status === 0 || status === 1 || (status === 2 && !isSet(order.serveEndTime))
}

/** The customer's rating, added to the companion's reviews. */
function addReview(state: StubState, order: StubOrder, user: StubUser, body: Record<string, unknown>): void {
  const d = discovery(state)
  const nextId = d.comments.reduce((m, c) => Math.max(m, num(c.id)), 0) + 1
  d.comments.unshift({
    id: nextId,
    serveUserId: order.serveUserId,
    clientId: user.info.id,
    avatar: text(user.info.avatar),
    commentTime: stubTime(),
    star: typeof body.star === 'number' ? body.star : text(body.star),
    content: text(body.content),
    keyLabel: text(body.keyLabel),
  })
}

/** Keeps the order's after-sale fields in step with its case. */
function reflectCase(order: StubOrder, c: StubAfterSale): void {
  order.afterSaleStatus = c.afterSaleStatus + 1
  if (c.afterSaleStatus >= 3 && c.afterSaleType === '1' && num(order.refundStatus) === 0) {
    order.refundStatus = 1
    order.refundAmount = c.refundAmount
    order.refundTime = stubTime()
  }
}

/** Seeded orders come with a case already under way but without its record: make one up once. */
function seededCase(state: StubState, order: StubOrder): StubAfterSale | undefined {
  const onOrder = Math.trunc(num(order.afterSaleStatus))
  if (onOrder <= 0) return undefined
  const c: StubAfterSale = {
    orderId: String(order.id),
    afterSaleType: '1',
    content: text(order.refundReason) || '服务未达预期，申请退款',
    phone: '',
    // Cases filed by older app versions hold their pictures as addresses joined by ",".
    contentImg: '/stub-files/media/photo-1.jpg,/stub-files/media/photo-2.jpg',
    afterSaleStatus: Math.min(3, onOrder - 1),
    createTime: text(order.clientCompleteTime) || stubTime(),
    refundAmount: num(order.refundAmount) || num(order.totalAmount ?? order.payAmount),
  }
  state.afterSales[c.orderId] = c
  return c
}

export const orderCustomerHandlers: Record<string, Handler> = {
  postordercancelFee: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.id)
    if (!isOrder(order)) return order
    return ok({ amount: cancelFee(order) })
  }),

  postordercancel: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.id)
    if (!isOrder(order)) return order
    if (!cancellable(order)) return fail(500, '当前订单状态不可取消')
    const reason = [text(body.content), text(body.customContent)].filter(isSet).join(',')
    if (reason === '') return fail(500, '请选择取消原因')
    const now = stubTime()
    order.cancelTime = now
    order.refundReason = reason
    if (statusOf(order) === 0 || num(order.payStatus) !== 1) {
      order.orderStatus = 3
      return ok(null)
    }
    const feeFen = fen(cancelFee(order))
    order.orderStatus = 5
    order.nullOrderAmount = 0
    order.refundAmount = yuan(Math.max(0, fen(order.totalAmount ?? order.payAmount) - feeFen))
    order.refundStatus = 1
    order.refundTime = now
    return ok(null)
  }),

  postorderdelete: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.id)
    if (!isOrder(order)) return order
    if (![3, 4, 5].includes(statusOf(order))) return fail(500, '当前订单状态不可删除')
    order.deleted = true
    return ok(null)
  }),

  postorderconfirm: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.id)
    if (!isOrder(order)) return order
    if (statusOf(order) !== 2 || !isSet(order.serveEndTime)) return fail(500, '服务尚未结束')
    order.clientCompleteTime = stubTime()
    order.orderStatus = 8
    order.commentStatus = 0
    return ok(null)
  }),

  postordercomment: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.id)
    if (!isOrder(order)) return order
    if (![6, 8].includes(statusOf(order))) return fail(500, '订单未完成，暂不能评价')
    if (num(order.commentStatus) !== 0) return fail(500, '订单已评价')
    const star = num(body.star)
    if (star < 1 || star > 5) return fail(500, '评分不正确')
    if (text(body.content).length > 500) return fail(500, '评价内容过长')
    order.commentStatus = 1
    addReview(state, order, user, body)
    return ok(null)
  }),

  postafterSaleapply: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.orderId)
    if (!isOrder(order)) return order
    if (statusOf(order) !== 8) return fail(500, '订单未完成，暂不能申请售后')
    if (state.afterSales[String(order.id)]) return fail(500, '该订单已申请售后')
    const type = text(body.afterSaleType)
    if (type !== '1' && type !== '2') return fail(500, '售后类型不正确')
    const content = typeof body.content === 'string' ? body.content : ''
    if (content === '' || content.length > 200) return fail(500, '请详细描述您遇到的问题或建议')
    const contentImg = typeof body.contentImg === 'string' ? body.contentImg : '[]'
    try {
      const pictures: unknown = JSON.parse(contentImg)
      if (!Array.isArray(pictures) || pictures.length > 3) return fail(500, '图片凭证最多3张')
    } catch {
      return fail(500, '图片凭证格式不正确')
    }
    const c: StubAfterSale = {
      orderId: String(order.id),
      afterSaleType: type,
      content,
      phone: text(body.phone),
      contentImg,
      afterSaleStatus: 0,
      createTime: stubTime(),
      refundAmount: type === '1' ? num(order.totalAmount ?? order.payAmount) : 0,
    }
    state.afterSales[c.orderId] = c
    reflectCase(order, c)
    return ok(null)
  }),

  postAfterSaleQuery: authed(({ body, user, state }) => {
    const order = ownOrder(state, user, body.orderId)
    if (!isOrder(order)) return order
    const c = state.afterSales[String(order.id)] ?? seededCase(state, order)
    if (!c) return fail(500, '该订单暂无售后')
    c.afterSaleStatus = Math.min(3, Math.max(0, Math.trunc(num(c.afterSaleStatus))))
    reflectCase(order, c)
    const provider = state.users[String(order.serveUserId)]?.info
    return ok({
      ...c,
      serveImgData: order.serveImgData ?? [],
      serveName: text(order.serveName),
      totalAmountStr: num(order.totalAmount ?? order.payAmount).toFixed(2),
      serveUserAvatar: text(order.serveUserAvatar ?? provider?.avatar),
      serveUserName: text(order.serveUserName ?? provider?.nickname),
      refundAmountStr: c.refundAmount.toFixed(2),
    })
  }),

  postfeedback: authed(({ body, user, state }) => {
    const content = typeof body.content === 'string' ? body.content : ''
    if (content === '' || content.length > 200) return fail(500, '请详细描述您遇到的问题或建议')
    state.feedbacks.push({ userId: user.info.id, content, phone: text(body.phone), contentImg: text(body.contentImg) || '[]', time: stubTime() })
    return ok(null)
  }),

  postTipOff: authed(({ body, user, state }) => {
    if (typeof body.orderNo !== 'string' || body.orderNo === '') return fail(500, '请输入订单号')
    if (!isSet(body.tipOffReason)) return fail(500, '请选择举报原因')
    state.tipOffs.push({ userId: user.info.id, orderNo: body.orderNo, tipOffReason: text(body.tipOffReason), content: text(body.content), time: stubTime() })
    return ok(null)
  }),
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS } from '../seed/users'
import { useTestStub } from '../testkit'

/**
 * The tests share this handle: requests go through t.post, while t.stub gives direct access to the
 * state behind them.
 */
const t = useTestStub()
const { customer, provider } = SEED_TOKENS

/** Puts one order of the seeded customer in the state, as the order core would hold it. */
function order(id: number, fields: Record<string, unknown>) {
  // The patch merges into an order already held under this id, so a second call can add one field
  // and keep the status set earlier. The base fields are written again each time, though:
  // payStatus returns to 1 unless the call overrides it.
  t.stub.patch({
    orders: {
      [String(id)]: { id, orderNo: `T${id}`, userId: 10001, serveUserId: 10002, payStatus: 1, totalAmount: 128, travelAmount: 20, serveName: '陪诊', ...fields },
    },
  })
  return t.stub.state.orders[String(id)]
}

/**
 * Resolves to the response's JSON envelope, sent as the customer unless another token is given.
 */
const post = (path: string, body: Record<string, unknown>, token: string = customer) => t.post(path, body, token).then((r) => r.json)

describe('cancel with fee', () => {
  // Statuses 0 and 1 cost nothing. At status 2 the departTime decides, and the fee is then the
  // order's travelAmount, 20 from order().
  it.each([
    ['unpaid', { orderStatus: 0, payStatus: 0 }, 0],
    ['waiting for acceptance', { orderStatus: 1 }, 0],
    ['accepted, not yet set off', { orderStatus: 2, acceptTime: '2027-01-01 10:00:00' }, 0],
    ['on the way', { orderStatus: 2, departTime: '2027-01-01 10:10:00' }, 20],
  ])('costs the right fee when %s', async (_what, fields, amount) => {
    order(1, fields)
    expect((await post('/mobile/order/cancelFee', { id: '1' })).data).toEqual({ amount })
  })

  it('closes an unpaid order and refunds a paid one less the fee', async () => {
    order(1, { orderStatus: 0, payStatus: 0 })
    // Paid and already on the way, so the refund is 128 - 20 = 108.
    order(2, { orderStatus: 2, departTime: '2027-01-01 10:10:00' })
    expect((await post('/mobile/order/cancel', { id: '1', content: '行程有变', customContent: '' })).code).toBe(200)
    expect(t.stub.state.orders['1']).toMatchObject({ orderStatus: 3, refundReason: '行程有变' })
    // The reason may come from either field; the empty one is dropped before joining, so no stray
    // comma is stored.
    expect((await post('/mobile/order/cancel', { id: 2, content: '', customContent: '临时有事' })).code).toBe(200)
    expect(t.stub.state.orders['2']).toMatchObject({ orderStatus: 5, refundStatus: 1, refundAmount: 108, refundReason: '临时有事' })
  })

  it('refuses an ended order, a missing reason and someone else’s order', async () => {
    // An ended service stays at status 2 until the customer confirms it, so serveEndTime alone
    // makes this order too late to cancel.
    order(1, { orderStatus: 2, serveEndTime: '2027-01-01 12:00:00' })
    order(2, { orderStatus: 1 })
    expect((await post('/mobile/order/cancel', { id: 1, content: 'x' })).code).toBe(500)
    expect((await post('/mobile/order/cancel', { id: 2, content: '', customContent: '' })).code).toBe(500)
    // Orders are looked up as their customer, so another user's token gets "not found" instead of
    // a word about the status.
    expect((await post('/mobile/order/cancel', { id: 2, content: 'x' }, provider)).msg).toBe('订单不存在')
    // Both refusals must come before anything is written to the order.
    expect(t.stub.state.orders['2'].orderStatus).toBe(1)
  })
})

describe('confirm, rate and delete', () => {
  it('confirms only after the end, then takes one rating that the companion’s reviews show', async () => {
    // Started but not ended, so confirming is refused even though the status is already 2.
    order(1, { orderStatus: 2, serveStartTime: '2027-01-01 11:00:00' })
    expect((await post('/mobile/order/confirm', { id: 1 })).code).toBe(500)
    // Adds only the end time; status 2 stays from the call above, and confirming needs both.
    order(1, { serveEndTime: '2027-01-01 12:00:00' })
    expect((await post('/mobile/order/confirm', { id: 1 })).code).toBe(200)
    expect(t.stub.state.orders['1']).toMatchObject({ orderStatus: 8, commentStatus: 0, clientCompleteTime: expect.any(String) })

    // Rating relies on the confirmation before it, which set status 8 and commentStatus 0. Half
    // stars are accepted between 1 and 5.
    expect((await post('/mobile/order/comment', { id: '1', star: 4.5, content: '很好', keyLabel: '准时守约,耐心细致' })).code).toBe(200)
    expect(t.stub.state.orders['1'].commentStatus).toBe(1)
    // Five stars would be valid, so it is commentStatus 1 that refuses this call.
    expect((await post('/mobile/order/comment', { id: '1', star: 5, content: '', keyLabel: '' })).msg).toBe('订单已评价')
    // The rating is stored among the companion's reviews and not only on the order, so it is read
    // back through the companion's detail page.
    const reviews = (await t.post('/mobile/serveUser/detail', { id: 10002 })).json.data.commentList
    expect(JSON.stringify(reviews)).toContain('很好')
  })

  it('deletes a closed order only', async () => {
    order(1, { orderStatus: 1 })
    order(2, { orderStatus: 3 })
    expect((await post('/mobile/order/delete', { id: 1 })).code).toBe(500)
    expect((await post('/mobile/order/delete', { id: 2 })).code).toBe(200)
    // Deleting sets a flag on the order, and later lookups then treat it as absent.
    expect((await post('/mobile/order/delete', { id: 2 })).msg).toBe('订单不存在')
  })
})

describe('after-sale case', () => {
  it('opens one case on a completed order and reads it back with the order’s fields', async () => {
    // Status 2 is not completed yet, so an otherwise valid application is refused.
    order(1, { orderStatus: 2 })
    const apply = { orderId: '1', afterSaleType: '1', content: '服务不满意', phone: '', contentImg: '[]' }
    expect((await post('/mobile/afterSale/apply', apply)).code).toBe(500)
    order(1, { orderStatus: 8, commentStatus: 0, afterSaleStatus: 0 })
    expect((await post('/mobile/afterSale/apply', { ...apply, content: '' })).code).toBe(500)
    const pictures = JSON.stringify([{ id: 1, name: 'a.png', downloadPath: '/stub-files/1/a.png' }])
    expect((await post('/mobile/afterSale/apply', { ...apply, contentImg: pictures })).code).toBe(200)
    // The first case is still there, and an order holds one case at a time.
    expect((await post('/mobile/afterSale/apply', apply)).msg).toBe('该订单已申请售后')
    // The order's value runs one ahead of the case's step: step 0 shows as 1, which leaves 0 to
    // mean no case.
    expect(t.stub.state.orders['1'].afterSaleStatus).toBe(1)

    const c = (await post('/mobile/afterSale/query', { orderId: '1' })).data
    // The 0 here is the case's own step, not the order's 1. A type '1' case takes the order's
    // total, 128, as its refund.
    expect(c).toMatchObject({ afterSaleStatus: 0, afterSaleType: '1', content: '服务不满意', contentImg: pictures, serveName: '陪诊', totalAmountStr: '128.00', refundAmount: 128 })
  })

  it('marks the order refunded once a refund case is done', async () => {
    order(1, { orderStatus: 8, afterSaleStatus: 0, refundStatus: 0 })
    await post('/mobile/afterSale/apply', { orderId: '1', afterSaleType: '1', content: 'x', phone: '', contentImg: '[]' })
    // Moves only the case; the order still has its old values until the query below brings it into
    // step.
    t.stub.patch({ afterSales: { '1': { afterSaleStatus: 3 } } })
    expect((await post('/mobile/afterSale/query', { orderId: 1 })).data.afterSaleStatus).toBe(3)
    // Step 3 gives 3 + 1 = 4 on the order. The refund is marked because the case is of type '1'
    // and refundStatus was still 0.
    expect(t.stub.state.orders['1']).toMatchObject({ afterSaleStatus: 4, refundStatus: 1 })
  })
})

describe('appeal and report', () => {
  it('keeps an appeal with a description and a report with an order number and a reason', async () => {
    expect((await post('/mobile/feedback', { content: '', phone: '', contentImg: '[]' })).code).toBe(500)
    // The content is tested as sent, without trimming, so two spaces count as a description while
    // '' does not.
    expect((await post('/mobile/feedback', { content: '  ', phone: '', contentImg: '[]' })).code).toBe(200)
    expect((await post('/mobile/tip/off', { orderNo: '', tipOffReason: '其他原因', content: '' })).code).toBe(500)
    // The order number follows the same rule: a single space passes and is stored unchanged.
    expect((await post('/mobile/tip/off', { orderNo: ' ', tipOffReason: '其他原因', content: '' })).code).toBe(200)
    // One entry from two calls shows that the refused appeal was not stored; the next line checks
    // the same for reports.
    expect(t.stub.state.feedbacks).toHaveLength(1)
    expect(t.stub.state.tipOffs).toEqual([expect.objectContaining({ orderNo: ' ', tipOffReason: '其他原因' })])
  })
})

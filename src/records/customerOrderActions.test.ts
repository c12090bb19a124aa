/*
 * Table-driven checks of the rule that decides what an order's detail page offers a customer. Each
 * row passes one order to `customerOrderOffer` and compares the whole result: footer, left-hand
 * entries, buttons in order and sheet entries. Status picks the buttons, while the step times
 * split status 2 into its stages. Two further tests cover a status that arrives as text and the
 * refund block, which has its own function.
 */
import { describe, expect, it } from 'vitest'
import { customerOrderOffer, showsRefund } from './customerOrderActions'
import type { Order } from './order'

const T = '2027-01-01 10:00:00'
const started = { serveStartTime: T }
/**
 * The start time stays in here because the offer tests `!started` before `!ended`. With an end
 * time alone, a status 2 order would land on the cancel button instead of the confirm button.
 */
const ended = { serveStartTime: T, serveEndTime: T }

/** [what, order, footer?, more, followOn, buttons (text, * primary, ~ inert), sheet] */
const table: [string, Order, boolean, boolean, boolean, string[], string[]][] = [
  ['unpaid', { orderStatus: 0 }, true, false, false, ['取消订单', '去付款*'], []],
  ['waiting for acceptance', { orderStatus: 1 }, true, true, false, ['取消订单*'], ['contactMerchant', 'contactService']],
  ['accepted, not started', { orderStatus: 2 }, true, true, false, ['取消订单*'], ['contactMerchant', 'contactService']],
  ['in service', { orderStatus: 2, ...started }, true, true, false, ['确认完成~'], ['contactMerchant', 'contactService', 'cancel']],
  ['ended', { orderStatus: 2, ...ended }, true, true, true, ['确认完成*'], ['contactMerchant', 'contactService']],
  ['ended and confirmed', { orderStatus: 2, ...ended, clientCompleteTime: T }, true, true, false, ['确认完成*'], ['contactMerchant', 'contactService']],
  ['closed', { orderStatus: 3 }, true, false, false, ['删除订单'], []],
  ['timed out', { orderStatus: 4 }, false, false, false, [], []],
  ['cancelled', { orderStatus: 5 }, false, false, false, [], []],
  ['waiting for a rating', { orderStatus: 6 }, false, false, false, [], []],
  ['completed, no case, not rated', { orderStatus: 8, afterSaleStatus: 0, commentStatus: 0 }, true, false, false, ['申请售后', '去评价*'], []],
  ['completed with a case, rated', { orderStatus: 8, afterSaleStatus: 2, commentStatus: 1 }, true, false, false, ['查看售后进度'], []],
  ['finished', { orderStatus: 9 }, false, false, false, [], []],
  ['an unknown code', { orderStatus: 7 }, false, false, false, [], []],
  ['not loaded yet', {}, false, false, false, [], []],
]

describe('the customer order detail’s offer', () => {
  it.each(table)('%s', (_what, order, footer, more, followOn, buttons, sheet) => {
    const offer = customerOrderOffer(order)
    expect(offer.footer).toBe(footer)
    expect(offer.more).toBe(more)
    expect(offer.followOn).toBe(followOn)
    // Folds each button into one string, so the table checks text, style and order together. In
    // service, the confirm button has `primary` false and `inert` true, which gives "确认完成~"; once
    // the service has ended it gives "确认完成*".
    expect(offer.buttons.map((b) => b.text + (b.primary ? '*' : '') + (b.inert ? '~' : ''))).toEqual(buttons)
    expect(offer.sheet).toEqual(sheet)
  })

  it('reads a status sent as text', () => {
    // The offer compares with `===`, so the text "3" matches a branch only because `statusOf`
    // turns it into the number 3 first.
    expect(customerOrderOffer({ orderStatus: '3' as unknown as number }).buttons[0].action).toBe('delete')
  })

  // Status 5 shows the block even with `refundStatus` 0, whereas status 8 needs a refund status of
  // 1 here.
  it.each([
    [{ orderStatus: 5, refundStatus: 0 }, true],
    [{ orderStatus: 8, refundStatus: 1 }, true],
    [{ orderStatus: 8, refundStatus: 0 }, false],
    [{ orderStatus: 4 }, false],
  ])('refund block for %j: %s', (order, shown) => {
    expect(showsRefund(order)).toBe(shown)
  })
})

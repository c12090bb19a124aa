/*
 * Opens the cancel page for an order put into the stub server and checks the fee shown, the choice
 * of reasons and the request that cancels the order. Each test gives the order's fields to
 * openCancel, which waits until the fee has arrived or a toast reports that it hasn't. Submitting
 * only opens a confirmation popup; the cancellation is sent by confirmCancel, which the tests call
 * on the page directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { lastToast, loadingState, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer, putOrder } from '@/test/customerOrders'
import Cancel from './cancel.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/order/orderDetails': stand('order-details'), 'pages/user/order/cancel': Cancel }
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)

let p: PageKit
beforeEach(() => loginCustomer())

async function openCancel(fields: Record<string, unknown>): Promise<void> {
  const id = putOrder(stub, 601, fields)
  p = await openPages(pages, `pages/user/order/orderDetails?id=${id}`, `pages/user/order/cancel?id=${id}`)
  // The fee stays null until it is answered, so a fee of 0 also ends the wait. The toast covers a
  // failed request, where the fee never arrives.
  await p.until(() => p.vm().fee !== null || toasts().length > 0, 'the fee')
}
const reason = (text: string) => p.all('reason').find((b) => b.textContent?.trim() === text)!

describe('cancel order', () => {
  it('shows a fee of 0 without the rule, and the city’s reasons and tip', async () => {
    await openCancel({ orderStatus: 1 })
    expect(bodies('postordercancelFee')).toEqual([expect.objectContaining({ id: '601' })])
    expect(p.el('fee').textContent).toBe('¥0.00')
    expect(p.has('rule')).toBe(false)
    expect(p.all('reason').map((b) => b.textContent?.trim())).toEqual(['行程有变', '选错服务', '服务者未按时到达', '其他原因'])
    expect(p.text()).toContain('取消后款项将原路退回')
  })

  it('shows the rule once the fee is above 0', async () => {
    await openCancel({ orderStatus: 2, departTime: '2027-01-01 10:00:00', travelAmount: 5 })
    expect(p.el('fee').textContent).toBe('¥5.00')
    expect(p.el('rule').textContent).toBe('服务者已出发后取消，将扣除出行费用。')
  })

  it('asks for a reason; ticking one and unticking it again counts as none', async () => {
    await openCancel({ orderStatus: 1 })
    await p.tapAndAwaitToast('submit')
    expect(lastToast()?.title).toBe('请选择退款原因')
    // The second click takes the first one back, leaving nothing chosen, so the next submit must
    // ask again.
    reason('选错服务').click()
    reason('选错服务').click()
    await p.tapAndAwaitToast('submit')
    expect(toasts().filter((t) => t === '请选择退款原因')).toHaveLength(2)
    // Without a reason the popup must not open, as confirming there would send the cancellation.
    expect(p.vm().confirming).toBe(false)
  })

  it('sends two ticked reasons in list order with an empty free text, then opens a fresh detail', async () => {
    await openCancel({ orderStatus: 1 })
    // Ticked in the reverse of the displayed order, to show that the text sent follows the list
    // and not the clicks.
    reason('其他原因').click()
    reason('行程有变').click()
    await p.tap('submit')
    expect(p.vm().confirming).toBe(true)
    await p.vm().confirmCancel()
    await p.app.flush()
    expect(bodies('postordercancel')).toEqual([expect.objectContaining({ id: '601', content: '行程有变,其他原因', customContent: '' })])
    expect(lastToast()).toMatchObject({ title: '提交成功!', icon: 'success' })
    // The detail page is opened by redirect, so it loads the order anew and the cancel page
    // doesn't stay beneath it.
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/order/orderDetails?id=601' })
    expect(loadingState().visible).toBe(false)
  })

  it('sends only the free text, and stays with the popup open when the server refuses', async () => {
    await openCancel({ orderStatus: 1 })
    await p.type('custom', '临时有事')
    await p.tap('submit')
    // Forced only after the page has loaded and the popup is open, so that just the cancellation
    // itself fails.
    stub.force({ operation: 'postordercancel', code: 500, msg: '订单状态已变化' })
    await p.vm().confirmCancel()
    await p.app.flush()
    expect(bodies('postordercancel')[0]).toMatchObject({ content: '', customContent: '临时有事' })
    expect(toasts()).toContain('订单状态已变化')
    expect(p.vm().confirming).toBe(true)
    // The loading display must go away on failure too, or the user couldn't try again from the
    // open popup.
    expect(loadingState().visible).toBe(false)
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([])
  })

  it('stays usable when the fee cannot be read', async () => {
    stub.force({ operation: 'postordercancelFee', code: 500, msg: '系统繁忙' })
    await openCancel({ orderStatus: 1 })
    // An unknown fee is left blank and not shown as ¥0.00, which would promise a free
    // cancellation.
    expect(p.el('fee').textContent).toBe('')
    expect((p.el('custom') as HTMLTextAreaElement).maxLength).toBe(200)
  })
})

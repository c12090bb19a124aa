/*
 * Opens the order detail page on seeded orders and checks what each status offers, where its
 * buttons lead and how it reacts to failed requests. openDetail can patch an order before the page
 * loads it, which is how a test gets a state the seed doesn't have. Actions that change the order
 * should make the page read it again, so the number of detail requests serves as the sign of a
 * reload. Payments go to a fake service that is replaced for each test, and dialogs and action
 * sheets are answered by scripts set beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { provideServices } from '@/runtime'
import { createFakePaymentService, type FakePaymentService } from '@/runtime/services/payment'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { actionSheets, fakes, lastToast, modals, navigations, scriptActionSheet, scriptModal, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer } from '@/test/customerOrders'
import OrderDetails from './orderDetails.vue'

const server = useStubServer()
const { stub } = server
const DETAIL = 'pages/user/order/orderDetails'
const pages = {
  'pages/user/order/orderList': stand('order-list'),
  'pages/user/order/cancel': stand('cancel'),
  'pages/user/order/reorder-service-select': stand('reorder'),
  'pages/user/mine/evaluate': stand('evaluate'),
  'pages/user/mine/afterSales': stand('after-sales'),
  'pages/user/mine/afterSalesDetail': stand('after-sales-detail'),
  'pages/user/index/staff-info': stand('staff-info'),
  [DETAIL]: OrderDetails,
}
const T = '2027-01-01 10:00:00'
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
/**
 * The labels come in display order, and the tests below click buttons by their index in this same
 * list.
 */
const buttons = () => p.all('action').map((b) => b.textContent?.trim())
const lastUrl = () => navigations().at(-1)?.url

let p: PageKit
let pay: FakePaymentService
let restorePay: () => void
beforeEach(() => {
  loginCustomer()
  pay = createFakePaymentService()
  restorePay = provideServices({ payment: pay })
})
afterEach(() => restorePay())

async function openDetail(id: number, query = '', patch?: Record<string, unknown>): Promise<void> {
  // The patch must be in place before the page opens, because the order is read on entry.
  if (patch) stub.patch({ orders: { [String(id)]: patch } })
  p = await openPages(pages, 'pages/user/order/orderList', `${DETAIL}?id=${id}${query}`)
  // A sent request isn't enough: the id shows that the answer has reached the page and the footer
  // can be checked.
  await p.until(() => bodies('postorderdetail').length > 0 && p.vm().order.id !== undefined, 'the order')
}
/**
 * Counts from the start of the test, so 2 means the first load plus one reload.
 */
const waitReloads = (n: number) => p.until(() => bodies('postorderdetail').length >= n, `${n} loads`)

describe('order detail: the footer and sheet of each seeded status', () => {
  // Columns are the order id, the title, the footer buttons from left to right, and whether the
  // button for the action sheet is shown.
  it.each([
    [9001, '待付款', ['取消订单', '去付款'], false],
    [9003, '待接单', ['取消订单'], true],
    [9004, '进行中', ['确认完成'], true],
    [9005, '已关闭', ['删除订单'], false],
    [9009, '已完成', ['申请售后'], false],
    [9010, '已完成', ['查看售后进度', '去评价'], false],
  ])('order %i reads %s with %j', async (id, title, expected, more) => {
    await openDetail(id)
    expect(p.app.topPage()?.querySelector('.nav-bar__title')?.textContent).toBe(title)
    expect(buttons()).toEqual(expected)
    expect(p.has('more')).toBe(more)
    // Only the order still waiting for payment carries the banner.
    expect(p.has('pay-banner')).toBe(id === 9001)
  })

  it.each([9006, 9007, 9008, 9011])('order %i has no footer', async (id) => {
    await openDetail(id)
    expect(p.all('action')).toEqual([])
    expect(p.has('more')).toBe(false)
  })

  it('during the service the sheet offers both contacts and the cancel, and "确认完成" does nothing', async () => {
    await openDetail(9004)
    p.all('action')[0].click()
    await p.app.flush()
    // This order has no serveEndTime, so the click must not even raise the question. A test below
    // patches that time in and gets the dialog.
    expect(modals()).toEqual([])
    // Picks the sheet's entry by index from 0, so 2 is 取消订单, the third item. It is scripted before
    // the tap that opens the sheet.
    scriptActionSheet(2)
    await p.tap('more')
    await p.app.flush()
    expect(actionSheets()[0].options.itemList).toEqual(['联系商家', '联系客服', '取消订单'])
    expect(lastUrl()).toBe('/pages/user/order/cancel?id=9004')
  })
})

describe('order detail: steps and positions', () => {
  it('shows two steps until "展开", and a departure position in the popup', async () => {
    await openDetail(9004)
    expect(p.all('step').map((s) => s.textContent?.replace(/\s+/g, ''))).toHaveLength(2)
    await p.tap('steps-toggle')
    // Unfolding brings the two visible steps to six, in the order in which they happened.
    expect(p.all('step').map((s) => s.querySelector('.order-steps__title')?.textContent)).toEqual(['下单', '付款', '商户接单', '商户出发', '商户到达', '开始服务'])
    expect(p.el('steps-toggle').textContent).toContain('收起')
    p.all('step-location')[0].click()
    await p.app.flush()
    expect(p.vm().showLocation).toBe(true)
    expect(p.vm().locationData).toMatchObject({ type: '出发定位', lat: 30.2602, lng: 120.1312, addr: '浙江省杭州市西湖区文三路90号' })
    expect(p.vm().locationData.images).toHaveLength(1)
  })

  it('says so when a step has no position', async () => {
    // An empty latitude alone makes the position unusable, though the step itself is still part of
    // the order.
    await openDetail(9004, '', { departLat: '' })
    p.vm().showStepLocation('商户出发')
    expect(lastToast()?.title).toBe('无法获取位置信息')
    expect(p.vm().showLocation).toBe(false)
  })
})

describe('order detail: actions', () => {
  it('pays with the order’s own method and reads the order again', async () => {
    // Needed for the payment to be confirmed by the stub server; beforeEach leaves it unset here.
    pay.notifyUrl = `${server.url}/__stub/pay/notify`
    await openDetail(9001, '', { payMethod: 'wxpay' })
    p.all('action')[1].click()
    await p.until(() => toasts().includes('支付成功'), 'the payment')
    expect(pay.calls).toHaveLength(1)
    // The order was patched to wxpay, so the request must go to the WeChat operation without the
    // user choosing a method again.
    expect(bodies('wxAppPay')).toEqual([expect.objectContaining({ orderNo: 'VO202701010001' })])
    await waitReloads(2)
  })

  it('refuses a payment method it does not know', async () => {
    await openDetail(9001, '', { payMethod: 'card' })
    p.all('action')[1].click()
    await p.until(() => toasts().length > 0, 'the toast')
    expect(lastToast()?.title).toBe('暂不支持该支付方式')
    // An unknown method has to stop before the payment service is called, instead of falling back
    // to another one.
    expect(pay.calls).toEqual([])
  })

  it('confirms an ended order after the question and reads it again', async () => {
    await openDetail(9004, '', { serveEndTime: T })
    expect(p.has('follow-on')).toBe(true)
    // The answers are used in turn: the first click is declined and must send nothing, the second
    // is accepted.
    scriptModal(false, true)
    p.all('action')[0].click()
    await p.app.flush()
    expect(bodies('postorderconfirm')).toEqual([])
    p.all('action')[0].click()
    await p.until(() => toasts().includes('完成成功!'), 'the confirmation')
    // Index 1 is the second dialog, as the declined one was recorded too.
    expect(modals()[1].options).toMatchObject({ title: '完成订单', content: '您确定要完成此订单吗？' })
    expect(bodies('postorderconfirm')).toEqual([expect.objectContaining({ id: 9004 })])
    await waitReloads(2)
    // The reload has to show in the footer as well: the finished order now offers 申请售后 in place of
    // the confirmation.
    await p.until(() => buttons().includes('申请售后'), 'the completed order')
  })

  it('opens the follow-on choice with the order’s number, companion and service', async () => {
    await openDetail(9004, '', { serveEndTime: T })
    await p.tap('follow-on')
    expect(lastUrl()).toBe('/pages/user/order/reorder-service-select?lastOrderNo=VO202612310002&serveUserId=10002&defaultServeId=1')
  })

  it('deletes a closed order and replaces itself with the list at its tab', async () => {
    await openDetail(9005, '&fromStatus=')
    p.all('action')[0].click()
    await p.until(() => toasts().includes('删除成功!'), 'the deletion')
    expect(modals()[0].options).toMatchObject({ title: '删除订单', content: '订单将删除且不可恢复' })
    // The redirect comes after the success toast, not together with it, so it needs a wait of its
    // own.
    await p.until(() => navigations().some((n) => n.api === 'redirectTo'), 'the way back')
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/order/orderList?orderStatus=' })
  })

  // A missing fromStatus gives an empty orderStatus, while 6 is passed on, so the list reopens at
  // the tab the user came from.
  it.each([
    ['', '/pages/user/order/orderList?orderStatus='],
    ['&fromStatus=6', '/pages/user/order/orderList?orderStatus=6'],
  ])('its back with %j lands on %s', async (query, url) => {
    await openDetail(9009, query)
    p.vm().back()
    expect(lastUrl()).toBe(url)
  })

  it('opens the after-sales form', async () => {
    await openDetail(9009)
    p.all('action')[0].click()
    expect(lastUrl()).toBe('/pages/user/mine/afterSales?id=9009&isShow=1')
  })

  it('opens the case’s progress and the rating', async () => {
    await openDetail(9010)
    p.all('action')[0].click()
    expect(lastUrl()).toBe('/pages/user/mine/afterSalesDetail?id=9010')
    p.all('action')[1].click()
    expect(lastUrl()).toBe('/pages/user/mine/evaluate?id=9010')
  })

  it('calls the companion through the number the server gives', async () => {
    await openDetail(9003)
    // Index 0 is the contact with the companion, the first entry of the sheet.
    scriptActionSheet(0)
    await p.tap('more')
    await p.until(() => p.vm().showMerchant, 'the call dialog')
    expect(bodies('postorderphone')).toEqual([expect.objectContaining({ orderId: 9003 })])
    expect(p.vm().merchantPhone).toBe('13800000002')
  })

  it('says so when the number cannot be had', async () => {
    await openDetail(9003)
    // Forced after the order has loaded, so only the request for the number fails; no dialog may
    // open and no call may start.
    stub.force({ operation: 'postorderphone', code: 500, msg: '系统繁忙' })
    await p.vm().contactMerchant()
    expect(lastToast()?.title).toBe('获取电话失败')
    expect(p.vm().showMerchant).toBe(false)
    expect(fakes().phone.calls).toEqual([])
  })
})

describe('order detail: refund block and failures', () => {
  it('shows the refund of a cancelled order, and of a refunded one in any status', async () => {
    await openDetail(9007)
    expect(p.el('refund').textContent).toContain('行程有变，取消预约')
    // Reason and amount are both expected inside the refund block, not just somewhere on the page.
    expect(p.el('refund').textContent).toContain('¥153.60')
  })

  it('shows a refunded timed-out order’s refund without a footer', async () => {
    await openDetail(9006)
    expect(p.has('refund')).toBe(true)
    expect(p.all('action')).toEqual([])
  })

  it('stays empty without a footer when the order cannot be read', async () => {
    stub.force({ operation: 'postorderdetail', code: 500, msg: '系统繁忙' })
    // openDetail can't be used here: it waits for an order id, which never arrives when the
    // request fails. The error toast marks the end of loading instead.
    p = await openPages(pages, 'pages/user/order/orderList', `${DETAIL}?id=9001`)
    await p.until(() => toasts().includes('系统繁忙'), 'the failure')
    expect(p.all('action')).toEqual([])
    expect(p.has('refund')).toBe(false)
  })
})

describe('order detail: the length beside the price', () => {
  // A length that already names its unit is kept, even against serveUnit: 1小时 with 分钟 stays /1小时.
  // Only a bare number gets the unit added, so 120 becomes /120分钟.
  it.each([
    ['4小时', '小时', '/4小时'],
    ['1小时', '分钟', '/1小时'],
    ['120', '分钟', '/120分钟'],
  ])('%s with the unit %s reads %s', async (total, unit, text) => {
    await openDetail(9003, '', { totalServeDurationShow: total, serveUnit: unit })
    expect(p.app.topPage()?.querySelector('.order-info__unit')?.textContent).toBe(text)
  })
})

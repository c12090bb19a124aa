import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, provideServices, setStorageSync } from '@/runtime'
import { createFakePaymentService, type FakePaymentService } from '@/runtime/services/payment'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { seedComm } from '../../../../stub-server/seed/comm'
import Booking from './booking.vue'

const server = useStubServer()
const { stub } = server
const BOOKING = 'pages/user/order/booking'
const pages = {
  'pages/user/index/staff-info': stand('staff-info'),
  'pages/user/order/orderList': stand('order-list'),
  'pages/user/order/address-list': stand('address-list'),
  'pages/user/order/reorder-service-select': stand('reorder-select'),
  'pages/user/mine/youth-mode': stand('youth-mode'),
  'pages/agreement/agreement': stand('agreement'),
  [BOOKING]: Booking,
}
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
/**
 * Leaves out other navigation calls such as navigateBack, so a return from a page doesn't hide the
 * last page that was opened.
 */
const lastNavigation = () => navigations().filter((n) => n.api === 'navigateTo' || n.api === 'redirectTo').at(-1)

let p: PageKit
let pay: FakePaymentService
let restorePay: () => void

beforeEach(() => {
  // Storage has to be filled before replaceState, since the store is rebuilt from what
  // readStoredState finds there.
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('comm', seedComm()['杭州市'])
  setStorageSync('currentCity', '杭州市')
  setStorageSync('userInfo', { id: 10001, teenMode: 0 })
  store.replaceState(readStoredState())
  pay = createFakePaymentService()
  // Payment notices go to the stub server, so an order paid through the fake can be found paid
  // when the page queries its status.
  pay.notifyUrl = `${server.url}/__stub/pay/notify`
  // provideServices hands back the function that undoes the replacement; afterEach calls it so
  // that the fake doesn't outlast its test.
  restorePay = provideServices({ payment: pay })
})
afterEach(() => restorePay())

/** Companion 10002 (level 3) and 代买代办 at 35.90 a unit. */
async function open(query = 'serveId=2&serveUserId=10002'): Promise<void> {
  p = await openPages(pages, 'pages/user/index/staff-info', `${BOOKING}?${query}`)
  // The element can exist before its text does, so the wait is for a non-empty service name.
  // Settling afterwards lets the requests that follow, such as the travel fee, finish too.
  await p.until(() => p.has('serve-name') && p.el('serve-name').textContent !== '', 'the service')
  await p.app.settle()
}

/** Three days ahead at 15:00: clear of every seeded order of the companion. */
async function pickSlot(dateIndex = 3, slot = '15:00'): Promise<void> {
  // Each click is flushed before the next one so the picker has rendered the choice, and
  // time-confirm ends the selection. A date index or slot that isn't there throws here instead of
  // leaving the booking without a time.
  await p.tap('time-row')
  p.all('time-date')[dateIndex].click()
  await p.app.flush()
  // The slot is found by its data-slot value under the parent of a time-slot element, so its
  // position in the list doesn't matter.
  p.el('time-slot').parentElement!.querySelector<HTMLElement>(`[data-slot="${slot}"]`)!.click()
  await p.app.flush()
  await p.tap('time-confirm')
}

const total = () => p.el('total').textContent!.replace('¥', '')
/**
 * Searches the whole document instead of going through the page kit, and gives null as long as no
 * result is shown, which is what the waits below test for.
 */
const result = () => document.querySelector('[data-test="pay-result-status"]')?.textContent?.trim() ?? null

async function submit(): Promise<void> {
  await p.tap('submit')
  await p.app.settle()
  // Settles up to 50 times until a payment has been started or a toast explains why not. A payment
  // or toast from earlier in the test ends the loop at once, so a second submit needs its own wait
  // for the outcome.
  for (let i = 0; i < 50 && pay.calls.length === 0 && !toasts().length; i++) await p.app.settle()
  await p.app.settle()
}

describe('booking: opening', () => {
  it('loads the companion, service, default address, busy slots, coupons and the travel fee', async () => {
    await open()
    expect(bodies('serveDetail')).toEqual([expect.objectContaining({ id: '2', serveUserId: '10002' })])
    expect(bodies('serveUserDetail')).toEqual([expect.objectContaining({ id: '10002' })])
    expect(bodies('appointmentBusy')).toEqual([expect.objectContaining({ serveUserId: '10002' })])
    expect(bodies('couponMy')).toEqual([expect.objectContaining({ current: 1, size: 999, useStatus: 0 })])
    expect(p.el('address-line').textContent).toContain('黄龙体育中心东门 2 号岗亭')
    expect(p.text()).toContain('138****0001')
    // The fee may be requested more than once while the page loads, so the last request is
    // compared; its coordinates are those of the default address.
    expect(bodies('travelAmount').at(-1)).toMatchObject({ city: '杭州市', lat: 30.2741, lng: 120.1551, serveUserId: 10002, lastOrderNo: '' })
    const fee = stub.requests('travelAmount').length
    expect(fee).toBeGreaterThanOrEqual(1)
    expect(p.el('serve-amount').textContent).toBe('¥35.90')
    // The fee is read from the page instead of being fixed here: the total must equal one unit at
    // 35.90 plus whatever fee is displayed. Close comparison absorbs floating-point error.
    expect(Number(total())).toBeCloseTo(35.9 + Number(p.el('travel-amount').textContent!.replace('¥', '')))
  })

  it('takes an address written by the address list on its next show', async () => {
    await open()
    // Writes the field straight into the booking page, which is how a chosen address reaches it
    // from the list.
    const vm = getCurrentPages().at(-1)!.$vm
    vm.addressData = { id: 502, address: '浙江省杭州市拱墅区莫干山路100号耀江国际大厦', hn: '12 楼 1203', contractName: '林先生', contractPhone: '13900001111', lat: 30.2871, lng: 120.1496 }
    await p.app.settle()
    // A show of the page (coming back from the list) takes it.
    await navigateTo('/pages/user/order/address-list?selectedId=501')
    await p.app.flush()
    await navigateBack()
    await p.app.settle()
    expect(p.el('address-line').textContent).toContain('耀江国际大厦12 楼 1203')
    expect(bodies('travelAmount').at(-1)).toMatchObject({ lat: 30.2871, lng: 120.1496 })
    // The address is cleared once taken, so a later show doesn't apply it a second time.
    expect(vm.addressData).toBeNull()
  })

  it('hides the address and the time in follow-on mode and is complete at once', async () => {
    await open('serveId=2&serveUserId=10002&lastOrderNo=VO202612310002')
    expect(p.has('address-card')).toBe(false)
    expect(p.has('time-row')).toBe(false)
    expect(p.has('other-service')).toBe(true)
    // A follow-on order needs no slot or address of its own, so busy times, user info and the
    // travel fee are not requested at all.
    expect(bodies('appointmentBusy')).toEqual([])
    expect(bodies('getUserInfo')).toEqual([])
    expect(bodies('travelAmount')).toEqual([])
    // The button is active although neither time nor address was chosen, since both are hidden in
    // this mode.
    expect(p.el('submit').classList.contains('booking__submit--off')).toBe(false)
    await p.tap('other-service')
    expect(lastNavigation()).toEqual({ api: 'redirectTo', url: '/pages/user/order/reorder-service-select?lastOrderNo=VO202612310002&serveUserId=10002&defaultServeId=2' })
  })

  it('opens the agreement with its link encoded', async () => {
    await open()
    await p.tap('pay-agreement')
    const url = lastNavigation()!.url!
    expect(url.startsWith('/pages/agreement/agreement?type=pay&link=')).toBe(true)
    expect(decodeURIComponent(url.split('link=')[1])).toMatch(/\/stub-files\/docs\/pay-agreement\.html$/)
    // No raw slash may remain in the parameter: the link must be encoded as a whole, or its own
    // characters could be read as part of the page address.
    expect(url.split('link=')[1]).not.toContain('/')
  })
})

describe('booking: submitting', () => {
  it('asks to leave youth mode first and places nothing', async () => {
    setStorageSync('userInfo', { id: 10001, teenMode: '1' })
    // beforeEach has already filled the store, so the changed user must be copied in again. The
    // flag is the text '1' here and the number 0 there, so the page has to cope with text as well.
    store.replaceState(readStoredState())
    await open()
    scriptModal(true)
    await p.tap('submit')
    await p.app.settle()
    expect(modals().at(-1)!.options).toMatchObject({ title: '提示', content: '当前为青少年模式，支付前需先关闭青少年模式', confirmText: '去关闭' })
    expect(lastNavigation()?.url).toBe('/pages/user/mine/youth-mode')
    expect(bodies('placeOrder')).toEqual([])
  })

  it('asks for the time, then for an address', async () => {
    // Both the address list and the default address are emptied, and before opening, because the
    // page loads its address on entry.
    stub.patch({ addresses: { '10001': [] }, users: { '10001': { info: { defaultAddress: null } } } })
    await open()
    await p.tap('submit')
    // Time and address are both missing at this tap, so the toast also fixes the order of the
    // checks: time first.
    expect(toasts().at(-1)).toBe('请选择服务时间')
    await pickSlot()
    await p.tap('submit')
    expect(toasts().at(-1)).toBe('请选择服务地址')
    expect(bodies('placeOrder')).toEqual([])
  })

  it('places the order, pays it by Alipay and shows the amount of the footer', async () => {
    await open()
    await pickSlot()
    // Taken before submitting, so that the result can be compared with the amount the user agreed
    // to.
    const shown = total()
    await submit()
    await p.until(() => result() !== null, 'the result')
    expect(bodies('placeOrder')).toHaveLength(1)
    const body = bodies('placeOrder')[0]
    // The ids come from the query as text, and serveDetail is sent '2', but the order carries them
    // as numbers. An unused coupon is sent as an empty string.
    expect(body).toMatchObject({ serveId: 2, serveUserId: 10002, serveCount: 1, payMethod: 'alipay', clientCouponId: '', addressId: 501, serveAddresLat: 30.2741, serveAddresLng: 120.1551 })
    // pickSlot fixes the hour, while the date depends on the chosen day, so the date is checked by
    // its form only.
    expect(String(body.serveTime)).toMatch(/^\d{4}-\d{2}-\d{2} 15:00$/)
    expect(pay.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(result()).toBe('订单支付成功')
    expect(document.querySelector('[data-test="pay-result-amount"]')!.textContent).toBe(`¥${shown}`)
    ;(document.querySelector('[data-test="pay-result-complete"]') as HTMLElement).click()
    await p.app.settle()
    expect(lastNavigation()?.url).toBe('/pages/user/order/orderList')
  })

  it('after a failed payment pays the same order again rather than placing another', async () => {
    await open()
    await pickSlot()
    pay.script('fail')
    await submit()
    await p.until(() => result() !== null, 'the result')
    expect(result()).toBe('抱歉，订单支付失败')
    ;(document.querySelector('[data-test="pay-result-back"]') as HTMLElement).click()
    await p.app.settle()
    await p.tap('pay-wxpay')
    await submit()
    // Waits for the success text, not just for some result, because the failure was shown earlier
    // in this test.
    await p.until(() => result() === '订单支付成功', 'the second result')
    expect(bodies('placeOrder')).toHaveLength(1)
    // Both calls must carry the same order number although the provider changed; together with the
    // single placeOrder this shows that the retry reused the order.
    expect(pay.calls.map((c) => [c.provider, c.orderNo])).toEqual([
      ['alipay', pay.calls[0].orderNo],
      ['wxpay', pay.calls[0].orderNo],
    ])
  })

  it.each([
    ['cancelled in WeChat: the toast only', 'cancel' as const, null],
    ['paid but not confirmed by the status query: the failure', 'unconfirmed' as const, '抱歉，订单支付失败'],
  ])('WeChat %s', async (_name, outcome, shown) => {
    await open()
    await pickSlot()
    await p.tap('pay-wxpay')
    // Cancelling is scripted into the payment. The other case clears notifyUrl instead, so the
    // payment goes through but the status query doesn't confirm it, and the page must show a
    // failure.
    if (outcome === 'cancel') pay.script('cancel')
    else pay.notifyUrl = null
    await submit()
    await p.until(() => toasts().some((t) => ['支付已取消', '支付未完成'].includes(t)), 'the payment toast')
    await p.app.settle()
    expect(result()).toBe(shown)
  })

  it('refuses while the service has not loaded, sending no undefined id', async () => {
    stub.force({ operation: 'serveDetail', code: 500, msg: '服务异常' })
    // Opened directly because open() waits for the service name, and serveDetail is made to fail
    // here.
    p = await openPages(pages, 'pages/user/index/staff-info', `${BOOKING}?serveId=2&serveUserId=10002`)
    await p.app.settle()
    await pickSlot()
    await p.tap('submit')
    expect(toasts()).toContain('加载数据失败')
    expect(toasts().at(-1)).toBe('服务信息加载中，请稍后再试')
    expect(bodies('placeOrder')).toEqual([])
  })

  it('refuses when the travel fee of the address is unknown', async () => {
    // Five failures are queued because the page may ask for the fee more than once; a later
    // success would make the booking valid.
    stub.force({ operation: 'travelAmount', code: 500, msg: '计算失败', times: 5 })
    await open()
    await pickSlot()
    await p.tap('submit')
    expect(toasts().at(-1)).toBe('获取出行费失败，请重新选择地址')
    expect(bodies('placeOrder')).toEqual([])
  })

  it('drops a coupon that the count no longer reaches, with its toast', async () => {
    await open()
    await pickSlot()
    // 3 × 35.90 = 107.70 reaches 满99减15.
    for (let i = 0; i < 2; i++) (p.el('count').querySelector('.van-stepper__plus') as HTMLElement).click()
    await p.app.flush()
    await p.tap('coupon-row')
    // The choices are looked up under the same name as the row that opened them, so the coupon is
    // picked by its text.
    const row = p.all('coupon-row').find((r) => r.textContent?.includes('满99减15'))!
    row.click()
    await p.app.flush()
    await p.tap('coupon-confirm')
    expect(p.el('coupon-name').textContent?.trim()).toBe('满99减15')
    const withCoupon = Number(total())
    ;(p.el('count').querySelector('.van-stepper__minus') as HTMLElement).click()
    await p.app.settle()
    expect(toasts().at(-1)).toBe('项目金额需满99元可用')
    expect(p.el('coupon-name').textContent?.trim()).toBe('请选择')
    // From 107.70 − 15 = 92.70 plus the fee, one unit less gives 71.80 plus the fee: 35.90 is
    // taken off and the lost discount of 15 is added back.
    expect(Number(total())).toBeCloseTo(withCoupon - 35.9 + 15)
  })

  it('sends the follow-on order with the footer total and no coupon that does not apply', async () => {
    await open('serveId=2&serveUserId=10002&lastOrderNo=VO202612310002')
    await p.tap('coupon-row')
    // 35.90 does not reach 99: the row is refused.
    p.all('coupon-row').find((r) => r.textContent?.includes('满99减15'))!.click()
    await p.app.flush()
    expect(toasts().at(-1)).toBe('项目金额需满99元可用')
    await p.tap('coupon-confirm')
    await submit()
    await p.until(() => result() !== null, 'the result')
    // One unit at 35.90, no travel fee and no coupon make 35.90, the same sum as in the footer.
    // The refused coupon must leave neither an id nor an amount behind.
    expect(bodies('placeReorder')).toEqual([
      expect.objectContaining({ lastOrderNo: 'VO202612310002', orderNo: '', serveId: 2, serveAmount: 35.9, travelAmount: 0, serveCount: 1, remark: '', totalAmount: 35.9, payMethod: 'alipay', clientCouponId: '', couponAmount: 0 }),
    ])
    expect(total()).toBe('35.90')
  })
})

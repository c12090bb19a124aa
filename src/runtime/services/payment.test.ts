/*
 * Drives the browser payment sheet as a tester would, by clicking its buttons, and checks both the
 * promise's outcome and the order's state in the stub server. A request is started without
 * awaiting it, the sheet is found in the page, a button is clicked, and only then can the result
 * settle. The fake service is checked separately, without any sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStubServer } from '@/test/stub'
import { createBrowserPaymentService, createFakePaymentService, WECHAT_APP, type PaymentRequest } from './payment'

const server = useStubServer()
const ORDER = 'VO202701010002'

// The sheet is teleported to the body and its app is unmounted only 300 ms after a choice, so a
// leftover could otherwise be found by the next test's `sheet()`.
afterEach(() => {
  document.body.innerHTML = ''
})

const WX: PaymentRequest = {
  provider: 'wxpay',
  orderNo: ORDER,
  orderInfo: { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' },
}
const ALI: PaymentRequest = { provider: 'alipay', orderNo: ORDER, orderInfo: 'app_id=1&sign=x' }

/**
 * Polls up to 50 times with 10 ms pauses, so a sheet that never appears fails after roughly half a
 * second with a clear error.
 */
async function sheet(): Promise<HTMLElement> {
  for (let i = 0; i < 50; i++) {
    await flushPromises()
    const el = document.querySelector<HTMLElement>('.van-action-sheet')
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('no payment sheet')
}

function choose(el: HTMLElement, label: string): void {
  const button = [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))
  if (!button) throw new Error(`no ${label}`)
  button.click()
}

describe('the browser payment sheet', () => {
  it.each([
    [WX, '微信支付'],
    [ALI, '支付宝'],
  ])('is titled with the provider and its success tells the payment simulator', async (request, title) => {
    const service = createBrowserPaymentService({ notifyUrl: `${server.url}/__stub/pay/notify` })
    const result = service.requestPayment(request)
    const el = await sheet()
    expect(el.textContent).toContain(title)
    expect(el.textContent).toContain(`订单号 ${ORDER}`)
    choose(el, '支付成功')
    await expect(result).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // The notice is awaited before the payment resolves, so the order is already marked paid here.
    expect(Object.values(server.stub.state.orders).find((o) => o.orderNo === ORDER)?.payStatus).toBe(1)
  })

  // Both choices throw before the provider's notice is sent, which is why the order stays at 0.
  // The word "cancel" in the message is what tells the two apart.
  it.each([
    ['支付失败', 'requestPayment:fail'],
    ['取消', 'requestPayment:fail cancel'],
  ])('"%s" fails the payment with %s and leaves the order unpaid', async (label, errMsg) => {
    const service = createBrowserPaymentService({ notifyUrl: `${server.url}/__stub/pay/notify` })
    const result = service.requestPayment(WX)
    choose(await sheet(), label)
    await expect(result).rejects.toEqual({ errMsg })
    expect(Object.values(server.stub.state.orders).find((o) => o.orderNo === ORDER)?.payStatus).toBe(0)
  })

  it('reports a failed notice as a failed payment', async () => {
    const service = createBrowserPaymentService({ notifyUrl: `${server.url}/__stub/pay/notify` })
    // Success on the sheet is not enough: a notice answered with an error status turns into a
    // rejection, with the reason appended after `requestPayment:fail`.
    const result = service.requestPayment({ ...ALI, orderNo: 'VO-UNKNOWN' })
    choose(await sheet(), '支付成功')
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
  })
})

describe('the fake payment app', () => {
  it('answers as scripted per call and records the requests', async () => {
    const fake = createFakePaymentService()
    // Two outcomes are queued for three calls; the third finds the queue empty and succeeds.
    fake.script('cancel', { reject: { errMsg: 'requestPayment:fail -1' } })
    await expect(fake.requestPayment(WX)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await expect(fake.requestPayment(ALI)).rejects.toEqual({ errMsg: 'requestPayment:fail -1' })
    await expect(fake.requestPayment(ALI)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Requests are recorded before their outcome is applied, so the two rejected ones are listed
    // too.
    expect(fake.calls.map((c) => c.provider)).toEqual(['wxpay', 'alipay', 'alipay'])
    expect(fake.isAppInstalled(WECHAT_APP)).toBe(true)
    fake.wechatInstalled = false
    expect(fake.isAppInstalled(WECHAT_APP)).toBe(false)
  })
})

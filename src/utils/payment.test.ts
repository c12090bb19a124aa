/*
 * Drives the WeChat and Alipay helpers and the status query against a stub server and a scripted
 * payment app. A payment fetches its parameters from the server, hands them to the app and, once
 * the app reports success, queries the order status, which decides between the two callbacks.
 * Tests set the network, server reply or app outcome first, run the helper, then read toasts,
 * requests and recorded app calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureLogs, provideServices, setNetworkTypeOverride, setStorageSync, type FakePaymentService } from '@/runtime'
import { createFakePaymentService } from '@/runtime/services/payment'
import { settings } from '@/config/settings'
import { feedbackLog } from '@/runtime/feedback'
import { fakes, loadingState, modals, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { checkPayStatus, isPaid, requestAliPayment, requestWxPayment } from './payment'

const server = useStubServer()
const ORDER = 'VO202701010001'

let pay: FakePaymentService
let restore: () => void

// Each test gets its own fake service, so scripted outcomes and recorded calls do not carry over;
// `restore` must run afterwards to undo the replacement.
beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  pay = createFakePaymentService()
  restore = provideServices({ payment: pay })
})
afterEach(() => restore())

/** Runs a helper and hands back what its callbacks received. */
async function run(helper: typeof requestWxPayment, orderNo = ORDER) {
  // The helper is awaited, so a test can check both callbacks as soon as this returns. The same
  // wrapper serves `requestAliPayment` and `checkPayStatus`, which take the same arguments.
  const success = vi.fn()
  const fail = vi.fn()
  await helper(orderNo, success, fail)
  return { success, fail }
}

const requests = (op: string) => server.stub.requests(op)
/**
 * Gives the fake app the stub's notify address, through which the order becomes paid. Call it
 * before the helper runs; otherwise the app still reports success, but the status query answers 0.
 */
const notifyOnSuccess = () => (pay.notifyUrl = `${server.url}/__stub/pay/notify`)

describe('isPaid', () => {
  // Only 1 counts as paid, as a number or as text; an empty or null reply is unpaid and does not
  // throw.
  it.each([
    [{ payStatus: 1 }, true],
    [{ payStatus: '1' }, true],
    [{ payStatus: 0 }, false],
    [{ payStatus: '2' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (reply, paid) => expect(isPaid(reply)).toBe(paid))
})

describe('requestWxPayment', () => {
  it('with no network makes no server call', async () => {
    setNetworkTypeOverride('none')
    const { success, fail } = await run(requestWxPayment)
    expect(toasts()).toEqual(['当前无网络，请检查网络设置'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'NO_NETWORK' })
    expect(success).not.toHaveBeenCalled()
    // The network check has to come before the parameter request, so an offline attempt leaves no
    // trace on the server.
    expect(requests('wxAppPay')).toHaveLength(0)
  })

  // The answer in the dialog only decides whether the download address is opened; the failure is
  // reported either way.
  it.each([
    [true, [settings.wxDownloadUrl]],
    [false, []],
  ])('without WeChat offers the download (confirmed: %s) and fails at once', async (confirm, opened) => {
    pay.wechatInstalled = false
    scriptModal(confirm)
    const { fail } = await run(requestWxPayment)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'WX_NOT_INSTALLED' })
    // The helper does not wait for the dialog, so its result may arrive after `run` returns and is
    // polled for.
    await vi.waitFor(() => expect(modals()[0]?.result).toBeDefined())
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '检测到未安装微信，是否下载安装？' })
    expect(fakes().app.opened).toEqual(opened)
    expect(requests('wxAppPay')).toHaveLength(0)
    expect(pay.calls).toHaveLength(0)
  })

  it('reports the failure before the download dialog is answered', async () => {
    pay.wechatInstalled = false
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    const { setModalResponder } = await import('@/runtime/feedback')
    // This dialog stays open until `answer` is called. A helper that waited for it would never let
    // `run` return, and the test would time out.
    setModalResponder(() => new Promise((r) => (answer = r)))
    const { fail } = await run(requestWxPayment)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'WX_NOT_INSTALLED' })
    // Closes the dialog so that no pending answer outlives the test.
    answer({ confirm: false, cancel: true })
  })

  it('maps the signed parameters, pays, and confirms the status once', async () => {
    notifyOnSuccess()
    const { success, fail } = await run(requestWxPayment)
    const [sent] = requests('wxAppPay')
    // The request carries the platform under both `frmSrc` and `fromSrc`, so dropping either
    // spelling fails here.
    expect(sent.body).toMatchObject({ frmSrc: 'Android', fromSrc: 'Android', orderNo: ORDER })
    expect(pay.calls).toHaveLength(1)
    const call = pay.calls[0]
    expect(call.provider).toBe('wxpay')
    // The whole set of keys is compared, sorted so that their order does not matter; one missing
    // or additional field fails the test.
    expect(Object.keys(call.orderInfo as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(call.orderInfo).toMatchObject({ appid: settings.wxAppId, package: 'Sign=WXPay' })
    expect(requests('queryPayStatus')).toHaveLength(1)
    // The text appears twice on purpose: once when the app reports success and again when the
    // status query confirms it. The Alipay flow shows only the second.
    expect(toasts()).toEqual(['支付成功', '支付成功'])
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ payStatus: 1 }))
    expect(fail).not.toHaveBeenCalled()
    expect(loadingState().visible).toBe(false)
  })

  // For WeChat a cancelled payment and a failed one have different toasts. Neither leads to a
  // status query, because that follows only a success reported by the app.
  it.each([
    ['cancel' as const, '支付已取消', 'requestPayment:fail cancel'],
    ['fail' as const, '支付失败', 'requestPayment:fail'],
  ])('a payment app %s shows "%s" and asks no status', async (outcome, toast, errMsg) => {
    pay.script(outcome)
    const { success, fail } = await run(requestWxPayment)
    expect(toasts()).toEqual([toast])
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(success).not.toHaveBeenCalled()
    expect(requests('queryPayStatus')).toHaveLength(0)
  })

  // The first reply is refused by its envelope code. The second has code 200 but no data, so it
  // fails later, when the parameters are read; both must end before the payment app is opened.
  it.each([
    ['a server refusal', { operation: 'wxAppPay', code: 500, msg: '订单已关闭' }, { code: 500 }],
    ['an unreadable reply', { operation: 'wxAppPay', body: { code: 200, msg: '', data: null } }, { message: '支付参数无法读取' }],
  ])('%s shows "发起支付失败" and starts no payment', async (_what, force, failure) => {
    server.stub.force(force)
    const { fail } = await run(requestWxPayment)
    // Checks for presence only, since a refusal can also put the server's own text on screen, as
    // the Alipay refusal below shows.
    expect(toasts()).toContain('发起支付失败')
    expect(fail).toHaveBeenCalledWith(expect.objectContaining(failure))
    expect(pay.calls).toHaveLength(0)
    expect(loadingState().visible).toBe(false)
  })

  it('writes the order number and outcome to the log, never the payment parameters', async () => {
    const logs = captureLogs()
    notifyOnSuccess()
    await run(requestWxPayment)
    logs.restore()
    const text = logs.texts().join('\n')
    const info = pay.calls[0].orderInfo as unknown as Record<string, string>
    expect(text).toContain(ORDER)
    // Looks for the values the app actually received, so a leak is found whatever label it is
    // logged under.
    for (const field of ['sign', 'prepayid', 'noncestr']) expect(text).not.toContain(info[field])
  })
})

describe('requestAliPayment', () => {
  it('pays with the order string and confirms once, with one success toast', async () => {
    notifyOnSuccess()
    const { success } = await run(requestAliPayment)
    expect(requests('aliPay')[0].body).toMatchObject({ fromSrc: 'Android', orderNo: ORDER })
    expect(pay.calls[0]).toMatchObject({ provider: 'alipay' })
    // Alipay takes one ready-made string, where WeChat takes an object of separate fields.
    expect(typeof pay.calls[0].orderInfo).toBe('string')
    expect(toasts()).toEqual(['支付成功'])
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ payStatus: 1 }))
    expect(requests('queryPayStatus')).toHaveLength(1)
  })

  // Unlike WeChat, cancelling here shows the same toast as failing, so only `errMsg` can tell the
  // caller more.
  it.each(['cancel' as const, 'fail' as const])('a payment app %s shows "支付失败"', async (outcome) => {
    pay.script(outcome)
    const { fail } = await run(requestAliPayment)
    expect(toasts()).toEqual(['支付失败'])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('fail') }))
    expect(requests('queryPayStatus')).toHaveLength(0)
  })

  // All three replies have code 200, so they pass as successful calls and are stopped by the check
  // on the order string, with an error code of its own.
  it.each([
    ['no order string', { code: 200, msg: '', data: {} }],
    ['an empty order string', { code: 200, msg: '', data: { orderStr: '' } }],
    ['no reply', { code: 200, msg: '', data: null }],
  ])('%s: "获取支付参数失败" and NO_ORDER_STR, no payment app', async (_what, body) => {
    server.stub.force({ operation: 'aliPay', body })
    const { fail } = await run(requestAliPayment)
    expect(toasts()).toEqual(['获取支付参数失败'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'NO_ORDER_STR' })
    expect(pay.calls).toHaveLength(0)
  })

  it('a server refusal shows "发起支付失败"', async () => {
    server.stub.force({ operation: 'aliPay', code: 500, msg: '订单不存在' })
    const { fail } = await run(requestAliPayment)
    // Two toasts in this order: first the server's reason, then the helper's general message.
    expect(toasts()).toEqual(['订单不存在', '发起支付失败'])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 500 }))
  })

  it('makes no network check', async () => {
    setNetworkTypeOverride('none')
    // Needed for `success` to be called: the order must be marked paid before the status query
    // that follows the payment.
    notifyOnSuccess()
    const { success } = await run(requestAliPayment)
    expect(success).toHaveBeenCalled()
  })
})

describe('feedback of a successful payment', () => {
  // Merges loading indicators and toasts into one list in the order they were shown; other kinds
  // of feedback map to an empty array and drop out.
  const shown = () =>
    feedbackLog.flatMap((r) =>
      r.kind === 'loading' ? [`loading ${r.title} mask=${r.mask}`] : r.kind === 'toast' ? [`toast ${r.title} ${r.icon}`] : [],
    )

  // The lists differ in one step: WeChat has a success toast between the two loading indicators,
  // while Alipay goes straight on to the status query.
  it.each([
    [
      'WeChat Pay',
      requestWxPayment,
      ['loading 正在获取支付参数 mask=true', 'toast 支付成功 success', 'loading 查询支付结果... mask=true', 'toast 支付成功 success'],
    ],
    ['Alipay', requestAliPayment, ['loading 获取支付参数... mask=true', 'loading 查询支付结果... mask=true', 'toast 支付成功 success']],
  ])('%s shows its masked indicators and toasts in order', async (_what, helper, expected) => {
    notifyOnSuccess()
    await run(helper)
    expect(shown()).toEqual(expected)
    expect(loadingState().visible).toBe(false)
  })

  it('the Alipay order string stays out of the log', async () => {
    const logs = captureLogs()
    notifyOnSuccess()
    await run(requestAliPayment)
    logs.restore()
    const orderStr = pay.calls[0].orderInfo as string
    expect(orderStr.length).toBeGreaterThan(0)
    expect(logs.texts().join('\n')).not.toContain(orderStr)
    // Finding the order number proves that the log was captured, so the check above did not pass
    // on an empty log.
    expect(logs.texts().join('\n')).toContain(ORDER)
  })
})

describe('checkPayStatus', () => {
  // The last column names the callback expected to receive the reply. A status other than 1, such
  // as 3, is treated as unfinished.
  it.each([
    ['paid as a number', { payStatus: 1 }, '支付成功', 'success'],
    ['paid as text', { payStatus: '1' }, '支付成功', 'success'],
    ['not paid', { payStatus: 0 }, '支付未完成', 'fail'],
    ['another status', { payStatus: 3 }, '支付未完成', 'fail'],
  ])('%s', async (_what, data, toast, which) => {
    // The envelope stays successful in each row, so only `payStatus` can change the outcome.
    server.stub.force({ operation: 'queryPayStatus', body: { code: 200, msg: '', data } })
    const { success, fail } = await run(checkPayStatus)
    expect(toasts()).toEqual([toast])
    const called = which === 'success' ? success : fail
    expect(called).toHaveBeenCalledWith(expect.objectContaining(data))
    expect(requests('queryPayStatus')[0].body).toMatchObject({ orderNo: ORDER })
  })

  it('a failed query shows "查询失败，请稍后刷新"', async () => {
    server.stub.force({ operation: 'queryPayStatus', status: 500 })
    const { success, fail } = await run(checkPayStatus)
    expect(toasts()).toContain('查询失败，请稍后刷新')
    // Called exactly once: a query that fails must not also report the order as unpaid through a
    // second call.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(loadingState().visible).toBe(false)
  })

  // No notify address is set here, so the app says success while the server still holds status 0.
  // The server's answer wins: the first toast is followed by the unfinished one, and `fail`
  // receives the reply.
  it('after a reported success the order the stub did not mark paid ends as "支付未完成"', async () => {
    const { fail } = await run(requestWxPayment)
    expect(toasts()).toEqual(['支付成功', '支付未完成'])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ payStatus: 0 }))
  })

  it('works without callbacks', async () => {
    // Both callbacks are optional; without them the helper must still run to its end and resolve
    // with no value.
    await expect(requestAliPayment(ORDER)).resolves.toBeUndefined()
  })
})

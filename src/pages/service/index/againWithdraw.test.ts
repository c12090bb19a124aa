/*
 * Checks the page that submits a failed or pending withdrawal again or cancels it, using a record
 * passed in the page query. Each test signs in through storage, installs a fresh WeChat fake,
 * opens the page above the record list and then reads the stub's requests, the toasts and the
 * route stack. The account type decides the path: Alipay is judged by the reply's state, WeChat
 * goes on to a transfer confirmation, and a bank record sends nothing. Success steps back to the
 * list, while failure stays on the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { createFakeWechat, type FakeWechat } from '@/runtime/services/wechat'
import { feedbackLog } from '@/runtime/feedback'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { recordQuery, type CashOutRecord } from '@/records/cashOut'
import AgainWithdraw from './againWithdraw.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/service/index/againWithdraw'
const BELOW = 'pages/service/index/record'

// Seeded withdrawals in process: 7001 to Alipay, 7002 to WeChat.
const ALIPAY: CashOutRecord = { id: 7001, tradeNo: 'CO202612301001', accountId: 8002, amount: 120, accountType: 'alipay', account: '13800000002', bankName: '', cashOutStatus: 1 }
const WECHAT: CashOutRecord = { id: 7002, tradeNo: 'CO202612291002', accountId: 8003, amount: 66.6, accountType: 'wxpay', account: '微信用户安然', bankName: '', cashOutStatus: 1 }

let p: PageKit
let wechat: FakeWechat

beforeEach(() => {
  // The token has to be in storage before the store state is read back from it, otherwise the page
  // would open without a signed-in provider.
  setStorageSync('token', SEED_TOKENS.provider)
  store.replaceState(readStoredState())
  // A new fake for each test keeps scripted outcomes, holds and recorded calls from leaking into
  // the next one.
  wechat = createFakeWechat()
  provideServices(wechat)
})

/**
 * Takes the raw query text rather than a record, so that tests can also pass one that cannot be
 * parsed.
 */
async function open(query: string): Promise<PageKit> {
  p = await openPages({ [ROUTE]: AgainWithdraw, [BELOW]: stand('record') }, BELOW, `${ROUTE}?${query}`)
  await p.app.settle()
  return p
}
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)

describe('re-withdrawal', () => {
  it('shows the record it was handed, encoded, with its account and amount', async () => {
    await open(recordQuery(ALIPAY))
    expect(p.el('account').textContent).toBe('支付宝 138****0002')
    expect(p.el('amount').textContent).toBe('¥120')
    expect(p.text()).toContain('预计到账时间2小时内')
  })

  // The three rows are an item that decodes to the broken JSON text {broken, an item without
  // content, and no item at all. Both buttons are tapped afterwards to show that neither sends
  // anything without a record.
  it.each(['item=%7Bbroken', 'item=', 'other=1'])('a query that does not parse (%s) says 数据加载失败 and sends nothing', async (query) => {
    await open(query)
    expect(toasts()).toEqual(['数据加载失败'])
    await p.tap('resubmit')
    await p.tap('cancel')
    await p.app.settle()
    expect(stub.requests('serveUserCashOut')).toHaveLength(0)
    expect(stub.requests('serveUserCashOutCancel')).toHaveLength(0)
  })

  it('an Alipay record goes again as exactly tradeNo, accountId and amount, and goes back on SUCCESS', async () => {
    await open(recordQuery(ALIPAY))
    await p.tap('resubmit')
    await p.app.settle()
    // toEqual rejects extra keys, so this also proves that clientType is not sent for Alipay.
    expect(bodies('serveUserCashOut')).toEqual([{ tradeNo: ALIPAY.tradeNo, accountId: 8002, amount: 120, fromSrc: 'Android' }])
    expect(toasts()).toEqual(['提现成功'])
    expect(p.routes()).toEqual([BELOW])
    // The stub's own record moves from status 1 to 2, so the resubmission updated the existing
    // entry.
    expect(stub.state.money.cashOuts['10002:1'].find((r) => r.id === 7001)?.cashOutStatus).toBe(2)
  })

  it('an Alipay record that does not succeed says 提现失败 and stays', async () => {
    // The reply carries code 200, yet the page must report failure: the outcome depends on
    // data.state, not on the code.
    stub.force({ operation: 'serveUserCashOut', body: { code: 200, msg: 'ok', data: { state: 'CLOSED' } } })
    await open(recordQuery(ALIPAY))
    await p.tap('resubmit')
    await p.app.settle()
    expect(toasts()).toEqual(['提现失败'])
    expect(p.routes()).toEqual([BELOW, ROUTE])
  })

  it('a WeChat record adds clientType, confirms in WeChat and goes back once confirmed', async () => {
    await open(recordQuery(WECHAT))
    await p.tap('resubmit')
    await p.app.settle()
    expect(bodies('serveUserCashOut')).toEqual([
      { tradeNo: WECHAT.tradeNo, accountId: 8003, amount: 66.6, clientType: 'Android', fromSrc: 'Android' },
    ])
    expect(wechat.merchantTransfer.calls).toHaveLength(1)
    // The toast is the text of the transfer result, not the success message used for Alipay.
    expect(toasts()).toEqual(['requestMerchantTransfer:ok'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a WeChat confirmation that fails stays on the page with WeChat’s text', async () => {
    wechat.merchantTransfer.script('fail')
    await open(recordQuery(WECHAT))
    await p.tap('resubmit')
    await p.app.settle()
    expect(toasts()).toEqual(['requestMerchantTransfer:fail'])
    expect(p.routes()).toEqual([BELOW, ROUTE])
    // The loading indicator is hidden just before the final log entry. Hiding it after the message
    // would make hideLoading the last entry and fail here.
    expect(feedbackLog.at(-2)).toEqual({ kind: 'hideLoading' })
  })

  it('a double tap on 重新提现 sends once', async () => {
    // Holding the transfer keeps the first submission unfinished while the second click arrives.
    // The clicks follow each other with no await, so the guard must take effect synchronously.
    wechat.merchantTransfer.hold = true
    await open(recordQuery(WECHAT))
    p.el('resubmit').click()
    p.el('resubmit').click()
    await p.app.settle()
    expect(stub.requests('serveUserCashOut')).toHaveLength(1)
    // Lets the pending transfer finish inside this test.
    wechat.merchantTransfer.release()
    await p.app.settle()
  })

  it('a bank record sends nothing', async () => {
    await open(recordQuery({ ...ALIPAY, accountType: 'bank' }))
    await p.tap('resubmit')
    await p.app.settle()
    expect(stub.requests('serveUserCashOut')).toHaveLength(0)
  })

  it('cancels at once, without a question, says 提现已取消 and goes back', async () => {
    await open(recordQuery(WECHAT))
    // Two clicks in a row, yet a single cancel request is expected below.
    p.el('cancel').click()
    p.el('cancel').click()
    await p.app.settle()
    expect(bodies('serveUserCashOutCancel')).toEqual([{ id: 7002, fromSrc: 'Android' }])
    expect(feedbackLog.some((r) => r.kind === 'modal' || r.kind === 'loading')).toBe(false)
    expect(toasts()).toEqual(['提现已取消'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a refused cancel stays with the server’s message', async () => {
    // The server's message must be the only toast, so the page adds none of its own.
    stub.force({ operation: 'serveUserCashOutCancel', code: 500, msg: '当前状态不可取消' })
    await open(recordQuery(WECHAT))
    await p.tap('cancel')
    await p.app.settle()
    expect(toasts()).toEqual(['当前状态不可取消'])
    expect(p.routes()).toEqual([BELOW, ROUTE])
  })
})

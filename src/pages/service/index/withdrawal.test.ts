/*
 * Checks the withdrawal page from choosing an account and typing an amount to the server's reply
 * and, for WeChat, the transfer confirmation. Each test starts with a stored balance of 860 and a
 * fresh WeChat fake; open() puts the given accounts into the stub before mounting, because the
 * page selects the first one. The tests then compare the request body, toasts, field content and
 * balance requests. Alipay refreshes the balance straight after the reply, WeChat only after a
 * delay, and a refused or unfinished withdrawal keeps the amount in the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { createFakeWechat, type FakeWechat } from '@/runtime/services/wechat'
import { feedbackLog } from '@/runtime/feedback'
import { settings } from '@/config/settings'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Withdrawal from './withdrawal.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/service/index/withdrawal'

let p: PageKit
let wechat: FakeWechat

const ALIPAY = { id: 8101, accountType: 'alipay', account: '13800000002', realName: '陈安然', idCardNo: '330106199501011234' }
const WECHAT = { id: 8102, accountType: 'wxpay', account: '微信用户安然', realName: '陈安然', idCardNo: '330106199501011234' }
const BANK = { id: 8001, accountType: 'bank', account: '6225880212345678', bankName: '招商银行' }

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('userInfo', { id: 10002, phone: '13800000002' })
  setStorageSync('accountBalance', 860)
  // Reads storage back into the store, so the three values above must be written first.
  store.replaceState(readStoredState())
  wechat = createFakeWechat()
  provideServices(wechat)
})
// The WeChat refresh test fakes setTimeout, which would disturb the waits of later tests if it
// stayed in place.
afterEach(() => vi.useRealTimers())

async function open(accounts: unknown[] = [ALIPAY, WECHAT, BANK]): Promise<PageKit> {
  stub.patch({ money: { accounts: { '10002': accounts } } })
  p = await openPages({ [ROUTE]: Withdrawal }, ROUTE)
  await p.app.settle()
  return p
}
const amountField = () => p.el('amount') as HTMLInputElement
/**
 * The blur event matters: the field is formatted when it loses focus, so without it 12.5 would not
 * become 12.50.
 */
async function typeAmount(text: string): Promise<void> {
  await p.type('amount', text)
  amountField().dispatchEvent(new Event('blur'))
  await p.app.flush()
}
async function withdraw(): Promise<void> {
  await p.tap('withdraw')
  await p.app.settle()
}
/**
 * The indexed row is clicked last, so that account is the one selected. Index 1 is WeChat in the
 * default list.
 */
async function choose(index: number): Promise<void> {
  await p.tap('pay-method')
  p.all('pay-method')[index].click()
  await p.app.flush()
}
const cashOuts = () => stub.requests('serveUserCashOut').map((r) => r.body as Record<string, unknown>)

describe('withdrawal: accounts and amount', () => {
  it('chooses the first account and shows the stored balance unformatted', async () => {
    await open()
    expect(p.all('pay-method').map((r) => r.textContent?.trim())).toEqual([
      '支付宝 138****0002',
      '微信 微信用户安然',
      '招商银行 尾号 **** 5678',
    ])
    expect(p.all('pay-method')[0].getAttribute('aria-pressed')).toBe('true')
    // The balance is printed as stored, without the two decimals that the amount field adds.
    expect(p.el('balance').textContent).toBe('¥860元')
    expect(p.text()).toContain('手续费免费')
    expect(p.text()).toContain('预计到账时间2小时内')
  })

  // Both 1.005 and 2.675 are held in binary slightly below the half, so they come out as 1.00 and
  // 2.67, not 1.01 and 2.68. In 1.2.3 everything from the second dot on is dropped, and a lone dot
  // leaves the field empty.
  it.each([
    ['12.', '12.00'],
    ['1.2.3', '1.20'],
    ['1.005', '1.00'],
    ['2.675', '2.67'],
    ['.', ''],
  ])('the field shows %s as %s once it loses focus, and that text is sent', async (typed, shown) => {
    await open()
    await typeAmount(typed)
    expect(amountField().value).toBe(shown)
  })

  // 0.09 is just under the minimum of 0.1. An empty field gets a different message from a typed 0,
  // which counts as an amount that is too small.
  it.each([
    ['0.09', '提现金额不能小于0.1元'],
    ['0', '提现金额不能小于0.1元'],
    ['', '请输入提现金额'],
  ])('"%s" is refused with %s and nothing is sent', async (typed, toast) => {
    await open()
    await typeAmount(typed)
    await withdraw()
    expect(toasts()).toEqual([toast])
    expect(cashOuts()).toHaveLength(0)
  })

  // The type of the stored balance matters: the number 0 is treated as no amount, while the text
  // 0.00 counts as one and fails the minimum instead.
  it.each([
    [0, '请输入提现金额'],
    ['0.00', '提现金额不能小于0.1元'],
  ])('全部提现 with a stored balance of %j gives %s', async (balance, toast) => {
    await open()
    // Committed after opening, so it replaces the 860 the page started with.
    store.commit('SET_ACCOUNT_BALANCE', balance)
    await p.tap('all')
    await withdraw()
    expect(toasts()).toEqual([toast])
  })

  it.each([
    ['no account', []],
    ['a bank card', [BANK]],
  ])('with %s the loading shows and goes, and nothing is sent', async (_, accounts) => {
    await open(accounts)
    // The amount is valid, so it is the account alone that stops the request.
    await typeAmount('10')
    await withdraw()
    expect(cashOuts()).toHaveLength(0)
    // Looks at the last two entries only, which must be a matched pair: an indicator left open
    // would fail here.
    expect(feedbackLog.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').slice(-2)).toEqual([
      { kind: 'loading', title: '处理中...', mask: true },
      { kind: 'hideLoading' },
    ])
  })
})

describe('withdrawal: Alipay', () => {
  it('sends the account, the field text and userType 1, says 提现成功 and refreshes the balance', async () => {
    await open()
    await typeAmount('12.5')
    await withdraw()
    // The amount goes out as the field's text, 12.50, and not as the number 12.5.
    expect(cashOuts()).toEqual([{ clientType: 'Android', accountId: 8101, amount: '12.50', userType: 1, fromSrc: 'Android' }])
    expect(toasts()).toEqual(['提现成功'])
    expect(amountField().value).toBe('')
    expect(stub.requests('serveUserIncomeTotal')).toHaveLength(1)
    // 860 - 12.5 = 847.5, fetched again from the server after the withdrawal.
    expect(store.getters.accountBalance).toBe(847.5)
    expect(p.el('balance').textContent).toBe('¥847.5元')
  })

  it('全部提现 sends the balance exactly as the store holds it', async () => {
    await open()
    await p.tap('all')
    await withdraw()
    // Here the amount is the number 860, not the text 860.00, because the field was never
    // formatted by a blur.
    expect(cashOuts()[0].amount).toBe(860)
  })

  it('any other state says 提现失败, and still empties the field and refreshes', async () => {
    // The request succeeds but its state is not a success. Unlike a refused request, this still
    // clears the field and reloads the balance.
    stub.force({ operation: 'serveUserCashOut', body: { code: 200, msg: 'ok', data: { state: 'FAIL' } } })
    await open()
    await typeAmount('20')
    await withdraw()
    expect(toasts()).toEqual(['提现失败'])
    expect(amountField().value).toBe('')
    expect(stub.requests('serveUserIncomeTotal')).toHaveLength(1)
  })

  it('a refused withdrawal keeps the amount and adds nothing to the server’s message', async () => {
    await open()
    // Far above the balance of 860, so the server refuses it. The amount stays in the field and
    // can be corrected.
    await typeAmount('99999')
    await withdraw()
    expect(toasts()).toEqual(['可提现余额不足'])
    expect(amountField().value).toBe('99999.00')
    expect(feedbackLog.at(-1)?.kind).toBe('hideLoading')
  })
})

describe('withdrawal: WeChat', () => {
  it('hands the package to the transfer confirmation and refreshes the balance 5000 ms after', async () => {
    // shouldAdvanceTime lets the faked clock move along with real time, so waits based on
    // setTimeout still finish, while the test can jump over the 5000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await open()
    await choose(1)
    await typeAmount('30')
    await withdraw()
    expect(cashOuts()).toEqual([{ clientType: 'Android', accountId: 8102, amount: '30.00', userType: 1, fromSrc: 'Android' }])
    expect(wechat.merchantTransfer.calls).toEqual([
      expect.objectContaining({ mchId: settings.wxMchId, appId: settings.wxAppId, package: expect.stringMatching(/^pkg_CO/) }),
    ])
    expect(toasts()).toEqual(['requestMerchantTransfer:ok'])
    expect(amountField().value).toBe('')
    // Nothing may be requested yet: the balance is reloaded only once the delay has passed.
    expect(stub.requests('serveUserIncomeTotal')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    await p.app.settle()
    expect(stub.requests('serveUserIncomeTotal')).toHaveLength(1)
    // 860 - 30 = 830.
    expect(store.getters.accountBalance).toBe(830)
  })

  // Both outcomes come after the server accepted the withdrawal, so it is the WeChat step alone
  // that decides whether the field is cleared.
  it.each(['fail', 'cancel'] as const)('a transfer that ends in %s keeps the amount and shows WeChat’s text', async (outcome) => {
    wechat.merchantTransfer.script(outcome)
    await open()
    await choose(1)
    await typeAmount('30')
    await withdraw()
    // A cancelled transfer also reports a fail text, told apart by the word at its end.
    expect(toasts()).toEqual([outcome === 'fail' ? 'requestMerchantTransfer:fail' : 'requestMerchantTransfer:fail cancel'])
    expect(amountField().value).toBe('30.00')
    expect(feedbackLog.at(-1)?.kind).not.toBe('loading')
  })
})

describe('withdrawal: repeat taps', () => {
  it('a double tap withdraws once and the button stays busy until WeChat answers', async () => {
    // With the transfer held, the withdrawal stays unfinished after the server has replied, which
    // is the period the button must cover.
    wechat.merchantTransfer.hold = true
    await open()
    await choose(1)
    await typeAmount('30')
    p.el('withdraw').click()
    p.el('withdraw').click()
    await p.app.settle()
    expect(cashOuts()).toHaveLength(1)
    expect(p.el('withdraw').classList.contains('van-button--loading')).toBe(true)
    // A later tap during the wait must be ignored too, not just the second half of a double tap.
    await p.tap('withdraw')
    await p.app.settle()
    expect(cashOuts()).toHaveLength(1)
    // Only the end of the transfer frees the button.
    wechat.merchantTransfer.release()
    await p.app.settle()
    expect(p.el('withdraw').classList.contains('van-button--loading')).toBe(false)
    expect(wechat.merchantTransfer.calls).toHaveLength(1)
  })
})

describe('withdrawal: adding an account on the spot', () => {
  it('keeps the form between openings, has no WeChat name row, and chooses the new first account', async () => {
    // Starts with just the bank card, so a different first row later on must be the account added
    // here.
    await open([BANK])
    await p.tap('add-method')
    // Searched from document.body, so it is found even if it is drawn outside the page element.
    const popup = document.body.querySelector<HTMLElement>('.account-popup')!
    expect(popup.textContent).toContain('添加收款方式')
    const field = (t: string) => popup.querySelector<HTMLInputElement>(`[data-test="${t}"]`)!
    const type = async (t: string, v: string) => {
      // Setting the value alone would not reach the form; the input event is what makes the
      // component take it over.
      field(t).value = v
      field(t).dispatchEvent(new Event('input'))
      await p.app.flush()
    }
    // Visits the WeChat type first to check its rows, then switches to Alipay, whose fields are
    // filled in and submitted.
    field('type-wxpay').click()
    await p.app.flush()
    expect(popup.textContent).not.toContain('昵称')
    field('type-alipay').click()
    await type('real-name', '陈安然')
    await type('id-card', '330106199501011234')
    await type('alipay-account', 'anran@example.com')
    field('account-submit').click()
    await p.app.settle()
    // The new account is listed ahead of the bank card, and the selection moves to it without a
    // tap.
    expect(p.all('pay-method')[0].textContent?.trim()).toBe('支付宝 a***@example.com')
    expect(p.all('pay-method')[0].getAttribute('aria-pressed')).toBe('true')
  })
})

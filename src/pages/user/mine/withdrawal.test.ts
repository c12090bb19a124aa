/*
 * Tests the agent withdrawal page: which amounts it refuses, what it sends, and how it behaves
 * while waiting and after the reply. The token and the tip are in storage before each test, and
 * open() mounts the page with an optional userType in the query. typeAmount and withdraw imitate
 * the user, and cashOuts() lists what reached the server. The balance comes from the totals
 * request, which is made on opening and again after a successful withdrawal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { feedbackLog } from '@/runtime/feedback'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Withdrawal from './withdrawal.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/withdrawal'
const RECORD = 'pages/user/mine/record'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('comm', { agentCashOutTip: '每月可提现两次，到账时间为1-3个工作日。' })
  store.replaceState(readStoredState())
})

/**
 * settle() waits for the totals, so a stub.patch or a delay has to be set up before the page is
 * opened or used.
 */
async function open(query = ''): Promise<PageKit> {
  p = await openPages({ [ROUTE]: Withdrawal, [RECORD]: stand('record') }, `${ROUTE}${query}`)
  await p.app.settle()
  return p
}
const field = () => p.el('amount') as HTMLInputElement
/**
 * Leaving the field is what formats the amount: '12.5' becomes '12.50' and '9999' becomes
 * '9999.00'. Typing alone does not leave it, so the blur is sent by hand.
 */
async function typeAmount(text: string): Promise<void> {
  await p.type('amount', text)
  field().dispatchEvent(new Event('blur'))
  await p.app.flush()
}
async function withdraw(): Promise<void> {
  await p.tap('withdraw')
  await p.app.settle()
}
const cashOuts = () => stub.requests('cityAgentCashOut').map((r) => r.body as Record<string, unknown>)

describe('agent withdrawal', () => {
  it('shows the withdrawable amount of the agent totals and the tip', async () => {
    await open()
    // Without a query the page works as userType 3.
    expect(stub.requests('cityAgentIncomeTotal').map((r) => r.body)).toEqual([{ userType: 3, fromSrc: 'Android' }])
    expect(p.el('balance').textContent).toBe('¥268.5元')
    expect(p.el('tip').textContent).toBe('每月可提现两次，到账时间为1-3个工作日。')
  })

  // An empty field counts as missing, while '0' is an amount below the minimum; the two get
  // different texts.
  it.each([
    ['0.09', '提现金额不能小于0.1元'],
    ['0', '提现金额不能小于0.1元'],
    ['', '请输入提现金额'],
  ])('"%s" is refused with %s', async (typed, toast) => {
    await open()
    await typeAmount(typed)
    await withdraw()
    expect(toasts()).toEqual([toast])
    expect(cashOuts()).toHaveLength(0)
  })

  // The same zero in two types: the number 0 is treated as no amount, while the text '0.00' is not
  // empty and fails only at the minimum of 0.1.
  it.each([
    [0, '请输入提现金额'],
    ['0.00', '提现金额不能小于0.1元'],
  ])('全部提现 with totals holding %j gives %s', async (canCashOut, toast) => {
    stub.patch({ money: { agentTotals: { '10001:3': { canCashOut } } } })
    await open()
    await p.tap('all')
    await withdraw()
    expect(toasts()).toEqual([toast])
  })

  it('sends exactly clientType, amount and userType, then empties the field and reloads the totals, with no text', async () => {
    await open('?userType=3')
    await typeAmount('12.5')
    await withdraw()
    expect(cashOuts()).toEqual([{ clientType: 'Android', amount: '12.50', userType: 3, fromSrc: 'Android' }])
    expect(field().value).toBe('')
    expect(toasts()).toEqual([])
    // One request from opening and one after the withdrawal. The new balance follows from it:
    // 268.5 - 12.5 = 256.
    expect(stub.requests('cityAgentIncomeTotal')).toHaveLength(2)
    expect(p.el('balance').textContent).toBe('¥256元')
  })

  it('a refused withdrawal keeps the amount and the totals', async () => {
    await open()
    await typeAmount('9999')
    await withdraw()
    expect(toasts()).toEqual(['可提现余额不足'])
    expect(field().value).toBe('9999.00')
    expect(stub.requests('cityAgentIncomeTotal')).toHaveLength(1)
    // The last feedback entry shows that the loading layer is closed after a refusal too.
    expect(feedbackLog.at(-1)?.kind).toBe('hideLoading')
  })

  it('a double tap withdraws once, and the button is busy until the reply', async () => {
    // The delay keeps the reply away long enough to see the button busy. Both clicks happen in the
    // same tick, before the page can redraw.
    stub.force({ operation: 'cityAgentCashOut', delayMs: 80 })
    await open()
    await typeAmount('10')
    p.el('withdraw').click()
    p.el('withdraw').click()
    await p.app.flush()
    expect(p.el('withdraw').classList.contains('van-button--loading')).toBe(true)
    await p.app.settle()
    expect(cashOuts()).toHaveLength(1)
    expect(p.el('withdraw').classList.contains('van-button--loading')).toBe(false)
  })

  it('a merchant agent sends 2 and its record link carries 2', async () => {
    await open('?userType=2')
    await typeAmount('10')
    await withdraw()
    // The query carries the text '2', but the body must hold the number 2.
    expect(cashOuts()[0].userType).toBe(2)
    await p.tap('records')
    expect(navigations().at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/user/mine/record?userType=2' })
  })
})

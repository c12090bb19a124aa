/*
 * Tests the commission page: how the user type in the address reaches both requests and the
 * withdrawal link, how totals and entries are shown, and how paging behaves across returns and
 * failures. Each test reloads the shared store with a customer token and opens the page. The order
 * of page numbers asked from the stub is the main evidence for the paging rules.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { fakes, navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Commission from './commission.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/commission'
const WITHDRAWAL = 'pages/user/mine/withdrawal'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  store.replaceState(readStoredState())
})

async function open(query = ''): Promise<PageKit> {
  p = await openPages({ [ROUTE]: Commission, [WITHDRAWAL]: stand('withdrawal') }, `${ROUTE}${query}`)
  await p.app.settle()
  return p
}
const sent = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
const pagesAsked = () => sent('cityAgentIncomeList').map((b) => b.current)

describe('commission', () => {
  // Only a usable type is kept: 2 stays 2, while a missing value, 0 and text that is not a number
  // all become 3.
  it.each([
    ['', 3],
    ['?userType=3', 3],
    ['?userType=0', 3],
    ['?userType=abc', 3],
    ['?userType=', 3],
    ['?userType=2', 2],
  ])('opened with "%s" asks for userType %i and passes it on to the withdrawal', async (query, userType) => {
    await open(query)
    expect(sent('cityAgentIncomeTotal')).toEqual([{ userType, fromSrc: 'Android' }])
    expect(sent('cityAgentIncomeList')).toEqual([{ current: 1, size: 10, settleStatus: '', userType, fromSrc: 'Android' }])
    await p.tap('withdraw')
    expect(navigations().at(-1)).toMatchObject({ api: 'navigateTo', url: `/pages/user/mine/withdrawal?userType=${userType}` })
  })

  it('shows the four totals and each entry with its commission', async () => {
    await open()
    expect(p.el('figure-orderIncome').textContent).toContain('356.80')
    expect(p.el('figure-canCashOut').textContent).toContain('268.50')
    expect(p.el('figure-todayIncome').textContent).toContain('19.90')
    expect(p.el('figure-totalIncome').textContent).toContain('1024.60')
    expect(p.all('entry')).toHaveLength(10)
    const first = p.all('entry')[0].textContent!.replace(/\s+/g, '')
    expect(first).toMatch(/^生活帮助¥198\.00已结算佣金提成：¥9\.90昵称：林小雨下单时间：2026-12-27 ?11:00:00订单编号：VO\d+复制$/)
    p.all('entry')[0].querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await p.app.flush()
    expect(fakes().clipboard.writes).toHaveLength(1)
    expect(toasts()).toEqual(['订单号已复制'])
  })

  it('coming back from the withdrawal shows fresh totals and page 1 without repeated rows', async () => {
    await open()
    await p.vm().loadMore()
    await p.app.settle()
    // The data holds twelve entries, so page 2 adds two to the first ten.
    expect(p.all('entry')).toHaveLength(12)
    await p.tap('withdraw')
    await p.app.settle()
    await navigateBack()
    await p.app.settle()
    expect(sent('cityAgentIncomeTotal')).toHaveLength(2)
    // Returning starts again at page 1 and replaces the rows, which is why the count drops from 12
    // to 10 instead of growing to 22.
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(p.all('entry')).toHaveLength(10)
    await p.vm().loadMore()
    await p.app.settle()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    expect(p.all('entry')).toHaveLength(12)
  })

  it('a failed page is asked for again; a failed totals call keeps the figures', async () => {
    await open()
    stub.force({ operation: 'cityAgentIncomeList', code: 500, msg: '服务繁忙' })
    await p.vm().loadMore()
    await p.app.settle()
    // Two toasts for one failure: the server's message first, then the page's own.
    expect(toasts()).toEqual(['服务繁忙', '加载失败'])
    expect(p.vm().current).toBe(1)
    stub.force({ operation: 'cityAgentIncomeTotal', code: 500, msg: '服务繁忙' })
    // The refresh asks for totals and list together. Only the totals fail, so the old figures stay
    // while the rows are loaded anew.
    await p.vm().onRefresh()
    await p.app.settle()
    expect(p.el('figure-canCashOut').textContent).toContain('268.50')
    expect(p.all('entry')).toHaveLength(10)
    await p.vm().loadMore()
    await p.app.settle()
    // The requests in order: the opening, the failed page 2, the refresh, and page 2 asked for
    // once more.
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })
})

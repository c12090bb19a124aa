/*
 * Checks the provider's income list: how an entry is drawn, copying an order number, and paging
 * through loadMore and onRefresh. Each test starts signed in and with the stub's order book
 * emptied, so the list holds just the earlier income entries unless a test adds an order. Paging
 * is judged by the page numbers the stub received, in order, together with the number of cards
 * drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { fakes, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Income from './income.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/service/index/income'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.provider)
  store.replaceState(readStoredState())
  // The earlier entries alone; the order book's settled orders have a test of their own.
  for (const id of Object.keys(stub.state.orders)) delete stub.state.orders[id]
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: Income }, ROUTE)
  await p.app.settle()
  return p
}
const cards = () => p.all('earning')
/**
 * Lists the page numbers in the order they were asked for, failed requests included, which makes a
 * repeated or skipped page visible.
 */
const pagesAsked = () => stub.requests('serveIncomeList').map((r) => (r.body as { current: number }).current)

describe('income list', () => {
  it('shows each entry with its breakdown and its tinted state', async () => {
    await open()
    expect(stub.requests('serveIncomeList')[0].body).toEqual({ current: 1, size: 10, settleStatus: '', fromSrc: 'Android' })
    expect(cards()).toHaveLength(10)
    // Removing whitespace joins each label to its value, so the checks do not depend on line
    // breaks in the template.
    const first = cards()[0].textContent!.replace(/\s+/g, '')
    expect(first).toContain('陪诊就医')
    expect(first).toContain('服务收入：¥100.00')
    expect(first).toContain('出行费：+¥0.00')
    expect(first).toContain('渠道费：-¥5.00')
    // This is not the result of the lines above it, which would be 100 + 0 - 5 = 95.
    expect(first).toContain('服务提成：¥70.00')
    expect(first).toContain('订单编号：VO202612283001复制')
    expect(cards()[0].querySelector('.settle-tag--settled')?.textContent).toBe('已结算')
    expect(cards()[1].querySelector('.settle-tag--finished')).not.toBeNull()
    expect(cards()[2].querySelector('.settle-tag--processing')).not.toBeNull()
    expect(cards()[3].querySelector('.settle-tag--cancelled')).not.toBeNull()
  })

  it('copies an order number', async () => {
    await open()
    cards()[0].querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await p.app.flush()
    expect(fakes().clipboard.writes).toEqual(['VO202612283001'])
    expect(toasts()).toEqual(['订单号已复制'])
  })

  it('a failed later page is asked for again; a pull-down after the end starts over', async () => {
    await open()
    stub.force({ operation: 'serveIncomeList', code: 500, msg: '服务繁忙' })
    await p.vm().loadMore()
    await p.app.settle()
    // Two toasts are expected: the server's message first, then the page's own text.
    expect(toasts()).toEqual(['服务繁忙', '加载失败'])
    await p.vm().loadMore()
    await p.app.settle()
    // Ten entries from page 1 and one from page 2, so the end is reached here.
    expect(cards()).toHaveLength(11)
    expect(p.el('load-more').textContent).toBe('没有更多了')
    // Starting over must also reopen paging after the end was reached; otherwise the next loadMore
    // would send nothing.
    await p.vm().onRefresh()
    await p.app.settle()
    expect(cards()).toHaveLength(10)
    await p.vm().loadMore()
    await p.app.settle()
    // In order: opening, the failed page, its repeat, the pull-down, and page 2 once more.
    expect(pagesAsked()).toEqual([1, 2, 2, 1, 2])
  })

  it('a pull-down while a page is loading leaves the list to that request', async () => {
    await open()
    // The delay keeps page 2 in flight while onRefresh runs. The loadMore promise is awaited only
    // afterwards, so the two really overlap.
    stub.force({ operation: 'serveIncomeList', delayMs: 50 })
    const more = p.vm().loadMore()
    await p.vm().onRefresh()
    await more
    await p.app.settle()
    // No second request for page 1: the pull-down gave way to the running load.
    expect(pagesAsked()).toEqual([1, 2])
    expect(p.vm().hasMore).toBe(false)
  })

  it('settled orders of the order book come first', async () => {
    // The order must be added before opening, since the list is loaded then.
    stub.patch({
      orders: {
        '9010': { id: 9010, orderNo: 'VO202701010099', userId: 10001, serveUserId: 10002, payAmount: 150, payStatus: 1, orderStatus: 8, serveName: '运动陪练', serveAmount: 150, travelAmount: 10, totalKickback: 120 },
      },
    })
    await open()
    expect(cards()[0].textContent).toContain('VO202701010099')
    expect(cards()[0].textContent).toContain('运动陪练')
  })
})

/*
 * Checks the provider's withdrawal history: the first load, paging with a retry, opening a record
 * to withdraw again, and the reload on return. The tests sign in through storage, open the list as
 * the only page, and compare the drawn rows with the page numbers the stub received. The
 * re-withdraw route is registered too, so navigation from a row can be followed and reversed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, parseQuery, setStorageSync } from '@/runtime'
import { feedbackLog } from '@/runtime/feedback'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { parseRecordQuery } from '@/records/cashOut'
import Record from './record.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/service/index/record'
const AGAIN = 'pages/service/index/againWithdraw'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.provider)
  store.replaceState(readStoredState())
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: Record, [AGAIN]: stand('again') }, ROUTE)
  await p.app.settle()
  return p
}
const rows = () => p.all('record')
const pagesAsked = () => stub.requests('serveUserCashOutList').map((r) => (r.body as { current: number }).current)

describe('withdrawal records', () => {
  it('loads page 1 once on opening, under the masked indicator, with states, amounts and masked accounts', async () => {
    await open()
    // A load on both mounting and showing would give [1, 1], so this pins down a single request.
    expect(pagesAsked()).toEqual([1])
    expect(stub.requests('serveUserCashOutList')[0].body).toEqual({ current: 1, size: 10, fromSrc: 'Android' })
    expect(feedbackLog.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(rows()).toHaveLength(10)
    const first = rows()[0]
    expect(first.querySelector('[data-test="record-status"]')?.textContent).toBe('处理中')
    expect(first.querySelector('.record__status--pending')).not.toBeNull()
    expect(first.textContent).toContain('¥120.00')
    expect(first.textContent).toContain('支付宝 138****0002')
    expect(rows()[3].querySelector('[data-test="record-account"]')?.textContent).toBe('银行卡 尾号 **** 5678')
    // The row shows just the last four digits, and the full card number must not turn up elsewhere
    // on the page either.
    expect(p.text()).not.toContain('6225880212345678')
    expect(p.el('load-more').textContent).toBe('上拉加载更多')
  })

  it('pages on, steps back after a failed page and asks for it again', async () => {
    await open()
    stub.force({ operation: 'serveUserCashOutList', code: 500, msg: '服务繁忙' })
    await p.vm().loadMore()
    await p.app.settle()
    expect(toasts()).toEqual(['服务繁忙', '加载提现明细失败'])
    expect(rows()).toHaveLength(10)
    // The page number has gone back from 2 to 1 after the failure. Without that step the next
    // loadMore would ask for page 3 and the entries of page 2 would be lost.
    expect(p.vm().current).toBe(1)
    await p.vm().loadMore()
    await p.app.settle()
    expect(pagesAsked()).toEqual([1, 2, 2])
    // Ten rows from page 1 plus two from the repeated page 2.
    expect(rows()).toHaveLength(12)
    expect(p.el('load-more').textContent).toBe('没有更多了')
  })

  it('a reply that is not a list is a failed page', async () => {
    // The reply has a success code, but its data is an object instead of an array. The request
    // itself did not fail, so only the page's own toast is expected.
    stub.force({ operation: 'serveUserCashOutList', body: { code: 200, msg: 'ok', data: { rows: [] } } })
    await open()
    expect(toasts()).toEqual(['加载提现明细失败'])
    expect(p.has('record')).toBe(false)
  })

  it('a record in process opens the re-withdraw page with the record encoded; others do nothing', async () => {
    await open()
    // These two rows are not in process, so the route stack must stay unchanged.
    rows()[2].click()
    rows()[4].click()
    await p.app.flush()
    expect(p.routes()).toEqual([ROUTE])
    rows()[1].click()
    await p.app.settle()
    expect(p.routes()).toEqual([ROUTE, AGAIN])
    // Takes the query back out of the last navigation and decodes it, which proves that the record
    // survives the trip through the URL.
    const url = navigations().at(-1)!.url!
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(parseRecordQuery(query.item)).toMatchObject({ id: 7002, tradeNo: 'CO202612291002', accountType: 'wxpay', cashOutStatus: 1 })
  })

  it('coming back shows page 1 again, with the record’s new state', async () => {
    await open()
    rows()[1].click()
    await p.app.settle()
    // Changes the second record behind the page's back, so the new label can only come from a
    // fresh request.
    stub.state.money.cashOuts['10002:1'][1].cashOutStatus = 4
    await navigateBack()
    await p.app.settle()
    // Returning asks for page 1 again rather than continuing with page 2.
    expect(pagesAsked()).toEqual([1, 1])
    expect(rows()[1].querySelector('[data-test="record-status"]')?.textContent).toBe('取消提现')
  })

  it('an empty list shows the empty state and no load-more line', async () => {
    // Must be patched before opening, as the page loads its list straight away.
    stub.patch({ money: { cashOuts: { '10002:1': [] } } })
    await open()
    expect(p.has('load-more')).toBe(false)
    expect(p.app.topPage()!.querySelector('.van-empty')).not.toBeNull()
  })
})

/*
 * Opens the agent order pages against a stub server and checks paging, restarts, failures and
 * navigation from a row. `open` signs in, mounts the page and leaves it in the shared `kit`, which
 * the small readers below look at; it has to run before them. Tests then drive the list through
 * its exposed methods or by clicks, and compare the rows on screen with the request bodies the
 * stub recorded.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { fakes, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import ProxyOrder from '@/pages/agent/proxy/order.vue'
import KeloOrder from '@/pages/agent/kelo/order.vue'

const { stub } = useStubServer()
const PROXY = 'pages/agent/proxy/order'
const KELO = 'pages/agent/kelo/order'
const pages = { [PROXY]: ProxyOrder, [KELO]: KeloOrder, 'pages/service/order/orderDetails': stand('order-detail') }

let kit: PageKit

async function open(route = PROXY): Promise<PageKit> {
  // The token goes into storage first because the store is then refilled from what is stored, and
  // the page sends its first request as soon as it opens.
  setStorageSync('token', 'dev-token-agent')
  store.replaceState(readStoredState())
  kit = await openPages(pages, route)
  await kit.app.settle()
  return kit
}

/**
 * These readers look up `kit` or the stub on each call, so after a test assigns a new kit they
 * describe the new page.
 */
const list = () => kit.vm().list
const rows = () => kit.all('order-row')
const bodies = () => stub.requests('postorderlist').map((r) => r.body as Record<string, unknown>)
/**
 * The order number is cut out of the row's text; a row without one gives undefined rather than
 * being left out, so positions still match `rows()`.
 */
const orderNos = () => rows().map((r) => r.textContent?.match(/VA\d+/)?.[0])

describe('agent order lists', () => {
  it('asks for exactly {current, orderType 1, size 10} and shows the total card and the rows', async () => {
    await open()
    // toEqual refuses extra keys, so a tab or search value slipping into the body would fail here.
    expect(bodies()).toEqual([{ current: 1, orderType: 1, size: 10, fromSrc: 'Android' }])
    expect(kit.text()).toContain('¥13,500.85')
    expect(rows()).toHaveLength(10)
    const first = rows()[0].textContent!
    expect(first).toMatch(/.+ - .+/)
    expect(first).toContain('服务人员：')
    expect(first).toContain('周明')
    expect(kit.has('empty')).toBe(false)
  })

  it('a row shows the received prices after "¥" unchanged; a row without avatar the default picture', async () => {
    await open()
    const order = Object.values(stub.state.orders).find((o) => o.id === 7002)!
    const row = rows().find((r) => r.textContent?.includes(String(order.orderNo)))!
    expect(row.textContent).toContain(`¥${order.serveAmount}`)
    expect(row.textContent).toContain(`¥${order.travelAmount}`)
    expect(row.querySelector('[data-test="order-avatar"]')!.getAttribute('src')).toContain('default-avatar')
  })

  it('pages on the scroll end: 10, then 2, then nothing more is asked', async () => {
    await open()
    await list().onReachEnd()
    await kit.app.settle()
    expect(rows()).toHaveLength(12)
    expect(list().hasMore).toBe(false)
    await list().onReachEnd()
    // The second reach of the end adds no third entry: 10 + 2 rows are loaded and `hasMore` is
    // false.
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
  })

  it('a tab or a search starts from page 1 again and shows the same rows; neither is sent', async () => {
    await open()
    const before = orderNos()
    kit.all('tab')[1].click()
    await kit.app.settle()
    expect(kit.all('tab')[1].classList.contains('is-active')).toBe(true)
    expect(orderNos()).toEqual(before)
    list().searchKey = '陪诊'
    await list().search()
    await kit.app.settle()
    expect(orderNos()).toEqual(before)
    // Three equal bodies stand for the opening, the tab click and the search, all asking for page
    // 1.
    expect(bodies()).toEqual(Array(3).fill({ current: 1, orderType: 1, size: 10, fromSrc: 'Android' }))
  })

  it('a tab change while a page is on its way drops the late reply: only the new page 1 shows', async () => {
    await open()
    // The delay holds back page 2 long enough for the tab change to overtake it.
    stub.force({ operation: 'postorderlist', delayMs: 120 })
    const late = list().onReachEnd()
    await list().selectTab(2)
    // The late reply must have arrived before the rows are counted, or the test would pass too
    // early. Were it appended, there would be 12 rows instead of 10.
    await late
    await kit.app.settle()
    expect(rows()).toHaveLength(10)
    expect(new Set(orderNos()).size).toBe(10)
  })

  it('an account without provider-side orders: the total card and the empty state, and the end asks nothing', async () => {
    // The orders are removed before `open`, because page 1 is already fetched while the page
    // opens.
    for (const [id, o] of Object.entries(stub.state.orders)) if (o.serveUserId === 10003) delete stub.state.orders[id]
    await open()
    expect(kit.has('empty')).toBe(true)
    expect(kit.text()).toContain('累计收入(元)')
    await list().onReachEnd()
    expect(bodies()).toHaveLength(1)
  })

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    await open()
    // The forced failure serves one request, so the retry further down gets a normal reply.
    stub.force({ operation: 'postorderlist', code: 500, msg: '订单加载失败' })
    await list().onReachEnd()
    await kit.app.settle()
    expect(toasts()).toEqual(['订单加载失败'])
    expect(rows()).toHaveLength(10)
    await list().onReachEnd()
    await kit.app.settle()
    // Page 2 appears twice: the failure must not advance the page counter, or the retry would ask
    // for page 3 and miss two rows.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('"复制" copies the number and stays; the row opens the provider detail with the id only', async () => {
    await open()
    const no = orderNos()[0]!
    kit.all('copy')[0].click()
    await kit.until(() => toasts().length > 0, 'the copy toast')
    expect(fakes().clipboard.writes).toEqual([no])
    expect(toasts()).toEqual(['复制成功'])
    // The copy button sits inside a clickable row, so this proves that its click does not also
    // open the detail.
    expect(kit.routes()).toEqual([PROXY])
    rows()[0].click()
    await kit.app.settle()
    // The row shows the order number but the link carries the id, so the id is looked up in the
    // stub's state.
    const id = Object.values(stub.state.orders).find((o) => o.orderNo === no)!.id
    expect(navigations().at(-1)!.url).toBe(`/pages/service/order/orderDetails?id=${id}`)
  })

  it('the Kelo order list with id=1 shows exactly what the agent order list shows', async () => {
    await open()
    const proxyRows = orderNos()
    kit = await openPages(pages, `${KELO}?id=1`)
    await kit.app.settle()
    expect(orderNos()).toEqual(proxyRows)
  })
})

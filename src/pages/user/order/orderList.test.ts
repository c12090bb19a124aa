import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { fakes, lastToast, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer } from '@/test/customerOrders'
import OrderList from './orderList.vue'

const { stub } = useStubServer()
const LIST = 'pages/user/order/orderList'
const pages = {
  'pages/user/mine/mine': stand('mine'),
  'pages/user/order/orderDetails': stand('order-details'),
  [LIST]: OrderList,
}
const bodies = () => stub.requests('postorderlist').map((r) => r.body as Record<string, unknown>)
const rows = () => p.all('order-row')
/**
 * Returns at once when nothing is loading, so call it only after the action that starts the load.
 */
const idle = () => p.until(() => !p.vm().loading, 'the list')

let p: PageKit
beforeEach(() => loginCustomer())

/**
 * Waits out the first load; a test that must act while that load is still running calls
 * `openPages` itself.
 */
async function openList(query = ''): Promise<void> {
  p = await openPages(pages, 'pages/user/mine/mine', `${LIST}${query}`)
  await idle()
}

describe('customer order list: tabs and query', () => {
  // Status 0 is a real status with its own tab, while an empty status means no filter. Status 7
  // belongs to no tab, so it opens tab 0 and sends the empty status, exactly like no query.
  it.each([
    ['?orderStatus=8', 5, 8],
    ['?orderStatus=6', 4, 6],
    ['?orderStatus=0', 1, 0],
    ['', 0, ''],
    ['?orderStatus=7', 0, ''],
  ])('opened with %j selects tab %i and sends %j', async (query, tab, status) => {
    await openList(query)
    expect(p.vm().currentTab).toBe(tab)
    // Comparing the whole list also proves that opening sends one request, not a second one after
    // the tab is chosen.
    expect(bodies()).toEqual([{ current: 1, orderStatus: status, orderType: 0, searchKey: '', size: 10, fromSrc: 'Android' }])
    expect(p.all('tab').map((t) => t.textContent)).toEqual(['全部', '待付款', '待接单', '进行中', '待评价', '售后'])
  })

  it('setTabByStatus compares as text and leaves the tab on no match', async () => {
    await openList()
    p.vm().setTabByStatus('6')
    expect(p.vm().currentTab).toBe(4)
    p.vm().setTabByStatus(2)
    expect(p.vm().currentTab).toBe(3)
    p.vm().setTabByStatus(7)
    expect(p.vm().currentTab).toBe(3)
    p.vm().setTabByStatus('')
    expect(p.vm().currentTab).toBe(0)
    // Still only the opening request: setting the tab does not load, so the caller has to start
    // the load.
    expect(bodies()).toHaveLength(1)
  })

  it('tags every row by the customer rule and marks follow-on orders', async () => {
    await openList()
    const byNo = (no: string) => rows().find((r) => r.textContent?.includes(no))!
    expect(byNo('VO202701010001').querySelector('[data-test="order-tag"]')?.textContent?.trim()).toBe('待付款')
    expect(byNo('VO202612280001').querySelector('[data-test="order-tag"]')?.textContent?.trim()).toBe('已取消')
    expect(byNo('VO202701010003').textContent).toContain('续')
    expect(byNo('VO202612310002').textContent).toMatch(/服务金额 ¥\d+\.\d{2}/)
  })
})

describe('customer order list: paging', () => {
  it('keeps "上拉加载更多" after a full page and "没有更多了" after the last', async () => {
    await openList()
    // The stub holds 13 orders for this customer and a page takes 10, so page 1 is full and page 2
    // brings the last 3.
    expect(rows()).toHaveLength(10)
    expect(p.el('load-more').textContent).toBe('上拉加载更多')
    await p.vm().loadMore()
    await idle()
    expect(rows()).toHaveLength(13)
    expect(p.el('load-more').textContent).toBe('没有更多了')
    // A third call after the short page must send nothing, which is why the pages asked for stay 1
    // and 2.
    await p.vm().loadMore()
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
  })

  it('asks for a failed page again instead of skipping it', async () => {
    await openList()
    // Registered after the list has opened, so it hits page 2 and not page 1.
    stub.force({ operation: 'postorderlist', code: 500, msg: '系统繁忙' })
    await p.vm().loadMore()
    await idle()
    expect(toasts()).toContain('系统繁忙')
    expect(rows()).toHaveLength(10)
    await p.vm().loadMore()
    await idle()
    // The page number moves on only after a success: page 2 fails, is asked for again, and its 3
    // rows then make 13.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(13)
  })

  it('keeps its rows on a malformed page', async () => {
    await openList()
    // The reply reports success but its `rows` is text, so the page has to check the shape and not
    // just the code.
    stub.force({ operation: 'postorderlist', body: { code: 200, msg: 'ok', data: { rows: 'x' } } })
    await p.vm().loadMore()
    await idle()
    expect(lastToast()?.title).toBe('加载失败')
    expect(rows()).toHaveLength(10)
  })

  it('shows only the new tab’s rows when the tab changes while a page is loading', async () => {
    stub.force({ operation: 'postorderlist', delayMs: 150 })
    p = await openPages(pages, 'pages/user/mine/mine', LIST)
    // Confirms the first load is still in flight; otherwise the tab change below would test
    // nothing.
    expect(p.vm().loading).toBe(true)
    await p.vm().selectTab(1)
    await idle()
    // The count comes before `every`, which would also pass on an empty list.
    expect(rows().length).toBe(2)
    expect(rows().every((r) => r.textContent?.includes('待付款'))).toBe(true)
  })

  it('a search made during a load wins over the old reply, and the key stays on other tabs', async () => {
    stub.force({ operation: 'postorderlist', delayMs: 150 })
    p = await openPages(pages, 'pages/user/mine/mine', LIST)
    const input = p.el('search').querySelector('input')!
    input.value = 'VO202701010001'
    // Setting `value` from a script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await p.vm().search()
    await idle()
    expect(rows()).toHaveLength(1)
    await p.vm().selectTab(1)
    await idle()
    expect(bodies().at(-1)).toMatchObject({ orderStatus: 0, searchKey: 'VO202701010001' })
    expect(rows()).toHaveLength(1)
    await p.vm().selectTab(2)
    await idle()
    // The order searched for is awaiting payment, so the kept key matches nothing on tab 2.
    expect(p.has('empty')).toBe(true)
  })

  it('pull-down starts again from page 1', async () => {
    await openList()
    await p.vm().loadMore()
    await idle()
    await p.vm().refresh()
    await idle()
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 1])
    // Ten rows, not 23: the fresh page 1 replaces the 13 rows instead of joining them.
    expect(rows()).toHaveLength(10)
  })
})

describe('customer order list: rows and the provider’s reload', () => {
  it('"复制" copies the number without opening the order; a row opens it with the tab it came from', async () => {
    await openList('?orderStatus=1')
    const row = rows()[0]
    ;(row.querySelector('[data-test="copy"]') as HTMLElement).click()
    await p.until(() => toasts().includes('复制成功'), 'the copy')
    expect(fakes().clipboard.writes).toEqual([row.textContent?.match(/VO\d+/)?.[0]])
    // The button sits inside the clickable row, so its click must not reach the row's own handler.
    expect(navigations().filter((n) => n.api === 'navigateTo').map((n) => n.url)).not.toContainEqual(expect.stringContaining('orderDetails'))
    row.click()
    await p.app.flush()
    expect(navigations().at(-1)?.url).toMatch(/^\/pages\/user\/order\/orderDetails\?id=\d+&fromStatus=1$/)
  })

  it('a row of "全部" opens the detail with an empty fromStatus', async () => {
    await openList()
    rows()[0].click()
    await p.app.flush()
    // The `$` makes sure nothing follows the equals sign: the tab for all orders passes on no
    // status.
    expect(navigations().at(-1)?.url).toMatch(/fromStatus=$/)
  })

  it('reloads in place when the page above sets its tab and calls loadOrderList', async () => {
    await openList()
    const below = getCurrentPages().find((e) => e.route === LIST)!.$vm
    // These steps are what a page lying above does to this one by name, so `setTabByStatus`,
    // `orderList`, `current`, `hasMore` and `loadOrderList` must stay reachable on the instance.
    // The rows and paging are reset by hand because setting the tab alone changes neither the
    // request nor the list.
    below.setTabByStatus('2')
    below.orderList = []
    below.current = 1
    below.hasMore = true
    await below.loadOrderList()
    await idle()
    expect(bodies().at(-1)).toMatchObject({ current: 1, orderStatus: 2 })
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent?.includes('进行中'))).toBe(true)
  })
})

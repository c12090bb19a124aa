/*
 * Tests the provider's order list: paging, opening on a tab by query, search, and what happens
 * when actions overlap a running load. open() mounts the list with a token, waits for the page
 * module and then for its first page of orders. From there the tests call the page's handlers
 * directly and compare the recorded list requests with the rows and footer drawn. For overlapping
 * actions a reply is delayed and the handler is started without awaiting it, so the next action
 * lands while the load is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const LIST = '/pages/service/order/order'
const { stub } = useStubServer()

let app: MountedApp
afterEach(() => app?.unmount())

async function open(url = LIST): Promise<MountedApp> {
  setStorageSync('token', SEED_TOKENS.provider)
  const store = createAppStore()
  app = await mountApp(url, { plugins: [[store, key]] })
  // Waiting for the mount comes first and has its own long timeout, so a slow module load does not
  // use up the time for settling.
  await untilMounted()
  await settle()
  return app
}

const vm = () => app.pages()[app.pages().length - 1].$vm
// Busy until the page on top has mounted (its module may still be loading) and its page is in.
const settle = () => app.settle(() => app.pages().length === 0 || Object.keys(vm()).length === 0 || vm().loading === true)
const page = () => app.topPage() as HTMLElement
/** The first page's module can take a while to load when the whole suite runs. */
const untilMounted = () => vi.waitFor(() => expect(Object.keys(vm()).length).toBeGreaterThan(0), { timeout: 15_000 })
const rows = () => [...page().querySelectorAll<HTMLElement>('[data-test="order-row"]')]
/**
 * Returns null when the footer is not drawn, which keeps that case apart from a footer with text.
 */
const more = () => page().querySelector('[data-test="order-more"]')?.textContent?.trim() ?? null
const bodies = () => stub.requests('postorderlist').map((r) => r.body as Record<string, unknown>)
const tabTitles = () => [...page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())

/** The provider's seeded orders plus `n` more waiting ones, so that paging has pages to page. */
function seedWaiting(n: number): void {
  const base = stub.state.orders['9003']
  const extra: Record<string, unknown> = {}
  // The remainder keeps the day between 01 and 09, so the date stays valid for any n: i = 9 gives
  // 01 again. The ids from 70000 up stay unique.
  for (let i = 0; i < n; i++) extra[String(70000 + i)] = { ...base, id: 70000 + i, orderNo: `VO-X-${i}`, orderTime: `2026-12-0${(i % 9) + 1} 10:00:00` }
  stub.patch({ orders: extra })
}

describe('provider order list: loading and paging', () => {
  it('asks for page 1 of all provider orders and draws the rows', async () => {
    await open()
    expect(tabTitles()).toEqual(['全部', '待接单', '进行中', '已完成', '售后'])
    // An empty orderStatus stands for all orders. Comparing the whole array also shows that
    // opening the page sends just one request.
    expect(bodies()).toEqual([{ current: 1, orderStatus: '', orderType: 1, size: 10, searchKey: '', fromSrc: 'Android' }])
    expect(rows()).toHaveLength(10)
    expect(more()).toBe('上拉加载更多')
    const first = rows()[0].textContent ?? ''
    expect(first).toContain('服务客户：')
    expect(first).toContain('项目金额')
    expect(page().textContent).toContain('我的订单')
  })

  it('pages on at the end; a short page ends the list', async () => {
    await open()
    // Counted from the stub, so the test follows changes in the seed, provided this provider has
    // 10 to 19 orders: a full first page, then a short one.
    const total = Object.values(stub.state.orders).filter((o) => o.serveUserId === 10002).length
    await vm().onReachEnd()
    await settle()
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
    expect(rows()).toHaveLength(total)
    expect(more()).toBe('没有更多了')
    // Once the list has ended, reaching the end again must not send a request.
    await vm().onReachEnd()
    expect(bodies()).toHaveLength(2)
  })

  it('a page of exactly 10 keeps more open; an empty next page ends it without rows', async () => {
    await open()
    // Exactly ten rows equal the page size, so the page cannot tell that nothing follows. It takes
    // an empty page 2 to end the list.
    const kept = Object.values(stub.state.orders).filter((o) => o.serveUserId === 10002).slice(0, 10)
    stub.state.orders = Object.fromEntries(kept.map((o) => [String(o.id), o]))
    await vm().onRefresh()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(more()).toBe('上拉加载更多')
    await vm().onReachEnd()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(more()).toBe('没有更多了')
  })

  // Columns are the query value, the active tab and the status sent. 7 has no tab of its own, so
  // it falls back to 全部 with an empty status, just like a missing query.
  it.each([
    ['2', '进行中', 2],
    ['8', '售后', 8],
    ['7', '全部', ''],
    [undefined, '全部', ''],
  ])('the query orderStatus %s opens on %s', async (status, label, sent) => {
    await open(status === undefined ? LIST : `${LIST}?orderStatus=${status}`)
    expect(page().querySelector('.van-tab--active')?.textContent?.trim()).toBe(label)
    expect(bodies()[0]).toMatchObject({ orderStatus: sent })
  })

  it('a failed page keeps the rows shown and the next end asks for it again', async () => {
    // Twelve extra orders on top of the seed make page 2 full, which is why the retry ends at 20
    // rows.
    seedWaiting(12)
    await open()
    stub.force({ operation: 'postorderlist', code: 500, msg: '服务繁忙' })
    await vm().onReachEnd()
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(rows()).toHaveLength(10)
    await vm().onReachEnd()
    await settle()
    // Page 2 appears twice because a failed load does not move the page counter on; otherwise ten
    // orders would be skipped.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('shows the empty state when a tab has no orders', async () => {
    stub.state.orders = {}
    await open()
    expect(page().querySelector('[data-test="order-empty"]')).not.toBeNull()
    expect(more()).toBeNull()
  })
})

describe('provider order list: tabs, search and resets', () => {
  it('a tab tap starts again from page 1 of that tab and keeps the search text', async () => {
    await open()
    vm().searchKey = 'VO2027'
    await vm().onTabChange(2)
    await settle()
    expect(bodies().at(-1)).toMatchObject({ current: 1, orderStatus: 2, searchKey: 'VO2027' })
    expect(rows().every((r) => r.textContent?.includes('进行中'))).toBe(true)
  })

  it('the search key sends the text; clearing alone sends nothing', async () => {
    await open()
    vm().searchKey = 'VO202701010001'
    await vm().onSearch()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ searchKey: 'VO202701010001', current: 1 })
    expect(rows()).toHaveLength(1)
    vm().searchKey = ''
    await app.flush()
    // The two requests are the opening load and the search; emptying the field adds none until a
    // search is started.
    expect(bodies()).toHaveLength(2)
  })

  it('a tab tapped while a page loads drops the old reply and loads the new tab after it', async () => {
    // The delay is set before mounting and open() is not used, because it would wait for the load
    // that has to be still running here.
    stub.force({ operation: 'postorderlist', delayMs: 80 })
    setStorageSync('token', SEED_TOKENS.provider)
    app = await mountApp(LIST, { plugins: [[createAppStore(), key]] })
    await untilMounted()
    expect(vm().loading).toBe(true)
    void vm().onTabChange(1)
    await settle()
    // The first reply arrives for a tab that is no longer chosen. Its rows are dropped and the
    // request for the new tab follows, so the rows below all belong to 待接单.
    expect(bodies().map((b) => b.orderStatus)).toEqual(['', 1])
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent?.includes('待接单'))).toBe(true)
  })

  it("the detail's reset during a load is queued, not lost", async () => {
    await open()
    stub.force({ operation: 'postorderlist', delayMs: 80 })
    void vm().onTabChange(1)
    await app.flush()
    // What the order detail does to the list below when the provider goes back from "进行中".
    vm().setTabByStatus('2')
    vm().orderList = []
    vm().current = 1
    vm().hasMore = true
    // The delayed load for tab 1 is still running, so this call cannot start at once. It has to
    // run afterwards with the new status, which gives the third request.
    void vm().loadOrderList()
    await settle()
    expect(bodies().map((b) => b.orderStatus)).toEqual(['', 1, 2])
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent?.includes('进行中'))).toBe(true)
  })

  it('pull-to-refresh is ignored while a page loads', async () => {
    await open()
    stub.force({ operation: 'postorderlist', delayMs: 50 })
    void vm().onReachEnd()
    // Lets the load of page 2 begin before the refresh is tried. If the refresh were accepted,
    // another request for page 1 would show up below.
    await app.flush()
    await vm().onRefresh()
    await settle()
    expect(bodies().map((b) => b.current)).toEqual([1, 2])
  })

  it('a row opens the detail with its id and the tab it came from', async () => {
    await open(`${LIST}?orderStatus=2`)
    // Read before the tap, while the list is still the page on top that vm() returns.
    const id = vm().orderList[0].id
    rows()[0].click()
    await app.flush()
    expect(navigations().at(-1)?.url).toBe(`/pages/service/order/orderDetails?id=${id}&fromStatus=2`)
  })

  it('from "全部" the detail gets an empty fromStatus', async () => {
    await open()
    rows()[0].click()
    await app.flush()
    // The parameter is still present in the address, with nothing after the equals sign.
    expect(navigations().at(-1)?.url).toMatch(/^\/pages\/service\/order\/orderDetails\?id=\d+&fromStatus=$/)
  })
})

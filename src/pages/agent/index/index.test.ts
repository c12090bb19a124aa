/*
 * Opens the agent home page against a stub server and a fake chart engine, then checks what it
 * shows, stores, sends and navigates to. Tests shape the server's answers through stub.state,
 * stub.patch or stub.force, and read back the DOM, the recorded requests, the toasts and the drawn
 * charts. The DOM helpers work on the shared `kit`, so they are usable only once openHome has set
 * it.
 */
import { describe, expect, it } from 'vitest'
import { captureLogs, getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { useFakeChartEngine } from '@/test/chartEngine'
import Home from './index.vue'

const HOME = 'pages/agent/index/index'
const { stub } = useStubServer()

const pages = {
  [HOME]: Home,
  'pages/service/index/withdrawal': stand('withdrawal'),
  'pages/service/index/income': stand('income'),
  'pages/service/order/order': stand('provider-orders'),
  'pages/agent/proxy/proxy': stand('proxy'),
  'pages/agent/kelo/kelo': stand('kelo'),
}

let kit: PageKit
const charts = useFakeChartEngine()
const drawn = charts.drawn

/**
 * Storage has to be filled before the store is rebuilt from it, and the store before the page
 * opens, or the page would start without the agent's token and role. The caller's entries are
 * spread last, so they can override those two defaults. Settling at the end lets the first loads
 * finish before a test reads the figures.
 */
async function openHome(storage: Record<string, unknown> = {}): Promise<PageKit> {
  for (const [k, v] of Object.entries({ token: 'dev-token-agent', currentRole: 'agent', ...storage })) setStorageSync(k, v)
  store.replaceState(readStoredState())
  kit = await openPages(pages, HOME)
  await kit.app.settle()
  return kit
}

const vm = () => kit.vm()
const text = (selector: string) => kit.el(selector).textContent?.trim()
const counters = () => kit.all('counter').map((c) => [c.dataset.key, c.textContent?.replace(/\s+/g, '')])
/**
 * Redraws are recorded along with first draws, so the last entry is what the chart shows now.
 */
const lastChart = () => drawn.at(-1)

describe('agent home: figures', () => {
  it('shows the balance, counters and online state of the agent account and draws the day trend', async () => {
    await openHome()
    expect(text('balance')).toBe('2450.80')
    expect(text('today-income')).toBe('300.00')
    expect(text('total-funds')).toBe('18800.00')
    expect(counters()).toEqual([
      ['today', '6今日订单'],
      ['pending', '3待派单'],
      ['timeout', '1超时未接单'],
      ['ongoing', '4进行中'],
      ['completed', '41已完成'],
      ['all', '52全部订单'],
    ])
    expect(text('status-selector')).toBe('在线')
    expect(vm().canvasId).toMatch(/^incomeChart_\d+$/)
    // Opening the page asks for the trend once, with period 1, the day.
    expect(stub.requests('serveUserIncomeTrend').map((r) => (r.body as { query: unknown }).query)).toEqual([1])
    expect(charts.created).toBe(1)
    expect(lastChart()).toMatchObject({ categories: expect.arrayContaining(['01-01']), series: [{ name: '收益', data: expect.any(Array) }] })
    for (const op of ['serveUserIncomeTotal', 'serveUserOrderTotal', 'serveUserGetOnlineStatus']) expect(stub.requests(op)).toHaveLength(1)
  })

  // The old 860 is stored before the page opens, so the test proves that the loaded amount
  // replaces it in both the store and storage, as the number 2450.8 and not the formatted text
  // '2450.80'.
  it('keeps the withdrawable balance in the store, so the withdrawal page shows this account\'s amount', async () => {
    setStorageSync('accountBalance', 860)
    await openHome()
    expect(store.getters.accountBalance).toBe(2450.8)
    expect(getStorageSync('accountBalance')).toBe(2450.8)
  })

  // With no income record for account 10003 the screen reads 0.00 while the store still holds 12.
  // The shown amount is therefore not filled from the stored balance, and an empty reply must not
  // overwrite that balance with 0.
  it('an empty money reply leaves the amounts and the stored balance as they were', async () => {
    delete stub.state.incomeTotals['10003']
    setStorageSync('accountBalance', 12)
    await openHome()
    expect(text('balance')).toBe('0.00')
    expect(store.getters.accountBalance).toBe(12)
  })

  // Two cases share one opening: the order reply carries only todayOrderCount, and the income
  // request fails. The counters still fill in, so one failed load must not stop the others.
  it('missing counters read 0; failed loads keep the figures and log', async () => {
    stub.state.orderTotals['10003'] = { todayOrderCount: 2 }
    stub.force({ operation: 'serveUserIncomeTotal', code: 500, msg: '服务繁忙' })
    const logs = captureLogs()
    await openHome()
    logs.restore()
    expect(logs.texts().some((t) => t.includes('加载收益数据失败:'))).toBe(true)
    expect(counters()[0]).toEqual(['today', '2今日订单'])
    expect(counters()[2]).toEqual(['timeout', '0超时未接单'])
    expect(text('balance')).toBe('0.00')
    expect(toasts()).toContain('服务繁忙')
  })

  // The state can arrive as a number or a string: the number 0 still highlights status-0. The
  // value '2' reads as offline but matches no row of the dropdown, so nothing is highlighted.
  it.each([
    [0, '离线', '0'],
    ['2', '离线', null],
    ['1', '在线', '1'],
  ])('an online state %j reads %s and highlights %s', async (status, label, highlighted) => {
    stub.patch({ onlineStatus: { '10003': status } })
    await openHome()
    expect(text('status-selector')).toContain(label)
    await kit.tap('status-selector')
    const active = kit.all('status-list')[0].querySelector('.is-active') as HTMLElement | null
    expect(active?.dataset.test ?? null).toBe(highlighted === null ? null : `status-${highlighted}`)
  })
})

describe('agent home: online switch', () => {
  it('sends the chosen state, closes the dropdown and says so; choosing the current state sends again', async () => {
    await openHome()
    await kit.tap('status-selector')
    await kit.tapAndAwaitToast('status-0')
    expect(stub.requests('serveUserOnlineStatus').map((r) => r.body)).toEqual([expect.objectContaining({ onlineStatus: '0' })])
    expect(toasts().at(-1)).toBe('已切换为离线')
    expect(kit.has('status-list')).toBe(false)
    expect(text('status-selector')).toBe('离线')
    // Offline is already the current state here, and the second request shows that the page does
    // not skip an unchanged choice.
    await kit.tap('status-selector')
    await kit.tapAndAwaitToast('status-0')
    expect(stub.requests('serveUserOnlineStatus')).toHaveLength(2)
    await kit.tap('status-selector')
    await kit.tapAndAwaitToast('status-1')
    expect(toasts().at(-1)).toBe('已切换为在线')
  })

  // The new state may be applied only after the server accepts it. Setting it before the reply
  // would leave onlineStatus at '0' here, although the server refused.
  it('a refused switch keeps the dropdown open and the state unchanged', async () => {
    await openHome()
    await kit.tap('status-selector')
    stub.force({ operation: 'serveUserOnlineStatus', code: 500, msg: '切换失败' })
    await kit.tapAndAwaitToast('status-0')
    expect(toasts()).toEqual(['切换失败'])
    expect(kit.has('status-list')).toBe(true)
    expect(vm().onlineStatus).toBe('1')
  })
})

describe('agent home: trend periods', () => {
  it('日/月/季 ask for their period and redraw in place; a tap on the selected one loads it again', async () => {
    await openHome()
    const filters = () => kit.all('trend-filter')
    expect(filters().map((f) => f.textContent?.trim())).toEqual(['日', '月', '季'])
    filters()[1].click()
    await kit.app.settle()
    expect(filters()[1].classList.contains('is-active')).toBe(true)
    expect(lastChart()!.categories).toContain('12月')
    filters()[2].click()
    await kit.app.settle()
    expect(lastChart()!.categories).toContain('第四季度')
    filters()[2].click()
    await kit.app.settle()
    // The first 1 comes from opening the page, then 2 and 3 from the month and quarter taps, and
    // the last 3 from tapping the quarter again. One created chart for four replies means that it
    // is updated, not rebuilt.
    expect(stub.requests('serveUserIncomeTrend').map((r) => (r.body as { query: unknown }).query)).toEqual([1, 2, 3, 3])
    expect(charts.created).toBe(1)
  })

  it('a late reply of a period no longer selected is dropped', async () => {
    await openHome()
    const before = drawn.length
    stub.force({ operation: 'serveUserIncomeTrend', delayMs: 150 })
    // Started without await, so the day request goes out first and takes the 150 ms delay while
    // the month reply overtakes it. Awaiting slowDay afterwards is essential: without it the
    // checks could run before the late reply arrives and would prove nothing.
    const slowDay = vm().selectPeriod(1)
    await vm().selectPeriod(2)
    await slowDay
    await kit.app.settle()
    expect(vm().trendPeriod).toBe(2)
    // Only the month reached the chart: the slower day reply came last and was dropped.
    expect(drawn.slice(before).map((d) => d.categories?.[0])).toEqual(['7月'])
  })

  // An empty reply counts as a result and clears the chart, while a failed one draws nothing.
  // After the failure period 3 is selected although the chart still holds what period 2 returned.
  it('an empty or failed trend reply: empty chart, or the previous one kept with the new filter highlighted', async () => {
    await openHome()
    stub.patch({ incomeTrends: { '10003': { '2': [] } } })
    await vm().selectPeriod(2)
    expect(lastChart()).toEqual({ categories: [], series: [{ name: '收益', data: [] }] })
    const before = drawn.length
    stub.force({ operation: 'serveUserIncomeTrend', code: 500, msg: '趋势加载失败' })
    await vm().selectPeriod(3)
    expect(drawn).toHaveLength(before)
    expect(vm().trendPeriod).toBe(3)
  })
})

describe('agent home: entries', () => {
  it.each([
    ['withdraw', 'pages/service/index/withdrawal'],
  ])('%s opens %s on top', async (selector, route) => {
    await openHome()
    await kit.tap(selector)
    await kit.app.settle()
    expect(kit.routes()).toEqual([HOME, route])
  })

  it('the quick entries open the provider income and orders and the two team lists; counters open nothing', async () => {
    await openHome()
    const targets: string[] = []
    // Each round returns to the home page before the next tap, so the top route is the one that
    // entry opened. It also leaves only HOME on the stack for the counter check below.
    for (let i = 0; i < 4; i++) {
      kit.all('quick-entry')[i].click()
      await kit.app.settle()
      targets.push(kit.routes().at(-1)!)
      await import('@/runtime').then((r) => r.navigateBack())
      await kit.app.settle()
    }
    expect(targets).toEqual(['pages/service/index/income', 'pages/service/order/order', 'pages/agent/proxy/proxy', 'pages/agent/kelo/kelo'])
    kit.all('counter')[0].click()
    await kit.app.settle()
    expect(kit.routes()).toEqual([HOME])
  })
})

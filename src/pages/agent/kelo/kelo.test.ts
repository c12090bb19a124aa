/*
 * Mounts the agent's Kelo list, detail, skill list and profit-rule pages and checks their sample
 * content, navigation, charts and dialogs. Each test calls open with the routes to stack, which
 * signs in as an agent and sets the shared `kit`. The results are then read from the DOM, the page
 * instance, or the recorded navigations, toasts, modals and chart updates. Dialog answers have to
 * be scripted before the tap that opens the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { fakes, modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { useFakeChartEngine } from '@/test/chartEngine'
import Kelo from './kelo.vue'
import KeloDetail from './kelo-detail.vue'
import SkillList from './skill-list.vue'
import ProfitRule from './profit-rule.vue'

const LIST = 'pages/agent/kelo/kelo'
const DETAIL = 'pages/agent/kelo/kelo-detail'
const pages = {
  [LIST]: Kelo,
  [DETAIL]: KeloDetail,
  'pages/agent/kelo/skill-list': SkillList,
  'pages/agent/kelo/profit-rule': ProfitRule,
  'pages/agent/kelo/order': stand('kelo-order'),
}

let kit: PageKit
const charts = useFakeChartEngine()
// The saving test switches to fake timers. Without this reset, later tests would wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The token and role go into storage first because the store is rebuilt from storage, and the
 * pages are opened on top of that store.
 */
async function open(...stack: string[]): Promise<PageKit> {
  setStorageSync('token', 'dev-token-agent')
  setStorageSync('currentRole', 'agent')
  store.replaceState(readStoredState())
  kit = await openPages(pages, ...stack)
  return kit
}

describe('agent Kelo list', () => {
  it('shows the three sample Kelo in their fixed order, with state and 30-day figures', async () => {
    await open(LIST)
    const cards = kit.all('kelo-card')
    expect(cards).toHaveLength(3)
    // The order counts double as a fingerprint of the card order: 300, 200, 100 must read the same
    // after the sort tap and the search.
    expect(kit.all('kelo-orders').map((e) => e.textContent)).toEqual(['300', '200', '100'])
    expect(kit.all('kelo-state').map((e) => e.textContent?.replace('●', ''))).toEqual(['在线', '离线', '离线'])
    expect(kit.all('kelo-income')[0].textContent).toBe('2,000.85')
    expect(cards[0].textContent).toContain('22岁 · 165cm · 55kg')
    expect(cards[0].querySelector('[data-female]')!.getAttribute('data-female')).toBe('true')
    // The sort labels and the search change nothing.
    kit.all('sort')[0].click()
    await kit.type('search', 'x')
    expect(kit.all('kelo-orders').map((e) => e.textContent)).toEqual(['300', '200', '100'])
  })

  it('every card opens the same detail; the profit button opens the rules; the phone button calls nobody', async () => {
    await open(LIST)
    // The third card is tapped on purpose: its URL carries no id, which is why each card leads to
    // the same detail.
    kit.all('kelo-card')[2].click()
    await kit.app.settle()
    expect(navigations().at(-1)!.url).toBe('/pages/agent/kelo/kelo-detail')
    await navigateBack()
    await kit.app.settle()
    kit.all('kelo-profit')[1].click()
    await kit.app.settle()
    expect(kit.routes()).toEqual([LIST, 'pages/agent/kelo/profit-rule'])
    await navigateBack()
    await kit.app.settle()
    // Neither button may leave the list: the route check after both taps covers the pair, and the
    // empty call record covers the phone.
    kit.all('kelo-call')[0].click()
    await kit.tap('add-kelo')
    expect(kit.routes()).toEqual([LIST])
    expect(fakes().phone.calls).toEqual([])
  })
})

describe('agent Kelo detail', () => {
  it('shows the sample totals, both charts over the sample series and the ban bar', async () => {
    await open(DETAIL)
    expect(kit.el('total-income').textContent).toBe('13,500.85')
    expect(kit.el('frozen').textContent).toBe('2,000.85')
    expect(kit.el('total-orders').textContent).toBe('5')
    expect(kit.vm().incomeCanvasId).toMatch(/^incomeChart_\d+$/)
    expect(kit.vm().orderCanvasId).toMatch(/^orderChart_\d+$/)
    expect(kit.vm().incomeChartData).toEqual({ categories: ['11-01', '11-08', '11-16', '11-24'], series: [{ name: '收益', data: [1600, 2150, 1200, 2450, 2300, 2900] }] })
    expect(kit.vm().orderChartData.series[0].name).toBe('订单数')
    // One chart for each of the two canvases. The filter test relies on this count staying at 2.
    expect(charts.created).toBe(2)
    expect(kit.has('ban-bar')).toBe(true)
  })

  // The lookup is limited to the income block, since the test id trend-filter is not specific to
  // one chart. Tapping the third label, 年, sets trendPeriod to 4 and leaves orderPeriod at 2.
  // Exactly one update and still two created charts show that only the income chart was redrawn,
  // without being rebuilt.
  it('a period filter moves its own highlight and redraws its own chart in place with the same series', async () => {
    await open(DETAIL)
    const income = kit.el('income-trend')
    const filters = () => [...income.querySelectorAll<HTMLElement>('[data-test="trend-filter"]')]
    expect(filters().map((f) => f.textContent?.trim())).toEqual(['月', '季', '年'])
    filters()[2].click()
    await kit.app.flush()
    expect(kit.vm().trendPeriod).toBe(4)
    expect(kit.vm().orderPeriod).toBe(2)
    expect(charts.updates).toEqual([{ categories: ['11-01', '11-08', '11-16', '11-24'], series: [{ name: '收益', data: [1600, 2150, 1200, 2450, 2300, 2900] }] }])
    expect(charts.created).toBe(2)
  })

  // A cancelled dialog must leave the bar in place, and a confirmed one removes it. Opening the
  // page again brings it back, so the unban lives only in the page instance and is not kept in
  // storage or the store.
  it('unbanning asks first; the bar comes back on the next visit', async () => {
    await open(DETAIL)
    scriptModal(false)
    await kit.tap('unban')
    expect(kit.has('ban-bar')).toBe(true)
    scriptModal(true)
    await kit.tap('unban')
    expect(modals().map((m) => m.options.content)).toEqual(['确定要解封该账号吗？', '确定要解封该账号吗？'])
    expect(kit.has('ban-bar')).toBe(false)
    await open(DETAIL)
    expect(kit.has('ban-bar')).toBe(true)
  })

  it('the quick actions open the orders, skills and rules with id 1', async () => {
    await open(DETAIL)
    const urls: string[] = []
    for (const i of [0, 1, 2]) {
      kit.all('quick-entry')[i].click()
      await kit.app.settle()
      // The URL has to be read before going back, because navigateBack is recorded as a navigation
      // too and would become the last entry.
      urls.push(navigations().at(-1)!.url!)
      await navigateBack()
      await kit.app.settle()
    }
    expect(urls).toEqual(['/pages/agent/kelo/order?id=1', '/pages/agent/kelo/skill-list?id=1', '/pages/agent/kelo/profit-rule?id=1'])
  })
})

describe('skill list', () => {
  it('every tab, the doubled first name included, shows the same three skills', async () => {
    await open('pages/agent/kelo/skill-list')
    expect(kit.all('tab').map((t) => t.textContent?.trim())).toEqual(['品质生活', '品质生活', '陪诊（非医疗）', '专业家政'])
    expect(kit.all('skill').map((s) => s.textContent)).toEqual(['城市游览', '城市游览', 'xxxx'])
    // The first two tabs have the same text, so the tap and the highlight are checked by position,
    // not by name.
    kit.all('tab')[1].click()
    await kit.app.flush()
    expect(kit.all('tab')[1].classList.contains('is-active')).toBe(true)
    expect(kit.all('skill').map((s) => s.textContent)).toEqual(['城市游览', '城市游览', 'xxxx'])
  })
})

describe('profit-share rules', () => {
  it('shows the sample agent with a masked password and 20% per category', async () => {
    await open('pages/agent/kelo/profit-rule')
    expect(kit.all('info-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['代理名称杭州星辰代理', '代理账号13800138000', '密码******'])
    expect(kit.all('rate').map((r) => r.textContent)).toEqual(['20%', '20%', '20%'])
  })

  it('saving shows "修改成功", keeps the inputs 1500 ms, then shows the typed rates; nothing is checked', async () => {
    await open('pages/agent/kelo/profit-rule')
    await kit.tap('edit')
    // Queried anew on each call, so the later checks see the inputs that are in the page at that
    // moment.
    const inputs = () => kit.all('rate-input') as HTMLInputElement[]
    expect(inputs()[0].placeholder).toBe('(分润比例需在0~100之间)')
    await kit.type('rate-input', '150')
    inputs()[1].value = ''
    // Setting value from a script fires no event, so the input event is dispatched by hand for the
    // page to notice the emptied field.
    inputs()[1].dispatchEvent(new Event('input'))
    // The fake clock must be running before the save tap, or the 1500 ms delay would be set on the
    // real one and could not be advanced.
    vi.useFakeTimers()
    await kit.tap('save')
    expect(toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1400)
    expect(kit.has('save')).toBe(true)
    expect(inputs()).toHaveLength(3)
    // 1400 + 200 = 1600 ms passes the 1500 ms mark, so the inputs give way to the rates. Each rate
    // is the typed text followed by '%': '150' gives '150%', the emptied field gives '%', and the
    // untouched third stays '20%'.
    await vi.advanceTimersByTimeAsync(200)
    expect(kit.all('rate').map((r) => r.textContent)).toEqual(['150%', '%', '20%'])
    expect(kit.routes()).toEqual(['pages/agent/kelo/profit-rule'])
  })
})

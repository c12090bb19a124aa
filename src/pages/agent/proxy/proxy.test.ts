/*
 * Runs the agent proxy pages in a mounted page stack and checks their navigation, add and view
 * forms, charts and frozen-funds popup through rendered text, recorded navigations, toasts and
 * view-model fields. Each test starts with `open`, which stores a token and role, rebuilds the
 * shared store from storage and leaves the kit in a module variable that the assertions and
 * `tapAndReturn` read. Tests that wait for a delay install fake timers only once the page is open,
 * and a hook brings the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { fakes, loadingState, modals, navigations, scriptModal, toasts, visibleToast } from '@/test/runtime'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { useFakeChartEngine } from '@/test/chartEngine'
import Proxy from './proxy.vue'
import SubProxy from './sub-proxy.vue'
import SubKelo from './sub-kelo.vue'
import AddProxy from './add-proxy.vue'
import ProxyDetail from './proxy-detail.vue'

const LIST = 'pages/agent/proxy/proxy'
const DETAIL = 'pages/agent/proxy/proxy-detail'
const ADD = 'pages/agent/proxy/add-proxy'
const pages = {
  [LIST]: Proxy,
  [DETAIL]: ProxyDetail,
  [ADD]: AddProxy,
  'pages/agent/proxy/sub-proxy': SubProxy,
  'pages/agent/proxy/sub-kelo': SubKelo,
  'pages/agent/proxy/order': stand('proxy-order'),
  'pages/agent/kelo/kelo-detail': stand('kelo-detail'),
}

let kit: PageKit
useFakeChartEngine()
// Restoring in a hook works even when an assertion throws halfway, so the next test opens its
// pages on real time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `stack` runs from bottom to top: `open(LIST, ADD)` puts the form above the list, so a later
 * `navigateBack` has a page to return to. The storage is written before `replaceState`, because
 * the imported store is shared by the tests and takes the token and role only from what
 * `readStoredState` finds.
 */
async function open(...stack: string[]): Promise<PageKit> {
  setStorageSync('token', 'dev-token-agent')
  setStorageSync('currentRole', 'agent')
  store.replaceState(readStoredState())
  kit = await openPages(pages, ...stack)
  return kit
}

/** Taps the nth element of a kind, notes where it went and comes back. */
async function tapAndReturn(selector: string, index: number): Promise<string> {
  kit.all(selector)[index].click()
  await kit.app.settle()
  // The URL is taken before going back, because back navigations land in the same record and would
  // become its last entry.
  const url = navigations().at(-1)!.url!
  await navigateBack()
  await kit.app.settle()
  return url
}

describe('agent list', () => {
  it('cards open the same detail without query; their rules button the view mode with the id; add the add mode', async () => {
    await open(LIST)
    expect(kit.all('proxy-card')).toHaveLength(3)
    expect(kit.all('proxy-card')[0].textContent).toContain('426.85')
    // The third card opens the detail without an id, while the rules button at the same index
    // passes `id=3`.
    expect(await tapAndReturn('proxy-card', 2)).toBe('/pages/agent/proxy/proxy-detail')
    expect(await tapAndReturn('proxy-profit', 2)).toBe('/pages/agent/proxy/add-proxy?id=3')
    await kit.tap('add-proxy')
    await kit.app.settle()
    expect(navigations().at(-1)!.url).toBe('/pages/agent/proxy/add-proxy')
  })

  it('"合伙人" shows only the empty state and keeps "添加代理"', async () => {
    await open(LIST)
    kit.all('tab')[1].click()
    await kit.app.flush()
    expect(kit.all('proxy-card')).toHaveLength(0)
    expect(kit.el('partners-empty').textContent).toContain('暂无合伙人数据')
    expect(kit.has('add-proxy')).toBe(true)
  })
})

describe('sub-lists', () => {
  it('the sub-agent cards pass their id to the detail; the search filters nothing', async () => {
    await open('pages/agent/proxy/sub-proxy')
    // Three cards remain after typing, so index 1 below still means the agent with id 2.
    await kit.type('search', 'x')
    expect(kit.all('sub-proxy-card')).toHaveLength(3)
    expect(kit.all('sub-proxy-card')[0].textContent).toContain('¥426.85')
    expect(await tapAndReturn('sub-proxy-card', 1)).toBe('/pages/agent/proxy/proxy-detail?id=2')
  })

  it('the sub-Kelo cards open the Kelo detail with their id; the phone button dials the same number for each', async () => {
    await open('pages/agent/proxy/sub-kelo')
    // The dot shares its element with the label and is stripped so that only the words are
    // compared.
    expect(kit.all('kelo-state').map((e) => e.textContent?.replace('●', ''))).toEqual(['在线', '离线', '在线'])
    expect(await tapAndReturn('kelo-card', 2)).toBe('/pages/agent/kelo/kelo-detail?id=3')
    kit.all('kelo-call')[0].click()
    kit.all('kelo-call')[2].click()
    await kit.app.flush()
    expect(fakes().phone.calls).toEqual(['13800138000', '13800138000'])
    // Still being on the list proves that tapping the phone button does not also open the card's
    // detail.
    expect(kit.routes()).toEqual(['pages/agent/proxy/sub-kelo'])
  })
})

describe('add-agent form', () => {
  it('add mode takes anything, says "添加成功" and goes back 1500 ms later', async () => {
    await open(LIST, ADD)
    expect(kit.vm().pageTitle).toBe('添加代理')
    expect(kit.el('phone').getAttribute('maxlength')).toBe('11')
    // The phone is left empty and the rate is 150, yet the form submits: add mode has no check
    // that would stop it.
    await kit.type('name', 'a')
    await kit.type('rate-input', '150')
    // Fake timers come after opening and typing, which settle on real time, but before the tap,
    // because the 1500 ms delay must be created on the fake clock to be advanced.
    vi.useFakeTimers()
    await kit.tap('add')
    expect(toasts()).toEqual(['添加成功'])
    // The async form also lets promise callbacks run between timers, so a navigation begun in the
    // delay is recorded before the next line looks.
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations().at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('view mode shows the sample agent for any id; "编辑" opens only the rates; "保存修改" goes back', async () => {
    await open(LIST, `${ADD}?id=99`)
    expect(kit.vm().pageTitle).toBe('设置分润规则')
    // Whitespace is removed, so label and value join into one string, as in `手机号13800138000`. The
    // password row shows only asterisks.
    expect(kit.all('info-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['代理名称杭州星辰代理', '手机号13800138000', '密码******'])
    expect(kit.all('rate').map((r) => r.textContent)).toEqual(['20%', '20%', '20%'])
    await kit.tap('edit')
    expect(kit.all('rate-input')).toHaveLength(3)
    // Editing swaps the three rate texts for inputs; the name stays read-only, so no `name` input
    // appears.
    expect(kit.has('name')).toBe(false)
    vi.useFakeTimers()
    await kit.tap('save')
    expect(toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations().at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })
})

describe('sub-agent detail', () => {
  it('shows the sample figures; ban asks and changes nothing; the entries open orders and subordinates', async () => {
    await open(DETAIL)
    expect(kit.el('total-income').textContent).toBe('13,500.85')
    expect(kit.el('frozen').textContent).toBe('2,000.85')
    expect(kit.el('subordinates').textContent).toBe('0/0')
    // The answer is scripted before the tap, because the question is asked during it. Even a
    // confirmed ban leaves the frozen amount unchanged.
    scriptModal(true)
    await kit.tap('ban')
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '确定要封禁该账号吗？' })
    expect(kit.el('frozen').textContent).toBe('2,000.85')
    const urls = []
    // The entries are tapped one after another, since each tap leaves the detail and the next
    // needs it back on top.
    for (const i of [0, 1, 2]) urls.push(await tapAndReturn('quick-entry', i))
    expect(urls).toEqual(['/pages/agent/proxy/order', '/pages/agent/proxy/sub-proxy', '/pages/agent/proxy/sub-kelo'])
  })

  it('"年" on the income chart keeps the order chart on its own period', async () => {
    await open(DETAIL)
    // The search is limited to the income chart, so that a filter button of the order chart cannot
    // be picked by mistake.
    const filters = kit.el('income-trend').querySelectorAll<HTMLElement>('[data-test="trend-filter"]')
    filters[2].click()
    await kit.app.flush()
    // The button at index 2 sets period 4, so the period value is not the button's position. The
    // order chart stays at 2.
    expect(kit.vm().trendPeriod).toBe(4)
    expect(kit.vm().orderPeriod).toBe(2)
    expect(kit.vm().incomeChartData.categories).toEqual(['11-01', '11-08', '11-16', '11-24'])
  })

  it('an empty field is refused; two submits of 50 raise the frozen funds by 100, shown with two decimals', async () => {
    await open(DETAIL)
    await kit.tap('open-frozen')
    await kit.tap('submit-frozen')
    expect(toasts()).toEqual(['请输入冻结金额'])
    expect(kit.vm().showFrozenPopup).toBe(true)
    vi.useFakeTimers()
    // The amount goes 2000.85 + 50 = 2050.85, then + 50 = 2100.85. The refused submit above left
    // the popup open, so only the second round has to open it.
    for (const _ of [1, 2]) {
      if (!kit.vm().showFrozenPopup) await kit.tap('open-frozen')
      await kit.type('frozen-input', '50')
      await kit.tap('submit-frozen')
      expect(loadingState()).toMatchObject({ visible: true, title: '提交中...' })
      // A second tap while it waits is not a second freeze.
      await kit.tap('submit-frozen')
      await vi.advanceTimersByTimeAsync(1000)
      expect(loadingState().visible).toBe(false)
      expect(visibleToast()).toBe('操作成功')
    }
    // After a freeze the view model holds a string with two decimals, while the untouched amount
    // is the number 2000.85. The thousands separator is added only for display.
    expect(kit.vm().frozenAmount).toBe('2100.85')
    expect(kit.el('frozen').textContent).toBe('2,100.85')
    expect(kit.vm().showFrozenPopup).toBe(false)
    expect(kit.vm().newFrozenAmount).toBe('')
  })

  it('a lone "." is refused instead of freezing "NaN"', async () => {
    await open(DETAIL)
    await kit.tap('open-frozen')
    // A dot is not empty, so it gets past the first check, but it converts to `NaN`. It must be
    // refused before the loading state starts and before it is added to the amount.
    await kit.type('frozen-input', '.')
    await kit.tap('submit-frozen')
    expect(toasts()).toEqual(['请输入正确的冻结金额'])
    expect(loadingState().visible).toBe(false)
    expect(kit.vm().frozenAmount).toBe(2000.85)
  })

  it('closing keeps the typed amount for the next opening', async () => {
    await open(DETAIL)
    await kit.tap('open-frozen')
    await kit.type('frozen-input', '12.5')
    await kit.tap('close-frozen')
    // Closing only hides the popup; a successful submit is what clears the input.
    expect(kit.vm().showFrozenPopup).toBe(false)
    await kit.tap('open-frozen')
    expect((kit.el('frozen-input') as HTMLInputElement).value).toBe('12.5')
  })
})

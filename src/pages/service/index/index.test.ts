/*
 * Checks the provider's home page: its income figures, order counters, unread badge, emergency
 * call and links to other pages. open() writes to storage, builds a new store from it, mounts the
 * whole app and waits for the page to appear; the tests then read the DOM, the store and the
 * stub's requests. The page loads three things on show and on pull-down, and the tests cover what
 * each leaves behind when its reply is empty, partial or failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { fakes, modals, scriptModal } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const HOME = '/pages/service/index/index'
const { stub } = useStubServer()
const pages = {
  'pages/service/index/index': () => import('./index.vue'),
  'pages/service/index/withdrawal': stand('withdrawal'),
  'pages/common/message/message': stand('message'),
}

let store: AppStore
let app: MountedApp

async function open(stored: Record<string, unknown> = {}): Promise<void> {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('currentRole', 'service')
  // Stored values must be written before the store is created, because it takes its starting state
  // from storage. The balance of 42 used below gets in this way.
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  app = await mountApp(HOME, { plugins: [[store, key]], pages })
  // The page is imported lazily, so this polls for its instance and root element, up to 500 times
  // 10 ms, about 5 seconds. If it never appears, the loop simply ends and the test's own checks
  // fail.
  for (let i = 0; i < 500 && !(app.pages().at(-1)?.$vm && app.topPage()?.querySelector('.provider-home')); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const page = () => app.topPage() as HTMLElement
const vm = () => app.pages().at(-1)!.$vm
/**
 * Gives undefined when the element is absent, which lets a test tell a missing badge from one that
 * shows a number.
 */
const shown = (name: string) => page().querySelector(`[data-test="${name}"]`)?.textContent?.trim()
const metric = (label: string) => page().querySelector(`[data-test="metric-${label}"] .metrics__value`)?.textContent?.trim()

afterEach(() => app?.unmount())

describe('provider home', () => {
  it('loads the totals, the counters and the unread count on show, and keeps the balance in the store', async () => {
    await open()
    expect(['order-income', 'can-cash-out', 'today-income', 'total-income'].map(shown)).toEqual(['1288.50', '860.00', '128.00', '5620.50'])
    expect(['今日订单', '首单单量', '续单单量', '进行中', '已完成', '续购率'].map(metric)).toEqual(['3', '12', '5', '2', '17', '29.4%'])
    expect(shown('message-badge')).toBe('5')
    // The store and storage hold the plain number 860, while the page shows it as 860.00.
    expect(store.getters.accountBalance).toBe(860)
    expect(getStorageSync('accountBalance')).toBe(860)
    expect(store.getters.tabBadge).toBe(5)
    // Asks for at least one request, not exactly one, so repeated loads while opening are
    // accepted.
    for (const op of ['serveUserIncomeTotal', 'serveUserOrderTotal', 'postnoticecount']) expect(stub.requests(op).length, op).toBeGreaterThan(0)
  })

  it('stores 0 for a reply without canCashOut; an empty reply changes nothing', async () => {
    // A reply with data but a null canCashOut overwrites the stored 42 with 0. The second half
    // sends null data, and there the 42 must survive.
    stub.patch({ incomeTotals: { '10002': { canCashOut: null } } })
    await open({ accountBalance: 42 })
    expect(store.getters.accountBalance).toBe(0)
    expect(shown('can-cash-out')).toBe('0.00')
    // The first app has to go before the second opens, as afterEach unmounts just the latest one.
    app.unmount()
    stub.force({ operation: 'serveUserIncomeTotal', body: { code: 200, msg: '', data: null } })
    await open({ accountBalance: 42 })
    expect(store.getters.accountBalance).toBe(42)
    expect(shown('order-income')).toBe('0.00')
  })

  it('shows the rate exactly as delivered and 0 in the other cells', async () => {
    stub.force({ operation: 'serveUserOrderTotal', body: { code: 200, msg: '', data: { reOrderRate: '35%' } } })
    await open()
    expect(['今日订单', '首单单量', '续单单量', '进行中', '已完成', '续购率'].map(metric)).toEqual(['0', '0', '0', '0', '0', '35%'])
  })

  // 99 is the last count shown as it is, 100 turns into 99+, and 0 draws no badge at all.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, undefined],
  ])('an unread count of %d shows %j', async (count, badge) => {
    // Forced for two requests, so a second load during opening gets the same count.
    stub.force({ operation: 'postnoticecount', body: { code: 200, msg: '', data: { count } }, times: 2 })
    await open()
    expect(shown('message-badge')).toBe(badge)
  })

  it('a failed count removes the badge; failed totals keep the figures', async () => {
    await open()
    stub.force({ operation: 'postnoticecount', code: 500, msg: '服务繁忙' })
    stub.force({ operation: 'serveUserIncomeTotal', code: 500, msg: '服务繁忙' })
    stub.force({ operation: 'serveUserOrderTotal', status: 500 })
    await vm().onRefresh()
    await app.settle()
    // The pull-down indicator must be released even though all three loads failed.
    expect(vm().refresherTriggered).toBe(false)
    // The two kinds of data differ on failure: the badge disappears, while the money and order
    // figures stay as last loaded.
    expect(shown('message-badge')).toBeUndefined()
    expect(shown('can-cash-out')).toBe('860.00')
    expect(metric('今日订单')).toBe('3')
  })

  it('the pull-down reloads the three one after the other; a return from another page reloads them too', async () => {
    await open()
    // Drops the requests made while opening, so the exact order below belongs to the pull-down
    // alone.
    stub.clearRequests()
    await vm().onRefresh()
    expect(stub.requests().map((r) => r.operation)).toEqual(['serveUserIncomeTotal', 'serveUserOrderTotal', 'postnoticecount'])
    // Changed before leaving, so 100.00 can only appear if the return triggers a new load.
    stub.patch({ incomeTotals: { '10002': { canCashOut: 100 } } })
    await navigateTo('/pages/service/index/withdrawal')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(shown('can-cash-out')).toBe('100.00')
    expect(store.getters.accountBalance).toBe(100)
  })

  it('the alarm asks before dialling the emergency number; without one nothing opens', async () => {
    setStorageSync('comm', { emergencyCall: '110' })
    await open()
    // The scripted answer must be set before the tap. Declining opens the dialog but dials
    // nothing.
    scriptModal(false)
    page().querySelector<HTMLElement>('[data-test="entry-一键报警"]')!.click()
    await app.settle()
    expect(modals()[0].options).toMatchObject({ title: '', content: '报警电话：110', confirmText: '拨打' })
    expect(fakes().phone.calls).toEqual([])
    scriptModal(true)
    page().querySelector<HTMLElement>('[data-test="entry-一键报警"]')!.click()
    await app.settle()
    expect(fakes().phone.calls).toEqual(['110'])
    // This data has no emergency number, so the third tap must leave the dialog count at two.
    store.commit('SET_COMM_DATA', { servePhone: '400' })
    page().querySelector<HTMLElement>('[data-test="entry-一键报警"]')!.click()
    await app.settle()
    expect(modals()).toHaveLength(2)
  })

  it('the entries open their pages', async () => {
    await open()
    page().querySelector<HTMLElement>('[data-test="entry-消息"]')!.click()
    await app.settle()
    expect(app.currentRoute()).toBe('pages/common/message/message')
  })
})

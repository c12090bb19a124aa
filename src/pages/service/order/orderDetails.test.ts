/*
 * Mounts the provider's order detail page against a stubbed server and checks what it draws, how
 * it goes back, its one-second ticker, its footer actions and its leave button. A test usually
 * patches a seeded order or forces a reply, then calls `open`, which fills storage, mounts the
 * route and waits for the page module and its reads. It then acts through `data-test` elements or
 * the page instance and compares the DOM with the recorded requests, toasts, modals and
 * navigations. The lookup helpers share `app` and resolve the page on top of the stack at each
 * call, so their target changes after a navigation. A patch has to come before the read that
 * should see it.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { fakes, modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { realtimeLocationTracker } from '@/utils/realtimeLocationTracker'

const DETAIL = '/pages/service/order/orderDetails'
const LIST = '/pages/service/order/order'
const { stub } = useStubServer()

let app: MountedApp
// The optional call covers a test that fails before `open` has assigned `app`. Restoring the mocks
// puts the real timers and the real tracker `stop` back, so spies don't leak into the next test.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * The number 1 switches the contact button on; a later test stores the text 'yes' instead and
 * expects no button.
 */
const CONTACT_ON = { showFuncList: [{ key: 'serveCallClient', value: 1 }] }

/**
 * Storage is filled before mounting so the token and settings are there when the page first runs.
 * The two waits differ: `untilMounted` allows up to 15 seconds for the module, then `settle` waits
 * for the reads.
 */
async function open(url: string, comm: Record<string, unknown> = CONTACT_ON): Promise<MountedApp> {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('comm', comm)
  app = await mountApp(url, { plugins: [[createAppStore(), key]] })
  await untilMounted()
  await settle()
  return app
}

/**
 * Looked up again on each call. A test that needs a page after leaving it must keep its own
 * reference, as the ticker test does.
 */
const top = () => app.pages()[app.pages().length - 1]
const vm = () => top().$vm
// Busy until the page on top has mounted (its module may still be loading) and its reads are done.
const settle = () => app.settle(() => app.pages().length === 0 || Object.keys(vm()).length === 0)
const page = () => app.topPage() as HTMLElement
/** The first page's module can take a while to load when the whole suite runs. */
const untilMounted = () => vi.waitFor(() => expect(Object.keys(vm()).length).toBeGreaterThan(0), { timeout: 15_000 })
/**
 * Gives null for a missing element, which the absence checks rely on. It searches inside the top
 * page; the dialog buttons are looked up in `document.body` instead.
 */
const q = (test: string) => page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Throws when the element is missing, so a tap can't pass silently. It returns after the requests
 * it started are done, which makes it unsuitable for double taps.
 */
const tap = async (test: string) => {
  q(test)!.click()
  await settle()
}
const stepTitles = () => all('step').map((s) => s.querySelector('.order-steps__title')?.textContent?.trim())
const mainButton = () => q('footer-main')?.textContent?.trim() ?? null
/**
 * Local time cut to whole seconds: at 12:00:30, `ago(10)` gives a text ending in 11:50:30.
 */
const ago = (minutes: number) => dayjs().subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')

/** Puts the seeded waiting order 9003 into the state a test needs. */
function patchOrder(fields: Record<string, unknown>): void {
  // An open page keeps the record it has already read; it sees the patch after its next `load`.
  stub.patch({ orders: { '9003': fields } })
}

describe('provider order detail: what it shows', () => {
  it('reads the order at the show and draws amounts, two steps and the toggle', async () => {
    await open(`${DETAIL}?id=9003`)
    // The id is still the text from the query here, while the accept request further down carries
    // the number 9003 from the record.
    expect(stub.requests('postorderdetail').map((r) => (r.body as { id: string }).id)).toEqual(['9003'])
    expect(page().textContent).toContain('订单详情')
    expect(q('status-text')?.textContent).toBe('待接单')
    expect(stepTitles()).toEqual(['下单', '付款'])
    expect(q('steps-toggle')?.textContent?.trim()).toBe('展开')
    // This order has just two times, so expanding changes the toggle's label and leaves the steps
    // as they were.
    await tap('steps-toggle')
    expect(stepTitles()).toEqual(['下单', '付款'])
    expect(q('steps-toggle')?.textContent?.trim()).toBe('收起')
    expect(q('remark')?.textContent).toBe(vm().order.remark || '无')
  })

  it('an order with all ten times shows two, then all in order, the location links at three', async () => {
    await open(`${DETAIL}?id=9008`)
    expect(stepTitles()).toEqual(['下单', '付款'])
    await tap('steps-toggle')
    expect(stepTitles()).toEqual(['下单', '付款', '商户接单', '商户出发', '商户到达', '商户离开', '开始服务', '结束服务', '安全回来', '用户确认'])
    // Of the ten steps, the three reported with a position carry a link: departure, arrival and
    // safe return.
    const withLink = all('step').filter((s) => s.querySelector('[data-test="step-location"]')).map((s) => s.querySelector('.order-steps__title')?.textContent)
    expect(withLink).toEqual(['商户出发', '商户到达', '安全回来'])
  })

  it('opens a step position from numeric texts, and refuses a missing one', async () => {
    patchOrder({ departTime: ago(5), departLat: '30.2602', departLng: '120.1312', departAddr: '文三路90号', departImgData: [{ id: 1, name: 'a', downloadPath: '/a.jpg' }] })
    await open(`${DETAIL}?id=9003`)
    vm().openPopup('商户出发')
    await app.flush()
    expect(vm().locationData).toMatchObject({ type: '出发定位', lat: 30.2602, lng: 120.1312, addr: '文三路90号', images: [{ downloadPath: '/a.jpg' }], videos: [] })
    expect(vm().showLocation).toBe(true)
    // Closed by hand so that the last check proves `openPopup` did not open it again.
    vm().showLocation = false
    // A coordinate of '0' counts as missing, just as an absent one would, so the popup is refused
    // with a toast.
    patchOrder({ departLng: '0' })
    await vm().load()
    vm().openPopup('商户出发')
    expect(toasts().at(-1)).toBe('无法获取位置信息')
    expect(vm().showLocation).toBe(false)
  })

  it('the address link opens the service address without the reported media', async () => {
    await open(`${DETAIL}?id=9008`)
    await tap('navigate')
    expect(vm().locationData).toMatchObject({ type: '导航定位', images: [], videos: [] })
    expect(vm().locationData.addr).toBe(vm().order.serveAddress)
  })

  it('copies the order number', async () => {
    await open(`${DETAIL}?id=9003`)
    await tap('copy')
    expect(fakes().clipboard.writes).toEqual([vm().order.orderNo])
    expect(toasts().at(-1)).toBe('复制成功')
  })

  it.each([
    [{ orderStatus: 3, refundStatus: 1 }, true],
    [{ orderStatus: 5, refundStatus: 0 }, true],
    [{ orderStatus: 8, refundStatus: 0 }, false],
  ])('the refund block for %j: %s', async (fields, shown) => {
    // The first row shows the block with refundStatus 1 and the second with 0, so refundStatus
    // alone does not decide it; the third row hides it at orderStatus 8.
    patchOrder(fields)
    await open(`${DETAIL}?id=9003`)
    expect(q('refund') !== null).toBe(shown)
  })

  it('a failed first read leaves the page empty, a failed later one keeps the record', async () => {
    // A forced reply is used up by one request: the `load` below gets the normal answer, and the
    // later failure has to be forced again.
    stub.force({ operation: 'postorderdetail', code: 500, msg: '服务繁忙' })
    await open(`${DETAIL}?id=9003`)
    expect(q('order-footer')).toBeNull()
    expect(q('status-text')).toBeNull()
    await vm().load()
    await settle()
    expect(q('status-text')?.textContent).toBe('待接单')
    stub.force({ operation: 'postorderdetail', code: 500, msg: '服务繁忙' })
    await vm().load()
    expect(q('status-text')?.textContent).toBe('待接单')
  })
})

describe('provider order detail: the way back', () => {
  it('from "进行中" it resets the list below to that tab and page 1', async () => {
    await open(LIST)
    await navigateTo(`${DETAIL}?id=9004&fromStatus=2`)
    await settle()
    // Drops the requests made while setting up, so what remains was caused by going back. The same
    // step is used in the next test.
    stub.clearRequests()
    vm().goBack()
    await settle()
    expect(app.currentRoute()).toBe('pages/service/order/order')
    expect(stub.requests('postorderlist').map((r) => r.body)).toEqual([expect.objectContaining({ current: 1, orderStatus: 2 })])
    expect(vm().currentTab).toBe(2)
  })

  it('without fromStatus it reloads "全部"; the system back touches nothing', async () => {
    // The list starts on status 1, so a reload that merely kept its current tab would fail the
    // check below.
    await open(`${LIST}?orderStatus=1`)
    await navigateTo(`${DETAIL}?id=9003`)
    await settle()
    stub.clearRequests()
    vm().goBack()
    await settle()
    expect(stub.requests('postorderlist').map((r) => (r.body as { orderStatus: unknown }).orderStatus)).toEqual([''])
    await navigateTo(`${DETAIL}?id=9003&fromStatus=2`)
    await settle()
    stub.clearRequests()
    // Goes back through the runtime instead of the page's `goBack`, so even with fromStatus=2 the
    // list is not read again.
    await navigateBack()
    await settle()
    expect(stub.requests('postorderlist')).toEqual([])
  })

  it('leaves any other page below alone', async () => {
    await open(`${DETAIL}?id=9003`)
    await navigateTo(`${DETAIL}?id=9004`)
    await settle()
    // Taken before going back, because `vm()` points at the upper page until then.
    const below = app.pages()[0].$vm
    vm().goBack()
    await settle()
    expect(navigations().at(-1)).toMatchObject({ api: 'navigateBack' })
    expect(below.order.id).toBe(9003)
  })
})

describe('provider order detail: the ticker', () => {
  it('runs while shown, stops when hidden or closed, and never runs twice', async () => {
    // The spies must be in place before `open`, or the interval started at the first show would
    // not be counted.
    const setSpy = vi.spyOn(globalThis, 'setInterval')
    const clearSpy = vi.spyOn(globalThis, 'clearInterval')
    await open(`${DETAIL}?id=9003`)
    // Keeps the first page's ticker; after `navigateTo`, `vm()` would return the second page's.
    const ticker = vm().ticker
    expect(ticker.running).toBe(true)
    // Filtering on 1000 ms leaves out intervals that other code starts with a different delay.
    const started = () => setSpy.mock.calls.filter(([, ms]) => ms === 1000).length
    expect(started()).toBe(1)
    await navigateTo(`${DETAIL}?id=9004`)
    await settle()
    expect(ticker.running).toBe(false)
    await navigateBack()
    await settle()
    expect(ticker.running).toBe(true)
    // Two detail pages were shown once each, this one twice: three starts, each after a stop.
    expect(started()).toBe(3)
    expect(clearSpy.mock.calls.length).toBeGreaterThanOrEqual(2)
    // One page is left, so this call may be rejected; the catch accepts either outcome, and
    // unmounting must then stop the ticker.
    await navigateBack().catch(() => undefined)
    app.unmount()
    expect(ticker.running).toBe(false)
  })
})

describe('provider order detail: the footer', () => {
  it('accepts after the confirm, says so and reads the order again', async () => {
    await open(`${DETAIL}?id=9003`)
    expect(mainButton()).toBe('接单')
    expect(q('footer-contact')).not.toBeNull()
    // No answer is scripted here, and an unscripted dialog counts as confirmed.
    await tap('footer-main')
    expect(modals().at(-1)?.options).toMatchObject({ title: '', content: '您确定要接受此订单吗？' })
    expect(stub.requests('postorderaccept').map((r) => r.body)).toEqual([expect.objectContaining({ id: 9003 })])
    expect(toasts()).toContain('接单成功!')
    // One read at the show and one after the accept; the new button text comes from the second.
    expect(stub.requests('postorderdetail')).toHaveLength(2)
    expect(mainButton()).toBe('我已出发')
  })

  it('a cancelled confirm sends nothing; a refused accept shows no success', async () => {
    await open(`${DETAIL}?id=9003`)
    // The scripted refusal answers one dialog, so the second tap is confirmed again and reaches
    // the forced error. Neither path reads the order again, which is why one detail read remains.
    scriptModal(false)
    await tap('footer-main')
    expect(stub.requests('postorderaccept')).toHaveLength(0)
    stub.force({ operation: 'postorderaccept', code: 500, msg: '订单已被取消' })
    await tap('footer-main')
    expect(toasts()).toContain('订单已被取消')
    expect(toasts()).not.toContain('接单成功!')
    expect(stub.requests('postorderdetail')).toHaveLength(1)
    expect(mainButton()).toBe('接单')
  })

  it('a double tap on 接单 opens one dialog', async () => {
    await open(`${DETAIL}?id=9003`)
    // Clicks directly because `tap` would wait for the first accept to finish before the second
    // click.
    q('footer-main')!.click()
    q('footer-main')!.click()
    await settle()
    expect(modals()).toHaveLength(1)
    expect(stub.requests('postorderaccept')).toHaveLength(1)
  })

  // The rows are built when the tests are collected, so departTime is slightly older than 20
  // minutes when its row runs. It still lies after the acceptTime of 30 minutes ago.
  it.each([
    ['depart', {}, '我已出发'],
    ['arrival', { departTime: ago(20) }, '我已到达'],
  ])('the report buttons open the progress page for %s', async (type, fields, text) => {
    patchOrder({ orderStatus: 2, acceptTime: ago(30), ...fields })
    await open(`${DETAIL}?id=9003`)
    expect(mainButton()).toBe(text)
    await tap('footer-main')
    expect(navigations().at(-1)?.url).toBe(`/pages/service/order/process?type=${type}&orderId=9003`)
  })

  it('ending stops the live tracker and reloads', async () => {
    // Replaced by a resolved stub, so the test observes the call without running the real tracker.
    const stop = vi.spyOn(realtimeLocationTracker, 'stop').mockResolvedValue(undefined)
    await open(`${DETAIL}?id=9004`)
    expect(mainButton()).toBe('结束服务')
    await tap('footer-main')
    expect(stub.requests('postorderend')).toHaveLength(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('结束服务!')
    expect(mainButton()).toBe('我已安全回来')
    expect(q('footer-alarm')).not.toBeNull()
    expect(q('footer-contact')).toBeNull()
  })

  it('a refused end leaves the tracker running', async () => {
    const stop = vi.spyOn(realtimeLocationTracker, 'stop').mockResolvedValue(undefined)
    // The forced reply waits for its own operation, so the detail read made by `open` does not use
    // it up.
    stub.force({ operation: 'postorderend', code: 500, msg: '服务繁忙' })
    await open(`${DETAIL}?id=9004`)
    await tap('footer-main')
    expect(stop).not.toHaveBeenCalled()
  })

  it('contacts the customer through the masked call dialog', async () => {
    await open(`${DETAIL}?id=9003`)
    await tap('footer-contact')
    expect(stub.requests('postorderphone').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 9003 })])
    expect(vm().showContact).toBe(true)
    // The dialog shows the first three and last four digits, while the call below uses the full
    // number.
    expect(document.body.querySelector('[data-test="call-phone"]')?.textContent).toBe('138****0001')
    ;(document.body.querySelector('[data-test="call-confirm"]') as HTMLElement).click()
    await settle()
    expect(fakes().phone.calls).toEqual(['13800000001'])
    expect(vm().showContact).toBe(false)
  })

  it('a contact reply without a number opens the dialog and dials nothing', async () => {
    // Replaces the whole reply: code 200 still counts as success, but there is no number, so
    // confirming must not dial.
    stub.force({ operation: 'postorderphone', body: { code: 200, msg: '', data: {} } })
    await open(`${DETAIL}?id=9003`)
    await tap('footer-contact')
    expect(vm().showContact).toBe(true)
    ;(document.body.querySelector('[data-test="call-confirm"]') as HTMLElement).click()
    await settle()
    expect(fakes().phone.calls).toEqual([])
  })

  it('without the switch there is no contact button', async () => {
    await open(`${DETAIL}?id=9003`, { showFuncList: [{ key: 'serveCallClient', value: 'yes' }] })
    expect(q('footer-contact')).toBeNull()
    expect(mainButton()).toBe('接单')
  })

  it('the alarm dials the regional officer the dialog fetched', async () => {
    await open(`${DETAIL}?id=9004`)
    await tap('footer-alarm')
    expect(vm().showAlarm).toBe(true)
    // Gives the dialog's own fetch time to finish, since the number to dial comes from that reply.
    await settle()
    ;(document.body.querySelector('[data-test="alarm-confirm"]') as HTMLElement).click()
    await settle()
    expect(fakes().phone.calls).toEqual(['13905710110'])
    expect(vm().showAlarm).toBe(false)
  })
})

describe('provider order detail: the leave button', () => {
  const leave = () => q('leave-button')

  it('greyed with the time left while waiting; a tap does nothing', async () => {
    patchOrder({ orderStatus: 2, acceptTime: ago(60), departTime: ago(40), arrivalTime: ago(10) })
    await open(`${DETAIL}?id=9003`)
    expect(mainButton()).toBe('开始服务')
    expect(leave()?.classList.contains('is-waiting')).toBe(true)
    // 30 minutes of waiting less the 10 since arrival leaves 20:00. The second form allows up to
    // ten seconds to pass while the page opens.
    expect(q('leave-time')?.textContent).toMatch(/^(20:00|19:5\d)$/)
    await tap('leave-button')
    expect(modals()).toHaveLength(0)
    expect(stub.requests('postorderleave')).toHaveLength(0)
  })

  it('after the 30 minutes it counts on and leaves after the 提示 dialog', async () => {
    patchOrder({ orderStatus: 2, acceptTime: ago(200), departTime: ago(150), arrivalTime: ago(95) })
    await open(`${DETAIL}?id=9003`)
    expect(leave()?.classList.contains('is-waiting')).toBe(false)
    // 95 minutes since arrival less the 30 of waiting gives 65, shown as 01:05 and running
    // seconds; 01:04 is tolerated as well.
    expect(q('leave-time')?.textContent).toMatch(/^01:0[45]:\d\d$/)
    await tap('leave-button')
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '您确认未联系上用户，选择离开吗？' })
    expect(stub.requests('postorderleave')).toHaveLength(1)
    expect(toasts()).toContain('确认离开!')
    expect(leave()).toBeNull()
    expect(q('order-footer')).toBeNull()
  })

  it('turns enabled at the mark without a new read', async () => {
    // `setTimeout` stays real so that waits based on it still end, and the fake clock moves along
    // with real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true })
    try {
      // Puts the 30 minute mark at most two seconds ahead. The page must open within that time for
      // the waiting check to hold; the 4000 ms advance then passes the mark.
      patchOrder({ orderStatus: 2, acceptTime: ago(60), departTime: ago(40), arrivalTime: dayjs().subtract(30, 'minute').add(2, 'second').format('YYYY-MM-DD HH:mm:ss') })
      await open(`${DETAIL}?id=9003`)
      expect(leave()?.classList.contains('is-waiting')).toBe(true)
      const reads = stub.requests('postorderdetail').length
      vi.advanceTimersByTime(4000)
      await app.flush()
      expect(leave()?.classList.contains('is-waiting')).toBe(false)
      expect(stub.requests('postorderdetail')).toHaveLength(reads)
    } finally {
      // Runs even when an expectation fails; restoring mocks in `afterEach` would not bring the
      // real clock back.
      vi.useRealTimers()
    }
  })

  it('starts near the bottom left and stays inside the window when dragged', async () => {
    patchOrder({ orderStatus: 2, acceptTime: ago(60), departTime: ago(40), arrivalTime: ago(10) })
    await open(`${DETAIL}?id=9003`)
    const start = { left: vm().leftPosition, top: vm().topPosition }
    expect(start.left).toBe(24)
    const button = leave()!
    // A plain Event has no `touches`, so the list is defined by hand. It is empty for touchend
    // because no finger is left on the screen.
    const touch = (type: string, x: number, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown }
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
      button.dispatchEvent(e)
    }
    touch('touchstart', 100, 100)
    // A move of 500 to the left from a start of 24 would end far below zero, so the position is
    // held at 0.
    touch('touchmove', -400, 100)
    await app.flush()
    expect(vm().leftPosition).toBe(0)
    touch('touchmove', 2000, 5000)
    touch('touchend', 0, 0)
    await app.flush()
    expect(vm().leftPosition).toBe(630)
    // The finger moved down by 4900, yet the button sinks by 200 from its start, which is where
    // the lower limit holds it.
    expect(vm().topPosition).toBeCloseTo(start.top + 200, 5)
  })
})


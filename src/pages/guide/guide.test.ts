/*
 * Runs the guide page against the stub server and checks how it loads its images, reports the
 * install at start and moves on to the home. `openGuide` mounts the page and returns only when its
 * server calls and their effects have settled, so stored values, forced replies and the clock have
 * to be prepared before it. The tests then read request bodies, storage, toasts and the current
 * route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import GuidePage from './guide.vue'

const { stub } = useStubServer()

const Home = defineComponent({ render: () => h('div', { class: 'home-fixture' }) })
const pages = { 'pages/guide/guide': GuidePage, 'pages/user/index/index': Home }

type App = Awaited<ReturnType<typeof mountApp>>

/** Waits for the page's server calls and what their replies set off. */
const settle = (app: App) => app.settle()

async function openGuide(): Promise<App> {
  const app = await mountApp('/pages/guide/guide', { pages })
  await settle(app)
  return app
}
const bodies = (operation: string) => stub.requests(operation).map((r) => r.body)

afterEach(() => {
  vi.useRealTimers()
})

describe('guide page', () => {
  it("shows the server's guide images in order and stays until a tap", async () => {
    const app = await openGuide()
    expect(bodies('initData')).toEqual([{ fromSrc: 'Android' }])
    const guideList = app.pages()[0].$vm.guideList as string[]
    // Each entry only has to contain the server's path, since the page may put a base address in
    // front; comparing arrays also fixes the order.
    expect(guideList).toEqual(stub.state.guideImages.map((src) => expect.stringContaining(src)))
    const first = app.topPage()!.querySelector<HTMLImageElement>('.guide-image')
    expect(first?.getAttribute('src')).toBe(guideList[0])
    expect(app.topPage()!.querySelector('.van-swipe__indicators')).not.toBeNull()
    expect(app.currentRoute()).toBe('pages/guide/guide')
  })

  // `uniqueSn` is the inviter's id followed by the time in whole seconds: 00:00:05.999 gives
  // 1798761605 with the fraction dropped, and inviter 8848 makes it `88481798761605`.
  it.each([
    ['no stored inviter', undefined, '', '1798761605'],
    ['a stored inviter', '8848', '8848', '88481798761605'],
  ])('reports the install with %s', async (_label, inviter, id, uniqueSn) => {
    // Only `Date` is faked, so the real timers that waiting for the server calls may rely on still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T00:00:05.999Z'))
    if (inviter !== undefined) setStorageSync('xinstallId', inviter)
    await openGuide()
    expect(bodies('inviteScan')).toEqual([{ fromSrc: 'Android', id, uniqueSn }])
    expect(getStorageSync('uniqueSn')).toBe(uniqueSn)
  })

  it('writes a new uniqueSn on each start', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    ;(await openGuide()).unmount()
    // The clock moves 60 seconds between the starts, so the number rises from 1798761600 to
    // 1798761660 and the stored value is overwritten.
    vi.setSystemTime(new Date('2027-01-01T00:01:00Z'))
    await openGuide()
    expect(bodies('inviteScan').map((b) => (b as { uniqueSn: string }).uniqueSn)).toEqual(['1798761600', '1798761660'])
    expect(getStorageSync('uniqueSn')).toBe('1798761660')
  })

  it('passes straight on to the home once launchFlag is set, still loading and reporting once', async () => {
    setStorageSync('launchFlag', true)
    const app = await openGuide()
    expect(app.currentRoute()).toBe('pages/user/index/index')
    // One page on the stack means the guide was replaced, so going back from the home cannot
    // return to it.
    expect(app.pages()).toHaveLength(1)
    expect(stub.requests('initData')).toHaveLength(1)
    expect(stub.requests('inviteScan')).toHaveLength(1)
  })

  it('stores launchFlag and restarts on the home when an image is tapped', async () => {
    const app = await openGuide()
    app.topPage()!.querySelector<HTMLElement>('.guide-item')!.click()
    await settle(app)
    // The flag has to be stored by this tap, because it is what makes the next start skip the
    // guide.
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(app.currentRoute()).toBe('pages/user/index/index')
    expect(app.pages()).toHaveLength(1)
  })

  it('does not repeat a failed report and keeps the images', async () => {
    // The failed report shows the server's message but leaves the image list alone, as the two
    // calls are independent.
    stub.force({ operation: 'inviteScan', code: 500, msg: '上报失败' })
    const app = await openGuide()
    expect(toasts()).toEqual(['上报失败'])
    expect(stub.requests('inviteScan')).toHaveLength(1)
    expect(app.topPage()!.querySelectorAll('.guide-item').length).toBe(stub.state.guideImages.length)
  })
})

describe('guide page without images', () => {
  const button = (app: App, cls: string) => app.topPage()!.querySelector<HTMLElement>(`.${cls}`)

  // Only the failed load shows a toast. The other two replies are successful but carry no images,
  // so they get the "none" text and no error message.
  it.each([
    ['a failed load', { operation: 'initData', status: 500 }, '引导图片加载失败', ['服务器错误，请稍后再试']],
    ['an empty list', { operation: 'initData', body: { code: 200, data: { imgs: [] } } }, '暂无引导图片', []],
    ['a reply without a list', { operation: 'initData', body: { code: 200, data: null } }, '暂无引导图片', []],
  ])('shows an empty state after %s', async (_label, force, text, shown) => {
    stub.force(force)
    const app = await openGuide()
    expect(app.topPage()!.querySelector('.van-empty')?.textContent).toContain(text)
    expect(app.topPage()!.querySelector('.guide-item')).toBeNull()
    expect(button(app, 'guide-retry')?.textContent).toContain('重新加载')
    expect(button(app, 'guide-home')?.textContent).toContain('进入首页')
    expect(toasts()).toEqual(shown)
  })

  it('loads the images again on "重新加载"', async () => {
    // The forced failure covers a single call, so the retry gets the normal reply.
    stub.force({ operation: 'initData', status: 500 })
    const app = await openGuide()
    button(app, 'guide-retry')!.click()
    await settle(app)
    expect(stub.requests('initData')).toHaveLength(2)
    expect(app.topPage()!.querySelector('.van-empty')).toBeNull()
    expect(app.topPage()!.querySelectorAll('.guide-item').length).toBe(stub.state.guideImages.length)
    // Retrying fetches the images only; the install report from the first load is not sent again.
    expect(stub.requests('inviteScan')).toHaveLength(1)
  })

  it('restarts on the home on "进入首页" without storing launchFlag, which only a tapped image sets', async () => {
    stub.force({ operation: 'initData', body: { code: 200, data: { imgs: [] } } })
    const app = await openGuide()
    button(app, 'guide-home')!.click()
    await settle(app)
    expect(app.currentRoute()).toBe('pages/user/index/index')
    expect(app.pages()).toHaveLength(1)
    // A missing key reads as an empty string, so this proves the flag was never stored and the
    // guide will show again at the next start.
    expect(getStorageSync('launchFlag')).toBe('')
  })
})

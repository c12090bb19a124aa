/*
 * Checks the agreement viewer as a mounted page: which link it embeds under which title, when the
 * loading mask goes, which links it refuses and where the back arrow leads. Before each test the
 * shared store is refilled with common data and a user, and the web view's probe is replaced by a
 * mock that succeeds; afterwards the probe and the timers are put back. `open` then mounts the
 * viewer, alone or above another page, and small getters query the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, setSystemInfoOverride } from '@/runtime'
import { setWebViewProbe } from '@/runtime/webview/probe'
import { key, readStoredState, store } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import AgreementPage from './agreement.vue'

const pages = {
  'pages/agreement/agreement': AgreementPage,
  'pages/login/login': stand('login'),
  'pages/user/mine/mine': stand('mine'),
}

const comm = {
  userAgreement: 'https://docs.example/user',
  privacyPolicy: 'https://docs.example/privacy',
  payAgreement: 'https://docs.example/pay',
  clientRightsUrl: 'https://docs.example/rights?uid=',
}

let app: MountedApp
let probe: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>
let restoreProbe: () => void

beforeEach(() => {
  // Only the timeout functions are faked, so the mask's delay can be stepped by hand while
  // promises and other clocks run normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The state is replaced first; doing it after the commits would throw their data away.
  store.replaceState(readStoredState())
  store.commit('SET_COMM_DATA', comm)
  store.commit('SET_USER_INFO', { id: 501, phone: '13900000000' })
  probe = vi.fn(async () => undefined)
  restoreProbe = setWebViewProbe(probe)
})
afterEach(() => {
  restoreProbe()
  vi.useRealTimers()
})

/**
 * With `below`, the viewer is pushed onto another page; without it, the viewer is the only page.
 * The back arrow behaves differently in the two cases.
 */
async function open(url: string, below?: string): Promise<void> {
  if (below) {
    app = await mountApp(below, { plugins: [[store, key]], pages })
    await navigateTo(url)
    await app.flush()
  } else {
    app = await mountApp(url, { plugins: [[store, key]], pages })
  }
}

/**
 * These are functions because the top page changes with navigation, and the frame and mask come
 * and go.
 */
const page = () => app.topPage()!
const frame = () => page().querySelector('iframe')
const mask = () => page().querySelector('[data-test="loading"]')
const title = () => page().querySelector('.nav-bar__title')?.textContent

describe('agreement viewer', () => {
  it('shows the common data link of the type under its title, masked while it loads', async () => {
    await open('/pages/agreement/agreement?type=user&link=https%3A%2F%2Fother.example%2Fdoc')
    expect(title()).toBe('用户协议')
    expect(frame()?.getAttribute('src')).toBe(comm.userAgreement)
    expect(mask()?.textContent).toContain('加载中...')
  })

  // The first row also shows decoding: `%3Fid%3D3` in the query becomes `?id=3` in the frame.
  // `clientRights` gets the stored user's id, 501, appended to its link.
  it.each([
    ['pay with a link', '?type=pay&link=https%3A%2F%2Fshop.example%2Fnotice%3Fid%3D3', 'https://shop.example/notice?id=3', '下单须知'],
    ['pay without one', '?type=pay', comm.payAgreement, '下单须知'],
    ['clientRights', '?type=clientRights', 'https://docs.example/rights?uid=501', '会员权益'],
    ['no type', '?link=https%3A%2F%2Fother.example%2Fdoc', 'https://other.example/doc', '协议'],
  ])('%s', async (_label, query, src, heading) => {
    await open(`/pages/agreement/agreement${query}`)
    expect(frame()?.getAttribute('src')).toBe(src)
    expect(title()).toBe(heading)
  })

  it('embeds the page in a frame that cannot reach the app storage', async () => {
    await open('/pages/agreement/agreement?type=privacy')
    // Without `allow-same-origin` the framed document gets an opaque origin, so it cannot read the
    // app's local storage. Adding that token would break this separation.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('keeps the mask until 1000 ms after the page loaded', async () => {
    await open('/pages/agreement/agreement?type=user')
    frame()!.dispatchEvent(new Event('load'))
    await app.flush()
    // The delay counts from the `load` event: at 999 ms the mask is still there, and one more
    // millisecond makes the 1000.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(mask()).not.toBeNull()
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(mask()).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('shows no mask and no message for an empty link', async () => {
    // With no common data the link resolves to an empty string. That is not treated as a failure,
    // unlike the refused links further down.
    store.commit('SET_COMM_DATA', {})
    await open('/pages/agreement/agreement?type=user')
    expect(title()).toBe('用户协议')
    expect(mask()).toBeNull()
    expect(frame()).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('removes the mask and says "页面加载失败" when the page cannot be reached', async () => {
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await open('/pages/agreement/agreement?type=user')
    await app.flush()
    expect(toasts()).toEqual(['页面加载失败'])
    expect(mask()).toBeNull()
  })

  // Type `pay` is used because it prefers the passed link. The last case has no scheme, so it
  // fails to parse as an absolute URL.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/hosts'],
    ['/pages/user/mine/mine'],
  ])('opens nothing for the link %j and says "页面加载失败"', async (link) => {
    await open(`/pages/agreement/agreement?type=pay&link=${encodeURIComponent(link)}`)
    expect(frame()).toBeNull()
    expect(mask()).toBeNull()
    // Refusal comes before the reachability check, so no request is made for such a link.
    expect(probe).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['页面加载失败'])
  })

  it('places the web view below the bar', async () => {
    setSystemInfoOverride({ statusBarHeight: 24, windowHeight: 800 })
    await open('/pages/agreement/agreement?type=user')
    const view = page().querySelector<HTMLElement>('.agreement__view')!
    // The view starts at 24 + 44 = 68 px, status bar plus navigation bar, and takes the remaining
    // 800 - 68 = 732 px.
    expect(view.style.top).toBe('68px')
    expect(view.style.height).toBe('732px')
  })

  it('goes back one page with a page below', async () => {
    await open('/pages/agreement/agreement?type=user', '/pages/user/mine/mine')
    page().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/mine/mine'])
  })

  it('restarts on the SMS login page when alone on the stack', async () => {
    await open('/pages/agreement/agreement?type=user')
    page().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})

/*
 * Runs the user home page against a stub server, a faked device location and placeholder target
 * pages, and checks what it requests, shows, stores and opens. A test usually fills storage, has
 * the shared store read it back, mounts the page and waits for its data before acting. Storage
 * must therefore be ready before the mount, and forced server replies must be registered before
 * the request they answer. The store is one object shared by all the tests, unlike the page, which
 * is mounted again by each opening. Later groups leave the page by the tab bar and relaunch it to
 * exercise its snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  captureLogs,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  reLaunch,
  setStorageSync,
  setWebPage,
  useEventChannel,
} from '@/runtime'
import { readStoredState, store } from '@/store'
import type { MountedApp } from '@/test/mountApp'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { fakes, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import HomePage from './index.vue'

const server = useStubServer()
const { stub } = server

const HOME = 'pages/user/index/index'
const DAY_MS = 86_400_000

/** Stands in for the city picker: `pick` answers the opener the way the real picker does. */
const CityPicker = defineComponent({
  name: 'CityPicker',
  setup(_, { expose }) {
    const channel = useEventChannel()
    expose({
      // The city is sent before the page closes, so the opener has its answer by the time it is on
      // top again.
      pick: (city: string) => {
        channel.emit('citySelected', city)
        return navigateBack()
      },
    })
    return () => h('div', 'city-picker')
  },
})

/**
 * Every route the home can open in these tests needs an entry here. Apart from the home and the
 * picker, the pages exist just so that a navigation has somewhere to land and the page stack can
 * be compared.
 */
const pages = {
  [HOME]: HomePage,
  'pages/login/login': stand('login'),
  'pages/user/kelo/kelo': stand('kelo'),
  'pages/user/kelo-quan/index': stand('kelo-quan'),
  'pages/user/mine/mine': stand('mine'),
  'pages/user/index/city-picker': CityPicker,
  'pages/user/index/staff-info': stand('staff-info'),
  'pages/user/index/service-info': stand('service-info'),
  'pages/user/index/recommend': stand('recommend'),
  'pages/user/index/my-browse': stand('my-browse'),
  'pages/agreement/agreement': stand('agreement'),
  'pages/user/mine/settleAdd': stand('settleAdd'),
}

let kit: PageKit
let app: MountedApp

/**
 * These helpers read kit when they are called, not when they are defined, because each mount
 * assigns a new one. vm() follows the topmost page: after the picker opens it gives the picker's
 * instance, and after a return the home's again.
 */
const vm = () => kit.vm()
const routes = () => kit.routes()
/**
 * Unlike routes(), this keeps the query string, so a test can tell kelo?isNew=1 from
 * kelo?follow=1.
 */
const urls = () => getCurrentPages().map((p) => (p as unknown as { url: string }).url)
const bodies = (operation: string) => stub.requests(operation).map((r) => r.body as Record<string, unknown>)
/**
 * Narrows the recorded requests to API paths, so that "no server call" is not disturbed by
 * requests for anything else.
 */
const apiCalls = () => stub.requests().filter((r) => r.path.startsWith('/api/'))
const text = () => kit.text()
const all = (selector: string) => kit.all(selector)
const until = (check: () => boolean, what: string) => kit.until(check, what)

/** The home data and the first category's list have arrived. */
const loaded = () => until(() => vm().loading === false && vm().serviceTypes.length > 0 && vm().serviceList.length > 0, 'the home to load')

/** Storage as a start finds it, and the store read back from it. */
function prepare(storage: Record<string, unknown> = {}): void {
  // Storage is written first because replaceState takes whatever readStoredState finds at that
  // moment. Replacing the whole state also drops what an earlier test left in the shared store.
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  store.replaceState(readStoredState())
}

async function mountHome(): Promise<MountedApp> {
  kit = await openPages(pages, HOME)
  app = kit.app
  return app
}

/** Opens the home as a start of the app would, over what storage holds. */
async function openHome(storage: Record<string, unknown> = {}): Promise<MountedApp> {
  prepare(storage)
  return mountHome()
}

const HZ_FIX = { latitude: 30.27, longitude: 120.15 }
const SH_FIX = { latitude: 31.23, longitude: 121.47 }

beforeEach(() => {
  // No device fix unless a test hands one in; a fix with an address needs no map service.
  fakes().location.failWith = 'getLocation:fail auth deny'
})
afterEach(() => {
  // Undoes what single tests switch on: faked clocks, spies on media elements and the web page
  // mode. A mode left on would make the next home behave as a web page and change its settle-in
  // and start-up results.
  vi.useRealTimers()
  vi.restoreAllMocks()
  setWebPage(false)
})

describe('the load', () => {
  it('on the first launch starts a tab-cache session, clears the snapshots and loads from the server', async () => {
    const logs = captureLogs()
    prepare()
    // Runs after prepare(), which would otherwise wipe it. The old session and its snapshot give
    // the first launch something to replace: appLaunched is not in storage, so both must be gone
    // once the home has loaded.
    await store.dispatch('initSession', 'old-session')
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { scrollBannerList: [{ imageUrl: 'x' }] } })
    await mountHome()
    await loaded()

    expect(getStorageSync('appLaunched')).toBe(true)
    expect(store.state.user.tabCacheSessionId).not.toBe('old-session')
    expect(store.state.user.tabCacheSessionId).toMatch(/^s_\d+_/)
    expect(store.state.user.tabSnapshots).toEqual({})
    const lines = logs.texts()
    expect(lines.findIndex((l) => l.startsWith('[tabCache] initSession'))).toBeLessThan(
      lines.findIndex((l) => l.startsWith('[tabCache] clearTabSnapshots done')),
    )
    logs.restore()

    // No stored location and no city: the default city, and the device is asked.
    expect(store.getters.currentCity).toBe('杭州市')
    expect(fakes().location.calls).toEqual([{ type: 'gcj02' }])
    // Exactly one home request is expected. The denied fix brings no new city, so nothing triggers
    // a second load.
    expect(bodies('homeData')).toEqual([{ fromSrc: 'Android', city: '杭州市' }])
    expect(bodies('serveCategoryList')).toEqual([{ fromSrc: 'Android' }])
    expect(bodies('serveInfoList')).toEqual([{ fromSrc: 'Android', categoryId: 1, city: '杭州市' }])
  })

  it('shows the city bar, banners, entries, navigation row, popular companions and services', async () => {
    await openHome()
    await loaded()
    const page = text()
    for (const t of ['杭州市', '热门商户', '发现更多商户', '精选项目', '生活帮助', '陪诊陪护', '我要入驻', '浏览记录']) expect(page).toContain(t)
    expect(vm().scrollBannerList.length).toBeGreaterThan(0)
    expect(all('top-entry')).toHaveLength(3)
    expect(all('nav-item')).toHaveLength(5)
    expect(all('popular-card').length).toBe(vm().popularList.length)
    expect(all('service-item').length).toBe(vm().serviceList.length)
    expect(all('skeleton')).toHaveLength(0)
  })

  it('trusts a fresh stored location: its city becomes current, it is stamped again and the device is not asked', async () => {
    // One second in the past keeps the location well within the day and lets the strict "greater
    // than" below tell a new stamp from the old one.
    const storedAt = Date.now() - 1000
    await openHome({ locationInfo: { city: '上海市', ...SH_FIX, address: '上海市黄浦区' }, locationTime: storedAt })
    await loaded()
    expect(store.getters.currentCity).toBe('上海市')
    expect(store.getters.locationInfo).toMatchObject({ city: '上海市' })
    expect(getStorageSync('locationTime')).toBeGreaterThan(storedAt)
    expect(fakes().location.calls).toEqual([])
    expect(bodies('homeData')).toEqual([{ fromSrc: 'Android', city: '上海市' }])
    expect(bodies('serveInfoList')).toEqual([{ fromSrc: 'Android', categoryId: 1, city: '上海市' }])
  })

  // The limit is exclusive: one millisecond under 86,400,000 still counts as fresh, while exactly
  // that age is already stale and costs one device request. The last column is the expected number
  // of such requests.
  it.each([
    [DAY_MS - 1, 'fresh', 0],
    [DAY_MS, 'stale', 1],
    [DAY_MS * 3, 'stale', 1],
  ])('a stored location %i ms old is %s', async (age, _, locates) => {
    // Only Date is faked. Real timers keep the stub replies and the polling going, and the frozen
    // clock makes both the age and the new stamp exact to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-10T08:00:00Z'))
    await openHome({ locationInfo: { city: '上海市', ...SH_FIX, address: '' }, locationTime: Date.now() - age })
    await loaded()
    expect(fakes().location.calls).toHaveLength(locates)
    // Judged before the stamp: the stamp itself is "now".
    expect(getStorageSync('locationTime')).toBe(Date.now())
  })

  it('keeps a current city over the stored location and over the default', async () => {
    // Three candidates compete for the city: the stored choice 上海市, the stored location in 杭州市 and
    // the default. The choice wins, yet the location is still kept in the store unchanged.
    await openHome({ currentCity: '上海市', locationInfo: { city: '杭州市', ...HZ_FIX, address: '' }, locationTime: Date.now() })
    await loaded()
    expect(store.getters.currentCity).toBe('上海市')
    expect(store.getters.locationInfo).toMatchObject({ city: '杭州市' })
    expect(bodies('homeData')).toEqual([{ fromSrc: 'Android', city: '上海市' }])
  })

  it('counts a stored location without a city as none', async () => {
    // The stamp is fresh and the coordinates are present, so the empty city alone makes the page
    // fall back to the default city and ask the device.
    await openHome({ locationInfo: { city: '', ...SH_FIX, address: '' }, locationTime: Date.now() })
    await loaded()
    expect(store.getters.currentCity).toBe('杭州市')
    expect(fakes().location.calls).toHaveLength(1)
  })

  it('only logs a failed silent location and keeps the city', async () => {
    const logs = captureLogs()
    await openHome({ currentCity: '上海市' })
    await loaded()
    // The location runs beside the data load, so loaded() may return before the failure has been
    // logged. Without this wait the checks below could pass too early.
    await until(() => logs.texts().some((l) => l.startsWith('静默定位失败:')), 'the log line')
    logs.restore()
    expect(store.getters.currentCity).toBe('上海市')
    expect(toasts()).toEqual([])
  })

  it('moves to the city of a silent fix: the home data and the chosen list again, the categories not', async () => {
    // Clearing failWith lets the fix succeed. The stored address joins province, city and
    // district, so 上海市, 上海市 and 黄浦区 become "上海市上海市黄浦区", with the repeated name kept.
    fakes().location.failWith = null
    fakes().location.fix.gcj02 = { ...SH_FIX, address: { province: '上海市', city: '上海市', district: '黄浦区' } } as never
    await openHome()
    // The page first loads for the default city and then again for the city of the fix. Waiting
    // for the second home request avoids checking the state between the two.
    await until(() => bodies('homeData').length === 2 && vm().loading === false && vm().serviceList.length > 0, 'the second load')
    expect(store.getters.currentCity).toBe('上海市')
    expect(store.getters.locationInfo).toMatchObject({ city: '上海市', address: '上海市上海市黄浦区' })
    expect(bodies('homeData').map((b) => b.city)).toEqual(['杭州市', '上海市'])
    expect(bodies('serveCategoryList')).toHaveLength(1)
    expect(bodies('serveInfoList').at(-1)).toEqual({ fromSrc: 'Android', categoryId: 1, city: '上海市' })
  })

  // Two separate reasons not to move. In the first row the fix names another city, but the choice
  // by hand outranks it; in the second the fix agrees with the current city, so there is nothing
  // to change.
  it.each([
    ['a city picked by hand', { cityManuallySelected: true, currentCity: '杭州市' }],
    ['a fix in the current city', { currentCity: '上海市' }],
  ])('%s: the fix is stored, nothing is reloaded', async (_, storage) => {
    fakes().location.failWith = null
    fakes().location.fix.gcj02 = { ...SH_FIX, address: { city: '上海市' } } as never
    await openHome(storage)
    await loaded()
    // The fix is stored at a moment of its own, so this polls storage. The fallback object keeps
    // the read of city valid while no location has been stored yet.
    await until(() => (getStorageSync<{ city?: string } | ''>('locationInfo') || {}).city === '上海市', 'the fix to be stored')
    expect(store.getters.currentCity).toBe(storage.currentCity)
    expect(bodies('homeData')).toHaveLength(1)
    expect(bodies('serveInfoList')).toHaveLength(1)
  })

  it('loads from the server on a later start without a snapshot', async () => {
    await openHome({ appLaunched: true, currentCity: '杭州市' })
    await loaded()
    expect(bodies('homeData')).toHaveLength(1)
  })

  it('shows the skeleton while the home data is under way, without the sections it replaces', async () => {
    // Holding the home reply for 300 ms lets the categories arrive first. That opens the window in
    // which the skeleton must be the only content, with even the service items held back.
    stub.force({ operation: 'homeData', delayMs: 300 })
    await openHome()
    await until(() => vm().serviceTypes.length > 0, 'the categories')
    expect(vm().loading).toBe(true)
    expect(all('skeleton')).toHaveLength(1)
    expect(all('top-entry')).toHaveLength(0)
    expect(all('popular-card')).toHaveLength(0)
    expect(all('service-item')).toHaveLength(0)
    await loaded()
    expect(all('skeleton')).toHaveLength(0)
  })
})

describe('failures', () => {
  // The second row is a successful reply by its code. It is still treated as a failure because
  // navOne is missing, so a partial object must not reach the page's lists.
  it.each([
    ['a failed call', { operation: 'homeData', code: 500, msg: '服务器错误' }],
    ['a reply without navOne', { operation: 'homeData', body: { code: 200, msg: 'ok', data: { navTwo: [] } } }],
  ])('home data: %s shows "获取首页数据失败" and ends the loading', async (_, force) => {
    stub.force(force)
    await openHome()
    await until(() => vm().loading === false, 'the load to end')
    expect(toasts()).toContain('获取首页数据失败')
    expect(vm().scrollBannerList).toEqual([])
  })

  it('an empty home reply changes nothing and says nothing', async () => {
    // data: null is a different case from an object without navOne: it ends the loading without a
    // toast and leaves the lists as they were.
    stub.force({ operation: 'homeData', body: { code: 200, msg: 'ok', data: null } })
    await openHome()
    await until(() => vm().loading === false && vm().serviceList.length > 0, 'the load to end')
    expect(toasts()).toEqual([])
  })

  it('a failed refresh keeps what the page shows', async () => {
    await openHome()
    await loaded()
    const banners = vm().scrollBannerList
    // Forced only after the first load, so the failure hits the refresh alone. The refresher must
    // also be released on this path, or the pull-down would stay open.
    stub.force({ operation: 'homeData', code: 500, msg: '服务器错误' })
    await vm().onRefresh()
    await app.flush()
    expect(toasts()).toContain('获取首页数据失败')
    expect(vm().scrollBannerList).toEqual(banners)
    expect(vm().isRefresherTriggered).toBe(false)
  })

  it('categories: "获取服务分类失败" and no categories', async () => {
    stub.force({ operation: 'serveCategoryList', code: 500, msg: '服务器错误' })
    await openHome()
    // The home data and the categories are separate requests that can finish in either order, so
    // the wait covers the end of one and the toast of the other.
    await until(() => vm().loading === false && toasts().includes('获取服务分类失败'), 'the toast')
    expect(vm().serviceTypes).toEqual([])
  })

  it('services: "获取服务列表失败", the empty picture, nothing cached', async () => {
    stub.force({ operation: 'serveInfoList', code: 500, msg: '服务器错误' })
    await openHome()
    await until(() => vm().loading === false && toasts().includes('获取服务列表失败'), 'the toast')
    expect(vm().serviceList).toEqual([])
    // The cache must stay empty after a failure. A cached category is not requested again, so
    // storing the failed result would pin an empty list to it.
    expect(vm().serviceListCache).toEqual({})
    expect(all('service-empty')).toHaveLength(1)
  })
})

describe('categories and refresh', () => {
  it('keeps each category as the server sent it, with its name also under `name`, and chooses the first', async () => {
    const categories = [
      { id: 7, categoryName: '运动健身', serveInfoList: [{ id: 71, serveName: '羽毛球陪练' }] },
      { id: 8, categoryName: '家务整理', serveInfoList: [] },
    ]
    stub.force({ operation: 'serveCategoryList', body: { code: 200, msg: 'ok', data: categories } })
    await openHome()
    // The list of the chosen category is asked for after the categories have arrived.
    await until(() => vm().loading === false && vm().serviceTypes.length === 2 && bodies('serveInfoList').length > 0, 'the categories')
    // The server's own fields stay untouched, including categoryName and the nested serveInfoList;
    // name is added beside them. Category 7, for example, ends up with both categoryName and name
    // set to 运动健身.
    expect(vm().serviceTypes).toEqual(categories.map((c) => ({ ...c, name: c.categoryName })))
    expect(vm().currentServiceType).toBe(7)
    expect(bodies('serveInfoList')).toEqual([{ fromSrc: 'Android', categoryId: 7, city: '杭州市' }])
  })

  it('fetches a category once and then serves it from the cache', async () => {
    await openHome()
    await loaded()
    // Three taps lead to one new request. Category 1 was loaded with the page, the first tap
    // fetches category 2, and going back to 1 and again to 2 is answered from the cache, which
    // leaves [1, 2].
    await vm().onCategoryTap(vm().serviceTypes[1])
    await until(() => vm().serviceList.length > 0, 'the second list')
    await vm().onCategoryTap(vm().serviceTypes[0])
    await vm().onCategoryTap(vm().serviceTypes[1])
    expect(bodies('serveInfoList').map((b) => b.categoryId)).toEqual([1, 2])
    expect(all('category-tab')[1].classList.contains('is-active')).toBe(true)
  })

  it('a pull-down refresh ends with the first category chosen and asks again for everything', async () => {
    await openHome()
    await loaded()
    await vm().onCategoryTap(vm().serviceTypes[2])
    await until(() => vm().serviceList.length > 0, 'the third list')
    // Clearing the record here means the counts below belong to the refresh alone. Category 1 was
    // already cached by the first load, so its new request shows that a refresh does not reuse the
    // cached lists.
    stub.clearRequests()
    await vm().onRefresh()
    await app.flush()
    expect(vm().currentServiceType).toBe(1)
    expect(bodies('homeData')).toHaveLength(1)
    expect(bodies('serveCategoryList')).toHaveLength(1)
    expect(bodies('serveInfoList').map((b) => b.categoryId)).toEqual([1])
    expect(vm().serviceList.length).toBeGreaterThan(0)
  })

  it('a pull-down refresh is ignored while the home data is under way', async () => {
    // The delay keeps loading true while the refresh is called. The refresh must then return with
    // the refresher released and without a second home request.
    stub.force({ operation: 'homeData', delayMs: 200 })
    await openHome()
    expect(vm().loading).toBe(true)
    await vm().onRefresh()
    expect(vm().isRefresherTriggered).toBe(false)
    await loaded()
    expect(bodies('homeData')).toHaveLength(1)
  })

  it('picking the current city again in the picker reloads the home data and the chosen list', async () => {
    await openHome({ currentCity: '杭州市' })
    await loaded()
    ;(app.topPage()!.querySelector('[data-test="city-bar"]') as HTMLElement).click()
    await until(() => routes().at(-1) === 'pages/user/index/city-picker', 'the picker')
    stub.clearRequests()
    // vm() is the picker here, since the click pushed it on top. Picking the unchanged city still
    // counts as a choice: the home data and the chosen list are requested again, but the
    // categories, which do not depend on the city, are not.
    await vm().pick('杭州市')
    await until(() => bodies('homeData').length === 1 && vm().serviceList.length > 0 && !vm().loading, 'the reload')
    expect(bodies('homeData')).toEqual([{ fromSrc: 'Android', city: '杭州市' }])
    expect(bodies('serveInfoList')).toEqual([{ fromSrc: 'Android', categoryId: 1, city: '杭州市' }])
    expect(bodies('serveCategoryList')).toEqual([])
  })

  it('drops a home reply that a newer request has replaced', async () => {
    await openHome()
    await loaded()
    // The forced reply serves a single request, the older one, and is held for 250 ms. The newer
    // request gets the normal reply and finishes first, so old.jpg arrives last and must be
    // discarded.
    stub.force({ operation: 'homeData', delayMs: 250, body: { code: 200, msg: 'ok', data: { navOne: [{ img: 'old.jpg' }] } } })
    stub.clearRequests()
    const older = vm().getHomeData('上海市')
    // The held reply must be the older one: the newer request leaves only once it has arrived.
    await until(() => bodies('homeData').length === 1, 'the older request')
    const newer = vm().getHomeData('杭州市')
    // Both calls are awaited so that the late reply has really come in before the banners are
    // checked. Waiting for the newer one alone would prove nothing about the older.
    await Promise.all([older, newer])
    await app.flush()
    expect(vm().scrollBannerList.map((b: { imageUrl: string }) => b.imageUrl)).not.toContain('old.jpg')
    expect(vm().loading).toBe(false)
  })
})

describe('navigation', () => {
  it.each([
    ['302', 'pages/user/kelo/kelo?isNew=1'],
    ['303', 'pages/user/kelo/kelo?distance=1'],
    ['304', 'pages/user/kelo/kelo?follow=1'],
    ['305', 'pages/user/index/my-browse'],
  ])('navigation code "%s" opens %s', async (code, url) => {
    await openHome()
    await loaded()
    vm().onNavTap({ navCode: code })
    await app.flush()
    expect(urls()).toEqual([HOME, url])
  })

  // The codes are compared as strings: the number 301 does nothing, although the string "301"
  // starts the settle-in. Unknown and absent codes are ignored without a toast.
  it.each([[301], ['999'], [undefined]])('navigation code %j does nothing', async (code) => {
    await openHome()
    await loaded()
    vm().onNavTap({ navCode: code })
    await app.flush()
    expect(routes()).toEqual([HOME])
    expect(toasts()).toEqual([])
  })

  it('"301" applies the settle-in rule: logged out, "请先登录" and the login page', async () => {
    await openHome()
    await loaded()
    all('nav-item')[0].click()
    await app.flush()
    expect(toasts()).toEqual(['请先登录'])
    expect(routes()).toEqual([HOME, 'pages/login/login'])
  })

  it('"301" for a logged-in customer who has not applied opens the settle-in wizard', async () => {
    // The token makes the customer logged in, and isServe: 0 is the state that leads to the wizard
    // instead of the login page.
    await openHome({ token: SEED_TOKENS.customer, userInfo: { id: 10001, isServe: 0 } })
    await loaded()
    vm().onNavTap({ navCode: '301' })
    await app.flush()
    expect(routes()).toEqual([HOME, 'pages/user/mine/settleAdd'])
  })

  it('"301" as a web page asks for the app instead', async () => {
    // Same logged-in customer as in the test above, so the web page mode is the one difference. It
    // replaces the wizard with a toast and leaves the stack alone.
    setWebPage(true)
    await openHome({ token: SEED_TOKENS.customer, userInfo: { id: 10001, isServe: 0 } })
    await loaded()
    vm().onNavTap({ navCode: '301' })
    await app.flush()
    expect(toasts()).toEqual(['请前往app操作入驻'])
    expect(routes()).toEqual([HOME])
  })

  it('the top entries: the Kelo list by a restart, the agreement and the recommendations by a push', async () => {
    await openHome()
    await loaded()
    // The entries are tapped in the order 1, 2, 0 on purpose. The first two push a page that
    // navigateBack can close, but entry 0 restarts the stack, after which no home is left to
    // return to.
    all('top-entry')[1].click()
    await app.flush()
    expect(urls()).toEqual([HOME, 'pages/agreement/agreement?type=green'])
    await navigateBack()
    await app.flush()
    all('top-entry')[2].click()
    await app.flush()
    expect(urls()).toEqual([HOME, 'pages/user/index/recommend'])
    await navigateBack()
    await app.flush()
    all('top-entry')[0].click()
    await app.flush()
    expect(urls()).toEqual(['pages/user/kelo/kelo'])
  })

  it('hides the top entries unless there are exactly three; the navigation row stays', async () => {
    stub.force({
      operation: 'homeData',
      body: { code: 200, msg: 'ok', data: { navOne: [], navTwo: [{ img: 'a.png' }, { img: 'b.png' }], navThree: [{ img: 'n.png', title: '新人上线', navCode: '302' }] } },
    })
    await openHome()
    await until(() => vm().loading === false, 'the load')
    expect(all('top-entry')).toHaveLength(0)
    expect(all('nav-item')).toHaveLength(1)
  })

  it('a popular card opens the profile and a service item its detail', async () => {
    await openHome()
    await loaded()
    // Both ids are read before the first tap, because vm() changes to the opened page as soon as
    // it is on top.
    const companionId = vm().popularList[0].id
    const serviceId = vm().serviceList[0].id
    all('popular-card')[0].click()
    await app.flush()
    expect(urls()).toEqual([HOME, `pages/user/index/staff-info?id=${companionId}`])
    await navigateBack()
    await app.flush()
    all('service-item')[0].click()
    await app.flush()
    expect(urls()).toEqual([HOME, `pages/user/index/service-info?id=${serviceId}`])
  })
})

describe('the service items', () => {
  // A complete service item apart from its prices. The overrides are spread last, so a test can
  // add the prices or replace a default such as clientNum.
  const item = (over: Record<string, unknown>) => ({
    id: 501,
    serveName: '新人陪诊',
    mainImgData: [{ downloadPath: '/stub-files/media/service-1.jpg' }],
    serveNum: 12,
    commentRate: 98,
    serveAbstract: '一对一陪同',
    clientNum: 0,
    ...over,
  })

  // One yuan is 100 fen. 100 for 89.99 gives 10000 − 8999 = 1001 fen, shown as 10.01. In floating
  // point 0.3 − 0.1 falls just short of 0.2, so cutting off the digits would show 0.19. The last
  // row covers prices sent as strings.
  it.each([
    [19.9, 9.9, '直减10.00元'],
    [0.3, 0.1, '直减0.20元'],
    [100, 89.99, '直减10.01元'],
    ['59.9', '49.9', '直减10.00元'],
  ])('a new-customer offer at %j for %j saves in whole fen: %s', async (price, salePrice, expected) => {
    stub.force({ operation: 'serveInfoList', body: { code: 200, msg: 'ok', data: [item({ price, salePrice, isNewUser: true, countdown: 3725 })] } })
    await openHome()
    await loaded()
    const card = all('service-item')[0].textContent ?? ''
    expect(card).toContain(expected)
    expect(card).toContain('限时')
    // The countdown is in seconds: 3725 = 1 × 3600 + 2 × 60 + 5, with each part padded to two
    // digits.
    expect(card).toContain('01:02:05')
    expect(card).toContain('｜')
    expect(card).not.toContain('去下单')
  })

  it('a regular item shows its price with "去下单", default avatars for the online count and the online text', async () => {
    stub.force({ operation: 'serveInfoList', body: { code: 200, msg: 'ok', data: [item({ price: 99, salePrice: 99, clientNum: 7 }), item({ id: 502, clientNum: 0 })] } })
    await openHome()
    await loaded()
    const [seven, none] = all('service-item')
    expect(seven.textContent).toContain('去下单')
    expect(seven.textContent).toContain('在线人数7位')
    // The path up to "default-avatar" is cut off, so just the number and extension are compared.
    // Seven people online are shown by four pictures that alternate between 1 and 0; with none
    // online there are no pictures at all.
    expect([...seven.querySelectorAll('.service-card__avatar')].map((i) => i.getAttribute('src')?.replace(/.*default-avatar/, ''))).toEqual([
      '1.png',
      '0.png',
      '1.png',
      '0.png',
    ])
    expect(none.textContent).toContain('暂无在线人数')
    expect(none.querySelectorAll('.service-card__avatar')).toHaveLength(0)
  })
})

describe('the coupon popup', () => {
  it('opens once for a home data load that brings coupons, listing each', async () => {
    await openHome({ token: SEED_TOKENS.customer, userInfo: { id: 10001 } })
    await loaded()
    expect(vm().showCouponPopup).toBe(true)
    // Searches the whole document rather than the home's own element, so the coupons are found
    // wherever the popup is rendered.
    const coupons = [...document.querySelectorAll('[data-test="coupon"]')].map((c) => c.textContent ?? '')
    expect(coupons).toHaveLength(2)
    expect(coupons[0]).toContain('限量')
    expect(coupons[0]).toContain('¥10')
    expect(coupons[0]).toContain('新人专享券')
    expect(coupons[0]).toContain('2027-01-01～2027-03-31')
  })

  it('stays closed without coupons', async () => {
    await openHome()
    await loaded()
    expect(vm().showCouponPopup).toBe(false)
  })
})

describe('the banner videos', () => {
  // Only the first of the two banners is a video. Its extension is in upper case and followed by a
  // query, and it must still be recognised as a clip and keep its address unchanged.
  const VIDEO_FIRST = {
    code: 200,
    msg: 'ok',
    data: { navOne: [{ bannerType: 'VIDEO', img: '/stub-files/media/clip-1.MP4?v=2', videoCover: '/stub-files/media/clip-1.jpg' }, { bannerType: 'IMAGE', img: 'b.jpg' }] },
  }

  it('tells the first banner to play on the next render after the home data arrives', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    stub.force({ operation: 'homeData', body: VIDEO_FIRST })
    await openHome()
    await until(() => vm().loading === false, 'the load')
    // One call is expected: the image banner has nothing to play, and the clip must not be started
    // twice while the page renders.
    expect(play).toHaveBeenCalledTimes(1)
    const video = app.topPage()!.querySelector('video')!
    expect(video.getAttribute('src')).toContain('clip-1.MP4?v=2')
    expect(video.getAttribute('poster')).toContain('clip-1.jpg')
  })

  it('catches a browser that refuses to play: the page goes on and a tap on the play button starts the clip', async () => {
    const unhandled = vi.fn()
    // A rejected play() that nobody catches fails no assertion by itself; it surfaces just as this
    // process event. The finally block removes the listener even when a check fails, so it cannot
    // collect rejections from later tests.
    process.on('unhandledRejection', unhandled)
    try {
      const play = vi
        .spyOn(HTMLMediaElement.prototype, 'play')
        .mockRejectedValueOnce(new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError'))
      stub.force({ operation: 'homeData', body: VIDEO_FIRST })
      await openHome()
      await until(() => vm().loading === false && vm().serviceList.length > 0, 'the load')
      expect(play).toHaveBeenCalledTimes(1)
      expect(vm().isPlaying[0]).toBe(false)
      expect(vm().showControl).toBe(true)
      const button = app.topPage()!.querySelector<HTMLElement>('[data-test="banner-toggle"]')!
      expect(button.dataset.playing).toBe('false')
      button.click()
      await app.flush()
      expect(play).toHaveBeenCalledTimes(2)
      expect(app.topPage()!.querySelector('video')!.paused).toBe(false)
      expect(vm().isPlaying[0]).toBe(true)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('the "user-home" snapshot', () => {
  async function leaveByTab(index: number): Promise<void> {
    // The click matters, because leaving by the tab bar is what saves the snapshot. A tab switch
    // replaces the page stack, so the wait looks at the bottom route instead of the top one.
    const tab = app.topPage()!.querySelectorAll<HTMLElement>('.custom-tabbar__item')[index]
    tab.click()
    await until(() => routes()[0] !== HOME, 'the tab switch')
  }

  it('is saved by the tab bar and restores every block, the chosen category and the scroll position, with no server call', async () => {
    await openHome({ token: SEED_TOKENS.customer, userInfo: { id: 10001 } })
    await loaded()
    expect(vm().showCouponPopup).toBe(true)
    // Closed by hand before leaving. The coupon list itself is part of the snapshot, so the check
    // after the return shows that restoring it does not open the popup again.
    vm().showCouponPopup = false
    await vm().onCategoryTap(vm().serviceTypes[1])
    await until(() => vm().serviceList.length > 0, 'the second list')
    // Just the timeout functions are faked, which lets the test step through the scroll throttle
    // without waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm().onScrollThrottled({ scrollTop: 420 })
    expect(vm()._scrollTimer).not.toBeNull()
    // This event falls into the throttle period opened by the first one and is dropped. After 80
    // ms the timer is cleared and the kept position is 420, not 500.
    vm().onScrollThrottled({ scrollTop: 500 })
    vi.advanceTimersByTime(80)
    vi.useRealTimers()
    expect(vm()._scrollTimer).toBeNull()
    expect(vm()._lastScrollTop).toBe(420)
    const saved = {
      scrollBannerList: vm().scrollBannerList,
      topEntries: vm().topEntries,
      navItems: vm().navItems,
      popularList: vm().popularList,
      serviceTypes: vm().serviceTypes,
      serviceList: vm().serviceList,
      serviceListCache: vm().serviceListCache,
      clientCouponList: vm().clientCouponList,
    }
    // A deep copy, detached from the page's reactive data. The expected values then stay as they
    // were at this moment, whatever happens to the original lists when the page is left.
    const copy = JSON.parse(JSON.stringify(saved))

    await leaveByTab(1)
    expect(routes()).toEqual(['pages/user/kelo/kelo'])
    expect(store.state.user.tabSnapshots['user-home']).toMatchObject({ __sessionId: store.state.user.tabCacheSessionId })

    stub.clearRequests()
    await reLaunch(`/${HOME}`)
    await app.flush()
    await nextTick()
    await app.flush()

    // The record was cleared after the tab switch, so this covers the return alone. The restored
    // home must not send a single API request.
    expect(apiCalls()).toEqual([])
    expect(vm().loading).toBe(false)
    expect(vm().showCouponPopup).toBe(false)
    expect(vm().currentServiceType).toBe(2)
    expect(vm().scrollTop).toBe(420)
    expect(vm()._lastScrollTop).toBe(420)
    expect(vm().isPlaying).toEqual([])
    for (const [field, value] of Object.entries(copy)) expect(vm()[field]).toEqual(value)
    expect(all('nav-item')).toHaveLength(5)
    expect(all('top-entry')).toHaveLength(3)
    // A snapshot is consumed by the restore. It can serve one return at most, and the next one
    // needs a new save.
    expect(store.state.user.tabSnapshots['user-home']).toBeUndefined()
  })

  it('runs the start and location steps before the restore', async () => {
    await openHome()
    await loaded()
    await leaveByTab(1)
    // The stored location is stale by now; a restore must not skip the silent location.
    setStorageSync('locationInfo', { city: '上海市', ...SH_FIX, address: '' })
    setStorageSync('locationTime', Date.now() - DAY_MS * 2)
    // Earlier starts have already asked the device, so the count is taken as a base and exactly
    // one more request is expected.
    const calls = fakes().location.calls.length
    stub.clearRequests()
    await reLaunch(`/${HOME}`)
    await app.flush()
    expect(fakes().location.calls.length).toBe(calls + 1)
    expect(getStorageSync('locationTime')).toBeGreaterThan(Date.now() - 1000)
    // commData requests are tolerated here. Any other API call would mean that the page loaded its
    // blocks from the server instead of restoring them.
    expect(apiCalls().filter((r) => r.operation !== 'commData')).toEqual([])
    expect(vm().serviceTypes.length).toBeGreaterThan(0)
  })

  it('saves nothing while the home data is under way', async () => {
    await openHome()
    await loaded()
    stub.force({ operation: 'homeData', delayMs: 200 })
    const pending = vm().getHomeData()
    // Called directly while the held reply keeps loading true, so the save must refuse. The
    // pending load is awaited at the end so that its reply does not run on into the next test.
    await vm().saveTabSnapshot()
    expect(store.state.user.tabSnapshots['user-home']).toBeUndefined()
    await pending
  })

  it('saves nothing when banners, categories and popular companions are all empty', async () => {
    // The navigation row has an item here, but it does not count: only banners, categories and
    // popular companions decide whether a snapshot is worth saving.
    stub.force({ operation: 'homeData', body: { code: 200, msg: 'ok', data: { navOne: [], navThree: [{ img: 'n.png', title: 't', navCode: '302' }] } } })
    stub.force({ operation: 'serveCategoryList', body: { code: 200, msg: 'ok', data: [] } })
    await openHome()
    await until(() => vm().loading === false, 'the load')
    await vm().saveTabSnapshot()
    expect(store.state.user.tabSnapshots['user-home']).toBeUndefined()
  })

  // The entries are functions because the table is built before any test runs, when the session id
  // of the mounted app does not exist yet. The last row has the right session and a filled
  // navItems, so its empty key lists are the sole reason to reject it.
  it.each([
    ['without a session id', () => ({ data: { scrollBannerList: [{ imageUrl: 'x' }] } })],
    ['from another session', () => ({ __sessionId: 'another', data: { scrollBannerList: [{ imageUrl: 'x' }] } })],
    ['with all its key lists empty', () => ({ __sessionId: store.state.user.tabCacheSessionId, data: { scrollBannerList: [], serviceTypes: [], popularList: [], navItems: [{ title: 'x' }] } })],
  ])('a snapshot %s is consumed and the page loads from the server', async (_, entry) => {
    await openHome()
    await loaded()
    await leaveByTab(3)
    // Leaving by the tab has just saved a valid snapshot, so the faulty one has to be put in its
    // place after the switch and before the relaunch.
    store.commit('SET_TAB_SNAPSHOTS', { 'user-home': entry() })
    stub.clearRequests()
    await reLaunch(`/${HOME}`)
    await loaded()
    expect(store.state.user.tabSnapshots['user-home']).toBeUndefined()
    expect(bodies('homeData')).toHaveLength(1)
  })

  it('a snapshot read after the session ended is consumed and the page loads from the server', async () => {
    await openHome()
    await loaded()
    await leaveByTab(1)
    expect(store.state.user.tabSnapshots['user-home']).toBeDefined()
    // The id stays the same and only the end of validity moves, to one millisecond ago. The
    // snapshot therefore still matches its session by id and is refused for the expiry alone.
    store.commit('SET_TAB_CACHE_SESSION', { id: store.state.user.tabCacheSessionId, validUntil: Date.now() - 1 })
    stub.clearRequests()
    await reLaunch(`/${HOME}`)
    await loaded()
    expect(store.state.user.tabSnapshots['user-home']).toBeUndefined()
    expect(bodies('homeData')).toHaveLength(1)
  })
})

describe('a start as a web page', () => {
  it('reports the inviter, fetches the OpenID and drops the query from the address', async () => {
    setWebPage(true)
    // Sets the query without loading a page. The id holds an escape on purpose: "%41" would decode
    // to "A", but the stored id, the reported id and the start of uniqueSn all keep the raw
    // "77%41".
    window.history.replaceState(null, '', '/?id=77%41&code=wx-code-1')
    stub.force({ operation: 'getWxOpenId', body: { code: 200, msg: 'ok', data: 'openid-123' } })
    await openHome()
    await loaded()
    await until(() => getStorageSync('wxOpenId') === 'openid-123', 'the OpenID')
    expect(getStorageSync('xinstallId')).toBe('77%41')
    const uniqueSn = getStorageSync<string>('uniqueSn')
    // The serial is the raw id followed by exactly ten digits. It is read from storage and
    // compared with the report below, so both must carry the same value.
    expect(uniqueSn).toMatch(/^77%41\d{10}$/)
    expect(bodies('inviteScan')).toEqual([{ fromSrc: 'Android', id: '77%41', uniqueSn }])
    expect(bodies('getWxOpenId')).toEqual([{ fromSrc: 'Android', code: 'wx-code-1' }])
    expect(window.location.search).toBe('')
  })

  it('stops after a failed invitation report', async () => {
    setWebPage(true)
    window.history.replaceState(null, '', '/?id=77&code=wx-code-1')
    stub.force({ operation: 'inviteScan', code: 500, msg: '服务器错误' })
    await openHome()
    await loaded()
    await until(() => bodies('inviteScan').length === 1, 'the report')
    // The two steps run in sequence, and a failed report ends the sequence. The code is not used
    // although it is present, and the query stays in the address.
    expect(bodies('getWxOpenId')).toEqual([])
    expect(window.location.search).toBe('?id=77&code=wx-code-1')
  })

  it('logs a failed OpenID request and stores nothing', async () => {
    const logs = captureLogs()
    setWebPage(true)
    // With no id in the query the invitation step is skipped, so the OpenID request runs by itself
    // and its failure is all that is seen.
    window.history.replaceState(null, '', '/?code=wx-code-2')
    stub.force({ operation: 'getWxOpenId', code: 500, msg: '服务器错误' })
    await openHome()
    await loaded()
    await until(() => logs.texts().some((l) => l.startsWith('获取OpenID失败:')), 'the log line')
    logs.restore()
    expect(getStorageSync('wxOpenId')).toBe('')
    expect(bodies('inviteScan')).toEqual([])
  })

  it('does nothing in the phone app', async () => {
    // The same query as in the failed report, but the web page mode is off. The parameters must
    // then be ignored completely, with nothing sent or stored.
    window.history.replaceState(null, '', '/?id=77&code=wx-code-1')
    await openHome()
    await loaded()
    expect(bodies('inviteScan')).toEqual([])
    expect(bodies('getWxOpenId')).toEqual([])
    expect(getStorageSync('xinstallId')).toBe('')
  })
})

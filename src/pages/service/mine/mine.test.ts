/*
 * Tests the provider centre page inside a mounted app with a real store and a stub server. open()
 * writes the token, roles and extra values to storage, builds the store from them, mounts the page
 * and polls until either it or the login page is drawn. The tests then tap elements by their
 * data-test name, commit to the store or call the page instance, and compare the drawn text,
 * recorded navigations and requests. Action sheets and modals are answered by scripts set before
 * the tap that opens them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { actionSheets, modals, navigations, scriptActionSheet, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const MINE = '/pages/service/mine/mine'
const { stub } = useStubServer()
/**
 * The page under test is loaded for real, while the pages it leads to are simple stands, enough
 * for a route to resolve and be checked.
 */
const pages = {
  'pages/service/mine/mine': () => import('./mine.vue'),
  'pages/login/login': stand('login'),
  'pages/service/mine/publishList': stand('publishList'),
  'pages/service/mine/userinfo': stand('userinfo'),
  'pages/agreement/agreement': stand('agreement'),
  'pages/user/index/index': stand('home'),
}

let store: AppStore
let app: MountedApp

/**
 * An empty token is not stored, which gives the signed-out case. The store is created after the
 * storage writes, since its starting state is read from there.
 */
async function open(token: string = SEED_TOKENS.provider, stored: Record<string, unknown> = {}): Promise<void> {
  if (token) setStorageSync('token', token)
  setStorageSync('currentRole', 'service')
  setStorageSync('availableRoles', ['user', 'service'])
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  app = await mountApp(MINE, { plugins: [[store, key]], pages })
  // Waits up to 500 × 10 ms, or 5 seconds, for the lazily imported page. The .login selector ends
  // the wait when a missing token has led to the redirect.
  for (let i = 0; i < 500 && !(app.pages().at(-1)?.$vm && app.topPage()?.querySelector('.provider-mine, .login')); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const page = () => app.topPage() as HTMLElement
const vm = () => app.pages().at(-1)!.$vm
const text = (name: string) => page().querySelector(`[data-test="${name}"]`)?.textContent?.trim()
const tap = async (name: string) => {
  const find = () => app.topPage()?.querySelector<HTMLElement>(`[data-test="${name}"]`)
  // Gives the element up to 2 seconds to appear; if it does not, the click below throws and the
  // test fails there.
  for (let i = 0; i < 200 && !find(); i++) await new Promise((r) => setTimeout(r, 10))
  find()!.click()
  await app.settle()
}

afterEach(() => app?.unmount())

describe('provider centre', () => {
  it('reloads the user record on show and draws the profile and level cards from it', async () => {
    await open()
    expect(stub.requests('getUserInfo')).toHaveLength(1)
    expect(text('nickname')).toBe('陈安然')
    expect(text('points')).toBe('积分: 1860')
    // Level 3 against 50000.
    expect(text('level-text')).toBe('再获 48140 成长值，可升级为金牌达人')
    // The width is the share of the threshold reached: 1860 / 50000 = 3.72%, and the 48140 in the
    // text above is the remainder.
    expect(page().querySelector<HTMLElement>('[data-test="level-fill"]')!.style.width).toBe('3.72%')
    expect(text('role-line')).toBe('服务端')
    expect(text('travel-fee')).toBe('不免')
  })

  it('follows the store: without a level the card is drawn as level 1, which it is told comes next', async () => {
    await open()
    // With a threshold of 1000, 250 points leave 750 to go and fill 25% of the bar. The empty
    // nickname brings up the fallback name.
    store.commit('SET_USER_INFO', { nickname: '', growthValue: 250 })
    await app.flush()
    expect(text('nickname')).toBe('未知用户')
    expect(text('level-text')).toBe('再获 750 成长值，可升级为实习达人')
    expect(page().querySelector<HTMLElement>('[data-test="level-fill"]')!.style.width).toBe('25%')
    expect(page().querySelector('[data-test="level-badge"]')!.getAttribute('src')).toMatch(/vip1_avatar\.png$/)
  })

  it('the role sheet lists the granted roles; the current one only closes it, another asks first', async () => {
    await open()
    // Index 1 is 服务端, the role already in use, so no question may follow; index 0 further down is
    // 用户端 and does ask.
    scriptActionSheet(1)
    await tap('role-line')
    expect(actionSheets()[0].options).toMatchObject({ title: '切换角色', itemList: ['用户端', '服务端'] })
    expect(modals()).toHaveLength(0)
    scriptActionSheet(0)
    scriptModal(true)
    await tap('role-line')
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '确定切换到用户端吗？' })
    expect(navigations()).toContainEqual({ api: 'reLaunch', url: '/pages/user/index/index' })
    expect(store.state.user.currentRole).toBe('user')
  })

  it('the free-travel-fee choice is sent at once, also when it is the one shown', async () => {
    await open()
    vm().chooseTravelFee(1)
    await app.settle()
    expect(text('travel-fee')).toBe('免费')
    // Choosing the same value again must still send a request, hence the two entries of 1 expected
    // below.
    vm().chooseTravelFee(1)
    await app.settle()
    expect(stub.requests('serveFreeTravelFeeSet').map((r) => (r.body as { freeTravelFee: unknown }).freeTravelFee)).toEqual([1, 1])
    // A reply without the setting has to be drawn as 不免, even though 1 was sent just before.
    stub.force({ operation: 'serveFreeTravelFeeQuery', body: { code: 200, msg: '', data: {} } })
    // open() overwrites app, and afterEach unmounts just the latest one, so the first app is taken
    // down here.
    app.unmount()
    await open()
    expect(text('travel-fee')).toBe('不免')
  })

  it('the entries: customer service only with a hotline, the alarm only with a number, pages by route', async () => {
    // The stored data has an empty alarm number and no servePhone, so both entries must do nothing
    // until the commit below supplies them.
    await open(SEED_TOKENS.provider, { comm: { emergencyCall: '' } })
    await tap('entry-联系客服')
    expect(vm().showContactModal).toBe(false)
    await tap('entry-一键报警')
    expect(modals()).toHaveLength(0)
    store.commit('SET_COMM_DATA', { servePhone: '400-000', emergencyCall: '110' })
    await tap('entry-联系客服')
    expect(vm().showContactModal).toBe(true)
    scriptModal(false)
    await tap('entry-一键报警')
    expect(modals()[0].options).toMatchObject({ content: '报警电话：110', confirmText: '拨打' })
    await tap('entry-我的发布')
    expect(app.currentRoute()).toBe('pages/service/mine/publishList')
  })

  it('the level card opens the provider rights, or says they are not set up', async () => {
    await open(SEED_TOKENS.provider, { comm: {} })
    await tap('level-card')
    expect(toasts()).toContain('权益页暂未配置')
    // The configured address is not navigated to directly: the agreement page is opened with a
    // type that names the setting.
    store.commit('SET_COMM_DATA', { serveUserRightsUrl: 'https://example.com/r?id=' })
    await tap('level-card')
    expect(navigations()).toContainEqual({ api: 'navigateTo', url: '/pages/agreement/agreement?type=serveUserRights' })
  })

  it('without a token it puts the login page in its place', async () => {
    await open('')
    expect(navigations()).toContainEqual({ api: 'redirectTo', url: '/pages/login/login' })
    // The redirect has to come before any loading, so the user record is not requested.
    expect(stub.requests('getUserInfo')).toHaveLength(0)
  })
})

/*
 * Covers the settings page: its cells, the update check with its popup, and the two ways of ending
 * a session. `open` stores a customer session, rebuilds the store from it and mounts the page
 * above a placeholder centre; `check` puts a version into the stub and runs the update check. The
 * app service fakes record market openings and are restored after every test, while opened links
 * are read from the runtime fakes. The two exits differ in what they clear, so those tests compare
 * storage, store, requests and navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { provideAppServiceFakes, type AppServiceFakes } from '@/app/serviceFakes'
import { fakes, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import Setting from './setting.vue'

const { stub } = useStubServer()
const pages = {
  'pages/user/mine/mine': stand('mine'),
  'pages/user/mine/setting': Setting,
  'pages/user/mine/youth-mode': stand('youth'),
  'pages/login/login': stand('login'),
  'pages/login/forgotpassword': stand('forgot'),
  'pages/agreement/agreement': stand('agreement'),
}

let p: PageKit
let app: AppServiceFakes
beforeEach(() => {
  app = provideAppServiceFakes()
})
afterEach(() => app.restore())

async function open(user: Record<string, unknown> = { id: 10001, teenMode: 0 }): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('userInfo', user)
  // The role is set to something other than the 'user' that a full logout falls back to, so the
  // exit tests can tell a kept role from a reset one.
  setStorageSync('currentRole', 'service')
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/setting')
  await p.until(() => typeof p.vm()?.checkUpdate === 'function', 'the page on top')
  return p
}

/**
 * The stub must hold the new version before the check is called, and the flush lets the popup
 * render before tests read its text.
 */
async function check(version: Record<string, unknown>): Promise<void> {
  stub.patch({ version })
  await p.vm().checkUpdate()
  await p.app.flush()
}

describe('settings', () => {
  it('lists the eleven cells in order and the version line', async () => {
    await open()
    const titles = [...p.app.topPage()!.querySelectorAll('.setting__cell-title')].map((e) => e.textContent)
    expect(titles).toEqual(['修改密码', '青少年模式', '免责协议', '隐私协议', '用户协议', '下单协议', '入驻协议', '承诺书', '关于我们', '检查更新', '注销'])
    expect(p.el('version').textContent).toBe('版本号 1.0.7')
    await p.tap('cell-下单协议')
    expect(navigations().at(-1)).toEqual({ api: 'navigateTo', url: '/pages/agreement/agreement?type=pay' })
  })

  // The flag counts as on both as the number 1 and as the string '1'; a record without it reads
  // the same as 0.
  it.each([
    [{ teenMode: '1' }, '已开启'],
    [{ teenMode: 1 }, '已开启'],
    [{ teenMode: 0 }, '未开启'],
    [{}, '未开启'],
  ])('the youth-mode cell of %j reads %s', async (user, value) => {
    await open({ id: 10001, ...user })
    expect(p.el('value-青少年模式').textContent).toBe(value)
  })

  it.each([
    // server version → popup or the up-to-date toast
    ['1.0.7', false],
    ['1.0.6', false],
    ['1.0.7.0', false],
    [2, true],
    ['1.0.10', true],
  ])('a server version %j opens the popup: %s', async (version, popup) => {
    await open()
    await check({ version, wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt' })
    expect(p.vm().showUpdateModal).toBe(popup)
    // Exactly one of the two outcomes must happen: the popup or the toast, never both and never
    // neither.
    expect(toasts().includes('当前已是最新版本')).toBe(!popup)
  })

  it('a failed check shows neither the popup nor "当前已是最新版本"', async () => {
    await open()
    stub.force({ operation: 'checkVersion', code: 500, msg: '服务繁忙' })
    await p.vm().checkUpdate()
    expect(p.vm().showUpdateModal).toBe(false)
    // The whole list is compared, so the server's message must be the only toast.
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('a forced upgrade stays open on an overlay tap; "立即升级" opens the hot update and closes it', async () => {
    await open()
    // The upper-case extension is deliberate input: the link must still be handled as a hot
    // update, which opens the link directly without asking the market.
    await check({ version: '1.0.8', wgtUrl: '/stub-files/packages/VORELLE-1.0.8.WGT', isForce: 1, content: '修复若干问题' })
    expect(p.el('update-title').textContent).toBe('发现新版本 1.0.8')
    expect(p.el('update-note').textContent).toBe('修复若干问题')
    // With `isForce` set the overlay tap is ignored; the full-package test below has no such flag,
    // and there the same tap closes the popup.
    p.vm().onOverlayTap()
    expect(p.vm().showUpdateModal).toBe(true)
    await p.vm().onUpgrade()
    expect(fakes().app.opened).toEqual([expect.stringMatching(/\/stub-files\/packages\/VORELLE-1\.0\.8\.WGT$/)])
    expect(app.market.opened).toEqual([])
    expect(p.vm().showUpdateModal).toBe(false)
  })

  // On 'common' the market is tried first and the package link is opened only if the market is not
  // available; 'official' goes straight to the link even though a market could be opened.
  it.each([
    // channel, market opens → what is asked for
    ['common', true, ['market'], []],
    ['common', false, ['market'], ['apk']],
    ['official', true, [], ['apk']],
  ])('a full package on channel %s (market available %s)', async (channel, available, markets, links) => {
    fakes().app.channel = channel
    app.market.available = available
    await open()
    await check({ version: '1.0.8', downloadPath: '/stub-files/packages/vorelle-1.0.8.apk', content: '' })
    expect(p.el('update-note').textContent).toBe('您的版本过低，为了您的账号安全，请更新后使用')
    p.vm().onOverlayTap()
    expect(p.vm().showUpdateModal).toBe(false)
    // The overlay tap has closed the popup by now, yet the upgrade can still run because it is
    // called directly.
    await p.vm().onUpgrade()
    // Each entry is reduced to a fixed word, so only the number of market attempts is compared and
    // not their arguments.
    expect(app.market.opened.map(() => 'market')).toEqual(markets)
    expect(fakes().app.opened.map((u) => (u.endsWith('.apk') ? 'apk' : u))).toEqual(links)
  })

  it('a newer version without a link opens the popup; "立即升级" only closes it', async () => {
    await open()
    // Neither `wgtUrl` nor `downloadPath` is given, so there is nothing to open.
    await check({ version: '1.0.8' })
    expect(p.vm().showUpdateModal).toBe(true)
    await p.vm().onUpgrade()
    expect(p.vm().showUpdateModal).toBe(false)
    expect(fakes().app.opened).toEqual([])
  })

  it('"注销" removes only the stored record and token and restarts on the login page', async () => {
    await open()
    scriptModal(true)
    await p.vm().localLogout()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('currentRole')).toBe('service')
    // Only storage is emptied here; the record in the store stays, unlike after 退出登录 below, which
    // sets it to null.
    expect(store.state.user.userInfo).toEqual({ id: 10001, teenMode: 0 })
    expect(stub.requests('logout')).toHaveLength(0)
    expect(navigations().at(-1)).toEqual({ api: 'reLaunch', url: '/pages/login/login' })
  })

  // The second case is a refusal inside a reply, the third a bare HTTP 502; neither may keep the
  // user logged in on the device.
  it.each([
    // how the server answers logout → the session is cleared all the same
    ['accepts', null],
    ['refuses', { operation: 'logout', code: 500, msg: '服务繁忙' }],
    ['cannot be reached', { operation: 'logout', status: 502 }],
  ])('"退出登录" when the server %s clears the local session and restarts on the centre', async (_, force) => {
    await open()
    if (force) stub.force(force)
    scriptModal(true)
    await p.vm().logout()
    // The server is asked once even when that request fails, so there is no repeated attempt.
    expect(stub.requests('logout')).toHaveLength(1)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.state.user.userInfo).toBeNull()
    // The role goes from the stored 'service' back to 'user', and the restart leads to the
    // customer centre rather than to the login page.
    expect(store.state.user.currentRole).toBe('user')
    expect(navigations().at(-1)).toEqual({ api: 'reLaunch', url: '/pages/user/mine/mine' })
  })

  it('"退出登录" cancelled keeps everything', async () => {
    await open()
    // The declined dialog must stop the logout before the request, leaving the token in place.
    scriptModal(false)
    await p.vm().logout()
    expect(stub.requests('logout')).toHaveLength(0)
    expect(getStorageSync('token')).toBe(SEED_TOKENS.customer)
  })
})

/*
 * Tests the login that takes the phone number from the carrier service, here replaced by a fake
 * with a known number. Each test gets a fresh fake before the page opens, because the page asks
 * for the number as it starts; the original services are put back afterwards. The tests then
 * follow the number from its masked display to the login request, and cover what happens when the
 * number, the tick or the server's consent is missing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, provideServices, type FakeCarrierService } from '@/runtime'
import { createFakeCarrierService } from '@/runtime/services/carrier'
import { readStoredState, store } from '@/store'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import OneKeyLogin from './one-key-login.vue'
import { openPages, stand, type PageKit } from '@/test/pageKit'

const server = useStubServer()
const OWN_NUMBER = '13700001234'

const pages = {
  'pages/login/one-key-login': OneKeyLogin,
  'pages/login/login': stand('login'),
  'pages/user/index/index': stand('home'),
  'pages/agreement/agreement': stand('agreement'),
}

let p: PageKit
let carrier: FakeCarrierService
let restore: () => void
beforeEach(() => {
  store.replaceState(readStoredState())
  carrier = createFakeCarrierService(OWN_NUMBER)
  // `provideServices` hands back a function that undoes the replacement; it is kept for
  // `afterEach`.
  restore = provideServices({ carrier })
})
afterEach(() => restore())

const open = async () => (p = await openPages(pages, 'pages/login/one-key-login'))

describe('one-key login', () => {
  it('shows the carrier number with its middle digits hidden', async () => {
    await open()
    const text = p.app.topPage()!.textContent
    for (const t of ['为了您的账号安全，请先绑定手机号码', '本机号码一键登录', '切换到其他登录方式', '《用户协议》']) expect(text).toContain(t)
    // The first three and last four digits stay and the middle four are masked. The page's state
    // keeps the full number, which is what the login sends.
    expect(p.el('phone').textContent).toBe('137****1234')
    expect(p.vm().phone).toBe(OWN_NUMBER)
  })

  // The rows hold functions because the table is built before `beforeEach` creates the carrier.
  // The test passes in its own fake, and the row sets the failure on it.
  it.each([
    ['the login providers', (c: FakeCarrierService) => (c.providersFailure = { errMsg: 'getProvider:fail' })],
    ['the number', (c: FakeCarrierService) => (c.numberFailure = { errMsg: 'getPhoneNumber:fail' })],
  ])('a failure to get %s says so and keeps waiting for a number', async (_what, breakIt) => {
    // The failure has to be in place before the page opens and asks for the number.
    breakIt(carrier)
    await open()
    expect(toasts()).toEqual(['获取手机号失败，请重试'])
    expect(p.el('phone').textContent).toBe('获取手机号中...')
    // With the box ticked, the missing number is the one thing left that keeps the button
    // inactive.
    await p.tap('agreement-box')
    expect(p.vm().canLogin).toBe(false)
    await p.tap('login')
    expect(server.stub.requests('oneKeyLogin')).toHaveLength(0)
  })

  it('refuses without the tick', async () => {
    await open()
    await p.tap('login')
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策'])
    expect(server.stub.requests('oneKeyLogin')).toHaveLength(0)
  })

  it('logs in with the number as phone and restarts on the home', async () => {
    await open()
    await p.tap('agreement-box')
    expect(p.vm().canLogin).toBe(true)
    await p.tap('login')
    // The page opened first is the login itself, so a home at index 0 means the stack was
    // restarted, not added to.
    await p.until(() => p.routes()[0] === 'pages/user/index/index', 'the restart')
    expect(server.stub.requests('oneKeyLogin')[0].body).toMatchObject({ phone: OWN_NUMBER })
    expect(toasts()).toContain('登录成功')
    expect(p.routes()).toEqual(['pages/user/index/index'])
    expect(getStorageSync('token')).toMatch(/^tok-/)
    expect(store.getters.userInfo).toMatchObject({ phone: OWN_NUMBER })
  })

  it('a refused login says "登录失败，请重试" and stays', async () => {
    server.stub.force({ operation: 'oneKeyLogin', code: 500, msg: '运营商认证失败' })
    await open()
    await p.tap('agreement-box')
    await p.tap('login')
    // Waits for the page's own text by name, so another toast shown earlier can't end the wait.
    await p.until(() => toasts().includes('登录失败，请重试'), 'the failure')
    expect(p.routes()).toEqual(['pages/login/one-key-login'])
    expect(getStorageSync('token')).toBe('')
  })

  it('"切换到其他登录方式" pushes the SMS login', async () => {
    await open()
    await p.tap('other-login')
    expect(p.routes()).toEqual(['pages/login/one-key-login', 'pages/login/login'])
  })
})

/*
 * Drives the password login page in a mounted page stack against a stub server, covering the
 * button's state, the length check, the encrypted request and where a login leaves the user.
 * Before a test the shared store is reset; the test then opens its own stack into `p`, fills the
 * form through `fill` and taps. Results are read from the toasts, the requests the stub recorded,
 * the route list and the stored token. Because `fill` works on `p`, a stack has to be open before
 * it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateTo } from '@/runtime'
import { readStoredState, store } from '@/store'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { decryptPassword } from '../../../stub-server/handlers/auth'
import { SEED_PASSWORD } from '../../../stub-server/seed/users'
import AccountLogin from './account-login.vue'
import LoginPage from './login.vue'
import { openPages, stand, type PageKit } from '@/test/pageKit'

const server = useStubServer()
const ACCOUNT = '13800000001'

/**
 * The two login pages are the real components, while the `stand` entries are just routes that a
 * login can land on or link to.
 */
const pages = {
  'pages/login/account-login': AccountLogin,
  'pages/login/login': LoginPage,
  'pages/user/mine/mine': stand('mine'),
  'pages/user/index/index': stand('home'),
  'pages/agreement/agreement': stand('agreement'),
}

let p: PageKit
// The store is one imported object shared by these tests, so without this reset the user record of
// an earlier login could leak into the next test.
beforeEach(() => store.replaceState(readStoredState()))

async function fill(account: string, password: string, tick = true): Promise<void> {
  await p.type('account', account)
  await p.type('password', password)
  if (tick) await p.tap('agreement-box')
}

describe('the password login form', () => {
  it('shows its rows, placeholders and hides the password until the eye is tapped', async () => {
    p = await openPages(pages, 'pages/login/account-login')
    const text = p.app.topPage()!.textContent
    for (const t of ['账号密码登录', '同意', '《用户协议》', '和', '《隐私政策》', '登录']) expect(text).toContain(t)
    expect(p.el('account').getAttribute('placeholder')).toBe('请输入账号')
    expect(p.el('password').getAttribute('placeholder')).toBe('请输入密码')
    expect(p.el('password').getAttribute('type')).toBe('password')
    await p.tap('toggle-password')
    expect(p.el('password').getAttribute('type')).toBe('text')
    expect(p.vm().showPassword).toBe(true)
  })

  // An account of "138" is enough for the active state in the last row: the button looks for
  // filled fields and the tick, not for a well-formed account.
  it.each([
    ['', 'abc123', true, false],
    ['138', '', true, false],
    ['138', 'abc123', false, false],
    ['138', 'abc123', true, true],
  ])('account "%s", password "%s", ticked %s → active %s', async (account, password, tick, active) => {
    p = await openPages(pages, 'pages/login/account-login')
    await fill(account, password, tick)
    expect(p.vm().canLogin).toBe(active)
    expect(p.el('login').classList.contains('login__submit--active')).toBe(active)
  })

  // The password has five characters, which would raise the length toast if that check ran. An
  // empty toast list therefore proves that the missing tick stops the tap before it.
  it('without the tick a tap does nothing at all', async () => {
    p = await openPages(pages, 'pages/login/account-login')
    await fill(ACCOUNT, '12345', false)
    await p.tap('login')
    // Lets pending work finish, so a late toast or request would be seen by the checks for absence
    // below.
    await p.app.flush()
    expect(toasts()).toEqual([])
    expect(server.stub.requests('login')).toHaveLength(0)
  })

  it.each([
    ['5 characters', '12345', false],
    ['17 characters', 'Ab1!Ab1!Ab1!Ab1!x', false],
    ['6 characters', 'abc12!', true],
    ['16 characters of every kind', 'Ab1!@#xyZ9 _-+=.', true],
  ])('a password of %s passes the length check: %s', async (_what, password, sent) => {
    p = await openPages(pages, 'pages/login/account-login')
    // The cut at 17 changes none of the rows, as the longest has exactly 17 characters, one above
    // the limit of 16.
    await fill(ACCOUNT, password.slice(0, 17))
    await p.tapAndAwaitToast('login')
    // Passing here means that a request went out. Whether the server accepts the password plays no
    // part, so any toast may end the wait above.
    if (sent) {
      expect(server.stub.requests('login')).toHaveLength(1)
      expect(p.vm().passwordErrorMsg).toBe('')
    } else {
      expect(toasts()).toEqual(['密码长度为6-16位'])
      expect(p.vm().passwordErrorMsg).toBe('密码长度为6-16位')
      expect(server.stub.requests('login')).toHaveLength(0)
    }
  })
})

describe('logging in', () => {
  it('sends the password SM2-encrypted, keeps the session and returns past the login pages', async () => {
    p = await openPages(pages, 'pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login')
    await fill(ACCOUNT, SEED_PASSWORD)
    await p.tap('login')
    await p.until(() => p.routes().length === 1, 'the way back')
    const [sent] = server.stub.requests('login')
    expect(sent.body).toMatchObject({ account: ACCOUNT })
    const cipher = (sent.body as { password: string }).password
    // SM2 encryption is randomised, so the ciphertext can't be compared with a fixed string. The
    // test checks its form and then decrypts it with the stub server's own helper.
    expect(cipher).not.toContain(SEED_PASSWORD)
    expect(cipher.startsWith('04')).toBe(true)
    expect(decryptPassword(cipher)).toBe(SEED_PASSWORD)
    expect(toasts()).toContain('登录成功')
    expect(p.routes()).toEqual(['pages/user/mine/mine'])
    expect(getStorageSync('token')).toMatch(/^tok-10001-/)
    expect(store.getters.userInfo).toMatchObject({ phone: ACCOUNT })
  })

  it('the back arrow stacks a new SMS login page, and a later login still returns past all of them', async () => {
    p = await openPages(pages, 'pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login')
    // The arrow pushes a page instead of popping one. With the `navigateTo` below, five pages are
    // stacked, and the login must drop the four login pages to reach "mine".
    await p.tap('back')
    expect(p.routes()).toEqual(['pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login', 'pages/login/login'])
    await navigateTo('/pages/login/account-login')
    await p.app.flush()
    await fill(ACCOUNT, SEED_PASSWORD)
    await p.tap('login')
    await p.until(() => p.routes().length === 1, 'the way back')
    expect(p.routes()).toEqual(['pages/user/mine/mine'])
  })

  it('restarts on the home when nothing but login pages is stacked', async () => {
    p = await openPages(pages, 'pages/login/login', 'pages/login/account-login')
    await fill(ACCOUNT, SEED_PASSWORD)
    await p.tap('login')
    // The first route is "pages/login/login" until the restart, so this condition can't hold too
    // early.
    await p.until(() => p.routes()[0] === 'pages/user/index/index', 'the restart')
    expect(p.routes()).toEqual(['pages/user/index/index'])
  })

  it('a refused login shows the server text and stays', async () => {
    p = await openPages(pages, 'pages/login/account-login')
    await fill(ACCOUNT, 'wrong-pass')
    await p.tapAndAwaitToast('login')
    expect(toasts()).toContain('用户名或密码错误')
    expect(toasts()).not.toContain('登录成功')
    expect(p.routes()).toEqual(['pages/login/account-login'])
    // Storage reads as an empty string when no token is kept.
    expect(getStorageSync('token')).toBe('')
  })

  it('a failed user-record load after the login clears the token again and stays', async () => {
    // The login request itself still succeeds; the failure comes one step later, when the user
    // record is loaded.
    server.stub.force({ operation: 'getUserInfo', code: 500, msg: '用户信息获取失败' })
    p = await openPages(pages, 'pages/login/account-login')
    await fill(ACCOUNT, SEED_PASSWORD)
    await p.tapAndAwaitToast('login')
    // Makes sure the flow got as far as the user record, so the empty token is not just the result
    // of a login that failed earlier.
    await p.until(() => server.stub.requests('getUserInfo').length > 0, 'the user record')
    expect(toasts()).not.toContain('登录成功')
    expect(p.routes()).toEqual(['pages/login/account-login'])
    expect(getStorageSync('token')).toBe('')
  })
})

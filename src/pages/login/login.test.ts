/*
 * Tests the SMS login page against a stub server, from the form's state through the code request
 * to the stored session and the pages left on the stack. `open` mounts a stack into `kit`, and the
 * short helpers below act on whichever stack was opened last. `requestCode` and `fillAndLogin`
 * build on one another, since a login needs the request number that the code request brings back.
 * Replies are normally the stub's own; a test that needs a failure or an odd body forces it for
 * one operation before the step that triggers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import LoginPage from './login.vue'
import { openPages, stand, type PageKit } from '@/test/pageKit'

const server = useStubServer()

const pages = {
  'pages/login/login': LoginPage,
  'pages/login/account-login': stand('account-login'),
  'pages/user/mine/mine': stand('mine'),
  'pages/user/index/index': stand('home'),
  'pages/agreement/agreement': stand('agreement'),
}

const PHONE = '13912345678'
const CODE = '123456'

/**
 * Unset until `open` has run, so the helpers below can be called only after it.
 */
let kit: PageKit

async function open(...stack: string[]): Promise<void> {
  kit = await openPages(pages, ...stack)
}

/**
 * These helpers look up `kit` at the moment of the call. Taking the methods out of it here would
 * fail, as no stack exists yet when the module loads.
 */
const el = (selector: string) => kit.el(selector)
const type = (selector: string, value: string) => kit.type(selector, value)
const tap = (selector: string) => kit.tap(selector)
const until = (check: () => boolean, what: string) => kit.until(check, what)
const tapAndAwaitToast = (selector: string) => kit.tapAndAwaitToast(selector)
const vm = () => kit.vm()
const routes = () => kit.routes()
const pageText = () => kit.app.topPage()!.textContent
const flush = () => kit.app.flush()

/**
 * Waits for a toast, so on return the reply has been handled and the request number, if one came,
 * is in the form.
 */
async function requestCode(phone = PHONE): Promise<void> {
  await type('phone', phone)
  await tapAndAwaitToast('get-code')
}

/**
 * Walks the whole path in the order the page demands: number, code request, code, tick, login. The
 * wait ends at a toast, so the change of pages may still be under way; tests that check routes
 * after a successful login wait for them separately.
 */
async function fillAndLogin(options: { phone?: string; code?: string; tick?: boolean } = {}): Promise<void> {
  // An omitted phone is passed on as undefined, which makes `requestCode` use its default `PHONE`.
  await requestCode(options.phone)
  await type('code', options.code ?? CODE)
  // Leaving `tick` out counts as ticked; just an explicit false skips the tap.
  if (options.tick !== false) await tap('agreement-box')
  await tapAndAwaitToast('login')
}

beforeEach(() => {
  store.replaceState(readStoredState())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the form', () => {
  it('shows the greeting, the two rows, the agreement and the links', async () => {
    await open('pages/login/login')
    const text = pageText()
    for (const t of ['去首页', 'Hello!', '欢迎来到Vorelle', '+86', '获取验证码', '同意', '《用户协议》', '和', '《隐私政策》', '登录', '使用账号密码登录'])
      expect(text).toContain(t)
    expect(el('phone').getAttribute('placeholder')).toBe('请输入手机号')
    expect(el('phone').getAttribute('maxlength')).toBe('11')
    expect(el('code').getAttribute('placeholder')).toBe('请输入验证码')
    expect(el('code').getAttribute('maxlength')).toBe('6')
  })

  it('draws the login button active only with both fields filled and the box ticked', async () => {
    await open('pages/login/login')
    await type('phone', PHONE)
    // One digit is enough for the active look. The demand for six digits is made when the button
    // is tapped.
    await type('code', '1')
    expect(vm().canLogin).toBe(false)
    await tap('agreement-box')
    expect(vm().canLogin).toBe(true)
    expect(el('login').classList.contains('login__submit--active')).toBe(true)
    // The box toggles, so a second tap takes the tick away and the button goes inactive again.
    await tap('agreement-box')
    expect(vm().canLogin).toBe(false)
  })

  it('opens the documents from the agreement row without ticking the box', async () => {
    await open('pages/login/login')
    await tap('agreement-user')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/agreement/agreement', options: { type: 'user' } })
    // The agreement page is now on top, so the login page's state is read from the bottom of the
    // stack.
    expect(getCurrentPages()[0].$vm.agreed).toBe(false)
  })

  it('"去首页" replaces the login page with the home, keeping the page below', async () => {
    await open('pages/user/mine/mine', 'pages/login/login')
    // The stack keeps its two entries: the login page is swapped for the home, and "mine" stays
    // underneath.
    await tap('go-home')
    expect(routes()).toEqual(['pages/user/mine/mine', 'pages/user/index/index'])
  })

  it('"使用账号密码登录" pushes the password login', async () => {
    await open('pages/login/login')
    await tap('account-login')
    expect(routes()).toEqual(['pages/login/login', 'pages/login/account-login'])
  })
})

describe('code request', () => {
  // The rows are a wrong second digit, 10 digits, 12 digits and nothing. `%j` prints the value in
  // quotes, which keeps the empty one visible in the test name.
  it.each([['12912345678'], ['1391234567'], ['139123456789'], ['']])(
    'refuses %j on both buttons with "请输入正确的手机号" and sends nothing',
    async (phone) => {
      await open('pages/login/login')
      await type('phone', phone)
      await tap('get-code')
      // The rest of the form is filled in and ticked before the login tap, so the number is what
      // gets refused. The two equal toasts come from the two buttons.
      await type('code', CODE)
      await tap('agreement-box')
      await tap('login')
      expect(toasts()).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
      expect(vm().phoneErrorMsg).toBe('请输入正确的手机号')
      expect(server.stub.requests('getSmsCode')).toEqual([])
      expect(server.stub.requests('smsLogin')).toEqual([])
    },
  )

  it('sends the number with the two fixed fields, keeps the request number and counts 60 s down', async () => {
    // Installed before the code request so that the countdown starts on the faked interval; the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('pages/login/login')
    await requestCode()
    const [req] = server.stub.requests('getSmsCode')
    expect(req.method).toBe('GET')
    expect(req.query).toMatchObject({ phone: PHONE, validCode: '1', validCodeReqNo: '1' })
    expect(toasts()).toContain('验证码已发送')
    expect(vm().phoneForm.validCodeReqNo).toMatch(/^SMS/)
    expect(el('get-code').textContent).toBe('60秒后重试')
    expect(vm().codeDisabled).toBe(true)

    vi.advanceTimersByTime(1000)
    await flush()
    expect(el('get-code').textContent).toBe('59秒后重试')

    // A tap during the countdown does nothing.
    await tap('get-code')
    expect(server.stub.requests('getSmsCode')).toHaveLength(1)

    // 1000 ms have passed already, so 59000 more complete the 60 seconds and release the button.
    vi.advanceTimersByTime(59000)
    await flush()
    expect(el('get-code').textContent).toBe('获取验证码')
    expect(vm().codeDisabled).toBe(false)
    // The released button must really work again, which the second recorded request proves.
    await tapAndAwaitToast('get-code')
    expect(server.stub.requests('getSmsCode')).toHaveLength(2)
  })

  it('shows the failure text, starts no countdown and keeps the earlier request number', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('pages/login/login')
    await requestCode()
    const first = vm().phoneForm.validCodeReqNo
    // Runs through the whole first countdown; otherwise the next tap would be ignored and no
    // failure could occur.
    vi.advanceTimersByTime(60000)
    await flush()
    // Forced after the first request, so that one succeeds and leaves a request number to be kept.
    server.stub.force({ operation: 'getSmsCode', code: 500, msg: '发送过于频繁' })
    await tapAndAwaitToast('get-code')
    expect(toasts().at(-1)).toBe('发送过于频繁')
    expect(vm().phoneForm.validCodeReqNo).toBe(first)
    expect(vm().codeDisabled).toBe(false)
    expect(el('get-code').textContent).toBe('获取验证码')
  })

  it('keeps the request number as the server gave it and sends it back so', async () => {
    // The reply carries a number instead of the usual "SMS" string, so a conversion to text
    // anywhere on the way to the login request would show up here.
    server.stub.force({ operation: 'getSmsCode', body: { code: 200, msg: '验证码已发送', data: 918273 } })
    await open('pages/login/login')
    await requestCode()
    expect(vm().phoneForm.validCodeReqNo).toBe(918273)
    await type('code', CODE)
    await tap('agreement-box')
    await tapAndAwaitToast('login')
    expect(server.stub.requests('smsLogin')[0].body).toMatchObject({ validCodeReqNo: 918273 })
  })

  it('sends once for a double tap', async () => {
    await open('pages/login/login')
    await type('phone', PHONE)
    // The clicks are dispatched back to back with no await between them, so no reply or promise
    // callback can run in between. The page has to block the second one synchronously, before its
    // first request is answered.
    el('get-code').click()
    el('get-code').click()
    await until(() => toasts().includes('验证码已发送'), 'the code toast')
    expect(server.stub.requests('getSmsCode')).toHaveLength(1)
  })
})

describe('login checks, in order', () => {
  // The code is too short and none was requested, so the single toast shows that the agreement is
  // asked for ahead of both.
  it('asks for the agreement before looking at the code', async () => {
    await open('pages/login/login')
    await type('phone', PHONE)
    await type('code', '12')
    await tap('login')
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策'])
  })

  it('asks for a code request first, then for six digits', async () => {
    await open('pages/login/login')
    await type('phone', PHONE)
    await type('code', CODE)
    await tap('agreement-box')
    // The six digits look valid, but without a request number there is nothing they could belong
    // to.
    await tap('login')
    expect(toasts()).toEqual(['请先获取验证码'])
    await tapAndAwaitToast('get-code')
    await type('code', '12345')
    await tap('login')
    // Earlier toasts from this test are still in the list, so the newest one is read from its end.
    expect(toasts().at(-1)).toBe('请输入6位验证码')
    expect(server.stub.requests('smsLogin')).toEqual([])
  })
})

describe('login', () => {
  it('sends the inviter id and the stored "uniqueSn", stores the session and goes back past all login pages', async () => {
    // The inviter id and `uniqueSn` are put in storage before the page opens and should turn up
    // unchanged in the login body.
    setStorageSync('xinstallId', '66')
    setStorageSync('uniqueSn', '661767000000')
    // Three login pages lie above "mine", in mixed order, and the login has to drop them all.
    await open('pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login', 'pages/login/login')
    await fillAndLogin()
    const [req] = server.stub.requests('smsLogin')
    expect(req.method).toBe('POST')
    expect(req.body).toMatchObject({
      id: '66',
      phone: PHONE,
      validCode: CODE,
      validCodeReqNo: expect.stringMatching(/^SMS/),
      uniqueSn: '661767000000',
    })
    expect(toasts()).toContain('登录成功')
    expect(getStorageSync('token')).toMatch(/^tok-/)
    expect(store.getters.userInfo).toMatchObject({ phone: PHONE })
    // The success toast, which `fillAndLogin` waits for, can appear before the pages have changed,
    // hence the second wait.
    await until(() => routes().length === 1, 'the way back')
    expect(routes()).toEqual(['pages/user/mine/mine'])
  })

  it('restarts on the customer home when only login pages are on the stack', async () => {
    await open('pages/login/login')
    await fillAndLogin()
    expect(toasts()).toContain('登录成功')
    await until(() => routes()[0] === 'pages/user/index/index', 'the restart')
    expect(routes()).toEqual(['pages/user/index/index'])
  })

  it('without a stored "uniqueSn" or inviter sends id "" and the Unix seconds alone', async () => {
    // Fixes the clock at 1767225600123 ms. Cut to seconds that is 1767225600, and with no inviter
    // nothing is put in front of it.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123)
    await open('pages/login/login')
    await fillAndLogin()
    expect(server.stub.requests('smsLogin')[0].body).toMatchObject({ id: '', uniqueSn: '1767225600' })
  })

  it('builds "uniqueSn" from the inviter id when none is stored', async () => {
    // The 999 ms show that the seconds are cut, not rounded: rounding would give 1767225601. The
    // inviter id 12 goes in front as text, which makes "121767225600".
    vi.spyOn(Date, 'now').mockReturnValue(1767225600999)
    // Stored as a number on purpose; the body must still carry the string "12".
    setStorageSync('xinstallId', 12)
    await open('pages/login/login')
    await fillAndLogin()
    expect(server.stub.requests('smsLogin')[0].body).toMatchObject({ id: '12', uniqueSn: '121767225600' })
  })

  it('sends a number changed after the code request with the last request number', async () => {
    await open('pages/login/login')
    await requestCode()
    // This request number was issued for `PHONE`. Changing the number afterwards neither clears
    // nor replaces it.
    const reqNo = vm().phoneForm.validCodeReqNo
    await type('phone', '13700001111')
    await type('code', CODE)
    await tap('agreement-box')
    await tapAndAwaitToast('login')
    expect(server.stub.requests('smsLogin')[0].body).toMatchObject({ phone: '13700001111', validCodeReqNo: reqNo })
    // The server refuses the code for another number: its text shows and the page stays.
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(routes()).toEqual(['pages/login/login'])
  })

  // Both replies report code 200, so success can't be judged by the code alone: the data must be
  // the token itself, not null or an object holding one.
  it.each([
    ['no data', { code: 200, msg: 'ok', data: null }],
    ['a record instead of the token', { code: 200, msg: 'ok', data: { token: 'x' } }],
  ])('with %s in the reply stores no session and stays', async (_label, body) => {
    await open('pages/user/mine/mine', 'pages/login/login')
    await requestCode()
    server.stub.force({ operation: 'smsLogin', body })
    await type('code', CODE)
    await tap('agreement-box')
    await tapAndAwaitToast('login')
    expect(toasts().at(-1)).toBe('登录失败，请重试')
    expect(getStorageSync('token')).toBe('')
    // No user record is requested, so the flow ends before the session steps begin.
    expect(server.stub.requests('getUserInfo')).toEqual([])
    expect(routes()).toEqual(['pages/user/mine/mine', 'pages/login/login'])
  })

  it('stays on the page with the form when the user record cannot be loaded', async () => {
    await open('pages/user/mine/mine', 'pages/login/login')
    // The SMS login itself succeeds and the failure hits the step after it, so the empty token
    // below shows that no half-made session is left behind.
    server.stub.force({ operation: 'getUserInfo', code: 500, msg: '用户信息加载失败' })
    await fillAndLogin()
    expect(toasts()).not.toContain('登录成功')
    expect(toasts().at(-1)).toBe('用户信息加载失败')
    expect(getStorageSync('token')).toBe('')
    expect(routes()).toEqual(['pages/user/mine/mine', 'pages/login/login'])
    // The form keeps its number, so the user can try again without typing it anew.
    expect(vm().phoneForm.phone).toBe(PHONE)
  })

  it('sends once for a double tap', async () => {
    await open('pages/user/mine/mine', 'pages/login/login')
    await requestCode()
    await type('code', CODE)
    await tap('agreement-box')
    // As with the code button, both clicks land before any reply, so the page must block the
    // second at once.
    el('login').click()
    el('login').click()
    await until(() => toasts().includes('登录成功'), 'the login toast')
    // Waiting until the pages have changed lets the flow finish before the requests are counted.
    await until(() => routes().length === 1, 'the way back')
    expect(server.stub.requests('smsLogin')).toHaveLength(1)
  })
})

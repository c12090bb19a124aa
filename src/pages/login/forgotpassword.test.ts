/*
 * Exercises the password reset page against a stub server, both for a logged-in user whose number
 * is locked and for a visitor who types one. `openReset` puts the page above a settings page in
 * `p`, the fill helpers complete the form, and the tests read toasts, recorded requests and
 * routes. The groups follow the user's path: form state, code request, countdown, submission. The
 * request number received with a code is kept in the form and later sent with the new password,
 * which ties the second step to the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { decryptPassword } from '../../../stub-server/handlers/auth'
import ForgotPassword from './forgotpassword.vue'
import { openPages, stand, type PageKit } from '@/test/pageKit'

const server = useStubServer()
const PHONE = '13800000001'
const CODE = '123456'

const pages = {
  'pages/login/forgotpassword': ForgotPassword,
  'pages/user/mine/setting': stand('setting'),
  'pages/agreement/agreement': stand('agreement'),
}

let p: PageKit
beforeEach(() => store.replaceState(readStoredState()))
// Runs after a failed test too, so faked intervals can't spill over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The user record is committed before the page opens, so the page finds the number in the store
 * from the start. The settings page below gives a successful reset somewhere to go back to.
 */
async function openReset(loggedIn = false): Promise<PageKit> {
  if (loggedIn) store.commit('SET_USER_INFO', { id: 10001, phone: PHONE, nickName: '小鹿' })
  p = await openPages(pages, 'pages/user/mine/setting', 'pages/login/forgotpassword')
  return p
}

/**
 * The repetition defaults to the password itself, so one argument fills a matching pair.
 */
async function fillPasswords(password: string, repeat = password): Promise<void> {
  await p.type('password', password)
  await p.type('confirm-password', repeat)
}

describe('the reset page', () => {
  it('opened by a logged-in user reads "修改密码" with the number locked', async () => {
    await openReset(true)
    expect(p.el('heading').textContent).toBe('修改密码')
    expect(p.el('submit').textContent?.trim()).toBe('修改密码')
    expect((p.el('phone') as HTMLInputElement).value).toBe(PHONE)
    expect((p.el('phone') as HTMLInputElement).disabled).toBe(true)
    expect(p.vm().isPhoneDisabled).toBe(true)
  })

  // The heading depends on whether the field holds a number, not on a login: a single "1" is
  // enough to switch it.
  it('with no number on record reads "找回密码" until the first digit', async () => {
    await openReset()
    expect(p.el('heading').textContent).toBe('找回密码')
    expect((p.el('phone') as HTMLInputElement).disabled).toBe(false)
    await p.type('phone', '1')
    expect(p.el('heading').textContent).toBe('修改密码')
  })

  it('checks the number at every keystroke until it is a valid one', async () => {
    await openReset()
    // Types the growing prefixes "1", "13", "138" and so on. The first 10 are incomplete and raise
    // one toast apiece; the 11th is the whole number and raises none.
    for (let n = 1; n <= PHONE.length; n++) await p.type('phone', PHONE.slice(0, n))
    expect(toasts()).toEqual(Array(10).fill('请输入正确的手机号'))
    // Emptying the field is not treated as a wrong number, so the count stays at 10.
    await p.type('phone', '')
    expect(toasts()).toHaveLength(10)
  })

  // The first row is complete and the others leave out one item at a time. The number isn't
  // varied, because a logged-in page has it filled in already.
  it.each([
    // code, password, repeat, tick → canSubmit
    ['123456', 'abc123', 'abc123', true, true],
    ['', 'abc123', 'abc123', true, false],
    ['123456', '', 'abc123', true, false],
    ['123456', 'abc123', '', true, false],
    ['123456', 'abc123', 'abc123', false, false],
  ])('code "%s", password "%s", repeat "%s", ticked %s → active %s', async (code, pw, repeat, tick, active) => {
    await openReset(true)
    await p.type('code', code)
    await fillPasswords(pw, repeat)
    if (tick) await p.tap('agreement-box')
    expect(p.vm().canSubmit).toBe(active)
    expect(p.el('submit').classList.contains('login__submit--active')).toBe(active)
  })

  it('number input alone does not recompute the submit state', async () => {
    await openReset()
    await p.type('phone', PHONE)
    await p.type('code', CODE)
    await fillPasswords('abc123')
    await p.tap('agreement-box')
    expect(p.vm().canSubmit).toBe(true)
    await p.type('phone', '')
    expect(p.vm().canSubmit).toBe(true)
  })
})

describe('the code request', () => {
  it.each([
    ['an empty number', ''],
    ['a short number', '1380000'],
    ['a number of a wrong range', '12800000001'],
  ])('refuses %s with one toast and sends nothing', async (_what, phone) => {
    await openReset()
    if (phone) await p.type('phone', phone)
    // Typing a bad number raises a toast of its own, as with "1380000". Counting first and slicing
    // afterwards leaves just the toast caused by the tap.
    const before = toasts().length
    await p.tap('get-code')
    expect(toasts().slice(before)).toEqual(['请输入正确的手机号'])
    expect(server.stub.requests('getSmsCode')).toHaveLength(0)
  })

  it('sends the number, keeps the request number and counts down in seconds', async () => {
    await openReset(true)
    await p.tapAndAwaitToast('get-code')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(server.stub.requests('getSmsCode')[0].query).toMatchObject({ phone: PHONE })
    // The request number comes from the server's reply and is needed again when the new password
    // is submitted.
    expect(p.vm().resetForm.validCodeReqNo).toMatch(/^SMS/)
    expect(p.el('get-code').textContent).toBe('60秒')
    expect(p.el('get-code').classList.contains('login__code-btn--active')).toBe(false)
  })

  it('a second tap while counting sends nothing', async () => {
    await openReset(true)
    await p.tapAndAwaitToast('get-code')
    await p.tap('get-code')
    // Gives a wrongly sent second request time to reach the stub before the count is checked.
    await p.app.flush()
    expect(server.stub.requests('getSmsCode')).toHaveLength(1)
  })

  it('a failed request says so and starts no countdown', async () => {
    server.stub.force({ operation: 'getSmsCode', code: 500, msg: '发送太频繁' })
    await openReset(true)
    await p.tap('get-code')
    // Two toasts follow a failure, the server's text and then the page's own. Waiting for the
    // second by name avoids checking the list after the first.
    await p.until(() => toasts().includes('发送验证码失败，请重试'), 'the failure toast')
    expect(toasts()).toEqual(['发送太频繁', '发送验证码失败，请重试'])
    expect(p.el('get-code').textContent).toBe('获取验证码')
  })
})

describe('the countdown', () => {
  it('lowers the count each second and offers a new code at 0', async () => {
    // Fakes the interval functions alone, so the timeouts and promises that other waiting may rely
    // on stay real. This must come before the code request, or the countdown would run on a real
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openReset(true)
    await p.tapAndAwaitToast('get-code')
    expect(p.el('get-code').textContent).toBe('60秒')
    vi.advanceTimersByTime(1000)
    // The tick changes the state at once, but Vue updates the DOM later, so the text is read after
    // a flush.
    await p.app.flush()
    expect(p.el('get-code').textContent).toBe('59秒')
    // Together with the first second this makes 60000 ms, which is 60 ticks and takes the count
    // from 60 to 0.
    vi.advanceTimersByTime(59000)
    await p.app.flush()
    expect(p.el('get-code').textContent).toBe('获取验证码')
    expect(p.vm().codeDisabled).toBe(false)
  })
})

describe('submitting', () => {
  // Leaves the form complete and ticked, one tap away from submission. Passing false for
  // `requestCode` skips the code request, so the form holds a code but no request number and no
  // "sent" toast has been shown.
  async function readyForm(password = 'newpass1', repeat = password, requestCode = true): Promise<void> {
    await openReset(true)
    if (requestCode) await p.tapAndAwaitToast('get-code')
    await p.type('code', CODE)
    await fillPasswords(password, repeat)
    await p.tap('agreement-box')
  }

  it('sends one ciphertext in both fields with the code and its request, then goes back', async () => {
    // A token is stored first so that the last check can show that a successful reset keeps the
    // session.
    setStorageSync('token', SEED_TOKENS.customer)
    await readyForm()
    await p.tap('submit')
    await p.until(() => p.routes().length === 1, 'the step back')
    const [sent] = server.stub.requests('changePassword')
    const body = sent.body as Record<string, string>
    // Encrypting the same password twice with SM2 gives two different strings, so equality shows
    // that one ciphertext was made and used for both fields.
    expect(body.password).toBe(body.rePassword)
    expect(decryptPassword(body.password)).toBe('newpass1')
    expect(body).toMatchObject({ validCode: CODE, validCodeReqNo: expect.stringMatching(/^SMS/) })
    expect(body).not.toHaveProperty('phone')
    expect(toasts()).toContain('密码已修改')
    expect(p.routes()).toEqual(['pages/user/mine/setting'])
    expect(getStorageSync('token')).toBe(SEED_TOKENS.customer)
  })

  it.each([
    ['different repetitions', 'newpass1', 'newpass2', '两次输入的密码不一致'],
    ['a short password', 'abc', 'abc', '密码长度为6-16位'],
    ['a long password', 'a'.repeat(17), 'a'.repeat(17), '密码长度为6-16位'],
  ])('%s: "%s" and nothing sent', async (_what, pw, repeat, toast) => {
    // Without a code request the toast list starts empty, so it can be compared exactly. It also
    // shows that these checks stop the form before the request number matters.
    await readyForm(pw, repeat, false)
    await p.tap('submit')
    expect(toasts()).toEqual([toast])
    expect(server.stub.requests('changePassword')).toHaveLength(0)
  })

  it('without a code request sends no request number; the refusal keeps the page', async () => {
    await readyForm('newpass1', 'newpass1', false)
    await p.tap('submit')
    // The page doesn't stop this form itself: the request goes out, the server refuses it, and the
    // page then shows its own text.
    await p.until(() => toasts().includes('重置密码失败，请检查信息后重试'), 'the failure toast')
    expect(server.stub.requests('changePassword')[0].body).not.toHaveProperty('validCodeReqNo')
    expect(p.routes()).toEqual(['pages/user/mine/setting', 'pages/login/forgotpassword'])
  })

  // Nothing but the number is filled in, yet no toast about the password appears: the inactive
  // state ends the tap before the other checks.
  it('an inactive button does nothing', async () => {
    await openReset(true)
    await p.tap('submit')
    expect(toasts()).toEqual([])
    expect(server.stub.requests('changePassword')).toHaveLength(0)
  })
})

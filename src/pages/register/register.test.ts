/*
 * Drives the mounted registration page through its fields and buttons, then checks the toasts, the
 * requests that reached the stub server and the routes left on the stack. The page is opened on
 * top of the login route, so a successful registration or a tap on the login link shows up as a
 * stack of one. The tests share p, which open() assigns, so open() has to run before fill() or any
 * tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import Register from './register.vue'

const server = useStubServer()
const NEW_PHONE = '13655550000'

const pages = {
  'pages/register/register': Register,
  'pages/login/login': stand('login'),
}

let p: PageKit
// One test fakes the interval functions; without this reset, later tests would inherit a clock
// that no longer moves by itself.
afterEach(() => vi.useRealTimers())

const open = async () => (p = await openPages(pages, 'pages/login/login', 'pages/register/register'))

/**
 * Types only the fields that are given, so a test can call it twice: the phone before asking for a
 * code, the rest afterwards. An empty string is still typed, unlike undefined.
 */
async function fill(form: { phone?: string; code?: string; password?: string; repeat?: string }): Promise<void> {
  if (form.phone !== undefined) await p.type('phone', form.phone)
  if (form.code !== undefined) await p.type('code', form.code)
  if (form.password !== undefined) await p.type('password', form.password)
  if (form.repeat !== undefined) await p.type('confirm-password', form.repeat ?? form.password)
}

describe('registration', () => {
  it('shows the form', async () => {
    await open()
    const text = p.app.topPage()!.textContent
    for (const t of ['注册账号', '手机号', '验证码', '密码', '确认密码', '注册', '已有账号？', '去登录']) expect(text).toContain(t)
    expect(p.el('password').getAttribute('placeholder')).toBe('请设置密码(6-20位)')
    expect(p.el('confirm-password').getAttribute('placeholder')).toBe('请再次输入密码')
  })

  // The rows fill the form one field further each time, so each toast names the first check that
  // fails: phone, code, password, length, match. Lengths 5 and 21 sit just outside the allowed 6
  // to 20.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1234' }, '手机号格式不正确'],
    [{ phone: NEW_PHONE }, '请输入验证码'],
    [{ phone: NEW_PHONE, code: '123456' }, '请输入密码'],
    [{ phone: NEW_PHONE, code: '123456', password: '12345', repeat: '12345' }, '密码长度为6-20位'],
    [{ phone: NEW_PHONE, code: '123456', password: 'a'.repeat(21), repeat: 'a'.repeat(21) }, '密码长度为6-20位'],
    [{ phone: NEW_PHONE, code: '123456', password: 'abc123', repeat: 'abc124' }, '两次密码输入不一致'],
  ])('%j is refused with "%s"', async (form, toast) => {
    await open()
    await fill(form)
    await p.tap('register')
    expect(toasts()).toEqual([toast])
    expect(server.stub.requests('register')).toHaveLength(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
  ])('a code request for "%s" is refused with "%s"', async (phone, toast) => {
    await open()
    await fill({ phone })
    await p.tap('get-code')
    expect(toasts()).toEqual([toast])
    expect(server.stub.requests('getSmsCode')).toHaveLength(0)
  })

  it('counts down only after the first second, disabled meanwhile', async () => {
    // Only the interval functions are faked. setTimeout keeps real time, so waits built on it can
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await fill({ phone: NEW_PHONE })
    await p.tapAndAwaitToast('get-code')
    expect(toasts()).toEqual(['验证码已发送'])
    const btn = () => p.el('get-code') as HTMLButtonElement
    // The button is disabled at once, but its label changes only on the first tick.
    expect(btn().textContent?.trim()).toBe('获取验证码')
    expect(btn().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await p.app.flush()
    expect(btn().textContent?.trim()).toBe('59秒后重试')
    // 1000 ms plus 59000 ms make 60 ticks, after which label and button are back to normal.
    vi.advanceTimersByTime(59000)
    await p.app.flush()
    expect(btn().textContent?.trim()).toBe('获取验证码')
    expect(btn().disabled).toBe(false)
  })

  it('a 20-character password registers as typed and goes back', async () => {
    // Ten letters and ten digits: exactly the upper limit, which must still be accepted.
    const password = 'Abcdefghij0123456789'
    await open()
    await fill({ phone: NEW_PHONE })
    await p.tapAndAwaitToast('get-code')
    await fill({ code: '123456', password, repeat: password })
    await p.tap('register')
    await p.until(() => p.routes().length === 1, 'the step back')
    expect(server.stub.requests('register')[0].body).toMatchObject({ phone: NEW_PHONE, code: '123456', password })
    expect(toasts()).toContain('注册成功')
    expect(p.routes()).toEqual(['pages/login/login'])
  })

  it('a refusal adds no toast of its own and clears the spinner', async () => {
    await open()
    await fill({ phone: NEW_PHONE, code: '000000', password: 'abc123', repeat: 'abc123' })
    await p.tap('register')
    await p.until(() => toasts().length > 0, 'the client text')
    // The exact match allows one toast for the refused request, so a second one added by the page
    // would fail here.
    expect(toasts()).toEqual(['请先获取验证码'])
    expect(p.vm().registerLoading).toBe(false)
    expect(p.routes()).toEqual(['pages/login/login', 'pages/register/register'])
  })

  it('"去登录" goes back one page', async () => {
    await open()
    await p.tap('go-login')
    expect(p.routes()).toEqual(['pages/login/login'])
  })
})

/*
 * Tests the page that switches youth mode on and off with a four-digit PIN. Switching on takes two
 * equal entries, held as step 1 and step 2, and sends nothing until they match; switching off
 * sends after a single entry. open() puts the user record in storage before the store is loaded,
 * since the stored teenMode decides which of the two the page offers. typePin enters a PIN and
 * waits for the request it may start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { decryptPassword } from '../../../../stub-server/handlers/auth'
import { hashPassword } from '../../../../stub-server/seed/users'
import YouthMode from './youth-mode.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/mine/setting': stand('setting'), 'pages/user/mine/youth-mode': YouthMode }
const OFF_TEXT = '请设置4位数字密码，为保障您的权益，开启后支付功能无法使用'

let p: PageKit
/**
 * With null no record is written at all, which is different from storing an empty one.
 */
async function open(user: Record<string, unknown> | null): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.customer)
  if (user) setStorageSync('userInfo', user)
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/setting', 'pages/user/mine/youth-mode')
  await p.until(() => typeof p.vm()?.onInput === 'function', 'the page on top')
  return p
}

/**
 * The wait also ends when no request was started, as after the first PIN, because submitting is
 * false then as well.
 */
async function typePin(pin: string): Promise<void> {
  await p.type('pin-input', pin)
  await p.until(() => p.vm().submitting === false, 'the request to end')
}
const sent = () => stub.requests('setTeenMode').map((r) => r.body as { teenMode: string; teenModePassword: string })

beforeEach(() => stub.clearRequests())

describe('youth mode', () => {
  // Only 1, as number or text, means that the mode is on. Null, an unknown value or a missing
  // record all read as off.
  it.each([
    // the stored teenMode → the page offers
    [{ teenMode: '1' }, '关闭青少年模式'],
    [{ teenMode: 1 }, '关闭青少年模式'],
    [{ teenMode: 0 }, '开启青少年模式'],
    [{ teenMode: null }, '开启青少年模式'],
    [{ teenMode: 'x' }, '开启青少年模式'],
    [{}, '开启青少年模式'],
    [null, '开启青少年模式'],
  ])('a record %j reads "%s"', async (user, title) => {
    await open(user)
    expect(p.el('title').textContent).toBe(title)
  })

  it('keeps only the first four digits of what is typed', async () => {
    await open({ id: 10001 })
    // Letters and signs are dropped, so 'a1b2!' leaves '12': two boxes are filled and the third is
    // the active one.
    await p.type('pin-input', 'a1b2!')
    expect(p.vm().password).toBe('12')
    expect(p.all('pin-box').map((b) => b.querySelector('.youth__dot') !== null)).toEqual([true, true, false, false])
    expect(p.all('pin-box')[2].classList.contains('youth__pin--active')).toBe(true)
    // '12345' is cut to '1234', which completes the first entry. The boxes are emptied and the
    // page moves on to the repeat.
    await p.type('pin-input', '12345')
    expect(p.vm().password).toBe('')
    expect(p.vm().step).toBe(2)
  })

  it.each([
    // first PIN, repeat → what is sent, error line, step after
    ['1234', '9999', [], '两次输入的密码不一致，请重新设置', 1],
    ['1234', '1234', ['1'], '', 2],
  ])('switching on with %s then %s', async (first, repeat, modes, error, stepAfter) => {
    await open({ id: 10001, nickname: '林小雨', teenMode: 0 })
    await typePin(first)
    expect(p.el('description').textContent).toBe('请再次输入密码以确认')
    // The first PIN stays on the page; a request goes out only once the repeat matches.
    expect(sent()).toHaveLength(0)
    await typePin(repeat)
    expect(sent().map((b) => b.teenMode)).toEqual(modes)
    expect(p.has('error') ? p.el('error').textContent : '').toBe(error)
    expect(p.vm().step).toBe(stepAfter)
    // A mismatch starts over from step 1 with the first text and empty boxes, so the rest of the
    // test applies to the matching row only.
    if (error) {
      expect(p.el('description').textContent).toBe(OFF_TEXT)
      expect(p.vm().password).toBe('')
      return
    }
    // Only the ciphertext travels; it opens to the PIN with the server's key.
    expect(sent()[0].teenModePassword).not.toContain('1234')
    expect(decryptPassword(sent()[0].teenModePassword)).toBe('1234')
    expect(toasts()).toContain('青少年模式已开启')
    // The toast comes before the record changes: teenMode is still 0 here and is 1 by the time the
    // page goes back. It is sent as the text '1' but stored as the number 1.
    expect(getStorageSync('userInfo')).toMatchObject({ teenMode: 0 })
    await p.until(() => navigations().some((n) => n.api === 'navigateBack'), 'the way back')
    expect(getStorageSync('userInfo')).toEqual({ id: 10001, nickname: '林小雨', teenMode: 1 })
    expect(store.getters.userInfo.teenMode).toBe(1)
    expect(navigations().at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('switches off after the fourth digit, and a wrong PIN leaves the server message and empty boxes', async () => {
    // The mode has to be on at the server as well as in the local record, and the server needs a
    // PIN to compare with.
    stub.state.users['10001'].info.teenMode = 1
    await open({ id: 10001, teenMode: 1 })
    stub.state.teenPins['10001'] = hashPassword('2468')
    await typePin('1357')
    expect(sent().map((b) => b.teenMode)).toEqual(['0'])
    expect(p.el('error').textContent).toBe('密码错误，请重新输入')
    expect(p.vm().password).toBe('')
    await typePin('2468')
    // The second entry sends again straight away, so a wrong PIN does not block the next try.
    expect(sent().map((b) => b.teenMode)).toEqual(['0', '0'])
    expect(toasts()).toContain('青少年模式已关闭')
  })

  it('a refusal while confirming keeps step 2, so the same PIN typed again sends again', async () => {
    await open({ id: 10001, teenMode: 0 })
    stub.force({ operation: 'setTeenMode', code: 500, msg: '服务繁忙' })
    await typePin('1111')
    await typePin('1111')
    expect(p.el('error').textContent).toBe('服务繁忙')
    expect(p.vm().step).toBe(2)
    // The first PIN is kept after the refusal, so the third entry is again compared as a repeat.
    // Three entries therefore make two requests: the first PIN sends nothing, and each repeat
    // sends one.
    expect(p.vm().firstPassword).toBe('1111')
    await typePin('1111')
    expect(sent()).toHaveLength(2)
    expect(toasts()).toContain('青少年模式已开启')
  })

  it('a transport failure reads "操作失败，请重试"', async () => {
    await open({ id: 10001, teenMode: 1 })
    // A failed HTTP status brings no message to show, so the page uses its own text. With code 500
    // and a msg, as in the test above, the server's words appear.
    stub.force({ operation: 'setTeenMode', status: 500 })
    await p.type('pin-input', '1234')
    await p.until(() => p.has('error'), 'the error line')
    expect(p.el('error').textContent).toBe('操作失败，请重试')
    expect(getStorageSync('userInfo')).toMatchObject({ teenMode: 1 })
  })

  it('"忘记密码？" tells the user to call customer service', async () => {
    await open({ id: 10001, teenMode: 1 })
    await p.tap('forgot')
    expect(toasts()).toEqual(['请联系客服重置密码'])
  })
})

/*
 * Tests toasts, loading, modals and action sheets at three levels. The first suite reads recorded
 * state under fake timers, without mounting anything. The second mounts a probe page and taps the
 * real Vant controls, waiting a tick after each change so Vue has rendered it. The last one
 * answers dialogs from scripts and checks both the resolved results and the record kept of each
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/mountApp'
import {
  actionSheets,
  lastToast,
  loadingState,
  modals,
  scriptActionSheet,
  scriptModal,
  showDialogsOnScreen,
  toasts,
  visibleToast,
} from '@/test/runtime'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from '@/runtime'
import { probePages, probeRoutes } from './__fixtures__/probe'

const host = () => mountApp('/pages/t/home', { routes: probeRoutes, pages: probePages })
/**
 * A zero timeout runs after pending promise callbacks, which is where Vue flushes its renders. It
 * needs the real `setTimeout`.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0))

describe('toasts', () => {
  // Only the two timer functions that toast expiry uses are faked; everything else keeps real
  // time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  // Later suites wait on real timeouts through `tick`, which would hang if the fakes stayed
  // installed.
  afterEach(() => vi.useRealTimers())

  it('have no icon and last 1500 ms unless asked', () => {
    showToast({ title: '已保存' })
    expect(lastToast()).toEqual({ kind: 'toast', title: '已保存', icon: 'none', duration: 1500, mask: false })
    // 1499 and then 1 more pins the expiry to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(visibleToast()).toBe('已保存')
    vi.advanceTimersByTime(1)
    expect(visibleToast()).toBeNull()
  })

  // Unusable options fall back to defaults: the unknown icon 'bogus' becomes 'none', and -5 is not
  // above zero, so the duration is 1500. Matching is partial, so each row lists just the fields it
  // is about.
  it.each([
    [{ title: 'a', icon: 'success' as const, duration: 3000 }, { icon: 'success', duration: 3000 }],
    [{ title: 'a', icon: 'error' as const }, { icon: 'error', duration: 1500 }],
    [{ title: 'a', icon: 'bogus' as never, duration: -5 }, { icon: 'none', duration: 1500 }],
    [{ title: 'a', mask: true }, { mask: true }],
  ])('%o is shown as %o', (options, expected) => {
    showToast(options)
    expect(lastToast()).toMatchObject(expected)
  })

  it('the latest replaces the one on show, and the first one\'s time does not cut it short', () => {
    showToast({ title: '第一条' })
    vi.advanceTimersByTime(1000)
    showToast({ title: '第二条' })
    expect(visibleToast()).toBe('第二条')
    // Now at 1600 ms, past the first toast's end at 1500. The second was shown at 1000 and runs
    // until 2500, which the 900 ms step below reaches.
    vi.advanceTimersByTime(600)
    expect(visibleToast()).toBe('第二条')
    vi.advanceTimersByTime(900)
    expect(visibleToast()).toBeNull()
    expect(toasts()).toEqual(['第一条', '第二条'])
  })

  it('closing the loading leaves a toast shown after it on screen', () => {
    showLoading({ title: '加载中...', mask: true })
    showToast({ title: '网络连接失败，请检查网络' })
    // Loading and toast are separate pieces of state, so hiding one leaves the other's visibility
    // and timer untouched.
    hideLoading()
    expect(loadingState().visible).toBe(false)
    expect(visibleToast()).toBe('网络连接失败，请检查网络')
  })

  it('hideToast leaves the loading alone', () => {
    showLoading({ title: '提交中' })
    showToast({ title: 'x' })
    hideToast()
    expect(visibleToast()).toBeNull()
    expect(loadingState()).toEqual({ visible: true, title: '提交中', mask: false })
  })
})

describe('feedback drawn with Vant', () => {
  it('a masked loading blocks taps until hideLoading; an unmasked one does not', async () => {
    await host()
    showLoading({ title: '加载中...', mask: true })
    await tick()
    // The blocking shows as a class on the body, so the test checks that rather than the loading
    // element itself.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    expect(document.body.textContent).toContain('加载中...')
    hideLoading()
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    showLoading({ title: '静默加载' })
    await tick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a toast shows its text, with the icon only when asked', async () => {
    await host()
    showToast({ title: '复制成功' })
    await tick()
    const toast = document.querySelector('.vrl-toast')!
    expect(toast.querySelector('.van-toast__text')!.textContent).toBe('复制成功')
    expect(toast.querySelector('.van-toast__icon')).toBeNull()
    showToast({ title: '订单号已复制', icon: 'success' })
    await tick()
    expect(document.querySelector('.vrl-toast .van-toast__icon')).not.toBeNull()
  })

  it('a modal resolves with the button tapped, one modal after another', async () => {
    await host()
    // A modal answered by a responder never enters the on-screen queue, so there would be no
    // button to tap.
    showDialogsOnScreen()
    const first = showModal({ title: '提示', content: '确定取消订单吗？' })
    const second = showModal({ content: '报警电话：110', confirmText: '拨打', showCancel: false })
    await tick()
    // Both requests are queued by now, yet one dialog is drawn; the second waits until the first
    // is answered.
    expect(document.querySelectorAll('.vrl-modal')).toHaveLength(1)
    expect(document.querySelector('.vrl-modal')!.textContent).toContain('确定取消订单吗？')
    expect(document.querySelector('.vrl-modal .van-dialog__confirm')!.textContent).toBe('确定')
    expect(document.querySelector('.vrl-modal .van-dialog__cancel')!.textContent).toBe('取消')
    document.querySelector<HTMLElement>('.vrl-modal .van-dialog__cancel')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // Gives the host time to draw the next queued modal before its buttons are read.
    await tick()
    // The second modal was asked for with `showCancel: false`, so a missing cancel button also
    // shows that the first dialog has gone.
    expect(document.querySelector('.vrl-modal .van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.vrl-modal .van-dialog__confirm')!.textContent).toBe('拨打')
    document.querySelector<HTMLElement>('.vrl-modal .van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('an action sheet gives the index tapped, or -1 on cancel', async () => {
    await host()
    showDialogsOnScreen()
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await tick()
    const items = document.querySelectorAll<HTMLElement>('.vrl-sheet .van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so the second item resolves with `tapIndex` 1.
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1, cancel: false })
    const cancelled = showActionSheet({ itemList: ['a'] })
    await tick()
    document.querySelector<HTMLElement>('.vrl-sheet .van-action-sheet__cancel')!.click()
    await expect(cancelled).resolves.toEqual({ tapIndex: -1, cancel: true })
  })
})

describe('scripted answers of the test runtime', () => {
  it('modals are confirmed unless scripted, and recorded with their defaults', async () => {
    // One scripted answer covers one modal; the second call below falls back to the default, which
    // confirms.
    scriptModal(false)
    await expect(showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showModal({ content: 'b' })).resolves.toEqual({ confirm: true, cancel: false })
    // The result is written into the record when the modal settles, so it is read only after both
    // promises were awaited.
    expect(modals().map((m) => [m.options.content, m.options.confirmText, m.options.cancelText, m.options.showCancel, m.result?.confirm])).toEqual([
      ['a', '确定', '取消', true, false],
      ['b', '确定', '取消', true, true],
    ])
  })

  it('sheets are cancelled unless scripted; an index outside the list counts as cancel', async () => {
    // Two answers for four sheets: 0 picks 'x', and 5 lies outside a list of two, so it turns into
    // a cancel. The third sheet has no script left and gets the default cancel.
    scriptActionSheet(0, 5)
    await expect(showActionSheet({ itemList: ['x', 'y'] })).resolves.toEqual({ tapIndex: 0, cancel: false })
    await expect(showActionSheet({ itemList: ['x', 'y'] })).resolves.toEqual({ tapIndex: -1, cancel: true })
    await expect(showActionSheet({ itemList: ['x'] })).resolves.toEqual({ tapIndex: -1, cancel: true })
    // An empty list resolves as cancelled before any responder is asked. It is still recorded,
    // which is why the log below holds four sheets.
    await expect(showActionSheet({ itemList: [] })).resolves.toEqual({ tapIndex: -1, cancel: true })
    expect(actionSheets()).toHaveLength(4)
  })
})

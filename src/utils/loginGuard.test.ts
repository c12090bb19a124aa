/*
 * Checks that the stored token alone decides whether an entry is let through, and what happens
 * without one: an optional toast, then the login page. One test mounts the app so that the
 * navigation can land; the other mounts none and looks at the return value and the recorded
 * feedback.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureLogs, setStorageSync } from '@/runtime'
import { feedbackLog } from '@/runtime/feedback'
import { createAppStore, key } from '@/store'
import { mountApp } from '@/test/mountApp'
import { lastToast } from '@/test/runtime'
import { isLoggedIn, requireLogin } from './loginGuard'

describe('requireLogin', () => {
  it.each([
    ['tok', true],
    ['', false],
    [null, false],
  ])('stored token %j lets the entry through: %s', (token, through) => {
    if (token !== null) setStorageSync('token', token)
    expect(isLoggedIn()).toBe(through)
  })

  it('without a token asks to log in first and opens the login page', async () => {
    const app = await mountApp('/pages/agreement/agreement?type=green', { plugins: [[createAppStore(), key]] })
    expect(requireLogin()).toBe(false)
    expect(lastToast()).toMatchObject({ title: '请先登录', icon: 'none', duration: 1000 })
    await app.flush()
    // The guard returns before its navigation has finished, so the route is polled.
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/login/login'), { timeout: 5000 })
  })

  it('can open the login page without the toast, and lets a logged-in user through untouched', async () => {
    // No page host is mounted here: the runtime refuses the navigation and logs it.
    const logs = captureLogs()
    expect(requireLogin({ toast: false })).toBe(false)
    // Gives the refused navigation a turn to settle while its log output is still captured.
    await new Promise((resolve) => setTimeout(resolve, 0))
    logs.restore()
    expect(feedbackLog.filter((r) => r.kind === 'toast')).toHaveLength(0)
    setStorageSync('token', 'tok')
    expect(requireLogin()).toBe(true)
    expect(feedbackLog.filter((r) => r.kind === 'toast')).toHaveLength(0)
  })
})

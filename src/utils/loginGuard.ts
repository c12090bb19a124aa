/**
 * The guard of every entry that needs a logged-in customer (booking from the profile or a post,
 * the settle-in entry of the home). Logged in means a non-empty stored "token" — the state's
 * copy may outlive an expired session, the stored key does not.
 */
import { getStorageSync, navigateTo, showToast } from '@/runtime'

export const LOGIN_PAGE = '/pages/login/login'
export const LOGIN_FIRST_TEXT = '请先登录'

export function isLoggedIn(): boolean {
  const token = getStorageSync('token')
  return (typeof token === 'string' && token !== '') || typeof token === 'number'
}

/**
 * True when a user is logged in. Otherwise tells the user to log in first (unless `toast` is
 * false), opens the login page on top and gives false; the login page comes back here afterwards.
 */
export function requireLogin(options: { toast?: boolean } = {}): boolean {
  if (isLoggedIn()) return true
  if (options.toast !== false) showToast({ title: LOGIN_FIRST_TEXT, icon: 'none', duration: 1000 })
  // A failed navigation has already been reported by the runtime.
  navigateTo(LOGIN_PAGE).catch(() => undefined)
  return false
}

/**
 * Carries out the settle-in rule of `decideSettle`: opens the page it names, or shows its toast.
 */
import { getStorageSync, navigateTo, runtime, showToast } from '@/runtime'
import { LOGIN_FIRST_TEXT, LOGIN_PAGE } from '@/utils/loginGuard'
import { decideSettle, type SettleAction, type SettleInput } from '@/records/settle'

/** How long the home's "请先登录" stays up. */
export const LOGIN_TOAST_MS = 1000

export interface GoToSettleOptions {
  /** Tell a logged-out user "请先登录" before the login page opens (the home does, the centre does not). */
  loginToast?: boolean
}

/** Applies the rule; gives back what it decided. */
export function goToSettle(input: SettleInput, options: GoToSettleOptions = {}): SettleAction {
  const action = decideSettle(input)
  switch (action.kind) {
    case 'login':
      if (options.loginToast !== false) showToast({ title: LOGIN_FIRST_TEXT, icon: 'none', duration: LOGIN_TOAST_MS })
      open(LOGIN_PAGE)
      break
    case 'navigate':
      open(action.url)
      break
    case 'toast':
      showToast({ title: action.title, icon: 'none' })
      break
    case 'none':
      break
  }
  return action
}

/**
 * The customer centre's "我要入驻": logged in means a stored "token" there, and a logged-out user
 * is sent to the login page without being told first.
 */
export function goToSettleFromCentre(userInfo: unknown): SettleAction {
  return goToSettle({ token: getStorageSync('token'), userInfo, isWebPage: runtime.isWebPage }, { loginToast: false })
}

function open(url: string): void {
  // A failed navigation has already been reported by the runtime.
  navigateTo(url).catch(() => undefined)
}

import { getCurrentPages, navigateBack, reLaunch } from '@/runtime'

export const HOME_ROUTE = '/pages/user/index/index'

/**
 * After a successful login: go back past every login page on the stack to the page that asked for
 * the login. When the stack holds nothing but login pages (the session expired and the app restarted on
 * the login page) there is nothing to go back to, so the app restarts on the customer home.
 */
export async function returnAfterLogin(): Promise<void> {
  const pages = getCurrentPages()
  const loginPages = pages.filter((p) => p.route.includes('login')).length
  if (loginPages === pages.length) await reLaunch(HOME_ROUTE)
  else await navigateBack({ delta: loginPages })
}

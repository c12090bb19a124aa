/*
 * Crosses a table of customer routes with a table of failures, giving one test per route. For each
 * failure the test primes the stub server, moves the running app to the route through the hash and
 * waits for the matching text in a record of toasts. The forced 401 comes last, because it removes
 * the token and ends on the login page.
 */
import { test, expect, type Page } from './fixtures'

/**
 * Every customer page's first server call fails in each way the server or the network can fail:
 * the page shows the HTTP client's text, stays on screen without a crash, and a refused session
 * leads to the login page.
 */
const PAGES: { route: string; operation: string }[] = [
  { route: 'pages/user/order/orderList', operation: 'postorderlist' },
  { route: 'pages/user/order/orderDetails?id=9004', operation: 'postorderdetail' },
  { route: 'pages/user/order/cancel?id=9003', operation: 'postordercancelFee' },
  { route: 'pages/user/mine/evaluate?id=9010', operation: 'postorderdetail' },
  { route: 'pages/user/mine/afterSalesDetail?id=9010', operation: 'postAfterSaleQuery' },
  { route: 'pages/user/order/reorder-service-select?lastOrderNo=VO202612310002&serveUserId=10002&defaultServeId=1', operation: 'serveUserDetail' },
  { route: 'pages/user/index/staff-info?id=10002', operation: 'serveUserDetail' },
  { route: 'pages/user/kelo/kelo', operation: 'serveUserList' },
]

const FAILURES: { kind: string; force: Record<string, unknown>; text: string }[] = [
  { kind: 'envelope failure', force: { code: 500, msg: '服务繁忙，请稍后' }, text: '服务繁忙，请稍后' },
  { kind: 'HTTP 500', force: { status: 500 }, text: '服务器错误，请稍后再试' },
  { kind: 'malformed body', force: { malformed: true }, text: '请求失败' },
]

/**
 * Drops the query, since data-route holds the path alone: 'pages/user/order/cancel?id=9003'
 * becomes 'pages/user/order/cancel'.
 */
const routeOf = (route: string) => route.split('?')[0]

async function follow(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
}

/** Every toast text the app shows, in order, however briefly. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts also run in embedded frames; the record belongs to the app's own window.
    if (window !== window.top) return
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.vrl-toast')) {
        const t = (el.textContent ?? '').trim()
        // One toast can cause several mutations, so a text is added only when it differs from the
        // last one: A, A, B, A is kept as A, B, A.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

test.describe('fault matrix of the customer pages', () => {
  for (const { route, operation } of PAGES) {
    test(`${routeOf(route)} survives every failure of ${operation}`, async ({ page, app }) => {
      // The failures are provoked, so their console and network errors are allowed; otherwise the
      // fixture's closing check would fail the test.
      app.allow(/Failed to load resource|\/api\/mobile\/|失败|格式错误/)
      // This must come before the app opens, because an init script takes effect at the next page
      // load.
      await recordToasts(page)
      await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
      await expect(page.locator('[data-route="pages/user/index/index"]')).toBeVisible()
      const shown = page.locator(`[data-route="${routeOf(route)}"]`).last()
      // Gives 'cancel?id=9003&try=0' but 'kelo?try=0'. The changing number matters: setting the
      // same hash again would cause no navigation.
      const join = route.includes('?') ? '&' : '?'

      for (const [i, failure] of FAILURES.entries()) {
        // The failure is set before the navigation, so that it meets the page's call.
        await app.control('/__stub/force', { operation, ...failure.force })
        await follow(page, `${route}${join}try=${i}`)
        await expect(shown).toBeVisible()
        // The record keeps growing across rounds. The three texts differ, so an earlier round
        // cannot satisfy a later one.
        await expect.poll(() => toasts(page), failure.kind).toContain(failure.text)
        await expect.poll(async () => (await app.requests(operation)).length).toBeGreaterThan(0)
        await expect(shown).toBeVisible()
        await app.shot(`${failure.kind.replace(/\s+/g, '-')}`)
      }

      await app.control('/__stub/force', { operation, status: 401 })
      await follow(page, `${route}${join}try=401`)
      await expect.poll(() => toasts(page)).toContain('登录已过期，请重新登录')
      await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    })
  }
})

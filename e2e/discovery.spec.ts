/*
 * Checks how a visitor enters the app and finds a companion, from the cold start and the tabs of
 * each role to login and the city taken from the phone's position. Each test seeds its own
 * storage, acts on the pages and, where the promise concerns server calls, reads the requests the
 * stub server recorded. The snapshot test empties that record midway, so its final check covers
 * the way back alone.
 */
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const FEED = '[data-route="pages/user/kelo-quan/index"]'
const PROFILE = '[data-route="pages/user/index/staff-info"]'

test.describe('discovery', () => {
  test('a cold start lands on the home with banners, entries, companions and services', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    const home = page.locator(HOME)
    await expect(home).toBeVisible()
    // A count of zero asks for the skeleton to have left the DOM, not just to be hidden, before
    // the content is checked.
    await expect(home.locator('[data-test="skeleton"]')).toHaveCount(0)
    await expect(home.locator('[data-test="top-entry"]').first()).toBeVisible()
    await expect(home.locator('[data-test="popular-card"]').first()).toBeVisible()
    await expect(home.locator('.services__list')).toBeVisible()
    await expect(home.locator('.custom-tabbar__item')).toHaveText(['首页', 'Kelo', 'Kelo圈', '我的'])
    await expect(home.locator('.city-bar')).toContainText('杭州市')
    await app.shot('home')

    const home1 = await app.requests('homeData')
    // Exactly one request is expected, so a cold start that loaded the home twice would fail here.
    // Its city must agree with the one in the city bar.
    expect(home1).toHaveLength(1)
    expect(home1[0].body.city).toBe('杭州市')
  })

  test('an approved provider who switched role sees the provider tabs', async ({ page, app }) => {
    // The role is seeded before the app's own scripts run, so the provider's tabs have to appear
    // without any switch being made on screen.
    await app.open({
      launchFlag: true,
      appLaunched: true,
      token: 'dev-token-provider',
      currentRole: 'service',
      availableRoles: ['user', 'service'],
    })
    const home = page.locator(HOME)
    await expect(home).toBeVisible()
    await expect(home.locator('.custom-tabbar__item')).toHaveText(['首页', '订单', '设置', '我的'])
    await app.shot('home-provider-tabs')

    // A provider tab restarts the app on its route, with that tab lit.
    await home.locator('.custom-tabbar__item', { hasText: '订单' }).click()
    const orders = page.locator('[data-route="pages/service/order/order"]')
    await expect(orders).toBeVisible()
    // The search stays inside the orders page, because the home has a tab bar of its own that
    // could also match.
    await expect(orders.locator('.custom-tabbar__item.is-selected')).toHaveText('订单')
  })

  test('home → Kelo圈 → home comes back from the snapshot without a server call', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    const home = page.locator(HOME)
    await expect(home.locator('[data-test="popular-card"]').first()).toBeVisible()
    await home.locator('.custom-tabbar__item', { hasText: 'Kelo圈' }).click()

    const feed = page.locator(FEED)
    await expect(feed).toBeVisible()
    await expect(feed.locator('img').first()).toBeVisible()
    await app.shot('feed')

    // Emptying the record discards the calls made by the cold start, which would otherwise show up
    // in the check at the end.
    await app.control('/__stub/requests', undefined, 'DELETE')
    await feed.locator('.custom-tabbar__item', { hasText: '首页' }).click()
    await expect(page.locator(HOME).locator('[data-test="popular-card"]').first()).toBeVisible()
    await app.shot('home-restored')
    const api = (await app.control('/__stub/requests', undefined, 'GET')) as any
    // The reply may be a bare array or an object with the list under data or requests; each form
    // is reduced to one array.
    const list: any[] = Array.isArray(api) ? api : (api.data ?? api.requests ?? [])
    // Paths outside /api/ are ignored, so images and other files may still be fetched during the
    // return.
    expect(list.filter((r) => String(r.path).startsWith('/api/'))).toEqual([])
  })

  test('the booking entry of a profile asks for login, and the SMS login returns to the profile', async ({
    page,
    app,
  }) => {
    // The booking page itself comes with the booking feature.
    app.allow(/pages\/user\/order\/booking/)
    await app.open({ launchFlag: true })
    await page.locator(HOME).locator('[data-test="popular-card"]').first().click()
    const profile = page.locator(PROFILE)
    await expect(profile).toBeVisible()
    await expect(profile.getByText('去下单').first()).toBeVisible()
    await app.shot('profile')

    await profile.getByText('去下单').first().click()
    // The message is checked before the login page because a short notice could be gone by the
    // time the form has been examined.
    await expect(page.getByText('请先登录')).toBeVisible()
    const login = page.locator('[data-route="pages/login/login"]')
    await expect(login).toBeVisible()
    await login.locator('[data-test="phone"]').fill('13800000001')
    await login.locator('[data-test="get-code"]').click()
    await login.locator('[data-test="code"]').fill('123456')
    await login.locator('[data-test="agreement-box"]').click()
    await login.locator('[data-test="login"]').click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(profile).toBeVisible()
    // The login page must have left the DOM, which shows that it was closed and not merely covered
    // by the profile.
    await expect(login).toHaveCount(0)
    await app.shot('profile-after-login')
  })
})

test.describe('location', () => {
  test('the home locates the phone silently and moves to the city it is in', async ({ page, context, app }) => {
    // Permission and position are set before the app opens, since the home asks for the position
    // while it starts. Without the grant the browser would not hand out a position.
    await context.grantPermissions(['geolocation'])
    // The Bund, Shanghai (WGS-84, as the browser reports it).
    await context.setGeolocation({ latitude: 31.2397, longitude: 121.4998 })
    await app.open({ launchFlag: true })
    const home = page.locator(HOME)
    await expect(home.locator('.city-bar')).toContainText('上海市')
    const regeo = await app.control('/__stub/requests?path=/v3/geocode/regeo', undefined, 'GET')
    const calls: any[] = Array.isArray(regeo) ? regeo : (regeo.data ?? regeo.requests ?? [])
    expect(calls.length).toBeGreaterThanOrEqual(1)
    // The map services get GCJ-02 coordinates: shifted from the browser's fix.
    const [lng, lat] = String(calls[0].query.location).split(',').map(Number)
    // The query holds longitude first, then latitude. An unconverted 121.4998 would give a
    // difference of 0 and fail. The limits prove that a shift took place, not that it is exact.
    expect(Math.abs(lng - 121.4998)).toBeGreaterThan(0.001)
    expect(Math.abs(lat - 31.2397)).toBeGreaterThan(0.0005)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('locationInfo') || 'null'))
    expect(stored.city).toBe('上海市')
    // The request for the new city follows the locating, so the record is polled. toContain leaves
    // room for an earlier request with another city.
    await expect
      .poll(async () => (await app.requests('homeData')).map((r) => r.body.city))
      .toContain('上海市')
    await app.shot('home-located')
  })
})

/*
 * Drives the customer's centre in a browser against a stubbed backend: the profile and coupons,
 * the personal info, the settings with youth mode and logout, and the booking that youth mode
 * holds back. Each test starts through openCentre, which prepares the stub, opens the app with a
 * token and hands back the centre's locator. Later steps in a test rely on what the earlier ones
 * left behind, so their order matters. Screen texts are checked first and the recorded requests
 * after them, because reading the requests does not wait.
 */
import { test, expect, type Page } from './fixtures'

/**
 * Locators are scoped to a page by its route, since the same data-test names come back on several
 * pages: "nickname" exists both in the centre and in the personal info.
 */
const HOME = '[data-route="pages/user/index/index"]'
const MINE = '[data-route="pages/user/mine/mine"]'
const SETTING = '[data-route="pages/user/mine/setting"]'
const YOUTH = '[data-route="pages/user/mine/youth-mode"]'
const LOGIN = '[data-route="pages/login/login"]'

type App = { open: (s?: Record<string, unknown>) => Promise<void>; control: (p: string, b?: unknown) => Promise<unknown>; allow?: unknown }

/**
 * Goes from a fresh open through the home's tab bar to the centre. The nickname is awaited last
 * because it shows that the profile has arrived, so a caller can work with the returned locator at
 * once.
 */
async function openCentre(page: Page, app: App) {
  // The home's popup of newly received coupons would stand over the tab bar.
  await app.control('/__stub/state', { discovery: { unannounced: { '10001': [] } } })
  // The stub is emptied of new coupons before this call, since the home can ask for them as soon
  // as the app opens.
  await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '我的' }).click()
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('林小雨')
  return mine
}

/** A popup that is still fading in would show the page through it in the picture. */
async function settled(page: Page) {
  // A count of zero also holds before an animation has begun, so callers first wait for something
  // inside the popup or fill it, and call this afterwards.
  await expect(page.locator('.van-fade-enter-active, .van-popup-slide-bottom-enter-active')).toHaveCount(0)
}

/**
 * The digits go in key by key and no button follows: the page itself acts once the PIN is
 * complete. Nothing is cleared first, so the input has to be empty when this is called.
 */
async function typePin(page: Page, pin: string) {
  await page.locator(YOUTH).locator('[data-test="pin-input"]').pressSequentially(pin)
}

test.describe('customer centre', () => {
  test('from a cold start shows the profile, member card, the order waiting for payment and the entries', async ({ page, app }) => {
    const mine = await openCentre(page, app)
    await expect(mine.locator('[data-test="vip-text"]')).toHaveText('再获 19680 成长值，可升级为钻石')
    await expect(mine.locator('[data-test="to-pay"]')).toBeVisible()
    await expect(mine.locator('[data-test="entry-我要入驻"]')).toBeVisible()
    await expect(mine.locator('.custom-tabbar__item.is-selected')).toHaveText('我的')
    // One request must serve both the start and the centre. The list is read once without retry,
    // which works because the texts above have already waited for the profile.
    expect(await app.requests('getUserInfo')).toHaveLength(1)
    await app.shot('centre')

    await mine.locator('[data-test="entry-优惠券"]').click()
    const coupons = page.locator('[data-route="pages/user/mine/coupon"]')
    await expect(coupons.locator('[data-test="coupon"]')).toHaveCount(4)
    await expect(coupons.locator('.coupon--used')).toHaveCount(1)
    await app.shot('coupons')
  })

  test('personal info saves a new nickname and gender that the centre shows at once', async ({ page, app }) => {
    const mine = await openCentre(page, app)
    await mine.locator('[data-test="profile"]').click()
    const info = page.locator('[data-route="pages/user/mine/userinfo"]')
    await expect(info.locator('[data-test="phone"]')).toHaveText('138****0001')
    await app.shot('userinfo')
    await info.locator('[data-test="nickname"]').click()
    // The spaces around the name are deliberate. toHaveText ignores them, so only the request body
    // checked at the end proves that the name was trimmed before it was sent.
    await info.locator('[data-test="nickname-input"]').fill(' 小雨同学 ')
    await settled(page)
    await app.shot('nickname-popup')
    await info.locator('[data-test="nickname-save"]').click()
    await info.locator('[data-test="gender"]').click()
    // The wheel is not turned, so the picker confirms the entry it opened on, which has to be 男.
    await page.locator('.van-picker__confirm').click()
    await expect(info.locator('[data-test="gender-value"]')).toHaveText('男')
    await info.locator('[data-test="submit"]').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Nothing reloads the app between the save and this check, so the centre has to take over the
    // new name by itself.
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('小雨同学')
    const sent = await app.requests('updateUserInfo')
    expect(sent[0].body).toMatchObject({ nickname: '小雨同学', gender: '男' })
  })

  // All steps share one session. Logout stands last because it removes the token that the settings
  // and youth mode steps run with.
  test('settings check for updates, youth mode goes on and off, logout and login again', async ({ page, app }) => {
    const mine = await openCentre(page, app)
    await mine.locator('[data-test="settings"]').click()
    const setting = page.locator(SETTING)
    await expect(setting.locator('[data-test="version"]')).toHaveText('版本号 1.0.7')
    await setting.locator('[data-test="cell-检查更新"]').click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    // Waiting for the toast to go keeps it out of the second update check and out of the popup's
    // picture.
    await expect(page.getByText('当前已是最新版本')).toBeHidden()
    // The stub now offers 1.0.8 while the app shows 1.0.7, so the same cell opens the update popup
    // instead of the toast.
    await app.control('/__stub/state', { version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', content: '体验优化' } })
    await setting.locator('[data-test="cell-检查更新"]').click()
    await expect(setting.locator('[data-test="update-title"]')).toHaveText('发现新版本 1.0.8')
    await settled(page)
    await app.shot('update-popup')
    // A plain click would land in the middle of the overlay, where the popup can lie. The corner
    // at 10, 10 hits the overlay itself, and last() takes the one that comes latest in the
    // document.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(setting.locator('[data-test="update-title"]')).toBeHidden()
    await expect(setting.locator('[data-test="value-青少年模式"]')).toHaveText('未开启')
    await app.shot('settings')

    await setting.locator('[data-test="cell-青少年模式"]').click()
    const youth = page.locator(YOUTH)
    await expect(youth.locator('[data-test="title"]')).toHaveText('开启青少年模式')
    await typePin(page, '2580')
    // The second typing has to wait for this text, or its digits could still count towards the
    // first entry.
    await expect(youth.locator('[data-test="description"]')).toHaveText('请再次输入密码以确认')
    await app.shot('youth-confirm')
    await typePin(page, '2580')
    await expect(page.getByText('青少年模式已开启')).toBeVisible()
    await expect(setting.locator('[data-test="value-青少年模式"]')).toHaveText('已开启')
    const on = await app.requests('setTeenMode')
    // The whole list is compared: two typings gave one request, so the first entry was held back
    // for comparison and not sent.
    expect(on.map((r) => r.body.teenMode)).toEqual(['1'])
    // The PIN leaves only SM2-encrypted: "04", then the 64-byte point, the 32-byte digest and 4 cipher bytes.
    expect(on[0].body.teenModePassword).toMatch(/^04[0-9a-f]{200}$/i)

    await setting.locator('[data-test="cell-青少年模式"]').click()
    await expect(youth.locator('[data-test="title"]')).toHaveText('关闭青少年模式')
    // The pattern is registered before the wrong PIN is typed, because the refusal comes back as
    // an error of the setTeenMode call.
    app.allow(/setTeenMode error/)
    await typePin(page, '1111')
    await expect(youth.locator('[data-test="error"]')).toHaveText('密码错误，请重新输入')
    await app.shot('youth-wrong-pin')
    // typePin clears nothing, so this entry succeeds only if the page has dropped the four wrong
    // digits by itself.
    await typePin(page, '2580')
    await expect(page.getByText('青少年模式已关闭')).toBeVisible()
    await expect(setting.locator('[data-test="value-青少年模式"]')).toHaveText('未开启')

    await setting.locator('[data-test="logout"]').click()
    await page.locator('.van-dialog__confirm').click()
    const login = page.locator(LOGIN)
    await expect(login).toBeVisible()
    // Showing the login page is not enough: the stored token must be gone as well, or a reload
    // could bring the session back.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await login.locator('[data-test="phone"]').fill('13800000001')
    await login.locator('[data-test="get-code"]').click()
    await login.locator('[data-test="code"]').fill('123456')
    await login.locator('[data-test="agreement-box"]').click()
    await login.locator('[data-test="login"]').click()
    await expect(page.getByText('登录成功')).toBeVisible()
    // Login may land on the home or on the centre. Both can be in the document together, and
    // first() keeps that from failing as an ambiguous match.
    await expect(page.locator(HOME).or(page.locator(MINE)).first()).toBeVisible()
    await app.shot('after-login')
  })

  test('while youth mode is on the booking pays nothing and leads to the youth-mode page to switch it off', async ({ page, app }) => {
    const mine = await openCentre(page, app)
    await mine.locator('[data-test="settings"]').click()
    const setting = page.locator(SETTING)
    await setting.locator('[data-test="cell-青少年模式"]').click()
    await typePin(page, '4826')
    await expect(page.locator(YOUTH).locator('[data-test="description"]')).toHaveText('请再次输入密码以确认')
    await typePin(page, '4826')
    await expect(setting.locator('[data-test="value-青少年模式"]')).toHaveText('已开启')

    await page.locator(SETTING).locator('.nav-bar__back').click()
    await page.locator(MINE).locator('.custom-tabbar__item', { hasText: '首页' }).click()
    const home = page.locator(HOME)
    await home.locator('[data-test="popular-card"]').first().click()
    const profile = page.locator('[data-route="pages/user/index/staff-info"]')
    await profile.getByText('去下单').first().click()
    const booking = page.locator('[data-route="pages/user/order/booking"]')
    // The service name is filled in after loading, so this wait keeps the submit from running on
    // an empty booking.
    await expect(booking.locator('[data-test="serve-name"]')).not.toBeEmpty()
    await booking.locator('[data-test="submit"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('当前为青少年模式，支付前需先关闭青少年模式')
    await settled(page)
    await app.shot('booking-youth-mode')
    await dialog.getByText('去关闭').click()
    const youth = page.locator(YOUTH)
    await expect(youth.locator('[data-test="title"]')).toHaveText('关闭青少年模式')
    await typePin(page, '4826')
    await expect(page.getByText('青少年模式已关闭')).toBeVisible()
    // Switching youth mode off leads back to the page that asked for it, here the booking and not
    // the settings.
    await expect(booking).toBeVisible()
    // No time was chosen on purpose. Now that youth mode is off, the submit gets as far as the
    // missing time, which shows that the youth-mode check comes first and no longer stops it.
    await booking.locator('[data-test="submit"]').click()
    await expect(page.getByText('请选择服务时间')).toBeVisible()
    // Covers both submits: the first ended at the dialog, the second at the missing time.
    expect(await app.requests('placeOrder')).toHaveLength(0)
  })
})

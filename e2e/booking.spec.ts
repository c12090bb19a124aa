/*
 * Follows a booking from the home to the payment result, once along the full path with a new
 * address, a slot and a coupon, and once through a failed and a cancelled payment. openBooking
 * brings both tests to a loaded booking page, pickSlot sets the time that an order needs, and
 * payInSheet plays the user's answer in the payment sheet. The full path then compares three
 * places: the screen, the request that was sent and the order held by the stub. The second test
 * counts requests to show that paying again does not order again.
 */
import { test, expect, type Page } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const PROFILE = '[data-route="pages/user/index/staff-info"]'
const BOOKING = '[data-route="pages/user/order/booking"]'
const SERVICE = '[data-route="pages/user/index/service-info"]'
const SELECTION = '[data-route="pages/user/index/staff-selection"]'
const ADDRESSES = '[data-route="pages/user/order/address-list"]'
const ADDRESS_FORM = '[data-route="pages/user/order/address-edit"]'

/**
 * The list of newly received coupons is left as the stub has it, so the home greets this customer
 * with the popup that openBooking expects.
 */
const LOGGED_IN = { launchFlag: true, appLaunched: true, token: 'dev-token-customer' }

/**
 * From the home to the booking: through a service, its companion selection and a profile, or
 * straight through a popular companion's profile to its first service.
 */
async function openBooking(page: Page, app: { shot: (n: string) => Promise<void> }, via: 'service' | 'companion' = 'companion') {
  const home = page.locator(HOME)
  // A logged-in customer is first greeted with the coupons just received.
  const welcome = home.locator('[data-test="coupon-popup"]')
  // The popup is awaited before it is closed. If it came up later, it would lie over the service
  // or companion clicked next.
  await expect(welcome).toBeVisible()
  await app.shot('home')
  await welcome.locator('.van-popup__close-icon').click()
  await expect(welcome).toBeHidden()
  // Both ways end on a companion's profile, so everything after the branch is shared. The longer
  // way also covers the service page and the selection of companions.
  if (via === 'service') {
    await home.locator('[data-test="service-item"]').first().click()
    const service = page.locator(SERVICE)
    await expect(service.locator('[data-test="go-select"]')).toBeVisible()
    await app.shot('service-detail')
    await service.locator('[data-test="go-select"]').click()
    const selection = page.locator(SELECTION)
    await expect(selection.locator('[data-test="companion-card"]').first()).toBeVisible()
    await app.shot('companion-selection')
    await selection.locator('[data-test="companion-card"]').first().click()
  } else {
    await home.locator('[data-test="popular-card"]').first().click()
  }
  const profile = page.locator(PROFILE)
  await expect(profile.getByText('去下单').first()).toBeVisible()
  await app.shot('profile')
  await profile.getByText('去下单').first().click()
  const booking = page.locator(BOOKING)
  // The booking is handed back only when its service and address line are there, so callers can
  // choose a slot or submit without a wait of their own.
  await expect(booking.locator('[data-test="serve-name"]')).not.toBeEmpty()
  await expect(booking.locator('[data-test="address-line"]')).toBeVisible()
  return booking
}

async function pickSlot(page: Page, booking: ReturnType<Page['locator']>, app: { shot: (n: string) => Promise<void> }) {
  // The popup is looked up from the page and not within the booking, so it is found wherever it is
  // rendered. The chosen hour must show in the booking's own row at the end, which proves that the
  // confirmation carried it over.
  await booking.locator('[data-test="time-row"]').click()
  const popup = page.locator('.time-popup')
  await expect(popup.getByText('选择服务时间')).toBeVisible()
  // Tomorrow, so the slot never lies in the past whenever the test runs.
  await popup.locator('[data-test="time-date"]').nth(1).click()
  await popup.locator('[data-slot="15:00"]').click()
  await app.shot('time-popup')
  await popup.locator('[data-test="time-confirm"]').click()
  await expect(booking.locator('[data-test="serve-time"]')).toContainText('15:00')
}

async function payInSheet(page: Page, title: string, choice: '支付成功' | '支付失败' | '取消') {
  // The title tells the payment sheets apart, so asking for 支付宝 while the WeChat sheet is open
  // fails instead of paying by the wrong method.
  const sheet = page.locator('.van-action-sheet').filter({ hasText: title })
  await expect(sheet).toBeVisible()
  await sheet.getByText(choice, { exact: true }).click()
  // Waiting for the sheet to close keeps it from covering the result and from being mistaken for
  // the sheet of the next attempt.
  await expect(sheet).toBeHidden()
}

test.describe('booking', () => {
  test('home → service → companion selection → profile → booking with a new address, a slot and a coupon, paid by Alipay → the order list', async ({ page, context, app }) => {
    // Permission and position are set before the app opens, so they are in place whenever it first
    // asks where the user is.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2766, longitude: 120.1503 })
    await app.open(LOGGED_IN)
    const booking = await openBooking(page, app, 'service')
    await expect(booking.locator('[data-test="travel-amount"]')).toContainText('¥')
    await app.shot('booking')

    // A new address, proved with an SMS code.
    await booking.locator('[data-test="address-card"]').click()
    const list = page.locator(ADDRESSES)
    await expect(list.locator('[data-test="address-row"]')).toHaveCount(2)
    await app.shot('address-list')
    await list.locator('[data-test="address-add"]').click()
    const form = page.locator(ADDRESS_FORM)
    await expect(form.getByText('添加地址')).toBeVisible()
    await form.locator('[data-test="place"]').click()
    const chooser = page.locator('.runtime-location-chooser')
    await expect(chooser.locator('[data-test="chooser-row"]').first()).toBeVisible()
    await chooser.locator('[data-test="chooser-search"]').fill('医院')
    // The array form passes when one of the rows holds the name. That the first row, clicked
    // below, is the right one is proved by the text the form shows afterwards.
    await expect(chooser.locator('[data-test="chooser-row"]')).toContainText(['浙江省人民医院'])
    await app.shot('location-chooser')
    await chooser.locator('[data-test="chooser-row"]').first().click()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await expect(form.locator('[data-test="place-text"]')).toContainText('浙江省人民医院')
    await form.locator('[data-test="hn"]').fill('门诊楼 3 层')
    await form.locator('[data-test="contact"]').fill('林小雨')
    await form.locator('[data-test="phone"]').fill('13800000001')
    await form.locator('[data-test="get-code"]').click()
    // The running countdown confirms that the code was asked for before one is typed in.
    await expect(form.locator('[data-test="get-code"]')).toHaveText(/\d+s/)
    await form.locator('[data-test="code"]').fill('123456')
    await app.shot('address-form')
    await form.locator('[data-test="save"]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(list).toBeVisible()
    // The stub begins with two addresses, so three rows mean that the list was refreshed after
    // saving and now holds the new one.
    await expect(list.locator('[data-test="address-row"]')).toHaveCount(3)
    await list.locator('[data-test="address-row"]').filter({ hasText: '浙江省人民医院' }).click()
    // Choosing a row returns to the booking, where the place and the house number are joined
    // without a space between them.
    await expect(booking.locator('[data-test="address-line"]')).toContainText('浙江省人民医院门诊楼 3 层')

    await pickSlot(page, booking, app)

    // Two units reach the coupon of 新人专享券 (from 50).
    await booking.locator('[data-test="count"] .van-stepper__plus').click()
    await booking.locator('[data-test="coupon-row"]').click()
    const coupons = page.locator('.coupon-picker')
    await coupons.locator('[data-test="coupon-row"]').filter({ hasText: '新人专享券' }).click()
    await app.shot('coupon-popup')
    // Marking a coupon in the picker is not enough; the booking takes it over only with this
    // confirmation.
    await coupons.locator('[data-test="coupon-confirm"]').click()
    await expect(coupons).toBeHidden()
    await expect(booking.locator('[data-test="coupon-name"]')).toHaveText('新人专享券')
    // Read after the coupon's name has appeared and before the submit, so it is the price the
    // customer agreed to. The sign is cut off because the figure is needed twice: as text in the
    // result and as a number in the stub's order. A shown ¥88.00, for example, gives the text
    // 88.00 and the number 88.
    const total = (await booking.locator('[data-test="total"]').textContent())!.replace('¥', '')
    await app.shot('booking-filled')

    await booking.locator('[data-test="submit"]').click()
    await payInSheet(page, '支付宝', '支付成功')
    const result = page.locator('[data-test="pay-result"]')
    await expect(result.getByText('订单支付成功')).toBeVisible()
    await expect(result.locator('[data-test="pay-result-amount"]')).toHaveText(`¥${total}`)
    await app.shot('paid')

    const placed = await app.requests('placeOrder')
    expect(placed).toHaveLength(1)
    // Two units come from the stepper's start at one and a single press of plus. Fields not named
    // here are ignored by toMatchObject.
    expect(placed[0].body).toMatchObject({ serveCount: 2, payMethod: 'alipay', serveAddressHn: '门诊楼 3 层', clientCouponId: 901 })
    const state = await app.control('/__stub/state', undefined, 'GET')
    // The house number typed in this test serves to find its order among those the stub already
    // holds. The order number comes from there too, for the check of the order list below.
    const order = Object.values(state.orders as Record<string, any>).find((o) => o.serveAddressHn === '门诊楼 3 层')
    expect(order).toMatchObject({ orderStatus: 1, payStatus: 1, totalAmount: Number(total) })

    await result.locator('[data-test="pay-result-complete"]').click()
    const orders = page.locator('[data-route="pages/user/order/orderList"]')
    await expect(orders).toBeVisible()
    await expect(orders).toContainText(order.orderNo)
    await app.shot('order-list')
  })

  test('a failed Alipay payment shows the failure; paying again by WeChat pays the same order', async ({ page, app }) => {
    await app.open(LOGGED_IN)
    // Without a third argument the short way through a popular companion is taken, which is enough
    // here because the test is about paying.
    const booking = await openBooking(page, app)
    await pickSlot(page, booking, app)

    await booking.locator('[data-test="submit"]').click()
    await payInSheet(page, '支付宝', '支付失败')
    const result = page.locator('[data-test="pay-result"]')
    await expect(result.getByText('抱歉，订单支付失败')).toBeVisible()
    await app.shot('pay-failed')
    await result.locator('[data-test="pay-result-back"]').click()
    // The result must be closed before another method can be chosen on the booking beneath it.
    await expect(result).toBeHidden()

    // WeChat, cancelled in the sheet: only the toast, no result.
    await booking.locator('[data-test="pay-wxpay"]').click()
    await booking.locator('[data-test="submit"]').click()
    await payInSheet(page, '微信支付', '取消')
    await expect(page.getByText('支付已取消')).toBeVisible()
    // Checked after the toast, when the cancellation has been handled, so a result that came with
    // it would be seen.
    await expect(result).toBeHidden()

    // The method is not chosen again: WeChat stays selected after the cancelled attempt.
    await booking.locator('[data-test="submit"]').click()
    await payInSheet(page, '微信支付', '支付成功')
    await expect(result.getByText('订单支付成功')).toBeVisible()
    await app.shot('paid-by-wechat')
    // Three submits but one order: the first created it, and the two WeChat attempts pay for that
    // same one.
    expect(await app.requests('placeOrder')).toHaveLength(1)
    // One request for the cancelled attempt and one for the successful one, so each try asks for
    // its payment anew.
    expect(await app.requests('wxAppPay')).toHaveLength(2)
  })
})

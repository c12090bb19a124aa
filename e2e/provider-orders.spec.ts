/*
 * Walks the provider's side of an order through the real pages in a browser, against a stub server
 * whose state and clock the tests can set. The first test books over HTTP and takes one order from
 * acceptance to the customer's confirmation. The order number finds its row in the list, and the
 * id finds its record on the server. The second moves both clocks to open the leave button, and
 * the third watches the request log when the list is shown again. Each test prepares the server
 * before it opens the app, so the first load already shows the data.
 */
import path from 'node:path'
import { test, expect, type Page } from './fixtures'
import type { AppFixture } from './fixtures'

/**
 * The customer's home page. The provider's start also lands here, so the tests go to the orders
 * through its tab bar.
 */
const HOME = '[data-route="pages/user/index/index"]'
const LIST = '[data-route="pages/service/order/order"]'
// A report puts a new detail in its own place, over the one that opened it: the one on show counts.
const DETAIL = '[data-route="pages/service/order/orderDetails"]:visible'
const PROCESS = '[data-route="pages/service/order/process"]'

/**
 * Resolved against the working directory, so the tests must be started from the project root.
 */
const MEDIA = path.resolve('stub-server/media')
/**
 * The stored values the app starts with. With launchFlag set the guide page is skipped, and the
 * token and role make this a provider's session.
 */
const PROVIDER = {
  launchFlag: true,
  appLaunched: true,
  token: 'dev-token-provider',
  currentRole: 'service',
  availableRoles: ['user', 'service'],
}

/**
 * Gives dates a fixed width: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The customer books the seeded provider three days ahead and pays, as the booking page would. */
async function bookAndPay(app: AppFixture): Promise<{ id: number; orderNo: string }> {
  // Three days are 259,200,000 ms. Date carries the month end, so a run on 30 January books 2
  // February. The getters below read local time, which the Playwright config sets to the browser's
  // zone.
  const day = new Date(Date.now() + 3 * 24 * 3600_000)
  const serveTime = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 20:00`
  // Sent from the test process with the customer's token, so the browser holds no customer session
  // when the provider's app opens.
  const res = await fetch(`${app.url}/api/mobile/place/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'dev-token-customer' },
    body: JSON.stringify({
      fromSrc: 'Android',
      serveId: 1,
      serveUserId: 10002,
      serveCount: 1,
      serveTime,
      payMethod: 'alipay',
      serveAddress: '浙江省杭州市西湖区曙光路122号黄龙体育中心',
      serveAddressHn: '东门',
      serveAddresLat: 30.2741,
      serveAddresLng: 120.1551,
      contractName: '林小雨',
      contractPhone: '13800000001',
      travelAmount: 0,
      clientCouponId: '',
      remark: '请准时到达',
      lastOrderNo: '',
    }),
  })
  const placed = await res.json()
  // The second argument puts the server's own message into the failure.
  expect(placed.code, placed.msg).toBe(200)
  const orderNo = String(placed.data)
  // The test plays the payment service here. The order is expected under 待接单 only after this
  // notice.
  expect((await app.control('/__stub/pay/notify', { orderNo })).code).toBe(200)
  const state = await app.control('/__stub/state', undefined, 'GET')
  // Placing the order returns just its number, but the state keeps orders by id, so the record is
  // searched for by number.
  const order = Object.values(state.orders as Record<string, { id: number; orderNo: string }>).find((o) => o.orderNo === orderNo)!
  return { id: order.id, orderNo }
}

/** Confirms the runtime's dialog on screen. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  // Filtering by text makes a wrong question fail here instead of being confirmed. The wait for
  // zero dialogs at the end keeps the next tap from landing on one that is still closing.
  const dialog = page.locator('.vrl-modal').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

/** Sends a progress report: the media, then the phone's place from the location chooser. */
async function report(page: Page, app: AppFixture, title: string, files: string[], shot: string): Promise<void> {
  const form = page.locator(PROCESS)
  // One form page serves the departure, the arrival and the safe return; the title proves that the
  // right one is open.
  await expect(form.locator('.nav-bar__title')).toHaveText(title)
  await form.locator('input[type="file"]').setInputFiles(files.map((f) => path.join(MEDIA, f)))
  await expect(form.locator('.van-uploader__preview')).toHaveCount(files.length)
  // Vant covers a file with this mask while it uploads or when it has failed. No mask means that
  // the files are ready, so the form is not submitted too early.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await form.locator('[data-test="address-card"]').click()
  const chooser = page.locator('.runtime-location-chooser')
  await chooser.locator('[data-test="chooser-row"]').first().click()
  await chooser.locator('[data-test="chooser-confirm"]').click()
  // The placeholder gives way once the chosen place has come back to the form.
  await expect(form.locator('[data-test="address-text"]')).not.toHaveText('请选择地址')
  await app.shot(shot)
  await form.locator('[data-test="submit"]').click()
}

test.describe('provider order road', () => {
  test('a paid order is accepted, reported, served and ended, and the safe return is reported', async ({ page, context, app }) => {
    await context.grantPermissions(['geolocation'])
    // A position is delivered only with the permission granted above. It is the same point as the
    // address in the booking.
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    const { id, orderNo } = await bookAndPay(app)

    await app.open(PROVIDER)
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '订单' }).click()
    const list = page.locator(LIST)
    await expect(list.locator('[data-test="order-row"]').first()).toBeVisible()
    await app.shot('order-list')

    await list.locator('.van-tab', { hasText: '待接单' }).click()
    // The tab can hold the seeded waiting order as well, so the row is picked by the new order's
    // number.
    const row = list.locator('[data-test="order-row"]', { hasText: orderNo })
    await expect(row).toBeVisible()
    await expect(row.locator('[data-test="order-tag"]')).toHaveText('待接单')
    await app.shot('waiting-tab')
    await row.click()

    const detail = page.locator(DETAIL)
    // A locator is looked up again at each use. This one therefore follows the footer button
    // through every stage, also when a report has put a new detail page in place of the old one.
    const main = detail.locator('[data-test="footer-main"]')
    await expect(main).toHaveText('接单')
    await expect(detail.locator('[data-test="status-text"]')).toHaveText('待接单')
    await app.shot('detail-waiting')

    await main.click()
    await confirmDialog(page, '您确定要接受此订单吗？')
    await expect(page.getByText('接单成功!')).toBeVisible()
    await expect(main).toHaveText('我已出发')
    await app.shot('accepted')

    await main.click()
    // Two photos here, one clip on arrival and one photo at the end: the server record is checked
    // against these numbers below.
    await report(page, app, '我已出发', ['photo-1.jpg', 'photo-2.jpg'], 'depart-report')
    await expect(page.getByText('出发成功')).toBeVisible()
    await expect(main).toHaveText('我已到达')
    await app.shot('departed')

    await main.click()
    await report(page, app, '我已到达', ['clip-1.webm'], 'arrival-report')
    await expect(page.getByText('到达成功')).toBeVisible()
    await expect(main).toHaveText('开始服务')
    const leave = detail.locator('[data-test="leave-button"]')
    await expect(leave).toHaveClass(/is-waiting/)
    // The half-hour wait starts at the arrival just reported. The clock may have ticked already,
    // so anything from 30:00 down to 29:00 passes.
    await expect(leave.locator('[data-test="leave-time"]')).toHaveText(/^(30:00|29:\d\d)$/)
    await expect(detail.locator('[data-test="footer-alarm"]')).toBeVisible()
    await app.shot('arrived')

    await main.click()
    await confirmDialog(page, '您确定要开始服务吗？')
    await expect(main).toHaveText('结束服务')
    // Once the service has begun, leaving for an absent customer is no longer offered.
    await expect(leave).toHaveCount(0)
    await app.shot('started')

    await main.click()
    await confirmDialog(page, '您确定要结束服务吗？')
    await expect(main).toHaveText('我已安全回来')
    await app.shot('ended')

    await main.click()
    await report(page, app, '我已安全回来', ['photo-3.jpg'], 'safely-report')
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(main).toHaveText('待用户确认')
    await expect(detail.locator('[data-test="footer-alarm"]')).toHaveCount(0)

    await detail.locator('[data-test="steps-toggle"]').click()
    await expect(detail.locator('[data-test="step"]')).toHaveCount(8)
    await app.shot('safe-return-steps')

    // The departure's place and photos, as the customer will see them too.
    await detail.locator('[data-test="step"]', { hasText: '商户出发' }).locator('[data-test="step-location"]').click()
    const popup = page.locator('.location-popup')
    await expect(popup.getByText('出发定位')).toBeVisible()
    await expect(popup.getByText('查看照片')).toBeVisible()
    // Waits for at least one picture without fixing how many the popup draws.
    await expect(popup.locator('img')).not.toHaveCount(0)
    await popup.getByText('查看照片').scrollIntoViewIfNeeded()
    await app.shot('depart-location')

    const order = (await app.control('/__stub/state', undefined, 'GET')).orders[String(id)]
    // Arrays must match in length while {} accepts any object, so [{}, {}] means exactly two
    // photos. The status is still 2: the safe return does not finish the order, the customer's
    // confirmation does.
    expect(order).toMatchObject({ orderStatus: 2, departImgData: [{}, {}], arrivalVideoData: [{}], safelyImgData: [{}] })
    for (const f of ['acceptTime', 'departTime', 'arrivalTime', 'serveStartTime', 'serveEndTime', 'safelyTime']) expect(order[f], f).not.toBe('')

    // The customer follows the same order: every step with its place and media, then confirms.
    await page.evaluate(() => {
      // Values are stored as JSON, so a string keeps its quotes. The running app is not relied on
      // to notice the change; the reload below starts it as the customer.
      localStorage.setItem('token', JSON.stringify('dev-token-customer'))
      localStorage.setItem('currentRole', JSON.stringify('user'))
      localStorage.setItem('availableRoles', JSON.stringify(['user']))
    })
    await app.reload()
    await expect(page.locator(HOME)).toBeVisible()
    // Changing the hash moves the router without loading the page again. The id is passed as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate((orderId) => (window.location.hash = `#/pages/user/order/orderDetails?id=${orderId}`), id)
    const customer = page.locator('[data-route="pages/user/order/orderDetails"]:visible')
    await expect(customer.locator('[data-test="steps-toggle"]')).toBeVisible()
    await customer.locator('[data-test="steps-toggle"]').click()
    // A list of patterns checks number and order too: seven steps, one fewer than the provider
    // sees, with none for the safe return.
    await expect(customer.locator('[data-test="step"]')).toHaveText([/下单/, /付款/, /商户接单/, /商户出发/, /商户到达/, /开始服务/, /结束服务/])
    await app.shot('customer-steps')

    await customer.locator('[data-test="step"]', { hasText: '商户到达' }).locator('[data-test="step-location"]').click()
    const arrival = page.locator('.location-popup')
    await expect(arrival.getByText('到达定位')).toBeVisible()
    await expect(arrival.getByText('查看视频')).toBeVisible()
    await expect(arrival.locator('video')).toHaveCount(1)
    await app.shot('customer-arrival-video')
    await arrival.locator('[data-test="location-close"]').click()
    // The popup has to be gone before the button below it can be tapped.
    await expect(arrival.getByText('到达定位')).toBeHidden()

    await customer.locator('[data-test="action"]', { hasText: '确认完成' }).click()
    await confirmDialog(page, '您确定要完成此订单吗？')
    // The dialog closes before the server has necessarily answered, so its state is polled until
    // the order reaches 8.
    await expect.poll(async () => (await app.control('/__stub/state', undefined, 'GET')).orders[String(id)].orderStatus).toBe(8)
    await expect(customer.locator('[data-test="action"]', { hasText: '确认完成' })).toHaveCount(0)
    await app.shot('customer-confirmed')
  })

  test('the provider can leave only 30 minutes after arriving', async ({ page, app }) => {
    // Installed before the app opens, so that the page's timers run on the clock the test moves
    // later.
    await page.clock.install()
    // Writes a local time the given milliseconds ago, with seconds: at(300_000) at 12:00:00 gives
    // 11:55:00.
    const at = (msAgo: number) => {
      const d = new Date(Date.now() - msAgo)
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    }
    // The seeded waiting order, accepted and reported up to the arrival five minutes ago.
    await app.control('/__stub/state', {
      orders: { '9003': { orderStatus: 2, acceptTime: at(3_600_000), departTime: at(1_800_000), arrivalTime: at(300_000), travelAmount: 12, travelAmountDesc: '距离约5公里' } },
    })
    await app.open(PROVIDER)
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '订单' }).click()
    const list = page.locator(LIST)
    await list.locator('.van-tab', { hasText: '进行中' }).click()
    await list.locator('[data-test="order-row"]', { hasText: 'VO202612310001' }).click()

    const detail = page.locator(DETAIL)
    const leave = detail.locator('[data-test="leave-button"]')
    await expect(leave).toHaveClass(/is-waiting/)
    // Arrived five minutes ago, so 30 − 5 leaves 25:00, or 24:xx once a few seconds have passed.
    await expect(leave.locator('[data-test="leave-time"]')).toHaveText(/^2[45]:\d\d$/)
    // Greyed, it says it is not ready yet; a tap on it does nothing.
    await expect(leave).toHaveAttribute('aria-disabled', 'true')
    // A normal click first waits for an enabled target; dispatchEvent skips those checks and
    // reaches the greyed button.
    await leave.dispatchEvent('click')
    await expect(page.locator('.vrl-modal')).toHaveCount(0)
    await app.shot('leave-waiting')

    // Half an hour on, for the phone and the server alike.
    await app.control('/__stub/clock', { advanceMs: 26 * 60_000 })
    // "26:00" is 26 minutes, the same step the server's clock took. With the first five, 31
    // minutes have passed since the arrival.
    await page.clock.fastForward('26:00')
    await expect(leave).not.toHaveClass(/is-waiting/)
    // About a minute beyond the half hour, so the text now reads 00:xx or 01:xx.
    await expect(leave.locator('[data-test="leave-time"]')).toHaveText(/^0[01]:\d\d$/)
    await app.shot('leave-open')
    await leave.click()
    await confirmDialog(page, '您确认未联系上用户，选择离开吗？')
    await expect(page.getByText('确认离开!')).toBeVisible()
    await expect(detail.locator('[data-test="status-text"]')).toHaveText('已关闭')
    await expect(leave).toHaveCount(0)
    await expect(detail.locator('[data-test="refund"]')).toContainText('空单费用')
    await app.shot('left')
  })

  test('back from the detail reloads the list on the tab it came from', async ({ page, app }) => {
    await app.open(PROVIDER)
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '订单' }).click()
    const list = page.locator(LIST)
    await list.locator('.van-tab', { hasText: '进行中' }).click()
    await expect(list.locator('[data-test="order-row"]').first()).toBeVisible()
    await list.locator('[data-test="order-row"]').first().click()
    await expect(page.locator(DETAIL).locator('[data-test="footer-main"]')).toBeVisible()
    // Emptied while the detail is on show, so that the log holds just what going back causes.
    await app.control('/__stub/requests', undefined, 'DELETE')
    await page.locator(DETAIL).locator('.nav-bar__back').click()
    await expect(list).toBeVisible()
    await expect(list.locator('.van-tab--active')).toHaveText('进行中')
    // One list request, for status 2, the status of orders under 进行中. A reload of another tab
    // would carry a different number.
    await expect.poll(async () => (await app.requests('postorderlist')).map((r) => r.body.orderStatus)).toEqual([2])
    await app.shot('back-to-list')
  })
})

/*
 * Takes one order through its whole life in a single browser session: booking, payment, the
 * provider's steps, confirmation, rating and an after-sales request. The customer acts through the
 * pages, while the provider's moves are posted straight to the stub server, so both sides work on
 * the same order. Its id is read from the server's state after payment and ties together the later
 * provider calls and the closing checks on request bodies. Each stage builds on the status the one
 * before it left behind, so the steps cannot be reordered.
 */
import { test, expect, type Page } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const PROFILE = '[data-route="pages/user/index/staff-info"]'
const BOOKING = '[data-route="pages/user/order/booking"]'
const LIST = '[data-route="pages/user/order/orderList"]'
const DETAIL = '[data-route="pages/user/order/orderDetails"]'
const RATE = '[data-route="pages/user/mine/evaluate"]'
const AFTER_SALES = '[data-route="pages/user/mine/afterSales"]'
const PROGRESS = '[data-route="pages/user/mine/afterSalesDetail"]'

/**
 * With several matches for a route, the last in document order is used. A page opened a second
 * time is then not confused with an earlier copy still in the DOM, and strict mode has a single
 * element to act on.
 */
const top = (page: Page, selector: string) => page.locator(selector).last()
/**
 * Passes at once when no toast exists, so it can stand before a screenshot that a message might
 * cover.
 */
const toastGone = (page: Page) => expect(page.locator('.vrl-toast')).toBeHidden()

test.describe('the customer’s road', () => {
  test('booked and paid, followed through the companion’s steps, confirmed, rated and taken to after-sales', async ({ page, app }) => {
    /** The companion works the order on the provider's side of the server. */
    const provider = async (operation: string, body: Record<string, unknown>) => {
      const res = await fetch(`${app.url}/api/mobile/order/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=UTF-8', token: 'dev-token-provider' },
        body: JSON.stringify({ fromSrc: 'Android', ...body }),
      })
      expect((await res.json()).code, operation).toBe(200)
    }

    // The token makes this session the customer's; the provider's token appears in the direct
    // calls above alone, so the two roles never share a session.
    await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
    const home = page.locator(HOME)
    const welcome = home.locator('[data-test="coupon-popup"]')
    await expect(welcome).toBeVisible()
    await welcome.locator('.van-popup__close-icon').click()
    // The companion whose provider account works the order below.
    await page.evaluate(() => {
      location.hash = '#/pages/user/index/staff-info?id=10002'
    })
    await page.locator(PROFILE).getByText('去下单').first().click()

    // Three days on at 15:00, a day the companion has free; paid by Alipay.
    const booking = page.locator(BOOKING)
    // The service name is filled in after the page opens. Waiting for it and for the address keeps
    // the later submit from running on a half-loaded form.
    await expect(booking.locator('[data-test="serve-name"]')).not.toBeEmpty()
    await expect(booking.locator('[data-test="address-line"]')).toBeVisible()
    await booking.locator('[data-test="time-row"]').click()
    const slots = page.locator('.time-popup')
    await expect(slots.getByText('选择服务时间')).toBeVisible()
    // nth counts from zero, so index 3 is the fourth date on offer: today, then one, two and three
    // days on.
    await slots.locator('[data-test="time-date"]').nth(3).click()
    await slots.locator('[data-slot="15:00"]').click()
    await slots.locator('[data-test="time-confirm"]').click()
    await expect(booking.locator('[data-test="serve-time"]')).toContainText('15:00')
    await app.shot('booking')
    await booking.locator('[data-test="submit"]').click()
    // The text filter picks the sheet that mentions Alipay, and the exact match keeps longer texts
    // containing the same words from being clicked.
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '支付宝' })
    await sheet.getByText('支付成功', { exact: true }).click()
    await page.locator('[data-test="pay-result"]').locator('[data-test="pay-result-complete"]').click()

    let list = top(page, LIST)
    await expect(list.locator('[data-test="order-row"]').first().locator('[data-test="order-tag"]')).toHaveText('待接单')
    await app.shot('list-new-order')
    // The body is undefined because fetch refuses a GET request that carries one.
    const state = await app.control('/__stub/state', undefined, 'GET')
    // The state keeps orders in an object, so they are sorted by descending id to put the newest
    // first: of 9010 and 9011, the comparison gives 1 and 9011 leads. This relies on ids growing
    // with each order.
    const placed = Object.values(state.orders as Record<string, { id: number; orderStatus: number }>).sort((a, b) => b.id - a.id)[0]
    expect(placed.orderStatus).toBe(1)

    await list.locator('[data-test="order-row"]').first().click()
    let detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('待接单')
    await app.shot('detail-waiting')

    // The photo list is JSON text inside a JSON body, so it is encoded here and once more when the
    // provider call is built.
    const photo = JSON.stringify([{ id: 7801, name: 'photo-3.jpg', downloadPath: '/stub-files/media/photo-3.jpg' }])
    // The five calls are awaited one after another, since each moves the order to the status the
    // next one starts from. Running them in parallel would lose that order.
    await provider('accept', { id: placed.id })
    await provider('depart', { id: placed.id, img: photo, video: '', lat: 30.2602, lng: 120.1312, addr: '浙江省杭州市西湖区文三路90号', addressName: '文三路' })
    await provider('arrival', { id: placed.id, img: photo, video: '', lat: 30.2739, lng: 120.1549, addr: '浙江省杭州市西湖区曙光路122号', addressName: '黄龙体育中心' })
    await provider('start', { id: placed.id })
    await provider('end', { id: placed.id })

    // The customer looks again: back to the list and into the order.
    await detail.locator('.nav-bar__back').click()
    list = top(page, LIST)
    // Even after the provider has ended the service the order counts as in progress; it is the
    // customer's confirmation further down that completes it.
    await expect(list.locator('[data-test="order-row"]').first().locator('[data-test="order-tag"]')).toHaveText('进行中')
    await list.locator('[data-test="order-row"]').first().click()
    detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('进行中')
    await detail.locator('[data-test="steps-toggle"]').click()
    // Given an array, toHaveText compares the full list: these seven steps in this order. The
    // first two come from the customer, the other five from the provider calls above.
    await expect(detail.locator('.order-steps__title')).toHaveText(['下单', '付款', '商户接单', '商户出发', '商户到达', '开始服务', '结束服务'])
    await expect(detail.locator('[data-test="follow-on"]')).toBeVisible()
    await toastGone(page)
    await app.shot('detail-ended')

    // Departure and arrival are the calls that sent coordinates, so index 1 is the arrival. The
    // address expected below is the one posted with that call.
    await detail.locator('[data-test="step-location"]').nth(1).click()
    const popup = page.locator('.location-popup')
    await expect(popup.getByText('到达定位')).toBeVisible()
    await expect(popup.getByText('浙江省杭州市西湖区曙光路122号')).toBeInViewport()
    await expect(popup.locator('img').first()).toBeVisible()
    await app.shot('arrival-position')
    await popup.locator('[data-test="location-close"]').click()
    await expect(popup).toBeHidden()

    await detail.locator('[data-test="action"]', { hasText: '确认完成' }).click()
    await page.locator('.vrl-modal').getByRole('button', { name: '确定' }).click()
    await expect(detail.locator('.nav-bar__title')).toHaveText('已完成')
    await expect(detail.locator('[data-test="action"]')).toHaveText(['申请售后', '去评价'])
    await toastGone(page)
    await app.shot('detail-completed')

    await detail.locator('[data-test="action"]', { hasText: '去评价' }).click()
    const rate = top(page, RATE)
    await rate.locator('[data-test="tag"]').first().click()
    await rate.locator('[data-test="content"]').fill('很准时，下次还约。')
    await rate.locator('[data-test="submit"]').click()
    detail = top(page, DETAIL)
    // Rating removes the rate button and leaves one action. The unfiltered click below depends on
    // this, because Playwright refuses to click a locator with two matches.
    await expect(detail.locator('[data-test="action"]')).toHaveText(['申请售后'])

    await detail.locator('[data-test="action"]').click()
    const form = top(page, AFTER_SALES)
    await form.locator('[data-test="content"]').fill('实际服务时长少于预约时长。')
    await form.locator('[data-test="submit"]').click()
    const progress = top(page, PROGRESS)
    await expect(progress.locator('.van-step--process')).toHaveText('申请中')
    await expect(progress.locator('[data-test="proof-empty"]')).toBeVisible()
    await toastGone(page)
    await app.shot('after-sales-progress')

    const comments = (await app.requests('postordercomment')).map((r) => r.body)
    // No star was touched in the form, so the '5' also checks its default. The state holds the id
    // as a number and the page sends it as text, hence the conversion.
    expect(comments).toEqual([expect.objectContaining({ id: String(placed.id), star: '5', content: '很准时，下次还约。' })])
    expect((await app.requests('postafterSaleapply')).map((r) => r.body)).toEqual([
      expect.objectContaining({ orderId: String(placed.id), afterSaleType: '1', contentImg: '[]' }),
    ])
  })
})

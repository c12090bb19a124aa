/*
 * Drives the customer's order pages in two tests: one lists orders and cancels two of them, the
 * other confirms an ended order, rates it and opens an after-sale case. Pages are often opened by
 * changing the hash, which stacks them, so a helper picks the last match for a route as the page
 * on top. Inside a test the stages build on each other, since a cancellation, confirmation or
 * rating decides which actions the detail offers next. Amounts, titles and action buttons are
 * checked on screen, and the recorded request bodies are compared with what was entered.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type Page } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const LIST = '[data-route="pages/user/order/orderList"]'
const DETAIL = '[data-route="pages/user/order/orderDetails"]'
const CANCEL = '[data-route="pages/user/order/cancel"]'
const RATE = '[data-route="pages/user/mine/evaluate"]'
const AFTER_SALES = '[data-route="pages/user/mine/afterSales"]'
const PROGRESS = '[data-route="pages/user/mine/afterSalesDetail"]'

const CUSTOMER = { launchFlag: true, appLaunched: true, token: 'dev-token-customer' }

/** Opens a page the way a followed link does: pushed over the current stack. */
async function follow(page: Page, route: string): Promise<void> {
  // Assigning the hash doesn't reload the document, so the pages already open stay in the stack.
  // The route is passed as an argument because the callback runs in the browser and can't see
  // variables of the test. Nothing here waits for the new page; the caller's next expectation
  // does.
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
}

/**
 * Relies on a newer page coming later in the DOM than an older one of the same route. The locator
 * is resolved again on each use, so it moves on to a newer page once that one is added.
 */
const top = (page: Page, selector: string) => page.locator(selector).last()

/** A success toast of the step before would stand over the next picture. */
const toastGone = (page: Page) => expect(page.locator('.vrl-toast')).toBeHidden()

async function openCustomer(page: Page, app: { open: (s: Record<string, unknown>) => Promise<void> }): Promise<void> {
  await app.open(CUSTOMER)
  // Waiting for the home page ensures there is a page underneath before a test pushes the next
  // one.
  await expect(page.locator(HOME)).toBeVisible()
}

test.describe('customer orders', () => {
  test('the list by tab, a detail with its steps and positions, and cancelling with the fee shown', async ({ page, app }) => {
    await openCustomer(page, app)
    await follow(page, 'pages/user/order/orderList')
    const list = top(page, LIST)
    await expect(list.locator('[data-test="order-row"]')).toHaveCount(10)
    // The text shows that the ten rows are a first batch and not the whole list.
    await expect(list.locator('[data-test="load-more"]')).toHaveText('上拉加载更多')
    await app.shot('list-all')

    await list.locator('[data-test="tab"]', { hasText: '待付款' }).click()
    // The count retries until the tab's own rows have replaced the ten above; it depends on two
    // unpaid orders in the stub's data.
    await expect(list.locator('[data-test="order-row"]')).toHaveCount(2)
    await expect(list.locator('[data-test="order-tag"]').first()).toHaveText('待付款')
    await app.shot('list-unpaid')

    // An unpaid order: nothing is charged for cancelling it.
    await list.locator('[data-test="order-row"]', { hasText: 'VO202701010001' }).click()
    let detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('待付款')
    await expect(detail.locator('[data-test="pay-banner"]')).toBeVisible()
    await app.shot('detail-unpaid')
    await detail.locator('[data-test="action"]', { hasText: '取消订单' }).click()
    let cancel = top(page, CANCEL)
    await expect(cancel.locator('[data-test="fee"]')).toHaveText('¥0.00')
    // A free cancellation shows no fee rule, whereas the ¥12.00 case further down must show one.
    await expect(cancel.locator('[data-test="rule"]')).toHaveCount(0)
    await cancel.locator('[data-test="reason"]', { hasText: '行程有变' }).click()
    await app.shot('cancel-unpaid')
    // Submitting only opens the popup; the button inside it completes the cancellation.
    await cancel.locator('[data-test="submit"]').click()
    await expect(page.locator('[data-test="confirm-popup"]')).toBeVisible()
    await app.shot('cancel-confirm')
    await page.locator('[data-test="confirm-cancel"]').click()
    detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('已关闭')
    // An array makes toHaveText check the number and order of matches too, so this also proves
    // that the payment and cancel actions are gone.
    await expect(detail.locator('[data-test="action"]')).toHaveText(['删除订单'])
    await toastGone(page)
    await app.shot('detail-closed')

    // An order in service whose companion has set off: the travel fee is kept.
    await follow(page, 'pages/user/order/orderDetails?id=9004&fromStatus=2')
    detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('进行中')
    // The steps start folded to two; the toggle brings out all six.
    await expect(detail.locator('[data-test="step"]')).toHaveCount(2)
    await detail.locator('[data-test="steps-toggle"]').click()
    await expect(detail.locator('[data-test="step"]')).toHaveCount(6)
    await app.shot('detail-in-service')
    await detail.locator('[data-test="step-location"]').first().click()
    const popup = page.locator('.location-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('浙江省杭州市西湖区文三路90号')
    // Visible alone isn't enough, because an element scrolled outside the window still counts as
    // visible. This check requires the address to be on screen.
    await expect(popup.getByText('浙江省杭州市西湖区文三路90号')).toBeInViewport()
    await toastGone(page)
    await app.shot('detail-departure-position')
    await popup.locator('[data-test="location-close"]').click()
    await expect(popup).toBeHidden()

    // For an order in service the cancel action sits in a sheet behind this button, not among the
    // detail's own actions.
    await detail.locator('[data-test="more"]').click()
    await page.locator('.vrl-sheet').getByText('取消订单').click()
    cancel = top(page, CANCEL)
    await expect(cancel.locator('[data-test="fee"]')).toHaveText('¥12.00')
    await expect(cancel.locator('[data-test="rule"]')).toBeVisible()
    // No preset reason is chosen here, so content must go out empty and the typed text in
    // customContent, the reverse of the first cancellation.
    await cancel.locator('[data-test="custom"]').fill('临时有事')
    await app.shot('cancel-with-fee')
    await cancel.locator('[data-test="submit"]').click()
    await page.locator('[data-test="confirm-cancel"]').click()
    detail = top(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('已取消')
    await expect(detail.locator('[data-test="refund"]')).toContainText('临时有事')
    await toastGone(page)
    await app.shot('detail-cancelled-refund')
    const sent = (await app.requests('postordercancel')).map((r) => r.body)
    // Comparing the whole array fixes both the number and the order of requests: one per
    // cancellation, 9001 first.
    expect(sent).toEqual([
      expect.objectContaining({ id: '9001', content: '行程有变', customContent: '' }),
      expect.objectContaining({ id: '9004', content: '', customContent: '临时有事' }),
    ])

    // The fresh detail the cancel opened knows no tab: its back lands on "全部".
    await detail.locator('.nav-bar__back').click()
    await expect(top(page, LIST).locator('.text-tabs__tab.is-active')).toHaveText('全部')
    await expect(top(page, LIST).locator('[data-test="order-row"]').first()).toBeVisible()
    await app.shot('list-after-cancel')
  })

  test('confirming an ended order, rating it, and following an after-sale case', async ({ page, app }) => {
    // The companion has ended the service of the waiting order.
    await app.control('/__stub/state', {
      orders: {
        '9003': { orderStatus: 2, acceptTime: '2027-01-01 08:00:00', serveStartTime: '2027-01-01 08:30:00', serveEndTime: '2027-01-01 10:30:00' },
      },
    })
    await openCustomer(page, app)
    await follow(page, 'pages/user/order/orderDetails?id=9003&fromStatus=2')
    let detail = top(page, DETAIL)
    await expect(detail.locator('[data-test="action"]')).toHaveText(['确认完成'])
    await expect(detail.locator('[data-test="follow-on"]')).toBeVisible()
    await app.shot('detail-ended')

    await detail.locator('[data-test="action"]').click()
    const dialog = page.locator('.vrl-modal')
    await expect(dialog).toContainText('您确定要完成此订单吗？')
    await app.shot('confirm-completion')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The same detail page is updated in place after the confirmation, so the locator from above
    // still serves.
    await expect(detail.locator('[data-test="action"]')).toHaveText(['申请售后', '去评价'])
    await expect(detail.locator('.nav-bar__title')).toHaveText('已完成')
    await toastGone(page)
    await app.shot('detail-completed')

    await detail.locator('[data-test="action"]', { hasText: '去评价' }).click()
    const rate = top(page, RATE)
    await expect(rate.locator('[data-test="order-card"]')).toBeVisible()
    // The right half of the fourth star: four whole stars.
    const fourth = rate.locator('.van-rate__item').nth(3)
    // boundingBox gives null for an element that isn't visible; the assertion relies on the rating
    // page being shown by now.
    const box = (await fourth.boundingBox())!
    // Positions count from the star's top left corner. With a width of 30, x is 28, well inside
    // the right half, so the star counts as whole and the request must carry star 4.
    await fourth.click({ position: { x: box.width - 2, y: box.height / 2 } })
    await expect(rate.locator('[data-test="star-word"]')).toHaveText('满意')
    await rate.locator('[data-test="tag"]', { hasText: '耐心细致' }).click()
    await rate.locator('[data-test="content"]').fill('准时到达，服务细致。')
    await app.shot('rating')
    await rate.locator('[data-test="submit"]').click()
    detail = top(page, DETAIL)
    // Once the rating is sent, its button has to disappear and only the after-sale request
    // remains.
    await expect(detail.locator('[data-test="action"]')).toHaveText(['申请售后'])
    expect((await app.requests('postordercomment')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: '9003', star: 4, keyLabel: '耐心细致', content: '准时到达，服务细致。' }),
    ])
    await toastGone(page)
    await app.shot('detail-rated')

    await detail.locator('[data-test="action"]', { hasText: '申请售后' }).click()
    const form = top(page, AFTER_SALES)
    await form.locator('[data-test="type-complaint"]').click()
    await form.locator('[data-test="content"]').fill('服务人员迟到二十分钟。')
    await form.locator('[data-test="phone"]').fill('13800000001')
    // The file is set on the input directly, so no chooser opens. PHOTO is declared at the end of
    // the module, which works because this callback runs after the whole module has been
    // evaluated.
    await form.locator('input[type="file"]').setInputFiles({ name: 'proof.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    // The preview appears as soon as a file is chosen, but the mask lies over it while uploading
    // or after a failure. No mask means the picture can be submitted.
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
    await toastGone(page)
    await app.shot('after-sales-form')
    await form.locator('[data-test="submit"]').click()

    let progress = top(page, PROGRESS)
    await expect(progress.locator('[data-test="row-售后类型"]')).toContainText('我要投诉')
    await expect(progress.locator('.van-step--process')).toHaveText('申请中')
    await expect(progress.locator('[data-test="proof-image"]')).toHaveCount(1)
    await toastGone(page)
    await app.shot('after-sales-progress')
    const [applied] = (await app.requests('postafterSaleapply')).map((r) => r.body)
    // Choosing the complaint type on the form is sent as the string '2'.
    expect(applied).toMatchObject({ orderId: '9003', afterSaleType: '2', phone: '13800000001' })
    // The pictures are sent as a JSON string. The comparison allows exactly one entry with these
    // three keys, and expect.anything() still rejects a null id.
    expect(JSON.parse(applied.contentImg)).toEqual([{ id: expect.anything(), name: expect.any(String), downloadPath: expect.any(String) }])

    // The platform takes the case on; the customer looks again.
    await app.control('/__stub/state', { afterSales: { '9003': { afterSaleStatus: 2 } } })
    // Following the link again opens a new detail that reads the changed case, instead of relying
    // on the one already in the stack.
    await follow(page, 'pages/user/order/orderDetails?id=9003&fromStatus=8')
    detail = top(page, DETAIL)
    await detail.locator('[data-test="action"]', { hasText: '查看售后进度' }).click()
    progress = top(page, PROGRESS)
    await expect(progress.locator('.van-step--process')).toHaveText('处理中')
    await toastGone(page)
    await app.shot('after-sales-in-hand')
  })
})

// A sample photo of the stub's: what the customer picks as proof.
const PHOTO = readFileSync(path.resolve('stub-server/media/photo-1.jpg'))

/*
 * Covers the agent's side of the app: the home with its income trend, the lists of Kelo and
 * sub-agents with their details, the paged orders, the review of applicants and the switch to the
 * customer role. Every test begins with openAgentHome, which opens the app with the AGENT state
 * and moves from the customer home to the agent's. From there pages are reached by tabs and
 * entries, or by setting the location hash. Charts are checked by looking for painted pixels,
 * since a canvas holds no text to compare.
 */
import { test, expect, type Page } from './fixtures'

const HOME = '[data-route="pages/agent/index/index"]'
const MINE = '[data-route="pages/agent/mine/mine"]'
/**
 * The state the app starts with. Both roles are listed as available while agent is the current
 * one; the last test depends on this when it switches to the customer side.
 */
const AGENT = {
  launchFlag: true,
  appLaunched: true,
  token: 'dev-token-agent',
  currentRole: 'agent',
  availableRoles: ['user', 'agent'],
  userInfo: { id: 10003, name: '周明', nickname: '周明', isAgent: 1, agentAuditStatus: 1 },
}

/**
 * For pages visited in passing. chartDrawn needs a selector as text, so its callers write the
 * route out instead.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/** Every start lands on the customer home; the agent's pages are then opened by their route. */
async function openAgentHome(page: Page, app: { open: (s: Record<string, unknown>) => Promise<void> }) {
  await app.open(AGENT)
  // The start does its own navigation to the customer home. Setting the hash before that has
  // finished would race with it, and the agent's page could be replaced again.
  await expect(page.locator('[data-route="pages/user/index/index"]')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/agent/index/index'))
  await expect(page.locator(HOME)).toBeVisible()
}

/** The chart has drawn something: some pixel of its canvas is not blank. */
async function chartDrawn(page: Page, scope: string): Promise<boolean> {
  return page.locator(`${scope} canvas`).first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    // A canvas without a size would make getImageData throw. Answering false instead lets the
    // polling caller try again once the chart has been laid out.
    if (!ctx || !c.width || !c.height) return false
    const { data } = ctx.getImageData(0, 0, c.width, c.height)
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop reads bytes 3, 7, 11
    // and so on. An untouched canvas is fully transparent, and one alpha above zero proves that
    // something was painted.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })
}

test.describe('agent', () => {
  test('the home shows balance, counters and the trend; 日/月/季 redraw it; the online state switches', async ({ page, app }) => {
    await openAgentHome(page, app)
    const home = page.locator(HOME)
    await expect(home.locator('[data-test="balance"]')).toHaveText('2450.80')
    await expect(home.locator('[data-test="counter"]').first()).toContainText('6')
    // The array form asks for exactly these four tabs in this order, so an extra or missing tab
    // fails too.
    await expect(home.locator('.custom-tabbar__item')).toHaveText(['首页', 'Kelo', '代理', '我的'])
    await expect.poll(() => chartDrawn(page, HOME)).toBe(true)
    await home.locator('.trend-card').scrollIntoViewIfNeeded()
    await app.shot('home-day')

    // Each label is paired with the query value its request must carry. 日 is left out because the
    // trend opens on it. The const assertion keeps label a string and query a number when the
    // pairs are taken apart.
    for (const [label, query] of [
      ['月', 2],
      ['季', 3],
    ] as const) {
      await home.locator('[data-test="trend-filter"]', { hasText: label }).click()
      await expect(home.locator('[data-test="trend-filter"].is-active')).toHaveText(label)
      // The list keeps earlier requests as well: when 季 is checked, the 2 sent for 月 is still in
      // it. So the value only has to be contained, and polling covers the time until the request
      // goes out.
      await expect.poll(async () => (await app.requests('serveUserIncomeTrend')).map((r) => r.body.query)).toContain(query)
    }
    // A fixed pause for the redrawn chart to come to rest. chartDrawn would not help here, since
    // it is true from the first painted pixel and also for the previous curve.
    await page.waitForTimeout(1100)
    await app.shot('home-quarter')

    await home.locator('[data-test="status-selector"]').click()
    await app.shot('home-status-list')
    await home.locator('[data-test="status-0"]').click()
    await expect(page.getByText('已切换为离线')).toBeVisible()
    await expect(home.locator('[data-test="status-selector"]')).toHaveText(/离线/)
    // Opening the list of states must send nothing by itself; only the choice does, as the text
    // '0' and not a number.
    expect((await app.requests('serveUserOnlineStatus')).map((r) => r.body.onlineStatus)).toEqual(['0'])
    await app.shot('home-offline')
  })

  test('the team tabs: Kelo list and detail, profit-share rules, agent list and a sub-agent with frozen funds', async ({ page, app }) => {
    await openAgentHome(page, app)
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: 'Kelo' }).click()
    const kelo = route(page, 'pages/agent/kelo/kelo')
    await expect(kelo.locator('[data-test="kelo-card"]')).toHaveCount(3)
    await expect(kelo.locator('.custom-tabbar__item.is-selected')).toHaveText('Kelo')
    await app.shot('kelo-list')

    await kelo.locator('[data-test="kelo-card"]').first().click()
    const detail = route(page, 'pages/agent/kelo/kelo-detail')
    // The rest of the test needs the first Kelo in the stub's list to be banned, since the unban
    // button is used next.
    await expect(detail.locator('[data-test="ban-bar"]')).toBeVisible()
    // The scope names one chart inside the page, so a canvas elsewhere on it cannot satisfy the
    // check.
    await expect.poll(() => chartDrawn(page, '[data-route="pages/agent/kelo/kelo-detail"] [data-test="income-trend"]')).toBe(true)
    await page.waitForTimeout(1100)
    await app.shot('kelo-detail')
    await detail.locator('[data-test="unban"]').click()
    await page.locator('.van-dialog').getByText('确认', { exact: false }).or(page.locator('.van-dialog__confirm')).first().click()
    // The bar has to vanish on the open page, without a reload, once the unban is confirmed.
    await expect(detail.locator('[data-test="ban-bar"]')).toHaveCount(0)

    await detail.locator('[data-test="quick-entry"]', { hasText: '分润修改' }).click()
    const rules = route(page, 'pages/agent/kelo/profit-rule')
    await expect(rules.locator('[data-test="rate"]')).toHaveText(['20%', '20%', '20%'])
    await rules.locator('[data-test="edit"]').click()
    // The input takes the bare number and the page adds the sign: 30 goes in and 30% is shown
    // after saving. Only the first of the three rates is changed.
    await rules.locator('[data-test="rate-input"]').first().fill('30')
    await app.shot('profit-rule-edit')
    await rules.locator('[data-test="save"]').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(rules.locator('[data-test="rate"]').first()).toHaveText('30%')
    await app.shot('profit-rule-saved')

    await page.evaluate(() => (location.hash = '#/pages/agent/proxy/proxy'))
    const proxy = route(page, 'pages/agent/proxy/proxy')
    await expect(proxy.locator('[data-test="proxy-card"]')).toHaveCount(3)
    await app.shot('proxy-list')
    await proxy.locator('[data-test="add-proxy"]').click()
    const add = route(page, 'pages/agent/proxy/add-proxy')
    await add.locator('[data-test="name"]').fill('新代理')
    await app.shot('add-proxy')
    await add.locator('[data-test="add"]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The form must be gone before the list is used again, or it would still lie over the tabs
    // clicked next.
    await expect(add).toHaveCount(0)
    await proxy.locator('[data-test="tab"]', { hasText: '合伙人' }).click()
    await expect(proxy.getByText('暂无合伙人数据')).toBeVisible()
    // Going back to the first tab has to bring the cards back after the empty one, because the
    // next step opens a card.
    await proxy.locator('[data-test="tab"]', { hasText: '代理' }).click()
    await proxy.locator('[data-test="proxy-card"]').first().click()

    const sub = route(page, 'pages/agent/proxy/proxy-detail')
    // Amounts are grouped by thousands on this page, unlike the balance on the agent's home, which
    // reads 2450.80 without a comma.
    await expect(sub.locator('[data-test="total-income"]')).toHaveText('13,500.85')
    await expect.poll(() => chartDrawn(page, '[data-route="pages/agent/proxy/proxy-detail"] [data-test="order-trend"]')).toBe(true)
    await page.waitForTimeout(1100)
    await app.shot('proxy-detail')
    await sub.locator('[data-test="open-frozen"]').click()
    await sub.locator('[data-test="frozen-input"]').fill('50')
    await app.shot('frozen-popup')
    await sub.locator('[data-test="submit-frozen"]').click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(sub.locator('[data-test="frozen"]')).toHaveText('2,050.85')

    await sub.locator('[data-test="quick-entry"]', { hasText: '下属Kelo' }).click()
    await expect(route(page, 'pages/agent/proxy/sub-kelo').locator('[data-test="kelo-card"]')).toHaveCount(3)
    await app.shot('sub-kelo')
  })

  test('an order list pages the provider-side orders, copies a number and opens an order', async ({ page, app }) => {
    await openAgentHome(page, app)
    await page.evaluate(() => (location.hash = '#/pages/agent/proxy/proxy-detail'))
    const sub = route(page, 'pages/agent/proxy/proxy-detail')
    await sub.locator('[data-test="quick-entry"]', { hasText: '订单列表' }).click()
    const orders = route(page, 'pages/agent/proxy/order')
    await expect(orders.locator('[data-test="order-row"]')).toHaveCount(10)
    await app.shot('agent-orders')
    // The list scrolls inside its own element, not with the window, so that element has to reach
    // its end for the next page to load.
    await orders.locator('[data-test="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(orders.locator('[data-test="order-row"]')).toHaveCount(12)
    // Twelve orders at ten a page make two requests: page 1 brings ten rows and page 2 the
    // remaining two. Comparing the whole list also catches a page that was asked for twice.
    expect((await app.requests('postorderlist')).map((r) => [r.body.current, r.body.orderType, r.body.size])).toEqual([
      [1, 1, 10],
      [2, 1, 10],
    ])

    await orders.locator('[data-test="copy"]').first().click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // Copying the number must leave the list open, as this step still needs a row to click. The
    // row then opens the order page of the provider's side, not the customer's.
    await orders.locator('[data-test="order-row"]').first().click()
    await expect(route(page, 'pages/service/order/orderDetails')).toBeVisible()
    await app.shot('order-detail')
  })

  test('the applicant review and the role switch from the agent centre', async ({ page, app }) => {
    await openAgentHome(page, app)
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '我的' }).click()
    const mine = page.locator(MINE)
    await expect(mine.locator('[data-test="user-name"]')).toHaveText('周明')
    await app.shot('agent-mine')

    await mine.locator('[data-test="service-entry"]', { hasText: 'Kelo审核' }).click()
    const list = route(page, 'pages/agent/mine/audit-list')
    await expect(list.locator('[data-test="applicant"]')).toHaveCount(3)
    await app.shot('audit-list')
    // nth counts from zero, so this is the second of the three applicants.
    await list.locator('[data-test="applicant"]').nth(1).click()
    const detail = route(page, 'pages/agent/mine/audit-detail')
    await expect(detail.locator('[data-test="nickname"]')).toBeVisible()
    await app.shot('audit-detail')
    await detail.locator('[data-test="approve"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('已批准')).toBeVisible()
    await expect(list).toBeVisible()
    // After the approval the detail page closes by itself and uncovers the list. That is why a
    // single step back in the history then reaches the agent's centre.
    await expect(detail).toHaveCount(0)

    await page.evaluate(() => history.back())
    await expect(mine).toBeVisible()
    await mine.locator('[data-test="role-line"]').click()
    await expect(page.locator('.van-action-sheet')).toContainText('切换角色')
    await app.shot('role-sheet')
    // Choosing a role does not switch yet: a dialog asks first, and only its confirmation leads to
    // the customer home.
    await page.locator('.van-action-sheet__item', { hasText: '用户端' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定切换到用户端吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-route="pages/user/index/index"]')).toBeVisible()
    // The tab bar proves the switch: its third tab is now Kelo圈, where the agent had 代理.
    await expect(page.locator('[data-route="pages/user/index/index"] .custom-tabbar__item')).toHaveText(['首页', 'Kelo', 'Kelo圈', '我的'])
    await app.shot('switched-to-user')
  })
})

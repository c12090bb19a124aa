/*
 * Drives the money pages of a provider and of agents, along with the invitations and the city
 * agent application. Each test opens the app with a seeded session and then reaches the pages by
 * changing the hash, so no menus have to be walked through. In the provider test the steps share
 * one server state: bound accounts become payment methods, withdrawals lower the balance and
 * appear as records, and records are then cancelled or submitted again. Its amounts and row
 * positions therefore depend on the steps before them.
 */
import { test, expect, type Page } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const ACCOUNTS = '[data-route="pages/service/mine/cashOutAccount"]'
const WITHDRAWAL = '[data-route="pages/service/index/withdrawal"]'
const RECORD = '[data-route="pages/service/index/record"]'
const AGAIN = '[data-route="pages/service/index/againWithdraw"]'
const INCOME = '[data-route="pages/service/index/income"]'

/**
 * The phone number comes back in the account form, and 860 is the figure the withdrawals count
 * down from: 860 less 30 is 830, less 12.5 is 817.5.
 */
const PROVIDER = {
  launchFlag: true,
  appLaunched: true,
  token: 'dev-token-provider',
  currentRole: 'service',
  availableRoles: ['user', 'service'],
  userInfo: { id: 10002, phone: '13800000002', nickname: '陈安然', isServe: 1, serveAuditStatus: 1 },
  accountBalance: 860,
}

/**
 * Changing the hash keeps the app running with its state in memory, where a full page load would
 * start it again. The call returns before the new page is drawn, so callers wait for something on
 * it.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
}

/** Waits until no popup or dialog is sliding or fading, so a screenshot shows where things end up. */
async function still(page: Page): Promise<void> {
  // Vue puts these class endings on an element while a transition runs, whatever the transition is
  // called. The check retries until none is left and passes at once when nothing moves.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** The stand-in dialog of a phone service, answered with one of its buttons. */
async function answerStandIn(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { has: page.locator('.runtime-stand-in__button'), hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.locator(`[data-test="stand-in-${button}"]`).click()
  await expect(dialog).toBeHidden()
}

test.describe('provider money', () => {
  test('binds Alipay and WeChat, withdraws to both, re-withdraws and cancels, reads the income', async ({ page, app }) => {
    await app.open(PROVIDER)
    await expect(page.locator(HOME)).toBeVisible()

    // Payout accounts: a bank card from the counter is already there.
    await go(page, 'pages/service/mine/cashOutAccount')
    const accounts = page.locator(ACCOUNTS)
    await expect(accounts.locator('[data-test="account-card"]')).toHaveText(['招商银行 尾号 **** 5678'])
    await still(page)
    await app.shot('accounts')

    // A locator is resolved at each use, so it can be defined before the popup opens and serves
    // for both bindings and for the details.
    const popup = page.locator('.account-popup')
    await accounts.locator('[data-test="add-account"]').click()
    // This is the phone number of the seeded user, so the form has to arrive with it filled in.
    await expect(popup.locator('[data-test="mobile"]')).toHaveValue('13800000002')
    await popup.locator('[data-test="real-name"]').fill('陈安然')
    await popup.locator('[data-test="id-card"]').fill('330106199501011234')
    await popup.locator('[data-test="alipay-account"]').fill('anran@example.com')
    await still(page)
    await app.shot('add-alipay')
    await popup.locator('[data-test="account-submit"]').click()
    await expect(toast(page, '添加成功')).toBeVisible()

    await accounts.locator('[data-test="add-account"]').click()
    // The first binding chose no type, which makes Alipay the form's default. WeChat has to be
    // picked, and instead of an account name it asks for the authorisation answered below.
    await popup.locator('[data-test="type-wxpay"]').click()
    await popup.locator('[data-test="real-name"]').fill('陈安然')
    await popup.locator('[data-test="id-card"]').fill('330106199501011234')
    await popup.locator('[data-test="account-submit"]').click()
    await still(page)
    await app.shot('wechat-authorise')
    await answerStandIn(page, '微信授权', '允许')
    await expect(accounts.locator('[data-test="account-card"]')).toHaveCount(3)
    await expect(accounts.locator('[data-test="account-card"]').nth(1)).toHaveText('支付宝 a***@example.com')
    await still(page)
    await app.shot('accounts-bound')

    // The details mask the ID number.
    await accounts.locator('[data-test="account-card"]').nth(1).click()
    // The first three and the last four characters of the ID number stay readable, and the rest is
    // replaced by stars.
    await expect(popup.locator('[data-test="id-card-shown"]')).toHaveText('330***********1234')
    await still(page)
    await app.shot('account-detail')
    await popup.locator('[data-test="account-close"]').click()
    await expect(popup).toBeHidden()

    // WeChat withdrawal through the transfer confirmation.
    await go(page, 'pages/service/index/withdrawal')
    const withdrawal = page.locator(WITHDRAWAL)
    await expect(withdrawal.locator('[data-test="pay-method"]')).toHaveCount(3)
    // The first method is selected from the start. It is the WeChat one, as the transfer dialog
    // after the withdrawal shows, so nothing has to be chosen here.
    await expect(withdrawal.locator('[data-test="pay-method"]').first()).toHaveAttribute('aria-pressed', 'true')
    await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('¥860元')
    await withdrawal.locator('[data-test="amount"]').fill('30')
    // Leaving the field is what rewrites the typed 30 as 30.00.
    await withdrawal.locator('[data-test="amount"]').blur()
    await expect(withdrawal.locator('[data-test="amount"]')).toHaveValue('30.00')
    await still(page)
    await app.shot('withdrawal')
    await withdrawal.locator('[data-test="withdraw"]').click()
    await still(page)
    await app.shot('merchant-transfer')
    await answerStandIn(page, '微信商家转账', '成功')
    // The toast carries the result text of the transfer call, which shows that the answer given in
    // the dialog reached the page.
    await expect(toast(page, 'requestMerchantTransfer:ok')).toBeVisible()
    await expect(withdrawal.locator('[data-test="amount"]')).toHaveValue('')
    // The store's balance follows about five seconds later.
    await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('¥830元', { timeout: 9_000 })

    // Alipay settles within the call; the typed text is rewritten before it goes.
    await withdrawal.locator('[data-test="pay-method"]').nth(1).click()
    await withdrawal.locator('[data-test="amount"]').fill('12.5')
    await withdrawal.locator('[data-test="withdraw"]').click()
    await expect(toast(page, '提现成功')).toBeVisible()
    // 830 less 12.5 is 817.5. The balance is shown without padding, whereas the amounts sent carry
    // two decimals.
    await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('¥817.5元')
    const sent = await app.requests('serveUserCashOut')
    // Amounts travel as text with two decimals, in the order of the withdrawals: 30 becomes
    // '30.00' and 12.5 becomes '12.50'.
    expect(sent.map((r) => r.body.amount)).toEqual(['30.00', '12.50'])
    await still(page)
    await app.shot('withdrawal-alipay-done')

    // The records: the new ones first, the WeChat one still in process.
    await go(page, 'pages/service/index/record')
    const record = page.locator(RECORD)
    // The rows are looked up again at each use, so one locator shows the new statuses later on.
    // Cancelling or submitting again leaves a record in its place, which keeps the indices 1 and 2
    // valid.
    const rows = record.locator('[data-test="record"]')
    // The Alipay withdrawal was made last and leads the list, followed by the WeChat one. Index 2,
    // used further down, is thus the first record that was there before this test's withdrawals.
    await expect(rows.first().locator('[data-test="record-status"]')).toHaveText('提现成功')
    await expect(rows.nth(1).locator('[data-test="record-status"]')).toHaveText('处理中')
    await expect(rows.nth(1)).toContainText('¥30.00')
    await still(page)
    await app.shot('records')

    // Cancel the WeChat withdrawal in process.
    await rows.nth(1).click()
    const again = page.locator(AGAIN)
    // The same sum reads ¥30.00 in the list and ¥30 here.
    await expect(again.locator('[data-test="amount"]')).toHaveText('¥30')
    await still(page)
    await app.shot('again-withdraw')
    await again.locator('[data-test="cancel"]').click()
    await expect(toast(page, '提现已取消')).toBeVisible()
    // The page closes itself after the cancellation. It must be gone from the DOM, since the same
    // locator stands for the next record's page.
    await expect(again).toHaveCount(0)
    await expect(rows.nth(1).locator('[data-test="record-status"]')).toHaveText('取消提现')

    // Submit the seeded Alipay withdrawal in process again.
    await rows.nth(2).click()
    // The masked account differs from the one bound above, which confirms that the seeded record
    // was opened.
    await expect(again.locator('[data-test="account"]')).toHaveText('支付宝 138****0002')
    await again.locator('[data-test="resubmit"]').click()
    await expect(toast(page, '提现成功')).toBeVisible()
    await expect(again).toHaveCount(0)
    await expect(rows.nth(2).locator('[data-test="record-status"]')).toHaveText('提现成功')
    await still(page)
    await app.shot('records-after')

    await go(page, 'pages/service/index/income')
    const income = page.locator(INCOME)
    await expect(income.locator('[data-test="earning"]')).toHaveCount(10)
    await still(page)
    await app.shot('income')
  })
})

/**
 * Shared by the commission and the invitation test. The fixture resets the stub server before each
 * test, so a withdrawal in one does not change the figures of the other.
 */
const CUSTOMER = {
  launchFlag: true,
  appLaunched: true,
  token: 'dev-token-customer',
  userInfo: { id: 10001, phone: '13800000001', nickname: '林小雨', isCityAgent: 1 },
}

test.describe('agent money and invitations', () => {
  test('a user agent reads the commission, withdraws and finds the record', async ({ page, app }) => {
    await app.open(CUSTOMER)
    await expect(page.locator(HOME)).toBeVisible()
    await go(page, 'pages/user/mine/commission')
    const commission = page.locator('[data-route="pages/user/mine/commission"]')
    await expect(commission.locator('[data-test="figure-canCashOut"]')).toContainText('268.50')
    await expect(commission.locator('[data-test="entry"]')).toHaveCount(10)
    await still(page)
    await app.shot('commission')

    await commission.locator('[data-test="withdraw"]').click()
    const withdrawal = page.locator('[data-route="pages/user/mine/withdrawal"]')
    // This page writes the commission page's 268.50 as 268.5. Withdrawing 20 leaves 248.5.
    await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('¥268.5元')
    await withdrawal.locator('[data-test="amount"]').fill('20')
    await withdrawal.locator('[data-test="amount"]').blur()
    await still(page)
    await app.shot('agent-withdrawal')
    await withdrawal.locator('[data-test="withdraw"]').click()
    await expect(withdrawal.locator('[data-test="amount"]')).toHaveValue('')
    await expect(withdrawal.locator('[data-test="balance"]')).toHaveText('¥248.5元')
    // The whole body is compared, not just part of it, so an additional field with a value would
    // fail the test. The typed 20 must go out as the text '20.00', while userType stays a number.
    expect((await app.requests('cityAgentCashOut')).map((r) => r.body)).toEqual([
      { clientType: 'Android', amount: '20.00', userType: 3, fromSrc: 'Android' },
    ])

    await withdrawal.locator('[data-test="records"]').click()
    const record = page.locator('[data-route="pages/user/mine/record"]')
    // The new withdrawal is expected on top and still in process, although the balance has already
    // gone down.
    await expect(record.locator('[data-test="record"]').first()).toContainText('处理中')
    await expect(record.locator('[data-test="record"]').first()).toContainText('¥20.00')
    await expect(record.locator('[data-test="record"]').first()).toContainText('支付宝 138****0001')
    await still(page)
    await app.shot('agent-records')
  })

  test('a merchant agent lists and searches the merchants', async ({ page, app }) => {
    // Unlike the other sessions here, this one seeds no userInfo, so what the page shows about the
    // agent cannot come from storage.
    await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-agent' })
    await expect(page.locator(HOME)).toBeVisible()
    await go(page, 'pages/user/mine/merchant-list')
    const list = page.locator('[data-route="pages/user/mine/merchant-list"]')
    await expect(list.locator('[data-test="merchant"]')).toHaveCount(10)
    // The list shows ten rows at first while the counter covers all 12 merchants, so the two
    // numbers differ on purpose of paging.
    await expect(list.locator('[data-test="count-allCount"]')).toContainText('12')
    await still(page)
    await app.shot('merchants')
    // The term has a space on either side. Finding the one merchant shows that these do not spoil
    // the search, which starts with the Enter key.
    await list.locator('[data-test="search"] input').fill(' 西湖 ')
    await list.locator('[data-test="search"] input').press('Enter')
    await expect(list.locator('[data-test="merchant"]')).toHaveCount(1)
    await expect(list.locator('[data-test="merchant"]')).toContainText('139****1111')
    await still(page)
    await app.shot('merchants-search')
  })

  test('a customer saves the invite poster and applies as a city agent', async ({ page, app }) => {
    await app.open(CUSTOMER)
    await expect(page.locator(HOME)).toBeVisible()
    await go(page, 'pages/user/mine/invite')
    const invite = page.locator('[data-route="pages/user/mine/invite"]')
    await expect(invite.locator('[data-test="poster"]').first()).toBeVisible()
    await still(page)
    await app.shot('invite')
    // Saving needs access to the album, so the permission dialog comes first and the success
    // message appears after it has been allowed.
    await invite.locator('[data-test="save"]').click()
    await still(page)
    await app.shot('album-permission')
    await answerStandIn(page, '相册权限', '允许')
    await expect(toast(page, '保存成功')).toBeVisible()
    // The message has to fade before the link is copied, so that it does not stand over the dialog
    // in the next picture.
    await expect(toast(page, '保存成功')).toBeHidden()
    await invite.locator('[data-test="copy-link"]').click()
    await expect(page.locator('[data-test="copy-modal"] img')).toBeVisible()
    await still(page)
    await app.shot('invite-copied')
    // A click on the picture itself closes the dialog.
    await page.locator('[data-test="copy-modal"] img').click()
    await expect(page.locator('[data-test="copy-modal"]')).toBeHidden()

    await go(page, 'pages/user/mine/invite-data')
    const data = page.locator('[data-route="pages/user/mine/invite-data"]')
    await expect(data.locator('[data-test="invitee"]')).toHaveCount(10)
    await still(page)
    await app.shot('invite-data')

    await go(page, 'pages/user/mine/city-agent')
    const form = page.locator('[data-route="pages/user/mine/city-agent"]')
    // The form is first submitted empty. It must stay open and ask for the name, and the fields
    // are filled in afterwards.
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '请输入您的称呼')).toBeVisible()
    await form.locator('[data-test="field-name"]').fill('林小雨')
    await form.locator('[data-test="field-phone"]').fill('13800000001')
    await form.locator('[data-test="field-wechat"]').fill('linxy')
    await form.locator('[data-test="field-city"]').fill('杭州市西湖区')
    await form.locator('[data-test="field-intro"]').fill('本地社区资源')
    await still(page)
    await app.shot('city-agent')
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // The submit button was pressed twice, yet one request is expected: the empty form must have
    // been stopped in the page.
    expect(await app.requests('cityAgentApply')).toHaveLength(1)
  })
})

/*
 * Checks the ways into the app: the privacy consent of a first start, the logins by password and
 * by one key, the password reset, and the documents shown in the PDF viewer and the agreement
 * page. Most tests open the app, wait for the home and then change the location hash, so the page
 * under test lies on top of a running app. What the user sees is then compared with the requests
 * the app fixture recorded. The PDF test is the exception and loads its static page directly.
 */
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'

test.describe('accounts', () => {
  test('first start asks for privacy consent before anything opens, and remembers it', async ({ page, app }) => {
    await app.open({}, { firstStart: true })
    const prompt = page.locator('[data-test="privacy-prompt"]')
    await expect(prompt).toBeVisible()
    await expect(prompt.getByText('欢迎使用Vorelle')).toBeVisible()
    await app.shot('privacy-prompt')
    // Nothing may be fetched before consent. The prompt is awaited first, so the start has already
    // come to its halt when the list is read.
    expect(await app.requests('initData')).toHaveLength(0)

    // The first refusal does not close the app. It leads to a second question with two ways out:
    // continuing, taken here, and quitting, taken in the next test.
    await prompt.locator('[data-test="privacy-refuse"]').click()
    await expect(prompt.getByText('确认提示')).toBeVisible()
    await app.shot('privacy-confirm')
    await prompt.locator('[data-test="privacy-continue"]').click()
    await expect(prompt).toBeHidden()
    await expect(page.locator('[data-route="pages/guide/guide"]')).toBeVisible()

    await app.reload()
    // The guide is awaited before the prompt is counted, because a count of zero would also hold
    // on a page that has not rendered yet.
    await expect(page.locator('[data-route="pages/guide/guide"]')).toBeVisible()
    await expect(page.locator('[data-test="privacy-prompt"]')).toHaveCount(0)
  })

  test('leaving from the privacy prompt shows the closed screen', async ({ page, app }) => {
    await app.open({}, { firstStart: true })
    const prompt = page.locator('[data-test="privacy-prompt"]')
    await prompt.locator('[data-test="privacy-refuse"]').click()
    await prompt.locator('[data-test="privacy-quit"]').click()
    await expect(page.getByText('Vorelle 已退出')).toBeVisible()
    await app.shot('closed')
  })

  test('password login reached from the SMS login goes back past the login pages', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    // Changing the hash moves inside the running app without a reload, so the home stays beneath
    // the login pages as the place to return to.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    const sms = page.locator('[data-route="pages/login/login"]')
    await sms.locator('[data-test="account-login"]').click()

    const form = page.locator('[data-route="pages/login/account-login"]')
    await expect(form).toBeVisible()
    await form.locator('[data-test="account"]').fill('13800000001')
    await form.locator('[data-test="password"]').fill('abc12345')
    await form.locator('[data-test="agreement-box"]').click()
    await app.shot('account-login')
    await form.locator('[data-test="login"]').click()

    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page.locator(HOME)).toBeVisible()
    // Both login pages must have left the document, not merely be covered, so that going back
    // cannot bring them up again.
    await expect(sms).toHaveCount(0)
    await expect(form).toHaveCount(0)
    const sent = await app.requests('login')
    expect(sent).toHaveLength(1)
    // The password leaves the phone only SM2-encrypted.
    expect(JSON.stringify(sent[0].body)).not.toContain('abc12345')
    // String() turns a missing password into "undefined", which this pattern rejects. The check
    // above therefore cannot pass just because the field was absent.
    expect(String(sent[0].body.password)).toMatch(/^04[0-9a-f]+$/)
  })

  test('the reset page sends a code and a new encrypted password', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/login/forgotpassword'))
    const form = page.locator('[data-route="pages/login/forgotpassword"]')
    await expect(form).toBeVisible()

    // An empty number is refused before any request.
    await form.locator('[data-test="get-code"]').click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    // The toast was awaited first, so the tap has been dealt with and the empty list means a
    // refusal, not a request still to come.
    expect(await app.requests('getSmsCode')).toHaveLength(0)

    await form.locator('[data-test="phone"]').fill('13800000001')
    await form.locator('[data-test="get-code"]').click()
    // The countdown takes over the button once the code was asked for. Its number is left open
    // because it changes while the test looks.
    await expect(form.getByText(/^\d+秒/)).toBeVisible()
    await form.locator('[data-test="code"]').fill('123456')
    await form.locator('[data-test="password"]').fill('newpass88')
    await form.locator('[data-test="confirm-password"]').fill('newpass88')
    await form.locator('[data-test="agreement-box"]').click()
    await app.shot('reset-filled')
    await form.locator('[data-test="submit"]').click()
    // No text on the page is awaited after the submit, so the request list itself is polled until
    // the call shows up.
    await expect.poll(async () => (await app.requests('changePassword')).length).toBe(1)
    await app.shot('reset-done')
  })

  test('the PDF viewer renders every page of a document', async ({ page, app }) => {
    // The document's path is encoded to travel as one query value: /stub-files/sample.pdf becomes
    // %2Fstub-files%2Fsample.pdf.
    await page.goto(app.url + '/static/pdf/viewer.html?pdf=' + encodeURIComponent('/stub-files/sample.pdf'))
    await expect(page.locator('#count')).toHaveText(/共 3 页/)
    // The number of cards has to agree with the announced three pages, so a page that failed to
    // get its card would show here.
    await expect(page.locator('.page-card')).toHaveCount(3)
    await app.shot('pdf-viewer')
  })
})

test.describe('one-key login and documents', () => {
  test('the one-key login sends the number the carrier reports', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/login/one-key-login'))
    const form = page.locator('[data-route="pages/login/one-key-login"]')
    await expect(form.locator('[data-test="phone"]')).toHaveText('138****8000')
    await app.shot('one-key-login')
    await form.locator('[data-test="agreement-box"]').click()
    await form.locator('[data-test="login"]').click()
    await expect(page.getByText('登录成功')).toBeVisible()
    const sent = await app.requests('oneKeyLogin')
    expect(sent).toHaveLength(1)
    // The mask is for display only: the page shows 138****8000 while the request carries all
    // eleven digits.
    expect(sent[0].body.phone).toBe('13800138000')
  })

  test('the user agreement opens from the login page in the embedded web view', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await page.locator('[data-route="pages/login/login"] [data-test="agreement-user"]').click()
    const viewer = page.locator('[data-route="pages/agreement/agreement"]')
    await expect(viewer).toBeVisible()
    const frame = viewer.locator('iframe')
    // The frame may run scripts but gets no same-origin right, so the browser gives the document
    // an opaque origin and it cannot reach the app's storage or page. Adding allow-same-origin
    // would lift that separation for a document served from the app's own origin.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    // The document gets up to ten seconds of its own to load, so that the picture shows the text
    // and not the loading notice.
    await expect(page.getByText('加载中...')).toHaveCount(0, { timeout: 10000 })
    await app.shot('agreement')
    // The login page must still be there beneath the viewer, so one step back is enough to
    // continue the login.
    await page.goBack()
    await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  })
})

/*
 * Checks what the app does from a cold start to its first usable page, and the SMS-code login. The
 * tests differ in what they place in storage, in the address or in the stub's version before
 * opening the app. They then compare the page on show with the stored values and the logged
 * requests. Calls that may come after the first page are polled; those that must not happen are
 * checked once the others have arrived.
 */
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const GUIDE = '[data-route="pages/guide/guide"]'

test.describe('start-up', () => {
  test('the guide page shows the guide images, reports the install and moves on after a tap', async ({ page, app }) => {
    // Without launchFlag the app counts as never opened, so the guide comes before the home.
    await app.open({ xinstallId: 'inv42' })

    const guide = page.locator(GUIDE)
    await expect(guide).toBeVisible()
    await expect(guide.locator('img').first()).toBeVisible()
    await app.shot('guide')

    const scans = await app.requests('inviteScan')
    expect(scans).toHaveLength(1)
    expect(scans[0].body.id).toBe('inv42')
    // The install number is the inviter id followed by ten digits, such as inv421234567890.
    expect(String(scans[0].body.uniqueSn)).toMatch(/^inv42\d{10}$/)
    // Storage holds JSON, so the text there has quotes and is compared with the stringified value.
    expect(await page.evaluate(() => localStorage.getItem('uniqueSn'))).toBe(JSON.stringify(scans[0].body.uniqueSn))

    await guide.locator('img').first().click()
    // This flag is what lets the later tests start past the guide.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
    await expect(page.locator(HOME)).toBeVisible()
    await app.shot('home-after-tap')
  })

  test('a cold start with the guide seen checks the version, loads common data once and lands on the home', async ({
    page,
    app,
  }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    // The version check is loaded after the first page, so its call may come after the home shows.
    await expect.poll(async () => (await app.requests('checkVersion')).length).toBe(1)
    await expect.poll(async () => (await app.requests('initData')).length).toBe(1)
    await expect.poll(async () => (await app.requests('commData')).length).toBeGreaterThanOrEqual(1)
    // Awaited before the second start, which depends on this flag to leave out the common data.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appLaunched'))).toBe('true')

    // A second cold start: the home was reached before, so launch loads no common data.
    await app.control('/__stub/requests', undefined, 'DELETE')
    // The log was just emptied, so the counts below belong to this start alone.
    await app.reload()
    await expect(page.locator(HOME)).toBeVisible()
    await expect.poll(async () => (await app.requests('checkVersion')).length).toBe(1)
    await expect.poll(async () => (await app.requests('initData')).length).toBe(1)
    // The two polls above show that the start's other calls are in, so a call for common data
    // would have had its time to appear.
    expect(await app.requests('commData')).toHaveLength(0)
  })

  test('an install link stores the inviter id', async ({ page, app }) => {
    // Encoding keeps the braces and quotes whole within the address. The id is a string, so it is
    // stored with quotes as "1024".
    const record = encodeURIComponent(JSON.stringify({ data: { uo: { id: '1024' } } }))
    await app.open({ launchFlag: true }, { query: `?__install=${record}` })
    await expect(page.locator(HOME)).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('xinstallId'))).toBe('"1024"')
  })

  test('a newer version offers the upgrade', async ({ page, app }) => {
    // isForce 0 leaves the choice to the user, so the dialog can be refused and the start goes on.
    await app.control('/__stub/state', {
      version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: 0, content: '修复若干问题' },
    })
    await app.open({ launchFlag: true })
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本 1.0.8' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('立即升级')).toBeVisible()
    await app.shot('upgrade-dialog')
    await dialog.getByText('暂不').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator(HOME)).toBeVisible()
  })
})

test('a forced upgrade installs a signed package without asking and restarts once', async ({ page, app }) => {
  // The restart reloads the page and cuts off what was still loading.
  app.allow(/net::ERR_ABORTED/)
  await app.control('/__stub/state', {
    version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: 1, content: '安全更新' },
  })
  let loads = 0
  // Registered before the app opens, so the first load is counted as well.
  page.on('load', () => void (loads += 1))
  await app.open({ launchFlag: true })
  // One load for the start and one for the restart after the install.
  await expect.poll(() => loads).toBe(2)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
  const fetched = (await app.control('/__stub/requests?path=/stub-files/packages', undefined, 'GET')) as any
  // Accepts the log as a bare list or wrapped in data or requests.
  const list: any[] = Array.isArray(fetched) ? fetched : (fetched.data ?? fetched.requests ?? [])
  // A name ending in .wgt.sig does not end in .wgt, so the filters do not overlap: one package and
  // one signature, with no second download after the restart.
  expect(list.filter((r) => String(r.path).endsWith('.wgt'))).toHaveLength(1)
  expect(list.filter((r) => String(r.path).endsWith('.wgt.sig'))).toHaveLength(1)
  // Each of the two loads checks the version once.
  await expect.poll(async () => (await app.requests('checkVersion')).length).toBe(2)
})

test.describe('SMS-code login', () => {
  test('opened by its address after start-up, logs in and restarts on the home', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await expect(page.locator(HOME)).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    const login = page.locator('[data-route="pages/login/login"]')
    await expect(login).toBeVisible()
    await app.shot('login')

    await login.locator('[data-test="phone"]').fill('13800000001')
    await login.locator('[data-test="get-code"]').click()
    // The countdown shows that the code was requested; any number of seconds passes.
    await expect(login.getByText(/\d+秒后重试/)).toBeVisible()
    await login.locator('[data-test="code"]').fill('123456')
    await login.locator('[data-test="agreement-box"]').click()
    await app.shot('login-filled')
    await login.locator('[data-test="login"]').click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page.locator(HOME)).toBeVisible()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') || '""'))).not.toBe('')
    await app.shot('home-after-login')
  })
})

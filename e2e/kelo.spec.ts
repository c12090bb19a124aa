import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const KELO = '[data-route="pages/user/kelo/kelo"]'
const PICKER = '[data-route="pages/user/index/city-picker"]'
const PROFILE = '[data-route="pages/user/index/staff-info"]'

test.describe('Kelo list', () => {
  test('the Kelo tab filters by the sheet, pages on scrolling and opens a profile', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: 'Kelo' }).first().click()
    const kelo = page.locator(KELO)
    await expect(kelo.locator('[data-test="companion-card"]')).toHaveCount(10)
    await expect(kelo.locator('[data-test="load-more"]')).toHaveText('上拉加载更多')
    await app.shot('kelo-list')

    // Scrolling to the end asks for the next page.
    await kelo.locator('[data-test="load-more"]').scrollIntoViewIfNeeded()
    await expect(kelo.locator('[data-test="companion-card"]')).toHaveCount(20)

    await kelo.locator('[data-test="quick-filter"]').click()
    const sheet = page.locator('[data-test="filter-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test="filter-gender"]', { hasText: '女' }).click()
    await expect(sheet.locator('[data-test="filter-service"]').first()).toBeVisible()
    await app.shot('filter-sheet')
    await sheet.locator('[data-test="filter-confirm"]').click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await app.requests('serveUserList')).at(-1)?.body).toMatchObject({
      current: 1,
      gender: '女',
      minAge: 18,
      maxAge: 40,
    })
    await expect(kelo.locator('[data-test="companion-card"]').first()).toBeVisible()
    await app.shot('kelo-filtered')

    await kelo.locator('[data-test="companion-card"]').first().click()
    await expect(page.locator(PROFILE)).toBeVisible()
  })

  test('the city picker changes the city of the home and of the Kelo list', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    const home = page.locator(HOME)
    await expect(home.locator('.city-bar')).toContainText('杭州市')
    await home.locator('.city-bar').click()
    const picker = page.locator(PICKER)
    await expect(picker.locator('[data-test="hot-city"]').first()).toBeVisible()
    await app.shot('city-picker')
    await picker.locator('[data-test="city-search"] input').fill('shanghai')
    await expect(picker.locator('[data-test="city-row"]')).toHaveText(['上海市'])
    await app.shot('city-picker-search')
    await picker.locator('[data-test="city-row"]').first().click()
    await expect(picker).toHaveCount(0)
    await expect(home.locator('.city-bar')).toContainText('上海市')
    await expect.poll(async () => (await app.requests('homeData')).map((r) => r.body.city)).toContain('上海市')
    const stored = await page.evaluate(() => localStorage.getItem('cityManuallySelected'))
    expect(stored).toBe('true')

    await home.locator('.custom-tabbar__item', { hasText: 'Kelo' }).first().click()
    const kelo = page.locator(KELO)
    await expect(kelo.locator('[data-test="city-button"]')).toContainText('上海市')
    await expect(kelo.locator('[data-test="companion-card"]').first()).toBeVisible()
    expect((await app.requests('serveUserList')).at(-1)?.body.city).toBe('上海市')
  })
})

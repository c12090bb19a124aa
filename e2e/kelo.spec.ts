/*
 * Checks the ways a customer narrows down companions: by the filter sheet, by city and by choosing
 * a service first. Filters are confirmed in the body of the latest list request the stub server
 * received, so one that changed the display alone would fail. Such a request can arrive a moment
 * after the click, which is why several checks poll the record instead of reading it once.
 */
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const KELO = '[data-route="pages/user/kelo/kelo"]'
const PICKER = '[data-route="pages/user/index/city-picker"]'
const PROFILE = '[data-route="pages/user/index/staff-info"]'

test.describe('Kelo list', () => {
  test('the Kelo tab filters by the sheet, pages on scrolling and opens a profile', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    // hasText matches part of a text, so 'Kelo' also finds 'Kelo圈'. first() takes the tab that
    // stands before it.
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: 'Kelo' }).first().click()
    const kelo = page.locator(KELO)
    // The first page holds ten companions. The count of 20 after scrolling shows that the next ten
    // are added below and do not replace them.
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
    // at(-1) is read afresh on each poll until the filtered request is the latest. Page 1 shows
    // that filtering starts over although a second page had been loaded. The ages were not
    // touched, so 18 and 40 are what the sheet sends by default.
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
    // The Latin spelling has to find the Chinese name, and the array below allows exactly one row.
    await picker.locator('[data-test="city-search"] input').fill('shanghai')
    await expect(picker.locator('[data-test="city-row"]')).toHaveText(['上海市'])
    await app.shot('city-picker-search')
    await picker.locator('[data-test="city-row"]').first().click()
    // The picker closes itself after the choice and must be gone from the DOM before the home is
    // checked.
    await expect(picker).toHaveCount(0)
    await expect(home.locator('.city-bar')).toContainText('上海市')
    await expect.poll(async () => (await app.requests('homeData')).map((r) => r.body.city)).toContain('上海市')
    const stored = await page.evaluate(() => localStorage.getItem('cityManuallySelected'))
    // localStorage holds text, so the mark is compared with the string 'true' and not with a
    // boolean.
    expect(stored).toBe('true')

    await home.locator('.custom-tabbar__item', { hasText: 'Kelo' }).first().click()
    const kelo = page.locator(KELO)
    await expect(kelo.locator('[data-test="city-button"]')).toContainText('上海市')
    await expect(kelo.locator('[data-test="companion-card"]').first()).toBeVisible()
    // The list has to take over the city chosen on the home in its request as well as on its
    // button.
    expect((await app.requests('serveUserList')).at(-1)?.body.city).toBe('上海市')
  })

  test('from a service detail through the companion selection to a profile that books this service', async ({ page, app }) => {
    await app.open({ launchFlag: true })
    const home = page.locator(HOME)
    await home.locator('[data-test="service-item"]').first().click()
    const detail = page.locator('[data-route="pages/user/index/service-info"]')
    await expect(detail.locator('[data-test="price-band"]')).toBeVisible()
    await expect(detail.locator('[data-test="level-price"]')).toHaveCount(6)
    await app.shot('service-detail')
    // Despite its name, this is the recorded request. Its body.id tells which service the detail
    // page asked for, so the test does not depend on which one comes first.
    const serviceName = (await app.requests('serveDetail')).at(-1)

    await detail.locator('[data-test="go-select"]').click()
    const selection = page.locator('[data-route="pages/user/index/staff-selection"]')
    await expect(selection.locator('[data-test="companion-card"]').first()).toBeVisible()
    const asked = (await app.requests('serveUserList')).at(-1)
    // Both ids are turned into text, so that a number in one request and a string in the other
    // still count as equal.
    expect(String(asked.body.serveId)).toBe(String(serviceName.body.id))
    await expect(selection.locator('.nav-bar__title')).not.toBeEmpty()
    await selection.locator('[data-test="quick-distance"]').click()
    // The quick filter must send the distance as the number 10; toBe would reject the text '10'.
    await expect.poll(async () => (await app.requests('serveUserList')).at(-1)?.body.distance).toBe(10)
    await app.shot('staff-selection')

    await selection.locator('[data-test="companion-card"]').first().click()
    const profile = page.locator(PROFILE)
    await expect(profile.locator('.staff-info__book')).toBeVisible()
    await app.shot('profile-for-service')
  })
})

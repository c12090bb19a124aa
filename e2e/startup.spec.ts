import { test, expect } from './fixtures'

test.describe('start-up', () => {
  test('the guide page shows the guide images, reports the install and moves on after a tap', async ({ page, app }) => {
    // The customer home is not built yet: the restart on it fails clearly.
    app.allow(/pages\/user\/index\/index/)
    await app.open({ privacyConsent: true, xinstallId: 'inv42' })

    const guide = page.locator('[data-route="pages/guide/guide"]')
    await expect(guide).toBeVisible()
    await expect(guide.locator('img').first()).toBeVisible()
    await app.shot('guide')

    const scans = await app.requests('inviteScan')
    expect(scans).toHaveLength(1)
    expect(scans[0].body.id).toBe('inv42')
    expect(String(scans[0].body.uniqueSn)).toMatch(/^inv42\d{10}$/)
    expect(await page.evaluate(() => localStorage.getItem('uniqueSn'))).toBe(JSON.stringify(scans[0].body.uniqueSn))

    await guide.locator('img').first().click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
    await app.shot('after-tap')
  })
})

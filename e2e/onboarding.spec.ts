/*
 * Walks one customer through the settle-in journey in a browser: three wizard steps, the contract
 * page, two status changes and finally the signed contract with its download. It is a single long
 * test in which each stage starts from the page and user record the stage before left behind, so
 * the stages can't be reordered or run alone. Small helpers handle uploads, wait out animations
 * and force the user record to reload. What the signing service and the reviewer would decide is
 * written into the stub's state, and the test then checks how the same entry button behaves.
 */
import { test, expect, type Page } from './fixtures'

/**
 * Hooks such as data-test="nickname" occur on more than one page, so locators are scoped by
 * data-route to keep them from matching on the wrong one.
 */
const HOME = '[data-route="pages/user/index/index"]'
const MINE = '[data-route="pages/user/mine/mine"]'
const WIZARD = '[data-route="pages/user/mine/settleAdd"]'
const SIGN = '[data-route="pages/user/mine/signAgreement"]'
const VIEWER = '[data-route="pages/user/mine/paperLessPdf"]'

// A 2×2 PNG, what the pickers hand over in this test.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Works only on a group that is still empty, because the closing check compares count with all
 * successful slots of the group, not with the ones just added.
 */
async function pickInto(page: Page, group: string, count = 1) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(WIZARD).locator(`[data-test="group-${group}"] [data-test="add-tile"]`).click()
  // All files go into one chooser: group showPhoto with count 5 gives showPhoto-1.png to
  // showPhoto-5.png. More than one file needs an input that accepts several.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => picture(`${group}-${i + 1}.png`)))
  await expect(page.locator(WIZARD).locator(`[data-test="group-${group}"] [data-test="slot-success"]`)).toHaveCount(count)
}

/**
 * Keeps screenshots from catching a half-open popup or a loading toast. It also passes at once
 * when no animation has begun, so callers that need a dialog first assert that it is visible.
 */
async function settled(page: Page) {
  await expect(page.locator('.van-fade-enter-active, .van-popup-slide-bottom-enter-active, .van-toast--loading').filter({ visible: true })).toHaveCount(0)
}

/** Leaves the centre for the home tab and comes back, which reloads the user record. */
async function reopenCentre(page: Page) {
  // A centre page marked aria-hidden is left out, so the click finds just the one on show.
  await page.locator(`${MINE}:not([aria-hidden="true"])`).locator('.custom-tabbar__item', { hasText: '首页' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '我的' }).click()
}

/**
 * The '{}' fallback makes a missing record yield undefined instead of an exception, which lets a
 * polling caller simply try again.
 */
const storedUser = (page: Page, field: string) => page.evaluate((f) => JSON.parse(localStorage.getItem('userInfo') || '{}')[f], field)

test.describe('settle-in', () => {
  test('a customer applies in three steps, signs the e-contract and later reads the signed contract', async ({ page, context, app }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    // With nothing left to announce for this user, no coupon popup covers the tab bar clicked
    // below.
    await app.control('/__stub/state', { discovery: { unannounced: { '10001': [] } } })
    await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
    await expect(page.locator(HOME)).toBeVisible()
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '我的' }).click()
    const mine = page.locator(MINE)
    await mine.locator('[data-test="entry-我要入驻"]').click()

    // Step 0: the ID card is read after the portrait side is uploaded; the face check is the stand-in's dialog.
    const wizard = page.locator(WIZARD)
    await expect(wizard).toBeVisible()
    await app.shot('step0-empty')
    await pickInto(page, 'idCardFront')
    // The test never types name or number; these retrying checks wait until the reading of the
    // card has filled both fields.
    await expect(wizard.locator('[data-test="name"]')).toHaveValue('李安宁')
    await expect(wizard.locator('[data-test="idCardNumber"]')).toHaveValue('330106199503151228')
    await pickInto(page, 'idCardBack')
    await wizard.locator('[data-test="start-auth"]').click()
    await expect(page.locator('.van-dialog').getByText('人脸核验')).toBeVisible()
    await settled(page)
    await app.shot('face-check')
    await page.locator('.van-dialog__confirm').click()
    await expect(wizard.locator('[data-test="auth-done"]')).toHaveText('已核验')
    await settled(page)
    await app.shot('step0-done')
    await wizard.locator('[data-test="next"]').click()

    // Step 1: profile, city from the picker, position from the location chooser, tags.
    await pickInto(page, 'avatar')
    await wizard.locator('[data-test="nickname"]').fill('安宁')
    await wizard.locator('[data-test="gender"]').selectOption('女')
    await wizard.locator('[data-test="age"]').fill('26')
    await wizard.locator('[data-test="height"]').fill('165')
    await wizard.locator('[data-test="weight"]').fill('50')
    await wizard.locator('[data-test="city"]').click()
    const picker = page.locator('[data-route="pages/user/index/city-picker"]')
    await picker.locator('[data-test="hot-city"]', { hasText: '杭州' }).first().click()
    // The picker entry is matched by the short text, but the field shows the name with its suffix,
    // and that longer form is what the request must carry.
    await expect(wizard.locator('[data-test="city"]')).toContainText('杭州市')
    await wizard.locator('[data-test="location"]').click()
    await expect(page.locator('[data-test="chooser-confirm"]')).toBeEnabled()
    await page.locator('[data-test="chooser-confirm"]').click()
    // Only the disappearance of the placeholder is checked, so the test doesn't depend on the
    // wording of the chosen address.
    await expect(wizard.locator('[data-test="location"]')).not.toContainText('请选择地址')
    await wizard.locator('[data-test="serveRange"]').fill('10')
    // The click order matches the joined string expected in the request below.
    for (const tag of ['耐心', '准时', '细心']) await wizard.locator('[data-test="tag"]', { hasText: tag }).click()
    await settled(page)
    await app.shot('step1-filled')
    await wizard.locator('[data-test="next"]').click()

    // Step 2: show photos, a service, the agreement, then the submission opens the signing page.
    await pickInto(page, 'showPhoto', 5)
    await wizard.locator('[data-test="serve-chip"]').first().click()
    await wizard.locator('[data-test="agree"]').click()
    await settled(page)
    await app.shot('step2-filled')
    await wizard.locator('[data-test="submit"]').click()
    const sign = page.locator(SIGN)
    // The heading inside the iframe appears after the submission has gone through, so the recorded
    // request can be read from here on.
    await expect(sign.frameLocator('iframe').locator('h1')).toHaveText('入驻合同签署')
    const [sent] = await app.requests('postservesettle')
    expect(sent.body).toMatchObject({ name: '李安宁', nickname: '安宁', city: '杭州市', tags: '耐心,准时,细心' })
    // The photos travel as a JSON string inside the body, hence the separate parse; its five
    // entries match the five files picked.
    expect(JSON.parse(sent.body.showPhoto)).toHaveLength(5)
    await settled(page)
    await app.shot('sign-page')

    // The application waits for the contract: the entry opens the signing page again.
    await sign.locator('[data-test="home"]').click()
    await expect(page.locator(HOME)).toBeVisible()
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: '我的' }).click()
    await expect(mine.locator('[data-test="entry-我要入驻"]')).toBeVisible()
    await mine.locator('[data-test="entry-我要入驻"]').click()
    await expect(sign).toBeVisible()
    await sign.locator('.nav-bar__back').click()
    // Back from the signing page, the centre takes its place.
    const centre = page.locator(`${MINE}:not([aria-hidden="true"])`)
    await expect(centre.locator('[data-test="nickname"]')).toBeVisible()

    // The e-signing service reports the signature: the review is still open.
    await app.control('/__stub/state', { users: { '10001': { info: { paperLessStatus: 1 } } } })
    await reopenCentre(page)
    // The reload is asynchronous. Clicking the entry before the new status is stored could still
    // follow the old one.
    await expect.poll(() => storedUser(page, 'paperLessStatus')).toBe(1)
    await centre.locator('[data-test="entry-我要入驻"]').click()
    await expect(page.getByText('审核处理中，请耐心等待')).toBeVisible()
    // Waiting for the message to go keeps it from covering the tab bar or the screenshots that
    // follow.
    await expect(page.getByText('审核处理中，请耐心等待')).toBeHidden()

    // The review approves: the entry now leads to the signed contract.
    await app.control('/__stub/state', {
      users: { '10001': { info: { serveAuditStatus: 1, paperLessPdf: '/stub-files/sample.pdf', paperLessPdfPreview: '/stub-files/docs/settle-agreement.html' } } },
    })
    await reopenCentre(page)
    await expect.poll(() => storedUser(page, 'serveAuditStatus')).toBe(1)
    await centre.locator('[data-test="entry-我要入驻"]').click()
    const viewer = page.locator(VIEWER)
    await expect(viewer.frameLocator('iframe').locator('h1')).toHaveText('入驻协议')
    await settled(page)
    await app.shot('contract-viewer')
    await viewer.locator('[data-test="download"]').click()
    await expect(page.locator('.van-dialog').getByText('下载成功')).toBeVisible()
    await expect(page.locator('.van-dialog')).toContainText('sample.pdf')
    await settled(page)
    await app.shot('downloaded')
    await page.locator('.van-dialog__cancel').click()
  })
})

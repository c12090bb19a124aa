/*
 * Takes the provider through the pages around the orders: home figures, messages, settings, the
 * profile and the switch to the customer role. Each step acts on the page and then checks what is
 * shown, what was sent to the stub server, or both. The steps of a test build on each other: the
 * message counts fall as notices are read and deleted, and the saved settings are looked at again
 * on a later visit. Selectors start from a page's route because the pages draw their own tab bars
 * and titles.
 */
import { test, expect } from './fixtures'

/**
 * Turns a page path into the selector of its root element; the locators below it stay within that
 * page.
 */
const route = (r: string) => `[data-route="${r}"]`
/**
 * The provider's own home, not the customer home on which the app starts.
 */
const HOME = route('pages/service/index/index')
const MESSAGE = route('pages/common/message/message')
const SETTING = route('pages/service/setting/setting')
const MINE = route('pages/service/mine/mine')
const EDITOR = route('pages/service/mine/userinfo')
const ORDERS = route('pages/service/order/order')

const provider = {
  launchFlag: true,
  appLaunched: true,
  token: 'dev-token-provider',
  currentRole: 'service',
  availableRoles: ['user', 'service'],
}

test.describe('provider workspace', () => {
  test('home figures, messages read and deleted, the tabs walked', async ({ page, app }) => {
    await app.open(provider)
    // Every start lands on the customer home, drawn with the provider's tabs.
    await page.locator(`${route('pages/user/index/index')} .custom-tabbar__item`, { hasText: '订单' }).click()
    await expect(page.locator(ORDERS)).toBeVisible()
    // The tab bar is taken from the orders page by its route, since the customer home has one with
    // the same class.
    await page.locator(`${ORDERS} .custom-tabbar__item`, { hasText: '首页' }).click()

    const home = page.locator(HOME)
    await expect(home.locator('[data-test="can-cash-out"]')).toHaveText('860.00')
    await expect(home.locator('[data-test="order-income"]')).toHaveText('1288.50')
    await expect(home.locator('[data-test="metric-续购率"] .metrics__value')).toHaveText('29.4%')
    await expect(home.locator('[data-test="message-badge"]')).toHaveText('5')
    await expect(home.locator('.custom-tabbar__item.is-selected')).toHaveText('首页')
    await app.shot('home')

    await home.locator('[data-test="entry-消息"]').click()
    const messages = page.locator(MESSAGE)
    await expect(messages.locator('[data-test="notice-row"]')).toHaveCount(10)
    await expect(messages.locator('.nav-bar__back')).toHaveCount(0)
    // nth counts from zero, so this is the third tab.
    await expect(messages.locator('.van-tab').nth(2)).toContainText('3')
    await app.shot('messages')

    // One notice opened, read, and back on its tab.
    await messages.locator('.van-tab', { hasText: '订单通知' }).click()
    await expect(messages.locator('[data-test="notice-row"]')).toHaveCount(4)
    await messages.locator('[data-test="notice-row"]').first().click()
    const notice = page.locator(route('pages/user/message/notice'))
    await expect(notice.locator('[data-test="notice-title"]')).toHaveText('新订单提醒')
    await expect(notice.locator('.nav-bar__title')).toHaveText('订单通知')
    await app.shot('notice')
    await notice.locator('.nav-bar__back').click()
    await expect(messages.locator('.van-tab--active')).toContainText('订单通知')
    // Checked after coming back, so the list must have taken the opened notice as read without a
    // new start.
    await expect(messages.locator('.van-tab--active .van-badge')).toHaveText('2')

    await messages.locator('[data-test="read-all"]').click()
    // The locator spans the whole message page, so no tab may keep a badge.
    await expect(messages.locator('.van-badge')).toHaveCount(0)

    // Swipe a row open and delete it.
    const row = messages.locator('.van-swipe-cell').first()
    // The swipe is built from touch events inside the page, because the row has to follow a finger
    // and a click would open the notice.
    await row.evaluate(async (el) => {
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      // The same identifier throughout makes the events one finger's movement.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty and the lifted one is
      // named in changedTouches alone.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', r.right - 20)
      // Moves left in steps of 40. For a row from 0 to 390 the finger starts at 370, passes 350,
      // 310 and so on to 70, and lifts at 60.
      for (let x = r.right - 40; x >= r.left + 60; x -= 40) {
        fire('touchmove', x)
        // About one frame at 60 Hz, so that the moves arrive over time as from a hand.
        await new Promise((done) => setTimeout(done, 16))
      }
      fire('touchend', r.left + 60)
    })
    await expect(row.locator('[data-test="notice-delete"]')).toBeVisible()
    await app.shot('message-swiped')
    await row.locator('[data-test="notice-delete"]').click()
    // Four notices were on this tab and one is gone.
    await expect(messages.locator('[data-test="notice-row"]')).toHaveCount(3)

    await messages.locator('[data-test="clear-all"]').click()
    await expect(page.locator('.van-dialog')).toContainText('确定清空全部消息吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(messages.locator('.van-empty')).toBeVisible()
    await app.shot('messages-cleared')
    // Exactly two requests, in this order: the swipe deletes within type 3, and clearing
    // everything sends zero for both id and type.
    expect((await app.requests('postnoticedelete')).map((r) => r.body)).toEqual([
      expect.objectContaining({ noticeType: 3 }),
      expect.objectContaining({ id: 0, noticeType: 0 }),
    ])

    // The provider has no back arrow here; the phone's back key returns to the home, which reloads.
    await page.goBack()
    await expect(home.locator('[data-test="can-cash-out"]')).toBeVisible()
    // The badge read 5 at first. Its absence shows that the home asked for the count again and did
    // not keep the old figure.
    await expect(home.locator('[data-test="message-badge"]')).toHaveCount(0)
  })

  test('settings saved and reloaded, the profile edited, the centre and the role switch', async ({ page, context, app }) => {
    // Permission and position are set before the app opens, ready for the location chooser.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await app.open(provider)
    await page.locator(`${route('pages/user/index/index')} .custom-tabbar__item`, { hasText: '设置' }).click()

    const setting = page.locator(SETTING)
    await expect(setting.locator('[data-test="location"]')).toHaveText('浙江省杭州市西湖区文三路')
    await expect(setting.locator('.slots__item.is-on')).toHaveCount(20)
    await expect(setting.locator('.custom-tabbar__item.is-selected')).toHaveText('设置')
    await app.shot('settings')
    // The service position from the location chooser: the place's address, then its name.
    await setting.locator('[data-test="set-location"]').click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    const place = chooser.locator('[data-test="chooser-row"]').first()
    await expect(place).toBeVisible()
    // Name and address are read from the row itself, so the test does not depend on which place
    // comes first. They are trimmed because the saved text is compared exactly below.
    const name = (await place.locator('.chooser__name').textContent())!.trim()
    const address = (await place.locator('.chooser__addr').textContent())!.trim()
    await place.click()
    await app.shot('location-chooser')
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await expect(setting.locator('[data-test="location"]')).toHaveText(address + name)
    // Adds a slot to the first day, which had 20 on. The change is kept while another date is
    // shown.
    await setting.locator('[data-test="slot-20:00"]').click()
    await setting.locator('[data-test="online-0"]').click()
    await setting.locator('[data-test="date-2"]').click()
    // The third date starts with 48 slots on; tapping 00:00 turns one off and leaves 47.
    await expect(setting.locator('.slots__item.is-on')).toHaveCount(48)
    await setting.locator('[data-test="slot-00:00"]').click()
    await setting.locator('[data-test="save"]').click()
    await expect(page.locator('.vrl-toast')).toContainText('保存成功')
    // The toast has already confirmed the save, so the request is in the log.
    const [saved] = await app.requests('serveSet')
    expect(saved.body.onlineStatus).toBe(0)
    expect(saved.body.location).toBe(address + name)
    // Close to the latitude of 30.2741 given to the browser.
    expect(saved.body.lat).toBeGreaterThan(30)
    expect(saved.body.serveTimes).toHaveLength(5)
    // Index 0 is the first date, now ending with the added 20:00; index 2 is the date that lost
    // 00:00.
    expect(saved.body.serveTimes[0].serveTime.at(-1)).toBe('20:00')
    expect(saved.body.serveTimes[2].serveTime).toHaveLength(47)
    await app.shot('settings-saved')

    // A fresh visit shows what was saved.
    await setting.locator('.custom-tabbar__item', { hasText: '我的' }).click()
    const mine = page.locator(MINE)
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('陈安然')
    await mine.locator('.custom-tabbar__item', { hasText: '设置' }).click()
    await expect(setting.locator('[data-test="online-0"]')).toHaveClass(/is-on/)
    // The first date again: 20 slots plus the one added.
    await expect(setting.locator('.slots__item.is-on')).toHaveCount(21)
    await setting.locator('.custom-tabbar__item', { hasText: '我的' }).click()

    await expect(mine.locator('[data-test="level-text"]')).toHaveText('再获 48140 成长值，可升级为金牌达人')
    await expect(mine.locator('[data-test="travel-fee"]')).toContainText('不免')
    await expect(mine.locator('.custom-tabbar__item.is-selected')).toHaveText('我的')
    // The profile save below waits for the same words, and a toast left from the settings would
    // satisfy it too soon.
    await expect(page.locator('.vrl-toast')).toBeHidden()
    await app.shot('centre')
    await mine.locator('[data-test="travel-fee"]').click()
    await page.locator('.van-popover__action', { hasText: '免费' }).click()
    await expect(mine.locator('[data-test="travel-fee"]')).toContainText('免费')
    // The choice shows at once; its request may still be on its way.
    await expect.poll(async () => (await app.requests('serveFreeTravelFeeSet')).map((r) => r.body.freeTravelFee)).toEqual([1])

    // The profile editor.
    await mine.locator('[data-test="profile"]').click()
    const editor = page.locator(EDITOR)
    await expect(editor.locator('[data-test="nickname"]')).toHaveValue('陈安然')
    await app.shot('editor')
    await editor.locator('[data-test="nickname"]').fill('陈小安')
    await editor.locator('[data-test="tag"]', { hasText: '健谈' }).click()
    // The wait begins before the tap and is awaited after it; started later, it could miss the
    // event.
    const picker = page.waitForEvent('filechooser')
    await editor.locator('[data-test="other-add"]').click()
    // The file is given from memory. PNG is declared below the tests, but it has its value by the
    // time they run, since the whole module is loaded first.
    await (await picker).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    // Saving has to wait for the upload, because the tile is only done when its picture can be
    // part of the profile.
    await expect(editor.locator('[data-test="other-tile"][data-state="done"]')).toHaveCount(1)
    await app.shot('editor-filled')
    await editor.locator('[data-test="save"]').click()
    await expect(page.locator('.vrl-toast')).toContainText('保存成功')
    await expect(mine.locator('[data-test="nickname"]')).toHaveText('陈小安')
    const [profile] = await app.requests('serveUpdUser')
    // The three tags the profile had stay in order and the tapped one is added at the end, all
    // joined by commas.
    expect(profile.body).toMatchObject({ nickname: '陈小安', tags: '耐心,准时,细心,健谈' })
    // The photos travel as a JSON string inside the body, so they are parsed before counting.
    expect(JSON.parse(profile.body.otherPhoto)).toHaveLength(1)

    // The role switch to the customer.
    await mine.locator('[data-test="role-line"]').click()
    await expect(page.locator('.van-action-sheet__header')).toHaveText('切换角色')
    await app.shot('role-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '用户端' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定切换到用户端吗？')
    await page.locator('.van-dialog__confirm').click()
    const customerHome = page.locator(route('pages/user/index/index'))
    // A list of strings checks text, number and order, so the provider's tabs 订单 and 设置 must be
    // gone.
    await expect(customerHome.locator('.custom-tabbar__item')).toHaveText(['首页', 'Kelo', 'Kelo圈', '我的'])
  })
})

// A 2×2 purple picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNYtuz/f4ZlDP8ZGBgYGAA1jQT/9DSzTwAAAABJRU5ErkJggg==',
  'base64',
)

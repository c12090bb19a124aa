/*
 * Covers three journeys: a customer reports a post, a provider publishes one and opens a returned
 * and a pending one, and a customer moves through a profile, its reviews and certificates, the
 * recommendations and the browse history. Each test opens the app itself with the token it needs
 * and then moves by clicking, as a person would. Where a test goes back through browser history,
 * the number of steps has to match the pages opened before. Reporting, publishing and deleting
 * finish with a look at the latest recorded request.
 */
import path from 'node:path'
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/user/index/index"]'
const FEED = '[data-route="pages/user/kelo-quan/index"]'
const DETAIL = '[data-route="pages/user/kelo-quan/detail"]'
const REPORT = '[data-route="pages/user/kelo-quan/report"]'
const PROVIDER_CENTRE = '[data-route="pages/service/mine/mine"]'
const OWN_POSTS = '[data-route="pages/service/mine/publishList"]'
const NEW_POST = '[data-route="pages/service/mine/publish"]'

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * directory that holds stub-server.
 */
const picture = (name: string) => path.resolve('stub-server/media', name)

test.describe('posts', () => {
  test('a customer reports a post with a picture from its detail', async ({ page, app }) => {
    // No coupon popup over the tab bar: the seeded coupons count as announced.
    await app.control('/__stub/state', { discovery: { unannounced: { '10001': [] } } })
    await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
    await page.locator(HOME).locator('.custom-tabbar__item', { hasText: 'Kelo圈' }).click()
    const feed = page.locator(FEED)
    await feed.locator('.post-card').first().click()
    const detail = page.locator(DETAIL)
    await expect(detail.locator('[data-test="like"]')).toBeVisible()
    // Waiting for a related post as well keeps the screenshot from being taken before the lower
    // part of the page has loaded.
    await expect(detail.locator('[data-test="related"]').first()).toBeVisible()
    await app.shot('post-detail')

    await detail.locator('[data-test="report"]').click()
    const report = page.locator(REPORT)
    await expect(report.getByText('请选择准确的举报原因，有助于提升通过率')).toBeVisible()
    await report.getByText('虚假信息').click()
    await report.locator('[data-test="content"] textarea').fill('图片与实际服务不符')
    await report.locator('[data-test="uploader"] input[type="file"]').setInputFiles(picture('avatar-1.png'))
    await expect(report.locator('.van-uploader__preview')).toHaveCount(1)
    // The preview is there before the upload ends, so the form is submitted only after the
    // uploading text has gone.
    await expect(report.getByText('上传中')).toHaveCount(0)
    await app.shot('report-filled')
    await report.locator('[data-test="submit"]').click()
    await expect(page.getByText('提交成功!')).toBeVisible()
    // A count of zero means the report page has left the DOM, not merely been hidden, and the
    // detail beneath is the current page again.
    await expect(report).toHaveCount(0)
    await expect(detail).toBeVisible()

    // The last entry is taken, so earlier requests of the same kind would not disturb the check.
    const sent = (await app.requests('vlogTipoff')).at(-1)
    expect(sent.body).toMatchObject({ reason: '虚假信息', content: '图片与实际服务不符' })
    const files = JSON.parse(sent.body.fileUrl)
    expect(files).toHaveLength(1)
    // The comparison covers the order of the keys as well: the same three in another order would
    // fail.
    expect(Object.keys(files[0])).toEqual(['id', 'name', 'downloadPath'])
  })

  test('a provider publishes a post with pictures and sees it under review', async ({ page, app }) => {
    // The provider centre's entry pictures are not drawn yet; they are not part of this road.
    app.allow(/static\/images\/service\/(mine\/tx|icon-points|icon-edit|wdfb|yjfk|lxkf|yjbj|zsjm)\.png/)
    // The browser's console message about a 404 doesn't name the file, so the image pattern above
    // can't match it. This allowance covers every 404 of this test, not just those pictures.
    app.allow(/Failed to load resource: the server responded with a status of 404/)
    // Both roles are available to this account, and currentRole makes it start on the provider's
    // side.
    await app.open({
      launchFlag: true,
      appLaunched: true,
      token: 'dev-token-provider',
      currentRole: 'service',
      availableRoles: ['user', 'service'],
    })
    await page.locator('.custom-tabbar__item', { hasText: '我的' }).first().click()
    const centre = page.locator(PROVIDER_CENTRE)
    await centre.getByText('我的发布').click()
    const list = page.locator(OWN_POSTS)
    await expect(list.locator('[data-test="own-post"]').first()).toBeVisible()
    // The returned post comes from the stub's data and is opened again near the end of the test.
    await expect(list.locator('[data-test="badge"]', { hasText: '已退回' })).toBeVisible()
    await app.shot('own-posts')

    await list.locator('[data-test="new"]').click()
    const form = page.locator(NEW_POST)
    await form.locator('[data-test="title"] input').fill('周末陪诊的一天')
    await form.locator('[data-test="content"] textarea').fill('今天陪一位阿姨去医院复查，一切顺利，感谢信任。')
    await form.locator('[data-test="uploader"] input[type="file"]').setInputFiles([picture('avatar-2.png'), picture('avatar-3.png')])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(form.getByText('上传中')).toHaveCount(0)
    await app.shot('new-post')
    // Submitting first brings up a notice that posts appear after review; publishing goes ahead
    // with the confirm button in it.
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('发布审核通过后可展示')).toBeVisible()
    await page.getByRole('button', { name: '确认发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    // The new post must lead the list, which shows that the list was refreshed after the form
    // closed.
    await expect(list.locator('[data-test="own-post"]').first()).toContainText('周末陪诊的一天')
    await expect(list.locator('[data-test="own-post"]').first().locator('[data-test="badge"]')).toHaveText('审核中')
    await app.shot('own-posts-after')

    const sent = (await app.requests('postVlogPub')).at(-1)
    // The test picks no label, so '1' is what the form sends by itself.
    expect(sent.body).toMatchObject({ label: '1', title: '周末陪诊的一天' })
    expect(JSON.parse(sent.body.fileUrl)).toHaveLength(2)

    // A returned post opens for editing; one under review does not.
    await list.locator('[data-test="own-post"]', { hasText: '家务整理前后的对比照片' }).click()
    // Both posts open under this route, so the one locator serves the returned post and, after
    // going back, the pending one.
    const detail = page.locator('[data-route="pages/service/mine/publishDetail"]')
    await expect(detail.locator('[data-test="submit"]')).toHaveText('重新发布')
    await expect(detail.locator('.van-uploader__preview')).toHaveCount(2)
    await app.shot('returned-post')
    await page.goBack()
    await list.locator('[data-test="own-post"]', { hasText: '周末陪诊小记' }).click()
    await expect(detail.locator('[data-test="stored-media"]')).toBeVisible()
    // An absence check would also pass on a page that hasn't loaded yet. The stored media is
    // awaited first, so the missing button really belongs to a post under review.
    await expect(detail.locator('[data-test="submit"]')).toHaveCount(0)
    await app.shot('post-under-review')
  })
})

test.describe('customer discovery pages', () => {
  test('a profile leads to its reviews and certificates; the browse history lists it and deletes it', async ({ page, app }) => {
    // An empty list for this user means no coupon popup lies over the home page's cards and
    // entries.
    await app.control('/__stub/state', { discovery: { unannounced: { '10001': [] } } })
    await app.open({ launchFlag: true, appLaunched: true, token: 'dev-token-customer' })
    const home = page.locator(HOME)
    await home.locator('[data-test="popular-card"]').first().click()
    const profile = page.locator('[data-route="pages/user/index/staff-info"]')
    await expect(profile.locator('.staff-rating')).toBeVisible()
    await profile.locator('.staff-rating__head').click()
    const reviews = page.locator('[data-route="pages/user/index/rate-review"]')
    await expect(reviews.locator('[data-test="review"]').first()).toBeVisible()
    await app.shot('reviews')
    await page.goBack()
    await expect(profile).toBeVisible()
    await profile.locator('.staff-card__guarantee', { hasText: '实名认证' }).click()
    const certificates = page.locator('[data-route="pages/user/index/otherPhoto"]')
    await expect(certificates.locator('[data-test="real-name"]')).toBeVisible()
    await app.shot('certificates')
    // Two steps back are needed: from the certificates to the profile, and from there to the home
    // page.
    await page.goBack()
    await page.goBack()

    // nth counts from zero, so this is the third entry, and the step depends on the order of the
    // entries on the home page.
    await home.locator('[data-test="top-entry"]').nth(2).click()
    const recommend = page.locator('[data-route="pages/user/index/recommend"]')
    await expect(recommend.locator('[data-test="recommend-item"]').first()).toBeVisible()
    await app.shot('recommend')
    await page.goBack()

    await home.locator('[data-test="nav-item"]', { hasText: '浏览记录' }).click()
    const browse = page.locator('[data-route="pages/user/index/my-browse"]')
    await expect(browse.locator('[data-test="browse-card"]').first()).toBeVisible()
    // The cards are ticked in manage mode, so this comes before the check box and the delete
    // button.
    await browse.locator('[data-test="manage"]').click()
    await browse.locator('[data-test="browse-check"]').first().click()
    await app.shot('browse-editing')
    await browse.locator('[data-test="delete"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    const sent = (await app.requests('deleteBrowse')).at(-1)
    // One ticked card must send one id. A value like 12 passes, but 12,13 or an empty string
    // fails, and String() lets the id arrive as a number or as text.
    expect(String(sent.body.serveUserIds)).toMatch(/^\d+$/)
  })
})

/*
 * Exercises the companion profile page from first load to booking: its display modes, card
 * details, first review, following, posts and navigation. `open` writes the storage a test needs,
 * creates a store and mounts the page with the given query, which together decide whether the
 * visitor is logged in and which booking buttons appear. Replies come from the seeded stub server,
 * or from `profileReply` and forced failures, which must be set before the request they are meant
 * for. Afterwards the tests read the DOM, the component instance and the recorded requests,
 * toasts, loading indicators and navigations. Tests that leave the page go back, or end there,
 * because the helpers look at the top page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLogs, navigateBack, setStorageSync, setSystemInfoOverride } from '@/runtime'
import { feedbackLog } from '@/runtime/feedback'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { lastToast, navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const PROFILE = '/pages/user/index/staff-info'
const server = useStubServer()
const { stub } = server

let store: AppStore
let app: MountedApp

async function open(query: string, stored: Record<string, unknown> = {}): Promise<MountedApp> {
  // Storage is filled before the store is created, so a token, location or common data given by a
  // test is already there when the store and page start.
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  app = await mountApp(`${PROFILE}${query}`, { plugins: [[store, key]] })
  await settle()
  return app
}

/** Waits until no request is on its way. */
function settle(): Promise<void> {
  return app.settle(() => app.pages().length === 0)
}

const vm = () => app.pages()[app.pages().length - 1].$vm
const page = () => app.topPage() as HTMLElement
const text = () => page().textContent ?? ''
/**
 * Matches by label, so the buttons on the service cards and the one in the bottom bar are counted
 * together.
 */
const bookButtons = () => [...page().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === '去下单')
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
const tabs = () => [...page().querySelectorAll<HTMLElement>('.staff-tabs__tab')]

/** A made-up profile reply, for display rules the seed does not happen to hold. */
function profileReply(profile: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // Spreads come last at both levels: `profile` overrides single fields of the companion, while
  // `extra` replaces `categoryList` or `commentList` as a whole.
  return {
    code: 200,
    msg: 'ok',
    data: {
      serveUserDetail: { id: 777, nickname: '测试Kelo', city: '杭州市', gender: '女', age: 26, height: 160, weight: 48, serveLevel: 2, ...profile },
      categoryList: [],
      commentList: [],
      ...extra,
    },
  }
}

afterEach(() => app?.unmount())

describe('companion profile: loading and modes', () => {
  it('loads the profile, then the first five posts of the companion in its city', async () => {
    await open('?id=10002')
    expect(bodies('serveUserDetail')).toEqual([expect.objectContaining({ id: '10002' })])
    // The posts request carries the numeric id, whereas the profile request above carries the text
    // from the query.
    expect(bodies('vlogQuery')).toEqual([expect.objectContaining({ city: '杭州市', clientId: 10002, current: 1, size: 5 })])
    // Exactly one loading indicator is shown although two requests run, and hiding it is the last
    // feedback of the load.
    expect(feedbackLog.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '', mask: false }])
    expect(feedbackLog.at(-1)).toEqual({ kind: 'hideLoading' })

    expect(text()).toContain('陈安然')
    expect(page().querySelector('.level-badge')?.getAttribute('src')).toMatch(/static\/images\/vip\/vip3\.png$/)
    expect(text()).toContain('极速达')
    // White space is removed because it depends on the template layout, which the pattern below
    // should not be tied to.
    const body = page().querySelector('.staff-card__body')?.textContent?.replace(/\s+/g, '')
    expect(body).toMatch(/^女\|\d+岁\d+cm·\d+kg/)
    expect(page().querySelector('.staff-card__tags')?.textContent).toBe(vm().staff.tags.replace(/,/g, ' '))
    expect(page().querySelectorAll('.staff-info__photo').length).toBe(vm().staff.showPhotoData.length)
    expect(text()).toContain('关注')
    expect(text()).not.toContain('已关注')
  })

  it('with id only lists the services by category, each with its own 去下单', async () => {
    await open('?id=10002')
    const titles = [...page().querySelectorAll('.staff-services__title')].map((e) => e.textContent?.trim())
    expect(titles).toEqual(['生活帮助', '陪诊陪护'])
    expect(page().querySelectorAll('.service-card')).toHaveLength(2)
    expect(bookButtons()).toHaveLength(2)
    // In this mode each service card has its own button, so there is no bottom bar to compete with
    // them.
    expect(page().querySelector('.staff-info__bar')).toBeNull()
  })

  it('with a service shows only the bottom 去下单', async () => {
    await open('?id=10002&serveId=1')
    // The service is already chosen through the query, so the menu is left out and a single button
    // books that one.
    expect(page().querySelector('.staff-services')).toBeNull()
    expect(bookButtons()).toHaveLength(1)
    expect(page().querySelector('.staff-info__bar button')?.textContent?.trim()).toBe('去下单')
  })

  // The number is the count of service cards. Coming from an order removes the buttons in both
  // modes; the menu itself still depends on whether the query names a service.
  it.each([
    ['?id=10002&from=order', 2],
    ['?id=10002&serveId=1&from=order', 0],
  ])('%s hides every 去下单 and keeps the service menu if any', async (query, cards) => {
    await open(query)
    expect(bookButtons()).toHaveLength(0)
    expect(page().querySelectorAll('.service-card')).toHaveLength(cards)
    expect(page().querySelector('.staff-info__bar')).toBeNull()
  })

  it('shows categories only when they hold services; none at all gives the empty state', async () => {
    stub.force({
      operation: 'serveUserDetail',
      body: profileReply({}, { categoryList: [{ id: 1, categoryName: '空的', serveInfoList: [] }, { id: 2, categoryName: '陪诊陪护', serveInfoList: [{ id: 1, serveName: '陪诊就医' }] }] }),
    })
    await open('?id=777')
    expect([...page().querySelectorAll('.staff-services__title')].map((e) => e.textContent?.trim())).toEqual(['陪诊陪护'])
    expect(page().querySelector('.staff-services .van-empty')).toBeNull()

    // The forced reply serves a single load, so the second case needs a fresh mount and a reply of
    // its own, this time with no categories at all.
    app.unmount()
    stub.force({ operation: 'serveUserDetail', body: profileReply({}) })
    await open('?id=777')
    expect(page().querySelector('.staff-services .van-empty')).not.toBeNull()
  })

  it('a failed profile load shows no companion, asks for no posts and says 暂无评价', async () => {
    stub.force({ operation: 'serveUserDetail', code: 500, msg: '服务人员不存在' })
    await open('?id=10002')
    // The whole toast list is compared, so the server's message appears once and no second message
    // follows it.
    expect(toasts()).toEqual(['服务人员不存在'])
    // Posts are requested only after a profile has arrived; without one there is no companion to
    // ask about.
    expect(stub.requests('vlogQuery')).toHaveLength(0)
    expect(page().querySelectorAll('img.staff-info__photo')).toHaveLength(0)
    expect(page().querySelectorAll('.service-card')).toHaveLength(0)
    expect(text()).toContain('暂无评价')
    expect(feedbackLog.at(-1)?.kind).toBe('hideLoading')
  })

  it('a reply without the profile counts as failed, with a message of its own', async () => {
    stub.force({ operation: 'serveUserDetail', body: { code: 200, msg: 'ok', data: { categoryList: [] } } })
    await open('?id=10002')
    // The reply's own text is "ok", which would be useless as an error, so the page falls back to
    // its own message.
    expect(toasts()).toEqual(['加载失败'])
    expect(stub.requests('vlogQuery')).toHaveLength(0)
    expect(vm().staff).toEqual({})
  })
})

describe('companion profile: card details', () => {
  it('puts the back arrow on the photos below the status bar', async () => {
    // Set before mounting, so the page sees this status bar height when it first lays out the
    // arrow.
    setSystemInfoOverride({ statusBarHeight: 28 })
    await open('?id=10002')
    const back = page().querySelector<HTMLElement>('.staff-info__back')!
    // A partial match, because the height may be part of a longer expression such as a sum with a
    // margin.
    expect(back.style.top).toContain('28px')
  })

  const stored = { latitude: 30.2741, longitude: 120.1551, city: '杭州市' }
  // A fee flag of 1 wins even when the location is known. With 0 the label is a distance, which
  // needs the visitor's location; without it no label is rendered. The coordinates used lie a few
  // kilometres apart, and the pattern accepts metres as well as kilometres.
  it.each([
    [1, stored, '免出行费'],
    [0, stored, /^距你[\d.]+k?m$/],
    [0, undefined, null],
  ])('freeTravelFee %i with location %j shows %s', async (free, location, label) => {
    stub.force({ operation: 'serveUserDetail', body: profileReply({ freeTravelFee: free, lat: 30.25, lng: 120.16 }) })
    await open('?id=777', location ? { locationInfo: location } : {})
    // A missing label becomes null, so the third case can be compared like the others.
    const shown = page().querySelector('.staff-card__travel')?.textContent ?? null
    if (label instanceof RegExp) expect(shown).toMatch(label)
    else expect(shown).toBe(label)
  })

  it('a service without rating shows 好评率100%, and one default avatar per online person', async () => {
    // Chosen for the fallbacks: a rate of 0 reads as 100%, the absent served count as 0, the price
    // gains two decimals, and three people online without pictures need three default avatars.
    const item = { id: 9, serveName: '瑜伽伴练', serveDuration: 60, serveUnit: '分钟', commentRate: 0, clientNum: 3, serveUserAvatar: [], salePrice: 69 }
    stub.force({ operation: 'serveUserDetail', body: profileReply({}, { categoryList: [{ id: 3, categoryName: '运动健身', serveInfoList: [item] }] }) })
    await open('?id=777')
    const card = page().querySelector('.service-card') as HTMLElement
    expect(card.textContent).toContain('瑜伽伴练(60分钟)')
    expect(card.textContent).toContain('好评率100%')
    expect(card.textContent).toContain('已服务0')
    expect(card.textContent).toContain('¥69.00')
    expect(card.textContent).toContain('在线人数3位')
    // The path is cut up to the last slash. The default pictures alternate, starting with number
    // 1, so three people get 1, 0, 1.
    expect([...card.querySelectorAll('.service-card__avatar')].map((i) => i.getAttribute('src')?.replace(/^.*\//, ''))).toEqual([
      'default-avatar1.png',
      'default-avatar0.png',
      'default-avatar1.png',
    ])
  })

  it('guarantee items come from the common data; only the three known ones open a page', async () => {
    const logs = captureLogs()
    await open('?id=10002', { comm: { serveGuarantee: ['绿色平台', '实名认证', '隐私保护'] } })
    // Queried anew on each call, because the test leaves the page and comes back between taps.
    const items = () => [...page().querySelectorAll<HTMLElement>('.staff-card__guarantee')]
    expect(items().map((e) => e.textContent?.trim())).toEqual(['绿色平台', '实名认证', '隐私保护'])
    items()[2].click()
    await settle()
    expect(app.pages()).toHaveLength(1)
    items()[1].click()
    await settle()
    // The target page is loaded on demand, so the route changes some time after the tap and has to
    // be polled for.
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/user/index/otherPhoto'), { timeout: 5000 })
    expect(app.pages().at(-1)?.options).toEqual({ id: '10002' })
    // The next guarantee is on the profile page, so the test has to return there before it can tap
    // it.
    await navigateBack()
    await settle()
    items()[0].click()
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/agreement/agreement'), { timeout: 5000 })
    expect(app.pages().at(-1)?.options).toEqual({ type: 'green' })
    logs.restore()
  })

  it('without common data there are no guarantee items', async () => {
    await open('?id=10002')
    expect(page().querySelector('.staff-card__guarantees')).toBeNull()
  })
})

describe('companion profile: the first review', () => {
  function withReview(review: Record<string, unknown>) {
    // The review under test goes first, because the preview shows that one; the second is there to
    // be left out. `commentNum` feeds the count line and is independent of the list length, 12
    // against 2 here.
    stub.force({ operation: 'serveUserDetail', body: profileReply({ commentNum: 12 }, { commentList: [review, { id: 2, content: '第二条', star: 1 }] }) })
  }

  // The limit for the preview is 50 characters: 50 fit, 51 bring the toggle. It is a different
  // limit from the one on the reviews page.
  it.each([
    ['字'.repeat(50), false],
    ['字'.repeat(51), true],
  ])('a review of %s expands: %s', async (content, expands) => {
    withReview({ id: 1, content, star: 5 })
    await open('?id=777')
    const review = page().querySelector<HTMLElement>('.staff-review')!
    expect(!!review.querySelector('.staff-review__toggle')).toBe(expands)
    review.click()
    await settle()
    expect(vm().commentExpanded).toBe(expands)
    // A tap on a long review expands it, so the toggle now offers to collapse. A short one has no
    // toggle and the tap changes nothing.
    expect(page().querySelector('.staff-review__toggle')?.textContent?.trim() ?? null).toBe(expands ? '收起' : null)
    // A tap on the preview never opens the reviews page.
    expect(app.pages()).toHaveLength(1)
  })

  // The rating may arrive as text. Numeric text is converted and keeps its half star; other text
  // counts as 0 and gets no word.
  it.each([
    ['3.5', 3.5, '一般'],
    ['4.5', 4.5, '满意'],
    ['abc', 0, null],
  ])('star %j draws %s stars and the word %s, under the anonymous name', async (star, value, word) => {
    withReview({ id: 1, content: '很好', star, avatar: '' })
    await open('?id=777')
    const review = page().querySelector<HTMLElement>('.staff-review')!
    expect(review.querySelector('.star-text')?.textContent ?? null).toBe(word)
    // An icon can carry both the full and the half class, so half icons are excluded here to avoid
    // counting them twice.
    const whole = review.querySelectorAll('.van-rate__icon--full:not(.van-rate__icon--half)').length
    const half = review.querySelectorAll('.van-rate__icon--half').length
    // For 3.5 this is three whole icons plus one half icon, 3 + 1 / 2.
    expect(whole + half / 2).toBe(value)
    // The review has no nickname, so the anonymous name takes its place.
    expect(review.textContent).toContain('匿名用户')
    expect(review.querySelector('img')?.getAttribute('src')).toMatch(/static\/images\/user\/default-avatar\.png$/)
    expect(page().querySelector('.staff-rating__count')?.textContent).toBe(' 该Kelo最近30天12条评价 ')
  })

  it('a review list that is not a list shows 暂无评价; the section opens the reviews page', async () => {
    const logs = captureLogs()
    // An object in place of the array is treated as no reviews, while the section still leads to
    // the reviews page.
    stub.force({ operation: 'serveUserDetail', body: profileReply({}, { commentList: { id: 1 } }) })
    await open('?id=777')
    expect(text()).toContain('暂无评价')
    page().querySelector<HTMLElement>('.staff-rating')!.click()
    await settle()
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/user/index/rate-review'), { timeout: 5000 })
    expect(app.pages().at(-1)?.options).toEqual({ id: '777' })
    logs.restore()
  })
})

describe('companion profile: follow, posts and booking', () => {
  const follow = () => page().querySelector<HTMLElement>('.staff-card__follow')!

  it('follows and unfollows, each tap sending the call of the state it sees', async () => {
    await open('?id=10002', { token: SEED_TOKENS.customer })
    // Each tap waits for its call to finish, because the next tap chooses between follow and
    // cancel by the state shown at that moment.
    follow().click()
    await settle()
    expect(bodies('followAdd')).toEqual([expect.objectContaining({ id: 10002 })])
    expect(follow().textContent?.trim()).toBe('已关注')
    expect(lastToast()).toMatchObject({ title: '关注成功', icon: 'none', duration: 2000 })
    follow().click()
    await settle()
    expect(bodies('followCancel')).toEqual([expect.objectContaining({ id: 10002 })])
    expect(follow().textContent?.trim()).toBe('关注')
    expect(lastToast()).toMatchObject({ title: '取消关注', icon: 'none', duration: 2000 })
  })

  it('starts from the profile’s own follow state, and a failed call changes nothing', async () => {
    await open('?id=30004', { token: SEED_TOKENS.customer })
    // This companion is already followed in the seed data, so the first tap has to send the cancel
    // call rather than an add.
    expect(follow().textContent?.trim()).toBe('已关注')
    stub.force({ operation: 'followCancel', code: 500, msg: '操作失败' })
    follow().click()
    await settle()
    // The label changes only after a successful call; on failure it keeps the old state and the
    // server's message is shown.
    expect(follow().textContent?.trim()).toBe('已关注')
    expect(toasts()).toEqual(['操作失败'])
  })

  it('the posts tab hides the rating and services; going back shows them without a reload', async () => {
    await open('?id=10002')
    tabs()[1].click()
    await settle()
    expect(page().querySelector('.staff-rating')).toBeNull()
    expect(page().querySelector('.staff-services')).toBeNull()
    expect(page().querySelectorAll('.staff-post')).toHaveLength(vm().dynamic.length)
    tabs()[0].click()
    await settle()
    expect(page().querySelector('.staff-rating')).not.toBeNull()
    expect(page().querySelectorAll('.service-card')).toHaveLength(2)
    // One request of each kind after two tab switches: the tabs only show or hide what the first
    // load fetched.
    expect(stub.requests('serveUserDetail')).toHaveLength(1)
    expect(stub.requests('vlogQuery')).toHaveLength(1)
  })

  it('a companion without posts shows TA还没有发布动态哦~', async () => {
    await open('?id=30005')
    tabs()[1].click()
    await settle()
    expect(vm().dynamic).toEqual([])
    expect(text()).toContain('TA还没有发布动态哦~')
  })

  it('video posts get a player with the cover, photo posts a swipe row', async () => {
    await open('?id=10002')
    tabs()[1].click()
    await settle()
    const video = page().querySelector('video')!
    expect(video.getAttribute('poster')).toMatch(/clip-\d\.jpg$/)
    expect(video.getAttribute('src')).toMatch(/clip-\d\.webm$/)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(video.hasAttribute('loop')).toBe(false)
    // A post without a cover image counts as a photo post, and each of those has one swipe row.
    expect(page().querySelectorAll('.staff-post__swipe').length).toBe(vm().dynamic.filter((p: { coverImg: string }) => !p.coverImg).length)
  })

  it('like, unlike and dislike each reload the posts; a failure reloads nothing', async () => {
    await open('?id=10002', { token: SEED_TOKENS.customer })
    tabs()[1].click()
    await settle()
    // A function rather than a saved object, because each reload brings a new list and an old
    // entry would keep its old numbers.
    const first = () => vm().dynamic[0]
    const likes = first().likeNum
    expect(first().liked).toBe(0)
    page().querySelector<HTMLElement>('.staff-post__like')!.click()
    await settle()
    expect(bodies('vlogLike')).toEqual([expect.objectContaining({ id: first().id })])
    // The first request came from opening the page, the second from the reload after the like.
    expect(stub.requests('vlogQuery')).toHaveLength(2)
    expect(first()).toMatchObject({ liked: 1, likeNum: likes + 1 })
    expect(page().querySelector('.staff-post__like')?.classList.contains('is-liked')).toBe(true)

    // The same button now sends the opposite call, since the reloaded post is marked as liked.
    page().querySelector<HTMLElement>('.staff-post__like')!.click()
    await settle()
    expect(stub.requests('vlogCancelLike')).toHaveLength(1)
    expect(first()).toMatchObject({ liked: 0, likeNum: likes })

    stub.force({ operation: 'vlogLike', code: 500, msg: '点赞失败' })
    page().querySelector<HTMLElement>('.staff-post__like')!.click()
    await settle()
    // Three in total: the opening, the like and the unlike. The failed like adds none.
    expect(stub.requests('vlogQuery')).toHaveLength(3)

    // Id and count are saved before the tap, because afterwards the post is gone from the list and
    // can no longer be asked.
    const gone = first().id
    const count = vm().dynamic.length
    page().querySelector<HTMLElement>('.staff-post__dislike')!.click()
    await settle()
    expect(bodies('vlogDislike')).toEqual([expect.objectContaining({ id: gone })])
    expect(vm().dynamic).toHaveLength(count - 1)
    expect(vm().dynamic.map((p: { id: number }) => p.id)).not.toContain(gone)
  })

  it('booking while logged out asks to log in first; back from the login the page is unchanged', async () => {
    await open('?id=10002')
    bookButtons()[0].click()
    // Checked directly after the click with no wait in between, so the toast must appear at once
    // and not after the login page has loaded.
    expect(lastToast()).toMatchObject({ title: '请先登录', icon: 'none', duration: 1000 })
    // The login page file loads lazily, as on a phone.
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/login/login'), { timeout: 5000 })
    await navigateBack()
    await settle()
    expect(app.currentRoute()).toBe('pages/user/index/staff-info')
    expect(vm().staff.nickname).toBe('陈安然')
    // Still a single profile request, so returning from the login shows the kept page instead of
    // loading it again.
    expect(stub.requests('serveUserDetail')).toHaveLength(1)
  })

  // Without a service in the query the tapped card supplies it, and the first card holds service
  // 2. With one, the bottom button passes on the service from the query.
  it.each([
    ['?id=10002', 'serveId=2&serveUserId=10002'],
    ['?id=10002&serveId=1', 'serveId=1&serveUserId=10002'],
  ])('booking from %s with a token opens the booking with %s', async (query, expected) => {
    await open(query, { token: SEED_TOKENS.customer })
    bookButtons()[0].click()
    await settle()
    expect(navigations().filter((n) => n.api === 'navigateTo').at(-1)?.url).toBe(`/pages/user/order/booking?${expected}`)
    expect(toasts()).not.toContain('请先登录')
  })
})

/*
 * Runs the discovery operations against a stub server over HTTP and checks the JSON they answer,
 * from home data and companion search to reviews, follows and posts. Requests expected to succeed
 * go through one helper that asserts code 200 and unwraps the payload, while refusals are posted
 * directly so that their code can be examined. Ids, counts and labels in the expectations are
 * those of the seed, so a change to the seed has to be matched here. Several tests send the seeded
 * customer's token, because follows, likes, dislikes and coupon announcements are kept per user.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../testkit'
import { SEED_TOKENS } from '../seed/users'
import { metres } from './discovery'

const t = useTestStub()
/**
 * Asserting the code here makes a refused request fail at once, rather than later on a missing
 * field of data.
 */
const data = async (path: string, body: Record<string, unknown> = {}, token?: string) => {
  const res = await t.post(path, body, token)
  expect(res.json.code).toBe(200)
  return res.json.data
}
/**
 * The body is spread last, so a test can replace the city or the paging. Size 50 exceeds the
 * thirty seeded companions, so one page holds a whole city.
 */
const companions = (body: Record<string, unknown>) => data('/mobile/serveUser/list', { city: '杭州市', current: 1, size: 50, ...body })

describe('discovery seed', () => {
  it('has about thirty companions of every level in two cities, with pictures served from the media folder', async () => {
    const hz = await companions({})
    const sh = await companions({ city: '上海市' })
    const all = [...hz.serveUserList, ...sh.serveUserList]
    expect(all.length).toBe(30)
    // Comparing sets ignores order and repeats: each level from 1 to 6 must occur at least once,
    // and no other may.
    expect(new Set(all.map((c: { serveLevel: number }) => c.serveLevel))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const photo = all[0].showPhotoData[0].downloadPath as string
    expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stub-files\/media\/companion-\d+\.jpg$/)
    const file = await fetch(photo)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
  })

  it('gives four categories with services, and the home data of a city', async () => {
    const cats = await data('/mobile/serveCategory/list')
    expect(cats.map((c: { categoryName: string }) => c.categoryName)).toEqual(['生活帮助', '陪诊陪护', '运动健身', '家务整理'])
    expect(cats.every((c: { serveInfoList: unknown[] }) => c.serveInfoList.length >= 3)).toBe(true)
    const home = await data('/mobile/home/data', { city: '上海市' })
    expect(home.navOne.some((b: { bannerType: string; videoUrl?: string }) => b.bannerType === 'VIDEO' && /\.webm$/.test(b.videoUrl ?? ''))).toBe(true)
    expect(home.navTwo).toHaveLength(3)
    expect(home.navThree.map((n: { navCode: string }) => n.navCode)).toEqual(['301', '302', '303', '304', '305'])
    expect(home.serveUserHomeList.every((c: { city: string }) => c.city === '上海市')).toBe(true)
    // No token was sent, so there is no customer whose coupons could be announced.
    expect(home.clientCouponList).toEqual([])
  })

  it('announces a customer’s new coupons once', async () => {
    // Reading the home data is itself what uses up the announcement: the handler empties the
    // customer's unannounced list while answering, so the second call finds nothing.
    const first = await data('/mobile/home/data', { city: '杭州市' }, SEED_TOKENS.customer)
    expect(first.clientCouponList.map((c: { validEndDateStr: string }) => c.validEndDateStr)).toEqual(['2027-03-31', '2027-03-31'])
    const again = await data('/mobile/home/data', { city: '杭州市' }, SEED_TOKENS.customer)
    expect(again.clientCouponList).toEqual([])
  })
})

describe('companion search', () => {
  it.each([
    [{ gender: '男' }, (c: any) => c.gender === '男'],
    [{ serveLevel: 4 }, (c: any) => c.serveLevel === 4],
    [{ minAge: 25, maxAge: 30 }, (c: any) => c.age >= 25 && c.age <= 30],
    [{ isNew: 1 }, (c: any) => c.id !== 10002],
    [{ searchKey: '耐心' }, (c: any) => c.tags.includes('耐心') || c.nickname.includes('耐心')],
  ])('filters %j honestly', async (filter, holds) => {
    // Both bounds are strict, so a filter that is ignored fails as surely as one that matches
    // nothing. The cards carry no isNew field, which is why that row checks by id that 10002 is
    // left out.
    const all = (await companions({})).serveUserList
    const hit = (await companions(filter)).serveUserList
    expect(hit.length).toBeGreaterThan(0)
    expect(hit.length).toBeLessThan(all.length)
    expect(hit.every(holds)).toBe(true)
  })

  it('measures distance from the position sent, and limits by it nearest first', async () => {
    const here = { lat: 30.2741, lng: 120.1551 }
    const near = (await companions({ ...here, distance: 5 })).serveUserList
    expect(near.length).toBeGreaterThan(0)
    // The reply gives kilometres rounded to one decimal, so the 5 km limit is checked again in
    // metres from the coordinates.
    for (const c of near) expect(metres(here.lat, here.lng, c.lat, c.lng)).toBeLessThanOrEqual(5000)
    expect(near.map((c: { distance: number }) => c.distance)).toEqual([...near.map((c: { distance: number }) => c.distance)].sort((a, b) => a - b))
  })

  it('pages by current and size', async () => {
    const p1 = await companions({ size: 10 })
    const p2 = await companions({ size: 10, current: 2 })
    const p3 = await companions({ size: 10, current: 3 })
    // The city has exactly twenty companions, so page 3 lies past the end and answers an empty
    // list, not an error.
    expect([p1.serveUserList.length, p2.serveUserList.length, p3.serveUserList.length]).toEqual([10, 10, 0])
    expect(p1.hotUserList.every((c: { isHot: number }) => c.isHot === 1)).toBe(true)
  })

  it('follows per customer, seen in the follow filter and the profile', async () => {
    const token = SEED_TOKENS.customer
    expect((await t.post('/mobile/follow/add', { id: 30010 })).json.code).toBe(401)
    await data('/mobile/follow/add', { id: 30010 }, token)
    const followed = (await data('/mobile/serveUser/list', { city: '杭州市', current: 1, size: 50, follow: 1 }, token)).serveUserList
    // 30004 and 30007 are followed before this test adds 30010. The reply comes in recommended
    // order, hence the sort; sorting as text is fine because the ids have equally many digits.
    expect(followed.map((c: { id: number }) => c.id).sort()).toEqual([30004, 30007, 30010])
    expect((await data('/mobile/serveUser/detail', { id: 30010 }, token)).serveUserDetail.isFollow).toBe(1)
    await data('/mobile/follow/cancel', { id: 30010 }, token)
    expect((await data('/mobile/serveUser/detail', { id: 30010 }, token)).serveUserDetail.isFollow).toBe(0)
  })
})

describe('profile, services and reviews', () => {
  it('prices a service at the level of the chosen companion', async () => {
    const plain = await data('/mobile/serve/detail', { id: 1 })
    expect(plain.levelPrices).toHaveLength(6)
    expect(plain.minSaleNum).toBe(1)
    const withCompanion = await data('/mobile/serve/detail', { id: 1, serveUserId: 10002 })
    // The price list starts at level 1, so index 2 is the price of level 3.
    expect(withCompanion.salePrice).toBe(plain.levelPrices[2].price)
    expect((await t.post('/mobile/serve/detail', { id: 999 })).json.code).not.toBe(200)
  })

  it('gives the profile with only that companion’s services, and its reviews page by page', async () => {
    const detail = await data('/mobile/serveUser/detail', { id: 10002 })
    const ids = detail.categoryList.flatMap((c: { serveInfoList: { id: number }[] }) => c.serveInfoList.map((s) => s.id))
    expect(ids.sort()).toEqual([1, 2])
    const reviews = await data('/mobile/comment/query', { serveUserId: 10002, current: 1, size: 10 })
    // Equality holds only while the companion has at most ten reviews, because the query is cut at
    // size 10.
    expect(reviews.length).toBe(detail.serveUserDetail.commentNum)
    expect(detail.commentList[0]).toEqual(reviews[0])
  })
})

describe('Kelo圈 posts', () => {
  it('pages a label of a city, the first label being everything', async () => {
    const labels = await data('/mobile/vlog/label')
    const page = (label: string, current: number) => data('/mobile/vlog/query', { city: '杭州市', label, current, size: 10 })
    // 10 + 10 + 4 makes 24 visible posts in this city under the first label.
    expect((await Promise.all([1, 2, 3].map((n) => page(labels[0], n)))).map((p) => p.length)).toEqual([10, 10, 4])
    const escort = await page('陪诊日常', 1)
    expect(escort.length).toBeGreaterThan(0)
    expect(escort.every((p: { label: string }) => p.label === '陪诊日常')).toBe(true)
    // A cover picture is taken as the sign of a video post. The first page has to contain one, or
    // find gives undefined and the next line throws.
    const withVideo = (await page(labels[0], 1)).find((p: { coverImg: string }) => p.coverImg)
    expect(withVideo.fileUrlData).toHaveLength(1)
    expect(withVideo.fileUrlData[0].downloadPath).toMatch(/\.webm$/)
  })

  it('likes, unlikes and hides disliked posts for the customer who asked', async () => {
    const token = SEED_TOKENS.customer
    const post = async () => data('/mobile/vlog/detail', { id: 60003 }, token)
    // Each reading of the detail also adds a view, so the later checks compare only liked and
    // likeNum, not the whole post.
    const before = await post()
    await data('/mobile/vlog/like', { id: 60003 }, token)
    // The second like is deliberate: the total may rise by one only.
    await data('/mobile/vlog/like', { id: 60003 }, token)
    expect(await post()).toMatchObject({ liked: 1, likeNum: before.likeNum + 1 })
    await data('/mobile/vlog/cancelLike', { id: 60003 }, token)
    expect(await post()).toMatchObject({ liked: 0, likeNum: before.likeNum })
    await data('/mobile/vlog/dislike', { id: 60003 }, token)
    // Size 50 exceeds the city's 24 posts, so a missing id means the post was hidden and not
    // merely on another page.
    const mine = await data('/mobile/vlog/query', { city: '杭州市', current: 1, size: 50 }, token)
    const anyone = await data('/mobile/vlog/query', { city: '杭州市', current: 1, size: 50 })
    expect(mine.map((p: { id: number }) => p.id)).not.toContain(60003)
    expect(anyone.map((p: { id: number }) => p.id)).toContain(60003)
  })
})

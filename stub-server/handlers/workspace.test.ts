// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS } from '../seed/users'
import { dayKey } from '../seed/provider'
import { useTestStub } from '../testkit'

/**
 * The tests expect the seed state anew each time: one sets the free-travel-fee flag to 1, and the
 * next starts by reading 0.
 */
const t = useTestStub()
const { customer, provider } = SEED_TOKENS
/**
 * Acts as the provider unless another token is given. It drops the reply's code, so tests of a
 * refusal call t.post and read json.code instead.
 */
const data = async (path: string, body: Record<string, unknown> = {}, token: string = provider) => (await t.post(path, body, token)).json.data
const count = () => data('/mobile/notice/count')

describe('notices', () => {
  it('counts the unread notices of each type from the notices themselves', async () => {
    // The total is the sum of the three types: 1 + 1 + 3 = 5.
    expect(await count()).toEqual({ count: 5, noticeCount: 1, noticeAuditCount: 1, noticeOrderCount: 3 })
    expect(await data('/mobile/notice/count', {}, customer)).toMatchObject({ count: 3 })
  })

  it('lists a type page by page', async () => {
    const page = (current: number) => data('/mobile/notice/list', { current, size: 10, noticeType: 1 })
    expect((await page(1)).map((n: { noticeType: number }) => n.noticeType)).toEqual(Array(10).fill(1))
    // Ten notices on the first page and four on this one make 14 of type 1. With an unread total
    // of 5, at least nine of them are already read.
    expect(await page(2)).toHaveLength(4)
    // Compares the full set of keys, so an extra field in the reply fails as well as a missing
    // one.
    expect(Object.keys((await page(1))[0]).sort()).toEqual(['content', 'id', 'noticeTime', 'noticeType', 'readStatus', 'title'])
  })

  it('marks one notice or all of them read', async () => {
    // The first type 3 notice has to be unread in the seed, or the count below would not drop from
    // 3 to 2.
    const [first] = await data('/mobile/notice/list', { current: 1, size: 10, noticeType: 3 })
    await data('/mobile/notice/read', { id: first.id, noticeType: 3 })
    expect(await count()).toMatchObject({ noticeOrderCount: 2, count: 4 })
    // With type 0 and no id the call covers all types, so the remaining 4 fall to 0.
    await data('/mobile/notice/read', { noticeType: 0 })
    expect(await count()).toMatchObject({ count: 0 })
  })

  it('deletes one notice of a type, or every notice with id 0 and type 0', async () => {
    const [first] = await data('/mobile/notice/list', { current: 1, size: 10, noticeType: 2 })
    // The notice exists, but under type 2. Naming type 3 must fail, because the id and the type
    // have to match together.
    expect((await t.post('/mobile/notice/delete', { id: first.id, noticeType: 3 }, provider)).json.code).toBe(500)
    await data('/mobile/notice/delete', { id: first.id, noticeType: 2 })
    expect(await data('/mobile/notice/list', { current: 1, size: 10, noticeType: 2 })).toHaveLength(1)
    await data('/mobile/notice/delete', { id: 0, noticeType: 0 })
    expect(await data('/mobile/notice/list', { current: 1, size: 10, noticeType: 1 })).toEqual([])
    expect((await count()).count).toBe(0)
    // Someone else's notices stay.
    expect((await data('/mobile/notice/count', {}, customer)).count).toBe(3)
  })
})

describe('provider workspace', () => {
  it('answers the order counters, and nothing for a customer', async () => {
    expect(await data('/mobile/serveUser/order/total')).toMatchObject({ todayOrderCount: 3, reOrderRate: '29.4%' })
    expect(await data('/mobile/serveUser/order/total', {}, customer)).toBeNull()
  })

  it('keeps the settings: days sent replace the stored ones, an empty list clears a day', async () => {
    const before = await data('/mobile/serve/set/detail')
    expect(before.serveTimes.map((d: { day: string }) => d.day)).toEqual([dayKey(0), dayKey(1)])
    // One request covers three cases: day 0 is sent with an empty list, day 1 is left out, and day
    // 2 is new.
    const body = { location: '杭州东站', lng: 120.2, lat: 30.3, onlineStatus: 0, freeTravelFee: 1, serveTimes: [{ day: dayKey(0), serveTime: [] }, { day: dayKey(2), serveTime: ['08:00'] }] }
    expect((await t.post('/mobile/serve/set', body, provider)).json.code).toBe(200)
    const after = await data('/mobile/serve/set/detail')
    expect(after).toMatchObject({ location: '杭州东站', onlineStatus: 0, freeTravelFee: 1 })
    expect(after.serveTimes).toEqual([
      { day: dayKey(0), serveTime: [] },
      { day: dayKey(1), serveTime: before.serveTimes[1].serveTime },
      { day: dayKey(2), serveTime: ['08:00'] },
    ])
    // The flag was sent with the settings, yet the separate query has to report it too.
    expect(await data('/mobile/freeTravelFee/query')).toEqual({ freeTravelFee: 1 })
    // The rest of the body was accepted above, so only the day 'x' can cause this refusal.
    expect((await t.post('/mobile/serve/set', { ...body, serveTimes: [{ day: 'x', serveTime: [] }] }, provider)).json.code).toBe(500)
  })

  it('sets the free-travel-fee flag', async () => {
    expect(await data('/mobile/freeTravelFee/query')).toEqual({ freeTravelFee: 0 })
    await data('/mobile/freeTravelFee/set', { freeTravelFee: 1 })
    expect(await data('/mobile/freeTravelFee/query')).toEqual({ freeTravelFee: 1 })
    expect((await data('/mobile/serve/set/detail')).freeTravelFee).toBe(1)
    // The flag must also reach the detail customers see, which is asked for here without the
    // provider's token. Together with the query and the settings, that makes three readings of one
    // write.
    expect((await t.post('/mobile/serveUser/detail', { id: 10002 })).json.data.serveUserDetail.freeTravelFee).toBe(1)
  })

  it('saves the profile into the account', async () => {
    // isServe is sent as 0 but must still read 1 afterwards, which shows that the save ignores
    // fields outside the profile.
    await data('/mobile/serve/updUser', { nickname: '安然', tags: '耐心,准时,细心,开朗', isServe: 0 })
    const me = (await t.get('/auth/c/getLoginUser', {}, provider)).json.data
    expect(me).toMatchObject({ nickname: '安然', tags: '耐心,准时,细心,开朗', isServe: 1 })
    // The same save has to show in the customers' view, which is read from a separate entry and
    // not from the account.
    const listed = (await t.post('/mobile/serveUser/detail', { id: 10002 })).json.data.serveUserDetail
    expect(listed).toMatchObject({ nickname: '安然', tags: '耐心,准时,细心,开朗' })
  })
})

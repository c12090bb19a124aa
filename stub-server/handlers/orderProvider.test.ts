// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS } from '../seed/users'
import { useTestStub } from '../testkit'
import { stepTimeText, stepTimeValue } from './orderProvider'

const t = useTestStub()
const { provider, customer } = SEED_TOKENS

const ORDER = 99001
/**
 * Media travels as JSON text, because `fileList` refuses a value that is neither empty nor a
 * string, and each record needs a non-empty `downloadPath`.
 */
const PHOTOS = JSON.stringify([{ id: 1, name: 'a.jpg', downloadPath: '/stub-files/1/a.jpg' }])
const CLIP = JSON.stringify([{ id: 2, name: 'c.webm', downloadPath: '/stub-files/2/c.webm' }])
const PLACE = { addr: '文三路100号西溪银泰', lat: 30.28, lng: 120.12, addressName: '西溪银泰' }

/** A paid order of the seeded provider, waiting to be accepted. */
function seedPaidOrder(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can start the order at a later step. No step time is
  // seeded, which is why a refused departure leaves `departTime` undefined.
  t.stub.patch({
    orders: {
      [ORDER]: { id: ORDER, orderNo: 'VO-TEST-1', userId: 10001, serveUserId: 10002, payAmount: 120, totalAmount: 120, travelAmount: 20, payStatus: 1, orderStatus: 1, ...fields },
    },
  })
}

const order = () => t.stub.state.orders[String(ORDER)]
/**
 * The default token applies only when the argument is left out; an explicit empty string goes
 * through as it is and gets the 401.
 */
const act = (path: string, body: Record<string, unknown> = {}, token: string = provider) => t.post(`/mobile/order/${path}`, { id: ORDER, ...body }, token)

describe('the provider walks an order', () => {
  it('accept, depart with photos, arrive with a video, start, end, safe return', async () => {
    seedPaidOrder()
    expect((await act('accept')).json.code).toBe(200)
    expect(order()).toMatchObject({ orderStatus: 2, acceptTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })

    expect((await act('depart', { ...PLACE, img: PHOTOS, video: '' })).json.code).toBe(200)
    expect(order()).toMatchObject({ departLat: 30.28, departLng: 120.12, departAddr: PLACE.addr, departImgData: JSON.parse(PHOTOS), departVideoData: [] })

    expect((await act('arrival', { ...PLACE, img: '', video: CLIP })).json.code).toBe(200)
    expect(order()).toMatchObject({ arrivalImgData: [], arrivalVideoData: JSON.parse(CLIP), arrivalTime: expect.any(String) })

    expect((await act('start')).json.code).toBe(200)
    expect((await act('end')).json.code).toBe(200)
    // Ending the service leaves the status at 2: the handler only writes `serveEndTime`.
    expect(order()).toMatchObject({ orderStatus: 2, serveStartTime: expect.any(String), serveEndTime: expect.any(String) })

    expect((await act('safely', { ...PLACE, safelyImg: PHOTOS, safelyVideo: '' })).json.code).toBe(200)
    expect(order()).toMatchObject({ safelyTime: expect.any(String), safelyAddr: PLACE.addr, safelyImgData: JSON.parse(PHOTOS) })
  })

  it('refuses steps out of order, and orders of someone else', async () => {
    seedPaidOrder()
    // At status 1 the order is not yet in service, so the step is refused before the report body
    // is looked at.
    expect((await act('depart', { ...PLACE, img: PHOTOS })).json.msg).toBe('订单当前不可出发')
    // The lookup asks for the provider's side, so the order's own customer gets the same answer as
    // for an unknown id.
    expect((await act('accept', {}, customer)).json.msg).toBe('订单不存在')
    await act('accept')
    expect((await act('accept')).json.code).not.toBe(200)
    expect((await act('start')).json.code).not.toBe(200)
    expect((await act('accept', {}, '')).json.code).toBe(401)
  })

  it.each([
    ['no media', { img: '', video: '' }, '请上传照片或视频'],
    ['photos and a video', { img: PHOTOS, video: CLIP }, '照片和视频只能二选一'],
    ['media that is not JSON', { img: 'a.jpg' }, '文件格式错误'],
    ['no position', { img: PHOTOS, lat: '', addr: '' }, '请选择地址'],
  ])('a report with %s is refused and changes nothing', async (_name, body, msg) => {
    seedPaidOrder({ orderStatus: 2, acceptTime: '2027-01-01 09:00:00' })
    expect((await act('depart', { ...PLACE, ...body })).json.msg).toBe(msg)
    // `report` finishes its checks before its first write, and the step time is set only after it
    // succeeds, so a refusal leaves no half-written departure.
    expect(order().departTime).toBeUndefined()
  })

  it('leaving is refused before 30 minutes after arrival, then closes the order with the travel fee kept', async () => {
    seedPaidOrder()
    await act('accept')
    await act('depart', { ...PLACE, img: PHOTOS })
    await act('arrival', { ...PLACE, img: PHOTOS })
    // Step times keep whole seconds, so the measured wait can come out up to a second long;
    // stopping at 29 minutes leaves room for that.
    t.stub.advanceClock(29 * 60_000)
    expect((await act('leave')).json.msg).toBe('到达30分钟后才能离开')
    t.stub.advanceClock(60_000)
    expect((await act('leave')).json.code).toBe(200)
    // In fen: 12000 in total less 2000 for travel gives 10000 back, so 20 is kept and 100
    // refunded.
    expect(order()).toMatchObject({ orderStatus: 3, refundStatus: 1, nullOrderAmount: 20, refundAmount: 100, leaveTime: expect.any(String) })
    expect((await act('start')).json.code).not.toBe(200)
  })

  it('the safe return closes 12 hours after the end', async () => {
    seedPaidOrder({ orderStatus: 8, serveEndTime: stepTimeText(Date.now()) })
    // Exactly 12 hours is already too late, since the handler refuses from the limit on (`>=`).
    t.stub.advanceClock(12 * 3_600_000)
    expect((await act('safely', { ...PLACE, safelyImg: PHOTOS })).json.msg).toBe('已超过报平安时间')
  })

  it('POST /__stub/clock moves the step times', async () => {
    seedPaidOrder()
    const res = await t.call('POST', '/__stub/clock', { body: { advanceMs: 3_600_000 } })
    expect(res.json).toEqual({ ok: true, offsetMs: 3_600_000 })
    await act('accept')
    // The written time drops fractions of a second and the calls take time, so the bound sits 100
    // seconds below the full hour.
    expect(stepTimeValue(order().acceptTime)! - Date.now()).toBeGreaterThan(3_500_000)
  })
})

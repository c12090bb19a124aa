/*
 * Exercises placing, paying, listing and reading orders and managing addresses through the stub's
 * endpoints, then checks both the replies and the stored state. Most requests go through two
 * helpers: `data` insists on code 200 and hands back the payload, while `refusal` hands back only
 * the message. Bookings start from one valid body with single fields overridden, so a refusal
 * points at the field that was changed. Where a test needs a situation the endpoints here don't
 * produce, it writes to `t.stub.state` directly, as with a closed order or a full address list.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../testkit'
import { SEED_TOKENS } from '../seed/users'

const t = useTestStub()
const customer: string = SEED_TOKENS.customer
const provider: string = SEED_TOKENS.provider

const pad = (n: number) => String(n).padStart(2, '0')
/** A start `days` ahead on the grid, in local time like the stub. */
function slot(days: number, hour: number, minute: 0 | 30 = 0): string {
  // `setDate` rolls over month and year ends, so `days` may be negative or cross a month. Building
  // the text from local parts matters because the handler parses it as local time too.
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}`
}

const HOME = { serveAddress: '浙江省杭州市西湖区曙光路122号黄龙体育中心东门', serveAddressHn: '东门', serveAddresLat: 30.2741, serveAddresLng: 120.1551, addressId: 501 }

/**
 * The start is worked out on each call and lies three days ahead, so the body stays bookable
 * whenever the suite runs. Overrides come last and win.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  contractName: '林小雨',
  contractPhone: '13800000001',
  ...HOME,
  serveId: 1,
  serveUserId: 10002,
  travelAmount: 0,
  serveCount: 1,
  serveTime: slot(3, 10),
  payMethod: 'alipay',
  clientCouponId: '',
  remark: '',
  lastOrderNo: '',
  ...fields,
})

/**
 * The path is passed as the assertion message, so a failing setup call names the endpoint that
 * refused.
 */
async function data(path: string, body: Record<string, unknown>, token: string = customer) {
  const res = await t.post(path, body, token)
  expect(res.json, path).toMatchObject({ code: 200 })
  return res.json.data
}
const refusal = async (path: string, body: Record<string, unknown>, token: string = customer) => (await t.post(path, body, token)).json.msg as string

/**
 * Placing returns the order number, not the id, hence the search. The result is the live record,
 * so writing to it changes the stub's state.
 */
const order = (orderNo: string) => Object.values(t.stub.state.orders).find((o) => o.orderNo === orderNo)!

describe('placing and paying an order', () => {
  it('recomputes the amounts in fen, creates the order unpaid and pays it with its coupon', async () => {
    const fee = await data('/mobile/travel/amount', { city: '杭州市', lat: HOME.serveAddresLat, lng: HOME.serveAddresLng, serveUserId: 10002, lastOrderNo: '' })
    expect(typeof fee.travelAmount).toBe('number')
    expect(fee.travelAmountDesc).not.toBe('')

    // The client's own figures are not trusted: the server works them out again.
    const orderNo = await data('/mobile/place/order', booking({ serveCount: 2, clientCouponId: 902, travelAmount: 0.01 }))
    // Fourteen digits: eight for the date and the id padded to six.
    expect(orderNo).toMatch(/^VO\d{14}$/)
    const placed = order(orderNo)
    // The amounts follow from the unit price: 153.6 × 2 = 307.2, with 15 off for the coupon. The
    // 0.01 sent as the travel fee must leave no trace.
    expect(placed).toMatchObject({ orderStatus: 0, payStatus: 0, serveCount: 2, serveAmount: 153.6, totalServeAmount: 307.2, couponAmount: 15, clientCouponId: 902, payTime: '' })
    expect(placed.travelAmount).toBe(fee.travelAmount)
    // The sum is rounded to whole fen because adding decimals in floating point can leave a tail
    // that an exact comparison would trip over.
    expect(placed.totalAmount).toBe(Math.round((307.2 + fee.travelAmount - 15) * 100) / 100)
    expect(placed.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await data('/mobile/alipay/app/pay', { orderNo })
    await t.call('POST', '/__stub/pay/notify', { body: { orderNo } })
    expect(order(orderNo)).toMatchObject({ orderStatus: 1, payStatus: 1 })
    expect(order(orderNo).payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const coupons = await data('/mobile/coupon/my', { current: 1, size: 999, useStatus: 0 })
    expect(coupons.map((c: { id: number }) => c.id)).not.toContain(902)
    expect(await refusal('/mobile/alipay/app/pay', { orderNo })).toBe('订单已支付')
  })

  // Each row breaks one rule of a valid booking. 30 February has the right shape but rolls over to
  // 2 March, so it is caught by comparing the date with its own text. Coupon 902 needs 99 yuan,
  // while one unit of service 2 costs 35.9.
  it.each([
    ['a past slot', { serveTime: slot(-1, 10) }, '服务时间已过，请重新选择'],
    ['a slot off the grid', { serveTime: slot(3, 10).replace(':00', ':15') }, '请选择正确的服务时间'],
    ['a date that does not exist', { serveTime: '2027-02-30 10:00' }, '请选择正确的服务时间'],
    ['a slot already booked', { serveTime: slot(1, 15) }, '该时间段已被预约，请重新选择'],
    ['a coupon below its threshold', { serveId: 2, clientCouponId: 902 }, '项目金额需满99元可用'],
    ['a used coupon', { clientCouponId: 903 }, '优惠券不可用'],
    ['a count above 10', { serveCount: 11 }, '服务数量不正确'],
    ['no address', { serveAddress: '' }, '请选择服务地址'],
    ['a service the companion does not offer', { serveId: 12 }, '该Kelo暂不提供此服务'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await refusal('/mobile/place/order', booking(fields))).toBe(message)
  })

  it('holds the slots of a placed order, and frees them when it closes', async () => {
    const serveTime = slot(4, 9, 30)
    const orderNo = await data('/mobile/place/order', booking({ serveTime }))
    const busy = await data('/mobile/serveUser/appointment/busy', { serveUserId: 10002 })
    const day = busy.find((b: { day: string }) => b.day === serveTime.slice(0, 10))
    // 陪诊就医 lasts four hours: eight half-hours from the start.
    expect(day.timePeriod).toEqual(['09:30', '10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00'])
    // Noon is inside the held stretch, so the overlap is refused even though the two starts
    // differ.
    expect(await refusal('/mobile/place/order', booking({ serveTime: slot(4, 12, 0) }))).toBe('该时间段已被预约，请重新选择')
    // Status 3 no longer holds slots, so setting it is enough to free them; nothing else has to be
    // released.
    order(orderNo).orderStatus = 3
    const after = await data('/mobile/serveUser/appointment/busy', { serveUserId: 10002 })
    // A day is listed only while it has a taken slot, so the whole entry goes, not just its times.
    expect(after.some((b: { day: string }) => b.day === serveTime.slice(0, 10))).toBe(false)
  })

  it('places a follow-on order only for the sum the page showed', async () => {
    // 代买代办 at level 3 is 35.9 a unit; 满99减15 applies from three units.
    const body = { lastOrderNo: 'VO202612310002', orderNo: '', serveId: 2, serveAmount: 35.9, travelAmount: 0, serveCount: 3, remark: '', payMethod: 'wxpay', clientCouponId: 902, couponAmount: 15 }
    // 3 × 35.9 = 107.7 leaves out the coupon; the server arrives at 92.7 and refuses the
    // difference.
    expect(await refusal('/mobile/place/reorder', { ...body, totalAmount: 107.7 })).toBe('订单金额有变化，请刷新后重试')
    // The total is sent as text with a trailing zero: both sides are compared in fen, so "92.70"
    // and 92.7 are both 9270.
    const orderNo = await data('/mobile/place/reorder', { ...body, totalAmount: '92.70' })
    expect(order(orderNo)).toMatchObject({ lastOrderNo: 'VO202612310002', totalAmount: 92.7, travelAmount: 0, orderStatus: 0, serveUserId: 10002 })
    expect(await refusal('/mobile/place/reorder', { ...body, lastOrderNo: 'VO202612100001', totalAmount: 92.7 })).toBe('当前订单不可续单')
  })
})

describe('order lists and detail', () => {
  const list = async (token: string, orderType: number, orderStatus: number | '' = '', searchKey = '') =>
    (await data('/mobile/order/list', { current: 1, size: 50, orderType, orderStatus, searchKey }, token)) as Record<string, unknown>[]

  it('has an order in every status for the customer, newest first, with the list fields', async () => {
    const rows = await list(customer, 0)
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 8, 9]))
    expect(rows.some((r) => r.lastOrderNo !== '')).toBe(true)
    const times = rows.map((r) => r.orderTime as string)
    // Times are fixed-width text with the largest unit first, so sorting them as strings sorts
    // them by date.
    expect(times).toEqual([...times].sort().reverse())
    for (const field of ['id', 'orderNo', 'lastOrderNo', 'orderStatus', 'refundStatus', 'afterSaleStatus', 'commentStatus', 'categoryName', 'serveName', 'serveImgData', 'totalServeAmount', 'travelAmount', 'serveUserName', 'serveUserAvatar', 'serveTime']) {
      expect(rows[0], field).toHaveProperty(field)
    }
    expect(rows[0]).not.toHaveProperty('userId')
  })

  it('filters by tab on each side and searches', async () => {
    expect((await list(customer, 0, 0)).map((r) => r.orderNo)).toEqual(['VO202701010002', 'VO202701010001'])
    // Filter 8 selects on the after-sale field and not on order status 8.
    expect((await list(customer, 0, 8)).every((r) => Number(r.afterSaleStatus) > 0)).toBe(true)
    expect((await list(customer, 0, 6)).map((r) => r.orderStatus).sort()).toEqual([6])
    const providerRows = await list(provider, 1)
    expect(providerRows.some((r) => r.nickname === '王晓')).toBe(true)
    // For the provider, filter 6 covers statuses 6, 8 and 9, whereas the customer's tab looks at
    // ratings as well.
    expect((await list(provider, 1, 6)).every((r) => [6, 8, 9].includes(r.orderStatus as number))).toBe(true)
    expect((await list(customer, 0, '', 'VO202612310002')).map((r) => r.orderNo)).toEqual(['VO202612310002'])
    expect(await list(SEED_TOKENS.agent, 0)).toEqual([])
  })

  it('shows a detail only to its customer and its provider', async () => {
    const detail = await data('/mobile/order/detail', { id: 9004 })
    expect(detail).toMatchObject({ orderStatus: 2, departAddr: '浙江省杭州市西湖区文三路90号', serveAddresLat: 30.2741 })
    expect(detail.departImgData).toHaveLength(1)
    expect((await data('/mobile/order/detail', { id: 9004 }, provider)).orderNo).toBe('VO202612310002')
    // A third user gets the wording of a missing order, so the reply does not reveal that the id
    // exists.
    expect(await refusal('/mobile/order/detail', { id: 9004 }, SEED_TOKENS.agent)).toBe('订单不存在')
  })
})

describe('addresses', () => {
  const query = () => data('/mobile/client/address/query', {}) as Promise<Record<string, unknown>[]>
  const sms = async (phone: string) => (await t.get('/auth/c/getPhoneValidCode', { phone })).json.data as string
  // An empty `id` means a new address. The request number is blank by default, so each save has to
  // bring one from `sms`.
  const form = (fields: Record<string, unknown> = {}) => ({
    id: '', lng: 120.16, lat: 30.28, address: '浙江省杭州市西湖区曙光路122号', hn: '3 号楼', contractName: '林小雨', contractPhone: '13800000001', isDefault: 0, validCode: '123456', validCodeReqNo: '', ...fields,
  })

  it('saves with a code sent to that number and request only, once', async () => {
    const reqNo = await sms('13800000001')
    expect(await refusal('/mobile/client/address/edit', form({ validCodeReqNo: '' }))).toBe('请先获取验证码')
    // The attempt with another phone is refused but does not use up the code, as the save that
    // follows succeeds with the same request number.
    expect(await refusal('/mobile/client/address/edit', form({ validCodeReqNo: reqNo, contractPhone: '13900000009' }))).toBe('验证码错误')
    await data('/mobile/client/address/edit', form({ validCodeReqNo: reqNo, isDefault: 1 }))
    expect(await refusal('/mobile/client/address/edit', form({ validCodeReqNo: reqNo }))).toBe('验证码已失效，请重新获取')
    const list = await query()
    expect(list).toHaveLength(3)
    // Saving a new default must clear the flag on the others, so exactly one entry may remain.
    expect(list.filter((a) => a.isDefault === 1).map((a) => a.hn)).toEqual(['3 号楼'])
    const me = await t.get('/auth/c/getLoginUser', {}, customer)
    expect(me.json.data.defaultAddress).toMatchObject({ hn: '3 号楼' })
  })

  it('edits and deletes its own addresses and keeps at most ten', async () => {
    await data('/mobile/client/address/edit', form({ id: 502, hn: '15 楼', validCodeReqNo: await sms('13800000001') }))
    expect((await query()).find((a) => a.id === 502)?.hn).toBe('15 楼')
    await data('/mobile/client/address/delete', { id: 502 })
    expect((await query()).map((a) => a.id)).toEqual([501])
    // Fills the customer's list to the limit by hand. The handler checks the code before the
    // limit, so the eleventh save still needs a fresh one to get that far.
    t.stub.state.addresses['10001'] = Array.from({ length: 10 }, (_, i) => ({ ...form(), id: 700 + i, lat: 30, lng: 120, isDefault: 0, updateTime: '' }))
    expect(await refusal('/mobile/client/address/edit', form({ validCodeReqNo: await sms('13800000001') }))).toBe('最多可保存 10 个地址')
    expect(await data('/mobile/client/address/query', {}, provider)).toEqual([])
  })
})

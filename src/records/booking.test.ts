/*
 * Pins down the booking's arithmetic and the two request bodies. Unit price and count give a
 * service amount in fen, that amount alone is held against a coupon's threshold, and the totals
 * subtract the coupon if it applies. New and follow-on orders treat a coupon below its threshold
 * differently, so each has its own table. The bodies are checked last, since they reuse the same
 * price and coupon rules.
 */
import { describe, expect, it } from 'vitest'
import {
  clampServeCount,
  couponDroppedToast,
  couponThresholdToast,
  isCouponDisabled,
  minServeCount,
  newOrderTotal,
  placeOrderBody,
  placeReorderBody,
  reorderTotalFen,
  serviceFen,
  unitPrice,
  type BookingServe,
} from './booking'
import type { Coupon } from './coupon'

const ADDRESS = { id: 501, address: '浙江省杭州市西湖区曙光路122号', hn: '3 号楼', contractName: '林小雨', contractPhone: '13800000001', lat: 30.27, lng: 120.15 }
/**
 * Threshold and discount are in yuan, while the service and travel amounts in the tables are in
 * fen. The casts let rows pass numbers, odd text or undefined.
 */
const coupon = (orderAmount: unknown, couponAmount: unknown, id = 9): Coupon => ({ id, couponName: '券', orderAmount: orderAmount as string, couponAmount: couponAmount as string })

describe('unit price, count and service amount', () => {
  // The price comes back as the record holds it, so '29.90' stays text. Both 0 and '' pass over to
  // `price`.
  it.each([
    [{ salePrice: 19.9, price: 29.9 }, 19.9],
    [{ salePrice: 0, price: 29.9 }, 29.9],
    [{ salePrice: '', price: '29.90' }, '29.90'],
    [{}, 0],
  ])('%j costs %j a unit', (serve, price) => expect(unitPrice(serve as BookingServe)).toBe(price))

  it('counts from minSaleNum (1 when missing or 0) and never starts above 10', () => {
    expect([{ minSaleNum: 2 }, { minSaleNum: 0 }, {}, { minSaleNum: 'x' }, { minSaleNum: 12 }].map((s) => minServeCount(s as BookingServe))).toEqual([2, 1, 1, 1, 10])
  })

  // The count is floored, raised to the smallest and then capped at 10. '' becomes 0 and is raised
  // to 2, while 'abc' is NaN and takes the smallest count directly.
  it.each([
    ['3', 1, 3],
    ['3.7', 1, 3],
    [0, 2, 2],
    [99, 1, 10],
    ['', 2, 2],
    ['abc', 2, 2],
  ] as const)('a typed count of %j with a smallest of %j is %j', (typed, min, count) => expect(clampServeCount(typed, min)).toBe(count))

  it('works in fen: 19.9 × 3 is 59.70 and reaches a 59.7 threshold', () => {
    // In floats 19.9 * 3 is 59.699999999999996, which would miss a 59.7 threshold; in fen it is
    // 1990 * 3 = 5970.
    const amount = serviceFen({ salePrice: 19.9 }, 3)
    expect(amount).toBe(5970)
    expect(isCouponDisabled(coupon(59.7, 5), amount)).toBe(false)
    expect(isCouponDisabled(coupon('59.71', 5), amount)).toBe(true)
  })
})

describe('coupon thresholds', () => {
  // The comparison is strict, so an amount equal to the threshold qualifies. A threshold that is
  // absent or not a number reads as 0 and refuses nothing.
  it.each([
    ['below', 9999, 100, true],
    ['equal', 10000, '100.00', false],
    ['above', 10001, 100, false],
    ['missing threshold', 1, undefined, false],
    ['odd threshold', 1, 'abc', false],
  ])('%s', (_n, amountFen, threshold, disabled) => expect(isCouponDisabled(coupon(threshold, 5), amountFen)).toBe(disabled))

  it('says the threshold as the coupon writes it, or as a number when a total drops it', () => {
    expect(couponThresholdToast(coupon('100.00', 5))).toBe('项目金额需满100.00元可用')
    // Going through fen drops the written zeros: '100.00' is 10000 fen, and divided by 100 it
    // prints 100.
    expect(couponDroppedToast(coupon('100.00', 5))).toBe('项目金额需满100元可用')
    expect(couponDroppedToast(coupon(59.7, 5))).toBe('项目金额需满59.7元可用')
  })
})

describe('totals', () => {
  // service fen, travel fen, coupon, total fen, coupon dropped
  const rows: [string, number, number, Coupon | null, number, boolean][] = [
    ['service and travel', 12800, 1200, null, 14000, false],
    ['a coupon that applies', 12800, 1200, coupon(99, 15), 12500, false],
    ['the travel fee never reaches a threshold', 9000, 2000, coupon(99, 15), 11000, true],
    ['a coupon at its threshold exactly', 9900, 0, coupon(99, 15), 8400, false],
    ['a coupon larger than everything', 1000, 500, coupon(0, 50), 0, false],
    ['a coupon without an amount', 1000, 0, coupon(0, undefined), 1000, false],
  ]
  it.each(rows)('new order: %s', (_n, service, travel, c, total, dropped) => {
    // With the 99 yuan coupon, 12800 + 1200 - 1500 is 12500. In the travel row 9000 + 2000 would
    // pass 9900, but only the 9000 is compared, so the coupon is dropped. A 50 yuan coupon on 1500
    // fen stops at 0 instead of going negative.
    expect(newOrderTotal({ address: ADDRESS, serviceFen: service, travelFen: travel, coupon: c })).toEqual({ totalFen: total, dropCoupon: dropped })
  })

  it('new order: nothing without an address with a place, whatever the count and coupon', () => {
    // The address is checked before the coupon, so dropCoupon stays false although 9900 is below
    // the 20000 threshold, and no toast is called for.
    expect(newOrderTotal({ address: null, serviceFen: 9900, travelFen: 500, coupon: coupon(200, 10) })).toEqual({ totalFen: 0, dropCoupon: false })
    expect(newOrderTotal({ address: { ...ADDRESS, address: '' }, serviceFen: 9900, travelFen: 500, coupon: null }).totalFen).toBe(0)
  })

  // Only a number comes back here, with no drop flag: 7180 is below 9900, so the full amount
  // stands. At 10770 the coupon applies and leaves 9270.
  it.each([
    ['no coupon', 7180, null, 7180],
    ['a coupon that applies', 10770, coupon(99, 15), 9270],
    ['a coupon below its threshold stays chosen but does not count', 7180, coupon(99, 15), 7180],
    ['a coupon larger than the amount', 1000, coupon(0, 30), 0],
  ])('follow-on: %s', (_n, service, c, total) => expect(reorderTotalFen(service, c)).toBe(total))
})

describe('order bodies', () => {
  // salePrice wins over price, so a unit counts as 3590 fen in the totals below.
  const serve: BookingServe = { id: 2, salePrice: 35.9, price: 39.9 }

  it('sends a new order with every field, in order and spelled as the server reads them', () => {
    const body = placeOrderBody({
      address: ADDRESS,
      serve,
      serveUserId: 10002,
      travelAmount: 12,
      serveCount: 2,
      serveTime: '2027-01-02 15:00',
      payMethod: 'alipay',
      coupon: coupon(50, 10, 901),
      remark: '按门铃',
      lastOrderNo: '',
    })
    // Comparing entries also checks the order of the keys, which toEqual ignores on plain objects,
    // and the exact spelling of serveAddresLng and serveAddresLat.
    expect(Object.entries(body)).toEqual([
      ['contractName', '林小雨'],
      ['contractPhone', '13800000001'],
      ['serveAddress', '浙江省杭州市西湖区曙光路122号'],
      ['serveAddressHn', '3 号楼'],
      ['serveAddresLng', 120.15],
      ['serveAddresLat', 30.27],
      ['addressId', 501],
      ['serveId', 2],
      ['serveUserId', 10002],
      ['travelAmount', 12],
      ['serveCount', 2],
      ['serveTime', '2027-01-02 15:00'],
      ['payMethod', 'alipay'],
      ['clientCouponId', 901],
      ['remark', '按门铃'],
      ['lastOrderNo', ''],
    ])
    // Without a coupon the field is '' and not undefined, which JSON.stringify would leave out.
    expect(placeOrderBody({ ...{ address: ADDRESS, serve, serveUserId: 1, travelAmount: 0, serveCount: 1, serveTime: '', payMethod: 'wxpay', remark: '', lastOrderNo: '' }, coupon: null }).clientCouponId).toBe('')
  })

  it('sends a follow-on order with the total the footer shows', () => {
    const body = placeReorderBody({ lastOrderNo: 'VO1', serve, serveCount: 3, remark: '', payMethod: 'wxpay', coupon: coupon(99, 15, 902) })
    // 3590 * 3 is 10770 fen; less 1500 it is 9270, sent as 92.7 yuan. serveAmount is the price of
    // one unit, not the product.
    expect(Object.entries(body)).toEqual([
      ['lastOrderNo', 'VO1'],
      ['orderNo', ''],
      ['serveId', 2],
      ['serveAmount', 35.9],
      ['travelAmount', 0],
      ['serveCount', 3],
      ['remark', ''],
      ['totalAmount', 92.7],
      ['payMethod', 'wxpay'],
      ['clientCouponId', 902],
      ['couponAmount', 15],
    ])
  })

  it('names no coupon, and subtracts none, when the chosen one does not apply', () => {
    const body = placeReorderBody({ lastOrderNo: 'VO1', serve, serveCount: 2, remark: '', payMethod: 'alipay', coupon: coupon(99, 15, 902) })
    // 7180 fen is below the 9900 threshold, so the id, the discount and the total must all leave
    // the coupon out together.
    expect(body).toMatchObject({ totalAmount: 71.8, clientCouponId: '', couponAmount: 0 })
    // The 50 yuan coupon exceeds the 35.9 price, so the total is held at 0.
    expect(placeReorderBody({ lastOrderNo: 'VO1', serve, serveCount: 1, remark: '', payMethod: 'alipay', coupon: coupon(0, 50, 3) }).totalAmount).toBe(0)
  })
})

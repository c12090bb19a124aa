/*
 * Checks how a held coupon is read, from filtering a reply to its state, wording and minimum
 * spend. Each case passes literal records straight to the functions.
 */
import { describe, expect, it } from 'vitest'
import { couponAppliesTo, couponName, couponThresholdText, couponUseStatus, isUsedCoupon, toCoupons, type Coupon } from './coupon'

describe('the held coupon', () => {
  it.each([
    // useStatus → read as, used
    [0, 0, false],
    ['1', 1, true],
    [1, 1, true],
    [2, 2, false],
    [undefined, -1, false],
    ['', -1, false],
    ['x', -1, false],
  ])('useStatus %j reads %s, used %s', (useStatus, status, used) => {
    const c: Coupon = { useStatus: useStatus as Coupon['useStatus'] }
    // Blank text must read as -1, because `Number('')` is 0 and would make the coupon usable.
    expect(couponUseStatus(c)).toBe(status)
    expect(isUsedCoupon(c)).toBe(used)
  })

  it('keeps the records of a reply in order and drops what is not a coupon', () => {
    expect(toCoupons([{ id: 1 }, null, 'x', { id: 2 }]).map((c) => c.id)).toEqual([1, 2])
    expect(toCoupons(null)).toEqual([])
    // Only a bare array is accepted; an object wrapping `records` yields no coupons.
    expect(toCoupons({ records: [] })).toEqual([])
  })

  it('names a coupon without a name "现金券" and words its minimum spend', () => {
    expect(couponName({ couponName: '' })).toBe('现金券')
    expect(couponName({ couponName: '满99减15' })).toBe('满99减15')
    expect(couponThresholdText({ orderAmount: 99 })).toBe('项目消费满99元可用')
  })

  it('applies a usable coupon from its minimum spend on, counted in fen', () => {
    // A minimum of 99.9 yuan is 9990 fen, so 9989 falls one fen short. Used and expired copies are
    // refused even at 20000.
    const c: Coupon = { useStatus: 0, orderAmount: '99.9', couponAmount: 15 }
    expect(couponAppliesTo(c, 9989)).toBe(false)
    expect(couponAppliesTo(c, 9990)).toBe(true)
    expect(couponAppliesTo({ ...c, useStatus: 1 }, 20000)).toBe(false)
    expect(couponAppliesTo({ ...c, useStatus: 2 }, 20000)).toBe(false)
  })
})

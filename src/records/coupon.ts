/**
 * A coupon the customer holds, as `couponMy` answers it. The coupon list shows them and the
 * booking's coupon popup picks one for an order (its `id` goes out as `clientCouponId`).
 * Amounts arrive in yuan; anything the app works out with them goes through fen.
 */
import { toFen } from '@/utils/money'
import { asText, isRecord, type Id } from './companion'

/** 0 usable, 1 used, any other value expired. */
export type CouponUseStatus = number

export const COUPON_USABLE: CouponUseStatus = 0
export const COUPON_USED: CouponUseStatus = 1

export interface Coupon {
  id?: Id
  couponName?: string
  /** the discount, yuan */
  couponAmount?: number | string
  /** the project amount an order must reach, yuan */
  orderAmount?: number | string
  validStartDate?: string
  validEndDate?: string
  useStatus?: CouponUseStatus | string
  /** the amount a follow-on order sends as its `couponAmount`, yuan */
  amount?: number | string
  [field: string]: unknown
}

/** The name shown for a coupon without one. */
export const DEFAULT_COUPON_NAME = '现金券'

/** The coupons of a reply, in the order received; a missing or odd reply holds none. */
export function toCoupons(reply: unknown): Coupon[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as Coupon[]) : []
}

/** The state as a number; a missing or odd state reads as expired (neither usable nor used). */
export function couponUseStatus(coupon: Coupon): CouponUseStatus {
  const raw = coupon.useStatus
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : -1
}

export const isUsedCoupon = (coupon: Coupon): boolean => couponUseStatus(coupon) === COUPON_USED
export const isUsableCoupon = (coupon: Coupon): boolean => couponUseStatus(coupon) === COUPON_USABLE

export function couponName(coupon: Coupon): string {
  return asText(coupon.couponName) || DEFAULT_COUPON_NAME
}

/** The minimum spend line: "项目消费满" + amount + "元可用". */
export function couponThresholdText(coupon: Coupon): string {
  return `项目消费满${asText(coupon.orderAmount)}元可用`
}

export function couponValidityText(coupon: Coupon): string {
  return `有效期至${asText(coupon.validEndDate)}`
}

export const couponDiscountFen = (coupon: Coupon): number => toFen(coupon.couponAmount)
export const couponMinSpendFen = (coupon: Coupon): number => toFen(coupon.orderAmount)

/** Whether a usable coupon applies to a project amount (fen): the amount reaches its minimum spend. */
export function couponAppliesTo(coupon: Coupon, projectFen: number): boolean {
  return isUsableCoupon(coupon) && projectFen >= couponMinSpendFen(coupon)
}

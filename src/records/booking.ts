/**
 * The booking's money and request rules: the unit price and count of a service item, the coupon
 * thresholds, the total of both modes and the two order bodies. Every amount is worked out in fen
 * and only shown or sent in yuan, so 19.9 × 3 is 59.70 and reaches a 59.7 threshold.
 */
import { formatFen, toFen } from '@/utils/money'
import type { Address } from './address'
import type { Coupon } from './coupon'
import { asText, type Id } from './read'

export const MAX_SERVE_COUNT = 10

/** The service item as `serveDetail` returns it; only what the booking reads. */
export interface BookingServe {
  id?: Id
  serveName?: string
  mainImgData?: { downloadPath?: string }[]
  salePrice?: number | string
  price?: number | string
  serveDuration?: number
  serveUnit?: string
  minSaleNum?: number | string
  payAgreement?: string
  [field: string]: unknown
}

/** The price as the record gives it: `salePrice`, else `price` (the first present and not zero), else 0. */
export function unitPrice(serve: BookingServe | null | undefined): number | string {
  for (const v of [serve?.salePrice, serve?.price]) {
    if (v !== undefined && v !== null && v !== '' && toFen(v) !== 0) return v
  }
  return 0
}

export const unitPriceFen = (serve: BookingServe | null | undefined): number => toFen(unitPrice(serve))

/** The smallest count: `minSaleNum`, or 1 when missing or 0; never above the largest count. */
export function minServeCount(serve: BookingServe | null | undefined): number {
  const n = Math.floor(Number(serve?.minSaleNum))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, MAX_SERVE_COUNT)
}

/** A typed count, whole and kept between the smallest count and the largest. */
export function clampServeCount(value: number | string, min: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? Math.min(MAX_SERVE_COUNT, Math.max(min, n)) : min
}

export const serviceFen = (serve: BookingServe | null | undefined, count: number): number => unitPriceFen(serve) * count

/** The service amount a coupon asks for, in fen; a missing or odd threshold is 0. */
export const couponThresholdFen = (coupon: Coupon): number => toFen(coupon.orderAmount)

/** The coupon cannot be used on this service amount. The travel fee never counts. */
export const isCouponDisabled = (coupon: Coupon, amountFen: number): boolean => amountFen < couponThresholdFen(coupon)

/** The refusal of a coupon, with its threshold as the coupon writes it. */
export const couponThresholdToast = (coupon: Coupon): string => `项目金额需满${coupon.orderAmount ?? ''}元可用`

/** The refusal when a total drops a coupon: the threshold as a number (100.00 reads 100). */
export const couponDroppedToast = (coupon: Coupon): string => `项目金额需满${couponThresholdFen(coupon) / 100}元可用`

const discountFen = (coupon: Coupon | null | undefined, amountFen: number): number =>
  coupon && !isCouponDisabled(coupon, amountFen) ? toFen(coupon.couponAmount) : 0

export interface NewOrderTotal {
  totalFen: number
  /** The chosen coupon no longer applies and is to be dropped with its toast. */
  dropCoupon: boolean
}

/** A new order: nothing without an address; service plus travel fee less a coupon that applies. */
export function newOrderTotal(input: {
  address: Address | null | undefined
  serviceFen: number
  travelFen: number
  coupon: Coupon | null | undefined
}): NewOrderTotal {
  if (!input.address || !input.address.address) return { totalFen: 0, dropCoupon: false }
  const dropCoupon = !!input.coupon && isCouponDisabled(input.coupon, input.serviceFen)
  const totalFen = input.serviceFen + input.travelFen - discountFen(input.coupon, input.serviceFen)
  return { totalFen: Math.max(0, totalFen), dropCoupon }
}

/** A follow-on order: the service less a coupon that applies; a coupon that stops applying stays chosen. */
export function reorderTotalFen(serviceAmountFen: number, coupon: Coupon | null | undefined): number {
  return Math.max(0, serviceAmountFen - discountFen(coupon, serviceAmountFen))
}

/** The address a travel fee stands for: its id and place ("" for none). */
export const travelAddressKey = (a: Address | null | undefined): string => (a ? `${asText(a.id)}|${asText(a.lat)}|${asText(a.lng)}` : '')

/** A follow-on order is complete at once; a new one wants an address with its contact and a time. */
export function isBookingComplete(input: { isReorder: boolean; address: Address | null | undefined; serveTime: string }): boolean {
  if (input.isReorder) return true
  const a = input.address
  return !!a && !!a.address && !!a.contractName && !!a.contractPhone && input.serveTime !== ''
}

export const totalText = (fen: number): string => formatFen(fen)

export type PayMethodValue = 'alipay' | 'wxpay'

/** The `placeOrder` body, field for field as the server reads it (note `serveAddresLng`). */
export function placeOrderBody(input: {
  address: Address
  serve: BookingServe
  serveUserId: Id
  travelAmount: number | string
  serveCount: number
  serveTime: string
  payMethod: PayMethodValue
  coupon: Coupon | null | undefined
  remark: string
  lastOrderNo: string
}): Record<string, unknown> {
  const a = input.address
  return {
    contractName: a.contractName,
    contractPhone: a.contractPhone,
    serveAddress: a.address,
    serveAddressHn: a.hn,
    serveAddresLng: a.lng,
    serveAddresLat: a.lat,
    addressId: a.id,
    serveId: input.serve.id,
    serveUserId: input.serveUserId,
    travelAmount: input.travelAmount,
    serveCount: input.serveCount,
    serveTime: input.serveTime,
    payMethod: input.payMethod,
    clientCouponId: input.coupon?.id ?? '',
    remark: input.remark,
    lastOrderNo: input.lastOrderNo,
  }
}

/**
 * The `placeReorder` body. It carries the total the footer shows, and names the coupon only when
 * it applies, so the server charges what the customer saw.
 */
export function placeReorderBody(input: {
  lastOrderNo: string
  serve: BookingServe
  serveCount: number
  remark: string
  payMethod: PayMethodValue
  coupon: Coupon | null | undefined
}): Record<string, unknown> {
  const amountFen = serviceFen(input.serve, input.serveCount)
  const applies = !!input.coupon && !isCouponDisabled(input.coupon, amountFen)
  return {
    lastOrderNo: input.lastOrderNo,
    orderNo: '',
    serveId: input.serve.id,
    serveAmount: unitPrice(input.serve),
    travelAmount: 0,
    serveCount: input.serveCount,
    remark: input.remark || '',
    totalAmount: reorderTotalFen(amountFen, input.coupon) / 100,
    payMethod: input.payMethod,
    clientCouponId: applies ? (input.coupon!.id ?? '') : '',
    couponAmount: applies ? toFen(input.coupon!.couponAmount) / 100 : 0,
  }
}

/** The booking as it was ordered: while it is unchanged, a failed payment is retried on the same order. */
export const bookingKey = (body: Record<string, unknown>): string => JSON.stringify(body)

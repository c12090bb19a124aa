/**
 * The order record (`Order`) as `postorderdetail` returns it, and the code tables every order
 * screen reads it through: status texts, list tags, list tabs, progress steps and the map popups
 * of the reported positions. The server owns an order; these readers only turn its numbers into
 * what a screen shows, and never throw on a missing or odd field.
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { FileRecord } from './file'

dayjs.extend(customParseFormat)

export type Id = number | string

/** A photo or video the provider sent with a report: a file record or a bare link. */
export type OrderMedia = Partial<FileRecord> | string

export interface Order {
  id?: Id
  orderNo?: string
  lastOrderNo?: string
  orderStatus?: number
  commentStatus?: number
  afterSaleStatus?: number
  refundStatus?: number

  serveId?: Id
  categoryName?: string
  serveName?: string
  serveImgData?: Partial<FileRecord>[]
  serveCount?: number
  serveDuration?: number
  serveUnit?: string
  totalServeDurationShow?: string
  totalServeAmount?: number
  totalServeAmountShow?: number
  serveAmount?: number

  travelAmount?: number
  travelAmountDesc?: string
  clientCouponId?: Id
  couponName?: string
  couponAmount?: number
  totalAmount?: number
  /** "wxpay" or "alipay". */
  payMethod?: string
  serveKickback?: number
  totalKickback?: number
  nullOrderAmount?: number
  refundReason?: string
  refundAmount?: number
  cancelTime?: string
  refundTime?: string

  serveUserId?: Id
  serveUserName?: string
  serveUserAvatar?: string
  serveUserLevel?: number
  nickname?: string
  contractName?: string
  contractPhone?: string
  serveTime?: string
  serveAddress?: string
  serveAddressHn?: string
  addressId?: Id
  serveAddresLat?: number | string
  serveAddresLng?: number | string
  remark?: string

  orderTime?: string
  payTime?: string
  acceptTime?: string
  departTime?: string
  arrivalTime?: string
  leaveTime?: string
  serveStartTime?: string
  serveEndTime?: string
  safelyTime?: string
  clientCompleteTime?: string

  departLat?: number | string
  departLng?: number | string
  departAddr?: string
  departImgData?: OrderMedia[]
  departVideoData?: OrderMedia[]
  arrivalLat?: number | string
  arrivalLng?: number | string
  arrivalAddr?: string
  arrivalImgData?: OrderMedia[]
  arrivalVideoData?: OrderMedia[]
  safelyLat?: number | string
  safelyLng?: number | string
  safelyAddr?: string
  safelyImgData?: OrderMedia[]
  safelyVideoData?: OrderMedia[]

  [field: string]: unknown
}

/** Which list or detail reads the codes: the customer's own, or the provider's (and agent's). */
export type OrderSide = 'customer' | 'provider'

/** `orderType` of `postorderlist`. */
export const OrderType = {
  /** The customer's own orders. */
  Customer: 0,
  /** The orders served by the provider (also the agent lists). */
  Provider: 1,
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** `orderStatus` codes; the server never sends 7. */
export const OrderStatus = {
  Unpaid: 0,
  WaitingAccept: 1,
  InProgress: 2,
  Closed: 3,
  AcceptTimeout: 4,
  Cancelled: 5,
  WaitingComment: 6,
  Completed: 8,
  Finished: 9,
} as const

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({
  0: '待付款',
  1: '待接单',
  2: '进行中',
  3: '已关闭',
  4: '超时未接单',
  5: '已取消',
  6: '待评价',
  8: '已完成',
  9: '已完成',
})

/** A number or numeric text as a code; anything else matches no code. */
function code(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The status text of the details; "" for a code outside the table. */
export function orderStatusText(orderStatus: unknown): string {
  const c = code(orderStatus)
  return c !== null && Object.hasOwn(ORDER_STATUS_TEXT, c) ? ORDER_STATUS_TEXT[c] : ''
}

export type OrderTagType = 'warning' | 'primary' | 'error' | 'success' | 'info'

/** A list row's status tag; `plain` draws it outlined, otherwise filled. */
export interface OrderStatusTag {
  type: OrderTagType
  plain: boolean
  text: string
}

type TagRow = Readonly<OrderStatusTag>
const tag = (type: OrderTagType, plain: boolean, text: string): TagRow => Object.freeze({ type, plain, text })

const TAG_START: Readonly<Record<number, TagRow>> = Object.freeze({
  0: tag('warning', true, '待付款'),
  1: tag('primary', true, '待接单'),
  2: tag('primary', true, '进行中'),
  3: tag('error', true, '已关闭'),
  4: tag('error', true, '已取消'),
  5: tag('error', true, '已取消'),
  6: tag('primary', true, '待评价'),
  8: tag('success', true, '已完成'),
  9: tag('success', true, '已完成'),
})

// The provider sees a timed-out order for what it is; the customer only needs to know it is off.
const PROVIDER_TIMEOUT_TAG = tag('info', false, '超时未接单')

/** The tag of a list row from its four codes. */
export function getOrderTagProps(
  orderStatus: unknown,
  refundStatus: unknown,
  afterSaleStatus: unknown,
  commentStatus: unknown,
  side: OrderSide = 'customer',
): OrderStatusTag {
  const status = code(orderStatus)
  if (status === null || !Object.hasOwn(TAG_START, status)) return { type: 'info', plain: true, text: '' }
  const start = side === 'provider' && status === 4 ? PROVIDER_TIMEOUT_TAG : TAG_START[status]
  const result: OrderStatusTag = { ...start }
  if (status === 8) {
    if (code(commentStatus) === 0) Object.assign(result, { type: 'primary', text: '待评价' })
    else Object.assign(result, { type: 'success', text: '已评价' })
  }
  if ((code(afterSaleStatus) ?? 0) > 0) {
    if ((code(refundStatus) ?? 0) > 0) Object.assign(result, { type: 'error', text: '已退款' })
    else Object.assign(result, { type: 'primary', text: '售后中' })
  }
  return result
}

/** A filter tab of an order list; `orderStatus` "" asks for every order. */
export interface OrderListTab {
  label: string
  orderStatus: number | ''
}

export const CUSTOMER_ORDER_TABS: readonly OrderListTab[] = Object.freeze([
  { label: '全部', orderStatus: '' },
  { label: '待付款', orderStatus: 0 },
  { label: '待接单', orderStatus: 1 },
  { label: '进行中', orderStatus: 2 },
  { label: '待评价', orderStatus: 6 },
  { label: '售后', orderStatus: 8 },
] as const)

export const PROVIDER_ORDER_TABS: readonly OrderListTab[] = Object.freeze([
  { label: '全部', orderStatus: '' },
  { label: '待接单', orderStatus: 1 },
  { label: '进行中', orderStatus: 2 },
  { label: '已完成', orderStatus: 6 },
  { label: '售后', orderStatus: 8 },
] as const)

export function orderListTabs(side: OrderSide): readonly OrderListTab[] {
  return side === 'provider' ? PROVIDER_ORDER_TABS : CUSTOMER_ORDER_TABS
}

/** The tab whose value equals a query's `orderStatus` as text; 0 ("全部") when none does. */
export function tabIndexOfStatus(side: OrderSide, orderStatus: unknown): number {
  const wanted = orderStatus === undefined || orderStatus === null ? '' : String(orderStatus)
  const index = orderListTabs(side).findIndex((t) => String(t.orderStatus) === wanted)
  return index < 0 ? 0 : index
}

export type OrderStepTimeField =
  | 'orderTime'
  | 'payTime'
  | 'acceptTime'
  | 'departTime'
  | 'arrivalTime'
  | 'leaveTime'
  | 'serveStartTime'
  | 'serveEndTime'
  | 'safelyTime'
  | 'clientCompleteTime'

export interface OrderStepRow {
  title: string
  field: OrderStepTimeField
  /** The step opens a map popup of the position reported with it. */
  location: boolean
  /** Only the provider's detail lists it. */
  providerOnly?: boolean
}

export const ORDER_STEPS: readonly OrderStepRow[] = Object.freeze([
  { title: '下单', field: 'orderTime', location: false },
  { title: '付款', field: 'payTime', location: false },
  { title: '商户接单', field: 'acceptTime', location: false },
  { title: '商户出发', field: 'departTime', location: true },
  { title: '商户到达', field: 'arrivalTime', location: true },
  { title: '商户离开', field: 'leaveTime', location: false },
  { title: '开始服务', field: 'serveStartTime', location: false },
  { title: '结束服务', field: 'serveEndTime', location: false },
  { title: '安全回来', field: 'safelyTime', location: true, providerOnly: true },
  { title: '用户确认', field: 'clientCompleteTime', location: false },
] as const)

/** The format the server writes step times in. */
export const ORDER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * A step time as a local moment. Read with the explicit format so it neither depends on the
 * engine's date parser nor shifts with the zone; a time with no seconds is read too. An empty,
 * absent or unreadable time is null: the step counts as not happened.
 */
export function parseOrderTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  for (const format of [ORDER_TIME_FORMAT, 'YYYY-MM-DD HH:mm']) {
    const d = dayjs(text, format, true)
    if (d.isValid()) return d
  }
  return null
}

/** Whether the order has reached the step whose time field is given. */
export function stepDone(order: Order | null | undefined, field: OrderStepTimeField): boolean {
  return parseOrderTime(order?.[field]) !== null
}

export interface OrderStepItem {
  title: string
  /** The step's time as the server wrote it. */
  desc: string
}

/** The steps an order has gone through, in table order (never sorted by time). */
export function stepList(order: Order | null | undefined, side: OrderSide): OrderStepItem[] {
  if (!order || typeof order !== 'object') return []
  return ORDER_STEPS.filter((row) => (side === 'provider' || !row.providerOnly) && stepDone(order, row.field)).map(
    (row) => ({ title: row.title, desc: String(order[row.field]).trim() }),
  )
}

/** Whether a step title opens a map popup on the given side. */
export function stepHasLocation(title: string, side: OrderSide): boolean {
  const row = ORDER_STEPS.find((r) => r.title === title)
  return !!row && row.location && (side === 'provider' || !row.providerOnly)
}

interface LocationRow {
  title: string
  lat: keyof Order
  lng: keyof Order
  addr: keyof Order
  images: keyof Order | null
  videos: keyof Order | null
}

const NAVIGATION_ROW: LocationRow = {
  title: '导航定位',
  lat: 'serveAddresLat',
  lng: 'serveAddresLng',
  addr: 'serveAddress',
  images: null,
  videos: null,
}

/** From a step title (or "导航") to its popup title and the order fields that feed it. */
export const OrderLocationType: Readonly<Record<string, LocationRow>> = Object.freeze({
  商户出发: {
    title: '出发定位',
    lat: 'departLat',
    lng: 'departLng',
    addr: 'departAddr',
    images: 'departImgData',
    videos: 'departVideoData',
  },
  商户到达: {
    title: '到达定位',
    lat: 'arrivalLat',
    lng: 'arrivalLng',
    addr: 'arrivalAddr',
    images: 'arrivalImgData',
    videos: 'arrivalVideoData',
  },
  安全回来: {
    title: '安全回来定位',
    lat: 'safelyLat',
    lng: 'safelyLng',
    addr: 'safelyAddr',
    images: 'safelyImgData',
    videos: 'safelyVideoData',
  },
  导航: NAVIGATION_ROW,
})

export const NO_LOCATION_TEXT = '无法获取位置信息'

/** What the location popup is given (the shape `LocationPopup` takes as `data`). */
export interface OrderLocationPopup {
  type: string
  lat: number
  lng: number
  addr: string
  images: OrderMedia[]
  videos: OrderMedia[]
}

export type OpenLocationResult = { kind: 'popup'; data: OrderLocationPopup } | { kind: 'toast'; title: string }

function coordinate(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

const list = (value: unknown): OrderMedia[] => (Array.isArray(value) ? (value as OrderMedia[]) : [])

/**
 * The popup for a step's reported position, or the toast when the order holds no usable
 * position for it. A key outside the table (and "导航") shows the service address.
 */
export function openLocation(order: Order | null | undefined, key: string): OpenLocationResult {
  const row = Object.hasOwn(OrderLocationType, key) ? OrderLocationType[key] : NAVIGATION_ROW
  const source: Order = order && typeof order === 'object' ? order : {}
  const lat = coordinate(source[row.lat])
  const lng = coordinate(source[row.lng])
  if (lat === null || lng === null) return { kind: 'toast', title: NO_LOCATION_TEXT }
  const addr = source[row.addr]
  return {
    kind: 'popup',
    data: {
      type: row.title,
      lat,
      lng,
      addr: typeof addr === 'string' ? addr : '',
      images: row.images ? list(source[row.images]) : [],
      videos: row.videos ? list(source[row.videos]) : [],
    },
  }
}

/** "类别-名称", the order's title on lists and details. */
export function orderTitle(order: Pick<Order, 'categoryName' | 'serveName'> | null | undefined): string {
  const category = typeof order?.categoryName === 'string' ? order.categoryName : ''
  const name = typeof order?.serveName === 'string' ? order.serveName : ''
  return category && name ? `${category}-${name}` : category || name
}

/** A follow-on order carries the number of the order it continues (marked "续"). */
export function isFollowOn(order: Pick<Order, 'lastOrderNo'> | null | undefined): boolean {
  return typeof order?.lastOrderNo === 'string' && order.lastOrderNo.trim() !== ''
}

/** The order's picture: the first service image. */
export function orderImage(order: Pick<Order, 'serveImgData'> | null | undefined): string {
  const first = Array.isArray(order?.serveImgData) ? order.serveImgData[0] : undefined
  return typeof first?.downloadPath === 'string' ? first.downloadPath : ''
}

export const PAY_METHOD_TEXT: Readonly<Record<string, string>> = Object.freeze({ wxpay: '微信', alipay: '支付宝' })

/**
 * The length beside the price ("/4小时"): the total length followed by the unit word when the
 * length is a bare number; a length the server already wrote with its unit ("1小时") stands alone.
 */
export function serveDurationText(order: Pick<Order, 'totalServeDurationShow' | 'serveUnit'> | null | undefined): string {
  const total = typeof order?.totalServeDurationShow === 'string' || typeof order?.totalServeDurationShow === 'number' ? String(order.totalServeDurationShow).trim() : ''
  const unit = typeof order?.serveUnit === 'string' ? order.serveUnit.trim() : ''
  return unit && /^\d+(\.\d+)?$/.test(total) ? `${total}${unit}` : total
}

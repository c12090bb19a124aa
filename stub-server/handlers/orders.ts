/**
 * The order core: placing an order and a follow-on order, the two order lists and the detail,
 * the companion's taken slots, the travel fee and the customer's addresses. The server owns the
 * amounts: placing recomputes them in fen from the service, the companion's level, the distance
 * and the coupon, and refuses a slot that is past, off the half-hour grid or taken.
 * Paying (handlers/pay.ts) moves an order from 0 to 1; the customer's and the provider's actions
 * live in their own files and change `state.orders` directly (see seed/orders.ts for its shape).
 */
import type { StubState } from '../state'
import type { StubUser } from '../seed/users'
import { CATEGORIES, MEDIA_PATH, levelPriceOf, type CompanionSeed, type CouponSeed, type ServiceSeed } from '../seed/discovery'
import { durationText, timeText, type StubAddress, type StubOrder } from '../seed/orders'
import { isEnvelope, useCode } from './auth'
import { authed, fail, ok, paginate, PHONE_RE, text, type Envelope, type Handler } from './context'
import { discovery, metres } from './discovery'

/**
 * The end of an order a caller acts from. Leaving it out of `orderOf` accepts either end.
 */
export type OrderSide = 'customer' | 'provider'

export const MAX_ADDRESSES = 10
/** Within this distance the companion comes for free. */
const FREE_TRAVEL_METRES = 3000
/**
 * Charged per started kilometre beyond the free distance. The texts in `travelFen` spell out both
 * the 3 km and the 2 yuan, so change them together with these constants.
 */
const TRAVEL_FEN_PER_KM = 200
const MAX_COUNT = 10

/** Now as the server writes step times. */
export const orderTimeText = (d = new Date()) => timeText(d)

/**
 * Orders are keyed by the id as text, so a number and its string form find the same record. An
 * empty id is answered before the lookup.
 */
export const findOrder = (state: StubState, id: unknown): StubOrder | undefined =>
  text(id) === '' ? undefined : state.orders[text(id)]

/** The order by id when the user is its customer (or its provider): otherwise the envelope to answer. */
export function orderOf(state: StubState, user: StubUser, id: unknown, side?: OrderSide): StubOrder | Envelope {
  const order = findOrder(state, id)
  // A customer's deletion only sets a flag: it cuts off the customer's access while the provider
  // still reaches the order.
  const asCustomer = (o: StubOrder) => o.userId === user.info.id && !o.deleted
  const asProvider = (o: StubOrder) => o.serveUserId === user.info.id
  const mine = (o: StubOrder) => (side === 'customer' ? asCustomer(o) : side === 'provider' ? asProvider(o) : asCustomer(o) || asProvider(o))
  // A missing order and someone else's get the same reply, so callers cannot tell them apart.
  if (!order || !mine(order)) return fail(500, '订单不存在')
  return order
}

/**
 * Tells the two results of `orderOf` apart by keys that an order has and an envelope lacks.
 * Callers must test this before touching order fields.
 */
export const isOrder = (v: StubOrder | Envelope): v is StubOrder => 'orderNo' in v && 'id' in v

const fen = (v: unknown): number => {
  const n = Number(v)
  // `toPrecision(12)` removes the floating-point tail before rounding: 1.005 × 100 comes out just
  // under 100.5 and would round to 100, but with the tail gone it gives 101. Unreadable input
  // becomes NaN, which equals nothing, so an equality check on it fails.
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : NaN
}
const yuan = (f: number) => f / 100

/** What the server shows of an order: the record without the stub's own bookkeeping. */
function view(order: StubOrder): Record<string, unknown> {
  const { userId: _user, payAmount: _amount, ...rest } = order
  // The deep copy keeps the reply apart from the stored record, including nested lists such as the
  // photos.
  return structuredClone(rest)
}

/** The slots an order keeps the companion busy: its start and the half-hours its length covers. */
/** Any record with the booking fields `serveTime`, `serveUnit`, `serveDuration`, `serveCount`. */
type Booked = Record<string, unknown>

function slotsOf(order: Booked): { day: string; slot: string }[] {
  // The pattern has no end anchor, so a time with seconds is accepted as well. An order without a
  // readable start takes no slots.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text(order.serveTime))
  if (!m) return []
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  const unitMinutes = text(order.serveUnit) === '小时' ? Number(order.serveDuration) * 60 : Number(order.serveDuration)
  // A missing or non-positive length counts as 30 minutes and a missing or zero count as 1, so an
  // order with a start holds at least one slot.
  const minutes = (Number.isFinite(unitMinutes) && unitMinutes > 0 ? unitMinutes : 30) * Math.max(1, Number(order.serveCount) || 1)
  // A part of a half-hour takes the whole slot: 45 minutes need two, and four hours from 09:30
  // need eight, the last at 13:00.
  return Array.from({ length: Math.ceil(minutes / 30) }, (_, i) => {
    // Stepping from the start in milliseconds carries a late booking past midnight, so each slot
    // gets the day it really falls on.
    const t = timeText(new Date(start.getTime() + i * 30 * 60_000))
    return { day: t.slice(0, 10), slot: t.slice(11, 16) }
  })
}

/** Placed, paid and running orders hold their slots; closed, cancelled and finished ones free them. */
const HOLDING_STATUSES = new Set([0, 1, 2])

export function busySlots(state: StubState, serveUserId: unknown): { day: string; timePeriod: string[] }[] {
  // A set per day merges slots that several orders share, so each time is listed once.
  const byDay = new Map<string, Set<string>>()
  for (const o of Object.values(state.orders)) {
    // Ids are compared as text because the caller may pass the request's raw value, while orders
    // store a number.
    if (text(o.serveUserId) !== text(serveUserId) || !HOLDING_STATUSES.has(Number(o.orderStatus))) continue
    for (const { day, slot } of slotsOf(o)) {
      if (!byDay.has(day)) byDay.set(day, new Set())
      byDay.get(day)!.add(slot)
    }
  }
  // Days and times are zero-padded, so plain text order is also time order. Map keys are unique,
  // so the comparison has no equal case to handle.
  return [...byDay.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([day, slots]) => ({ day, timePeriod: [...slots].sort() }))
}

function travelFen(companion: CompanionSeed, lat: number, lng: number): { fen: number; desc: string } {
  if (companion.freeTravelFee === 1) return { fen: 0, desc: '该Kelo免出行费' }
  const distance = metres(lat, lng, companion.lat, companion.lng)
  if (distance <= FREE_TRAVEL_METRES) return { fen: 0, desc: '3公里内免出行费' }
  // Only the part beyond the free distance counts, rounded up: 5200 m leaves 2200 m, so 3 km and
  // 600 fen. Exactly 3000 m is still free.
  const km = Math.ceil((distance - FREE_TRAVEL_METRES) / 1000)
  return { fen: km * TRAVEL_FEN_PER_KM, desc: `距离约${(distance / 1000).toFixed(1)}公里，超出3公里部分按2元/公里收取` }
}

/**
 * Zero counts as missing, as an empty form field or an unset position would otherwise pass for a
 * real point. Callers get null and refuse the address.
 */
const coordinate = (v: unknown): number | null => {
  if (text(v) === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

function heldCoupon(state: StubState, user: StubUser, id: unknown): CouponSeed | undefined {
  if (text(id) === '') return undefined
  // Searches only the user's own coupons, so the id of someone else's is treated like one that
  // doesn't exist.
  return (discovery(state).coupons[String(user.info.id)] ?? []).find((c) => text(c.id) === text(id))
}

/** The coupon's discount for a service amount, or the reason it cannot be used. */
function couponDiscount(state: StubState, user: StubUser, id: unknown, serveFen: number): number | Envelope {
  // No coupon chosen is a valid case with no discount. Callers separate the outcomes by type: a
  // number is the discount in fen, anything else is the refusal to return.
  if (text(id) === '') return 0
  const coupon = heldCoupon(state, user, id)
  if (!coupon || coupon.useStatus !== 0) return fail(500, '优惠券不可用')
  // The threshold is measured against the service amount alone; the travel fee does not help to
  // reach it.
  if (serveFen < fen(coupon.orderAmount)) return fail(500, `项目金额需满${coupon.orderAmount}元可用`)
  return fen(coupon.couponAmount)
}

/** Why a start cannot be booked, or null: on the grid, in the future, free. */
function slotProblem(state: StubState, serveUserId: unknown, serveTime: string, order: Booked): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(00|30)$/.exec(serveTime)
  if (!m) return '请选择正确的服务时间'
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  // `Date` rolls impossible values over instead of failing: 2027-02-30 becomes 2 March. Writing
  // the date back and comparing exposes this, and also an hour such as 25.
  if (timeText(start).slice(0, 16) !== serveTime) return '请选择正确的服务时间'
  if (start.getTime() <= Date.now()) return '服务时间已过，请重新选择'
  // The length comes from `order` and the start from `serveTime`. Every half-hour of the booking
  // must be free, not just the first, or a long service could run into the next one.
  const wanted = slotsOf({ ...order, serveTime })
  const taken = busySlots(state, serveUserId)
  if (wanted.some(({ day, slot }) => taken.some((b) => b.day === day && b.timePeriod.includes(slot)))) return '该时间段已被预约，请重新选择'
  return null
}

function orderNumber(state: StubState): { id: number; orderNo: string } {
  // Takes the next id for good, so call it only once the request has passed its checks. Id 42 on 5
  // March 2027 gives VO20270305000042.
  const id = state.nextOrderId++
  const d = new Date()
  return { id, orderNo: `VO${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(id).padStart(6, '0')}` }
}

function serviceFields(service: ServiceSeed, companion: CompanionSeed, count: number) {
  const category = CATEGORIES.find((c) => c.id === service.categoryId)
  const unitMinutes = service.serveUnit === '小时' ? service.serveDuration * 60 : service.serveDuration
  // The names, picture and level are written into the order itself, so reading it later needs no
  // lookup of the service or the companion.
  return {
    serveId: service.id,
    categoryName: category?.categoryName ?? '',
    serveName: service.serveName,
    serveImgData: [{ id: 8000 + service.id, name: service.picture, downloadPath: MEDIA_PATH + service.picture, width: 300, height: 300 }],
    serveCount: count,
    serveDuration: service.serveDuration,
    serveUnit: service.serveUnit,
    totalServeDurationShow: durationText(unitMinutes * count),
    serveUserId: companion.id,
    serveUserName: companion.nickname,
    serveUserAvatar: companion.avatar,
    serveUserLevel: companion.serveLevel,
  }
}

function newOrder(base: { id: number; orderNo: string; user: StubUser }, fields: Record<string, unknown>): StubOrder {
  // Supplies the position and media defaults for one step under its prefix; for `depart` that is
  // `departLat`, `departLng` and so on. The provider's reports later write to the same keys.
  const blankPosition = (p: string) => ({ [`${p}Lat`]: 0, [`${p}Lng`]: 0, [`${p}Addr`]: '', [`${p}ImgData`]: [], [`${p}VideoData`]: [] })
  // Blank step times matter: the provider's handlers take an empty text as "not done yet" when
  // they check the order of steps. `fields` comes last and overrides these defaults, including
  // `serveUserId`.
  return {
    id: base.id,
    orderNo: base.orderNo,
    userId: base.user.info.id,
    nickname: text(base.user.info.nickname),
    payStatus: 0,
    payAmount: 0,
    orderStatus: 0,
    commentStatus: 0,
    afterSaleStatus: 0,
    refundStatus: 0,
    nullOrderAmount: 0,
    refundReason: '',
    refundAmount: 0,
    cancelTime: '',
    refundTime: '',
    orderTime: orderTimeText(),
    payTime: '',
    acceptTime: '',
    departTime: '',
    arrivalTime: '',
    leaveTime: '',
    serveStartTime: '',
    serveEndTime: '',
    safelyTime: '',
    clientCompleteTime: '',
    ...blankPosition('depart'),
    ...blankPosition('arrival'),
    ...blankPosition('safely'),
    serveUserId: 0,
    ...fields,
  }
}

const countOf = (v: unknown, min: number): number | null => {
  const n = Number(v)
  // Both limits are inclusive, and fractions fail. Callers pass `minSaleNum || 1`, so a service
  // with a minimum of 0 still needs one unit, and an empty count, read as 0, is refused.
  return Number.isInteger(n) && n >= min && n <= MAX_COUNT ? n : null
}

/** Amount fields of an order from fen. */
function amounts(unitFen: number, count: number, travel: number, discount: number, coupon?: CouponSeed) {
  const serveFen = unitFen * count
  // Whole fen are used up to this point. With 15360 a unit, two units, 600 for travel and a 1500
  // discount, the total is 30720 + 600 − 1500 = 29820, or 298.2 yuan. A discount above the sum
  // stops at 0.
  const totalFen = Math.max(0, serveFen + travel - discount)
  // The kickback is 70% of the service amount before the coupon, so a discount does not lower it:
  // 30720 gives 21504. The travel fee is added to it in full.
  return {
    serveAmount: yuan(unitFen),
    totalServeAmount: yuan(serveFen),
    totalServeAmountShow: yuan(serveFen),
    travelAmount: yuan(travel),
    clientCouponId: coupon ? coupon.id : '',
    couponName: coupon?.couponName ?? '',
    couponAmount: yuan(discount),
    totalAmount: yuan(totalFen),
    payAmount: yuan(totalFen),
    serveKickback: yuan(Math.round(serveFen * 0.7)),
    totalKickback: yuan(Math.round(serveFen * 0.7) + travel),
  }
}

// Customer filters: "待评价" also holds finished orders still waiting for a rating; "售后" is any case.
function matchesFilter(o: StubOrder, filter: unknown, side: OrderSide): boolean {
  if (text(filter) === '') return true
  const wanted = Number(filter)
  const status = Number(o.orderStatus)
  // Comes before the plain status comparison, so 8 as a filter means any after-sale case, whatever
  // the order's status.
  if (wanted === 8) return Number(o.afterSaleStatus) > 0
  if (wanted === 6 && side === 'provider') return [6, 8, 9].includes(status)
  // A finished order (8) shows up here only while it has neither a rating nor an after-sale case;
  // once either exists, it leaves this tab.
  if (wanted === 6) return status === 6 || (status === 8 && Number(o.commentStatus) === 0 && Number(o.afterSaleStatus) === 0)
  return status === wanted
}

function matchesSearch(o: StubOrder, key: string): boolean {
  if (key === '') return true
  // A case-sensitive substring match; one matching field is enough.
  return ['orderNo', 'serveName', 'categoryName', 'nickname', 'serveUserName'].some((f) => text(o[f]).includes(key))
}

function addressesOf(state: StubState, user: StubUser): StubAddress[] {
  // Creates and stores an empty list on first use and returns the stored array itself, so a later
  // `push` or `splice` changes the state directly.
  return (state.addresses[String(user.info.id)] ??= [])
}

export const orderHandlers: Record<string, Handler> = {
  postorderlist: authed(({ body, user, state }) => {
    // Anything other than 1 is read as the customer's list, including a missing type.
    const side: OrderSide = text(body.orderType) === '1' ? 'provider' : 'customer'
    const key = text(body.searchKey)
    const rows = Object.values(state.orders)
      // A customer's deletion hides the order from the customer only.
      .filter((o) => (side === 'provider' ? o.serveUserId === user.info.id : o.userId === user.info.id && !o.deleted))
      .filter((o) => matchesFilter(o, body.orderStatus, side) && matchesSearch(o, key))
      .sort((a, b) => (text(a.orderTime) < text(b.orderTime) ? 1 : text(a.orderTime) > text(b.orderTime) ? -1 : b.id - a.id))
    // Rows are filtered and sorted before paging, with the higher id first on equal times, so
    // pages keep a fixed order. Only the rows of the requested page are copied.
    return ok((paginate(rows, body) as StubOrder[]).map(view))
  }),

  postorderdetail: authed(({ body, user, state }) => {
    const order = orderOf(state, user, body.id)
    return isOrder(order) ? ok(view(order)) : order
  }),

  // Not wrapped in `authed`: the answer depends only on the companion's id, and it carries days
  // and times but no order details.
  appointmentBusy: ({ body, state }) => ok(busySlots(state, body.serveUserId)),

  travelAmount: authed(({ body, state }) => {
    // A follow-on order is free of travel, so this answers before the companion and the position
    // are needed.
    if (text(body.lastOrderNo) !== '') return ok({ travelAmount: 0, travelAmountDesc: '续单免出行费' })
    const companion = discovery(state).companions.find((c) => text(c.id) === text(body.serveUserId))
    if (!companion) return fail(500, '服务人员不存在')
    const lat = coordinate(body.lat)
    const lng = coordinate(body.lng)
    if (lat === null || lng === null) return fail(500, '地址缺少定位，请重新选择地址')
    const fee = travelFen(companion, lat, lng)
    return ok({ travelAmount: yuan(fee.fen), travelAmountDesc: fee.desc })
  }),

  placeOrder: authed(({ body, user, state }) => {
    const d = discovery(state)
    const service = d.services.find((s) => text(s.id) === text(body.serveId))
    if (!service) return fail(500, '服务项目不存在')
    const companion = d.companions.find((c) => text(c.id) === text(body.serveUserId))
    if (!companion) return fail(500, '服务人员不存在')
    if (!companion.serveIds.includes(service.id)) return fail(500, '该Kelo暂不提供此服务')
    // The client's price and travel fee are not read at all; only the service, count, position and
    // coupon feed the amounts.
    const count = countOf(body.serveCount, service.minSaleNum || 1)
    if (count === null) return fail(500, '服务数量不正确')
    if (!['wxpay', 'alipay'].includes(text(body.payMethod))) return fail(500, '请选择支付方式')
    const lat = coordinate(body.serveAddresLat)
    const lng = coordinate(body.serveAddresLng)
    if (text(body.serveAddress) === '' || lat === null || lng === null) return fail(500, '请选择服务地址')
    if (text(body.contractName) === '' || !PHONE_RE.test(text(body.contractPhone))) return fail(500, '请填写正确的联系人信息')
    const serveTime = text(body.serveTime)
    const problem = slotProblem(state, companion.id, serveTime, { serveDuration: service.serveDuration, serveUnit: service.serveUnit, serveCount: count })
    if (problem) return fail(500, problem)

    const unitFen = fen(levelPriceOf(service, companion.serveLevel))
    const discount = couponDiscount(state, user, body.clientCouponId, unitFen * count)
    if (typeof discount !== 'number') return discount
    const travel = travelFen(companion, lat, lng)
    // The number is drawn after the last check, so a refused booking uses up no id and stores
    // nothing.
    const { id, orderNo } = orderNumber(state)
    state.orders[String(id)] = newOrder(
      { id, orderNo, user },
      {
        lastOrderNo: text(body.lastOrderNo),
        ...serviceFields(service, companion, count),
        ...amounts(unitFen, count, travel.fen, discount, heldCoupon(state, user, body.clientCouponId)),
        travelAmountDesc: travel.desc,
        payMethod: text(body.payMethod),
        contractName: text(body.contractName),
        contractPhone: text(body.contractPhone),
        serveTime,
        serveAddress: text(body.serveAddress),
        serveAddressHn: text(body.serveAddressHn),
        addressId: body.addressId ?? '',
        serveAddresLat: lat,
        serveAddresLng: lng,
        remark: text(body.remark).slice(0, 200),
      },
    )
    return ok(orderNo, '下单成功')
  }),

  placeReorder: authed(({ body, user, state }) => {
    // Looks only among the caller's own orders as customer, so a provider cannot extend an order
    // from their side.
    const last = Object.values(state.orders).find((o) => o.orderNo === text(body.lastOrderNo) && o.userId === user.info.id)
    if (!last) return fail(500, '原订单不存在')
    if (![1, 2].includes(Number(last.orderStatus))) return fail(500, '当前订单不可续单')
    const d = discovery(state)
    const service = d.services.find((s) => text(s.id) === text(body.serveId))
    if (!service) return fail(500, '服务项目不存在')
    // The companion is taken from the original order, whatever the request names, and the price
    // follows that companion's level.
    const companion = d.companions.find((c) => c.id === last.serveUserId)
    if (!companion) return fail(500, '服务人员不存在')
    const count = countOf(body.serveCount, service.minSaleNum || 1)
    if (count === null) return fail(500, '服务数量不正确')
    if (!['wxpay', 'alipay'].includes(text(body.payMethod))) return fail(500, '请选择支付方式')
    const unitFen = fen(levelPriceOf(service, companion.serveLevel))
    const discount = couponDiscount(state, user, body.clientCouponId, unitFen * count)
    if (typeof discount !== 'number') return discount
    const figures = amounts(unitFen, count, 0, discount, heldCoupon(state, user, body.clientCouponId))
    // The customer pays what the page showed; a different sum means the page worked from old figures.
    if (fen(body.totalAmount) !== fen(figures.totalAmount)) return fail(500, '订单金额有变化，请刷新后重试')
    const { id, orderNo } = orderNumber(state)
    // Contact, address and start carry over from the original order. `slotProblem` is not
    // consulted: the original, at status 1 or 2, still holds that same start and would make it
    // refuse.
    state.orders[String(id)] = newOrder(
      { id, orderNo, user },
      {
        lastOrderNo: last.orderNo,
        ...serviceFields(service, companion, count),
        ...figures,
        travelAmountDesc: '',
        payMethod: text(body.payMethod),
        contractName: last.contractName,
        contractPhone: last.contractPhone,
        serveTime: last.serveTime,
        serveAddress: last.serveAddress,
        serveAddressHn: last.serveAddressHn,
        addressId: last.addressId,
        serveAddresLat: last.serveAddresLat,
        serveAddresLng: last.serveAddresLng,
        remark: text(body.remark).slice(0, 200),
      },
    )
    return ok(orderNo, '下单成功')
  }),

  addressQuery: authed(({ user, state }) => ok(structuredClone(addressesOf(state, user)))),

  addressEdit: authed(({ body, user, state }) => {
    const list = addressesOf(state, user)
    const phone = text(body.contractPhone)
    if (!PHONE_RE.test(phone)) return fail(500, '手机号格式不正确')
    // The code is checked against the phone number being saved, so one requested for another
    // number does not pass.
    const code = useCode(state, text(body.validCodeReqNo), text(body.validCode), phone)
    if (isEnvelope(code)) return code
    const lat = coordinate(body.lat)
    const lng = coordinate(body.lng)
    if (text(body.address) === '' || lat === null || lng === null) return fail(500, '请选择服务地址')
    if (text(body.hn) === '' || text(body.hn).length > 50) return fail(500, '请填写门牌号')
    if (text(body.contractName) === '' || text(body.contractName).length > 20) return fail(500, '请填写联系人')
    const isDefault = Number(body.isDefault) === 1 ? 1 : 0
    const fields = { address: text(body.address), hn: text(body.hn), contractName: text(body.contractName), contractPhone: phone, lat, lng, isDefault, updateTime: orderTimeText() }
    let saved: StubAddress
    if (text(body.id) !== '') {
      const existing = list.find((a) => text(a.id) === text(body.id))
      if (!existing) return fail(500, '地址不存在')
      // Updates the entry in place, which keeps its id and its position in the list. The limit
      // below applies to additions only, so a full list can still be edited.
      saved = Object.assign(existing, fields)
    } else {
      if (list.length >= MAX_ADDRESSES) return fail(500, `最多可保存 ${MAX_ADDRESSES} 个地址`)
      saved = { id: state.nextAddressId++, ...fields }
      list.push(saved)
    }
    if (isDefault) {
      // Keeps at most one default: the others are cleared before the profile gets its own copy of
      // the saved entry.
      for (const a of list) if (a !== saved) a.isDefault = 0
      user.info.defaultAddress = structuredClone(saved)
    } else if (text((user.info.defaultAddress as StubAddress | null)?.id) === text(saved.id)) {
      // The address was the default and has just been saved without the flag, so the profile must
      // stop pointing to it.
      user.info.defaultAddress = null
    }
    return ok(null, '保存成功')
  }),

  addressDelete: authed(({ body, user, state }) => {
    const list = addressesOf(state, user)
    const index = list.findIndex((a) => text(a.id) === text(body.id))
    if (index < 0) return fail(500, '地址不存在')
    const [gone] = list.splice(index, 1)
    // Deleting the default leaves the profile without one; no other address takes its place.
    if (text((user.info.defaultAddress as StubAddress | null)?.id) === text(gone.id)) user.info.defaultAddress = null
    return ok(null, '删除成功')
  }),
}

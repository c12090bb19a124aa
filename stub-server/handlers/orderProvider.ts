/**
 * The provider's side of the order state machine: accept, depart and arrive (with a position and
 * photos or a video), start, leave (only 30 minutes after arriving), end, and the safe return
 * within 12 hours of the end. Status 1 → 2 on accept; the order stays at 2 through the end (the
 * customer's confirmation moves it on); leaving closes it (3) with the travel fee kept as the
 * empty-order fee and the rest refunded.
 *
 * Step times follow the stub's clock (`stubNow`), which a test moves with POST /__stub/clock.
 */
import type { StubState } from '../state'
import type { StubOrder } from '../seed/orders'
import { authed, fail, ok, text, type Envelope, type Handler } from './context'
import { isOrder, orderOf, orderTimeText } from './orders'

export const LEAVE_AFTER_MS = 30 * 60 * 1000
export const SAFE_RETURN_WITHIN_MS = 12 * 60 * 60 * 1000

/** The stub's clock: the real one, moved by what tests asked for. */
export function stubNow(state: StubState): number {
  return Date.now() + (state.clock?.offsetMs ?? 0)
}

/** A time as the server writes step times: local "YYYY-MM-DD HH:mm:ss". */
export const stepTimeText = (ms: number): string => orderTimeText(new Date(ms))

/** Reads a step time written by `stepTimeText` (or with minutes only); null when unset or unreadable. */
export function stepTimeValue(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text(v))
  if (!m) return null
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}

const isSet = (v: unknown) => text(v) !== ''

/** A provider action on one of the caller's orders; `step` checks the order and changes it, or refuses. */
function providerAction(step: (order: StubOrder, ctx: { body: Record<string, any>; state: StubState; now: number }) => Envelope | void): Handler {
  return authed(({ body, user, state }) => {
    const order = orderOf(state, user, body.id, 'provider')
    if (!isOrder(order)) return order
    const refused = step(order, { body, state, now: stubNow(state) })
    return refused ?? ok(null)
  })
}

const inService = (order: StubOrder) => Number(order.orderStatus) === 2

/** The photos or video of a report: JSON text of file records, each needing its download path. */
function fileList(v: unknown): Array<{ id: unknown; name: string; downloadPath: string }> | null {
  if (v === '' || v === undefined || v === null) return []
  if (typeof v !== 'string') return null
  try {
    const list = JSON.parse(v)
    if (!Array.isArray(list) || !list.every((f) => f && typeof f === 'object' && typeof f.downloadPath === 'string' && f.downloadPath)) return null
    return list.map((f) => ({ id: f.id, name: text(f.name), downloadPath: f.downloadPath }))
  } catch {
    return null
  }
}

/** Checks a report body and writes its position and media onto the order under `prefix`. */
function report(order: StubOrder, body: Record<string, any>, prefix: 'depart' | 'arrival' | 'safely', imgField: string, videoField: string): Envelope | void {
  const images = fileList(body[imgField])
  const videos = fileList(body[videoField])
  if (images === null || videos === null) return fail(500, '文件格式错误')
  if (images.length + videos.length === 0) return fail(500, '请上传照片或视频')
  if (images.length > 0 && videos.length > 0) return fail(500, '照片和视频只能二选一')
  if (images.length > 3 || videos.length > 1) return fail(500, '照片最多3张，视频最多1个')
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  if (!text(body.addr) || !Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return fail(500, '请选择地址')
  order[`${prefix}Lat`] = lat
  order[`${prefix}Lng`] = lng
  order[`${prefix}Addr`] = text(body.addr)
  order[`${prefix}AddressName`] = text(body.addressName)
  order[`${prefix}ImgData`] = images
  order[`${prefix}VideoData`] = videos
}

export const orderProviderHandlers: Record<string, Handler> = {
  postorderaccept: providerAction((order, { now }) => {
    if (Number(order.orderStatus) !== 1) return fail(500, '订单当前不可接单')
    order.orderStatus = 2
    order.acceptTime = stepTimeText(now)
  }),

  postorderdepart: providerAction((order, { body, now }) => {
    if (!inService(order) || isSet(order.departTime)) return fail(500, '订单当前不可出发')
    const refused = report(order, body, 'depart', 'img', 'video')
    if (refused) return refused
    order.departTime = stepTimeText(now)
  }),

  postorderarrival: providerAction((order, { body, now }) => {
    if (!inService(order) || !isSet(order.departTime) || isSet(order.arrivalTime)) return fail(500, '订单当前不可到达')
    const refused = report(order, body, 'arrival', 'img', 'video')
    if (refused) return refused
    order.arrivalTime = stepTimeText(now)
  }),

  postorderstart: providerAction((order, { now }) => {
    if (!inService(order) || !isSet(order.arrivalTime) || isSet(order.serveStartTime)) return fail(500, '订单当前不可开始服务')
    order.serveStartTime = stepTimeText(now)
  }),

  postorderleave: providerAction((order, { now }) => {
    const arrived = stepTimeValue(order.arrivalTime)
    if (!inService(order) || arrived === null || isSet(order.serveStartTime)) return fail(500, '订单当前不可离开')
    if (now - arrived < LEAVE_AFTER_MS) return fail(500, '到达30分钟后才能离开')
    const total = Math.round(Number(order.totalAmount ?? order.payAmount ?? 0) * 100)
    const travel = Math.min(total, Math.round(Number(order.travelAmount ?? 0) * 100))
    order.leaveTime = stepTimeText(now)
    order.orderStatus = 3
    order.refundStatus = 1
    order.refundReason = '服务人员到达后未联系上用户'
    order.nullOrderAmount = travel / 100
    order.refundAmount = (total - travel) / 100
    order.cancelTime = order.leaveTime
    order.refundTime = order.leaveTime
  }),

  postorderend: providerAction((order, { now }) => {
    if (!inService(order) || !isSet(order.serveStartTime) || isSet(order.serveEndTime)) return fail(500, '订单当前不可结束服务')
    order.serveEndTime = stepTimeText(now)
  }),

  postordersafely: providerAction((order, { body, now }) => {
    const ended = stepTimeValue(order.serveEndTime)
    const status = Number(order.orderStatus)
    if (![2, 6, 8, 9].includes(status) || ended === null || isSet(order.safelyTime)) return fail(500, '订单当前不可报平安')
    if (now - ended < 0 || now - ended >= SAFE_RETURN_WITHIN_MS) return fail(500, '已超过报平安时间')
    const refused = report(order, body, 'safely', 'safelyImg', 'safelyVideo')
    if (refused) return refused
    order.safelyTime = stepTimeText(now)
  }),
}

/**
 * Orders and the customers' service addresses.
 *
 * State shape (for the handlers that move orders along):
 * - `state.orders`: every order by its id as text, so a test can patch one through /__stub/state.
 *   A `StubOrder` is the `Order` record exactly as `postorderdetail` answers it (amounts in yuan,
 *   step times "YYYY-MM-DD HH:mm:ss" in the stub's local time, "" for a step not reached) plus the
 *   stub's own `userId` (the customer), `payStatus` (0 unpaid, 1 paid) and `payAmount` (what the
 *   payment operations charge, equal to `totalAmount`). Change an order by assigning its fields
 *   (`orderStatus`, a step time with `orderTimeText()`, the reported positions); handlers/orders.ts
 *   exports `findOrder`, `orderOf` (with the owner check) and `orderTimeText`.
 * - `state.nextOrderId`: the id of the next order placed.
 * - `state.addresses`: each customer's saved addresses by user id as text, in the order saved.
 * - `state.nextAddressId`.
 *
 * The seed has an order in every status for the customer 10001 served by the provider 10002
 * (and one of another customer for the provider's list), with times around the moment of the
 * reset, so waiting orders lie in the future and finished ones in the past.
 */
import { CATEGORIES, MEDIA_PATH, levelPriceOf, seedDiscovery } from './discovery'

export interface StubOrder {
  id: number
  orderNo: string
  /** The customer who placed it. */
  userId: number
  /** The provider serving it. */
  serveUserId: number
  /** Yuan, what paying charges: the order's `totalAmount`. */
  payAmount: number
  /** 0 unpaid, 1 paid. */
  payStatus: number
  orderStatus: number
  [field: string]: unknown
}

export interface StubAddress {
  id: number
  address: string
  hn: string
  contractName: string
  contractPhone: string
  lat: number
  lng: number
  isDefault: number
  updateTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the server writes step times: local "YYYY-MM-DD HH:mm:ss". */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A start on the half-hour grid, "YYYY-MM-DD HH:mm", `days` after the base day. */
function slotText(base: Date, days: number, hour: number, minute: 0 | 30): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute)
  return timeText(d).slice(0, 16)
}

/** `minutes` from the base moment (negative: before it). */
const minutesFrom = (base: Date, minutes: number) => timeText(new Date(base.getTime() + minutes * 60_000))

const SEED_CUSTOMER = { id: 10001, nickname: '林小雨' }
const OTHER_CUSTOMER = { id: 10004, nickname: '王晓' }
const PROVIDER_ID = 10002

export function seedAddresses(now = new Date()): Record<string, StubAddress[]> {
  return {
    [String(SEED_CUSTOMER.id)]: [
      {
        id: 501,
        address: '浙江省杭州市西湖区曙光路122号黄龙体育中心',
        hn: '东门 2 号岗亭',
        contractName: '林小雨',
        contractPhone: '13800000001',
        lat: 30.2741,
        lng: 120.1551,
        isDefault: 1,
        updateTime: minutesFrom(now, -60 * 24 * 3),
      },
      {
        id: 502,
        address: '浙江省杭州市拱墅区莫干山路100号耀江国际大厦',
        hn: '12 楼 1203',
        contractName: '林先生',
        contractPhone: '13900001111',
        lat: 30.2871,
        lng: 120.1496,
        isDefault: 0,
        updateTime: minutesFrom(now, -60 * 24),
      },
    ],
  }
}

interface Plan {
  id: number
  orderNo: string
  status: number
  serveId: number
  count?: number
  customer?: { id: number; nickname: string }
  /** Start of service: days after today and the slot. */
  serve: [number, number, 0 | 30]
  /** Minutes from now at which each reached step happened, by step field. */
  steps: Record<string, number>
  travel?: number
  coupon?: { id: number; name: string; amount: number }
  payMethod?: 'wxpay' | 'alipay'
  lastOrderNo?: string
  extra?: Record<string, unknown>
}

const STEP_FIELDS = [
  'orderTime', 'payTime', 'acceptTime', 'departTime', 'arrivalTime', 'leaveTime',
  'serveStartTime', 'serveEndTime', 'safelyTime', 'clientCompleteTime',
] as const

const HOME_ADDRESS = seedAddresses()[String(SEED_CUSTOMER.id)][0]

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => f / 100

const positionFields = (prefix: 'depart' | 'arrival' | 'safely', lat: number, lng: number, addr: string, withMedia: boolean) => ({
  [`${prefix}Lat`]: lat,
  [`${prefix}Lng`]: lng,
  [`${prefix}Addr`]: addr,
  [`${prefix}ImgData`]: withMedia ? [{ id: 7801, name: 'photo-3.jpg', downloadPath: `${MEDIA_PATH}photo-3.jpg`, width: 300, height: 300 }] : [],
  [`${prefix}VideoData`]: [],
})

export function seedOrders(now = new Date()): Record<string, StubOrder> {
  const d = seedDiscovery()
  const provider = d.companions.find((c) => c.id === PROVIDER_ID)!
  const plans: Plan[] = [
    { id: 9001, orderNo: 'VO202701010001', status: 0, serveId: 1, serve: [1, 14, 0], steps: { orderTime: -20 } },
    { id: 9002, orderNo: 'VO202701010002', status: 0, serveId: 2, count: 2, serve: [2, 9, 30], steps: { orderTime: -5 } },
    { id: 9003, orderNo: 'VO202612310001', status: 1, serveId: 2, serve: [1, 10, 0], steps: { orderTime: -600, payTime: -598 }, payMethod: 'wxpay' },
    {
      id: 9004,
      orderNo: 'VO202612310002',
      status: 2,
      serveId: 1,
      serve: [0, 8, 0],
      steps: { orderTime: -1440, payTime: -1438, acceptTime: -1400, departTime: -150, arrivalTime: -110, serveStartTime: -100 },
      travel: 12,
      coupon: { id: 905, name: '新人专享券', amount: 10 },
      extra: {
        ...positionFields('depart', 30.2602, 120.1312, '浙江省杭州市西湖区文三路90号', true),
        ...positionFields('arrival', 30.2739, 120.1549, '浙江省杭州市西湖区曙光路122号', true),
      },
    },
    { id: 9005, orderNo: 'VO202612290001', status: 3, serveId: 2, serve: [-2, 15, 0], steps: { orderTime: -3000 } },
    {
      id: 9006,
      orderNo: 'VO202612280001',
      status: 4,
      serveId: 2,
      serve: [-3, 11, 30],
      steps: { orderTime: -4400, payTime: -4398 },
      extra: { refundStatus: 1, refundAmount: 35.9, refundReason: '商户超时未接单', refundTime: minutesFrom(now, -4300) },
    },
    {
      id: 9007,
      orderNo: 'VO202612270001',
      status: 5,
      serveId: 1,
      serve: [-4, 9, 0],
      steps: { orderTime: -5900, payTime: -5898, acceptTime: -5890 },
      extra: {
        refundStatus: 1,
        cancelTime: minutesFrom(now, -5880),
        refundAmount: 153.6,
        refundReason: '行程有变，取消预约',
        refundTime: minutesFrom(now, -5870),
      },
    },
    {
      id: 9008,
      orderNo: 'VO202612260001',
      status: 6,
      serveId: 1,
      serve: [-5, 13, 0],
      steps: {
        orderTime: -7300, payTime: -7298, acceptTime: -7290, departTime: -7210, arrivalTime: -7180,
        serveStartTime: -7170, serveEndTime: -6930, leaveTime: -6925, safelyTime: -6880, clientCompleteTime: -6870,
      },
      travel: 8,
      extra: {
        ...positionFields('depart', 30.2602, 120.1312, '浙江省杭州市西湖区文三路90号', false),
        ...positionFields('arrival', 30.2739, 120.1549, '浙江省杭州市西湖区曙光路122号', true),
        ...positionFields('safely', 30.2602, 120.1312, '浙江省杭州市西湖区文三路90号', false),
      },
    },
    {
      id: 9009,
      orderNo: 'VO202612200001',
      status: 8,
      serveId: 2,
      count: 3,
      serve: [-11, 16, 30],
      steps: { orderTime: -16000, payTime: -15998, acceptTime: -15990, serveStartTime: -15800, serveEndTime: -15620, clientCompleteTime: -15600 },
      payMethod: 'wxpay',
      extra: { commentStatus: 1 },
    },
    {
      id: 9010,
      orderNo: 'VO202612180001',
      status: 8,
      serveId: 1,
      serve: [-13, 10, 0],
      steps: { orderTime: -19000, payTime: -18998, acceptTime: -18990, serveStartTime: -18800, serveEndTime: -18560, clientCompleteTime: -18550 },
      extra: { afterSaleStatus: 1 },
    },
    {
      id: 9011,
      orderNo: 'VO202612100001',
      status: 9,
      serveId: 2,
      serve: [-21, 19, 0],
      steps: { orderTime: -30500, payTime: -30498, acceptTime: -30490, serveStartTime: -30300, serveEndTime: -30240, clientCompleteTime: -30230 },
      extra: { commentStatus: 1 },
    },
    {
      id: 9012,
      orderNo: 'VO202701010003',
      status: 1,
      serveId: 2,
      serve: [0, 8, 0],
      steps: { orderTime: -30, payTime: -29 },
      lastOrderNo: 'VO202612310002',
    },
    {
      id: 9013,
      orderNo: 'VO202701010004',
      status: 1,
      serveId: 1,
      customer: OTHER_CUSTOMER,
      serve: [2, 15, 0],
      steps: { orderTime: -90, payTime: -88 },
      travel: 6,
    },
    {
      id: 9014,
      orderNo: 'VO202612150001',
      status: 8,
      serveId: 2,
      serve: [-16, 14, 0],
      steps: { orderTime: -23400, payTime: -23398, acceptTime: -23390, serveStartTime: -23200, serveEndTime: -23140, clientCompleteTime: -23130 },
      extra: { afterSaleStatus: 3, refundStatus: 1, refundAmount: 35.9, refundReason: '服务未达预期', refundTime: minutesFrom(now, -20000) },
    },
  ]

  const orders = plans.map((p): StubOrder => {
    const service = d.services.find((s) => s.id === p.serveId)!
    const category = CATEGORIES.find((c) => c.id === service.categoryId)!
    const count = p.count ?? 1
    const unitFen = fen(levelPriceOf(service, provider.serveLevel))
    const serveFen = unitFen * count
    const travelFen = fen(p.travel ?? 0)
    const couponFen = fen(p.coupon?.amount ?? 0)
    const totalFen = Math.max(0, serveFen + travelFen - couponFen)
    const customer = p.customer ?? SEED_CUSTOMER
    const steps = Object.fromEntries(STEP_FIELDS.map((f) => [f, p.steps[f] === undefined ? '' : minutesFrom(now, p.steps[f])]))
    const minutes = service.serveUnit === '小时' ? service.serveDuration * 60 : service.serveDuration
    const paid = p.steps.payTime !== undefined
    return {
      id: p.id,
      orderNo: p.orderNo,
      lastOrderNo: p.lastOrderNo ?? '',
      userId: customer.id,
      nickname: customer.nickname,
      serveUserId: PROVIDER_ID,
      serveUserName: provider.nickname,
      serveUserAvatar: provider.avatar,
      serveUserLevel: provider.serveLevel,
      orderStatus: p.status,
      commentStatus: 0,
      afterSaleStatus: 0,
      refundStatus: 0,
      serveId: service.id,
      categoryName: category.categoryName,
      serveName: service.serveName,
      serveImgData: [{ id: 8000 + service.id, name: service.picture, downloadPath: MEDIA_PATH + service.picture, width: 300, height: 300 }],
      serveCount: count,
      serveDuration: service.serveDuration,
      serveUnit: service.serveUnit,
      totalServeDurationShow: durationText(minutes * count),
      serveAmount: yuan(unitFen),
      totalServeAmount: yuan(serveFen),
      totalServeAmountShow: yuan(serveFen),
      travelAmount: yuan(travelFen),
      travelAmountDesc: travelFen > 0 ? '距离超过3公里，超出部分按2元/公里收取' : '3公里内免出行费',
      clientCouponId: p.coupon ? p.coupon.id : '',
      couponName: p.coupon?.name ?? '',
      couponAmount: yuan(couponFen),
      totalAmount: yuan(totalFen),
      payAmount: yuan(totalFen),
      payStatus: paid ? 1 : 0,
      payMethod: p.payMethod ?? 'alipay',
      serveKickback: yuan(Math.round(serveFen * 0.7)),
      totalKickback: yuan(Math.round(serveFen * 0.7) + travelFen),
      nullOrderAmount: 0,
      refundReason: '',
      refundAmount: 0,
      cancelTime: '',
      refundTime: '',
      contractName: HOME_ADDRESS.contractName,
      contractPhone: HOME_ADDRESS.contractPhone,
      serveTime: slotText(now, ...p.serve),
      serveAddress: HOME_ADDRESS.address + HOME_ADDRESS.hn,
      serveAddressHn: HOME_ADDRESS.hn,
      addressId: HOME_ADDRESS.id,
      serveAddresLat: HOME_ADDRESS.lat,
      serveAddresLng: HOME_ADDRESS.lng,
      remark: p.id === 9004 ? '请提前十分钟到医院门口' : '',
      ...steps,
      ...positionFields('depart', 0, 0, '', false),
      ...positionFields('arrival', 0, 0, '', false),
      ...positionFields('safely', 0, 0, '', false),
      ...p.extra,
    }
  })
  return Object.fromEntries(orders.map((o) => [String(o.id), o]))
}

/** A length in minutes as the details show it: "4小时", "1小时30分钟", "45分钟". */
export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return `${h ? `${h}小时` : ''}${m || !h ? `${m}分钟` : ''}`
}

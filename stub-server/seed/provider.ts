/** The provider workspace's own data: order counters and order-taking settings, by user id. */
export interface StubServeSetting {
  location: string
  lng: number
  lat: number
  onlineStatus: number
  freeTravelFee: number
  serveTimes: { day: string; serveTime: string[] }[]
}

export function seedOrderTotals(): Record<string, Record<string, number | string>> {
  return {
    '10002': { todayOrderCount: 3, firstOrderCount: 12, reOrderCount: 5, inOrderCount: 2, completeOrderCount: 17, reOrderRate: '29.4%', pendingOrderCount: 1, timeoutOrderCount: 0, allOrderCount: 22 },
    '10003': { todayOrderCount: 6, firstOrderCount: 30, reOrderCount: 11, inOrderCount: 4, completeOrderCount: 41, reOrderRate: '26.8%', pendingOrderCount: 3, timeoutOrderCount: 1, allOrderCount: 52 },
  }
}

/** "YYYY-MM-DD" of the server's today plus `offset` days. */
export function dayKey(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The seeded provider takes orders in the daytime of today and tomorrow; the later days are not set yet. */
export function seedServeSettings(now = new Date()): Record<string, StubServeSetting> {
  const daytime = Array.from({ length: 20 }, (_, i) => `${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`)
  return {
    '10002': {
      location: '浙江省杭州市西湖区文三路',
      lng: 120.1295,
      lat: 30.2784,
      onlineStatus: 1,
      freeTravelFee: 0,
      serveTimes: [
        { day: dayKey(0, now), serveTime: daytime },
        { day: dayKey(1, now), serveTime: daytime.slice(0, 8) },
      ],
    },
  }
}

/** The agent account's trend series (`serveUserIncomeTrend`) per period code and online state, by user id. */
export type TrendRow = { key: string; value: number }

export function seedIncomeTrends(): Record<string, Record<string, TrendRow[]>> {
  const series = (keys: string[], values: number[]): TrendRow[] => keys.map((key, i) => ({ key, value: values[i] }))
  return {
    '10003': {
      '1': series(['12-26', '12-27', '12-28', '12-29', '12-30', '12-31', '01-01'], [120, 260, 180, 320, 280, 410, 300]),
      '2': series(['7月', '8月', '9月', '10月', '11月', '12月'], [1800, 2350, 2100, 2900, 3300, 4150]),
      '3': series(['第一季度', '第二季度', '第三季度', '第四季度'], [5200, 6100, 6250, 10350]),
    },
    '10002': {
      '1': series(['12-29', '12-30', '12-31', '01-01'], [80, 120, 60, 128]),
      '2': series(['10月', '11月', '12月'], [900, 1400, 1650]),
      '3': series(['第三季度', '第四季度'], [2100, 3520]),
    },
  }
}

/** 1 online, 0 offline, for accounts without order-taking settings (the provider keeps it in those). */
export function seedOnlineStatus(): Record<string, number> {
  return { '10003': 1 }
}

const AGENT_ID = 10003

/**
 * The agent account serves orders of its own as a provider (its order lists read `orderType` 1):
 * copies of the seeded orders under new ids and numbers, one page and a bit. The serving avatar
 * is left out on one row so the lists show their default picture too.
 */
export function withAgentOrders<T extends { id: number; orderNo: string; userId: number; [field: string]: unknown }>(orders: Record<string, T>): Record<string, T> {
  const copies = Object.values(orders)
    .slice(0, 12)
    .map((o, i) => ({
      ...structuredClone(o),
      id: 7001 + i,
      orderNo: `VA${String(o.orderNo).slice(2)}`,
      lastOrderNo: '',
      // Booked by another account, so the seeded customer's own lists stay as they are.
      userId: 10004,
      nickname: '王晓',
      serveUserId: AGENT_ID,
      serveUserName: '周明',
      serveUserAvatar: i === 1 ? '' : '/stub-files/avatars/u10003.svg',
    }))
  return { ...orders, ...Object.fromEntries(copies.map((o) => [String(o.id), o])) }
}

/**
 * Orders. For now only what paying needs; the booking pages grow these records into full orders.
 * Keyed by the order's id (as text) so a test can patch one order through /__stub/state.
 */
export interface StubOrder {
  id: number
  orderNo: string
  /** The customer who placed it. */
  userId: number
  /** The provider serving it. */
  serveUserId: number
  /** Yuan, as the server sends money. */
  payAmount: number
  /** 0 unpaid, 1 paid. */
  payStatus: number
  [field: string]: unknown
}

export function seedOrders(): Record<string, StubOrder> {
  const orders: StubOrder[] = [
    { id: 9001, orderNo: 'VO202701010001', userId: 10001, serveUserId: 10002, payAmount: 198, payStatus: 0 },
    { id: 9002, orderNo: 'VO202701010002', userId: 10001, serveUserId: 10002, payAmount: 99.5, payStatus: 0 },
    { id: 9003, orderNo: 'VO202612310001', userId: 10001, serveUserId: 10002, payAmount: 128, payStatus: 1 },
  ]
  return Object.fromEntries(orders.map((o) => [String(o.id), o]))
}

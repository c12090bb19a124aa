/**
 * The money totals (`IncomeTotal`) and order counters (`OrderTotal`) of the provider and agent
 * statistics. The server sends amounts in yuan and counters as numbers, either of them sometimes
 * as numeric texts; these readers turn a reply into what the homes and money pages show and
 * never throw on an odd or missing field.
 */
import { asNumber, isRecord } from './companion'
import { formatYuan } from '@/utils/money'

/** Amounts in yuan, as numbers or numeric texts, exactly as the server sent them. */
export interface IncomeTotal {
  /** the account balance from orders */
  orderIncome?: number | string
  /** what can be withdrawn now; the store keeps it as `accountBalance` */
  canCashOut?: number | string
  todayIncome?: number | string
  totalIncome?: number | string
  [field: string]: unknown
}

export type IncomeField = 'orderIncome' | 'canCashOut' | 'todayIncome' | 'totalIncome'

/** A reply that carries figures: a record with at least one field. */
function hasFields(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && Object.keys(reply).length > 0
}

/** The reply kept whole, or null for an empty reply (which must change nothing on screen or in the store). */
export function readIncomeTotal(reply: unknown): IncomeTotal | null {
  return hasFields(reply) ? (reply as IncomeTotal) : null
}

/** The withdrawable amount as the store keeps it: a number of yuan, 0 when missing, empty or not a number. */
export function canCashOutOf(total: IncomeTotal | null | undefined): number {
  return asNumber(total?.canCashOut, 0)
}

/** One amount shown in yuan with two decimals; "0.00" before any reply. */
export function incomeAmount(total: IncomeTotal | null | undefined, field: IncomeField): string {
  return formatYuan(total?.[field])
}

/** The counters of `serveUserOrderTotal`, each a whole number, 0 when missing, empty or odd. */
export interface OrderTotal {
  todayOrderCount: number
  firstOrderCount: number
  reOrderCount: number
  inOrderCount: number
  completeOrderCount: number
  pendingOrderCount: number
  timeoutOrderCount: number
  allOrderCount: number
  /** shown exactly as delivered ("35%" stays "35%"); 0 when missing */
  reOrderRate: number | string
}

export type OrderCountField = Exclude<keyof OrderTotal, 'reOrderRate'>

export const ORDER_COUNT_FIELDS: readonly OrderCountField[] = [
  'todayOrderCount',
  'firstOrderCount',
  'reOrderCount',
  'inOrderCount',
  'completeOrderCount',
  'pendingOrderCount',
  'timeoutOrderCount',
  'allOrderCount',
]

/** All counters at 0, what the homes show before the first reply. */
export function emptyOrderTotal(): OrderTotal {
  const total = { reOrderRate: 0 } as OrderTotal
  for (const f of ORDER_COUNT_FIELDS) total[f] = 0
  return total
}

function count(v: unknown): number {
  const n = asNumber(v, 0)
  return Number.isFinite(n) ? n : 0
}

function rate(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') return v
  return 0
}

/** The counters of a reply, or null for an empty reply (the page then keeps what it shows). */
export function readOrderTotal(reply: unknown): OrderTotal | null {
  if (!hasFields(reply)) return null
  const total = emptyOrderTotal()
  for (const f of ORDER_COUNT_FIELDS) total[f] = count(reply[f])
  total.reOrderRate = rate(reply.reOrderRate)
  return total
}

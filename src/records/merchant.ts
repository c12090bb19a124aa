/**
 * A merchant agent's merchants (`MerchantRecord`) and their overview counts (`MerchantTotal`).
 */
import { asNumber, isRecord } from './read'

export interface MerchantRecord {
  id?: number | string
  merchantName?: unknown
  name?: unknown
  clientName?: unknown
  phone?: unknown
  settleDate?: unknown
  settleStatus?: unknown
  [field: string]: unknown
}

/** The first of the three names that is a non-empty text, else "用户". */
export function merchantName(m: MerchantRecord): string {
  for (const v of [m.merchantName, m.name, m.clientName]) if (typeof v === 'string' && v !== '') return v
  return '用户'
}

/** "-" for no phone; seven characters or more show their first 3, "****" and their last 4. */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '-'
  const text = String(phone)
  if (text.length < 7) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** The date part of the settle-in time; "-" when there is none. */
export function formatDate(settleDate: unknown): string {
  if (settleDate === undefined || settleDate === null || settleDate === '') return '-'
  const text = String(settleDate)
  return text.length >= 10 ? text.slice(0, 10) : text
}

export type MerchantTagType = 'pending' | 'bound' | 'default'

/** A merchant's settle-in state: its tag text and look. */
export interface MerchantSettleStatus {
  text: string
  type: MerchantTagType
}

const SETTLE_STATUS: Record<number, MerchantSettleStatus> = {
  0: { text: '待审核', type: 'pending' },
  1: { text: '已入驻', type: 'bound' },
  2: { text: '未通过审核', type: 'default' },
}

/** Any value outside the table, a missing one included, reads as waiting for review. */
export function merchantSettleStatus(settleStatus: unknown): MerchantSettleStatus {
  const n = typeof settleStatus === 'number' || (typeof settleStatus === 'string' && settleStatus.trim() !== '') ? Number(settleStatus) : NaN
  return SETTLE_STATUS[n] ?? SETTLE_STATUS[0]
}

/**
 * The rows of a `merchantList` reply: the reply itself when it is a list, else its `records`
 * when present (even empty), else its `list`; anything else gives no rows.
 */
export function merchantRows(reply: unknown): MerchantRecord[] {
  const rows = Array.isArray(reply)
    ? reply
    : isRecord(reply)
      ? 'records' in reply && reply.records !== undefined
        ? reply.records
        : reply.list
      : undefined
  return Array.isArray(rows) ? (rows.filter(isRecord) as MerchantRecord[]) : []
}

export const MERCHANT_TOTAL_CELLS = [
  { field: 'todyCount', label: '新增商户' },
  { field: 'allCount', label: '累计商户' },
  { field: 'activityCount', label: '活跃商户' },
  { field: 'sleepingCount', label: '沉睡商户' },
] as const

/** A count of the overview; absent or null counts 0. */
export function merchantCount(total: unknown, field: string): number {
  return isRecord(total) ? asNumber(total[field], 0) : 0
}


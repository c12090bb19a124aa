/**
 * Display rules of the agent workspace: the online state, the agent order lists' status tags,
 * amounts with thousands separators and the frozen-funds sum of the sub-agent detail.
 */
import { formatFen, toFen } from '@/utils/money'
import { asNumber } from './read'

/** "1" online, "0" offline, as the page keeps it. */
export type OnlineStatus = string

export const ONLINE_STATES: readonly { label: string; value: OnlineStatus }[] = [
  { label: '在线', value: '1' },
  { label: '离线', value: '0' },
]

/** The selector reads "在线" for "1" and "离线" for anything else. */
export const onlineStatusText = (status: unknown): string => (String(status) === '1' ? '在线' : '离线')

/** The state of a `serveUserGetOnlineStatus` reply as text, or null when the reply carries none. */
export function onlineStatusOf(reply: unknown): OnlineStatus | null {
  if (typeof reply !== 'object' || reply === null) return null
  const value = (reply as { onlineStatus?: unknown }).onlineStatus
  return value === undefined || value === null ? null : String(value)
}

export type AgentOrderTagClass = 'status-warning' | 'status-orange' | 'status-purple' | 'status-default'

// These lists name 0 and 1 from the agent's side of the order, not the customer's.
const FIXED_TEXTS: Readonly<Record<number, string>> = { 0: '超时待付款', 1: '待发货', 9: '已完成' }
const orderStatusObj: Readonly<Record<number, string>> = { 2: '进行中', 3: '已关闭', 4: '超时未接单', 6: '待评价', 8: '已完成' }

/** The status tag of an agent order row, by `orderStatus` compared as a number. */
export function agentOrderTag(orderStatus: unknown): { text: string; className: AgentOrderTagClass } {
  const isBlank = orderStatus === null || orderStatus === undefined || (typeof orderStatus === 'string' && orderStatus.trim() === '')
  const code = isBlank ? NaN : Number(orderStatus)
  const text = FIXED_TEXTS[code] ?? orderStatusObj[code] ?? '进行中'
  const className: AgentOrderTagClass =
    code === 0 || code === 4 ? 'status-warning' : code === 1 || code === 2 ? 'status-orange' : code === 6 || code === 9 ? 'status-purple' : 'status-default'
  return { text, className }
}

/** An amount with two decimals and a separator every three digits: 13500.85 → "13,500.85". */
export function groupedAmount(yuan: unknown): string {
  const text = formatFen(toFen(yuan))
  const [whole, fraction] = text.split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

/** A typed amount: digits with at most one decimal point and at least one digit. */
const AMOUNT_RE = /^\d+(\.\d*)?$|^\.\d+$/

/**
 * The frozen funds after freezing `typed` more: the sum worked out in fen and written with two
 * decimals; null when the typed text is not a number (a lone "." would otherwise give "NaN").
 */
export function addFrozenAmount(frozen: unknown, typed: string): string | null {
  const t = typed.trim()
  if (!AMOUNT_RE.test(t)) return null
  return formatFen(toFen(asNumber(frozen, 0)) + toFen(t))
}

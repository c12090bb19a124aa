/**
 * Earnings entries (`IncomeRecord`): one per settled order, in the provider's income list and the
 * agents' commission list, each with the server's settlement wording shown as a tag.
 */
export interface IncomeRecord {
  id?: number | string
  serveName?: string
  settleStatusStr?: string
  serveAmount?: number | string
  travelAmount?: number | string
  channelAmount?: number | string
  settleAmount?: number | string
  serveTime?: string
  createTime?: string
  orderNo?: string
  /** Agent entries. */
  orderAmount?: number | string
  nickname?: string
  orderTime?: string
  [field: string]: unknown
}

/** The look of a settlement tag (`IncomeSettleStatus`), chosen by the server's exact wording. */
export type IncomeSettleStatus = 'settled' | 'finished' | 'processing' | 'cancelled'

const SETTLE_TONE: Record<string, IncomeSettleStatus> = {
  已结算: 'settled',
  已完成: 'finished',
  进行中: 'processing',
  已取消: 'cancelled',
}

/** The tag's look follows the exact wording; any other text gets the plain tag. */
export function settleTone(settleStatusStr: unknown): IncomeSettleStatus | null {
  return typeof settleStatusStr === 'string' ? (SETTLE_TONE[settleStatusStr] ?? null) : null
}

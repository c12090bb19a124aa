/**
 * Withdrawals (`CashOut`) and the amount a provider or an agent types for one: the field's blur
 * rewrite, the two refusals both withdrawal pages share, and how a withdrawal record reads in the
 * record list (state text and colour, account kind, masked account).
 */
import { asText } from './read'

/** The app's masking of phone numbers and e-mail addresses (`desensitize`), handed in by the caller. */
export type Mask = (value: unknown) => unknown

export const AMOUNT_EMPTY_TEXT = '请输入提现金额'
export const AMOUNT_TOO_SMALL_TEXT = '提现金额不能小于0.1元'
export const MIN_WITHDRAW_AMOUNT = 0.1

/** Whose money a cash-out or income call concerns. */
export const enum UserType {
  Provider = 1,
  MerchantAgent = 2,
  UserAgent = 3,
}

/**
 * The agent whose money a page concerns, from the route's `userType`: a merchant agent (2) when it
 * says so; a missing, empty, 0 or non-numeric value means a user agent (3). Any other number is
 * taken as sent; the server decides on it.
 */
export function userTypeFromQuery(value: unknown): number {
  if (value === undefined || value === null || value === '') return UserType.UserAgent
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : UserType.UserAgent
}

// A leading decimal number: digits with an optional point and decimals, or a point and decimals.
// No exponent: "1e3" reads as 1, which is what a person typing it meant to start with.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/

/**
 * The amount field's text after it loses focus: its longest leading decimal number with exactly
 * two decimals, rounded on the number's double-precision value (1.005 is held just below and gives
 * "1.00", 2.675 gives "2.67"); "" when the text starts with no number. An empty field stays empty.
 */
export function formatAmount(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return ''
  const match = LEADING_DECIMAL.exec(text)
  if (!match) return ''
  const n = Number(match[0].trim())
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/**
 * Why the amount cannot be sent, or null when it may go. Empty is the empty text, nothing, or the
 * number 0 that "全部提现" copies from an empty balance; a typed "0" is too small instead. A text that
 * does not read as a number passes: the server decides, as it does on any upper limit.
 */
export function withdrawAmountRefusal(value: unknown): string | null {
  if (value === '' || value === null || value === undefined || value === 0) return AMOUNT_EMPTY_TEXT
  const n = parseFloat(String(value))
  if (n < MIN_WITHDRAW_AMOUNT) return AMOUNT_TOO_SMALL_TEXT
  return null
}

/** A withdrawal record as the record lists and the re-withdraw page read it. */
export interface CashOutRecord {
  id?: number | string
  tradeNo?: string
  accountId?: number | string
  amount?: number | string
  accountType?: string
  account?: string
  bankName?: string
  cashOutStatus?: number | string
  cashOutStatusStr?: string
  applyTime?: string
  [field: string]: unknown
}

/** A withdrawal's state code: 0 申请, 1 处理中, 2 提现成功, 3 提现失败, 4 取消提现. */
export type CashOutStatus = 0 | 1 | 2 | 3 | 4

export const CASH_OUT_STATUS_TEXT: Record<CashOutStatus, string> = {
  0: '申请',
  1: '处理中',
  2: '提现成功',
  3: '提现失败',
  4: '取消提现',
}
export const UNKNOWN_STATUS_TEXT = '未知状态'

export type CashOutTone = 'pending' | 'success' | 'failed'

const TONE: Record<CashOutStatus, CashOutTone> = { 0: 'pending', 1: 'pending', 2: 'success', 3: 'failed', 4: 'failed' }

/** The state code as a whole number, accepting its decimal text too; null for anything else. */
function statusCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

/** The server's own wording when it sent one, else the text of the code. */
export function getStatusText(record: Pick<CashOutRecord, 'cashOutStatus' | 'cashOutStatusStr'>): string {
  const own = record?.cashOutStatusStr
  if (typeof own === 'string' && own !== '') return own
  const code = statusCode(record?.cashOutStatus)
  return (code !== null && CASH_OUT_STATUS_TEXT[code as CashOutStatus]) || UNKNOWN_STATUS_TEXT
}

/** The colour follows the numeric code alone, whatever text is shown. */
export function statusTone(record: Pick<CashOutRecord, 'cashOutStatus'>): CashOutTone | null {
  const v = record?.cashOutStatus
  return typeof v === 'number' ? (TONE[v as CashOutStatus] ?? null) : null
}

/** A withdrawal still being processed can be submitted again or cancelled. */
export function isInProcess(record: Pick<CashOutRecord, 'cashOutStatus'>): boolean {
  return statusCode(record?.cashOutStatus) === 1
}

/** The record list names the account kind by its own short rule. */
export function recordAccountTypeName(accountType: unknown): string {
  if (accountType === 'alipay') return '支付宝'
  if (accountType === 'wxpay') return '微信'
  return '银行卡'
}

/** A card number shows only its last four characters. */
export function maskCardNumber(account: unknown): string {
  const text = asText(account).trim()
  return `尾号 **** ${text.slice(-4)}`
}

/**
 * The account of a record row: Alipay and WeChat accounts through `desensitize`; anything else is
 * a bank card and never shows its full number.
 */
export function recordAccountText(record: Pick<CashOutRecord, 'accountType' | 'account'>, mask: Mask): string {
  if (record?.accountType === 'alipay' || record?.accountType === 'wxpay') return asText(mask(record.account))
  return maskCardNumber(record?.account)
}

/** The line under a record's state: account kind, a space, the masked account. */
export function recordAccountLine(record: Pick<CashOutRecord, 'accountType' | 'account'>, mask: Mask): string {
  return `${recordAccountTypeName(record?.accountType)} ${recordAccountText(record, mask)}`
}

/**
 * The query that hands a record to the re-withdraw page: the record as JSON, URI-encoded so that
 * "&", "#" or "=" inside a field cannot cut it short or add parameters.
 */
export function recordQuery(record: CashOutRecord): string {
  return `item=${encodeURIComponent(JSON.stringify(record))}`
}

/** The record handed over in the query, or null when it is missing or not a JSON record. */
export function parseRecordQuery(item: unknown): CashOutRecord | null {
  if (typeof item !== 'string' || item === '') return null
  try {
    const parsed: unknown = JSON.parse(item)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CashOutRecord) : null
  } catch {
    return null
  }
}

/**
 * The after-sale case of one finished order (`AfterSale`): what the customer's form sends, the case
 * as the server reads it back, and the two order fields that reflect it. The customer's and the
 * provider's pages read a case through these rules only, so both sides show it alike.
 */
import type { FileRecord } from './file'
import { asList, asNumber, asText, isRecord, type Id } from './read'

/** "1" refund, "2" complaint; always sent as text. */
export type AfterSaleType = '1' | '2'

export const AFTER_SALE_REFUND: AfterSaleType = '1'
export const AFTER_SALE_COMPLAINT: AfterSaleType = '2'

export const AfterSaleTypeText: Readonly<Record<AfterSaleType, string>> = {
  '1': '我要退款',
  '2': '我要投诉',
}

/** The case's own progress, used as the index of the current step. */
export type AfterSaleStatus = 0 | 1 | 2 | 3

export const AFTER_SALE_STEPS: readonly string[] = ['申请中', '审核中', '处理中', '已完成']

/** The longest description either form takes. */
export const AFTER_SALE_CONTENT_MAX = 200

/** Most proof pictures a form takes. */
export const PROOF_PICTURES_MAX = 3

/** Body of `postafterSaleapply`. */
export type AfterSaleApplication = {
  orderId: string
  afterSaleType: AfterSaleType
  content: string
  phone: string
  /** JSON text of [{id, name, downloadPath}], "[]" for none. */
  contentImg: string
}

/** The reply of `postAfterSaleQuery`, as far as the pages read it. */
export interface AfterSale {
  afterSaleStatus?: number | string
  afterSaleType?: number | string
  content?: string
  phone?: string
  createTime?: string
  contentImg?: string
  contentImgData?: Partial<FileRecord>[]
  serveImgData?: Partial<FileRecord>[]
  serveName?: string
  totalAmountStr?: string
  serveUserAvatar?: string
  serveUserName?: string
  refundAmount?: number | string
  refundAmountStr?: string
  orderId?: Id
  [field: string]: unknown
}

/** The type's text on a shown case; a missing or unknown type reads as a refund. */
export function afterSaleTypeText(type: unknown): string {
  return asText(type) === AFTER_SALE_COMPLAINT ? AfterSaleTypeText['2'] : AfterSaleTypeText['1']
}

/** The index of the current step, 0 to 3; anything unreadable is the first step. */
export function afterSaleStep(status: unknown): AfterSaleStatus {
  const n = asNumber(status, 0)
  if (!Number.isInteger(n) || n < 0) return 0
  return (n > 3 ? 3 : n) as AfterSaleStatus
}

/** The proof pictures as the form sends them: only id, name and download path of each upload. */
export function contentImgOf(files: readonly Partial<FileRecord>[]): string {
  return JSON.stringify(files.map((f) => ({ id: f.id, name: f.name, downloadPath: f.downloadPath })))
}

function pathOf(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim()
  return isRecord(entry) ? asText(entry.downloadPath) || asText(entry.url) : ''
}

/**
 * The addresses of a case's proof pictures. The server hands back `contentImg` as it was sent,
 * which is JSON text of file records, but older cases hold addresses joined by ","; both are read.
 * Without either, the `downloadPath` of each `contentImgData` record.
 */
export function proofImages(record: unknown): string[] {
  if (!isRecord(record)) return []
  const text = asText(record.contentImg).trim()
  if (text !== '') {
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text)
        return asList(parsed).map(pathOf).filter((p) => p !== '')
      } catch {
        // Not JSON after all: take it as a list of addresses.
      }
    }
    return text
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
  }
  return asList(record.contentImgData).map(pathOf).filter((p) => p !== '')
}

function isUnsetAmount(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** The refund shown after "¥": `refundAmount` unless it is missing, empty or 0, else the server's text. */
export function refundText(record: unknown): string {
  if (!isRecord(record)) return ''
  return isUnsetAmount(record.refundAmount) ? asText(record.refundAmountStr) : asText(record.refundAmount)
}

/** On an order: a case exists once `afterSaleStatus` is above 0. */
export function hasAfterSaleCase(order: unknown): boolean {
  return isRecord(order) && asNumber(order.afterSaleStatus, 0) > 0
}

/** On an order: its money was refunded. */
export function isRefunded(order: unknown): boolean {
  return isRecord(order) && asNumber(order.refundStatus, 0) > 0
}

/** The order details of both sides show their refund block for a cancelled order or a refund. */
export function showsRefundBlock(order: unknown): boolean {
  return isRecord(order) && (asNumber(order.orderStatus, Number.NaN) === 5 || isRefunded(order))
}

/** What a finished order (status 8) offers the customer: a new case while it has none, else its progress. */
export function afterSaleEntry(order: unknown): 'apply' | 'progress' {
  return hasAfterSaleCase(order) ? 'progress' : 'apply'
}

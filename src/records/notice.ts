/**
 * Notices of the message centre. A notice travels to its detail page as JSON text in the query,
 * with the type of the tab it was listed under.
 */
import { asNumber, asText, isRecord } from './companion'

/** 1 system, 2 review, 3 orders; 0 stands for every type in the read-all and delete-all calls. */
export type NoticeType = 0 | 1 | 2 | 3

export interface Notice {
  id?: number | string
  title?: string
  noticeTime?: string
  content?: string
  /** "1" read, anything else unread */
  readStatus?: string | number
  noticeType?: number
  [field: string]: unknown
}

export interface NoticeTab {
  noticeType: 1 | 2 | 3
  name: string
  icon: string
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { noticeType: 1, name: '系统公告', icon: 'msg-sys' },
  { noticeType: 2, name: '审核通知', icon: 'msg-audit' },
  { noticeType: 3, name: '订单通知', icon: 'msg-order' },
]

/** The unread counts of `postnoticecount`, one per tab, in tab order. */
export function tabCounts(reply: unknown): [number, number, number] | null {
  if (!isRecord(reply)) return null
  return [asNumber(reply.noticeCount, 0), asNumber(reply.noticeAuditCount, 0), asNumber(reply.noticeOrderCount, 0)]
}

/** A badge's text: nothing at 0, the count up to 99, then "99+". */
export function badgeText(count: unknown): string {
  const n = asNumber(count, 0)
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export const isRead = (notice: Notice): boolean => asText(notice.readStatus) === '1'

/** The detail page's bar title; "系统公告" for a type outside the three. */
export function noticeTypeName(type: unknown): string {
  const n = asNumber(type, NaN)
  return NOTICE_TABS.find((t) => t.noticeType === n)?.name ?? NOTICE_TABS[0].name
}

/** The notices of a list reply; null for a reply that is not a list. */
export function noticeRows(reply: unknown): Notice[] | null {
  if (reply === null || reply === undefined || reply === '') return []
  return Array.isArray(reply) ? (reply.filter(isRecord) as Notice[]) : null
}

/** The query value that carries a notice to its detail page (the runtime encodes it). */
export function noticeQuery(notice: Notice, noticeType: number): string {
  return JSON.stringify({ ...notice, noticeType })
}

/**
 * The notice of the detail page's query, as the runtime hands it over (already decoded once), or
 * null when it is missing or not a notice. Decoding a second time would break a text holding "%".
 */
export function readNoticeQuery(value: unknown): Notice | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? (parsed as Notice) : null
  } catch {
    return null
  }
}

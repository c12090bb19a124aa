/** Invitations: the posters the server makes for a user, and the invitation totals. */
import { asText, isRecord } from './read'

/** The invitation totals of `inviteTotal`. */
export interface InviteStats {
  totalQr?: number | string | null
  totalReg?: number | string | null
  totalUnReg?: number | string | null
  /** a text as the server formats it, e.g. "66.7%" */
  regRate?: string | null
  [field: string]: unknown
}

/** One invited person of `inviteList`; `inviteStatus` 1 shows its tag in purple, any other value in green. */
export interface InviteRecord {
  id?: number | string
  username?: string
  createTime?: string
  inviteStatus?: number | string
  inviteStatusStr?: string
  [field: string]: unknown
}

/** A poster entry is its image link itself, or a record holding it as `imageUrl`. */
export function posterUrl(entry: unknown): string {
  if (isRecord(entry)) return asText(entry.imageUrl)
  return asText(entry)
}

export const INVITE_TOTAL_CELLS = [
  { field: 'totalQr', label: '累计已扫码' },
  { field: 'totalReg', label: '累计已注册' },
  { field: 'totalUnReg', label: '扫码未注册' },
  { field: 'regRate', label: '注册转化率' },
] as const

/** A cell of the totals: missing, empty or 0 shows 0, or "0%" for the rate. */
export function inviteCell(total: unknown, field: string): string {
  const v = isRecord(total) ? total[field] : undefined
  const empty = v === undefined || v === null || v === '' || v === 0 || v === '0'
  if (empty) return field === 'regRate' ? '0%' : '0'
  return asText(v)
}

/** Saving a poster failed because the album permission was refused. */
export function isAlbumRefusal(error: unknown): boolean {
  const msg = isRecord(error) ? error.errMsg : undefined
  return typeof msg === 'string' && msg.includes('auth deny')
}

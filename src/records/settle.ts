/**
 * The settle-in entry: where a customer who wants to become a provider is sent, from the state
 * of their application. The home's navigation item and the customer centre's "我要入驻" share the
 * rule; they differ only in whether a logged-out user is told "请先登录" before the login page.
 *
 * `decideSettle` is the rule and nothing else (no store, no runtime); `goToSettle` in
 * `src/utils/settle.ts` carries out what it decides.
 */

export const SETTLE_ADD_PAGE = '/pages/user/mine/settleAdd'
export const SIGN_AGREEMENT_PAGE = '/pages/user/mine/signAgreement'
export const PAPERLESS_PDF_PAGE = '/pages/user/mine/paperLessPdf'

export const SETTLE_IN_APP_TEXT = '请前往app操作入驻'
export const SETTLE_UNDER_REVIEW_TEXT = '审核处理中，请耐心等待'

/** Review of a provider application: 0 under review, 1 approved, 2 rejected. */
export type ServeAuditStatus = 0 | 1 | 2
/** The e-contract of an application: 0 not signed, any other value signed. */
export type PaperLessStatus = number

export type SettleAction =
  | { kind: 'login' }
  | { kind: 'navigate'; url: string }
  | { kind: 'toast'; title: string }
  | { kind: 'none' }

export interface SettleInput {
  token: unknown
  /** The user record as the store or storage holds it; null or missing before a login. */
  userInfo: unknown
  /** The app runs as a web page rather than the phone app. */
  isWebPage: boolean
}

/**
 * A status as the rule compares it: numbers as they are, texts as the number they spell, the
 * empty text as 0. A missing value, or a text that is no number, matches no status.
 */
export function statusCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return 0
    const n = Number(text)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function hasToken(token: unknown): boolean {
  return (typeof token === 'string' && token !== '') || (typeof token === 'number' && Number.isFinite(token))
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

export function decideSettle({ token, userInfo, isWebPage }: SettleInput): SettleAction {
  if (!hasToken(token)) return { kind: 'login' }
  const isServe = statusCode(field(userInfo, 'isServe'))
  const audit = statusCode(field(userInfo, 'serveAuditStatus')) as ServeAuditStatus | number | null
  // 0 is "not signed"; every other value, a missing one included, counts as signed.
  const contract: PaperLessStatus | null = statusCode(field(userInfo, 'paperLessStatus'))
  const signed = contract !== 0

  if (isServe === 0) {
    return isWebPage ? { kind: 'toast', title: SETTLE_IN_APP_TEXT } : { kind: 'navigate', url: SETTLE_ADD_PAGE }
  }
  if (isServe !== 1) return { kind: 'none' }
  switch (audit) {
    case 0:
      return signed ? { kind: 'toast', title: SETTLE_UNDER_REVIEW_TEXT } : { kind: 'navigate', url: SIGN_AGREEMENT_PAGE }
    case 1:
      return signed ? { kind: 'navigate', url: PAPERLESS_PDF_PAGE } : { kind: 'navigate', url: SIGN_AGREEMENT_PAGE }
    case 2:
      return { kind: 'navigate', url: SETTLE_ADD_PAGE }
    default:
      return { kind: 'none' }
  }
}

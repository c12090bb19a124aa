/**
 * The per-city common data (`commData`), kept whole as the server sends it; pages read the
 * texts, links, lists and feature switches they need from it.
 */
export interface FuncSwitch {
  key: string
  value: unknown
}

export interface CityEntry {
  city: string
  pinyin?: string
  py?: string
  province?: string
}

export interface CommData {
  servePhone?: string
  serveWechat?: string
  serveWechatQr?: string
  weekday?: string
  weekdayTime?: string
  weekend?: string
  weekendTime?: string
  emergencyCall?: string
  showFuncList?: unknown
  tags?: unknown
  cityList?: unknown
  allCityList?: unknown
  serveGuarantee?: unknown
  vlogTipOffReason?: unknown
  refundReason?: unknown
  refundTip?: string
  refundRule?: string
  commentTags?: unknown
  agentCashOutTip?: string
  clientRightsUrl?: string
  serveUserRightsUrl?: string
  disclaimerAgreement?: string
  userAgreement?: string
  privacyPolicy?: string
  aboutOur?: string
  greenPlatform?: string
  payAgreement?: string
  settleAgreement?: string
  loc?: string
  [field: string]: unknown
}

/** Feature switches the server can turn on per city. */
export type FuncKey = 'showSettle' | 'serveCallClient'

/**
 * A feature is on only when its entry exists and its value, read as text, is "1";
 * a missing or malformed list means off.
 */
export function isFuncOn(comm: CommData | null | undefined, key: FuncKey | string): boolean {
  const list = comm?.showFuncList
  if (!Array.isArray(list)) return false
  const entry = list.find((e): e is FuncSwitch => e !== null && typeof e === 'object' && (e as FuncSwitch).key === key)
  return entry !== undefined && String(entry.value) === '1'
}

/** A list of texts of the common data (reasons, tags); a missing or malformed list is empty. */
export function commTexts(comm: CommData | null | undefined, key: 'refundReason' | 'commentTags'): string[] {
  const list = comm?.[key]
  if (!Array.isArray(list)) return []
  return list.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String).filter((t) => t !== '')
}

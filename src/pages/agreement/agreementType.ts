import type { CommData } from '@/records/comm'

export interface AgreementTypeEntry {
  title: string
  /** Field of the common data holding the document's link. */
  field: keyof CommData & string
  /** The link passed by the opener comes first. */
  linkFirst?: boolean
  /** The user's `id` is appended directly to the configured link. */
  appendUserId?: boolean
}

/** Which document each `type` of the viewer shows, and under which title. */
export const AgreementType: Readonly<Record<string, AgreementTypeEntry>> = {
  disclaimer: { title: '免责协议', field: 'disclaimerAgreement' },
  user: { title: '用户协议', field: 'userAgreement' },
  privacy: { title: '隐私政策', field: 'privacyPolicy' },
  about: { title: '关于我们', field: 'aboutOur' },
  green: { title: '绿色平台', field: 'greenPlatform' },
  pay: { title: '下单须知', field: 'payAgreement', linkFirst: true },
  settleIn: { title: '入驻协议', field: 'settleAgreement' },
  promise: { title: '承诺书', field: 'loc' },
  clientRights: { title: '会员权益', field: 'clientRightsUrl', linkFirst: true, appendUserId: true },
  serveUserRights: { title: '服务商权益', field: 'serveUserRightsUrl', linkFirst: true, appendUserId: true },
}

export const DEFAULT_TITLE = '协议'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The link and title the viewer shows for a `type`, the passed `link`, the common data and the user record. */
export function resolveAgreement(
  type: string,
  passedLink: string,
  comm: CommData | null | undefined,
  userInfo: { id?: unknown } | null | undefined,
): { link: string; title: string } {
  const entry = Object.prototype.hasOwnProperty.call(AgreementType, type) ? AgreementType[type] : undefined
  if (!entry) return { link: passedLink, title: DEFAULT_TITLE }
  if (entry.linkFirst && passedLink) return { link: passedLink, title: entry.title }
  const configured = text(comm?.[entry.field])
  if (entry.appendUserId && configured) return { link: configured + text(userInfo?.id), title: entry.title }
  return { link: configured, title: entry.title }
}

/**
 * Only web pages are embedded: a `javascript:`, `data:`, `file:` or app-internal link from a query or a
 * misconfigured server field must never run inside the app.
 */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The signed settle-in contract: the link it downloads from and the name it is saved under. */
import { asText } from './companion'

export const DEFAULT_CONTRACT_NAME = 'agreement.pdf'

/** `paperLessPdf`, else the preview link; "" when the record has neither. */
export function contractLink(user: unknown): string {
  const info = user !== null && typeof user === 'object' ? (user as Record<string, unknown>) : {}
  return asText(info.paperLessPdf) || asText(info.paperLessPdfPreview)
}

/**
 * The file name for a link: its last path segment without query or fragment, "agreement.pdf" when
 * that is empty, and ".pdf" added unless it ends so already (in any letter case).
 */
export function contractFileName(link: string): string {
  const path = link.split('#')[0].split('?')[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (name === '') return DEFAULT_CONTRACT_NAME
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`
}

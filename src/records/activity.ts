/** An activity record handed from page to page as JSON text; only its pictures are shown. */
import { isRecord, type MediaFile } from './read'

export interface Activity {
  activityImgData?: MediaFile[]
  [field: string]: unknown
}

export type ParsedActivity = { ok: true; activity: Activity } | { ok: false; reason: string }

/**
 * The query's `data`: JSON text, URI-encoded by the opener. The runtime has decoded the query
 * once already, so the text is tried as it is first and decoded again only when that fails.
 */
export function parseActivity(data: string): ParsedActivity {
  const attempts: (() => string)[] = [() => data, () => decodeURIComponent(data)]
  let reason = 'empty'
  for (const text of attempts) {
    try {
      const value: unknown = JSON.parse(text())
      if (isRecord(value)) return { ok: true, activity: value as Activity }
      reason = 'not a record'
    } catch (err) {
      reason = err instanceof Error ? err.message : String(err)
    }
  }
  return { ok: false, reason }
}

import type { FileRecord } from '@/records/file'

/** What the location popup shows (built by the order pages from a reported position or the service address). */
export interface LocationPopupData {
  /** Popup title: "出发定位", "到达定位", "安全回来定位", "导航定位". */
  type?: string
  /** GCJ-02. */
  lat?: number | string
  lng?: number | string
  addr?: string
  images?: MediaEntry[]
  videos?: MediaEntry[]
}

export type MediaEntry = string | Partial<FileRecord> | { url?: string; src?: string } | null | undefined

/** The address of one photo or video: a text is the address itself; a record gives its first known link. */
export function mediaSource(entry: MediaEntry): string {
  if (!entry) return ''
  if (typeof entry === 'string') return entry
  if (typeof entry !== 'object') return ''
  const r = entry as Record<string, unknown>
  for (const k of ['downloadPath', 'url', 'src']) {
    const v = r[k]
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

/** Both coordinates present and non-zero: only then is there a position to draw. */
export function hasPosition(data: LocationPopupData | null | undefined): boolean {
  const lat = Number(data?.lat)
  const lng = Number(data?.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
}

/**
 * A browse tab's saved lists and scroll position. The copy lives in the store's memory only,
 * belongs to one tab-cache session and is read back once.
 */
export type TabSnapshotKey = 'user-home' | 'user-kelo' | 'user-keloquan'

export interface TabSnapshot<D = Record<string, unknown>> {
  /** The tab-cache session that was current when the page saved. */
  __sessionId: string
  data: D
}

export type TabSnapshotMap = Record<string, TabSnapshot>

/** How long one tab-cache session lasts; it is never extended. */
export const TAB_CACHE_SESSION_MS = 1_800_000

/**
 * Keeps a customer browse tab's lists and scroll position across tab switches.
 *
 * For the tab bar: a page that uses this composable exposes the returned `saveTabSnapshot`
 * under that very name (`defineExpose({ saveTabSnapshot, restoreFromSnapshot })`), so the bar
 * finds it as `getCurrentPages().at(-1).$vm.saveTabSnapshot` on the page on top. It takes no
 * arguments, never throws, and the copy is in the store before the call returns (the returned
 * promise only settles the dispatch).
 *
 * Every switch restarts the app on the target route, so the page is created anew each time;
 * the copy lives in the store's memory and is taken back once, within one tab-cache session.
 */
import { nextTick, onScopeDispose } from 'vue'
import { logger, onPageScroll, pageScrollTo } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import type { TabSnapshot, TabSnapshotKey } from '@/records/tabSnapshot'

/** Scroll positions are recorded at most once per this many ms. */
export const SCROLL_SAMPLE_MS = 80

type SnapshotData = Record<string, unknown>

export interface TabSnapshotOptions<D extends SnapshotData> {
  key: TabSnapshotKey
  /** The fields of the data holding the key lists: with all of them empty there is nothing to keep. */
  keyLists: readonly (keyof D & string)[]
  /** True while the page's load is under way; nothing is saved then. */
  isLoading: () => boolean
  /** The page's data to keep, without `scrollTop` (the last recorded offset is added here). */
  collect: () => Omit<D, 'scrollTop'>
  /**
   * Puts the saved fields back, each missing one taking the page's own default.
   * Receives `scrollTop` too, for a page that keeps it in its state.
   */
  apply: (data: Partial<D>) => void
  /** Defaults to the app's store (`useAppStore()`). */
  store?: AppStore
  /** Records the page container's scroll offset through the runtime (default true). */
  trackPageScroll?: boolean
}

export interface TabSnapshotControls {
  saveTabSnapshot: () => Promise<void>
  restoreFromSnapshot: () => boolean
  /** Feeds a scroll event into the 80 ms sampler (wired to the page scroll unless turned off). */
  onScrollThrottled: (event: { scrollTop: number } | number) => void
  /** The last recorded scroll offset, undefined until one was recorded or restored. */
  lastScrollTop: () => number | undefined
  /** The pending timer of the scroll sampler, null when none is pending. */
  scrollTimer: () => ReturnType<typeof setTimeout> | null
}

function holdsElements(data: SnapshotData, fields: readonly string[]): boolean {
  return fields.some((f) => Array.isArray(data[f]) && (data[f] as unknown[]).length > 0)
}

function isRecord(v: unknown): v is SnapshotData {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Why a stored entry may not be taken back, in the order the checks run; null when it may. */
export function snapshotRejection(
  entry: TabSnapshot | Record<string, unknown>,
  session: { id: string; validUntil: number },
  now: number,
  keyLists: readonly string[],
): 'no-session' | 'other-session' | 'expired' | 'empty' | null {
  const sessionId = (entry as TabSnapshot).__sessionId
  if (!sessionId) return 'no-session'
  if (session.id !== '' && session.id !== sessionId) return 'other-session'
  if (session.validUntil !== 0 && now > session.validUntil) return 'expired'
  if (!holdsElements(snapshotData(entry), keyLists)) return 'empty'
  return null
}

/** A copy without a record under `data` holds nothing to take back. */
function snapshotData(entry: TabSnapshot | Record<string, unknown>): SnapshotData {
  const data = (entry as TabSnapshot).data
  return isRecord(data) ? data : {}
}

export function useTabSnapshot<D extends SnapshotData>(options: TabSnapshotOptions<D>): TabSnapshotControls {
  const store = options.store ?? useAppStore()
  const { key } = options
  let lastScrollTop: number | undefined
  let timer: ReturnType<typeof setTimeout> | null = null

  function onScrollThrottled(event: { scrollTop: number } | number): void {
    if (timer !== null) return
    // The offset of the event that opened the window is the one recorded.
    const top = typeof event === 'number' ? event : Number(event?.scrollTop)
    timer = setTimeout(() => {
      timer = null
      if (Number.isFinite(top)) lastScrollTop = top
    }, SCROLL_SAMPLE_MS)
  }

  if (options.trackPageScroll !== false) onPageScroll(onScrollThrottled)

  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })

  async function saveTabSnapshot(): Promise<void> {
    try {
      if (options.isLoading()) return
      const data: SnapshotData = { ...options.collect(), scrollTop: lastScrollTop ?? 0 }
      if (!holdsElements(data, options.keyLists)) return
      await store.dispatch('saveTabSnapshot', { key, data })
    } catch (err) {
      logger.warn('saveTabSnapshot fail', failureSummary(err))
    }
  }

  function consume(): void {
    // The store's action is synchronous; the entry is gone when dispatch returns.
    store.dispatch('consumeTabSnapshot', key).catch(() => undefined)
  }

  function restoreFromSnapshot(): boolean {
    const state = store.state.user
    const entry = state.tabSnapshots?.[key]
    if (!entry) return false
    const session = { id: state.tabCacheSessionId, validUntil: state.tabCacheValidUntil }
    if (snapshotRejection(entry, session, Date.now(), options.keyLists) !== null) {
      consume()
      return false
    }
    const data = snapshotData(entry)
    const scrollTop = Number(data.scrollTop) || 0
    try {
      options.apply({ ...data, scrollTop } as unknown as Partial<D>)
    } catch (err) {
      logger.warn('restoreFromSnapshot fail', failureSummary(err))
      consume()
      return false
    }
    // Leaving again without scrolling saves the same position, not 0.
    lastScrollTop = scrollTop
    nextTick(() => pageScrollTo({ scrollTop, duration: 0 }))
    consume()
    return true
  }

  return { saveTabSnapshot, restoreFromSnapshot, onScrollThrottled, lastScrollTop: () => lastScrollTop, scrollTimer: () => timer }
}

/**
 * A list loaded page by page: `current` from 1, `size` 10, a page shorter than `size` is the last.
 * One request runs at a time. A restart (tab or label change, pull-down) while a page is still on
 * its way supersedes that request: its reply is dropped when it comes, and the new first page is
 * asked for right after it, so an older reply can never fill the new list.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loading' | 'more' | 'noMore'

export interface LoadMoreTexts {
  loading: string
  more: string
  noMore: string
}

export const DEFAULT_LOAD_MORE_TEXTS: LoadMoreTexts = { loading: '努力加载中', more: '上拉加载更多', noMore: '没有更多了' }

/** The reply came back but was not a list of rows. */
export class MalformedReplyError extends Error {
  readonly reply: unknown
  constructor(reply: unknown) {
    super('reply is not a list')
    this.name = 'MalformedReplyError'
    this.reply = reply
  }
}

export interface PagedListOptions<T> {
  /** Asks the server for one page. */
  fetch: (page: { current: number; size: number }) => Promise<unknown>
  size?: number
  /** Turns a reply into rows; null marks a malformed reply. Default: a list as it is, nothing as no rows. */
  rows?: (reply: unknown) => T[] | null
  texts?: Partial<LoadMoreTexts>
  /** A failed or malformed page (after the page number has stepped back). Superseded requests never get here. */
  onError?: (error: unknown) => void
}

export interface PagedListState<T> {
  list: T[]
  current: number
  hasMore: boolean
}

function defaultRows<T>(reply: unknown): T[] | null {
  if (reply === null || reply === undefined || reply === '') return []
  return Array.isArray(reply) ? (reply as T[]) : null
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const size = options.size ?? 10
  const texts = { ...DEFAULT_LOAD_MORE_TEXTS, ...options.texts }
  const toRows = options.rows ?? defaultRows<T>

  const list = ref([]) as Ref<T[]>
  const current = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)

  /** Bumped by every restart and restore; a reply of an older generation is dropped. */
  let generation = 0
  const inFlight = shallowRef<Promise<void> | null>(null)
  let restartQueued: Promise<void> | null = null

  async function run(): Promise<void> {
    const gen = generation
    const page = current.value
    loading.value = true
    try {
      const reply = await options.fetch({ current: page, size })
      if (gen !== generation) return
      const rows = toRows(reply)
      if (rows === null) throw new MalformedReplyError(reply)
      if (rows.length < size) hasMore.value = false
      list.value = page === 1 ? [...rows] : [...list.value, ...rows]
    } catch (error) {
      if (gen !== generation) return
      // The next scroll to the end asks for the same page again.
      if (current.value > 1) current.value -= 1
      options.onError?.(error)
    } finally {
      // A queued restart keeps the mark: its own request follows at once.
      if (!restartQueued) loading.value = false
    }
  }

  /** Loads the page `current`; while a request runs, nothing happens (the running one is returned). */
  function load(): Promise<void> {
    if (inFlight.value) return inFlight.value
    const p = run().finally(() => {
      if (inFlight.value === p) inFlight.value = null
    })
    inFlight.value = p
    return p
  }

  function clear(): void {
    generation += 1
    current.value = 1
    list.value = []
    hasMore.value = true
  }

  /** Starts again from page 1 with an empty list; resolves when that first page has ended. */
  function restart(): Promise<void> {
    clear()
    const running = inFlight.value
    if (!running) return load()
    restartQueued ??= running.then(() => {
      restartQueued = null
      return load()
    })
    return restartQueued
  }

  /** The next page, when there is one and nothing is loading. */
  function loadMore(): Promise<void> {
    if (!hasMore.value || loading.value) return Promise.resolve()
    current.value += 1
    return load()
  }

  /** Puts a kept state back (a tab snapshot); any request still on its way is dropped. */
  function restore(state: Partial<PagedListState<T>>): void {
    generation += 1
    list.value = Array.isArray(state.list) ? [...state.list] : []
    current.value = typeof state.current === 'number' && state.current >= 1 ? state.current : 1
    hasMore.value = state.hasMore === true
    loading.value = false
  }

  const loadStatus = computed<LoadStatus>(() => (loading.value ? 'loading' : hasMore.value ? 'more' : 'noMore'))
  const loadMoreText = computed(() => texts[loadStatus.value])

  return { list, current, hasMore, loading, size, load, restart, loadMore, clear, restore, loadStatus, loadMoreText }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

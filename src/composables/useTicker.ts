import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface Ticker {
  /** The clock reading of the last tick (ms). */
  now: Ref<number>
  /** Starts ticking; a ticker already running is stopped first, so there is never more than one. */
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * A clock that refreshes `now` every `intervalMs` while started. Pages start it when shown and
 * stop it when hidden or unloaded; it also stops with the component that created it.
 */
export function useTicker(intervalMs = 1000, clock: () => number = Date.now): Ticker {
  const now = ref(clock())
  let handle: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (handle !== null) clearInterval(handle)
    handle = null
  }

  function start(): void {
    stop()
    now.value = clock()
    handle = setInterval(() => {
      now.value = clock()
    }, intervalMs)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    now,
    start,
    stop,
    get running() {
      return handle !== null
    },
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import {
  ACTIVE_ID_KEY,
  CACHE_KEY,
  CACHE_LIMIT,
  createRealtimeLocationTracker,
  readCache,
  type LocationPoint,
  type TrackerDeps,
} from './realtimeLocationTracker'

interface Deferred<T = void> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function harness() {
  const state = { network: 'wifi' as string, token: true, fixes: 0 }
  const realtime: Array<LocationPoint & { uploadMode: string }> = []
  const batches: Array<Array<LocationPoint & { uploadMode: string }>> = []
  const deps = {
    getLocation: vi.fn(async () => {
      state.fixes++
      return { latitude: 30 + state.fixes / 1000, longitude: 120 }
    }),
    getNetworkType: vi.fn(async () => ({ networkType: state.network })),
    postRealtimeLocation: vi.fn(async (p: LocationPoint & { uploadMode: string }) => {
      realtime.push(p)
    }),
    postBatchLocation: vi.fn(async (b: { data: Array<LocationPoint & { uploadMode: string }> }) => {
      batches.push(b.data)
    }),
    hasToken: () => state.token,
  } satisfies TrackerDeps
  const tracker = createRealtimeLocationTracker(deps)
  return { tracker, deps, state, realtime, batches }
}

function point(i: number, orderId = '7'): LocationPoint {
  return { clientId: `c${i}`, orderId, lat: 30, lng: 120, locationTime: '2026-05-01 10:00:00', mode: 1 }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

/** Keeps the next batch on its way until the test resolves the gate. */
function holdNextBatch(deps: ReturnType<typeof harness>['deps']): Deferred {
  const gate = deferred()
  deps.postBatchLocation.mockImplementationOnce(() => gate.promise)
  return gate
}

/** Order 9 tracked offline, so its point waits in the cache; back online, a stop whose batch is held at the gate. */
async function stopWaitingOnItsBatch() {
  setStorageSync(CACHE_KEY, [point(1)])
  const h = harness()
  h.state.network = 'none'
  h.tracker.start('9')
  await settle()
  h.state.network = 'wifi'
  const gate = holdNextBatch(h.deps)
  const stopping = h.tracker.stop()
  await settle()
  return { ...h, gate, stopping }
}

beforeEach(() => {
  clearStorageSync()
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 4, 1, 9, 30, 5))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('start', () => {
  it.each([[''], [null], [undefined]])('does nothing with the id %j', async (id) => {
    const { tracker, deps } = harness()
    tracker.start(id)
    await settle()
    expect(tracker.isActiveForOrder()).toBe(false)
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('')
    expect(deps.getLocation).not.toHaveBeenCalled()
  })

  it('stores a number id as text, takes a WGS-84 fix at once and sends it alone', async () => {
    const { tracker, deps, realtime } = harness()
    tracker.start(42)
    await settle()
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('42')
    expect(deps.getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    expect(realtime).toHaveLength(1)
    expect(realtime[0]).toMatchObject({
      orderId: '42',
      lat: 30.001,
      lng: 120,
      locationTime: '2026-05-01 09:30:05',
      mode: 1,
      uploadMode: 'realtime',
    })
    expect(realtime[0].clientId).toMatch(/^\d+_[0-9a-f]+$/)
    expect(realtime[0].clientId.startsWith(String(Date.now()))).toBe(true)
    // The server took it: nothing left in the cache, which holds points without uploadMode.
    expect(readCache()).toEqual([])
  })

  it('switches to another order at once and keeps the running timer', async () => {
    const { tracker, deps, realtime } = harness()
    tracker.start('1')
    await vi.advanceTimersByTimeAsync(20000)
    tracker.start('2')
    await settle()
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('2')
    expect(realtime.map((p) => p.orderId)).toEqual(['1', '2'])
    // The timer set by the first start fires 30 s after it, not 30 s after the switch.
    await vi.advanceTimersByTimeAsync(10000)
    expect(deps.getLocation).toHaveBeenCalledTimes(3)
    expect(realtime[2].orderId).toBe('2')
  })
})

describe('timer', () => {
  it('ticks every 30 s in the foreground and every 60 s in the background, a full interval after the switch', async () => {
    const { tracker, deps, realtime } = harness()
    tracker.start('9')
    await settle()
    await vi.advanceTimersByTimeAsync(90000)
    expect(deps.getLocation).toHaveBeenCalledTimes(4)

    await vi.advanceTimersByTimeAsync(10000)
    tracker.setAppState('background')
    await vi.advanceTimersByTimeAsync(59999)
    expect(deps.getLocation).toHaveBeenCalledTimes(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.getLocation).toHaveBeenCalledTimes(5)
    expect(realtime[4].mode).toBe(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(deps.getLocation).toHaveBeenCalledTimes(6)
  })

  it.each(['foreground', 'sleeping', ''])('counts %j as the foreground', async (state) => {
    const { tracker, deps, realtime } = harness()
    tracker.start('9')
    tracker.setAppState('background')
    tracker.setAppState(state)
    await settle()
    deps.getLocation.mockClear()
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.getLocation).toHaveBeenCalledTimes(1)
    expect(realtime.at(-1)?.mode).toBe(1)
  })

  it('skips a tick while a fix is under way', async () => {
    const { tracker, deps } = harness()
    const slow = deferred<{ latitude: number; longitude: number }>()
    deps.getLocation.mockImplementationOnce(() => slow.promise)
    tracker.start('9')
    await vi.advanceTimersByTimeAsync(60000)
    expect(deps.getLocation).toHaveBeenCalledTimes(1)
    slow.resolve({ latitude: 1, longitude: 2 })
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.getLocation).toHaveBeenCalledTimes(2)
  })

  it('records nothing for a failed fix and tries again at the next tick', async () => {
    const { tracker, deps, realtime } = harness()
    deps.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail' })
    tracker.start('9')
    await settle()
    expect(readCache()).toEqual([])
    expect(realtime).toEqual([])
    await vi.advanceTimersByTimeAsync(30000)
    expect(realtime).toHaveLength(1)
  })
})

describe('cache and single sends', () => {
  it.each([
    ['a text', 'oops'],
    ['a record', { a: 1 }],
    ['a number', 3],
  ])('treats %s under the cache key as an empty cache', async (_label, value) => {
    setStorageSync(CACHE_KEY, value)
    const { tracker, state } = harness()
    state.network = 'none'
    tracker.start('9')
    await settle()
    expect(readCache()).toHaveLength(1)
  })

  it('keeps the newest 2000 points, dropping the oldest', async () => {
    setStorageSync(
      CACHE_KEY,
      Array.from({ length: CACHE_LIMIT }, (_, i) => point(i)),
    )
    const { tracker, state } = harness()
    state.network = 'none'
    tracker.start('9')
    await settle()
    const cache = readCache()
    expect(cache).toHaveLength(CACHE_LIMIT)
    expect(cache[0].clientId).toBe('c1')
    expect(cache.at(-1)?.orderId).toBe('9')
  })

  it('caches fixes while the network is "none" and sends them all in one batch at the next return to the foreground', async () => {
    const { tracker, state, realtime, batches } = harness()
    state.network = 'none'
    tracker.start('9')
    await vi.advanceTimersByTimeAsync(60000)
    expect(readCache()).toHaveLength(3)
    expect(realtime).toEqual([])

    state.network = '4g'
    tracker.setAppState('foreground')
    await settle()
    expect(batches).toHaveLength(1)
    expect(batches[0]).toHaveLength(3)
    expect(batches[0].every((p) => p.uploadMode === 'batch' && p.orderId === '9')).toBe(true)
    expect(readCache()).toEqual([])
  })

  it('keeps a point the server refused, leaving the reachability as it was', async () => {
    const { tracker, deps, state } = harness()
    deps.postRealtimeLocation.mockRejectedValueOnce({ code: 500, msg: 'upload failed', message: 'fail' })
    tracker.start('9')
    await settle()
    expect(readCache()).toHaveLength(1)
    // Still reachable: when the platform cannot say, the next send goes out.
    state.network = ''
    deps.getNetworkType.mockRejectedValue(new Error('unsupported'))
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.postRealtimeLocation).toHaveBeenCalledTimes(2)
  })

  it('keeps the reachability after a malformed reply, whatever its text', async () => {
    const { tracker, deps } = harness()
    deps.postRealtimeLocation.mockRejectedValueOnce('<html>upload failed</html>')
    tracker.start('9')
    await settle()
    expect(readCache()).toHaveLength(1)
    deps.getNetworkType.mockRejectedValue(new Error('unsupported'))
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.postRealtimeLocation).toHaveBeenCalledTimes(2)
  })

  it('drops damaged entries of the cache instead of getting stuck on them', async () => {
    setStorageSync(CACHE_KEY, [null, point(1), 'x', [1], point(2)])
    const { tracker, batches } = harness()
    tracker.start('9')
    await settle()
    expect(batches).toHaveLength(1)
    expect(batches[0].map((p) => p.clientId)).toEqual(['c1', 'c2'])
    expect(readCache()).toEqual([])
  })

  it.each([
    ['timeout', { errMsg: 'request:fail timeout' }],
    ['fail', { errMsg: 'request:fail' }],
    ['a thrown error', new Error('Network fail')],
  ])('marks the network unreachable after a %s error, as long as the platform cannot say', async (_l, err) => {
    const { tracker, deps } = harness()
    deps.postRealtimeLocation.mockRejectedValueOnce(err)
    tracker.start('9')
    await settle()
    expect(readCache()).toHaveLength(1)
    deps.getNetworkType.mockRejectedValue(new Error('unsupported'))
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.postRealtimeLocation).toHaveBeenCalledTimes(1)
    expect(readCache()).toHaveLength(2)
  })

  it('starts a batch after a successful single send while older points remain, removing exactly what each send delivered', async () => {
    setStorageSync(CACHE_KEY, [point(1), point(2)])
    const { tracker, batches } = harness()
    tracker.start('9')
    await settle()
    expect(batches).toHaveLength(1)
    expect(batches[0].map((p) => p.clientId)).toEqual(['c1', 'c2'])
    expect(readCache()).toEqual([])
  })

  it('keeps a point recorded while a batch is under way after that batch succeeds', async () => {
    setStorageSync(CACHE_KEY, [point(1)])
    const { tracker, deps, state } = harness()
    const gate = holdNextBatch(deps)
    tracker.setAppState('foreground')
    await settle()
    expect(deps.postBatchLocation).toHaveBeenCalledTimes(1)

    state.network = 'none'
    tracker.start('9')
    await settle()
    expect(readCache()).toHaveLength(2)
    gate.resolve()
    await settle()
    expect(readCache().map((p) => p.orderId)).toEqual(['9'])
  })

  it('keeps the whole cache when a batch fails', async () => {
    setStorageSync(CACHE_KEY, [point(1), point(2)])
    const { tracker, deps } = harness()
    deps.postBatchLocation.mockRejectedValueOnce({ code: 500, msg: 'x' })
    tracker.setAppState('foreground')
    await settle()
    expect(readCache()).toHaveLength(2)
  })

  it('runs one batch at a time', async () => {
    setStorageSync(CACHE_KEY, [point(1)])
    const { tracker, deps } = harness()
    const gate = holdNextBatch(deps)
    tracker.setAppState('foreground')
    tracker.setAppState('foreground')
    await settle()
    tracker.setAppState('foreground')
    await settle()
    expect(deps.postBatchLocation).toHaveBeenCalledTimes(1)
    gate.resolve()
    await settle()
  })
})

describe('without a stored token', () => {
  it('sends nothing, at a fix nor at a return to the foreground, and keeps the points', async () => {
    setStorageSync(CACHE_KEY, [point(1)])
    const { tracker, deps, state } = harness()
    state.token = false
    tracker.setAppState('foreground')
    tracker.start('9')
    await vi.advanceTimersByTimeAsync(30000)
    tracker.setAppState('foreground')
    await settle()
    expect(deps.postRealtimeLocation).not.toHaveBeenCalled()
    expect(deps.postBatchLocation).not.toHaveBeenCalled()
    expect(readCache()).toHaveLength(3)

    state.token = true
    tracker.setAppState('foreground')
    await settle()
    expect(deps.postBatchLocation).toHaveBeenCalledTimes(1)
    expect(readCache()).toEqual([])
  })
})

describe('stop', () => {
  it('does nothing while idle', async () => {
    const { tracker, deps } = harness()
    setStorageSync(CACHE_KEY, [point(1)])
    await tracker.stop()
    expect(deps.postBatchLocation).not.toHaveBeenCalled()
  })

  it('offers the cache in a batch, then clears the stored id and stops the timer; what the server did not take stays', async () => {
    const { tracker, deps, state } = harness()
    state.network = 'none'
    tracker.start('9')
    await settle()
    state.network = 'wifi'
    deps.postBatchLocation.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await tracker.stop()
    expect(deps.postBatchLocation).toHaveBeenCalledTimes(1)
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('')
    expect(tracker.isActiveForOrder()).toBe(false)
    expect(readCache()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(120000)
    expect(deps.getLocation).toHaveBeenCalledTimes(1)
  })

  it('waits for a batch already under way', async () => {
    setStorageSync(CACHE_KEY, [point(1)])
    const { tracker, deps } = harness()
    const gate = holdNextBatch(deps)
    tracker.start('9')
    await settle()
    let stopped = false
    void tracker.stop().then(() => (stopped = true))
    await settle()
    expect(stopped).toBe(false)
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('9')
    gate.resolve()
    await settle()
    expect(stopped).toBe(true)
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('')
  })

  it('leaves no timer after a show and a hide while it waits for its batch', async () => {
    const { tracker, deps, gate, stopping } = await stopWaitingOnItsBatch()
    tracker.setAppState('foreground')
    tracker.setAppState('background')
    gate.resolve()
    await stopping
    deps.getLocation.mockClear()
    await vi.advanceTimersByTimeAsync(300000)
    expect(deps.getLocation).not.toHaveBeenCalled()
    expect(tracker.isActiveForOrder()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('start during a stop', () => {
  it('keeps tracking the new order once the stop has sent its batch', async () => {
    const { tracker, deps, gate, stopping } = await stopWaitingOnItsBatch()
    tracker.start('10')
    gate.resolve()
    await stopping
    expect(tracker.isActiveForOrder()).toBe(true)
    expect(getStorageSync(ACTIVE_ID_KEY)).toBe('10')
    deps.getLocation.mockClear()
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.getLocation).toHaveBeenCalledTimes(1)
  })
})

describe('resume', () => {
  it('picks up a stored order when idle, at every app state change', async () => {
    setStorageSync(ACTIVE_ID_KEY, '15')
    const { tracker, realtime } = harness()
    tracker.setAppState('background')
    await settle()
    expect(tracker.isActiveForOrder()).toBe(true)
    expect(realtime[0]).toMatchObject({ orderId: '15', mode: 2 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(realtime).toHaveLength(2)
  })

  it('does nothing without a stored order', () => {
    const { tracker } = harness()
    tracker.resume()
    expect(tracker.isActiveForOrder()).toBe(false)
  })
})

describe('when the module loads', () => {
  it('resumes the order stored by the last run', async () => {
    vi.resetModules()
    const runtime = await import('@/runtime')
    runtime.setStorageBackend(runtime.createMemoryBackend({ [ACTIVE_ID_KEY]: '31' }))
    runtime.provideServices({ location: { getLocation: async () => ({ latitude: 1, longitude: 2 }) } })
    const fresh = await import('./realtimeLocationTracker')
    await settle()
    expect(fresh.realtimeLocationTracker.isActiveForOrder()).toBe(true)
    expect(fresh.readCache()).toMatchObject([{ orderId: '31', lat: 1, lng: 2 }])
    await fresh.realtimeLocationTracker.stop()
    expect(runtime.getStorageSync(ACTIVE_ID_KEY)).toBe('')
  })
})

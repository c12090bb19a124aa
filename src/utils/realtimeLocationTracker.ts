/**
 * Live position of the order a provider is serving: a fix every 30 s in the foreground and every 60 s in
 * the background, each point sent at once and kept in local storage until the server has it. Points the
 * server did not take go out later in one batch (after a successful single send, on return to the
 * foreground and at stop).
 */
import dayjs from 'dayjs'
import { apiRegistry } from '@/api'
import { getNetworkType, getStorageSync, logger, removeStorageSync, services, setStorageSync } from '@/runtime'

export const ACTIVE_ID_KEY = 'realtime_location_active_id'
export const CACHE_KEY = 'realtime_location_cache'
export const CACHE_LIMIT = 2000
export const FOREGROUND_INTERVAL_MS = 30000
export const BACKGROUND_INTERVAL_MS = 60000

export type AppState = 'foreground' | 'background'

export type LocationPoint = {
  clientId: string
  orderId: string
  lat: number
  lng: number
  locationTime: string
  /** 1 foreground, 2 background, as the app was when the fix arrived. */
  mode: number
}

export interface TrackerDeps {
  getLocation: (options: { type: 'wgs84' }) => Promise<{ latitude: number; longitude: number }>
  getNetworkType: () => Promise<{ networkType: string }>
  postRealtimeLocation: (point: LocationPoint & { uploadMode: 'realtime' }) => Promise<unknown>
  postBatchLocation: (body: { data: Array<LocationPoint & { uploadMode: 'batch' }> }) => Promise<unknown>
  /**
   * Whether a session token is stored. Without one every upload would come back 401 and throw the user
   * onto the login page at each return to the foreground, so points wait in the cache until a login.
   */
  hasToken: () => boolean
}

const defaultDeps: TrackerDeps = {
  // Read through the registry at call time: tests and later features replace the services.
  getLocation: (options) => services.location.getLocation(options),
  getNetworkType: () => getNetworkType(),
  postRealtimeLocation: (point) => apiRegistry.postRealtimeLocation(point),
  postBatchLocation: (body) => apiRegistry.postBatchLocation(body),
  hasToken: () => {
    const token = getStorageSync('token')
    return typeof token === 'string' ? token !== '' : token !== null && token !== undefined
  },
}

export function readCache(): LocationPoint[] {
  const v = getStorageSync<unknown>(CACHE_KEY)
  // A damaged entry would throw at every send and leave the whole cache stuck: it is dropped instead.
  return Array.isArray(v) ? (v.filter((p) => p !== null && typeof p === 'object' && !Array.isArray(p)) as LocationPoint[]) : []
}

function writeCache(points: LocationPoint[]): void {
  setStorageSync(CACHE_KEY, points)
}

function removeFromCache(clientIds: Set<string>): void {
  writeCache(readCache().filter((p) => !clientIds.has(p.clientId)))
}

function storedActiveId(): string {
  const v = getStorageSync<unknown>(ACTIVE_ID_KEY)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

function makeClientId(): string {
  return `${Date.now()}_${Math.random().toString(16).slice(2)}`
}

/** The failure's own text: a transport failure's errMsg, else an Error's message. */
function errorText(err: unknown): string {
  // A bare value is a reply body the client could not read: the server answered, so it says nothing about the network.
  if (!err || typeof err !== 'object') return ''
  const e = err as { errMsg?: unknown; message?: unknown; code?: unknown }
  if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  // A server refusal arrives as the reply body ({code, msg, message}); its text says nothing about the network.
  if ('code' in e) return ''
  return typeof e.message === 'string' ? e.message : ''
}

function isNetworkError(err: unknown): boolean {
  const t = errorText(err)
  return t.includes('fail') || t.includes('timeout')
}

export class RealtimeLocationTracker {
  private active = false
  private timer: ReturnType<typeof setInterval> | null = null
  private appState: AppState = 'foreground'
  private reachable = true
  private fixing = false
  private orderId = ''
  private stopping: Promise<void> | null = null
  private stopToken: object | null = null
  private batch: Promise<void> | null = null
  /** Bumped by each stop, so a fix begun before it cannot clear the mark of a fix begun after it. */
  private fixGeneration = 0

  constructor(private readonly deps: TrackerDeps = defaultDeps) {}

  start(id: string | number | null | undefined): void {
    if (id === null || id === undefined || id === '') return
    const text = String(id)
    this.orderId = text
    setStorageSync(ACTIVE_ID_KEY, text)
    if (!this.active || this.stopping) {
      // A start during a stop takes over: the stop finishes its upload but leaves tracking on.
      this.active = true
      this.stopping = null
      this.stopToken = null
      this.startTimer()
    }
    void this.tick()
  }

  /** Completes once the cached points have been offered to the server. */
  stop(): Promise<void> {
    if (!this.active) return Promise.resolve()
    if (this.stopping) return this.stopping
    this.clearTimer()
    const token = {}
    this.stopToken = token
    const run = (async () => {
      try {
        await this.batchUpload()
      } finally {
        // A start during the upload took over (and cleared the token): tracking stays on.
        if (this.stopToken === token) {
          // A show or hide during the upload must not leave a timer behind.
          this.clearTimer()
          removeStorageSync(ACTIVE_ID_KEY)
          this.active = false
          this.orderId = ''
          this.fixing = false
          this.fixGeneration++
          this.stopping = null
          this.stopToken = null
        }
      }
    })()
    this.stopping = run
    return run
  }

  setAppState(state: string): void {
    this.appState = state === 'background' ? 'background' : 'foreground'
    if (this.active && !this.stopping) this.startTimer()
    if (this.appState === 'foreground') void this.batchUpload()
    this.resume()
  }

  isActiveForOrder(): boolean {
    return this.active
  }

  /** Picks up the order stored by an earlier run when nothing is tracked. */
  resume(): void {
    if (this.active) return
    const id = storedActiveId()
    if (id) this.start(id)
  }

  private startTimer(): void {
    this.clearTimer()
    const interval = this.appState === 'background' ? BACKGROUND_INTERVAL_MS : FOREGROUND_INTERVAL_MS
    this.timer = setInterval(() => void this.tick(), interval)
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  async tick(): Promise<void> {
    if (!this.active || this.fixing) return
    this.fixing = true
    const generation = this.fixGeneration
    const done = () => {
      if (this.fixGeneration === generation) this.fixing = false
    }
    const orderId = this.orderId || storedActiveId()
    if (!orderId) {
      done()
      return
    }
    let fix: { latitude: number; longitude: number }
    try {
      fix = await this.deps.getLocation({ type: 'wgs84' })
    } catch (err) {
      logger.warn('[tracker] location fail', err)
      done()
      return
    }
    if (!Number.isFinite(Number(fix?.latitude)) || !Number.isFinite(Number(fix?.longitude))) {
      done()
      return
    }
    this.record({
      clientId: makeClientId(),
      orderId,
      lat: Number(fix.latitude),
      lng: Number(fix.longitude),
      locationTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      mode: this.appState === 'background' ? 2 : 1,
    })
    done()
  }

  private record(point: LocationPoint): void {
    const cache = readCache()
    cache.push(point)
    writeCache(cache.length > CACHE_LIMIT ? cache.slice(cache.length - CACHE_LIMIT) : cache)
    void this.sendOne(point)
  }

  /** The network is up unless the platform says "none"; when it cannot say, the last answer counts. */
  private async networkUp(): Promise<boolean> {
    try {
      const { networkType } = await this.deps.getNetworkType()
      this.reachable = networkType !== 'none'
    } catch {
      // keep the last known reachability
    }
    return this.reachable
  }

  private async sendOne(point: LocationPoint): Promise<void> {
    if (!this.deps.hasToken()) return
    if (!(await this.networkUp())) return
    try {
      await this.deps.postRealtimeLocation({ ...point, uploadMode: 'realtime' })
    } catch (err) {
      if (isNetworkError(err)) this.reachable = false
      return
    }
    this.reachable = true
    removeFromCache(new Set([point.clientId]))
    if (readCache().length > 0) void this.batchUpload()
  }

  /** One batch at a time: a request while one runs (network check included) gets the one under way. */
  batchUpload(): Promise<void> {
    if (this.batch) return this.batch
    const run = this.runBatch().finally(() => {
      this.batch = null
    })
    this.batch = run
    return run
  }

  private async runBatch(): Promise<void> {
    if (!this.deps.hasToken()) return
    if (!(await this.networkUp())) return
    const points = readCache()
    if (points.length === 0) return
    try {
      await this.deps.postBatchLocation({ data: points.map((p) => ({ ...p, uploadMode: 'batch' as const })) })
    } catch (err) {
      if (isNetworkError(err)) this.reachable = false
      return
    }
    // Points recorded while the batch was under way stay for the next one.
    removeFromCache(new Set(points.map((p) => p.clientId)))
    this.reachable = true
  }
}

export function createRealtimeLocationTracker(deps: Partial<TrackerDeps> = {}): RealtimeLocationTracker {
  return new RealtimeLocationTracker({ ...defaultDeps, ...deps })
}

export const realtimeLocationTracker = new RealtimeLocationTracker()

// An order tracked when the app was closed is picked up at once; the launch then stops it.
realtimeLocationTracker.resume()

/**
 * Install attribution: the SDK that tells the app who invited this install. It reports an install event
 * (once, for a fresh install opened from an invitation link) and wake-up events (the app opened by such a
 * link later). Only the event records come from outside; what the app reads from them is its own business.
 */
import { isDevBuild } from '@/config/settings'
import { logger } from '../logger'

export type AttributionEvent = unknown
export type AttributionListener = (event: AttributionEvent) => void

export interface InstallAttributionService {
  /** Starts the SDK; called once per cold start. */
  init(): void
  registerWakeUpListener(listener: AttributionListener): void
  registerInstallListener(listener: AttributionListener): void
}

/** The stand-in also lets a tester or a test play the SDK's part. */
export interface InstallAttributionStandIn extends InstallAttributionService {
  /** Delivers an install event to the registered listeners, or to the next one registered when there is none. */
  emitInstall(event: AttributionEvent): void
  /** Same for a wake-up event. */
  emitWakeUp(event: AttributionEvent): void
  /** How often `init` ran, and how many listeners of each kind are registered. */
  stats(): { inits: number; installListeners: number; wakeUpListeners: number }
}

interface Channel {
  listeners: AttributionListener[]
  pending: AttributionEvent[]
}

function deliver(channel: Channel, event: AttributionEvent): void {
  if (channel.listeners.length === 0) {
    channel.pending.push(event)
    return
  }
  for (const listener of [...channel.listeners]) {
    try {
      listener(event)
    } catch (err) {
      logger.error('[installAttribution] listener fail', err)
    }
  }
}

function register(channel: Channel, listener: AttributionListener): void {
  channel.listeners.push(listener)
  // Like the SDK, an event that arrived before anyone listened goes to the first listener.
  const pending = channel.pending.splice(0)
  if (pending.length) queueMicrotask(() => pending.forEach((e) => deliver(channel, e)))
}

export function createStandInAttribution(onInit?: (self: InstallAttributionStandIn) => void): InstallAttributionStandIn {
  const install: Channel = { listeners: [], pending: [] }
  const wakeUp: Channel = { listeners: [], pending: [] }
  let inits = 0
  const self: InstallAttributionStandIn = {
    init() {
      inits++
      onInit?.(self)
    },
    registerInstallListener: (l) => register(install, l),
    registerWakeUpListener: (l) => register(wakeUp, l),
    emitInstall: (e) => deliver(install, e),
    emitWakeUp: (e) => deliver(wakeUp, e),
    stats: () => ({ inits, installListeners: install.listeners.length, wakeUpListeners: wakeUp.listeners.length }),
  }
  return self
}

function parseEventParam(value: string | undefined): AttributionEvent | undefined {
  if (value === undefined || value === '') return undefined
  try {
    return JSON.parse(value)
  } catch {
    logger.warn('[installAttribution] not JSON:', value)
    return undefined
  }
}

/**
 * Browser stand-in. In development builds an invitation can be played from the app's address:
 * `?__install=<json>` raises an install event and `?__wakeup=<json>` a wake-up event with that record,
 * e.g. `?__install={"data":{"uo":{"id":"1024"}}}` (URL-encoded). Release builds ignore both.
 */
export function createBrowserInstallAttribution(readQuery: () => Record<string, string>): InstallAttributionStandIn {
  return createStandInAttribution((self) => {
    if (!isDevBuild) return
    const query = readQuery()
    const installEvent = parseEventParam(query.__install)
    const wakeUpEvent = parseEventParam(query.__wakeup)
    if (installEvent !== undefined) self.emitInstall(installEvent)
    if (wakeUpEvent !== undefined) self.emitWakeUp(wakeUpEvent)
  })
}

/** Test fake: nothing happens until the test emits an event. */
export function createFakeInstallAttribution(): InstallAttributionStandIn {
  return createStandInAttribution()
}

declare module '../services' {
  interface Services {
    installAttribution: InstallAttributionService
  }
}

import { operationNames } from './catalogue'
import { extraRoutes } from './handlers'
import type { RequestLogEntry } from './handlers/context'
import { markPaid } from './handlers/pay'
import { createState, patchState, type StubState } from './state'

/** A test's order for the next calls of one operation. */
export interface ForceSpec {
  operation: string
  /** Answer this envelope code (HTTP 200). */
  code?: number | string
  msg?: string
  /** Answer this HTTP status instead. */
  status?: number
  /** Wait this long first; alone it delays the normal answer. */
  delayMs?: number
  /** Answer a body that is not valid JSON. */
  malformed?: boolean
  /** Answer exactly this JSON body (e.g. a map-service reply with status "0"). */
  body?: unknown
  /** How many calls it applies to; 1 by default. */
  times?: number
}

interface PendingForce extends ForceSpec {
  remaining: number
}

export class StubError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message)
  }
}

const knownOperations = new Set([...operationNames, ...extraRoutes.map((r) => r.name)])

// Enough for any test or a long manual session; older entries fall off.
const LOG_LIMIT = 5000

/** The test control surface: the state, the forced replies and the request log of one server. */
export class StubControl {
  state: StubState = createState()
  private forces: PendingForce[] = []
  private log: RequestLogEntry[] = []
  private seq = 0

  /** Back to the seed: state, forced replies and the request log. */
  reset(): void {
    this.state = createState()
    this.forces = []
    this.log = []
  }

  force(spec: ForceSpec): void {
    if (!spec || typeof spec.operation !== 'string' || !knownOperations.has(spec.operation)) {
      throw new StubError(`unknown operation: ${String(spec?.operation)}`)
    }
    const times = spec.times ?? 1
    if (!Number.isInteger(times) || times < 1) throw new StubError('times must be a whole number from 1')
    if (spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 200 && spec.status <= 599)) {
      throw new StubError('status must be an HTTP status from 200 to 599')
    }
    if (spec.delayMs !== undefined && !(Number.isFinite(spec.delayMs) && spec.delayMs >= 0)) throw new StubError('delayMs must be a number from 0')
    this.forces.push({ ...spec, remaining: times })
  }

  /** The oldest pending force for any of these names, used up by one. */
  takeForce(names: readonly string[]): ForceSpec | null {
    const i = this.forces.findIndex((f) => names.includes(f.operation))
    if (i < 0) return null
    const f = this.forces[i]
    f.remaining -= 1
    if (f.remaining <= 0) this.forces.splice(i, 1)
    return f
  }

  patch(patch: unknown): void {
    patchState(this.state as unknown as Record<string, unknown>, patch)
  }

  record(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full = { seq: ++this.seq, ...entry }
    this.log.push(full)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
    return full
  }

  /** Logged requests, oldest first; `operation` matches any name answering on the path, `path` is a prefix. */
  requests(filter: { operation?: string; path?: string } = {}): RequestLogEntry[] {
    return this.log.filter(
      (e) => (!filter.operation || e.operations.includes(filter.operation)) && (!filter.path || e.path.startsWith(filter.path)),
    )
  }

  clearRequests(): void {
    this.log = []
  }

  /** Moves the stub's clock on (step times, the leave and safe-return rules); a negative value moves it back. */
  advanceClock(ms: number): number {
    if (!Number.isFinite(ms)) throw new StubError('advanceMs must be a number')
    this.state.clock.offsetMs += ms
    return this.state.clock.offsetMs
  }

  /** The payment simulator: the provider tells the server an order was paid. */
  payNotify(orderNo: string): boolean {
    return markPaid(this.state, orderNo) !== null
  }
}

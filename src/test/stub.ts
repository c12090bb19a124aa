/**
 * The real stub server for page and store tests: started in-process on a free port before the
 * file's tests, with `requestClient` pointed at it, reset before each test and closed after.
 *
 *   const server = useStubServer()
 *   it('...', async () => { server.stub.force({ operation: 'commData', code: 500 }); ... server.url ... })
 *
 * `url` is known only once the server listens: read `server.url` inside a test or hook, not at the
 * top of the file. `stub` can be destructured anywhere.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStubServer, type ForceSpec, type RequestLogEntry, type StubControl, type StubHandle } from '../../stub-server/app'
import { SEED_TOKENS } from '../../stub-server/seed/users'
import { settings } from '@/config/settings'
import { configureRequestClient } from '@/utils/request'

export { SEED_TOKENS }
export type { ForceSpec, RequestLogEntry }

/** The control surface, called in-process (the same operations as the server's /__stub/ routes). */
export interface StubSurface {
  reset(): void
  force(spec: ForceSpec): void
  /** Merges into the state: records key by key, lists and values replaced (e.g. `{ version: { version: '1.0.8' } }`). */
  patch(patch: Record<string, unknown>): void
  /** Logged requests, oldest first; `operation` matches any name answering on the path. */
  requests(operation?: string): RequestLogEntry[]
  clearRequests(): void
  /** The payment simulator: marks the order paid. */
  payNotify(orderNo: string): boolean
  /** Moves the stub's clock on by this many milliseconds. */
  advanceClock(ms: number): void
  /** The live state, for reading what the server received or holds. */
  readonly state: StubControl['state']
}

export function useStubServer(): { readonly url: string; stub: StubSurface } {
  let handle: StubHandle | undefined
  const control = (): StubControl => {
    if (!handle) throw new Error('useStubServer: the stub server is not running yet (use it inside a test or hook)')
    return handle.stub
  }

  // File uploads build their address from the setting rather than from the client.
  const writable = settings as { apiBaseUrl: string }
  const baseUrl = writable.apiBaseUrl
  beforeAll(async () => {
    handle = await startStubServer({ port: 0, host: '127.0.0.1' })
    configureRequestClient({ baseURL: `${handle.url}/api` })
    writable.apiBaseUrl = `${handle.url}/api`
  })
  afterAll(async () => {
    writable.apiBaseUrl = baseUrl
    await handle?.close()
    handle = undefined
  })
  beforeEach(() => control().reset())

  const stub: StubSurface = {
    reset: () => control().reset(),
    force: (spec) => control().force(spec),
    patch: (patch) => control().patch(patch),
    requests: (operation) => control().requests({ operation }),
    clearRequests: () => control().clearRequests(),
    payNotify: (orderNo) => control().payNotify(orderNo),
    advanceClock: (ms) => void control().advanceClock(ms),
    get state() {
      return control().state
    },
  }

  return {
    get url() {
      if (!handle) throw new Error('useStubServer: url is known once the server listens (read it inside a test or hook)')
      return handle.url
    },
    stub,
  }
}

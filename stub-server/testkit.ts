/** Small helpers for the stub's own tests: one server per test file, reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStubServer, type StubHandle } from './app'

export function useTestStub() {
  const box = {} as { handle: StubHandle }
  beforeAll(async () => {
    box.handle = await startStubServer({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => box.handle?.close())
  beforeEach(() => box.handle.stub.reset())

  const call = async (method: string, path: string, opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { ...opts.headers }
    if (opts.body !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
    if (opts.token !== undefined) headers.token = opts.token
    const res = await fetch(box.handle.url + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
    const text = await res.text()
    let json: any
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, headers: res.headers, text, json }
  }

  return {
    get url() {
      return box.handle.url
    },
    get stub() {
      return box.handle.stub
    },
    call,
    /** A catalogue operation the way the app sends it: POST with a JSON body, GET with a query. */
    post: (path: string, body: Record<string, unknown> = {}, token?: string) => call('POST', `/api${path}`, { body: { fromSrc: 'Android', ...body }, token }),
    get: (path: string, query: Record<string, string> = {}, token?: string) =>
      call('GET', `/api${path}?${new URLSearchParams({ fromSrc: 'Android', ...query })}`, { token }),
  }
}

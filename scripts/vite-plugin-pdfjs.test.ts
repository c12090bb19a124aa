// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Connect, ViteDevServer } from 'vite'
import { pdfjsPlugin } from './vite-plugin-pdfjs'

type Middleware = (req: Connect.IncomingMessage, res: FakeResponse, next: () => void) => void
interface FakeResponse {
  headers: Record<string, string>
  statusCode: number
  body: string | Buffer | undefined
  setHeader(name: string, value: string): void
  end(body?: string | Buffer): void
}

/** The plugin's dev-server middleware, as the dev server would call it. */
function devMiddleware(): Middleware {
  // The config hook must run before configureServer's handler gets a request: it fills the map of
  // library files from node_modules under the root, and without it each library address would
  // answer 404.
  const plugin = pdfjsPlugin()
  ;(plugin.config as (c: object, e: object) => unknown)({ root: process.cwd() }, { command: 'serve', mode: 'development' })
  let middleware: Middleware | null = null
  // The fake server has just what the plugin touches, the base path and middlewares.use, which
  // captures the handler instead of mounting it.
  const server = { config: { base: '/' }, middlewares: { use: (m: Middleware) => (middleware = m) } }
  ;(plugin.configureServer as (s: ViteDevServer) => void)(server as unknown as ViteDevServer)
  return middleware!
}

/**
 * Sends one request through a freshly configured plugin. Leaving out origin omits the header, as
 * in a same-origin load.
 */
function request(url: string, origin?: string) {
  const res: FakeResponse = {
    headers: {},
    statusCode: 200,
    body: undefined,
    setHeader(name, value) {
      // Names are stored in lower case, so tests can look headers up whatever casing the plugin
      // writes.
      this.headers[name.toLowerCase()] = value
    },
    end(body) {
      this.body = body
    },
  }
  let passedOn = false
  const req = { url, headers: origin ? { origin } : {} } as unknown as Connect.IncomingMessage
  // The handler finishes synchronously, so res and passedOn are final when this call returns.
  devMiddleware()(req, res, () => (passedOn = true))
  return { res, passedOn }
}

describe('the static pages on the dev server', () => {
  it.each([
    ['the agreement page script', '/static/userAgreement.js'],
    ['its reading aids', '/src/static/agreement/readingAids.ts'],
    ['the build settings it reads', '/src/config/settings.ts'],
    ['the icon stylesheet', '/static/icons/icons.css'],
  ])('grant %s to the sandboxed web view of the privacy prompt', (_what, url) => {
    expect(request(url, 'null').res.headers['access-control-allow-origin']).toBe('*')
  })

  // The grant needs both the origin "null" and a static page file; the first case fails the file
  // test, the other two the origin test.
  it.each([
    ['another sandboxed frame reading app sources', '/src/main.ts', 'null'],
    ['a foreign site', '/static/userAgreement.js', 'https://evil.example'],
    ['a same-origin load', '/static/userAgreement.js', undefined],
  ])('grant nothing to %s', (_what, url, origin) => {
    expect(request(url, origin).res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('serves the page script as a module entry and the library files from the installed package', () => {
    const page = request('/static/pdf/viewer.js')
    // The body is a one-line import of the source module, which Vite then serves compiled.
    expect(String(page.res.body)).toContain('/src/static/pdf/viewer.ts')
    const lib = request('/static/pdfjs/pdf.min.mjs')
    expect(lib.res.headers['content-type']).toBe('text/javascript')
    expect(Buffer.isBuffer(lib.res.body)).toBe(true)
    expect(request('/static/pdfjs/missing.mjs').res.statusCode).toBe(404)
    // An address that is neither a page script nor under static/pdfjs/ falls through to next().
    expect(request('/index.html').passedOn).toBe(true)
  })
})

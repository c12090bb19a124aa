/**
 * The stub REST server: answers the app's catalogue under /api with seeded, in-memory data, serves
 * its own files under /stub-files/, and offers tests a control surface under /__stub/.
 * Development and test infrastructure only.
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { staticAssets } from './assets'
import { API_BASE, catalogueRoutes } from './catalogue'
import { StubControl, StubError, type ForceSpec } from './control'
import { extraRoutes, handlers } from './handlers'
import { ok, type HandlerContext, type RequestLogEntry } from './handlers/context'

export { StubControl, type ForceSpec } from './control'
export type { RequestLogEntry } from './handlers/context'

export interface StubServerOptions {
  /** A built app to serve at "/", so the production build runs against the stub without a proxy. */
  distDir?: string
  /** Fastify's own request logging. */
  log?: boolean
}

/**
 * Gives types to what `createStubServer` adds at run time: `app.stub` comes from `decorate`, and
 * `req.stubLog` exists only on requests whose path is under a logged prefix.
 */
declare module 'fastify' {
  interface FastifyInstance {
    stub: StubControl
  }
  interface FastifyRequest {
    stubLog?: RequestLogEntry
  }
}

/**
 * A browser lets a cross-origin page send a custom header only if the preflight answer names it,
 * so a new header in the app's requests has to be added here too.
 */
const CORS_ALLOW_HEADERS = 'token, clientType, clientVersion, clientBrand, Content-Type'

/** Requests under these prefixes go into the request log. */
const LOGGED = ['/api/', '/v3/', '/ws/', '/stub-files/']
/** Paths under these never fall back to the app's index.html. */
const RESERVED = ['/api', '/v3/', '/ws/', '/stub-files/', '/__stub']

// Uploaded files are served from the app's own origin: only these kinds are shown inline.
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'video/quicktime', 'video/webm', 'application/pdf'])

/** Sample pictures and clips kept as files (stub-server/media/), served under /stub-files/media/. */
const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media')
const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

/**
 * An unlisted extension, a name outside the pattern and an unreadable file all give null, and the
 * route then ends in its 404. The name arrives still percent-encoded, so "clip-1.mp4" passes while
 * "../a.png" and "%2e%2e" do not match.
 */
async function mediaFile(name: string): Promise<{ type: string; body: Buffer } | null> {
  const type = MEDIA_TYPES[path.extname(name).toLowerCase()]
  // Plain names only: nothing outside the folder can be asked for.
  if (!type || !/^[\w-]+(\.[\w-]+)*$/.test(name)) return null
  try {
    return { type, body: await readFile(path.join(MEDIA_DIR, name)) }
  } catch {
    return null
  }
}

/**
 * The path without its query, still percent-encoded as the client sent it.
 */
const pathOf = (req: FastifyRequest) => req.url.split('?')[0]

/** Links the seed writes as "/stub-files/..." leave the server absolute, on the host the client used. */
function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/stub-files/') ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin))
  // Buffers are passed through whole, since `Object.entries` would take them apart byte by byte.
  // Arrays and objects are rebuilt rather than changed, so seeded data that a handler returns
  // keeps its relative links for the next request.
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, origin)]))
  }
  return value
}

/**
 * Behind a proxy the forwarded host wins over the Host header, so links point to the address the
 * client really used.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${String(req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost')}`

/**
 * Assembles the server without listening, so a caller can still reach `app.stub` or inject
 * requests first. `forceCloseConnections` keeps idle keep-alive connections from holding up
 * `close()`. The 20 MiB limit is for ordinary bodies; multipart files get a limit of their own
 * below.
 */
export function createStubServer(options: StubServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.log ?? false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 })
  const control = new StubControl()
  app.decorate('stub', control)

  // Delayed replies must not hold up close().
  const pendingDelays = new Set<() => void>()
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      // Runs either when the timer fires or early from the close hook. Clearing the timer and
      // leaving the set make sure that nothing of the delay is left over in both cases.
      const done = () => {
        clearTimeout(timer)
        pendingDelays.delete(done)
        resolve()
      }
      const timer = setTimeout(done, ms)
      pendingDelays.add(done)
    })
  app.addHook('onClose', async () => {
    // Each `done` removes itself from the set, so the loop walks a copy.
    for (const done of [...pendingDelays]) done()
  })

  // An empty JSON body reads as {} (the control calls send none); anything else goes through Fastify's safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore')
  app.removeContentTypeParser('application/json')
  // Fastify's own parser answers an empty JSON body with an error, so blank text is caught before
  // it gets there.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    String(body).trim() === '' ? done(null, {}) : jsonParser(req, body as string, done),
  )
  app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 5 } })

  // The headers are set before anything can fail, so error answers and 404s carry them too and a
  // browser page can read those answers.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS)
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('Access-Control-Max-Age', '600')
    // Preflights end here with 204, ahead of the logging, so tests don't find them among the
    // recorded requests.
    if (req.method === 'OPTIONS') return reply.code(204).send()
    const p = pathOf(req)
    if (LOGGED.some((prefix) => p.startsWith(prefix))) {
      // Each API route carries its operation names in its config. Routes without them, such as the
      // /stub-files/ one, give an empty list and are logged with a null operation.
      const names = (req.routeOptions.config as { operations?: string[] } | undefined)?.operations ?? []
      // The request is recorded before its body is parsed, so one that fails in parsing is still
      // in the log. The body stays null until the preHandler hook fills it in. Of several names on
      // one route, the first with a handler is logged, the same choice that `answer` makes.
      req.stubLog = control.record({
        time: new Date().toISOString(),
        method: req.method,
        path: p,
        operation: names.find((n) => handlers[n]) ?? names[0] ?? null,
        operations: names,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: null,
      })
    }
  })
  app.addHook('preHandler', async (req) => {
    if (req.stubLog && req.body !== undefined) req.stubLog.body = req.body
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // A client error keeps its own status, for example 413 for a body over the limit; a missing
    // status or one below 400 becomes 500.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    reply.code(status).send({ code: status, msg: err.message, data: null })
  })

  /** Answers one operation: a pending force first, else its handler, else {code: 200, data: null}. */
  async function answer(names: string[], req: FastifyRequest, reply: FastifyReply) {
    // The order of the checks is the precedence. A delay combines with whatever follows, and a
    // force with nothing but a delay goes on to the normal handler. Otherwise status wins over
    // malformed, malformed over body, and body over code. Every name of the route is passed, so a
    // force can be set under any of them.
    const forced = control.takeForce(names)
    if (forced?.delayMs) await delay(forced.delayMs)
    if (forced?.status !== undefined) return reply.code(forced.status).send({ code: forced.status, msg: forced.msg ?? `HTTP ${forced.status}`, data: null })
    // JSON cut off in the middle but labelled as JSON with status 200, so the client fails in
    // parsing and not on the status.
    if (forced?.malformed) return reply.type('application/json').send('{"code":200,"data":')
    // Sent exactly as given: links in a forced body are not made absolute.
    if (forced?.body !== undefined) return reply.send(forced.body)
    if (forced?.code !== undefined) return reply.send({ code: forced.code, msg: forced.msg ?? `forced ${forced.code}`, data: null })

    const operation = names.find((n) => handlers[n]) ?? names[0]
    // A missing token header becomes an empty string. An unknown token, or one whose user is gone,
    // leads to a null user, and it is up to the handler to refuse the request.
    const token = typeof req.headers.token === 'string' ? req.headers.token : ''
    const userId = token ? control.state.tokens[token] : undefined
    const ctx: HandlerContext = {
      operation,
      body: req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {},
      query: (req.query ?? {}) as Record<string, unknown>,
      headers: req.headers,
      token,
      user: userId === undefined ? null : (control.state.users[String(userId)] ?? null),
      state: control.state,
      request: req,
      logEntry: req.stubLog as RequestLogEntry,
    }
    const handler = handlers[operation]
    const result = handler ? await handler(ctx) : ok(null)
    // The origin is worked out per request, because the same record may be read through different
    // hosts.
    return reply.send(absolutize(result, originOf(req)))
  }

  // One method and path may stand for several operations, so the whole list of names goes along.
  // The extra routes below have one name each and bring their full path, without `API_BASE`.
  for (const route of catalogueRoutes) {
    app.route({ method: route.method, url: API_BASE + route.path, config: { operations: route.names }, handler: (req, reply) => answer(route.names, req, reply) })
  }
  for (const route of extraRoutes) {
    app.route({ method: route.method, url: route.path, config: { operations: [route.name] }, handler: (req, reply) => answer([route.name], req, reply) })
  }

  // Looks in three places in turn: the generated assets by exact path, the media folder, then the
  // uploads held in the state. A reset of the state therefore affects only the last of them.
  app.get('/stub-files/*', async (req, reply) => {
    const p = pathOf(req)
    const asset = staticAssets().assets.get(p)
    if (asset) return reply.type(asset.type).send(asset.body)
    if (p.startsWith('/stub-files/media/')) {
      const media = await mediaFile(p.slice('/stub-files/media/'.length))
      if (media) return reply.type(media.type).send(media.body)
    }
    // Uploads live at /stub-files/<id>/<name>. For /stub-files/12/a%20b.png the id is "12", and
    // the decoded "a b.png" must equal the stored name, so an id alone doesn't fetch a file.
    const m = /^\/stub-files\/(\d+)\/([^/]+)$/.exec(p)
    const file = m ? control.state.uploads[m[1]] : undefined
    if (!file || file.name !== safeDecode(m![2])) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null })
    // Someone else's upload must never run as a page of this origin.
    reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', 'sandbox')
    if (INLINE_TYPES.has(file.mimetype)) return reply.type(file.mimetype).send(file.data)
    // Other kinds, such as HTML or SVG, go out as a plain download. The `filename*` form carries
    // names outside ASCII, percent-encoded as UTF-8.
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(file.data)
  })

  registerControl(app, control)

  const distDir = options.distDir ? path.resolve(options.distDir) : ''
  if (distDir) {
    // Fails while the server is being created, so a forgotten build shows as a clear error and not
    // as 404s in the browser.
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`stub server: no built app at ${distDir} (run the build first)`)
    app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] })
  }

  // With a built app, unknown page addresses get index.html so that the app's own router can take
  // over; everything else gets the JSON 404.
  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req)
    const last = p.slice(p.lastIndexOf('/') + 1)
    // The app's own addresses get its page; a missing script or picture stays a real 404 so a broken build shows.
    const htmlRoute = p === '/' || last.endsWith('.html') || !last.includes('.')
    // `distDir` is tested first because `sendFile` exists only when the static plugin was
    // registered above. The reserved prefixes keep an unknown API path from being answered with
    // HTML and status 200.
    if (distDir && (req.method === 'GET' || req.method === 'HEAD') && htmlRoute && !RESERVED.some((r) => p.startsWith(r))) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).send({ code: 404, msg: '请求的资源不存在', data: null })
  })

  return app
}

/**
 * `decodeURIComponent` throws on a broken escape such as "%E0%A". The raw text is given back
 * instead, so the name comparison decides and the request doesn't end in a 500.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * These paths lie outside `LOGGED`, so a test's own control calls don't show up in the request log
 * it reads.
 */
function registerControl(app: FastifyInstance, control: StubControl) {
  const done = { ok: true }
  app.post('/__stub/reset', async () => {
    control.reset()
    return done
  })
  app.post('/__stub/force', async (req) => {
    control.force(req.body as ForceSpec)
    return done
  })
  app.post('/__stub/state', async (req) => {
    control.patch(req.body)
    return done
  })
  // The state as JSON, uploads listed without their bytes.
  app.get('/__stub/state', async () => {
    const { uploads, ...rest } = control.state
    return { ...rest, uploads: Object.values(uploads).map(({ id, name, mimetype, data }) => ({ id, name, mimetype, size: data.length })) }
  })
  app.get('/__stub/requests', async (req) => {
    const q = req.query as { operation?: string; path?: string }
    return control.requests({ operation: q.operation, path: q.path })
  })
  app.delete('/__stub/requests', async () => {
    control.clearRequests()
    return done
  })
  app.post('/__stub/clock', async (req) => {
    const offsetMs = control.advanceClock(Number((req.body as { advanceMs?: unknown } | undefined)?.advanceMs))
    return { ok: true, offsetMs }
  })
  app.post('/__stub/pay/notify', async (req, reply) => {
    const orderNo = String((req.body as { orderNo?: unknown } | undefined)?.orderNo ?? '')
    if (!control.payNotify(orderNo)) return reply.code(404).send({ code: 404, msg: '订单不存在', data: null })
    return { code: 200, msg: '操作成功', data: null }
  })
  // Lists every stored code record when no phone is given.
  app.get('/__stub/sms', async (req) => {
    const phone = (req.query as { phone?: string }).phone
    return Object.values(control.state.sms).filter((r) => !phone || r.phone === phone)
  })
  // The seeds hold relative paths, so the request's own origin is put in front of both the package
  // and its signature.
  app.get('/__stub/packages', async (req) => {
    const origin = originOf(req)
    return staticAssets().packages.map((p) => ({ ...p, url: origin + p.path, signatureUrl: origin + p.signaturePath }))
  })
}

export interface StubHandle {
  url: string
  app: FastifyInstance
  stub: StubControl
  close: () => Promise<void>
}

export async function startStubServer(options: { port?: number; host?: string; distDir?: string; log?: boolean } = {}): Promise<StubHandle> {
  const host = options.host ?? '127.0.0.1'
  const app = createStubServer({ distDir: options.distDir, log: options.log })
  await app.listen({ port: options.port ?? 0, host })
  // Port 0 lets the system choose a free port, which is known only once the server listens. That
  // is why the address is read after `listen` and why several servers can run side by side.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host}:${port}`, app, stub: app.stub, close: () => app.close() }
}

export { StubError }

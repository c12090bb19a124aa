// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue, catalogueRoutes, operationNames } from './catalogue'
import { handlers, extraRoutes } from './handlers'
import { useTestStub } from './testkit'

/**
 * The `get` and `post` helpers take paths without the "/api" base, while `call` takes the full
 * path, which is why the 404 and OPTIONS tests use it.
 */
const t = useTestStub()

describe('catalogue', () => {
  it('holds 125 entries under 122 names in six tables', () => {
    // Both counts change when a row is added. Three names stand twice, so 125 entries give 125 - 3
    // = 122 names.
    expect(catalogue).toHaveLength(125)
    expect(operationNames).toHaveLength(122)
    const perTable = Object.fromEntries(['login', 'message', 'mine', 'service', 'upload', 'user'].map((tb) => [tb, catalogue.filter((e) => e.table === tb).length]))
    // The six counts add up to 125, so no entry lies outside these tables.
    expect(perTable).toEqual({ login: 11, message: 4, mine: 27, service: 27, upload: 1, user: 55 })
  })

  it('has exactly three GET operations', () => {
    expect(catalogue.filter((e) => e.method === 'GET').map((e) => e.name)).toEqual(['logout', 'getUserInfo', 'getSmsCode'])
  })

  it.each([
    ['postorderdepart', '/mobile/order/depart'],
    ['postorderarrival', '/mobile/order/arrival'],
    ['cityAgentApply', '/mobile/city/agent/apply'],
  ])('%s stands twice with one path', (name, path) => {
    const entries = catalogue.filter((e) => e.name === name)
    expect(entries).toHaveLength(2)
    // The set folds equal paths into one, so a second entry with a different path would leave two
    // members and fail here.
    expect(new Set(entries.map((e) => e.path))).toEqual(new Set([path]))
  })

  it.each([
    [['resetPassword', 'changePassword'], '/auth/c/updPassword'],
    [['postVlogSelf', 'vlogSelf'], '/mobile/vlog/self'],
  ])('%j share one route', (names, path) => {
    const route = catalogueRoutes.find((r) => r.path === path)!
    // Sorting copies keeps the shared `names` array in catalogue order and leaves that order out
    // of the comparison.
    expect([...route.names].sort()).toEqual([...names].sort())
  })

  it('gives handlers only to known operations', () => {
    const known = new Set([...operationNames, ...extraRoutes.map((r) => r.name)])
    // This checks one direction only: a catalogue operation may lack a handler, but a misspelt
    // handler key fails and is listed by name.
    expect(Object.keys(handlers).filter((n) => !known.has(n))).toEqual([])
  })

  it('answers every catalogue route with an envelope', async () => {
    for (const route of catalogueRoutes) {
      const res = route.method === 'GET' ? await t.get(route.path) : await t.post(route.path)
      expect(res.status, `${route.method} ${route.path}`).toBe(200)
      // `expect.anything()` takes a number or a string but not null or undefined. `data` may be
      // null, so only its presence is checked.
      expect(res.json, route.path).toMatchObject({ code: expect.anything(), msg: expect.any(String) })
      expect(res.json, route.path).toHaveProperty('data')
    }
  })

  it('answers an operation without sample data with {code: 200, data: null}', async () => {
    const res = await t.post('/user/refresh-token')
    expect(res.json).toEqual({ code: 200, msg: '操作成功', data: null })
  })

  it.each([
    ['POST', '/api/mobile/no/such/thing'],
    ['GET', '/api/mobile/init/data'], // right path, wrong method
    ['POST', '/mobile/init/data'], // missing the base path
    ['GET', '/nothing-here'],
  ])('answers %s %s with 404', async (method, path) => {
    const res = await t.call(method, path, method === 'POST' ? { body: {} } : {})
    expect(res.status).toBe(404)
    expect(res.json).toMatchObject({ code: 404 })
  })

  it('allows the client headers from any origin', async () => {
    const res = await t.call('OPTIONS', '/api/mobile/comm/data', {
      headers: { origin: 'http://localhost:3000', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,clienttype,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase()
    // The preflight above asks for just three headers, so a reply that merely echoed them would
    // fail on `clientversion` and `clientbrand`.
    for (const h of ['token', 'clienttype', 'clientversion', 'clientbrand', 'content-type']) expect(allowed).toContain(h)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startStubServer } from './app'
import { SEED_TOKENS } from './seed/users'
import { useTestStub } from './testkit'

const t = useTestStub()
/**
 * The loose type lets tests send specs that `ForceSpec` would not allow, such as one without an
 * operation.
 */
const force = (spec: Record<string, unknown>) => t.call('POST', '/__stub/force', { body: spec })

describe('forced replies', () => {
  it.each([
    [{ code: 500, msg: '服务繁忙' }, 200, { code: 500, msg: '服务繁忙', data: null }],
    [{ code: '200' }, 200, { code: '200', msg: 'forced 200', data: null }],
    [{ code: 401 }, 200, { code: 401, msg: 'forced 401', data: null }],
    [{ status: 503 }, 503, { code: 503, msg: 'HTTP 503', data: null }],
    [{ body: { code: 200 } }, 200, { code: 200 }],
  ])('%j gives HTTP %i and %j', async (spec, status, body) => {
    expect((await force({ operation: 'initData', ...spec })).json).toEqual({ ok: true })
    const res = await t.post('/mobile/init/data')
    expect(res.status).toBe(status)
    // The exact comparison matters here: the code '200' must stay a string, and a spec with `body`
    // must come back without an added `msg` or `data`.
    expect(res.json).toEqual(body)
  })

  it('answers a malformed body that is not JSON', async () => {
    await force({ operation: 'commData', malformed: true })
    const res = await t.post('/mobile/comm/data', { city: '杭州市' })
    expect(res.status).toBe(200)
    expect(res.json).toBeUndefined()
    expect(() => JSON.parse(res.text)).toThrow()
  })

  it('applies to the next call only by default, then to as many as `times` says', async () => {
    await force({ operation: 'initData', code: 500 })
    // This call takes `remaining` from 1 to 0, which removes the force, so the next call gets the
    // normal answer.
    expect((await t.post('/mobile/init/data')).json.code).toBe(500)
    expect((await t.post('/mobile/init/data')).json.code).toBe(200)

    await force({ operation: 'initData', code: 500, times: 2 })
    const codes = []
    // Each call is awaited before the next starts, so the order of codes is fixed: `remaining`
    // goes 2, 1, 0 and the third call finds no force.
    for (let i = 0; i < 3; i++) codes.push((await t.post('/mobile/init/data')).json.code)
    expect(codes).toEqual([500, 500, 200])
  })

  it('touches only the named operation', async () => {
    await force({ operation: 'inviteScan', code: 500 })
    // The force for `inviteScan` is already waiting here and must survive this call, because
    // forces are looked up by operation name.
    expect((await t.post('/mobile/init/data')).json.code).toBe(200)
    expect((await t.post('/mobile/invite/scan')).json.code).toBe(500)
  })

  it('delays the normal answer', async () => {
    await force({ operation: 'initData', delayMs: 300 })
    const order: string[] = []
    // Not awaited, so the second request can overtake it. The comma expression notes the arrival
    // and still passes the response on.
    const delayed = t.post('/mobile/init/data').then((res) => (order.push('initData'), res))
    await t.post('/mobile/invite/scan').then(() => order.push('inviteScan'))
    const res = await delayed
    expect(order).toEqual(['inviteScan', 'initData'])
    expect(res.json.data.imgs).toHaveLength(3)
  })

  it('reaches a name that shares its path with another', async () => {
    await force({ operation: 'changePassword', code: 500, msg: 'x' })
    // The reply is forced through the second name of the route, so the lookup has to consider all
    // its names and not just the first.
    expect((await t.post('/auth/c/updPassword')).json).toMatchObject({ code: 500, msg: 'x' })
  })

  it.each([{ operation: 'noSuchOperation', code: 500 }, { operation: 'initData', times: 0 }, { operation: 'initData', status: 99 }, {}])(
    'refuses %j',
    async (spec) => {
      // The cases are an unknown name, a count below 1, a status below 200 and a missing
      // operation.
      expect((await force(spec)).status).toBe(400)
    },
  )

  it('can answer the map service with its own failure form', async () => {
    // `amapRegeo` is not in the catalogue; it is accepted because the known operations also
    // include the names of `extraRoutes`.
    await force({ operation: 'amapRegeo', body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
    const res = await t.call('GET', '/v3/geocode/regeo?location=120.15,30.27&key=k&extensions=all')
    expect(res.json).toEqual({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
  })
})

describe('request log', () => {
  it('records method, path, operation, query, headers and body', async () => {
    await t.post('/mobile/comm/data', { city: '上海市' }, SEED_TOKENS.customer)
    await t.get('/auth/c/getPhoneValidCode', { phone: '13800000001' })
    const [commData] = (await t.call('GET', '/__stub/requests?operation=commData')).json
    expect(commData).toMatchObject({
      method: 'POST',
      path: '/api/mobile/comm/data',
      operation: 'commData',
      query: {},
      body: { fromSrc: 'Android', city: '上海市' },
      headers: { token: SEED_TOKENS.customer },
    })
    expect(Date.parse(commData.time)).not.toBeNaN()
    const [sms] = (await t.call('GET', '/__stub/requests?operation=getSmsCode')).json
    // A GET carries its values in `query` and logs a null body, the reverse of the POST above.
    expect(sms).toMatchObject({ method: 'GET', query: { fromSrc: 'Android', phone: '13800000001' }, body: null })
  })

  it('filters by any name of a shared path and clears on DELETE', async () => {
    await t.post('/auth/c/updPassword', {})
    // One request is logged once with both names of its route, so this filter and the next find
    // the same entry.
    expect(t.stub.requests({ operation: 'changePassword' })).toHaveLength(1)
    expect(t.stub.requests({ operation: 'resetPassword' })).toHaveLength(1)
    expect(t.stub.requests({ operation: 'initData' })).toHaveLength(0)
    await t.call('DELETE', '/__stub/requests')
    expect(t.stub.requests()).toEqual([])
  })

  it('leaves the control surface itself out', async () => {
    await t.call('POST', '/__stub/reset')
    await t.call('GET', '/__stub/requests')
    expect(t.stub.requests()).toEqual([])
  })
})

describe('state and reset', () => {
  it('patches state for a test and reset restores the seed', async () => {
    await t.call('POST', '/__stub/state', { body: { version: { version: '1.0.9', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: true } } })
    let res = await t.post('/mobile/comm/checkVersion', { currentVersion: '1.0.7', channel: 'common' })
    // The patch holds a path beginning with a slash, and the answer carries it with the server's
    // own address in front.
    expect(res.json.data).toMatchObject({ version: '1.0.9', isForce: true, wgtUrl: `${t.url}/stub-files/packages/vorelle-1.0.8.wgt`, downloadPath: '' })

    // This force is left unused on purpose: the 200 after the reset shows that pending forces were
    // dropped.
    await force({ operation: 'initData', code: 500 })
    await t.post('/mobile/invite/scan', { id: '', uniqueSn: '1' })
    await t.call('POST', '/__stub/reset')

    res = await t.post('/mobile/comm/checkVersion', {})
    expect(res.json.data).toMatchObject({ version: '1.0.7', wgtUrl: '', downloadPath: '', downloadUrl: '', isForce: false })
    expect((await t.post('/mobile/init/data')).json.code).toBe(200)
    // `reset` puts a new object in `state`, so it has to be read again here; a reference taken
    // earlier would still show the old scans.
    expect(t.stub.state.inviteScans).toEqual([])
  })

  it('merges records key by key and replaces lists', async () => {
    // Only two fields of one user are sent, so `id` and `phone` must survive the merge, while the
    // list of guide images shrinks to the single one given.
    await t.call('POST', '/__stub/state', { body: { users: { '10001': { info: { isServe: 1, serveAuditStatus: 1 } } }, guideImages: ['/stub-files/guide/guide-2.svg'] } })
    const user = (await t.get('/auth/c/getLoginUser', {}, SEED_TOKENS.customer)).json.data
    expect(user).toMatchObject({ id: 10001, phone: '13800000001', isServe: 1, serveAuditStatus: 1 })
    expect((await t.post('/mobile/init/data')).json.data.imgs).toEqual([`${t.url}/stub-files/guide/guide-2.svg`])
  })

  it('ignores keys that would reach the prototype chain', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas in an object literal it would
    // set the prototype and never reach the request body.
    await t.call('POST', '/__stub/state', { body: JSON.parse('{"users":{"__proto__":{"polluted":1}}}') })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('closing', () => {
  it('does not wait for a reply held back by a long delay', async () => {
    // A separate server on a port chosen by the system, so closing it does not disturb the one the
    // other tests use.
    const other = await startStubServer({ port: 0 })
    other.stub.force({ operation: 'initData', delayMs: 600_000 })
    // The catch turns a cut connection into a plain value, so the promise cannot cause an
    // unhandled rejection while the server closes.
    const pending = fetch(`${other.url}/api/mobile/init/data`, { method: 'POST' }).catch((e: Error) => e)
    // Waits until the request is logged; otherwise `close` might run before it arrived and the
    // test would prove nothing.
    await expect.poll(() => other.stub.requests({ operation: 'initData' }).length).toBe(1)
    await other.close()
    // Either outcome will do. What counts is that both awaits end long before the ten-minute delay
    // has passed.
    await pending
  })
})

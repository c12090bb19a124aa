/*
 * Runs the HTTP client against a stub server and checks both ends of each call: what arrived at
 * the server, and what the caller got back or the user saw as a toast. Replies are forced on the
 * stub by operation name before the request goes out, and the recorded request is read afterwards.
 * The client's base URL and time-out, the clock, the storage and the toast list are shared state,
 * so the exact counts below rely on every test starting with empty records. The session tests also
 * mount a small app, because an expired session ends in a page change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync, setSystemInfoOverride } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import {
  configureRequestClient,
  REQUEST_TIMEOUT_MS,
  requestClient,
  transportFailureText,
  type RequestOptions,
} from '@/utils/request'

const server = useStubServer()
const { stub } = server

/**
 * Requests are addressed by path here, while the stub records and forces them by operation name:
 * this one is 'initData', the GET below is 'getSmsCode'. A changed path needs a matching operation
 * on the stub.
 */
const POST_INIT: RequestOptions = { method: 'POST', url: '/mobile/init/data' }
const GET_SMS: RequestOptions = { method: 'GET', url: '/auth/c/getPhoneValidCode' }

/**
 * The length check turns a request that never left into a clear assertion failure instead of a
 * read on undefined. Taking the last entry lets a test send several requests and look at the
 * newest.
 */
const lastRequest = (operation: string) => {
  const list = stub.requests(operation)
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1]
}

/** Settles a request either way, so each table row can compare outcome and value in one go. */
const outcome = (options: RequestOptions) =>
  requestClient.request(options).then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )

// The base URL and time-out sit in module variables of the client, so a value changed by one test
// would outlive it. The server's address is read inside the hook, when it runs, and not while the
// file loads.
afterEach(() => {
  vi.useRealTimers()
  configureRequestClient({ baseURL: `${server.url}/api`, timeout: REQUEST_TIMEOUT_MS })
})

describe('request headers', () => {
  const OUR_HEADERS = ['content-type', 'clienttype', 'clientversion', 'clientbrand', 'token']

  // The GET row matters because it has no body of its own, yet must still carry the content type.
  it.each([
    ['POST', POST_INIT, 'initData'],
    ['GET', GET_SMS, 'getSmsCode'],
  ] as const)('a %s carries the client headers in their order', async (_m, options, operation) => {
    // Only what was sent counts here, so a refused reply is swallowed.
    await requestClient.request({ ...options, data: { phone: '13800138000' } }).catch(() => undefined)
    const { headers } = lastRequest(operation)
    // Filtering the received keys keeps their order of arrival and drops those the HTTP layer
    // adds, so comparing the two lists checks presence and order together.
    expect(Object.keys(headers).filter((k) => OUR_HEADERS.includes(k))).toEqual(OUR_HEADERS)
    expect(headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      clienttype: 'Android',
      clientversion: '1.0.7',
      clientbrand: 'Vorelle',
      token: '',
    })
  })

  // The second row gives no appVersion and still expects 1.0.7: an override changes just the
  // fields it names. Its empty brand must be sent as an empty header, not replaced by the usual
  // brand.
  it.each([
    [{ appVersion: '2.3.4', brand: 'Acme' }, '2.3.4', 'Acme'],
    [{ brand: '' }, '1.0.7', ''],
  ])('clientVersion and clientBrand follow the system information %o', async (info, version, brand) => {
    setSystemInfoOverride(info)
    await requestClient.request(POST_INIT)
    expect(lastRequest('initData').headers).toMatchObject({ clientversion: version, clientbrand: brand })
  })

  it.each([
    ['a stored token', 'tok-123', 'tok-123'],
    ['no stored token', undefined, ''],
    ['an empty stored token', '', ''],
  ])('sends %s as the token header', async (_label, stored, sent) => {
    // Undefined means nothing is written at all, which keeps the missing token apart from the
    // stored empty text.
    if (stored !== undefined) setStorageSync('token', stored)
    await requestClient.request(POST_INIT)
    expect(lastRequest('initData').headers.token).toBe(sent)
  })

  it('reads the token from storage at each request', async () => {
    await requestClient.request(POST_INIT)
    setStorageSync('token', 'fresh-login')
    await requestClient.request(POST_INIT)
    const [before, after] = stub.requests('initData')
    expect([before.headers.token, after.headers.token]).toEqual(['', 'fresh-login'])
  })

  // The getter throws while the headers are being built, before the code that turns send errors
  // into toasts, so the caller gets the plain Error and the stub sees no request.
  it('fails without a toast when the request cannot be prepared', async () => {
    setSystemInfoOverride({
      get appVersion(): string {
        throw new Error('no system information')
      },
    } as never)
    await expect(requestClient.request(POST_INIT)).rejects.toThrow('no system information')
    expect(toasts()).toEqual([])
    expect(stub.requests('initData')).toHaveLength(0)
  })
})

// The client lays the caller's fields over its own default, which is why 'H5' replaces 'Android'
// in the last row of both tables.
describe('fromSrc', () => {
  it.each([
    ['GET, no parameters', GET_SMS, undefined, { fromSrc: 'Android' }],
    ['GET with parameters', GET_SMS, { phone: '13800138000' }, { fromSrc: 'Android', phone: '13800138000' }],
    ['GET with its own fromSrc', GET_SMS, { fromSrc: 'H5', phone: '1' }, { fromSrc: 'H5', phone: '1' }],
  ])('%s goes into the query', async (_label, options, data, query) => {
    await requestClient.request({ ...options, data }).catch(() => undefined)
    const entry = lastRequest('getSmsCode')
    expect(entry.method).toBe('GET')
    expect(entry.query).toEqual(query)
  })

  it.each([
    ['POST, no parameters', undefined, { fromSrc: 'Android' }],
    ['POST with parameters', { a: 1, list: [1, 2] }, { fromSrc: 'Android', a: 1, list: [1, 2] }],
    ['POST with its own fromSrc', { fromSrc: 'H5' }, { fromSrc: 'H5' }],
  ])('%s goes into the JSON body', async (_label, data, body) => {
    await requestClient.request({ ...POST_INIT, data })
    const entry = lastRequest('initData')
    expect(entry.body).toEqual(body)
    // An empty query proves that the fields of a POST are not sent twice.
    expect(entry.query).toEqual({})
  })

  it('takes GET when the request names no method', async () => {
    await requestClient.request({ url: GET_SMS.url, data: { phone: '13800138000' } }).catch(() => undefined)
    expect(lastRequest('getSmsCode')).toMatchObject({
      method: 'GET',
      query: { fromSrc: 'Android', phone: '13800138000' },
    })
  })
})

describe('reply envelope', () => {
  // Success hands out `data` when the key is present, whatever its value, so null and 0 come back
  // as they are. Without the key the whole envelope is the result.
  it.each([
    ['code 200 with data', { code: 200, msg: 'ok', data: { a: 1 } }, { a: 1 }],
    ['code 200 with data null', { code: 200, data: null }, null],
    ['code 200 without data', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['code 200 with data 0', { code: 200, data: 0 }, 0],
  ])('%s succeeds without a toast', async (_label, body, value) => {
    stub.force({ operation: 'initData', body })
    expect(await outcome(POST_INIT)).toEqual({ ok: true, value })
    expect(toasts()).toEqual([])
  })

  // The code is compared as a number, so the text "200" is a failure. For numeric codes with a
  // fixed text (403, 10001, 10002) that text beats the server's; otherwise the first non-empty of
  // message and msg is shown, then the default.
  it.each([
    ['code "200" as text with a message', { code: '200', message: '服务端文字', msg: 'm' }, '服务端文字'],
    ['code "200" as text with msg', { code: '200', msg: '只有msg' }, '只有msg'],
    ['code "200" as text alone', { code: '200' }, '请求失败'],
    ['code 403 with a server text', { code: 403, msg: '服务端403' }, '没有权限访问'],
    ['code 10001', { code: 10001, msg: 'x' }, '用户名或密码错误'],
    ['code 10002', { code: 10002, message: 'x' }, '账号已被禁用'],
    ['code 500 with message and msg', { code: 500, message: '先读message', msg: '后读msg' }, '先读message'],
    ['code 500 with an empty message', { code: 500, message: '', msg: '后读msg' }, '后读msg'],
    ['code 500 without texts', { code: 500 }, '请求失败'],
    ['no code', { msg: '没有code' }, '没有code'],
    ['an empty object', {}, '请求失败'],
    ['a list', [1, 2], '请求失败'],
    ['a text', 'plain text', '请求失败'],
  ])('%s fails with the body and one toast', async (_label, body, text) => {
    stub.force({ operation: 'initData', body })
    expect(await outcome(POST_INIT)).toEqual({ ok: false, value: body })
    expect(toasts()).toEqual([text])
  })

  it('fails a body that is not JSON with "请求失败"', async () => {
    stub.force({ operation: 'initData', malformed: true })
    const result = await outcome(POST_INIT)
    expect(result.ok).toBe(false)
    // The unparsed reply text itself is the rejection value.
    expect(typeof result.value).toBe('string')
    expect(toasts()).toEqual(['请求失败'])
  })
})

describe('transport failures', () => {
  // 400 and 409 have no fixed text, so the toast falls back to the errMsg built from status and
  // status text, such as "409 Conflict".
  it.each([
    [403, '没有权限访问'],
    [404, '请求的资源不存在'],
    [500, '服务器错误，请稍后再试'],
    [502, '网关错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
    [400, '400 Bad Request'],
    [409, '409 Conflict'],
  ])('status %i shows "%s" and fails with the failure record', async (status, text) => {
    stub.force({ operation: 'initData', status })
    const result = await outcome(POST_INIT)
    expect(result.ok).toBe(false)
    // A partial match, since the failure may also carry the reply's body as `data`.
    expect(result.value).toMatchObject({ statusCode: status, errMsg: expect.stringContaining(String(status)) })
    expect(toasts()).toEqual([text])
  })

  it('fails a request unanswered after 60 s with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    stub.force({ operation: 'initData', delayMs: 120_000 })
    const start = Date.now()
    let result: { ok: boolean; value: unknown } | undefined
    void outcome(POST_INIT).then((r) => (result = r))
    // The clock may only run once the request is really on the server.
    await vi.waitFor(() => expect(stub.requests('initData')).toHaveLength(1))
    // Waiting under fake timers moves the fake clock too, so the time already spent is subtracted.
    // If the wait took 100 ms, the clock advances 59,899 ms and stands at 59,999, one short of the
    // limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1 - (Date.now() - start))
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The abort reaches the caller through several promise steps, so the result is polled for.
    await vi.waitFor(() => expect(result).toEqual({ ok: false, value: { errMsg: 'request:fail timeout' } }))
    expect(toasts()).toEqual(['请求超时，请检查网络'])
  })

  it('takes a shorter time-out from the test set-up', async () => {
    configureRequestClient({ timeout: 50 })
    stub.force({ operation: 'initData', delayMs: 1000 })
    expect(await outcome(POST_INIT)).toEqual({ ok: false, value: { errMsg: 'request:fail timeout' } })
  })

  it('fails an unreachable server with "request:fail " and the reason', async () => {
    // Nothing is expected to listen on port 1, so the connection fails without a response and the
    // failure has no statusCode.
    configureRequestClient({ baseURL: 'http://127.0.0.1:1/api' })
    const result = await outcome(POST_INIT)
    expect(result.ok).toBe(false)
    expect(Object.keys(result.value as object)).toEqual(['errMsg'])
    expect((result.value as { errMsg: string }).errMsg).toMatch(/^request:fail \S/)
    expect(toasts()).toEqual(['网络连接失败，请检查网络'])
  })

  // The order of the checks shows in the rows: a status with a fixed text wins over any errMsg,
  // then "timeout" over "fail", and other text is shown unchanged.
  it.each([
    ['timeout and fail', { errMsg: 'request:fail timeout' }, '请求超时，请检查网络'],
    ['timeout alone', { errMsg: 'socket timeout' }, '请求超时，请检查网络'],
    ['fail alone', { errMsg: 'request:fail abort' }, '网络连接失败，请检查网络'],
    ['another text', { errMsg: 'something odd' }, 'something odd'],
    ['status 400 with its text', { statusCode: 400, errMsg: 'Bad Request' }, 'Bad Request'],
    ['a table status over its text', { statusCode: 502, errMsg: 'request:fail timeout' }, '网关错误'],
    ['an empty text', { errMsg: '' }, undefined],
    ['no text', {} as { errMsg: string }, undefined],
  ])('an error text with %s shows %s', (_label, failure, text) => {
    expect(transportFailureText(failure)).toBe(text)
  })
})

describe('session expiry', () => {
  const Blank = defineComponent({ render: () => h('div') })
  const pages = { 'pages/guide/guide': Blank, 'pages/login/login': Blank }

  it.each([
    ['an envelope 401', { operation: 'initData', code: 401 }, { code: 401 }],
    ['an HTTP 401', { operation: 'initData', status: 401 }, { statusCode: 401 }],
  ])('%s removes the stored token and restarts on the login page after 500 ms', async (_label, force, failure) => {
    const app = await mountApp('/pages/guide/guide', { pages })
    setStorageSync('token', 'old-token')
    setStorageSync('userInfo', { id: 7 })
    // The clock is faked only after mounting, so the app starts on real time while the client's
    // 500 ms restart timer falls under the test's control.
    vi.useFakeTimers()
    stub.force(force)

    const result = await outcome(POST_INIT)
    expect(result).toMatchObject({ ok: false, value: failure })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toEqual({ id: 7 })
    expect(toasts()).toEqual(['登录已过期，请重新登录'])

    // Sent between expiry and restart, this call must already go out without the token. It has no
    // catch, so the forced 401 has to be used up by the first request.
    await requestClient.request(POST_INIT)
    expect(lastRequest('initData').headers.token).toBe('')

    await vi.advanceTimersByTimeAsync(499)
    expect(app.currentRoute()).toBe('pages/guide/guide')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.currentRoute()).toBe('pages/login/login')
    // One page left means the restart replaced the stack, so there is no way back to the guide
    // page.
    expect(app.pages()).toHaveLength(1)
  })

  // Expiries are not merged: both replies show a toast and set their own restart timer. The second
  // restart must still leave a single login page.
  it('handles each of several 401s on its own', async () => {
    const app = await mountApp('/pages/guide/guide', { pages })
    vi.useFakeTimers()
    stub.force({ operation: 'initData', code: 401, times: 2 })
    await Promise.all([outcome(POST_INIT), outcome(POST_INIT)])
    expect(toasts()).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.currentRoute()).toBe('pages/login/login')
    expect(app.pages()).toHaveLength(1)
  })
})

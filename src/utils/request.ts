/**
 * The one HTTP client of the app. Every catalogue operation travels through `requestClient`:
 * it stamps the client headers, the session token and `fromSrc`, unwraps the reply envelope,
 * shows one toast per failure and ends the session on 401.
 */
import axios, { AxiosHeaders, type AxiosError, type AxiosRequestConfig } from 'axios'
import { settings } from '@/config/settings'
import {
  getStorageSync,
  getSystemInfoSync,
  logger,
  reLaunch,
  removeStorageSync,
  showToast,
  type FailureRecord,
} from '@/runtime'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface RequestOptions {
  /** GET when not given. */
  method?: RequestMethod
  /** The operation's path, appended to the base URL. */
  url: string
  /** Sent as the query for GET and DELETE, as the JSON body otherwise. */
  data?: Record<string, unknown>
}

/** What the server wraps every reply in. */
export interface ReplyEnvelope<T = unknown> {
  code?: unknown
  msg?: unknown
  message?: unknown
  data?: T
}

/** A transport failure as the phone runtime reports it: `statusCode` when a status was received, and `errMsg`. */
export interface TransportFailure extends FailureRecord {
  /** The body that came with a refused status, if any. */
  data?: unknown
}

export const CLIENT_TYPE = 'Android'
export const REQUEST_TIMEOUT_MS = 60_000
export const LOGIN_ROUTE = '/pages/login/login'
const CONTENT_TYPE = 'application/json;charset=UTF-8'
const DEFAULT_FAILURE_TEXT = '请求失败'

const ENVELOPE_CODE_TEXTS: Record<number, string> = {
  403: '没有权限访问',
  10001: '用户名或密码错误',
  10002: '账号已被禁用',
}

const STATUS_TEXTS: Record<number, string> = {
  403: '没有权限访问',
  404: '请求的资源不存在',
  500: '服务器错误，请稍后再试',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
}

const http = axios.create({
  baseURL: settings.apiBaseUrl,
  responseType: 'json',
  // A body that is not JSON stays a text (and fails as "请求失败").
  transitional: { silentJSONParsing: true, forcedJSONParsing: true },
  // Bodies are always JSON records. A GET carries an empty text instead of no body at all: the phone runtime
  // sends the content type on every request, and axios would drop the header of a request without data.
  transformRequest: [(data: unknown) => (data === undefined || typeof data === 'string' ? data : JSON.stringify(data))],
  // The server knows its callers by the token header, not by an XSRF cookie. Reading that cookie goes
  // through the browser's asynchronous cookie store, which would hold every request back until the main
  // thread is idle again, so none is read.
  withXSRFToken: false,
})

// The time-out is our own timer rather than the HTTP layer's: not every XMLHttpRequest honours its `timeout`.
let timeoutMs = REQUEST_TIMEOUT_MS

/** Points the client at another server (tests use the stub on a loopback port) or shortens the time-out. */
export function configureRequestClient(options: { baseURL?: string; timeout?: number }): void {
  if (options.baseURL !== undefined) http.defaults.baseURL = options.baseURL
  if (options.timeout !== undefined) timeoutMs = options.timeout
}

function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

function prepare(options: RequestOptions): AxiosRequestConfig {
  const info = getSystemInfoSync()
  const headers = new AxiosHeaders()
  headers.set('Content-Type', CONTENT_TYPE)
  headers.set('clientType', CLIENT_TYPE)
  headers.set('clientVersion', String(info.appVersion ?? ''))
  headers.set('clientBrand', info.brand ? String(info.brand) : '')
  // Read at each request, so a login or an expiry takes effect on the very next call.
  headers.set('token', storedToken())

  const method = options.method ?? 'GET'
  const fields: Record<string, unknown> = { fromSrc: CLIENT_TYPE, ...options.data }
  if (fields.fromSrc === undefined) fields.fromSrc = CLIENT_TYPE
  const inQuery = method === 'GET' || method === 'DELETE'
  return {
    method,
    url: options.url,
    headers,
    params: inQuery ? fields : undefined,
    data: inQuery ? '' : fields,
  }
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Ends the session after the server refused the token: the login page opens on a fresh stack. */
export function handleLoginExpired(): void {
  // Only the stored token goes; the store keeps the user until the next login or logout.
  removeStorageSync('token')
  toast('登录已过期，请重新登录')
  logger.warn('登录已过期，500 ms 后重启到登录页')
  setTimeout(() => {
    // A failed restart is already logged and shown by the runtime.
    reLaunch(LOGIN_ROUTE).catch(() => undefined)
  }, 500)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && v !== '')
}

function handleReply(body: unknown): unknown {
  if (!isRecord(body)) {
    toast(DEFAULT_FAILURE_TEXT)
    throw body
  }
  if (body.code === 200) return 'data' in body ? body.data : body
  if (body.code === 401) {
    handleLoginExpired()
    throw body
  }
  const fixed = typeof body.code === 'number' ? ENVELOPE_CODE_TEXTS[body.code] : undefined
  toast(fixed ?? firstText(body.message, body.msg) ?? DEFAULT_FAILURE_TEXT)
  throw body
}

function toTransportFailure(error: unknown): TransportFailure {
  const e = error as AxiosError
  if (e?.response) {
    const { status, statusText, data } = e.response
    const failure: TransportFailure = {
      statusCode: status,
      errMsg: statusText ? `${status} ${statusText}` : `${status}`,
    }
    if (data !== undefined && data !== '') failure.data = data
    return failure
  }
  const reason = (e?.message || e?.code || 'unknown').toString()
  return { errMsg: `request:fail ${reason}` }
}

/** The toast of a transport failure other than 401; undefined when it shows none. */
export function transportFailureText(failure: FailureRecord): string | undefined {
  const status = failure.statusCode
  if (status !== undefined && STATUS_TEXTS[status]) return STATUS_TEXTS[status]
  const errMsg = typeof failure.errMsg === 'string' ? failure.errMsg : ''
  if (!errMsg) return undefined
  // "timeout" is looked at first: a text holding both words is a time-out.
  if (errMsg.includes('timeout')) return '请求超时，请检查网络'
  if (errMsg.includes('fail')) return '网络连接失败，请检查网络'
  return errMsg
}

function handleTransportFailure(failure: TransportFailure): never {
  if (failure.statusCode === 401) {
    handleLoginExpired()
  } else {
    const text = transportFailureText(failure)
    if (text) toast(text)
  }
  throw failure
}

let inFlight = 0
let idleWaiters: Array<() => void> = []

function requestDone(): void {
  inFlight -= 1
  if (inFlight > 0) return
  const waiters = idleWaiters
  idleWaiters = []
  for (const resolve of waiters) resolve()
}

/** Resolves once no request is on its way (tests wait for a page's server calls with it). */
export function whenRequestsIdle(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
}

export function requestsInFlight(): number {
  return inFlight
}

async function request<T = any>(options: RequestOptions): Promise<T> {
  // A failure while preparing reaches the caller as it is, without a toast.
  const config = prepare(options)
  inFlight += 1
  try {
    return await send<T>(config)
  } finally {
    requestDone()
  }
}

async function send<T>(config: AxiosRequestConfig): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  let body: unknown
  try {
    body = (await http.request({ ...config, signal: controller.signal })).data
  } catch (error) {
    handleTransportFailure(timedOut ? { errMsg: 'request:fail timeout' } : toTransportFailure(error))
  } finally {
    clearTimeout(timer)
  }
  return handleReply(body) as T
}

export const requestClient = { request }

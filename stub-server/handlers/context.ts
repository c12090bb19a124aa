import type { FastifyRequest } from 'fastify'
import type { StubState } from '../state'
import type { StubUser } from '../seed/users'

/** One logged request, as /__stub/requests lists it. */
export interface RequestLogEntry {
  seq: number
  time: string
  method: string
  path: string
  /** The operation that answered (the first name with a handler when several share the path), null for other paths. */
  operation: string | null
  /** Every operation name answering on this path. */
  operations: string[]
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
}

export interface HandlerContext {
  operation: string
  body: Record<string, any>
  query: Record<string, any>
  headers: FastifyRequest['headers']
  /** The `token` header, "" when absent. */
  token: string
  /** The account the token belongs to. */
  user: StubUser | null
  state: StubState
  request: FastifyRequest
  /** This request's log entry, for handlers that parse their own body (uploads). */
  logEntry: RequestLogEntry
}

export type Handler = (ctx: HandlerContext) => unknown

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, msg, data })

export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null })

/** Wraps a handler that needs a logged-in account; without one the answer is the envelope 401. */
export function authed(fn: (ctx: HandlerContext & { user: StubUser }) => unknown): Handler {
  return (ctx) => (ctx.user ? fn(ctx as HandlerContext & { user: StubUser }) : fail(401, '登录已过期，请重新登录'))
}

const positiveInt = (v: unknown, fallback: number, max: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * The one paging rule of every list operation: `current` from 1 and `size` (10 by default).
 * Most lists answer the page's rows as a bare array; `records` wraps them with the totals.
 */
export function paginate<T>(list: readonly T[], params: { current?: unknown; size?: unknown }, shape: 'array' | 'records' = 'array') {
  const size = positiveInt(params.size, 10, 1000)
  const current = positiveInt(params.current, 1, Number.MAX_SAFE_INTEGER)
  const rows = list.slice((current - 1) * size, current * size)
  return shape === 'array' ? rows : { records: rows, total: list.length, current, size, pages: Math.ceil(list.length / size) }
}

export const PHONE_RE = /^1[3-9]\d{9}$/

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim()

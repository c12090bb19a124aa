/**
 * The catalogue's building blocks. Each table is plain data (name → method and path) so that the tables can be
 * read and compared as they stand; one builder turns a table into callable operations on `requestClient`.
 */
import { requestClient } from '@/utils/request'

export interface ApiOperation {
  method: 'GET' | 'POST'
  /** Appended to the server's base URL. */
  path: string
  /** The operation takes no parameters: whatever the caller passes, only `fromSrc` reaches the server. */
  noParams?: boolean
}

export type ApiEntry<N extends string = string> = readonly [name: N, operation: ApiOperation]
export type ApiTable<N extends string = string> = readonly ApiEntry<N>[]
export type ApiNames<T> = T extends ApiTable<infer N> ? N : never

export type ApiParams = Record<string, unknown>
/** Completes with the reply's unwrapped `data`, or fails with the client's failure value. */
export type ApiCall = (params?: ApiParams) => Promise<any>

export const post = (path: string): ApiOperation => ({ method: 'POST', path })

export const get = (path: string, options: { noParams?: boolean } = {}): ApiOperation =>
  options.noParams ? { method: 'GET', path, noParams: true } : { method: 'GET', path }

/** Keeps the names of a table as literal types, so the catalogue knows its operations. */
export function defineTable<const N extends string>(entries: readonly (readonly [N, ApiOperation])[]): ApiTable<N> {
  return entries
}

/** One catalogue from several tables, in the order given: a name that comes again takes the later operation. */
export function mergeTables<N extends string>(...tables: ApiTable<N>[]): Map<N, ApiOperation> {
  const merged = new Map<N, ApiOperation>()
  for (const table of tables) for (const [name, operation] of table) merged.set(name, operation)
  return merged
}

export function operationCall(operation: ApiOperation): ApiCall {
  const { method, path, noParams } = operation
  return (params) => requestClient.request({ method, url: path, data: noParams ? {} : (params ?? {}) })
}

/** Callable operations of one or more tables (merged as `mergeTables` does). */
export function buildApi<N extends string>(...tables: ApiTable<N>[]): Record<N, ApiCall> {
  const api = {} as Record<N, ApiCall>
  for (const [name, operation] of mergeTables(...tables)) api[name] = operationCall(operation)
  return api
}

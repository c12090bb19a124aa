/**
 * `apiRegistry`: every server operation of the app by name. Built once, when the app's scripts load
 * (before the app is created), from the six tables in this order; a later table wins on a shared name.
 */
import { inject, type App, type InjectionKey } from 'vue'
import { buildApi, mergeTables, type ApiCall, type ApiNames, type ApiOperation } from './define'
import { loginTable } from './login'
import { messageTable } from './message'
import { mineTable } from './mine'
import { serviceTable } from './service'
import { uploadTable } from './upload'
import { userTable } from './user'

export const apiTables = [
  ['login', loginTable],
  ['message', messageTable],
  ['mine', mineTable],
  ['service', serviceTable],
  ['upload', uploadTable],
  ['user', userTable],
] as const

type Tables = (typeof apiTables)[number][1]
export type ApiName = ApiNames<Tables>
export type ApiRegistry = Record<ApiName, ApiCall>

const orderedTables = apiTables.map(([, table]) => table) as Tables[]

/** The merged catalogue as data: name → method and path. */
export const apiCatalogue: ReadonlyMap<ApiName, ApiOperation> = mergeTables<ApiName>(...orderedTables)

export const apiRegistry: ApiRegistry = buildApi<ApiName>(...orderedTables)

const apiKey: InjectionKey<ApiRegistry> = Symbol('apiRegistry')

/** Shares the catalogue with every component of the app: `this.$api` in templates and options, `useApi()` in setup. */
export function installApi(app: App): void {
  app.config.globalProperties.$api = apiRegistry
  app.provide(apiKey, apiRegistry)
}

export function useApi(): ApiRegistry {
  return inject(apiKey, apiRegistry)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiRegistry
  }
}

export type { ApiCall, ApiOperation, ApiParams } from './define'

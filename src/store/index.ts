import type { InjectionKey } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { readServiceState, serviceModule } from './modules/service'
import { readUserState, userModule } from './modules/user'
import type { RootState } from './types'

export type { RootState, UserState, ServiceState, CurrentRole } from './types'

/** Injection key for `useStore(key)`, so components get the typed store. */
export const key: InjectionKey<Store<RootState>> = Symbol('store')

export type AppStore = Store<RootState>

/**
 * Builds a store from what storage holds now. The app makes one (`store`); tests build
 * fresh ones over the same storage to check what survives a restart.
 */
export function createAppStore(): AppStore {
  // Modules are not namespaced: action and mutation names are unique across both.
  return createStore<RootState>({
    modules: { user: userModule, service: serviceModule },
  })
}

/** The whole state as storage holds it now (for `store.replaceState` after storage was reset). */
export function readStoredState(): RootState {
  return { user: readUserState(), service: readServiceState() }
}

export const store: AppStore = createAppStore()

export function useAppStore(): AppStore {
  return useStore(key)
}

export default store

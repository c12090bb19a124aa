/**
 * Pages that change fields of the user record on the server write them into the stored record
 * straight after, so every page sees the change before the record is next loaded. The stored copy
 * is the base (not the store's), because it is what the next start reads.
 */
import { getStorageSync } from '@/runtime'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/records/user'

export function storedUserInfo(): UserInfo {
  const stored = getStorageSync('userInfo')
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as UserInfo) : {}
}

/** Merges the saved fields (they win) into the stored record and hands it to the store. */
export function mergeIntoStoredUser(store: AppStore, fields: Partial<UserInfo>): Promise<unknown> {
  return store.dispatch('setUserInfo', { ...storedUserInfo(), ...fields })
}

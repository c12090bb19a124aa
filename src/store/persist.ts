import { getStorageSync, setStorageSync, removeStorageSync } from '@/runtime'

/**
 * Reads a store field back from storage. An empty value ("", 0, null, false, or nothing at all)
 * gives the field's start value, and so does a value of the wrong shape: a hand-edited or
 * corrupted key must not break every page that reads the field.
 */
export function readStored<T>(key: string, start: T, accept: (value: unknown) => boolean): T {
  const value: unknown = getStorageSync(key)
  if (value === '' || value === 0 || value === null || value === false || value === undefined) return start
  return accept(value) ? (value as T) : start
}

/**
 * A stored count or amount. Numeric text counts too: a balance committed as the server's text
 * ("12.50") must not read back as 0 after a restart.
 */
export function readStoredNumber(key: string, start: number): number {
  const value: unknown = getStorageSync(key)
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : start
}

export const isText = (v: unknown): boolean => typeof v === 'string'
export const isRecord = (v: unknown): boolean => v !== null && typeof v === 'object' && !Array.isArray(v)
export const isTextList = (v: unknown): boolean => Array.isArray(v) && v.every((e) => typeof e === 'string')

export function writeStored(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function removeStored(key: string): void {
  removeStorageSync(key)
}

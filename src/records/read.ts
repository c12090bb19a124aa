/**
 * Readers shared by every record: server records arrive untyped, so each reader takes unknown
 * input and never throws on a missing or odd field. Every record module builds on this one.
 */
import type { FileRecord } from './file'

/** Ids come as numbers or numeric texts; the app compares and routes them as text. */
export type Id = number | string

/** A file record as the picture lists carry it; any field may be missing. */
export type MediaFile = Partial<FileRecord>

export const DEFAULT_AVATAR = 'static/images/user/default-avatar.png'

/**
 * Address of a picture that ships with the app (`static/...`). The app may be served from any
 * folder, so the address is built from the build's base rather than from the site root.
 */
export function assetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/'
  const rel = path.replace(/^\/+/, '')
  return base.endsWith('/') ? base + rel : `${base}/${rel}`
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number for display: missing or non-numeric values give `fallback`. */
export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** True for the flag value 1, whether sent as a number or as text. */
export function isOn(v: unknown): boolean {
  return asNumber(v, 0) === 1
}

export function sameId(a: unknown, b: unknown): boolean {
  const ta = asText(a)
  return ta !== '' && ta === asText(b)
}

/** The `downloadPath` of the first entry of a list of files, "" when there is none. */
export function firstFilePath(files: unknown): string {
  const first = asList(files)[0]
  return isRecord(first) ? asText(first.downloadPath) : ''
}

export function filePaths(files: unknown): string[] {
  return asList(files)
    .map((f) => (isRecord(f) ? asText(f.downloadPath) : ''))
    .filter((p) => p !== '')
}

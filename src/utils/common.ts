/**
 * Small services many pages share: where the user is, how far a point is, masking a phone
 * number or e-mail address, and uploading one file.
 */
import axios from 'axios'
import { settings } from '@/config/settings'
import { getStorageSync, logger, services } from '@/runtime'
import type { AppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import type { FileRecord } from '@/records/file'
import type { LocationInfo } from '@/records/location'

export const UPLOAD_PATH = '/dev/file/uploadLocalReturnObject'
export const REGEO_PATH = '/v3/geocode/regeo'

const EARTH_RADIUS_M = 6_371_000

/** Metres between two points given in degrees (haversine on a sphere). */
function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * "999m", "1.2km". Halves round up on the decimal value: 1150 m is "1.2km" even though
 * 1.15 has no exact binary form, and float noise like 1149.9999999999998 counts as 1150.
 */
function formatDistance(metres: unknown): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres <= 0) return ''
  const m = Number(metres.toPrecision(12))
  if (m < 1000) return `${Math.round(m)}m`
  const tenths = Math.round(m / 100)
  return `${Math.floor(tenths / 10)}.${tenths % 10}km`
}

function toDegrees(v: unknown): number {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return NaN
  return Number(v)
}

/** Distance text from the stored location (read from storage at each call) to a point. */
function getFormattedDistance(lat: unknown, lng: unknown): string {
  const stored = getStorageSync<Partial<LocationInfo>>('locationInfo')
  if (!stored || typeof stored !== 'object') return ''
  const fromLat = toDegrees(stored.latitude)
  const fromLng = toDegrees(stored.longitude)
  if (!fromLat || !fromLng) return ''
  const toLat = toDegrees(lat)
  const toLng = toDegrees(lng)
  if (!Number.isFinite(toLat) || !Number.isFinite(toLng)) return ''
  return formatDistance(getDistance(fromLat, fromLng, toLat, toLng))
}

/** The platform's address record that may come with a fix. */
interface FixAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

interface Fix {
  latitude: number
  longitude: number
  address?: FixAddress | null
}

function joinAddress(a: FixAddress): string {
  return [a.province, a.city, a.district, a.street, a.streetNum, a.poiName]
    .filter((part) => typeof part === 'string' && part !== '')
    .join('')
}

function textOr(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback
}

async function reverseGeocode(fix: Fix): Promise<LocationInfo> {
  const response = await axios.get(`${settings.amapHost}${REGEO_PATH}`, {
    params: { location: `${fix.longitude},${fix.latitude}`, key: settings.amapKey, extensions: 'all' },
    validateStatus: () => true,
    timeout: 15_000,
  })
  const body = response.data as { status?: unknown; regeocode?: Record<string, any> } | '' | null | undefined
  if (response.status !== 200 || !body || typeof body !== 'object' || body.status !== '1') {
    // The reply itself is the failure the caller receives.
    throw body && typeof body === 'object' ? body : { status: response.status, info: 'no reply' }
  }
  const regeo = body.regeocode ?? {}
  return {
    city: textOr(regeo.addressComponent?.city),
    latitude: fix.latitude,
    longitude: fix.longitude,
    address: textOr(regeo.formatted_address),
  }
}

/**
 * A GCJ-02 fix with city and address, stored through the store's `updateLocation`.
 * On failure the last stored location stands in, unless `noCacheFallback` asks for the error.
 */
async function getUserLocation(store: AppStore, noCacheFallback = false): Promise<LocationInfo> {
  try {
    const fix = (await services.location.getLocation({ type: 'gcj02' })) as Fix
    const result: LocationInfo =
      fix.address && typeof fix.address === 'object'
        ? {
            city: textOr(fix.address.city),
            latitude: fix.latitude,
            longitude: fix.longitude,
            address: joinAddress(fix.address),
          }
        : await reverseGeocode(fix)
    await store.dispatch('updateLocation', result)
    return result
  } catch (err) {
    logger.log('定位失败，尝试使用缓存:', failureSummary(err))
    const stored = getStorageSync<LocationInfo>('locationInfo')
    if (stored && typeof stored === 'object' && !Array.isArray(stored) && !noCacheFallback) {
      await store.dispatch('updateLocation', stored)
      return stored
    }
    throw err
  }
}

/**
 * A mainland mobile number as "138****5678", an e-mail address as "a***@example.com";
 * any other text comes back trimmed, anything that is not text unchanged.
 */
function desensitize<T>(value: T): T | string {
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (/^1[3-9]\d{9}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    const at = text.indexOf('@')
    return `${text.charAt(0)}***@${text.slice(at + 1)}`
  }
  return text
}

/** An upload the server refused; `message` is the server's `msg`. */
export class UploadError extends Error {
  readonly code: unknown
  constructor(msg: string, code: unknown) {
    super(msg)
    this.name = 'UploadError'
    this.code = code
  }
}

/**
 * Uploads one local file as the multipart field "file". It bypasses the request client:
 * no token, no client headers, no `fromSrc`, no loading indicator or toast.
 */
async function uploadFilePromise(filePath: string): Promise<FileRecord> {
  const reply = await services.transfer.uploadFile({
    url: `${settings.apiBaseUrl}${UPLOAD_PATH}`,
    filePath,
    name: 'file',
  })
  const text = reply.data
  const envelope = (typeof text === 'string' ? JSON.parse(text) : text) as {
    code?: unknown
    msg?: unknown
    data?: FileRecord
  }
  if (envelope !== null && typeof envelope === 'object' && envelope.code === 200) return envelope.data as FileRecord
  const msg = envelope !== null && typeof envelope === 'object' ? envelope.msg : undefined
  throw new UploadError(typeof msg === 'string' ? msg : String(msg ?? ''), envelope?.code)
}

export { uploadFilePromise, desensitize }

export default {
  getDistance,
  formatDistance,
  getFormattedDistance,
  getUserLocation,
  uploadFilePromise,
  desensitize,
}

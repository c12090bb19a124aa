/**
 * The map web service's place lookups: what lies at a point (with the places around it) and a
 * keyword search within a city. Asked straight from the browser at the configured host with the
 * configured key, outside the app's HTTP client: the service wants neither our token nor our
 * client headers. A reply counts only with HTTP 200 and a body `status` of the number 0.
 */
import { settings } from '@/config/settings'
import { failure } from '../errors'

export interface PlaceLocation {
  lat: number
  lng: number
}

export interface PlaceEntry {
  title: string
  address: string
  location?: PlaceLocation
  ad_info?: { city?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface GeocoderResult {
  address?: string
  formatted_addresses?: { recommend?: string; [field: string]: unknown }
  address_component?: { city?: string; [field: string]: unknown }
  location?: PlaceLocation
  pois?: PlaceEntry[]
  [field: string]: unknown
}

export const GEOCODER_PATH = '/ws/geocoder/v1/'
export const PLACE_SEARCH_PATH = '/ws/place/v1/search'
const TIMEOUT_MS = 15_000

async function ask(path: string, params: Record<string, string | number>): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), key: settings.tencentMapKey })
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  let res: Response
  try {
    res = await fetch(`${settings.tencentMapHost}${path}?${query}`, { signal: controller.signal })
  } catch (err) {
    throw failure('placeService', controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
  let body: unknown
  try {
    body = await res.json()
  } catch {
    body = null
  }
  if (res.status !== 200 || !body || typeof body !== 'object' || (body as { status?: unknown }).status !== 0) {
    throw failure('placeService', `status ${res.status} ${String((body as { status?: unknown } | null)?.status ?? '')}`.trim())
  }
  return body as Record<string, unknown>
}

const asPlaces = (v: unknown): PlaceEntry[] =>
  Array.isArray(v) ? (v.filter((p) => p && typeof p === 'object') as PlaceEntry[]) : []

/** What lies at the point, with the places within a kilometre, nearest first. */
export async function reverseGeocode(lat: number, lng: number): Promise<GeocoderResult> {
  const body = await ask(GEOCODER_PATH, { location: `${lat},${lng}`, get_poi: 1, poi_options: 'radius=1000;policy=2' })
  const result = (body.result && typeof body.result === 'object' ? body.result : {}) as GeocoderResult
  return { ...result, pois: asPlaces(result.pois) }
}

/** Places whose name or address holds the keyword, in the city. */
export async function searchPlaces(keyword: string, city: string): Promise<PlaceEntry[]> {
  const body = await ask(PLACE_SEARCH_PATH, { keyword, boundary: `region(${city},0)`, page_size: 20, page_index: 1 })
  return asPlaces(body.data)
}

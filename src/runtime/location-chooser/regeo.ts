import axios from 'axios'
import { settings } from '@/config/settings'

export interface RegeoPlace {
  /** the street address without the place's own name */
  address: string
  /** the nearest named place */
  name: string
}

/** The address of a GCJ-02 point from the map web service; null when it cannot tell. */
export async function reverseGeocodePlace(latitude: number, longitude: number): Promise<RegeoPlace | null> {
  const response = await axios.get(`${settings.amapHost}/v3/geocode/regeo`, {
    params: { location: `${longitude},${latitude}`, key: settings.amapKey, extensions: 'all' },
    validateStatus: () => true,
    timeout: 15_000,
  })
  const body = response.data as { status?: unknown; regeocode?: Record<string, any> } | null
  if (response.status !== 200 || !body || body.status !== '1') return null
  const full = typeof body.regeocode?.formatted_address === 'string' ? body.regeocode.formatted_address : ''
  const c = body.regeocode?.addressComponent ?? {}
  const parts = [c.province, c.city === c.province ? '' : c.city, c.district, c.township, c.streetNumber?.street, c.streetNumber?.number]
  const address = parts.filter((p) => typeof p === 'string').join('')
  const name = address && full.startsWith(address) ? full.slice(address.length) : ''
  return { address: address || full, name }
}

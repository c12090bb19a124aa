/*
 * Turns a coordinate into an address by picking the nearest of a fixed list of places. The key is
 * checked first, then the location, and only then is the list searched, so any valid point gets an
 * address however far away it lies.
 */
import { places } from '../seed/places'
import type { Handler } from './context'

const COORD = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/

/** The map web service's reverse geocoding ("/v3/geocode/regeo"): its own reply form, not the envelope. */
export const amapHandlers: Record<string, Handler> = {
  amapRegeo: ({ query }) => {
    if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const m = COORD.exec(String(query.location ?? ''))
    const lng = m ? Number(m[1]) : NaN
    const lat = m ? Number(m[2]) : NaN
    // Written as a negated "in range" test because NaN fails every comparison: a location that did
    // not match the pattern is refused here too, which "> 180" would let through.
    if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    // The spread copies the list first, as sort works in place and would reorder the shared seed.
    const place = [...places].sort((a, b) => Math.hypot(a.lng - lng, a.lat - lat) - Math.hypot(b.lng - lng, b.lat - lat))[0]
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${place.province}${place.province === place.city ? '' : place.city}${place.district}${place.township}${place.street}${place.number}${place.poi}`,
        addressComponent: {
          country: '中国',
          province: place.province,
          city: place.city,
          citycode: place.citycode,
          district: place.district,
          adcode: place.adcode,
          township: place.township,
          streetNumber: { street: place.street, number: place.number, location: `${lng},${lat}`, direction: '东', distance: '12' },
        },
      },
    }
  },
}

/**
 * The place service the map picker and the location chooser ask ("/ws/geocoder/v1/",
 * "/ws/place/v1/search"): its own reply form ({status: 0, ...}), not the envelope. It knows the
 * seeded streets and a handful of places around each, so both roads have something to pick.
 */
import { places, type Place } from '../seed/places'
import type { Handler } from './context'

/**
 * Latitude comes first, then longitude: '30.2741,120.1551' gives the groups 30.2741 and 120.1551.
 * The digit limits still let 99,999 through, so placeGeocoder checks the range after the match.
 */
const LATLNG = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/

/** Landmarks near each seeded street: name, what lies there, offset in degrees. */
const NEARBY: Record<string, [string, string, number, number][]> = {
  杭州市: [
    ['黄龙体育中心', '体育场馆', 0, 0],
    ['浙江大学玉泉校区', '高等院校', 0.0062, -0.0101],
    ['杭州黄龙饭店', '酒店', -0.0022, 0.0031],
    ['浙江省人民医院', '医院', 0.0065, 0.0024],
    ['西湖文化广场', '广场', 0.0093, 0.0118],
    ['武林广场', '广场', 0.0032, 0.0141],
    ['耀江国际大厦', '写字楼', 0.013, -0.0055],
  ],
  上海市: [
    ['人民广场', '广场', 0, 0],
    ['上海博物馆', '博物馆', -0.0024, -0.0012],
    ['南京东路步行街', '商业街', 0.0018, 0.0075],
    ['上海大剧院', '剧院', -0.0012, -0.0041],
    ['仁济医院', '医院', -0.0068, 0.0079],
    ['来福士广场', '购物中心', -0.0009, 0.0028],
  ],
}

interface PlaceEntry {
  id: string
  title: string
  address: string
  category: string
  location: { lat: number; lng: number }
  ad_info: { adcode: string; province: string; city: string; district: string }
  /**
   * Metres from the asked point; only the geocoder sets it.
   */
  _distance?: number
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * Ids join the adcode and the row's position in NEARBY, ending in 000 for the first row and 001
 * for the second, so reordering the rows changes them. A city without rows gives an empty list.
 */
function entriesOf(place: Place): PlaceEntry[] {
  return (NEARBY[place.city] ?? []).map(([title, category, dLat, dLng], i) => ({
    id: `${place.adcode}${String(i).padStart(3, '0')}`,
    title,
    address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}${i === 0 ? place.number : ''}`,
    category,
    location: { lat: round6(place.lat + dLat), lng: round6(place.lng + dLng) },
    ad_info: { adcode: place.adcode, province: place.province, city: place.city, district: place.district },
  }))
}

/**
 * Sorts a copy, so the seed list keeps its order. There is no distance limit: a point far from
 * every street still gets the closest one.
 */
const nearest = (lat: number, lng: number) =>
  [...places].sort((a, b) => Math.hypot(a.lng - lng, a.lat - lat) - Math.hypot(b.lng - lng, b.lat - lat))[0]

const keyMissing = (query: Record<string, unknown>) => (!query.key ? { status: 311, message: 'key格式错误' } : null)

export const placeHandlers: Record<string, Handler> = {
  placeGeocoder: ({ query }) => {
    const refused = keyMissing(query)
    if (refused) return refused
    const m = LATLNG.exec(String(query.location ?? ''))
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    // The test is negated so that NaN is refused too: comparisons with NaN are false, so asking
    // whether a value exceeds 90 would let it pass.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { status: 310, message: '请求参数信息有误' }
    const place = nearest(lat, lng)
    // Degrees become metres at 111000 per degree, so an offset of 0.01 counts as 1110. Unless
    // get_poi is 1 the list stays empty.
    const pois = String(query.get_poi) === '1'
      ? entriesOf(place)
          .map((p) => ({ ...p, _distance: Math.round(Math.hypot(p.location.lat - lat, p.location.lng - lng) * 111000) }))
          .sort((a, b) => a._distance - b._distance)
      : []
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}${place.number}`,
        formatted_addresses: { recommend: `${place.poi}附近`, rough: place.street },
        address_component: { nation: '中国', province: place.province, city: place.city, district: place.district, street: place.street, street_number: place.number },
        ad_info: { adcode: place.adcode, city: place.city, district: place.district },
        pois,
      },
    }
  },

  placeSearch: ({ query }) => {
    const refused = keyMissing(query)
    if (refused) return refused
    const keyword = String(query.keyword ?? '').trim()
    if (keyword === '') return { status: 310, message: '请求参数信息有误' }
    // 'region(上海市,0)' yields 上海市. A boundary in another form yields an empty string, which the
    // next filter takes as no limit.
    const region = /^region\(([^,]*),/.exec(String(query.boundary ?? ''))?.[1] ?? ''
    const inRegion = places.filter((p) => region === '' || p.city === region)
    // A region with no seeded place falls back to all places instead of an empty answer. The
    // category counts as well, so 酒店 finds 杭州黄龙饭店 although its title lacks the word.
    const found = (inRegion.length ? inRegion : places).flatMap(entriesOf).filter((e) => e.title.includes(keyword) || e.address.includes(keyword) || e.category.includes(keyword))
    // A missing, zero or non-numeric size becomes 10, and others are held between 1 and 20: 50
    // gives 20 and -3 gives 1. The count in the reply is taken before this cut.
    const size = Math.min(20, Math.max(1, Number(query.page_size) || 10))
    return { status: 0, message: 'query ok', count: found.length, data: found.slice(0, size) }
  },
}

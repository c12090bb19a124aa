/** Web-Mercator arithmetic of the offline map view: positions to world pixels and back, and fitting. */
export interface LatLng {
  latitude: number
  longitude: number
}

export const TILE_SIZE = 256
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18
const MAX_LAT = 85.05112878

/** World pixel position of a point at a zoom level. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(pt: { x: number; y: number }, zoom: number): LatLng {
  const size = TILE_SIZE * 2 ** zoom
  const longitude = (pt.x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * pt.y) / size
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
  return { latitude, longitude }
}

export function clampZoom(z: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z))
}

export interface FitResult {
  center: LatLng
  zoom: number
}

/**
 * The centre and the largest zoom at which every point lies inside the view less the padding
 * (top, right, bottom, left). A single point keeps the current zoom and becomes the centre.
 */
export function fitPoints(
  points: LatLng[],
  view: { width: number; height: number },
  padding: [number, number, number, number],
  currentZoom: number,
): FitResult {
  if (points.length === 0) throw new Error('no points to fit')
  const [top, right, bottom, left] = padding
  const innerW = Math.max(1, view.width - left - right)
  const innerH = Math.max(1, view.height - top - bottom)
  const at0 = points.map((p) => project(p, 0))
  const minX = Math.min(...at0.map((p) => p.x))
  const maxX = Math.max(...at0.map((p) => p.x))
  const minY = Math.min(...at0.map((p) => p.y))
  const maxY = Math.max(...at0.map((p) => p.y))
  const spanX = maxX - minX
  const spanY = maxY - minY
  let zoom = currentZoom
  if (spanX > 0 || spanY > 0) {
    const zx = spanX > 0 ? Math.log2(innerW / spanX) : MAX_ZOOM
    const zy = spanY > 0 ? Math.log2(innerH / spanY) : MAX_ZOOM
    zoom = clampZoom(Math.floor(Math.min(zx, zy) * 100) / 100)
  }
  // Centre of the padded box, so unequal padding shifts the points as asked.
  const scale = 2 ** zoom
  const cx = ((minX + maxX) / 2) * scale + (right - left) / 2
  const cy = ((minY + maxY) / 2) * scale + (bottom - top) / 2
  return { center: unproject({ x: cx, y: cy }, zoom), zoom }
}

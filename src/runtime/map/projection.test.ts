/*
 * Checks the map arithmetic without a view: projecting and unprojecting must cancel out, and a fit
 * must hold all its points inside the padding.
 */
import { describe, expect, it } from 'vitest'
import { fitPoints, MAX_ZOOM, project, unproject } from './projection'

describe('projection', () => {
  it.each([
    [31.2304, 121.4737, 16],
    [-33.86, 151.2, 5],
    [0, 0, 3],
  ])('round-trips %f,%f at zoom %i', (latitude, longitude, zoom) => {
    const back = unproject(project({ latitude, longitude }, zoom), zoom)
    expect(back.latitude).toBeCloseTo(latitude, 6)
    expect(back.longitude).toBeCloseTo(longitude, 6)
  })
})

describe('fitPoints', () => {
  const view = { width: 400, height: 300 }
  const pad: [number, number, number, number] = [80, 80, 80, 80]

  it('centres a single point and keeps the zoom', () => {
    const fit = fitPoints([{ latitude: 31.2, longitude: 121.5 }], view, pad, 16)
    // A single point has no span to derive a zoom from, so the current 16 is passed through.
    expect(fit.zoom).toBe(16)
    expect(fit.center.latitude).toBeCloseTo(31.2, 6)
    expect(fit.center.longitude).toBeCloseTo(121.5, 6)
  })

  it('keeps every point inside the view less the margin', () => {
    const points = [
      { latitude: 31.1, longitude: 121.3 },
      { latitude: 31.3, longitude: 121.6 },
    ]
    const fit = fitPoints(points, view, pad, 16)
    // A point's place in the view is its pixel offset from the centre plus half the view size.
    const c = project(fit.center, fit.zoom)
    for (const p of points) {
      const s = project(p, fit.zoom)
      const x = s.x - c.x + view.width / 2
      const y = s.y - c.y + view.height / 2
      // Half a pixel of slack absorbs rounding.
      expect(x).toBeGreaterThanOrEqual(80 - 0.5)
      expect(x).toBeLessThanOrEqual(view.width - 80 + 0.5)
      expect(y).toBeGreaterThanOrEqual(80 - 0.5)
      expect(y).toBeLessThanOrEqual(view.height - 80 + 0.5)
    }
    // The padded box is 240 × 140; the height is the tighter side and gives a zoom of about 9.7.
    expect(fit.zoom).toBeLessThan(MAX_ZOOM)
  })

  it('refuses an empty list', () => {
    expect(() => fitPoints([], view, pad, 10)).toThrow()
  })
})

/*
 * Mounts the map view and checks its markers, own position, gestures and the context through which
 * pages reach it by id. Pointer events go straight to the root element, and results are read from
 * emitted events or from the context registered under 'test-map'. Each test flushes promises after
 * mounting before it looks at the map.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/runtime'
import MapView from './MapView.vue'
import { createMapContext } from './mapContext'

// The tests share one map id, so a map left mounted could answer for the next test's map.
enableAutoUnmount(afterEach)

const HERE = { latitude: 31.228476, longitude: 121.478167 }

function mountMap(props: Record<string, unknown> = {}) {
  return mount(MapView, {
    props: { id: 'test-map', latitude: HERE.latitude, longitude: HERE.longitude, ...props },
  })
}

describe('MapView', () => {
  it('draws the markers anchored at their point, with their size', async () => {
    const w = mountMap({ markers: [{ id: 7, ...HERE, iconPath: '/static/images/marker.png', width: 32, height: 32 }] })
    await flushPromises()
    const img = w.find('image')
    // The default view is 300 × 200: the centre marker's bottom middle sits at (150, 100).
    expect(Number(img.attributes('x'))).toBeCloseTo(150 - 16)
    expect(Number(img.attributes('y'))).toBeCloseTo(100 - 32)
    // The event carries the marker's own id, 7, not its index in the list.
    await img.trigger('click')
    expect(w.emitted('markertap')).toEqual([[7]])
  })

  it('shows the phone\'s own position only when asked, and survives a failed fix', async () => {
    const plain = mountMap()
    await flushPromises()
    expect(plain.find('[data-test="map-own-position"]').exists()).toBe(false)
    // Without showLocation the phone is not even asked for a position.
    expect(fakes().location.calls).toHaveLength(0)
    fakes().location.failWith = 'getLocation:fail auth deny'
    const denied = mountMap({ showLocation: true })
    await flushPromises()
    expect(denied.find('[data-test="map-own-position"]').exists()).toBe(false)
    expect(denied.find('svg').exists()).toBe(true)
  })

  it('is reached by id: moves, fits and reports its centre and zoom', async () => {
    const w = mountMap({ scale: 16 })
    await flushPromises()
    const ctx = createMapContext('test-map')
    await ctx.includePoints({
      points: [
        { latitude: 31.1, longitude: 121.3 },
        { latitude: 31.3, longitude: 121.6 },
      ],
      padding: [80, 80, 80, 80],
    })
    // Padding of 80 px leaves 140 × 40 of the 300 × 200 view, far too small for these points at
    // 16, so the view must zoom out.
    expect(await ctx.getScale()).toBeLessThan(16)
    const c = await ctx.getCenterLocation()
    expect(c.latitude).toBeCloseTo(31.2, 1)
    // With equal padding the centre lies midway: (121.3 + 121.6) / 2 = 121.45.
    expect(c.longitude).toBeCloseTo(121.45, 2)
    await ctx.moveToLocation(HERE)
    expect(await ctx.getCenterLocation()).toEqual(HERE)
    w.unmount()
    // The lookup happens on each call, so creating a context for a missing map works and only its
    // calls reject.
    await expect(createMapContext('test-map').getScale()).rejects.toThrow('not found')
  })
})

describe('MapView gestures', () => {
  // A fixed pointerId ties the events of one press together, and button 0 is the primary button.
  const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true })

  it('pans with a drag, reporting its begin and end, and moves the centre the other way', async () => {
    const w = mountMap()
    await flushPromises()
    const el = w.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    el.dispatchEvent(pointer('pointermove', 102, 100))
    // A move of 2 px is still within the tolerance of a tap, so no drag has begun.
    expect(w.emitted('regionchange')).toBeUndefined()
    el.dispatchEvent(pointer('pointermove', 60, 100))
    el.dispatchEvent(pointer('pointerup', 60, 100))
    expect(w.emitted('regionchange')).toEqual([[{ type: 'begin' }], [{ type: 'end' }]])
    expect(w.emitted('tap')).toBeUndefined()
    const centre = await createMapContext('test-map').getCenterLocation()
    // Dragging 40 px to the left pulls land from the east into view, so the longitude grows; y
    // never changes, so the latitude holds.
    expect(centre.longitude).toBeGreaterThan(HERE.longitude)
    expect(centre.latitude).toBeCloseTo(HERE.latitude, 6)
  })

  it('reports a tap without a drag with the point under it, and a move to a point as a rest', async () => {
    const w = mountMap()
    await flushPromises()
    const el = w.element as HTMLElement
    // Presses at the middle of the 300 × 200 view, where the map's centre lies. The 1 px slip
    // before release still counts as a tap.
    el.dispatchEvent(pointer('pointerdown', 150, 100))
    el.dispatchEvent(pointer('pointerup', 151, 100))
    const [[point]] = w.emitted('tap') as [[{ latitude: number; longitude: number }]]
    expect(point.latitude).toBeCloseTo(HERE.latitude, 3)
    expect(point.longitude).toBeCloseTo(HERE.longitude, 3)
    await createMapContext('test-map').moveToLocation({ latitude: 31.3, longitude: 121.5 })
    // A move made by code has no begin, only the end that tells a page the map is at rest.
    expect(w.emitted('regionchange')).toEqual([[{ type: 'end' }]])
  })
})

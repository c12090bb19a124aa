import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/runtime'
import MapView from './MapView.vue'
import { createMapContext } from './mapContext'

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
    await img.trigger('click')
    expect(w.emitted('markertap')).toEqual([[7]])
  })

  it('shows the phone\'s own position only when asked, and survives a failed fix', async () => {
    const plain = mountMap()
    await flushPromises()
    expect(plain.find('[data-test="map-own-position"]').exists()).toBe(false)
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
    expect(await ctx.getScale()).toBeLessThan(16)
    const c = await ctx.getCenterLocation()
    expect(c.latitude).toBeCloseTo(31.2, 1)
    expect(c.longitude).toBeCloseTo(121.45, 2)
    await ctx.moveToLocation(HERE)
    expect(await ctx.getCenterLocation()).toEqual(HERE)
    w.unmount()
    await expect(createMapContext('test-map').getScale()).rejects.toThrow('not found')
  })
})

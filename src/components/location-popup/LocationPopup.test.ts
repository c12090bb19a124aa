import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { captureLogs } from '@/runtime'
import { fakes } from '@/test/runtime'
import LocationPopup from './LocationPopup.vue'
import type { LocationPopupData } from './media'

const spies = vi.hoisted(() => ({
  preview: [] as Array<{ images: string[]; startPosition: number }>,
  fits: [] as Array<{ id: string; options: { points: unknown[]; padding?: number[] } }>,
  failFit: false,
}))

vi.mock('vant/es/image-preview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/image-preview')>()),
  showImagePreview: (options: { images: string[]; startPosition: number }) => void spies.preview.push(options),
}))

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return {
    ...real,
    createMapContext: (id: string) => {
      const ctx = real.createMapContext(id)
      return {
        ...ctx,
        includePoints: async (options: { points: unknown[]; padding?: number[] }) => {
          spies.fits.push({ id, options })
          if (spies.failFit) throw new Error('map broken')
          return ctx.includePoints(options as never)
        },
      }
    },
  }
})

beforeEach(() => {
  spies.preview.length = 0
  spies.fits.length = 0
  spies.failFit = false
})

const POSITION: LocationPopupData = { type: '到达定位', lat: 30.2741, lng: 120.1551, addr: '杭州市西湖区文三路 90 号', images: [], videos: [] }

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(data: LocationPopupData) {
  const w = mount(LocationPopup, { props: { show: true, data }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  await flushPromises()
  return w
}

describe('LocationPopup', () => {
  it('draws the position on a map with the marker and the phone itself, fitted with a margin of 80', async () => {
    const w = await open(POSITION)
    expect(w.find('[data-test="location-title"]').text()).toBe('到达定位')
    const map = w.find('[data-test="location-map"] .runtime-map')
    expect(map.exists()).toBe(true)
    const marker = map.find('image')
    expect(marker.attributes()).toMatchObject({ href: '/static/images/marker.png', width: '32', height: '32', 'data-marker-id': '1' })
    expect(spies.fits).toEqual([
      { id: map.attributes('id'), options: { points: [{ latitude: 30.2741, longitude: 120.1551 }], padding: [80, 80, 80, 80] } },
    ])
    expect(map.attributes('data-zoom')).toBe('16')
    expect(fakes().location.calls).toEqual([{ type: 'gcj02' }])
    expect(map.find('[data-test="map-own-position"]').exists()).toBe(true)
    expect(w.find('[data-test="location-addr"]').text()).toBe('杭州市西湖区文三路 90 号')
  })

  it.each([
    ['lat 0', { lat: 0, lng: 120.1 }],
    ['lng 0', { lat: 30.2, lng: 0 }],
    ['text zeros', { lat: '0', lng: '0' }],
    ['no coordinates', {}],
  ])('with %s shows no map but the address and media', async (_what, coords) => {
    const w = await open({ ...coords, addr: '', type: '', images: ['/a.jpg'], videos: ['/v.mp4'] })
    expect(w.find('[data-test="location-map"]').exists()).toBe(false)
    expect(w.find('[data-test="location-addr"]').text()).toBe('暂无地址')
    expect(w.find('[data-test="location-title"]').text()).toBe('查看定位')
    expect(w.findAll('[data-test="location-photo"]')).toHaveLength(1)
    expect(w.find('[data-test="location-video"]').exists()).toBe(true)
  })

  it('shows only the first of several videos, with controls', async () => {
    const w = await open({ ...POSITION, videos: [{ downloadPath: '/v1.mp4' }, '/v2.mp4'] })
    const videos = w.findAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].attributes('src')).toBe('/v1.mp4')
    expect(videos[0].attributes()).toHaveProperty('controls')
    expect(w.text()).toContain('查看视频')
  })

  it('leaves out the photo and video sections when the lists are empty or missing', async () => {
    const w = await open({ lat: 0, lng: 0, images: undefined, videos: [] })
    expect(w.text()).not.toContain('查看照片')
    expect(w.text()).not.toContain('查看视频')
  })

  it('previews every photo source from the tapped one; records with only a url count', async () => {
    const w = await open({ ...POSITION, images: [{ url: '/p1.jpg' }, '', { src: '/p2.jpg' }, { downloadPath: '/p3.jpg' }] })
    const photos = w.findAll('[data-test="location-photo"]')
    expect(photos).toHaveLength(4)
    await photos[2].trigger('click')
    await photos[1].trigger('click')
    expect(spies.preview).toEqual([
      { images: ['/p1.jpg', '/p2.jpg', '/p3.jpg'], startPosition: 1 },
      { images: ['/p1.jpg', '/p2.jpg', '/p3.jpg'], startPosition: 0 },
    ])
  })

  it.each([
    ['the second of two equal photos', ['/same.jpg', '/same.jpg'], 1, 1],
    ['a photo behind an empty entry', ['', '/a.jpg', '/b.jpg'], 2, 1],
    ['an empty entry', ['/a.jpg', ''], 1, 0],
  ])('tapping %s starts the preview at its own place', async (_what, images, tapped, start) => {
    const w = await open({ ...POSITION, images })
    await w.findAll('[data-test="location-photo"]')[tapped].trigger('click')
    expect(spies.preview[0].startPosition).toBe(start)
  })

  it('gives every popup its own map id', async () => {
    const a = await open(POSITION)
    const b = await open(POSITION)
    const ids = [a, b].map((w) => (w.vm as unknown as { mapId: string }).mapId)
    expect(ids[0]).toMatch(/^location-popup-map-\d+$/)
    expect(Number(ids[1].split('-').pop())).toBe(Number(ids[0].split('-').pop()) + 1)
    expect(a.find('.runtime-map').attributes('id')).toBe(ids[0])
    expect(b.find('.runtime-map').attributes('id')).toBe(ids[1])
  })

  it('logs a failed fit as "地图初始化失败" and keeps the map', async () => {
    spies.failFit = true
    const logs = captureLogs()
    const w = await open(POSITION)
    logs.restore()
    expect(logs.texts().some((t) => t.startsWith('地图初始化失败'))).toBe(true)
    expect(w.find('.runtime-map').exists()).toBe(true)
  })

  it('sits above other popups and closes from its close mark and the overlay', async () => {
    const w = await open(POSITION)
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('5000')
    await w.find('[data-test="location-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(true)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })
})

/*
 * Sends geocoder and search requests to the stub and checks the raw JSON replies, whose status
 * sits at the top level with 0 for success. The cases cover the nearest-first order of places, a
 * keyword search limited to one city, and the refusals for a missing key, an unreadable point and
 * a missing keyword.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../testkit'

const t = useTestStub()
const get = async (path: string, query: Record<string, string>) => (await t.call('GET', `${path}?${new URLSearchParams(query)}`)).json

describe('place service stand-in', () => {
  it('answers a point with the nearest street and the places around it, nearest first', async () => {
    const body = await get('/ws/geocoder/v1/', { location: '30.2741,120.1551', key: 'k', get_poi: '1', poi_options: 'radius=1000;policy=2' })
    expect(body.status).toBe(0)
    expect(body.result.address_component.city).toBe('杭州市')
    expect(body.result.formatted_addresses.recommend).toBe('黄龙体育中心附近')
    const distances = body.result.pois.map((p: { _distance: number }) => p._distance)
    // Comparing with a sorted copy checks the order without fixing the distances themselves. The
    // copy matters because sort works in place and would otherwise reorder both sides.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(body.result.pois[0]).toMatchObject({ title: '黄龙体育中心', ad_info: { city: '杭州市' } })
  })

  it('searches the places of a city by keyword', async () => {
    const body = await get('/ws/place/v1/search', { keyword: '医院', boundary: 'region(上海市,0)', key: 'k', page_size: '20', page_index: '1' })
    expect(body.data.map((p: { title: string }) => p.title)).toEqual(['仁济医院'])
  })

  it.each([
    ['no key', '/ws/geocoder/v1/', { location: '30,120' }, 311],
    ['a bad point', '/ws/geocoder/v1/', { location: 'north', key: 'k' }, 310],
    ['no keyword', '/ws/place/v1/search', { key: 'k' }, 310],
  ])('refuses %s with a non-zero status', async (_n, path, query, status) => {
    expect((await get(path, query as Record<string, string>)).status).toBe(status)
  })
})

/*
 * Runs the map picker against a stub server that answers its place searches, with a fake phone
 * position and permission state. Opening the page locates the phone, searches around that point
 * and lists the places; choosing a row emits selectLocation, which the tests collect in events,
 * and goes back. Moving the map starts a new search only beyond a small distance. The map host in
 * the shared settings is redirected before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMapContext, on } from '@/runtime'
import { settings } from '@/config/settings'
import { ANDROID_PERMISSIONS } from '@/runtime/services/permission'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { fakes, modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import MapPicker from './map-picker.vue'

const server = useStubServer()
const { stub } = server
const PICKER = 'pages/user/order/map-picker'
const pages = { 'pages/user/order/address-edit': stand('form'), [PICKER]: MapPicker }
const writable = settings as { tencentMapHost: string }
/**
 * Read once when the module loads, before any beforeEach overwrites it, so afterEach can restore
 * the real value.
 */
const host = writable.tencentMapHost

let p: PageKit
let events: unknown[]
beforeEach(() => {
  writable.tencentMapHost = server.url
  events = []
  on('selectLocation', (e: unknown) => events.push(e))
})
afterEach(() => (writable.tencentMapHost = host))

const geocodes = () => stub.requests('placeGeocoder')
async function open(): Promise<void> {
  p = await openPages(pages, 'pages/user/order/address-edit', PICKER)
  await p.app.settle()
}
const titles = () => p.all('picker-row').map((r) => r.querySelector('.picker__title')!.textContent)

describe('map picker', () => {
  it('stands on the phone’s position and lists the place there, then the places around', async () => {
    await open()
    await p.until(() => p.all('picker-row').length > 1, 'the places')
    const q = geocodes()[0].query as Record<string, string>
    const fix = fakes().location.fix.gcj02
    // Latitude comes before longitude in the query, and the position used is the gcj02 one of the
    // fake phone.
    expect(q).toMatchObject({ location: `${fix.latitude},${fix.longitude}`, get_poi: '1', poi_options: 'radius=1000;policy=2', key: settings.tencentMapKey })
    expect(titles()[0]).toBe('人民广场附近')
    expect(titles()).toContain('上海博物馆')
    expect(p.vm().cityName).toBe('上海市')
    expect(p.all('picker-row')[0].querySelector('.picker__tick')).not.toBeNull()
  })

  it('announces the first row once, with the city of the last answer, and goes back', async () => {
    await open()
    await p.until(() => p.all('picker-row').length > 1, 'the places')
    p.all('picker-row')[0].click()
    // Clicked without waiting in between, as in a quick double tap. Only the first choice may
    // count, so one event and one step back are expected below.
    p.all('picker-row')[1]?.click()
    await p.app.settle()
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ module: 'locationPicker', poiname: '人民广场附近', cityname: '上海市' })
    expect((events[0] as { latlng: unknown }).latlng).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
    expect(navigations().filter((n) => n.api === 'navigateBack')).toHaveLength(1)
  })

  it('fetches again when the map rests away from the last point, not when it settles beside it', async () => {
    await open()
    await p.until(() => p.all('picker-row').length > 1 && !!document.getElementById('map'), 'the map and places')
    const map = createMapContext('map')
    const start = await map.getCenterLocation()
    const count = geocodes().length
    // 0.00003 degrees of latitude is about 3 metres, near enough to the last point for no new
    // search.
    await map.moveToLocation({ latitude: start.latitude + 0.00003, longitude: start.longitude })
    // A request that must not happen can't be waited for, so a fixed pause gives the page time to
    // send one by mistake.
    await new Promise((r) => setTimeout(r, 400))
    expect(geocodes()).toHaveLength(count)
    // 0.001 degrees is about 110 metres, which has to bring exactly one more search, centred on
    // the new point.
    await map.moveToLocation({ latitude: start.latitude + 0.001, longitude: start.longitude })
    await p.until(() => geocodes().length === count + 1, 'the new fetch')
    expect((geocodes().at(-1)!.query as Record<string, string>).location).toBe(`${start.latitude + 0.001},${start.longitude}`)
  })

  it('sends nothing for a zero coordinate and keeps the list on a refused answer', async () => {
    await open()
    await p.until(() => p.all('picker-row').length > 1, 'the places')
    const before = titles()
    const count = geocodes().length
    // A latitude of 0 counts as no position: nothing is sent, and the status ends at nomore so the
    // list doesn't keep loading.
    await p.vm().fetchNearby(0, 121.47)
    expect(geocodes()).toHaveLength(count)
    expect(p.vm().loadingStatus).toBe('nomore')
    // The refusal sits in the status field of the answer's body, where the test below uses 0 for a
    // usable answer. The rows already listed must survive it.
    stub.force({ operation: 'placeGeocoder', body: { status: 311, message: 'key格式错误' } })
    await p.vm().fetchNearby(31.23, 121.47)
    await p.app.settle()
    expect(toasts().at(-1)).toBe('获取周边信息失败')
    expect(titles()).toEqual(before)
  })

  it('names the centre 当前位置 when the answer has neither a recommendation nor an address', async () => {
    // Set before opening, because the first search runs as soon as the page has a position.
    stub.force({ operation: 'placeGeocoder', body: { status: 0, result: { location: { lat: 31.2, lng: 121.4 }, pois: [] } } })
    await open()
    await p.until(() => p.all('picker-row').length === 1, 'the row')
    expect(titles()).toEqual(['当前位置'])
  })

  it('explains the location permission and opens the settings instead of locating', async () => {
    fakes().permission.states[ANDROID_PERMISSIONS.fineLocation] = 'denied'
    scriptModal(true)
    await open()
    expect(modals()[0].options).toMatchObject({ title: '权限申请说明', content: '为了在地图上显示您的当前位置，应用需要申请访问您的位置权限。', confirmText: '同意' })
    // With the permission denied, agreeing leads to the phone's settings, and no search is made
    // since there is no position to search around.
    expect(fakes().permission.settingsOpened).toBe(1)
    expect(geocodes()).toHaveLength(0)
  })

  it('says so when the phone cannot be located', async () => {
    fakes().location.failWith = 'getLocation:fail timeout'
    await open()
    expect(toasts()).toContain('定位失败，请检查权限')
    expect(geocodes()).toHaveLength(0)
  })
})

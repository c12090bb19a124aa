/*
 * Runs the distance, masking, location and upload helpers against a stub HTTP server and scripted
 * platform fakes. A test first queues a fix, a forced reply or an upload answer, then calls the
 * helper and reads back what reached the stub, storage and the store. The settings point at the
 * stub during each test and are put back afterwards, because the helpers read their hosts from
 * that shared object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureLogs, getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/config/settings'
import { createAppStore } from '@/store'
import { fakes, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import common, { desensitize, uploadFilePromise } from './common'

const server = useStubServer()
const { stub } = server

/**
 * The cast lifts `readonly` for the type checker only; it is the same object the helpers read, so
 * an assignment here changes the hosts they call.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] }
/**
 * Copied while the module loads, before a hook changes anything, so the values put back are the
 * configured ones.
 */
const original = { amapHost: settings.amapHost, apiBaseUrl: settings.apiBaseUrl }

beforeEach(() => {
  // The map host is bare because the geocoding path brings its own /v3 prefix, while upload URLs
  // are built on the base with /api. Both are read at call time, so setting them after the import
  // still works.
  writable.amapHost = server.url
  writable.apiBaseUrl = `${server.url}/api`
})
afterEach(() => {
  Object.assign(writable, original)
})

it('exports one object with exactly the six members, in order', () => {
  // Object.keys lists members in the order they were written, so adding or reordering one in the
  // default export fails here.
  expect(Object.keys(common)).toEqual([
    'getDistance',
    'formatDistance',
    'getFormattedDistance',
    'getUserLocation',
    'uploadFilePromise',
    'desensitize',
  ])
  // Identity, not just equal behaviour: the named export and the member must be one function.
  expect(common.uploadFilePromise).toBe(uploadFilePromise)
  expect(common.desensitize).toBe(desensitize)
})

describe('getDistance', () => {
  // On a sphere of radius 6,371,000 m one degree spans 6,371,000 × π / 180 ≈ 111,195 m, so those
  // rows hold the formula to a metre. The city pair only checks that the size is plausible.
  it.each([
    ['the same point', [30.27, 120.15, 30.27, 120.15], 0, 0.001],
    ['one degree of latitude', [0, 0, 1, 0], 111_195, 1],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111_195, 1],
    ['Hangzhou to Shanghai', [30.2741, 120.1551, 31.2304, 121.4737], 165_000, 5_000],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], metres, tolerance) => {
    expect(Math.abs(common.getDistance(lat1, lng1, lat2, lng2) - metres)).toBeLessThanOrEqual(tolerance)
  })
})

describe('formatDistance', () => {
  // The metre or kilometre branch is picked before rounding: 999.5 is below 1000 and becomes
  // "1000m", not "1.0km". Above that, tenths are rounded: 1050 / 100 = 10.5 gives 11 tenths, hence
  // "1.1km", and 1249 gives 12, hence "1.2km". Text such as '1500' is refused, not converted.
  it.each<[unknown, string]>([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    ['1500', ''],
    [12, '12m'],
    [999.4, '999m'],
    [999.5, '1000m'],
    [1000, '1.0km'],
    [1049.9, '1.0km'],
    [1050, '1.1km'],
    [1150, '1.2km'],
    [1.15 * 1000, '1.2km'],
    [1249, '1.2km'],
    [1250, '1.3km'],
    [12_345, '12.3km'],
    [1_234_567, '1234.6km'],
  ])('%j → %j', (metres, text) => {
    expect(common.formatDistance(metres as number)).toBe(text)
  })
})

describe('getFormattedDistance', () => {
  // A stored coordinate of 0 counts as no location. For the target point, empty text must become
  // NaN, since Number('') would give 0 and a distance to the equator. Worked rows: 0.001 degree of
  // latitude is about 111 m, and 0.01 degree is about 1112 m, shown as "1.1km".
  it.each<[string, unknown, [unknown, unknown], string]>([
    ['no stored location', undefined, [30.28, 120.16], ''],
    ['a stored latitude of 0', { latitude: 0, longitude: 120.15 }, [30.28, 120.16], ''],
    ['a stored longitude of 0', { latitude: 30.27, longitude: 0 }, [30.28, 120.16], ''],
    ['a nearby point', { latitude: 30.27, longitude: 120.15 }, [30.271, 120.15], '111m'],
    ['coordinates as text', { latitude: 30.27, longitude: 120.15 }, ['30.28', '120.15'], '1.1km'],
    ['a point without coordinates', { latitude: 30.27, longitude: 120.15 }, ['', ''], ''],
  ])('%s', (_case, stored, [lat, lng], text) => {
    // The undefined row writes nothing, so it covers a key that was never stored.
    if (stored !== undefined) setStorageSync('locationInfo', stored)
    expect(common.getFormattedDistance(lat, lng)).toBe(text)
  })

  it('reads storage at each call, not the store', () => {
    const store = createAppStore()
    store.commit('SET_LOCATION_INFO', { city: '', latitude: 30.27, longitude: 120.15, address: '' })
    // Written after the commit so that storage holds this point whatever the commit does. It
    // equals the target, giving distance 0 and empty text; a reading from the store would be 0.01
    // degree away and show "1.1km".
    setStorageSync('locationInfo', { latitude: 30.28, longitude: 120.15 })
    expect(common.getFormattedDistance(30.28, 120.15)).toBe('')
  })
})

describe('desensitize', () => {
  // Trimming comes before matching, so a padded number is masked and loses its spaces. 12812345678
  // stays whole because its second digit is not 3 to 9, and a number is returned unchanged because
  // only strings are examined.
  it.each<[unknown, unknown]>([
    ['13812345678', '138****5678'],
    ['  19912345678 ', '199****5678'],
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    [' 张三 ', '张三'],
    [13812345678, 13812345678],
    [null, null],
    ['alice@example.com', 'a***@example.com'],
    ['a@b.cn', 'a***@b.cn'],
    ['not an@email', 'not an@email'],
    ['', ''],
  ])('%j → %j', (value, masked) => {
    expect(desensitize(value)).toBe(masked)
  })
})

describe('getUserLocation', () => {
  // Its coordinates match the fix that `arrange` queues, so the city and address are what prove
  // that a result came from storage.
  const STORED = { city: '杭州市', latitude: 30.27, longitude: 120.15, address: '浙江省杭州市西湖区' }

  it('builds the result from the address that comes with the fix, without reverse geocoding', async () => {
    // The address parts are joined in a fixed order and absent ones, here the street number, are
    // skipped. 上海市 appears twice in the result because it is both province and city.
    fakes().location.next.push({
      latitude: 31.23,
      longitude: 121.47,
      address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', poiName: '和平饭店' },
    } as never)
    const store = createAppStore()

    const result = await common.getUserLocation(store)

    expect(fakes().location.calls).toEqual([{ type: 'gcj02' }])
    expect(result).toEqual({
      city: '上海市',
      latitude: 31.23,
      longitude: 121.47,
      address: '上海市上海市黄浦区南京东路和平饭店',
    })
    expect(stub.requests('amapRegeo')).toHaveLength(0)
    // The helper itself writes no storage; the state, the stored location and its time all come
    // from the one `updateLocation` dispatch.
    expect(store.getters.locationInfo).toEqual(result)
    expect(getStorageSync('locationInfo')).toEqual(result)
    expect(typeof getStorageSync('locationTime')).toBe('number')
  })

  it('reverse-geocodes a fix without an address, longitude first', async () => {
    fakes().location.next.push({ latitude: 30.2741, longitude: 120.1551 })
    const store = createAppStore()

    const result = await common.getUserLocation(store)

    const [call] = stub.requests('amapRegeo')
    expect(call.method).toBe('GET')
    // The geocoding query puts longitude first, the reverse of the argument order of
    // `getDistance`.
    expect(call.query).toEqual({ location: '120.1551,30.2741', key: settings.amapKey, extensions: 'all' })
    expect(result).toMatchObject({ city: '杭州市', latitude: 30.2741, longitude: 120.1551 })
    expect(result.address).toMatch(/^浙江省杭州市/)
    expect(getStorageSync('locationInfo')).toEqual(result)
  })

  it('takes "" for a city and address the reply lacks', async () => {
    fakes().location.next.push({ latitude: 30.27, longitude: 120.15 })
    // The city arrives as an empty array and the formatted address is absent; anything that is not
    // a string becomes "", so callers can rely on text.
    stub.force({ operation: 'amapRegeo', body: { status: '1', regeocode: { addressComponent: { city: [] } } } })
    const result = await common.getUserLocation(createAppStore())
    expect(result).toEqual({ city: '', latitude: 30.27, longitude: 120.15, address: '' })
  })

  type Failure = 'status 0' | 'HTTP 500' | 'no body' | 'no fix'
  function arrange(failure: Failure): void {
    // Only "no fix" fails on the platform side. The other cases deliver a fix without an address,
    // which forces the helper into reverse geocoding, where the forced reply makes it fail.
    if (failure === 'no fix') fakes().location.next.push({ errMsg: 'getLocation:fail auth denied' })
    else fakes().location.next.push({ latitude: 30.27, longitude: 120.15 })
    if (failure === 'status 0')
      stub.force({ operation: 'amapRegeo', body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
    if (failure === 'HTTP 500') stub.force({ operation: 'amapRegeo', status: 500 })
    if (failure === 'no body') stub.force({ operation: 'amapRegeo', body: null })
  }

  // A reply with status '0' is itself the rejection value, and a platform error passes through
  // unwrapped. For the other two only the rejection matters, not its shape.
  it.each<[Failure, unknown]>([
    ['status 0', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' }],
    ['HTTP 500', expect.anything()],
    ['no body', expect.anything()],
    ['no fix', { errMsg: 'getLocation:fail auth denied' }],
  ])('with noCacheFallback, %s rejects even with a stored location', async (failure, error) => {
    setStorageSync('locationInfo', STORED)
    // A marker value: a dispatch of `updateLocation` would replace it with a current time, so
    // finding 1 afterwards proves that nothing was stored.
    setStorageSync('locationTime', 1)
    arrange(failure)
    const logs = captureLogs()

    await expect(common.getUserLocation(createAppStore(), true)).rejects.toEqual(error)
    logs.restore()

    expect(getStorageSync('locationTime')).toBe(1)
    // The line is logged before the helper decides about the fallback, so it appears even when the
    // cache is not used.
    expect(logs.texts().some((t) => t.startsWith('定位失败，尝试使用缓存:'))).toBe(true)
  })

  it.each<Failure>(['status 0', 'HTTP 500', 'no fix'])(
    'without noCacheFallback, %s gives the stored location, stored again',
    async (failure) => {
      setStorageSync('locationInfo', STORED)
      setStorageSync('locationTime', 1)
      arrange(failure)
      const store = createAppStore()

      await expect(common.getUserLocation(store)).resolves.toEqual(STORED)

      expect(store.getters.locationInfo).toEqual(STORED)
      // The fallback goes through the same dispatch as a new fix, so an old location gets a new
      // time. Code that judges age by `locationTime` cannot tell the two apart.
      expect(getStorageSync('locationTime')).toBeGreaterThan(1)
    },
  )

  it('without a stored location, a failure rejects', async () => {
    arrange('status 0')
    await expect(common.getUserLocation(createAppStore())).rejects.toMatchObject({ status: '0' })
    // A missing key reads as "", which is falsy, so the helper rethrows the error and leaves
    // storage empty.
    expect(getStorageSync('locationInfo')).toBe('')
  })
})

describe('uploadFilePromise', () => {
  it('sends the file as "file" to the upload path with no token, client headers or fromSrc', async () => {
    // With a token in storage, its absence from the headers shows that the upload leaves it out,
    // not that there was none to send.
    setStorageSync('token', SEED_TOKENS.customer)
    fakes().transfer.files.set('blob:pick/1', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))

    const record = await uploadFilePromise('blob:pick/1')

    expect(record).toMatchObject({ id: expect.anything(), downloadPath: expect.stringContaining('/stub-files/') })
    expect(fakes().transfer.uploads[0]).toMatchObject({
      url: `${server.url}/api/dev/file/uploadLocalReturnObject`,
      name: 'file',
    })
    const [sent] = stub.requests('postupload')
    // Lower-cased so that the checks below hold however a header name is spelled.
    const headers = Object.keys(sent.headers).map((h) => h.toLowerCase())
    expect(headers).not.toContain('token')
    expect(headers).not.toContain('clienttype')
    expect(headers).not.toContain('clientversion')
    expect(JSON.stringify(sent.body)).not.toContain('fromSrc')
    expect(sent.body).toMatchObject({ file: { fieldname: 'file' } })
  })

  // The refusal sits in the envelope of an HTTP 200 reply and becomes an error carrying the
  // server's text. A parse failure and a platform error reach the caller as they are.
  it.each<[string, () => unknown, unknown]>([
    [
      'a refused upload with its msg',
      () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大' }) }),
      expect.objectContaining({ message: '文件过大' }),
    ],
    ['a reply that is not JSON', () => ({ statusCode: 200, data: '<html>' }), expect.any(SyntaxError)],
    [
      'a transport failure with the platform error',
      () => ({ errMsg: 'uploadFile:fail timeout' }),
      { errMsg: 'uploadFile:fail timeout' },
    ],
  ])('rejects on %s', async (_case, answer, error) => {
    fakes().transfer.respondUpload = answer as never
    await expect(uploadFilePromise('blob:pick/1')).rejects.toEqual(error)
  })

  it('shows no toast of its own on failure', async () => {
    fakes().transfer.respondUpload = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大' }) })
    await expect(uploadFilePromise('blob:pick/1')).rejects.toThrow('文件过大')
    // The caller has to tell the user about a failed upload.
    expect(toasts()).toEqual([])
  })
})

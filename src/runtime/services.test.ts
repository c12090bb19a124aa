/*
 * Checks the browser versions of the device services and the registry that lets tests swap them.
 * The browser services are called directly, with navigator, fetch or a DOM method replaced by a
 * stub that plays the browser's part, and failures are compared by their errMsg text. Some uploads
 * go to a stub server over real requests instead. The registry tests go through services, which
 * holds recording fakes in the test runtime, and the last group covers the runtime flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStubServer } from '@/test/stub'
import { fakes, modals } from '@/test/runtime'
import {
  browserServices,
  captureLogs,
  outOfChina,
  provideServices,
  runtime,
  services,
  setWebPage,
  wgs84ToGcj02,
} from '@/runtime'

// Puts navigator and fetch back after each test; spies made with vi.spyOn are not covered by this
// call.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('WGS-84 to GCJ-02', () => {
  // The bounds are in degrees. At this latitude 0.005 to 0.0075 of longitude is roughly 430 to 640
  // metres, and 0.0008 to 0.0020 of latitude roughly 90 to 220 metres. Both differences must be
  // positive, which fixes the direction as north-east.
  it('moves a point in mainland China by the known offset (a few hundred metres north-east in Beijing)', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.397428, 39.90923)
    expect(longitude - 116.397428).toBeGreaterThan(0.005)
    expect(longitude - 116.397428).toBeLessThan(0.0075)
    expect(latitude - 39.90923).toBeGreaterThan(0.0008)
    expect(latitude - 39.90923).toBeLessThan(0.0020)
  })

  // Longitude comes first in these rows, as in the arguments of both functions.
  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo', 139.6917, 35.6895],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves %s as it is', (_city, lng, lat) => {
    expect(outOfChina(lng, lat)).toBe(true)
    // Exact equality: outside the area the numbers are passed through and not merely left close to
    // the input.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})

describe('browser location', () => {
  // The test's callback decides whether the position request succeeds or fails, and it answers at
  // once.
  function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
  }
  const fix = { coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 20, altitude: null, speed: null } } as unknown as GeolocationPosition

  it('gives the WGS-84 fix by default and the converted one for gcj02', async () => {
    stubGeolocation((ok) => ok(fix))
    await expect(browserServices.location.getLocation()).resolves.toMatchObject({ latitude: 31.2304, longitude: 121.4737, accuracy: 20 })
    const gcj = await browserServices.location.getLocation({ type: 'gcj02' })
    // The expected value comes from the converter itself, so this shows that gcj02 applies it; its
    // accuracy is tested above. Mind the order: the fix names latitude first, the converter takes
    // longitude first.
    expect(gcj).toMatchObject(wgs84ToGcj02(121.4737, 31.2304))
  })

  // The numbers are the standard codes of the Geolocation API: permission denied, position
  // unavailable and timeout.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('a browser error %s rejects with %s', async (code, errMsg) => {
    // The browser's own message is a dummy here because the expected errMsg is derived from the
    // code alone.
    stubGeolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    await expect(browserServices.location.getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(browserServices.location.getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail geolocation unavailable' })
  })
})

describe('phone call', () => {
  it('shows the stand-in dialler and dials a tel: link on confirm', async () => {
    // The click is replaced so that the test environment does not try to follow a tel: link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await browserServices.phone.makePhoneCall({ phoneNumber: '400-123 4567' })
    // The click follows the confirmation of the dialog and may come after makePhoneCall has
    // resolved, so it is waited for.
    await vi.waitFor(() => expect(click).toHaveBeenCalledOnce())
    expect(modals()[0].options).toMatchObject({ title: '拨打电话', content: '400-123 4567', confirmText: '呼叫' })
    // The mock's context is the element that click was called on, which gives access to a link the
    // service keeps to itself. The dialog shows the number as typed, while the link drops the
    // hyphen and the space.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:4001234567')
  })

  // Spaces and a hyphen are accepted in the test above, but letters, a question mark or a line
  // break make the number invalid. The %j in the title prints the value as JSON, which keeps the
  // line break visible.
  it.each(['', 'javascript:alert(1)', '138 0013 8000?x', '+86 138\n0013'])('refuses %j', async (phoneNumber) => {
    await expect(browserServices.phone.makePhoneCall({ phoneNumber })).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
    // The number is checked before the dialog opens, so a refused one asks the user nothing.
    expect(modals()).toEqual([])
  })
})

describe('clipboard', () => {
  it('writes and reads through the browser clipboard', async () => {
    // This variable plays the clipboard: the stub's write sets it and its read returns it.
    let text = ''
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: async (t: string) => void (text = t), readText: async () => text },
    })
    await browserServices.clipboard.setClipboardData({ data: 'NO20270101' })
    await expect(browserServices.clipboard.getClipboardData()).resolves.toEqual({ data: 'NO20270101' })
  })

  it('falls back to the copy command when the clipboard refuses, and fails when both do', async () => {
    // A browser may offer the clipboard API and still refuse the write, so the rejection has to
    // lead to the fallback, not just a missing API.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    await browserServices.clipboard.setClipboardData({ data: 'x' })
    expect(exec).toHaveBeenCalledWith('copy')
    // execCommand reports failure by returning false rather than by throwing, so its return value
    // has to be looked at.
    exec.mockReturnValue(false)
    await expect(browserServices.clipboard.setClipboardData({ data: 'x' })).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail clipboard unavailable',
    })
  })
})

describe('upload and download', () => {
  const server = useStubServer()

  it('uploads a file as multipart with its field name and form fields, and gives the reply text', async () => {
    // Four bytes of content, which the stub server must report back as size 4.
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' })
    const res = await browserServices.transfer.uploadFile({
      url: `${server.url}/api/dev/file/uploadLocalReturnObject`,
      filePath: 'blob:picked/1',
      file: png,
      name: 'file',
      formData: { note: 'x' },
    })
    // This is the HTTP status; the 200 inside the parsed reply is the API's own code and a
    // separate thing.
    expect(res.statusCode).toBe(200)
    // The reply stays text even when it is JSON, so callers parse it themselves.
    expect(typeof res.data).toBe('string')
    expect(JSON.parse(res.data).code).toBe(200)
    const [entry] = server.stub.requests('postupload')
    expect(entry.body).toMatchObject({ fields: { note: 'x' }, file: { fieldname: 'file', filename: 'photo.png', mimetype: 'image/png', size: 4 } })
  })

  it('the test fake sends the file for real unless the test scripts an answer', async () => {
    const url = `${server.url}/api/dev/file/uploadLocalReturnObject`
    // No file object is handed over here, yet the request reaches the stub server with an
    // image/png part.
    const sent = await services.transfer.uploadFile({ url, filePath: 'blob:picked/2', name: 'file' })
    expect(JSON.parse(sent.data).code).toBe(200)
    expect(server.stub.requests('postupload')[0].body).toMatchObject({ file: { fieldname: 'file', mimetype: 'image/png' } })
    // A scripted answer that holds nothing but an errMsg turns into a rejection with that same
    // object.
    fakes().transfer.respondUpload = () => ({ errMsg: 'uploadFile:fail timeout' })
    await expect(services.transfer.uploadFile({ url, filePath: 'blob:picked/3', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    // Calls are recorded whatever their outcome, so the scripted failure is listed along with the
    // upload that was sent.
    expect(fakes().transfer.uploads.map((u) => u.filePath)).toEqual(['blob:picked/2', 'blob:picked/3'])
  })

  it('reads the file back from its path, drops a hand-set content type and reports a failure as uploadFile:fail', async () => {
    // One mock serves both requests: the first reads the picked file back from its blob: address,
    // the second is the upload. An expectation that fails inside it would reject with another
    // message, so the errMsg check below would still catch it.
    const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).startsWith('blob:')) return new Response(new Blob(['abc'], { type: 'image/jpeg' }))
      const form = init!.body as FormData
      const file = form.get('photo') as File
      // With no file object given, the name is built from the blob's type: image/jpeg becomes
      // upload.jpeg.
      expect(file.name).toBe('upload.jpeg')
      expect(await file.text()).toBe('abc')
      // The content type must go, because fetch writes the multipart boundary into that header
      // itself; a value set by hand would leave the server unable to split the body. Other headers
      // pass through.
      expect(init!.headers).toEqual({ 'X-Token-Free': '1' })
      throw new TypeError('Failed to fetch')
    })
    vi.stubGlobal('fetch', fetchMock)
    await expect(
      browserServices.transfer.uploadFile({
        url: '/upload',
        filePath: 'blob:http://x/1',
        name: 'photo',
        header: { 'Content-Type': 'application/json', 'X-Token-Free': '1' },
      }),
    ).rejects.toMatchObject({ errMsg: 'uploadFile:fail Failed to fetch' })
    // One read and one send: a failed upload is not tried again.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('a file that cannot be read fails before anything is sent', async () => {
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(browserServices.transfer.uploadFile({ url: '/u', filePath: 'blob:gone', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail file not found/),
    })
    // The single call is the attempt to read the file, so nothing went to the upload address.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a download gives its status and an object URL', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('PK', { status: 200 })))
    const res = await browserServices.transfer.downloadFile({ url: '/pkg.wgt' })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Replaces the earlier stub with a rejecting fetch; the error's message ends up behind the
    // downloadFile:fail prefix.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(browserServices.transfer.downloadFile({ url: '/pkg.wgt' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail offline' })
  })
})

describe('app services', () => {
  it('opens web links in a new window and refuses links the browser cannot open', async () => {
    // Null is also what a real window.open returns when noopener is set, so the result says
    // nothing about whether a window opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await browserServices.app.openURL('https://example.com/pkg.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/pkg.apk', '_blank', 'noopener,noreferrer')
    const logs = captureLogs()
    try {
      await expect(browserServices.app.openURL('market://details?id=com.vorelle.app')).rejects.toMatchObject({
        errMsg: 'openURL:fail unsupported scheme "market:"',
      })
      await expect(browserServices.app.openURL('javascript:alert(1)')).rejects.toMatchObject({ errMsg: expect.stringContaining('openURL:fail') })
      // A refused link is reported as a warning and not as an error.
      expect(logs.records.every((r) => r.level === 'warn')).toBe(true)
    } finally {
      logs.restore()
    }
    // The one call is the web link from the start; the refused schemes never reached window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('reports the channel "common"', () => {
    expect(browserServices.app.getChannel()).toBe('common')
  })

  it('restarts with a real reload of the browser page, a cold start', () => {
    // The spy keeps the page that runs the tests from being reloaded.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    try {
      browserServices.app.restart()
      expect(reload).toHaveBeenCalledOnce()
    } finally {
      reload.mockRestore()
    }
  })
})

describe('the registry', () => {
  it('holds the fakes of the test runtime, which record calls', async () => {
    await services.phone.makePhoneCall({ phoneNumber: '110' })
    await services.clipboard.setClipboardData({ data: 'a' })
    // A queued answer is used up by one call: the first getLocation rejects with it, and the
    // second falls back to the fake's ordinary position.
    fakes().location.next.push({ errMsg: 'getLocation:fail auth deny' })
    await expect(services.location.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    await expect(services.location.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ latitude: expect.any(Number) })
    services.app.restart()
    expect(fakes().phone.calls).toEqual(['110'])
    expect(fakes().clipboard.writes).toEqual(['a'])
    // The rejected call is recorded as well, hence two entries.
    expect(fakes().location.calls).toEqual([{ type: 'gcj02' }, { type: 'gcj02' }])
    expect(fakes().app.restarts).toBe(1)
  })

  it('provideServices replaces single methods and gives the old ones back', async () => {
    // Keeps the function itself, so that the last check can tell a true restore from a lookalike.
    const before = services.app.getChannel
    const restore = provideServices({ app: { getChannel: () => 'huawei' } })
    expect(services.app.getChannel()).toBe('huawei')
    // Replacing getChannel leaves the other methods of app alone, so restart still reaches the
    // recording fake.
    services.app.restart()
    expect(fakes().app.restarts).toBe(1)
    restore()
    expect(services.app.getChannel).toBe(before)
  })
})

describe('runtime flags', () => {
  it('presents the app as the Android app unless a test flips it', () => {
    expect(runtime.isWebPage).toBe(false)
    // The flag is read again through runtime afterwards, which shows that the change is visible
    // there without a new import.
    setWebPage(true)
    expect(runtime.isWebPage).toBe(true)
  })

  it('reads the query of the page address before the "#"', () => {
    // replaceState changes the address without loading a page. The x=1 stands after the '#' and
    // belongs to the fragment, so it must not show up in the result, and '%20' is decoded to a
    // space.
    window.history.replaceState(null, '', '/?id=88&code=wx%20code#/pages/user/index/index?x=1')
    expect(runtime.pageQuery()).toEqual({ id: '88', code: 'wx code' })
  })
})

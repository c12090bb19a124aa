/*
 * Drives the page on which a provider reports departure, arrival or safe return, from picking the
 * proof and place to sending the report. `open` installs a scripted location chooser, mounts the
 * page and waits for it; `add` then hands files to the page and waits for their uploads,
 * `chooseAddress` takes the chooser's next answer, and `submit` posts both. The tests compare the
 * page's entries and address with the recorded uploads, requests, dialogs and navigations. `app`
 * and `chooser` are shared and renewed by `open`, so chooser answers have to be changed after it.
 * A report that should succeed also needs the seeded order patched into a fitting state before
 * `submit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { ANDROID_PERMISSIONS } from '@/runtime/services/permission'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { captureLogs } from '@/runtime'
import { fakes, modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const PROCESS = '/pages/service/order/process'
const { stub } = useStubServer()

let app: MountedApp
afterEach(() => app?.unmount())

const PLACE = { name: '西溪银泰', address: '文三路100号', latitude: 30.28, longitude: 120.12 }
/**
 * `answers` is a queue: each choice takes one from the front, and null or an empty queue acts as a
 * cancelled chooser.
 */
let chooser: { calls: number; answers: Array<typeof PLACE | null> }

async function open(query: string): Promise<MountedApp> {
  setStorageSync('token', SEED_TOKENS.provider)
  // One place is queued per mount, so a second choice in the same test would be cancelled unless
  // more are added.
  chooser = { calls: 0, answers: [PLACE] }
  provideServices({
    locationChooser: {
      async chooseLocation() {
        chooser.calls += 1
        const place = chooser.answers.shift()
        // Throws a plain object with `errMsg` rather than an Error, so the page has to handle a
        // failure of that shape.
        if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
        return place
      },
    },
  })
  app = await mountApp(`${PROCESS}${query}`, { plugins: [[createAppStore(), key]] })
  await untilMounted()
  await settle()
  return app
}

/** An order of the seeded provider that has been accepted and is waiting for its departure. */
function acceptedOrder(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can add later times or override the defaults.
  stub.patch({ orders: { '9003': { orderStatus: 2, acceptTime: '2027-01-01 08:00:00', ...fields } } })
}

const vm = () => app.pages()[app.pages().length - 1].$vm
/**
 * Also waits while an entry is uploading, so it can't be used with an upload that never ends. The
 * fallback list is needed after a submit, when the detail page on top has no `entries`.
 */
const settle = () => app.settle(() => app.pages().length === 0 || Object.keys(vm()).length === 0 || (vm().entries ?? []).some((e: { status: string }) => e.status === 'uploading'))
const page = () => app.topPage() as HTMLElement
const untilMounted = () => vi.waitFor(() => expect(Object.keys(vm()).length).toBeGreaterThan(0), { timeout: 15_000 })
const photo = (name = 'p.jpg') => ({ url: `blob:test/${name}`, type: 'image/jpeg', name })
const clip = (name = 'c.mp4') => ({ url: `blob:test/${name}`, type: 'video/mp4', name })
const add = async (...files: object[]) => {
  await vm().addFiles(files)
  await settle()
}
const kinds = () => vm().entries.map((e: { type: string }) => e.type)

describe('progress report: kinds', () => {
  // The last two rows show the fallback: a missing or unknown type is treated as a departure.
  it.each([
    ['?type=depart&orderId=9003', '我已出发', '出发地址'],
    ['?type=arrival&orderId=9003', '我已到达', '到达地址'],
    ['?type=safely&orderId=9003', '我已安全回来', '当前地址'],
    ['?orderId=9003', '我已出发', '出发地址'],
    ['?type=other&orderId=9003', '我已出发', '出发地址'],
  ])('%s reads %s', async (query, title, label) => {
    await open(query)
    expect(page().textContent).toContain(title)
    expect(page().textContent).toContain(label)
    expect(page().querySelector('[data-test="address-text"]')?.textContent).toBe('请选择地址')
    expect(stub.requests('postorderdetail')).toHaveLength(0)
  })
})

describe('progress report: the proof list', () => {
  it('uploads a batch in parallel, each result to its own entry', async () => {
    await open('?type=depart&orderId=9003')
    await add(photo('a.jpg'), photo('b.jpg'))
    expect(vm().entries.map((e: { status: string; message: string }) => [e.status, e.message])).toEqual([
      ['success', ''],
      ['success', ''],
    ])
    // The stub gives both results the same name, so the check below tells the two files apart by
    // the paths that were uploaded.
    expect(vm().entries.map((e: { data: { name: string } }) => e.data.name)).toEqual(['upload.png', 'upload.png'])
    expect(fakes().transfer.uploads.map((u) => u.filePath)).toEqual(['blob:test/a.jpg', 'blob:test/b.jpg'])
  })

  it('marks a failed upload and keeps it until deleted', async () => {
    await open('?type=depart&orderId=9003')
    // The reply has an error text and no status code, as when the transfer itself fails.
    fakes().transfer.respondUpload = () => ({ errMsg: 'uploadFile:fail network' })
    const logs = captureLogs()
    await add(photo())
    // Restored before the expectations, so a failing one does not leave logging captured.
    logs.restore()
    expect(vm().entries[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(logs.texts().some((t) => t.startsWith('上传失败'))).toBe(true)
  })

  it('a result for an entry deleted meanwhile is dropped', async () => {
    await open('?type=depart&orderId=9003')
    let release!: () => void
    // `release` gets its value when the upload starts, which is why the flush below must come
    // before it is called.
    fakes().transfer.respondUpload = () =>
      new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { id: 1, name: 'a', downloadPath: '/a' } }) })))
    const pending = vm().addFiles([photo()])
    await app.flush()
    // Deleting before the release makes the result arrive for a key that no longer exists. With
    // the list empty, the media kind is cleared too, so either kind can be picked next.
    vm().removeEntry(vm().entries[0].key)
    release()
    await pending
    expect(vm().entries).toEqual([])
    expect(vm().mediaKind).toBe('')
  })

  // The last column is the number of entries left. A batch is refused as a whole: two photos plus
  // two more would be four, so two stay and the list is not topped up to three.
  it.each([
    ['a fourth photo', [photo(), photo()], [photo(), photo()], '照片最多上传3张', 2],
    ['a second video', [clip()], [clip()], '视频仅支持上传1个', 1],
    ['two videos at once', [], [clip(), clip()], '视频仅支持上传1个', 0],
    ['a photo and a video at once', [], [photo(), clip()], '请选择图片或视频', 0],
    ['a file of no kind', [], [{ url: 'blob:x', name: 'notes.txt' }], '请选择图片或视频', 0],
  ])('refuses %s', async (_name, before, batch, message, left) => {
    await open('?type=depart&orderId=9003')
    if (before.length) await add(...before)
    await add(...batch)
    expect(toasts().at(-1)).toBe(message)
    expect(vm().entries).toHaveLength(left)
  })

  it('a photo with a file of no kind is taken as photos, both uploaded', async () => {
    await open('?type=depart&orderId=9003')
    // One recognised photo decides the kind for the batch, and the unknown file goes along; on its
    // own such a file is refused, as the table above shows.
    await add(photo(), { url: 'blob:x', name: 'raw' })
    expect(vm().entries).toHaveLength(2)
    expect(vm().mediaKind).toBe('image')
  })

  it('a file without type named in capitals .MOV is a video', async () => {
    await open('?type=depart&orderId=9003')
    // With neither type nor name, the kind can come from nothing but the ending of the url,
    // whatever its case.
    await add({ url: '/sdcard/DCIM/CLIP.MOV' })
    expect(vm().mediaKind).toBe('video')
  })

  it('switching from photos to a video asks first: 继续 empties the list, 取消 keeps it', async () => {
    await open('?type=depart&orderId=9003')
    await add(photo(), photo())
    // The refusal must leave both photos and drop the new clip; the second round confirms and ends
    // with the clip alone.
    scriptModal(false)
    await add(clip())
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '照片和视频只能二选一，切换会清空已选择内容，是否继续？', confirmText: '继续', cancelText: '取消' })
    expect(kinds()).toEqual(['image/jpeg', 'image/jpeg'])
    scriptModal(true)
    await add(clip())
    expect(kinds()).toEqual(['video/mp4'])
    expect(vm().mediaKind).toBe('video')
  })
})

describe('progress report: the place', () => {
  it('takes the chosen place as its address followed by its name', async () => {
    await open('?type=depart&orderId=9003')
    ;(page().querySelector('[data-test="address-card"]') as HTMLElement).click()
    await settle()
    // Address and name are joined without a separator, and the name is also kept separately for
    // the request.
    expect(vm().address).toEqual({ addr: '文三路100号西溪银泰', lat: 30.28, lng: 120.12, addressName: '西溪银泰' })
    expect(page().querySelector('[data-test="address-text"]')?.textContent).toBe('文三路100号西溪银泰')
  })

  it('without the location permission it explains and offers the settings, never the chooser', async () => {
    await open('?type=depart&orderId=9003')
    fakes().permission.states[ANDROID_PERMISSIONS.fineLocation] = 'denied'
    // The first dialog is accepted and opens the settings; the second is declined, so the count
    // stays at 1.
    scriptModal(true, false)
    await vm().chooseAddress()
    expect(modals().at(-1)?.options).toMatchObject({ title: '权限申请说明', content: '为了选择您的当前位置，应用需要申请访问您的位置权限。', confirmText: '同意', cancelText: '取消' })
    expect(fakes().permission.settingsOpened).toBe(1)
    await vm().chooseAddress()
    expect(fakes().permission.settingsOpened).toBe(1)
    expect(chooser.calls).toBe(0)
    expect(vm().address.addr).toBe('')
  })

  it('a cancelled chooser says so and keeps the place', async () => {
    await open('?type=depart&orderId=9003')
    chooser.answers = []
    const logs = captureLogs()
    await vm().chooseAddress()
    logs.restore()
    expect(toasts().at(-1)).toBe('选择位置失败')
    expect(logs.texts().some((t) => t.startsWith('选择位置失败:'))).toBe(true)
  })
})

describe('progress report: submitting', () => {
  // Proof is checked before the place: with both missing, the message asks for the upload.
  it.each([
    ['nothing', [], false, '请上传照片或视频'],
    ['proof but no place', [photo()], false, '请选择地址'],
    ['a place but no proof', [], true, '请上传照片或视频'],
  ])('refuses %s', async (_name, files, withPlace, message) => {
    await open('?type=depart&orderId=9003')
    if (files.length) await add(...files)
    if (withPlace) await vm().chooseAddress()
    await vm().submit()
    expect(toasts().at(-1)).toBe(message)
    expect(stub.requests('postorderdepart')).toHaveLength(0)
  })

  it('refuses while an upload runs', async () => {
    await open('?type=depart&orderId=9003')
    // A promise that never resolves keeps the entry uploading. `addFiles` is therefore not
    // awaited, and a flush replaces `settle`, which would keep waiting.
    fakes().transfer.respondUpload = () => new Promise(() => undefined)
    void vm().addFiles([photo()])
    await app.flush()
    await vm().chooseAddress()
    await vm().submit()
    expect(toasts().at(-1)).toBe('文件上传中或上传失败')
  })

  it('departure with photos: the body, the toast and the detail in its place', async () => {
    acceptedOrder()
    await open('?type=depart&orderId=9003')
    await add(photo('a.jpg'), photo('b.jpg'))
    await vm().chooseAddress()
    await vm().submit()
    await settle()
    const body = stub.requests('postorderdepart')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: '9003', addr: '文三路100号西溪银泰', lat: 30.28, lng: 120.12, addressName: '西溪银泰', video: '' })
    // The photos travel as JSON text inside the body, cut down to three fields each, while the
    // unused kind is sent as an empty text.
    expect(JSON.parse(body.img as string)).toHaveLength(2)
    expect(Object.keys(JSON.parse(body.img as string)[0])).toEqual(['id', 'name', 'downloadPath'])
    expect(toasts()).toContain('出发成功')
    // A redirect replaces the report page, so going back from the detail does not return to the
    // form.
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/service/order/orderDetails?id=9003' })
    expect(stub.state.orders['9003'].departTime).not.toBe('')
  })

  it('the safe return sends safelyVideo and no img or video', async () => {
    acceptedOrder({ departTime: '2027-01-01 09:00:00', arrivalTime: '2027-01-01 09:30:00', serveStartTime: '2027-01-01 09:40:00' })
    stub.state.orders['9003'].serveEndTime = stub.state.orders['9003'].orderTime
    // The order is given as `id` here instead of `orderId`; the request below shows that the page
    // accepts either.
    await open('?type=safely&id=9003')
    await add(clip())
    await vm().chooseAddress()
    await vm().submit()
    await settle()
    const body = stub.requests('postordersafely')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: '9003', safelyImg: '' })
    expect(JSON.parse(body.safelyVideo as string)).toHaveLength(1)
    expect(body).not.toHaveProperty('img')
    expect(body).not.toHaveProperty('video')
    expect(toasts()).toContain('提交成功')
  })

  it('a refused report keeps the proof and the place for another try', async () => {
    // Accepted but not departed, so the stub refuses an arrival. The proof and place must survive
    // because the user has to be able to send them again.
    acceptedOrder()
    await open('?type=arrival&orderId=9003')
    await add(photo())
    await vm().chooseAddress()
    await vm().submit()
    await settle()
    expect(toasts().at(-1)).toBe('订单当前不可到达')
    expect(vm().entries).toHaveLength(1)
    expect(vm().address.addr).not.toBe('')
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([])
  })

  it('a double tap sends one report', async () => {
    acceptedOrder()
    await open('?type=depart&orderId=9003')
    await add(photo())
    await vm().chooseAddress()
    // The delay keeps the first report in flight while the second call arrives.
    stub.force({ operation: 'postorderdepart', delayMs: 30 })
    void vm().submit()
    void vm().submit()
    await settle()
    expect(stub.requests('postorderdepart')).toHaveLength(1)
  })
})

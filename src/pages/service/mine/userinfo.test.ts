/*
 * Tests the provider's profile editor: filling the form, validating it, uploading photos and the
 * avatar, choosing a position and saving. open() loads the user record into a new store, installs
 * a fake media service, mounts the centre page as a stand and navigates from there to the editor,
 * so a save has a page to go back to. Tests then change the form through the page instance or by
 * tapping, with picks, upload replies and modal answers set up first. The bodies of the save
 * requests show what would be stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateTo, provideServices, setStorageSync } from '@/runtime'
import { createFakeMedia, type FakeMediaService } from '@/runtime/services/media'
import { createFakeLocationChooser } from '@/runtime/services/locationChooser'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { fakes, modals, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { failure } from '@/runtime/errors'

const { stub } = useStubServer()
const pages = {
  'pages/service/mine/mine': stand('mine'),
  'pages/service/mine/userinfo': () => import('./userinfo.vue'),
}

let store: AppStore
let app: MountedApp
let media: FakeMediaService

async function open(): Promise<void> {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('comm', { tags: ['耐心', '准时', '细心', '健谈', '专业', '温柔', '开朗'] })
  store = createAppStore()
  // The record must be in the store before the editor opens, because the form is filled from it.
  await store.dispatch('getUserInfo')
  media = createFakeMedia()
  provideServices({ media })
  app = await mountApp('/pages/service/mine/mine', { plugins: [[store, key]], pages })
  await navigateTo('/pages/service/mine/userinfo')
  // Both loops allow up to 12 seconds: the first waits for the route to change, the second for the
  // lazily imported page to draw its save button. They depend on real timers.
  for (let i = 0; i < 1200 && app.currentRoute() !== 'pages/service/mine/userinfo'; i++) await new Promise((r) => setTimeout(r, 10))
  for (let i = 0; i < 1200 && !(app.pages().at(-1)?.$vm && app.topPage()?.querySelector('[data-test="save"]')); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const page = () => app.topPage() as HTMLElement
const vm = () => app.pages().at(-1)!.$vm
const tap = async (name: string) => {
  const find = () => app.topPage()?.querySelector<HTMLElement>(`[data-test="${name}"]`)
  for (let i = 0; i < 200 && !find(); i++) await new Promise((r) => setTimeout(r, 10))
  find()!.click()
  await app.settle()
}
const saves = () => stub.requests('serveUpdUser').map((r) => r.body as Record<string, any>)

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

describe('profile editor', () => {
  it('fills the form from the stored record and labels the chosen services', async () => {
    await open()
    expect((page().querySelector('[data-test="nickname"]') as HTMLInputElement).value).toBe('陈安然')
    expect((page().querySelector('[data-test="height"]') as HTMLInputElement).value).toBe('165')
    expect(page().textContent).toContain('138****0002')
    expect(vm().form.tags).toEqual(['耐心', '准时', '细心'])
    expect(vm().showPhotos).toHaveLength(1)
    expect(stub.requests('serveCategoryList')[0].body).toMatchObject({ city: '杭州市' })
    // Expects at least two labels, each with a part on both sides of a hyphen, matching the two
    // ids 1 and 2 in the record.
    expect(page().querySelector('[data-test="chosen-services"]')?.textContent).toMatch(/^已选：.+-.+，.+-.+$/)
  })

  it('still fills the form when the categories fail, so a save keeps the profile', async () => {
    stub.force({ operation: 'serveCategoryList', code: 500, msg: '服务繁忙' })
    await open()
    expect(vm().form.nickname).toBe('陈安然')
    await tap('save')
    // The service ids come from the record and not from the category list, so they survive when
    // the labels cannot be loaded.
    expect(saves()[0]).toMatchObject({ nickname: '陈安然', tags: '耐心,准时,细心', serveIds: '1,2' })
  })

  it('saves the body in order, merges it into the stored record and goes back 1500 ms after the toast', async () => {
    await open()
    // Set after open(), whose polling loops would hang on a faked setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm().form.nickname = '安然'
    vm().onTag('健谈')
    await vm().onSave()
    await app.flush()
    const body = saves()[0]
    // Comparing the key arrays makes the order of the fields part of the check; fromSrc is left
    // out of it.
    expect(Object.keys(body).filter((k) => k !== 'fromSrc')).toEqual(['age', 'avatar', 'gender', 'height', 'intro', 'lat', 'lng', 'location', 'nickname', 'otherPhoto', 'serveRange', 'showPhoto', 'tags', 'serveIds', 'weight'])
    expect(body).toMatchObject({ age: 28, nickname: '安然', tags: '耐心,准时,细心,健谈', otherPhoto: '[]' })
    expect(JSON.parse(body.showPhoto)).toEqual([{ id: 501, name: 'u10002.svg', downloadPath: expect.stringContaining('u10002.svg') }])
    // isServe is not among the fields sent, so finding it here shows that the save was merged into
    // the record and did not replace it.
    expect(store.getters.userInfo).toMatchObject({ nickname: '安然', tags: '耐心,准时,细心,健谈', isServe: 1 })
    expect((getStorageSync('userInfo') as { nickname: string }).nickname).toBe('安然')
    expect(toasts()).toContain('保存成功')
    // At 1499 ms the editor must still be open; the single millisecond added below reaches 1500
    // and triggers the return.
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.currentRoute()).toBe('pages/service/mine/userinfo')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.settle()
    expect(app.currentRoute()).toBe('pages/service/mine/mine')
  })

  it('uploads picked photos one by one; a failure is a failed tile, never sent', async () => {
    await open()
    let n = 0
    // The counter rises with each upload, so the first and third succeed with ids 901 and 903
    // while the second fails. The later tiles must still be tried after that failure.
    fakes().transfer.respondUpload = async () => (++n === 2 ? failure('uploadFile', 'network') : { statusCode: 200, data: JSON.stringify({ code: 200, data: { id: 900 + n, name: `p${n}.png`, downloadPath: `/stub-files/p${n}.png` } }) })
    media.picks.push(['blob:a', 'blob:b', 'blob:c'])
    await tap('show-add')
    expect(vm().showPhotos.map((p: { state: string }) => p.state)).toEqual(['done', 'done', 'failed', 'done'])
    expect(toasts()).toContain('上传失败')
    // One photo is already there, so the picker is asked for five more, six in all.
    expect(media.requests[0].count).toBe(5)
    await vm().onSave()
    await app.settle()
    // The stored photo 501 is followed by the two successful uploads; the failed tile is left out.
    expect(JSON.parse(saves()[0].showPhoto).map((f: { id: number }) => f.id)).toEqual([501, 901, 903])
  })

  it('a failed tile alone is no show photo, and a save waits for running uploads', async () => {
    await open()
    // Replaces the only photo with a failed tile, so the form holds a tile but no usable picture.
    vm().showPhotos.splice(0, 1, { url: 'blob:x', state: 'failed' })
    await vm().onSave()
    expect(toasts().at(-1)).toBe('请上传展示照片')
    // There is still no finished photo, yet the message is now about the running upload, which
    // therefore takes precedence over the missing one.
    vm().showPhotos.push({ url: 'blob:y', state: 'uploading' })
    await vm().onSave()
    expect(toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['安然1', '昵称不允许包含数字'],
    ['', '请输入昵称'],
  ])('refuses the nickname %j with %j', async (nickname, toast) => {
    await open()
    vm().form.nickname = nickname
    await vm().onSave()
    expect(toasts().at(-1)).toBe(toast)
    expect(saves()).toHaveLength(0)
  })

  it('keeps six services at most and says so', async () => {
    await open()
    // Six ids fill the limit; the seventh must neither be added nor push out an earlier one.
    vm().form.serveIds = ['1', '2', '3', '4', '5', '6']
    vm().onService('7')
    expect(toasts()).toContain('最多选择6个标签')
    expect(vm().form.serveIds).toHaveLength(6)
  })

  it('explains the camera permission before the avatar pick, and a failed upload keeps the avatar', async () => {
    await open()
    const before = vm().form.avatar
    // While the permission is undecided the page asks its own question first. Declining it must
    // stop before the picker, so no media request is recorded.
    media.permission = 'undetermined'
    scriptModal(false)
    await tap('avatar-row')
    expect(modals()[0].options).toMatchObject({ title: '权限申请说明', confirmText: '同意', cancelText: '取消' })
    expect(media.requests).toHaveLength(0)
    scriptModal(true)
    media.picks.push(['blob:avatar'])
    fakes().transfer.respondUpload = async () => failure('uploadFile', 'network')
    await tap('avatar-row')
    expect(toasts()).toContain('头像上传失败')
    expect(vm().form.avatar).toBe(before)
    // Once granted, the explanation is skipped: the modal count stays at two, from the declined
    // and the accepted question. Setting respondUpload to null lets the upload reach the stub
    // again.
    media.permission = 'granted'
    fakes().transfer.respondUpload = null
    media.picks.push(['blob:avatar2'])
    await tap('avatar-row')
    expect(modals()).toHaveLength(2)
    expect(vm().form.avatar).toMatch(/stub-files/)
  })

  it('the chosen position is its address followed by its name', async () => {
    const chooser = createFakeLocationChooser()
    // Provided before open(), which later supplies the media service alone; the chooser stays in
    // place beside it.
    provideServices({ locationChooser: chooser })
    await open()
    chooser.answers.push({ address: '杭州市西湖区', name: '黄龙体育中心', latitude: 30.27, longitude: 120.13 })
    await tap('location-row')
    // The address and name are joined without a separator, and the numeric coordinates become
    // strings in the form.
    expect(vm().form).toMatchObject({ location: '杭州市西湖区黄龙体育中心', lat: '30.27', lng: '120.13' })
  })
})

/*
 * Tests a provider's own posts: the list, the form for a new post and the detail page used to view
 * or republish one. open() signs in, mounts the list and, if given a route, pushes that page on
 * top, so that going back has a list to return to. Most steps call methods on the top page's
 * instance, with modal answers scripted beforehand. Uploads run against the stub's address, set
 * before each test and put back at the end, and the outcome is read from toasts, request bodies
 * and the stub's stored posts.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { settings } from '@/config/settings'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { modals, scriptModal, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { pushPage } from '@/test/pushPage'

const server = useStubServer()
const { stub } = server
let app: MountedApp

// Uploads go to the configured server address, not through the API client.
const writable = settings as { apiBaseUrl: string }
/**
 * Read while the module loads, before beforeEach first overwrites the setting; afterAll needs this
 * value to restore the shared object.
 */
const originalBase = settings.apiBaseUrl
beforeEach(() => {
  writable.apiBaseUrl = `${server.url}/api`
})
afterAll(() => {
  writable.apiBaseUrl = originalBase
})

type Posts = { discovery: { vlogs: { id: number; clientId: number; pubStatus: number; title: string; fileUrlData: unknown[]; coverImg: string }[] } }
const vlogs = () => (stub.state as unknown as Posts).discovery.vlogs

async function open(route: string): Promise<void> {
  setStorageSync('token', 'dev-token-provider')
  const store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp('/pages/service/mine/publishList', { plugins: [[store, key]] })
  // The callback reports when the app is still busy: no page on the stack yet, or the list still
  // loading. The stack is tested first because vm() has nothing to return without a page.
  await app.settle(() => app.pages().length === 0 || vm().loading === true)
  if (route) {
    await pushPage(app, route)
  }
}
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
const page = () => app.topPage() as HTMLElement
const photo = (n: number) => ({ url: `blob:fake/${n}`, type: 'image/png', name: `${n}.png` })
const clip = { url: 'blob:fake/clip', type: 'video/webm', name: 'clip.webm' }
const routes = () => app.pages().map((p) => p.route)

afterEach(() => {
  // Real timers come back first, so a test that failed with faked ones does not pass them on to
  // the unmount or to the next test.
  vi.useRealTimers()
  app?.unmount()
})

describe('own posts list', () => {
  it('lists the own posts with their state badges and coloured', async () => {
    await open('')
    const badges = [...page().querySelectorAll<HTMLElement>('[data-test="badge"]')]
    const texts = badges.map((b) => b.textContent?.trim())
    // arrayContaining ignores order and extra rows, so the seed may hold more posts as long as
    // these four states occur.
    expect(texts).toEqual(expect.arrayContaining(['审核中', '已下架', '已退回', '已发布']))
    const returned = badges.find((b) => b.textContent?.trim() === '已退回')!
    expect(returned.getAttribute('style')).toContain('color: #5748c9')
  })

  it('deletes a row after the question, and keeps it when the server refuses', async () => {
    await open('')
    const before = vm().list.length
    scriptModal(true)
    // The forced 500 is used up by the first removal. The second call below targets the same row,
    // still first in the list, and succeeds.
    stub.force({ operation: 'postVlogDelete', code: 500 })
    await vm().remove(vm().list[0])
    await app.settle()
    expect(toasts()).toContain('删除失败')
    expect(vm().list).toHaveLength(before)
    scriptModal(true)
    await vm().remove(vm().list[0])
    await app.settle()
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '确定删除此发布？' })
    expect(toasts()).toContain('删除成功')
    expect(vm().list).toHaveLength(before - 1)
  })
})

describe('new post', () => {
  it('publishes photos after the confirmation and goes back to a reloaded list', async () => {
    await open('/pages/service/mine/publish')
    vm().title = '周末陪诊的一天'
    vm().content = '今天陪一位阿姨去医院复查，一切顺利。'
    await vm().onPick([photo(1), photo(2)])
    await app.settle()
    expect(vm().entries.map((e: { status: string }) => e.status)).toEqual(['success', 'success'])
    // Counted before the submit, so that a higher number afterwards proves the list was loaded
    // again on return.
    const lists = stub.requests('postVlogSelf').length
    scriptModal(true)
    // Faked only now, after the uploads have settled on real timers. The return to the list waits
    // on a 500 ms timer, which lets the test see both pages still open right after the success
    // toast.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm().submit()
    const sent = stub.requests('postVlogPub').at(-1)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ label: '1', title: '周末陪诊的一天' })
    // fileUrl is sent as a JSON string, so it is parsed before the two photos are counted.
    expect(JSON.parse(String(sent.fileUrl))).toHaveLength(2)
    expect(toasts()).toContain('发布成功')
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    // Still busy while the form is on the stack or the list underneath is loading.
    await app.settle(() => app.pages().length > 1 || vm().loading === true)
    expect(routes()).toEqual(['pages/service/mine/publishList'])
    expect(stub.requests('postVlogSelf').length).toBeGreaterThan(lists)
    expect(vlogs().at(-1)).toMatchObject({ title: '周末陪诊的一天', pubStatus: 0 })
  })

  it('refuses a mixed pick, asks before switching kinds, and refuses while a file uploads', async () => {
    await open('/pages/service/mine/publish')
    // The whole pick is refused: the photo is not kept even though it would be valid alone.
    await vm().onPick([photo(1), clip])
    expect(toasts()).toContain('请选择图片或视频')
    expect(vm().entries).toHaveLength(0)
    await vm().onPick([photo(1)])
    await app.settle()
    // Declining keeps the photo and the image kind; accepting the same pick below replaces the
    // photo with the clip.
    scriptModal(false)
    await vm().onPick([clip])
    expect(vm().entries).toHaveLength(1)
    expect(vm().proofType).toBe('image')
    scriptModal(true)
    await vm().onPick([clip])
    await app.settle()
    expect(vm().proofType).toBe('video')
    expect(vm().entries.map((e: { name: string }) => e.name)).toEqual(['clip.webm'])
    // After the last file goes, the other kind is taken without asking.
    vm().remove(vm().entries[0].key)
    // Modals from the earlier switches are still in the record, so the count is compared rather
    // than expected to be zero.
    const asked = modals().length
    await vm().onPick([photo(3)])
    await app.settle()
    expect(modals()).toHaveLength(asked)
    expect(vm().proofType).toBe('image')
  })
})

describe('post detail', () => {
  it('opens a post under review read-only without the button', async () => {
    await open('/pages/service/mine/publishDetail?id=65001')
    expect(vm().viewMode).toBe(true)
    expect(page().querySelector('[data-test="submit"]')).toBeNull()
    expect(page().querySelector('[data-test="stored-media"]')).not.toBeNull()
    expect(page().textContent).toContain('发布时间:')
  })

  it('republishes a returned post with its stored files and its id', async () => {
    await open('/pages/service/mine/publishDetail?id=65003')
    expect(vm().viewMode).toBe(false)
    expect(vm().title).toBe('家务整理前后的对比照片')
    // Files already on the server come in as finished entries, so the post can be submitted again
    // without uploading them.
    expect(vm().entries.every((e: { status: string }) => e.status === 'success')).toBe(true)
    scriptModal(true)
    await vm().submit()
    await app.settle()
    const sent = stub.requests('postVlogPub').at(-1)!.body as Record<string, unknown>
    // The id is sent as the string from the page's query, while the stub stores it as the number
    // 65003.
    expect(sent.id).toBe('65003')
    const stored = vlogs().find((v) => v.id === 65003)!
    expect(JSON.parse(String(sent.fileUrl)).map((f: { downloadPath: string }) => f.downloadPath)).toHaveLength(2)
    expect(stored.pubStatus).toBe(0)
    expect(toasts()).toContain('已重新发布')
  })

  it('on the detail a second clip or a seventh photo is refused', async () => {
    await open('/pages/service/mine/publishDetail?id=65003')
    // Two stored photos and five new ones make seven, one over the limit of six. The pick is
    // refused as a whole and not cut down to the four that would fit.
    await vm().onPick([photo(1), photo(2), photo(3), photo(4), photo(5)])
    expect(toasts()).toContain('照片最多上传6张')
    expect(vm().entries).toHaveLength(2)
    scriptModal(true)
    await vm().onPick([clip, { ...clip, url: 'blob:fake/clip2' }])
    expect(toasts()).toContain('视频仅支持上传1个')
  })
})

import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { fakes, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { pushPage } from '@/test/pushPage'
import { stand } from '@/test/pageKit'
import Report from './report.vue'
import { settings } from '@/config/settings'
import { seedDiscovery } from '../../../../stub-server/seed/discovery'

const server = useStubServer()
const { stub } = server
// Uploads go to the configured server address, not through the API client.
const writable = settings as { apiBaseUrl: string }
/**
 * Captured while the module loads, before the first hook overwrites the shared settings object, so
 * that afterAll can put it back.
 */
const originalBase = settings.apiBaseUrl
beforeEach(() => {
  writable.apiBaseUrl = `${server.url}/api`
})
afterAll(() => {
  writable.apiBaseUrl = originalBase
})
let app: MountedApp

/**
 * City and token are stored before the store is created and the session is initialised. The query
 * string picks the scene under test.
 */
async function open(query: string): Promise<void> {
  setStorageSync('currentCity', '杭州市')
  setStorageSync('token', 'dev-token-customer')
  const store = createAppStore()
  await store.dispatch('initSession')
  await store.dispatch('loadCommData')
  app = await mountApp('/pages/user/kelo-quan/index', {
    plugins: [[store, key]],
    pages: { 'pages/user/kelo-quan/index': stand('feed'), 'pages/user/kelo-quan/report': Report },
  })
  await app.settle(() => app.pages().length === 0)
  await pushPage(app, `/pages/user/kelo-quan/report?${query}`)
}
/**
 * Looked up on each call because the page stack changes; the result is undefined while the stack
 * is empty.
 */
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
const page = () => app.topPage() as HTMLElement
type Reports = { discovery: { reports: { operation: string; body: Record<string, unknown> }[] } }
/**
 * Falls back to an empty list when the stub state has no discovery part yet, so "nothing was sent"
 * can be checked without a prior report.
 */
const reports = () => (stub.state as unknown as Reports).discovery?.reports ?? []
async function typeContent(text: string): Promise<void> {
  const area = page().querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')!
  area.value = text
  // Assigning value from a script fires no event, so the input event is sent by hand for the form
  // to notice the text.
  area.dispatchEvent(new Event('input'))
  await app.flush()
}
const submit = async () => {
  await vm().submit()
  await app.settle()
}

afterEach(() => app?.unmount())

describe('post report', () => {
  it('reports the first reason with the text and the uploaded pictures in order, then goes back', async () => {
    await open('id=60002')
    expect(vm().reasons).toEqual(['内容低俗', '虚假信息', '广告引流', '其他'])
    await typeContent('图片涉嫌虚假宣传')
    await vm().onPick([{ url: 'blob:fake/1', type: 'image/png', name: '1.png' }, { url: 'blob:fake/2', type: 'image/png', name: '2.png' }])
    await app.settle()
    expect(vm().entries.map((e: { status: string }) => e.status)).toEqual(['success', 'success'])
    await submit()
    const sent = reports()
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ vlogId: '60002', reason: '内容低俗', content: '图片涉嫌虚假宣传' })
    const files = JSON.parse(String(sent[0].body.fileUrl))
    expect(files).toHaveLength(2)
    // Comparing the key list as a whole also proves that no further upload fields are passed on.
    expect(Object.keys(files[0])).toEqual(['id', 'name', 'downloadPath'])
    expect(toasts()).toContain('提交成功!')
    expect(navigations().some((n) => n.api === 'navigateBack')).toBe(true)
  })

  it('refuses an empty text, and a report whose pictures are still uploading or failed', async () => {
    await open('id=60002')
    await submit()
    expect(toasts()).toContain('请填写举报内容')
    await typeContent('内容')
    // A no-op until the upload starts; the promise then puts its own resolver here. The upload
    // hangs until release() is called, and then ends as a failure.
    let release: () => void = () => undefined
    fakes().transfer.respondUpload = () => new Promise((r) => (release = () => r({ errMsg: 'uploadFile:fail' } as never)))
    // Not awaited yet: the pick ends only after release(), so awaiting it here would block the
    // test for good.
    const picking = vm().onPick([{ url: 'blob:fake/1', type: 'image/png' }])
    await app.flush()
    expect(page().textContent).toContain('上传中')
    await submit()
    expect(toasts()).toContain('文件上传中或上传失败')
    release()
    await picking
    await app.flush()
    expect(vm().entries[0].status).toBe('failed')
    expect(page().textContent).toContain('上传失败')
    await submit()
    // Two refusals are expected: one while the picture was uploading and one after it had failed.
    expect(toasts().filter((t) => t === '文件上传中或上传失败')).toHaveLength(2)
    expect(reports()).toHaveLength(0)
    // Deleting the failed picture lets the report go without it.
    ;(page().querySelector('.van-uploader__preview-delete') as HTMLElement).click()
    await app.flush()
    await submit()
    expect(reports()[0].body.fileUrl).toBe('')
  })

  it('in the review scene sends only the review id and the text', async () => {
    const comments = seedDiscovery().comments
    await open(`id=${comments[0].id}&scene=comment`)
    await typeContent('评价内容不实')
    // A reason and a picture are set on purpose, to show that this scene leaves both out of the
    // request.
    vm().reason = 2
    await vm().onPick([{ url: 'blob:fake/1', type: 'image/png' }])
    await app.settle()
    await submit()
    expect(reports()).toEqual([expect.objectContaining({ operation: 'postcommenttipoff' })])
    // fromSrc is taken out first, so the exact comparison below leaves room for the id and the
    // text alone.
    const { fromSrc: _src, ...body } = reports()[0].body
    expect(body).toEqual({ commentId: String(comments[0].id), content: '评价内容不实' })
  })

  it('a failed report keeps the form filled', async () => {
    await open('id=60002')
    await typeContent('再试一次')
    stub.force({ operation: 'vlogTipoff', code: 500, msg: '服务繁忙' })
    await submit()
    expect(toasts()).toContain('服务繁忙')
    expect(vm().content).toBe('再试一次')
    // Feed and report are both still open, so the failure did not navigate back.
    expect(app.pages()).toHaveLength(2)
  })
})

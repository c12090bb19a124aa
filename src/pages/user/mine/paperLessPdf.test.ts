/*
 * Checks the viewer for a signed contract: it embeds a preview, downloads the document and offers
 * to open the saved file. The user record in storage supplies the addresses, so each test passes
 * its own fields to `open`. The tests then call `handleDownload` and compare the document fake's
 * downloads and opened files with the dialogs and toasts.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { fakes, loadingState, modals, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import PaperLessPdf from './paperLessPdf.vue'

useStubServer()
const pages = { 'pages/user/mine/mine': stand('mine'), 'pages/user/mine/paperLessPdf': PaperLessPdf }
/**
 * The address has no file extension but does have a query and a fragment; the saved name must drop
 * both and become 'contract-778.pdf'.
 */
const PDF = 'https://sign.example/files/contract-778?token=a#page=2'

let p: PageKit
async function open(user: Record<string, unknown>): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('userInfo', { id: 10002, ...user })
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/paperLessPdf')
  // The viewer is the second page opened, so the wait ends only once the top page is the one with
  // `handleDownload`.
  await p.until(() => typeof p.vm()?.handleDownload === 'function', 'the viewer')
  return p
}
const docs = () => fakes().documents

describe('the signed-contract viewer', () => {
  it('embeds the preview and saves the PDF under its own name in the download folder', async () => {
    await open({ paperLessPdf: PDF, paperLessPdfPreview: 'https://sign.example/preview/778' })
    await p.until(() => p.has('frame'), 'the preview')
    scriptModal(false)
    await p.vm().handleDownload()
    expect(docs().downloads).toEqual([{ url: PDF, filename: '_downloads/contract-778.pdf' }])
    expect(modals()[0].options).toMatchObject({ title: '下载成功', content: '已保存到下载目录\n/sdcard/_downloads/contract-778.pdf', confirmText: '打开', cancelText: '知道了' })
    expect(docs().opened).toEqual([])
    expect(loadingState().visible).toBe(false)
  })

  it('"打开" opens the saved file, and says so when no app can', async () => {
    await open({ paperLessPdf: PDF })
    scriptModal(true)
    await p.vm().handleDownload()
    // The file is opened by the relative path it was saved under, not by the full path shown in
    // the dialog.
    expect(docs().opened).toEqual(['_downloads/contract-778.pdf'])
    docs().failOpen = true
    scriptModal(true)
    await p.vm().handleDownload()
    expect(toasts()).toEqual(['无法打开文件'])
  })

  // The first row has only a preview address, which is then downloaded itself; as its path ends in
  // a slash there is no name to take, and 'agreement.pdf' is used.
  it.each([
    // record, downloader → toast
    [{ paperLessPdfPreview: 'https://sign.example/a/' }, null, null],
    [{}, null, '协议地址不存在'],
    [{ paperLessPdf: PDF }, 'status', '下载失败'],
    [{ paperLessPdf: PDF }, 'network', '下载失败'],
  ])('record %j, downloader failing by %s → %s', async (user, failing, toast) => {
    await open(user)
    if (failing === 'status') docs().statusCode = 404
    if (failing === 'network') docs().failDownload = true
    scriptModal(false)
    await p.vm().handleDownload()
    if (toast) expect(toasts()).toEqual([toast])
    else expect(docs().downloads).toEqual([{ url: 'https://sign.example/a/', filename: '_downloads/agreement.pdf' }])
    // Checked for every row, so the loading must end after a success, a missing address and both
    // kinds of failure.
    expect(loadingState().visible).toBe(false)
  })
})

/*
 * Covers the poster page: showing posters, saving the current one to the album, and copying the
 * invite link. Before each test a new fake album and permission service are provided, so a failure
 * set in one test cannot leak into the next. Saving runs in steps, a download to a temporary file
 * and then a write to the album, and the tests break each step in turn. Results are read from the
 * fakes and from the feedback log, which keeps loading, hiding and toasts in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { createFakeAlbum, type FakeAlbum } from '@/runtime/services/album'
import { createFakePermissionService, type FakePermissionService } from '@/runtime/services/permission'
import { feedbackLog } from '@/runtime/feedback'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { fakes, modals, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Invite from './invite.vue'

const server = useStubServer()
const { stub } = server
const ROUTE = 'pages/user/mine/invite'

let p: PageKit
let album: FakeAlbum
let permission: FakePermissionService

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  store.replaceState(readStoredState())
  album = createFakeAlbum()
  permission = createFakePermissionService()
  provideServices({ album, permission })
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: Invite }, ROUTE)
  await p.app.settle()
  return p
}
/**
 * Only the addresses are kept, so tests can compare which poster was fetched and how often.
 */
const downloads = () => fakes().transfer.downloads.map((d) => d.url)
async function save(): Promise<void> {
  await p.tap('save')
  await p.app.settle()
}

describe('invite posters', () => {
  it('shows posters given as links and as records, with page dots for two', async () => {
    await open()
    const posters = p.all('poster').map((i) => i.getAttribute('src'))
    expect(posters).toEqual([expect.stringMatching(/poster-1\.svg$/), expect.stringMatching(/poster-2\.svg$/)])
    expect(p.app.topPage()!.querySelector('.van-swipe__indicators')).not.toBeNull()
  })

  it('a single poster shows no dots', async () => {
    // The reply here holds one relative link, whereas the default reply yields two posters.
    stub.force({ operation: 'invitePoster', body: { code: 200, msg: 'ok', data: { poster: ['/p.png'], inviteUrl: 'u' } } })
    await open()
    expect(p.app.topPage()!.querySelector('.van-swipe__indicators')).toBeNull()
  })

  it('saves the poster shown, downloaded first, and says 保存成功', async () => {
    await open()
    await save()
    expect(downloads()).toEqual([expect.stringMatching(/poster-1\.svg$/)])
    // The album is handed the temporary file made by the download, not the poster's remote
    // address.
    expect(album.saved).toEqual(['blob:fake/1'])
    expect(feedbackLog).toContainEqual({ kind: 'loading', title: '保存中...', mask: false })
    expect(toasts()).toEqual(['保存成功'])

    // Sets the index directly instead of swiping; the next save must then take the second poster.
    p.vm().currentIndex = 1
    await save()
    expect(downloads()[1]).toMatch(/poster-2\.svg$/)
  })

  // The second case answers with `data: null`, so the page has to cope with a missing object as
  // well as with an empty poster list.
  it.each([
    ['no posters yet', { poster: [], inviteUrl: '' }],
    ['no reply', null],
  ])('with %s it says 海报加载中 and downloads nothing', async (_, data) => {
    stub.force({ operation: 'invitePoster', body: { code: 200, msg: 'ok', data } })
    await open()
    await save()
    expect(toasts()).toEqual(['海报加载中'])
    expect(downloads()).toEqual([])
  })

  it('a refused album permission offers the settings page', async () => {
    // The 'auth deny' text is what sets this failure apart: it leads to the settings dialog and no
    // toast, while the plain 'fail' further down ends in the retry toast.
    album.failWith = 'saveImageToPhotosAlbum:fail auth deny'
    await open()
    // The answer to the dialog is scripted before saving, since the dialog comes up while `save`
    // is still being awaited.
    scriptModal(true)
    await save()
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '需要您授权保存相册权限', confirmText: '去设置' })
    expect(permission.settingsOpened).toBe(1)
    expect(toasts()).toEqual([])
    expect(feedbackLog.some((r) => r.kind === 'hideLoading')).toBe(true)

    scriptModal(false)
    await save()
    // Declining the dialog must not open the settings, so the count stays at the 1 left by the
    // first half.
    expect(permission.settingsOpened).toBe(1)
  })

  // The 404 case still delivers a file path, so the page must look at the status code and not just
  // at whether a file came back.
  it.each([
    ['a download answered 404', () => (fakes().transfer.respondDownload = () => ({ statusCode: 404, tempFilePath: 'blob:x' }))],
    ['a failed download', () => (fakes().transfer.respondDownload = () => ({ errMsg: 'downloadFile:fail timeout' }))],
    ['a failed save', () => (album.failWith = 'saveImageToPhotosAlbum:fail')],
  ])('%s says 保存失败，请重试', async (_, arrange) => {
    arrange()
    await open()
    await save()
    expect(toasts()).toEqual(['保存失败，请重试'])
    expect(album.saved).toEqual([])
    // The hide is the second-to-last record, which pins that the loading is gone before the final
    // feedback entry is logged.
    expect(feedbackLog.at(-2)).toEqual({ kind: 'hideLoading' })
  })

  it('a double tap saves once', async () => {
    await open()
    // Both clicks are fired without waiting in between, so the second one arrives while the first
    // save is still running.
    p.el('save').click()
    p.el('save').click()
    await p.app.settle()
    expect(downloads()).toHaveLength(1)
  })

  it('copies the invite link and shows the copied picture until tapped', async () => {
    await open()
    await p.tap('copy-link')
    expect(fakes().clipboard.writes).toEqual(['https://vorelle.example/invite?inviterId=10001'])
    expect(p.vm().showCopyModal).toBe(true)
    ;(document.body.querySelector('[data-test="copy-modal"] img') as HTMLElement).click()
    await p.app.flush()
    expect(p.vm().showCopyModal).toBe(false)
  })
})

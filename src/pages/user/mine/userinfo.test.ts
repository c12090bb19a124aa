/*
 * Tests the personal info page against a record placed in storage. open() writes the token and the
 * record first, then loads the store from storage and mounts the page, so the page starts from
 * exactly that record. Edits live in the page's own user object until submit() sends them; only a
 * successful save reaches the stored record and the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { fakes, modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import UserInfo from './userinfo.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/mine/mine': stand('mine'), 'pages/user/mine/userinfo': UserInfo }
const RECORD = { id: 10001, nickname: '林小雨', avatar: 'https://img.example/a.png', gender: '女', phone: '13800000001', clientLevel: 2 }

let p: PageKit
async function open(record: Record<string, unknown> = RECORD): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('userInfo', record)
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/userinfo')
  await p.until(() => typeof p.vm()?.submit === 'function', 'the page on top')
  return p
}
const sent = () => stub.requests('updateUserInfo').map((r) => r.body)

// sent() counts from zero in each test.
beforeEach(() => stub.clearRequests())

describe('personal info', () => {
  it('shows the id, the masked number, and "未设置" / "未绑定" for what the record lacks', async () => {
    await open()
    expect(p.el('id').textContent).toBe('10001')
    expect(p.el('phone').textContent).toBe('138****0001')
    expect(p.el('gender-value').textContent).toBe('女')
    // A second mount within the same test, with a record that has only an id; p now refers to the
    // new page.
    await open({ id: 7 })
    expect(p.el('gender-value').textContent).toBe('未设置')
    expect(p.el('phone').textContent).toBe('未绑定')
  })

  it.each([
    // typed → toast, nickname after
    ['  小鹿  ', null, '小鹿'],
    ['小鹿2号', '昵称不允许包含数字', '林小雨'],
  ])('the nickname "%s"', async (typed, toast, after) => {
    await open()
    await p.tap('nickname')
    await p.type('nickname-input', typed)
    await p.tap('nickname-save')
    if (toast) expect(toasts()).toEqual([toast])
    expect(p.vm().user.nickname).toBe(after)
    // The popup closes after an accepted name and stays open after a refused one, so the user can
    // correct it. Outer spaces are trimmed before the name is kept.
    expect(p.vm().showNickname).toBe(!!toast)
  })

  it('keeps "保存" of the nickname popup disabled for spaces only, and takes at most 20 characters', async () => {
    await open()
    await p.tap('nickname')
    await p.type('nickname-input', '   ')
    expect((p.el('nickname-save') as HTMLButtonElement).disabled).toBe(true)
    expect((p.el('nickname-input') as HTMLInputElement).maxLength).toBe(20)
  })

  it('saves the three fields, merges them into the stored record and goes back', async () => {
    await open({ ...RECORD, gender: undefined })
    // The picker hands over both a text and a value; the text '男' is what gets sent and stored,
    // not '1'.
    p.vm().onGenderConfirm({ selectedOptions: [{ text: '男', value: '1' }] })
    await p.vm().submit()
    // objectContaining leaves room for fields that the request layer adds to the body.
    expect(sent()).toEqual([expect.objectContaining({ avatar: RECORD.avatar, gender: '男', nickname: '林小雨' })])
    expect(toasts()).toContain('保存成功')
    // Phone and client level were not part of the save and are still there, so the fields are
    // merged in and do not replace the record. Storage and store are checked separately because
    // both have to change.
    expect(getStorageSync('userInfo')).toEqual({ ...RECORD, gender: '男' })
    expect(store.getters.userInfo).toEqual({ ...RECORD, gender: '男' })
    await p.until(() => navigations().some((n) => n.api === 'navigateBack'), 'the way back')
  })

  it('saving without changes still sends the current values, the gender "" included', async () => {
    await open({ id: 10001, nickname: '林小雨' })
    await p.vm().submit()
    // Fields the record lacks go out as empty strings and are not left out of the body.
    expect(sent()).toEqual([expect.objectContaining({ avatar: '', gender: '', nickname: '林小雨' })])
  })

  it('a failed save keeps the edits and the stored record', async () => {
    await open()
    stub.force({ operation: 'updateUserInfo', code: 500, msg: '服务繁忙' })
    p.vm().user.nickname = '新名字'
    await p.vm().submit()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(p.vm().user.nickname).toBe('新名字')
    expect(getStorageSync('userInfo')).toEqual(RECORD)
  })

  it('asks for the camera on Android first; an upload shows at once, a failed one keeps the avatar', async () => {
    await open()
    // First round: the permission is still open and the user declines the explanation, so the
    // system is not asked at all.
    fakes().media.permission = 'undetermined'
    scriptModal(false)
    await p.vm().chooseAvatar()
    expect(modals()[0].options.title).toBe('权限申请说明')
    expect(fakes().media.requests).toHaveLength(0)

    // Second round: the user agrees, and the queued picture is uploaded and shown.
    fakes().media.picks.push(['blob:pick/1'])
    scriptModal(true)
    await p.vm().chooseAvatar()
    expect(p.vm().user.avatar).toMatch(/\/stub-files\//)
    const uploaded = p.vm().user.avatar

    // Third round: permission is granted, but the upload fails. The avatar from the second round
    // must remain.
    fakes().media.permission = 'granted'
    fakes().media.picks.push(['blob:pick/2'])
    fakes().transfer.respondUpload = () => ({ errMsg: 'uploadFile:fail timeout' })
    await p.vm().chooseAvatar()
    expect(toasts()).toContain('头像上传失败')
    expect(p.vm().user.avatar).toBe(uploaded)
    // Choosing an avatar only uploads the file; the user record is not sent before submit().
    expect(sent()).toHaveLength(0)
  })
})

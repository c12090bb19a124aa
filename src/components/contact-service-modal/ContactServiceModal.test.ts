/*
 * Mounts the contact modal against a real app store and a fake share service, then checks what it
 * draws and where each tap ends up. Every test goes through mountModal, which commits the common
 * data before mounting and records close calls. Dialled numbers are read from the shared fakes,
 * opened chats from the share fake of the current test, and log lines from a capture that has to
 * be started before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { captureLogs, provideServices, type FakeShareService } from '@/runtime'
import { createFakeShareService } from '@/runtime/services/share'
import { settings } from '@/config/settings'
import { createAppStore, key } from '@/store'
import { fakes } from '@/test/runtime'
import type { CommData } from '@/records/comm'
import ContactServiceModal from './ContactServiceModal.vue'

enableAutoUnmount(afterEach)

const COMM: CommData = {
  servePhone: '400-820-6617',
  weekday: '周一至周五',
  weekdayTime: '09:00-21:00',
  weekend: '周六至周日',
  weekendTime: '10:00-18:00',
  serveWechat: 'https://work.weixin.qq.com/kfid/kfcCITY',
  serveWechatQr: '/stub-files/qr.png',
}

let share: FakeShareService
/**
 * Holds the undo function that provideServices returns; afterEach calls it so the fake does not
 * stay in place for the next test.
 */
let restore: () => void
beforeEach(() => {
  share = createFakeShareService()
  restore = provideServices({ share })
})
afterEach(() => restore())

function mountModal(comm: CommData | null) {
  const store = createAppStore()
  if (comm) store.commit('SET_COMM_DATA', comm)
  // Gets one entry per onClose call, so its length is the number of closes.
  const closes: number[] = []
  const w = mount(ContactServiceModal, {
    props: { show: true, onClose: () => void closes.push(1) },
    global: { plugins: [[store, key]] },
  })
  return { w, closes }
}

describe('ContactServiceModal', () => {
  it('shows the hours and the hotline, and dials it', async () => {
    const { w } = mountModal(COMM)
    expect(w.text()).toContain('联系客服')
    expect(w.text()).toContain('客服服务时间')
    expect(w.find('[data-test="service-weekday"]').text()).toBe('周一至周五 09:00-21:00')
    expect(w.find('[data-test="service-weekend"]').text()).toBe('周六至周日 10:00-18:00')
    expect(w.find('[data-test="service-qr"]').attributes('src')).toBe('/stub-files/qr.png')
    await w.find('[data-test="service-phone"]').trigger('click')
    expect(fakes().phone.calls).toEqual(['400-820-6617'])
  })

  // The second row commits an empty serveWechat, so an empty link has to count as no link and fall
  // back to the one in the settings.
  it.each([
    ['the city link', COMM.serveWechat, COMM.serveWechat],
    ['the default link when the city has none', '', settings.wxWorkServiceUrl],
  ])('opens the WeChat chat with %s', async (_what, serveWechat, url) => {
    const { w } = mountModal({ ...COMM, serveWechat })
    const logs = captureLogs()
    await w.find('[data-test="service-online"]').trigger('click')
    await flushPromises()
    logs.restore()
    expect(share.chats).toEqual([{ corpid: settings.wxWorkCorpId, url }])
    expect(logs.texts().some((t) => t.startsWith('成功 =>'))).toBe(true)
  })

  it('logs a failed chat and does nothing without a WeChat service', async () => {
    share.chatFailure = { errMsg: 'openCustomerServiceChat:fail' }
    const { w } = mountModal(COMM)
    const logs = captureLogs()
    await w.find('[data-test="service-online"]').trigger('click')
    await flushPromises()
    expect(logs.texts().some((t) => t.startsWith('失败 =>'))).toBe(true)
    // Changed on the modal that is already mounted, so the second tap has to notice the loss of
    // the service without a remount.
    share.hasWeixin = false
    // Emptied so that a chat noted during the first tap cannot be taken for one from the second.
    share.chats.length = 0
    await w.find('[data-test="service-online"]').trigger('click')
    await flushPromises()
    logs.restore()
    expect(share.chats).toEqual([])
  })

  it('without common data shows empty lines and dials nothing', async () => {
    const { w } = mountModal(null)
    await w.find('[data-test="service-phone"]').trigger('click')
    expect(fakes().phone.calls).toEqual([])
    expect(w.find('[data-test="service-qr"]').exists()).toBe(false)
  })

  it('closes from a tap outside', async () => {
    const { w, closes } = mountModal(COMM)
    await w.find('.van-overlay').trigger('click')
    expect(closes).toHaveLength(1)
    // The close is reported at once, but the modal's own flag may follow later, so it is polled
    // until it turns false.
    await vi.waitFor(() => expect((w.vm as unknown as { visible: boolean }).visible).toBe(false))
  })
})

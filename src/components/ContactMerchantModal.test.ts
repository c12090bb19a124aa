/*
 * Mounts the call dialog and checks what it displays and which events it raises. `mountModal`
 * gives a test its wrapper and an `events` array; both handlers push into that one array, so it
 * shows the order of the events as well as their presence. The hook registered below unmounts the
 * wrapper after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ContactMerchantModal from './ContactMerchantModal.vue'

enableAutoUnmount(afterEach)

function mountModal(phone: string) {
  const events: string[] = []
  const w = mount(ContactMerchantModal, {
    props: { show: true, phone, onConfirm: () => void events.push('confirm'), onClose: () => void events.push('close') },
  })
  return { w, events }
}

describe('ContactMerchantModal', () => {
  // Seven digits are shown whole, while eleven keep the first three and the last four: 13812345678
  // becomes 138****5678.
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['13812345678', '138****5678'],
  ])('shows %s as "%s"', (phone, shown) => {
    const { w } = mountModal(phone)
    expect(w.find('[data-test="call-phone"]').text()).toBe(shown)
    expect(w.text()).toContain('即将使用该号码加密呼出')
  })

  it('confirms first and then closes', async () => {
    const { w, events } = mountModal('13812345678')
    await w.find('[data-test="call-confirm"]').trigger('click')
    expect(events).toEqual(['confirm', 'close'])
    // The `show` property is still true here, so the dialog hides through its own `visible` state.
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
  })

  it.each([
    ['the cancel button', '[data-test="call-cancel"]'],
    ['a tap outside', '.van-overlay'],
  ])('closes from %s without confirming', async (_what, selector) => {
    const { w, events } = mountModal('13812345678')
    await w.find(selector).trigger('click')
    expect(events).toEqual(['close'])
  })

  it('follows the show property', async () => {
    const { w } = mountModal('13812345678')
    await w.setProps({ show: false })
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
    await w.setProps({ show: true })
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(true)
  })
})

/*
 * Drives the alarm dialog through openings, confirmation and closing against a stub server that
 * supplies the number. The number belongs to one opening: it is requested when `show` turns true,
 * and confirming is possible once a usable reply is in. `mountAlarm` starts closed and returns
 * helpers, of which `openAndWait` is for tests needing the reply and `reopen` for those looking at
 * the time before it. Events are gathered in one array, so their order is checked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { captureLogs } from '@/runtime'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import Contact110Modal from './Contact110Modal.vue'

enableAutoUnmount(afterEach)

const server = useStubServer()

function mountAlarm() {
  const events: Array<[string, unknown?]> = []
  const w = mount(Contact110Modal, {
    props: {
      show: false,
      // The number is recorded with the event, since the masked text on screen cannot show what is
      // handed over.
      onConfirm: (phone: string) => void events.push(['confirm', phone]),
      onClose: () => void events.push(['close']),
    },
  })
  const confirmButton = () => w.find('[data-test="alarm-confirm"]')
  const shown = () => w.find('[data-test="alarm-phone"]').text()
  const ready = () => (w.vm as unknown as { phoneReady: boolean }).phoneReady
  // Setting false first guarantees a change to true even if the dialog is already open; without a
  // change there would be no new request.
  const reopen = async () => {
    await w.setProps({ show: false })
    await w.setProps({ show: true })
  }
  /** Opens the dialog and waits for this opening's reply. */
  const openAndWait = async () => {
    await reopen()
    // This relies on `phoneReady` dropping at each opening; a value left from the previous one
    // would end the wait at once.
    await vi.waitFor(() => expect(ready()).toBe(true))
    await flushPromises()
  }
  return { w, events, confirmButton, shown, reopen, openAndWait, ready }
}

// The stub's regional officer for a caller without a city.
const OFFICER = '13905710110'

describe('Contact110Modal', () => {
  it('asks for the number on every opening and shows it masked', async () => {
    const m = mountAlarm()
    // Mounting closed must not ask for anything, so the two requests counted below belong to the
    // two openings.
    expect(server.stub.requests('getCityPhone')).toHaveLength(0)
    await m.openAndWait()
    expect(m.shown()).toBe('139****0110')
    await m.openAndWait()
    expect(server.stub.requests('getCityPhone')).toHaveLength(2)
    expect(server.stub.requests('getCityPhone')[0].body).toMatchObject({ fromSrc: 'Android' })
  })

  it('hands back the unmasked number with confirm, then closes', async () => {
    const m = mountAlarm()
    await m.openAndWait()
    await m.confirmButton().trigger('click')
    expect(m.events).toEqual([['confirm', OFFICER], ['close']])
  })

  it('keeps the confirm button inactive until this opening has its number', async () => {
    const m = mountAlarm()
    await m.openAndWait()
    expect(m.confirmButton().attributes()).not.toHaveProperty('disabled')
    // The delay leaves a gap in which the dialog is open with the old number but without its new
    // reply.
    server.stub.force({ operation: 'getCityPhone', delayMs: 150 })
    await m.reopen()
    expect(m.confirmButton().attributes()).toHaveProperty('disabled')
    await m.confirmButton().trigger('click')
    // The empty list also shows that closing through the property, as `reopen` does, raises no
    // close event.
    expect(m.events).toEqual([])
    await vi.waitFor(() => expect(m.ready()).toBe(true))
    await flushPromises()
    expect(m.confirmButton().attributes()).not.toHaveProperty('disabled')
  })

  it('a failed second request keeps the first number on show, says so, and confirms nothing', async () => {
    const m = mountAlarm()
    await m.openAndWait()
    server.stub.force({ operation: 'getCityPhone', code: 500, msg: '服务繁忙' })
    // Capturing starts before reopening, so that the message logged on failure is caught.
    const logs = captureLogs()
    await m.reopen()
    // Readiness never comes after a failure, so the toast is what the test waits for.
    await vi.waitFor(() => expect(toasts()).toContain('获取报警电话失败'))
    await flushPromises()
    logs.restore()
    expect(m.shown()).toBe('139****0110')
    expect(toasts()).toContain('获取报警电话失败')
    expect(logs.texts().some((t) => t.startsWith('获取报警电话失败:'))).toBe(true)
    // The old number stays readable but must not be dialled as if it were this opening's answer.
    expect(m.confirmButton().attributes()).toHaveProperty('disabled')
    await m.confirmButton().trigger('click')
    expect(m.events).toEqual([])
  })

  it('an empty number from the server cannot be confirmed', async () => {
    server.stub.force({ operation: 'getCityPhone', body: { code: 200, msg: '', data: { phone: '' } } })
    const m = mountAlarm()
    await m.openAndWait()
    expect(m.shown()).toBe('')
    // A reply has arrived and `phoneReady` is true, so it is the empty number alone that keeps the
    // button disabled.
    expect(m.confirmButton().attributes()).toHaveProperty('disabled')
  })

  it('cancel and a tap outside close without confirming', async () => {
    const m = mountAlarm()
    await m.openAndWait()
    await m.w.find('[data-test="alarm-cancel"]').trigger('click')
    // The dialog is opened again because cancel has closed it, and the overlay needs an open
    // dialog to be tapped.
    await m.openAndWait()
    await m.w.find('.van-overlay').trigger('click')
    expect(m.events).toEqual([['close'], ['close']])
  })
})

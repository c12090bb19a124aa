/*
 * Checks the provider's order-taking settings page: loading the saved position, states and time
 * slots, editing them, and saving them back. `open` logs in through storage, creates a new store,
 * mounts the page and waits until it is drawn; tests then tap elements or call the page instance
 * and read the bodies sent by `serveSet`. The stub keeps what was saved within a test, so
 * unmounting and opening again shows a later visit. `store` and `app` are replaced by each `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { createFakeLocationChooser } from '@/runtime/services/locationChooser'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { dayKey } from '../../../../stub-server/seed/provider'

const SETTING = '/pages/service/setting/setting'
const { stub } = useStubServer()
const pages = { 'pages/service/setting/setting': () => import('./setting.vue') }

let store: AppStore
let app: MountedApp

async function open(): Promise<void> {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('currentRole', 'service')
  store = createAppStore()
  app = await mountApp(SETTING, { plugins: [[store, key]], pages })
  // Polls for at most 500 rounds of 10 ms, about five seconds. Running out raises no error here,
  // so a page that never appears shows up as a failure further on.
  for (let i = 0; i < 500 && !(app.pages().at(-1)?.$vm && app.topPage()?.querySelector('.serve-setting')); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const page = () => app.topPage() as HTMLElement
const vm = () => app.pages().at(-1)!.$vm
const tap = async (name: string) => {
  // Searches again on each round because the page may redraw. After about two seconds without a
  // match, the click below throws.
  const find = () => app.topPage()?.querySelector<HTMLElement>(`[data-test="${name}"]`)
  for (let i = 0; i < 200 && !find(); i++) await new Promise((r) => setTimeout(r, 10))
  find()!.click()
  await app.settle()
}
const onSlots = () => [...page().querySelectorAll('.slots__item.is-on')].map((e) => e.textContent?.trim())
/**
 * Includes saves that the server refused, so a failed attempt counts as one body.
 */
const saved = () => stub.requests('serveSet').map((r) => r.body as Record<string, any>)

afterEach(() => app?.unmount())

describe('order-taking settings', () => {
  it('shows the saved position, states and each day’s slots; a day the server lacks is fully open', async () => {
    await open()
    expect(page().querySelector('[data-test="location"]')?.textContent).toBe('浙江省杭州市西湖区文三路')
    expect(page().querySelector('[data-test="online-1"]')!.classList.contains('is-on')).toBe(true)
    expect(page().querySelector('[data-test="travel-0"]')!.classList.contains('is-on')).toBe(true)
    // The saved first day has 20 slots and the next 8, while the third is unknown to the server
    // and shows all 48 half hours.
    expect(onSlots()).toHaveLength(20)
    expect(page().querySelector('.dates__item')?.textContent).toContain('今天')
    await tap('date-1')
    expect(onSlots()).toHaveLength(8)
    await tap('date-2')
    expect(onSlots()).toHaveLength(48)
  })

  it('saves the slots in tap order, a cleared day as an empty list, and reloads', async () => {
    await open()
    await tap('slot-20:00')
    await tap('slot-08:00')
    await tap('online-0')
    await tap('date-1')
    // The loop walks the list that the taps change, so it relies on `onSlotTap` putting a new
    // array in place; removal from the same array would skip every second slot.
    for (const slot of vm().form.selectedSlots[dayKey(1)]) vm().onSlotTap(slot)
    await app.flush()
    await tap('save')
    const body = saved()[0]
    expect(body.onlineStatus).toBe(0)
    expect(body.serveTimes).toHaveLength(5)
    // Newly tapped slots are appended, not sorted, so 20:00 stays ahead of 08:00.
    expect(body.serveTimes[0].serveTime.slice(-2)).toEqual(['20:00', '08:00'])
    // The empty list has to be sent: a day left out would count as fully open on the next load.
    expect(body.serveTimes[1]).toEqual({ day: dayKey(1), serveTime: [] })
    expect(toasts()).toContain('保存成功')
    // One read when the page opened and one after the save.
    expect(stub.requests('serveSetDetail')).toHaveLength(2)
    // The cleared day stays cleared on the next visit too.
    app.unmount()
    await open()
    await tap('date-1')
    expect(onSlots()).toHaveLength(0)
    expect(page().querySelector('[data-test="online-0"]')!.classList.contains('is-on')).toBe(true)
  })

  it('select-all clears a full grid and fills it again', async () => {
    await open()
    // The grid starts partly filled, so this first tap fills all five days with 48 slots; the
    // second finds them full and clears them.
    await tap('select-all')
    expect(Object.values(vm().form.selectedSlots as Record<string, string[]>).slice(0, 5).every((l) => l.length === 48)).toBe(true)
    await tap('select-all')
    expect(onSlots()).toHaveLength(0)
    await tap('save')
    expect(saved()[0].serveTimes.every((d: { serveTime: string[] }) => d.serveTime.length === 0)).toBe(true)
  })

  it('refuses to save over the server after a failed load, and saves once a load succeeded', async () => {
    // Fails the first load alone. The form then holds defaults that would overwrite the server's
    // settings, so saving is refused until a later load has succeeded.
    stub.force({ operation: 'serveSetDetail', code: 500, msg: '服务繁忙' })
    await open()
    expect(page().querySelector('[data-test="location"]')?.textContent).toBe('暂未设置')
    await tap('save')
    expect(saved()).toHaveLength(0)
    expect(toasts()).toContain('接单设置未加载，请稍后重试')
    await app.settle()
    await tap('save')
    expect(saved()).toHaveLength(1)
  })

  it('a failed save says so and keeps the choices; a second tap during a save sends nothing', async () => {
    await open()
    await tap('slot-23:30')
    stub.force({ operation: 'serveSet', code: 500, msg: '服务繁忙' })
    await tap('save')
    expect(toasts()).toContain('保存失败')
    expect(vm().form.selectedSlots[dayKey(0)]).toContain('23:30')
    // The delay keeps the first save open while the second call is made. The two bodies counted
    // below are the failed save and this one.
    stub.force({ operation: 'serveSet', delayMs: 100 })
    const first = vm().onSave()
    const second = vm().onSave()
    await Promise.all([first, second])
    await app.settle()
    expect(saved()).toHaveLength(2)
    expect(vm().saving).toBe(false)
  })

  it('the chosen place shows its address followed directly by its name', async () => {
    const chooser = createFakeLocationChooser()
    provideServices({ locationChooser: chooser })
    await open()
    // A single answer is queued, so the second tap brings no new place and the form must keep the
    // first one's coordinates.
    chooser.answers.push({ address: '浙江省杭州市上城区', name: '杭州东站', latitude: 30.29, longitude: 120.21 })
    await tap('set-location')
    expect(page().querySelector('[data-test="location"]')?.textContent).toBe('浙江省杭州市上城区杭州东站')
    await tap('set-location')
    expect(vm().form.locationLat).toBe(30.29)
    await tap('save')
    expect(saved()[0]).toMatchObject({ location: '浙江省杭州市上城区杭州东站', lat: 30.29, lng: 120.21 })
  })
})

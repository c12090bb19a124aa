/*
 * Drives the city picker as a pushed page over a placeholder home, with a stub server and a faked
 * device location. Each test calls open(), which fills storage, builds a new store from it, loads
 * the shared data and then pushes the picker with a citySelected listener that collects into
 * chosen. The tests act through clicks or typed text and then read the topmost page, storage, the
 * store and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { fakes, loadingState, toasts } from '@/test/runtime'
import { stand } from '@/test/pageKit'
import { useStubServer } from '@/test/stub'
import { pushPage } from '@/test/pushPage'
import CityPicker from './city-picker.vue'

const PICKER = '/pages/user/index/city-picker'
const { stub } = useStubServer()

let store: AppStore
let app: MountedApp
let chosen: unknown[]

async function open(stored: Record<string, unknown> = {}): Promise<void> {
  // The default city is written first so that an entry in stored can replace it. Both must be in
  // storage before the store is created, because the location test relies on the store starting
  // from them.
  setStorageSync('currentCity', '杭州市')
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  await store.dispatch('initSession')
  await store.dispatch('loadCommData')
  chosen = []
  app = await mountApp('/pages/user/index/index', {
    plugins: [[store, key]],
    pages: { 'pages/user/index/index': stand('home'), 'pages/user/index/city-picker': CityPicker },
  })
  await pushPage(app, PICKER, { events: { citySelected: (c: unknown) => chosen.push(c) } })
}

const page = () => app.topPage() as HTMLElement
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
async function typeKeyword(text: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('[data-test="city-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

afterEach(() => app?.unmount())

describe('city picker', () => {
  it('shows the hot cities and the letter groups with the current city marked', async () => {
    await open()
    expect(all('hot-city').map((e) => e.textContent?.trim())).toEqual(['杭州市', '上海市'])
    expect(all('hot-city')[0].classList.contains('is-active')).toBe(true)
    expect(all('city-row').length).toBe(11)
    // No located city: the chip offers to locate, and the current city gets its own chip.
    expect(all('located-city')[0].textContent).toContain('点击定位')
    expect(all('current-city')[0].textContent?.trim()).toBe('杭州市')
  })

  it('searches by initials in any case and hides everything when nothing matches', async () => {
    await open()
    // The keyword is trimmed and its case ignored: "  SZ " matches the initials of both 深圳市 and
    // 苏州市.
    await typeKeyword('  SZ ')
    expect(all('city-row').map((e) => e.textContent?.trim())).toEqual(['深圳市', '苏州市'])
    await typeKeyword('火星')
    expect(all('city-row')).toHaveLength(0)
    expect(all('hot-city')).toHaveLength(0)
    expect(all('city-empty')).toHaveLength(1)
  })

  it('a choice becomes the app city by hand, is told to the opener and closes the picker', async () => {
    await open()
    all('city-row').find((e) => e.textContent?.trim() === '上海市')!.click()
    // The predicate describes the state to wait out: the picker is still on the stack while more
    // than one page is open.
    await app.settle(() => app.pages().length > 1)
    expect(getStorageSync('lastSelectedCity')).toBe('上海市')
    expect(getStorageSync('cityManuallySelected')).toBe(true)
    expect(store.getters.currentCity).toBe('上海市')
    expect(chosen).toEqual(['上海市'])
    expect(app.pages().map((p) => p.route)).toEqual(['pages/user/index/index'])
  })

  it('choosing the current city again still stores, tells and closes', async () => {
    await open()
    all('current-city')[0].click()
    await app.settle(() => app.pages().length > 1)
    expect(chosen).toEqual(['杭州市'])
    // loadCommData in open() accounts for one request, so a second one shows that choosing the
    // unchanged city still loads the data again.
    expect(stub.requests('commData').length).toBeGreaterThanOrEqual(2)
  })

  it('shows only the located chip when it is the current city', async () => {
    await open({ locationInfo: { city: '杭州市', latitude: 30.2, longitude: 120.1 } })
    expect(all('located-city')[0].textContent).toContain('杭州市')
    expect(all('current-city')).toHaveLength(0)
  })

  it('relocates under 定位中... and says why it failed', async () => {
    await open()
    // Queues one failed fix. Its message, not its errMsg, is the text expected in the toast, and
    // the picker must stay open with nothing chosen.
    fakes().location.next.push({ errMsg: 'getLocation:fail auth deny', message: '定位权限未开启' } as never)
    all('located-city')[0].click()
    await app.settle()
    expect(toasts()).toContain('定位权限未开启')
    expect(loadingState().visible).toBe(false)
    expect(chosen).toEqual([])
    expect(app.pages()).toHaveLength(2)
  })
})

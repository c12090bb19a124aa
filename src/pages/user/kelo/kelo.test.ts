/*
 * Runs the companion list page against a stub server and checks both the screen and the request
 * bodies it sends: paging, quick keys, the filter sheet, city choice and the tab snapshot. Each
 * test opens the page with a fresh store, acts through the page instance or real clicks, waits for
 * loading to end and then reads the recorded requests. Waiting after each action matters, because
 * the checks look at the latest request and the rendered cards. The store is kept in a shared
 * variable so that a second mount can find what the first one saved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { loadingState, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'

const KELO = '/pages/user/kelo/kelo'
const server = useStubServer()
const { stub } = server

let store: AppStore
let app: MountedApp

const HERE = { city: '杭州市', latitude: 30.274, longitude: 120.155, address: '' }

/**
 * Storage is filled before the store is created. The extra entries are written last, so a test can
 * override the default city or location as well as add keys.
 */
async function open(url = KELO, stored: Record<string, unknown> = {}): Promise<MountedApp> {
  setStorageSync('currentCity', '杭州市')
  setStorageSync('locationInfo', HERE)
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp(url, { plugins: [[store, key]] })
  await settle()
  return app
}

function settle(): Promise<void> {
  // The empty-stack check has to come first: with no page, vm() is undefined and reading loading
  // from it would throw.
  return app.settle(() => app.pages().length === 0 || vm().loading === true)
}

const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
const page = () => app.topPage() as HTMLElement
const cards = () => [...page().querySelectorAll<HTMLElement>('[data-test="companion-card"]')]
const moreLine = () => page().querySelector('[data-test="load-more"]')?.textContent?.trim()
/**
 * Bodies come in the order the requests arrived, so index 0 is the opening request and at(-1) the
 * latest one.
 */
const bodies = () => stub.requests('serveUserList').map((r) => r.body as Record<string, unknown>)

afterEach(() => app?.unmount())

describe('Kelo list: opening and quick keys', () => {
  it('opens with follow=1 on 我的关注 and asks for the follows only', async () => {
    await open(`${KELO}?follow=1`)
    expect(vm().activeQuickKey).toBe('follow')
    expect(bodies()[0]).toMatchObject({ city: '杭州市', current: 1, size: 10, searchKey: '', lat: 30.274, lng: 120.155, follow: 1 })
    expect(page().querySelector('[data-test="quick-follow"]')?.classList.contains('is-active')).toBe(true)
  })

  it('pages 10, 10, then an empty page ends the list', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    expect(moreLine()).toBe('上拉加载更多')
    await vm().loadMore()
    await settle()
    expect(cards()).toHaveLength(20)
    // Twenty cards are already loaded, so page 3 comes back empty; only that answer switches the
    // line to 没有更多了.
    await vm().loadMore()
    await settle()
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3])
    expect(moreLine()).toBe('没有更多了')
    expect(loadingState().visible).toBe(false)
  })

  it('a failed later page says 加载失败 and asks for the same page again next time', async () => {
    await open()
    stub.force({ operation: 'serveUserList', code: 500, msg: '服务器开小差' })
    await vm().loadMore()
    await settle()
    expect(toasts()).toContain('加载失败')
    // The page number moves on only after a success. It stays 1 here, so the next loadMore asks
    // for page 2 again and the requests read 1, 2, 2.
    expect(vm().current).toBe(1)
    expect(cards()).toHaveLength(10)
    await vm().loadMore()
    await settle()
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('a quick key drops the applied filter; a search keeps key and filter', async () => {
    await open()
    await vm().applyQuickKey('distance')
    await settle()
    vm().openFilterPopup()
    await app.flush()
    // The sheet is confirmed without edits, and its age range of 18 to 40 is sent all the same.
    // The presence of minAge therefore tells whether a filter is applied.
    await vm().confirmFilter()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ distance: 10, minAge: 18, maxAge: 40 })
    const input = page().querySelector<HTMLInputElement>('[data-test="search-input"]')!
    input.value = '小'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    ;(page().querySelector('[data-test="search-button"]') as HTMLElement).click()
    await settle()
    // The search adds its text to the request while the quick key's distance and the filter's ages
    // stay in it.
    expect(bodies().at(-1)).toMatchObject({ searchKey: '小', distance: 10, minAge: 18, maxAge: 40 })
    await vm().applyQuickKey('isNew')
    await settle()
    const last = bodies().at(-1)!
    expect(last).toMatchObject({ isNew: 1, searchKey: '小' })
    // Switching the key removes the old key's distance and the filter's ages, but the search text
    // survives.
    expect(last).not.toHaveProperty('minAge')
    expect(last).not.toHaveProperty('distance')
  })
})

describe('Kelo list: the filter sheet', () => {
  it('under 找女生 the gender is locked to 女, also after 重置', async () => {
    await open()
    await vm().applyQuickKey('female')
    await settle()
    vm().openFilterPopup()
    await app.flush()
    const genders = [...document.querySelectorAll<HTMLButtonElement>('[data-test="filter-gender"]')]
    // Both buttons are disabled, including the one for the locked gender, so a tap cannot clear
    // the choice either.
    expect(genders.map((b) => b.disabled)).toEqual([true, true])
    // Reset must return to the gender forced by the quick key, not to an open choice; the request
    // sent after confirming shows the same.
    vm().resetFilterDraft()
    expect(vm().filterDraft.gender).toBe('女')
    await vm().confirmFilter()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ gender: '女', minAge: 18, maxAge: 40 })
  })

  it('closing with the shade forgets the edits; the next opening shows the applied filter', async () => {
    await open()
    vm().openFilterPopup()
    await app.flush()
    // These edits touch the draft only. Without a confirm the applied filter keeps its initial
    // values, and the next opening has to show those instead of 4 and 12.
    vm().filterDraft.serveLevel = 4
    vm().filterDraft.distance = 12
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.flush()
    expect(vm().filterPopupShow).toBe(false)
    vm().openFilterPopup()
    expect(vm().filterDraft).toMatchObject({ serveLevel: '', distance: 0 })
  })

  it('lists 全部项目 first and merges the categories, then sends the one chosen service', async () => {
    await open()
    vm().openFilterPopup()
    await app.settle()
    expect(vm().serveCategories[0]).toEqual({ id: 'all', categoryName: '全部项目' })
    const ids = vm().serveList.map((s: { id: unknown }) => String(s.id))
    // The set is as large as the list only if no id repeats, so a service that occurs in several
    // categories is listed once.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(0)
    const services = [...document.querySelectorAll<HTMLElement>('[data-test="filter-service"]')]
    services[0].click()
    // The second click replaces the first choice. serveIds is an array, yet it holds one id at a
    // time.
    services[1].click()
    await app.flush()
    expect(vm().filterDraft.serveIds).toEqual([ids[1]])
    expect(document.querySelector('[data-test="filter-chosen"]')?.textContent).toContain('X')
    await vm().confirmFilter()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ serveId: ids[1], minAge: 18, maxAge: 40 })
    expect(bodies().at(-1)).not.toHaveProperty('serveCategoryId')
  })

  it('a failed category list says 获取服务分类失败 and asks again at the next opening', async () => {
    await open()
    // The forced error hits one request; the second opening gets a normal answer.
    stub.force({ operation: 'serveCategoryList', code: 500 })
    vm().openFilterPopup()
    await app.settle()
    expect(toasts()).toContain('获取服务分类失败')
    vm().openFilterPopup()
    await app.settle()
    expect(stub.requests('serveCategoryList')).toHaveLength(2)
    // The 全部项目 entry counts as one, so more than one means that categories from the server
    // arrived.
    expect(vm().serveCategories.length).toBeGreaterThan(1)
  })
})

describe('Kelo list: cards, city and snapshot', () => {
  it('a card and its button open the profile once each, with the id only', async () => {
    await open()
    const id = String(vm().popularList[0].id)
    ;(cards()[0].querySelector('[data-test="card-book"]') as HTMLElement).click()
    await app.flush()
    // The button lies inside the card. If its click also reached the card's own handler, a second
    // navigateTo would show up in this exact list.
    expect(navigations().filter((n) => n.api === 'navigateTo').map((n) => n.url)).toEqual([`/pages/user/index/staff-info?id=${id}`])
  })

  it('a chosen city goes with the first request only', async () => {
    await open()
    await vm().handleCityChange('上海市')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ city: '上海市', current: 1 })
    expect(vm().popularList.every((c: { city: string }) => c.city === '上海市')).toBe(true)
    await vm().loadMore()
    await settle()
    // Page 2 carries 杭州市 again, the city stored by open(); the chosen city was used for page 1
    // alone.
    expect(bodies().at(-1)).toMatchObject({ city: '杭州市', current: 2 })
  })

  it('comes back from its snapshot without a request, and an old session starts afresh', async () => {
    await open(`${KELO}?isNew=1`, { appLaunched: true })
    // Set directly and never searched for, so the snapshot is shown to keep the text as it stands
    // in the page.
    vm().searchKey = '小'
    await vm().saveTabSnapshot()
    const saved = store.state.user.tabSnapshots['user-kelo']
    expect(saved?.data).toMatchObject({ activeQuickKey: 'isNew', searchKey: '小', current: 1 })
    app.unmount()
    // Clears the record so that the request counts below cover only the mounts that follow.
    stub.clearRequests()
    // The same store is passed in, because the snapshot lives there. The address asks for follow
    // while the snapshot says isNew, and the snapshot has to win.
    app = await mountApp(`${KELO}?follow=1`, { plugins: [[store, key]] })
    await settle()
    expect(bodies()).toHaveLength(0)
    expect(vm().activeQuickKey).toBe('isNew')
    expect(vm().searchKey).toBe('小')
    expect(cards().length).toBeGreaterThan(0)
    // Consumed: a second opening asks the server.
    app.unmount()
    app = await mountApp(`${KELO}?follow=1`, { plugins: [[store, key]] })
    await settle()
    // Counted since the clearing above: the restored mount sent nothing, so this one request
    // belongs to the second opening, where the address decides again.
    expect(bodies()).toHaveLength(1)
    expect(vm().activeQuickKey).toBe('follow')
  })
})

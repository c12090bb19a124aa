/*
 * Mounts the companion selection page against the stub server and checks what it asks for, shows
 * and opens. Tests start with open(), then drive the page through clicks or by calling methods on
 * its component instance. After an action that reloads the list, settle() has to run before
 * request bodies or cards are read. bodies() keeps the list requests in sending order, so at(-1)
 * is the latest one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'

const { stub } = useStubServer()
let app: MountedApp

/**
 * The city goes into storage before the page is mounted, because the first list request already
 * carries it.
 */
async function open(query: string): Promise<void> {
  setStorageSync('currentCity', '杭州市')
  const store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp(`/pages/user/index/staff-selection?${query}`, { plugins: [[store, key]] })
  await settle()
}
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
/**
 * The condition says when to keep waiting: no page mounted yet, or a list load still running.
 */
const settle = () => app.settle(() => app.pages().length === 0 || vm().loading === true)
const page = () => app.topPage() as HTMLElement
// The client's own source field aside, the page's fields in the order it sent them.
const bodies = () =>
  stub.requests('serveUserList').map((r) => {
    const { fromSrc: _client, ...rest } = r.body as Record<string, unknown>
    return rest
  })

afterEach(() => app?.unmount())

describe('companion selection', () => {
  it('asks with the service first, shows its name as the title and opens the profile with both ids', async () => {
    // The name is percent-encoded because it holds an ampersand: a bare & would end serveName and
    // start another parameter, while %26 decodes to part of the title.
    await open('id=3&serveName=%E9%99%AA%E8%AF%8A%20%26%20%E5%8F%96%E8%8D%AF')
    expect(page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('陪诊 & 取药')
    // toEqual ignores key order, so the position of serveId needs its own check.
    expect(Object.keys(bodies()[0])[0]).toBe('serveId')
    expect(bodies()[0]).toEqual({ serveId: '3', city: '杭州市', current: 1, size: 10, lat: '', lng: '' })
    const card = page().querySelector<HTMLElement>('[data-test="companion-card"]')!
    const id = String(vm().popularList[0].id)
    card.click()
    await app.flush()
    expect(navigations().filter((n) => n.api === 'navigateTo').map((n) => n.url)).toEqual([
      `/pages/user/index/staff-info?id=${id}&serveId=3`,
    ])
  })

  it('without serveName the title is empty and the list still asks for the service', async () => {
    await open('id=3')
    expect(page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('')
    expect(bodies()[0].serveId).toBe('3')
  })

  it('我的收藏 sends favorite, 附近商家 10 km unless the sheet sets a distance', async () => {
    await open('id=3')
    await vm().applyQuickKey('follow')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ favorite: 1 })
    expect(bodies().at(-1)).not.toHaveProperty('follow')
    await vm().applyQuickKey('distance')
    await settle()
    vm().openFilterPopup()
    vm().filterDraft.distance = 30
    await vm().confirmFilter()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ distance: 30, minAge: 18, maxAge: 40 })
    vm().openFilterPopup()
    // The nearby quick key is still on, so a sheet distance of 0 counts as not set and the request
    // falls back from 30 to 10.
    vm().filterDraft.distance = 0
    await vm().confirmFilter()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ distance: 10 })
  })

  it('the sheet reads 筛选 with 女 before 男 and no service picker', async () => {
    await open('id=3')
    vm().openFilterPopup()
    await app.flush()
    const sheet = document.querySelector('[data-test="filter-sheet"]')!
    expect(sheet.textContent).toContain('筛选')
    expect(sheet.textContent).not.toContain('筛选条件')
    expect([...sheet.querySelectorAll('[data-test="filter-gender"]')].map((b) => b.textContent?.trim())).toEqual(['女', '男'])
    expect(sheet.querySelector('[data-test="filter-category"]')).toBeNull()
  })

  it('an empty first page shows the empty picture and no load-more line; a failure says 加载失败', async () => {
    // Forced before open(), since mounting sends the first request. That request uses the failure
    // up, so the refresh below gets cards.
    stub.force({ operation: 'serveUserList', code: 500 })
    await open('id=3')
    expect(toasts()).toContain('加载失败')
    expect(page().querySelector('[data-test="empty"]')).not.toBeNull()
    expect(page().querySelector('[data-test="load-more"]')).toBeNull()
    await vm().onRefresh()
    await settle()
    expect(page().querySelectorAll('[data-test="companion-card"]').length).toBeGreaterThan(0)
  })
})

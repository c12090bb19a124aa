/*
 * Runs the feed page on the stub server and checks label and post loading, paging, restarts, card
 * layout and the snapshot kept in the store between visits. open() prepares storage, store and
 * page; the tests then call component methods or click, wait with settle(), and compare the sent
 * queries with the cards and the line below them. Forced replies have to be set before the action
 * whose request they are meant for. The tests hold on to the store, since a snapshot outlives the
 * page that saved it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'

const FEED = '/pages/user/kelo-quan/index'
const server = useStubServer()
const { stub } = server

let store: AppStore
let app: MountedApp

/**
 * Storage is written first: the city goes into the post query and appLaunched decides whether a
 * snapshot may be restored, so both must be there when the page starts.
 */
async function open(stored: Record<string, unknown> = {}): Promise<MountedApp> {
  setStorageSync('currentCity', '杭州市')
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp(FEED, { plugins: [[store, key]] })
  await settle()
  return app
}

/** Waits until the page has no request on its way and is not loading. */
function settle(): Promise<void> {
  return app.settle(() => app.pages().length === 0 || vm().loading === true)
}

/**
 * Read afresh on each call, because reLaunch replaces the page and a kept instance would belong to
 * the old one.
 */
const vm = () => app.pages()[app.pages().length - 1].$vm
const page = () => app.topPage() as HTMLElement
const cards = () => [...page().querySelectorAll<HTMLElement>('.post-card')]
const moreLine = () => page().querySelector('.kelo-quan__more')?.textContent?.trim() ?? null
const queries = () => stub.requests('vlogQuery').map((r) => r.body as Record<string, unknown>)

afterEach(() => app?.unmount())

describe('Kelo圈 feed: loading and paging', () => {
  it('asks for the labels, then page 1 of the first label in the current city', async () => {
    await open()
    expect(stub.requests('vlogLabel')).toHaveLength(1)
    expect(queries()).toEqual([expect.objectContaining({ current: 1, size: 10, city: '杭州市', label: '推荐' })])
    expect(vm().labelList).toEqual(['推荐', '陪诊日常', '运动打卡', '生活记录', '家务妙招'])
    expect([...page().querySelectorAll('.kelo-quan__label')].map((e) => e.textContent?.trim())).toEqual(vm().labelList)
    expect(cards()).toHaveLength(10)
    expect(moreLine()).toBe('上拉加载更多')
    expect(page().textContent).toContain('达人广场')
  })

  it('pages on to the end: 10, 10, then 4 posts end the list', async () => {
    await open()
    await vm().onReachEnd()
    await settle()
    expect(queries().map((q) => q.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
    await vm().onReachEnd()
    await settle()
    // Pages of 10, 10 and 4 make 24; the last one is shorter than the page size of 10, and that
    // closes the list.
    expect(cards()).toHaveLength(24)
    expect(vm().hasMore).toBe(false)
    expect(moreLine()).toBe('没有更多了')
    // Past the last page nothing more is asked for.
    await vm().onReachEnd()
    expect(queries()).toHaveLength(3)
  })

  it('a page of exactly 10 keeps more pages open; an empty next page ends the list', async () => {
    await open()
    const d = stub.state as unknown as { discovery: { vlogs: { city: string }[] } }
    // With 10 posts left, page 1 is full, so the feed cannot tell yet that nothing follows; the
    // empty page 2 settles it.
    d.discovery.vlogs = d.discovery.vlogs.filter((v) => v.city === '杭州市').slice(0, 10)
    await vm().onRefresh()
    await settle()
    expect(cards()).toHaveLength(10)
    expect(moreLine()).toBe('上拉加载更多')
    await vm().onReachEnd()
    await settle()
    expect(queries().at(-1)).toMatchObject({ current: 2 })
    expect(cards()).toHaveLength(10)
    expect(moreLine()).toBe('没有更多了')
  })

  it('a failed later page keeps the list and asks for the same page next time', async () => {
    await open()
    stub.force({ operation: 'vlogQuery', code: 500, msg: '服务繁忙' })
    await vm().onReachEnd()
    await settle()
    expect(toasts()).toContain('服务繁忙')
    // The page number moves on after a good reply, so it stays 1 here and the next try asks for
    // page 2 again, giving 1, 2, 2.
    expect(vm().page).toBe(1)
    expect(cards()).toHaveLength(10)
    expect(vm().loading).toBe(false)
    await vm().onReachEnd()
    await settle()
    expect(queries().map((q) => q.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('a reply that is not a list is refused with a message and the list stays', async () => {
    await open()
    // The code says success but data is an object, so a check of the code alone would let
    // something other than a list into the feed.
    stub.force({ operation: 'vlogQuery', body: { code: 200, msg: 'ok', data: { rows: [] } } })
    await vm().onReachEnd()
    await settle()
    expect(toasts()).toContain('加载失败')
    expect(cards()).toHaveLength(10)
    expect(vm().page).toBe(1)
  })

  it('a failed label request asks for no posts and shows the empty state', async () => {
    stub.force({ operation: 'vlogLabel', code: 500, msg: '标签加载失败' })
    await open()
    expect(queries()).toHaveLength(0)
    expect(toasts()).toContain('标签加载失败')
    expect(page().querySelector('.kelo-quan__empty')).not.toBeNull()
  })

  it.each([
    ['the labels', 'vlogLabel'],
    ['the first page', 'vlogQuery'],
  ])('while %s are on their way the page says 加载中... instead of showing the empty state', async (_, operation) => {
    // open() is not used here because it waits for the load to end, and the state during the delay
    // would be missed.
    stub.force({ operation, delayMs: 150 })
    setStorageSync('currentCity', '杭州市')
    store = createAppStore()
    app = await mountApp(FEED, { plugins: [[store, key]] })
    await app.flush()
    expect(page().querySelector('.kelo-quan__empty')).toBeNull()
    expect(moreLine()).toBe('加载中...')
    // Settling may end between the label reply and the post query, so it is repeated until cards
    // appear. The limit of 100 turns a feed that stays empty into a failed assertion instead of an
    // endless loop.
    for (let i = 0; i < 100 && cards().length === 0; i++) await settle()
    expect(cards()).toHaveLength(10)
  })

  it('a label tap on a label without posts says 加载中... and then shows the empty state', async () => {
    await open()
    stub.force({ operation: 'vlogQuery', delayMs: 100, body: { code: 200, msg: 'ok', data: [] } })
    // Index 4 is the last of the five labels. The promise is awaited later, so that the checks in
    // between see the page while the reply is still delayed.
    const tap = vm().onLabelTap(4)
    await app.flush()
    expect(cards()).toHaveLength(0)
    expect(moreLine()).toBe('加载中...')
    await tap
    await settle()
    expect(page().querySelector('.kelo-quan__empty')).not.toBeNull()
    expect(moreLine()).toBeNull()
  })

  it('an empty first page shows the empty state without the load-more line; a pull-down asks again', async () => {
    stub.patch({ discovery: { vlogs: [] } })
    await open()
    expect(page().querySelector('.kelo-quan__empty img')?.getAttribute('src')).toMatch(/static\/images\/empty\.png$/)
    expect(moreLine()).toBeNull()
    await vm().onRefresh()
    await settle()
    expect(queries().map((q) => q.current)).toEqual([1, 1])
    expect(vm().isRefreshing).toBe(false)
  })
})

describe('Kelo圈 feed: labels and pull-down', () => {
  it('a label tap, also on the chosen one, starts that label again from page 1', async () => {
    await open()
    await vm().onReachEnd()
    await settle()
    page().querySelectorAll<HTMLElement>('.kelo-quan__label')[1].click()
    await settle()
    expect(queries().at(-1)).toEqual(expect.objectContaining({ current: 1, label: '陪诊日常' }))
    expect(vm().currentTab).toBe(1)
    expect(vm().flowList.every((p: { label: string }) => p.label === '陪诊日常')).toBe(true)
    expect(page().querySelector('.kelo-quan__label.is-active')?.textContent?.trim()).toBe('陪诊日常')

    // Label 1 is already chosen, yet the tap must send a second query for page 1 of the same
    // label.
    await vm().onLabelTap(1)
    await settle()
    expect(queries().slice(-2).map((q) => [q.current, q.label])).toEqual([
      [1, '陪诊日常'],
      [1, '陪诊日常'],
    ])
  })

  it('a pull-down empties the list, loads page 1 and stops the indicator even when it fails', async () => {
    await open()
    await vm().onReachEnd()
    await settle()
    stub.force({ operation: 'vlogQuery', status: 500 })
    // Not awaited yet: the indicator and the emptied list are checked right after the call, before
    // the failing reply can arrive.
    const done = vm().onRefresh()
    expect(vm().isRefreshing).toBe(true)
    expect(vm().flowList).toHaveLength(0)
    await app.flush()
    // The pull-down's own indicator says it; no second 加载中... under it, and no empty picture.
    expect(moreLine()).toBeNull()
    expect(page().querySelector('.kelo-quan__empty')).toBeNull()
    await done
    await settle()
    expect(vm().isRefreshing).toBe(false)
    expect(queries().at(-1)).toMatchObject({ current: 1 })
    // Two pages were loaded before, so 1 shows that the restart reset the number even though its
    // request failed.
    expect(vm().page).toBe(1)
  })

  // Both ways to restart the list are run against the same slow page, since a late reply could
  // otherwise be added to the new list.
  it.each([
    ['a label tap', (v: Record<string, any>) => v.onLabelTap(0)],
    ['a pull-down', (v: Record<string, any>) => v.onRefresh()],
  ])('%s during a load drops the older reply instead of filling the new list with it', async (_name, restart) => {
    await open()
    await vm().onReachEnd()
    await settle()
    const firstPage = vm().flowList.slice(0, 10).map((p: { id: number }) => p.id)
    // The last page (4 posts) is slow, and so is the first page asked for after the restart.
    stub.force({ operation: 'vlogQuery', delayMs: 150, times: 2 })
    const slow = vm().onReachEnd()
    // The query for page 3 has to be out before the restart, or there would be no older reply to
    // drop.
    await vi.waitFor(() => expect(queries()).toHaveLength(3))
    const restarted = restart(vm())
    // One request at a time: nothing new goes out before the slow one has answered.
    expect(queries()).toHaveLength(3)
    expect(vm().loading).toBe(true)
    await slow
    await vi.waitFor(() => expect(queries()).toHaveLength(4))
    // The superseded page has answered: none of it is shown, and it closed no pages.
    expect(vm().flowList).toEqual([])
    // The dropped page held 4 posts, fewer than 10; had it been applied, hasMore would be false.
    expect(vm().hasMore).toBe(true)
    expect(vm().loading).toBe(true)
    await restarted
    await settle()

    expect(queries().map((q) => q.current)).toEqual([1, 2, 3, 1])
    expect(vm().flowList.map((p: { id: number }) => p.id)).toEqual(firstPage)
    expect(vm().page).toBe(1)
    expect(vm().hasMore).toBe(true)
    expect(moreLine()).toBe('上拉加载更多')
  })
})

describe('Kelo圈 feed: cards', () => {
  it('draws each post picture in a 1.33 box until the picture reports its size', async () => {
    await open()
    const box = cards()[1].querySelector<HTMLElement>('.post-card__box')!
    // The box takes its height from padding in percent of the width: a ratio of 1.33 gives 133%,
    // and 270 / 360 gives 75% once the picture has loaded.
    expect(box.style.paddingTop).toBe('133.000%')
    const img = box.querySelector('img')!
    // The natural sizes are set by hand before the load event; configurable lets the height be
    // defined again below.
    Object.defineProperty(img, 'naturalWidth', { value: 360, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: 270, configurable: true })
    img.dispatchEvent(new Event('load'))
    await settle()
    expect(box.style.paddingTop).toBe('75.000%')
    // The ratio is taken once.
    Object.defineProperty(img, 'naturalHeight', { value: 720 })
    // A second reading would give 720 / 360 = 2 and a padding of 200%, so 75% proves that this
    // load event left the ratio alone.
    img.dispatchEvent(new Event('load'))
    await settle()
    expect(box.style.paddingTop).toBe('75.000%')
  })

  it('a video post shows its cover; the card opens the post detail', async () => {
    await open()
    const first = vm().flowList[0]
    expect(first.coverImg).toMatch(/clip-2\.jpg$/)
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe(first.coverImg)
    expect(cards()[0].textContent).toContain(first.title)
    expect(cards()[0].textContent).toContain(first.nickname)
    cards()[0].click()
    await settle()
    // The route changes some time after the click, so it is polled for up to 5 seconds.
    await vi.waitFor(() => expect(app.currentRoute()).toBe('pages/user/kelo-quan/detail'), { timeout: 5000 })
    expect(app.pages().at(-1)?.options).toEqual({ id: String(first.id) })
  })

  it('fills two columns, each card into the shorter one', async () => {
    await open()
    const columns = [...page().querySelectorAll('.waterfall__column')].map((c) => c.querySelectorAll('.post-card').length)
    expect(columns).toHaveLength(2)
    expect(columns[0] + columns[1]).toBe(10)
    // Cards go by column height, not by turns, so the counts may differ: 6 and 4 pass, 7 and 3 do
    // not.
    expect(Math.abs(columns[0] - columns[1])).toBeLessThanOrEqual(2)
  })
})

describe('Kelo圈 feed: tab snapshot', () => {
  async function leaveAndComeBack(): Promise<void> {
    // Saving comes first because reLaunch removes the page whose state is to be kept.
    await vm().saveTabSnapshot()
    await reLaunch(FEED)
    await settle()
  }

  it('comes back from the snapshot without asking the server while "appLaunched" is set', async () => {
    await open({ appLaunched: true })
    await vm().onReachEnd()
    await settle()
    // Tapping the chosen label starts again at page 1, and the next call adds page 2, so the
    // snapshot holds 20 posts and page 2.
    await vm().onLabelTap(0)
    await settle()
    await vm().onReachEnd()
    await settle()
    const before = { list: vm().flowList.map((p: { id: number }) => p.id), page: vm().page, tab: vm().currentTab }
    stub.clearRequests()

    await leaveAndComeBack()
    expect(stub.requests('vlogLabel')).toHaveLength(0)
    expect(stub.requests('vlogQuery')).toHaveLength(0)
    expect(vm().flowList.map((p: { id: number }) => p.id)).toEqual(before.list)
    expect(vm().page).toBe(before.page)
    expect(vm().currentTab).toBe(before.tab)
    expect(vm().hasMore).toBe(true)
    expect(vm().labelList).toHaveLength(5)
    expect(cards()).toHaveLength(20)
    // Taken back once: the store holds it no longer.
    expect(store.state.user.tabSnapshots['user-keloquan']).toBeUndefined()
    // And paging goes on from where it was.
    await vm().onReachEnd()
    await settle()
    expect(stub.requests('vlogQuery').map((r) => (r.body as { current: number }).current)).toEqual([3])
  })

  it('saves the fields of the feed and the last kept scroll position, also after a restore', async () => {
    await open({ appLaunched: true })
    // Written straight into the store, so the restored fields are known in advance: one post on
    // page 1, no more pages, and a scroll position of 420.
    await store.dispatch('saveTabSnapshot', {
      key: 'user-keloquan',
      data: { currentTab: 1, flowList: [{ id: 1, title: '旧动态标题' }], page: 1, hasMore: false, labelList: ['推荐', '陪诊日常'], scrollTop: 420 },
    })
    await reLaunch(FEED)
    await settle()
    expect(vm().currentTab).toBe(1)
    expect(cards()).toHaveLength(1)
    expect(moreLine()).toBe('没有更多了')
    // Leaving again without scrolling keeps the restored position, not 0.
    await vm().saveTabSnapshot()
    expect(store.state.user.tabSnapshots['user-keloquan']?.data).toEqual({
      currentTab: 1,
      flowList: [{ id: 1, title: '旧动态标题' }],
      page: 1,
      hasMore: false,
      labelList: ['推荐', '陪诊日常'],
      scrollTop: 420,
    })
  })

  it('restores a snapshot with labels but no posts: the empty state under the labels', async () => {
    await open({ appLaunched: true })
    // The snapshot has no page and no hasMore; the restore falls back to 1 and false, as checked
    // at the end.
    await store.dispatch('saveTabSnapshot', { key: 'user-keloquan', data: { labelList: ['推荐', '运动打卡'], flowList: [] } })
    stub.clearRequests()
    await reLaunch(FEED)
    await settle()
    expect(stub.requests('vlogQuery')).toHaveLength(0)
    expect([...page().querySelectorAll('.kelo-quan__label')].map((e) => e.textContent?.trim())).toEqual(['推荐', '运动打卡'])
    expect(page().querySelector('.kelo-quan__empty')).not.toBeNull()
    expect(vm().page).toBe(1)
    expect(vm().hasMore).toBe(false)
  })

  it('with "appLaunched" unset never restores and leaves the snapshot in the store', async () => {
    await open()
    await vm().saveTabSnapshot()
    const saved = store.state.user.tabSnapshots['user-keloquan']
    expect(saved).toBeDefined()
    stub.clearRequests()
    await reLaunch(FEED)
    await settle()
    expect(stub.requests('vlogLabel')).toHaveLength(1)
    expect(stub.requests('vlogQuery')).toHaveLength(1)
    // A restore takes the entry out of the store, so finding it unchanged shows that none took
    // place.
    expect(store.state.user.tabSnapshots['user-keloquan']).toEqual(saved)
  })

  // A snapshot is bound to its session and to an end time. The first case starts session s_other,
  // the second moves the end to one millisecond ago; either must lead to a fresh load of labels
  // and posts.
  it.each([
    ['from another tab-cache session', (s: AppStore) => s.dispatch('initSession', 's_other')],
    ['read after the session ended', (s: AppStore) => void (s.state.user.tabCacheValidUntil = Date.now() - 1)],
  ])('a snapshot %s is dropped and the feed loads from the server', async (_name, spoil) => {
    await open({ appLaunched: true })
    await vm().saveTabSnapshot()
    // initSession empties the map itself: put the old entry back to see it refused.
    const entry = store.state.user.tabSnapshots['user-keloquan']
    await spoil(store)
    store.state.user.tabSnapshots = { 'user-keloquan': entry! }
    stub.clearRequests()
    await reLaunch(FEED)
    await settle()
    expect(stub.requests('vlogLabel')).toHaveLength(1)
    expect(stub.requests('vlogQuery')).toHaveLength(1)
    expect(store.state.user.tabSnapshots['user-keloquan']).toBeUndefined()
  })

  it('saves nothing while a load is running or when there is nothing to keep', async () => {
    // With the label request failed the page has neither labels nor posts, which is the case with
    // nothing to keep.
    stub.force({ operation: 'vlogLabel', code: 500 })
    await open({ appLaunched: true })
    await vm().saveTabSnapshot()
    expect(store.state.user.tabSnapshots['user-keloquan']).toBeUndefined()

    // Now the labels arrive and the post query is held back for 100 ms, which leaves time to call
    // the save while loading is true.
    stub.force({ operation: 'vlogQuery', delayMs: 100 })
    const loading = vm().loadLabels()
    await vi.waitFor(() => expect(vm().loading).toBe(true))
    await vm().saveTabSnapshot()
    expect(store.state.user.tabSnapshots['user-keloquan']).toBeUndefined()
    // Waits for the delayed load to end, so that it does not run on after the page is unmounted.
    await loading
  })
})

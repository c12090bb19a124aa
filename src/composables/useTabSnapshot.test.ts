 
/*
 * Tests the tab snapshot from both ends: the store actions that keep, stamp and hand out entries,
 * and a fixture page that uses useTabSnapshot inside a mounted app. A page saves its lists and
 * scroll offset before a restart; on its next load it either restores them or falls back to its
 * "server" data, and the shared loads array records which happened. The store tests call the
 * actions directly, while the page tests cover the checks on session, age and content. Most cases
 * begin with launchedStore, which fixes the clock that the session's end is counted from.
 */
import { defineComponent, h, reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLogs, onLoad, reLaunch } from '@/runtime'
import type { RouteRecord } from '@/config/routes'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { createAppStore, key, type AppStore } from '@/store'
import { useTabSnapshot } from './useTabSnapshot'

const KELO = 'pages/user/kelo/kelo'
const MINE = 'pages/user/mine/mine'
const MINUTE = 60_000
const LAUNCH = new Date('2027-05-01T10:00:00')

// vi.setSystemTime replaces the date even without fake timers, so each test has to give the real
// clock back.
afterEach(() => {
  vi.useRealTimers()
})

interface KeloData extends Record<string, unknown> {
  bookingList: unknown[]
  popularList: unknown[]
  searchKey: string
  current: number
  scrollTop: number
}

/** What the fixture page did on each load: restored, or asked the "server". */
let loads: Array<'restored' | 'server'> = []
/** Set by a test to change the page's data before saving. */
let livePage: { state: KeloData & { loading: boolean }; failCollect: boolean } | null = null

/**
 * Stands in for a real tab page: it tries the snapshot on load and fills itself with fixed lists
 * only when that returns false. The state starts with loading true, and either path turns it off.
 */
const KeloPage = defineComponent({
  name: 'KeloFixture',
  setup(_props, { expose }) {
    const state = reactive({
      bookingList: [] as unknown[],
      popularList: [] as unknown[],
      searchKey: '',
      current: 1,
      scrollTop: 0,
      loading: true,
    })
    const page = { state, failCollect: false }
    // Set on every setup, so after leaving and returning it points at the new page, not the one
    // that saved.
    livePage = page
    const { saveTabSnapshot, restoreFromSnapshot } = useTabSnapshot<KeloData>({
      key: 'user-kelo',
      keyLists: ['bookingList', 'popularList'],
      isLoading: () => state.loading,
      collect: () => {
        if (page.failCollect) throw new Error('broken list')
        // The scroll offset is left out here on purpose: the composable adds it to the saved data,
        // and apply receives it back.
        return {
          bookingList: state.bookingList,
          popularList: state.popularList,
          searchKey: state.searchKey,
          current: state.current,
        }
      },
      // A snapshot may hold only some of the keys, for example { popularList: [1] }, so each field
      // needs its own fallback.
      apply: (data) => {
        state.bookingList = data.bookingList ?? []
        state.popularList = data.popularList ?? []
        state.searchKey = data.searchKey ?? ''
        state.current = data.current ?? 1
        state.scrollTop = data.scrollTop ?? 0
        state.loading = false
      },
    })
    onLoad(() => {
      if (restoreFromSnapshot()) {
        loads.push('restored')
        return
      }
      loads.push('server')
      state.bookingList = [{ id: 1 }, { id: 2 }]
      state.popularList = [{ id: 9 }]
      state.current = 1
      state.loading = false
    })
    expose({ saveTabSnapshot, restoreFromSnapshot })
    // Tall content, so the page container can hold a scroll offset.
    return () => h('div', { style: 'height: 5000px' }, state.bookingList.length)
  },
})

const MinePage = defineComponent({ name: 'MineFixture', render: () => h('div', 'mine') })

const routes: RouteRecord[] = [KELO, MINE].map((path) => ({ path, title: path, navigationStyle: 'custom' }))

/**
 * The page has already loaded when this resolves, so a snapshot meant for the first load must be
 * in the store beforehand. Clearing loads keeps one test's visits out of the next.
 */
async function start(store: AppStore): Promise<MountedApp> {
  loads = []
  return mountApp(`/${KELO}`, { plugins: [[store, key]], routes, pages: { [KELO]: KeloPage, [MINE]: MinePage } })
}

/**
 * The scrolling element is the page container, not the window, so offsets are set and read here.
 */
function scroller(app: MountedApp): HTMLElement {
  const el = app.topPage()?.querySelector<HTMLElement>('.vrl-page__scroll')
  if (!el) throw new Error('no page scroller')
  return el
}

function scrollPage(app: MountedApp, top: number): void {
  const el = scroller(app)
  el.scrollTop = top
  // Dispatched by hand, so the listeners have run by the time the function returns.
  el.dispatchEvent(new Event('scroll'))
}

/** Leaves the page the way the tab bar does (save, then restart elsewhere) and comes back. */
async function leaveAndReturn(app: MountedApp): Promise<void> {
  await app.pages()[0].$vm.saveTabSnapshot()
  await reLaunch(`/${MINE}`)
  await reLaunch(`/${KELO}`)
  await app.flush()
}

/**
 * The clock is set before initSession, which makes the session end at exactly 10:30:00. The tests
 * below count their minutes from that launch.
 */
function launchedStore(): AppStore {
  vi.setSystemTime(LAUNCH)
  const store = createAppStore()
  store.dispatch('initSession')
  store.dispatch('clearTabSnapshots')
  return store
}

describe('store: tab-cache session', () => {
  it('starts a session of 1,800,000 ms with a fresh id and logs it', () => {
    vi.setSystemTime(LAUNCH)
    const store = createAppStore()
    const logs = captureLogs()

    store.dispatch('initSession')
    store.dispatch('clearTabSnapshots')
    logs.restore()

    const { tabCacheSessionId, tabCacheValidUntil } = store.state.user
    // The id joins the launch time in milliseconds and a decimal fraction starting with 0.
    expect(tabCacheSessionId).toMatch(new RegExp(`^s_${LAUNCH.getTime()}_0\\.\\d+$`))
    expect(tabCacheValidUntil).toBe(LAUNCH.getTime() + 1_800_000)
    expect(logs.records.map((r) => [r.level, ...r.args])).toEqual([
      ['log', '[tabCache] initSession', tabCacheSessionId, 'validUntil', '10:30:00'],
      ['log', '[tabCache] clearTabSnapshots done'],
    ])
  })

  it('takes a given id and empties the map of the session before', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { popularList: [1] } })

    store.dispatch('initSession', 's_given')

    expect(store.state.user.tabCacheSessionId).toBe('s_given')
    expect(store.getters.tabSnapshots).toEqual({})
  })
})

describe('store: saveTabSnapshot and consumeTabSnapshot', () => {
  it('keeps a JSON copy under the key, stamped with the session', async () => {
    const store = launchedStore()
    // The values are picked for what JSON does to them: the Date turns into an ISO string, while
    // the undefined field and the function disappear.
    const data = { flowList: [{ id: 1, at: new Date(0), skip: undefined, fn: () => 1 }], page: 2 }

    await store.dispatch('saveTabSnapshot', { key: 'user-keloquan', data })
    // Changing the original after the save shows that the entry shares no object with the page's
    // live data.
    data.flowList[0].id = 99
    data.page = 3

    expect(store.getters.tabSnapshots['user-keloquan']).toEqual({
      __sessionId: store.state.user.tabCacheSessionId,
      data: { flowList: [{ id: 1, at: '1970-01-01T00:00:00.000Z' }], page: 2 },
    })
  })

  it('replaces the map as a whole, and an older entry of the same key', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { a: 1 } })
    // Held to prove that a save builds a new map: the old one must still contain 'user-home' alone
    // after two more saves.
    const before = store.state.user.tabSnapshots
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { b: 1 } })
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { b: 2 } })

    expect(store.state.user.tabSnapshots).not.toBe(before)
    expect(before).toEqual({ 'user-home': expect.anything() })
    expect(Object.keys(store.getters.tabSnapshots)).toEqual(['user-home', 'user-kelo'])
    expect(store.getters.tabSnapshots['user-kelo'].data).toEqual({ b: 2 })
  })

  it('stores an empty record when no data is given, and nothing without a key', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-home' })
    await store.dispatch('saveTabSnapshot', { key: '', data: { a: 1 } })
    expect(store.getters.tabSnapshots).toEqual({
      'user-home': { __sessionId: store.state.user.tabCacheSessionId, data: {} },
    })
  })

  it('stores nothing and warns when the copy fails', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { a: 1 } })
    const loop: Record<string, unknown> = { list: [1] }
    // A record that contains itself makes JSON.stringify throw. The entry saved earlier must
    // survive that failure.
    loop.self = loop
    const logs = captureLogs()

    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: loop })
    logs.restore()

    expect(Object.keys(store.getters.tabSnapshots)).toEqual(['user-home'])
    expect(logs.records).toHaveLength(1)
    expect(logs.records[0]).toMatchObject({
      level: 'warn',
      args: ['[tabCache] saveTabSnapshot 序列化失败', expect.anything()],
    })
  })

  it('consumeTabSnapshot removes and gives back the entry, checking neither session nor age', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { a: 1 } })
    // Both the id and the end time are now wrong for the entry, yet the action still returns it.
    // The checks belong to the page side, so other callers of the action must do their own.
    store.commit('SET_TAB_CACHE_SESSION', { id: 's_other', validUntil: 1 })

    const entry = await store.dispatch('consumeTabSnapshot', 'user-home')

    expect(entry).toMatchObject({ data: { a: 1 } })
    expect(store.getters.tabSnapshots).toEqual({})
    await expect(store.dispatch('consumeTabSnapshot', 'user-home')).resolves.toBeNull()
    await expect(store.dispatch('consumeTabSnapshot', undefined)).resolves.toBeNull()
  })
})

describe('page side', () => {
  it('restores lists and scroll position instead of loading, and consumes the entry', async () => {
    const store = launchedStore()
    const app = await start(store)
    livePage!.state.searchKey = '陪诊'
    // Only the timeouts are faked, so the 80 ms scroll window can be stepped by hand while
    // promises run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scrollPage(app, 420)
    // The offset is written when the window closes; leaving earlier would save 0 instead of 420.
    vi.advanceTimersByTime(80)
    vi.useRealTimers()

    await leaveAndReturn(app)

    expect(loads).toEqual(['server', 'restored'])
    expect(livePage!.state).toMatchObject({
      bookingList: [{ id: 1 }, { id: 2 }],
      searchKey: '陪诊',
      scrollTop: 420,
      loading: false,
    })
    expect(scroller(app).scrollTop).toBe(420)
    expect(store.getters.tabSnapshots).toEqual({})
  })

  // collect does not supply the offset, so the composable itself has to remember the restored 300.
  // Otherwise the second save would store 0 for a page nobody scrolled.
  it('keeps the restored offset, so leaving again without scrolling saves it', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { bookingList: [{ id: 5 }], scrollTop: 300 } })
    const app = await start(store)
    expect(loads).toEqual(['restored'])

    await app.pages()[0].$vm.saveTabSnapshot()

    expect(store.getters.tabSnapshots['user-kelo'].data).toMatchObject({ bookingList: [{ id: 5 }], scrollTop: 300 })
  })

  // The first load consumes the entry, so the second visit finds none and has to ask the server.
  it('loads from the server on a second visit when nothing was saved in between', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { bookingList: [{ id: 5 }] } })
    const app = await start(store)

    await reLaunch(`/${MINE}`)
    await reLaunch(`/${KELO}`)
    await app.flush()

    expect(loads).toEqual(['restored', 'server'])
  })

  // The session ends at 10:30, so an entry saved at 10:29 is too old at 10:31 although it is only
  // two minutes old itself. Neither saving nor loading extends the session, which is why the one
  // saved at 10:40 is refused as well.
  it('discards a snapshot saved at 29 and read at 31 minutes after launch, and every later one', async () => {
    const store = launchedStore()
    const app = await start(store)

    vi.setSystemTime(LAUNCH.getTime() + 29 * MINUTE)
    await app.pages()[0].$vm.saveTabSnapshot()
    expect(store.getters.tabSnapshots['user-kelo']).toBeTruthy()
    vi.setSystemTime(LAUNCH.getTime() + 31 * MINUTE)
    await reLaunch(`/${MINE}`)
    await reLaunch(`/${KELO}`)
    await app.flush()

    expect(loads).toEqual(['server', 'server'])
    expect(store.getters.tabSnapshots).toEqual({})

    vi.setSystemTime(LAUNCH.getTime() + 40 * MINUTE)
    await leaveAndReturn(app)
    expect(loads).toEqual(['server', 'server', 'server'])
  })

  // At 10:30:00 the time equals tabCacheValidUntil, and the end itself still counts as valid.
  it('restores a snapshot read exactly at the end of the session', async () => {
    const store = launchedStore()
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { popularList: [1] } })
    vi.setSystemTime(LAUNCH.getTime() + 30 * MINUTE)
    await start(store)
    expect(loads).toEqual(['restored'])
  })

  // Each arrange spoils a snapshot in one respect. The first changes the session id but keeps the
  // end time, so age cannot be the cause; the others replace the whole map. The text 'x' is there
  // because a string has a length too, so checking the length alone would let it pass.
  it.each<[string, (store: AppStore) => void]>([
    [
      'from another session',
      (store) =>
        store.commit('SET_TAB_CACHE_SESSION', { id: 's_next', validUntil: store.state.user.tabCacheValidUntil }),
    ],
    [
      'without a session id',
      (store) => store.commit('SET_TAB_SNAPSHOTS', { 'user-kelo': { __sessionId: '', data: { bookingList: [1] } } }),
    ],
    [
      'whose key lists are empty',
      (store) =>
        store.commit('SET_TAB_SNAPSHOTS', {
          'user-kelo': {
            __sessionId: store.state.user.tabCacheSessionId,
            data: { bookingList: [], popularList: [], searchKey: 'x' },
          },
        }),
    ],
    [
      'whose key lists are not lists',
      (store) =>
        store.commit('SET_TAB_SNAPSHOTS', {
          'user-kelo': { __sessionId: store.state.user.tabCacheSessionId, data: { bookingList: 'x' } },
        }),
    ],
    [
      'whose data is not a record, even with lists beside it',
      (store) =>
        store.commit('SET_TAB_SNAPSHOTS', {
          'user-kelo': { __sessionId: store.state.user.tabCacheSessionId, data: null, bookingList: [1] } as never,
        }),
    ],
  ])('discards and consumes a snapshot %s', async (_case, arrange) => {
    const store = launchedStore()
    // A valid entry goes in first, so the first case fails on the changed session alone.
    await store.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { bookingList: [{ id: 5 }] } })
    arrange(store)

    await start(store)

    expect(loads).toEqual(['server'])
    // A refused entry is removed as well, so it cannot come back on a later visit.
    expect(store.getters.tabSnapshots).toEqual({})
  })

  // Without initSession there is no running session to compare with, so 's_1' is accepted although
  // it matches nothing.
  it('accepts any entry before a session was started, as long as it has a session id', async () => {
    const store = createAppStore()
    store.commit('SET_TAB_SNAPSHOTS', { 'user-kelo': { __sessionId: 's_1', data: { popularList: [1] } } })
    await start(store)
    expect(loads).toEqual(['restored'])
  })

  // The page has finished loading before arrange runs, so each case blocks the save for its own
  // reason: in the first the lists are still filled, in the second loading is already off.
  it.each<[string, (page: NonNullable<typeof livePage>) => void]>([
    ['while the page is still loading', (p) => (p.state.loading = true)],
    ['when all key lists are empty', (p) => ((p.state.bookingList = []), (p.state.popularList = []))],
  ])('saves nothing %s', async (_case, arrange) => {
    const store = launchedStore()
    const app = await start(store)
    arrange(livePage!)

    await app.pages()[0].$vm.saveTabSnapshot()

    expect(store.getters.tabSnapshots).toEqual({})
  })

  it('a page error while saving is logged as a warning and does not throw', async () => {
    const store = launchedStore()
    const app = await start(store)
    livePage!.failCollect = true
    const logs = captureLogs()

    // The save has to resolve even when collect throws, so a caller that awaits it before
    // navigating is not stopped.
    await expect(app.pages()[0].$vm.saveTabSnapshot()).resolves.toBeUndefined()
    logs.restore()

    expect(store.getters.tabSnapshots).toEqual({})
    expect(logs.records).toEqual([
      expect.objectContaining({ level: 'warn', args: ['saveTabSnapshot fail', expect.anything()] }),
    ])
  })

  // The event at 100 opens a window, and 150 and 200 fall inside it and are ignored. At 79 ms the
  // saved offset is still 0; one millisecond later the window closes and 100 is written. The event
  // at 250 opens the next window and is written 80 ms after that.
  it('records the offset of the first scroll event of each 80 ms window', async () => {
    const store = launchedStore()
    const app = await start(store)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    scrollPage(app, 100)
    scrollPage(app, 150)
    vi.advanceTimersByTime(79)
    scrollPage(app, 200)
    await app.pages()[0].$vm.saveTabSnapshot()
    expect(store.getters.tabSnapshots['user-kelo'].data.scrollTop).toBe(0)

    vi.advanceTimersByTime(1)
    await app.pages()[0].$vm.saveTabSnapshot()
    expect(store.getters.tabSnapshots['user-kelo'].data.scrollTop).toBe(100)

    scrollPage(app, 250)
    vi.advanceTimersByTime(80)
    await app.pages()[0].$vm.saveTabSnapshot()
    expect(store.getters.tabSnapshots['user-kelo'].data.scrollTop).toBe(250)
  })
})

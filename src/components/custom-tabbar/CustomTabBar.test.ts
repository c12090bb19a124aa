/*
 * Runs the tab bar inside a small mounted app whose pages are fixtures, and checks the table it
 * draws, the tab it selects and what a tap does to page snapshots. A test seeds storage and mounts
 * through start, clicks through tap, and reads the bar of the top page through drawn or
 * expectTable. The fixture pages write their loads and saves to the shared log, so its order shows
 * whether a save came before the restart. The second suite repeats the table checks with role
 * changes that come from login, switchRole and logout.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onLoad, onShow, setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { useTabSnapshot } from '@/composables/useTabSnapshot'
import type { TabSnapshotKey } from '@/records/tabSnapshot'
import { agentTabBar, serviceTabBar, userTabBar, type TabBarItem } from '@/config/tabbar'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import CustomTabBar from './CustomTabBar.vue'
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR } from './tabIcons'

// Stand-in tab pages: each draws the bar under the ref `tabbar`, selects its own route on show,
// and the three customer browse tabs keep their list through the real snapshot composable.
const BROWSE_KEYS: Record<string, TabSnapshotKey> = {
  'pages/user/index/index': 'user-home',
  'pages/user/kelo/kelo': 'user-kelo',
  'pages/user/kelo-quan/index': 'user-keloquan',
}

/**
 * The fixture pages are built once for all tests and look up this variable and failingSave at call
 * time, so beforeEach can simply assign fresh values.
 */
let log: string[] = []
let failingSave = false

function tabPage(route: string) {
  return defineComponent({
    name: `Fixture:${route}`,
    setup(_, { expose }) {
      const tabbar = ref<InstanceType<typeof CustomTabBar>>()
      // Undefined for a route outside BROWSE_KEYS; such a page exposes no saveTabSnapshot and only
      // logs its load.
      const snapshotKey = BROWSE_KEYS[route]
      const items = ref<string[]>([`${route} item`])
      const exposed: Record<string, unknown> = { tabbar }
      if (snapshotKey) {
        const snap = useTabSnapshot<{ items: string[]; scrollTop: number }>({
          key: snapshotKey,
          keyLists: ['items'],
          isLoading: () => false,
          // Only the items are collected here; the scrollTop of 0 that a later test finds in the
          // stored data comes from the composable.
          collect: () => ({ items: items.value }),
          apply: (data) => {
            items.value = data.items ?? []
          },
          trackPageScroll: false,
        })
        // The list starts as "item" and becomes "fresh" only on a load that restored nothing. A
        // restored page that shows "fresh" therefore got it from the saved copy, not from its own
        // start value.
        onLoad(() => {
          const restored = snap.restoreFromSnapshot()
          log.push(`load ${route}${restored ? ' (restored)' : ''}`)
          if (!restored) items.value = [`${route} fresh`]
        })
        exposed.saveTabSnapshot = async () => {
          log.push(`save ${route}`)
          // Thrown after the log entry and before the composable is called, so the attempt is
          // visible in the log but nothing reaches the store.
          if (failingSave) throw new Error('page broke while saving')
          await snap.saveTabSnapshot()
        }
      } else {
        onLoad(() => log.push(`load ${route}`))
      }
      // Routes are kept without a leading slash while the tab tables have one, so it is put back
      // before the bar compares paths.
      onShow(() => tabbar.value?.setCurrentIndex('/' + route))
      expose(exposed)
      return () => h('div', [h('p', { class: 'items' }, items.value.join(',')), h(CustomTabBar, { ref: tabbar })])
    },
  })
}

/**
 * Drops the leading slash, so "/pages/user/mine/mine" becomes "pages/user/mine/mine", the form
 * used as a key of pages.
 */
const TAB_ROUTES = [...userTabBar, ...agentTabBar, ...serviceTabBar].map((t) => t.pagePath.slice(1))
// The provider's order tab is left out on purpose: its page "does not exist yet".
const UNBUILT = 'pages/service/order/order'
/**
 * The Set leaves one fixture for a route that several tables share. Leaving UNBUILT out is what
 * makes a tap on that tab run into a missing page.
 */
const pages = Object.fromEntries([...new Set(TAB_ROUTES)].filter((r) => r !== UNBUILT).map((r) => [r, tabPage(r)]))

let store: AppStore
let app: MountedApp

/**
 * Storage is filled before the store is created and the app mounted, because start dispatches
 * nothing that would pick up a stored role afterwards. It also sets the shared store and app that
 * the other helpers read, so it has to run before them.
 */
async function start(url: string, stored: Record<string, unknown> = {}): Promise<MountedApp> {
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  store = createAppStore()
  app = await mountApp(url, { plugins: [[store, key]], pages })
  return app
}

/**
 * A tap can set off a save, a restart and then the load and show of the new page, one waiting for
 * the other. Several flushes let the chain finish before a test reads the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await app.flush()
}

/**
 * Looks only inside the top page, so a bar on a page further down the stack is not counted.
 * Without a top page the result is an empty list.
 */
function items(): HTMLElement[] {
  return [...(app.topPage()?.querySelectorAll<HTMLElement>('.custom-tabbar__item') ?? [])]
}

/** What the bar on top shows: each tab's text, icon file and text colour. */
function drawn() {
  // An item can hold more than one picture, so the first one not hidden by an inline display of
  // none counts as shown. Its address is cut down to the file name, which keeps the build base out
  // of the comparison.
  return items().map((el) => ({
    text: el.querySelector('.custom-tabbar__text')!.textContent!.trim(),
    icon: [...el.querySelectorAll('img')]
      .find((img) => img.style.display !== 'none')!
      .getAttribute('src')!
      .replace(/^.*\/static\/tabbar\//, ''),
    color: (el.querySelector('.custom-tabbar__text') as HTMLElement).style.color,
  }))
}

/**
 * A colour read back from a style may come as it was written, in lower case or in rgb() form,
 * depending on the DOM, so each form is accepted.
 */
const colour = (c: string) => new RegExp(`^(${c}|${c.toLowerCase()}|rgb\\(.*\\))$`, 'i')

/**
 * Compares whole lists, so a missing, extra or misplaced tab fails too. Only the row at the
 * selected index may have the selected icon and the active colour.
 */
function expectTable(table: readonly TabBarItem[], selected: number): void {
  const shown = drawn()
  expect(shown.map((t) => t.text)).toEqual(table.map((t) => t.text))
  expect(shown.map((t) => t.icon)).toEqual(table.map((t, i) => `${i === selected ? t.selectedIcon : t.icon}.png`))
  shown.forEach((t, i) => expect(t.color).toMatch(colour(i === selected ? TAB_ACTIVE_COLOR : TAB_INACTIVE_COLOR)))
}

async function tap(index: number): Promise<void> {
  items()[index].click()
  await settle()
}

const topVm = () => app.pages()[app.pages().length - 1].$vm

beforeEach(() => {
  log = []
  failingSave = false
})

// The optional call covers a test that failed before anything was mounted.
afterEach(() => app?.unmount())

describe('CustomTabBar', () => {
  it.each([
    ['user', userTabBar],
    ['service', serviceTabBar],
    ['agent', agentTabBar],
    ['admin', userTabBar],
    ['', userTabBar],
  ] as const)(
    'after a cold start with the stored role %j, the customer home shows that table with the first tab selected',
    async (role, table) => {
      // The empty role stores nothing at all, which is the case of a first visit. "admin" is
      // stored but has no table of its own and gets the customer one.
      await start('/pages/user/index/index', role ? { currentRole: role } : {})
      expectTable(table, 0)
    },
  )

  it('selects the tab of the page it is mounted on', async () => {
    await start('/pages/user/mine/mine')
    expectTable(userTabBar, 3)
  })

  it('does nothing, not even a restart, for a tap on the selected tab', async () => {
    await start('/pages/user/index/index')
    const page = app.pages()[0]
    await tap(0)
    // A restart would have added a second load entry, and a save its own entry.
    expect(log).toEqual(['load pages/user/index/index'])
    expect(app.pages()).toEqual([page])
    expect(store.state.user.tabSnapshots).toEqual({})
  })

  it('stores the page snapshot before restarting on a browse tab', async () => {
    await start('/pages/user/index/index')
    await tap(1)
    expect(log).toEqual(['load pages/user/index/index', 'save pages/user/index/index', 'load pages/user/kelo/kelo'])
    expect(app.currentRoute()).toBe('pages/user/kelo/kelo')
    // The switch replaces the page stack rather than adding to it, so one page is left.
    expect(app.pages()).toHaveLength(1)
    expect(store.state.user.tabSnapshots['user-home']?.data).toEqual({
      items: ['pages/user/index/index fresh'],
      scrollTop: 0,
    })
    expectTable(userTabBar, 1)
  })

  it('brings a browse tab back as it was after a trip through the customer centre', async () => {
    await start('/pages/user/index/index')
    await store.dispatch('initSession') // as the app's launch does
    await tap(1) // the home saves
    await tap(3) // leaving for the centre saves nothing
    await tap(0) // the centre has nothing to save; the home takes its copy back
    expect(log).toEqual([
      'load pages/user/index/index',
      'save pages/user/index/index',
      'load pages/user/kelo/kelo',
      'load pages/user/mine/mine',
      'load pages/user/index/index (restored)',
    ])
    expect(app.topPage()!.querySelector('.items')!.textContent).toBe('pages/user/index/index fresh')
    // The copy is taken once; the Kelo list left nothing because nobody asked it to save.
    expect(store.state.user.tabSnapshots).toEqual({})
  })

  it('saves nothing when leaving the home for the customer centre', async () => {
    await start('/pages/user/index/index')
    await tap(3)
    expect(log).toEqual(['load pages/user/index/index', 'load pages/user/mine/mine'])
    expect(store.state.user.tabSnapshots).toEqual({})
    expectTable(userTabBar, 3)
  })

  it('restarts on the feed after saving the Kelo list, and selects the third tab', async () => {
    await start('/pages/user/kelo/kelo')
    await tap(2)
    // The first entry is the load from start; it is cut off to leave what the tap caused.
    expect(log.slice(1)).toEqual(['save pages/user/kelo/kelo', 'load pages/user/kelo-quan/index'])
    // The feed looks for a snapshot under its own key, so the copy of the Kelo list stays in the
    // store after the feed has loaded.
    expect(Object.keys(store.state.user.tabSnapshots)).toEqual(['user-kelo'])
    expectTable(userTabBar, 2)
  })

  it('goes on with the switch when the page fails to save', async () => {
    await start('/pages/user/index/index')
    failingSave = true
    await tap(2)
    expect(app.currentRoute()).toBe('pages/user/kelo-quan/index')
    expect(store.state.user.tabSnapshots).toEqual({})
  })

  it('keeps the page and its tab when the target page does not exist yet', async () => {
    await start('/pages/service/index/index', { currentRole: 'service' })
    // The second provider tab is the route left out of pages, so the restart fails and the bar has
    // to stay on the first tab.
    await tap(1)
    expect(toasts()).toContain('页面不存在')
    expect(app.currentRoute()).toBe('pages/service/index/index')
    expectTable(serviceTabBar, 0)
  })

  const TABLES = { user: userTabBar, agent: agentTabBar, service: serviceTabBar }

  it.each([
    ['user', '/pages/user/kelo-quan/index', 2],
    ['agent', '/pages/user/kelo-quan/index', 2],
    ['service', '/pages/user/kelo-quan/index', 2],
    ['agent', '/pages/agent/proxy/proxy', 2],
    ['service', '/pages/service/setting/setting', 2],
    ['service', '/pages/service/mine/mine', 3],
    ['agent', '/pages/user/mine/mine', 1], // not in the agent table: unchanged
    ['user', '/pages/user/mine/mine?x=1', 1], // a path with a query is no row's path
  ] as const)('setCurrentIndex for role %s and %s selects index %i', async (role, path, expected) => {
    const table = TABLES[role]
    // Starting on the fourth tab and then moving to the second gives a known index of 1 that
    // differs from the start. A path that is not in the table must leave it at 1: for the agent,
    // "/pages/user/mine/mine" matches no row, so the index does not change.
    await start(table[3].pagePath, { currentRole: role })
    const bar = topVm().tabbar
    bar.setCurrentIndex(table[1].pagePath)
    expect(bar.currentIndex).toBe(1)
    bar.setCurrentIndex(path)
    expect(bar.currentIndex).toBe(expected)
  })
})

describe('CustomTabBar with the store and the stub server', () => {
  useStubServer()

  it('follows a login and role switch to the provider tabs, and a tap restarts on the tab', async () => {
    await start('/pages/user/mine/mine')
    await store.dispatch('login', { token: SEED_TOKENS.provider })
    expect(store.state.user.availableRoles).toEqual(['user', 'service'])
    await store.dispatch('switchRole', 'service')
    await settle()
    expect(app.currentRoute()).toBe('pages/service/index/index')
    expectTable(serviceTabBar, 0)
    await tap(3)
    expect(app.currentRoute()).toBe('pages/service/mine/mine')
    // Provider pages have no entry in BROWSE_KEYS, so there is no save to call when leaving them.
    expect(log.filter((l) => l.startsWith('save'))).toEqual([])
    expectTable(serviceTabBar, 3)
  })

  it('after a logout shows the customer tabs on the customer centre', async () => {
    // Role and token are both stored up front, so the app comes up on the agent tabs without a
    // login call.
    await start('/pages/agent/mine/mine', { currentRole: 'agent', token: SEED_TOKENS.agent })
    expectTable(agentTabBar, 3)
    await store.dispatch('logout')
    await settle()
    expect(app.currentRoute()).toBe('pages/user/mine/mine')
    // The role has gone back to the customer along with the page: the agent's fourth tab gives way
    // to the customer's fourth.
    expectTable(userTabBar, 3)
  })
})

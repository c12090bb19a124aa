/*
 * Drives the page runtime through a mounted app and checks which hooks run, in what order, and
 * what reaches the DOM. Most tests open the probe pages, whose hooks write entries such as
 * 'home:show' to the shared probeLog, then act through runtime calls or DOM events and compare the
 * log and the page stack. That log and keepOnBack outlive a test, so they are reset before each
 * one, and many tests empty the log again after their setup to compare only the action under test.
 * The last two groups mount their own pages to observe rendering from inside.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { fakes } from '@/test/runtime'
import {
  getCurrentPages,
  getPageScrollTop,
  navigateBack,
  navigateTo,
  onAppHide,
  onAppShow,
  onLaunch,
  pageScrollTo,
  pressBack,
  reLaunch,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/runtime'
import { keepOnBack, probeLog, probePages, probeRoutes, resetProbe } from './__fixtures__/probe'

/**
 * A default parameter replaces undefined only, so open(null) really passes null: a start without
 * an address, which lands on the entry page.
 */
const open = (url: string | null = '/pages/t/home') => mountApp(url, { routes: probeRoutes, pages: probePages })
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Looks up the scroller of whichever page is on top now, so fetch it again after navigating; a
 * kept element still belongs to its old page.
 */
function scroller(app: MountedApp): HTMLElement {
  return app.topPage()!.querySelector<HTMLElement>('.vrl-page__scroll')!
}

/** happy-dom lays nothing out: give a scroller the sizes a browser would. */
function layOut(el: HTMLElement, scrollHeight: number, clientHeight: number): void {
  // An own property shadows the getter inherited from the prototype; configurable lets the same
  // element be laid out again with other sizes.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}

/**
 * Sets the offset before dispatching, so handlers read the new position. Dispatch is synchronous:
 * the hooks have logged by the time this returns.
 */
function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(resetProbe)

describe('the system back key', () => {
  it('goes back one page, and onBackPress returning true keeps the page', async () => {
    await open()
    await navigateTo('/pages/t/detail')
    // The set holds probe names, not routes: 'detail' makes that page's back handler return true.
    keepOnBack.add('detail')
    await pressBack()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
    keepOnBack.clear()
    probeLog.length = 0
    await pressBack()
    expect(routes()).toEqual(['pages/t/home'])
    // The page is asked first, then unloaded, and only then is the uncovered page shown. The
    // closing page logs no hide.
    expect(probeLog).toEqual(['detail:backPress', 'detail:unload', 'home:show'])
  })

  // Both rows have a single page on the stack, so the back key has nothing to return to: null
  // starts on the entry page, the other opens home by address.
  it.each([
    ['the entry page (quit flag)', null, 'entry'],
    ['the last page of the stack', '/pages/t/home', 'home'],
  ])('on %s leaves the app for the closed screen', async (_what, url, name) => {
    const hides: string[] = []
    onAppHide(({ path }) => hides.push(path))
    const app = await open(url)
    probeLog.length = 0
    await pressBack()
    await app.flush()
    // Leaving the app hides the page before unloading it, unlike a plain step back, which unloads
    // without a hide.
    expect(probeLog).toEqual([`${name}:backPress`, `${name}:hide`, `${name}:unload`])
    expect(hides).toEqual([`pages/t/${name}`])
    expect(getCurrentPages()).toEqual([])
    expect(app.wrapper.find('.vrl-closed').text()).toContain('Vorelle 已退出')
    await app.wrapper.find('.vrl-closed__again').trigger('click')
    // The fake platform only counts the restart, so the test environment itself keeps running.
    expect(fakes().app.restarts).toBe(1)
  })

  it('dismisses an open modal first', async () => {
    const { showDialogsOnScreen } = await import('@/test/runtime')
    const { showModal } = await import('@/runtime')
    await open()
    await navigateTo('/pages/t/detail')
    showDialogsOnScreen()
    // Not awaited here: the promise settles only once the modal is answered, and the back press
    // below is that answer.
    const answer = showModal({ content: '确定吗' })
    await pressBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // The modal used up the key press, so the stack still has both pages.
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
  })
})

describe('app lifecycle', () => {
  it('launches once per cold start, then shows; page visibility drives show and hide', async () => {
    const log: string[] = []
    // App hooks are registered before mounting because launch and the first show fire while the
    // app opens.
    onLaunch(({ path }) => log.push(`launch:${path}`))
    onAppShow(() => log.push('appShow'))
    onAppHide(() => log.push('appHide'))
    await open(null)
    expect(log).toEqual(['launch:pages/t/entry', 'appShow'])
    expect(probeLog).toEqual(['entry:load:{}', 'entry:show', 'entry:ready'])
    await reLaunch('/pages/t/home')
    // reLaunch replaces the pages within a running app, so it adds neither a launch nor an app
    // show.
    expect(log).toEqual(['launch:pages/t/entry', 'appShow'])

    probeLog.length = 0
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      setVisibility('hidden')
      // Repeats the same state on purpose: two 'hidden' events must give one appHide and one
      // home:hide, so only a change counts.
      setVisibility('hidden')
      setVisibility('visible')
    } finally {
      // Deleting the own property uncovers the inherited getter again. In finally, so a throwing
      // step cannot leave a faked visibility to later tests.
      delete (document as unknown as Record<string, unknown>).visibilityState
    }
    expect(log.slice(2)).toEqual(['appHide', 'appShow'])
    expect(probeLog).toEqual(['home:hide', 'home:show'])
  })

  it('a cold start opens the entry page whatever the address says', async () => {
    // Leaves a deep link in the address before the start; it must be ignored and then overwritten
    // by the entry route.
    window.history.replaceState(null, '', '/#/pages/t/detail?id=9')
    await open(null)
    expect(routes()).toEqual(['pages/t/entry'])
    expect(window.location.hash).toBe('#/pages/t/entry')
  })
})

describe('scrolling', () => {
  it('each page scrolls in its own container and a covered page keeps its position', async () => {
    const app = await open()
    const homeScroller = scroller(app)
    layOut(homeScroller, 3000, 800)
    scrollTo(homeScroller, 420)
    expect(getPageScrollTop()).toBe(420)
    await navigateTo('/pages/t/detail')
    await app.flush()
    expect(scroller(app)).not.toBe(homeScroller)
    // The position is read from the page on top, so it is 0 here although the covered page stands
    // at 420.
    expect(getPageScrollTop()).toBe(0)
    // A browser may drop the offset of a scroller that is not laid out.
    homeScroller.scrollTop = 0
    await navigateBack()
    await app.flush()
    // The offset was zeroed above without a scroll event, so 420 can only come from the position
    // the runtime saved for the page.
    expect(homeScroller.scrollTop).toBe(420)
    expect(getPageScrollTop()).toBe(420)
  })

  it('reports scrolling, reaches the bottom once per arrival, and scrolls on request', async () => {
    const app = await open()
    const el = scroller(app)
    // 2000 high in a view of 800 puts the end at offset 1200.
    layOut(el, 2000, 800)
    probeLog.length = 0
    scrollTo(el, 500)
    scrollTo(el, 1160)
    scrollTo(el, 1190)
    scrollTo(el, 600)
    scrollTo(el, 1200)
    // 1160 leaves 40 px and reports the bottom; 1190 is still near the end and stays silent. Going
    // back to 600 leaves 600 px and arms the report again, so 1200 reports a second time.
    expect(probeLog).toEqual([
      'home:scroll:500',
      'home:scroll:1160',
      'home:reachBottom',
      'home:scroll:1190',
      'home:scroll:600',
      'home:scroll:1200',
      'home:reachBottom',
    ])
    // Without a duration the offset is set directly, not by a smooth scroll, so it can be checked
    // at once.
    await pageScrollTo({ scrollTop: 300 })
    expect(el.scrollTop).toBe(300)
    expect(getPageScrollTop()).toBe(300)
  })
})

describe('pull-down refresh', () => {
  // Plays a one-finger drag from y 100 to 100 + dy with plain events that carry a touches list.
  // The list is empty on touchend, as no finger is left on the screen.
  function pull(el: HTMLElement, dy: number): void {
    const touch = (y: number) => ({ touches: [{ clientY: y }] })
    el.dispatchEvent(Object.assign(new Event('touchstart'), touch(100)))
    el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), touch(100 + dy)))
    el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
  }

  it('runs on a route that enables it, with the indicator until stopPullDownRefresh', async () => {
    const app = await open('/pages/t/refresh')
    probeLog.length = 0
    // 40 px is too short to trigger a refresh, while 160 px is enough.
    pull(scroller(app), 40)
    await app.flush()
    expect(probeLog).toEqual([])
    pull(scroller(app), 160)
    await app.flush()
    expect(probeLog).toEqual(['refresh:pullDown'])
    expect(app.wrapper.find('.vrl-refresh__spinner--on').exists()).toBe(true)
    // A second full pull during a refresh is ignored, so the log does not grow.
    pull(scroller(app), 160)
    expect(probeLog).toEqual(['refresh:pullDown'])
    stopPullDownRefresh()
    await app.flush()
    expect(app.wrapper.find('.vrl-refresh').exists()).toBe(false)
    startPullDownRefresh()
    // Checked without a flush: the hook runs synchronously inside startPullDownRefresh. It can run
    // again because the earlier refresh was ended.
    expect(probeLog).toEqual(['refresh:pullDown', 'refresh:pullDown'])
  })

  it('does nothing on other routes', async () => {
    const app = await open('/pages/t/home')
    probeLog.length = 0
    // 200 px is more than the pull that works above, so the silence comes from the route record
    // and not from the distance.
    pull(scroller(app), 200)
    startPullDownRefresh()
    await app.flush()
    expect(probeLog).toEqual([])
    expect(app.wrapper.find('.vrl-refresh').exists()).toBe(false)
  })
})

describe('top bars', () => {
  it('the runtime draws its bar with the title and a back arrow only for routes that ask for it', async () => {
    const app = await open('/pages/t/bar')
    expect(app.topPage()!.querySelector('.vrl-bar__title')!.textContent).toBe('带栏页')
    // As the only page on the stack it has nowhere to go back to, so its bar has no arrow.
    expect(app.topPage()!.querySelector('.vrl-bar__back')).toBeNull()
    await navigateTo('/pages/t/home')
    await app.flush()
    expect(app.topPage()!.querySelector('.vrl-bar')).toBeNull()
    // Reduces the stack to home alone, so the bar page pushed next has exactly one page beneath
    // it.
    await reLaunch('/pages/t/home')
    await navigateTo('/pages/t/bar')
    await app.flush()
    app.topPage()!.querySelector<HTMLButtonElement>('.vrl-bar__back')!.click()
    await app.flush()
    expect(routes()).toEqual(['pages/t/home'])
  })

  it("NavBar's back arrow goes back one page", async () => {
    const app = await open()
    await navigateTo('/pages/t/navbar')
    await app.flush()
    // This class belongs to the NavBar component inside the page, not to the bar the runtime
    // draws.
    app.topPage()!.querySelector<HTMLButtonElement>('.nav-bar__back')!.click()
    await app.flush()
    expect(routes()).toEqual(['pages/t/home'])
  })
})

describe('loading a page', () => {
  it('runs onLoad before the first render, so the first frame already shows what the load set', async () => {
    const { defineComponent, h, ref } = await import('vue')
    const { onLoad, onShow } = await import('@/runtime')
    const seen: string[] = []
    const Child = defineComponent({
      setup() {
        // A part of the page that registers its own load handler while the page mounts still gets it.
        onLoad((q) => seen.push(`child load ${q.id}`))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        const state = ref('idle')
        // The template ref stays null until the page's element is mounted, so each hook can tell
        // which side of the mount it runs on.
        const box = ref<HTMLElement | null>(null)
        onLoad(() => {
          state.value = 'loading'
          seen.push(`load, box ${box.value ? 'mounted' : 'not yet'}`)
        })
        onShow(() => seen.push(`show, box ${box.value ? 'mounted' : 'not yet'}`))
        return () => {
          seen.push(`render ${state.value}`)
          return h('div', { ref: box }, [state.value, h(Child)])
        }
      },
    })
    const routes = [{ path: 'pages/t/early', title: 'early', navigationStyle: 'custom' as const, entry: true }]
    await mountApp('/pages/t/early?id=7', { routes, pages: { 'pages/t/early': Page } })
    expect(seen.slice(0, 2)).toEqual(['load, box not yet', 'render loading'])
    expect(seen).not.toContain('render idle')
    // Renders are filtered out because their number is not part of the rule. The child's setup
    // runs during the page's first render, after the page's own load, so its handler is called
    // late but with the same query.
    expect(seen.filter((s) => !s.startsWith('render'))).toEqual(['load, box not yet', 'child load 7', 'show, box mounted'])
  })
})

describe('the launch screen', () => {
  it('stays until the first page has rendered, then goes by itself', async () => {
    const { defineComponent, h } = await import('vue')
    const { SPLASH_ID } = await import('./splash')
    const splash = document.createElement('div')
    splash.id = SPLASH_ID
    document.body.appendChild(splash)
    // Starts as null so that a page that never rendered is not mistaken for one that rendered
    // without the splash.
    let splashWhileRendering: boolean | null = null
    const Page = defineComponent({
      setup: () => () => {
        // Sampled inside the render function, since after mountApp resolves the splash is already
        // gone.
        splashWhileRendering = document.getElementById(SPLASH_ID) !== null
        return h('p', 'first page')
      },
    })
    const routes = [{ path: 'pages/t/first', title: 'first', navigationStyle: 'custom' as const, entry: true }]
    await mountApp(null, { routes, pages: { 'pages/t/first': Page } })
    expect(splashWhileRendering).toBe(true)
    expect(document.getElementById(SPLASH_ID)).toBeNull()
  })
})

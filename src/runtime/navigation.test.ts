/*
 * Drives the page stack through the public navigation functions, using small probe pages, and
 * compares the outcome in three places: the routes on the stack, the hook calls the pages write to
 * probeLog, and the frames in the DOM. A typical test mounts an app with open, runs its setup
 * navigations, empties the log and then awaits the one navigation it is about. The log is compared
 * as an exact list, so entries left from the setup would fail it. Later groups cover targets that
 * cannot open, calls queued behind each other, and a page host that is absent or goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { fakes, toasts } from '@/test/runtime'
import {
  captureLogs,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  redirectTo,
  reLaunch,
  useEventChannel,
} from '@/runtime'
import { moduleState, probeLog, probePages, probeRoutes, resetProbe } from './__fixtures__/probe'

/**
 * The default fills in for undefined alone, so an explicit null reaches mountApp as null.
 */
const open = (url: string | null = '/pages/t/home') => mountApp(url, { routes: probeRoutes, pages: probePages })
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A covered page stays in the DOM with an inline display of none, and its name then gets a suffix:
 * home under detail reads as 'pages/t/home:hidden'.
 */
const frameNames = (el: Element) =>
  [...el.querySelectorAll<HTMLElement>('.vrl-page')].map((f) => `${f.dataset.route}${f.style.display === 'none' ? ':hidden' : ''}`)

beforeEach(resetProbe)

describe('parseUrl', () => {
  // A relative target starts from the directory of the page it is called from: '../x/y' from
  // pages/t/home leaves pages/t for pages and gives pages/x/y. In the query a broken escape such
  // as '%E5%' stays as written instead of throwing, '+' is not turned into a space, a pair without
  // a name is dropped, and the last of two equal names wins, so x=1&x=2 gives '2'.
  it.each([
    ['/pages/t/home', undefined, 'pages/t/home', {}],
    ['pages/t/home?id=3', undefined, 'pages/t/home', { id: '3' }],
    ['//pages/t/home', undefined, 'pages/t/home', {}],
    ['detail?id=1', 'pages/t/home', 'pages/t/detail', { id: '1' }],
    ['../x/y', 'pages/t/home', 'pages/x/y', {}],
    ['./other', 'pages/t/home', 'pages/t/other', {}],
    ['/pages/a?name=%E5%BC%A0%E4%B8%89&n=1', undefined, 'pages/a', { name: '张三', n: '1' }],
    ['/pages/a?bad=%E5%&plus=a+b', undefined, 'pages/a', { bad: '%E5%', plus: 'a+b' }],
    ['/pages/a?flag&=x&&k=', undefined, 'pages/a', { flag: '', k: '' }],
    ['/pages/a?data=%7B%22a%22%3A1%7D', undefined, 'pages/a', { data: '{"a":1}' }],
    ['/pages/a?x=1&x=2', undefined, 'pages/a', { x: '2' }],
    ['/pages/a?x=1#frag', undefined, 'pages/a', { x: '1' }],
  ])('%s (from %s)', (url, from, route, query) => {
    // A partial match, because the result carries further fields such as rawQuery.
    expect(parseUrl(url, from)).toMatchObject({ route, query })
  })
})

describe('navigateTo', () => {
  it('opens the start page with its lifecycle', async () => {
    await open('/pages/t/home?id=3')
    expect(routes()).toEqual(['pages/t/home'])
    // The order is that of bringUp: onLoad once setup is done, onShow after mounting, and onReady
    // one tick later.
    expect(probeLog).toEqual(['home:load:{"id":"3"}', 'home:show', 'home:ready'])
  })

  it('hides the opener, loads the new page with its query as texts, and shows only the top', async () => {
    const app = await open()
    probeLog.length = 0
    await navigateTo('/pages/t/detail?id=12&name=%E5%BC%A0')
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
    // The opener is hidden before the new page is even created, so home:hide comes ahead of the
    // load of detail.
    expect(probeLog).toEqual(['home:hide', 'detail:load:{"id":"12","name":"张"}', 'detail:show', 'detail:ready'])
    await app.flush()
    expect(frameNames(app.wrapper.element)).toEqual(['pages/t/home:hidden', 'pages/t/detail'])
    // Query values are not converted: id stays the text '12'.
    expect(getCurrentPages()[1].options).toEqual({ id: '12', name: '张' })
  })

  it('links opener and page through the event channel, both ways', async () => {
    await open()
    const opened = vi.fn()
    const channel = await navigateTo('/pages/t/detail?id=5', { events: { opened } })
    // The listeners are put on the channel before the page exists, so an event that detail sends
    // while it is loading already finds them.
    expect(opened).toHaveBeenCalledWith({ id: '5' })
    // The promise gives the same channel object that the page holds, which is why the opener can
    // emit into the page after the push.
    channel.emit('acceptData', { from: 'home' })
    expect(probeLog).toContain('detail:acceptData:{"from":"home"}')
  })

  it('loads a lazy page file', async () => {
    await open()
    // loadPageComponent calls a plain function source and awaits it, so the page goes on the stack
    // after its module has arrived.
    await navigateTo('/pages/t/bar')
    expect(routes()).toEqual(['pages/t/home', 'pages/t/bar'])
  })
})

describe('redirectTo and reLaunch', () => {
  it('redirectTo unloads the top and puts the new page in its place', async () => {
    await open()
    await navigateTo('/pages/t/detail')
    probeLog.length = 0
    await redirectTo('/pages/t/other?k=v')
    expect(routes()).toEqual(['pages/t/home', 'pages/t/other'])
    // The replaced page gets onUnload without onHide, and home hears nothing because it stays
    // covered throughout.
    expect(probeLog).toEqual(['detail:unload', 'other:load:{"k":"v"}', 'other:show', 'other:ready'])
  })

  it('reLaunch drops the stack top first and keeps module state, timers and the browser page', async () => {
    // Just these two are faked: mounting and the navigation queue wait on promises and Vue's
    // ticks, which must keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open()
      await navigateTo('/pages/t/detail')
      const loadsBefore = moduleState.loads
      const timer = vi.fn()
      setTimeout(timer, 1000)
      // A property on window would be lost if the browser page were loaded again, so finding it
      // afterwards shows that the relaunch happened in memory.
      const marker = Symbol('page')
      ;(window as unknown as Record<symbol, unknown>)[marker] = true
      probeLog.length = 0
      await reLaunch('/pages/t/other')
      expect(routes()).toEqual(['pages/t/other'])
      // replaceStack unloads from the end of the stack down to index 0, hence detail before home,
      // and both before the new page loads.
      expect(probeLog).toEqual(['detail:unload', 'home:unload', 'other:load:{}', 'other:show', 'other:ready'])
      // The counter goes on from its old value; a module evaluated afresh would have started
      // counting again.
      expect(moduleState.loads).toBe(loadsBefore + 1)
      // The timer was set before the relaunch and still fires at its 1000 ms.
      vi.advanceTimersByTime(1000)
      expect(timer).toHaveBeenCalledOnce()
      expect((window as unknown as Record<symbol, unknown>)[marker]).toBe(true)
      expect(fakes().app.restarts).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('navigateBack', () => {
  // Three pages are open, so at most two can close: the delta is raised to at least 1 and cut to
  // the stack length minus 1. Thus 99 closes two and 0 closes one. Pages unload from the top down,
  // and just the page left on top gets onShow; with delta 2, detail unloads without being shown
  // first.
  it.each([
    [1, ['pages/t/home', 'pages/t/detail'], ['other:unload', 'detail:show']],
    [2, ['pages/t/home'], ['other:unload', 'detail:unload', 'home:show']],
    [99, ['pages/t/home'], ['other:unload', 'detail:unload', 'home:show']],
    [0, ['pages/t/home', 'pages/t/detail'], ['other:unload', 'detail:show']],
  ])('delta %s', async (delta, left, log) => {
    await open()
    await navigateTo('/pages/t/detail')
    await navigateTo('/pages/t/other')
    probeLog.length = 0
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
    expect(probeLog).toEqual(log)
  })

  it('shows the page below again with its state as it was', async () => {
    const app = await open()
    const below = getCurrentPages()[0]
    below.$vm.bump()
    below.$vm.bump()
    // Keeps the node itself, so that the check after coming back can compare identity and not
    // merely equal content.
    const el = app.wrapper.find('[data-name="home"]').element
    await navigateTo('/pages/t/detail')
    await navigateBack()
    await app.flush()
    // The same node means the frame was hidden and shown again rather than rebuilt, which is how
    // the count of 2 survives.
    expect(app.wrapper.find('[data-name="home"]').element).toBe(el)
    expect(app.wrapper.find('[data-name="home"] .probe__count').text()).toBe('2')
    expect(frameNames(app.wrapper.element)).toEqual(['pages/t/home'])
  })

  // The check on the stack length comes before anything is popped, so the refusal has no partial
  // effect to undo.
  it('refuses on the first page and leaves the stack as it is', async () => {
    await open()
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(routes()).toEqual(['pages/t/home'])
  })
})

describe('getCurrentPages', () => {
  it('gives route, options and the exposed fields of each page; a write reaches the page below', async () => {
    const app = await open('/pages/t/home?a=1')
    await navigateTo('/pages/t/detail?b=2')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/t/home', { a: '1' }],
      ['pages/t/detail', { b: '2' }],
    ])
    // The write goes to the live instance of the covered page, not to a snapshot, so it is on
    // screen once detail has closed.
    pages[0].$vm.note = '来自上一页'
    expect(pages[0].$vm.note).toBe('来自上一页')
    expect(pages[0].$vm.query).toEqual({ a: '1' })
    await navigateBack()
    await app.flush()
    expect(app.wrapper.find('[data-name="home"] .probe__note').text()).toBe('来自上一页')
  })
})

describe('a navigation that cannot open', () => {
  // The keys double as the prefix of the expected errMsg, so one table can check all three
  // functions.
  const ops = {
    navigateTo: (u: string) => navigateTo(u),
    redirectTo: (u: string) => redirectTo(u),
    reLaunch: (u: string) => reLaunch(u),
  }
  // resolveTarget refuses a route that is not in the table and also one that has no page source,
  // and both end in the same message. The const assertion keeps op a literal type, which indexing
  // ops needs.
  it.each([
    ['navigateTo', '/pages/t/nowhere?id=1', 'pages/t/nowhere'],
    ['navigateTo', '/pages/t/unbuilt', 'pages/t/unbuilt'],
    ['redirectTo', '/pages/t/nowhere', 'pages/t/nowhere'],
    ['redirectTo', '/pages/t/unbuilt', 'pages/t/unbuilt'],
    ['reLaunch', '/pages/t/nowhere', 'pages/t/nowhere'],
    ['reLaunch', '/pages/t/unbuilt', 'pages/t/unbuilt'],
  ] as const)('%s %s fails clearly and changes nothing', async (op, url, route) => {
    const app = await open()
    await navigateTo('/pages/t/detail')
    probeLog.length = 0
    const logs = captureLogs()
    try {
      await expect(ops[op](url)).rejects.toMatchObject({ errMsg: `${op}:fail page "${route}" is not found` })
      // The log line names the full URL with its query and goes on with a reason in brackets,
      // hence startsWith; errMsg carries the bare route.
      expect(logs.records.some((r) => r.level === 'error' && String(r.args[0]).startsWith(`页面不存在: ${url}`))).toBe(true)
    } finally {
      logs.restore()
    }
    expect(toasts()).toEqual(['页面不存在'])
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
    // The target is resolved before any page is hidden or unloaded, so a failed navigation leaves
    // no hook calls behind.
    expect(probeLog).toEqual([])
    await app.flush()
    expect(frameNames(app.wrapper.element)).toEqual(['pages/t/home:hidden', 'pages/t/detail'])
  })

  it('a later navigation still works', async () => {
    await open()
    // The rejection is swallowed here; the queue runs its next entry whether the one before it
    // succeeded or failed.
    await navigateTo('/pages/t/nowhere').catch(() => undefined)
    await navigateTo('/pages/t/detail')
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
  })

  it('a start page that cannot open shows an error screen, not a blank one', async () => {
    // startApp puts the failing address in appState.startError before it throws again, and the
    // error screen has that text to show.
    const app = await open('/pages/t/unbuilt')
    expect(app.wrapper.find('.vrl-start-error').text()).toContain('页面不存在: /pages/t/unbuilt')
  })
})

describe('the order of navigations', () => {
  it('a redirect asked for during a load runs after that push', async () => {
    await open()
    // Neither call is awaited before the other is made. The redirect waits until detail is fully
    // up and then replaces it; had it run first, it would have replaced home and left other below
    // detail.
    const done = navigateTo('/pages/t/detail')
    const redirect = redirectTo('/pages/t/other')
    await Promise.all([done, redirect])
    expect(routes()).toEqual(['pages/t/home', 'pages/t/other'])
  })
})

describe('the event channel of a page that was not pushed', () => {
  it('is an empty channel of its own', async () => {
    await open()
    const opened = vi.fn()
    await navigateTo('/pages/t/detail', { events: { opened } })
    // Loading detail has already called the listener, so the count starts afresh before the
    // redirect.
    opened.mockClear()
    // redirectTo creates its page without a channel from the opener, so nothing that other emits
    // can reach the listeners given for detail.
    await redirectTo('/pages/t/other')
    expect(opened).not.toHaveBeenCalled()
  })

  it('useEventChannel outside a page throws', () => {
    const logs = captureLogs()
    try {
      expect(() => useEventChannel()).toThrow()
    } finally {
      logs.restore()
    }
  })
})

// Registered at the top level, so it applies to the tests above it as well as to those below.
afterEach(() => vi.useRealTimers())

describe('without a page host', () => {
  it('a navigation fails clearly and is still on record for the test', async () => {
    const { navigations } = await import('@/test/runtime')
    const logs = captureLogs()
    try {
      // The host check comes before the route lookup, so this path need not exist in any route
      // table.
      await expect(reLaunch('/pages/login/login')).rejects.toMatchObject({ errMsg: 'reLaunch:fail the page host is not mounted' })
    } finally {
      logs.restore()
    }
    // A navigation is recorded when it is asked for, before it is queued, and so a refused one is
    // listed too.
    expect(navigations()).toEqual([{ api: 'reLaunch', url: '/pages/login/login' }])
  })
})

describe('a page host that goes away', () => {
  it('takes its pages and waiting navigations with it; a new host starts clean', async () => {
    const first = await open()
    // Left without await on purpose: once its host is gone a waiting navigation neither resolves
    // nor rejects, and awaiting it would hang the test.
    void navigateTo('/pages/t/detail')
    first.unmount()
    expect(getCurrentPages()).toEqual([])
    const second = await open('/pages/t/other')
    // Had the dropped push still run, detail would be on the new host's stack here.
    expect(routes()).toEqual(['pages/t/other'])
    await navigateTo('/pages/t/detail')
    expect(routes()).toEqual(['pages/t/other', 'pages/t/detail'])
    second.unmount()
  })
})

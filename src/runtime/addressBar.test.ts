/*
 * Checks that the browser's address and history stay in step with the page stack, in both
 * directions. Navigation calls must change the hash, and history moves or hash changes must change
 * the stack. Each case mounts the app on the probe pages, acts, waits for the browser's events
 * where history is involved, then compares the stack with the hash.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { toasts } from '@/test/runtime'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/runtime'
import { probeLog, probePages, probeRoutes, resetProbe } from './__fixtures__/probe'

const open = (url: string | null = '/pages/t/home') => mountApp(url, { routes: probeRoutes, pages: probePages })
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Decoding lets the cases compare readable text: "%E5%BC%A0" becomes "张", whether or not the
 * browser keeps the hash escaped.
 */
const hash = () => decodeURI(window.location.hash)
/** History moves are delivered later; a few rounds of the event loop let them land. */
const settle = async () => {
  // Each timer ends one turn of the event loop. Awaiting a resolved promise would run only
  // microtasks, and the checks would come before the history event.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

// The probe log is shared by the whole module; without this, a "home:hide" left by an earlier case
// could satisfy a later one.
beforeEach(resetProbe)

describe('the address bar', () => {
  it('shows the page on top as #/route?query through every kind of navigation', async () => {
    await open('/pages/t/home?id=3')
    expect(hash()).toBe('#/pages/t/home?id=3')
    await navigateTo('/pages/t/detail?id=12&name=%E5%BC%A0')
    expect(hash()).toBe('#/pages/t/detail?id=12&name=张')
    await redirectTo('/pages/t/other')
    expect(hash()).toBe('#/pages/t/other')
    // The redirect replaced the detail page, so one step back lands on home, with its original
    // query.
    await navigateBack()
    expect(hash()).toBe('#/pages/t/home?id=3')
    await reLaunch('/pages/t/refresh?x=1')
    expect(hash()).toBe('#/pages/t/refresh?x=1')
  })

  it("the browser's back button goes back one page each time, then leaves the app", async () => {
    const app = await open()
    await navigateTo('/pages/t/detail')
    await navigateTo('/pages/t/other')
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
    expect(hash()).toBe('#/pages/t/detail')
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/t/home'])
    expect(hash()).toBe('#/pages/t/home')
    // Home is the last page left, so this step must empty the stack and show the closed screen.
    window.history.back()
    await settle()
    await app.flush()
    expect(routes()).toEqual([])
    expect(app.wrapper.find('.vrl-closed').exists()).toBe(true)
  })

  it('a typed address opens its route as a push', async () => {
    await open()
    // Setting the hash adds a history entry and reports the change later, much as typing an
    // address does.
    window.location.hash = '#/pages/t/other?x=%E4%BD%A0'
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/other'])
    expect(getCurrentPages()[1].options).toEqual({ x: '你' })
    expect(probeLog).toContain('home:hide')
    // and back returns to where the tester was
    window.history.back()
    await settle()
    expect(routes()).toEqual(['pages/t/home'])
  })

  it('a followed link (a new entry without our mark, then the hash change) pushes once', async () => {
    await open()
    // pushState fires no event by itself, so both are dispatched by hand. They report one address
    // change, and handling each separately would stack the detail page twice.
    window.history.pushState(null, '', '#/pages/t/detail?from=link')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await settle()
    expect(routes()).toEqual(['pages/t/home', 'pages/t/detail'])
  })

  it('a typed address of an unknown route changes nothing and the address shows the top page again', async () => {
    await open('/pages/t/home?id=1')
    // The browser has already changed the hash when the app learns of it, so refusing the route
    // also means restoring home's address, query included.
    window.location.hash = '#/pages/t/nowhere'
    await settle()
    expect(routes()).toEqual(['pages/t/home'])
    expect(toasts()).toEqual(['页面不存在'])
    expect(hash()).toBe('#/pages/t/home?id=1')
  })
})

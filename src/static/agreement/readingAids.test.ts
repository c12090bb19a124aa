/*
 * Checks the progress formula on plain numbers, then the installed listeners on a small page built
 * for each test. Page and window heights are fixed at 3000 and 800 px, which leaves 2200 px to
 * scroll. Tests move the page through a local scrollTo helper and step fake timers through the
 * card effects; the uninstall function kept from each install undoes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installReadingAids, scrollProgress } from './readingAids'

describe('scrollProgress', () => {
  // With 3000 − 800 = 2200 px of room, 1100 gives 50 %. An overscroll to 2500 would give about 114
  // % and is held at 100, and a 600 px page in an 800 px window has negative room and gives 0.
  it.each([
    [0, 3000, 800, 0],
    [1100, 3000, 800, 50],
    [2200, 3000, 800, 100],
    [2500, 3000, 800, 100],
    [0, 600, 800, 0],
  ])('scrollTop %i of a %i px page in a %i px window → %i %%', (top, doc, win, pct) => {
    expect(scrollProgress(top, doc, win)).toBeCloseTo(pct)
  })
})

describe('installReadingAids', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before installing.
  let uninstall: () => void = () => {}
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = `
      <div class="progress-bar"></div>
      <section class="card" id="c1"></section><section class="card" id="c2"></section>
      <button class="back-to-top"></button>`
    // The test DOM does no layout, so the sizes the scroll handler reads are defined by hand.
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
  })
  afterEach(() => {
    // Runs before the real timers return, so the pending fake timers are cleared by the matching
    // fake clearTimeout. It also takes the listeners off window, which outlives the replaced body.
    uninstall()
    vi.useRealTimers()
  })

  function scrollTo(y: number): void {
    // Must stay configurable, or a second scroll in the same test could not redefine the position.
    // Defining it fires nothing, hence the event sent by hand.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
    window.dispatchEvent(new Event('scroll'))
  }

  const backTop = () => document.querySelector('.back-to-top') as HTMLElement
  const bar = () => document.querySelector('.progress-bar') as HTMLElement

  it('shows the back-to-top button only beyond 300 px and fills the bar to 100 % at the bottom', () => {
    uninstall = installReadingAids(window)
    // The comparison is strict: 300 is still hidden and 301 is shown.
    scrollTo(300)
    expect(backTop().classList.contains('back-to-top--visible')).toBe(false)
    scrollTo(301)
    expect(backTop().classList.contains('back-to-top--visible')).toBe(true)
    scrollTo(2200)
    expect(bar().style.width).toBe('100%')
    scrollTo(0)
    expect(backTop().classList.contains('back-to-top--visible')).toBe(false)
    expect(bar().style.width).toBe('0%')
  })

  it('scrolls smoothly to the top from the button', () => {
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    uninstall = installReadingAids(window)
    // On an already loaded document the install itself scrolls to 0, 0, so that call is dropped
    // before the click.
    spy.mockClear()
    backTop().click()
    expect(spy).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('presses a tapped card for 150 ms and outlines the first card 1 s after load for 1.5 s', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    uninstall = installReadingAids(window)
    const c1 = document.getElementById('c1') as HTMLElement
    const c2 = document.getElementById('c2') as HTMLElement
    c2.click()
    expect(c2.style.transform).toBe('scale(0.99)')
    vi.advanceTimersByTime(150)
    expect(c2.style.transform).toBe('')
    // 150 + 849 = 999 ms since the install, one short of the outline delay.
    vi.advanceTimersByTime(849)
    expect(c1.classList.contains('card--outlined')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c1.classList.contains('card--outlined')).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(c1.classList.contains('card--outlined')).toBe(false)
  })

  it('installs without any of its elements on the page', () => {
    document.body.innerHTML = '<p>协议</p>'
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    uninstall = installReadingAids(window)
    // The handler still runs here, with null for the button and the bar and an empty card list.
    expect(() => scrollTo(500)).not.toThrow()
  })
})

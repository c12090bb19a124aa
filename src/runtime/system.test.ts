/*
 * Checks what the runtime reports about its surroundings: window and frame sizes, the rpx unit,
 * the network type and the safe-area insets. The tests change browser properties or set overrides,
 * then read the result through the runtime's calls. Window width and online state live on shared
 * globals, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { FRAME_MAX_WIDTH, getNetworkType, getSystemInfoSync, rpx, setNetworkTypeOverride, setSystemInfoOverride } from '@/runtime'
import { probePages, probeRoutes } from './__fixtures__/probe'

const realWidth = window.innerWidth
/**
 * Changes only the number and fires no resize event, so a test of code that listens for one must
 * dispatch it. The property stays configurable because a later call has to redefine it.
 */
function setWindowWidth(w: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
}
afterEach(() => setWindowWidth(realWidth))

describe('system info and sizes', () => {
  it('reports the Android app, version 1.0.7, the brand, the window, the pixel ratio and a status bar of 0 in the browser', () => {
    setWindowWidth(390)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      platform: 'android',
      appVersion: '1.0.7',
      brand: 'Vorelle',
      windowWidth: 390,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight: 0,
    })
  })

  it.each([
    [390, 390],
    [320, 320],
    [1280, FRAME_MAX_WIDTH],
  ])('a window %s px wide draws a frame %s px wide', (win, frame) => {
    setWindowWidth(win)
    expect(getSystemInfoSync().windowWidth).toBe(frame)
    // The frame is always 750 rpx wide: at 390 px, rpx(30) is 30 * 390 / 750 = 15.6 px. Past the
    // maximum width the unit stops growing with the window.
    expect(rpx(750)).toBe(frame)
    expect(rpx(30)).toBeCloseTo((30 * frame) / 750)
  })

  it('sets --rpx on the app root to windowWidth / 750 px and follows a resize', async () => {
    setWindowWidth(390)
    const app = await mountApp('/pages/t/home', { routes: probeRoutes, pages: probePages })
    const root = app.wrapper.element as HTMLElement
    expect(root.classList.contains('vrl-app')).toBe(true)
    expect(root.style.getPropertyValue('--rpx')).toBe('0.52px')
    setWindowWidth(1000)
    window.dispatchEvent(new Event('resize'))
    await app.flush()
    // The 1000 px window is capped to a 480 px frame, which gives 0.64px per rpx.
    expect(root.style.getPropertyValue('--rpx')).toBe(`${480 / 750}px`)
  })

  it('tests can pretend another device', () => {
    setSystemInfoOverride({ statusBarHeight: 28, windowWidth: 375 })
    expect(getSystemInfoSync().statusBarHeight).toBe(28)
    expect(rpx(750)).toBe(375)
  })
})

describe('network type', () => {
  const setOnline = (online: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  afterEach(() => {
    // The getter was defined on the navigator object itself, so deleting it uncovers the browser's
    // inherited one; this works only because it was made configurable.
    delete (navigator as unknown as Record<string, unknown>).onLine
  })

  it.each([
    ['an online browser without connection details', true, 'wifi'],
    ['an offline browser', false, 'none'],
  ] as const)('is reported for %s', async (_label, online, networkType) => {
    setOnline(online)
    await expect(getNetworkType()).resolves.toEqual({ networkType })
  })

  it('can be set by a test', async () => {
    setNetworkTypeOverride('4g')
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
  })
})

describe('safe-area insets', () => {
  it('are read from the CSS variables once, and again after a resize', () => {
    const root = document.documentElement
    root.style.setProperty('--safe-area-bottom', '34px')
    // Insets are remembered between reads, so the new variable counts only after a resize.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(34)
    root.style.setProperty('--safe-area-bottom', '20px')
    // Pages read the system info while they render: no second style read until the window changes.
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(34)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(20)
    root.style.removeProperty('--safe-area-bottom')
    // Makes the runtime drop the remembered 20 px now that the variable is gone, so it does not
    // reach a later test.
    window.dispatchEvent(new Event('resize'))
  })
})

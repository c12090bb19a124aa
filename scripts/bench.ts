// Benchmark: builds the app and a framework floor (a bare Vue + Vant page), serves both with the
// stub server and measures them in headless Chromium at 390x844 with 4x CPU throttling.
// Prints a table and writes bench-results/bench.json.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Page } from 'playwright-core'
import { mkdirSync, writeFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStubServer } from '../stub-server/app'
// @ts-expect-error plain ES module without types
import { findChromium, chromiumArgs } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const root = process.cwd()
const work = path.join(root, '.bench')
const appDist = path.join(work, 'app')
const floorSrc = path.join(work, 'floor-src')
const floorDist = path.join(work, 'floor')

interface Scenario {
  name: string
  /** Which build it runs against. */
  target: 'app' | 'floor'
  /** Storage seeded before the app's scripts run. */
  storage?: Record<string, unknown>
  /** Measures one run and returns the milliseconds of interest (and, for some, further figures). */
  run: (page: Page, baseUrl: string) => Promise<number | { ms: number; extra: Record<string, number> }>
  /** Also report the JS/CSS this scenario loaded. */
  sizes?: boolean
  /** A figure that is not a time from a start or a tap (a frame length): no ratio to the floor. */
  noRatio?: boolean
}

async function buildFloor() {
  rmSync(floorSrc, { recursive: true, force: true })
  mkdirSync(floorSrc, { recursive: true })
  writeFileSync(
    path.join(floorSrc, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`,
  )
  writeFileSync(
    path.join(floorSrc, 'main.ts'),
    `import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n`,
  )
  writeFileSync(
    path.join(floorSrc, 'App.vue'),
    `<template><div id="floor-ready"><van-nav-bar title="Floor" /><van-swipe :autoplay="0"><van-swipe-item>1</van-swipe-item><van-swipe-item>2</van-swipe-item></van-swipe><van-button type="primary">按钮</van-button></div></template>\n`,
  )
  await build({
    root: floorSrc,
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: floorDist, emptyOutDir: true },
  })
}

async function buildApp() {
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } })
}

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b)
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  return { min: Math.round(s[0]), median: Math.round(median), max: Math.round(s[s.length - 1]) }
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0]
        if (found) return resolve(found.startTime)
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/**
 * Watches, from before the app's scripts run, for the frame in which the selector is first visible (or, with
 * 'gone', has left the page), read inside the page like the tap timings: the driver's polling is not part of it.
 */
async function watchFor(page: Page, selector: string, until: 'shown' | 'gone' = 'shown'): Promise<void> {
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)}
    const gone = ${until === 'gone'}
    let seen = false
    window.__shownAt = null
    const watch = new MutationObserver(() => {
      const el = document.querySelector(sel)
      if (gone) {
        seen ||= el !== null
        if (!seen || el) return
      } else if (!el || el.offsetParent === null || el.getBoundingClientRect().height === 0) return
      watch.disconnect()
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    })
    watch.observe(document, { subtree: true, childList: true, attributes: true })
  })()`)
}

/** Milliseconds from navigation start to the frame in which what `watchFor` waits for happened. */
async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __shownAt: number | null }).__shownAt !== null, null, {
    timeout: 30000,
  })
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt)
}

const HOME_CONTENT = '[data-route="pages/user/index/index"] [data-test="popular-card"]'
const FEED_CONTENT = '[data-route="pages/user/kelo-quan/index"] img'

/**
 * Milliseconds from a tap until the frame in which the selector is first visible, both read inside the
 * page: from the tap event's own time stamp to the animation frame after the content appeared. The
 * driver's round trips are not part of it.
 */
async function tapUntil(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  // Sent as text: the bench runs through a transpiler that would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)}
    window.__tapAt = null
    window.__shownAt = null
    addEventListener('click', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true })
    const watch = new MutationObserver(() => {
      const el = document.querySelector(sel)
      if (window.__tapAt === null || !el || el.offsetParent === null || el.getBoundingClientRect().height === 0) return
      watch.disconnect()
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    })
    watch.observe(document.body, { subtree: true, childList: true, attributes: true })
  })()`)
  await tap()
  await page.waitForFunction(() => (window as unknown as { __shownAt: number | null }).__shownAt !== null, null, {
    timeout: 30000,
  })
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __shownAt: number }
    return w.__shownAt - w.__tapAt
  })
}

/** When the page first asked for an address matching `pattern`, in ms from navigation start. */
async function firstRequestAt(page: Page, pattern: RegExp): Promise<number> {
  const starts = await page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(source).test(e.name))
        .map((e) => e.startTime),
    pattern.source,
  )
  if (!starts.length) throw new Error(`no request matched ${pattern}`)
  return Math.min(...starts)
}

/**
 * API calls the stub answered since the log was last cleared, but for the feed's own posts: a feed
 * that was still filling its columns when it was left may have one on its way.
 */
async function apiCalls(base: string): Promise<string[]> {
  const r = await fetch(base + '/__stub/requests').then((x) => x.json())
  const list: Array<{ path: string }> = Array.isArray(r) ? r : (r.data ?? r.requests ?? [])
  return list.map((x) => x.path).filter((p) => p.startsWith('/api/') && !p.startsWith('/api/mobile/vlog/'))
}

/** Grows the stub's companions to `count` by copying the seeded ones under new ids. */
async function fillCompanions(base: string, count: number): Promise<void> {
  const state = await fetch(base + '/__stub/state').then((r) => r.json())
  const seeded: Array<Record<string, unknown>> = state.discovery?.companions ?? state.data?.discovery?.companions ?? []
  if (!seeded.length) throw new Error('the stub has no companions to copy')
  // All in the home's default city, which the list opens on.
  const companions = Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], id: 90000 + i, city: '杭州市' }))
  await fetch(base + '/__stub/state', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ discovery: { companions } }),
  })
}

const tab = (page: Page, text: string) => () =>
  page.locator('[data-route]:visible .custom-tabbar__item', { hasText: text }).first().click()

export const scenarios: Scenario[] = [
  {
    name: 'floor: bare Vue + Vant page, first content',
    target: 'floor',
    sizes: true,
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector('#floor-ready')
      return firstContentfulPaint(page)
    },
  },
  {
    name: 'entry page, first content',
    target: 'app',
    sizes: true,
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector('[data-route="pages/guide/guide"]', { state: 'attached', timeout: 30000 })
      return firstContentfulPaint(page)
    },
  },
  {
    name: 'cold start: guide seen → home content visible',
    target: 'app',
    sizes: true,
    storage: { launchFlag: true },
    run: async (page, base) => {
      await watchFor(page, HOME_CONTENT)
      await page.goto(base + '/')
      return shownAt(page)
    },
  },
  {
    name: 'tab switch home → Kelo圈 (feed visible)',
    target: 'app',
    storage: { launchFlag: true },
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector(HOME_CONTENT)
      return tapUntil(page, tab(page, 'Kelo圈'), FEED_CONTENT)
    },
  },
  {
    name: 'tab switch Kelo圈 → home (snapshot, no server call)',
    target: 'app',
    storage: { launchFlag: true },
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector(HOME_CONTENT)
      await tapUntil(page, tab(page, 'Kelo圈'), FEED_CONTENT)
      // The feed may still be loading its pictures or a next page: only the home's own calls count.
      await page.waitForLoadState('networkidle')
      await fetch(base + '/__stub/requests', { method: 'DELETE' })
      const ms = await tapUntil(page, tab(page, '首页'), HOME_CONTENT)
      const calls = await apiCalls(base)
      if (calls.length) throw new Error(`the home made server calls on its way back from the snapshot: ${calls.join(', ')}`)
      return ms
    },
  },
  {
    name: 'booking road: service detail → companion → profile → booking page ready',
    target: 'app',
    storage: { launchFlag: true, appLaunched: true, token: 'dev-token-customer' },
    run: async (page, base) => {
      const on = (route: string, inner: string) => `[data-route="pages/${route}"] ${inner}`
      await page.goto(base + '/')
      const service = page.locator(on('user/index/index', '[data-test="service-item"]')).first()
      await service.waitFor({ timeout: 30000 })
      // A logged-in customer is first shown the coupons that came with the home.
      const coupons = page.locator('[data-test="coupon-popup"] .van-popup__close-icon')
      if (await coupons.isVisible()) await coupons.click()
      await service.click()
      const go = on('user/index/service-info', '[data-test="go-select"]')
      await page.waitForSelector(go, { state: 'visible', timeout: 30000 })
      const card = on('user/index/staff-selection', '[data-test="companion-card"]')
      const toSelection = await tapUntil(page, () => page.locator(go).click(), card)
      const book = on('user/index/staff-info', '.staff-info__book')
      const toProfile = await tapUntil(page, () => page.locator(card).first().click(), book)
      const ready = on('user/order/booking', '[data-test="serve-name"]')
      const toBooking = await tapUntil(page, () => page.locator(book).click(), ready)
      return { ms: toSelection + toProfile + toBooking, extra: { toSelection, toProfile, toBooking } }
    },
  },
  {
    name: 'Kelo list: scroll through 100 companions (longest frame)',
    target: 'app',
    noRatio: true,
    storage: { launchFlag: true, appLaunched: true },
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector(HOME_CONTENT)
      await fillCompanions(base, 110)
      await tab(page, 'Kelo')()
      const cards = '[data-route="pages/user/kelo/kelo"] [data-test="companion-card"]'
      await page.waitForSelector(cards)
      await page.evaluate(`(() => {
        window.__frames = []
        let last = performance.now()
        const tick = (t) => {
          window.__frames.push(t - last)
          last = t
          if (!window.__stopFrames) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })()`)
      await page.mouse.move(195, 500)
      for (let i = 0; i < 200 && (await page.locator(cards).count()) < 100; i++) {
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(50)
      }
      const count = await page.locator(cards).count()
      if (count < 100) throw new Error(`only ${count} companions after scrolling`)
      const frames = (await page.evaluate('(window.__stopFrames = true, window.__frames.slice(1))')) as number[]
      const slow = frames.filter((f) => f > 16.7).length
      return { ms: Math.max(...frames), extra: { slowFramePct: +((100 * slow) / frames.length).toFixed(1) } }
    },
  },
  {
    name: 'entry page drawn (launch screen gone)',
    target: 'app',
    run: async (page, base) => {
      await watchFor(page, '#vrl-splash', 'gone')
      await page.goto(base + '/')
      await page.waitForSelector('[data-route="pages/guide/guide"]', { state: 'visible', timeout: 30000 })
      return shownAt(page)
    },
  },
  {
    name: "cold start: the home's first server call leaves",
    target: 'app',
    storage: { launchFlag: true },
    run: async (page, base) => {
      await page.goto(base + '/')
      await page.waitForSelector(HOME_CONTENT, { state: 'visible', timeout: 30000 })
      return firstRequestAt(page, /\/api\/mobile\/(home\/data|serveCategory\/list)/)
    },
  },
]

async function main() {
  const exe = findChromium()
  if (!exe) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  console.log('building app and floor...')
  await buildApp()
  await buildFloor()
  const servers = {
    app: await startStubServer({ port: 0, host: '127.0.0.1', distDir: appDist }),
    floor: await startStubServer({ port: 0, host: '127.0.0.1', distDir: floorDist }),
  }
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })
  const rows: Array<Record<string, unknown>> = []
  try {
    const only = process.env.BENCH_ONLY
    for (const sc of scenarios.filter((x) => !only || x.target === 'floor' || x.name.includes(only))) {
      const samples: number[] = []
      const extras: Record<string, number[]> = {}
      let js = 0
      let css = 0
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const base = servers[sc.target].url
        await fetch(base + '/__stub/reset', { method: 'POST' }).catch(() => undefined)
        const storage = { privacyConsent: { version: '1' }, ...(sc.storage ?? {}) }
        await page.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        }, storage)
        const bodies: Promise<void>[] = []
        let runJs = 0
        let runCss = 0
        if (sc.sizes && i === 0) {
          page.on('response', (res) => {
            const type = res.request().resourceType()
            if (type !== 'script' && type !== 'stylesheet') return
            bodies.push(
              res
                .body()
                .then((b) => {
                  const gz = gzipSync(b, { level: 9 }).length
                  if (type === 'script') runJs += gz
                  else runCss += gz
                })
                .catch(() => undefined),
            )
          })
        }
        const result = await sc.run(page, base)
        if (typeof result === 'number') samples.push(result)
        else {
          samples.push(result.ms)
          for (const [k, v] of Object.entries(result.extra)) (extras[k] ??= []).push(v)
        }
        await Promise.all(bodies)
        if (sc.sizes && i === 0) {
          js = runJs
          css = runCss
        }
        await context.close()
      }
      const row: Record<string, unknown> = { scenario: sc.name, runs: RUNS, ...stats(samples) }
      if (sc.sizes) Object.assign(row, { jsGzipKB: +(js / 1024).toFixed(1), cssGzipKB: +(css / 1024).toFixed(1) })
      for (const [k, v] of Object.entries(extras)) row[k] = stats(v).median
      rows.push(row)
    }
  } finally {
    await browser.close()
    await servers.app.close()
    await servers.floor.close()
  }
  // Every figure also as a share of the framework floor's first content in the same run, which
  // takes most of the machine's own speed out of the comparison.
  const floor = rows.find((r) => String(r.scenario).startsWith('floor'))?.median as number | undefined
  const noRatio = new Set(scenarios.filter((x) => x.noRatio).map((x) => x.name))
  for (const row of rows) if (floor && !noRatio.has(String(row.scenario))) row.xFloor = +((row.median as number) / floor).toFixed(2)
  console.log('\n4x CPU throttle, 390x844, times in ms from navigation start (tab switches and roads: from the tap)')
  console.table(rows)
  mkdirSync(path.join(root, 'bench-results'), { recursive: true })
  const out = path.join(root, 'bench-results', 'bench.json')
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), runs: RUNS, floorFirstContentMs: floor, rows }, null, 2))
  console.log(`written ${out}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { startStubServer } from '../stub-server/app'

/** What the first-start privacy prompt stores once the person agreed. */
export const PRIVACY_CONSENT_KEY = 'privacyConsent'
export const PRIVACY_CONSENT = { version: '1' }

export const SCREENSHOT_DIR = path.resolve(process.env.E2E_SCREENSHOTS || 'e2e-screenshots')

interface StubHandle {
  url: string
  close: () => Promise<void>
}

export interface AppFixture {
  /** Base URL of the stub serving the built app and the API. */
  url: string
  /** Calls the stub's control surface. */
  control: (pathname: string, body?: unknown, method?: string) => Promise<any>
  /** Requests the stub received for one operation. */
  requests: (operation: string) => Promise<any[]>
  /** Console errors or failed requests matching these are expected by the test. */
  allow: (pattern: RegExp) => void
  /** Reloads the page (a new cold start); loads that the reload cuts off are not failures. */
  reload: () => Promise<void>
  /** Saves a screenshot of the page for a person to look at. */
  shot: (name: string) => Promise<void>
  /**
   * Opens the app at the entry page with the given storage seeded (values stored as JSON text).
   * Privacy consent is given unless the test asks for a first start (`{ firstStart: true }`).
   */
  open: (storage?: Record<string, unknown>, options?: { query?: string; firstStart?: boolean }) => Promise<void>
}

export const test = base.extend<{ app: AppFixture }, { stub: StubHandle }>({
  stub: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const distDir = path.resolve(process.env.E2E_DIST || 'dist-e2e')
      const handle = await startStubServer({ port: 0, host: '127.0.0.1', distDir })
      await use(handle)
      await handle.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ stub, page }, use, testInfo) => {
    const allowed: RegExp[] = []
    const problems: string[] = []
    const isAllowed = (text: string) => allowed.some((r) => r.test(text))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !isAllowed(msg.text())) problems.push(`console error: ${msg.text()}`)
    })
    page.on('pageerror', (err) => {
      if (!isAllowed(err.message)) problems.push(`page error: ${err.message}`)
    })
    let reloading = false
    page.on('requestfailed', (req) => {
      if (reloading && req.failure()?.errorText === 'net::ERR_ABORTED') return
      const text = `${req.url()} ${req.failure()?.errorText ?? ''}`
      if (!isAllowed(text)) problems.push(`request failed: ${text}`)
    })
    page.on('response', (res) => {
      if (res.status() >= 400) {
        const text = `${res.status()} ${res.url()}`
        if (!isAllowed(text)) problems.push(`HTTP ${text}`)
      }
    })

    const control = async (pathname: string, body?: unknown, method = 'POST') => {
      const res = await fetch(stub.url + pathname, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    }
    await control('/__stub/reset')

    const slug = testInfo.titlePath.slice(1).join(' - ').replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)
    const dir = path.join(SCREENSHOT_DIR, path.basename(testInfo.file, '.spec.ts'), slug)
    let n = 0
    const fixture: AppFixture = {
      url: stub.url,
      control,
      requests: async (operation) => {
        const r = await control(`/__stub/requests?operation=${encodeURIComponent(operation)}`, undefined, 'GET')
        return Array.isArray(r) ? r : (r?.data ?? r?.requests ?? [])
      },
      allow: (pattern) => void allowed.push(pattern),
      reload: async () => {
        reloading = true
        try {
          await page.reload()
        } finally {
          reloading = false
        }
      },
      shot: async (name) => {
        mkdirSync(dir, { recursive: true })
        n += 1
        // A loading toast that is on its way out would stand over the page in the picture.
        await page
          .locator('.van-toast--loading')
          .waitFor({ state: 'hidden', timeout: 2_000 })
          .catch(() => undefined)
        await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`) })
      },
      open: async (storage = {}, { query = '', firstStart = false } = {}) => {
        const seeded = firstStart ? storage : { [PRIVACY_CONSENT_KEY]: PRIVACY_CONSENT, ...storage }
        await page.addInitScript((entries) => {
          // Only the app's own window: embedded (sandboxed) documents have no storage to seed.
          if (window !== window.top) return
          // Seed only once per test, so a later reload keeps what the app stored.
          if (sessionStorage.getItem('__e2e_seeded')) return
          sessionStorage.setItem('__e2e_seeded', '1')
          localStorage.clear()
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        }, seeded)
        await page.goto(stub.url + '/' + query)
      },
    }
    await use(fixture)
    expect(problems, 'unexpected console errors or failed requests').toEqual([])
  },
})

export { expect }
export type { Page }

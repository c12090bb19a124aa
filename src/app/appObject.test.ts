import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { captureLogs, setStorageSync } from '@/runtime'
import { androidPrivacy } from '@/config/androidPrivacy'
import { key, readStoredState, store } from '@/store'
import { useStubServer } from '@/test/stub'
import App from '@/App.vue'
import { provideAppServiceFakes, type AppServiceFakes } from './serviceFakes'

const server = useStubServer()
let app: AppServiceFakes
let logs: ReturnType<typeof captureLogs>

beforeEach(() => {
  // The privacy prompt was accepted on an earlier start.
  setStorageSync('privacyConsent', { version: androidPrivacy.version })
  store.replaceState(readStoredState())
  app = provideAppServiceFakes()
  logs = captureLogs()
})
afterEach(() => {
  logs.restore()
  app.restore()
})

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('the app object', () => {
  it('launches once and shows at a cold start: version check, common data, listeners', async () => {
    const wrapper = mount(App, { global: { plugins: [[store, key]] }, attachTo: document.body })
    await until(() => server.stub.requests('checkVersion').length > 0)
    await flushPromises()
    const texts = logs.texts()
    expect(texts.filter((t) => t === 'App Launch')).toHaveLength(1)
    expect(texts.indexOf('App Launch')).toBeLessThan(texts.indexOf('App Show'))
    expect(server.stub.requests('commData')).toHaveLength(1)
    expect(app.installAttribution.stats()).toMatchObject({ inits: 1, installListeners: 1, wakeUpListeners: 1 })
    wrapper.unmount()
  })
})

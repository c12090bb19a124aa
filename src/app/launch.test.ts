import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setLogSinks, setStorageSync } from '@/runtime'
import { store, readStoredState } from '@/store'
import { modals } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { realtimeLocationTracker } from '@/utils/realtimeLocationTracker'
import { appHide, appLaunch, appShow } from './launch'
import { provideAppServiceFakes, type AppServiceFakes } from './serviceFakes'

const server = useStubServer()
let app: AppServiceFakes
let steps: string[]
let restoreLogs: () => void

beforeEach(() => {
  store.replaceState(readStoredState())
  app = provideAppServiceFakes()
  steps = []
  restoreLogs = setLogSinks([({ level, args }) => steps.push(`${level}:${String(args[0])}`)])
  vi.spyOn(realtimeLocationTracker, 'stop').mockImplementation(async () => void steps.push('tracker.stop'))
  vi.spyOn(realtimeLocationTracker, 'setAppState').mockImplementation((s) => void steps.push(`tracker.${s}`))
  const dispatch = store.dispatch
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    steps.push(`dispatch:${type}`)
    return dispatch(type, payload)
  }) as typeof store.dispatch)
})
afterEach(() => {
  restoreLogs()
  app.restore()
})

describe('launch', () => {
  it('logs, stops the tracker, opens a tab-cache session, loads the common data, starts the SDK and checks the version', async () => {
    await appLaunch(store)
    const order = steps.filter((s) => /^(log:App Launch|tracker\.|dispatch:)/.test(s))
    expect(order).toEqual([
      'log:App Launch',
      'tracker.stop',
      'dispatch:initSession',
      'dispatch:clearTabSnapshots',
      'dispatch:loadCommData',
    ])
    expect(store.state.user.tabCacheSessionId).toMatch(/^s_\d+_/)
    expect(app.installAttribution.stats().inits).toBe(1)
    expect(server.stub.requests('commData')).toHaveLength(1)
    expect(server.stub.requests('checkVersion')[0].body).toMatchObject({ currentVersion: '1.0.7', channel: 'common' })
  })

  it('loads no common data once the home was reached ("appLaunched" set)', async () => {
    setStorageSync('appLaunched', true)
    await appLaunch(store)
    expect(steps).not.toContain('dispatch:loadCommData')
    expect(server.stub.requests('commData')).toEqual([])
    expect(server.stub.requests('checkVersion')).toHaveLength(1)
  })

  it('goes on after a failed tab-cache step, logging it', async () => {
    const recording = vi.mocked(store.dispatch).getMockImplementation() as unknown as (type: string, payload?: unknown) => Promise<unknown>
    vi.mocked(store.dispatch).mockImplementation(((type: string, payload?: unknown) => {
      if (type === 'initSession') return Promise.reject(new Error('broken'))
      return recording(type, payload)
    }) as typeof store.dispatch)
    await appLaunch(store)
    expect(steps).toContain('error:[tabCache] App.onLaunch err')
    expect(steps).not.toContain('dispatch:clearTabSnapshots')
    expect(server.stub.requests('checkVersion')).toHaveLength(1)
  })

  it('shows the upgrade dialog for a newer version', async () => {
    server.stub.patch({ version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt' } })
    await appLaunch(store)
    expect(modals().map((m) => m.options.title)).toEqual(['发现新版本 1.0.8'])
  })
})

describe('show and hide', () => {
  it('show puts the tracker in the foreground and adds one listener pair each time; hide puts it in the background', () => {
    appShow()
    appShow()
    appHide()
    expect(steps).toEqual(['log:App Show', 'tracker.foreground', 'log:App Show', 'tracker.foreground', 'tracker.background', 'log:App Hide'])
    expect(app.installAttribution.stats()).toMatchObject({ installListeners: 2, wakeUpListeners: 2 })
  })

  it.each([
    ['an install event', 'install'],
    ['a wake-up event', 'wakeUp'],
  ])('stores the inviter id of %s under "xinstallId"', (_label, kind) => {
    appShow()
    const event = { data: { uo: { id: '1024' } }, channelCode: 'x' }
    if (kind === 'install') app.installAttribution.emitInstall(event)
    else app.installAttribution.emitWakeUp(event)
    expect(getStorageSync('xinstallId')).toBe('1024')
    expect(steps.some((s) => s.startsWith('log:[xinstall]'))).toBe(true)
  })

  it.each([
    ['an empty record', {}],
    ['nothing', null],
    ['a record without the id', { data: { uo: {} } }],
    ['an empty id', { data: { uo: { id: '' } } }],
    ['a record whose data is text', { data: '{"uo":{"id":"5"}}' }],
  ])('leaves "xinstallId" as it was for %s', (_label, event) => {
    setStorageSync('xinstallId', '7')
    appShow()
    app.installAttribution.emitInstall(event)
    expect(getStorageSync('xinstallId')).toBe('7')
  })

  it('keeps a numeric inviter id as given', () => {
    appShow()
    app.installAttribution.emitWakeUp({ data: { uo: { id: 88 } } })
    expect(getStorageSync('xinstallId')).toBe(88)
  })
})

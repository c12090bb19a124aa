import { describe, expect, it, vi } from 'vitest'
import { createBrowserInstallAttribution, createFakeInstallAttribution } from './installAttribution'

describe('install attribution stand-in', () => {
  it('delivers an event to every registered listener, or keeps it for the first one to register', async () => {
    const sdk = createFakeInstallAttribution()
    sdk.emitInstall({ data: { uo: { id: '1' } } })
    const first = vi.fn()
    sdk.registerInstallListener(first)
    // One microtask turn is the longest a kept event may take to arrive after registration.
    await Promise.resolve()
    expect(first).toHaveBeenCalledWith({ data: { uo: { id: '1' } } })

    const second = vi.fn()
    sdk.registerInstallListener(second)
    sdk.emitInstall({ n: 2 })
    // Nothing is awaited after the emit, so registered listeners must be called synchronously.
    expect(first).toHaveBeenLastCalledWith({ n: 2 })
    expect(second).toHaveBeenCalledWith({ n: 2 })
    // A count of one shows that the kept event, already given to the first listener, has not
    // reached the second.
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('keeps install and wake-up events apart', () => {
    const sdk = createFakeInstallAttribution()
    const install = vi.fn()
    const wake = vi.fn()
    sdk.registerInstallListener(install)
    sdk.registerWakeUpListener(wake)
    sdk.emitWakeUp({ w: 1 })
    expect(wake).toHaveBeenCalledWith({ w: 1 })
    expect(install).not.toHaveBeenCalled()
  })

  it('in a development build plays the events of "__install" and "__wakeup" in the address at start', async () => {
    const sdk = createBrowserInstallAttribution(() => ({
      __install: '{"data":{"uo":{"id":"42"}}}',
      __wakeup: 'not json',
    }))
    sdk.init()
    const install = vi.fn()
    const wake = vi.fn()
    sdk.registerInstallListener(install)
    sdk.registerWakeUpListener(wake)
    await Promise.resolve()
    expect(install).toHaveBeenCalledWith({ data: { uo: { id: '42' } } })
    // The malformed "__wakeup" value must neither throw from init nor reach the listener, and the
    // valid install event still arrives.
    expect(wake).not.toHaveBeenCalled()
    expect(sdk.stats().inits).toBe(1)
  })
})

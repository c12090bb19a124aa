import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getCurrentPages, setStorageSync } from '@/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { CACHE_KEY, createRealtimeLocationTracker, readCache, type LocationPoint } from './realtimeLocationTracker'

const server = useStubServer()

const cached = (i: number): LocationPoint => ({
  clientId: `old${i}`,
  orderId: '5',
  lat: 30.25,
  lng: 120.16,
  locationTime: '2026-05-01 10:00:00',
  mode: 1,
})

function tracker() {
  return createRealtimeLocationTracker({
    getLocation: async () => ({ latitude: 30.3, longitude: 120.2 }),
    getNetworkType: async () => ({ networkType: 'wifi' }),
  })
}

async function until(check: () => boolean): Promise<void> {
  await vi.waitUntil(check, { timeout: 3000, interval: 5 })
}

afterEach(() => clearStorageSync())

describe('live location against the server', () => {
  it('without a stored token keeps the points and sends nothing at a return to the foreground', async () => {
    clearStorageSync()
    setStorageSync(CACHE_KEY, [cached(1), cached(2)])
    const t = tracker()
    t.setAppState('foreground')
    t.start('5')
    await new Promise((r) => setTimeout(r, 50))
    expect(server.stub.requests('postBatchLocation')).toEqual([])
    expect(server.stub.requests('postRealtimeLocation')).toEqual([])
    expect(readCache()).toHaveLength(3)
    // Nothing was refused, so nobody was sent to the login page.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/login/login')
    await t.stop()
  })

  it('with a token sends the new point alone and the older ones in a batch, each with its upload mode', async () => {
    clearStorageSync()
    setStorageSync('token', SEED_TOKENS.provider)
    setStorageSync(CACHE_KEY, [cached(1), cached(2)])
    const t = tracker()
    t.start(5)
    await until(() => readCache().length === 0)
    const [single] = server.stub.requests('postRealtimeLocation')
    expect(single.body).toMatchObject({ orderId: '5', lat: 30.3, lng: 120.2, mode: 1, uploadMode: 'realtime' })
    const [batch] = server.stub.requests('postBatchLocation')
    expect((batch.body as { data: unknown[] }).data).toEqual([
      { ...cached(1), uploadMode: 'batch' },
      { ...cached(2), uploadMode: 'batch' },
    ])
    await t.stop()
  })

  it('keeps the cache when the server refuses the batch', async () => {
    clearStorageSync()
    setStorageSync('token', SEED_TOKENS.provider)
    setStorageSync(CACHE_KEY, [cached(1)])
    server.stub.force({ operation: 'postBatchLocation', code: 500 })
    const t = tracker()
    t.setAppState('foreground')
    await until(() => server.stub.requests('postBatchLocation').length === 1)
    await new Promise((r) => setTimeout(r, 20))
    expect(readCache()).toEqual([cached(1)])
  })
})

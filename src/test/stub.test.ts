/*
 * Sends requests through the app's own client to an in-process stub over HTTP, checking what
 * arrives, how a forced failure comes back, and that nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { requestClient } from '@/utils/request'
import { SEED_TOKENS, useStubServer } from './stub'

const server = useStubServer()

describe('useStubServer', () => {
  it('points the real client at the stub, headers and token included', async () => {
    // Set inside the test because setup.ts installs fresh memory storage before each one.
    setStorageSync('token', SEED_TOKENS.provider)
    const user = await requestClient.request({ method: 'GET', url: '/auth/c/getLoginUser' })
    expect(user).toMatchObject({ id: 10002 })
    const [entry] = server.stub.requests('getUserInfo')
    expect(entry.headers).toMatchObject({ token: SEED_TOKENS.provider, clienttype: 'Android' })
    expect(entry.query).toEqual({ fromSrc: 'Android' })
  })

  it('carries a forced failure to the caller', async () => {
    server.stub.force({ operation: 'commData', code: 500, msg: '服务繁忙' })
    await expect(requestClient.request({ method: 'POST', url: '/mobile/comm/data', data: { city: '杭州市' } })).rejects.toMatchObject({ code: 500, msg: '服务繁忙' })
  })

  it('starts each test from the seed', () => {
    // Holds only through the beforeEach reset in useStubServer: the tests above sent requests to
    // this same server.
    expect(server.stub.requests()).toEqual([])
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })
})

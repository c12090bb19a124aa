import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import CityAgent from './city-agent.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/city-agent'
const MINE = 'pages/user/mine/mine'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  // The store is one shared instance, so it is reloaded after the token is stored; otherwise state
  // from an earlier test would remain.
  store.replaceState(readStoredState())
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: CityAgent, [MINE]: stand('mine') }, MINE, ROUTE)
  await p.app.settle()
  return p
}
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(fields)) await p.type(`field-${k}`, v)
}

describe('city-agent application', () => {
  it('with everything empty says only the first missing field', async () => {
    await open()
    await p.tap('submit')
    expect(toasts()).toEqual(['请输入您的称呼'])
    // Only intro is left out, so the next message must be about that field.
    await fill({ name: '周明', phone: '138', wechat: 'zm', city: '杭州' })
    await p.tap('submit')
    expect(toasts().at(-1)).toBe('请描述您的资源')
    expect(stub.requests('cityAgentApply')).toHaveLength(0)
  })

  it('sends the fields untrimmed, says 提交成功 and goes back 1500 ms later', async () => {
    // Only the timeout functions are faked, and they still advance with real time, so waits that
    // rely on timeouts can finish while the page opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await open()
    await fill({ name: ' 周明 ', phone: '0571-1', wechat: 'zm', city: '杭州 西湖', intro: '本地人脉' })
    p.el('submit').click()
    // A second click before the first request has ended must not send again; the list below holds
    // one body.
    p.el('submit').click()
    await p.app.settle()
    expect(stub.requests('cityAgentApply').map((r) => r.body)).toEqual([
      { name: ' 周明 ', phone: '0571-1', wechat: 'zm', city: '杭州 西湖', intro: '本地人脉', fromSrc: 'Android' },
    ])
    expect(toasts()).toEqual(['提交成功'])
    // The toast is up but the form is still open: the return waits for the 1500 ms advanced next.
    expect(p.routes()).toEqual([MINE, ROUTE])
    await vi.advanceTimersByTimeAsync(1500)
    await p.app.settle()
    expect(p.routes()).toEqual([MINE])
  })

  it('a refusal keeps the form for another try', async () => {
    stub.force({ operation: 'cityAgentApply', code: 500, msg: '您已提交过申请' })
    await open()
    await fill({ name: '周明', phone: '1', wechat: 'zm', city: '杭州', intro: '人脉' })
    await p.tap('submit')
    await p.app.settle()
    expect(toasts()).toEqual(['您已提交过申请'])
    expect((p.el('field-name') as HTMLInputElement).value).toBe('周明')
    expect(p.routes()).toEqual([MINE, ROUTE])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS } from '../seed/users'
import { useTestStub } from '../testkit'

const t = useTestStub()
const { agent, customer } = SEED_TOKENS

describe('agent figures', () => {
  // The period goes out as a number here, while the handler compares strings; its text() call
  // makes 1 and "1" the same.
  it.each([1, 2, 3])('answers the trend rows of period %i in display order', async (query) => {
    const data = (await t.post('/mobile/serveUser/income/trend', { query }, agent)).json.data
    expect(data.length).toBeGreaterThan(1)
    expect(data[0]).toEqual({ key: expect.any(String), value: expect.any(Number) })
  })

  it('the periods differ; an account without figures gets empty series; an unknown period is refused', async () => {
    const day = (await t.post('/mobile/serveUser/income/trend', { query: 1 }, agent)).json.data
    const month = (await t.post('/mobile/serveUser/income/trend', { query: 2 }, agent)).json.data
    expect(day).not.toEqual(month)
    // An unknown period and an account without figures are kept apart: the customer gets an empty
    // series for a valid period, whereas 9 is refused even for the agent, who has figures.
    expect((await t.post('/mobile/serveUser/income/trend', { query: 1 }, customer)).json.data).toEqual([])
    expect((await t.post('/mobile/serveUser/income/trend', { query: 9 }, agent)).json.code).toBe(500)
  })

  it('keeps the online state that was set', async () => {
    expect((await t.post('/mobile/serveUser/getOnlineStatus', {}, agent)).json.data).toEqual({ onlineStatus: 1 })
    expect((await t.post('/mobile/serveUser/onlineStatus', { onlineStatus: '0' }, agent)).json.code).toBe(200)
    // The state was sent as the string '0' but comes back as the number 0, because the handler
    // converts it before storing.
    expect((await t.post('/mobile/serveUser/getOnlineStatus', {}, agent)).json.data).toEqual({ onlineStatus: 0 })
    expect((await t.post('/mobile/serveUser/onlineStatus', { onlineStatus: 'x' }, agent)).json.code).toBe(500)
    // No online state is stored for the customer, so data is null rather than an assumed 0;
    // without a token the answer is 401 instead.
    expect((await t.post('/mobile/serveUser/getOnlineStatus', {}, customer)).json.data).toBeNull()
    expect((await t.post('/mobile/serveUser/getOnlineStatus', {})).json.code).toBe(401)
  })
})

describe('agent orders', () => {
  it('the agent account lists provider-side orders of its own, a page and a bit, and opens their detail', async () => {
    const page = async (current: number) => (await t.post('/mobile/order/list', { current, orderType: 1, size: 10 }, agent)).json.data
    const first = await page(1)
    expect(first).toHaveLength(10)
    // Ten rows and then two: the agent has twelve such orders, so the second page is a short one.
    expect(await page(2)).toHaveLength(2)
    expect(first.every((o: { serveUserName: string }) => o.serveUserName === '周明')).toBe(true)
    // The id comes from the list, which ties the two operations together: whatever the list shows
    // this account must also open for it.
    const detail = (await t.post('/mobile/order/detail', { id: first[0].id }, agent)).json
    expect(detail).toMatchObject({ code: 200, data: { orderNo: first[0].orderNo } })
  })
})

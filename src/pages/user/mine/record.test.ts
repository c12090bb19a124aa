/*
 * Opens the withdrawal records as an agent and follows them through one visit: the request sent,
 * the rows shown, a tap on an unfinished record, and a second load after coming back from another
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import Record from './record.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/record'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.agent)
  store.replaceState(readStoredState())
})

describe('agent withdrawal records', () => {
  it('lists the records of its userType in the shared list; a record in process opens nothing', async () => {
    p = await openPages({ [ROUTE]: Record, 'pages/user/mine/withdrawal': stand('withdrawal') }, `${ROUTE}?userType=2`)
    await p.app.settle()
    // `userType` arrives as text in the route but must be sent as the number 2; the exact
    // comparison also rules out extra fields.
    expect(stub.requests('cityAgentCashOutList').map((r) => r.body)).toEqual([{ current: 1, size: 10, userType: 2, fromSrc: 'Android' }])
    const status = p.all('record-status').map((s) => s.textContent)
    expect(status).toEqual(['已到账', '处理中'])
    expect(p.all('record')[0].querySelector('.record__status--success')).not.toBeNull()
    expect(p.all('record-account')[0].textContent).toBe('支付宝 138****0003')
    p.all('record')[1].click()
    await p.app.settle()
    // The route stack still holds just this page, so the tap on the 处理中 record led nowhere.
    expect(p.routes()).toEqual([ROUTE])

    // Shown again, it starts over from page 1.
    await navigateTo('/pages/user/mine/withdrawal')
    await p.app.settle()
    await navigateBack()
    await p.app.settle()
    // One request from the first opening and one from the return.
    expect(stub.requests('cityAgentCashOutList')).toHaveLength(2)
  })
})

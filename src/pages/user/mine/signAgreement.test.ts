/*
 * Checks that the e-contract page fetches a signing link by itself, shows it in a web view and can
 * be left in two ways. open() signs in the applicant and mounts the page above settleAdd, so a
 * redirect can be told apart from a plain step back. A forced reply must be set before open(),
 * since the link is requested while the page opens.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import SignAgreement from './signAgreement.vue'

const { stub } = useStubServer()
const pages = {
  'pages/user/mine/settleAdd': stand('settleAdd'),
  'pages/user/mine/signAgreement': SignAgreement,
  'pages/user/mine/mine': stand('mine'),
  'pages/user/index/index': stand('home'),
}

let p: PageKit
async function open(): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.applicant)
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/settleAdd', 'pages/user/mine/signAgreement')
  await p.until(() => typeof p.vm()?.gotoHome === 'function', 'the signing page')
  return p
}

describe('the e-contract signing page', () => {
  it('asks for the signing link once and embeds it under the bar', async () => {
    await open()
    await p.until(() => p.has('frame'), 'the web view')
    expect(stub.requests('postsignAgreement')).toHaveLength(1)
    expect(p.vm().url).toMatch(/\/stub-files\/docs\/e-sign\.html\?signer=10004$/)
    // The frame starts 44px down, so it does not cover the bar with the ways out.
    expect(p.el('frame').getAttribute('style')).toContain('top: 44px')
  })

  it('a refused link leaves the page empty with both ways out', async () => {
    stub.force({ operation: 'postsignAgreement', code: 500, msg: '签署服务繁忙' })
    await open()
    await p.until(() => toasts().length > 0, 'the refusal')
    expect(toasts()).toEqual(['签署服务繁忙'])
    expect(p.has('frame')).toBe(false)
    // Called twice to imitate a double tap; only one redirect may follow. It replaces the signing
    // page, which is why settleAdd is still below mine in the routes.
    p.vm().handleBack()
    p.vm().handleBack()
    await p.app.flush()
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([{ api: 'redirectTo', url: '/pages/user/mine/mine' }])
    expect(p.routes()).toEqual(['pages/user/mine/settleAdd', 'pages/user/mine/mine'])
  })

  it('"回到首页" restarts on the customer home, once', async () => {
    await open()
    // The same double call for the other exit: a single reLaunch.
    p.vm().gotoHome()
    p.vm().gotoHome()
    await p.app.flush()
    expect(navigations().filter((n) => n.api === 'reLaunch')).toEqual([{ api: 'reLaunch', url: '/pages/user/index/index' }])
  })
})

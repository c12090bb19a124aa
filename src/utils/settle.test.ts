/*
 * Checks that each settle action turns into the right navigation and toast, by mounting a small
 * app of stub pages and then reading the page stack and the recorded toasts. Both entry points are
 * driven alike: mount on the home page, call, flush, assert. The direct cases pass the token and
 * the platform flag in the input, while the customer-centre cases set them in storage and in the
 * runtime, because that entry reads them itself.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, setStorageSync, setWebPage } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { lastToast, toasts } from '@/test/runtime'
import type { SettleAction, SettleInput } from '@/records/settle'
import { goToSettle, goToSettleFromCentre, type GoToSettleOptions } from './settle'

const REVIEW: SettleAction = { kind: 'toast', title: '审核处理中，请耐心等待' }
const IN_APP: SettleAction = { kind: 'toast', title: '请前往app操作入驻' }
const LOGIN: SettleAction = { kind: 'login' }
const NONE: SettleAction = { kind: 'none' }


describe('goToSettle', () => {
  // Keys are routes without a leading slash, the form in which `getCurrentPages()` reports them;
  // mounting takes the same path with the slash.
  const pages = {
    'pages/user/index/index': stand('home'),
    'pages/login/login': stand('login'),
    'pages/user/mine/settleAdd': stand('settleAdd'),
    'pages/user/mine/signAgreement': stand('signAgreement'),
    'pages/user/mine/paperLessPdf': stand('paperLessPdf'),
  }
  // The whole stack from bottom to top, so the assertions also show that the home page stays
  // underneath the page that was opened.
  const routes = () => getCurrentPages().map((p) => p.route)

  async function run(input: SettleInput, options?: GoToSettleOptions): Promise<SettleAction> {
    const app = await mountApp('/pages/user/index/index', { pages })
    const action = goToSettle(input, options)
    // `goToSettle` starts the navigation without handing back its promise, so the stack may only
    // be read after this flush.
    await app.flush()
    return action
  }

  it('tells a logged-out user to log in first for 1000 ms and opens the login page at once', async () => {
    await run({ token: '', userInfo: null, isWebPage: false })
    expect(toasts()).toEqual(['请先登录'])
    expect(lastToast()).toMatchObject({ duration: 1000 })
    expect(lastToast()?.icon ?? 'none').toBe('none')
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('opens the login page without a toast when asked to', async () => {
    // Only an explicit false silences the toast; with the option left out, as in the test above,
    // it is shown.
    await run({ token: '', userInfo: null, isWebPage: false }, { loginToast: false })
    expect(toasts()).toEqual([])
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it.each([
    [{ isServe: 0 }, 'pages/user/mine/settleAdd'],
    [{ isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 }, 'pages/user/mine/signAgreement'],
    [{ isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, 'pages/user/mine/paperLessPdf'],
  ])('pushes the page of its row: %j', async (userInfo, route) => {
    await run({ token: 't', userInfo, isWebPage: false })
    expect(routes()).toEqual(['pages/user/index/index', route])
    expect(toasts()).toEqual([])
  })

  it('shows the row toasts without an icon and stays', async () => {
    // The same record as the signAgreement row above except that paperLessStatus is 1, which turns
    // the page into a toast.
    await run({ token: 't', userInfo: { isServe: 1, serveAuditStatus: 0, paperLessStatus: 1 }, isWebPage: false })
    expect(toasts()).toEqual(['审核处理中，请耐心等待'])
    expect(lastToast()?.icon ?? 'none').toBe('none')
    expect(routes()).toEqual(['pages/user/index/index'])
  })

  it('shows nothing and opens nothing for a row that does nothing', async () => {
    const action = await run({ token: 't', userInfo: { isServe: 1, serveAuditStatus: 3 }, isWebPage: false })
    expect(action).toEqual(NONE)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual(['pages/user/index/index'])
  })

  describe('from the customer centre', () => {
    // Takes only the user record, so a test has to set the stored token and the web-page flag
    // before it calls this.
    async function fromCentre(userInfo: unknown): Promise<SettleAction> {
      const app = await mountApp('/pages/user/index/index', { pages })
      const action = goToSettleFromCentre(userInfo)
      await app.flush()
      return action
    }

    it('without a stored token opens the login page without a toast', async () => {
      // With a token, isServe 0 would open the settleAdd page; the login result shows that the
      // missing token is decided first.
      expect(await fromCentre({ isServe: 0 })).toEqual(LOGIN)
      expect(toasts()).toEqual([])
      expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
    })

    it('takes the token from storage and the row of the user record', async () => {
      setStorageSync('token', 'dev-token-applicant')
      expect(await fromCentre({ isServe: 1, serveAuditStatus: 0, paperLessStatus: 1 })).toEqual(REVIEW)
      expect(toasts()).toEqual(['审核处理中，请耐心等待'])
    })

    it('as a web page asks a customer who has not applied to use the app', async () => {
      setStorageSync('token', 'dev-token-customer')
      setWebPage(true)
      // The flag is shared runtime state, so it is put back even when the expectation throws;
      // otherwise later tests could run as a web page.
      try {
        expect(await fromCentre({ isServe: '0' })).toEqual(IN_APP)
      } finally {
        setWebPage(false)
      }
    })
  })
})

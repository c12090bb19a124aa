import { describe, expect, it } from 'vitest'
import { getCurrentPages, setStorageSync, setWebPage } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { lastToast, toasts } from '@/test/runtime'
import { decideSettle, goToSettle, goToSettleFromCentre, statusCode, type GoToSettleOptions, type SettleAction, type SettleInput } from './settle'

const SETTLE_ADD: SettleAction = { kind: 'navigate', url: '/pages/user/mine/settleAdd' }
const SIGN: SettleAction = { kind: 'navigate', url: '/pages/user/mine/signAgreement' }
const PDF: SettleAction = { kind: 'navigate', url: '/pages/user/mine/paperLessPdf' }
const REVIEW: SettleAction = { kind: 'toast', title: '审核处理中，请耐心等待' }
const IN_APP: SettleAction = { kind: 'toast', title: '请前往app操作入驻' }
const LOGIN: SettleAction = { kind: 'login' }
const NONE: SettleAction = { kind: 'none' }

type Row = [string, unknown, Record<string, unknown> | null, boolean, SettleAction]

describe('decideSettle', () => {
  // token, user record, runs as a web page, result
  const rows: Row[] = [
    ['no token', '', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, false, LOGIN],
    ['no token, no record', undefined, null, false, LOGIN],
    ['no token, as a web page', '', null, true, LOGIN],
    ['not applied', 't', { isServe: 0 }, false, SETTLE_ADD],
    ['not applied, as text', 't', { isServe: '0' }, false, SETTLE_ADD],
    ['not applied, empty text', 't', { isServe: '' }, false, SETTLE_ADD],
    ['not applied, as a web page', 't', { isServe: 0 }, true, IN_APP],
    ['under review, not signed', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 }, false, SIGN],
    ['under review, not signed, as texts', 't', { isServe: '1', serveAuditStatus: '0', paperLessStatus: '0' }, false, SIGN],
    ['under review, empty texts count as 0', 't', { isServe: 1, serveAuditStatus: '', paperLessStatus: '' }, false, SIGN],
    ['under review, signed', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: 1 }, false, REVIEW],
    ['under review, signed with another value', 't', { isServe: 1, serveAuditStatus: 0, paperLessStatus: '2' }, false, REVIEW],
    ['under review, contract state missing (not 0)', 't', { isServe: 1, serveAuditStatus: 0 }, false, REVIEW],
    ['approved, not signed', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 0 }, false, SIGN],
    ['approved, not signed, as texts', 't', { isServe: '1', serveAuditStatus: '1', paperLessStatus: '0' }, false, SIGN],
    ['approved, signed', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, false, PDF],
    ['approved, signed, as a web page', 't', { isServe: 1, serveAuditStatus: 1, paperLessStatus: 1 }, true, PDF],
    ['rejected', 't', { isServe: 1, serveAuditStatus: 2, paperLessStatus: 0 }, false, SETTLE_ADD],
    ['rejected, as text, as a web page', 't', { isServe: 1, serveAuditStatus: '2' }, true, SETTLE_ADD],
    ['audit status 3', 't', { isServe: 1, serveAuditStatus: 3, paperLessStatus: 0 }, false, NONE],
    ['audit status missing', 't', { isServe: 1, paperLessStatus: 0 }, false, NONE],
    ['audit status not a number', 't', { isServe: 1, serveAuditStatus: 'x', paperLessStatus: 0 }, false, NONE],
    ['isServe 2', 't', { isServe: 2, serveAuditStatus: 1, paperLessStatus: 1 }, false, NONE],
    ['isServe missing', 't', { serveAuditStatus: 2 }, false, NONE],
    ['isServe null', 't', { isServe: null }, false, NONE],
    ['isServe true is not 1', 't', { isServe: true, serveAuditStatus: 1 }, false, NONE],
    ['no user record', 't', null, false, NONE],
    ['a number token counts as set', 12345, { isServe: 0 }, false, SETTLE_ADD],
  ]

  it.each(rows)('%s', (_, token, userInfo, isWebPage, expected) => {
    expect(decideSettle({ token, userInfo, isWebPage })).toEqual(expected)
  })
})

describe('statusCode', () => {
  it.each([
    [0, 0],
    [1, 1],
    ['1', 1],
    ['0', 0],
    ['', 0],
    [' 2 ', 2],
    ['abc', null],
    [undefined, null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('%j → %j', (value, expected) => {
    expect(statusCode(value)).toBe(expected)
  })
})

describe('goToSettle', () => {
  const pages = {
    'pages/user/index/index': stand('home'),
    'pages/login/login': stand('login'),
    'pages/user/mine/settleAdd': stand('settleAdd'),
    'pages/user/mine/signAgreement': stand('signAgreement'),
    'pages/user/mine/paperLessPdf': stand('paperLessPdf'),
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  async function run(input: SettleInput, options?: GoToSettleOptions): Promise<SettleAction> {
    const app = await mountApp('/pages/user/index/index', { pages })
    const action = goToSettle(input, options)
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
    async function fromCentre(userInfo: unknown): Promise<SettleAction> {
      const app = await mountApp('/pages/user/index/index', { pages })
      const action = goToSettleFromCentre(userInfo)
      await app.flush()
      return action
    }

    it('without a stored token opens the login page without a toast', async () => {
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
      try {
        expect(await fromCentre({ isServe: '0' })).toEqual(IN_APP)
      } finally {
        setWebPage(false)
      }
    })
  })
})

import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { apiCatalogue, apiRegistry, apiTables, installApi, useApi, type ApiName } from '@/api'
import { useStubServer } from '@/test/stub'
import { mergeTables, type ApiOperation } from '@/api/define'
import { userApi, userTable } from '@/api/user'

// Every operation as the server expects it, table by table in merge order.
const expected: Record<string, string> = {
  login: `
    initData POST /mobile/init/data
    login POST /auth/c/doLogin
    logout GET /auth/c/doLogout
    getUserInfo GET /auth/c/getLoginUser
    refreshToken POST /user/refresh-token
    getSmsCode GET /auth/c/getPhoneValidCode
    oneKeyLogin POST /user/one-key-login
    smsLogin POST /auth/c/doLoginByPhone
    register POST /user/register
    resetPassword POST /auth/c/updPassword
    changePassword POST /auth/c/updPassword`,
  message: `
    postnoticecount POST /mobile/notice/count
    postnoticelist POST /mobile/notice/list
    postnoticeread POST /mobile/notice/read
    postnoticedelete POST /mobile/notice/delete`,
  mine: `
    InitFaceVerify POST /mobile/serveUser/initFaceVerity
    postDescribeFaceVerity POST /mobile/serveUser/describeFaceVerity
    postIdCard POST /mobile/orc/idCard
    postservesettle POST /mobile/serve/settle
    postsignAgreement POST /mobile/paperLess/sign
    postfeedback POST /mobile/feedback
    postorderlist POST /mobile/order/list
    postorderdetail POST /mobile/order/detail
    postordercancel POST /mobile/order/cancel
    postordercancelFee POST /mobile/order/cancelFee
    postorderdelete POST /mobile/order/delete
    postordercomment POST /mobile/order/comment
    postafterSaleapply POST /mobile/afterSale/apply
    postAfterSaleQuery POST /mobile/afterSale/query
    postorderconfirm POST /mobile/order/confirm
    serveUpdUser POST /mobile/serve/updUser
    checkVersion POST /mobile/comm/checkVersion
    postorderdepart POST /mobile/order/depart
    postorderarrival POST /mobile/order/arrival
    postorderleave POST /mobile/order/leave
    postcommentquery POST /mobile/comment/query
    postcommentdelete POST /mobile/order/comment/delete
    postcommenttipoff POST /mobile/order/comment/tipoff
    postRealtimeLocation POST /mobile/realtime/location
    postBatchLocation POST /mobile/batch/location
    postTipOff POST /mobile/tip/off
    setTeenMode POST /mobile/teenMode/set`,
  service: `
    serveUserIncomeTotal POST /mobile/serveUser/income/total
    serveUserOrderTotal POST /mobile/serveUser/order/total
    serveUserIncomeTrend POST /mobile/serveUser/income/trend
    serveUserCashOut POST /mobile/serveUser/cashOut
    serveUserCashOutQuery POST /mobile/serveUser/cashOut/query
    serveUserCashOutList POST /mobile/serveUser/cashOut/list
    serveUserCashOutCancel POST /mobile/serveUser/cashOut/cancel
    serveIncomeList POST /mobile/serve/income/list
    serveUserGetOnlineStatus POST /mobile/serveUser/getOnlineStatus
    serveUserOnlineStatus POST /mobile/serveUser/onlineStatus
    serveUserAccountList POST /mobile/serveUser/account/list
    serveUserAccountAdd POST /mobile/serveUser/account/add
    serveUserAccountRemove POST /mobile/serveUser/account/remove
    serveFreeTravelFeeQuery POST /mobile/freeTravelFee/query
    serveFreeTravelFeeSet POST /mobile/freeTravelFee/set
    serveSetDetail POST /mobile/serve/set/detail
    serveSet POST /mobile/serve/set
    postorderaccept POST /mobile/order/accept
    postorderstart POST /mobile/order/start
    postorderdepart POST /mobile/order/depart
    postorderarrival POST /mobile/order/arrival
    postorderend POST /mobile/order/end
    postordersafely POST /mobile/order/safely
    postorderphone POST /mobile/order/phone
    postVlogSelf POST /mobile/vlog/self
    postVlogPub POST /mobile/vlog/pub
    postVlogDelete POST /mobile/vlog/delete`,
  upload: `
    postupload POST /dev/file/uploadLocalReturnObject`,
  user: `
    commData POST /mobile/comm/data
    homeData POST /mobile/home/data
    couponClaim POST /mobile/coupon/claim
    couponMy POST /mobile/coupon/my
    serveCategoryList POST /mobile/serveCategory/list
    serveInfoList POST /mobile/serveInfo/list
    serveDetail POST /mobile/serve/detail
    serveUserList POST /mobile/serveUser/list
    serveUserDetail POST /mobile/serveUser/detail
    placeOrder POST /mobile/place/order
    placeReorder POST /mobile/place/reorder
    totalAmount POST /mobile/total/amount
    travelAmount POST /mobile/travel/amount
    aliPay POST /mobile/alipay/app/pay
    wxPay POST /pay/wx/qrPay
    getWxOpenId POST /mobile/wx/openid
    wxJsPay POST /mobile/wx/jsapi/pay
    wxAppPay POST /mobile/wx/app/pay
    getWxJsSdkConfig POST /mobile/wx/jsapi/config
    queryPayStatus POST /mobile/query/order/payStatus
    followAdd POST /mobile/follow/add
    followCancel POST /mobile/follow/cancel
    updateUserInfo POST /auth/c/updInfo
    deleteBrowse POST /mobile/client/visit/delete
    cityAgentApply POST /mobile/city/agent/apply
    invitePoster POST /mobile/personal/poster
    appointmentTime POST /mobile/serveUser/appointment/time
    appointmentBusy POST /mobile/serveUser/appointment/busy
    vlogLabel POST /mobile/vlog/label
    vlogQuery POST /mobile/vlog/query
    vlogDetail POST /mobile/vlog/detail
    vlogRelated POST /mobile/vlog/related
    vlogSelf POST /mobile/vlog/self
    vlogTipoff POST /mobile/vlog/tipoff
    vlogLike POST /mobile/vlog/like
    vlogCancelLike POST /mobile/vlog/cancelLike
    vlogDislike POST /mobile/vlog/dislike
    inviteTotal POST /mobile/invite/total
    inviteList POST /mobile/invite/list
    inviteScan POST /mobile/invite/scan
    cityAgentIncomeTotal POST /mobile/agent/income/total
    cityAgentIncomeList POST /mobile/agent/income/list
    cityAgentCashOut POST /mobile/cityAgent/cashOut
    cityAgentCancelCashOut POST /mobile/cityAgent/cashOut/cancel
    cityAgentCashOutList POST /mobile/cityAgent/cashOut/list
    merchantAgentCheck POST /mobile/merchant/agent/check
    merchantTotal POST /mobile/merchant/total
    merchantList POST /mobile/merchant/list
    getCityPhone POST /mobile/city/phone
    getWxLocationConfig POST /mobile/wx/location
    addressQuery POST /mobile/client/address/query
    addressEdit POST /mobile/client/address/edit
    addressDelete POST /mobile/client/address/delete
    addressDefault POST /mobile/client/address/default`,
}

const expectedRows = (text: string) =>
  text
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/) as [string, 'GET' | 'POST', string])

const { stub } = useStubServer()

const moduleNames = apiTables.map(([name]) => name)

describe('API tables', () => {
  it('come in the merge order login, message, mine, service, upload, user', () => {
    expect(moduleNames).toEqual(['login', 'message', 'mine', 'service', 'upload', 'user'])
  })

  it.each(apiTables.map(([name, table]) => [name, table] as const))(
    '%s holds its operations in order',
    (name, table) => {
      const firstSeen = new Map<string, ApiOperation>()
      for (const [op, operation] of table) if (!firstSeen.has(op)) firstSeen.set(op, operation)
      const actual = [...firstSeen].map(([op, { method, path }]) => [op, method, path])
      expect(actual).toEqual(expectedRows(expected[name]))
    },
  )

  it('hold 125 entries', () => {
    expect(apiTables.reduce((n, [, table]) => n + table.length, 0)).toBe(125)
  })

  it('enter cityAgentApply twice in the user table as one and the same operation', () => {
    const entries = userTable.filter(([name]) => name === 'cityAgentApply')
    expect(entries).toHaveLength(2)
    expect(entries[0][1]).toBe(entries[1][1])
    expect(userTable).toHaveLength(55)
    expect(Object.keys(userApi)).toHaveLength(54)
  })

  it('give only getUserInfo no parameters', () => {
    const noParams = [...apiCatalogue].filter(([, op]) => op.noParams).map(([name]) => name)
    expect(noParams).toEqual(['getUserInfo'])
  })

  it('keep the shared paths the same', () => {
    const pathOf = (name: string) => apiCatalogue.get(name as never)?.path
    expect(pathOf('resetPassword')).toBe(pathOf('changePassword'))
    expect(pathOf('vlogSelf')).toBe(pathOf('postVlogSelf'))
  })
})

describe('apiRegistry', () => {
  it('holds 122 names, each a function', () => {
    const names = Object.keys(apiRegistry)
    expect(names).toHaveLength(122)
    expect(new Set(names).size).toBe(122)
    for (const name of names) expect(typeof apiRegistry[name as keyof typeof apiRegistry]).toBe('function')
  })

  it('has exactly the names of the tables, with their expected methods and paths', () => {
    const all = new Map<string, string>()
    for (const name of moduleNames)
      for (const [op, method, path] of expectedRows(expected[name])) all.set(op, `${method} ${path}`)
    expect(new Set(Object.keys(apiRegistry))).toEqual(new Set(all.keys()))
    for (const [op, operation] of apiCatalogue) expect(`${operation.method} ${operation.path}`).toBe(all.get(op))
  })

  it('has exactly three GET operations', () => {
    const gets = [...apiCatalogue].filter(([, op]) => op.method === 'GET').map(([name]) => name)
    expect(gets.sort()).toEqual(['getSmsCode', 'getUserInfo', 'logout'])
  })

  it('takes postorderdepart and postorderarrival from the service table', () => {
    const service = new Map(apiTables.find(([n]) => n === 'service')![1])
    const mine = new Map(apiTables.find(([n]) => n === 'mine')![1])
    for (const name of ['postorderdepart', 'postorderarrival'] as const) {
      expect(apiCatalogue.get(name)).toBe(service.get(name))
      expect(apiCatalogue.get(name)).not.toBe(mine.get(name))
      expect(apiCatalogue.get(name)).toEqual(mine.get(name))
    }
  })
})

describe('mergeTables', () => {
  it('lets a later table replace an earlier operation of the same name and keeps first positions', () => {
    const a = [
      ['x', { method: 'POST', path: '/a/x' }],
      ['y', { method: 'POST', path: '/a/y' }],
    ] as const
    const b = [['x', { method: 'GET', path: '/b/x' }]] as const
    const merged = mergeTables<string>(a, b)
    expect([...merged]).toEqual([
      ['x', { method: 'GET', path: '/b/x' }],
      ['y', { method: 'POST', path: '/a/y' }],
    ])
  })
})

describe('operations on the wire', () => {
  const lastRequest = (operation: string) => stub.requests(operation).at(-1)

  it('reach the stub server at their own method and path, every one of them', async () => {
    const names = Object.keys(apiRegistry) as ApiName[]
    await Promise.all(names.map((name) => apiRegistry[name]().catch(() => undefined)))
    for (const name of names) {
      const { method, path } = apiCatalogue.get(name)!
      const entry = lastRequest(name)
      expect(entry, name).toBeDefined()
      expect([entry!.method, entry!.path], name).toEqual([method, `/api${path}`])
    }
  })

  it('send an empty record when the caller passes nothing: a POST body of fromSrc alone', async () => {
    await apiRegistry.initData()
    expect(lastRequest('initData')).toMatchObject({ method: 'POST', body: { fromSrc: 'Android' }, query: {} })
  })

  it("send the caller's record as the POST body beside fromSrc", async () => {
    await apiRegistry.inviteScan({ id: '', uniqueSn: '1700000000' })
    expect(lastRequest('inviteScan')!.body).toEqual({ fromSrc: 'Android', id: '', uniqueSn: '1700000000' })
  })

  it('send only fromSrc in the query of getUserInfo, whatever the caller passes', async () => {
    await apiRegistry.getUserInfo({ id: 3 }).catch(() => undefined)
    expect(lastRequest('getUserInfo')).toMatchObject({ method: 'GET', query: { fromSrc: 'Android' } })
    expect(lastRequest('getUserInfo')!.query).toEqual({ fromSrc: 'Android' })
  })

  it.each(['logout', 'getSmsCode'] as const)(
    "put the caller's fields of %s into the query beside fromSrc",
    async (name) => {
      await apiRegistry[name]({ phone: '13800138000' }).catch(() => undefined)
      expect(lastRequest(name)).toMatchObject({ method: 'GET', query: { fromSrc: 'Android', phone: '13800138000' } })
    },
  )

  it('hand back the unwrapped data', async () => {
    stub.force({ operation: 'initData', body: { code: 200, msg: 'ok', data: { imgs: ['a.png'] } } })
    expect(await apiRegistry.initData()).toEqual({ imgs: ['a.png'] })
  })
})

describe('installApi', () => {
  it('shares the one catalogue as $api and through useApi()', () => {
    const app = createApp({ render: () => null })
    installApi(app)
    expect(app.config.globalProperties.$api).toBe(apiRegistry)
    app.runWithContext(() => expect(useApi()).toBe(apiRegistry))
  })
})

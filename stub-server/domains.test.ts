// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paginate } from './handlers/context'
import { SEED_TOKENS } from './seed/users'
import { useTestStub } from './testkit'

const t = useTestStub()
const { customer, provider, agent, applicant } = SEED_TOKENS

/**
 * Each name must be a key of the common data of both cities, so a field added to that reply needs
 * adding here to be covered. The check only rejects undefined: a field holding null or an empty
 * string passes.
 */
const COMM_FIELDS = [
  'servePhone', 'serveWechat', 'serveWechatQr', 'weekday', 'weekdayTime', 'weekend', 'weekendTime', 'emergencyCall',
  'showFuncList', 'tags', 'cityList', 'allCityList', 'serveGuarantee', 'vlogTipOffReason', 'refundReason', 'refundTip',
  'refundRule', 'commentTags', 'agentCashOutTip', 'clientRightsUrl', 'serveUserRightsUrl', 'disclaimerAgreement',
  'userAgreement', 'privacyPolicy', 'aboutOur', 'greenPlatform', 'payAgreement', 'settleAgreement', 'loc',
]

describe('common data', () => {
  it.each(['杭州市', '上海市'])('answers every field for %s', async (city) => {
    const data = (await t.post('/mobile/comm/data', { city })).json.data
    // The second argument of expect puts the field name in the failure message; without it a
    // failing loop would not tell which field is missing.
    for (const f of COMM_FIELDS) expect(data[f], f).not.toBeUndefined()
    expect(data.city).toBe(city)
    // Only the first entry is examined, but its key set is fixed: a fifth defined property fails
    // as surely as a missing one.
    expect(data.allCityList[0]).toEqual({ city: expect.any(String), pinyin: expect.any(String), py: expect.any(String), province: expect.any(String) })
  })

  it('differs between the cities', async () => {
    const [a, b] = await Promise.all(['杭州市', '上海市'].map(async (city) => (await t.post('/mobile/comm/data', { city })).json.data))
    expect(a.servePhone).not.toBe(b.servePhone)
  })

  // The lookup in commData finds no data under either key and falls back with ?? to the data of
  // state.defaultCity, so the reply names 杭州市 rather than the city asked for.
  it.each(['', '北京市'])('answers the default city for %j', async (city) => {
    expect((await t.post('/mobile/comm/data', { city })).json.data.city).toBe('杭州市')
  })
})

describe('notice counts and provider totals', () => {
  it('sums the unread counts of the caller', async () => {
    // count is the sum of the three others, 1 + 1 + 3 = 5. As toEqual is strict about extra keys,
    // a new kind of notice has to be added both here and to the sum.
    expect((await t.post('/mobile/notice/count', {}, provider)).json.data).toEqual({ count: 5, noticeCount: 1, noticeAuditCount: 1, noticeOrderCount: 3 })
  })

  it.each([
    [provider, { canCashOut: 860 }],
    [agent, { canCashOut: 2450.8 }],
  ])('answers the money totals of %s', async (token, fields) => {
    expect((await t.post('/mobile/serveUser/income/total', {}, token)).json.data).toMatchObject({ orderIncome: expect.any(Number), todayIncome: expect.any(Number), totalIncome: expect.any(Number), ...fields })
  })

  it('answers nothing for an account without totals', async () => {
    // Having no totals is not an error: the envelope still says 200, and only data is null.
    expect((await t.post('/mobile/serveUser/income/total', {}, customer)).json).toMatchObject({ code: 200, data: null })
  })

  it.each([
    ['/mobile/notice/count'],
    ['/mobile/serveUser/income/total'],
    ['/mobile/realtime/location'],
    ['/mobile/batch/location'],
    ['/mobile/wx/app/pay'],
    ['/mobile/alipay/app/pay'],
    ['/mobile/query/order/payStatus'],
    ['/mobile/order/phone'],
  ])('%s needs a login', async (path) => {
    // The bodies are empty on purpose: the login check has to come before the checks of order
    // number or position, or these paths would answer another code. The 401 is the code in the
    // envelope, not the HTTP status.
    expect((await t.post(path, {}, '')).json.code).toBe(401)
  })
})

describe('reverse geocoding', () => {
  const regeo = (query: string) => t.call('GET', `/v3/geocode/regeo?${query}`)

  it.each([
    ['120.1551,30.2741', '杭州市', '浙江省'],
    ['121.47,31.23', '上海市', '上海市'],
  ])('answers %s in %s', async (location, city, province) => {
    const res = await regeo(`location=${location}&key=0123456789abcdef0123456789abcdef&extensions=all`)
    // slice(0, 2) drops the 市, so 杭州市 is looked for as 杭州. For Shanghai, province and city are the
    // same and the handler writes the name once, which still contains 上海.
    expect(res.json).toMatchObject({ status: '1', regeocode: { formatted_address: expect.stringContaining(city.slice(0, 2)), addressComponent: { city, province } } })
  })

  // The cases reach different checks: "abc" fails the coordinate pattern, 200 fits its three
  // digits but exceeds 180, and the last has a valid location but no key, which is tested first.
  it.each([
    ['location=abc&key=k', 'INVALID_PARAMS'],
    ['location=200,30&key=k', 'INVALID_PARAMS'],
    ['location=120.15,30.27', 'INVALID_USER_KEY'],
  ])('answers status "0" for %s', async (query, info) => {
    expect((await regeo(query)).json).toMatchObject({ status: '0', info })
  })

  it('is allowed from any origin and logged under its own name', async () => {
    const res = await regeo('location=120.15,30.27&key=k')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Taking entry 0 relies on the log holding no regeo request from an earlier test. The query is
    // logged as decoded strings, so the location stays one text and is not split into numbers.
    expect(t.stub.requests({ operation: 'amapRegeo' })[0].query).toEqual({ location: '120.15,30.27', key: 'k' })
  })
})

describe('payment', () => {
  it('pays by WeChat: parameters, then the status once the provider notified', async () => {
    const params = (await t.post('/mobile/wx/app/pay', { frmSrc: 'Android', orderNo: 'VO202701010001' }, customer)).json.data
    // Sorting makes the order of the keys irrelevant while the set stays exact: a missing or an
    // additional parameter fails.
    expect(Object.keys(params).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    expect(params.packageValue).toBe('Sign=WXPay')

    // A function rather than a stored reply, because the status has to be asked again after the
    // notification to show the change from 0 to 1.
    const status = () => t.post('/mobile/query/order/payStatus', { orderNo: 'VO202701010001' }, customer)
    expect((await status()).json.data).toEqual({ orderNo: 'VO202701010001', payStatus: 0 })
    expect((await t.call('POST', '/__stub/pay/notify', { body: { orderNo: 'VO202701010001' } })).status).toBe(200)
    expect((await status()).json.data.payStatus).toBe(1)
  })

  it('gives an Alipay order string for the order', async () => {
    const { orderStr } = (await t.post('/mobile/alipay/app/pay', { orderNo: 'VO202701010002' }, customer)).json.data
    // The order string has the form of a URL query, so URLSearchParams splits and percent-decodes
    // it; biz_content is then JSON inside one field. The amount is a string with two decimals,
    // "71.80", not the number 71.8.
    const fields = new URLSearchParams(orderStr)
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({ out_trade_no: 'VO202701010002', total_amount: '71.80' })
    expect(fields.get('sign')).toBeTruthy()
  })

  // An order of another account gets the same message as one that does not exist, so the caller
  // cannot tell the two apart. The paid order belongs to the caller and fails only on its status.
  it.each([
    ['an order of someone else', provider, 'VO202701010001', '订单不存在'],
    ['an unknown order', customer, 'VO0', '订单不存在'],
    ['a paid order', customer, 'VO202612310001', '订单已支付'],
  ])('refuses to pay %s', async (_label, token, orderNo, msg) => {
    expect((await t.post('/mobile/alipay/app/pay', { orderNo }, token)).json).toMatchObject({ code: 500, msg })
  })

  it('answers 404 when the simulator names an unknown order', async () => {
    // The simulator path reports the failure as an HTTP status, while the app's own payment paths
    // above put code 500 in the envelope.
    expect((await t.call('POST', '/__stub/pay/notify', { body: { orderNo: 'VO0' } })).status).toBe(404)
  })
})

describe('dialog numbers', () => {
  // Both rows ask for the same order 9001, so the answer depends on the token alone: each side
  // gets the number of the other, never its own.
  it.each([
    [customer, '13800000002'],
    [provider, '13800000001'],
  ])('gives %s the other party of the order', async (token, phone) => {
    expect((await t.post('/mobile/order/phone', { orderId: 9001 }, token)).json.data).toEqual({ phone })
  })

  it('refuses a stranger to the order', async () => {
    expect((await t.post('/mobile/order/phone', { orderId: 9001 }, applicant)).json.code).toBe(500)
  })

  it('gives the regional officer of the caller city, or of the default city', async () => {
    expect((await t.post('/mobile/city/phone', {}, customer)).json.data).toEqual({ phone: '13905710110' })
    // The patch goes in by user id and changes the account behind the same customer token, so the
    // next call needs no new login to see 上海市.
    t.stub.patch({ users: { '10001': { info: { city: '上海市' } } } })
    expect((await t.post('/mobile/city/phone', {}, customer)).json.data).toEqual({ phone: '13902100110' })
    // Without a token there is no account to take a city from, so the default city's number comes
    // back although the patch is still in place.
    expect((await t.post('/mobile/city/phone', {})).json.data).toEqual({ phone: '13905710110' })
  })
})

describe('tracker, install report and version', () => {
  const point = { clientId: '1_a', orderId: '9001', lat: 30.27, lng: 120.15, locationTime: '2027-01-01 08:00:00', mode: 1 }

  it('keeps the live positions it receives, singly and in batches', async () => {
    await t.post('/mobile/realtime/location', { ...point, uploadMode: 'realtime' }, provider)
    await t.post('/mobile/batch/location', { data: [{ ...point, clientId: '2_b', uploadMode: 'batch' }] }, provider)
    // The points sent carry no userId: 10002 comes from the provider's token, for the single
    // position and for the batch alike. The order of the list is the order of arrival.
    expect(t.stub.state.locations.map((p) => [p.clientId, p.uploadMode, p.userId])).toEqual([
      ['1_a', 'realtime', 10002],
      ['2_b', 'batch', 10002],
    ])
    expect((await t.post('/mobile/batch/location', { data: 'x' }, provider)).json.code).toBe(500)
  })

  it('keeps the install reports', async () => {
    await t.post('/mobile/invite/scan', { id: '88', uniqueSn: '881767225600' })
    // The server adds the time itself. Comparing the whole list also requires that no report of
    // another test is left in the state.
    expect(t.stub.state.inviteScans).toEqual([{ id: '88', uniqueSn: '881767225600', time: expect.any(String) }])
  })

  it('knows no newer version by default', async () => {
    expect((await t.post('/mobile/comm/checkVersion', { currentVersion: '1.0.7', channel: 'common' })).json.data).toMatchObject({ version: '1.0.7', downloadPath: '', wgtUrl: '', downloadUrl: '' })
  })
})

describe('paginate', () => {
  // The values 1 to 23 equal their position in the list, so the first and last row of a page show
  // exactly which slice was taken.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)
  // Page 3 of size 10 is slice(20, 30), which the list cuts to 21 to 23; '2' and '5' convert to
  // slice(5, 10), rows 6 to 10. Values below 1 fall back to page 1 and size 10, while 999 stays as
  // it is under the cap of 1000.
  it.each([
    [{ current: 1, size: 10 }, [1, 10]],
    [{ current: 3, size: 10 }, [21, 23]],
    [{ current: 4, size: 10 }, []],
    [{}, [1, 10]],
    [{ current: '2', size: '5' }, [6, 10]],
    [{ current: 0, size: -1 }, [1, 10]],
    [{ current: 1, size: 999 }, [1, 23]],
  ])('%j gives rows %j', (params, [first, last]) => {
    const rows = paginate(list, params) as number[]
    // The row past the end expects [], whose destructuring leaves first undefined; both sides then
    // become an empty array instead of comparing undefined ends.
    expect(rows.length ? [rows[0], rows.at(-1)] : []).toEqual(first === undefined ? [] : [first, last])
  })

  it('wraps the rows with totals on request', () => {
    // pages rounds up: 23 / 10 gives 3, the last page holding three rows. total counts the whole
    // list, not the rows returned.
    expect(paginate(list, { current: 3, size: 10 }, 'records')).toEqual({ records: [21, 22, 23], total: 23, current: 3, size: 10, pages: 3 })
  })
})

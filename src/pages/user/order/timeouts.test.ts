/*
 * Opens each customer order page while the stub holds back the page's first call longer than the
 * request client will wait. The page must then show the time-out text and remain on top, still
 * mounted. The client's timeout is shared state, shortened before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer } from '@/test/customerOrders'
import { configureRequestClient, REQUEST_TIMEOUT_MS } from '@/utils/request'
import OrderList from './orderList.vue'
import OrderDetails from './orderDetails.vue'
import Cancel from './cancel.vue'
import ReorderServiceSelect from './reorder-service-select.vue'
import Evaluate from '../mine/evaluate.vue'
import AfterSalesDetail from '../mine/afterSalesDetail.vue'

const { stub } = useStubServer()
const pages = {
  'pages/user/mine/mine': stand('mine'),
  'pages/user/order/orderList': OrderList,
  'pages/user/order/orderDetails': OrderDetails,
  'pages/user/order/cancel': Cancel,
  'pages/user/order/reorder-service-select': ReorderServiceSelect,
  'pages/user/mine/evaluate': Evaluate,
  'pages/user/mine/afterSalesDetail': AfterSalesDetail,
}

let p: PageKit
beforeEach(() => {
  loginCustomer()
  configureRequestClient({ timeout: 80 })
})
// The setting outlives a single test, so leaving 80 ms in place would cut off later requests.
afterEach(() => configureRequestClient({ timeout: REQUEST_TIMEOUT_MS }))

// The end-to-end fault matrix cannot wait out the client's 60 s; here the client's clock is short.
describe('the customer order pages when their first call times out', () => {
  // Each route is paired with the call it makes on opening; delaying a different operation would
  // produce no time-out here.
  it.each([
    ['pages/user/order/orderList', 'postorderlist'],
    ['pages/user/order/orderDetails?id=9004', 'postorderdetail'],
    ['pages/user/order/cancel?id=9003', 'postordercancelFee'],
    ['pages/user/mine/evaluate?id=9010', 'postorderdetail'],
    ['pages/user/mine/afterSalesDetail?id=9010', 'postAfterSaleQuery'],
    ['pages/user/order/reorder-service-select?serveUserId=10002&defaultServeId=1&lastOrderNo=VO1', 'serveUserDetail'],
  ])('%s shows the time-out and stays', async (route, operation) => {
    // The reply's 400 ms must stay well above the client's 80 ms, or the answer would arrive
    // first.
    stub.force({ operation, delayMs: 400 })
    p = await openPages(pages, 'pages/user/mine/mine', route)
    await p.until(() => toasts().includes('请求超时，请检查网络'), 'the time-out')
    // `routes()` lists pages without their query, so it is cut off before comparing.
    expect(p.routes().at(-1)).toBe(route.split('?')[0])
    expect(p.app.topPage()?.isConnected).toBe(true)
  })
})

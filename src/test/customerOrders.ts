/**
 * For tests of the customer's order pages: the seeded customer logged in with the city's common
 * data, and orders of that customer put straight into the stub's state.
 */
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { seedComm } from '../../stub-server/seed/comm'
import { SEED_TOKENS, type StubSurface } from './stub'

export const CUSTOMER_ID = 10001
export const PROVIDER_ID = 10002

export function loginCustomer(comm: Record<string, unknown> = seedComm()['杭州市']): void {
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('comm', comm)
  store.replaceState(readStoredState())
}

/** An order of the seeded customer with the fields given; returns its id as text. */
export function putOrder(stub: StubSurface, id: number, fields: Record<string, unknown> = {}): string {
  stub.patch({
    orders: {
      [String(id)]: {
        id,
        orderNo: `VO${id}`,
        userId: CUSTOMER_ID,
        serveUserId: PROVIDER_ID,
        payStatus: 1,
        payMethod: 'alipay',
        categoryName: '陪诊陪护',
        serveName: '陪诊半日',
        serveImgData: [{ id: 1, name: 'service-1.jpg', downloadPath: '/stub-files/media/service-1.jpg' }],
        serveCount: 2,
        serveDuration: 30,
        serveUnit: '分钟',
        totalServeAmount: 198,
        travelAmount: 20,
        totalAmount: 218,
        orderStatus: 1,
        commentStatus: 0,
        afterSaleStatus: 0,
        refundStatus: 0,
        ...fields,
      },
    },
  })
  return String(id)
}

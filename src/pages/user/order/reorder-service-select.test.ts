/*
 * Checks the page where a customer picks the service for a follow-on order. Each test forces the
 * replies it needs, opens the page above the order details with a query, and reads the cards, the
 * selection and the resulting navigation. The cases go from a full list, through a missing default
 * and a companion without categories, to a failed fallback and incomplete queries. Forced replies
 * must come before `openChoice`, because the page loads as it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLogs } from '@/runtime'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { lastToast, navigations } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer } from '@/test/customerOrders'
import ReorderServiceSelect from './reorder-service-select.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/order/reorder-service-select'
const pages = { 'pages/user/order/orderDetails': stand('order-details'), [ROUTE]: ReorderServiceSelect }

let p: PageKit
beforeEach(() => loginCustomer())

async function openChoice(query: string): Promise<void> {
  p = await openPages(pages, 'pages/user/order/orderDetails?id=1', `${ROUTE}?${query}`)
  // Loading must also end when the query names no companion and no request is sent, or that case
  // would hang here.
  await p.until(() => !p.vm().loading, 'the services')
}
const names = () => p.all('service').map((c) => c.querySelector('.reorder__name')?.textContent)
const selectedNames = () => p.all('service').filter((c) => c.classList.contains('is-selected')).map((c) => c.querySelector('.reorder__name')?.textContent)
const detailReply = (categoryList: unknown[]) => ({ code: 200, msg: 'ok', data: { serveUserDetail: { id: 10002 }, categoryList } })

describe('follow-on service choice', () => {
  it('lists two categories of two services each in order with the default marked, and opens the booking in its place', async () => {
    stub.force({
      operation: 'serveUserDetail',
      body: detailReply([
        { id: 1, categoryName: '生活帮助', serveInfoList: [{ id: 11, serveName: '代买', salePrice: 59 }, { id: 12, serveName: '陪逛', price: 80 }] },
        { id: 2, categoryName: '陪诊陪护', serveInfoList: [{ id: 21, serveName: '陪诊' }, { id: 22, serveName: '陪护' }] },
      ]),
    })
    await openChoice('lastOrderNo=VO9&serveUserId=10002&defaultServeId=12')
    expect(names()).toEqual(['代买', '陪逛', '陪诊', '陪护'])
    // The query holds the id as text and the reply as a number, so 12 is matched across types.
    expect(selectedNames()).toEqual(['陪逛'])
    expect(p.all('service')[0].textContent).toContain('生活帮助')
    expect(p.all('service')[0].textContent).toContain('¥59.00')
    p.all('service')[2].click()
    await p.app.flush()
    // Choosing a card moves the selection; the default does not stay marked beside it.
    expect(selectedNames()).toEqual(['陪诊'])
    await p.tap('submit')
    // `redirectTo` replaces this page, so going back from the booking leads to the order details.
    // Service 21 is the third card, and the companion and order number pass through unchanged.
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/order/booking?serveId=21&serveUserId=10002&lastOrderNo=VO9' })
  })

  it('puts a "原服务" card first, selected, when the companion no longer lists the default', async () => {
    // No reply is forced here: the stub's own companion answers, and its services do not include
    // id 99999.
    await openChoice('lastOrderNo=VO9&serveUserId=10002&defaultServeId=99999')
    expect(names()[0]).toBe('原服务')
    expect(selectedNames()).toEqual(['原服务'])
    // The added card stands in front of the companion's own services and does not replace them.
    expect(names().length).toBeGreaterThan(1)
  })

  it('asks for the default service when the companion has no categories', async () => {
    stub.force({ operation: 'serveUserDetail', body: detailReply([]) })
    stub.force({ operation: 'serveDetail', body: { code: 200, msg: 'ok', data: { id: 31, serveName: '单项服务' } } })
    await openChoice('lastOrderNo=VO9&serveUserId=10002&defaultServeId=31')
    // The fallback asks once, with both ids still as the text taken from the query.
    expect(stub.requests('serveDetail').map((r) => r.body)).toEqual([expect.objectContaining({ id: '31', serveUserId: '10002' })])
    expect(names()).toEqual(['单项服务'])
  })

  it('shows the empty state when the default service cannot be read either', async () => {
    // Capturing starts before the page opens because the failure is logged during its load.
    const logs = captureLogs()
    stub.force({ operation: 'serveUserDetail', body: detailReply([]) })
    stub.force({ operation: 'serveDetail', code: 500, msg: '服务不存在' })
    await openChoice('lastOrderNo=VO9&serveUserId=10002&defaultServeId=31')
    logs.restore()
    expect(p.has('empty')).toBe(true)
    expect(p.text()).toContain('暂无可续单服务')
    expect(logs.texts().some((t) => t.includes('加载续单服务失败'))).toBe(true)
  })

  it('without a selection asks for one', async () => {
    stub.force({ operation: 'serveUserDetail', body: detailReply([{ id: 1, categoryName: 'x', serveInfoList: [{ id: 11, serveName: '代买' }] }]) })
    // Without `defaultServeId` nothing is preselected, even though there is only one service to
    // choose.
    await openChoice('lastOrderNo=VO9&serveUserId=10002')
    await p.tapAndAwaitToast('submit')
    expect(lastToast()?.title).toBe('请选择服务')
  })

  it('without a companion says so on open and on confirm', async () => {
    await openChoice('lastOrderNo=VO9&defaultServeId=11')
    expect(lastToast()?.title).toBe('缺少达人信息')
    // The missing companion is noticed before any call, so no request goes out without an id.
    expect(stub.requests('serveUserDetail')).toHaveLength(0)
    await p.tapAndAwaitToast('submit')
    expect(lastToast()?.title).toBe('缺少达人信息')
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([])
  })
})

/*
 * Tests the form for reporting an order: the order of its checks, the body it sends and what stays
 * in the fields afterwards. Every test starts with a logged-in customer and a newly opened page,
 * then fills in fields and waits for the toast that each submit produces.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPages, type PageKit } from '@/test/pageKit'
import { feedbackLog } from '@/runtime/feedback'
import { lastToast, loadingState, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer } from '@/test/customerOrders'
import Report from './report.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/mine/report': Report }
const bodies = () => stub.requests('postTipOff').map((r) => r.body as Record<string, unknown>)

let p: PageKit
beforeEach(async () => {
  loginCustomer()
  p = await openPages(pages, 'pages/user/mine/report')
})

describe('order report', () => {
  it('asks for the order number first, then a reason', async () => {
    await p.tapAndAwaitToast('submit')
    expect(lastToast()).toMatchObject({ title: '请输入订单号', icon: 'none' })
    // Two spaces count as an order number, so the next submit moves on to asking for a reason.
    await p.type('order-no', '  ')
    await p.tapAndAwaitToast('submit')
    expect(lastToast()?.title).toBe('请选择举报原因')
    // Neither of the two rejected submits may reach the server.
    expect(bodies()).toEqual([])
  })

  it('sends blanks as typed with the chosen label and an empty text, and stays filled in', async () => {
    expect(p.all('reason').map((b) => b.textContent?.trim())).toHaveLength(6)
    await p.type('order-no', ' VO1 ')
    await p.tap('reason')
    // Picking a second reason replaces the earlier one, so only the label at index 5 is sent.
    p.all('reason')[5].click()
    await p.tapAndAwaitToast('submit')
    expect(bodies()).toEqual([expect.objectContaining({ orderNo: ' VO1 ', tipOffReason: '其他原因', content: '' })])
    expect(feedbackLog).toContainEqual({ kind: 'loading', title: '提交中...', mask: false })
    expect(lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect((p.el('order-no') as HTMLInputElement).value).toBe(' VO1 ')
    expect(p.vm().reason).toBe(5)

    // Nothing is typed again before this submit; a second request with the same data proves the
    // form was neither emptied nor locked.
    await p.tapAndAwaitToast('submit')
    expect(bodies()).toHaveLength(2)
  })

  it('hides the loading after a failure and keeps the form', async () => {
    stub.force({ operation: 'postTipOff', code: 500, msg: '系统繁忙' })
    await p.type('order-no', 'VO1')
    await p.tap('reason')
    // 100 characters is exactly the limit of the field, so the text has to survive in full.
    await p.type('content', 'x'.repeat(100))
    await p.tapAndAwaitToast('submit')
    expect(toasts()).toContain('系统繁忙')
    expect(loadingState().visible).toBe(false)
    expect(p.vm().content).toHaveLength(100)
    expect((p.el('content') as HTMLTextAreaElement).maxLength).toBe(100)
  })
})

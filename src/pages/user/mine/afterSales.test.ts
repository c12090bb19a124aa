import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { fakes, lastToast, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer, putOrder } from '@/test/customerOrders'
import AfterSales from './afterSales.vue'
import AfterSalesDetail from './afterSalesDetail.vue'
import Feedback from './feedback.vue'

const { stub } = useStubServer()

const pages = {
  'pages/user/order/orderDetails': stand('order-details'),
  'pages/user/mine/mine': stand('mine'),
  'pages/user/mine/afterSales': AfterSales,
  'pages/user/mine/afterSalesDetail': AfterSalesDetail,
  'pages/user/mine/feedback': Feedback,
}

let p: PageKit
/**
 * Saved before a test can wrap it. Without the restore below, wrappers would pile up from test to
 * test and keep marking files as failing.
 */
const createObjectURL = URL.createObjectURL
beforeEach(() => loginCustomer())
afterEach(() => {
  URL.createObjectURL = createObjectURL
})

const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
const form = () => p.vm().form

/** Picks pictures the way the uploader hands them over, and waits for their uploads to end. */
async function pick(...names: string[]): Promise<void> {
  const files = names.map((n) => ({ file: new File([new Uint8Array([137, 80, 78, 71])], n, { type: 'image/png' }) }))
  // One file is handed over as a bare object and several as an array, so the form has to accept
  // both shapes.
  form().onRead(files.length === 1 ? files[0] : files)
  // A failed upload counts as ended too; the wait is only for pictures that are still on their
  // way.
  await p.until(() => form().pictures.every((x: { state: string }) => x.state !== 'uploading'), 'the uploads')
}

/** Uploads answer with made-up file records, except those of the files named here, which fail. */
function answerUploads(...names: string[]): void {
  // Links the two halves of this helper. File names are known only when the object URL is made,
  // while the upload sees only a path, so the URLs of the failing files are collected here.
  const failing = new Set<string>()
  const transfer = fakes().transfer
  let n = 0
  transfer.respondUpload = async (o) => {
    // Counted before the failure check, so a failed upload uses up a number too: with a.png,
    // bad.png and c.png the last one gets id 3.
    n += 1
    if (failing.has(o.filePath)) return { errMsg: 'uploadFile:fail network' }
    // width is an extra field that the forms are expected to drop before sending.
    return { statusCode: 200, data: JSON.stringify({ code: 200, data: { id: n, name: `p${n}.png`, downloadPath: `/stub-files/${n}/p${n}.png`, width: 1 } }) }
  }
  // Keeps hold of the function in place at this moment, so the wrapper below can call it without
  // calling itself.
  const create = URL.createObjectURL.bind(URL)
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const url = create(blob)
    if (blob instanceof File && names.includes(blob.name)) failing.add(url)
    return url
  }
}

describe('after-sales form', () => {
  async function openForm(query: string): Promise<void> {
    // The order page is opened first, with the form above it, as when a customer comes from the
    // order.
    const id = putOrder(stub, 501, { orderStatus: 8, clientCompleteTime: '2027-01-01 12:00:00' })
    p = await openPages(pages, `pages/user/order/orderDetails?id=${id}`, `pages/user/mine/afterSales?id=${id}${query}`)
  }

  it('refuses an empty description, then sends the refund with "[]" and opens the progress page in its place', async () => {
    await openForm('&isShow=1')
    expect(p.text()).toContain('我要投诉')
    await p.tapAndAwaitToast('submit')
    expect(lastToast()).toMatchObject({ title: '请详细描述您遇到的问题或建议!', icon: 'none' })
    expect(bodies('postafterSaleapply')).toEqual([])

    // Only a truly empty description is refused. Two spaces pass and are sent untrimmed, and the
    // seven-digit phone goes out as typed.
    await p.type('content', '  ')
    await p.type('phone', '1380000')
    await p.tapAndAwaitToast('submit')
    // The list holds exactly one request, so the refused first attempt sent nothing.
    expect(bodies('postafterSaleapply')).toEqual([
      expect.objectContaining({ orderId: '501', afterSaleType: '1', content: '  ', phone: '1380000', contentImg: '[]' }),
    ])
    expect(lastToast()).toMatchObject({ title: '提交成功!', icon: 'success' })
    // redirectTo replaces the form, so going back from the progress page does not lead to the form
    // again.
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/mine/afterSalesDetail?id=501' })
  })

  it('without isShow offers only the refund and returns to the order detail on 待评价', async () => {
    await openForm('')
    expect(p.has('type-complaint')).toBe(false)
    await p.type('content', '不满意')
    await p.tapAndAwaitToast('submit')
    // The same submit ends elsewhere than with isShow=1: on the order detail, with fromStatus=6 in
    // the address.
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/order/orderDetails?id=501&fromStatus=6' })
  })

  it('sends a complaint as the text "2"', async () => {
    await openForm('&isShow=1')
    await p.tap('type-complaint')
    await p.type('content', '迟到')
    await p.tapAndAwaitToast('submit')
    expect(bodies('postafterSaleapply')[0].afterSaleType).toBe('2')
  })

  it('sends only the pictures that uploaded, in the order shown, and a deleted one not at all', async () => {
    answerUploads('bad.png')
    await openForm('&isShow=1')
    await pick('a.png', 'bad.png', 'c.png')
    expect(form().pictures.map((x: { state: string }) => x.state)).toEqual(['done', 'failed', 'done'])
    // The failed picture takes up a place as well: three pictures fill the form although only two
    // uploaded.
    expect(form().canAdd).toBe(false)
    // Removes a.png, which had id 1. bad.png failed as number 2, so c.png with id 3 is the only
    // picture left to send.
    form().remove(0)
    expect(form().canAdd).toBe(true)
    await p.type('content', '有图')
    await p.tapAndAwaitToast('submit')
    // contentImg travels as JSON text inside the body, so it is parsed before the comparison.
    const sent = JSON.parse(String(bodies('postafterSaleapply')[0].contentImg))
    expect(sent).toEqual([{ id: 3, name: 'p3.png', downloadPath: '/stub-files/3/p3.png' }])
  })

  it('keeps the form after a failed send', async () => {
    await openForm('&isShow=1')
    stub.force({ operation: 'postafterSaleapply', code: 500, msg: '系统繁忙' })
    await p.type('content', '再试一次')
    await p.tapAndAwaitToast('submit')
    expect(toasts()).toContain('系统繁忙')
    // Filtered by kind, so navigations recorded while opening the pages do not disturb the check.
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([])
    expect(form().content).toBe('再试一次')
  })
})

describe('after-sales detail', () => {
  // Plants an order and its case under the same id. The given fields are spread last and win over
  // the defaults. It returns only once the creation time is on screen, so it suits cases that load
  // successfully.
  async function openDetail(caseFields: Record<string, unknown> = {}, orderFields: Record<string, unknown> = {}) {
    const id = putOrder(stub, 502, { orderStatus: 8, afterSaleStatus: 1, serveUserName: '陈安然', ...orderFields })
    stub.patch({
      afterSales: {
        [id]: { orderId: id, afterSaleType: '1', content: '服务不满意', phone: '13800000001', contentImg: '[]', afterSaleStatus: 0, createTime: '2027-01-01 12:30:00', refundAmount: 218, ...caseFields },
      },
    })
    p = await openPages(pages, `pages/user/mine/afterSalesDetail?id=${id}`)
    await p.until(() => p.text().includes('申请时间') && p.text().includes('2027-01-01 12:30:00'), 'the case')
  }
  // Takes the label out of the row's text and leaves the value, so a row without a value gives an
  // empty text.
  const row = (label: string) => p.el(`row-${label}`).textContent?.replace(label, '').trim()

  it('shows the step, the service, the rows and the pictures the form sent as JSON', async () => {
    const pictures = JSON.stringify([
      { id: 1, name: 'a.png', downloadPath: '/stub-files/1/a.png' },
      { id: 2, name: 'b.png', downloadPath: '/stub-files/2/b.png' },
    ])
    await openDetail({ afterSaleStatus: 2, contentImg: pictures })
    expect(bodies('postAfterSaleQuery')).toEqual([expect.objectContaining({ orderId: '502' })])
    // The step follows the case's afterSaleStatus of 2, not the order's own value, which is 1.
    expect(p.vm().step).toBe(2)
    expect(p.el('steps').querySelector('.van-step--process')?.textContent).toContain('处理中')
    expect(p.text()).toContain('陪诊半日')
    expect(p.text()).toContain('¥218.00')
    expect(p.text()).toContain('陈安然')
    expect(row('售后类型')).toBe('我要退款')
    // The refund row prints the plain number, unlike the ¥218.00 found elsewhere on the page.
    expect(row('退款金额')).toBe('¥218')
    expect(row('意见反馈')).toBe('服务不满意')
    expect(row('联系电话')).toBe('13800000001')
    // Only the end of each address is compared, because the page may put the server address in
    // front.
    expect(p.all('proof-image').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/stub-files\/1\/a\.png$/),
      expect.stringMatching(/\/stub-files\/2\/b\.png$/),
    ])
  })

  it('reads addresses joined by a comma, a complaint, an empty text and no pictures', async () => {
    // This text is not JSON, so the page has to split it at the comma and show two pictures.
    await openDetail({ afterSaleType: '2', content: '', contentImg: '/x.png,/y.png' })
    expect(p.all('proof-image')).toHaveLength(2)
    expect(row('售后类型')).toBe('我要投诉')
    expect(row('意见反馈')).toBe('暂无')
  })

  it('shows the empty state without pictures', async () => {
    await openDetail()
    expect(p.has('proof-empty')).toBe(true)
  })

  it('stays without case data after a failed query', async () => {
    // Has to be set before the page opens, since the query goes out on opening. openDetail is not
    // used because it waits for case data that never comes here.
    stub.force({ operation: 'postAfterSaleQuery', code: 500, msg: '系统繁忙' })
    p = await openPages(pages, 'pages/user/mine/afterSalesDetail?id=502')
    await p.until(() => toasts().includes('系统繁忙'), 'the failure')
    expect(p.has('proof-empty')).toBe(true)
    // The row holds its label and nothing else.
    expect(p.el('row-售后类型').textContent).toBe('售后类型')
  })
})

describe('appeal form', () => {
  it('asks for a description, sends the appeal and goes back', async () => {
    // With no names given, each upload succeeds.
    answerUploads()
    p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/feedback')
    expect((p.el('phone') as HTMLInputElement).type).toBe('tel')
    await p.tapAndAwaitToast('submit')
    expect(lastToast()?.title).toBe('请详细描述您遇到的问题或建议')
    await p.type('content', '账户问题')
    await pick('a.png')
    await p.tapAndAwaitToast('submit')
    const [body] = bodies('postfeedback')
    // The phone was never filled in, and the appeal is still sent.
    expect(body).toMatchObject({ content: '账户问题', phone: '' })
    // The comparison is exact, so the width from the upload answer must be gone.
    expect(JSON.parse(String(body.contentImg))).toEqual([{ id: expect.anything(), name: expect.any(String), downloadPath: expect.any(String) }])
    expect(lastToast()).toMatchObject({ title: '提交成功!', icon: 'success' })
    // The return may come after the toast, so the stack is polled until only the page below is
    // left.
    await p.until(() => p.routes().length === 1, 'the way back')
    expect(p.routes()).toEqual(['pages/user/mine/mine'])
  })
})

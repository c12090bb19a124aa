/*
 * Mounts the rating page on top of a placeholder order detail and checks what a submitted rating
 * sends and where the user ends up. Each test logs a customer in, puts order 701 into the stub
 * server, opens both pages through `openRating` and then drives the form through `p`. The
 * assertions read what is left behind: the requests the stub received, the toasts and the
 * navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { lastToast, navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { loginCustomer, putOrder } from '@/test/customerOrders'
import Evaluate from './evaluate.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/order/orderDetails': stand('order-details'), 'pages/user/mine/evaluate': Evaluate }
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)

let p: PageKit
beforeEach(() => loginCustomer())

async function openRating(): Promise<void> {
  const id = putOrder(stub, 701, { orderStatus: 8, commentStatus: 0 })
  p = await openPages(pages, `pages/user/order/orderDetails?id=${id}`, `pages/user/mine/evaluate?id=${id}`)
  await p.until(() => p.has('order-card'), 'the order')
}

describe('order rating', () => {
  it('shows the order and sends "5", no text and no tags when untouched, then opens the detail on 待评价', async () => {
    await openRating()
    expect(p.el('order-card').textContent?.replace(/\s+/g, '')).toBe('陪诊陪护-陪诊半日¥198.00/30分钟共2件')
    expect(p.el('star-word').textContent).toBe('非常满意')
    await p.tapAndAwaitToast('submit')
    // An untouched form sends the star as the string '5', while a value set through `onStar` goes
    // out as a number, like 3.5 in the next test.
    expect(bodies('postordercomment')).toEqual([expect.objectContaining({ id: '701', star: '5', content: '', keyLabel: '' })])
    expect(lastToast()).toMatchObject({ title: '提交成功!', icon: 'success' })
    expect(navigations().at(-1)).toEqual({ api: 'redirectTo', url: '/pages/user/order/orderDetails?id=701&fromStatus=6' })
  })

  it('sends half stars without a word, and two tags joined by one comma', async () => {
    await openRating()
    p.vm().onStar(3.5)
    await p.app.flush()
    expect(p.has('star-word')).toBe(false)
    // Tags 1 and 3 are picked with tag 2 left out, so the joined labels must skip the gap without
    // a doubled or trailing comma.
    p.all('tag')[1].click()
    p.all('tag')[3].click()
    await p.type('content', '准时')
    await p.tapAndAwaitToast('submit')
    expect(bodies('postordercomment')[0]).toMatchObject({ star: 3.5, keyLabel: '耐心细致,专业可靠', content: '准时' })
  })

  it('never goes below one star and names whole values', async () => {
    await openRating()
    // 0.5 is raised to 1, and as 1 is a whole value it gets a word again, unlike 3.5 above.
    p.vm().onStar(0.5)
    await p.app.flush()
    expect(p.vm().star).toBe(1)
    expect(p.el('star-word').textContent).toBe('非常差')
    expect((p.el('content') as HTMLTextAreaElement).maxLength).toBe(500)
  })

  it('offers no tags without the city’s list, and keeps the form after a failed send', async () => {
    // Replaces the login made in `beforeEach`, so it has to run before the page opens and loads
    // its tags.
    loginCustomer({ city: '杭州市' })
    await openRating()
    expect(p.all('tag')).toEqual([])
    stub.force({ operation: 'postordercomment', code: 500, msg: '订单已评价' })
    await p.type('content', '好')
    await p.tapAndAwaitToast('submit')
    expect(toasts()).toContain('订单已评价')
    expect(p.vm().content).toBe('好')
    expect(navigations().filter((n) => n.api === 'redirectTo')).toEqual([])
  })
})

/*
 * Tests the list of a customer's coupons: how each state looks, the name used when there is none,
 * the empty state, paging and a failed load. The opening helper can swap the coupons held in the
 * stub before the page asks for them, then waits until the first answer has been handled, so tests
 * can check the screen straight away.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { loadingState, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { discovery } from '../../../../stub-server/handlers/discovery'
import Coupon from './coupon.vue'

const { stub } = useStubServer()
const pages = { 'pages/user/mine/mine': stand('mine'), 'pages/user/mine/coupon': Coupon }

/**
 * Id 1 is the special case that yields a coupon without a name; other ids give names such as 券12.
 */
const coupon = (id: number, useStatus = 0) => ({
  id,
  couponName: id === 1 ? '' : `券${id}`,
  couponAmount: 10,
  orderAmount: 50,
  validStartDate: '2027-01-01',
  validEndDate: '2027-03-31',
  useStatus,
})

let p: PageKit
/**
 * Without an argument the seeded coupons stay in place. An empty array still replaces them,
 * because it is truthy.
 */
async function open(held?: ReturnType<typeof coupon>[]): Promise<PageKit> {
  if (held) discovery(stub.state).coupons['10001'] = held
  setStorageSync('token', SEED_TOKENS.customer)
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/coupon')
  // The waits build on each other: the page must be on top, its request must have gone out, and
  // the mask must lift before the rows or the error can be checked.
  await p.until(() => typeof p.vm()?.loadMore === 'function', 'the page on top')
  await p.until(() => stub.requests('couponMy').length > 0, 'the first page')
  await p.until(() => !loadingState().visible, 'the loading mask to lift')
  return p
}

describe('the coupon list', () => {
  it('shows the held coupons in every state; only a used one is greyed', async () => {
    await open()
    expect(stub.requests('couponMy')[0].body).toMatchObject({ current: 1, size: 10 })
    const rows = p.all('coupon')
    expect(rows).toHaveLength(4)
    // The third row alone is greyed; the other states look alike in this respect.
    expect(rows.map((r) => r.classList.contains('coupon--used'))).toEqual([false, false, true, false])
    expect(rows[0].textContent).toContain('项目消费满50元可用')
    expect(rows[0].textContent).toContain('有效期至2027-03-31')
    expect(p.el('load-more').textContent).toBe('没有更多了')
  })

  it('names a coupon without a name "现金券"', async () => {
    await open([coupon(1)])
    expect(p.all('coupon')[0].textContent).toContain('现金券')
  })

  it('with no coupons shows "暂无优惠券" and no load-more line', async () => {
    await open([])
    expect(p.el('empty').textContent).toContain('暂无优惠券')
    expect(p.has('load-more')).toBe(false)
  })

  it('exactly ten coupons keep "上拉加载更多"; an empty page 2 ends the list', async () => {
    // Ids run from 10 to 19. A full page of ten cannot show whether more follow, so the end is
    // known only after page 2 comes back empty.
    await open(Array.from({ length: 10 }, (_, i) => coupon(i + 10)))
    expect(p.el('load-more').textContent).toBe('上拉加载更多')
    await p.vm().loadMore()
    await p.app.flush()
    expect(stub.requests('couponMy').map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    expect(p.all('coupon')).toHaveLength(10)
    expect(p.el('load-more').textContent).toBe('没有更多了')
  })

  it('a failed first page shows the client toast, then "加载优惠券失败", and the empty state', async () => {
    stub.force({ operation: 'couponMy', code: 500, msg: '服务繁忙' })
    await open()
    // Both messages are expected in this order, and the list then looks as it does with no
    // coupons.
    expect(toasts()).toEqual(['服务繁忙', '加载优惠券失败'])
    expect(p.has('empty')).toBe(true)
  })
})

/*
 * Checks the readers that turn an order's codes, times and coordinates into screen values: list
 * tags, status texts, tab positions, progress steps, map popups, titles and durations. Odd input
 * stands beside good input, since the readers answer it with an empty text, null, an empty list or
 * a toast instead of throwing. stepList rests on parseOrderTime, so a time the parser refuses
 * drops its step. No test writes to the shared fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  serveDurationText,
  getOrderTagProps,
  openLocation,
  orderListTabs,
  orderStatusText,
  orderTitle,
  parseOrderTime,
  stepList,
  tabIndexOfStatus,
  type Order,
  type OrderSide,
  type OrderStatusTag,
} from './order'

describe('getOrderTagProps', () => {
  const tag = (type: OrderStatusTag['type'], plain: boolean, text: string): OrderStatusTag => ({ type, plain, text })
  // orderStatus, refundStatus, afterSaleStatus, commentStatus, side, tag
  const rows: [unknown, unknown, unknown, unknown, OrderSide, OrderStatusTag][] = [
    [0, 0, 0, 0, 'customer', tag('warning', true, '待付款')],
    [1, 0, 0, 0, 'customer', tag('primary', true, '待接单')],
    [2, 0, 0, 0, 'provider', tag('primary', true, '进行中')],
    [3, 0, 0, 0, 'customer', tag('error', true, '已关闭')],
    [4, 0, 0, 0, 'customer', tag('error', true, '已取消')],
    [4, 0, 0, 0, 'provider', tag('info', false, '超时未接单')],
    [5, 0, 0, 0, 'customer', tag('error', true, '已取消')],
    [6, 0, 0, 0, 'customer', tag('primary', true, '待评价')],
    [8, 0, 0, 0, 'customer', tag('primary', true, '待评价')],
    [8, 0, 0, 1, 'customer', tag('success', true, '已评价')],
    [8, 0, 2, 0, 'customer', tag('primary', true, '售后中')],
    [8, 1, 2, 1, 'customer', tag('error', true, '已退款')],
    [2, 0, 1, 0, 'customer', tag('primary', true, '售后中')],
    [4, 1, 1, 0, 'provider', tag('error', false, '已退款')],
    [9, 0, 0, 0, 'customer', tag('success', true, '已完成')],
    ['8', '0', '0', '1', 'customer', tag('success', true, '已评价')],
    [7, 0, 1, 0, 'customer', tag('info', true, '')],
    [undefined, 0, 0, 0, 'customer', tag('info', true, '')],
    ['abc', 0, 0, 0, 'provider', tag('info', true, '')],
  ]
  it.each(rows)('status %s refund %s after-sale %s comment %s on the %s list', (s, r, a, c, side, expected) => {
    // Later rules overwrite earlier ones: 8, 1, 2, 1 starts as success, becomes "已评价" for its
    // comment, then the after-sale code 2 with refund 1 turns it into error "已退款". The overrides
    // touch only type and text, so the provider's refunded timeout (4, 1, 1, 0) keeps plain false
    // from its starting tag.
    expect(getOrderTagProps(s, r, a, c, side)).toEqual(expected)
  })

  it('never lets one call change the table for the next', () => {
    const first = getOrderTagProps(8, 1, 1, 0)
    first.text = 'changed'
    // The table row is frozen and spread into a new object before the overrides are applied, so
    // neither the refund result above nor the write to its text shows up here.
    expect(getOrderTagProps(8, 0, 0, 1)).toEqual({ type: 'success', plain: true, text: '已评价' })
    expect(getOrderTagProps(8, 0, 0, 0, 'customer').text).toBe('待评价')
    expect(getOrderTagProps(4, 0, 0, 0, 'customer')).toEqual({ type: 'error', plain: true, text: '已取消' })
  })
})

describe('status texts and tabs', () => {
  it('names every code of the table and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 8, 9].map(orderStatusText)).toEqual([
      '待付款', '待接单', '进行中', '已关闭', '超时未接单', '已取消', '待评价', '已完成', '已完成',
    ])
    // 7 is a valid number but has no row in the table; "x" and "constructor" already fail the
    // conversion to a number.
    expect([7, -1, null, undefined, 'x', 'constructor'].map(orderStatusText)).toEqual(['', '', '', '', '', ''])
  })

  it('gives each list its tabs and finds a tab from a query value', () => {
    expect(orderListTabs('customer').map((t) => [t.label, t.orderStatus])).toEqual([
      ['全部', ''], ['待付款', 0], ['待接单', 1], ['进行中', 2], ['待评价', 6], ['售后', 8],
    ])
    expect(orderListTabs('provider').map((t) => [t.label, t.orderStatus])).toEqual([
      ['全部', ''], ['待接单', 1], ['进行中', 2], ['已完成', 6], ['售后', 8],
    ])
    expect(tabIndexOfStatus('customer', '6')).toBe(4)
    expect(tabIndexOfStatus('customer', 0)).toBe(1)
    // An absent value becomes "", which equals the first tab's own value. Comparing as text keeps
    // "" apart from 0, which loose equality would merge.
    expect(tabIndexOfStatus('customer', undefined)).toBe(0)
    expect(tabIndexOfStatus('provider', '8')).toBe(4)
    // The provider has no unpaid tab, so the search finds nothing and falls back to index 0.
    expect(tabIndexOfStatus('provider', '0')).toBe(0)
  })

  it('titles an order with its category and name', () => {
    expect(orderTitle({ categoryName: '陪玩', serveName: '电影' })).toBe('陪玩-电影')
    // The dash appears only when both parts are present.
    expect(orderTitle({ serveName: '电影' })).toBe('电影')
    expect(orderTitle(null)).toBe('')
  })
})

describe('stepList', () => {
  // leaveTime (12:40) is later than serveStartTime (10:45) and serveEndTime (12:35), though its
  // row stands before theirs in the table. A list sorted by time would therefore fail the title
  // check below.
  const full: Order = {
    orderTime: '2027-01-01 10:00:00',
    payTime: '2027-01-01 10:01:00',
    acceptTime: '2027-01-01 10:05:00',
    departTime: '2027-01-01 10:10:00',
    arrivalTime: '2027-01-01 10:40:00',
    leaveTime: '2027-01-01 12:40:00',
    serveStartTime: '2027-01-01 10:45:00',
    serveEndTime: '2027-01-01 12:35:00',
    safelyTime: '2027-01-01 13:10:00',
    clientCompleteTime: '2027-01-01 13:30:00',
  }

  it('keeps the table order, with the safe return on the provider side only', () => {
    const titles = (side: OrderSide) => stepList(full, side).map((s) => s.title)
    expect(titles('customer')).toEqual(['下单', '付款', '商户接单', '商户出发', '商户到达', '商户离开', '开始服务', '结束服务', '用户确认'])
    expect(titles('provider')).toHaveLength(10)
    expect(titles('provider')[8]).toBe('安全回来')
    expect(stepList(full, 'customer')[0]).toEqual({ title: '下单', desc: '2027-01-01 10:00:00' })
  })

  it('lists only the steps that happened, without sorting', () => {
    expect(stepList({ orderTime: full.orderTime, payTime: full.payTime }, 'customer')).toHaveLength(2)
    // A step does not depend on the ones before it: accept and depart are absent and arrival is
    // empty, yet the leave step is still listed.
    const gap = stepList({ orderTime: full.orderTime, payTime: full.payTime, leaveTime: full.leaveTime, arrivalTime: '' }, 'customer')
    expect(gap.map((s) => s.title)).toEqual(['下单', '付款', '商户离开'])
    expect(stepList(null, 'provider')).toEqual([])
  })

  it('counts an unreadable step time as not happened', () => {
    // Three ways to be unreadable: free text, the right shape with impossible numbers, and a
    // number where text is required. The cast only gets the last one past the type checker.
    const steps = stepList({ orderTime: full.orderTime, payTime: 'not a time', acceptTime: '2027-13-45 99:00:00', departTime: 20270101 as unknown as string }, 'customer')
    expect(steps.map((s) => s.title)).toEqual(['下单'])
  })
})

describe('parseOrderTime', () => {
  it('reads the server format as local wall-clock time', () => {
    // dayjs counts months from 0, hence the + 1.
    const d = parseOrderTime('2027-03-09 08:05:07')!
    expect([d.year(), d.month() + 1, d.date(), d.hour(), d.minute(), d.second()]).toEqual([2027, 3, 9, 8, 5, 7])
    // The surrounding spaces are trimmed, and the missing seconds are accepted by the second,
    // shorter format.
    expect(parseOrderTime(' 2027-03-09 08:05 ')?.minute()).toBe(5)
  })

  it.each([[''], ['  '], [undefined], [null], ['2027/03/09 08:05:07'], ['2027-02-30 10:00:00'], ['soon']])('reads %j as not set', (v) => {
    // 2027-02-30 has the right shape but is no real day; strict parsing refuses it instead of
    // rolling over into March.
    expect(parseOrderTime(v)).toBeNull()
  })
})

describe('openLocation', () => {
  const order: Order = {
    departLat: '30.5', departLng: '114.3', departAddr: '出发点', departImgData: [{ downloadPath: '/a.jpg' }], departVideoData: ['/v.mp4'],
    arrivalLat: 30.51, arrivalLng: 114.31,
    safelyLat: 0, safelyLng: 114.3,
    serveAddresLat: 30.6, serveAddresLng: 114.4, serveAddress: '服务地址',
  }

  it('opens the reported position with numbers and its media', () => {
    // The coordinates are stored as text here and must come out as numbers, while the media arrays
    // pass through unchanged.
    expect(openLocation(order, '商户出发')).toEqual({
      kind: 'popup',
      data: { type: '出发定位', lat: 30.5, lng: 114.3, addr: '出发点', images: [{ downloadPath: '/a.jpg' }], videos: ['/v.mp4'] },
    })
    // The order has no arrival address or media, so they default to "" and empty lists; only the
    // coordinates are required for a popup.
    expect(openLocation(order, '商户到达')).toEqual({
      kind: 'popup',
      data: { type: '到达定位', lat: 30.51, lng: 114.31, addr: '', images: [], videos: [] },
    })
  })

  it('shows the service address for 导航 and any other key, without media', () => {
    // The service image is present to prove that the navigation row ignores it: that row names no
    // media fields.
    const withMedia = { ...order, departImgData: [], serveImgData: [{ downloadPath: '/s.jpg' }] }
    // "toString" exists on every plain object, so a lookup without the own-property check would
    // find an inherited function instead of falling back to the service address.
    for (const key of ['导航', '下单', 'toString']) {
      expect(openLocation(withMedia, key)).toEqual({
        kind: 'popup',
        data: { type: '导航定位', lat: 30.6, lng: 114.4, addr: '服务地址', images: [], videos: [] },
      })
    }
  })

  it.each([
    ['zero', { safelyLat: 0, safelyLng: 114.3 }],
    ['empty text', { safelyLat: '', safelyLng: '114.3' }],
    ['missing', { safelyLng: 114.3 }],
    ['not a number', { safelyLat: 'north', safelyLng: 114.3 }],
  ])('refuses a %s coordinate', (_name, fields) => {
    // The longitude is usable in these rows, so one bad coordinate is enough for the toast. Zero
    // counts as no position, and empty text needs its own check because Number("") is 0.
    expect(openLocation(fields as Order, '安全回来')).toEqual({ kind: 'toast', title: '无法获取位置信息' })
  })
})

describe('serveDurationText', () => {
  it.each([
    [{ totalServeDurationShow: '4', serveUnit: '小时' }, '4小时'],
    [{ totalServeDurationShow: '4小时', serveUnit: '小时' }, '4小时'],
    [{ totalServeDurationShow: '1小时', serveUnit: '分钟' }, '1小时'],
    [{ totalServeDurationShow: '1.5', serveUnit: '小时' }, '1.5小时'],
    [{ totalServeDurationShow: '90', serveUnit: '' }, '90'],
    [{}, ''],
  ])('%j reads %s', (order, text) => {
    // The unit is added only to a bare number: "1.5" becomes "1.5小时", while "1小时" stays as it is
    // even though serveUnit says "分钟".
    expect(serveDurationText(order)).toBe(text)
  })
})

/*
 * Pins how loosely typed notice data becomes display values: counts to badge text, a type to its
 * name, a reply to rows, and a notice to query text and back. The calls are pure, so the cases
 * need no set-up and no order.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, noticeQuery, noticeRows, noticeTypeName, readNoticeQuery, tabCounts } from './notice'

describe('notice records', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('badge for %j reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('reads the counts of the three tabs', () => {
    expect(tabCounts({ count: 5, noticeCount: 1, noticeAuditCount: '2', noticeOrderCount: null })).toEqual([1, 2, 0])
    expect(tabCounts(null)).toBeNull()
  })

  it.each([
    [1, '系统公告'],
    [2, '审核通知'],
    ['3', '订单通知'],
    [9, '系统公告'],
    [undefined, '系统公告'],
  ])('type %j is named %j', (type, name) => {
    expect(noticeTypeName(type)).toBe(name)
  })

  it('carries a notice whole, texts with & # ? % included, and refuses anything else', () => {
    const notice = { id: 7, title: 'A&B #1?', content: '100% 完成 & 50%25', readStatus: '0' }
    // noticeType 2 comes from the second argument, which noticeQuery writes after the notice's own
    // fields.
    expect(readNoticeQuery(noticeQuery(notice, 2))).toEqual({ ...notice, noticeType: 2 })
    // An undecoded "{" is not JSON, so the parse error is caught and becomes null.
    expect(readNoticeQuery('%7B')).toBeNull()
    expect(readNoticeQuery('[1]')).toBeNull()
    expect(readNoticeQuery(undefined)).toBeNull()
  })

  it('takes a list reply as rows, nothing as none, anything else as malformed', () => {
    expect(noticeRows([{ id: 1 }, 'x'])).toEqual([{ id: 1 }])
    expect(noticeRows(null)).toEqual([])
    expect(noticeRows({ id: 1 })).toBeNull()
  })
})

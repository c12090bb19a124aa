/*
 * Checks how a merchant agent's list turns loosely typed server fields into display text. Every
 * helper has a fallback for missing input: a dash, a default name, the waiting tag, an empty list
 * or 0. Numbers and numeric texts are treated alike where the server may send either.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, maskPhone, merchantCount, merchantName, merchantRows, merchantSettleStatus } from './merchant'

describe('merchant rows', () => {
  // Masking starts at seven characters, so the six of "057188" stay readable. A numeric phone is
  // turned into text before it is cut.
  it.each([
    [undefined, '-'],
    ['', '-'],
    [null, '-'],
    ['057188', '057188'],
    ['1390000', '139****0000'],
    ['13900001111', '139****1111'],
    [13900001111, '139****1111'],
  ])('phone %j shows %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // The date is cut to ten characters, not parsed, which is why the eight of "20261201" pass
  // through unchanged.
  it.each([
    ['2026-12-01 10:20:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    ['20261201', '20261201'],
    ['', '-'],
    [undefined, '-'],
  ])('settle date %j shows %s', (date, shown) => {
    expect(formatDate(date)).toBe(shown)
  })

  // Unknown codes such as 7 share the entry of status 0, so they read as waiting.
  it.each([
    [0, '待审核', 'pending'],
    [1, '已入驻', 'bound'],
    ['1', '已入驻', 'bound'],
    [2, '未通过审核', 'default'],
    [7, '待审核', 'pending'],
    [null, '待审核', 'pending'],
    [undefined, '待审核', 'pending'],
  ])('settle status %j is %s', (status, text, type) => {
    expect(merchantSettleStatus(status)).toEqual({ text, type })
  })

  it.each([
    [{ merchantName: '西湖店', name: 'b', clientName: 'c' }, '西湖店'],
    [{ merchantName: '', name: null, clientName: '滨江家政' }, '滨江家政'],
    [{ name: '拱墅' }, '拱墅'],
    [{}, '用户'],
  ])('%o is called %s', (m, name) => {
    expect(merchantName(m)).toBe(name)
  })

  const one = { id: 1, merchantName: 'a' }
  // An empty `records` still wins over a filled `list`; `list` is consulted only when `records` is
  // absent or undefined.
  it.each([
    [[one], [one]],
    [{ records: [one] }, [one]],
    [{ list: [one] }, [one]],
    [{ records: [], list: [one] }, []],
    [{ rows: [one] }, []],
    [null, []],
    ['text', []],
  ])('a reply %j gives %j', (reply, rows) => {
    expect(merchantRows(reply)).toEqual(rows)
  })

  it('counts 0 for what the totals lack', () => {
    expect(merchantCount({ todyCount: 2, sleepingCount: null }, 'todyCount')).toBe(2)
    expect(merchantCount({ todyCount: 2, sleepingCount: null }, 'sleepingCount')).toBe(0)
    expect(merchantCount(null, 'allCount')).toBe(0)
  })
})

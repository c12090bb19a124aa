/*
 * Runs the agent workspace's display rules over tables of inputs: status tags, online state,
 * grouped amounts and the frozen-funds sum. Each case makes direct calls and compares the result
 * exactly, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addFrozenAmount, agentOrderTag, groupedAmount, onlineStatusOf, onlineStatusText } from './agent'

describe('agent order tags', () => {
  it.each([
    [0, '超时待付款', 'status-warning'],
    [1, '待发货', 'status-orange'],
    [2, '进行中', 'status-orange'],
    [3, '已关闭', 'status-default'],
    [4, '超时未接单', 'status-warning'],
    ['4', '超时未接单', 'status-warning'],
    [5, '进行中', 'status-default'],
    [6, '待评价', 'status-purple'],
    [7, '进行中', 'status-default'],
    [8, '已完成', 'status-default'],
    [9, '已完成', 'status-purple'],
    [undefined, '进行中', 'status-default'],
    ['', '进行中', 'status-default'],
  ])('orderStatus %j reads %s in %s', (status, text, className) => {
    // Codes are compared as numbers, so '4' matches 4. Blank input becomes NaN first, since
    // Number('') is 0 and would read as 超时待付款. Codes 5 and 7 have no text of their own and fall
    // back to 进行中 in the default colour.
    expect(agentOrderTag(status)).toEqual({ text, className })
  })
})

describe('online state', () => {
  it.each([
    [{ onlineStatus: 1 }, '1', '在线'],
    [{ onlineStatus: '0' }, '0', '离线'],
    [{ onlineStatus: 2 }, '2', '离线'],
    [{}, null, null],
    [null, null, null],
  ])('%j is kept as %j', (reply, kept, shown) => {
    expect(onlineStatusOf(reply)).toBe(kept)
    // Rows with a null state skip this check, because onlineStatusText reads anything but "1" as
    // 离线.
    if (shown) expect(onlineStatusText(kept)).toBe(shown)
  })
})

describe('amounts', () => {
  it.each([
    [13500.85, '13,500.85'],
    ['2000.85', '2,000.85'],
    [0, '0.00'],
    [1234567.5, '1,234,567.50'],
  ])('%j groups as %s', (value, text) => {
    expect(groupedAmount(value)).toBe(text)
  })

  it('adds a typed amount to the frozen funds in fen, with two decimals', () => {
    expect(addFrozenAmount(2000.85, '50')).toBe('2050.85')
    expect(addFrozenAmount('2050.85', '50')).toBe('2100.85')
    // Fen avoid the float sum 0.30000000000000004: 10 + 20 is 30, written 0.30.
    expect(addFrozenAmount(0.1, '0.2')).toBe('0.30')
    expect(addFrozenAmount(1, '.5')).toBe('1.50')
    expect(addFrozenAmount(1, '5.')).toBe('6.00')
  })

  it.each(['.', '..', '1.2.3', 'abc', '-5', '1e3', ' '])('refuses %j instead of giving NaN', (typed) => {
    // The pattern is stricter than Number, which would accept '-5' and '1e3' and read ' ' as 0.
    expect(addFrozenAmount(2000.85, typed)).toBeNull()
  })
})

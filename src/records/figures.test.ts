/*
 * Pins how server replies become the money totals and order counters on screen. Both readers
 * answer null for a reply without fields, which callers must keep apart from a reply whose figures
 * are 0. Income replies are kept as sent and converted only when an amount is read, while order
 * counters are converted at once.
 */
import { describe, expect, it } from 'vitest'
import { canCashOutOf, emptyOrderTotal, incomeAmount, readIncomeTotal, readOrderTotal } from './figures'

describe('IncomeTotal', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [[], null],
    [{}, null],
  ])('an empty reply %j is no figures at all', (reply, expected) => {
    // An empty list or record fails because it has no keys, so null here means "no figures", not
    // "all zero".
    expect(readIncomeTotal(reply)).toBe(expected)
  })

  it('keeps the reply whole, numbers and numeric texts alike', () => {
    const reply = { orderIncome: '120.5', canCashOut: 80, todayIncome: 0, totalIncome: '999.999', extra: 'x' }
    const total = readIncomeTotal(reply)
    // Equality with the whole reply also proves that `extra` survives and that "120.5" is still
    // text; formatting happens later, in `incomeAmount`.
    expect(total).toEqual(reply)
    expect(incomeAmount(total, 'orderIncome')).toBe('120.50')
    expect(incomeAmount(total, 'canCashOut')).toBe('80.00')
    // Two decimals are reached by rounding, not cutting: 999.999 carries over to 1000.00.
    expect(incomeAmount(total, 'totalIncome')).toBe('1000.00')
    expect(incomeAmount(null, 'todayIncome')).toBe('0.00')
  })

  it.each([
    [{ canCashOut: 12.5 }, 12.5],
    [{ canCashOut: '12.50' }, 12.5],
    [{ canCashOut: '' }, 0],
    [{ canCashOut: 'abc' }, 0],
    [{ orderIncome: 3 }, 0],
    [null, 0],
  ])('the balance the store keeps from %j is %d', (total, expected) => {
    // The balance comes from `canCashOut` alone, so a reply holding only `orderIncome` 3 still
    // gives 0.
    expect(canCashOutOf(total)).toBe(expected)
  })
})

describe('OrderTotal', () => {
  it('reads every counter, 0 for missing, empty or odd fields', () => {
    expect(
      readOrderTotal({
        todayOrderCount: 3,
        firstOrderCount: '2',
        reOrderCount: '',
        inOrderCount: null,
        completeOrderCount: 'x',
        pendingOrderCount: 4,
        timeoutOrderCount: 1,
        allOrderCount: 40,
        reOrderRate: 0.25,
      }),
    ).toEqual({
      todayOrderCount: 3,
      firstOrderCount: 2,
      reOrderCount: 0,
      inOrderCount: 0,
      completeOrderCount: 0,
      pendingOrderCount: 4,
      timeoutOrderCount: 1,
      allOrderCount: 40,
      reOrderRate: 0.25,
    })
  })

  it('shows the follow-on rate exactly as delivered, and 0 in the other cells', () => {
    // The rate bypasses the number conversion used for the counters, which would turn "35.5%" into
    // 0. Only a blank or missing rate, or a non-finite number, falls back to 0.
    expect(readOrderTotal({ reOrderRate: '35.5%' })).toEqual({ ...emptyOrderTotal(), reOrderRate: '35.5%' })
    expect(readOrderTotal({ reOrderRate: '' })?.reOrderRate).toBe(0)
    expect(readOrderTotal({ todayOrderCount: 1 })?.reOrderRate).toBe(0)
  })

  it('gives null for an empty reply, so that the page keeps its counters', () => {
    expect(readOrderTotal(null)).toBeNull()
    expect(readOrderTotal({})).toBeNull()
    // A text has index keys of its own, eight for this one, so counting keys would not reject it;
    // the record check does.
    expect(readOrderTotal('nonsense')).toBeNull()
  })
})

/*
 * Checks the display rules for service items with the kinds of value a reply may hold: numbers,
 * numeric texts, missing fields and entries that are no records. Each rule takes the raw item and
 * returns text, a number or a filtered list, so the cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  commentRateOrFull,
  directDiscountText,
  formatCountdown,
  hasDirectDiscount,
  levelPrices,
  levelPriceText,
  minSaleCount,
  minSaleText,
  nonEmptyCategories,
  onlineAvatars,
  serviceTitleLine,
  salePriceText,
} from './service'

describe('countdown of a new-customer offer', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours are not wrapped into days, negative time is held at zero
  // and part seconds are cut off, not rounded.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    ['3600', '01:00:00'],
    [undefined, '00:00:00'],
    [61.9, '00:01:01'],
  ])('%j seconds → %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
})

describe('直减 saving', () => {
  // The saving is worked out in whole fen, 30 − 10 = 20 for the second row, because 0.3 − 0.1 in
  // floating point falls just short of 0.2. A missing price counts as 0, which gives a negative
  // text but no saving to show.
  it.each([
    [19.9, 9.9, '10.00', true],
    [0.3, 0.1, '0.20', true],
    [100, 100, '0.00', false],
    ['88.8', '66.6', '22.20', true],
    [undefined, 10, '-10.00', false],
  ])('price %j sale %j → %s', (price, salePrice, text, shown) => {
    expect(directDiscountText({ price, salePrice })).toBe(text)
    expect(hasDirectDiscount({ price, salePrice })).toBe(shown)
  })

  it('shows the sale price with two decimals', () => {
    expect(salePriceText({ salePrice: 99 })).toBe('99.00')
    expect(salePriceText({})).toBe('0.00')
  })
})

describe('online avatars', () => {
  // Cuts off whatever stands before the static folder, so the expectation does not depend on where
  // assets are served from.
  const tail = (list: string[]) => list.map((p) => p.replace(/^.*\/static\//, 'static/'))
  // The picture number is (i + 1) % 2, so the row starts with 1. A count of 7 is capped at 4,
  // while Infinity leaves 3 as it is.
  it.each([
    [{ clientNum: 7 }, 4, ['1', '0', '1', '0']],
    [{ clientNum: 3 }, Infinity, ['1', '0', '1']],
    [{ clientNum: 0 }, 4, []],
    [{}, 4, []],
  ])('%j (at most %s) draws default avatars %j', (item, max, numbers) => {
    expect(tail(onlineAvatars(item, max))).toEqual(numbers.map((n) => `static/images/user/default-avatar${n}.png`))
  })

  it('prefers the item avatars and caps them', () => {
    const own = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png']
    expect(onlineAvatars({ serveUserAvatar: own, clientNum: 9 }, 4)).toEqual(own.slice(0, 4))
    expect(onlineAvatars({ serveUserAvatar: own })).toEqual(own)
  })
})

describe('profile service card', () => {
  // A rate of 0 is read as not yet rated, the same as a missing one.
  it.each([
    [undefined, 100],
    [0, 100],
    [96, 96],
    ['98.5', 98.5],
  ])('好评率 %j shows %s', (rate, shown) => {
    expect(commentRateOrFull({ commentRate: rate })).toBe(shown)
  })

  it('lists the name with one unit', () => {
    expect(serviceTitleLine({ serveName: '陪诊', serveDuration: 60, serveUnit: '分钟' })).toBe('陪诊(60分钟) ')
  })

  // Anything below 1 becomes 1, so a booking cannot start from zero.
  it.each([
    [undefined, 1],
    [3, 3],
    [0, 1],
    ['2', 2],
  ])('minSaleNum %j → %i', (n, shown) => {
    expect(minSaleCount({ minSaleNum: n })).toBe(shown)
  })

  it('words the minimum count and the level prices', () => {
    expect(minSaleText({ minSaleNum: 2 })).toBe(' 最低2份起售 ')
    expect(minSaleText({})).toBe(' 最低1份起售 ')
    expect(levelPriceText({ level: 2, price: 140.8 })).toBe('140.80元/次')
    // Entries that are not records are dropped, so readers of the list can use its fields
    // directly.
    expect(levelPrices({ levelPrices: [{ level: 1, price: 9 }, null, 'x'] })).toEqual([{ level: 1, price: 9 }])
  })

  it('drops categories without services', () => {
    const cats = [
      { id: 1, categoryName: 'a', serveInfoList: [{ id: 1 }] },
      { id: 2, categoryName: 'b', serveInfoList: [] },
      { id: 3, categoryName: 'c' },
      null,
    ]
    // An empty list, a missing list and a null entry all drop out, leaving the first category.
    expect(nonEmptyCategories(cats).map((c) => c.id)).toEqual([1])
    expect(nonEmptyCategories('nope')).toEqual([])
  })
})

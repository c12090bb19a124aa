import { describe, expect, it } from 'vitest'
import { pickColumn, placeCards } from './placement'

describe('waterfall placement', () => {
  it.each([
    // heights of the cards in order → column of each card
    { heights: [], columns: [] },
    { heights: [1], columns: [0] },
    { heights: [1, 1], columns: [0, 1] },
    { heights: [1, 1, 1, 1], columns: [0, 1, 0, 1] },
    { heights: [2, 1, 0.5, 1], columns: [0, 1, 1, 1] },
    { heights: [1.33, 1.33, 0.75, 1.78, 1], columns: [0, 1, 0, 1, 0] },
    // 0.5 + 0.5 ties 1 in height, so the column with fewer cards (the right) takes the next one
    { heights: [1, 0.5, 0.5, 0.3], columns: [0, 1, 1, 0] },
    // rounding noise still counts as a tie: 0.1 + 0.2 against 0.3
    { heights: [0.3, 0.1, 0.2, 1], columns: [0, 1, 1, 0] },
    // a card of no height adds a card but no height
    { heights: [0, 0, 1], columns: [0, 1, 0] },
    { heights: [NaN, -1, 1], columns: [0, 1, 0] },
  ])('$heights → $columns', ({ heights, columns }) => {
    expect(placeCards(heights)).toEqual(columns)
  })

  it('places appended cards behind the ones already there', () => {
    const placed = [
      { height: 3, count: 2 },
      { height: 1, count: 1 },
    ]
    expect(placeCards([1, 1, 1], 2, placed)).toEqual([1, 1, 0])
    expect(placed).toEqual([
      { height: 3, count: 2 },
      { height: 1, count: 1 },
    ])
  })

  it.each([
    [[{ height: 2, count: 1 }, { height: 2, count: 1 }, { height: 2, count: 1 }], 0],
    [[{ height: 2, count: 3 }, { height: 2, count: 1 }, { height: 2, count: 1 }], 1],
    [[{ height: 5, count: 1 }, { height: 4, count: 9 }, { height: 4.5, count: 0 }], 1],
  ])('with three columns %j picks %i', (columns, index) => {
    expect(pickColumn(columns)).toBe(index)
  })
})

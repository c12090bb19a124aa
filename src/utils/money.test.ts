/*
 * Checks conversion between yuan and whole fen, including rounding, signs and unusable input.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, formatYuan, toFen, yuanDifference } from './money'

describe('money in fen', () => {
  // 1.005 * 100 falls just below 100.5; cleaned to 12 digits it is 100.5 and rounds to 101.
  it.each([
    [10.005, 1001],
    [19.9, 1990],
    ['0.1', 10],
    [1.005, 101],
    [-2.5, -250],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('toFen(%j) = %i', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([
    [1005, '10.05'],
    [0, '0.00'],
    [7, '0.07'],
    [-50, '-0.50'],
    [123456, '1234.56'],
  ])('formatFen(%i) = %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('never shows floating-point noise in a difference', () => {
    // Proves that the plain subtraction misses 10, whereas in fen it is 1990 − 990 = 1000.
    expect(19.9 - 9.9).not.toBe(10)
    expect(yuanDifference(19.9, 9.9)).toBe('10.00')
    expect(yuanDifference(0.3, 0.1)).toBe('0.20')
    expect(formatYuan('88')).toBe('88.00')
  })
})

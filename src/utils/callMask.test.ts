/*
 * Pins where masking starts: 7 characters such as 9558800 stay whole, 8 are masked, and a numeric
 * argument is masked through its text form.
 */
import { describe, expect, it } from 'vitest'
import { maskCallNumber } from './callMask'

describe('maskCallNumber', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['110', '110'],
    ['9558800', '9558800'],
    ['95588001', '955****8001'],
    ['13812345678', '138****5678'],
    ['021-66778899', '021****8899'],
    [13812345678, '138****5678'],
  ])('%s → %s', (input, shown) => {
    expect(maskCallNumber(input)).toBe(shown)
  })
})

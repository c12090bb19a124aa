/*
 * Checks that a settlement tag's look needs the exact wording: one trailing space is enough to
 * give null.
 */
import { describe, expect, it } from 'vitest'
import { settleTone } from './income'

describe('settlement tags', () => {
  it.each([
    ['已结算', 'settled'],
    ['已完成', 'finished'],
    ['进行中', 'processing'],
    ['已取消', 'cancelled'],
    ['已结算 ', null],
    ['待结算', null],
    [undefined, null],
    [2, null],
  ])('%s → %s', (text, tone) => {
    expect(settleTone(text)).toBe(tone)
  })
})

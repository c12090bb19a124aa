/*
 * Checks the review helpers: star words and values, the preview limit, the fallbacks for empty
 * text or avatar, and whose review it is.
 */
import { describe, expect, it } from 'vitest'
import { commentBody, isOwnComment, needsExpanding, reviewerAvatar, starValue, starWord, starWordExact } from './comment'

describe('StarText', () => {
  // 4.5 is cut to 4 for the first word and has none on the rating page. 5.5 would be cut to 5, but
  // anything above 5 is refused before that.
  it.each([
    // value, profile and reviews page, rating page
    [1, '非常差', '非常差'],
    [2, '差', '差'],
    [3, '一般', '一般'],
    [4, '满意', '满意'],
    [5, '非常满意', '非常满意'],
    ['4.5', '满意', ''],
    [3.5, '一般', ''],
    ['5', '非常满意', '非常满意'],
    [0, '', ''],
    [5.5, '', ''],
    [6, '', ''],
    ['abc', '', ''],
    [undefined, '', ''],
    ['', '', ''],
  ])('%j → %j / %j', (value, word, exact) => {
    expect(starWord(value)).toBe(word)
    expect(starWordExact(value)).toBe(exact)
  })

  it.each([
    ['3.5', 3.5],
    [4, 4],
    ['x', 0],
    [null, 0],
  ])('stars drawn for %j: %s', (value, n) => {
    expect(starValue(value)).toBe(n)
  })
})

describe('review preview', () => {
  // The limit is inclusive: 50 characters still fit, 51 need the toggle.
  it.each([
    ['字'.repeat(50), false],
    ['字'.repeat(51), true],
    ['', false],
    [undefined, false],
  ])('content of %j characters needs expanding: %s', (content, expands) => {
    expect(needsExpanding({ content })).toBe(expands)
  })

  it('shows the keyword tags for an empty text and the default avatar when none', () => {
    expect(commentBody({ content: '', keyLabel: '准时,耐心' })).toBe('准时,耐心')
    expect(commentBody({ content: '很好', keyLabel: '准时' })).toBe('很好')
    expect(reviewerAvatar({})).toMatch(/default-avatar\.png$/)
  })

  // A numeric 12 matches the text "12", but a review without a client id does not match an empty
  // viewer id.
  it('recognises the viewer’s own review by id as text', () => {
    expect(isOwnComment({ clientId: 12 }, '12')).toBe(true)
    expect(isOwnComment({ clientId: 12 }, 13)).toBe(false)
    expect(isOwnComment({}, '')).toBe(false)
  })
})

/** A customer's rating of a finished order (`Comment`) and the words for its stars (`StarText`). */
import { asNumber, asText, assetUrl, DEFAULT_AVATAR, isRecord, sameId, type Id } from './read'

export interface Comment {
  id?: Id
  avatar?: string
  commentTime?: string
  star?: number | string
  content?: string
  keyLabel?: string
  clientId?: Id
}

export const StarText: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: '非常差',
  2: '差',
  3: '一般',
  4: '满意',
  5: '非常满意',
}

/** Every reviewer is shown under the same name; reviews are anonymous. */
export const ANONYMOUS_REVIEWER = '匿名用户'

/** Characters of a review preview that fit its two lines; longer texts get the 展开 toggle. */
export const PREVIEW_MAX_CHARS = 50
/** The reviews page's narrower rows fit fewer characters before the toggle. */
export const REVIEW_ROW_MAX_CHARS = 44

function parseStar(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The numeric rating to draw as stars, 0 when it is not a number. */
export function starValue(value: unknown): number {
  const n = parseStar(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The word for a rating on the profile and the reviews page: the whole part of the value decides
 * (4.5 reads 满意); 0, values above 5 and non-numbers give no word.
 */
export function starWord(value: unknown): string {
  const n = parseStar(value)
  if (!Number.isFinite(n) || n > 5) return ''
  const whole = Math.trunc(n)
  return whole >= 1 && whole <= 5 ? StarText[whole as 1 | 2 | 3 | 4 | 5] : ''
}

/** The rating page names only whole values; a half star has no word there. */
export function starWordExact(value: unknown): string {
  const n = parseStar(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? StarText[n as 1 | 2 | 3 | 4 | 5] : ''
}

export function reviewerAvatar(comment: unknown): string {
  const a = isRecord(comment) ? asText(comment.avatar) : ''
  return a || assetUrl(DEFAULT_AVATAR)
}

export function commentText(comment: unknown): string {
  return isRecord(comment) ? asText(comment.content) : ''
}

/** Whether a preview of the review needs the 展开/收起 toggle (text counted in 16-bit units). */
export function needsExpanding(comment: unknown, max = PREVIEW_MAX_CHARS): boolean {
  return commentText(comment).length > max
}

/** Who the reviews page takes the viewer to be: the first id the stored user record carries. */
export function viewerId(userInfo: unknown): string {
  if (!isRecord(userInfo)) return ''
  for (const field of ['id', 'userId', 'clientId']) {
    const id = asText(userInfo[field])
    if (id !== '') return id
  }
  return ''
}

/** The reviews page shows the chosen keyword tags in place of an empty text. */
export function commentBody(comment: unknown): string {
  const text = commentText(comment)
  return text !== '' ? text : isRecord(comment) ? asText(comment.keyLabel) : ''
}

export function isOwnComment(comment: unknown, userId: unknown): boolean {
  return isRecord(comment) && sameId(comment.clientId, userId)
}

/** Review count of the last 30 days, 0 when missing. */
export function reviewCount(profile: unknown): number {
  return isRecord(profile) ? asNumber(profile.commentNum, 0) : 0
}

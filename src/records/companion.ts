/**
 * The companion record (`ServeUser`) as the server sends it to customers, and the display rules
 * that every list, card and profile applies to it. Records arrive untyped from the server, so every
 * reader here takes `unknown`-ish input and never throws on a missing or odd field.
 */
import { asNumber, asText, assetUrl, DEFAULT_AVATAR, firstFilePath, isOn, isRecord, type Id, type MediaFile } from './read'
import type { ServeCategory } from './service'
import type { Comment } from './comment'

// The shared readers used to live here; pages and components still reach them through this module.
export * from './read'


/** "男" or "女" as the records carry them; any other text can arrive and is read per screen. */
export type Gender = '男' | '女'

/** A provider's level; each has its badge, avatar frame and background picture. */
export type ServeLevel = 1 | 2 | 3 | 4 | 5 | 6

export interface ServeUser {
  id?: Id
  nickname?: string
  avatar?: string
  gender?: string
  age?: number
  height?: number
  weight?: number
  serveLevel?: number
  showPhotoData?: MediaFile[]
  isHot?: number
  expressDelivery?: string
  earliestTime?: string
  serveNum?: number
  commentStar?: number
  lat?: number
  lng?: number
  freeTravelFee?: number
  tags?: string
  isFollow?: number
  visitTimeStr?: string
  // profile form
  city?: string
  intro?: string
  commentNum?: number
  idCardNumber?: string
  otherPhotoData?: MediaFile[]
}

/** The reply of `serveUserDetail`. */
export interface ServeUserDetailReply {
  serveUserDetail?: ServeUser
  categoryList?: ServeCategory[]
  commentList?: Comment[]
}

export const SERVE_LEVELS = [1, 2, 3, 4, 5, 6] as const

/** The level 1 to 6 to draw; a level that is missing, 0 or out of the table shows as level 1. */
export function displayLevel(level: unknown): ServeLevel {
  const n = asNumber(level, 0)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as ServeLevel) : 1
}

export type LevelPicture = 'badge' | 'avatar' | 'bg'

/** `static/images/vip/vip{level}.png`, `..._avatar.png` or `..._bg.png`. */
export function levelPicture(level: unknown, kind: LevelPicture = 'badge'): string {
  const suffix = kind === 'badge' ? '' : `_${kind}`
  return assetUrl(`static/images/vip/vip${displayLevel(level)}${suffix}.png`)
}

/** Card picture: the first display photo. */
export function coverPhoto(user: unknown): string {
  return isRecord(user) ? firstFilePath(user.showPhotoData) : ''
}

export function avatarOf(user: unknown): string {
  const a = isRecord(user) ? asText(user.avatar) : ''
  return a || assetUrl(DEFAULT_AVATAR)
}

/** List cards show the first four skills, blanks trimmed and empty pieces dropped. */
export function cardTags(tags: unknown, max = 4): string[] {
  return asText(tags)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .slice(0, max)
}

/** The profile's one-line skills: the commas of the text shown as blanks. */
export function tagsLine(tags: unknown): string {
  return asText(tags).replace(/,/g, ' ')
}

export const EXPRESS_LABEL = '极速达'
export const HOT_LABEL = '近期热门'
export const FREE_TRAVEL_LABEL = '免出行费'

/** List cards tag only the exact value "极速达"; the profile shows the label whatever the value. */
export function showsExpressTag(user: unknown): boolean {
  return isRecord(user) && user.expressDelivery === EXPRESS_LABEL
}

export function showsHotTag(user: unknown): boolean {
  return isRecord(user) && isOn(user.isHot)
}

export function chargesNoTravelFee(user: unknown): boolean {
  return isRecord(user) && isOn(user.freeTravelFee)
}

export function hasPosition(user: unknown): boolean {
  if (!isRecord(user)) return false
  return Number.isFinite(asNumber(user.lat, NaN)) && Number.isFinite(asNumber(user.lng, NaN))
}

/**
 * The sex as a list draws it. The home and the browse history call "女" female and anything else
 * male; the Kelo list and the companion selection call "男" male and anything else female; the
 * profile shows the text as it stands.
 */
export type GenderReading = 'home' | 'card'

export function isFemale(gender: unknown, reading: GenderReading): boolean {
  return reading === 'home' ? gender === '女' : gender !== '男'
}

export function genderSign(gender: unknown, reading: GenderReading): '♀' | '♂' {
  return isFemale(gender, reading) ? '♀' : '♂'
}

/** "165cm·48kg" on the profile; a missing figure is left blank rather than shown as "undefined". */
export function bodyLine(user: unknown, sep = 'cm·', unit = 'kg'): string {
  if (!isRecord(user)) return ''
  return `${asText(user.height)}${sep}${asText(user.weight)}${unit}`
}

/**
 * The list cards' travel corner: "免出行费" or "距" + distance, only for a card with a position
 * while a location is stored. `distanceText` is the formatted distance to the card's position.
 */
export function cardTravelText(user: unknown, hasStoredLocation: boolean, distanceText: string): string {
  if (!hasPosition(user) || !hasStoredLocation) return ''
  return chargesNoTravelFee(user) ? FREE_TRAVEL_LABEL : `距${distanceText}`
}

/** The profile's travel label: "免出行费", else "距你" + distance when one could be worked out. */
export function profileTravelText(user: unknown, distanceText: string): string {
  if (chargesNoTravelFee(user)) return FREE_TRAVEL_LABEL
  return distanceText ? `距你${distanceText}` : ''
}

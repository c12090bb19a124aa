/**
 * Service items (`ServeInfo`) and the categories that group them (`ServeCategory`), with the
 * display rules the home, the profile, the service detail and the booking share.
 */
import { asList, asNumber, asText, assetUrl, firstFilePath, isRecord, type Id, type MediaFile } from './read'
import { formatYuan, toFen, formatFen } from '@/utils/money'

export interface LevelPrice {
  level?: number
  price?: number | string
}

export interface ServeInfo {
  id?: Id
  serveName?: string
  mainImgData?: MediaFile[]
  homeImgData?: MediaFile[]
  salePrice?: number | string
  price?: number | string
  serveNum?: number
  commentRate?: number
  serveAbstract?: string
  serveIntro?: string
  serveDuration?: number
  serveUnit?: string
  isNewUser?: unknown
  countdown?: number
  serveUserAvatar?: string[]
  clientNum?: number
  categoryId?: Id
  categoryName?: string
  serveId?: Id
  // full form
  minSaleNum?: number
  levelPrices?: LevelPrice[]
  serveDescData?: MediaFile[]
  payAgreement?: string
}

export interface ServeCategory {
  id?: Id
  categoryName?: string
  serveInfoList?: ServeInfo[]
}

/** The entry that screens offering every service put in front of the categories. */
export const ALL_CATEGORY: Readonly<{ id: 'all'; categoryName: string }> = { id: 'all', categoryName: '全部项目' }

export function servicePicture(item: unknown): string {
  return isRecord(item) ? firstFilePath(item.mainImgData) : ''
}

/** Sale price with two decimals. */
export function salePriceText(item: unknown): string {
  return formatYuan(isRecord(item) ? item.salePrice : 0)
}

/** What a new-customer offer saves, price − sale price, in yuan with two decimals. */
export function directDiscountText(item: unknown): string {
  if (!isRecord(item)) return '0.00'
  return formatFen(toFen(item.price) - toFen(item.salePrice))
}

/** Whether a list price above the sale price gives a "直减" saving at all. */
export function hasDirectDiscount(item: unknown): boolean {
  return isRecord(item) && toFen(item.price) - toFen(item.salePrice) > 0
}

export function isNewUserOffer(item: unknown): boolean {
  return isRecord(item) && Boolean(item.isNewUser)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds left of an offer as HH:MM:SS; hours keep every digit (100:00:00). */
export function formatCountdown(seconds: unknown): string {
  const s = Math.max(0, Math.floor(asNumber(seconds, 0)))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** "已服务" count, 0 when missing. */
export function servedCount(item: unknown): number {
  return isRecord(item) ? asNumber(item.serveNum, 0) : 0
}

/** The rate as the home shows it: the figure as sent. */
export function commentRateRaw(item: unknown): string {
  return isRecord(item) ? asText(item.commentRate) : ''
}

/** The profile shows a new service without ratings (rate missing or 0) as 100 %. */
export function commentRateOrFull(item: unknown): number {
  const rate = isRecord(item) ? asNumber(item.commentRate, 0) : 0
  return rate === 0 ? 100 : rate
}

export function onlineCount(item: unknown): number {
  return isRecord(item) ? asNumber(item.clientNum, 0) : 0
}

/**
 * The avatars beside the online count: the item's own pictures (at most `max`), else one default
 * picture per online person (at most `max`), alternating default-avatar1, default-avatar0, ...
 */
export function onlineAvatars(item: unknown, max = Infinity): string[] {
  const own = isRecord(item) ? asList(item.serveUserAvatar).map(asText).filter((a) => a !== '') : []
  if (own.length > 0) return own.slice(0, max)
  const count = Math.min(Math.max(0, Math.floor(onlineCount(item))), max)
  return Array.from({ length: count }, (_, i) => assetUrl(`static/images/user/default-avatar${(i + 1) % 2}.png`))
}

/** "陪诊服务(60分钟) " — name with one unit's length, as the profile lists it. */
export function serviceTitleLine(item: unknown): string {
  if (!isRecord(item)) return ''
  return `${asText(item.serveName)}(${asText(item.serveDuration)}${asText(item.serveUnit)}) `
}

/** Smallest bookable count, 1 when missing or not positive. */
export function minSaleCount(item: unknown): number {
  const n = isRecord(item) ? asNumber(item.minSaleNum, 1) : 1
  return n >= 1 ? Math.floor(n) : 1
}

/** " 最低2份起售 " under the price of the service detail. */
export function minSaleText(item: unknown): string {
  return ` 最低${minSaleCount(item)}份起售 `
}

/** The price of one level as the level price list reads it: "140.80元/次". */
export function levelPriceText(entry: unknown): string {
  return `${formatYuan(isRecord(entry) ? entry.price : 0)}元/次`
}

export function levelPrices(item: unknown): LevelPrice[] {
  return isRecord(item) ? asList<LevelPrice>(item.levelPrices).filter(isRecord) : []
}

/** The id an item is booked with; follow-on readers fall back to `serveId`. */
export function serviceId(item: unknown): string {
  if (!isRecord(item)) return ''
  return asText(item.id) || asText(item.serveId)
}

export function categoryItems(category: unknown): ServeInfo[] {
  return isRecord(category) ? asList<ServeInfo>(category.serveInfoList).filter(isRecord) : []
}

/** Categories worth a card on the profile: the ones that hold at least one service. */
export function nonEmptyCategories(categories: unknown): ServeCategory[] {
  return asList<ServeCategory>(categories).filter((c) => isRecord(c) && categoryItems(c).length > 0)
}


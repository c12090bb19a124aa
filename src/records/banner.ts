/**
 * The home's banners (`navOne` of the home data) as the page keeps them: a picture, or a video
 * with its cover. The server has used several fields for a video's address over time, and older
 * video banners carry the clip itself in `img`, so the address is looked for in each.
 */
import { isRecord } from './read'

export type BannerType = 'IMAGE' | 'VIDEO' | (string & {})

export interface HomeBanner {
  bannerType: BannerType
  imageUrl: string
  /** Non-empty only for a "VIDEO" banner that has an address; such a banner is drawn as a video. */
  videoUrl: string
  poster: string
}

const VIDEO_FILE = /\.(mp4|mov|m3u8)$/i

function nonEmptyText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** Whether an address names a video file: its path (before any "?") ends in .mp4, .mov or .m3u8. */
export function isVideoAddress(address: unknown): boolean {
  const text = nonEmptyText(address)
  if (text === '') return false
  return VIDEO_FILE.test(text.split('?', 1)[0])
}

export function toHomeBanner(raw: unknown): HomeBanner {
  const r = isRecord(raw) ? raw : {}
  const type = nonEmptyText(r.bannerType)
  const bannerType: BannerType = type === '' ? 'IMAGE' : type
  const imageUrl = nonEmptyText(r.img)
  if (bannerType !== 'VIDEO') return { bannerType, imageUrl, videoUrl: '', poster: '' }
  const videoUrl =
    [r.videoUrl, r.video, r.url].map(nonEmptyText).find((a) => a !== '') ?? (isVideoAddress(r.img) ? imageUrl : '')
  return { bannerType, imageUrl, videoUrl, poster: nonEmptyText(r.videoCover) }
}

/** `navOne` as banners; an entry that is not a record would only be a blank slide and is left out. */
export function toHomeBanners(list: unknown): HomeBanner[] {
  return Array.isArray(list) ? list.filter(isRecord).map(toHomeBanner) : []
}

export function isVideoBanner(banner: unknown): boolean {
  return isRecord(banner) && nonEmptyText(banner.videoUrl) !== ''
}

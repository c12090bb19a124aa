/** A post of the Kelo圈 feed (`Vlog`) and its review state (`PubStatus`). */
import { asList, asNumber, asText, firstFilePath, isRecord, type Id, type MediaFile } from './read'

export interface Vlog {
  id?: Id
  title?: string
  content?: string
  coverImg?: string
  fileUrlData?: MediaFile[]
  avatar?: string
  nickname?: string
  viewCnt?: number
  liked?: number
  likeNum?: number
  distance?: number | string
  clientId?: Id
  pubStatus?: number
  pubStatusStr?: string
  pubTime?: string
}

export const PubStatus = { reviewing: 0, published: 1, takenDown: 2, returned: 3 } as const

/** A post with a cover picture is a video post; its one file is the clip. */
export function isVideoPost(post: unknown): boolean {
  return isRecord(post) && asText(post.coverImg) !== ''
}

/** The card picture: the video's cover, else the first photo. */
export function postPicture(post: unknown): string {
  if (!isRecord(post)) return ''
  return asText(post.coverImg) || firstFilePath(post.fileUrlData)
}

export function postFiles(post: unknown): MediaFile[] {
  return isRecord(post) ? asList<MediaFile>(post.fileUrlData).filter(isRecord) : []
}

export function isLiked(post: unknown): boolean {
  return isRecord(post) && asNumber(post.liked, 0) === 1
}

/** The own-posts badge colour of each review state; any other code has none. */
export const PUB_STATUS_COLOURS: Readonly<Record<number, string>> = {
  [PubStatus.reviewing]: '#ff905b',
  [PubStatus.published]: '#14c95d',
  [PubStatus.takenDown]: '#8e85a1',
  [PubStatus.returned]: '#5748c9',
}

/** Text colour and fill of a badge: the colour, and the same at 10 % opacity (grey at 20 %). */
export function pubStatusBadgeStyle(status: unknown): Record<string, string> {
  const code = typeof status === 'number' ? status : Number(status)
  const colour = PUB_STATUS_COLOURS[code]
  if (!colour) return {}
  const alpha = code === PubStatus.takenDown ? '33' : '1a'
  return { color: colour, background: `${colour}${alpha}` }
}

/** Only a returned post can be edited and sent again; the code must be the number 3. */
export function isEditablePost(post: unknown): boolean {
  return isRecord(post) && post.pubStatus === PubStatus.returned
}

/**
 * A provider's post form: what kind of media a file is, what a pick of files is, the checks a
 * post must pass before it is sent, and the body of `postVlogPub`.
 */
import { asText, isRecord } from './read'
import type { FileRecord } from './file'

export type ProofType = 'image' | 'video' | ''

export const TITLE_MIN = 6
export const TITLE_MAX = 30
export const CONTENT_MIN = 10
export const CONTENT_MAX = 200
export const MAX_PHOTOS = 6
export const MAX_VIDEO_SECONDS = 15

export const UPLOAD_PENDING_TEXT = '文件上传中或上传失败'
export const SWITCH_KIND_TEXT = '照片和视频只能二选一，切换会清空已选择内容，是否继续？'
export const REVIEW_NOTICE_TEXT = '发布审核通过后可展示'

const IMAGE_EXT = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'tiff', 'ico'])
const VIDEO_EXT = new Set(['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm'])

export interface MediaLike {
  url?: string
  type?: string
  name?: string
}

function extension(text: string): string {
  const dot = text.lastIndexOf('.')
  return dot < 0 ? '' : text.slice(dot + 1).toLowerCase()
}

/** The kind of one file: its picker type first, then the extension of its link or name. */
export function getProofType(file: MediaLike | null | undefined): ProofType {
  if (!file) return ''
  const type = asText(file.type)
  if (type === 'image' || type.startsWith('image/')) return 'image'
  if (type === 'video' || type.startsWith('video/')) return 'video'
  const source = asText(file.url) || asText(file.name)
  if (!source) return ''
  const ext = extension(source)
  if (IMAGE_EXT.has(ext)) return 'image'
  if (VIDEO_EXT.has(ext)) return 'video'
  return ''
}

/** The one kind a pick yields; files of no kind do not count, and two kinds give none. */
export function pickKind(files: readonly MediaLike[]): ProofType {
  const kinds = new Set(files.map(getProofType).filter((k) => k !== ''))
  return kinds.size === 1 ? ([...kinds][0] as ProofType) : ''
}

export interface PostEntryLike extends MediaLike {
  status: string
  data?: FileRecord
}

/** The kind of the current choice: the chosen kind, else that of the first entry. */
export function currentKind(proofType: ProofType, entries: readonly MediaLike[]): ProofType {
  return proofType || getProofType(entries[0])
}

/** The first failed check's toast, in the order they run; null when the post may go. */
export function publishCheck(title: string, content: string, kind: ProofType, entries: readonly PostEntryLike[]): string | null {
  if (title === '') return '请输入标题'
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) return '标题字数为6～30字'
  if (content === '') return '请输入发布内容'
  if (content.length < CONTENT_MIN || content.length > CONTENT_MAX) return '发布内容为10～200字'
  if (entries.length === 0) return '请上传图片或视频'
  if (entries.some((e) => e.status !== 'success' || !isRecord(e.data))) return UPLOAD_PENDING_TEXT
  if (kind === 'image' && (entries.length < 1 || entries.length > MAX_PHOTOS)) return '照片需上传1-6张'
  if (kind === 'video' && entries.length !== 1) return '视频仅支持上传1个'
  return null
}

const FILE_FIELDS = ['id', 'name', 'downloadPath', 'width', 'height', 'videoCover'] as const

/** The `postVlogPub` body; a republish leads with the post's id. */
export function publishBody(input: { id?: string; title: string; content: string; records: readonly FileRecord[] }): Record<string, unknown> {
  const files = input.records.map((r) => {
    const out: Record<string, unknown> = {}
    for (const f of FILE_FIELDS) if (r[f] !== undefined) out[f] = r[f]
    return out
  })
  const body: Record<string, unknown> = {}
  if (input.id !== undefined) body.id = input.id
  body.label = '1'
  body.title = input.title
  body.content = input.content
  body.fileUrl = JSON.stringify(files)
  const cover = input.records.at(-1)?.videoCover
  if (cover !== undefined) body.coverImg = cover
  return body
}

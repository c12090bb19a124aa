/**
 * The provider's progress reports (departure, arrival, safe return): the three kinds, what counts
 * as a photo or a video, the rules for adding picked files to the proof list, the submit checks
 * and the body each report sends.
 */
import type { FileRecord } from './file'

export type ProcessReportType = 'depart' | 'arrival' | 'safely'

export interface ProcessReportKind {
  type: ProcessReportType
  title: string
  addressLabel: string
  operation: 'postorderdepart' | 'postorderarrival' | 'postordersafely'
  successToast: string
  photoField: 'img' | 'safelyImg'
  videoField: 'video' | 'safelyVideo'
}

export const PROCESS_REPORT_KINDS: Record<ProcessReportType, ProcessReportKind> = {
  depart: {
    type: 'depart',
    title: '我已出发',
    addressLabel: '出发地址',
    operation: 'postorderdepart',
    successToast: '出发成功',
    photoField: 'img',
    videoField: 'video',
  },
  arrival: {
    type: 'arrival',
    title: '我已到达',
    addressLabel: '到达地址',
    operation: 'postorderarrival',
    successToast: '到达成功',
    photoField: 'img',
    videoField: 'video',
  },
  safely: {
    type: 'safely',
    title: '我已安全回来',
    addressLabel: '当前地址',
    operation: 'postordersafely',
    successToast: '提交成功',
    photoField: 'safelyImg',
    videoField: 'safelyVideo',
  },
}

/** The kind named by the query; a missing or unknown type is a departure. */
export function reportKind(type: unknown): ProcessReportKind {
  return typeof type === 'string' && type in PROCESS_REPORT_KINDS ? PROCESS_REPORT_KINDS[type as ProcessReportType] : PROCESS_REPORT_KINDS.depart
}

/** The order id of the query: `orderId`, else `id`, else "". */
export function reportOrderId(query: Record<string, string | undefined>): string {
  return query.orderId ?? query.id ?? ''
}

export type MediaKind = 'image' | 'video'

const PHOTO_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'tiff', 'ico'])
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm'])

/** What a picked file or list entry describes about itself. */
export interface PickedFile {
  url?: string
  type?: string
  name?: string
  [field: string]: unknown
}

/** Photo, video or neither: by the declared type first, else by the extension of the path or name. */
export function mediaKindOf(file: PickedFile | null | undefined): MediaKind | null {
  if (!file) return null
  const type = typeof file.type === 'string' ? file.type : ''
  if (type === 'image' || type.startsWith('image/')) return 'image'
  if (type === 'video' || type.startsWith('video/')) return 'video'
  const source = typeof file.url === 'string' && file.url ? file.url : typeof file.name === 'string' ? file.name : ''
  if (!source) return null
  const dot = source.lastIndexOf('.')
  const ext = dot >= 0 ? source.slice(dot + 1).toLowerCase() : ''
  if (PHOTO_EXTENSIONS.has(ext)) return 'image'
  if (VIDEO_EXTENSIONS.has(ext)) return 'video'
  return null
}

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One picked file in the proof list. `key` ties an upload's result to its own entry. */
export interface ProofEntry extends PickedFile {
  key: number
  status: UploadStatus
  message: string
  data?: FileRecord
}

export const MAX_PHOTOS = 3

/** The one kind of a picked batch, or null when it holds none or both (files of no kind left out). */
export function batchKind(files: readonly PickedFile[]): MediaKind | null {
  const kinds = new Set(files.map(mediaKindOf).filter((k): k is MediaKind => k !== null))
  return kinds.size === 1 ? [...kinds][0] : null
}

/** The list's kind: the one kept beside it, else that of its first entry. */
export function listKind(stored: MediaKind | '', entries: readonly PickedFile[]): MediaKind | null {
  return stored || (entries.length ? mediaKindOf(entries[0]) : null)
}

/** Why a batch of one kind cannot join the list (after a switch has emptied it), or null. */
export function batchRefusal(entries: readonly ProofEntry[], kind: MediaKind, count: number): string | null {
  if (kind === 'video') return count === 1 && entries.length === 0 ? null : '视频仅支持上传1个'
  return entries.length + count <= MAX_PHOTOS ? null : '照片最多上传3张'
}

/** The first submit check that fails, as its toast, or null when the report can be sent. */
export function submitRefusal(entries: readonly ProofEntry[], addr: string): string | null {
  const kind = batchKind(entries)
  if (kind === null) return '请上传照片或视频'
  if (entries.some((e) => e.status !== 'success' || !e.data)) return '文件上传中或上传失败'
  if (kind === 'image' && (entries.length < 1 || entries.length > MAX_PHOTOS)) return '照片需上传1-3张'
  if (kind === 'video' && entries.length !== 1) return '视频仅支持上传1个'
  if (!addr) return '请选择地址'
  return null
}

export interface ReportAddress {
  addr: string
  lat: number | ''
  lng: number | ''
  addressName?: string
}

/** The files of the list as the server takes them: {id, name, downloadPath}, in list order, as JSON text. */
export function fileListText(entries: readonly ProofEntry[]): string {
  return JSON.stringify(entries.map((e) => ({ id: e.data?.id, name: e.data?.name, downloadPath: e.data?.downloadPath })))
}

/** The body of a report whose checks passed. */
export function reportBody(kind: ProcessReportKind, orderId: string, entries: readonly ProofEntry[], address: ReportAddress): Record<string, unknown> {
  const files = fileListText(entries)
  const isVideo = batchKind(entries) === 'video'
  return {
    id: orderId,
    addr: address.addr,
    lat: address.lat,
    lng: address.lng,
    addressName: address.addressName,
    [kind.photoField]: isVideo ? '' : files,
    [kind.videoField]: isVideo ? files : '',
  }
}

/** A place from the location chooser. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The report's address from a chosen place: the address followed directly by the place's name. */
export function addressFromPlace(place: ChosenPlace): ReportAddress {
  return { addr: `${place.address ?? ''}${place.name ?? ''}`, lat: place.latitude, lng: place.longitude, addressName: place.name }
}

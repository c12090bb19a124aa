/**
 * The provider's public profile as the editor holds it, read from and written back into the
 * stored user record (`tags` and `serveIds` comma-joined, the photo lists as JSON texts of file
 * records), with the editor's checks in the order the user meets them.
 */
import type { UserInfo } from './user'
import { asList, asText, isRecord, sameId } from './companion'

export interface ProfileFile {
  id: string | number
  name: string
  downloadPath: string
}

export type PhotoState = 'uploading' | 'done' | 'failed'

export interface PhotoEntry {
  /** the local picture while uploading, the stored one once done */
  url: string
  state: PhotoState
  record?: ProfileFile
}

export interface ProfileForm {
  avatar: string
  nickname: string
  gender: string
  height: string
  weight: string
  serveRange: string
  location: string
  lat: string
  lng: string
  intro: string
  tags: string[]
  serveIds: string[]
}

export interface ServiceOption {
  serveId: string
  serveName: string
}

export interface CategoryOption {
  categoryName: string
  items: ServiceOption[]
}

export const MAX_SERVICES = 6
export const MAX_SHOW_PHOTOS = 6
export const INTRO_MAX = 200

const TEXT_FIELDS = ['avatar', 'nickname', 'gender', 'height', 'weight', 'serveRange', 'location', 'lat', 'lng', 'intro'] as const

const splitList = (v: unknown): string[] => {
  const t = asText(v)
  return t === '' ? [] : t.split(',')
}

export function emptyProfileForm(): ProfileForm {
  return { avatar: '', nickname: '', gender: '', height: '', weight: '', serveRange: '', location: '', lat: '', lng: '', intro: '', tags: [], serveIds: [] }
}

export function profileFormOf(info: UserInfo | null | undefined): ProfileForm {
  const form = emptyProfileForm()
  if (!info) return form
  for (const f of TEXT_FIELDS) form[f] = asText(info[f])
  form.tags = splitList(info.tags)
  form.serveIds = splitList(info.serveIds)
  return form
}

/** A stored photo list as done entries; null when the text is not a JSON list. */
export function photosOf(text: unknown): PhotoEntry[] | null {
  if (text === undefined || text === null || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(asText(text))
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter(isRecord).map((f) => {
    const record = fileOf(f)
    return { url: record.downloadPath, state: 'done' as const, record }
  })
}

/** The three fields the server keeps of an uploaded file; a missing id or name is "". */
export function fileOf(reply: unknown): ProfileFile {
  const r = isRecord(reply) ? reply : {}
  const id = typeof r.id === 'number' ? r.id : asText(r.id)
  return { id, name: asText(r.name), downloadPath: asText(r.downloadPath) }
}

export function categoriesOf(reply: unknown): CategoryOption[] {
  return asList(reply)
    .filter(isRecord)
    .map((c) => ({
      categoryName: asText(c.categoryName),
      items: asList(c.serveInfoList)
        .filter(isRecord)
        .map((s) => ({ serveId: asText(s.id), serveName: asText(s.serveName) })),
    }))
}

/** "陪诊-门诊陪同，生活-家务" for the chosen ids, in their order; parts not found are empty. */
export function chosenServicesLabel(serveIds: readonly string[], categories: readonly CategoryOption[]): string {
  return serveIds
    .map((id) => {
      const category = categories.find((c) => c.items.some((s) => sameId(s.serveId, id)))
      const item = category?.items.find((s) => sameId(s.serveId, id))
      return `${category?.categoryName ?? ''}-${item?.serveName ?? ''}`
    })
    .join('，')
}

/** The choice after a toggle, or null when it would hold more than six. */
export function toggleService(serveIds: readonly string[], id: string): string[] | null {
  const has = serveIds.some((s) => sameId(s, id))
  const next = has ? serveIds.filter((s) => !sameId(s, id)) : [...serveIds, id]
  return next.length > MAX_SERVICES ? null : next
}

export const isServiceChosen = (serveIds: readonly string[], id: string) => serveIds.some((s) => sameId(s, id))

export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag]
}

const blank = (v: string) => v.trim() === '' || Number(v) === 0

/**
 * The first refusal of the editor's checks, or null. Only finished uploads count as photos; a
 * save while pictures are still on their way is refused, or it would drop them unseen.
 */
export function profileProblem(form: ProfileForm, showPhotos: readonly PhotoEntry[], otherPhotos: readonly PhotoEntry[]): string | null {
  if ([...showPhotos, ...otherPhotos].some((p) => p.state === 'uploading')) return '图片上传中，请稍候'
  if (form.nickname.trim() === '') return '请输入昵称'
  if (/[0-9]/.test(form.nickname)) return '昵称不允许包含数字'
  if (form.avatar === '') return '请上传头像'
  if (blank(form.height)) return '请输入身高'
  if (blank(form.weight)) return '请输入体重'
  if (blank(form.serveRange)) return '请输入接单范围'
  if (form.location === '') return '请选择定位'
  if (!showPhotos.some((p) => p.state === 'done' && p.record)) return '请上传展示照片'
  if (form.tags.length === 0) return '请添加标签'
  if (form.tags.length < 3 || form.tags.length > 6) return '标签最少选择3个最多6个'
  return null
}

const photoText = (photos: readonly PhotoEntry[]) =>
  JSON.stringify(photos.flatMap((p) => (p.record ? [{ id: p.record.id, name: p.record.name, downloadPath: p.record.downloadPath }] : [])))

/** The body of `serveUpdUser`, fields in the order the server expects. */
export function profileBody(form: ProfileForm, showPhotos: readonly PhotoEntry[], otherPhotos: readonly PhotoEntry[], age: unknown): Record<string, unknown> {
  return {
    age,
    avatar: form.avatar,
    gender: form.gender,
    height: form.height,
    intro: form.intro,
    lat: form.lat,
    lng: form.lng,
    location: form.location,
    nickname: form.nickname,
    otherPhoto: photoText(otherPhotos),
    serveRange: form.serveRange,
    showPhoto: photoText(showPhotos),
    tags: form.tags.join(','),
    serveIds: form.serveIds.join(','),
    weight: form.weight,
  }
}

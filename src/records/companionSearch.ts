/**
 * The companion search (`serveUserList`) as the Kelo list and the companion selection ask it:
 * their quick keys, the filter sheet's draft and applied filter, the request body, the slider
 * label rule and the service picker's merged "全部项目" list. Pure rules only: the pages and
 * `useCompanionSearch` carry them out.
 */
import { asList, asNumber, asText, isRecord } from './read'
import { ALL_CATEGORY, type ServeCategory, type ServeInfo } from './service'
import type { Gender } from './companion'

export const AGE_MIN = 18
export const AGE_MAX = 40
export const DISTANCE_MAX = 40
/** What the "附近" keys ask for, in kilometres. */
export const NEARBY_KM = 10
export const SERVE_LEVEL_CHOICES = [1, 2, 3, 4, 5, 6] as const
export const ALL_CATEGORY_ID = ALL_CATEGORY.id

export type QuickKey = 'recommend' | 'distance' | 'follow' | 'isNew' | 'female' | 'male' | 'filter'

export interface QuickKeyEntry {
  key: QuickKey
  label: string
  /** Fields the key adds to the request. */
  fields: Record<string, string | number>
  /** A key that fixes the sheet's gender. */
  locksGender?: Gender
}

/** Request fields of the filter sheet, each present only when set. */
export interface AppliedFilter {
  gender?: string
  serveLevel?: number
  serveCategoryId?: string
  serveId?: string
  minAge?: number
  maxAge?: number
  distance?: number
}

export interface FilterDraft {
  gender: string
  serveLevel: number | ''
  serveCategoryId: string
  serveIds: string[]
  minAge: number
  maxAge: number
  distance: number
}

/** How one page configures the shared search: keys, sheet, request and label placement. */
export interface CompanionSearchConfig {
  quickKeys: readonly QuickKeyEntry[]
  sheetTitle: string
  genderOrder: readonly Gender[]
  /** The service picker (categories and services) is part of the sheet. */
  servicePicker: boolean
  /** 'three': start, centre or end; 'two': start or end. */
  labelShift: 'three' | 'two'
}

export const KELO_LIST: CompanionSearchConfig = {
  quickKeys: [
    { key: 'recommend', label: '推荐', fields: {} },
    { key: 'distance', label: '附近', fields: { distance: NEARBY_KM } },
    { key: 'follow', label: '我的关注', fields: { follow: 1 } },
    { key: 'isNew', label: '新人上线', fields: { isNew: 1 } },
    { key: 'female', label: '找女生', fields: { gender: '女' }, locksGender: '女' },
    { key: 'male', label: '找男生', fields: { gender: '男' }, locksGender: '男' },
    { key: 'filter', label: '筛选', fields: {} },
  ],
  sheetTitle: '筛选条件',
  genderOrder: ['男', '女'],
  servicePicker: true,
  labelShift: 'three',
}

export const STAFF_SELECTION: CompanionSearchConfig = {
  quickKeys: [
    { key: 'recommend', label: '推荐', fields: {} },
    { key: 'distance', label: '附近商家', fields: { distance: NEARBY_KM } },
    { key: 'isNew', label: '新入驻', fields: { isNew: 1 } },
    // The selection's "favourites" are the same follows under the server's other name.
    { key: 'follow', label: '我的收藏', fields: { favorite: 1 } },
    { key: 'filter', label: '筛选', fields: {} },
  ],
  sheetTitle: '筛选',
  genderOrder: ['女', '男'],
  servicePicker: false,
  labelShift: 'two',
}

export function quickKeyEntry(config: CompanionSearchConfig, key: string): QuickKeyEntry | undefined {
  return config.quickKeys.find((k) => k.key === key)
}

export function lockedGender(config: CompanionSearchConfig, key: string): Gender | '' {
  return quickKeyEntry(config, key)?.locksGender ?? ''
}

/** The Kelo list's opening key: the first of `isNew`, `distance`, `follow` whose value is 1. */
export function quickKeyFromQuery(query: Record<string, unknown>): QuickKey {
  for (const key of ['isNew', 'distance', 'follow'] as const) {
    if (asText(query[key]) === '1') return key
  }
  return 'recommend'
}

export function resetDraft(locked: Gender | '' = ''): FilterDraft {
  return { gender: locked, serveLevel: '', serveCategoryId: ALL_CATEGORY_ID, serveIds: [], minAge: AGE_MIN, maxAge: AGE_MAX, distance: 0 }
}

const numberOr = (v: unknown, fallback: number) => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : fallback
}

/** The sheet as it opens: the applied filter, not edits of an earlier opening. */
export function draftFromApplied(applied: AppliedFilter, locked: Gender | '' = ''): FilterDraft {
  const level = asNumber(applied.serveLevel, 0)
  return {
    gender: locked || asText(applied.gender),
    serveLevel: level >= 1 ? level : '',
    serveCategoryId: asText(applied.serveCategoryId) || ALL_CATEGORY_ID,
    serveIds: asText(applied.serveId)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    minAge: numberOr(applied.minAge, AGE_MIN),
    maxAge: numberOr(applied.maxAge, AGE_MAX),
    distance: numberOr(applied.distance, 0),
  }
}

/**
 * 确定: every truthy draft value becomes a request field. Ages are never 0, so a confirmed filter
 * always carries the age range; any distance and the "all" category are left out.
 */
export function appliedFromDraft(draft: FilterDraft, config: CompanionSearchConfig, locked: Gender | '' = ''): AppliedFilter {
  const out: AppliedFilter = {}
  const gender = locked || draft.gender
  if (gender) out.gender = gender
  if (draft.serveLevel) out.serveLevel = draft.serveLevel
  if (config.servicePicker) {
    if (draft.serveCategoryId && draft.serveCategoryId !== ALL_CATEGORY_ID) out.serveCategoryId = draft.serveCategoryId
    if (draft.serveIds.length > 0) out.serveId = draft.serveIds.join(',')
  }
  if (draft.minAge) out.minAge = draft.minAge
  if (draft.maxAge) out.maxAge = draft.maxAge
  if (draft.distance) out.distance = draft.distance
  return out
}

export interface PositionLike {
  latitude?: unknown
  longitude?: unknown
  lat?: unknown
  lng?: unknown
}

/** `lat` and `lng` of a search: the stored fix's `latitude`/`longitude`, else `lat`/`lng`, "" without one. */
export function searchPosition(location: unknown): { lat: unknown; lng: unknown } {
  if (!isRecord(location)) return { lat: '', lng: '' }
  const l = location as PositionLike
  const pick = (a: unknown, b: unknown) => (a !== undefined && a !== null && a !== '' ? a : b !== undefined && b !== null ? b : '')
  return { lat: pick(l.latitude, l.lat), lng: pick(l.longitude, l.lng) }
}

export interface SearchBodyInput {
  /** The service the selection lists companions for; leads the body when given. */
  serveId?: string
  city: string
  current: number
  size: number
  /** The Kelo list's search text; the selection sends none. */
  searchKey?: string
  location: unknown
  quickKey: string
  filter: AppliedFilter
}

/**
 * The `serveUserList` body, fields in the order the server documents them; a filter field
 * replaces the quick key's field of the same name (`gender`, `distance`).
 */
export function serveUserListBody(config: CompanionSearchConfig, input: SearchBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (input.serveId !== undefined) body.serveId = input.serveId
  body.city = input.city
  body.current = input.current
  body.size = input.size
  if (input.searchKey !== undefined) body.searchKey = input.searchKey
  const { lat, lng } = searchPosition(input.location)
  body.lat = lat
  body.lng = lng
  Object.assign(body, quickKeyEntry(config, input.quickKey)?.fields ?? {})
  for (const [k, v] of Object.entries(input.filter)) if (v !== undefined) body[k] = v
  return body
}

/** The slider value as its title reads it: "18-40" for ages, "Nkm以内" or "不限" for distance. */
export function ageRangeText(range: readonly number[]): string {
  return `${range[0] ?? AGE_MIN}-${range[1] ?? AGE_MAX}`
}

export function distanceText(km: number): string {
  return km > 0 ? `${km}km以内` : '不限'
}

export function distanceLabel(km: number): string {
  return km > 0 ? String(km) : '不限'
}

export interface LabelPlacement {
  /** Percent of the rail. */
  left: number
  /** Percent of the label's own width it is shifted left by. */
  shift: 0 | 50 | 100
}

/** Where a thumb's value label stands under the rail. */
export function labelPlacement(value: number, kind: 'age' | 'distance', mode: 'three' | 'two'): LabelPlacement {
  const p = kind === 'age' ? ((value - AGE_MIN) / (AGE_MAX - AGE_MIN)) * 100 : (value / DISTANCE_MAX) * 100
  const left = Math.max(2, p - 2)
  if (left <= 6) return { left, shift: 0 }
  if (mode === 'two' || left >= 94) return { left, shift: 100 }
  return { left, shift: 50 }
}

export function getLabelStyle(value: number, kind: 'age' | 'distance', mode: 'three' | 'two'): Record<string, string> {
  const { left, shift } = labelPlacement(value, kind, mode)
  return { left: `${Number(left.toFixed(4))}%`, transform: `translateX(-${shift}%)` }
}

/** A service as the picker keeps it: with the id and name of the category it was listed under. */
export type PickerService = ServeInfo & { _categoryId?: string; _categoryName?: string }

export function tagService(item: ServeInfo, category: { id?: unknown; categoryName?: unknown } | undefined): PickerService {
  return { ...item, _categoryId: asText(category?.id), _categoryName: asText(category?.categoryName) }
}

/**
 * The "全部项目" column: the categories' lists joined in category order, each service only at its
 * first occurrence (ids compared as text).
 */
export function mergeServeLists(categories: readonly ServeCategory[], listOf: (categoryId: string) => readonly ServeInfo[]): PickerService[] {
  const seen = new Set<string>()
  const out: PickerService[] = []
  for (const category of categories) {
    const id = asText(category.id)
    if (id === ALL_CATEGORY_ID) continue
    for (const item of listOf(id)) {
      const key = asText(item.id)
      if (seen.has(key)) continue
      seen.add(key)
      out.push(tagService(item, category))
    }
  }
  return out
}

/** The count badge of one category in the picker. */
export function selectedCountInCategory(
  categoryId: string,
  selected: readonly string[],
  itemsOfCategory: readonly ServeInfo[] | undefined,
  info: Readonly<Record<string, PickerService>>,
): number {
  if (selected.length === 0) return 0
  if (categoryId === ALL_CATEGORY_ID) return selected.length
  const items = asList<ServeInfo>(itemsOfCategory)
  if (items.length > 0) {
    const ids = new Set(items.map((i) => asText(i.id)))
    return selected.filter((id) => ids.has(id)).length
  }
  return selected.filter((id) => info[id]?._categoryId === categoryId).length
}

/**
 * The provider's order-taking settings (`ServeSetting`) and the rules of the settings grid: which
 * half-hours of each of the five days are bookable, kept per day in the order they were chosen.
 */
import { TIME_SLOTS, type SlotText } from './timeSlot'
import { asNumber, asText, isRecord } from './companion'

/** Chosen slots by date key ("YYYY-MM-DD"). */
export type SlotMap = Record<string, SlotText[]>

export interface ServeTimeDay {
  day: string
  serveTime: SlotText[]
}

export interface ServeSetting {
  location: string
  lng: number
  lat: number
  /** 1 online, 0 offline */
  onlineStatus: number
  /** 1 no travel fee, 0 travel fee charged */
  freeTravelFee: number
  serveTimes: ServeTimeDay[]
}

/** What the page holds; a provider without saved settings starts online and free of travel fee. */
export interface SettingForm {
  locationText: string
  locationLng: number
  locationLat: number
  onlineStatus: number
  freeTravelFee: number
  selectedSlots: SlotMap
}

export const fullDay = (): SlotText[] => [...TIME_SLOTS]

export function initialForm(dateKeys: readonly string[]): SettingForm {
  return { locationText: '', locationLng: 0, locationLat: 0, onlineStatus: 1, freeTravelFee: 1, selectedSlots: withMissingDays({}, dateKeys) }
}

/** Every date without a list gets the whole day; a date with an empty list stays empty. */
export function withMissingDays(map: SlotMap, dateKeys: readonly string[]): SlotMap {
  const next = { ...map }
  for (const key of dateKeys) if (!Array.isArray(next[key])) next[key] = fullDay()
  return next
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The form after a `serveSetDetail` reply, or null for an empty reply (nothing changes). Days the
 * server lists show exactly its slots; the others keep what the page holds.
 */
export function applySettingReply(form: SettingForm, reply: unknown, dateKeys: readonly string[]): SettingForm | null {
  if (!isRecord(reply)) return null
  const next: SettingForm = { ...form, selectedSlots: { ...form.selectedSlots } }
  const location = asText(reply.location)
  if (location) next.locationText = location
  const lng = asNumber(reply.lng, 0)
  const lat = asNumber(reply.lat, 0)
  if (filled(reply.lng) && lng !== 0) next.locationLng = lng
  if (filled(reply.lat) && lat !== 0) next.locationLat = lat
  if (reply.onlineStatus !== undefined && reply.onlineStatus !== null) next.onlineStatus = asNumber(reply.onlineStatus, NaN)
  if (reply.freeTravelFee !== undefined && reply.freeTravelFee !== null) next.freeTravelFee = asNumber(reply.freeTravelFee, NaN)
  if (Array.isArray(reply.serveTimes)) {
    for (const entry of reply.serveTimes) {
      if (!isRecord(entry) || !asText(entry.day) || !Array.isArray(entry.serveTime)) continue
      next.selectedSlots[asText(entry.day)] = entry.serveTime.map(asText)
    }
  }
  next.selectedSlots = withMissingDays(next.selectedSlots, dateKeys)
  return next
}

/** A tap on a slot: out when chosen (the rest keep their order), else appended at the end. */
export function toggleSlot(map: SlotMap, dateKey: string, slot: SlotText): SlotMap {
  if (!dateKey) return map
  const list = map[dateKey] ?? []
  const next = list.includes(slot) ? list.filter((s) => s !== slot) : [...list, slot]
  return { ...map, [dateKey]: next }
}

export function allChosen(map: SlotMap, dateKeys: readonly string[]): boolean {
  return dateKeys.length > 0 && dateKeys.every((k) => map[k]?.length === TIME_SLOTS.length)
}

/** "一键勾选全部": everything off when all is on, else the whole grid on every date. */
export function toggleAll(map: SlotMap, dateKeys: readonly string[]): SlotMap {
  const clear = allChosen(map, dateKeys)
  const next = { ...map }
  for (const k of dateKeys) next[k] = clear ? [] : fullDay()
  return next
}

/**
 * The save body. Every one of the five dates is sent, a cleared one with an empty list: left out,
 * the server would keep its old slots for it and the day would come back open.
 */
export function settingBody(form: SettingForm, dateKeys: readonly string[]): ServeSetting {
  return {
    location: form.locationText,
    lng: form.locationLng,
    lat: form.locationLat,
    onlineStatus: form.onlineStatus,
    freeTravelFee: form.freeTravelFee,
    serveTimes: dateKeys.map((day) => ({ day, serveTime: [...(form.selectedSlots[day] ?? [])] })),
  }
}

/**
 * The bookable-time grid: 48 half-hour slots a day over today and the four days after it, in
 * local time. The customer picks a start on it when booking; the provider marks the same slots
 * when setting the times they take orders. Everything here takes the clock as an argument so
 * that a screen can re-check a slot whenever the time matters (drawing, tapping, confirming).
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** "HH:mm". */
export type SlotText = string
/** One half-hour of the grid, by its start. */
export type TimeSlot = SlotText

/** "00:00", "00:30" … "23:30". */
export const TIME_SLOTS: readonly SlotText[] = Object.freeze(
  Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`),
)

/** The grid's slots under the name the screens use. */
export const timeSlotList = TIME_SLOTS

export const DAYS_SHOWN = 5

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface DateEntry {
  /** "M/D", no leading zeros. */
  day: string
  /** "周X". */
  week: string
  /** "M月D日". */
  fullDate: string
  value: Date
  isToday: boolean
  /** "YYYY-MM-DD": the date's key. */
  formattedDate: string
}

/** A provider's taken (or offered) slots of one date, as the server sends them. */
export interface DaySlots {
  day: string
  timePeriod: SlotText[]
}

export const DATE_KEY_FORMAT = 'YYYY-MM-DD'
export const SERVE_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** Today and the next four calendar days, from the given clock. */
export function buildDateList(now: Date | Dayjs = new Date(), days = DAYS_SHOWN): DateEntry[] {
  const start = dayjs(now).startOf('day')
  return Array.from({ length: days }, (_, i) => {
    const d = start.add(i, 'day')
    return {
      day: `${d.month() + 1}/${d.date()}`,
      week: WEEKDAYS[d.day()],
      fullDate: `${d.month() + 1}月${d.date()}日`,
      value: d.toDate(),
      isToday: i === 0,
      formattedDate: d.format(DATE_KEY_FORMAT),
    }
  })
}

/** The label above a date card: "今天" or its weekday. */
export const dateLabel = (entry: DateEntry): string => (entry.isToday ? '今天' : entry.week)

/** A reply read as a list of day entries; anything malformed is dropped, not fatal. */
export function readDaySlots(reply: unknown): DaySlots[] {
  if (!Array.isArray(reply)) return []
  return reply.flatMap((e) => {
    if (!e || typeof e !== 'object') return []
    const { day, timePeriod } = e as Record<string, unknown>
    if (typeof day !== 'string') return []
    return [{ day, timePeriod: Array.isArray(timePeriod) ? timePeriod.filter((t): t is string => typeof t === 'string') : [] }]
  })
}

/** Slot text to minutes since midnight, null when it is not a grid slot. */
export function slotMinutes(slot: string): number | null {
  const i = TIME_SLOTS.indexOf(slot)
  return i < 0 ? null : i * 30
}

/** The slot has begun (or begins this very minute) on the given day by the clock. */
export function isSlotPast(dateKey: string, slot: SlotText, now: Date | Dayjs = new Date()): boolean {
  const clock = dayjs(now)
  const today = clock.format(DATE_KEY_FORMAT)
  if (dateKey < today) return true
  if (dateKey > today) return false
  const minutes = slotMinutes(slot)
  if (minutes === null) return true
  // Minute precision: at 10:00 sharp the 10:00 slot is gone, at 10:29 the 10:30 slot is still open.
  return minutes <= clock.hour() * 60 + clock.minute()
}

export function isSlotBusy(dateKey: string, slot: SlotText, busy: readonly DaySlots[]): boolean {
  return busy.some((e) => e.day === dateKey && e.timePeriod.includes(slot))
}

/** A slot of a date that cannot be picked: already begun, or taken. No date means nothing is disabled. */
export function isSlotDisabled(
  date: DateEntry | null | undefined,
  slot: SlotText,
  busy: readonly DaySlots[],
  now: Date | Dayjs = new Date(),
): boolean {
  if (!date) return false
  return isSlotPast(date.formattedDate, slot, now) || isSlotBusy(date.formattedDate, slot, busy)
}

/** "YYYY-MM-DD HH:mm". */
export const serveTimeOf = (date: DateEntry, slot: SlotText): string => `${date.formattedDate} ${slot}`

/** The date key and slot of a start time, null when it is not on the grid. */
export function splitServeTime(serveTime: string): { dateKey: string; slot: SlotText } | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(serveTime.trim())
  if (!m || slotMinutes(m[2]) === null || !dayjs(m[1], DATE_KEY_FORMAT, true).isValid()) return null
  return { dateKey: m[1], slot: m[2] }
}

/**
 * Why a confirmed start time can no longer be booked, or null when it still can: it must lie on
 * the grid, be in the future by the clock and not be taken meanwhile.
 */
export function serveTimeProblem(
  serveTime: string,
  busy: readonly DaySlots[],
  now: Date | Dayjs = new Date(),
): 'invalid' | 'past' | 'busy' | null {
  const parts = splitServeTime(serveTime)
  if (!parts) return 'invalid'
  if (isSlotPast(parts.dateKey, parts.slot, now)) return 'past'
  if (isSlotBusy(parts.dateKey, parts.slot, busy)) return 'busy'
  return null
}

/**
 * The provider's side of an order: which buttons the order detail's footer offers, the floating
 * leave button with its 30-minute wait, and the 12-hour window for the safe-return report.
 * Pure rules over the order record, the common data and a clock reading; the page feeds them.
 */
import { isFuncOn, type CommData } from './comm'
import { asNumber } from './companion'
import { parseOrderTime } from './order'

/** The waiting time after arrival before the provider may leave without having met the customer. */
export const LEAVE_WAIT_MS = 30 * 60 * 1000
/** How long after the end of a service the safe return can be reported. */
export const SAFE_RETURN_WINDOW_MS = 12 * 60 * 60 * 1000

/** The fields of an order these rules read; every one may be missing or malformed. */
export interface ProviderOrderFields {
  id?: unknown
  orderStatus?: unknown
  departTime?: unknown
  arrivalTime?: unknown
  serveStartTime?: unknown
  serveEndTime?: unknown
  safelyTime?: unknown
  safelyAddr?: unknown
  clientCompleteTime?: unknown
  [field: string]: unknown
}

/**
 * A step time as milliseconds of the phone's local time, read with the server's own format (the
 * platform's date parser differs between engines and zones); null when unset or unreadable.
 */
export function stepTimeMs(value: unknown): number | null {
  return parseOrderTime(value)?.valueOf() ?? null
}

/** A step has happened when its time is set; a time that cannot be read counts as not set. */
export function isStepSet(value: unknown): boolean {
  return stepTimeMs(value) !== null
}

/** An order code as a number: a numeric text counts as its number; anything else matches no code. */
export function orderCode(value: unknown): number {
  return asNumber(value, Number.NaN)
}

/** The provider may call the customer: the city's switch is on and the service has not ended. */
export function canContactCustomer(order: ProviderOrderFields, comm: CommData | null | undefined): boolean {
  const status = orderCode(order.orderStatus)
  return isFuncOn(comm, 'serveCallClient') && status >= 1 && status <= 3 && !isStepSet(order.serveEndTime)
}

/** The alarm is offered from the arrival until the safe return has been reported. */
export function canRaiseAlarm(order: ProviderOrderFields): boolean {
  return isStepSet(order.arrivalTime) && !(typeof order.safelyAddr === 'string' && order.safelyAddr.trim() !== '')
}

/** Whether the safe return can still be reported, judged against the clock reading `now`. */
export function isSafeReturnOpen(order: ProviderOrderFields, now: number): boolean {
  if (isStepSet(order.safelyTime)) return false
  const end = stepTimeMs(order.serveEndTime)
  if (end === null) return false
  const since = now - end
  return since >= 0 && since < SAFE_RETURN_WINDOW_MS
}

/** Still inside the 30 minutes after arrival (or not arrived at all): leaving is not possible yet. */
export function isWaitingToLeave(order: ProviderOrderFields, now: number): boolean {
  const arrived = stepTimeMs(order.arrivalTime)
  return arrived === null || now - arrived < LEAVE_WAIT_MS
}

/** The floating leave button stands between the arrival and the start of the service. */
export function showsLeaveButton(order: ProviderOrderFields): boolean {
  return orderCode(order.orderStatus) === 2 && isStepSet(order.arrivalTime) && !isStepSet(order.serveStartTime)
}

export type FooterAction = 'accept' | 'depart' | 'arrival' | 'start' | 'end' | 'safely'
export type FooterSide = 'alarm' | 'contact'

export interface FooterMain {
  text: string
  /** null: shown greyed, without action. */
  action: FooterAction | null
}

export interface FooterModel {
  /** Side buttons, left to right. */
  side: FooterSide[]
  main: FooterMain | null
}

export const FOOTER_TEXTS: Record<FooterAction, string> = {
  accept: '接单',
  depart: '我已出发',
  arrival: '我已到达',
  start: '开始服务',
  end: '结束服务',
  safely: '我已安全回来',
}

const main = (action: FooterAction): FooterMain => ({ text: FOOTER_TEXTS[action], action })
export const AWAITING_CONFIRM: FooterMain = { text: '待用户确认', action: null }

export interface FooterContext {
  comm: CommData | null | undefined
  /** The clock reading taken when the record was loaded: the safe-return window is judged then only. */
  loadedAt: number
}

/** The footer of the provider order detail for an order, or null when it has none. */
export function providerFooter(order: ProviderOrderFields, ctx: FooterContext): FooterModel | null {
  const status = orderCode(order.orderStatus)
  const contact: FooterSide[] = canContactCustomer(order, ctx.comm) ? ['contact'] : []
  const alarm: FooterSide[] = canRaiseAlarm(order) ? ['alarm'] : []
  const windowOpen = isSafeReturnOpen(order, ctx.loadedAt)

  if (status === 1) return { side: contact, main: main('accept') }
  if (status === 8 || status === 9) return windowOpen ? { side: [], main: main('safely') } : null
  if (status !== 2) return null

  if (!isStepSet(order.departTime)) return { side: contact, main: main('depart') }
  if (!isStepSet(order.arrivalTime)) return { side: contact, main: main('arrival') }
  if (!isStepSet(order.serveStartTime)) return { side: [...alarm, ...contact], main: main('start') }
  if (!isStepSet(order.serveEndTime)) return { side: [...alarm, ...contact], main: main('end') }
  if (windowOpen) return { side: alarm, main: main('safely') }
  return { side: alarm, main: isStepSet(order.clientCompleteTime) ? null : AWAITING_CONFIRM }
}

const two = (n: number) => String(n).padStart(2, '0')

export interface LeaveFace {
  waiting: boolean
  /** Milliseconds left until leaving is possible (0 once it is). */
  remainingMs: number
  /** The upper line: "mm:ss" left while waiting, else the time passed since the mark. */
  text: string
}

/** The face of the floating leave button at the clock reading `now`. */
export function leaveFace(order: ProviderOrderFields, now: number): LeaveFace {
  const arrived = stepTimeMs(order.arrivalTime)
  if (arrived === null) return { waiting: true, remainingMs: LEAVE_WAIT_MS, text: formatClock(LEAVE_WAIT_MS, false) }
  const remaining = LEAVE_WAIT_MS - (now - arrived)
  if (remaining > 0) return { waiting: true, remainingMs: remaining, text: formatClock(remaining, false) }
  return { waiting: false, remainingMs: 0, text: formatClock(-remaining, true) }
}

/** "mm:ss", with "HH:" in front from one hour on when `hours` is set (minutes then wrap at 60). */
export function formatClock(ms: number, hours: boolean): string {
  const total = Math.floor(Math.max(0, ms) / 1000)
  const s = total % 60
  if (hours && total >= 3600) return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(s)}`
  return `${two(Math.floor(total / 60))}:${two(s)}`
}

/** Width units: one is 1/750 of the window width. */
export const LEAVE_BUTTON_SIZE = 120
const LEAVE_START_LEFT = 24
const LEAVE_START_BOTTOM = 200

export interface Position {
  left: number
  top: number
}

/** The window height in width units. */
export function windowHeightUnits(windowWidth: number, windowHeight: number): number {
  return windowWidth > 0 ? (windowHeight * 750) / windowWidth : 0
}

/** Where the leave button starts: near the left edge, its bottom 200 units above the window's. */
export function leaveStartPosition(windowWidth: number, windowHeight: number): Position {
  return { left: LEAVE_START_LEFT, top: windowHeightUnits(windowWidth, windowHeight) - LEAVE_START_BOTTOM - LEAVE_BUTTON_SIZE }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

/** Moves the button by a finger's movement in window pixels, keeping it inside the window. */
export function dragLeaveButton(from: Position, dx: number, dy: number, windowWidth: number, windowHeight: number): Position {
  const scale = windowWidth > 0 ? 750 / windowWidth : 0
  return {
    left: clamp(from.left + dx * scale, 0, 750 - LEAVE_BUTTON_SIZE),
    top: clamp(from.top + dy * scale, 0, windowHeightUnits(windowWidth, windowHeight) - LEAVE_BUTTON_SIZE),
  }
}

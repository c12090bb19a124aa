/*
 * Pins the provider's footer, the floating leave button and the step-time reader to worked
 * examples measured from one fixed instant. Order records are built by shifting that instant and
 * formatting it as server text, and the same instant, sometimes moved by a second or two, goes in
 * as the clock reading. Limits such as exactly 12 hours or 30 minutes are therefore hit to the
 * second.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  dragLeaveButton,
  isWaitingToLeave,
  leaveFace,
  leaveStartPosition,
  providerFooter,
  stepTimeMs,
  type FooterAction,
  type FooterModel,
  type ProviderOrderFields,
} from './providerOrder'
import type { CommData } from './comm'

// A fixed clock: every time below is written relative to it, as the server would write it.
const NOW = dayjs('2027-03-10 15:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()
const MIN = 60_000
const HOUR = 60 * MIN
/**
 * A negative argument gives a time after NOW. The text holds whole seconds, so an offset must be a
 * multiple of 1000 ms to come back exact.
 */
const ago = (ms: number) => dayjs(NOW - ms).format('YYYY-MM-DD HH:mm:ss')

const CONTACT_ON = { showFuncList: [{ key: 'serveCallClient', value: '1' }] }
const CONTACT_OFF = { showFuncList: [{ key: 'serveCallClient', value: '0' }] }

/**
 * Each record spreads the one before, because the footer tests the step times in sequence and
 * stops at the first unset one: an arrival without a departure would still yield the depart
 * button.
 */
const departed = { departTime: ago(3 * HOUR) }
const arrived = { ...departed, arrivalTime: ago(2 * HOUR) }
const started = { ...arrived, serveStartTime: ago(90 * MIN) }
const ended = (endedAgo: number) => ({ ...started, serveEndTime: ago(endedAgo) })

type Case = [name: string, order: ProviderOrderFields, comm: CommData | null, footer: FooterModel | null]

/**
 * The expected label is spelled out instead of read from FOOTER_TEXTS, so a changed label fails
 * the table.
 */
const main = (text: string, action: FooterAction | null) => ({ text, action })

/**
 * The safe-return window is half-open: 11h59m is 43,140,000 ms, under 43,200,000, so the report is
 * offered; exactly 12h is not, nor is an end 5 minutes ahead, whose age is negative. With the
 * window shut, status 2 keeps a footer while 8 and 9 lose theirs. The alarm goes by safelyAddr and
 * the window by safelyTime, so the reported case sets both.
 */
const cases: Case[] = [
  ['status 1 with contact on', { orderStatus: 1 }, CONTACT_ON, { side: ['contact'], main: main('接单', 'accept') }],
  ['status 1 as text, contact off', { orderStatus: '1' }, CONTACT_OFF, { side: [], main: main('接单', 'accept') }],
  ['status 1 without common data', { orderStatus: 1 }, null, { side: [], main: main('接单', 'accept') }],
  ['status 2 before departure', { orderStatus: 2 }, CONTACT_ON, { side: ['contact'], main: main('我已出发', 'depart') }],
  ['status 2 departed', { orderStatus: 2, ...departed }, CONTACT_ON, { side: ['contact'], main: main('我已到达', 'arrival') }],
  ['status 2 arrived', { orderStatus: 2, ...arrived }, CONTACT_ON, { side: ['alarm', 'contact'], main: main('开始服务', 'start') }],
  ['status 2 started', { orderStatus: 2, ...started }, CONTACT_OFF, { side: ['alarm'], main: main('结束服务', 'end') }],
  ['status 2 ended 11h59m ago', { orderStatus: 2, ...ended(11 * HOUR + 59 * MIN) }, CONTACT_ON, { side: ['alarm'], main: main('我已安全回来', 'safely') }],
  ['status 2 ended 12h ago', { orderStatus: 2, ...ended(12 * HOUR) }, CONTACT_ON, { side: ['alarm'], main: main('待用户确认', null) }],
  [
    'status 2 ended 13h ago, confirmed',
    { orderStatus: 2, ...ended(13 * HOUR), clientCompleteTime: ago(HOUR) },
    CONTACT_ON,
    { side: ['alarm'], main: null },
  ],
  ['status 2 ended in the future', { orderStatus: 2, ...ended(-5 * MIN) }, null, { side: ['alarm'], main: main('待用户确认', null) }],
  [
    'status 2 safe return reported',
    { orderStatus: 2, ...ended(2 * HOUR), safelyTime: ago(HOUR), safelyAddr: '西湖区文三路' },
    null,
    { side: [], main: main('待用户确认', null) },
  ],
  ['status 8 ended 2h ago', { orderStatus: 8, ...ended(2 * HOUR) }, CONTACT_ON, { side: [], main: main('我已安全回来', 'safely') }],
  ['status 9 ended 2h ago', { orderStatus: 9, ...ended(2 * HOUR) }, null, { side: [], main: main('我已安全回来', 'safely') }],
  ['status 8 with safelyTime', { orderStatus: 8, ...ended(2 * HOUR), safelyTime: ago(HOUR) }, null, null],
  ['status 8 ended 13h ago', { orderStatus: 8, ...ended(13 * HOUR) }, null, null],
  ['status 6', { orderStatus: 6, ...ended(HOUR) }, CONTACT_ON, null],
  ...[0, 3, 4, 5, 7, 'x', undefined].map((s): Case => [`status ${String(s)}`, { orderStatus: s, ...arrived }, CONTACT_ON, null]),
  ['an unreadable end time closes the window', { orderStatus: 8, ...started, serveEndTime: '2027/03/10 14:00' }, null, null],
]

describe('providerFooter', () => {
  it.each(cases)('%s', (_name, order, comm, footer) => {
    expect(providerFooter(order, { comm, loadedAt: NOW })).toEqual(footer)
  })

  it('contact: the switch counts as on for 1 and "1" only', () => {
    const contact = (value: unknown) => providerFooter({ orderStatus: 3 }, { comm: { showFuncList: [{ key: 'serveCallClient', value }] }, loadedAt: NOW })
    // Status 3 has no footer at all, so test the rule where the side buttons show.
    const side = (value: unknown) =>
      providerFooter({ orderStatus: 2 }, { comm: { showFuncList: [{ key: 'serveCallClient', value }] }, loadedAt: NOW })?.side
    // Status 3 lies within the range canContactCustomer accepts, yet providerFooter returns null
    // before the side list is used.
    expect(contact(1)).toBeNull()
    expect([1, '1', 0, 'on', null].map(side)).toEqual([['contact'], ['contact'], [], [], []])
  })

  it('judges the window at the load, not later', () => {
    const order = { orderStatus: 2, ...ended(12 * HOUR - 1000) }
    expect(providerFooter(order, { comm: null, loadedAt: NOW })?.main?.action).toBe('safely')
    // The end is now 12h and 1s old. toBeNull also shows that the greyed button is present: a null
    // main would give undefined through the optional chain.
    expect(providerFooter(order, { comm: null, loadedAt: NOW + 2000 })?.main?.action).toBeNull()
  })
})

describe('the leave button', () => {
  const arrivedAgo = (ms: number) => ({ orderStatus: 2, arrivalTime: ago(ms) })

  // The text counts down to the mark and up from it: 95 minutes is 65 past the mark, shown as
  // 01:05:00. Hours appear from 3600 s on, so 59m59s stays 59:59, and they do not wrap after a
  // day.
  it.each([
    ['10 minutes after arrival', 10 * MIN, true, '20:00'],
    ['29m59s after arrival', 30 * MIN - 1000, true, '00:01'],
    ['exactly at the mark', 30 * MIN, false, '00:00'],
    ['59m59s after the mark', 89 * MIN + 59_000, false, '59:59'],
    ['95 minutes after arrival', 95 * MIN, false, '01:05:00'],
    ['a day after arrival', 24 * HOUR + 30 * MIN, false, '24:00:00'],
  ])('%s', (_name, since, waiting, text) => {
    expect(leaveFace(arrivedAgo(since), NOW)).toMatchObject({ waiting, text })
    expect(isWaitingToLeave(arrivedAgo(since), NOW)).toBe(waiting)
  })

  it('turns enabled once the clock passes the mark, without a new record', () => {
    const order = arrivedAgo(30 * MIN - 1000)
    expect(leaveFace(order, NOW).waiting).toBe(true)
    expect(leaveFace(order, NOW + 1000)).toMatchObject({ waiting: false, text: '00:00' })
  })

  it('keeps waiting without an arrival time', () => {
    expect(isWaitingToLeave({ orderStatus: 2 }, NOW)).toBe(true)
  })

  it('starts near the bottom left and stays inside the window when dragged', () => {
    // 390 × 844 px: 750 units wide, about 1623 units high.
    const start = leaveStartPosition(390, 844)
    // Same order of operations as windowHeightUnits, since the floating-point results are compared
    // exactly.
    const height = (844 * 750) / 390
    expect(start).toEqual({ left: 24, top: height - 320 })
    expect(dragLeaveButton(start, -100, 0, 390, 844).left).toBe(0)
    // One pixel is 750/390, about 1.92 units, so 1000 px overshoots and stops at 750 - 120 = 630,
    // where the button touches the right edge.
    expect(dragLeaveButton(start, 1000, 0, 390, 844).left).toBe(630)
    expect(dragLeaveButton(start, 0, 1000, 390, 844).top).toBe(height - 120)
    expect(dragLeaveButton(start, 0, -5000, 390, 844).top).toBe(0)
    // 39 px is 75 units on this screen.
    expect(dragLeaveButton(start, 39, -39, 390, 844)).toEqual({ left: 99, top: height - 395 })
  })
})

describe('stepTimeMs', () => {
  it('reads the server format as local time and refuses anything else', () => {
    expect(stepTimeMs('2027-03-10 15:00:00')).toBe(NOW)
    expect(stepTimeMs('2027-03-10 15:00')).toBe(NOW)
    expect(stepTimeMs(' 2027-03-10 15:00:00 ')).toBe(NOW)
    // The impossible date must give null rather than roll over into a later one. isStepSet reads
    // null as a step that has not happened.
    for (const bad of ['', '   ', null, undefined, 0, '2027/03/10 15:00:00', '2027-13-40 99:00:00', 'soon']) {
      expect(stepTimeMs(bad)).toBeNull()
    }
  })
})

/*
 * Pins the half-hour booking grid against fixed clocks: its labels, the row of dates, past and
 * taken slots, the reading of server replies and the last check of a chosen start. Each case that
 * depends on the time passes its own clock in, so the result is the same whenever the suite runs.
 * The date and busy lists are built once per group and only read, so the cases may run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  TIME_SLOTS,
  buildDateList,
  dateLabel,
  isSlotDisabled,
  readDaySlots,
  serveTimeOf,
  serveTimeProblem,
  type DaySlots,
} from './timeSlot'

// Local wall-clock times, so the cases read the same in any zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi)

describe('the grid', () => {
  it('has 48 half-hour slots from 00:00 to 23:30', () => {
    expect(TIME_SLOTS).toHaveLength(48)
    // A slot's index is twice the hour, plus one for the half: 19 gives hour 9 and an odd
    // remainder, so "09:30".
    expect([TIME_SLOTS[0], TIME_SLOTS[1], TIME_SLOTS[19], TIME_SLOTS[47]]).toEqual(['00:00', '00:30', '09:30', '23:30'])
  })

  it('builds five dates across the year end', () => {
    // The list starts from midnight of the given day, so the 15:12 must not leak into any entry.
    // The third entry crosses into 2027, which the short labels cannot show; only the date key
    // carries the year.
    const dates = buildDateList(at(2026, 12, 30, 15, 12))
    expect(dates.map((d) => [d.day, d.week, d.fullDate, d.formattedDate, d.isToday, dateLabel(d)])).toEqual([
      ['12/30', '周三', '12月30日', '2026-12-30', true, '今天'],
      ['12/31', '周四', '12月31日', '2026-12-31', false, '周四'],
      ['1/1', '周五', '1月1日', '2027-01-01', false, '周五'],
      ['1/2', '周六', '1月2日', '2027-01-02', false, '周六'],
      ['1/3', '周日', '1月3日', '2027-01-03', false, '周日'],
    ])
    expect(serveTimeOf(dates[2], '09:30')).toBe('2027-01-01 09:30')
  })
})

describe('isSlotDisabled', () => {
  // The list stays that of 9 March while the rows below move the clock, as on a screen left open.
  const dates = buildDateList(at(2027, 3, 9, 10, 0))
  const [today, tomorrow] = dates
  const busy: DaySlots[] = [{ day: '2027-03-10', timePeriod: ['14:00', '14:30'] }]

  // clock, date, slot, disabled
  const rows: [string, Date, number, string, boolean][] = [
    ['10:00 sharp', at(2027, 3, 9, 10, 0), 0, '10:00', true],
    ['10:00 sharp', at(2027, 3, 9, 10, 0), 0, '10:30', false],
    ['10:29', at(2027, 3, 9, 10, 29), 0, '10:30', false],
    ['10:30', at(2027, 3, 9, 10, 30), 0, '10:30', true],
    ['23:30', at(2027, 3, 9, 23, 30), 0, '23:30', true],
    ['23:30 tomorrow', at(2027, 3, 9, 23, 30), 1, '00:00', false],
    ['busy tomorrow', at(2027, 3, 9, 10, 0), 1, '14:00', true],
    ['busy names another date', at(2027, 3, 9, 10, 0), 0, '14:00', false],
    ['free tomorrow', at(2027, 3, 9, 10, 0), 1, '15:00', false],
  ]
  // Slots compare in minutes since midnight: "10:30" is index 21, so 630. At 10:29 the clock is
  // 629 and the slot is open; at 10:30 both are 630 and it is gone.
  it.each(rows)('%s: slot %s', (_name, now, dateIndex, slot, disabled) => {
    expect(isSlotDisabled(dates[dateIndex], slot, busy, now)).toBe(disabled)
  })

  it('disables every slot of today from 23:30 on, and none without a date', () => {
    // At 23:30 the clock reads 1410 minutes, equal to the last slot (47 × 30), so even that one
    // has begun.
    expect(TIME_SLOTS.every((s) => isSlotDisabled(today, s, [], at(2027, 3, 9, 23, 30)))).toBe(true)
    expect(TIME_SLOTS.some((s) => isSlotDisabled(null, s, busy, at(2027, 3, 9, 23, 59)))).toBe(false)
    expect(isSlotDisabled(tomorrow, '14:30', busy, at(2027, 3, 9, 10, 0))).toBe(true)
  })

  it('treats a grid left open past midnight as past', () => {
    // The date keys are compared before the minutes. By minutes alone 23:00 (1380) would still lie
    // ahead of 00:05 (5) and look open.
    expect(isSlotDisabled(today, '23:00', [], at(2027, 3, 10, 0, 5))).toBe(true)
  })

  it('matches busy entries by the exact date key only', () => {
    // The month lacks its leading zero, so the text differs from "2027-03-10" and the entry blocks
    // nothing.
    const loose: DaySlots[] = [{ day: '2027-3-10', timePeriod: ['15:00'] }]
    expect(isSlotDisabled(tomorrow, '15:00', loose, at(2027, 3, 9, 10, 0))).toBe(false)
  })
})

describe('readDaySlots', () => {
  it('keeps well-formed entries and drops the rest', () => {
    expect(readDaySlots(null)).toEqual([])
    expect(readDaySlots({ day: '2027-03-10' })).toEqual([])
    // A bad period is dropped from its entry, but an entry without a text day goes entirely. A
    // missing period list becomes an empty one, so later lookups can rely on an array.
    expect(readDaySlots([{ day: '2027-03-10', timePeriod: ['10:00', 3] }, null, { timePeriod: [] }, { day: '2027-03-11' }])).toEqual([
      { day: '2027-03-10', timePeriod: ['10:00'] },
      { day: '2027-03-11', timePeriod: [] },
    ])
  })
})

describe('serveTimeProblem', () => {
  const now = at(2027, 3, 9, 10, 10)
  const busy: DaySlots[] = [{ day: '2027-03-09', timePeriod: ['12:00'] }]
  it.each([
    ['2027-03-09 10:30', null],
    ['2027-03-09 10:00', 'past'],
    ['2027-03-08 23:30', 'past'],
    ['2027-03-09 12:00', 'busy'],
    ['2027-03-09 10:15', 'invalid'],
    ['2027-02-30 10:30', 'invalid'],
    ['', 'invalid'],
  ])('%j is %s', (serveTime, problem) => {
    // The checks run in the order invalid, past, busy. "10:15" has the right shape but is no grid
    // slot, and 30 February fails the strict date parse, so neither reaches the clock. "12:00" is
    // 720 against a clock of 610, so it passes as future and is then found taken.
    expect(serveTimeProblem(serveTime, busy, now)).toBe(problem)
  })
})

/*
 * Drives the booking time composable through its handlers as the popup would, with a hand-moved
 * clock and, in two cases, a forced busy reply. Most cases load the dates first, then open the
 * popup, pick and confirm, because opening is what selects the first date. The outcome is read
 * from the returned refs and from the latest toast.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { setStorageSync } from '@/runtime'
import { useBookingTime } from './useBookingTime'

const { stub } = useStubServer()

/** A clock the test moves; local wall-clock times, so any zone reads the same. */
function clockAt(y: number, mo: number, d: number, h: number, mi: number) {
  // Months are 1-based here but 0-based in Date, so cases that assign `box.now` directly write 2
  // for March.
  const box = { now: new Date(y, mo - 1, d, h, mi) }
  // The closure reads `box.now` on each call, so replacing it moves the time for a composable
  // already built.
  return { box, clock: () => new Date(box.now) }
}

/**
 * The scope owns the composable's computed outside a component; `run` is typed as possibly
 * undefined, hence the `!`.
 */
function make(clock: () => Date) {
  return effectScope().run(() => useBookingTime(clock))!
}

describe('useBookingTime', () => {
  it('builds the dates after the busy reply and marks busy slots of their own date only', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    stub.force({ operation: 'appointmentBusy', body: { code: 200, msg: 'ok', data: [{ day: '2027-03-10', timePeriod: ['14:00'] }, { bad: true }] } })
    const { clock } = clockAt(2027, 3, 9, 10, 0)
    const t = make(clock)
    await t.initTimePickerData('10002')
    expect(t.dateList.value.map((d) => d.formattedDate)).toEqual(['2027-03-09', '2027-03-10', '2027-03-11', '2027-03-12', '2027-03-13'])
    t.showTimePicker()
    expect(t.selectedDateIndex.value).toBe(0)
    expect(t.isTimeDisabled('14:00')).toBe(false)
    // A slot starting exactly now is already closed: 10:00 at 10:00.
    expect(t.isTimeDisabled('10:00')).toBe(true)
    t.selectDate(1)
    expect(t.isTimeDisabled('14:00')).toBe(true)
    expect(t.isTimeDisabled('10:00')).toBe(false)
  })

  it('takes no busy slot when the call fails, and still greys the past', async () => {
    stub.force({ operation: 'appointmentBusy', code: 500, msg: '失败' })
    const { clock } = clockAt(2027, 3, 9, 10, 29)
    const t = make(clock)
    await t.initTimePickerData('10002')
    t.showTimePicker()
    expect(t.busyTimeData.value).toEqual([])
    expect([t.isTimeDisabled('10:00'), t.isTimeDisabled('10:30')]).toEqual([true, false])
  })

  it('confirms a picked slot as "YYYY-MM-DD HH:mm", and asks for both before', async () => {
    // New Year's Eve, so index 1 must roll over into 2027-01-01.
    const { clock } = clockAt(2026, 12, 31, 20, 0)
    const t = make(clock)
    await t.initTimePickerData('10002')
    t.showTimePicker()
    // Opening has already selected today, so only the time is missing here.
    await t.confirmTime()
    expect(toasts().at(-1)).toBe('请选择日期和时间')
    expect(t.timePickerShow.value).toBe(true)
    t.selectDate(1)
    t.selectTime('21:30')
    await t.confirmTime()
    expect(t.serveTime.value).toBe('2027-01-01 21:30')
    expect(t.timePickerShow.value).toBe(false)
  })

  it('closes with 暂无服务时间 while the dates are not there yet', async () => {
    const { clock } = clockAt(2027, 3, 9, 10, 0)
    const t = make(clock)
    // With no dates loaded, opening still sets the index to 0, but no date resolves from it;
    // confirming checks the empty list first.
    t.showTimePicker()
    await t.confirmTime()
    expect(toasts().at(-1)).toBe('暂无服务时间')
    expect(t.timePickerShow.value).toBe(false)
  })

  it('drops a pick that the newly chosen date does not allow', async () => {
    const { clock } = clockAt(2027, 3, 9, 12, 0)
    const t = make(clock)
    await t.initTimePickerData('10002')
    t.showTimePicker()
    t.selectDate(1)
    t.selectTime('09:00')
    expect(t.tempSelectedTime.value).toBe('09:00')
    t.selectDate(0)
    expect(t.tempSelectedTime.value).toBe('')
    t.selectTime('11:00')
    expect(t.tempSelectedTime.value).toBe('')
  })

  it('re-checks the slot against the clock at confirm and at submit', async () => {
    const { box, clock } = clockAt(2027, 3, 9, 10, 0)
    const t = make(clock)
    await t.initTimePickerData('10002')
    t.showTimePicker()
    t.selectTime('10:30')
    // The clock reaches the picked slot after the tap, so only the fresh reading inside
    // `confirmTime` can refuse it.
    box.now = new Date(2027, 2, 9, 10, 30)
    await t.confirmTime()
    expect(t.serveTime.value).toBe('')
    expect(toasts().at(-1)).toBe('该时间段不可预约，请重新选择')

    // That refusal cleared the pick but left the popup open, so another slot can be picked without
    // reopening.
    box.now = new Date(2027, 2, 9, 10, 10)
    t.selectTime('11:00')
    await t.confirmTime()
    expect(t.serveTime.value).toBe('2027-03-09 11:00')
    expect(t.recheckServeTime()).toBe(true)
    box.now = new Date(2027, 2, 9, 11, 0)
    expect(t.recheckServeTime()).toBe(false)
    expect(t.serveTime.value).toBe('')
    expect(toasts().at(-1)).toBe('所选时间已不可预约，请重新选择服务时间')
  })

  it('rebuilds the dates when the popup opens on a later day', async () => {
    const { box, clock } = clockAt(2027, 3, 9, 23, 50)
    const t = make(clock)
    await t.initTimePickerData('10002')
    t.showTimePicker()
    t.selectDate(2)
    // The pick was 11 March at index 2; in the list rebuilt from 10 March the same date sits at
    // index 1.
    box.now = new Date(2027, 2, 10, 0, 5)
    t.showTimePicker()
    expect(t.dateList.value[0].formattedDate).toBe('2027-03-10')
    expect(t.dateList.value[t.selectedDateIndex.value].formattedDate).toBe('2027-03-11')
  })
})

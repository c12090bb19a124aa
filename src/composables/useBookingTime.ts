/**
 * The booking's start time: the five dates, the companion's taken slots and the picked slot, with
 * the popup's handlers. The clock is read again whenever the popup opens, on each tap and when a
 * time is confirmed, so a slot that has begun meanwhile can never be confirmed.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showToast } from '@/runtime'
import {
  buildDateList,
  isSlotDisabled,
  readDaySlots,
  serveTimeOf,
  serveTimeProblem,
  type DateEntry,
  type DaySlots,
} from '@/records/timeSlot'
import { preventRepeatTap } from '@/utils/preventRepeatTap'

export function useBookingTime(clock: () => Date = () => new Date()) {
  const dateList = ref<DateEntry[]>([])
  const busyTimeData = ref<DaySlots[]>([])
  const selectedDateIndex = ref(-1)
  const tempSelectedTime = ref('')
  const timePickerShow = ref(false)
  const serveTime = ref('')
  /** The clock as of the latest redraw or tap. */
  const now = ref(clock())

  const selectedDate = computed<DateEntry | null>(() => dateList.value[selectedDateIndex.value] ?? null)

  function isTimeDisabled(slot: string): boolean {
    return isSlotDisabled(selectedDate.value, slot, busyTimeData.value, now.value)
  }

  /** A pick that the newly chosen date (or the clock) no longer allows is dropped. */
  function dropDisabledPick(): void {
    if (tempSelectedTime.value && isTimeDisabled(tempSelectedTime.value)) tempSelectedTime.value = ''
  }

  async function initTimePickerData(serveUserId: string): Promise<void> {
    try {
      busyTimeData.value = readDaySlots(await apiRegistry.appointmentBusy({ serveUserId }))
    } catch (err) {
      logger.error('获取禁用时间失败', err)
      busyTimeData.value = []
    }
    now.value = clock()
    dateList.value = buildDateList(now.value)
  }

  function showTimePicker(): void {
    now.value = clock()
    // A page left open past midnight would offer yesterday: the dates follow the clock.
    if (dateList.value.length > 0 && dateList.value[0].formattedDate !== buildDateList(now.value, 1)[0].formattedDate) {
      const keep = selectedDate.value?.formattedDate
      dateList.value = buildDateList(now.value)
      const again = dateList.value.findIndex((d) => d.formattedDate === keep)
      selectedDateIndex.value = again
    }
    timePickerShow.value = true
    if (selectedDateIndex.value < 0) selectedDateIndex.value = 0
    if (!tempSelectedTime.value && serveTime.value) tempSelectedTime.value = serveTime.value.split(' ')[1] ?? ''
    dropDisabledPick()
  }

  function selectDate(index: number): void {
    now.value = clock()
    selectedDateIndex.value = index
    dropDisabledPick()
  }

  function selectTime(slot: string): void {
    now.value = clock()
    if (isTimeDisabled(slot)) return
    tempSelectedTime.value = slot
  }

  function closeTimePicker(): void {
    timePickerShow.value = false
  }

  const confirmTime = preventRepeatTap(() => {
    if (dateList.value.length === 0) {
      timePickerShow.value = false
      showToast({ title: '暂无服务时间', icon: 'none' })
      return
    }
    now.value = clock()
    const date = selectedDate.value
    if (!date || !tempSelectedTime.value) {
      showToast({ title: '请选择日期和时间', icon: 'none' })
      return
    }
    if (isTimeDisabled(tempSelectedTime.value)) {
      tempSelectedTime.value = ''
      showToast({ title: '该时间段不可预约，请重新选择', icon: 'none' })
      return
    }
    serveTime.value = serveTimeOf(date, tempSelectedTime.value)
    timePickerShow.value = false
  })

  /** Whether the confirmed time can still be booked now; clears it (with a toast) when not. */
  function recheckServeTime(): boolean {
    now.value = clock()
    if (serveTimeProblem(serveTime.value, busyTimeData.value, now.value) === null) return true
    serveTime.value = ''
    tempSelectedTime.value = ''
    showToast({ title: '所选时间已不可预约，请重新选择服务时间', icon: 'none' })
    return false
  }

  return {
    dateList,
    busyTimeData,
    selectedDateIndex,
    tempSelectedTime,
    timePickerShow,
    serveTime,
    isTimeDisabled,
    initTimePickerData,
    showTimePicker,
    selectDate,
    selectTime,
    closeTimePicker,
    confirmTime,
    recheckServeTime,
  }
}

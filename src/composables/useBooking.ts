/**
 * The booking as the booking page holds it: the service item, the companion, the address, the
 * count, the coupon, the start time and the travel fee, with their loads and the total they make.
 * A new order is opened with `serveId` and `serveUserId`; a follow-on order of a running one adds
 * `lastOrderNo` and has no address, no start time and no travel fee. The address list writes the
 * picked address into `addressData`; it is taken on the next show.
 */
import { computed, ref, watch } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, showLoading, showToast, type PageQuery } from '@/runtime'
import { useAppStore } from '@/store'
import { useBookingTime } from '@/composables/useBookingTime'
import { readDefaultAddress, sameAddressId, sortAddresses, type Address } from '@/records/address'
import {
  clampServeCount,
  couponDroppedToast,
  couponThresholdToast,
  isBookingComplete,
  isCouponDisabled,
  minServeCount,
  newOrderTotal,
  reorderTotalFen,
  serviceFen,
  totalText,
  travelAddressKey,
  type BookingServe,
} from '@/records/booking'
import { asText, isRecord, type ServeUser } from '@/records/companion'
import { toCoupons, type Coupon } from '@/records/coupon'
import { toFen } from '@/utils/money'
import { preventRepeatTap } from '@/utils/preventRepeatTap'

export function useBooking() {
  const store = useAppStore()

  const serveUserId = ref('')
  const lastOrderNo = ref('')
  const serve = ref<BookingServe>({})
  const staff = ref<ServeUser>({})
  const currentAddress = ref<Address | null>(null)
  const addressList = ref<Address[]>([])
  const addressData = ref<Address | null>(null)
  const remarks = ref('')

  const serveCount = ref(1)
  const travelAmount = ref<number | string>(0)
  const travelAmountDesc = ref('')
  /** The address the travel fee stands for ("" for none); null while it is unknown. */
  const travelFor = ref<string | null>('')
  let travelRequest = 0
  const totalFee = ref('0.00')

  const couponList = ref<Coupon[]>([])
  const selectedCoupon = ref<Coupon | null>(null)
  const tempSelectedCouponId = ref<Coupon['id'] | null>(null)
  const couponPickerShow = ref(false)

  const time = useBookingTime()

  const isReorder = computed(() => lastOrderNo.value !== '')
  /** The service amount (unit price × count), in fen. */
  const totalServiceFee = computed(() => serviceFen(serve.value, serveCount.value))
  const minCount = computed(() => minServeCount(serve.value))
  const isFormComplete = computed(() =>
    isBookingComplete({ isReorder: isReorder.value, address: currentAddress.value, serveTime: time.serveTime.value }),
  )
  const serveLoaded = computed(() => asText(serve.value.id) !== '')
  const staffLoaded = computed(() => asText(staff.value.id) !== '')
  /** The travel fee shown is the one of the current address. */
  const travelKnown = (): boolean => travelFor.value === travelAddressKey(currentAddress.value)

  async function loadData(serveId: string, userId: string): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      const [serveReply, staffReply] = await Promise.all([
        apiRegistry.serveDetail({ id: serveId, serveUserId: userId }),
        apiRegistry.serveUserDetail({ id: userId }),
      ])
      serve.value = isRecord(serveReply) ? (serveReply as BookingServe) : {}
      const member = isRecord(staffReply) ? staffReply.serveUserDetail : undefined
      staff.value = isRecord(member) ? (member as ServeUser) : {}
      serveCount.value = minServeCount(serve.value)
      if (!isReorder.value) void calculateTravelAmount()
      calculateAndUpdateTotalFee()
    } catch (err) {
      logger.error('加载数据失败', err)
      showToast({ title: '加载数据失败', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  async function loadUserAndAddress(): Promise<void> {
    try {
      const info = await apiRegistry.getUserInfo()
      const chosen = readDefaultAddress(isRecord(info) ? info.defaultAddress : null)
      if (chosen) currentAddress.value = chosen
    } catch (err) {
      logger.error('加载用户信息失败', err)
    }
    await loadAddressList()
  }

  async function loadAddressList(): Promise<void> {
    try {
      const list = sortAddresses(await apiRegistry.addressQuery())
      addressList.value = list
      const current = currentAddress.value
      if (!current || !list.some((a) => sameAddressId(a.id, current.id))) currentAddress.value = list[0] ?? null
    } catch (err) {
      logger.error('加载地址列表失败', err)
    }
  }

  async function loadCouponList(): Promise<void> {
    try {
      couponList.value = toCoupons(await apiRegistry.couponMy({ current: 1, size: 999, useStatus: 0 }))
    } catch {
      // The HTTP client has shown the failure; the popup shows its empty state.
    }
  }

  /** Asks the fee for the current address; a reply for an address no longer current is dropped. */
  async function calculateTravelAmount(): Promise<void> {
    if (isReorder.value) return
    const address = currentAddress.value
    const lat = address?.lat
    const lng = address?.lng
    const seq = ++travelRequest
    if (!staffLoaded.value || !address || asText(lat) === '' || asText(lng) === '') {
      travelAmount.value = 0
      travelAmountDesc.value = ''
      // Without a companion the fee cannot be known yet; it is asked again once it has loaded.
      travelFor.value = staffLoaded.value ? travelAddressKey(address) : null
      calculateAndUpdateTotalFee()
      return
    }
    travelFor.value = null
    try {
      const reply = await apiRegistry.travelAmount({
        city: store.getters.currentCity,
        lat,
        lng,
        serveUserId: staff.value.id,
        lastOrderNo: lastOrderNo.value,
      })
      if (seq !== travelRequest) return
      const r = isRecord(reply) ? reply : {}
      travelAmount.value = (r.travelAmount as number | string | undefined) ?? 0
      travelAmountDesc.value = asText(r.travelAmountDesc)
      travelFor.value = travelAddressKey(address)
      calculateAndUpdateTotalFee()
    } catch (err) {
      if (seq !== travelRequest) return
      logger.error('计算出行费用失败:', err)
    }
  }

  function calculateAndUpdateTotalFee(): void {
    if (isReorder.value) {
      totalFee.value = totalText(reorderTotalFen(totalServiceFee.value, selectedCoupon.value))
      return
    }
    const result = newOrderTotal({
      address: currentAddress.value,
      serviceFen: totalServiceFee.value,
      travelFen: toFen(travelAmount.value),
      coupon: selectedCoupon.value,
    })
    if (result.dropCoupon && selectedCoupon.value) {
      showToast({ title: couponDroppedToast(selectedCoupon.value), icon: 'none' })
      selectedCoupon.value = null
    }
    totalFee.value = totalText(result.totalFen)
  }

  watch(
    () => travelAddressKey(currentAddress.value),
    () => void calculateTravelAmount(),
  )
  watch([serveCount, selectedCoupon, travelAmount, () => currentAddress.value?.address], () => calculateAndUpdateTotalFee())

  /** The page's first load: a follow-on order asks no start times, no addresses and no travel fee. */
  function open(query: PageQuery): void {
    serveUserId.value = query.serveUserId ?? ''
    lastOrderNo.value = query.lastOrderNo ?? ''
    if (!isReorder.value) void time.initTimePickerData(serveUserId.value)
    void loadCouponList()
    if (!isReorder.value) void loadUserAndAddress()
    if (query.serveId && query.serveUserId) void loadData(query.serveId, query.serveUserId)
  }

  /** Back on the page: the address the list picked, and the list again (it may have been edited). */
  function reshow(): void {
    if (isReorder.value) return
    if (addressData.value) {
      currentAddress.value = addressData.value
      addressData.value = null
    }
    void loadAddressList()
  }

  function setCount(value: number | string): void {
    serveCount.value = clampServeCount(value, minCount.value)
  }

  const couponDisabled = (c: Coupon): boolean => isCouponDisabled(c, totalServiceFee.value)

  function selectCoupon(): void {
    tempSelectedCouponId.value = selectedCoupon.value?.id ?? null
    couponPickerShow.value = true
  }

  function toggleCouponSelect(c: Coupon): void {
    if (couponDisabled(c)) {
      showToast({ title: couponThresholdToast(c), icon: 'none' })
      return
    }
    tempSelectedCouponId.value = String(c.id) === String(tempSelectedCouponId.value) ? null : (c.id ?? null)
  }

  const confirmCoupon = preventRepeatTap(() => {
    const id = tempSelectedCouponId.value
    if (id !== null && id !== undefined) {
      const found = couponList.value.find((c) => String(c.id) === String(id))
      if (found && couponDisabled(found)) {
        showToast({ title: couponThresholdToast(found), icon: 'none' })
        return
      }
      selectedCoupon.value = found ?? null
    } else selectedCoupon.value = null
    couponPickerShow.value = false
  })

  return {
    serveUserId,
    lastOrderNo,
    serve,
    staff,
    currentAddress,
    addressList,
    addressData,
    remarks,
    serveCount,
    travelAmount,
    travelAmountDesc,
    totalFee,
    couponList,
    selectedCoupon,
    tempSelectedCouponId,
    couponPickerShow,
    time,
    isReorder,
    totalServiceFee,
    minCount,
    isFormComplete,
    serveLoaded,
    staffLoaded,
    travelKnown,
    open,
    reshow,
    loadAddressList,
    setCount,
    couponDisabled,
    selectCoupon,
    toggleCouponSelect,
    confirmCoupon,
  }
}

export type Booking = ReturnType<typeof useBooking>

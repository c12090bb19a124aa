/**
 * The booking's "立即支付": the checks before an order is placed, the order itself and its payment
 * by the chosen app, and the result popup. A payment that fails is retried on the order already
 * placed while the booking is unchanged.
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, navigateTo, showLoading, showModal, showToast } from '@/runtime'
import { useAppStore } from '@/store'
import { bookingKey, placeOrderBody, placeReorderBody, type PayMethodValue } from '@/records/booking'
import { asText, isRecord } from '@/records/companion'
import { requestAliPayment, requestWxPayment } from '@/utils/payment'
import { preventRepeatTap } from '@/utils/preventRepeatTap'
import type { Booking } from './useBooking'

const YOUTH_MODE = '/pages/user/mine/youth-mode'
const ORDER_LIST = '/pages/user/order/orderList'

/**
 * Only a payment the server reports unpaid (or one refused for want of an openid) opens the failed
 * result; a cancel, a missing app or no network has said so in its toast and leaves the booking as is.
 */
function isWxPayFailure(failure: unknown): boolean {
  const f = isRecord(failure) ? failure : null
  return !!f && (f.errMsg === 'NO_OPENID' || 'payStatus' in f)
}

export function useBookingSubmit(booking: Booking) {
  const store = useAppStore()
  const { time } = booking

  const payMethod = ref<PayMethodValue>('alipay')
  const paymentResultShow = ref(false)
  const paymentStatus = ref<'success' | 'failed'>('success')

  /** The order placed for the booking as it stood, kept so a failed payment is retried on it. */
  let placed: { key: string; orderNo: string } | null = null

  function openResult(status: 'success' | 'failed'): void {
    // A paid order is done with; the next tap books anew.
    if (status === 'success') placed = null
    paymentStatus.value = status
    paymentResultShow.value = true
  }

  function pay(orderNo: string): void {
    if (payMethod.value === 'wxpay') {
      void requestWxPayment(
        orderNo,
        () => openResult('success'),
        (failure) => {
          if (isWxPayFailure(failure)) openResult('failed')
        },
      )
    } else if (payMethod.value === 'alipay') {
      void requestAliPayment(
        orderNo,
        () => openResult('success'),
        () => openResult('failed'),
      )
    } else showToast({ title: '暂不支持该支付方式', icon: 'none' })
  }

  function orderBody(): Record<string, unknown> {
    const b = booking
    if (b.isReorder.value) {
      return placeReorderBody({
        lastOrderNo: b.lastOrderNo.value,
        serve: b.serve.value,
        serveCount: b.serveCount.value,
        remark: b.remarks.value,
        payMethod: payMethod.value,
        coupon: b.selectedCoupon.value,
      })
    }
    return placeOrderBody({
      address: b.currentAddress.value!,
      serve: b.serve.value,
      serveUserId: b.staff.value.id ?? b.serveUserId.value,
      travelAmount: b.travelAmount.value,
      serveCount: b.serveCount.value,
      serveTime: time.serveTime.value,
      payMethod: payMethod.value,
      coupon: b.selectedCoupon.value,
      remark: b.remarks.value,
      lastOrderNo: b.lastOrderNo.value,
    })
  }

  const submitOrder = preventRepeatTap(async () => {
    const info = store.getters.userInfo as Record<string, unknown> | null
    if (Number(info?.teenMode) === 1) {
      const res = await showModal({ title: '提示', content: '当前为青少年模式，支付前需先关闭青少年模式', confirmText: '去关闭' })
      if (res.confirm) void navigateTo(YOUTH_MODE)
      return
    }
    const isReorder = booking.isReorder.value
    if (!booking.isFormComplete.value) {
      showToast({ title: time.serveTime.value ? '请选择服务地址' : '请选择服务时间', icon: 'none' })
      return
    }
    if (!booking.serveLoaded.value || (!isReorder && !booking.staffLoaded.value)) {
      showToast({ title: '服务信息加载中，请稍后再试', icon: 'none' })
      return
    }
    if (!isReorder) {
      if (!time.recheckServeTime()) return
      if (!booking.travelKnown()) {
        showToast({ title: '获取出行费失败，请重新选择地址', icon: 'none' })
        return
      }
    }
    const body = orderBody()
    // Paying again for an unchanged booking pays the order already placed: one booking, one order.
    const { payMethod: _method, ...ordered } = body
    const key = bookingKey(ordered)
    if (placed && placed.key === key) {
      pay(placed.orderNo)
      return
    }
    showLoading({ mask: true })
    try {
      const reply = isReorder ? await apiRegistry.placeReorder(body) : await apiRegistry.placeOrder(body)
      const orderNo = isRecord(reply) ? asText(reply.orderNo) : asText(reply)
      if (!orderNo) throw new Error('下单结果缺少订单号')
      placed = { key, orderNo }
      hideLoading()
      pay(orderNo)
    } catch (err) {
      hideLoading()
      logger.error('下单失败', err instanceof Error ? err.message : err)
    }
  })

  function handlePaymentComplete(): void {
    paymentResultShow.value = false
    void navigateTo(ORDER_LIST)
  }

  function handlePaymentClose(): void {
    paymentResultShow.value = false
  }

  return { payMethod, paymentResultShow, paymentStatus, submitOrder, handlePaymentComplete, handlePaymentClose }
}

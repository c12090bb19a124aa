/**
 * Paying an order the server has already created, through WeChat Pay or Alipay, and the one
 * status query after the payment app reports success. The helpers report only through their
 * callbacks; the returned promise merely settles when the pass is over (callers need not wait).
 *
 * Log lines carry the order number and the outcome only: the signed WeChat fields and the
 * Alipay order string are payment credentials and stay out of the log.
 */
import { apiRegistry } from '@/api'
import { settings } from '@/config/settings'
import { getNetworkType, hideLoading, logger, services, showLoading, showModal, showToast } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import { WECHAT_APP, type PaymentResult, type WxPayOrderInfo } from '@/runtime/services/payment'

export type PayMethod = 'alipay' | 'wxpay'

export interface PayStatusReply {
  payStatus?: unknown
  [field: string]: unknown
}

/** The helpers' own failure values; the others are the payment app's result or the HTTP client's rejection. */
export type PayFailure =
  | { errMsg: 'NO_NETWORK' | 'WX_NOT_INSTALLED' | 'NO_ORDER_STR' }
  | PaymentResult
  | PayStatusReply
  | unknown

export type PaySuccessCallback = (reply: PayStatusReply) => void
export type PayFailCallback = (failure: PayFailure) => void

/** `payStatus` 1, as number or text, means paid. */
export function isPaid(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && String((reply as PayStatusReply).payStatus) === '1'
}

function outcomeOf(result: unknown): string {
  const msg = result && typeof result === 'object' ? (result as PaymentResult).errMsg : undefined
  return typeof msg === 'string' ? msg : String(result)
}

function toWxOrderInfo(reply: unknown): WxPayOrderInfo {
  if (reply === null || typeof reply !== 'object') throw new Error('支付参数无法读取')
  const r = reply as Record<string, unknown>
  return {
    appid: r.appId as string,
    partnerid: r.partnerId as string,
    prepayid: r.prepayId as string,
    package: r.packageValue as string,
    noncestr: r.nonceStr as string,
    timestamp: r.timeStamp as string,
    sign: r.sign as string,
  }
}

async function networkType(): Promise<string> {
  try {
    return (await getNetworkType()).networkType
  } catch {
    return 'unknown'
  }
}

/** Asks the server once whether the order is paid. */
export async function checkPayStatus(
  orderNo: string,
  success?: PaySuccessCallback,
  fail?: PayFailCallback,
): Promise<void> {
  showLoading({ title: '查询支付结果...', mask: true })
  let reply: unknown
  try {
    reply = await apiRegistry.queryPayStatus({ orderNo })
  } catch (err) {
    hideLoading()
    logger.error('查询支付状态失败:', orderNo, failureSummary(err))
    showToast({ title: '查询失败，请稍后刷新', icon: 'none' })
    fail?.(err)
    return
  }
  hideLoading()
  const status: PayStatusReply = reply !== null && typeof reply === 'object' ? (reply as PayStatusReply) : { payStatus: reply }
  logger.log('支付状态:', orderNo, status.payStatus)
  if (isPaid(status)) {
    showToast({ title: '支付成功', icon: 'success' })
    success?.(status)
  } else {
    showToast({ title: '支付未完成', icon: 'none' })
    fail?.(status)
  }
}

export async function requestWxPayment(
  orderNo: string,
  success?: PaySuccessCallback,
  fail?: PayFailCallback,
): Promise<void> {
  if ((await networkType()) === 'none') {
    showToast({ title: '当前无网络，请检查网络设置', icon: 'none' })
    fail?.({ errMsg: 'NO_NETWORK' })
    return
  }

  if (!services.payment.isAppInstalled(WECHAT_APP)) {
    // The failure is reported at once; the dialog only offers the download.
    void showModal({ title: '提示', content: '检测到未安装微信，是否下载安装？' }).then((res) => {
      if (res.confirm) services.app.openURL(settings.wxDownloadUrl)
    })
    fail?.({ errMsg: 'WX_NOT_INSTALLED' })
    return
  }

  let orderInfo: WxPayOrderInfo
  showLoading({ title: '正在获取支付参数', mask: true })
  try {
    const reply = await apiRegistry.wxAppPay({ frmSrc: 'Android', orderNo })
    hideLoading()
    logger.log('APP支付参数:', { orderNo, received: reply !== null && typeof reply === 'object' })
    orderInfo = toWxOrderInfo(reply)
  } catch (err) {
    hideLoading()
    logger.error('APP支付异常:', orderNo, failureSummary(err))
    showToast({ title: '发起支付失败', icon: 'none' })
    fail?.(err)
    return
  }

  let result: PaymentResult
  try {
    result = await services.payment.requestPayment({ provider: 'wxpay', orderInfo, orderNo })
  } catch (failure) {
    const outcome = outcomeOf(failure)
    logger.log('微信支付结果:', orderNo, outcome)
    showToast({ title: outcome.includes('cancel') ? '支付已取消' : '支付失败', icon: 'none' })
    fail?.(failure)
    return
  }
  logger.log('微信支付结果:', orderNo, outcomeOf(result))
  showToast({ title: '支付成功', icon: 'success' })
  await checkPayStatus(orderNo, success, fail)
}

export async function requestAliPayment(
  orderNo: string,
  success?: PaySuccessCallback,
  fail?: PayFailCallback,
): Promise<void> {
  let orderStr: unknown
  showLoading({ title: '获取支付参数...', mask: true })
  try {
    const reply = await apiRegistry.aliPay({ fromSrc: 'Android', orderNo })
    hideLoading()
    orderStr = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).orderStr : undefined
    logger.log('支付宝支付参数:', { orderNo, received: typeof orderStr === 'string' && orderStr !== '' })
  } catch (err) {
    hideLoading()
    logger.error('支付宝支付异常:', orderNo, failureSummary(err))
    showToast({ title: '发起支付失败', icon: 'none' })
    fail?.(err)
    return
  }

  if (typeof orderStr !== 'string' || orderStr === '') {
    showToast({ title: '获取支付参数失败', icon: 'none' })
    fail?.({ errMsg: 'NO_ORDER_STR' })
    return
  }

  let result: PaymentResult
  try {
    result = await services.payment.requestPayment({ provider: 'alipay', orderInfo: orderStr, orderNo })
  } catch (failure) {
    logger.log('支付宝支付结果:', orderNo, outcomeOf(failure))
    showToast({ title: '支付失败', icon: 'none' })
    fail?.(failure)
    return
  }
  logger.log('支付宝支付结果:', orderNo, outcomeOf(result))
  await checkPayStatus(orderNo, success, fail)
}

import { logger, services, showToast } from '@/runtime'

/** Puts an order number on the clipboard and says so; a refused clipboard is only logged. */
export async function copyOrderNumber(orderNo: unknown): Promise<void> {
  try {
    await services.clipboard.setClipboardData({ data: typeof orderNo === 'string' || typeof orderNo === 'number' ? String(orderNo) : '' })
  } catch (err) {
    logger.warn('复制订单号失败:', err)
    return
  }
  showToast({ title: '订单号已复制', icon: 'success' })
}

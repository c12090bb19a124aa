/**
 * The one-tap alarm of the provider home and centre: the common data's emergency number behind a
 * confirm, then the dialler. Without a number nothing happens.
 */
import { logger, services, showModal } from '@/runtime'
import type { CommData } from '@/records/comm'
import { asText } from '@/records/companion'

export async function callEmergency(comm: CommData | null | undefined): Promise<void> {
  const phoneNumber = asText(comm?.emergencyCall).trim()
  if (!phoneNumber) return
  const { confirm } = await showModal({ title: '', content: `报警电话：${phoneNumber}`, confirmText: '拨打' })
  if (!confirm) {
    logger.log('用户点击取消')
    return
  }
  try {
    await services.phone.makePhoneCall({ phoneNumber })
  } catch (err) {
    logger.warn('拨打报警电话失败', err instanceof Error ? err.message : String(err))
  }
}

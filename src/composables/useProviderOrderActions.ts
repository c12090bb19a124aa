/**
 * What the footer of the provider's order detail does: the confirmed status changes (accept,
 * start, leave, end), the progress reports it opens, the call to the customer and the alarm.
 * The server moves the order; after each change the page reloads the record.
 */
import { ref, type Ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, navigateTo, services, showLoading, showModal, showToast } from '@/runtime'
import { isRecord } from '@/records/companion'
import type { FooterAction, ProviderOrderFields } from '@/records/providerOrder'
import { isWaitingToLeave } from '@/records/providerOrder'
import type { ProcessReportType } from '@/records/processReport'
import { preventRepeatTap } from '@/utils/preventRepeatTap'
import { realtimeLocationTracker } from '@/utils/realtimeLocationTracker'

type StatusOperation = 'postorderaccept' | 'postorderstart' | 'postorderleave' | 'postorderend'

interface StatusChange {
  operation: StatusOperation
  title: string
  content: string
  toast: string
}

const CHANGES: Record<'accept' | 'start' | 'leave' | 'end', StatusChange> = {
  accept: { operation: 'postorderaccept', title: '', content: '您确定要接受此订单吗？', toast: '接单成功!' },
  start: { operation: 'postorderstart', title: '', content: '您确定要开始服务吗？', toast: '开始服务!' },
  leave: { operation: 'postorderleave', title: '提示', content: '您确认未联系上用户，选择离开吗？', toast: '确认离开!' },
  end: { operation: 'postorderend', title: '', content: '您确定要结束服务吗？', toast: '结束服务!' },
}

const REPORTS: Partial<Record<FooterAction, ProcessReportType>> = { depart: 'depart', arrival: 'arrival', safely: 'safely' }

export interface ProviderOrderActionsOptions {
  order: Ref<ProviderOrderFields>
  /** The clock reading the leave rule is judged against. */
  now: () => number
  reload: () => Promise<void>
}

export function useProviderOrderActions({ order, now, reload }: ProviderOrderActionsOptions) {
  const contactPhone = ref('')
  const showContact = ref(false)
  const showAlarm = ref(false)

  const orderId = () => (order.value.id === undefined || order.value.id === null ? '' : String(order.value.id))

  /** Confirms, sends, and on success says so and reloads; true when the server took it. */
  async function change(kind: keyof typeof CHANGES): Promise<boolean> {
    const c = CHANGES[kind]
    const { confirm } = await showModal({ title: c.title, content: c.content })
    if (!confirm) return false
    showLoading({ title: '加载中', mask: true })
    try {
      await apiRegistry[c.operation]({ id: order.value.id })
    } catch {
      // The HTTP client's toast says why; the footer stays as it was.
      hideLoading()
      return false
    }
    hideLoading()
    showToast({ title: c.toast })
    void reload()
    return true
  }

  // A double tap on "接单" opens one dialog.
  const accept = preventRepeatTap(() => change('accept'))

  async function end(): Promise<void> {
    const ended = await change('end')
    // The live position of this order is no longer needed; the tracker sends what it holds on its own.
    if (ended) void realtimeLocationTracker.stop()
  }

  async function leave(): Promise<void> {
    if (isWaitingToLeave(order.value, now())) return
    await change('leave')
  }

  function openReport(type: ProcessReportType): void {
    navigateTo(`/pages/service/order/process?type=${type}&orderId=${encodeURIComponent(orderId())}`).catch(() => undefined)
  }

  async function run(action: FooterAction): Promise<void> {
    const report = REPORTS[action]
    if (report) return openReport(report)
    if (action === 'accept') await accept()
    else if (action === 'start') await change('start')
    else if (action === 'end') await end()
  }

  async function contact(): Promise<void> {
    let reply: unknown
    try {
      reply = await apiRegistry.postorderphone({ orderId: order.value.id })
    } catch {
      return
    }
    const phone = isRecord(reply) ? reply.phone : undefined
    contactPhone.value = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
    showContact.value = true
  }

  async function dial(phone: string): Promise<void> {
    if (!phone) return
    try {
      await services.phone.makePhoneCall({ phoneNumber: phone })
    } catch (err) {
      logger.error('拨打电话失败:', err)
    }
  }

  return {
    contactPhone,
    showContact,
    showAlarm,
    run,
    leave,
    contact,
    alarm: () => void (showAlarm.value = true),
    dialContact: () => dial(contactPhone.value),
    dial,
  }
}

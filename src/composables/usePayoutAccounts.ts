/**
 * The provider's payout accounts as the account page and the withdrawal page both hold them: the
 * list from the server and the add-account form with its WeChat authorisation.
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, services, showLoading, showModal, showToast } from '@/runtime'
import '@/runtime/services/wechat'
import { useAppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import { preventRepeatTap } from '@/utils/preventRepeatTap'
import { asText } from '@/records/read'
import {
  accountAddBody,
  accountsOf,
  detailForm,
  emptyPaymentForm,
  paymentFormRefusal,
  type CashOutAccount,
  type PaymentForm,
} from '@/records/cashOutAccount'

export function useAccountList(onLoaded?: (list: CashOutAccount[]) => void) {
  const accountList = ref<CashOutAccount[]>([])

  async function getAccountList(): Promise<void> {
    try {
      const rows = accountsOf(await apiRegistry.serveUserAccountList({ clientType: 'Android' }))
      // No list in the reply: what is shown stays.
      if (rows === null) return
      accountList.value = rows
      onLoaded?.(rows)
    } catch (err) {
      logger.error('获取提现账号列表失败:', failureSummary(err))
    }
  }

  return { accountList, getAccountList }
}

export type AccountFormMode = 'add' | 'edit'

export function useAccountForm(options: { afterChange: () => Promise<void> }) {
  const store = useAppStore()
  const form = ref<PaymentForm>(emptyPaymentForm(''))
  const showPopup = ref(false)
  const action = ref<AccountFormMode>('add')

  const storedPhone = () => asText((store.getters.userInfo as Record<string, unknown> | null)?.phone)

  /** The account page starts every add from an empty form. */
  function openAdd(): void {
    action.value = 'add'
    form.value = emptyPaymentForm(storedPhone())
    showPopup.value = true
  }

  /** The withdrawal page keeps what the form held and only fills in the phone again. */
  function openAddKeeping(): void {
    action.value = 'add'
    form.value.mobile = storedPhone()
    showPopup.value = true
  }

  function openDetail(account: CashOutAccount): void {
    action.value = 'edit'
    form.value = detailForm(account)
    showPopup.value = true
  }

  function close(): void {
    showPopup.value = false
  }

  async function authorise(): Promise<string | null> {
    try {
      const { code } = await services.wechatAuth.login({ onlyAuthorize: true })
      return code
    } catch (err) {
      // A refusal in WeChat is the person's own choice: nothing to tell them.
      logger.warn('微信授权失败:', failureSummary(err))
      return null
    }
  }

  const submitAddPayment = preventRepeatTap(async (): Promise<void> => {
    const current = form.value
    const refusal = paymentFormRefusal(current)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    showLoading({ title: '处理中...', mask: true })
    const body = accountAddBody(current)
    if (current.accountType === 'wxpay') {
      const code = await authorise()
      if (code === null) {
        hideLoading()
        return
      }
      body.code = code
    }
    try {
      await apiRegistry.serveUserAccountAdd(body)
    } catch {
      // The client has said why; the form keeps what was typed.
      hideLoading()
      return
    }
    hideLoading()
    showToast({ title: '添加成功', icon: 'success' })
    showPopup.value = false
    current.realName = ''
    current.idCardNo = ''
    current.alipayAccount = ''
    await options.afterChange()
  })

  async function handleDeleteAccount(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定要解绑该账号吗？' })
    if (!confirm) return
    showLoading({ title: '解绑中...', mask: false })
    try {
      await apiRegistry.serveUserAccountRemove({ id: form.value.id })
    } catch {
      hideLoading()
      showToast({ title: '解绑失败', icon: 'none' })
      return
    }
    hideLoading()
    showToast({ title: '解绑成功', icon: 'success' })
    showPopup.value = false
    await options.afterChange()
  }

  return { form, showPopup, action, openAdd, openAddKeeping, openDetail, close, submitAddPayment, handleDeleteAccount }
}

/**
 * The customer centre's loads: the user record (kept in the store) and the first order waiting
 * for payment. Without a token the centre hands its place to the login page and loads nothing.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { getStorageSync, logger, redirectTo } from '@/runtime'
import { useAppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import { LOGIN_PAGE } from '@/utils/loginGuard'

export interface ToPayOrder {
  id?: string | number
  categoryName?: string
  serveName?: string
}

export function useCustomerCentre() {
  const store = useAppStore()
  const dfkList = ref<ToPayOrder[]>([])
  const toPay = computed(() => dfkList.value[0] ?? null)

  const hasToken = () => Boolean(getStorageSync('token'))

  function init(): void {
    if (!hasToken()) {
      void redirectTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    // The store clears the stored token on a failure and has logged it; the record shown stays.
    store.dispatch('getUserInfo').catch(() => undefined)
    apiRegistry.postorderlist({ current: 1, orderStatus: 0, orderType: 0, size: 10 }).then(
      (reply: unknown) => {
        dfkList.value = Array.isArray(reply) ? (reply.filter((r) => r !== null && typeof r === 'object') as ToPayOrder[]) : []
      },
      (err: unknown) => logger.error('获取待付款订单失败:', failureSummary(err)),
    )
  }

  return { dfkList, toPay, hasToken, init }
}

/**
 * The provider statistics shown on the provider and agent homes: the money totals and the order
 * counters. A failed or empty reply keeps the figures on screen (zero before the first reply).
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger } from '@/runtime'
import { useAppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import { canCashOutOf, emptyOrderTotal, readIncomeTotal, readOrderTotal, type IncomeTotal, type OrderTotal } from '@/records/figures'

export interface ProviderFiguresOptions {
  /** The provider home keeps the withdrawable amount in the store for the withdrawal page. */
  storeBalance?: boolean
}

export function useProviderFigures(options: ProviderFiguresOptions = {}) {
  const store = useAppStore()
  const amountObjs = ref<IncomeTotal>({})
  const orderTotal = ref<OrderTotal>(emptyOrderTotal())

  async function loadIncomeTotal(): Promise<void> {
    try {
      const total = readIncomeTotal(await apiRegistry.serveUserIncomeTotal({}))
      if (!total) return
      if (options.storeBalance) store.commit('SET_ACCOUNT_BALANCE', canCashOutOf(total))
      amountObjs.value = total
    } catch (err) {
      logger.error('获取收益统计失败:', failureSummary(err))
    }
  }

  async function loadOrderTotal(): Promise<void> {
    try {
      const total = readOrderTotal(await apiRegistry.serveUserOrderTotal({}))
      if (total) orderTotal.value = total
    } catch (err) {
      logger.error('获取订单统计失败:', failureSummary(err))
    }
  }

  return { amountObjs, orderTotal, loadIncomeTotal, loadOrderTotal }
}

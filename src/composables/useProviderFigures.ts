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
  /** The log lines of a failed load; each home names its own. */
  failureTexts?: { income: string; orders: string }
}

const PROVIDER_FAILURE_TEXTS = { income: '获取收益统计失败:', orders: '获取订单统计失败:' }

export function useProviderFigures(options: ProviderFiguresOptions = {}) {
  const store = useAppStore()
  const texts = options.failureTexts ?? PROVIDER_FAILURE_TEXTS
  const amountObjs = ref<IncomeTotal>({})
  const orderTotal = ref<OrderTotal>(emptyOrderTotal())

  async function loadIncomeTotal(): Promise<void> {
    try {
      const total = readIncomeTotal(await apiRegistry.serveUserIncomeTotal({}))
      if (!total) return
      if (options.storeBalance) store.commit('SET_ACCOUNT_BALANCE', canCashOutOf(total))
      amountObjs.value = total
    } catch (err) {
      logger.error(texts.income, failureSummary(err))
    }
  }

  async function loadOrderTotal(): Promise<void> {
    try {
      const total = readOrderTotal(await apiRegistry.serveUserOrderTotal({}))
      if (total) orderTotal.value = total
    } catch (err) {
      logger.error(texts.orders, failureSummary(err))
    }
  }

  return { amountObjs, orderTotal, loadIncomeTotal, loadOrderTotal }
}

/**
 * The agent home's figures: money totals, order counters, the online state and the income trend,
 * all from the provider statistics operations.
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showToast } from '@/runtime'
import type { AppStore } from '@/store'
import { failureSummary } from '@/store/failure'
import { canCashOutOf, readIncomeTotal, readOrderTotal } from '@/records/figures'
import { onlineStatusOf, type OnlineStatus } from '@/records/agent'
import { emptyChartData, trendChartData, type ChartData, type TrendPeriod } from '@/components/chart-view'

export function useAgentHome(store: AppStore) {
  const onlineStatus = ref<OnlineStatus>('1')
  const accountBalance = ref<unknown>(0)
  const todayIncome = ref<unknown>(0)
  const totalFunds = ref<unknown>(0)
  const todayOrders = ref(0)
  const pendingOrders = ref(0)
  const timeoutOrders = ref(0)
  const ongoingOrders = ref(0)
  const completedOrders = ref(0)
  const allOrders = ref(0)
  const trendPeriod = ref<TrendPeriod>(1)
  const chartData = ref<ChartData>(emptyChartData())

  async function loadIncomeTotal(): Promise<void> {
    try {
      const total = readIncomeTotal(await apiRegistry.serveUserIncomeTotal({}))
      if (!total) return
      accountBalance.value = total.canCashOut
      todayIncome.value = total.todayIncome
      totalFunds.value = total.totalIncome
      // The withdrawal page shows the store's balance: it must be this account's, and current.
      store.commit('SET_ACCOUNT_BALANCE', canCashOutOf(total))
    } catch (err) {
      logger.error('加载收益数据失败:', failureSummary(err))
    }
  }

  async function loadOrderTotal(): Promise<void> {
    try {
      const total = readOrderTotal(await apiRegistry.serveUserOrderTotal({}))
      if (!total) return
      todayOrders.value = total.todayOrderCount
      pendingOrders.value = total.pendingOrderCount
      timeoutOrders.value = total.timeoutOrderCount
      ongoingOrders.value = total.inOrderCount
      completedOrders.value = total.completeOrderCount
      allOrders.value = total.allOrderCount
    } catch (err) {
      logger.error('加载订单统计数据失败:', failureSummary(err))
    }
  }

  async function loadOnlineStatus(): Promise<void> {
    try {
      const status = onlineStatusOf(await apiRegistry.serveUserGetOnlineStatus({}))
      if (status !== null) onlineStatus.value = status
    } catch {
      // The client's toast said it; the selector keeps its state.
    }
  }

  /** Bumped by every trend request: only the reply to the latest one is drawn. */
  let trendRequest = 0

  async function loadTrend(period: TrendPeriod): Promise<void> {
    const ticket = ++trendRequest
    let reply: unknown
    try {
      reply = await apiRegistry.serveUserIncomeTrend({ query: period })
    } catch (err) {
      if (ticket === trendRequest) logger.error('加载收益趋势数据失败:', failureSummary(err))
      return
    }
    // A slower reply for a period the user has already left must not draw over the chosen one.
    if (ticket !== trendRequest || period !== trendPeriod.value) return
    chartData.value = trendChartData(reply, '收益')
  }

  function selectPeriod(period: TrendPeriod): Promise<void> {
    trendPeriod.value = period
    return loadTrend(period)
  }

  /** Sends the chosen state; returns whether the server took it. */
  async function setOnlineStatus(value: OnlineStatus): Promise<boolean> {
    try {
      await apiRegistry.serveUserOnlineStatus({ onlineStatus: value })
    } catch {
      return false
    }
    onlineStatus.value = value
    showToast({ title: value === '1' ? '已切换为在线' : '已切换为离线', icon: 'none' })
    return true
  }

  /** The three figure loads, side by side: they write disjoint fields. */
  function loadFigures(): Promise<void> {
    return Promise.all([loadIncomeTotal(), loadOrderTotal(), loadOnlineStatus()]).then(() => undefined)
  }

  return {
    onlineStatus,
    accountBalance,
    todayIncome,
    totalFunds,
    todayOrders,
    pendingOrders,
    timeoutOrders,
    ongoingOrders,
    completedOrders,
    allOrders,
    trendPeriod,
    chartData,
    loadFigures,
    loadTrend,
    selectPeriod,
    setOnlineStatus,
  }
}

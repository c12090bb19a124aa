/**
 * The agent home's figures: the provider statistics (money totals and order counters, shared with
 * the provider home), the online state and the income trend.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showToast } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import { onlineStatusOf, type OnlineStatus } from '@/records/agent'
import { emptyChartData, trendChartData, type ChartData, type TrendPeriod } from '@/components/chart-view'
import { useProviderFigures } from './useProviderFigures'

export function useAgentHome() {
  // The withdrawal page this home opens shows the store's balance: it must be this account's, and current.
  const { amountObjs, orderTotal, loadIncomeTotal, loadOrderTotal } = useProviderFigures({
    storeBalance: true,
    failureTexts: { income: '加载收益数据失败:', orders: '加载订单统计数据失败:' },
  })
  const onlineStatus = ref<OnlineStatus>('1')
  const accountBalance = computed(() => amountObjs.value.canCashOut ?? 0)
  const todayIncome = computed(() => amountObjs.value.todayIncome ?? 0)
  const totalFunds = computed(() => amountObjs.value.totalIncome ?? 0)
  const todayOrders = computed(() => orderTotal.value.todayOrderCount)
  const pendingOrders = computed(() => orderTotal.value.pendingOrderCount)
  const timeoutOrders = computed(() => orderTotal.value.timeoutOrderCount)
  const ongoingOrders = computed(() => orderTotal.value.inOrderCount)
  const completedOrders = computed(() => orderTotal.value.completeOrderCount)
  const allOrders = computed(() => orderTotal.value.allOrderCount)
  const trendPeriod = ref<TrendPeriod>(1)
  const chartData = ref<ChartData>(emptyChartData())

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

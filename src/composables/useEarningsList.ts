/**
 * An earnings list (the provider's income, an agent's commission), ten to a page, with the masked
 * loading indicator on page 1 and a pull-down that starts again from page 1.
 */
import { ref } from 'vue'
import { logger, showToast } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import type { IncomeRecord } from '@/records/income'
import { useMaskedPagedList } from './useMaskedPagedList'

export function useEarningsList(fetch: (page: { current: number; size: number }) => Promise<unknown>) {
  const earnings = useMaskedPagedList<IncomeRecord>({
    fetch,
    onError: (error) => {
      logger.error('加载收益明细失败:', failureSummary(error))
      showToast({ title: '加载失败', icon: 'none' })
    },
  })
  const refresherTriggered = ref(false)

  /**
   * The pull-down: while a page is on its way it only ends the indicator and leaves the list to
   * that request; otherwise it empties the list, runs `before` (the totals) and loads page 1.
   */
  async function onRefresh(before?: () => Promise<void>): Promise<void> {
    refresherTriggered.value = true
    if (earnings.loading.value) {
      refresherTriggered.value = false
      return
    }
    try {
      earnings.clear()
      await before?.()
      await earnings.load()
    } finally {
      refresherTriggered.value = false
    }
  }

  return {
    earningsList: earnings.list,
    current: earnings.current,
    hasMore: earnings.hasMore,
    loading: earnings.loading,
    loadStatus: earnings.loadStatus,
    loadMoreText: earnings.loadMoreText,
    refresherTriggered,
    loadEarningsList: earnings.load,
    reloadFirstPage: earnings.reloadFirstPage,
    loadMore: earnings.loadMore,
    onRefresh,
  }
}

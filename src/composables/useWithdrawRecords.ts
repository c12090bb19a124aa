/**
 * The withdrawal records of a record page, ten to a page. Page 1 comes with the masked loading
 * indicator; a failed page is asked for again at the next end of the list. Reloading while a page
 * is on its way does nothing.
 */
import { logger, showToast } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import type { CashOutRecord } from '@/records/cashOut'
import { useMaskedPagedList } from './useMaskedPagedList'

export function useWithdrawRecords(fetch: (page: { current: number; size: number }) => Promise<unknown>) {
  const records = useMaskedPagedList<CashOutRecord>({
    fetch,
    onError: (error) => {
      logger.error('加载提现明细失败:', failureSummary(error))
      showToast({ title: '加载提现明细失败', icon: 'none' })
    },
  })

  return {
    withdrawRecordList: records.list,
    loadStatus: records.loadStatus,
    loading: records.loading,
    current: records.current,
    hasMore: records.hasMore,
    loadWithdrawRecordList: records.reloadFirstPage,
    loadMore: records.loadMore,
  }
}

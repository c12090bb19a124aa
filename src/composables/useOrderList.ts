/**
 * An order list with status tabs and a search text, loaded page by page from `postorderlist`.
 * The order detail drives it from above when the provider goes back (it empties `orderList`,
 * sets `current` to 1 and `hasMore` to true, then calls `loadOrderList`), so those members are
 * plain fields the page exposes.
 *
 * A reset asked for while a page is still on its way is queued: the running reply is dropped and
 * the first page of the tab now selected follows it, so a tab tapped mid-load never stays empty.
 */
import { computed, ref, type Ref, type WritableComputedRef } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showToast } from '@/runtime'
import { isRecord } from '@/records/companion'
import { MalformedReplyError, usePagedList } from './usePagedList'

export interface OrderTab {
  label: string
  /** Sent as `orderStatus`: numbers as numbers, "" for all orders. */
  orderStatus: number | ''
}

export interface OrderListOptions {
  tabs: readonly OrderTab[]
  /** 0 the customer's own orders, 1 the provider side. */
  orderType: number
}

export interface OrderList<T> {
  tabs: readonly OrderTab[]
  currentTab: Ref<number>
  searchKey: Ref<string>
  orderList: WritableComputedRef<T[]>
  current: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  loadMoreText: Ref<string>
  /** The selected tab's `orderStatus`. */
  orderStatus: Ref<number | ''>
  setTabByStatus(status: unknown): void
  /** The next page; after a reset from outside (empty list at page 1) it starts the tab again. */
  loadOrderList(): Promise<void>
  /** Empties the list and loads page 1 of the selected tab. */
  reset(): Promise<void>
  selectTab(index: number): Promise<void>
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

function rowsOf<T>(reply: unknown): T[] | null {
  if (reply === null || reply === undefined || reply === '') return []
  return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : null
}

export function useOrderList<T = Record<string, unknown>>(options: OrderListOptions): OrderList<T> {
  const { tabs, orderType } = options
  const currentTab = ref(0)
  const searchKey = ref('')
  const refreshing = ref(false)
  const orderStatus = computed(() => tabs[currentTab.value]?.orderStatus ?? '')

  const paged = usePagedList<T>({
    size: 10,
    rows: rowsOf<T>,
    fetch: ({ current, size }) =>
      apiRegistry.postorderlist({ current, orderStatus: orderStatus.value, orderType, size, searchKey: searchKey.value }),
    onError: (error) => {
      // Server failures were shown by the HTTP client; a reply that is not a list was not.
      if (error instanceof MalformedReplyError) {
        logger.warn('订单列表数据格式错误')
        showToast({ title: '加载失败', icon: 'none' })
      }
    },
  })

  const orderList = computed<T[]>({
    get: () => paged.list.value,
    set: (rows) => {
      paged.list.value = Array.isArray(rows) ? rows : []
    },
  })

  function setTabByStatus(status: unknown): void {
    const wanted = status === undefined || status === null ? '' : String(status)
    const index = tabs.findIndex((t) => String(t.orderStatus) === wanted)
    if (index >= 0) currentTab.value = index
  }

  function reset(): Promise<void> {
    return paged.restart()
  }

  function loadOrderList(): Promise<void> {
    // The detail below empties the list before asking: that is a reset, and it must not be lost to a running load.
    if (paged.current.value === 1 && paged.list.value.length === 0) return paged.restart()
    if (!paged.hasMore.value) return Promise.resolve()
    return paged.load()
  }

  function selectTab(index: number): Promise<void> {
    if (index < 0 || index >= tabs.length) return Promise.resolve()
    currentTab.value = index
    return reset()
  }

  async function refresh(): Promise<void> {
    if (paged.loading.value) return
    refreshing.value = true
    try {
      await reset()
    } finally {
      refreshing.value = false
    }
  }

  return {
    tabs,
    currentTab,
    searchKey,
    orderList,
    current: paged.current,
    hasMore: paged.hasMore,
    loading: paged.loading,
    refreshing,
    loadMoreText: paged.loadMoreText,
    orderStatus,
    setTabByStatus,
    loadOrderList,
    reset,
    selectTab,
    refresh,
    loadMore: paged.loadMore,
  }
}

/**
 * The paged companion search shared by the Kelo list and the companion selection: the active
 * quick key, the applied filter and the sheet's draft, and the pages of `serveUserList`. The page
 * hands in its configuration and what it adds to the request (search text, service, city).
 */
import { computed, ref, type Ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, showLoading, showToast } from '@/runtime'
import { useAppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import { asList, isRecord } from '@/records/read'
import type { ServeUser } from '@/records/companion'
import {
  AGE_MAX,
  AGE_MIN,
  appliedFromDraft,
  draftFromApplied,
  lockedGender,
  quickKeyEntry,
  resetDraft,
  serveUserListBody,
  type AppliedFilter,
  type CompanionSearchConfig,
  type FilterDraft,
  type QuickKey,
} from '@/records/companionSearch'
import { usePagedList } from './usePagedList'

export const LIST_LOADING_TEXT = '加载中...'
export const LIST_FAILED_TEXT = '加载失败'

export interface CompanionSearchOptions {
  config: CompanionSearchConfig
  /** Fields the page adds: the selection's `serveId`, the Kelo list's `searchKey`. */
  extra?: () => { serveId?: string; searchKey?: string }
  /** After the sheet opened (the Kelo list makes sure of its categories then). */
  onSheetOpen?: () => void
  /** After the draft was reset (the Kelo list shows the merged services then). */
  onDraftReset?: () => void
}

const cardsOf = (v: unknown): ServeUser[] => asList<ServeUser>(v).filter(isRecord)

export function useCompanionSearch(options: CompanionSearchOptions) {
  const { config } = options
  const store = useAppStore()

  const activeQuickKey = ref<QuickKey>('recommend')
  const baseParams = ref<Record<string, string | number>>({})
  const filterParams = ref<AppliedFilter>({})
  const filterDraft = ref<FilterDraft>(resetDraft())
  const ageRange = ref<[number, number]>([AGE_MIN, AGE_MAX])
  const filterPopupShow = ref(false)
  const bookingList = ref([]) as Ref<ServeUser[]>
  /** The city just chosen in the city picker, for the next first page only. */
  let handedCity: string | undefined

  const locked = computed(() => lockedGender(config, activeQuickKey.value))

  const paged = usePagedList<ServeUser>({
    size: 10,
    fetch: async ({ current, size }) => {
      const city = handedCity ?? (store.getters.currentCity as string) ?? ''
      handedCity = undefined
      const body = serveUserListBody(config, {
        ...options.extra?.(),
        city: city || '',
        current,
        size,
        location: store.getters.locationInfo,
        quickKey: activeQuickKey.value,
        filter: filterParams.value,
      })
      if (current === 1) showLoading({ title: LIST_LOADING_TEXT, mask: true })
      try {
        return await apiRegistry.serveUserList(body)
      } finally {
        if (current <= 1) hideLoading()
      }
    },
    rows: (reply) => {
      if (reply === null || reply === undefined || reply === '') {
        if (paged.current.value === 1) bookingList.value = []
        return []
      }
      if (!isRecord(reply)) return null
      const hot = cardsOf(reply.hotUserList)
      if (paged.current.value === 1 || hot.length > 0) bookingList.value = hot
      return cardsOf(reply.serveUserList)
    },
    onError: (error) => {
      logger.error('加载用户列表失败:', failureSummary(error))
      showToast({ title: LIST_FAILED_TEXT, icon: 'none' })
    },
  })

  /** Starts again from page 1; the hot list goes too unless `keepHot`. */
  function restart(keepHot = false): Promise<void> {
    if (!keepHot) bookingList.value = []
    return paged.restart()
  }

  function resetFilterDraft(): void {
    filterDraft.value = resetDraft(locked.value)
    ageRange.value = [AGE_MIN, AGE_MAX]
    options.onDraftReset?.()
  }

  function applyQuickKey(key: QuickKey): Promise<void> {
    if (key === 'filter') {
      openFilterPopup()
      return Promise.resolve()
    }
    activeQuickKey.value = key
    baseParams.value = { ...(quickKeyEntry(config, key)?.fields ?? {}) }
    filterParams.value = {}
    resetFilterDraft()
    return restart()
  }

  function openFilterPopup(): void {
    filterDraft.value = draftFromApplied(filterParams.value, locked.value)
    ageRange.value = [filterDraft.value.minAge, filterDraft.value.maxAge]
    filterPopupShow.value = true
    options.onSheetOpen?.()
  }

  function closeFilterPopup(): void {
    filterPopupShow.value = false
  }

  function confirmFilter(): Promise<void> {
    if (locked.value) filterDraft.value.gender = locked.value
    filterParams.value = appliedFromDraft(filterDraft.value, config, locked.value)
    filterPopupShow.value = false
    return restart()
  }

  /** The age slider's two values, once a drag or a rail tap has ended. */
  function onAgeChange(values: readonly number[]): void {
    const [a, b] = [Number(values[0]), Number(values[1])]
    ageRange.value = [a, b]
    filterDraft.value.minAge = a
    filterDraft.value.maxAge = b
  }

  function pickGender(gender: string): void {
    if (!locked.value) filterDraft.value.gender = gender
  }

  function pickLevel(level: number): void {
    filterDraft.value.serveLevel = level
  }

  function setDistance(value: number | number[]): void {
    filterDraft.value.distance = Number(Array.isArray(value) ? value[0] : value) || 0
  }

  /** The thumbs while they are dragged; the draft follows only when the drag ends. */
  function moveAgeThumbs(values: readonly number[]): void {
    ageRange.value = [Number(values[0]), Number(values[1])]
  }

  /** The city picker's answer: the next first page asks for that city. */
  function changeCity(city: string): Promise<void> {
    handedCity = city
    return restart()
  }

  /** Pull-down: the same query again, ignored while a page is loading. */
  function refresh(): Promise<void> {
    if (paged.loading.value) return Promise.resolve()
    return paged.restart()
  }

  return {
    config,
    activeQuickKey,
    baseParams,
    filterParams,
    filterDraft,
    ageRange,
    filterPopupShow,
    lockedGender: locked,
    bookingList,
    popularList: paged.list,
    current: paged.current,
    hasMore: paged.hasMore,
    loading: paged.loading,
    size: paged.size,
    loadMoreText: paged.loadMoreText,
    loadStatus: paged.loadStatus,
    loadUserList: paged.load,
    loadMore: paged.loadMore,
    restorePages: paged.restore,
    restart,
    refresh,
    applyQuickKey,
    openFilterPopup,
    closeFilterPopup,
    confirmFilter,
    resetFilterDraft,
    onAgeChange,
    moveAgeThumbs,
    pickGender,
    pickLevel,
    setDistance,
    changeCity,
  }
}

export type CompanionSearch = ReturnType<typeof useCompanionSearch>

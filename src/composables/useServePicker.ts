/**
 * The filter sheet's service picker: categories on the left ("全部项目" first), the services of
 * the chosen one on the right. Lists are fetched once per category for the page's life; the
 * merged "全部项目" column reuses them.
 */
import { ref, type Ref } from 'vue'
import { apiRegistry } from '@/api'
import { showToast } from '@/runtime'
import { useAppStore } from '@/store'
import { asList, asText, isRecord } from '@/records/read'
import { ALL_CATEGORY, type ServeCategory, type ServeInfo } from '@/records/service'
import {
  ALL_CATEGORY_ID,
  mergeServeLists,
  selectedCountInCategory,
  tagService,
  type FilterDraft,
  type PickerService,
} from '@/records/companionSearch'

export const CATEGORIES_FAILED_TEXT = '获取服务分类失败'

export function useServePicker(draft: Ref<FilterDraft>) {
  const store = useAppStore()
  const serveCategories = ref<ServeCategory[]>([])
  const serveList = ref([]) as Ref<PickerService[]>
  const serveListCache = ref<Record<string, ServeInfo[]>>({})
  const serveIdToInfo = ref<Record<string, PickerService>>({})
  /** The category whose list the right column should end up showing (the last one tapped). */
  let shownFor = ''

  const city = () => (store.getters.currentCity as string) || ''

  async function fetchServices(categoryId: string): Promise<ServeInfo[]> {
    const reply = await apiRegistry.serveInfoList({ categoryId, city: city() })
    const items = asList<ServeInfo>(reply).filter(isRecord)
    const category = serveCategories.value.find((c) => asText(c.id) === categoryId)
    serveListCache.value[categoryId] = items
    for (const item of items) serveIdToInfo.value[asText(item.id)] = tagService(item, category)
    return items
  }

  async function ensureAllServeList(): Promise<void> {
    shownFor = ALL_CATEGORY_ID
    const categories = serveCategories.value.filter((c) => asText(c.id) !== ALL_CATEGORY_ID)
    await Promise.all(
      categories.map(async (c) => {
        const id = asText(c.id)
        if (serveListCache.value[id]) return
        try {
          await fetchServices(id)
        } catch {
          // Counted as empty for the page's life, so the merged column stays stable.
          serveListCache.value[id] = []
        }
      }),
    )
    if (shownFor !== ALL_CATEGORY_ID) return
    serveList.value = mergeServeLists(categories, (id) => serveListCache.value[id] ?? [])
  }

  async function ensureServeList(categoryId: string): Promise<void> {
    if (!categoryId) return
    if (categoryId === ALL_CATEGORY_ID) return ensureAllServeList()
    shownFor = categoryId
    const cached = serveListCache.value[categoryId]
    if (cached) {
      serveList.value = cached.map((i) => serveIdToInfo.value[asText(i.id)] ?? i)
      return
    }
    try {
      const items = await fetchServices(categoryId)
      if (shownFor === categoryId) serveList.value = items.map((i) => serveIdToInfo.value[asText(i.id)] ?? i)
    } catch {
      // No message; the next tap asks again.
      if (shownFor === categoryId) serveList.value = []
    }
  }

  async function ensureServeCategories(): Promise<void> {
    if (serveCategories.value.length > 0) return ensureServeList(draft.value.serveCategoryId)
    let reply: unknown
    try {
      reply = await apiRegistry.serveCategoryList({ city: city() })
    } catch {
      showToast({ title: CATEGORIES_FAILED_TEXT, icon: 'none' })
      return
    }
    serveCategories.value = [{ ...ALL_CATEGORY }, ...asList<ServeCategory>(reply).filter(isRecord)]
    if (!draft.value.serveCategoryId) draft.value.serveCategoryId = ALL_CATEGORY_ID
    await ensureServeList(draft.value.serveCategoryId)
  }

  function selectCategory(categoryId: string): Promise<void> {
    draft.value.serveCategoryId = categoryId
    return ensureServeList(categoryId)
  }

  /** One service at most: a tap makes it the only one, a tap on the chosen one keeps it. */
  function selectService(item: ServeInfo): void {
    const id = asText(item.id)
    if (id) draft.value.serveIds = [id]
  }

  function removeService(id: string): void {
    draft.value.serveIds = draft.value.serveIds.filter((s) => s !== id)
  }

  function serviceName(id: string): string {
    return asText(serveIdToInfo.value[id]?.serveName) || id
  }

  function getSelectedServeCountByCategory(categoryId: string): number {
    const items = categoryId === draft.value.serveCategoryId ? serveList.value : serveListCache.value[categoryId]
    return selectedCountInCategory(categoryId, draft.value.serveIds, items, serveIdToInfo.value)
  }

  return {
    serveCategories,
    serveList,
    serveListCache,
    serveIdToInfo,
    ensureServeCategories,
    ensureServeList,
    ensureAllServeList,
    selectCategory,
    selectService,
    removeService,
    serviceName,
    getSelectedServeCountByCategory,
  }
}

export type ServePicker = ReturnType<typeof useServePicker>

/**
 * The customer home's data: its lists, the service cache by category, the "user-home" tab snapshot and
 * the loads of its start, city change, silent location and refresh.
 */
import { computed, nextTick, ref } from 'vue'
import { apiRegistry } from '@/api'
import { getStorageSync, logger, runtime, setStorageSync, showToast } from '@/runtime'
import { useAppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import common from '@/utils/common'
import { useTabSnapshot } from '@/composables/useTabSnapshot'
import { toHomeBanners, type HomeBanner as HomeBannerRecord } from '@/records/banner'
import { asList, asNumber, asText, isRecord, type ServeUser } from '@/records/companion'
import type { ServeCategory, ServeInfo } from '@/records/service'
import type { LocationInfo } from '@/records/location'

const DEFAULT_CITY = '杭州市'
/** A stored location younger than this is trusted without asking the device again. */
const LOCATION_FRESH_MS = 86_400_000

export interface HomeEntry {
  img?: string
  title?: string
  navCode?: unknown
  [field: string]: unknown
}
export type HomeCategory = ServeCategory & { name: string }
export interface HomeCoupon {
  id?: string | number
  couponAmount?: number | string
  couponName?: string
  validStartDateStr?: string
  validEndDateStr?: string
}
export type ServiceCache = Record<string, ServeInfo[]>

export const sameCategory = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)
const isEmptyReply = (reply: unknown) => reply === null || reply === undefined || reply === ''

interface HomeSnapshot extends Record<string, unknown> {
  scrollBannerList: HomeBannerRecord[]
  topEntries: HomeEntry[]
  navItems: HomeEntry[]
  popularList: ServeUser[]
  serviceTypes: HomeCategory[]
  currentServiceType: string | number
  serviceList: ServeInfo[]
  serviceListCache: ServiceCache
  clientCouponList: HomeCoupon[]
  currentIndex: number
  scrollTop: number
}

const records = <T>(v: unknown): T[] => asList(v).filter(isRecord) as T[]

function cacheOf(v: unknown): ServiceCache {
  if (!isRecord(v)) return {}
  const out: ServiceCache = {}
  for (const [key, list] of Object.entries(v)) if (Array.isArray(list)) out[key] = records<ServeInfo>(list)
  return out
}

/** The page address's query as typed: parts at "&", key and value at the first "=". */
function splitPageQuery(text: string): Map<string, string> {
  const query = new Map<string, string>()
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    query.set(eq < 0 ? part : part.slice(0, eq), eq < 0 ? '' : part.slice(eq + 1))
  }
  return query
}

export interface HomeDataOptions {
  /** The banners of a new home reply are on screen (the first one may start its clip). */
  onBannersShown?: () => void
}

export function useHomeData(options: HomeDataOptions = {}) {
  const store = useAppStore()
  const loading = ref(true)
  const scrollBannerList = ref<HomeBannerRecord[]>([])
  const currentIndex = ref(0)
  const topEntries = ref<HomeEntry[]>([])
  const navItems = ref<HomeEntry[]>([])
  const popularList = ref<ServeUser[]>([])
  const serviceTypes = ref<HomeCategory[]>([])
  const currentServiceType = ref<string | number>(1)
  const serviceListCache = ref<ServiceCache>({})
  const serviceList = ref<ServeInfo[]>([])
  const clientCouponList = ref<HomeCoupon[]>([])
  const showCouponPopup = ref(false)
  const isRefresherTriggered = ref(false)
  /** The offset the page last gave its scroll view (restores only). */
  const scrollTop = ref(0)

  // Replies of a request that a newer one has replaced are dropped, so an older city's data never
  // lands on top of the newer one; emptying the cache starts a new generation for the same reason.
  let homeTicket = 0
  let listTicket = 0
  let cacheGeneration = 0

  const currentCity = computed<string>(() => store.getters.currentCity || '')

  const snapshot = useTabSnapshot<HomeSnapshot>({
    key: 'user-home',
    keyLists: ['scrollBannerList', 'serviceTypes', 'popularList'],
    isLoading: () => loading.value,
    collect: () => ({
      scrollBannerList: scrollBannerList.value,
      topEntries: topEntries.value,
      navItems: navItems.value,
      popularList: popularList.value,
      serviceTypes: serviceTypes.value,
      currentServiceType: currentServiceType.value,
      serviceList: serviceList.value,
      serviceListCache: serviceListCache.value,
      clientCouponList: clientCouponList.value,
      currentIndex: currentIndex.value,
    }),
    apply: (data) => {
      scrollBannerList.value = records<HomeBannerRecord>(data.scrollBannerList)
      topEntries.value = records<HomeEntry>(data.topEntries)
      navItems.value = records<HomeEntry>(data.navItems)
      popularList.value = records<ServeUser>(data.popularList)
      serviceTypes.value = records<HomeCategory>(data.serviceTypes)
      const chosen = data.currentServiceType
      currentServiceType.value =
        typeof chosen === 'number' || (typeof chosen === 'string' && chosen !== '') ? chosen : 1
      serviceList.value = records<ServeInfo>(data.serviceList)
      serviceListCache.value = cacheOf(data.serviceListCache)
      clientCouponList.value = records<HomeCoupon>(data.clientCouponList)
      const index = Math.floor(asNumber(data.currentIndex, 0))
      currentIndex.value = index >= 0 && index < scrollBannerList.value.length ? index : 0
      scrollTop.value = asNumber(data.scrollTop, 0)
      loading.value = false
      showCouponPopup.value = false
    },
  })
  const { saveTabSnapshot, restoreFromSnapshot, onScrollThrottled } = snapshot

  function applyHomeData(reply: Record<string, unknown>): void {
    scrollBannerList.value = toHomeBanners(reply.navOne)
    currentIndex.value = 0
    void nextTick(() => options.onBannersShown?.())
    popularList.value = records<ServeUser>(reply.serveUserHomeList)
    navItems.value = records<HomeEntry>(reply.navThree)
    topEntries.value = records<HomeEntry>(reply.navTwo)
    clientCouponList.value = records<HomeCoupon>(reply.clientCouponList)
    if (clientCouponList.value.length > 0) showCouponPopup.value = true
  }

  /** The home data for `city`, else for the current city. */
  async function getHomeData(city?: string): Promise<void> {
    const ticket = ++homeTicket
    loading.value = true
    try {
      const reply: unknown = await apiRegistry.homeData({ fromSrc: 'Android', city: city || currentCity.value })
      if (ticket !== homeTicket || isEmptyReply(reply)) return
      if (!isRecord(reply) || !Array.isArray(reply.navOne)) {
        logger.warn('首页数据缺少轮播图')
        showToast({ title: '获取首页数据失败', icon: 'none' })
        return
      }
      applyHomeData(reply)
    } catch {
      if (ticket === homeTicket) showToast({ title: '获取首页数据失败', icon: 'none' })
    } finally {
      if (ticket === homeTicket) loading.value = false
    }
  }

  async function loadServiceCategories(): Promise<void> {
    let reply: unknown
    try {
      reply = await apiRegistry.serveCategoryList({})
    } catch {
      showToast({ title: '获取服务分类失败', icon: 'none' })
      return
    }
    if (isEmptyReply(reply)) return
    if (!Array.isArray(reply)) {
      logger.warn('服务分类数据格式错误')
      showToast({ title: '获取服务分类失败', icon: 'none' })
      return
    }
    const list: HomeCategory[] = reply.filter(isRecord).map((c) => ({ ...c, name: asText(c.categoryName) }))
    if (list.length === 0) return
    serviceTypes.value = list
    currentServiceType.value = list[0].id ?? ''
    await loadServiceList(currentServiceType.value)
  }

  /** The services of one category, from the cache when it holds them. */
  async function loadServiceList(categoryId: unknown): Promise<void> {
    const key = asText(categoryId)
    const ticket = ++listTicket
    const cached = serviceListCache.value[key]
    if (Array.isArray(cached)) {
      serviceList.value = cached
      return
    }
    const generation = cacheGeneration
    serviceList.value = []
    let reply: unknown
    try {
      reply = await apiRegistry.serveInfoList({ categoryId, city: currentCity.value })
    } catch {
      if (ticket === listTicket) showToast({ title: '获取服务列表失败', icon: 'none' })
      return
    }
    const list = isEmptyReply(reply) ? [] : Array.isArray(reply) ? records<ServeInfo>(reply) : null
    if (list === null) {
      logger.warn('服务列表数据格式错误')
      if (ticket === listTicket) showToast({ title: '获取服务列表失败', icon: 'none' })
      return
    }
    // Asked for before a refresh or a city change: it may describe another city.
    if (generation !== cacheGeneration) return
    serviceListCache.value = { ...serviceListCache.value, [key]: list }
    // A reply for a category the user has since left is kept for later but not shown.
    if (ticket === listTicket && sameCategory(currentServiceType.value, categoryId)) serviceList.value = list
  }

  function emptyServiceCache(): void {
    cacheGeneration += 1
    serviceListCache.value = {}
  }

  function handleCityChange(city: string): void {
    emptyServiceCache()
    void getHomeData(city)
    void loadServiceList(currentServiceType.value)
  }

  async function silentLocate(): Promise<void> {
    try {
      const fix: LocationInfo = await common.getUserLocation(store, true)
      const city = asText(fix?.city)
      // A city the user picked by hand is theirs to change; the fix itself is still stored.
      if (city === '' || getStorageSync('cityManuallySelected') || city === currentCity.value) return
      await store.dispatch('updateCity', city)
      handleCityChange(city)
    } catch (err) {
      logger.log('静默定位失败:', failureSummary(err))
    }
  }

  /** Opened as a web page from an invitation or a WeChat authorisation, the address carries `id` and `code`. */
  async function checkWechatCode(): Promise<void> {
    if (!runtime.isWebPage) return
    const text = runtime.pageQueryText()
    if (!text) return
    const query = splitPageQuery(text)
    const id = query.get('id')
    if (id !== undefined) {
      const uniqueSn = `${id}${Math.floor(Date.now() / 1000)}`
      setStorageSync('xinstallId', id)
      setStorageSync('uniqueSn', uniqueSn)
      try {
        await apiRegistry.inviteScan({ id, uniqueSn })
      } catch {
        return
      }
    }
    const code = query.get('code')
    if (code !== undefined) {
      try {
        const openId = asText(await apiRegistry.getWxOpenId({ code }))
        if (openId !== '') setStorageSync('wxOpenId', openId)
      } catch (err) {
        logger.warn('获取OpenID失败:', failureSummary(err))
      }
      // An authorisation code works once; a reload must not send it again.
      runtime.clearPageQuery()
    }
  }

  /** The load of the page: start steps, the city from the stored location, silent location, then the data or the snapshot. */
  function start(): void {
    const firstLaunch = !getStorageSync('appLaunched')
    if (firstLaunch) {
      setStorageSync('appLaunched', true)
      void store.dispatch('initSession')
      void store.dispatch('clearTabSnapshots')
    }

    const stored = getStorageSync<Partial<LocationInfo>>('locationInfo')
    const storedCity = isRecord(stored) ? asText(stored.city) : ''
    const storedAt = asNumber(getStorageSync('locationTime'), 0)
    // Judged before the stamp that updateLocation puts on it below.
    const fresh = storedCity !== '' && Date.now() - storedAt < LOCATION_FRESH_MS

    if (storedCity !== '') {
      if (!currentCity.value) void store.dispatch('updateCity', storedCity)
      void store.dispatch('updateLocation', stored)
    } else if (!currentCity.value) {
      void store.dispatch('updateCity', DEFAULT_CITY)
    }

    if (!fresh) void silentLocate()
    void checkWechatCode()

    if (firstLaunch || !restoreFromSnapshot()) {
      void loadServiceCategories()
      void getHomeData()
    }
  }

  async function onRefresh(): Promise<void> {
    if (loading.value) {
      isRefresherTriggered.value = false
      return
    }
    isRefresherTriggered.value = true
    try {
      emptyServiceCache()
      await Promise.all([loadServiceCategories(), getHomeData()])
      await loadServiceList(currentServiceType.value)
    } finally {
      isRefresherTriggered.value = false
    }
  }

  return {
    loading,
    scrollBannerList,
    currentIndex,
    topEntries,
    navItems,
    popularList,
    serviceTypes,
    currentServiceType,
    serviceListCache,
    serviceList,
    clientCouponList,
    showCouponPopup,
    isRefresherTriggered,
    scrollTop,
    currentCity,
    snapshot,
    saveTabSnapshot,
    restoreFromSnapshot,
    onScrollThrottled,
    getHomeData,
    loadServiceCategories,
    loadServiceList,
    handleCityChange,
    silentLocate,
    checkWechatCode,
    start,
    onRefresh,
  }
}

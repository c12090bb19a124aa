import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { EventChannel } from './channel'
import { logger } from './logger'
import { PAGE_KEY, topPage, type PageHookName, type PageInstance, type PageQuery } from './stack'

function currentPage(hook: string): PageInstance | null {
  if (!getCurrentInstance()) {
    logger.warn(`${hook} 只能在页面组件的 setup 中调用`)
    return null
  }
  const page = inject(PAGE_KEY, null)
  if (!page) logger.warn(`${hook} 调用时不在页面中`)
  return page
}

function register(name: PageHookName, fn: (...args: any[]) => unknown): void {
  const page = currentPage(name)
  if (!page) return
  const off = page.addHook(name, fn)
  // A component inside the page that goes away takes its handlers with it.
  onUnmounted(off)
}

/** The page opens: receives its query, every value a text. */
export const onLoad = (fn: (query: PageQuery) => void): void => register('onLoad', fn)
/** The page comes on top: after its load, and again whenever a page above it closes. */
export const onShow = (fn: () => void): void => register('onShow', fn)
/** Another page covers this one, or the app goes to the background. */
export const onHide = (fn: () => void): void => register('onHide', fn)
/** The page's first render is done. */
export const onReady = (fn: () => void): void => register('onReady', fn)
/** The page is closed (back, redirect, restart). */
export const onUnload = (fn: () => void): void => register('onUnload', fn)
/** The user pulled the page down; only routes whose record enables it. End with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void): void => register('onPullDownRefresh', fn)
/** The page's scroller reached its end. */
export const onReachBottom = (fn: () => void): void => register('onReachBottom', fn)
/** The system back key; return true to keep the page. */
export const onBackPress = (fn: (event: { from: 'backbutton' }) => boolean | void): void => register('onBackPress', fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => void): void => register('onPageScroll', fn)

/** The channel to the page that opened this one (an empty channel for pages that were not pushed). */
export function useEventChannel(): EventChannel {
  const page = currentPage('useEventChannel')
  if (!page) throw new Error('useEventChannel 只能在页面中调用')
  return page.channel
}

/** The page this component belongs to (for shared components that act on their page). */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** Ends the pull-down refresh indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const page = topPage.value
  if (page) page.refreshing.value = false
}

/** Shows the pull-down indicator of the page on top and runs its refresh, as a pull would. */
export function startPullDownRefresh(): void {
  const page = topPage.value
  if (page?.record.enablePullDownRefresh) page.beginRefresh()
}

/** Scrolls the page on top. */
export async function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  const page = topPage.value
  const el = page?.scroller
  if (!page || !el) return
  const top = Math.max(0, Number(options.scrollTop) || 0)
  if (options.duration && options.duration > 0 && typeof el.scrollTo === 'function') {
    el.scrollTo({ top, behavior: 'smooth' })
  } else {
    el.scrollTop = top
  }
  page.savedScrollTop = top
}

/** The scroll position of the page on top. */
export function getPageScrollTop(): number {
  return topPage.value?.currentScrollTop() ?? 0
}

/** Sets the title of the page on top (shown in the runtime's bar). */
export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage.value
  if (page) page.title.value = String(options.title ?? '')
}

import { nextTick } from 'vue'
import type { RouteRecord } from '@/config/routes'
import { EventChannel } from './channel'
import { failure, RuntimeError } from './errors'
import type { Handler } from './events'
import { answerActionSheet, answerModal, feedbackState, showToast } from './feedback'
import { logger } from './logger'
import { appState, callAppHooks } from './appLifecycle'
import { entryRecord, loadPageComponent, lookupRoute } from './pageRegistry'
import { newPageId, PageInstance, pageStack, topPage } from './stack'
import { closeSplash } from './splash'
import { parseUrl, type ParsedUrl } from './url'

// --- serialising navigations -------------------------------------------------------------

class Superseded extends Error {}

// Navigations run one after another: a page's onLoad that redirects waits for the push that opened it.
let queue: Promise<unknown> = Promise.resolve()
let generation = 0

/** Every navigation asked for since the last reset, in order (tests read it, e.g. a restart with no page host). */
export const navigationLog: Array<{ api: string; url?: string; delta?: number }> = []

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const gen = generation
  // A navigation overtaken by a reset belongs to a finished test: it neither resolves nor fails.
  const never = () => new Promise<T>(() => undefined)
  const guarded = () =>
    gen !== generation ? never() : op().catch((err) => (err instanceof Superseded || gen !== generation ? never() : Promise.reject(err)))
  const run = queue.then(guarded, guarded)
  queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

function checkGeneration(gen: number): void {
  if (gen !== generation) throw new Superseded('runtime was reset')
}

let stackListener: (() => void) | null = null
/** The address bar follows the stack through this one listener. */
export function setStackListener(fn: (() => void) | null): void {
  stackListener = fn
}
function stackChanged(): void {
  stackListener?.()
}

// --- resolving a target ------------------------------------------------------------------

interface Target extends ParsedUrl {
  record: RouteRecord
  component: NonNullable<Awaited<ReturnType<typeof loadPageComponent>>>
}

function notFound(api: string, url: string, route: string, why: string): RuntimeError {
  logger.error(`页面不存在: ${url} (${why})`)
  showToast({ title: '页面不存在', icon: 'none' })
  return failure(api, `page "${route}" is not found`)
}

async function resolveTarget(api: string, url: string): Promise<Target> {
  if (typeof url !== 'string' || !url.trim()) {
    logger.error(`页面不存在: 空的页面地址`)
    showToast({ title: '页面不存在', icon: 'none' })
    throw failure(api, 'url is empty')
  }
  const parsed = parseUrl(url, topPage.value?.route)
  const record = lookupRoute(parsed.route)
  if (!record) throw notFound(api, url, parsed.route, '路由表中没有这个页面')
  let component
  try {
    component = await loadPageComponent(parsed.route)
  } catch (err) {
    logger.error(`页面加载失败: ${url}`, err)
    showToast({ title: '页面加载失败', icon: 'none' })
    throw failure(api, `page "${parsed.route}" failed to load`)
  }
  if (!component) throw notFound(api, url, parsed.route, '页面尚未实现')
  return { ...parsed, record, component }
}

function requireHost(api: string): void {
  if (!appState.hostAttached) {
    logger.error(`${api}: 页面容器尚未挂载`)
    throw failure(api, 'the page host is not mounted')
  }
}

// --- opening and closing pages ------------------------------------------------------------

function createPage(target: Target, channel?: EventChannel): PageInstance {
  return new PageInstance({
    id: newPageId(),
    route: target.route,
    options: { ...target.query },
    rawQuery: target.rawQuery,
    record: target.record,
    component: target.component,
    channel,
  })
}

/**
 * Runs onLoad as soon as the page's setup is done, before its first render, so that its requests leave
 * at once and its first frame already shows their loading state; once it is mounted (template refs set),
 * onShow, and onReady after its first render. Load handlers that parts of the page registered while it
 * mounted run then.
 */
async function bringUp(page: PageInstance, gen: number): Promise<void> {
  page.onSetupDone(() => {
    if (gen !== generation) return
    page.loaded = true
    page.callEarly('onLoad', { ...page.options })
  })
  await page.mounted
  checkGeneration(gen)
  // A page that mounted without passing through its frame's hook (tests mounting it bare).
  page.setupDone()
  page.callLate('onLoad', { ...page.options })
  page.call('onShow')
  await nextTick()
  checkGeneration(gen)
  page.call('onReady')
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.unloaded = true
  page.call('onUnload')
}

function hide(page: PageInstance | undefined): void {
  if (!page) return
  page.savedScrollTop = page.currentScrollTop()
  page.call('onHide')
}

export interface NavigateToOptions {
  /** Listeners on the channel to the opened page. */
  events?: Record<string, Handler>
}

/** Logs and queues a navigation to `url`; `open` gets its page once the route has resolved. */
function openRoute<T>(api: string, url: string, open: (target: Target, gen: number) => Promise<T>): Promise<T> {
  navigationLog.push({ api, url })
  return enqueue(async () => {
    const gen = generation
    requireHost(api)
    const target = await resolveTarget(api, url)
    checkGeneration(gen)
    return open(target, gen)
  })
}

/** Pushes a page; the promise gives the channel that links the opener with it. */
export function navigateTo(url: string, options: NavigateToOptions = {}): Promise<EventChannel> {
  return openRoute('navigateTo', url, async (target, gen) => {
    const channel = new EventChannel()
    for (const [name, handler] of Object.entries(options.events ?? {})) {
      if (typeof handler === 'function') channel.on(name, handler)
    }
    hide(topPage.value)
    const page = createPage(target, channel)
    pageStack.push(page)
    stackChanged()
    await bringUp(page, gen)
    return channel
  })
}

/** Replaces the page on top. */
export function redirectTo(url: string): Promise<void> {
  return openRoute('redirectTo', url, async (target, gen) => {
    const old = topPage.value
    if (old) unload(old)
    const page = createPage(target)
    if (old) pageStack.splice(pageStack.length - 1, 1, page)
    else pageStack.push(page)
    stackChanged()
    await bringUp(page, gen)
  })
}

/** Drops the whole stack and opens the route, in memory: the store, timers and module state survive. */
export function reLaunch(url: string): Promise<void> {
  return openRoute('reLaunch', url, replaceStack)
}

async function replaceStack(target: Target, gen: number): Promise<void> {
  for (let i = pageStack.length - 1; i >= 0; i--) unload(pageStack[i])
  const page = createPage(target)
  pageStack.splice(0, pageStack.length, page)
  stackChanged()
  await bringUp(page, gen)
}

/** Closes `delta` pages (1 by default; more than the stack holds stops at its bottom page). */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  navigationLog.push({ api: 'navigateBack', delta: options.delta ?? 1 })
  return enqueue(async () => {
    requireHost('navigateBack')
    if (pageStack.length <= 1) {
      logger.warn('navigateBack: 已是第一个页面，无法返回')
      throw failure('navigateBack', 'cannot navigate back at first page.')
    }
    const asked = Math.floor(Number(options.delta ?? 1))
    await popPages(Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pageStack.length - 1))
  })
}

/** Closes the top `delta` pages (top first), then shows the page below them again. */
async function popPages(delta: number): Promise<void> {
  const closing = pageStack.slice(pageStack.length - delta).reverse()
  for (const page of closing) unload(page)
  pageStack.splice(pageStack.length - delta, delta)
  stackChanged()
  const shown = topPage.value
  if (shown) {
    await nextTick()
    shown.call('onShow')
  }
}

// --- start, the back key and leaving the app ---------------------------------------------

/**
 * The cold start: runs the app's launch and show once, then opens the entry page (or, in tests,
 * the page asked for). A start page that cannot be opened leaves a visible error, never a blank screen.
 */
export function startApp(startUrl?: string): Promise<void> {
  return enqueue(async () => {
    const gen = generation
    requireHost('startApp')
    const url = startUrl ?? `/${entryRecord().path}`
    const parsed = parseUrl(url)
    const opts = { path: parsed.route, query: { ...parsed.query } }
    if (!appState.launched) {
      appState.launched = true
      callAppHooks('launch', opts)
    }
    callAppHooks('show', opts)
    let target: Target
    try {
      target = await resolveTarget('startApp', url)
    } catch (err) {
      appState.startError = `页面不存在: ${url}`
      closeSplash()
      throw err
    }
    checkGeneration(gen)
    appState.startError = ''
    await replaceStack(target, gen)
    closeSplash()
  })
}

/** The user leaves the app: the pages go away and the runtime's closed screen shows. */
export function leaveApp(): void {
  if (appState.closed) return
  const top = topPage.value
  const opts = { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
  if (top) top.call('onHide')
  callAppHooks('hide', opts)
  for (let i = pageStack.length - 1; i >= 0; i--) unload(pageStack[i])
  pageStack.splice(0, pageStack.length)
  appState.closed = true
  stackChanged()
  logger.log('应用已退出')
}

/**
 * The system back key (the browser's back button, the runtime's top bar): the page may keep it
 * with onBackPress returning true; from the entry page or the last page it leaves the app.
 */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage.value
    if (!top || appState.closed) return
    // As on the phone, the back key first dismisses a dialog or sheet on screen.
    if (feedbackState.sheets.length) return answerActionSheet(feedbackState.sheets[0].id, -1)
    if (feedbackState.modals.length) return answerModal(feedbackState.modals[0].id, false)
    const answers = top.call('onBackPress', { from: 'backbutton' })
    if (answers.some((a) => a === true)) return
    if (top.record.quit || pageStack.length <= 1) {
      leaveApp()
      return
    }
    await popPages(1)
  })
}

let appHidden = false

/** The browser page was hidden or shown again: the app and the page on top hear of it. */
export function appVisibilityChanged(hidden: boolean): void {
  if (!appState.launched || appState.closed || hidden === appHidden) return
  appHidden = hidden
  const top = topPage.value
  const opts = { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
  if (hidden) {
    callAppHooks('hide', opts)
    top?.call('onHide')
  } else {
    callAppHooks('show', opts)
    top?.call('onShow')
  }
}

/**
 * The page host went away: its pages with it, without their hooks, and the navigations still
 * waiting for it are dropped, so a host mounted later starts clean.
 */
export function detachPages(): void {
  generation++
  queue = Promise.resolve()
  appHidden = false
  pageStack.splice(0, pageStack.length)
}

/** Drops every page and forgets queued and recorded navigations (between tests). */
export function resetNavigation(): void {
  detachPages()
  navigationLog.length = 0
}

import { computed, ref, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { RouteRecord } from '@/config/routes'
import { EventChannel } from './channel'
import { logger } from './logger'

export type PageQuery = Record<string, string>

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onBackPress'
  | 'onPageScroll'

type AnyFn = (...args: any[]) => unknown

/** A live page as `getCurrentPages()` hands it out. */
export interface PageEntry {
  /** The route without the leading "/". */
  route: string
  /** The page's query, values as texts. */
  options: PageQuery
  /** What the page exposes with `defineExpose`, refs unwrapped: fields read and write, methods call. */
  $vm: Record<string, any>
}

/** The runtime's own record of a page on the stack. */
export class PageInstance implements PageEntry {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  /** The query text as it was written in the address, for the address bar. */
  readonly rawQuery: string
  readonly record: RouteRecord
  readonly component: Component
  readonly channel: EventChannel
  readonly title = ref('')
  readonly refreshing = ref(false)
  /** Set by the page frame once the component is mounted. */
  vm: Record<string, any> | null = null
  scroller: HTMLElement | null = null
  savedScrollTop = 0
  /** Whether the page is the one on screen (kept by the page frame). */
  active = false
  loaded = false
  unloaded = false
  private hooks = new Map<PageHookName, Set<AnyFn>>()
  private mountedResolve!: () => void
  readonly mounted: Promise<void>
  /** Set by the navigation that opens the page: runs its load once the page's setup is done. */
  private beforeFirstRender: (() => void) | null = null
  /** The load handlers that already ran before the first render. */
  private earlyCalled = new Set<AnyFn>()

  constructor(init: {
    id: number
    route: string
    options: PageQuery
    rawQuery: string
    record: RouteRecord
    component: Component
    channel?: EventChannel
  }) {
    this.id = init.id
    this.route = init.route
    this.options = init.options
    this.rawQuery = init.rawQuery
    this.record = init.record
    this.component = init.component
    this.channel = init.channel ?? new EventChannel()
    this.title.value = init.record.title
    this.mounted = new Promise((resolve) => (this.mountedResolve = resolve))
  }

  get $vm(): Record<string, any> {
    return this.vm ?? {}
  }

  /** The address of the page: route plus its query, without a leading "/". */
  get url(): string {
    return this.rawQuery ? `${this.route}?${this.rawQuery}` : this.route
  }

  setActive(active: boolean): void {
    this.active = active
  }

  /** Shows the pull-down indicator and runs the page's refresh, unless one is already running. */
  beginRefresh(): void {
    if (this.refreshing.value) return
    this.refreshing.value = true
    this.call('onPullDownRefresh')
  }

  /**
   * The page's own setup has run and its first render is about to start. Loading here, as a phone
   * runtime does, lets the page's requests leave before it draws and its first frame show their loading state.
   */
  setupDone(): void {
    const run = this.beforeFirstRender
    this.beforeFirstRender = null
    run?.()
  }

  onSetupDone(fn: () => void): void {
    this.beforeFirstRender = fn
  }

  /** Runs the load handlers registered so far, remembering them. */
  callEarly(name: 'onLoad', ...args: unknown[]): void {
    for (const fn of this.hooks.get(name) ?? []) this.earlyCalled.add(fn)
    this.call(name, ...args)
  }

  /** Runs the load handlers that parts of the page registered while it mounted. */
  callLate(name: 'onLoad', ...args: unknown[]): void {
    const late = [...(this.hooks.get(name) ?? [])].filter((fn) => !this.earlyCalled.has(fn))
    for (const fn of late) this.earlyCalled.add(fn)
    this.callOnly(late, name, args)
  }

  markMounted(vm: Record<string, any> | null, scroller: HTMLElement | null): void {
    this.vm = vm
    this.scroller = scroller
    this.mountedResolve()
  }

  addHook(name: PageHookName, fn: AnyFn): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  hasHook(name: PageHookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs the page's handlers of one hook; a failing handler is logged and never stops the others. */
  call(name: PageHookName, ...args: unknown[]): unknown[] {
    return this.callOnly([...(this.hooks.get(name) ?? [])], name, args)
  }

  private callOnly(fns: AnyFn[], name: PageHookName, args: unknown[]): unknown[] {
    const results: unknown[] = []
    for (const fn of fns) {
      try {
        const r = fn(...args)
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          ;(r as Promise<unknown>).then(undefined, (err) => logger.error(`${this.route} ${name} 出错:`, err))
        }
        results.push(r)
      } catch (err) {
        logger.error(`${this.route} ${name} 出错:`, err)
      }
    }
    return results
  }

  currentScrollTop(): number {
    // A covered page is not laid out, so its scroller reads 0: answer with what it had when covered.
    return this.active && this.scroller ? this.scroller.scrollTop : this.savedScrollTop
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('vorelle-page')

/** The page stack, bottom first. Only the last entry is shown. */
export const pageStack = shallowReactive<PageInstance[]>([])
export const topPage = computed<PageInstance | undefined>(() => pageStack[pageStack.length - 1])

let nextId = 1
export function newPageId(): number {
  return nextId++
}

export function getCurrentPages(): PageEntry[] {
  return [...pageStack]
}

import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { logger } from './logger'

export interface AppShowOptions {
  /** The route of the page on top (the start page at launch), without the leading "/". */
  path: string
  query: Record<string, string>
}

type AppHook = (options: AppShowOptions) => unknown
type AppHookName = 'launch' | 'show' | 'hide'

/** Whether the runtime has started, whether the user left the app, and why a start failed. */
export const appState = reactive({
  hostAttached: false,
  launched: false,
  closed: false,
  startError: '',
})

const hooks: Record<AppHookName, Set<AppHook>> = { launch: new Set(), show: new Set(), hide: new Set() }

function register(name: AppHookName, fn: AppHook): () => void {
  hooks[name].add(fn)
  const off = () => void hooks[name].delete(fn)
  // Registered from a component (App.vue): forget the handler with it, so a remounted app does not run it twice.
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

/** Runs once per cold start, before the first page loads. */
export const onLaunch = (fn: AppHook): (() => void) => register('launch', fn)
/** Runs at start-up and whenever the browser page becomes visible again. */
export const onAppShow = (fn: AppHook): (() => void) => register('show', fn)
/** Runs when the browser page is hidden (another tab, the window minimised, the app left). */
export const onAppHide = (fn: AppHook): (() => void) => register('hide', fn)

export function callAppHooks(name: AppHookName, options: AppShowOptions): void {
  for (const fn of [...hooks[name]]) {
    try {
      const r = fn(options)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (err) => logger.error(`App ${name} 出错:`, err))
      }
    } catch (err) {
      logger.error(`App ${name} 出错:`, err)
    }
  }
}

export function resetAppLifecycle(options: { keepHooks?: boolean } = {}): void {
  appState.launched = false
  appState.closed = false
  appState.startError = ''
  if (!options.keepHooks) for (const set of Object.values(hooks)) set.clear()
}

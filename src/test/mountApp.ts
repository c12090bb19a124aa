/**
 * Mounts the app's page host with the runtime, opening `url` as the only page:
 *
 *   const app = await mountApp('/pages/user/mine/mine', { plugins: [store] })
 *   await app.flush()
 *   expect(app.currentRoute()).toBe('pages/login/login')
 *
 * `null` makes it a cold start on the entry page. Tests of the runtime itself hand in their own
 * small pages and routes.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Plugin } from 'vue'
import PageHost from '@/runtime/PageHost.vue'
import { configurePages, type PageSource } from '@/runtime/pageRegistry'
import { getCurrentPages, type PageEntry, type PageInstance } from '@/runtime/stack'
import { appState } from '@/runtime/appLifecycle'
import { logger } from '@/runtime/logger'
import type { RouteRecord } from '@/config/routes'
import { requestsInFlight, whenRequestsIdle } from '@/utils/request'
import { trackMounted } from './mounted'

export interface MountedApp {
  wrapper: VueWrapper
  /** Lets pending promises, timers of zero delay and re-renders settle. */
  flush(): Promise<void>
  /**
   * Waits until no server call is on its way and none starts from what the replies set off;
   * `busy` adds a condition of the page's own (a loading flag) that must be false too.
   */
  settle(busy?: () => boolean): Promise<void>
  /** The route on top, without the leading "/". */
  currentRoute(): string | undefined
  pages(): PageEntry[]
  /** The DOM of the page on top. */
  topPage(): HTMLElement | null
  unmount(): void
}

export interface MountOptions {
  plugins?: Array<Plugin | [Plugin, ...unknown[]]>
  /** A route table instead of the app's (runtime tests). */
  routes?: RouteRecord[]
  /** Page components by route instead of src/pages/ (runtime tests). */
  pages?: Record<string, PageSource>
  /** Follow the stack in the browser address (on by default, as in the app). */
  addressBar?: boolean
}

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushPromises()
}

async function settle(busy: () => boolean = () => false): Promise<void> {
  let quiet = 0
  // Generous: on a busy machine the first lazy page of a file can take seconds to compile.
  for (let round = 0; round < 1000 && quiet < 2; round++) {
    await flush()
    await whenRequestsIdle()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flush()
    quiet = requestsInFlight() === 0 && !busy() ? quiet + 1 : 0
  }
}

/**
 * The start page is a lazy module: on a busy machine its import can outlast a few flushes. Waits (at
 * most a few seconds) until a page is on the stack and mounted, or the start has failed.
 */
async function startPageMounted(): Promise<void> {
  for (let i = 0; i < 1000 && !getCurrentPages().length && !appState.startError; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  const top = getCurrentPages().at(-1) as PageInstance | undefined
  if (top) await Promise.race([top.mounted, new Promise((resolve) => setTimeout(resolve, 5000))])
  await flush()
}

export async function mountApp(url: string | null, options: MountOptions = {}): Promise<MountedApp> {
  if (options.routes || options.pages) configurePages({ routes: options.routes, pages: options.pages })
  const wrapper = mount(PageHost, {
    props: { startUrl: url ?? undefined, addressBar: options.addressBar ?? true },
    attachTo: document.body,
    global: {
      plugins: options.plugins as any,
      config: {
        errorHandler: (err) => logger.error('页面出错:', err),
      },
    },
  })
  const untrack = trackMounted(wrapper)
  await flush()
  await startPageMounted()
  return {
    wrapper,
    flush,
    settle,
    currentRoute: () => {
      const pages = getCurrentPages()
      return pages[pages.length - 1]?.route
    },
    pages: () => getCurrentPages(),
    topPage: () => {
      const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.vrl-page')
      for (const f of frames) if (f.style.display !== 'none') return f
      return null
    },
    unmount: () => {
      untrack()
      wrapper.unmount()
    },
  }
}

/**
 * Helpers for page tests: they mount the real pages through the test runtime (over the real stub
 * server where the test starts one) and reach into the page on top by its `data-test` names.
 *
 *   const p = await openPages(pages, 'pages/user/mine/mine', 'pages/login/login')
 *   await p.type('phone', '13800000001')
 *   await p.tapAndAwaitToast('get-code')
 */
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, type PageEntry } from '@/runtime'
import type { PageSource } from '@/runtime/pageRegistry'
import { key, store } from '@/store'
import { mountApp, type MountedApp } from './mountApp'
import { toasts } from './runtime'

/** A page that only shows its name, for the routes a test opens but does not look into. */
export const stand = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

export interface PageKit {
  app: MountedApp
  el(selector: string): HTMLElement
  has(selector: string): boolean
  all(selector: string): HTMLElement[]
  /** The text of the page on top. */
  text(): string
  type(selector: string, value: string): Promise<void>
  tap(selector: string): Promise<void>
  until(check: () => boolean, what: string): Promise<void>
  tapAndAwaitToast(selector: string): Promise<void>
  vm(): PageEntry['$vm']
  routes(): string[]
}

/** Opens the routes as a stack (the first at the bottom) over the given page components, with the app's store. */
export async function openPages(pages: Record<string, PageSource>, ...stack: string[]): Promise<PageKit> {
  const app = await mountApp(`/${stack[0]}`, { plugins: [[store, key]], pages })
  for (const route of stack.slice(1)) {
    await navigateTo(`/${route}`)
    await app.flush()
  }
  const top = () => app.topPage()
  const find = (selector: string) => top()?.querySelector<HTMLElement>(`[data-test="${selector}"]`) ?? null
  const el = (selector: string): HTMLElement => {
    const found = find(selector)
    if (!found) throw new Error(`no ${selector} on the page on top`)
    return found
  }
  const until = async (check: () => boolean, what: string): Promise<void> => {
    for (let i = 0; i < 800; i++) {
      if (check()) {
        await app.flush()
        return
      }
      await new Promise((r) => setTimeout(r, 10))
      await app.flush()
    }
    throw new Error(`timed out waiting for ${what}`)
  }
  const tap = async (selector: string) => {
    el(selector).click()
    await app.flush()
  }
  return {
    app,
    el,
    has: (selector) => find(selector) !== null,
    all: (selector) => [...(top()?.querySelectorAll<HTMLElement>(`[data-test="${selector}"]`) ?? [])],
    text: () => top()?.textContent ?? '',
    async type(selector, value) {
      const input = el(selector) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await app.flush()
    },
    tap,
    until,
    async tapAndAwaitToast(selector) {
      const before = toasts().length
      await tap(selector)
      await until(() => toasts().length > before, `a toast after tapping ${selector}`)
    },
    vm: () => getCurrentPages().at(-1)!.$vm,
    routes: () => getCurrentPages().map((p) => p.route),
  }
}


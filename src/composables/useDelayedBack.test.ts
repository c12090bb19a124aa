import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, navigateBack } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import type { RouteRecord } from '@/config/routes'
import { useDelayedBack } from './useDelayedBack'

const route = (path: string): RouteRecord => ({ path, title: path, navigationStyle: 'custom' })
const routes = [route('pages/a'), route('pages/form'), route('pages/other')]
const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const Form = defineComponent({
  setup(_, { expose }) {
    const backLater = useDelayedBack()
    expose({ backLater })
    return () => h('div', 'form')
  },
})
const pages = { 'pages/a': Plain, 'pages/form': Form, 'pages/other': Plain }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openForm() {
  const app = await mountApp('/pages/a', { routes, pages, addressBar: false })
  await navigateTo('/pages/form')
  await app.flush()
  return app
}

describe('useDelayedBack', () => {
  it('goes back after the delay while the page is still on show', async () => {
    const app = await openForm()
    app.pages().at(-1)!.$vm.backLater(500)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.currentRoute()).toBe('pages/form')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.currentRoute()).toBe('pages/a')
  })

  it.each([
    ['left the page already', async () => navigateBack()],
    ['opened another page meanwhile', async () => navigateTo('/pages/other')],
  ])('does nothing when the person %s', async (_, act) => {
    const app = await openForm()
    app.pages().at(-1)!.$vm.backLater(500)
    await act()
    await app.flush()
    const before = app.pages().map((p) => p.route)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.pages().map((p) => p.route)).toEqual(before)
  })
})

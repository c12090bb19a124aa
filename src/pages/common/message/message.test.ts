/*
 * Drives the message centre and the notice detail against the stub server and checks the requests
 * sent, the rows and badges shown and the way between the two pages. `open` stores token and role,
 * builds a fresh store and mounts the page, and `ready` waits for the lazy import and the page's
 * calls. The helpers read whatever page is on top when called, so `vm()` means the notice after a
 * row is tapped and the message centre again after the return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, navigateBack, navigateTo, pressBack, setStorageSync } from '@/runtime'
import { createAppStore, key, type AppStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { modals, navigations, scriptModal } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'

const MESSAGE = '/pages/common/message/message'
const { stub } = useStubServer()
/**
 * The two real pages are imported lazily, so they can appear some time after `mountApp` resolves;
 * `ready` exists for that gap.
 */
const pages = {
  'pages/user/index/index': stand('home'),
  'pages/login/login': stand('login'),
  'pages/common/message/message': () => import('./message.vue'),
  'pages/user/message/notice': () => import('../../user/message/notice.vue'),
}

let store: AppStore
let app: MountedApp

async function open(role: 'user' | 'service' = 'service', token: string = SEED_TOKENS.provider): Promise<void> {
  // An empty token is not written, which leaves the storage without one for the login test.
  // Storing comes before creating the store and mounting, so both can find the values.
  if (token) setStorageSync('token', token)
  setStorageSync('currentRole', role)
  store = createAppStore()
  app = await mountApp(MESSAGE, { plugins: [[store, key]], pages })
  await ready()
}

const vm = () => app.pages().at(-1)!.$vm
const page = () => app.topPage() as HTMLElement
const rows = () => [...page().querySelectorAll<HTMLElement>('[data-test="notice-row"]')]
/**
 * A tab without a badge gives an empty string, so positions in the result match the tabs.
 */
const tabBadges = () => [...page().querySelectorAll('.van-tab')].map((t) => t.querySelector('.van-badge')?.textContent?.trim() ?? '')
const lists = () => stub.requests('postnoticelist').map((r) => r.body as Record<string, unknown>)
const tap = async (selector: string) => {
  page().querySelector<HTMLElement>(`[data-test="${selector}"]`)!.click()
  await app.settle()
}

/** Waits for the lazily loaded page on top to show, then for its calls to end. */
async function ready(route?: string): Promise<void> {
  // The page counts as shown once it has an instance and one of the root classes is rendered.
  // `route` is needed when leaving a page that is already visible, because that page would satisfy
  // the check at once.
  const shown = () => app.pages().at(-1)?.$vm && (!route || app.currentRoute() === route) && app.topPage()?.querySelector('.message, .notice, .home, .login')
  // It polls for at most 300 × 10 ms, about three seconds, and then carries on without throwing; a
  // page that never came shows up in the next assertion.
  for (let i = 0; i < 300 && !shown(); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(() => vm()?.loading === true)
}

afterEach(() => app?.unmount())

describe('message centre: counts and paging', () => {
  it('shows the three tabs with their unread badges and page 1 of the system notices', async () => {
    await open()
    // The badge number is part of the tab's text, so digits are stripped before comparing titles.
    expect([...page().querySelectorAll('.van-tab')].map((t) => t.textContent?.replace(/\d+/g, '').trim())).toEqual(['系统公告', '审核通知', '订单通知'])
    expect(tabBadges()).toEqual(['1', '1', '3'])
    expect(lists()).toEqual([expect.objectContaining({ current: 1, size: 10, noticeType: 1 })])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].classList.contains('notice-row--read')).toBe(false)
    expect(rows()[2].classList.contains('notice-row--read')).toBe(true)
    expect(page().querySelector('[data-test="load-more"]')?.textContent).toBe('上拉加载更多')
  })

  it('pages on until a short page ends the list', async () => {
    await open()
    await vm().notices.loadMore()
    await app.settle()
    // Page 2 brings 4 rows, 10 + 4 = 14. Being shorter than the page size of 10, it ends the list,
    // so the next `loadMore` sends nothing and the request count stays at two.
    expect(rows()).toHaveLength(14)
    expect(page().querySelector('[data-test="load-more"]')?.textContent).toBe('没有更多了')
    await vm().notices.loadMore()
    expect(lists()).toHaveLength(2)
  })

  it('a tab change starts again from page 1 of that type, dropping the reply of the old type', async () => {
    await open()
    stub.force({ operation: 'postnoticelist', delayMs: 150 })
    // The call is not awaited, so the tab change overtakes the delayed page 2 and its reply
    // arrives when the type is no longer current.
    const slow = vm().notices.loadMore()
    await app.flush()
    await vm().onTabChange(2)
    await slow
    await app.settle()
    // `onTabChange` takes the tab's index and the type is one higher: index 2 requests type 3. The
    // 4 rows below are all of that type, so the late type 1 rows were not appended.
    expect(lists().map((b) => [b.noticeType, b.current])).toEqual([[1, 1], [1, 2], [3, 1]])
    expect(vm().messageList.every((n: { noticeType: number }) => n.noticeType === 3)).toBe(true)
    expect(rows()).toHaveLength(4)
  })

  it('keeps the list and the badges when the server fails', async () => {
    await open()
    // The failures are forced after opening, so there are already rows and badges to keep.
    stub.force({ operation: 'postnoticecount', code: 500, msg: '服务繁忙' })
    stub.force({ operation: 'postnoticelist', code: 500, msg: '服务繁忙' })
    await vm().notices.loadMore()
    await vm().loadCounts()
    await app.settle()
    expect(rows()).toHaveLength(10)
    expect(tabBadges()).toEqual(['1', '1', '3'])
    expect(vm().loading).toBe(false)
  })
})

describe('message centre: read and delete', () => {
  it('read-all reloads the badges and the tab bar count', async () => {
    await open()
    await store.dispatch('setTabBadge')
    // The tab bar count is the sum of the badges, 1 + 1 + 3 = 5.
    expect(store.getters.tabBadge).toBe(5)
    await tap('read-all')
    // Type 0 covers all types at once, which is why all three badges disappear.
    expect(stub.requests('postnoticeread').map((r) => r.body)).toEqual([expect.objectContaining({ noticeType: 0 })])
    expect(tabBadges()).toEqual(['', '', ''])
    expect(store.getters.tabBadge).toBe(0)
  })

  it('deletes a swiped row of the current type, then reloads counts, list and tab badge', async () => {
    await open()
    await vm().onTabChange(1)
    await app.settle()
    expect(rows()).toHaveLength(2)
    const first = vm().messageList[0]
    page().querySelector<HTMLElement>('[data-test="notice-delete"]')!.click()
    await app.settle()
    expect(stub.requests('postnoticedelete').map((r) => r.body)).toEqual([expect.objectContaining({ id: first.id, noticeType: 2 })])
    expect(rows()).toHaveLength(1)
    // The deleted notice was the unread one of its type: the middle badge goes, and the tab bar
    // count drops from 5 to 1 + 3 = 4.
    expect(tabBadges()).toEqual(['1', '', '3'])
    expect(store.getters.tabBadge).toBe(4)
    page().querySelector<HTMLElement>('[data-test="notice-delete"]')!.click()
    await app.settle()
    expect(page().querySelector('.van-empty')).not.toBeNull()
  })

  it('clears every notice only after the question', async () => {
    await open()
    // Declining comes first to prove that no delete request leaves before consent; the same button
    // is then tapped again with a yes.
    scriptModal(false)
    await tap('clear-all')
    expect(modals()[0].options).toMatchObject({ content: '确定清空全部消息吗？' })
    expect(stub.requests('postnoticedelete')).toHaveLength(0)
    scriptModal(true)
    await tap('clear-all')
    // Id 0 together with type 0 asks for everything to be deleted, instead of one notice of one
    // type.
    expect(stub.requests('postnoticedelete').map((r) => r.body)).toEqual([expect.objectContaining({ id: 0, noticeType: 0 })])
    expect(rows()).toHaveLength(0)
    expect(page().querySelector('.van-empty')).not.toBeNull()
    expect(store.getters.tabBadge).toBe(0)
  })
})

describe('message centre: roles, login and the way back from a notice', () => {
  it('the provider sees the tab bar and no back arrow; the customer the arrow and no tab bar', async () => {
    await open('service')
    expect(page().querySelector('.nav-bar__back')).toBeNull()
    expect(page().textContent).toContain('订单')
    // The first app is unmounted by hand, because the second `open` overwrites `app` and the hook
    // would then reach only the new one.
    app.unmount()
    await open('user', SEED_TOKENS.customer)
    expect(page().querySelector('.nav-bar__back')).not.toBeNull()
    expect(page().querySelector('.custom-tabbar, .tab-bar')).toBeNull()
  })

  it('the back arrow marks everything read and goes back', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    store = createAppStore()
    // The home is mounted first and the message centre pushed on top, because `open` would leave
    // the arrow no page to return to.
    app = await mountApp('/pages/user/index/index', { plugins: [[store, key]], pages })
    await navigateTo(MESSAGE)
    await ready()
    page().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await app.settle()
    expect(stub.requests('postnoticeread').map((r) => r.body)).toEqual([expect.objectContaining({ noticeType: 0 })])
    expect(app.currentRoute()).toBe('pages/user/index/index')
  })

  it('restarts on the login page without a token', async () => {
    await open('user', '')
    expect(navigations()).toContainEqual({ api: 'reLaunch', url: '/pages/login/login' })
  })

  it('opens a notice with its whole record and comes back on its tab, page 1 reloaded', async () => {
    await open()
    await vm().onTabChange(1)
    await app.settle()
    // The record is kept before the tap, since afterwards `vm()` is the notice page and has no
    // list.
    const notice = vm().messageList[0]
    rows()[0].click()
    await ready('pages/user/message/notice')
    // The detail receives the list record plus the type of the tab it was opened from, here 2.
    expect(vm().notice).toEqual({ ...notice, noticeType: 2 })
    expect(page().textContent).toContain('审核通知')
    expect(stub.requests('postnoticeread').at(-1)?.body).toMatchObject({ id: notice.id, noticeType: 2 })
    // Meanwhile the message centre is told another tab; the arrow sends the notice's own.
    emit('updateNoticeType', 3)
    vm().goBack()
    await app.settle()
    expect(app.currentRoute()).toBe('pages/common/message/message')
    expect(vm().noticeType).toBe(2)
    expect(lists().at(-1)).toMatchObject({ current: 1, noticeType: 2 })
    // The row turns read through the reload: the detail reported it to the server, and page 1 was
    // fetched again on return.
    expect(rows()[0].classList.contains('notice-row--read')).toBe(true)
  })
})

describe('notice detail', () => {
  // `query` goes into the URL as it is, so callers must encode it themselves.
  async function openNotice(query: string): Promise<void> {
    setStorageSync('token', SEED_TOKENS.provider)
    store = createAppStore()
    app = await mountApp(`/pages/user/message/notice?notice=${query}`, { plugins: [[store, key]], pages })
    await ready()
  }

  it('shows a text holding & # ? % whole, as text', async () => {
    // An unencoded `&` or `#` would cut the query short, and a second decoding would turn `%41`
    // into `A`. The tags must show as characters, so no `b` element may exist.
    const notice = { id: 7105, title: 'A&B #1?', content: '<b>100%</b> 完成 %41 & more', noticeTime: '2026-12-01 08:30', noticeType: 1 }
    await openNotice(encodeURIComponent(JSON.stringify(notice)))
    expect(page().querySelector('[data-test="notice-title"]')?.textContent).toBe('A&B #1?')
    expect(page().querySelector('[data-test="notice-content"]')?.textContent).toBe('<b>100%</b> 完成 %41 & more')
    expect(page().querySelector('b')).toBeNull()
    expect(page().textContent).toContain('系统公告')
  })

  it('survives a query that is not a notice and sends nothing', async () => {
    // This decodes to `{broken`, which is not valid JSON. The page still renders, with an empty
    // title, and reports nothing as read.
    await openNotice('%7Bbroken')
    expect(page().querySelector('[data-test="notice-title"]')?.textContent).toBe('')
    expect(stub.requests('postnoticeread')).toHaveLength(0)
  })

  it('the system back key goes back without telling the message centre', async () => {
    await open()
    await vm().onTabChange(2)
    await app.settle()
    rows()[0].click()
    await ready('pages/user/message/notice')
    // The system key bypasses the page's own `goBack`, so no tab is sent and the message centre
    // stays on type 3, where it was.
    await pressBack()
    await app.settle()
    expect(vm().noticeType).toBe(3)
    // The message centre is now alone on the stack, so a rejection for having nowhere to go back
    // to is ignored.
    await navigateBack().catch(() => undefined)
  })
})

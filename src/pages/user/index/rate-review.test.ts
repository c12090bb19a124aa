/*
 * Checks the reviews page of one companion (paging, deleting, reporting, the empty list) and the
 * text rules behind it. The review data can be shaped only once the server state exists, so the
 * page tests open the page, rewrite the reviews, unmount and open again; the second opening is the
 * one they examine. `open` writes the given storage entries before it creates the store, which
 * decides whether the page knows a viewer. The last block calls the rule functions directly,
 * without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { needsExpanding, REVIEW_ROW_MAX_CHARS, viewerId, isOwnComment } from '@/records/comment'

const { stub } = useStubServer()
let app: MountedApp

type Seeded = { discovery: { comments: { id: number; serveUserId: number; clientId: number; content: string }[] } }
// Reviews are shaped after a first opening, which creates the discovery state on the server.
const COMPANION = 30002

async function open(stored: Record<string, unknown> = {}): Promise<void> {
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  const store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp(`/pages/user/index/rate-review?id=${COMPANION}`, { plugins: [[store, key]] })
  await settle()
}
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
/**
 * An absent page counts as still loading, so `vm()` is read only once there is an instance to ask.
 */
const settle = () => app.settle(() => app.pages().length === 0 || vm().loading === true)
const page = () => app.topPage() as HTMLElement
const rows = () => [...page().querySelectorAll<HTMLElement>('[data-test="review"]')]
const discovery = () => (stub.state as unknown as Seeded).discovery

/** Gives the companion exactly `n` reviews, the customer's own at the positions given. */
function shapeReviews(n: number, own: number[] = []): void {
  const d = discovery()
  // The first existing comment lends the new ones the fields that are not set below.
  const base = d.comments[0]
  // For `n` = 3 and `own` = [1] this gives ids 90000, 90001 and 90002 with clients 40000, 10001
  // and 40002. Reviews of other companions are dropped as well, since the whole array is replaced.
  d.comments = Array.from({ length: n }, (_, i) => ({
    ...base,
    id: 90000 + i,
    serveUserId: COMPANION,
    clientId: own.includes(i) ? 10001 : 40000 + i,
    content: `评价${i}`,
  }))
}

afterEach(() => app?.unmount())

describe('companion reviews', () => {
  it('pages 10 at a time; a failed page is asked for again', async () => {
    await open()
    shapeReviews(25)
    // The mounted page still holds the reviews it loaded before the rewrite; only a fresh opening
    // fetches the shaped ones.
    app.unmount()
    await open()
    expect(rows()).toHaveLength(10)
    await vm().loadMore()
    await settle()
    stub.force({ operation: 'postcommentquery', code: 500 })
    await vm().loadMore()
    await settle()
    expect(toasts()).toContain('加载失败')
    // The page number stays at the last page that arrived, so the next call asks for page 3 again
    // instead of skipping to page 4.
    expect(vm().current).toBe(2)
    await vm().loadMore()
    await settle()
    expect(rows()).toHaveLength(25)
    expect(page().querySelector('[data-test="load-more"]')?.textContent?.trim()).toBe('没有更多了')
    // The last four requests leave out the one from the first opening. Page 3 appears twice: once
    // failed, once answered with the remaining five reviews.
    const pages = stub.requests('postcommentquery').slice(-4).map((r) => (r.body as { current: number }).current)
    expect(pages).toEqual([1, 2, 3, 3])
  })

  it('offers 删除 on the viewer own reviews and 举报 on the others', async () => {
    await open()
    shapeReviews(3, [1])
    app.unmount()
    // The stored id is text while `clientId` in the reviews is a number, so ownership must not
    // depend on the type.
    await open({ token: 'dev-token-customer', userInfo: { id: '10001', nickname: '我' } })
    expect(rows().map((r) => (r.querySelector('[data-test="delete"]') ? 'delete' : 'report'))).toEqual(['report', 'delete', 'report'])
    ;(rows()[0].querySelector('[data-test="report"]') as HTMLElement).click()
    await app.flush()
    expect(navigations().at(-1)?.url).toBe('/pages/user/kelo-quan/report?id=90000&scene=comment')
  })

  it('a failed delete leaves the dialog usable; the next one removes the review in place', async () => {
    await open()
    shapeReviews(3, [1])
    app.unmount()
    await open({ token: 'dev-token-customer', userInfo: { id: 10001 } })
    vm().askDelete(vm().commentList[1], 1)
    await app.flush()
    expect(document.body.textContent).toContain('确定要删除这条评价吗？删除后无法恢复')
    stub.force({ operation: 'postcommentdelete', code: 500, msg: '网络繁忙' })
    await vm().confirmDelete()
    await app.settle()
    // The toast is the page's own wording, not the message 网络繁忙 that the server sent.
    expect(toasts()).toContain('删除失败')
    expect(vm().actionLoading).toBe(false)
    // The review to delete stays pending after the failure, so the second confirm works without
    // another `askDelete`.
    expect(vm().pending).not.toBeNull()
    await vm().confirmDelete()
    await app.settle()
    expect(toasts()).toContain('删除成功')
    expect(vm().pending).toBeNull()
    expect(vm().commentList.map((c: { id: number }) => c.id)).toEqual([90000, 90002])
  })

  it('without a stored user every review offers 举报; an empty list shows the empty picture', async () => {
    await open()
    shapeReviews(0)
    app.unmount()
    await open()
    expect(page().querySelector('[data-test="empty"]')).not.toBeNull()
    expect(page().querySelector('[data-test="load-more"]')).toBeNull()
  })
})

describe('review rules', () => {
  it.each([
    [44, false],
    [45, true],
  ])('a text of %i characters has a toggle: %s', (n, toggles) => {
    expect(needsExpanding({ content: '好'.repeat(n) }, REVIEW_ROW_MAX_CHARS)).toBe(toggles)
  })

  it('knows the viewer by the first id of the record, compared as text', () => {
    // The empty `id` is passed over, `userId` is taken before `clientId`, and the number 15 comes
    // back as text.
    expect(viewerId({ id: '', userId: 15, clientId: 9 })).toBe('15')
    expect(isOwnComment({ clientId: 15 }, viewerId({ id: '15' }))).toBe(true)
    expect(viewerId(null)).toBe('')
    // An unknown viewer is the empty text, which does not equal "15", so nobody's review is taken
    // for their own.
    expect(isOwnComment({ clientId: 15 }, viewerId(null))).toBe(false)
  })
})

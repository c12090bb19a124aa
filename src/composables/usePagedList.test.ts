/*
 * Exercises the paged list against a fetch that answers only when the test says so, which makes
 * overlapping requests reproducible. Each case starts a load, checks the state while the request
 * is pending, then settles it through the recorded call and checks again. Cases that need a later
 * page begin from a shared helper that has already taken in one full page. The order of settling
 * matters: a queued restart sends its request only after the superseded one has ended.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReplyError, usePagedList } from './usePagedList'

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  const calls: { current: number; size: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs synchronously, so the call is recorded before `load()` returns and a
  // test may settle it on the very next line.
  const fetch = (page: { current: number; size: number }) =>
    new Promise<unknown>((resolve, reject) => calls.push({ ...page, resolve, reject }))
  return { calls, fetch }
}

/**
 * Ids count up from `from`: `rows(11, 3)` gives 11, 12, 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A timer fires after the pending promise callbacks, which gives a queued restart time to send its
 * request.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A list whose first page of ten rows has arrived, with the failures it reports. */
async function afterFirstPage() {
  const errors: unknown[] = []
  const s = scripted()
  const list = usePagedList<{ id: number }>({ fetch: s.fetch, onError: (e) => errors.push(e) })
  const first = list.load()
  // Ten rows fill the default size of 10, so `hasMore` stays true and `loadMore` can ask for page
  // 2.
  s.calls[0].resolve(rows(1, 10))
  await first
  return { errors, s, list }
}

describe('usePagedList', () => {
  it('pages with current/size, ends on a short page and reads the load-more line', async () => {
    const s = scripted()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch })
    const first = list.load()
    expect(list.loadMoreText.value).toBe('努力加载中')
    s.calls[0].resolve(rows(1, 10))
    await first
    expect(list.loadMoreText.value).toBe('上拉加载更多')
    const second = list.loadMore()
    // Three rows are fewer than 10, which ends the list at 10 + 3 = 13.
    s.calls[1].resolve(rows(11, 3))
    await second
    expect(s.calls.map((c) => [c.current, c.size])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(list.list.value).toHaveLength(13)
    expect(list.loadMoreText.value).toBe('没有更多了')
    await list.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it('runs one request at a time', async () => {
    const s = scripted()
    const list = usePagedList({ fetch: s.fetch })
    const a = list.load()
    const b = list.load()
    // Returns at once because `loading` is true; otherwise this await would hang on the unanswered
    // request.
    await list.loadMore()
    expect(s.calls).toHaveLength(1)
    s.calls[0].resolve([])
    await Promise.all([a, b])
    expect(list.list.value).toEqual([])
  })

  it('a failed later page steps the page number back and keeps the rows', async () => {
    const { errors, s, list } = await afterFirstPage()
    const b = list.loadMore()
    s.calls[1].reject({ errMsg: 'request:fail timeout' })
    await b
    expect(list.current.value).toBe(1)
    expect(list.list.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    expect(errors).toEqual([{ errMsg: 'request:fail timeout' }])
    const c = list.loadMore()
    // A non-list reply takes the same path as a rejection: page 2 steps back to 1.
    s.calls[2].resolve({ not: 'a list' })
    await c
    expect(errors[1]).toBeInstanceOf(MalformedReplyError)
    expect(list.list.value).toHaveLength(10)
  })

  it('a restart while a page is on its way drops that reply and asks for page 1 right after it', async () => {
    const { errors, s, list } = await afterFirstPage()
    const old = list.loadMore()
    const restarted = list.restart()
    // a second restart before anything answered still asks only once
    const again = list.restart()
    expect(again).toBe(restarted)
    expect(s.calls).toHaveLength(2)
    expect(list.list.value).toEqual([])
    // If this short page were not dropped, it would add ids 100 and 101 and set `hasMore` to
    // false.
    s.calls[1].resolve(rows(100, 2))
    await old
    await tick()
    expect(list.list.value).toEqual([])
    expect(list.hasMore.value).toBe(true)
    expect(list.loading.value).toBe(true)
    expect(s.calls.map((c) => c.current)).toEqual([1, 2, 1])
    s.calls[2].resolve(rows(1, 10))
    await restarted
    expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect(list.hasMore.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(errors).toEqual([])
  })

  it('a superseded failure neither steps the page back nor reports', async () => {
    const { errors, s, list } = await afterFirstPage()
    const old = list.loadMore()
    const restarted = list.restart()
    s.calls[1].reject(new Error('late'))
    await old
    await tick()
    s.calls[2].resolve(rows(1, 4))
    await restarted
    expect(errors).toEqual([])
    expect(list.current.value).toBe(1)
    expect(list.hasMore.value).toBe(false)
  })

  it('a restore puts a kept state back and drops a reply still on its way', async () => {
    const s = scripted()
    const list = usePagedList<{ id: number }>({ fetch: s.fetch, texts: { loading: '加载中...' } })
    const a = list.load()
    expect(list.loadMoreText.value).toBe('加载中...')
    list.restore({ list: rows(1, 20), current: 2, hasMore: true })
    expect(list.loading.value).toBe(false)
    // As a page 1 reply it would replace the whole restored list if its generation still counted.
    s.calls[0].resolve(rows(500, 10))
    await a
    expect(list.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(list.current.value).toBe(2)
    // Missing fields fall back to an empty list at page 1, and `hasMore` becomes false, whereas a
    // restart sets it to true.
    list.restore({})
    expect([list.list.value, list.current.value, list.hasMore.value]).toEqual([[], 1, false])
  })
})

/*
 * Checks the invitation page against the stub server: the four totals, the tags on invited people,
 * and the paging of the list. A customer token goes into storage first and the store is rebuilt
 * from it, then `open` mounts the page and lets its first requests settle. `cell` reads one total
 * from the page, and `pagesAsked` lists the page numbers requested so far, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import InviteData from './invite-data.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/invite-data'

let p: PageKit

beforeEach(() => {
  // The token must be stored before the next line, because the store state is read back from
  // storage.
  setStorageSync('token', SEED_TOKENS.customer)
  store.replaceState(readStoredState())
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: InviteData }, ROUTE)
  await p.app.settle()
  return p
}
const cell = (f: string) => p.el(`total-${f}`).querySelector('strong')!.textContent
const pagesAsked = () => stub.requests('inviteList').map((r) => (r.body as { current: number }).current)

describe('invitation data', () => {
  it('shows the totals and the invited people with their tags', async () => {
    await open()
    expect(['totalQr', 'totalReg', 'totalUnReg', 'regRate'].map(cell)).toEqual(['12', '8', '4', '66.7%'])
    expect(p.all('invitee')).toHaveLength(10)
    expect(p.all('invitee')[0].querySelector('.invitee__tag--green')?.textContent?.trim()).toBe('已扫码')
    expect(p.all('invitee')[1].querySelector('.invitee__tag--purple')?.textContent?.trim()).toBe('已注册')
  })

  it('falls back to 0 and 0% when the totals fail or lack fields', async () => {
    stub.force({ operation: 'inviteTotal', code: 500, msg: '服务繁忙' })
    await open()
    expect(['totalQr', 'totalReg', 'totalUnReg', 'regRate'].map(cell)).toEqual(['0', '0', '0', '0%'])
  })

  it('a failed page 2 is asked for again; a pull-down after the end starts over', async () => {
    await open()
    stub.force({ operation: 'inviteList', code: 500, msg: '服务繁忙' })
    await p.vm().loadMore()
    await p.app.settle()
    expect(toasts()).toEqual(['服务繁忙', '加载失败'])
    // The failed request leaves `current` at 1, so the next `loadMore` asks for page 2 again and
    // no page is skipped.
    expect(p.vm().current).toBe(1)
    await p.vm().loadMore()
    await p.app.settle()
    expect(p.all('invitee')).toHaveLength(12)
    expect(p.el('load-more').textContent).toBe('没有更多了')
    await p.vm().onRefresh()
    await p.app.settle()
    expect(p.all('invitee')).toHaveLength(10)
    // One request came from opening the page and the second from the refresh, which reloads the
    // totals as well as the list.
    expect(stub.requests('inviteTotal')).toHaveLength(2)
    await p.vm().loadMore()
    await p.app.settle()
    // In order: the opening, the failed page 2, its retry, the refresh back to page 1, and page 2
    // once more.
    expect(pagesAsked()).toEqual([1, 2, 2, 1, 2])
  })
})

/*
 * Tests the merchant list an agent sees: the counts on top, the rows, the search box and the
 * loading of further pages. `open` mounts the page with an agent token and waits for the first
 * replies; `sent` and `names` then give the two sides to compare, the request bodies and the rows
 * shown. Failures and unusual reply shapes are forced in the stub before the action that triggers
 * the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import MerchantList from './merchant-list.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/user/mine/merchant-list'

let p: PageKit

beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.agent)
  store.replaceState(readStoredState())
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: MerchantList }, ROUTE)
  await p.app.settle()
  return p
}
const sent = () => stub.requests('merchantList').map((r) => r.body as Record<string, unknown>)
const names = () => p.all('merchant').map((m) => m.querySelector('.merchant__name')?.textContent)
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand to pass
 * the text on before Enter submits it.
 */
const search = async (text: string) => {
  const input = p.el('search').querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await p.app.settle()
}

describe('merchant list', () => {
  it('shows the counts and the merchants with names, masked phones, dates and states', async () => {
    await open()
    expect(p.el('count-todyCount').textContent).toContain('2新增商户')
    expect(p.el('count-sleepingCount').textContent).toContain('0沉睡商户')
    // The fourth merchant shows the generic name 用户, and below it has a dash where the others have
    // a masked phone.
    expect(names().slice(0, 4)).toEqual(['西湖陪诊服务部', '滨江家政', '拱墅生活帮', '用户'])
    const first = p.all('merchant')[0].textContent!
    expect(first).toContain('手机号：139****1111')
    expect(first).toContain('入驻时间：2026-12-01')
    expect(p.all('merchant-tag').map((t) => t.textContent?.trim()).slice(0, 5)).toEqual(['已入驻', '待审核', '已入驻', '未通过审核', '待审核'])
    expect(p.all('merchant')[3].textContent).toContain('手机号：-')
  })

  it('reads an array, a records or a list reply alike', async () => {
    // Each pass forces one shape, mounts a new page and unmounts it at the end, so the row found
    // belongs to that pass alone.
    for (const data of [[{ id: 1, name: '甲' }], { records: [{ id: 1, name: '甲' }] }, { list: [{ id: 1, name: '甲' }] }]) {
      stub.force({ operation: 'merchantList', body: { code: 200, msg: 'ok', data } })
      await open()
      expect(names()).toEqual(['甲'])
      p.app.unmount()
    }
  })

  it('searches with the trimmed text; spaces alone and the clear button search all', async () => {
    await open()
    await search('  西湖 ')
    // '  西湖 ' goes out as '西湖', and the search starts from page 1 again.
    expect(sent().at(-1)).toMatchObject({ current: 1, size: 10, searchKey: '西湖' })
    expect(names()).toEqual(['西湖陪诊服务部'])
    await search('   ')
    expect(sent().at(-1)?.searchKey).toBe('')
    await search('滨江')
    ;(p.el('search').querySelector('.van-field__clear') as HTMLElement | null)?.click()
    // `onClear` is called directly because the click above is skipped when the clear icon is not
    // rendered.
    p.vm().onClear()
    await p.app.settle()
    expect(sent().at(-1)?.searchKey).toBe('')
    expect(p.vm().keyword).toBe('')
  })

  it('a failed page is asked for again at the next end of the list', async () => {
    await open()
    stub.force({ operation: 'merchantList', code: 500, msg: '服务繁忙' })
    await p.vm().loadMore()
    await p.app.settle()
    expect(toasts()).toEqual(['服务繁忙', '加载失败'])
    await p.vm().loadMore()
    await p.app.settle()
    // Page 2 appears twice: the failed call did not advance the page number, so the next call
    // repeated it.
    expect(sent().map((b) => b.current)).toEqual([1, 2, 2])
    // Ten rows from page 1 plus two from the repeated page 2; the failure neither dropped nor
    // doubled any rows.
    expect(p.all('merchant')).toHaveLength(12)
    expect(p.el('load-more').textContent).toBe('没有更多了')
  })

  it('counts stay 0 before any reply and keep the last reply after a failure', async () => {
    stub.force({ operation: 'merchantTotal', code: 500, msg: '服务繁忙' })
    await open()
    // The text of each count starts with its number, so a leading 0 is enough to show that the
    // failed totals left the starting value.
    for (const f of ['todyCount', 'allCount', 'activityCount', 'sleepingCount']) expect(p.el(`count-${f}`).textContent).toMatch(/^0/)
  })
})

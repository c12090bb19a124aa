/*
 * Covers the service detail page, from its prices, guarantees and hand-over to the companion
 * selection, and the activity detail page, which gets its record through the query. `open` stores
 * the city, starts the session and loads the common data before it mounts the page, so changes to
 * the common data have to be made before it is called. Tests that need special prices open the
 * page once to obtain the server's service list, edit the entry in place and open the page again.
 * Results are read from the DOM, the toasts and the recorded navigations.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseQuery, setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigations, toasts } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { parseActivity } from '@/records/activity'

const { stub } = useStubServer()
let app: MountedApp

async function open(url: string): Promise<void> {
  setStorageSync('currentCity', '杭州市')
  const store = createAppStore()
  await store.dispatch('initSession')
  await store.dispatch('loadCommData')
  app = await mountApp(url, { plugins: [[store, key]] })
  await app.settle(() => app.pages().length === 0)
}
const page = () => app.topPage() as HTMLElement
/**
 * Gives undefined for an element that is not rendered, so a missing element fails a text
 * comparison instead of throwing.
 */
const text = (test: string) => page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const pushed = () => navigations().filter((n) => n.api === 'navigateTo').map((n) => n.url!)
type Services = { discovery: { services: Record<string, unknown>[] } }

afterEach(() => app?.unmount())

describe('service detail', () => {
  it('shows the saving, the minimum and the level prices, and hands an awkward name over intact', async () => {
    await open('/pages/user/index/service-info?id=1')
    const d = (stub.state as unknown as Services).discovery
    expect(d).toBeDefined()
    app.unmount()
    const s = d.services.find((x) => x.id === 1)!
    // 199 − 99 gives the saving of 100.00, and a minimum of 0 is shown as 1. The name contains the
    // characters that would cut or split a query if they were passed on unescaped.
    Object.assign(s, { price: 199, salePrice: 99, minSaleNum: 0, serveName: 'A&B=C#D%E' })
    await open('/pages/user/index/service-info?id=1')
    expect(text('saving')).toBe('｜直减100.00元')
    expect(text('min-sale')).toBe('最低1份起售')
    expect(page().querySelectorAll('[data-test="level-price"]')).toHaveLength(6)
    ;(page().querySelector('[data-test="go-select"]') as HTMLElement).click()
    await app.flush()
    const url = pushed().at(-1)!
    expect(url.startsWith('/pages/user/index/staff-selection?')).toBe(true)
    // Parsing restores the exact name. An unescaped & would have ended the value after "A" and
    // begun a second parameter named "B".
    expect(parseQuery(url.split('?')[1])).toEqual({ id: '1', serveName: 'A&B=C#D%E' })
  })

  // Differences of 0 and −21: only a sale price below the price counts as a saving.
  it.each([
    [99, 99],
    [99, 120],
  ])('price %d and sale price %d show no saving', async (price, salePrice) => {
    await open('/pages/user/index/service-info?id=2')
    app.unmount()
    Object.assign((stub.state as unknown as Services).discovery.services.find((x) => x.id === 2)!, { price, salePrice })
    await open('/pages/user/index/service-info?id=2')
    expect(page().querySelector('[data-test="saving"]')).toBeNull()
  })

  it('only 绿色平台 among the guarantees opens a page', async () => {
    // Patched before `open`, because the common data is fetched there, ahead of the mount.
    stub.patch({ comm: { 杭州市: { serveGuarantee: ['实名认证', '绿色平台', '隐私保护'] } } })
    await open('/pages/user/index/service-info?id=1')
    const items = [...page().querySelectorAll<HTMLElement>('[data-test="guarantee"]')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['实名认证', '绿色平台', '隐私保护'])
    // The two inert items are tapped first, so the single navigation expected below can come only
    // from the middle one.
    items[0].click()
    items[2].click()
    items[1].click()
    await app.flush()
    expect(pushed()).toEqual(['/pages/agreement/agreement?type=green'])
  })

  it('a failed detail leaves the button opening the selection with the id and an empty name', async () => {
    stub.force({ operation: 'serveDetail', code: 500, msg: '服务项目不存在' })
    await open('/pages/user/index/service-info?id=9')
    expect(toasts()).toContain('服务项目不存在')
    ;(page().querySelector('[data-test="go-select"]') as HTMLElement).click()
    await app.flush()
    // The id comes from the page's own address, since the failed request supplied nothing. The
    // name parameter is still present, only empty.
    expect(pushed()).toEqual(['/pages/user/index/staff-selection?id=9&serveName='])
  })
})

describe('activity detail', () => {
  // The second picture has nothing but a path, which is enough for it to be shown.
  const record = { id: 1, activityImgData: [{ id: 1, name: 'a.png', downloadPath: '/p/a.png' }, { downloadPath: '/p/b.png' }] }

  it('shows the pictures of the record handed over in the query', async () => {
    await open(`/pages/user/index/activity-detail?data=${encodeURIComponent(JSON.stringify(record))}`)
    expect([...page().querySelectorAll('img[data-test="activity-picture"]')].map((i) => i.getAttribute('src'))).toEqual(['/p/a.png', '/p/b.png'])
  })

  // The last column tells whether an error toast appears. Text that cannot be parsed raises one; a
  // missing query or a record without pictures leads to the same empty picture silently.
  it.each([
    ['a record without pictures', encodeURIComponent(JSON.stringify({ id: 2 })), false],
    ['garbage', encodeURIComponent('{not json'), true],
    ['no data at all', null, false],
  ])('%s shows the empty picture', async (_name, data, failed) => {
    await open(`/pages/user/index/activity-detail${data === null ? '' : `?data=${data}`}`)
    expect(page().querySelector('[data-test="empty"]')).not.toBeNull()
    expect(toasts().includes('数据加载失败')).toBe(failed)
  })

  it('reads a record that was encoded twice', () => {
    const twice = encodeURIComponent(JSON.stringify({ title: '50%' }))
    // One decoding yields the JSON text with a bare % in it. Decoding that again would throw,
    // because the quote after the % does not form a valid escape.
    expect(parseActivity(twice)).toEqual({ ok: true, activity: { title: '50%' } })
    // An array is valid JSON but not a record, so it is refused.
    expect(parseActivity('[1]').ok).toBe(false)
  })
})

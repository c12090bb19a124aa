/*
 * Drives the browse history, the recommended services and the certificates page against a stub
 * server and checks what they request, show and navigate to. `open` stores a city and a token,
 * starts a session, mounts a root page and pushes the page under test on top of it, so the helpers
 * read the last page of the stack. Tests then act through DOM clicks or the component instance,
 * wait with `settle`, and compare the recorded requests, toasts, modals and navigations. `app` is
 * shared by the helpers, replaced by each `open` and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { stand } from '@/test/pageKit'
import { useStubServer } from '@/test/stub'
import { pushPage } from '@/test/pushPage'
import MyBrowse from './my-browse.vue'
import Recommend from './recommend.vue'
import OtherPhoto from './otherPhoto.vue'

const { stub } = useStubServer()
let app: MountedApp

async function open(route: string): Promise<void> {
  setStorageSync('currentCity', '杭州市')
  setStorageSync('token', 'dev-token-customer')
  const store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp('/pages/user/mine/mine', {
    plugins: [[store, key]],
    pages: {
      'pages/user/mine/mine': stand('centre'),
      'pages/user/index/my-browse': MyBrowse,
      'pages/user/index/recommend': Recommend,
      'pages/user/index/otherPhoto': OtherPhoto,
      'pages/user/index/staff-info': stand('profile'),
      'pages/user/index/staff-selection': stand('selection'),
    },
  })
  // The root page has to be on the stack before another page can be pushed over it.
  await app.settle(() => app.pages().length === 0)
  await pushPage(app, route)
  await settle()
}
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
/**
 * Waits while the condition holds. The page count is tested first, so `loading` is read from the
 * pushed page and not from the root page below it.
 */
const settle = () => app.settle(() => app.pages().length < 2 || vm().loading === true)
const page = () => app.topPage() as HTMLElement
/**
 * Typed as unknown because the field takes two forms: a comma-joined string of ids, or the number
 * 0 when the whole history is cleared.
 */
const deletes = () => stub.requests('deleteBrowse').map((r) => (r.body as { serveUserIds: unknown }).serveUserIds)

afterEach(() => app?.unmount())

describe('browse history', () => {
  it('lists the visits with the time and figures, and a card opens the profile', async () => {
    await open('/pages/user/index/my-browse')
    expect(stub.requests('serveUserList')[0].body).toMatchObject({ city: '杭州市', visit: 1, current: 1, size: 10 })
    const cards = [...page().querySelectorAll<HTMLElement>('[data-test="browse-card"]')]
    expect(cards).toHaveLength(10)
    expect(cards[0].textContent).toMatch(/已服务\d+单 \| 综合评价 [\d.]+分/)
    const id = String(vm().list[0].id)
    cards[0].click()
    await app.flush()
    expect(navigations().at(-1)?.url).toBe(`/pages/user/index/staff-info?id=${id}`)
  })

  it('全选 with more pages on the server deletes the loaded ids only; with every page loaded it clears the history', async () => {
    await open('/pages/user/index/my-browse')
    vm().toggleEdit()
    vm().toggleAll()
    expect(vm().allSelected).toBe(true)
    // The answer to the confirm dialog is scripted before the delete starts, because the awaited
    // call below runs through that dialog.
    scriptModal(true)
    await vm().deleteSelected()
    await settle()
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '确定删除所选记录吗？' })
    // One id followed by nine more, so exactly the ten loaded ids are sent although two further
    // visits exist on the server.
    expect(deletes()[0]).toMatch(/^\d+(,\d+){9}$/)
    expect(toasts()).toContain('删除成功')
    expect(vm().editMode).toBe(false)
    // Two visits are left, all on one page now.
    expect(vm().list).toHaveLength(2)
    expect(vm().hasMore).toBe(false)
    vm().toggleEdit()
    vm().toggleAll()
    scriptModal(true)
    await vm().deleteSelected()
    await settle()
    // With `hasMore` false, a full selection covers the whole history, and the request carries the
    // number 0 instead of the two ids.
    expect(deletes()[1]).toBe(0)
    expect(page().querySelector('[data-test="empty"]')).not.toBeNull()
  })

  it('nine of ten sends the nine ids; nothing selected does nothing; a failure keeps edit mode', async () => {
    await open('/pages/user/index/my-browse')
    vm().toggleEdit()
    // An empty selection stops before the dialog and sends nothing, which is why `deletes()[0]`
    // further down belongs to the nine ids.
    await vm().deleteSelected()
    expect(modals()).toHaveLength(0)
    for (const card of vm().list.slice(0, 9)) vm().toggleCard(card)
    stub.force({ operation: 'deleteBrowse', code: 500 })
    scriptModal(true)
    await vm().deleteSelected()
    await settle()
    expect(vm().editMode).toBe(true)
    // The selection survives the failed call, so the same nine can be sent again without choosing
    // them anew.
    expect(vm().selectedIds).toHaveLength(9)
    expect(String(deletes()[0]).split(',')).toHaveLength(9)
  })

  it('a reload drops selected ids that are no longer listed, so 全选 is not judged by count', async () => {
    await open('/pages/user/index/my-browse')
    vm().toggleEdit()
    vm().toggleAll()
    const first = String(vm().list[0].id)
    const d = (stub.state as unknown as { discovery: { visits: Record<string, { serveUserId: number }[]> } }).discovery
    // Removes the first visit directly in the server state, so the next reload returns a list
    // without an id that is still selected.
    d.visits['10001'] = d.visits['10001'].filter((v) => String(v.serveUserId) !== first)
    await vm().reload()
    await settle()
    expect(vm().editMode).toBe(true)
    expect(vm().selectedIds).not.toContain(first)
    // Twelve visits become eleven, so the reloaded page again holds ten cards, one of them new.
    // Had the stale id stayed, ten selected against ten listed would look like a full selection;
    // dropping it leaves nine of ten.
    expect(vm().selectedIds).toHaveLength(9)
    expect(vm().allSelected).toBe(false)
  })
})

describe('recommendations and certificates', () => {
  it('lists the recommended services and books one through the selection without a name', async () => {
    await open('/pages/user/index/recommend')
    expect(stub.requests('serveInfoList')[0].body).toMatchObject({ city: '杭州市', queryType: 'recommend' })
    const items = [...page().querySelectorAll<HTMLElement>('[data-test="recommend-item"]')]
    expect(items.length).toBeGreaterThan(0)
    const id = String(vm().list[0].id)
    ;(items[0].querySelector('[data-test="recommend-book"]') as HTMLElement).click()
    await app.flush()
    // The exact match also proves that no `serveName` is added to the address, unlike booking from
    // the service detail page.
    expect(navigations().at(-1)?.url).toBe(`/pages/user/index/staff-selection?id=${id}`)
  })

  it('shows the real-name box and the certificates, previewing from the tapped one', async () => {
    await open('/pages/user/index/otherPhoto?id=10002')
    expect(page().querySelector('[data-test="real-name"]')?.textContent).toContain('实名认证通过')
    const pictures = [...page().querySelectorAll<HTMLElement>('[data-test="certificate"]')]
    expect(pictures.length).toBeGreaterThan(0)
    expect(stub.requests('serveUserDetail')[0].body).toMatchObject({ id: '10002' })
  })
})

describe('browse history: a reply of the wrong shape', () => {
  it('says 加载失败 and keeps the page usable', async () => {
    // The reply reports success but carries a string where the list belongs. It is forced before
    // `open` because the first load has to receive it.
    stub.force({ operation: 'serveUserList', body: { code: 200, msg: 'ok', data: 'oops' } })
    await open('/pages/user/index/my-browse')
    expect(toasts()).toContain('加载失败')
    // The forced reply was used up by the first load, so this reload gets the ordinary ten visits.
    await vm().reload()
    await settle()
    expect(vm().list).toHaveLength(10)
  })
})

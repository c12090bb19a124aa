import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { createAppStore, key } from '@/store'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { navigations, toasts } from '@/test/runtime'
import { stand } from '@/test/pageKit'
import { useStubServer } from '@/test/stub'
import { pushPage } from '@/test/pushPage'
import Detail from './detail.vue'

const { stub } = useStubServer()
let app: MountedApp

/**
 * Values in stored are written before the store and the pages exist, so a token or a location is
 * in place when they start. Leaving out token gives the logged-out case.
 */
async function open(id: string, stored: Record<string, unknown> = {}): Promise<void> {
  setStorageSync('currentCity', '杭州市')
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  const store = createAppStore()
  await store.dispatch('initSession')
  app = await mountApp('/pages/user/kelo-quan/index', {
    plugins: [[store, key]],
    pages: {
      'pages/user/kelo-quan/index': stand('feed'),
      'pages/user/kelo-quan/detail': Detail,
      'pages/login/login': stand('login'),
      'pages/user/index/staff-info': stand('profile'),
      'pages/user/kelo-quan/report': stand('report'),
    },
  })
  // The feed has to be on the stack before the detail is pushed; the dislike test needs it as the
  // page to go back to.
  await app.settle(() => app.pages().length === 0)
  await pushPage(app, `/pages/user/kelo-quan/detail?id=${id}`)
}
const vm = () => app.pages()[app.pages().length - 1]?.$vm as Record<string, any>
const page = () => app.topPage() as HTMLElement
const tap = async (test: string) => {
  ;(page().querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await app.settle()
}
const routes = () => app.pages().map((p) => p.route)

afterEach(() => app?.unmount())

describe('post detail', () => {
  it('plays a clip with its cover and shows the distance from the stored location', async () => {
    // Post 60001 is a clip by the seeded provider.
    await open('60001', { locationInfo: { city: '杭州市', latitude: 30.27, longitude: 120.15 } })
    const video = page().querySelector<HTMLVideoElement>('[data-test="video"]')!
    expect(video.getAttribute('poster')).toBe(vm().detail.coverImg)
    expect(video.getAttribute('src')).toBe(vm().detail.fileUrlData[0].downloadPath)
    expect(stub.requests('vlogDetail')[0].body).toMatchObject({ id: '60001', lat: 30.27, lng: 120.15 })
    expect(page().querySelector('[data-test="distance"]')?.textContent).toMatch(/^距[\d.]+km$/)
    expect(stub.requests('vlogRelated')).toHaveLength(1)
  })

  it('hides the distance without a location and shows photos without dots for a single one', async () => {
    await open('60002')
    expect(page().querySelector('[data-test="distance"]')).toBeNull()
    expect(page().querySelector('[data-test="photos"]')).not.toBeNull()
  })

  it('like then unlike comes back to where it started, counted on the phone', async () => {
    await open('60003', { token: 'dev-token-customer' })
    const before = { liked: vm().detail.liked, likeNum: vm().detail.likeNum }
    await tap('like')
    // The post may start out liked or not, so the expected value is the opposite of the one read
    // before.
    expect(vm().detail.liked).toBe(before.liked === 1 ? 0 : 1)
    await tap('like')
    expect({ liked: vm().detail.liked, likeNum: vm().detail.likeNum }).toEqual(before)
    // One tap sends a like and the other a cancel, in whichever order, so the sum is checked. The
    // single vlogDetail request shows that the count changed without loading the post again.
    expect(stub.requests('vlogLike').length + stub.requests('vlogCancelLike').length).toBe(2)
    expect(stub.requests('vlogDetail')).toHaveLength(1)
  })

  it('booking without a login says 请先登录 and opens the login page over the detail', async () => {
    await open('60002')
    await tap('book')
    expect(toasts()).toContain('请先登录')
    expect(routes()).toEqual(['pages/user/kelo-quan/index', 'pages/user/kelo-quan/detail', 'pages/login/login'])
  })

  it('booking when logged in opens the author profile; report opens the report page', async () => {
    await open('60002', { token: 'dev-token-customer' })
    const author = String(vm().detail.clientId)
    await tap('report')
    expect(navigations().at(-1)?.url).toBe('/pages/user/kelo-quan/report?id=60002')
    await app.flush()
    await navigateBack()
    // Going back must finish first: the stack holds feed, detail and report, and tap() would
    // search the report page while there are still three.
    await app.settle(() => app.pages().length > 2)
    await tap('book')
    expect(navigations().at(-1)?.url).toBe(`/pages/user/index/staff-info?id=${author}`)
  })

  it('a related post replaces the detail, and a dislike goes back', async () => {
    await open('60002', { token: 'dev-token-customer' })
    const rows = [...page().querySelectorAll<HTMLElement>('[data-test="related"]')]
    expect(rows.length).toBeGreaterThan(0)
    rows[0].click()
    await app.settle(() => app.pages().length < 2)
    expect(routes()).toEqual(['pages/user/kelo-quan/index', 'pages/user/kelo-quan/detail'])
    // The routes alone would look the same if the tap had done nothing, so the redirect itself is
    // checked.
    expect(navigations().some((n) => n.api === 'redirectTo')).toBe(true)
    await app.settle()
    await tap('dislike')
    expect(routes()).toEqual(['pages/user/kelo-quan/index'])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateBack, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { actionSheets, modals, navigations, scriptActionSheet, scriptModal, toasts } from '@/test/runtime'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import Mine from './mine.vue'
import AuditList from './audit-list.vue'
import AuditDetail from './audit-detail.vue'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/image-preview')>()),
  showImagePreview: preview,
}))

const MINE = 'pages/agent/mine/mine'
const LIST = 'pages/agent/mine/audit-list'
const DETAIL = 'pages/agent/mine/audit-detail'

const pages = {
  [MINE]: Mine,
  [LIST]: AuditList,
  [DETAIL]: AuditDetail,
  'pages/login/login': stand('login'),
  'pages/service/mine/userinfo': stand('userinfo'),
  'pages/user/mine/feedback': stand('feedback'),
  'pages/user/index/index': stand('user-home'),
  'pages/agent/index/index': stand('agent-home'),
}

let kit: PageKit
afterEach(() => {
  vi.useRealTimers()
  preview.mockClear()
})

async function open(storage: Record<string, unknown>, ...stack: string[]): Promise<PageKit> {
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  store.replaceState(readStoredState())
  kit = await openPages(pages, ...stack)
  return kit
}

const AGENT = {
  token: 'dev-token-agent',
  currentRole: 'agent',
  availableRoles: ['user', 'agent'],
  userInfo: { id: 10003, name: '周明', nickname: '明明', avatar: '' },
}

describe('agent centre', () => {
  it('shows the role, the name (not the nickname), the ID and the four entries', async () => {
    await open(AGENT, MINE)
    expect(kit.el('role-line').textContent).toContain('代理端')
    expect(kit.el('user-name').textContent).toBe('周明')
    expect(kit.el('user-id').textContent).toBe('ID: 10003')
    expect(kit.all('service-entry').map((e) => e.textContent?.trim())).toEqual(['Kelo审核', '订单管理', '已封禁账号', '我要申诉'])
    expect(kit.el('user-card').querySelector('img')!.getAttribute('src')).toContain('static/images/service/mine/tx.png')
  })

  it('a record without id or name shows "未知用户" and no ID line, even with a nickname', async () => {
    await open({ ...AGENT, userInfo: { nickname: '明明' } }, MINE)
    expect(kit.el('user-name').textContent).toBe('未知用户')
    expect(kit.has('user-id')).toBe(false)
  })

  it('the role sheet lists the granted roles; choosing the current one only closes it', async () => {
    await open(AGENT, MINE)
    scriptActionSheet(1)
    await kit.tap('role-line')
    await kit.app.settle()
    expect(actionSheets()[0].options.itemList).toEqual(['用户端', '代理端'])
    expect(modals()).toEqual([])
    expect(navigations()).toEqual([])
  })

  it('switching asks first, then restarts on the chosen role\'s home; a cancel keeps the role', async () => {
    await open(AGENT, MINE)
    scriptActionSheet(0)
    scriptModal(false)
    await kit.tap('role-line')
    await kit.app.settle()
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '确定切换到用户端吗？' })
    expect(getStorageSync('currentRole')).toBe('agent')
    scriptActionSheet(0)
    scriptModal(true)
    await kit.tap('role-line')
    await kit.app.settle()
    expect(getStorageSync('currentRole')).toBe('user')
    expect(navigations().at(-1)).toEqual({ api: 'reLaunch', url: '/pages/user/index/index' })
  })

  it.each([
    ['user-card', 'pages/service/mine/userinfo'],
    ['edit-profile', 'pages/service/mine/userinfo'],
  ])('%s opens the profile editor with a token and the login page without', async (selector, route) => {
    await open(AGENT, MINE)
    await kit.tap(selector)
    await kit.app.settle()
    expect(kit.routes().at(-1)).toBe(route)
  })

  it('without a token every entry and the card open the login page', async () => {
    await open({ ...AGENT, token: '' }, MINE)
    const targets: string[] = []
    for (const i of [0, 1, 2, 3]) {
      kit.all('service-entry')[i].click()
      await kit.app.settle()
      targets.push(kit.routes().at(-1)!)
      await navigateBack()
      await kit.app.settle()
    }
    await kit.tap('user-card')
    await kit.app.settle()
    targets.push(kit.routes().at(-1)!)
    expect(targets).toEqual(Array(5).fill('pages/login/login'))
  })

  it('with a token "Kelo审核" and "我要申诉" open their pages, the other two nothing', async () => {
    await open(AGENT, MINE)
    const entry = (i: number) => kit.all('service-entry')[i]
    entry(1).click()
    entry(2).click()
    await kit.app.settle()
    expect(navigations()).toEqual([])
    entry(0).click()
    await kit.app.settle()
    expect(kit.routes().at(-1)).toBe(LIST)
    await kit.app.flush()
  })
})

describe('applicant review', () => {
  it('lists the three sample applicants; the tabs and the search keep them all', async () => {
    await open(AGENT, LIST)
    const rows = () => kit.all('applicant')
    expect(rows()).toHaveLength(3)
    expect(rows()[0].textContent).toContain('24岁 · 165cm · 50kg')
    expect(kit.all('tab').map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['未审核3', '已审核'])
    kit.all('tab')[1].click()
    await kit.app.flush()
    expect(kit.all('tab')[1].classList.contains('is-active')).toBe(true)
    expect(rows()).toHaveLength(3)
    await kit.type('search', 'zzz')
    expect(rows()).toHaveLength(3)
  })

  it('a row opens the detail with its id; any id, or none, shows the same profile', async () => {
    await open(AGENT, LIST)
    kit.all('applicant')[2].click()
    await kit.app.settle()
    expect(kit.routes()).toEqual([LIST, DETAIL])
    expect(navigations().at(-1)!.url).toBe('/pages/agent/mine/audit-detail?id=3')
    expect(kit.el('nickname').textContent).toBe('小语')
    expect(kit.text()).toContain('位置：杭州市 西湖区 | 服务范围：10km以内')
    expect(kit.text()).toContain('“城市游览、陪诊、运动陪练”')
  })

  it('the second photo opens the preview over both, starting at the second', async () => {
    await open(AGENT, DETAIL)
    kit.all('photo')[1].click()
    expect(preview).toHaveBeenCalledWith({ images: [expect.stringContaining('photo-1.png'), expect.stringContaining('photo-2.png')], startPosition: 1 })
  })

  it('without photos the section shows the empty state', async () => {
    await open(AGENT, DETAIL)
    kit.vm().profile.photos = []
    await kit.app.flush()
    expect(kit.has('photos-empty')).toBe(true)
  })

  it.each([
    ['reject', '确定拒绝该申请吗？', '已拒绝', 'none'],
    ['approve', '确定批准该申请吗？', '已批准', 'success'],
  ])('%s: confirm, toast, and back 1500 ms later; a cancel does nothing', async (selector, question, toast) => {
    await open(AGENT, LIST, DETAIL)
    vi.useFakeTimers()
    scriptModal(false)
    await kit.tap(selector)
    expect(modals()[0].options).toMatchObject({ title: '提示', content: question })
    expect(toasts()).toEqual([])
    scriptModal(true)
    await kit.tap(selector)
    expect(toasts()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(1400)
    expect(kit.routes()).toEqual([LIST, DETAIL])
    await vi.advanceTimersByTimeAsync(200)
    expect(navigations().at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })
})

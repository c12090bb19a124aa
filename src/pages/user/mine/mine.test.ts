/*
 * Exercises the customer centre: what it loads on each show, where its cards and entries lead, and
 * how the role is switched. `open` prepares storage, store and request log, mounts the page and
 * waits for its first loads. The other routes are placeholders, so tests check only the navigation
 * record and go back with `back`, which shows the centre again and makes it reload. Answers to
 * dialogs and action sheets are scripted before the call that opens them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, setStorageSync } from '@/runtime'
import { readStoredState, store } from '@/store'
import { actionSheets, modals, navigations, scriptActionSheet, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import Mine from './mine.vue'

const { stub } = useStubServer()
const pages = {
  'pages/user/mine/mine': Mine,
  'pages/login/login': stand('login'),
  'pages/user/mine/userinfo': stand('userinfo'),
  'pages/user/mine/setting': stand('setting'),
  'pages/user/mine/coupon': stand('coupon'),
  'pages/user/mine/settleAdd': stand('settleAdd'),
  'pages/user/mine/signAgreement': stand('signAgreement'),
  'pages/user/order/orderList': stand('orderList'),
  'pages/user/order/orderDetails': stand('orderDetails'),
  'pages/agreement/agreement': stand('agreement'),
  'pages/user/index/index': stand('home'),
  'pages/service/index/index': stand('serviceHome'),
}

let p: PageKit
/**
 * The order matters here: storage is filled first, then the store is read from it, then the
 * request log is cleared, so the counts in the tests start at the opening of the page. Passing
 * null for the token leaves it unset.
 */
async function open(token: string | null = SEED_TOKENS.customer, extra: Record<string, unknown> = {}): Promise<PageKit> {
  if (token) setStorageSync('token', token)
  for (const [k, v] of Object.entries(extra)) setStorageSync(k, v)
  store.replaceState(readStoredState())
  stub.clearRequests()
  p = await openPages(pages, 'pages/user/mine/mine')
  // Without a token nothing is loaded, so `|| !token` lets both waits end at once instead of
  // running out.
  await p.until(() => stub.requests('postorderlist').length > 0 || !token, 'the first loads')
  await p.until(() => store.getters.userInfo !== null || !token, 'the user record')
  return p
}
const last = () => navigations().at(-1)
async function back(): Promise<void> {
  await navigateBack()
  await p.app.flush()
}

// Some tests edit user records held in the stub, and the reset keeps those edits from reaching the
// next test.
beforeEach(() => stub.reset())

describe('the customer centre', () => {
  it('without a token hands its place to the login page and loads nothing', async () => {
    await open(null)
    // The redirect replaces the centre rather than stacking the login page on top of it.
    expect(navigations()).toContainEqual({ api: 'redirectTo', url: '/pages/login/login' })
    expect(stub.requests('getUserInfo')).toHaveLength(0)
  })

  it('the first show loads the record and the to-pay order once; each return loads again', async () => {
    await open()
    expect(stub.requests('getUserInfo')).toHaveLength(1)
    const list = stub.requests('postorderlist')
    // Comparing the whole array also proves that a single order request was made on the first
    // show.
    expect(list.map((r) => r.body)).toEqual([expect.objectContaining({ current: 1, orderStatus: 0, orderType: 0, size: 10 })])
    expect(p.el('nickname').textContent).toBe('林小雨')
    expect(p.el('vip-text').textContent).toBe(' 再获 19680 成长值，可升级为钻石')
    await p.tap('settings')
    await back()
    await p.until(() => stub.requests('getUserInfo').length === 2, 'the reload')
    expect(stub.requests('postorderlist')).toHaveLength(2)
  })

  it('shows the first order waiting for payment and opens it; a failed reload keeps it', async () => {
    await open()
    await p.until(() => p.has('to-pay'), 'the to-pay card')
    const first = p.vm().dfkList[0]
    expect(p.el('to-pay').textContent).toContain(`${first.categoryName}-${first.serveName}`)
    await p.tap('to-pay')
    expect(last()).toEqual({ api: 'navigateTo', url: `/pages/user/order/orderDetails?id=${first.id}` })
    await back()
    // Waiting for the reload caused by going back ensures that the failure forced next hits the
    // `init` call and not that reload.
    await p.until(() => stub.requests('postorderlist').length === 2, 'the reload on show')
    stub.force({ operation: 'postorderlist', code: 500, msg: '服务繁忙' })
    p.vm().init()
    await p.until(() => toasts().includes('服务繁忙'), 'the failure')
    // The failed reply must leave the list as it was, so the card does not vanish when a reload
    // goes wrong.
    expect(p.vm().dfkList[0]).toEqual(first)
  })

  it('links the order card and shortcuts to the order list', async () => {
    await open()
    await p.tap('orders-all')
    expect(last()).toEqual({ api: 'navigateTo', url: '/pages/user/order/orderList' })
    await back()
    await p.tap('shortcut-6')
    expect(last()).toEqual({ api: 'navigateTo', url: '/pages/user/order/orderList?orderStatus=6' })
  })

  // Each row gives the user fields, the expected navigation and the expected toast, with null for
  // none. Fields of 0 for both audit and paperless status lead to signing, the same audit status
  // without a paperless status only shows the waiting toast, and audit status 2 leads back to the
  // settling page.
  it.each([
    // user record → what "我要入驻" does
    [{ isServe: 0 }, { api: 'navigateTo', url: '/pages/user/mine/settleAdd' }, null],
    [{ isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 }, { api: 'navigateTo', url: '/pages/user/mine/signAgreement' }, null],
    [{ isServe: 1, serveAuditStatus: 0, paperLessStatus: null }, null, '审核处理中，请耐心等待'],
    [{ isServe: 1, serveAuditStatus: 2 }, { api: 'navigateTo', url: '/pages/user/mine/settleAdd' }, null],
  ] as Array<[Record<string, unknown>, unknown, string | null]>)('"我要入驻" with %j', async (fields, nav, toast) => {
    Object.assign(stub.state.users['10001'].info, fields)
    // In the table null stands for a field the record lacks, so the key is deleted rather than
    // sent as null.
    if (fields.paperLessStatus === null) delete stub.state.users['10001'].info.paperLessStatus
    await open(SEED_TOKENS.customer, { comm: { showFuncList: [{ key: 'showSettle', value: 1 }] } })
    // Opening the page may have logged navigations already, so the cases that expect none compare
    // against this count.
    const before = navigations().length
    await p.tap('entry-我要入驻')
    if (nav) expect(last()).toEqual(nav)
    else expect(navigations()).toHaveLength(before)
    if (toast) expect(toasts()).toContain(toast)
  })

  it('an entry without a stored token opens the login page; "联系客服" opens the popup', async () => {
    await open()
    await p.tap('entry-联系客服')
    expect(p.vm().showContactModal).toBe(true)
    await p.tap('entry-优惠券')
    expect(last()).toEqual({ api: 'navigateTo', url: '/pages/user/mine/coupon' })
    await back()
    // Only storage is changed and the store is left alone, so this shows that the entry looks at
    // the stored token at the moment of the tap.
    setStorageSync('token', '')
    await p.tap('entry-优惠券')
    expect(last()).toEqual({ api: 'navigateTo', url: '/pages/login/login' })
    // Back on the centre without a token, it hands its place to the login page.
    await back()
    expect(last()).toEqual({ api: 'redirectTo', url: '/pages/login/login' })
  })

  it('the member card opens the rights page, or says it is not configured', async () => {
    await open(SEED_TOKENS.customer, { comm: { clientRightsUrl: 'https://example.com/rights?u=' } })
    await p.tap('vip')
    expect(last()).toEqual({ api: 'navigateTo', url: '/pages/agreement/agreement?type=clientRights' })
    await back()
    // Empties the shared settings while the page is open; the same card must now end in a toast
    // instead of a navigation.
    store.commit('SET_COMM_DATA', {})
    await p.tap('vip')
    expect(toasts()).toContain('权益页暂未配置')
  })

  it('the role sheet lists the granted roles; the current one does nothing, another asks and switches', async () => {
    await open(SEED_TOKENS.provider)
    // The roles have to be in the store before the sheet opens, or it would have no second entry
    // to choose.
    await p.until(() => store.state.user.availableRoles.length === 2, 'the roles')
    expect(p.el('role').textContent).toContain('用户端')
    // Index 0 is 用户端, the current role, so no confirmation may appear.
    scriptActionSheet(0)
    await p.vm().openRoleSheet()
    expect(modals()).toHaveLength(0)
    scriptActionSheet(1)
    scriptModal(true)
    await p.vm().openRoleSheet()
    // Index 1 is the second sheet opened in this test, while the dialog below is the first one,
    // since choosing the current role asked nothing.
    expect(actionSheets()[1].options).toMatchObject({ title: '切换角色', itemList: ['用户端', '服务端'] })
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '确定切换到服务端吗？' })
    expect(last()).toEqual({ api: 'reLaunch', url: '/pages/service/index/index' })
  })
})

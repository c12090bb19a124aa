/*
 * Runs the app's store against a stub server: actions are dispatched on a freshly built store, and
 * the results are checked in state, getters, storage and logs. Order inside a case matters,
 * because a store reads storage when it is built; values that must be in its starting state are
 * written before createAppStore. Failures are forced per operation, either as a code inside the
 * reply or as an HTTP status. The role and logout cases also mount a small app, since those
 * actions navigate. The last group covers how stored values, well formed or not, turn into
 * starting state.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { captureLogs, getStorageSync, setStorageSync } from '@/runtime'
import type { RouteRecord } from '@/config/routes'
import { serviceTabBar, userTabBar } from '@/config/tabbar'
import { mountApp } from '@/test/mountApp'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { testStorage, toasts } from '@/test/runtime'
import { createAppStore, key, type AppStore } from '.'

/**
 * Cases read `requests(...)[0]` and expect some request lists to be empty, so they rely on
 * recorded calls, forced replies and storage not leaking from one case to the next.
 */
const server = useStubServer()
const { stub } = server

/**
 * Text, because it is used as an object key in `stub.patch`; the same account comes back with the
 * numeric id 10001 when SEED_TOKENS.customer is used.
 */
const CUSTOMER_ID = '10001'

/** The raw text a key holds, null when absent (getStorageSync cannot tell "" from absent). */
const raw = (k: string) => testStorage().getItem(k)

function page(name: string) {
  return defineComponent({ name, render: () => h('div', { class: 'fixture' }, name) })
}

const route = (path: string): RouteRecord => ({ path, title: path, navigationStyle: 'custom' })

/** The role homes and the logout target; the agent home is left out to stand for a page not built yet. */
async function mountHost(store: AppStore, start = '/pages/user/index/index') {
  // All four paths become routes, but the agent home gets no page component, so a restart on it is
  // known to the router and still cannot be shown.
  const paths = [
    'pages/user/index/index',
    'pages/service/index/index',
    'pages/user/mine/mine',
    'pages/agent/index/index',
  ]
  const built = paths.filter((p) => p !== 'pages/agent/index/index')
  return mountApp(start, {
    plugins: [[store, key]],
    routes: paths.map(route),
    pages: Object.fromEntries(built.map((p) => [p, page(p)])),
  })
}

describe('login', () => {
  it('stores the token, the user and its roles, then loads the common data of the current city', async () => {
    // Written before the store is built: currentCity is read from storage at creation, and
    // loadCommData takes its city from the state, not from storage.
    setStorageSync('currentCity', '上海市')
    const store = createAppStore()
    const logs = captureLogs()

    await store.dispatch('login', { token: SEED_TOKENS.provider })
    logs.restore()

    expect(getStorageSync('token')).toBe(SEED_TOKENS.provider)
    expect(store.getters.token).toBe(SEED_TOKENS.provider)
    expect(store.getters.userInfo).toMatchObject({ id: 10002, nickname: '陈安然' })
    expect(getStorageSync('userInfo')).toMatchObject({ id: 10002, tags: '耐心,准时,细心', serveIds: '1,2' })
    expect(store.getters.availableRoles).toEqual(['user', 'service'])
    expect(getStorageSync('availableRoles')).toEqual(['user', 'service'])
    expect(store.getters.comm).toMatchObject({ city: '上海市', servePhone: '400-800-0021' })
    expect(getStorageSync('comm')).toMatchObject({ city: '上海市' })

    // The user request already carries the new token, which holds only because login commits
    // SET_TOKEN before it dispatches getUserInfo.
    const [userCall] = stub.requests('getUserInfo')
    expect(userCall.headers.token).toBe(SEED_TOKENS.provider)
    expect(stub.requests('commData')[0].body).toMatchObject({ city: '上海市' })
    // The role line is logged with the role list as a second argument, so it is matched by a part
    // of its text; the other message has no arguments and is compared whole.
    expect(logs.texts()).toEqual(
      expect.arrayContaining([expect.stringContaining('用户角色列表:'), '登录成功后公共数据加载完成']),
    )
  })

  it.each([
    ['an unknown token (401)', 'no-such-token', undefined],
    ['a server failure', SEED_TOKENS.customer, 500],
  ])('fails on a failing user load after %s, leaving the token stored as ""', async (_case, token, code) => {
    // Only the second row forces a failure. In the first row `code` is undefined and the stub
    // itself refuses the unknown token, hence the fallback to 401 in the expectation below.
    if (code) stub.force({ operation: 'getUserInfo', code, msg: '服务繁忙' })
    const store = createAppStore()
    const logs = captureLogs()

    await expect(store.dispatch('login', { token })).rejects.toMatchObject({ code: code ?? 401 })
    logs.restore()

    // Two quote characters mean the key is still there and holds an empty JSON string. A failed
    // load commits an empty token, whereas logout removes the key, which `raw` would show as null.
    expect(raw('token')).toBe('""')
    expect(store.state.user.token).toBe('')
    expect(store.getters.userInfo).toBeNull()
    // login awaits getUserInfo outside its try block, so the rejection ends the login before
    // common data is requested.
    expect(stub.requests('commData')).toHaveLength(0)
    expect(logs.texts().some((t) => t.startsWith('获取用户信息失败:'))).toBe(true)
    // Whatever the failure carried, the token never reaches the log.
    expect(logs.texts().join('\n')).not.toContain(token)
  })

  it('still succeeds when the common data fails, and logs that', async () => {
    stub.force({ operation: 'commData', code: 500, msg: '服务繁忙' })
    const store = createAppStore()
    const logs = captureLogs()

    await store.dispatch('login', { token: SEED_TOKENS.customer })
    logs.restore()

    expect(store.getters.userInfo).toMatchObject({ id: 10001 })
    // Storage held no common data at the start and a failed load commits nothing, so the getter
    // still gives the initial null.
    expect(store.getters.comm).toBeNull()
    expect(logs.texts().some((t) => t.startsWith('登录成功后公共数据加载失败:'))).toBe(true)
  })
})

describe('getUserInfo: the role rule', () => {
  // Each row lays its flags over the seeded customer and names the roles that must result. A role
  // needs both its flag and its audit status to be the number 1: isServe 1 with serveAuditStatus 0
  // gives only 'user', and the text "1" does not count in either field.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['customer only', {}, ['user']],
    [
      'approved provider, agent not approved',
      { isServe: 1, serveAuditStatus: 1, isAgent: 1, agentAuditStatus: 0 },
      ['user', 'service'],
    ],
    [
      'provider and agent',
      { isServe: 1, serveAuditStatus: 1, isAgent: 1, agentAuditStatus: 1 },
      ['user', 'service', 'agent'],
    ],
    ['agent only', { isAgent: 1, agentAuditStatus: 1 }, ['user', 'agent']],
    ['applicant under review', { isServe: 1, serveAuditStatus: 0 }, ['user']],
    ['isServe as the text "1"', { isServe: '1', serveAuditStatus: 1 }, ['user']],
    ['agentAuditStatus as the text "1"', { isAgent: 1, agentAuditStatus: '1' }, ['user']],
  ])('%s', async (_case, flags, roles) => {
    stub.patch({ users: { [CUSTOMER_ID]: { info: flags } } })
    setStorageSync('token', SEED_TOKENS.customer)
    const store = createAppStore()

    const info = await store.dispatch('getUserInfo')

    // The action resolves with the record as the server sent it, so the text flags come through
    // unconverted even though they grant no role.
    expect(info).toMatchObject({ id: 10001, ...flags })
    expect(store.state.user.availableRoles).toEqual(roles)
    expect(getStorageSync('availableRoles')).toEqual(roles)
  })

  it('keeps the current role even when the new roles lack it', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    setStorageSync('currentRole', 'service')
    // The seeded customer has only the 'user' role, so the reply shrinks this list while the
    // active role remains 'service'. getUserInfo commits the user and the role list and leaves
    // currentRole alone.
    setStorageSync('availableRoles', ['user', 'service'])
    const store = createAppStore()

    await store.dispatch('getUserInfo')

    expect(store.state.user.availableRoles).toEqual(['user'])
    expect(store.state.user.currentRole).toBe('service')
  })

  it('changes nothing and gives nothing for an empty reply', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    setStorageSync('userInfo', { id: 1, nickname: '旧' })
    // A successful reply with null data is not a failure: the catch branch that empties the token
    // does not run, and the old record stays because nothing is committed.
    stub.force({ operation: 'getUserInfo', body: { code: 200, msg: 'ok', data: null } })
    const store = createAppStore()

    await expect(store.dispatch('getUserInfo')).resolves.toBeUndefined()

    expect(store.getters.userInfo).toEqual({ id: 1, nickname: '旧' })
    expect(getStorageSync('token')).toBe(SEED_TOKENS.customer)
  })

  it('on failure clears only the token: the user record, roles and current role stay', async () => {
    setStorageSync('token', SEED_TOKENS.provider)
    setStorageSync('userInfo', { id: 10002 })
    setStorageSync('availableRoles', ['user', 'service'])
    setStorageSync('currentRole', 'service')
    // Forcing `status` fails the HTTP call itself and the error carries `statusCode`; forcing
    // `code` fails inside the reply and the error carries `code`. Both paths must empty the token.
    stub.force({ operation: 'getUserInfo', status: 500 })
    const store = createAppStore()

    await expect(store.dispatch('getUserInfo')).rejects.toMatchObject({ statusCode: 500 })

    expect(raw('token')).toBe('""')
    expect(store.getters.userInfo).toEqual({ id: 10002 })
    expect(store.state.user.availableRoles).toEqual(['user', 'service'])
    expect(store.state.user.currentRole).toBe('service')
  })
})

describe('common data and city', () => {
  it('asks with an empty city when none is set, and keeps the whole reply', async () => {
    const store = createAppStore()
    const comm = await store.dispatch('loadCommData')
    expect(stub.requests('commData')[0].body).toMatchObject({ city: '' })
    // The action returns the same reply that it commits, so callers can use either the result or
    // the getter.
    expect(comm).toEqual(store.getters.comm)
    expect(store.getters.comm.allCityList.length).toBeGreaterThan(3)
  })

  it('hands back an empty reply unchanged and keeps the stored data', async () => {
    setStorageSync('comm', { city: '杭州市', servePhone: '1' })
    stub.force({ operation: 'commData', body: { code: 200, msg: 'ok', data: null } })
    const store = createAppStore()
    // null here, not undefined: loadCommData passes an empty reply through, while getUserInfo
    // turns one into undefined.
    await expect(store.dispatch('loadCommData')).resolves.toBeNull()
    expect(store.getters.comm).toEqual({ city: '杭州市', servePhone: '1' })
  })

  it('fails and logs on a failure, keeping the previous data', async () => {
    setStorageSync('comm', { city: '杭州市' })
    stub.force({ operation: 'commData', status: 502 })
    const store = createAppStore()
    const logs = captureLogs()
    await expect(store.dispatch('loadCommData')).rejects.toMatchObject({ statusCode: 502 })
    logs.restore()
    expect(store.getters.comm).toEqual({ city: '杭州市' })
    expect(logs.texts().some((t) => t.startsWith('加载公共数据失败:'))).toBe(true)
  })

  it('updateCity sets the city at once and does not wait for the common data', async () => {
    setStorageSync('currentCity', '杭州市')
    setStorageSync('comm', { city: '杭州市' })
    const store = createAppStore()

    // The awaited dispatch finishes while the common data request is still under way, so the old
    // 杭州市 data must still be visible right after it.
    await store.dispatch('updateCity', '上海市')

    expect(getStorageSync('currentCity')).toBe('上海市')
    expect(store.getters.comm).toEqual({ city: '杭州市' })
    // updateCity gives no promise for the background load, so the case has to poll until the new
    // data is committed.
    await vi.waitUntil(() => store.getters.comm?.city === '上海市')
    expect(getStorageSync('comm')).toMatchObject({ city: '上海市', servePhone: '400-800-0021' })
  })

  it('drops the reply of a city that is no longer current', async () => {
    setStorageSync('currentCity', '上海市')
    stub.force({ operation: 'commData', delayMs: 150 })
    const store = createAppStore()

    // Not awaited, so that the city can change while this request is in flight. It remembered 上海市;
    // when its reply arrives the state says 杭州市, the two differ, and the reply is dropped without
    // a commit.
    const stale = store.dispatch('loadCommData')
    store.commit('SET_CURRENT_CITY', '杭州市')
    await store.dispatch('loadCommData')
    // Waiting for the first request as well makes sure its reply has been handled; otherwise the
    // check could pass simply because the stale data had not arrived yet.
    await stale

    expect(store.getters.comm).toMatchObject({ city: '杭州市' })
  })

  it('updateLocation stores the location with the time of storing', async () => {
    // Without fake timers switched on this replaces only the date, so promises and timers keep
    // running. The mutation takes locationTime from Date.now(), which makes the stored value
    // predictable.
    vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
    const store = createAppStore()
    const loc = { city: '杭州市', latitude: 30.27, longitude: 120.15, address: '浙江省杭州市' }
    await store.dispatch('updateLocation', loc)
    expect(getStorageSync('locationInfo')).toEqual(loc)
    expect(getStorageSync('locationTime')).toBe(Date.parse('2027-03-01T08:00:00Z'))
    vi.useRealTimers()
  })
})

describe('switchRole and logout restart the app', () => {
  // The 'admin' row shows that an unknown role is stored as given, while its home page and tab bar
  // fall back to those of the customer.
  it.each([
    ['service', 'pages/service/index/index', serviceTabBar],
    ['user', 'pages/user/index/index', userTabBar],
    ['admin', 'pages/user/index/index', userTabBar],
  ])('switchRole %s restarts on %s', async (role, target, tabs) => {
    const store = createAppStore()
    // Starts on a page that is neither of the targets, so a restart that did nothing could not
    // pass.
    const app = await mountHost(store, '/pages/user/mine/mine')

    await store.dispatch('switchRole', role)
    await app.flush()

    // Comparing the whole page stack, not just the top page, proves that the earlier page was
    // closed.
    expect(app.pages().map((p) => p.route)).toEqual([target])
    expect(getStorageSync('currentRole')).toBe(role)
    expect(store.getters.tabBarList).toEqual(tabs)
  })

  it('a role whose home is not built yet fails clearly and leaves the page as it was', async () => {
    const store = createAppStore()
    const app = await mountHost(store)

    // The agent home has a route but no component in mountHost, so the navigation promise rejects
    // and switchRole hands that rejection to its caller.
    await expect(store.dispatch('switchRole', 'agent')).rejects.toBeTruthy()
    await app.flush()

    expect(app.currentRoute()).toBe('pages/user/index/index')
    expect(toasts().length).toBeGreaterThan(0)
  })

  it('logout clears the session and keeps city, location, common data, badge, balance and flags', async () => {
    const kept = {
      currentCity: '上海市',
      locationInfo: { city: '上海市', latitude: 31.2, longitude: 121.4, address: '上海市' },
      locationTime: 1700000000000,
      comm: { city: '上海市' },
      tabBadge: 4,
      accountBalance: 860,
      xinstallId: 'inv-1',
      launchFlag: true,
      appLaunched: true,
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    const store = createAppStore()
    await store.dispatch('login', { token: SEED_TOKENS.provider })
    // The role and the snapshot are set to something other than their defaults, so the reset that
    // logout makes can be seen.
    store.commit('SWITCH_ROLE', 'service')
    await store.dispatch('saveTabSnapshot', { key: 'user-home', data: { popularList: [1] } })
    const app = await mountHost(store, '/pages/service/index/index')
    // Taken after the login instead of comparing with `kept`, because login reloads the common
    // data and so replaces the short `comm` record written above.
    const before = Object.fromEntries(Object.keys(kept).map((k) => [k, getStorageSync(k)]))

    await store.dispatch('logout')
    await app.flush()

    expect(app.pages().map((p) => p.route)).toEqual(['pages/user/mine/mine'])
    // null means that the key is gone. An emptied token would read as two quote characters here
    // and fail the check.
    for (const k of ['userInfo', 'token', 'currentRole', 'availableRoles']) expect(raw(k)).toBeNull()
    expect(store.state.user).toMatchObject({
      userInfo: null,
      token: '',
      currentRole: 'user',
      availableRoles: ['user'],
      tabSnapshots: {},
    })
    for (const [k, v] of Object.entries(before)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('currentCity')).toBe('上海市')
    expect(store.getters.tabBarList).toEqual(userTabBar)
  })
})

describe('tab badge', () => {
  it('makes no request without a stored token, even when the state still has one', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    setStorageSync('tabBadge', 7)
    const store = createAppStore()
    // Removed behind the store's back, so the state still has the token. setTabBadge looks at
    // storage, and must therefore stop before sending a request.
    testStorage().removeItem('token')

    await store.dispatch('setTabBadge')

    expect(stub.requests('postnoticecount')).toHaveLength(0)
    expect(store.getters.tabBadge).toBe(7)
  })

  it('stores the unread count', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    const store = createAppStore()
    await store.dispatch('setTabBadge')
    expect(stub.requests('postnoticecount')[0].body).toMatchObject({})
    expect(store.getters.tabBadge).toBe(3)
    expect(getStorageSync('tabBadge')).toBe(3)
  })

  it('fails and logs on a failure, keeping the previous count', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    setStorageSync('tabBadge', 2)
    stub.force({ operation: 'postnoticecount', code: 500, msg: '服务繁忙' })
    const store = createAppStore()
    const logs = captureLogs()
    await expect(store.dispatch('setTabBadge')).rejects.toMatchObject({ code: 500 })
    logs.restore()
    expect(store.getters.tabBadge).toBe(2)
    expect(logs.texts().some((t) => t.startsWith('加载消息未读数量失败:'))).toBe(true)
  })
})

describe('getAvailableBalance', () => {
  // An undefined reply means that the stub's own seeded totals are used. A missing canCashOut
  // becomes NaN and is stored as 0; orderIncome is there to show that no other amount is taken in
  // its place.
  it.each<[string, unknown, number]>([
    ['the seeded totals', undefined, 860],
    ['a reply without canCashOut', { orderIncome: 12 }, 0],
    ['canCashOut 0', { canCashOut: 0, orderIncome: 12 }, 0],
  ])('from %s', async (_case, data, balance) => {
    setStorageSync('token', SEED_TOKENS.provider)
    // Starting from 5 separates the outcomes: 0 or 860 proves a write, while 5 would mean that the
    // old balance was kept.
    setStorageSync('accountBalance', 5)
    if (data !== undefined) stub.force({ operation: 'serveUserIncomeTotal', body: { code: 200, msg: 'ok', data } })
    const store = createAppStore()

    await store.dispatch('getAvailableBalance')

    expect(store.getters.accountBalance).toBe(balance)
    expect(getStorageSync('accountBalance')).toBe(balance)
  })

  it('keeps the balance on an empty reply', async () => {
    setStorageSync('token', SEED_TOKENS.customer)
    setStorageSync('accountBalance', 5)
    const store = createAppStore()
    // Nothing is forced here; the seeded customer's own reply is the empty one, and it must not be
    // mistaken for a balance of 0.
    await store.dispatch('getAvailableBalance')
    expect(store.getters.accountBalance).toBe(5)
  })

  it('completes normally on a failure, logs it and keeps the balance', async () => {
    setStorageSync('token', SEED_TOKENS.provider)
    setStorageSync('accountBalance', 5)
    stub.force({ operation: 'serveUserIncomeTotal', status: 503 })
    const store = createAppStore()
    const logs = captureLogs()
    // Differs from setTabBadge, which rejects on failure: here a caller cannot tell from the
    // promise that the balance was not refreshed.
    await expect(store.dispatch('getAvailableBalance')).resolves.toBeUndefined()
    logs.restore()
    expect(store.getters.accountBalance).toBe(5)
    expect(logs.texts().some((t) => t.startsWith('获取余额失败:'))).toBe(true)
  })
})

describe('state read back from storage', () => {
  it('survives a re-created store', async () => {
    const first = createAppStore()
    await first.dispatch('login', { token: SEED_TOKENS.agent })
    first.commit('SWITCH_ROLE', 'agent')
    first.commit('SET_CURRENT_CITY', '上海市')
    first.commit('SET_TAB_BADGE', 2)
    first.commit('SET_ACCOUNT_BALANCE', 12.5)
    first.commit('SET_LOCATION_INFO', { city: '上海市', latitude: 31.2, longitude: 121.4, address: 'x' })
    await first.dispatch('saveTabSnapshot', { key: 'user-kelo', data: { bookingList: [1] } })

    const second = createAppStore()

    // Snapshots are not written to storage, so the one saved above is expected to be gone, while
    // everything else must equal the first store's state.
    expect(second.state.user).toEqual({
      ...first.state.user,
      tabSnapshots: {},
      tabCacheSessionId: '',
      tabCacheValidUntil: 0,
    })
    expect(second.state.service.accountBalance).toBe(12.5)
    expect(second.getters.availableRoles).toEqual(['user', 'agent'])
  })

  // Columns are the storage key, the stored value, the state field and the expected start value. A
  // value of the wrong kind gives the field's default, such as [] for `comm` giving null. Numeric
  // text is converted, so '3' becomes 3 while 'many' becomes 0, and any other non-empty text is
  // accepted as a role, including 'admin'.
  it.each<[string, unknown, string, unknown]>([
    ['token', '', 'token', ''],
    ['userInfo', null, 'userInfo', null],
    ['currentRole', '', 'currentRole', 'user'],
    ['availableRoles', false, 'availableRoles', ['user']],
    ['availableRoles', 'user', 'availableRoles', ['user']],
    ['tabBadge', 0, 'tabBadge', 0],
    ['tabBadge', '3', 'tabBadge', 3],
    ['tabBadge', 'many', 'tabBadge', 0],
    ['comm', [], 'comm', null],
    ['locationInfo', 0, 'locationInfo', null],
    ['currentRole', 'admin', 'currentRole', 'admin'],
  ])('a stored %s of %j gives %s %j', (k, stored, field, start) => {
    setStorageSync(k, stored)
    const store = createAppStore()
    expect((store.state.user as unknown as Record<string, unknown>)[field]).toEqual(start)
  })

  it.each<[unknown, number]>([
    [null, 0],
    ['', 0],
    [0, 0],
    [false, 0],
    ['abc', 0],
    [860, 860],
    // The provider home may commit the server's text; it must not read back as 0.
    ['12.50', 12.5],
  ])('a stored balance of %j reads back as %j', (stored, balance) => {
    // The balance goes through the same numeric reading as the badge, so unusable values become 0
    // and never NaN.
    setStorageSync('accountBalance', stored)
    expect(createAppStore().getters.accountBalance).toBe(balance)
  })

  it('names the roles', () => {
    expect(createAppStore().getters.roleNames).toEqual({ user: '用户端', service: '服务端', agent: '代理端' })
  })
})

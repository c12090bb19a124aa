/*
 * Holds the account side of the store: the logged-in user, the active role, the city with its
 * common data, the unread badge and cached tab snapshots. State starts from storage, and mutations
 * write the persisted fields back as they change them, so a later store continues from there;
 * snapshots and their session live only in memory. Login goes in order from token to user and
 * roles to common data, because the user request needs the new token. Switching role and logging
 * out commit first and then restart the app on another page.
 */
import type { ActionContext, Module } from 'vuex'
import dayjs from 'dayjs'
import { apiRegistry } from '@/api'
import { getStorageSync, logger, reLaunch } from '@/runtime'
import { tabBarFor } from '@/config/tabbar'
import type { CommData } from '@/records/comm'
import type { LocationInfo } from '@/records/location'
import { roleHomeRoute, roleLabels, rolesOf, type Role, type UserInfo } from '@/records/user'
import { TAB_CACHE_SESSION_MS, type TabSnapshot, type TabSnapshotMap } from '@/records/tabSnapshot'
import { failureSummary } from '@/utils/failure'
import { isRecord, isText, isTextList, readStored, readStoredNumber, removeStored, writeStored } from '../persist'
import type { CurrentRole, RootState, UserState } from '../types'

type Ctx = ActionContext<UserState, RootState>

/** Route the app restarts on after a logout: the customer centre, which then asks for a login. */
export const LOGOUT_ROUTE = '/pages/user/mine/mine'

/**
 * An empty string does not count as empty here; loadCommData tests for it separately, and
 * getUserInfo rejects it through isRecord.
 */
const isEmptyReply = (reply: unknown): boolean => reply === null || reply === undefined

/** The user state as it stands in storage; built once when the app's scripts load. */
export function readUserState(): UserState {
  return {
    userInfo: readStored<UserInfo | null>('userInfo', null, isRecord),
    currentRole: readStored<CurrentRole>('currentRole', 'user', isText),
    availableRoles: readStored<Role[]>('availableRoles', ['user'], isTextList),
    token: readStored('token', '', isText),
    currentCity: readStored('currentCity', '', isText),
    locationInfo: readStored<LocationInfo | null>('locationInfo', null, isRecord),
    comm: readStored<CommData | null>('comm', null, isRecord),
    tabBadge: readStoredNumber('tabBadge', 0),
    tabSnapshots: {},
    tabCacheSessionId: '',
    tabCacheValidUntil: 0,
  }
}

/** "s_" + ms + "_" + a random fraction written out in full, never in exponent form. */
function newSessionId(now: number): string {
  const r = Math.random()
  // Numbers below 0.000001 print with an exponent: 1.2e-7 contains an "e", so it is written with
  // 20 decimals and its trailing zeros are cut, giving 0.00000012.
  const fraction = String(r).includes('e') ? r.toFixed(20).replace(/0+$/, '') : String(r)
  return `s_${now}_${fraction}`
}

export const userModule: Module<UserState, RootState> = {
  state: readUserState,

  mutations: {
    SET_USER_INFO(state, info: UserInfo) {
      state.userInfo = info
      writeStored('userInfo', info)
    },
    SET_TOKEN(state, token: string) {
      state.token = token
      writeStored('token', token)
    },
    SET_AVAILABLE_ROLES(state, roles: Role[]) {
      state.availableRoles = roles
      writeStored('availableRoles', roles)
    },
    SWITCH_ROLE(state, role: CurrentRole) {
      state.currentRole = role
      writeStored('currentRole', role)
    },
    SET_CURRENT_CITY(state, city: string) {
      state.currentCity = city
      writeStored('currentCity', city)
    },
    SET_LOCATION_INFO(state, info: LocationInfo) {
      state.locationInfo = info
      writeStored('locationInfo', info)
      // The time is kept in storage only, with no matching state field, so code that needs the age
      // of the location must read the key itself.
      writeStored('locationTime', Date.now())
    },
    SET_COMM_DATA(state, comm: CommData) {
      state.comm = comm
      writeStored('comm', comm)
    },
    // Clears the session alone. City, location, common data and badge stay, and the keys are
    // removed instead of being written with defaults; readUserState then supplies the same
    // defaults on the next start.
    LOGOUT(state) {
      state.userInfo = null
      state.token = ''
      state.currentRole = 'user'
      state.availableRoles = ['user']
      state.tabSnapshots = {}
      removeStored('userInfo')
      removeStored('token')
      removeStored('currentRole')
      removeStored('availableRoles')
    },
    SET_TAB_BADGE(state, count: number) {
      state.tabBadge = count
      writeStored('tabBadge', count)
    },
    SET_TAB_SNAPSHOTS(state, map: TabSnapshotMap) {
      state.tabSnapshots = map
    },
    SET_TAB_CACHE_SESSION(state, session: { id: string; validUntil: number }) {
      state.tabCacheSessionId = session.id
      state.tabCacheValidUntil = session.validUntil
    },
  },

  actions: {
    async login({ commit, dispatch }: Ctx, payload: { token: string }) {
      commit('SET_TOKEN', payload.token)
      // Outside the try on purpose of order: if the user cannot be loaded, login rejects and
      // common data is not requested. A failure of the common data below is only logged, so the
      // login still succeeds.
      await dispatch('getUserInfo')
      try {
        await dispatch('loadCommData')
        logger.log('登录成功后公共数据加载完成')
      } catch (err) {
        logger.error('登录成功后公共数据加载失败:', failureSummary(err))
      }
    },

    async getUserInfo({ commit }: Ctx): Promise<UserInfo | undefined> {
      let reply: unknown
      try {
        reply = await apiRegistry.getUserInfo()
      } catch (err) {
        logger.error('获取用户信息失败:', failureSummary(err))
        // Only the token is emptied. The user record and roles stay as they were, and the error
        // goes on to the caller.
        commit('SET_TOKEN', '')
        throw err
      }
      // A reply that is not a record cannot be a user; keeping the previous one is safer.
      if (isEmptyReply(reply) || !isRecord(reply)) return undefined
      const info = reply as UserInfo
      commit('SET_USER_INFO', info)
      // Roles are derived afresh from each accepted record and replace the old list. currentRole
      // is not checked against them, so it may name a role the list no longer has.
      const roles = rolesOf(info)
      commit('SET_AVAILABLE_ROLES', roles)
      logger.log('用户角色列表:', roles)
      return info
    },

    setUserInfo({ commit }: Ctx, info: UserInfo) {
      commit('SET_USER_INFO', info)
    },

    switchRole({ commit }: Ctx, role: CurrentRole): Promise<void> {
      // Committed before the restart, so the new page already sees the new role and tab bar. If
      // the navigation rejects, the role stays switched.
      commit('SWITCH_ROLE', role)
      return reLaunch(roleHomeRoute(role))
    },

    updateCity({ commit, dispatch }: Ctx, city: string) {
      commit('SET_CURRENT_CITY', city)
      // Not awaited: the city shows at once, the common data follows when it arrives.
      // Its failure is already logged by loadCommData.
      dispatch('loadCommData').catch(() => undefined)
    },

    updateLocation({ commit }: Ctx, info: LocationInfo) {
      commit('SET_LOCATION_INFO', info)
    },

    async loadCommData({ commit, state }: Ctx): Promise<CommData | unknown> {
      // Remembered before the request so that it can be compared with the current city once the
      // reply is in.
      const city = state.currentCity || ''
      let reply: unknown
      try {
        reply = await apiRegistry.commData({ city })
      } catch (err) {
        logger.error('加载公共数据失败:', failureSummary(err))
        throw err
      }
      if (isEmptyReply(reply) || reply === '') return reply
      // Two quick city changes race; the data of a city that is no longer current is dropped
      // so that `comm` never ends up describing the wrong city.
      if (state.currentCity !== city) return reply
      if (!isRecord(reply)) return reply
      commit('SET_COMM_DATA', reply)
      logger.log('公共数据加载成功:', city)
      return reply
    },

    logout({ commit }: Ctx): Promise<void> {
      commit('LOGOUT')
      return reLaunch(LOGOUT_ROUTE)
    },

    async setTabBadge({ commit }: Ctx) {
      // Logged in means a stored token; the state may still hold one that has expired.
      if (!getStorageSync('token')) return
      let reply: unknown
      try {
        reply = await apiRegistry.postnoticecount({})
      } catch (err) {
        logger.error('加载消息未读数量失败:', failureSummary(err))
        throw err
      }
      // A missing or non-numeric count becomes NaN and leaves the badge as it was; a count of "3"
      // is stored as the number 3.
      const count = Number(isRecord(reply) ? (reply as { count?: unknown }).count : undefined)
      if (Number.isFinite(count)) commit('SET_TAB_BADGE', count)
    },

    initSession({ commit, state }: Ctx, id?: string) {
      const now = Date.now()
      const sessionId = typeof id === 'string' && id !== '' ? id : newSessionId(now)
      const validUntil = now + TAB_CACHE_SESSION_MS
      commit('SET_TAB_CACHE_SESSION', { id: sessionId, validUntil })
      // Snapshots from an earlier session are dropped; the check avoids a needless commit when
      // there are none.
      if (Object.keys(state.tabSnapshots).length > 0) commit('SET_TAB_SNAPSHOTS', {})
      logger.log('[tabCache] initSession', sessionId, 'validUntil', dayjs(validUntil).format('HH:mm:ss'))
    },

    clearTabSnapshots({ commit }: Ctx) {
      commit('SET_TAB_SNAPSHOTS', {})
      logger.log('[tabCache] clearTabSnapshots done')
    },

    saveTabSnapshot({ commit, state }: Ctx, payload: { key?: string; data?: unknown } | undefined) {
      const key = payload?.key
      if (!key) return
      // Undefined fields vanish and dates become text in the copy. Data that cannot be serialised,
      // such as a circular object, is logged and skipped, and an earlier snapshot under the key
      // stays.
      let copy: unknown
      try {
        // Exactly what survives a JSON round trip: no shared references with the page.
        copy = JSON.parse(JSON.stringify(payload.data ?? {}) as string)
      } catch (err) {
        logger.warn('[tabCache] saveTabSnapshot 序列化失败', failureSummary(err))
        return
      }
      // Tagged with the session current at saving. consumeTabSnapshot returns the tag with the
      // data but does not compare it.
      const entry: TabSnapshot = { __sessionId: state.tabCacheSessionId, data: copy as Record<string, unknown> }
      commit('SET_TAB_SNAPSHOTS', { ...state.tabSnapshots, [key]: entry })
    },

    consumeTabSnapshot({ commit, state }: Ctx, key: string | undefined): TabSnapshot | null {
      // The own-property check keeps inherited names such as "toString" from passing as snapshots.
      if (!key || !Object.prototype.hasOwnProperty.call(state.tabSnapshots, key)) return null
      // Reading removes the entry, so a second call with the same key gives null until something
      // is saved again. The map is replaced by a copy, not edited in place.
      const { [key]: entry, ...rest } = state.tabSnapshots
      commit('SET_TAB_SNAPSHOTS', rest)
      return entry
    },
  },

  getters: {
    token: (state) => state.token,
    userInfo: (state) => state.userInfo,
    availableRoles: (state) => state.availableRoles,
    locationInfo: (state) => state.locationInfo,
    currentCity: (state) => state.currentCity,
    comm: (state) => state.comm,
    tabBadge: (state) => state.tabBadge,
    tabSnapshots: (state) => state.tabSnapshots ?? {},
    roleNames: () => roleLabels,
    tabBarList: (state) => tabBarFor(state.currentRole),
  },
}

/*
 * Reads and changes what a provider sets up for work: order counters, service settings, the
 * free-travel-fee flag and the profile. Some facts live in up to three parts of the shared state,
 * namely the account, the saved settings and the companion entry customers see, so a change is
 * carried to the copies that exist. Both ways of setting the flag go through one helper, while the
 * profile editor updates the account and the companion entry itself.
 */
import type { StubState } from '../state'
import type { StubServeSetting } from '../seed/provider'
import { authed, fail, ok, text, type Handler } from './context'
import { discovery } from './discovery'

/** Fields of the provider profile that the editor saves into the account. */
const PROFILE_FIELDS = ['age', 'avatar', 'gender', 'height', 'intro', 'lat', 'lng', 'location', 'nickname', 'otherPhoto', 'serveRange', 'showPhoto', 'tags', 'serveIds', 'weight'] as const

function settingOf(state: StubState, userId: number): StubServeSetting | undefined {
  return state.serveSettings[String(userId)]
}

/** The provider as customers see them in the lists and profiles, when they are listed at all. */
function listedCompanion(state: StubState, userId: number) {
  return discovery(state).companions.find((c) => String(c.id) === String(userId))
}

/**
 * The account takes the value in any case. The settings and the listed entry are touched only if
 * they exist, so no partial settings record is created here.
 */
function setFreeTravelFee(state: StubState, user: { info: Record<string, unknown> & { id: number } }, value: number): void {
  user.info.freeTravelFee = value
  const setting = settingOf(state, user.info.id)
  if (setting) setting.freeTravelFee = value
  const companion = listedCompanion(state, user.info.id)
  if (companion) companion.freeTravelFee = value
}

/**
 * Accepts 0 and 1 as number or text: '1' gives 1, while true, 2 and '' give null. Callers must
 * compare with null, because 0 is a valid answer.
 */
const flag = (v: unknown): number | null => (v === 0 || v === 1 || v === '0' || v === '1' ? Number(v) : null)

/**
 * One bad entry turns the whole result into null, so serveSet refuses the request before it has
 * changed anything. An empty array is valid, and so is a day with no times.
 */
function serveTimesOf(v: unknown): StubServeSetting['serveTimes'] | null {
  if (!Array.isArray(v)) return null
  const days: StubServeSetting['serveTimes'] = []
  for (const entry of v) {
    if (typeof entry !== 'object' || entry === null) return null
    const { day, serveTime } = entry as Record<string, unknown>
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(day)) || !Array.isArray(serveTime)) return null
    // Times must fall on a half hour from 00:00 to 23:30: 08:30 passes, 08:15 and 24:00 don't.
    if (!serveTime.every((s) => typeof s === 'string' && /^([01]\d|2[0-3]):[03]0$/.test(s))) return null
    days.push({ day: text(day), serveTime: [...serveTime] })
  }
  return days
}

export const providerHandlers: Record<string, Handler> = {
  // Accounts that never served have no counters: the reply is empty.
  serveUserOrderTotal: authed(({ user, state }) => ok(state.orderTotals[String(user.info.id)] ?? null)),

  serveSetDetail: authed(({ user, state }) => ok(settingOf(state, user.info.id) ?? null)),

  serveSet: authed(({ user, state, body }) => {
    const onlineStatus = flag(body.onlineStatus)
    const freeTravelFee = flag(body.freeTravelFee)
    const serveTimes = serveTimesOf(body.serveTimes)
    if (onlineStatus === null || freeTravelFee === null || serveTimes === null) return fail(500, '接单设置格式不正确')
    const key = String(user.info.id)
    const before = state.serveSettings[key]
    // Days sent are replaced; days not sent keep what the server had for them.
    const days = new Map((before?.serveTimes ?? []).map((d) => [d.day, d.serveTime]))
    // A day sent with [] stays in the map with no times instead of being removed. If a day is sent
    // twice, the later entry wins.
    for (const d of serveTimes) days.set(d.day, d.serveTime)
    state.serveSettings[key] = {
      location: text(body.location),
      lng: Number(body.lng) || 0,
      lat: Number(body.lat) || 0,
      onlineStatus,
      freeTravelFee,
      serveTimes: [...days].map(([day, serveTime]) => ({ day, serveTime })).sort((a, b) => a.day.localeCompare(b.day)),
    }
    // The new settings already hold the flag; this call carries it to the account and the listed
    // entry.
    setFreeTravelFee(state, user, freeTravelFee)
    return ok()
  }),

  serveFreeTravelFeeQuery: authed(({ user, state }) =>
    ok({ freeTravelFee: settingOf(state, user.info.id)?.freeTravelFee ?? flag(user.info.freeTravelFee) ?? 0 }),
  ),

  serveFreeTravelFeeSet: authed(({ user, state, body }) => {
    const value = flag(body.freeTravelFee)
    if (value === null) return fail(500, '参数错误')
    setFreeTravelFee(state, user, value)
    return ok()
  }),

  serveUpdUser: authed(({ user, state, body }) => {
    if (!text(body.nickname)) return fail(500, '请输入昵称')
    // Only the named fields that are present in the body are copied, so a field left out keeps its
    // value and one outside the list, such as isServe, is ignored.
    for (const f of PROFILE_FIELDS) if (f in body) user.info[f] = body[f]
    // Customers see the new profile in the lists too.
    const companion = listedCompanion(state, user.info.id)
    if (companion) {
      companion.nickname = text(body.nickname)
      // Avatar, gender, height and weight are replaced only by a usable value: a height of 0
      // leaves the listed one as it was.
      if (text(body.avatar)) companion.avatar = text(body.avatar)
      if (body.gender === '男' || body.gender === '女') companion.gender = body.gender
      companion.intro = text(body.intro)
      companion.tags = text(body.tags)
      if (Number(body.height) > 0) companion.height = Number(body.height)
      if (Number(body.weight) > 0) companion.weight = Number(body.weight)
    }
    return ok()
  }),
}

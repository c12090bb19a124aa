/*
 * Answers an account's income series and reads or changes whether it is online. Both online
 * operations go through readOnline and writeOnline, which choose the storage place by the same
 * test, so a value written is the one read next. Change that choice in both or in neither.
 */
import type { StubState } from '../state'
import { authed, fail, ok, text, type Handler } from './context'

/** A provider with order-taking settings keeps its online state there; other accounts in `onlineStatus`. */
function readOnline(state: StubState, userId: number): number | undefined {
  const setting = state.serveSettings[String(userId)]
  return setting ? setting.onlineStatus : state.onlineStatus[String(userId)]
}

function writeOnline(state: StubState, userId: number, value: number): void {
  const setting = state.serveSettings[String(userId)]
  if (setting) setting.onlineStatus = value
  else state.onlineStatus[String(userId)] = value
}

const PERIODS = new Set(['1', '2', '3', '4'])

export const agentHandlers: Record<string, Handler> = {
  // Accounts without figures answer an empty series for every period.
  serveUserIncomeTrend: authed(({ user, state, body }) => {
    const period = text(body.query)
    if (!PERIODS.has(period)) return fail(500, '统计周期不正确')
    // Either the account or the period may be missing from the figures; both end in [], so the
    // caller can always loop over data.
    return ok(state.incomeTrends[String(user.info.id)]?.[period] ?? [])
  }),

  serveUserGetOnlineStatus: authed(({ user, state }) => {
    const status = readOnline(state, user.info.id)
    return ok(status === undefined ? null : { onlineStatus: status })
  }),

  serveUserOnlineStatus: authed(({ user, state, body }) => {
    const value = text(body.onlineStatus)
    if (value !== '0' && value !== '1') return fail(500, '在线状态不正确')
    writeOnline(state, user.info.id, Number(value))
    return ok()
  }),
}

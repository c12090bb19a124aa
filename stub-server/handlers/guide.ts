/*
 * Answers the guide images held in the state and logs each invite scan there with its time.
 */
import { ok, type Handler } from './context'

export const guideHandlers: Record<string, Handler> = {
  initData: ({ state }) => ok({ imgs: state.guideImages }),

  inviteScan: ({ body, state }) => {
    state.inviteScans.push({ id: body.id, uniqueSn: body.uniqueSn, time: new Date().toISOString() })
    return ok(null)
  },
}

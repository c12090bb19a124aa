/*
 * Appends reported positions, single or in batches, to one shared list in arrival order.
 */
import { authed, fail, ok, type Handler } from './context'

export const trackerHandlers: Record<string, Handler> = {
  postRealtimeLocation: authed(({ body, user, state }) => {
    // userId comes last, so it overrides one in the body.
    state.locations.push({ ...body, userId: user.info.id })
    return ok(null)
  }),

  postBatchLocation: authed(({ body, user, state }) => {
    if (!Array.isArray(body.data)) return fail(500, '参数错误')
    for (const point of body.data) state.locations.push({ ...point, userId: user.info.id })
    return ok(null)
  }),
}

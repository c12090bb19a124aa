/*
 * Serves the signed-in user's notices: unread counts, paged lists, marking as read and deleting.
 * Each handler works on the list that noticesOf finds under the user's id, so a change to a notice
 * or to the list shows in the next call. The notice type in a request goes through typeOf first,
 * and a handler refuses a type it can't use before it touches the list.
 */
import type { StubState } from '../state'
import type { StubNotice } from '../seed/notices'
import { authed, fail, ok, paginate, type Handler } from './context'

const TYPES = [1, 2, 3] as const

function noticesOf(state: StubState, userId: number): StubNotice[] {
  // Stores the new empty list as well as returning it, so callers can change the result in place.
  return (state.notices[String(userId)] ??= [])
}

/** 0 stands for every type in the read-all and delete-all calls. */
function typeOf(v: unknown): 0 | 1 | 2 | 3 | null {
  // Number turns '' and null into 0, so these mean every type, while a missing field gives NaN and
  // is refused.
  const n = Number(v)
  return n === 0 || (TYPES as readonly number[]).includes(n) ? (n as 0 | 1 | 2 | 3) : null
}

const unread = (list: StubNotice[], type: number) => list.filter((n) => n.noticeType === type && n.readStatus !== '1').length

export const noticeHandlers: Record<string, Handler> = {
  postnoticecount: authed(({ user, state }) => {
    const list = noticesOf(state, user.info.id)
    const [noticeCount, noticeAuditCount, noticeOrderCount] = TYPES.map((t) => unread(list, t))
    return ok({ count: noticeCount + noticeAuditCount + noticeOrderCount, noticeCount, noticeAuditCount, noticeOrderCount })
  }),

  postnoticelist: authed(({ user, state, body }) => {
    const type = typeOf(body.noticeType)
    // Refuses 0 as well as null, because a list is always of one type.
    if (!type) return fail(500, '消息类型不正确')
    return ok(paginate(noticesOf(state, user.info.id).filter((n) => n.noticeType === type), body))
  }),

  postnoticeread: authed(({ user, state, body }) => {
    const type = typeOf(body.noticeType)
    if (type === null) return fail(500, '消息类型不正确')
    const list = noticesOf(state, user.info.id)
    if (type === 0) for (const n of list) n.readStatus = '1'
    else {
      const notice = list.find((n) => String(n.id) === String(body.id))
      if (!notice) return fail(500, '消息不存在')
      notice.readStatus = '1'
    }
    return ok()
  }),

  postnoticedelete: authed(({ user, state, body }) => {
    const type = typeOf(body.noticeType)
    if (type === null) return fail(500, '消息类型不正确')
    const key = String(user.info.id)
    // Clearing everything takes both zeros; type 0 with id 7 goes on to delete notice 7, whatever
    // its type.
    if (type === 0 && Number(body.id) === 0) {
      state.notices[key] = []
      return ok()
    }
    const list = noticesOf(state, user.info.id)
    const i = list.findIndex((n) => String(n.id) === String(body.id) && (type === 0 || n.noticeType === type))
    if (i < 0) return fail(500, '消息不存在')
    list.splice(i, 1)
    return ok()
  }),
}

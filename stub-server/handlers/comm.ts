import { authed, ok, text, type Handler } from './context'

export const commHandlers: Record<string, Handler> = {
  // An empty or unknown city answers with the default city's data.
  commData: ({ body, state }) => ok(state.comm[text(body.city)] ?? state.comm[state.defaultCity] ?? null),

  postnoticecount: authed(({ user, state }) => {
    const counts = state.noticeCounts[String(user.info.id)] ?? { noticeCount: 0, noticeAuditCount: 0, noticeOrderCount: 0 }
    return ok({ count: counts.noticeCount + counts.noticeAuditCount + counts.noticeOrderCount, ...counts })
  }),
}

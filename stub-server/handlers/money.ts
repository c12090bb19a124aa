import { authed, ok, type Handler } from './context'

export const moneyHandlers: Record<string, Handler> = {
  // Accounts that never served have no totals: the reply is empty.
  serveUserIncomeTotal: authed(({ user, state }) => ok(state.incomeTotals[String(user.info.id)] ?? null)),
}

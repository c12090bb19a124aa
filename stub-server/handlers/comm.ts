import { ok, text, type Handler } from './context'

export const commHandlers: Record<string, Handler> = {
  // An empty or unknown city answers with the default city's data.
  commData: ({ body, state }) => ok(state.comm[text(body.city)] ?? state.comm[state.defaultCity] ?? null),
}

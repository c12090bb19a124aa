import { ok, type Handler } from './context'

export const versionHandlers: Record<string, Handler> = {
  // Tests set the answer through /__stub/state { version: {...} }; links under /stub-files/ are made absolute on the way out.
  checkVersion: ({ state }) => ok({ ...state.version }),
}

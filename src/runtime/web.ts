import { parseQuery } from './url'

let webPage = false

/**
 * How the app presents itself. Off: the Android app (the default). On: the app opened as a
 * plain web page, where some features branch (e.g. the home reads `id` and `code` from the address).
 */
export const runtime = {
  get isWebPage(): boolean {
    return webPage
  },
  /** The query of the page address before the "#" (what a web start reads). */
  pageQuery(): Record<string, string> {
    if (typeof window === 'undefined') return {}
    return parseQuery(window.location.search.replace(/^\?/, ''))
  },
  /** The same query as typed in the address, not decoded ("" without one). */
  pageQueryText(): string {
    if (typeof window === 'undefined') return ''
    return window.location.search.replace(/^\?/, '')
  },
  /**
   * Drops the query from the page address in place (same history entry, same state), so that a
   * reload does not hand a one-time value such as an authorisation code to the app again.
   */
  clearPageQuery(): void {
    if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return
    const { pathname, hash } = window.location
    window.history.replaceState(window.history.state, '', `${pathname}${hash}`)
  },
}

export function setWebPage(on: boolean): void {
  webPage = Boolean(on)
}

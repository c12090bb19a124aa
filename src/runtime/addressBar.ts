import { logger } from './logger'
import { navigateTo, pressBack, setStackListener } from './navigation'
import { appState } from './appLifecycle'
import { topPage } from './stack'

/**
 * Keeps the browser's address and history in step with the page stack.
 *
 * The address shows the top page as "#/route?query". History holds our entries numbered from 0;
 * every stack change rewrites the current entry, so the browser's back button always lands on an
 * older entry of ours, which we read as one press of the system back key. Entry 0 is never left
 * current: arriving there we push a fresh entry, so the next back press is ours again.
 * An address typed or followed by a link adds an entry without our mark: that opens its route as a push.
 */
const MARK = 'vorelleEntry'

let current = 0
let seen = ''
let installed = false

function hashOfTop(): string {
  const top = topPage.value
  return top ? `#/${top.url}` : '#/'
}

function norm(hash: string): string {
  try {
    return decodeURI(hash)
  } catch {
    return hash
  }
}

function entryOf(state: unknown): number | undefined {
  if (state && typeof state === 'object' && MARK in state) {
    const n = (state as Record<string, unknown>)[MARK]
    if (typeof n === 'number') return n
  }
  return undefined
}

function write(push: boolean): void {
  const url = `${window.location.pathname}${window.location.search}${hashOfTop()}`
  const state = { [MARK]: push ? ++current : current }
  if (push) window.history.pushState(state, '', url)
  else window.history.replaceState(state, '', url)
  seen = norm(window.location.hash)
}

/** Rewrites the current entry with the page on top. */
export function syncAddress(): void {
  if (!installed || appState.closed) return
  if (norm(window.location.hash) === norm(hashOfTop()) && entryOf(window.history.state) === current) return
  write(false)
}

function openTyped(hash: string): void {
  const url = hash.replace(/^#\/?/, '/')
  // The new entry is ours from now on; the push (or its failure) rewrites it.
  current += 1
  window.history.replaceState({ [MARK]: current }, '', window.location.href)
  if (url === '/' || url === '') {
    syncAddress()
    return
  }
  logger.log(`打开地址: ${url.split('?', 1)[0]}`)
  navigateTo(url).then(undefined, () => syncAddress())
}

function onPopState(event: PopStateEvent): void {
  seen = norm(window.location.hash)
  if (appState.closed) return
  const n = entryOf(event.state)
  if (n === undefined) {
    openTyped(window.location.hash)
    return
  }
  if (n < current) {
    current = n
    if (current === 0) write(true)
    pressBack().finally(syncAddress)
  } else {
    // Forward onto an entry we left: nothing to reopen, show the page that is on top.
    current = n
    syncAddress()
  }
}

function onHashChange(): void {
  // Browsers that change the hash without a popstate (and the one after our own popstate handling).
  if (norm(window.location.hash) === seen) return
  seen = norm(window.location.hash)
  if (appState.closed) return
  openTyped(window.location.hash)
}

/** Starts following the stack; returns the function that stops it. */
export function installAddressBar(): () => void {
  if (typeof window === 'undefined' || installed) return () => undefined
  installed = true
  current = 0
  write(false)
  write(true)
  setStackListener(syncAddress)
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  return () => {
    installed = false
    setStackListener(null)
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}

/**
 * A frame fires no error of its own: an unreachable page shows the browser's error page and still
 * reports "load". So before trusting a load the web view asks the network whether the page answers at all.
 * An opaque answer is enough; only a failed connection (or a blocked request) rejects.
 */
export type WebViewProbe = (url: string) => Promise<void>

const fetchProbe: WebViewProbe = async (url) => {
  await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' })
}

let probe: WebViewProbe = fetchProbe

export function probeWebPage(url: string): Promise<void> {
  return probe(url)
}

/** Replaces the reachability check (tests); returns a function that restores the previous one. */
export function setWebViewProbe(next: WebViewProbe): () => void {
  const prev = probe
  probe = next
  return () => {
    probe = prev
  }
}

/** Entry of the static PDF viewer page (static/pdf/viewer.html). */
import { settings } from '@/config/settings'
import { candidates, runViewer, type PdfLib, type ScriptCandidate } from './viewerLogic'

// Settings name their locations from the app's root, two levels above this page.
const appRoot = new URL('../../', window.location.href)
/**
 * Relative settings are resolved against the app's root; an absolute address comes through with
 * its own host.
 */
const resolve = (u: string): string => new URL(u, appRoot).href

/**
 * Settles on the script element's load or error event, which lets loadLibrary await one location
 * and move on to the next after a rejection.
 */
function loadScript(c: ScriptCandidate): Promise<void> {
  return new Promise((done, fail) => {
    const script = document.createElement('script')
    script.type = 'module'
    script.async = true
    if (c.integrity) {
      script.integrity = c.integrity
      // The browser can check the digest of a script from another host only on a CORS response,
      // which this attribute requests without credentials.
      script.crossOrigin = 'anonymous'
    }
    script.onload = () => done()
    // A digest mismatch is reported as a load error by the browser.
    script.onerror = () => {
      // Takes the failed element out so that retries do not pile up in the head.
      script.remove()
      fail(new Error(`load failed: ${c.url}`))
    }
    script.src = c.url
    document.head.appendChild(script)
  })
}

const column = document.getElementById('column') as HTMLElement
const status = document.getElementById('status') as HTMLElement
const count = document.getElementById('count') as HTMLElement

/**
 * candidates drops empty addresses first; resolved beforehand, an empty one would become the app
 * root and be tried as a script.
 */
const resolved = (urls: readonly string[], digests: readonly string[]) =>
  candidates(urls, digests).map((c) => ({ ...c, url: resolve(c.url) }))

// Nothing awaits the result, because runViewer shows loading and drawing failures in the status
// line itself.
void runViewer({
  search: window.location.search,
  elements: { column, status, count },
  libraries: resolved(settings.pdfjsLibUrls, settings.pdfjsLibIntegrity),
  workers: resolved(settings.pdfjsWorkerUrls, settings.pdfjsWorkerIntegrity),
  loadScript,
  // Read when called, since the global exists only after the script has run.
  installedLibrary: () => (globalThis as { pdfjsLib?: PdfLib }).pdfjsLib,
  // Passed as a function and asked again for each page, so pages laid out after a resize use the
  // new width.
  clientWidth: () => document.documentElement.clientWidth,
  devicePixelRatio: () => window.devicePixelRatio,
  documentOptions: { cMapUrl: resolve(settings.pdfjsCMaps), cMapPacked: true, standardFontDataUrl: resolve(settings.pdfjsStandardFonts) },
})

/**
 * The PDF viewer page's logic, kept apart from the page so it runs under test with a stand-in
 * library. The page renders a document given by URL into a column of page canvases, one page
 * after another, so only one page is ever being drawn.
 */

/** The document URL: `pdf`, else `file`; names and values percent-decoded, the first pair of a name wins. */
export function readDocumentUrl(search: string): string {
  const pairs = search.replace(/^\?/, '').split('&').filter((p) => p !== '')
  const first = (wanted: string): string | undefined => {
    for (const pair of pairs) {
      const at = pair.indexOf('=')
      const name = decode(at < 0 ? pair : pair.slice(0, at))
      if (name === wanted) return decode(at < 0 ? '' : pair.slice(at + 1))
    }
    return undefined
  }
  return first('pdf') || first('file') || ''
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const MIN_COLUMN_WIDTH = 320
export const COLUMN_INSET = 24

export interface PageLayout {
  scale: number
  cssWidth: number
  cssHeight: number
  pixelWidth: number
  pixelHeight: number
  pixelRatio: number
}

/** Sizes one page: the column's width in CSS pixels, the canvas sharp at the device pixel ratio. */
export function layoutPage(pageWidth: number, pageHeight: number, clientWidth: number, devicePixelRatio?: number): PageLayout {
  const width = Math.max(MIN_COLUMN_WIDTH, clientWidth - COLUMN_INSET)
  const scale = width / pageWidth
  const ratio = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1
  const scaledW = pageWidth * scale
  const scaledH = pageHeight * scale
  return {
    scale,
    cssWidth: Math.floor(scaledW),
    cssHeight: Math.floor(scaledH),
    pixelWidth: Math.floor(scaledW * ratio),
    pixelHeight: Math.floor(scaledH * ratio),
    pixelRatio: ratio,
  }
}

export interface ScriptCandidate {
  url: string
  /** Subresource-integrity digest ("sha384-..."); empty means the build pinned none. */
  integrity: string
}

/** Pairs the four locations with their digests, in the order they are tried. */
export function candidates(urls: readonly string[], digests: readonly string[]): ScriptCandidate[] {
  return urls.filter((u) => u !== '').map((url, i) => ({ url, integrity: digests[i] ?? '' }))
}

/** What the viewer needs of the PDF library. */
export interface PdfLib {
  GlobalWorkerOptions: { workerSrc: string }
  getDocument(source: Record<string, unknown>): { promise: Promise<PdfDocument> }
}
export interface PdfDocument {
  numPages: number
  getPage(n: number): Promise<PdfPage>
}
export interface PdfViewport {
  width: number
  height: number
}
export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport
  render(params: {
    canvasContext: CanvasRenderingContext2D
    canvas?: HTMLCanvasElement
    viewport: PdfViewport
    transform?: number[]
  }): { promise: Promise<void> }
}

/**
 * Loads the library from the first location that loads and passes its integrity check.
 * All failing gives the last one's "load failed: <location>".
 */
export async function loadLibrary(
  list: ScriptCandidate[],
  loadScript: (c: ScriptCandidate) => Promise<void>,
  installed: () => PdfLib | undefined,
): Promise<PdfLib> {
  let lastError: Error = new Error('load failed: no library location')
  let loaded = false
  for (const c of list) {
    try {
      await loadScript(c)
      loaded = true
      break
    } catch {
      lastError = new Error(`load failed: ${c.url}`)
    }
  }
  if (!loaded) throw lastError
  const lib = installed()
  if (!lib || typeof lib.getDocument !== 'function') throw new Error('PDF 库脚本已加载，但未安装 pdfjsLib')
  return lib
}

export interface ViewerElements {
  count: HTMLElement
  column: HTMLElement
  status: HTMLElement
}

export interface ViewerEnvironment {
  search: string
  elements: ViewerElements
  libraries: ScriptCandidate[]
  workers: ScriptCandidate[]
  loadScript: (c: ScriptCandidate) => Promise<void>
  installedLibrary: () => PdfLib | undefined
  /** The page's client width at the time a page is laid out. */
  clientWidth: () => number
  devicePixelRatio: () => number | undefined
  /** Extra options for the library's document loader (character maps, fonts). */
  documentOptions?: Record<string, unknown>
}

export function showStatusError(el: ViewerElements, message: string): void {
  const { status, column } = el
  status.textContent = message
  status.className = 'status status--error'
  if (!status.isConnected) column.appendChild(status)
}

export function errorText(err: unknown): string {
  const msg = err instanceof Error ? err.message : err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string' ? (err as { message: string }).message : String(err)
  return `加载失败：\n${msg}`
}

/** Runs the viewer; settles when every page is drawn or the first failure is shown. */
export async function runViewer(env: ViewerEnvironment): Promise<void> {
  const el = env.elements
  const url = readDocumentUrl(env.search)
  if (url === '') {
    showStatusError(el, '缺少 pdf 参数')
    return
  }
  try {
    const lib = await loadLibrary(env.libraries, env.loadScript, env.installedLibrary)
    lib.GlobalWorkerOptions.workerSrc = env.workers[0]?.url ?? ''
    // One plain request for the whole file: no range requests, no streaming.
    const doc = await lib.getDocument({ url, disableRange: true, disableStream: true, ...env.documentOptions }).promise
    el.count.textContent = `共 ${doc.numPages} 页`
    el.status.remove()
    const document = el.column.ownerDocument
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const layout = layoutPage(base.width, base.height, env.clientWidth(), env.devicePixelRatio())
      const card = document.createElement('div')
      card.className = 'page-card'
      card.dataset.page = String(n)
      const canvas = document.createElement('canvas')
      canvas.width = layout.pixelWidth
      canvas.height = layout.pixelHeight
      canvas.style.width = `${layout.cssWidth}px`
      canvas.style.height = `${layout.cssHeight}px`
      card.appendChild(canvas)
      el.column.appendChild(card)
      const ctx = canvas.getContext('2d', { alpha: false })
      if (!ctx) throw new Error('无法创建画布')
      await page.render({
        canvasContext: ctx,
        canvas,
        viewport: page.getViewport({ scale: layout.scale }),
        transform: layout.pixelRatio !== 1 ? [layout.pixelRatio, 0, 0, layout.pixelRatio, 0, 0] : undefined,
      }).promise
    }
  } catch (err) {
    showStatusError(el, errorText(err))
  }
}

import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  candidates,
  errorText,
  layoutPage,
  loadLibrary,
  readDocumentUrl,
  runViewer,
  type PdfLib,
  type PdfPage,
  type ScriptCandidate,
} from './viewerLogic'

describe('readDocumentUrl', () => {
  // `pdf` beats `file` in either order, but an empty `pdf` falls through to `file`. A pair is
  // split at its first "=", so "sign=a=b" stays whole, and text with a broken escape such as "%zz"
  // is kept as typed.
  it.each([
    ['?file=https%3A%2F%2Fa.test%2Fx.pdf', 'https://a.test/x.pdf'],
    ['?pdf=/a.pdf&file=/b.pdf', '/a.pdf'],
    ['?file=/b.pdf&pdf=/a.pdf', '/a.pdf'],
    ['?pdf=&file=/b.pdf', '/b.pdf'],
    ['?pdf=/first.pdf&pdf=/second.pdf', '/first.pdf'],
    ['?pdf=/s.pdf%3Fsign%3Da%3Db', '/s.pdf?sign=a=b'],
    ['?pdf=/x.pdf?token=a=b', '/x.pdf?token=a=b'],
    ['?%70df=/encoded-name.pdf', '/encoded-name.pdf'],
    ['?pdf=%E5%90%88%E5%90%8C.pdf', '合同.pdf'],
    ['?pdf=/bad%zz.pdf', '/bad%zz.pdf'],
    ['', ''],
    ['?other=1', ''],
  ])('%s → %s', (search, url) => {
    expect(readDocumentUrl(search)).toBe(url)
  })
})

describe('layoutPage', () => {
  // First row: 390 − 24 = 366 px wide, and 792 × 366 / 612 = 473.6, floored to 473. Pixel sizes
  // are floored after multiplying by the ratio, so 473.6 × 3 gives 1420, not 473 × 3 = 1419. A 300
  // px client would leave 276 and is raised to 320; a ratio that is missing or 0 counts as 1.
  it.each([
    // page width/height at scale 1, client width, ratio → css and pixel sizes
    { page: [612, 792], client: 390, dpr: 3, css: [366, 473], px: [1098, 1420] },
    { page: [612, 792], client: 300, dpr: 2, css: [320, 414], px: [640, 828] },
    { page: [595, 842], client: 1024, dpr: undefined, css: [1000, 1415], px: [1000, 1415] },
    { page: [595, 842], client: 344, dpr: 0, css: [320, 452], px: [320, 452] },
    { page: [600, 800], client: 400, dpr: 1.5, css: [376, 501], px: [564, 752] },
  ])('page $page in $client px at ratio $dpr', ({ page, client, dpr, css, px }) => {
    const l = layoutPage(page[0], page[1], client, dpr)
    expect(l.scale).toBeCloseTo(Math.max(320, client - 24) / page[0])
    expect([l.cssWidth, l.cssHeight]).toEqual(css)
    expect([l.pixelWidth, l.pixelHeight]).toEqual(px)
  })
})

function fakeLib(pages: Array<[number, number]>, opts: { failPage?: number; failOpen?: string } = {}) {
  const renders: Array<{ page: number; scale: number; transform?: number[] }> = []
  const opened: Record<string, unknown>[] = []
  let active = 0
  let maxActive = 0
  const lib: PdfLib = {
    GlobalWorkerOptions: { workerSrc: '' },
    getDocument(source) {
      opened.push(source)
      // Fails through the returned promise rather than by throwing, so the caller meets the error
      // at its await.
      if (opts.failOpen) return { promise: Promise.reject(new Error(opts.failOpen)) }
      return {
        promise: Promise.resolve({
          numPages: pages.length,
          async getPage(n: number): Promise<PdfPage> {
            // Page numbers start at 1, array positions at 0.
            const [w, h] = pages[n - 1]
            return {
              getViewport: ({ scale }) => ({ width: w * scale, height: h * scale }),
              render: (params) => {
                // Raised when a drawing starts and lowered only in the timer below, so a second
                // drawing started without waiting would push maxActive to 2.
                active++
                maxActive = Math.max(maxActive, active)
                const promise = new Promise<void>((resolve, reject) =>
                  setTimeout(() => {
                    active--
                    // A failed page is left out of renders, which therefore lists completed
                    // drawings.
                    if (opts.failPage === n) reject(new Error(`page ${n} broken`))
                    else {
                      // Recovers the scale from the viewport: a 612-wide page drawn 366 wide gives
                      // about 0.598.
                      renders.push({ page: n, scale: params.viewport.width / w, transform: params.transform })
                      resolve()
                    }
                  }, 0),
                )
                return { promise }
              },
            }
          },
        }),
      }
    },
  }
  // maxActive is handed out as a function because the plain number would be copied while still 0.
  return { lib, renders, opened, maxActive: () => maxActive }
}

function viewerDom() {
  // The status line sits inside the column, where showStatusError puts it back after a removal.
  document.body.innerHTML = `<span id="count"></span><div id="column"><div id="status" class="status">加载中...</div></div>`
  const get = (id: string) => document.getElementById(id) as HTMLElement
  return { count: get('count'), column: get('column'), status: get('status') }
}

/**
 * Both hosts of the older build come before the standard build, and the two copies of a build
 * share one digest.
 */
const LIBS = candidates(['h1/legacy.mjs', 'h2/legacy.mjs', 'h1/pdf.mjs', 'h2/pdf.mjs'], ['sha384-a', 'sha384-a', 'sha384-b', 'sha384-b'])
const WORKERS = candidates(['h1/legacy.worker.mjs', 'h2/legacy.worker.mjs', 'h1/w.mjs', 'h2/w.mjs'], ['', '', '', ''])

describe('loadLibrary', () => {
  it('takes the standard build from the first host when both older-build locations fail', async () => {
    const tried: ScriptCandidate[] = []
    const { lib } = fakeLib([[600, 800]])
    const loaded = await loadLibrary(
      LIBS,
      async (c) => {
        tried.push(c)
        // Two rejections move the loader on to the third location; its success ends the search, so
        // the fourth is not tried.
        if (c.url.includes('legacy')) throw new Error('404')
      },
      () => lib,
    )
    expect(loaded).toBe(lib)
    expect(tried.map((c) => c.url)).toEqual(['h1/legacy.mjs', 'h2/legacy.mjs', 'h1/pdf.mjs'])
    expect(tried[2].integrity).toBe('sha384-b')
  })

  it('reports the last location when all fail', async () => {
    await expect(
      loadLibrary(LIBS, async () => Promise.reject(new Error('integrity mismatch')), () => undefined),
    ).rejects.toThrow('load failed: h2/pdf.mjs')
  })

  it('fails when the loaded script installed no library', async () => {
    // A script that loads but leaves no library ends in an error, without a try at the next
    // location.
    await expect(loadLibrary(LIBS, async () => {}, () => undefined)).rejects.toThrow('pdfjsLib')
  })
})

describe('runViewer', () => {
  const contexts: Array<{ alpha: unknown }> = []
  beforeEach(() => {
    // The array is shared by the tests in this block, so it is emptied in place.
    contexts.length = 0
    // happy-dom draws nothing; the library stand-in only needs a context to be handed.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((_kind: string, options?: { alpha?: boolean }) => {
      const ctx = { alpha: options?.alpha }
      contexts.push(ctx)
      return ctx
    }) as unknown as HTMLCanvasElement['getContext'])
  })

  // Overrides are spread last and win over the defaults: a loader that succeeds, a 390 px client
  // and a ratio of 2. The body is rebuilt on every call.
  const env = (search: string, lib: PdfLib, over: Partial<Parameters<typeof runViewer>[0]> = {}) => ({
    search,
    elements: viewerDom(),
    libraries: LIBS,
    workers: WORKERS,
    loadScript: async () => {},
    installedLibrary: () => lib,
    clientWidth: () => 390,
    devicePixelRatio: () => 2,
    ...over,
  })

  it('renders every page in order, one at a time, and shows the count', async () => {
    const f = fakeLib([
      [612, 792],
      [612, 792],
      [792, 612],
    ])
    const e = env('?pdf=%2Fstub-files%2Fsample.pdf', f.lib)
    await runViewer(e)
    expect(e.elements.count.textContent).toBe('共 3 页')
    // The status line leaves the page once the document has opened, before the first page is
    // drawn.
    expect(e.elements.status.isConnected).toBe(false)
    expect(f.opened[0]).toMatchObject({ url: '/stub-files/sample.pdf', disableRange: true, disableStream: true })
    // The library is given the first worker location alone; the others in the list are not tried.
    expect(f.lib.GlobalWorkerOptions.workerSrc).toBe('h1/legacy.worker.mjs')
    const cards = [...e.elements.column.querySelectorAll<HTMLElement>('.page-card')]
    expect(cards.map((c) => c.dataset.page)).toEqual(['1', '2', '3'])
    expect(f.renders.map((r) => r.page)).toEqual([1, 2, 3])
    expect(f.maxActive()).toBe(1)
    const canvas = cards[0].querySelector('canvas') as HTMLCanvasElement
    // 390 − 24 = 366 CSS px, doubled to 732 canvas pixels; the height 473.6 × 2 = 947.3 is floored
    // to 947.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([732, 947, '366px', '473px'])
    // Scales the drawing by the device ratio to fill the larger canvas; at a ratio of 1 no
    // transform is passed.
    expect(f.renders[0].transform).toEqual([2, 0, 0, 2, 0, 0])
    expect(contexts.every((c) => c.alpha === false)).toBe(true)
  })

  it('shows "缺少 pdf 参数" without a document and loads nothing', async () => {
    let loads = 0
    // A `file` without a value counts as no document, so the run returns before the loader, and
    // the counter would catch a call.
    const e = env('?file=', fakeLib([]).lib, { loadScript: async () => void loads++ })
    await runViewer(e)
    expect(e.elements.status.textContent).toBe('缺少 pdf 参数')
    expect(e.elements.status.classList.contains('status--error')).toBe(true)
    expect(loads).toBe(0)
  })

  it.each([
    ['the library', { loadScript: async () => Promise.reject(new Error('x')) }, [], 'load failed: h2/pdf.mjs'],
    ['the document', {}, [], 'Missing PDF'],
  ])('shows the failure of %s in the status line', async (_what, over, _p, message) => {
    // This library fails to open in both rows. In the first, loading the script fails earlier, so
    // that message is the one shown.
    const f = fakeLib([[600, 800]], { failOpen: 'Missing PDF' })
    const e = env('?pdf=/x.pdf', f.lib, over)
    await runViewer(e)
    expect(e.elements.status.textContent).toBe(`加载失败：\n${message}`)
    expect(e.elements.status.className).toContain('status--error')
  })

  it('keeps the pages drawn before a page fails and shows the status line again', async () => {
    const f = fakeLib(
      [
        [600, 800],
        [600, 800],
        [600, 800],
      ],
      { failPage: 2 },
    )
    const e = env('?pdf=/x.pdf', f.lib)
    await runViewer(e)
    expect(f.renders.map((r) => r.page)).toEqual([1])
    // The line had been removed when the document opened, so the failure has to attach it again.
    expect(e.elements.status.isConnected).toBe(true)
    expect(e.elements.status.textContent).toBe('加载失败：\npage 2 broken')
    // A card joins the column before its page is drawn, so page 2 leaves its card behind; page 3
    // is never started.
    expect(e.elements.column.querySelectorAll('.page-card').length).toBe(2)
  })

  it('writes a thrown non-error as text', () => {
    expect(errorText('boom')).toBe('加载失败：\nboom')
    // An object that is not an Error but has a text message shows that message instead of "[object
    // Object]".
    expect(errorText({ message: 'from lib' })).toBe('加载失败：\nfrom lib')
  })
})

/**
 * Takes the fonts that the control kit's style sheets carry inline (base64 data URLs) out into font
 * files of their own. Inline, the icon font is three quarters of the start-up style sheet and is parsed
 * before the first page draws; as a file, the browser fetches it only once an icon is on screen.
 *
 *   plugins: [vue(), fontFilesPlugin()]
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

/** Each inline font of a style sheet as a file: the rewritten sheet and the files to write beside it. */
export function extractInlineFonts(css: string, name = 'font'): { css: string; files: Map<string, Buffer> } {
  const files = new Map<string, Buffer>()
  const out = css.replace(INLINE_FONT, (_all, _quote, ext: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const file = `${name}-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${ext}`
    files.set(file, bytes)
    // The sheet and the font lie in the same folder.
    return `url(${file})`
  })
  return { css: out, files }
}

export function fontFilesPlugin(): Plugin {
  return {
    name: 'vorelle-font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        const { css, files } = extractInlineFonts(asset.source)
        if (!files.size) continue
        asset.source = css
        for (const [file, bytes] of files) {
          if (!bundle[dir + file]) this.emitFile({ type: 'asset', fileName: dir + file, source: bytes })
        }
      }
    },
  }
}

/*
 * Feeds extractInlineFonts a small style sheet and checks both halves of its result, the files map
 * and the rewritten CSS.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './vite-plugin-font-files'

describe('inline fonts taken out of a style sheet', () => {
  it('writes each inline font once as a file named by its content and points the sheet at it', () => {
    const woff2 = Buffer.from('woff2 bytes').toString('base64')
    const css =
      `@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,${woff2}) format("woff2")}` +
      `@font-face{font-family:b;src:url("data:font/woff2;base64,${woff2}")}.x{background:url(data:image/png;base64,AAAA)}`
    const out = extractInlineFonts(css, 'icons')
    // Both faces carry the same bytes, so they hash to one name and share one map entry, although
    // one URL is quoted and has a charset-free header.
    expect([...out.files.keys()]).toEqual([expect.stringMatching(/^icons-[0-9a-f]{8}\.woff2$/)])
    const [file] = out.files.keys()
    expect(out.files.get(file)!.toString()).toBe('woff2 bytes')
    expect(out.css).toBe(
      `@font-face{font-family:a;src:url(${file}) format("woff2")}@font-face{font-family:b;src:url(${file})}` +
        `.x{background:url(data:image/png;base64,AAAA)}`,
    )
  })
})

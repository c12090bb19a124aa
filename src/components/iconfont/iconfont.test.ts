/*
 * Checks the icon font at three levels: the name table with its stylesheet, the binary font files,
 * and the component that draws a glyph. GLYPHS is the expected list, and glyphs.json, the CSS
 * rules and the character map of the font are all held against it. readTtf decodes just enough of
 * the TrueType file to tell whether a code point leads to a glyph with an outline. readWoff2
 * unpacks the compressed file so that its tables can be compared byte for byte with the TrueType
 * ones.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Iconfont from './iconfont.vue'
import glyphs from './glyphs.json'

const dir = dirname(fileURLToPath(import.meta.url))
/**
 * join does not treat a leading slash as the root, so site paths such as
 * "/static/iconfont/iconfont.ttf" land inside the public folder.
 */
const publicFile = (p: string) => join(dir, '../../../public', p)
const css = readFileSync(join(dir, 'iconfont.css'), 'utf8')

// The glyph table the login, message, order and settle-in pages draw from.
const GLYPHS: [string, number][] = [
  ['xudan', 0xe66e],
  ['contact-service', 0xe66c],
  ['contact-merchant', 0xe66d],
  ['yijianyidu', 0xe66a],
  ['qingkong', 0xe66b],
  ['weixinzhifu', 0xe650],
  ['zhifubaozhifu', 0xe634],
  ['home', 0xe667],
  ['home-active', 0xe663],
  ['mine', 0xe665],
  ['mine-active', 0xe666],
  ['message', 0xe664],
  ['message-active', 0xe662],
  ['kelo', 0xe669],
  ['user', 0xe7a4],
  ['tel', 0xe661],
  ['lock', 0xe65e],
  ['code', 0xe65f],
  ['eye', 0xe660],
  ['eye-open', 0xe73b],
  ['kelo-active', 0xe668],
]

/** Code point -> glyph index from the font's format-4 cmap, and whether that glyph has an outline. */
function readTtf(buf: Buffer) {
  const tables = new Map<string, { offset: number; length: number }>()
  // The number of tables is at offset 4 and the directory starts at 12. Each record takes 16
  // bytes: tag, checksum, offset and length, four bytes each.
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + i * 16
    tables.set(buf.toString('latin1', rec, rec + 4), {
      offset: buf.readUInt32BE(rec + 8),
      length: buf.readUInt32BE(rec + 12),
    })
  }
  const cmap = tables.get('cmap')!.offset
  let sub = -1
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8
    const off = cmap + buf.readUInt32BE(rec + 4)
    if (buf.readUInt16BE(off) === 4) sub = off
  }
  // This is twice the number of segments, which is also the size in bytes of each of the four
  // arrays that follow. Two padding bytes sit between the ends and the starts: with 3 segments the
  // value is 6, so the starts begin 8 bytes after the ends.
  const segX2 = buf.readUInt16BE(sub + 6)
  const ends = sub + 14
  const starts = ends + segX2 + 2
  const deltas = starts + segX2
  const rangeOffsets = deltas + segX2
  const glyphIndex = (cp: number): number => {
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + s * 2)
      const start = buf.readUInt16BE(starts + s * 2)
      if (cp < start || cp > end) continue
      const delta = buf.readInt16BE(deltas + s * 2)
      const ro = buf.readUInt16BE(rangeOffsets + s * 2)
      // Without a range offset the glyph is the code point plus the delta, modulo 65536. With a
      // delta of 6564, for example, 0xe661 (58977) gives 65541, which wraps to glyph 5.
      if (ro === 0) return (cp + delta) & 0xffff
      // The range offset counts from the position of its own entry, not from the start of the
      // table, so that position is part of the address. A 0 found there means no glyph, and the
      // delta must not be added to it.
      const g = buf.readUInt16BE(rangeOffsets + s * 2 + ro + (cp - start) * 2)
      return g === 0 ? 0 : (g + delta) & 0xffff
    }
    return 0
  }
  // A 1 here means that loca holds 32-bit offsets. Otherwise it holds 16-bit values that are half
  // the real offset, hence the doubling below.
  const longLoca = buf.readInt16BE(tables.get('head')!.offset + 50) === 1
  const loca = tables.get('loca')!.offset
  // loca has one entry more than there are glyphs, so the length is the next offset minus this
  // one. A glyph without an outline has two equal offsets and gives 0.
  const glyphLength = (g: number): number =>
    longLoca
      ? buf.readUInt32BE(loca + (g + 1) * 4) - buf.readUInt32BE(loca + g * 4)
      : (buf.readUInt16BE(loca + (g + 1) * 2) - buf.readUInt16BE(loca + g * 2)) * 2
  return { glyphIndex, glyphLength }
}

describe('icon font', () => {
  it('holds exactly the 21 glyph names at their code points', () => {
    // The hex strings are parsed so that letter case does not matter. Comparing whole objects also
    // catches extra names, while the order of the names is free.
    expect(Object.fromEntries(Object.entries(glyphs).map(([n, hex]) => [n, parseInt(hex, 16)]))).toEqual(
      Object.fromEntries(GLYPHS),
    )
  })

  it.each(GLYPHS)('places %s at U+%s through its class and draws it in the font', (name, cp) => {
    // The four backslashes in the template become an escaped one in the pattern, so for 0xe66e it
    // looks for a content of '\e66e' as the stylesheet writes it.
    const rule = new RegExp(`\\.icon-${name}:before\\s*\\{\\s*content:\\s*'\\\\${cp.toString(16)}';`)
    expect(css).toMatch(rule)
    const font = readTtf(readFileSync(publicFile('/static/iconfont/iconfont.ttf')))
    const g = font.glyphIndex(cp)
    // Glyph 0 is the one a font shows for a missing character, so a real glyph has a higher index.
    expect(g).toBeGreaterThan(0)
    expect(font.glyphLength(g)).toBeGreaterThan(0)
  })

  it('declares the family "iconfont" from our font files, held back until it has loaded', () => {
    const face = css.match(/@font-face\s*\{([^}]*)\}/)![1]
    expect(face).toMatch(/font-family:\s*'iconfont'/)
    expect(face).toMatch(/font-display:\s*block/)
    const urls = [...face.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1])
    // Tried in this order: the smallest file first.
    expect(urls).toEqual([
      '/static/iconfont/iconfont.woff2',
      '/static/iconfont/iconfont.woff',
      '/static/iconfont/iconfont.ttf',
    ])
    for (const u of urls) expect(existsSync(publicFile(u))).toBe(true)
    // The first four bytes name the format, so a file with the wrong content under the right
    // extension is caught.
    expect(readFileSync(publicFile(urls[0])).toString('latin1', 0, 4)).toBe('wOF2')
    expect(readFileSync(publicFile(urls[1])).toString('latin1', 0, 4)).toBe('wOFF')
    expect(css).toMatch(/\.iconfont\s*\{[^}]*font-family:\s*'iconfont'/)
  })
})

/** The tables of a WOFF 2.0 file whose tables are all stored untransformed, by tag. */
function readWoff2(buf: Buffer): Map<string, Buffer> {
  const numTables = buf.readUInt16BE(12)
  const compressedLength = buf.readUInt32BE(20)
  // The first 29 of the format's known tags, enough for what svg2ttf writes.
  const known = (
    'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH ' +
    'PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB'
  )
    .match(/.{4} ?/g)!
    .map((t) => t.slice(0, 4))
  // The table directory starts right after the 48-byte header, and from here on the position moves
  // with each field read.
  let at = 48
  const entries: { tag: string; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at++]
    // The low six bits pick a known tag and the top two give the transform version: 0xca is index
    // 10, "glyf", with version 3. Index 63 means that the tag is spelled out in the next four
    // bytes.
    let tag = known[flags & 0x3f]
    if ((flags & 0x3f) === 63) {
      tag = buf.toString('latin1', at, at + 4)
      at += 4
    }
    const transform = flags >> 6
    // For glyf and loca version 3 means stored as is, and for other tables 0 does. A transformed
    // table would have a second length in the directory, which this loop does not read.
    expect(transform, tag).toBe(tag === 'glyf' || tag === 'loca' ? 3 : 0)
    let length = 0
    // The length comes in groups of seven bits, highest first, and a set top bit says that another
    // byte follows: 0x81 0x00 gives 1 * 128 + 0 = 128.
    for (;;) {
      const b = buf[at++]
      length = length * 128 + (b & 0x7f)
      if (!(b & 0x80)) break
    }
    entries.push({ tag, length })
  }
  // The tables share one compressed stream without offsets of their own, so they are cut out in
  // directory order with a running offset.
  const stream = brotliDecompressSync(buf.subarray(at, at + compressedLength))
  const tables = new Map<string, Buffer>()
  let offset = 0
  for (const e of entries) {
    tables.set(e.tag, stream.subarray(offset, offset + e.length))
    offset += e.length
  }
  // The lengths have to use up the stream exactly; a misread directory would leave bytes over or
  // ask for too many.
  expect(offset).toBe(stream.length)
  expect(buf.readUInt32BE(8)).toBe(buf.length)
  return tables
}

describe('icon font files', () => {
  it('holds the same tables in the WOFF 2.0 file as in the TrueType one', () => {
    const ttf = readFileSync(publicFile('/static/iconfont/iconfont.ttf'))
    const fromTtf = new Map<string, Buffer>()
    for (let i = 0; i < ttf.readUInt16BE(4); i++) {
      const rec = 12 + i * 16
      const offset = ttf.readUInt32BE(rec + 8)
      fromTtf.set(ttf.toString('latin1', rec, rec + 4), ttf.subarray(offset, offset + ttf.readUInt32BE(rec + 12)))
    }
    const fromWoff2 = readWoff2(readFileSync(publicFile('/static/iconfont/iconfont.woff2')))
    // Comparing the tag lists first also catches a table that only the WOFF 2.0 file has, which
    // the loop over the TrueType tables would miss.
    expect([...fromWoff2.keys()].sort()).toEqual([...fromTtf.keys()].sort())
    for (const [tag, data] of fromTtf) expect(fromWoff2.get(tag)!.equals(data), tag).toBe(true)
  })
})

describe('iconfont', () => {
  it('draws at 48 (750ths of the width) in #333333 when given no size or colour', () => {
    const w = mount(Iconfont, { props: { name: 'tel' } })
    const el = w.find('span')
    expect(el.classes()).toEqual(['iconfont', 'icon-tel'])
    expect(el.attributes('style')).toContain('font-size: calc(48 * var(--rpx))')
    expect((el.element as HTMLElement).style.color).toMatch(/^(#333333|rgb\(51, 51, 51\))$/)
  })

  // A number, a numeric string and a string with the rpx unit all end up as the bare number, while
  // "big" has none and falls back to 48.
  it.each([
    [32, 'calc(32 * var(--rpx))'],
    ['40', 'calc(40 * var(--rpx))'],
    ['36rpx', 'calc(36 * var(--rpx))'],
    ['big', 'calc(48 * var(--rpx))'],
  ])('takes size %j as %s', (size, expected) => {
    const w = mount(Iconfont, { props: { name: 'eye', size } })
    expect(w.find('span').attributes('style')).toContain(`font-size: ${expected}`)
  })

  it('draws in the given colour', () => {
    const w = mount(Iconfont, { props: { name: 'lock', color: '#A687FB' } })
    expect((w.find('span').element as HTMLElement).style.color).toMatch(/^(#A687FB|#a687fb|rgb\(166, 135, 251\))$/)
  })

  it('hands the tap event on as "click"', async () => {
    const w = mount(Iconfont, { props: { name: 'qingkong' } })
    await w.find('span').trigger('click')
    const emitted = w.emitted('click')!
    expect(emitted).toHaveLength(1)
    // The listener gets the DOM event itself, so a parent can still stop it or read its target.
    expect(emitted[0][0]).toBeInstanceOf(Event)
  })

  it('draws nothing visible for a name outside the table', () => {
    // The class is still set, but no rule gives it any content, so the span stays empty.
    const w = mount(Iconfont, { props: { name: 'no-such-glyph' } })
    expect(w.find('span').text()).toBe('')
    expect(css).not.toContain('.icon-no-such-glyph')
  })
})

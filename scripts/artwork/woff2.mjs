// Wraps a TrueType font as WOFF 2.0 with every table stored as it is ("null transform") and the
// whole table stream Brotli-compressed; browsers take this as readily as the transformed form.
import { brotliCompressSync, constants } from 'node:zlib'
import { pad4, sfntTables } from './sfnt.mjs'

// The format's table of known tags: a table whose tag is listed is named by its index.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH ' +
  'PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc ' +
  'bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4} ?/g)
  .map((t) => t.slice(0, 4))

/** UIntBase128: seven bits a byte, most significant first, the high bit set on all but the last. */
export function base128(n) {
  const bytes = [n & 0x7f]
  for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift((v & 0x7f) | 0x80)
  if (bytes.length > 5) throw new Error(`${n} does not fit UIntBase128`)
  return Buffer.from(bytes)
}

export function ttfToWoff2(ttf) {
  const { flavor, tables } = sfntTables(ttf)
  const numTables = tables.length

  const directory = Buffer.concat(
    tables.map(({ tag, data }) => {
      const known = KNOWN_TAGS.indexOf(tag)
      // glyf and loca name their null transform 3; for every other table it is 0.
      const transform = tag === 'glyf' || tag === 'loca' ? 3 : 0
      const flags = Buffer.from([((known >= 0 ? known : 63) | (transform << 6)) & 0xff])
      const parts = [flags]
      if (known < 0) parts.push(Buffer.from(tag, 'latin1'))
      parts.push(base128(data.length))
      return Buffer.concat(parts)
    }),
  )
  const stream = Buffer.concat(tables.map((t) => t.data))
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  })
  const totalSfntSize = 12 + 16 * numTables + tables.reduce((s, t) => s + pad4(t.data.length), 0)
  const headerSize = 48
  const total = pad4(headerSize + directory.length + compressed.length)

  const out = Buffer.alloc(total)
  out.write('wOF2', 0, 'latin1')
  out.writeUInt32BE(flavor, 4)
  out.writeUInt32BE(total, 8)
  out.writeUInt16BE(numTables, 12)
  out.writeUInt32BE(totalSfntSize, 16)
  out.writeUInt32BE(compressed.length, 20)
  out.writeUInt16BE(1, 24) // font version 1.0; metadata and private blocks stay empty (zeros)
  directory.copy(out, headerSize)
  compressed.copy(out, headerSize + directory.length)
  return out
}

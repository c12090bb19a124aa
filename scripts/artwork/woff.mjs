// Wraps a TrueType font as WOFF 1.0: the same tables, each zlib-compressed when that helps.
import { deflateSync } from 'node:zlib'
import { pad4, sfntTables } from './sfnt.mjs'

export function ttfToWoff(ttf) {
  const { flavor, tables: sfnt } = sfntTables(ttf)
  const numTables = sfnt.length
  const tables = sfnt.map(({ tag, checksum, data }) => {
    const packed = deflateSync(data, { level: 9 })
    // A table stays raw unless zlib makes it strictly smaller, because a reader takes equal stored
    // and original lengths to mean uncompressed data.
    return { tag, checksum, origLength: data.length, data: packed.length < data.length ? packed : data }
  })
  const headerSize = 44 + 20 * numTables
  let offset = headerSize
  const dir = Buffer.alloc(20 * numTables)
  tables.forEach((t, i) => {
    dir.write(t.tag, i * 20, 'latin1')
    dir.writeUInt32BE(offset, i * 20 + 4)
    dir.writeUInt32BE(t.data.length, i * 20 + 8)
    dir.writeUInt32BE(t.origLength, i * 20 + 12)
    dir.writeUInt32BE(t.checksum, i * 20 + 16)
    t.offset = offset
    // The directory holds the unpadded length, while the offset moves to the next multiple of
    // four: a 10-byte table advances it by 12, and the zero-filled output supplies the padding.
    offset += pad4(t.data.length)
  })
  const total = offset
  const out = Buffer.alloc(total)
  out.write('wOFF', 0, 'latin1')
  out.writeUInt32BE(flavor, 4)
  out.writeUInt32BE(total, 8)
  out.writeUInt16BE(numTables, 12)
  // Size of the font once unpacked, so it sums the original lengths.
  out.writeUInt32BE(12 + 16 * numTables + tables.reduce((s, t) => s + pad4(t.origLength), 0), 16)
  out.writeUInt16BE(1, 20) // font version 1.0
  dir.copy(out, 44)
  for (const t of tables) t.data.copy(out, t.offset)
  return out
}

// Reads the tables of a TrueType font, as the WOFF and WOFF 2.0 wrappers both need them.

export const pad4 = (n) => (n + 3) & ~3

/** The font's flavour and its tables sorted by tag: `{ tag, checksum, data }`, the tag as four latin1 characters. */
export function sfntTables(ttf) {
  const flavor = ttf.readUInt32BE(0)
  const numTables = ttf.readUInt16BE(4)
  const tables = []
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16
    const offset = ttf.readUInt32BE(rec + 8)
    const length = ttf.readUInt32BE(rec + 12)
    tables.push({
      tag: ttf.toString('latin1', rec, rec + 4),
      checksum: ttf.readUInt32BE(rec + 4),
      data: ttf.subarray(offset, offset + length),
    })
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0))
  return { flavor, tables }
}

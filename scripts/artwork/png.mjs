// Small PNG writer for the generated artwork: palette images where the colours allow it,
// otherwise truecolour, whichever compresses smaller. Input is resvg's premultiplied RGBA.
import { deflateSync } from 'node:zlib'

/**
 * Precomputes the CRC-32 step for each byte value, using the reflected polynomial PNG prescribes.
 * The unsigned shift keeps entries out of the negative range of JavaScript's bitwise results.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  // The 12 extra bytes are length, type and checksum. The checksum covers type and data but not
  // the length field, hence the start at 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** Straight (non-premultiplied) RGBA; fully transparent pixels become 0,0,0,0 so they share one entry. */
export function unpremultiply(pixels) {
  const out = Buffer.alloc(pixels.length)
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]
    if (a === 0) continue
    // Colour 64 at alpha 128 becomes 127.5 and rounds to 128. The cap holds the result in a byte
    // if a colour exceeds its alpha.
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((pixels[i + k] * 255) / a))
    out[i + 3] = a
  }
  return out
}

function quantise(rgba, step) {
  if (step <= 1) return rgba
  const out = Buffer.alloc(rgba.length)
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue
    // Alpha is rounded too. With step 16, 255 rounds to 256 and is capped back to 255, so opaque
    // pixels stay opaque.
    for (let k = 0; k < 4; k++) out[i + k] = Math.min(255, Math.round(rgba[i + k] / step) * step)
    // Alpha 7 rounds to 0 at step 16; clearing the colours lets such pixels share the one
    // transparent palette entry.
    if (out[i + 3] === 0) out.fill(0, i, i + 4)
  }
  return out
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  // Ties go to left, then up, then upper left. PNG fixes this order, and a decoder using it would
  // restore wrong bytes if it changed here.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters each row with the filter whose output has the smallest sum of magnitudes. */
function filterRows(raw, width, height, bpp, adaptive) {
  // Each output row is one byte longer than this, because its filter number comes first.
  const stride = width * bpp
  const out = Buffer.alloc((stride + 1) * height)
  const prev = Buffer.alloc(stride)
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride))
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const up = y === 0 ? prev : raw.subarray((y - 1) * stride, y * stride)
    let best = 0
    if (adaptive) {
      let bestSum = Infinity
      for (let f = 0; f < 5; f++) {
        const c = cand[f]
        let sum = 0
        for (let i = 0; i < stride; i++) {
          const a = i >= bpp ? row[i - bpp] : 0
          const b = up[i]
          const cc = i >= bpp ? up[i - bpp] : 0
          const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc)
          const v = (row[i] - pred) & 0xff
          c[i] = v
          // Treats the byte as a signed difference, so 250 counts as 6. Small sums tend to
          // compress better.
          sum += v < 128 ? v : 256 - v
        }
        if (sum < bestSum) {
          bestSum = sum
          best = f
        }
      }
      out[y * (stride + 1)] = best
      cand[best].copy(out, y * (stride + 1) + 1)
    } else {
      out[y * (stride + 1)] = 0
      row.copy(out, y * (stride + 1) + 1)
    }
  }
  return out
}

function ihdr(width, height, colourType) {
  const b = Buffer.alloc(13)
  b.writeUInt32BE(width, 0)
  b.writeUInt32BE(height, 4)
  // Eight bits per sample. The three bytes left at zero select the standard compression, standard
  // filtering and no interlacing.
  b[8] = 8
  b[9] = colourType
  return b
}

function assemble(width, height, colourType, extra, filtered) {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr(width, height, colourType)),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function palettePng(width, height, rgba) {
  const index = new Map()
  const idx = Buffer.alloc(width * height)
  for (let p = 0; p < width * height; p++) {
    // Packs the pixel into one number with red in the top byte and alpha in the lowest, so equal
    // pixels share a key.
    const key = rgba.readUInt32BE(p * 4)
    let i = index.get(key)
    if (i === undefined) {
      // A 257th colour cannot be indexed by one byte; null tells the caller to try coarser
      // rounding.
      if (index.size >= 256) return null
      i = index.size
      index.set(key, i)
    }
    idx[p] = i
  }
  // Opaque entries go last so the transparency chunk can stop short of them.
  const entries = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
  // Maps first-seen indices to sorted positions, so the pixels follow the reordered palette.
  const remap = new Map(entries.map((k, i) => [index.get(k), i]))
  for (let p = 0; p < idx.length; p++) idx[p] = remap.get(idx[p])
  const plte = Buffer.alloc(entries.length * 3)
  const alphas = []
  entries.forEach((k, i) => {
    plte[i * 3] = k >>> 24
    plte[i * 3 + 1] = (k >>> 16) & 0xff
    plte[i * 3 + 2] = (k >>> 8) & 0xff
    alphas.push(k & 0xff)
  })
  // PNG treats entries missing from tRNS as opaque, so alphas 0, 128, 255, 255 shrink to 0, 128,
  // and a fully opaque palette needs no chunk.
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop()
  const extra = [chunk('PLTE', plte)]
  if (alphas.length) extra.push(chunk('tRNS', Buffer.from(alphas)))
  // Filtering often does not help indexed pixels, so both ways are compressed and the smaller is
  // kept.
  const variants = [false, true].map((adaptive) =>
    assemble(width, height, 3, extra, filterRows(idx, width, height, 1, adaptive)),
  )
  return variants[0].length <= variants[1].length ? variants[0] : variants[1]
}

function truecolourPng(width, height, rgba) {
  let opaque = true
  // A single translucent pixel forces four channels; otherwise alpha is dropped and each pixel
  // takes three bytes.
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false
  if (!opaque) return assemble(width, height, 6, [], filterRows(rgba, width, height, 4, true))
  const rgb = Buffer.alloc(width * height * 3)
  for (let p = 0; p < width * height; p++) rgba.copy(rgb, p * 3, p * 4, p * 4 + 3)
  return assemble(width, height, 2, [], filterRows(rgb, width, height, 3, true))
}

/**
 * Encodes resvg's rendering. maxStep bounds how coarsely colours may be rounded to fit a palette:
 * fine for small icons, 1 (exact only) for large smooth gradients where rounding would band.
 */
export function encodePng({ width, height, pixels }, { maxStep = 16 } = {}) {
  const rgba = unpremultiply(pixels)
  const candidates = [truecolourPng(width, height, rgba)]
  // Tries steps 1, 2, 4, 8, 16 up to the limit and stops at the first that fits 256 colours, the
  // least rounding that works. Truecolour is already a candidate, so there is a result even when
  // no palette fits.
  for (let step = 1; step <= maxStep; step *= 2) {
    const png = palettePng(width, height, quantise(rgba, step))
    if (png) {
      candidates.push(png)
      break
    }
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a))
}

/*
 * Checks the two artwork encoders by drawing their output with resvg and looking at the resulting
 * pixels, not at exact bytes. For PNGs, an SVG is rendered, encoded, drawn again and compared
 * channel by channel with the first rendering. For glyphs, a stroked source is outlined, rendered
 * at 64 px and probed at single points that must be inked or empty. A few cases look at the output
 * itself, such as the PNG colour type or the number of paths.
 */
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { outlineGlyph } from './outline.mjs'
import { encodePng } from './png.mjs'

/**
 * Without a width the SVG keeps its own size; with one it is scaled to that width. System fonts
 * stay unloaded so that the machine's installed fonts cannot affect the pixels.
 */
function render(svg: string, width?: number) {
  const r = new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  })
  const img = r.render()
  return { width: img.width, height: img.height, pixels: Buffer.from(img.pixels) }
}

/** Decodes a PNG by drawing it with resvg, which gives premultiplied RGBA again. */
function decode(png: Buffer, width: number, height: number): Buffer {
  // Canvas and image get the same size, so one PNG pixel lands on one output pixel and no
  // resampling blurs the comparison.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  return render(svg).pixels
}

const maxDiff = (a: Buffer, b: Buffer) => a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i])), 0)

describe('encodePng', () => {
  // The two numbers are maxStep and the largest channel difference accepted. A maxStep of 1 rules
  // out colour rounding, so the tolerance there only leaves room for converting to straight alpha
  // and back.
  it.each([
    [
      'a one-colour line icon (palette)',
      '<circle cx="16" cy="16" r="10" fill="none" stroke="#A687FB" stroke-width="3" stroke-opacity="0.8"/>',
      16,
      3,
    ],
    [
      'a smooth opaque gradient (exact)',
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#9EE6BE"/><stop offset="1" stop-color="#23875A"/></linearGradient></defs><rect width="32" height="32" fill="url(#g)"/>',
      1,
      1,
    ],
    [
      'a gradient with soft edges (exact)',
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#FFB8D2"/><stop offset="1" stop-color="#C2366C"/></linearGradient></defs><rect x="2" y="2" width="28" height="28" rx="9" fill="url(#g)" fill-opacity="0.9"/>',
      1,
      2,
    ],
  ])('keeps the pixels of %s', (_, body, maxStep, tolerance) => {
    const img = render(`<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32">${body}</svg>`)
    const png = encodePng(img, { maxStep })
    expect(maxDiff(decode(png, 32, 32), img.pixels)).toBeLessThanOrEqual(tolerance)
  })

  it('chooses a palette for a single-colour icon', () => {
    const img = render(
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><path d="M4 16 H28" stroke="#b0aabb" stroke-width="3" stroke-linecap="round"/></svg>',
    )
    const png = encodePng(img)
    // Byte 25 is 8 bytes of signature, 8 of chunk length and type, then offset 9 inside IHDR; the
    // value 3 means indexed colour.
    expect(png[25]).toBe(3) // colour type in IHDR
  })
})

/** Whether the outline, filled by the non-zero rule as a font is, inks the pixel at (x, y) of a 64 px rendering. */
function inked(outlined: string, x: number, y: number): boolean {
  const img = render(outlined, 64)
  // Four bytes per pixel with alpha last; above 128 means the pixel is more than half covered.
  return img.pixels[(y * img.width + x) * 4 + 3] > 128
}

/**
 * Children inherit this stroke and the absent fill. At 64 px one pixel spans 16 units, so the
 * 96-unit stroke is 6 px wide.
 */
const glyph = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024" fill="none" stroke="#000" stroke-width="96" stroke-linecap="round">${body}</svg>`

describe('outlineGlyph', () => {
  it('gives only filled outlines', () => {
    const out = outlineGlyph(glyph('<circle cx="512" cy="512" r="300"/><path d="M100 900 L900 900"/>'))
    expect(out).not.toMatch(/stroke/)
    expect(out.match(/<path /g)).toHaveLength(1)
  })

  it('leaves the middle of a stroked circle open and inks the ring', () => {
    const out = outlineGlyph(glyph('<circle cx="512" cy="512" r="300"/>'))
    expect(inked(out, 32, 32)).toBe(false)
    // The radius of 300 units is 18.75 px and the half stroke 3 px, so the ring covers 15.75 to
    // 21.75 px from the centre, and 19 px up lies inside it.
    expect(inked(out, 32, 32 - 19)).toBe(true)
  })

  it('keeps a line crossing a ring inked where it passes the open middle', () => {
    const out = outlineGlyph(glyph('<circle cx="512" cy="512" r="300"/><path d="M200 512 H824"/>'))
    expect(inked(out, 32, 32)).toBe(true)
    // Row 24 covers y 384 to 400, above the line's band of 464 to 560 and still within the ring's
    // open middle.
    expect(inked(out, 32, 24)).toBe(false)
  })

  it('cuts white shapes out of a filled one', () => {
    const out = outlineGlyph(
      glyph(
        '<rect fill="#000" stroke="none" x="128" y="128" width="768" height="768"/><circle fill="#fff" stroke="none" cx="512" cy="512" r="160"/>',
      ),
    )
    expect(inked(out, 32, 32)).toBe(false)
    expect(inked(out, 14, 14)).toBe(true)
  })

  it('rounds the ends of an open arc', () => {
    const out = outlineGlyph(glyph('<path d="M212 512 A300 300 0 0 1 812 512"/>'))
    expect(inked(out, 32, 13)).toBe(true) // top of the arc
    expect(inked(out, 32, 32)).toBe(false)
    expect(inked(out, 13, 34)).toBe(true) // just past the left end, inside its round cap
  })

  it.each([
    ['a transform', '<path transform="scale(2)" d="M0 0 L10 10"/>'],
    ['an elliptical arc', '<path d="M100 100 A200 100 0 0 1 500 100"/>'],
    ['a white stroke', '<path stroke="#fff" d="M0 0 L10 10"/>'],
  ])('refuses %s, which it cannot turn into an outline faithfully', (_, body) => {
    expect(() => outlineGlyph(glyph(body))).toThrow()
  })
})

/**
 * Types the glyph outliner, which takes SVG text and returns fill-only SVG text.
 */
export function outlineGlyph(svgText: string): string

// Turns the icon-font glyph sources (strokes and fills in a 1024 grid) into fill-only outlines,
// because a font glyph is a filled outline: strokes become round-capped bands, white shapes
// become holes. Fonts fill by the non-zero rule, so every inked piece winds one way and every
// hole the other; overlapping inked pieces simply merge.
const TAU = Math.PI * 2
/**
 * Lengths below this count as zero, in units of the 1024 grid.
 */
const EPS = 1e-6

/**
 * SVG's y axis points down, so a growing angle moves clockwise on screen. The arc directions below
 * rely on this.
 */
const at = (c, r, a) => [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]
const dist = (p, q) => Math.hypot(q[0] - p[0], q[1] - p[1])

// A contour: { start: [x, y], segs: [{ t: 'L', p } | { t: 'A', c, r, a0, a1, p } | { t: 'C', c1, c2, p }] }

function samplePoints(contour) {
  // Flattens a contour to a polygon, used for the area sign and inside tests but not for output.
  // Arcs are cut into steps of at most 1/96 turn, with at least 4 steps, and cubics into 16.
  const pts = [contour.start]
  let cur = contour.start
  for (const s of contour.segs) {
    if (s.t === 'L') pts.push(s.p)
    else if (s.t === 'A') {
      const n = Math.max(4, Math.ceil(Math.abs(s.a1 - s.a0) / (TAU / 96)))
      for (let i = 1; i <= n; i++) pts.push(at(s.c, s.r, s.a0 + ((s.a1 - s.a0) * i) / n))
    } else {
      for (let i = 1; i <= 16; i++) pts.push(cubicAt(cur, s.c1, s.c2, s.p, i / 16))
    }
    // Segments store only their end point, so a following cubic needs this one's end as its start.
    cur = s.p
  }
  return pts
}

function cubicAt(p0, p1, p2, p3, t) {
  const u = 1 - t
  return [0, 1].map((k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k])
}

/**
 * Shoelace formula, with the last point joined back to the first. The square (0,0), (1,0), (1,1),
 * (0,1) gives +1, so positive means clockwise on screen.
 */
function signedArea(pts) {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]
    const q = pts[(i + 1) % pts.length]
    a += p[0] * q[1] - q[0] * p[1]
  }
  return a / 2
}

function reverse(contour) {
  // ends[k] is where segment k begins, which makes it the end point of that segment once reversed.
  // A to B to C becomes C to B to A, with arc angles and cubic control points swapped to match.
  const ends = [contour.start, ...contour.segs.map((s) => s.p)]
  const segs = []
  for (let k = contour.segs.length - 1; k >= 0; k--) {
    const s = contour.segs[k]
    const p = ends[k]
    if (s.t === 'L') segs.push({ t: 'L', p })
    else if (s.t === 'A') segs.push({ t: 'A', c: s.c, r: s.r, a0: s.a1, a1: s.a0, p })
    else segs.push({ t: 'C', c1: s.c2, c2: s.c1, p })
  }
  return { start: ends[ends.length - 1], segs }
}

/** Inked contours wind with positive area, holes with negative. */
function orient(contour, ink) {
  // Sources may be drawn in either direction, so the winding is measured and the contour turned
  // round only when it disagrees with its role.
  const positive = signedArea(samplePoints(contour)) > 0
  return positive === ink ? contour : reverse(contour)
}

function circle(c, r) {
  const start = at(c, r, 0)
  return { start, segs: [{ t: 'A', c, r, a0: 0, a1: TAU, p: start }] }
}

function roundRect(x, y, w, h, rx) {
  // Limits the radius to half the shorter side so that corner arcs cannot overlap: a 100 by 40 box
  // with radius 30 gets 20.
  rx = Math.max(0, Math.min(rx, w / 2, h / 2))
  if (rx < EPS)
    return {
      start: [x, y],
      segs: [
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
        [x, y],
      ].map((p) => ({ t: 'L', p })),
    }
  const q = Math.PI / 2
  return {
    start: [x + rx, y],
    segs: [
      { t: 'L', p: [x + w - rx, y] },
      { t: 'A', c: [x + w - rx, y + rx], r: rx, a0: -q, a1: 0, p: [x + w, y + rx] },
      { t: 'L', p: [x + w, y + h - rx] },
      { t: 'A', c: [x + w - rx, y + h - rx], r: rx, a0: 0, a1: q, p: [x + w - rx, y + h] },
      { t: 'L', p: [x + rx, y + h] },
      { t: 'A', c: [x + rx, y + h - rx], r: rx, a0: q, a1: 2 * q, p: [x, y + h - rx] },
      { t: 'L', p: [x, y + rx] },
      { t: 'A', c: [x + rx, y + rx], r: rx, a0: 2 * q, a1: 3 * q, p: [x + rx, y] },
    ],
  }
}

/** A straight stroke piece with round caps. */
function capsule(p, q, h) {
  const len = dist(p, q)
  // A zero-length piece becomes a dot, as a round cap would draw it, and the division by len below
  // is avoided.
  if (len < EPS) return circle(p, h)
  const dx = (q[0] - p[0]) / len
  const dy = (q[1] - p[1]) / len
  // The offset from the centre line to one edge, h long and at right angles to the direction of
  // travel. The outline runs along that edge, round q, back along the other edge and round p.
  const n = [-dy * h, dx * h]
  // Both caps turn by decreasing angle from here so that they bulge outwards. For a piece running
  // right, tn is 90° and the cap at q passes through 0°, its far right.
  const tn = Math.atan2(n[1], n[0])
  const add = (a, b, s) => [a[0] + s * b[0], a[1] + s * b[1]]
  return {
    start: add(p, n, 1),
    segs: [
      { t: 'L', p: add(q, n, 1) },
      { t: 'A', c: q, r: h, a0: tn, a1: tn - Math.PI, p: add(q, n, -1) },
      { t: 'L', p: add(p, n, -1) },
      { t: 'A', c: p, r: h, a0: tn - Math.PI, a1: tn - TAU, p: add(p, n, 1) },
    ],
  }
}

/** A stroked circular arc: a band between two concentric arcs, with round caps. */
function arcBand(arc, h) {
  const { c, r, a0, a1 } = arc
  if (r - h <= EPS) {
    // A corner tighter than the stroke: short straight pieces give the same ink.
    const n = Math.max(4, Math.ceil(Math.abs(a1 - a0) / (TAU / 48)))
    // Neighbouring pieces share an end point and each has round caps, so they overlap and leave no
    // gap along the curve.
    return Array.from({ length: n }, (_, i) =>
      capsule(at(c, r, a0 + ((a1 - a0) * i) / n), at(c, r, a0 + ((a1 - a0) * (i + 1)) / n), h),
    )
  }
  // Caps must turn the same way as the arc. Starting from the outer edge at a1, a half turn in
  // that direction passes ahead of the arc's end; the opposite sign would fold the cap back into
  // the band.
  const sg = a1 > a0 ? 1 : -1
  return [
    {
      start: at(c, r + h, a0),
      segs: [
        { t: 'A', c, r: r + h, a0, a1, p: at(c, r + h, a1) },
        { t: 'A', c: at(c, r, a1), r: h, a0: a1, a1: a1 + sg * Math.PI, p: at(c, r - h, a1) },
        { t: 'A', c, r: r - h, a0: a1, a1: a0, p: at(c, r - h, a0) },
        { t: 'A', c: at(c, r, a0), r: h, a0: a0 + sg * Math.PI, a1: a0 + sg * TAU, p: at(c, r + h, a0) },
      ],
    },
  ]
}

/** Centre form of an SVG endpoint arc; only circular arcs are allowed in the sources. */
function arcFromEndpoints(p1, p2, rx, ry, large, sweep) {
  if (Math.abs(rx - ry) > 1e-3) throw new Error('glyph sources may only use circular arcs')
  let r = Math.abs(rx)
  const hx = (p1[0] - p2[0]) / 2
  const hy = (p1[1] - p2[1]) / 2
  const d2 = hx * hx + hy * hy
  // Coinciding end points draw nothing in SVG; the caller gets null and adds no piece.
  if (d2 < EPS) return null
  // A radius too short to span the end points grows to half their distance, as SVG requires:
  // points 10 apart with radius 3 use 5.
  if (d2 > r * r) r = Math.sqrt(d2)
  // The centre lies on the perpendicular through the chord's midpoint, and the sign picks one of
  // the two candidates. With half chord 3 and radius 5 the factor is 4/3, which puts the centre 4
  // away. The max absorbs a tiny negative left by rounding.
  const coef = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, (r * r - d2) / d2))
  const c = [coef * hy + (p1[0] + p2[0]) / 2, -coef * hx + (p1[1] + p2[1]) / 2]
  const a0 = Math.atan2(p1[1] - c[1], p1[0] - c[0])
  let delta = Math.atan2(p2[1] - c[1], p2[0] - c[0]) - a0
  // The sweep flag asks for growing angles. From 180° to 0° the raw difference is -180°; with
  // sweep set it becomes +180°, so the arc passes over the top instead of underneath.
  if (sweep && delta < 0) delta += TAU
  if (!sweep && delta > 0) delta -= TAU
  return { c, r, a0, a1: a0 + delta }
}

/** Splits path data into subpaths of pieces (absolute coordinates). */
function parsePath(d) {
  // Separators are optional where a sign or a second decimal point starts a new number:
  // "M10-5.5.5" gives M, 10, -5.5 and .5.
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? []
  const subpaths = []
  let sub = null
  let cur = [0, 0]
  let cmd = ''
  let i = 0
  const num = () => {
    // Running past the last token gives NaN, so a truncated path throws here instead of producing
    // a broken outline.
    const v = Number(tokens[i++])
    if (!Number.isFinite(v)) throw new Error(`bad number in path "${d}"`)
    return v
  }
  const begin = (p) => {
    sub = { start: p, pieces: [], closed: false }
    subpaths.push(sub)
  }
  while (i < tokens.length) {
    // Without a new letter the previous command repeats, so "L1 1 2 2" draws two lines.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++]
    const rel = cmd === cmd.toLowerCase()
    const base = rel ? cur : [0, 0]
    const C = cmd.toUpperCase()
    if (C === 'Z') {
      if (sub) {
        // The closing line is added only when there is a gap to close, which avoids a zero-length
        // piece. The pen then returns to the subpath's start.
        if (dist(cur, sub.start) > EPS) sub.pieces.push({ t: 'L', from: cur, p: sub.start })
        sub.closed = true
        cur = sub.start
        sub = null
      }
      continue
    }
    if (C === 'M') {
      cur = [base[0] + num(), base[1] + num()]
      begin(cur)
      // Further coordinate pairs after a move are lines, so "M0 0 10 10" draws one. The polyline
      // and polygon handling depends on this.
      cmd = rel ? 'l' : 'L'
      continue
    }
    // Drawing may go on after Z without a new M; a fresh subpath then starts at the current point.
    if (!sub) begin(cur)
    if (C === 'L' || C === 'H' || C === 'V') {
      const p =
        C === 'L'
          ? [base[0] + num(), base[1] + num()]
          : C === 'H'
            ? [base[0] + num(), cur[1]]
            : [cur[0], base[1] + num()]
      sub.pieces.push({ t: 'L', from: cur, p })
      cur = p
    } else if (C === 'A') {
      const rx = num()
      const ry = num()
      num() // rotation: meaningless for circles
      const large = num() !== 0
      const sweep = num() !== 0
      const p = [base[0] + num(), base[1] + num()]
      const arc = arcFromEndpoints(cur, p, rx, ry, large, sweep)
      if (arc) sub.pieces.push({ t: 'A', from: cur, p, ...arc })
      cur = p
    } else if (C === 'C') {
      const c1 = [base[0] + num(), base[1] + num()]
      const c2 = [base[0] + num(), base[1] + num()]
      const p = [base[0] + num(), base[1] + num()]
      sub.pieces.push({ t: 'C', from: cur, c1, c2, p })
      cur = p
    } else if (C === 'Q') {
      const q = [base[0] + num(), base[1] + num()]
      const p = [base[0] + num(), base[1] + num()]
      // Raises the quadratic to an identical cubic by placing each control point two thirds of the
      // way from an end to q. On one axis 0, 30, 60 gives controls 20 and 40.
      const c1 = [cur[0] + (2 / 3) * (q[0] - cur[0]), cur[1] + (2 / 3) * (q[1] - cur[1])]
      const c2 = [p[0] + (2 / 3) * (q[0] - p[0]), p[1] + (2 / 3) * (q[1] - p[1])]
      sub.pieces.push({ t: 'C', from: cur, c1, c2, p })
      cur = p
    } else {
      throw new Error(`unsupported path command "${cmd}" in glyph sources`)
    }
  }
  return subpaths
}

/**
 * Drops the piece's own start: within a contour, the previous segment's end supplies it.
 */
function pieceToSeg(pc) {
  if (pc.t === 'L') return { t: 'L', p: pc.p }
  if (pc.t === 'A') return { t: 'A', c: pc.c, r: pc.r, a0: pc.a0, a1: pc.a1, p: pc.p }
  return { t: 'C', c1: pc.c1, c2: pc.c2, p: pc.p }
}

/**
 * Each piece becomes its own closed shape with round ends. Consecutive pieces overlap at their
 * shared point, which makes joins round as well; linecap and linejoin attributes are not
 * consulted.
 */
function strokePieces(pieces, h) {
  const out = []
  for (const pc of pieces) {
    if (pc.t === 'L') out.push(capsule(pc.from, pc.p, h))
    else if (pc.t === 'A') out.push(...arcBand(pc, h))
    else {
      let prev = pc.from
      for (let k = 1; k <= 16; k++) {
        const q = cubicAt(pc.from, pc.c1, pc.c2, pc.p, k / 16)
        out.push(capsule(prev, q, h))
        prev = q
      }
    }
  }
  return out
}

function pointInPolygon(pt, poly) {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    // Casts a ray to the right and flips at each edge it crosses. Comparing both ends with the
    // same strict test counts a shared vertex once and skips horizontal edges, so yj - yi is not
    // zero when divided by.
    if (yi > pt[1] !== yj > pt[1] && pt[0] < ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Subpaths of one filled path: nested ones alternate between ink and hole, as SVG's even-odd fill draws them. */
function fillSubpaths(subpaths, ink) {
  const contours = subpaths.map((s) => ({ start: s.start, segs: s.pieces.map(pieceToSeg) }))
  const polys = contours.map(samplePoints)
  return contours.map((c, i) => {
    // One point stands for the whole contour, which holds as long as subpaths do not cross. Depth
    // 0 is ink, 1 a hole and 2 ink again; a white path swaps these roles.
    const probe = polys[i][0]
    const depth = polys.filter((poly, j) => j !== i && pointInPolygon(probe, poly)).length
    return orient(c, depth % 2 === 0 ? ink : !ink)
  })
}

const num = (v, dflt = 0) => (v === undefined ? dflt : Number(v))
/**
 * Only these three spellings cut a hole; any other fill except none counts as ink, whatever its
 * colour.
 */
const isWhite = (v) => /^(#fff|#ffffff|white)$/i.test(v ?? '')

function readAttributes(text) {
  const attrs = {}
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[m[1]] = m[2]
  return attrs
}

/** The contours of one element, given its fill and stroke (inherited values already applied). */
function elementContours(name, a, style) {
  // An absent fill means black and an absent stroke means none, as in SVG, so an element with
  // neither attribute is inked.
  const fill = style.fill ?? 'black'
  const stroke = style.stroke ?? 'none'
  const h = num(style['stroke-width'], 1) / 2
  const hasFill = fill !== 'none'
  const hole = hasFill && isWhite(fill)
  const hasStroke = stroke !== 'none'
  if (hasStroke && isWhite(stroke))
    throw new Error('white strokes cannot be cut out of a glyph; draw the hole as a filled shape')
  if (hole && hasStroke) throw new Error('a hole must not be stroked')
  const out = []
  if (name === 'circle') {
    const c = [num(a.cx), num(a.cy)]
    const r = num(a.r)
    // With a fill present the stroke's inner edge is covered anyway, so the outer edge alone
    // describes the shape: radius 300 with stroke 96 gives one disc of 348.
    if (hasFill && hasStroke) out.push(orient(circle(c, r + h), true))
    else if (hasFill) out.push(orient(circle(c, r), !hole))
    else if (hasStroke) {
      out.push(orient(circle(c, r + h), true))
      // The hole exists only while the stroke leaves the centre open. Radius 300 with stroke 96
      // leaves 252; radius 40 leaves nothing and stays a solid disc.
      if (r - h > EPS) out.push(orient(circle(c, r - h), false))
    }
  } else if (name === 'rect') {
    const [x, y, w, hh] = [num(a.x), num(a.y), num(a.width), num(a.height)]
    const rx = num(a.rx ?? a.ry)
    // Growing the corner radius along with the box keeps the stroke width even round the corner. A
    // sharp corner gets radius h, matching the round joins of other strokes.
    if (hasFill && hasStroke) out.push(orient(roundRect(x - h, y - h, w + 2 * h, hh + 2 * h, rx + h), true))
    else if (hasFill) out.push(orient(roundRect(x, y, w, hh, rx), !hole))
    else if (hasStroke) {
      out.push(orient(roundRect(x - h, y - h, w + 2 * h, hh + 2 * h, rx + h), true))
      if (w > 2 * h && hh > 2 * h)
        out.push(orient(roundRect(x + h, y + h, w - 2 * h, hh - 2 * h, Math.max(0, rx - h)), false))
    }
  } else {
    // The remaining shapes are rewritten as path data so that one parser and one stroker handle
    // them all.
    let d
    if (name === 'path') d = a.d
    else if (name === 'line') d = `M${a.x1} ${a.y1} L${a.x2} ${a.y2}`
    else if (name === 'polyline' || name === 'polygon') d = `M${a.points}${name === 'polygon' ? ' Z' : ''}`
    else throw new Error(`unsupported element <${name}> in glyph sources`)
    const subpaths = parsePath(d)
    // A line encloses no area, so the default black fill must not add a contour for it.
    if (hasFill && name !== 'line') out.push(...fillSubpaths(subpaths, !hole))
    if (hasStroke) for (const s of subpaths) out.push(...strokePieces(s.pieces, h).map((c) => orient(c, true)))
  }
  return out
}

const f = (v) => String(Math.round(v * 100) / 100)

/** Arcs go out as cubic curves (quarter turns at most): every font tool downstream understands them. */
function contourToPath(contour) {
  let d = `M${f(contour.start[0])} ${f(contour.start[1])}`
  for (const s of contour.segs) {
    if (s.t === 'L') d += `L${f(s.p[0])} ${f(s.p[1])}`
    else if (s.t === 'C') d += `C${f(s.c1[0])} ${f(s.c1[1])} ${f(s.c2[0])} ${f(s.c2[1])} ${f(s.p[0])} ${f(s.p[1])}`
    else {
      // One curve per quarter turn or part of one, so a full circle takes four. The small
      // subtraction stops rounding error from adding a fifth.
      const n = Math.max(1, Math.ceil(Math.abs(s.a1 - s.a0) / (Math.PI / 2) - 1e-9))
      const step = (s.a1 - s.a0) / n
      // Handle length relative to the radius, about 0.5523 for a quarter turn. It is negative when
      // the angle decreases, which keeps the handles pointing along the direction of travel.
      const k = (4 / 3) * Math.tan(step / 4)
      for (let i = 0; i < n; i++) {
        const t0 = s.a0 + step * i
        const t1 = t0 + step
        const p0 = at(s.c, s.r, t0)
        // The last curve ends on the stored point, not a recomputed one, so it meets the next
        // segment exactly.
        const p3 = i === n - 1 ? s.p : at(s.c, s.r, t1)
        const c1 = [p0[0] - k * s.r * Math.sin(t0), p0[1] + k * s.r * Math.cos(t0)]
        const c2 = [p3[0] + k * s.r * Math.sin(t1), p3[1] - k * s.r * Math.cos(t1)]
        d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p3[0])} ${f(p3[1])}`
      }
    }
  }
  return d + 'Z'
}

/**
 * One glyph source (an SVG of <svg>, <g>, <path>, <circle>, <rect>, <line>, <polyline>, <polygon>
 * with fill, stroke and stroke-width, no transforms) as a fill-only SVG of the same size.
 */
export function outlineGlyph(svgText) {
  // Holds the inherited style of each open svg or g element; the empty entry is the root's parent.
  const stack = [{}]
  const contours = []
  let size = null
  for (const m of svgText.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    const [, closing, name, rest, selfClosing] = m
    if (closing) {
      if (name === 'svg' || name === 'g') stack.pop()
      continue
    }
    const a = readAttributes(rest)
    if (a.transform) throw new Error('glyph sources must not use transforms')
    // Works on a copy, so an element's own attributes do not leak to its siblings.
    const style = { ...stack[stack.length - 1] }
    for (const k of ['fill', 'stroke', 'stroke-width']) if (a[k] !== undefined) style[k] = a[k]
    if (name === 'svg') {
      size = (a.viewBox ?? `0 0 ${a.width} ${a.height}`).split(/[\s,]+/).map(Number)
      stack.push(style)
    } else if (name === 'g') {
      // A self-closing group has no closing tag to pop its style, so pushing it would shift
      // inheritance for everything after it.
      if (!selfClosing) stack.push(style)
    } else if (name !== 'title' && name !== 'desc') {
      contours.push(...elementContours(name, a, style))
    }
  }
  if (!size) throw new Error('not an SVG')
  const [, , w, h] = size
  // Everything goes into a single path because a hole cuts ink only when both belong to the same
  // fill.
  const d = contours.map(contourToPath).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><path d="${d}"/></svg>\n`
}

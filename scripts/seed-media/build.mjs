// Draws the stub server's placeholder pictures and clips: companion photos and avatars, feed
// pictures in varied proportions, service pictures, banners, home entries and three short clips
// with their posters. Everything is our own vector art; nothing is fetched.
//
//   node scripts/seed-media/build.mjs        (needs Chromium for JPEG encoding and the clips)
//   node scripts/seed-media/build.mjs companion-   (only the files whose names start so; the rest stay)
//
// Output: stub-server/media/*.{jpg,png,webm} and stub-server/media/manifest.json (name → size),
// which the seed reads for the width and height of each file. The output is committed; run this
// again only to change the art.
import { Resvg } from '@resvg/resvg-js'
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../chromium.mjs'

/**
 * Resolved from the script's own place, two directories up, so the output lands in the same folder
 * whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = path.join(root, 'stub-server/media')
const FONT = 'Noto Sans CJK SC'
const JPEG_QUALITY = 0.8

// --- deterministic variety ---------------------------------------------------------------------
function prng(seed) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53, so it is exact as a double before `>>> 0` cuts it to 32 bits.
    // Seed 0 gives 1013904223 first, which is returned as about 0.236. Results lie in [0, 1) and
    // never reach 1, so `Math.floor(rand() * length)` is a valid index for any list that isn't
    // empty.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Picked by a multiple of the seed modulo the length, so adding, removing or moving a pair
 * recolours existing pictures.
 */
const PALETTES = [
  ['#FBD3E9', '#BB377D'],
  ['#A1C4FD', '#C2E9FB'],
  ['#FFECD2', '#FCB69F'],
  ['#D4FC79', '#96E6A1'],
  ['#E0C3FC', '#8EC5FC'],
  ['#FAD0C4', '#FFD1FF'],
  ['#84FAB0', '#8FD3F4'],
  ['#F6D365', '#FDA085'],
  ['#CFD9DF', '#E2EBF0'],
  ['#A18CD1', '#FBC2EB'],
  ['#FDCBF1', '#E6DEE9'],
  ['#C1DFC4', '#DEECDD'],
]
const SKIN = ['#F8D9C4', '#F1C7A8', '#EBC0A0', '#F6DCCB', '#E8B897']
const HAIR = ['#3B2B2B', '#5A3E36', '#2E2A3A', '#7A4E3A', '#1F1F28']
/**
 * Needs at least five entries: the 'books' motif reads 1 to 4 and the bag reads 0, besides the
 * random pick in `person`.
 */
const CLOTHES = ['#A687FB', '#F28DB2', '#6EC6CA', '#F7B267', '#7FA7E8', '#8BC78A', '#E98A8A']

/**
 * The ampersand goes first, or the one in a fresh `&lt;` would be escaped again. Quotes are left
 * alone, so the result suits element text and not attribute values.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * `angle` is only a switch: truthy runs the gradient corner to corner, 0 runs it top to bottom.
 * Callers can all use the id 'bg' because each picture is an SVG document of its own.
 */
function gradientDefs(id, [a, b], angle = 1) {
  const [x2, y2] = angle ? ['1', '1'] : ['0', '1']
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

/**
 * Takes exactly four draws a circle (radius, x, y, opacity), whatever the size. Callers pass the
 * same generator on afterwards, so changing `n` or the order of the draws changes the figure or
 * motif that follows. On a 360x480 picture the radius runs from 28.8 to just under 108.
 */
function bubbles(rand, w, h, n, opacity = 0.25) {
  let s = ''
  for (let i = 0; i < n; i++) {
    const r = (0.08 + rand() * 0.22) * Math.min(w, h)
    s += `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(opacity * (0.4 + rand() * 0.6)).toFixed(2)}"/>`
  }
  return s
}

/**
 * `y` is the text's baseline. The shadow is the same text in faint black, 1.5 units right and
 * down, and comes first so that the coloured text covers it.
 */
function caption(w, h, text, size, { y = h - size * 1.2, color = '#fff', shadow = true } = {}) {
  const shadowEl = shadow
    ? `<text x="${w / 2 + 1.5}" y="${y + 1.5}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#000" opacity="0.18">${esc(text)}</text>`
    : ''
  return `${shadowEl}<text x="${w / 2}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${color}">${esc(text)}</text>`
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

// A friendly stylised person: head, hair, shoulders. `female` picks long hair.
function person(rand, cx, cy, scale, female) {
  // The three picks are made in this order for both sexes, so `female` alters the hair shape but
  // not the colours a seed leads to.
  const skin = SKIN[Math.floor(rand() * SKIN.length)]
  const hair = HAIR[Math.floor(rand() * HAIR.length)]
  const cloth = CLOTHES[Math.floor(rand() * CLOTHES.length)]
  // Radius of the head; the other measures are multiples of it, so the figure keeps its
  // proportions at any scale.
  const r = 60 * scale
  const longHair = female
    ? `<path d="M ${cx - r * 1.08} ${cy} Q ${cx - r * 1.25} ${cy + r * 1.6} ${cx - r * 0.6} ${cy + r * 2.0} L ${cx + r * 0.6} ${cy + r * 2.0} Q ${cx + r * 1.25} ${cy + r * 1.6} ${cx + r * 1.08} ${cy} Z" fill="${hair}"/>`
    : ''
  const body = `<path d="M ${cx - r * 2.1} ${cy + r * 3.6} Q ${cx - r * 2.0} ${cy + r * 1.55} ${cx} ${cy + r * 1.5} Q ${cx + r * 2.0} ${cy + r * 1.55} ${cx + r * 2.1} ${cy + r * 3.6} Z" fill="${cloth}"/>`
  const neck = `<rect x="${cx - r * 0.3}" y="${cy + r * 0.8}" width="${r * 0.6}" height="${r * 0.8}" rx="${r * 0.2}" fill="${skin}"/>`
  const head = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>`
  const fringe = female
    ? `<path d="M ${cx - r * 1.02} ${cy - r * 0.05} Q ${cx - r * 0.9} ${cy - r * 1.25} ${cx} ${cy - r * 1.12} Q ${cx + r * 0.95} ${cy - r * 1.25} ${cx + r * 1.02} ${cy - r * 0.05} Q ${cx + r * 0.3} ${cy - r * 0.75} ${cx - r * 1.02} ${cy - r * 0.05} Z" fill="${hair}"/>`
    : `<path d="M ${cx - r * 1.0} ${cy - r * 0.15} Q ${cx - r * 0.95} ${cy - r * 1.2} ${cx} ${cy - r * 1.1} Q ${cx + r * 1.0} ${cy - r * 1.2} ${cx + r * 1.0} ${cy - r * 0.15} Q ${cx + r * 0.5} ${cy - r * 0.6} ${cx - r * 1.0} ${cy - r * 0.15} Z" fill="${hair}"/>`
  const eyes = `<circle cx="${cx - r * 0.35}" cy="${cy + r * 0.05}" r="${r * 0.08}" fill="#3a3a3a"/><circle cx="${cx + r * 0.35}" cy="${cy + r * 0.05}" r="${r * 0.08}" fill="#3a3a3a"/>`
  const cheeks = `<circle cx="${cx - r * 0.55}" cy="${cy + r * 0.32}" r="${r * 0.14}" fill="#F59AA8" opacity="0.45"/><circle cx="${cx + r * 0.55}" cy="${cy + r * 0.32}" r="${r * 0.14}" fill="#F59AA8" opacity="0.45"/>`
  const smile = `<path d="M ${cx - r * 0.25} ${cy + r * 0.38} Q ${cx} ${cy + r * 0.6} ${cx + r * 0.25} ${cy + r * 0.38}" stroke="#B0605A" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`
  // SVG paints in document order: the long hair must come first to hang behind the shoulders, and
  // the fringe must follow the head to lie on it.
  return longHair + body + neck + head + fringe + eyes + cheeks + smile
}

// One person on the companion's colours: the photo (no caption, the app lays the name and figures
// over its lower part) and the avatar, the same person head and shoulders only.
function personPicture(seed, w, h, female, { y, scale }) {
  // A companion's photo and avatar pass the same seed, and the six bubbles use 24 draws in both,
  // so `person` picks the same skin, hair and clothes each time. A bubble count that differed
  // between the two would make them different people.
  const rand = prng(seed)
  const pal = PALETTES[seed % PALETTES.length]
  const body =
    `<defs>${gradientDefs('bg', pal)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(rand, w, h, 6) +
    person(rand, w / 2, h * y, w / scale, female)
  return svg(w, h, body)
}

/**
 * `scale` is the picture width at which the head has a radius of 60. Here 360 / 300 = 1.2 gives a
 * radius of 72, a fifth of the width.
 */
const portrait = (seed, w, h, female) => personPicture(seed, w, h, female, { y: 0.38, scale: 300 })
/**
 * The smaller divisor enlarges the person within the frame: 96 / 240 = 0.4 gives a head radius of
 * 24, a quarter of the width, and the shoulders run past the lower edge.
 */
const avatar = (seed, size, female) => personPicture(seed, size, size, female, { y: 0.42, scale: 240 })

// Scenes for the feed: a handful of motifs in soft colours.
const SCENES = [
  { caption: '湖边日落', motif: 'sunset' },
  { caption: '午后咖啡', motif: 'coffee' },
  { caption: '晨跑打卡', motif: 'track' },
  { caption: '花开正好', motif: 'flowers' },
  { caption: '城市夜色', motif: 'skyline' },
  { caption: '周末爬山', motif: 'mountain' },
  { caption: '读书时光', motif: 'books' },
  { caption: '烘焙小记', motif: 'cake' },
  { caption: '陪诊日常', motif: 'heart' },
  { caption: '整理收纳', motif: 'boxes' },
  { caption: '瑜伽放松', motif: 'yoga' },
  { caption: '逛街购物', motif: 'bag' },
]

/**
 * Returns bare elements laid out for a box from 0,0 to w,h; the caller adds the background, any
 * shift or scale, and the `svg` wrapper. Only 'flowers' and 'skyline' draw from `rand`; the other
 * motifs look the same for every seed.
 */
function motif(kind, rand, w, h) {
  const cx = w / 2
  const cy = h / 2
  // A tenth of the shorter side, so that motifs sized in `u` fit both upright and wide pictures.
  const u = Math.min(w, h) / 10
  switch (kind) {
    case 'sunset':
      // The sun reaches below the waterline and the two waves are painted after it, which makes it
      // look half sunk.
      return `<circle cx="${cx}" cy="${h * 0.55}" r="${u * 2.2}" fill="#FFE29A" opacity="0.95"/><path d="M0 ${h * 0.62} Q ${w * 0.25} ${h * 0.56} ${w * 0.5} ${h * 0.62} T ${w} ${h * 0.62} V ${h} H 0 Z" fill="#6FA8DC" opacity="0.8"/><path d="M0 ${h * 0.7} Q ${w * 0.3} ${h * 0.66} ${w * 0.6} ${h * 0.71} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="#3D85C6" opacity="0.7"/>`
    case 'coffee':
      return `<rect x="${cx - u * 2}" y="${cy - u}" width="${u * 4}" height="${u * 3.2}" rx="${u * 0.6}" fill="#fff"/><path d="M ${cx + u * 2} ${cy - u * 0.2} q ${u * 1.3} 0 ${u * 1.3} ${u} q 0 ${u} ${-u * 1.3} ${u}" stroke="#fff" stroke-width="${u * 0.4}" fill="none"/><ellipse cx="${cx}" cy="${cy - u}" rx="${u * 2}" ry="${u * 0.4}" fill="#8B5E3C"/><path d="M ${cx - u * 0.6} ${cy - u * 2.4} q ${u * 0.4} ${-u * 0.5} 0 ${-u} M ${cx + u * 0.5} ${cy - u * 2.3} q ${u * 0.4} ${-u * 0.5} 0 ${-u}" stroke="#fff" stroke-width="${u * 0.18}" fill="none" opacity="0.8"/><ellipse cx="${cx}" cy="${cy + u * 2.4}" rx="${u * 3}" ry="${u * 0.5}" fill="#fff" opacity="0.6"/>`
    case 'track':
      return [0, 1, 2, 3].map((i) => `<ellipse cx="${cx}" cy="${cy + u}" rx="${u * (4.2 - i * 0.7)}" ry="${u * (2.4 - i * 0.4)}" fill="none" stroke="#fff" stroke-width="${u * 0.25}" opacity="${0.9 - i * 0.15}"/>`).join('') + `<circle cx="${cx + u * 2.5}" cy="${cy - u * 2.2}" r="${u * 0.8}" fill="#FFB347"/>`
    case 'flowers': {
      let s = ''
      for (let i = 0; i < 5; i++) {
        const fx = w * (0.15 + rand() * 0.7)
        const fy = h * (0.3 + rand() * 0.4)
        const pr = u * (0.5 + rand() * 0.5)
        s += `<line x1="${fx}" y1="${fy}" x2="${fx}" y2="${h * 0.9}" stroke="#5B9A5B" stroke-width="${u * 0.15}"/>`
        for (let p = 0; p < 5; p++) {
          // Five petals, 72 degrees apart, with their centres `pr` away from the middle. The
          // yellow centre is added after them to cover the place where they meet.
          const a = (p / 5) * Math.PI * 2
          s += `<circle cx="${(fx + Math.cos(a) * pr).toFixed(1)}" cy="${(fy + Math.sin(a) * pr).toFixed(1)}" r="${(pr * 0.7).toFixed(1)}" fill="#fff" opacity="0.9"/>`
        }
        s += `<circle cx="${fx}" cy="${fy}" r="${pr * 0.55}" fill="#FFD966"/>`
      }
      return s
    }
    case 'skyline': {
      let s = `<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${u * 0.9}" fill="#FFF6C9"/>`
      let x = 0
      // Each building is at least `u` wide and a gap follows, so `x` always grows and the loop
      // ends. The last one may reach past `w`.
      while (x < w) {
        const bw = u * (1 + rand() * 1.4)
        const bh = h * (0.2 + rand() * 0.35)
        s += `<rect x="${x.toFixed(1)}" y="${(h - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" fill="#2F2A4A" opacity="0.75"/>`
        // Goes down the building in steps of 0.7u and takes one draw a row, lit or not. Taller
        // buildings therefore use more draws and shift the values that later buildings get.
        for (let wy = h - bh + u * 0.4; wy < h - u * 0.4; wy += u * 0.7)
          if (rand() > 0.5) s += `<rect x="${(x + bw * 0.3).toFixed(1)}" y="${wy.toFixed(1)}" width="${(bw * 0.4).toFixed(1)}" height="${(u * 0.25).toFixed(1)}" fill="#FFE08A" opacity="0.8"/>`
        x += bw + u * 0.15
      }
      return s
    }
    case 'mountain':
      return `<path d="M0 ${h * 0.85} L ${w * 0.3} ${h * 0.35} L ${w * 0.5} ${h * 0.6} L ${w * 0.7} ${h * 0.3} L ${w} ${h * 0.8} V ${h} H 0 Z" fill="#5E7CA8" opacity="0.75"/><path d="M ${w * 0.3} ${h * 0.35} l ${u * 0.9} ${u * 1.2} l ${-u * 0.5} ${-u * 0.2} l ${-u * 0.4} ${u * 0.4} l ${-u * 0.4} ${-u * 0.4} Z M ${w * 0.7} ${h * 0.3} l ${u} ${u * 1.3} l ${-u * 0.6} ${-u * 0.2} l ${-u * 0.4} ${u * 0.4} l ${-u * 0.4} ${-u * 0.5} Z" fill="#fff"/>`
    case 'books':
      return [0, 1, 2, 3].map((i) => `<rect x="${cx - u * 3}" y="${cy + u * (1.5 - i * 1.1)}" width="${u * (6 - i * 0.5)}" height="${u}" rx="${u * 0.15}" fill="${CLOTHES[i + 1]}"/>`).join('') + `<rect x="${cx + u * 1.6}" y="${cy - u * 3.4}" width="${u * 0.25}" height="${u * 1.5}" fill="#fff"/>`
    case 'cake':
      return `<rect x="${cx - u * 2.6}" y="${cy}" width="${u * 5.2}" height="${u * 2.4}" rx="${u * 0.4}" fill="#fff"/><rect x="${cx - u * 2.6}" y="${cy + u * 0.8}" width="${u * 5.2}" height="${u * 0.5}" fill="#F7A1C4"/><rect x="${cx - u * 1.8}" y="${cy - u * 1.6}" width="${u * 3.6}" height="${u * 1.7}" rx="${u * 0.3}" fill="#FFF3E0"/><circle cx="${cx}" cy="${cy - u * 2}" r="${u * 0.5}" fill="#E53950"/>`
    case 'heart':
      return `<path d="M ${cx} ${cy + u * 2.6} C ${cx - u * 4.5} ${cy - u * 0.2} ${cx - u * 2.2} ${cy - u * 3.6} ${cx} ${cy - u * 1.2} C ${cx + u * 2.2} ${cy - u * 3.6} ${cx + u * 4.5} ${cy - u * 0.2} ${cx} ${cy + u * 2.6} Z" fill="#fff" opacity="0.92"/><rect x="${cx - u * 0.35}" y="${cy - u * 1.1}" width="${u * 0.7}" height="${u * 2.2}" fill="#F06A8A"/><rect x="${cx - u * 1.1}" y="${cy - u * 0.35}" width="${u * 2.2}" height="${u * 0.7}" fill="#F06A8A"/>`
    case 'boxes':
      return `<rect x="${cx - u * 3}" y="${cy}" width="${u * 2.8}" height="${u * 2.4}" rx="${u * 0.2}" fill="#F3C98B"/><rect x="${cx + u * 0.2}" y="${cy}" width="${u * 2.8}" height="${u * 2.4}" rx="${u * 0.2}" fill="#E6B06E"/><rect x="${cx - u * 1.4}" y="${cy - u * 2.2}" width="${u * 2.8}" height="${u * 2.2}" rx="${u * 0.2}" fill="#F7D9A8"/><line x1="${cx - u * 3}" y1="${cy + u * 0.7}" x2="${cx + u * 3}" y2="${cy + u * 0.7}" stroke="#fff" stroke-width="${u * 0.15}" opacity="0.7"/>`
    case 'yoga':
      return `<rect x="${cx - u * 3.5}" y="${cy + u * 2}" width="${u * 7}" height="${u * 0.6}" rx="${u * 0.3}" fill="#7FA7E8"/><circle cx="${cx}" cy="${cy - u * 2}" r="${u * 0.7}" fill="#fff"/><path d="M ${cx} ${cy - u * 1.2} L ${cx} ${cy + u * 0.8} M ${cx - u * 2.4} ${cy - u * 1.2} L ${cx} ${cy - u * 0.4} L ${cx + u * 2.4} ${cy - u * 1.2} M ${cx - u * 1.8} ${cy + u * 2} L ${cx} ${cy + u * 0.8} L ${cx + u * 1.8} ${cy + u * 2}" stroke="#fff" stroke-width="${u * 0.45}" stroke-linecap="round" fill="none"/>`
    // Shares its body with the default, so a motif name missing from the cases draws a bag instead
    // of failing.
    case 'bag':
    default:
      return `<path d="M ${cx - u * 2.4} ${cy - u} H ${cx + u * 2.4} L ${cx + u * 2.9} ${cy + u * 3} H ${cx - u * 2.9} Z" fill="#fff" opacity="0.95"/><path d="M ${cx - u * 1.1} ${cy - u} V ${cy - u * 1.8} A ${u * 1.1} ${u * 1.1} 0 0 1 ${cx + u * 1.1} ${cy - u * 1.8} V ${cy - u}" stroke="#fff" stroke-width="${u * 0.3}" fill="none"/><circle cx="${cx}" cy="${cy + u}" r="${u * 0.5}" fill="${CLOTHES[0]}"/>`
  }
}

/**
 * `sceneIndex` wraps round the list. `text` replaces the scene's own caption only when it is
 * neither null nor undefined, so an empty string gives a picture without words.
 */
function scene(seed, w, h, sceneIndex, text) {
  const rand = prng(seed * 7 + 3)
  const sc = SCENES[sceneIndex % SCENES.length]
  // 5 and 12 share no factor, so twelve seeds in a row use all twelve palettes: seeds 1, 2 and 3
  // take 5, 10 and 3. Seeds twelve apart share one, so post-1 and post-13 match in colour as well
  // as scene.
  const pal = PALETTES[(seed * 5) % PALETTES.length]
  const body =
    `<defs>${gradientDefs('bg', pal, 0)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(rand, w, h, 5, 0.2) +
    motif(sc.motif, rand, w, h) +
    caption(w, h, text ?? sc.caption, Math.round(Math.min(w, h) / 10), { y: h * 0.14 + Math.min(w, h) / 20 })
  return svg(w, h, body)
}

/**
 * The motif's box is 0.9 of the width and starts at 0.28, which puts its centre at 0.73 (about 504
 * of 690) and leaves the left side to the two lines of text. Unlike in `scene`, `sceneIndex` isn't
 * wrapped here, so it must be a valid index into SCENES.
 */
function banner(seed, w, h, title, sub, sceneIndex) {
  const rand = prng(seed * 11 + 1)
  const pal = PALETTES[(seed * 3 + 1) % PALETTES.length]
  const body =
    `<defs>${gradientDefs('bg', pal)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(rand, w, h, 7, 0.22) +
    `<g transform="translate(${w * 0.28} 0)">${motif(SCENES[sceneIndex].motif, rand, w * 0.9, h)}</g>` +
    `<text x="${w * 0.07}" y="${h * 0.45}" font-family="${FONT}" font-size="${h * 0.16}" font-weight="700" fill="#fff">${esc(title)}</text>` +
    `<text x="${w * 0.07}" y="${h * 0.63}" font-family="${FONT}" font-size="${h * 0.085}" fill="#fff" opacity="0.92">${esc(sub)}</text>`
  return svg(w, h, body)
}

/**
 * The motif sits in a square at the lower right. For 330x140, `s` is 140 and the square runs from
 * 197 to 323 across and from 7 to 133 down, 7 units from the edges. The rounded corners stay
 * transparent, which needs a PNG file name.
 */
function tile(seed, w, h, title, sub, sceneIndex) {
  const rand = prng(seed * 13 + 5)
  const pal = PALETTES[(seed * 7 + 2) % PALETTES.length]
  const s = Math.min(w, h)
  const body =
    `<defs>${gradientDefs('bg', pal)}</defs><rect width="${w}" height="${h}" rx="${s * 0.08}" fill="url(#bg)"/>` +
    `<g transform="translate(${w - s * 0.95} ${h - s * 0.95}) scale(0.9)">${motif(SCENES[sceneIndex].motif, rand, s, s)}</g>` +
    `<text x="${s * 0.12}" y="${s * 0.3}" font-family="${FONT}" font-size="${s * 0.15}" font-weight="700" fill="#fff">${esc(title)}</text>` +
    `<text x="${s * 0.12}" y="${s * 0.46}" font-family="${FONT}" font-size="${s * 0.09}" fill="#fff" opacity="0.9">${esc(sub)}</text>`
  return svg(w, h, body)
}

/**
 * Scaling by 0.8 after a shift of a tenth centres the motif: at size 96 it fills 9.6 to 86.4.
 * Outside the circle nothing is painted, so this too belongs in a PNG.
 */
function icon(seed, size, sceneIndex) {
  const rand = prng(seed * 17 + 9)
  const pal = PALETTES[(seed * 5 + 4) % PALETTES.length]
  const body =
    `<defs>${gradientDefs('bg', pal)}</defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/>` +
    `<g transform="translate(${size * 0.1} ${size * 0.1}) scale(0.8)">${motif(SCENES[sceneIndex].motif, rand, size, size)}</g>`
  return svg(size, size, body)
}

// --- the catalogue of files --------------------------------------------------------------------
// Counts the seed relies on: 30 companions (a photo and an avatar each), 10 extra photos, 24 feed
// pictures, 12 service pictures, 4 description pictures, 3 banners, 3 entries, 5 navigation icons.
const COMPANION_COUNT = 30
const FEMALE = (n) => n % 3 !== 0 // two of three companions are women, as in the seed

const FEED_SIZES = [
  [360, 480],
  [360, 360],
  [360, 270],
  [360, 540],
  [360, 450],
  [360, 640],
]

/**
 * Each title comes with an index into SCENES and replaces that scene's caption. The position here
 * sets the file number, and reordering SCENES would change the motifs.
 */
const SERVICE_PICTURES = [
  ['代买代办', 11],
  ['排队取号', 11],
  ['宠物照看', 3],
  ['陪诊就医', 8],
  ['取药送药', 8],
  ['住院陪护', 8],
  ['健身陪练', 2],
  ['羽毛球搭子', 2],
  ['瑜伽伴练', 10],
  ['日常保洁', 9],
  ['衣橱整理', 9],
  ['搬家收纳', 9],
]

/**
 * Builds every SVG as text on each call; `main` filters by name afterwards. Each picture starts a
 * generator from its own seed, so a partial run draws the same art as a full one. Names must be
 * unique, since they serve as file names and manifest keys.
 */
function pictureJobs() {
  const jobs = []
  for (let n = 1; n <= COMPANION_COUNT; n++) {
    jobs.push({ name: `companion-${n}.jpg`, w: 360, h: 480, svg: portrait(n, 360, 480, FEMALE(n)) })
    jobs.push({ name: `avatar-${n}.png`, w: 96, h: 96, svg: avatar(n, 96, FEMALE(n)) })
  }
  // Seeds from 101 here, from 200 for services and from 300 for descriptions keep these pictures
  // off the feed's seeds 1 to 24.
  for (let k = 1; k <= 10; k++) jobs.push({ name: `photo-${k}.jpg`, w: 360, h: 480, svg: scene(100 + k, 360, 480, k + 1) })
  // post-n and post-(n+12) show the same scene in different proportions.
  for (let k = 1; k <= 24; k++) {
    // Twelve is a multiple of the six sizes, so without the added 3 the second dozen would repeat
    // the first one's proportions. post-1 takes index 1 (360x360) and post-13 takes (13 + 3) % 6 =
    // 4 (360x450).
    const [w, h] = FEED_SIZES[(k + (k > 12 ? 3 : 0)) % FEED_SIZES.length]
    jobs.push({ name: `post-${k}.jpg`, w, h, svg: scene(k, w, h, (k - 1) % SCENES.length) })
  }
  SERVICE_PICTURES.forEach(([title, sceneIndex], i) => {
    jobs.push({ name: `service-${i + 1}.jpg`, w: 300, h: 300, svg: scene(200 + i, 300, 300, sceneIndex, title) })
  })
  ;[
    ['生活帮助', 11],
    ['陪诊陪护', 8],
    ['运动健身', 2],
    ['家务整理', 9],
  ].forEach(([title, sceneIndex], i) => {
    jobs.push({ name: `detail-${i + 1}.jpg`, w: 690, h: 420, svg: banner(300 + i, 690, 420, title, '服务流程 · 安心保障 · 售后无忧', sceneIndex) })
  })
  jobs.push({ name: 'banner-1.jpg', w: 690, h: 300, svg: banner(1, 690, 300, '城市陪伴 温暖同行', '找一位Kelo，陪你做想做的事', 4) })
  jobs.push({ name: 'banner-2.jpg', w: 690, h: 300, svg: banner(2, 690, 300, '新人专享 首单立减', '领取优惠券，下单立享优惠', 11) })
  jobs.push({ name: 'banner-3.jpg', w: 690, h: 300, svg: banner(3, 690, 300, '陪诊陪护 安心就医', '挂号排队取药，全程有人陪', 8) })
  jobs.push({ name: 'entry-1.png', w: 330, h: 300, svg: tile(1, 330, 300, '找Kelo', '附近的贴心陪伴', 0) })
  jobs.push({ name: 'entry-2.png', w: 330, h: 140, svg: tile(2, 330, 140, '绿色平台', '实名认证 安全放心', 3) })
  jobs.push({ name: 'entry-3.png', w: 330, h: 140, svg: tile(3, 330, 140, '为你推荐', '精选热门项目', 7) })
  ;[10, 3, 4, 0, 6].forEach((sceneIndex, i) => jobs.push({ name: `nav-${i + 1}.png`, w: 96, h: 96, svg: icon(i + 1, 96, sceneIndex) }))
  return jobs
}

// --- the clips ---------------------------------------------------------------------------------
const CLIPS = [
  { name: 'clip-1', w: 640, h: 360, title: '城市陪伴', sub: 'Kelo · 温暖同行', colors: ['#A687FB', '#F8B4D9'] },
  { name: 'clip-2', w: 360, h: 640, title: '晨跑打卡', sub: '西湖边的第5公里', colors: ['#84FAB0', '#8FD3F4'] },
  { name: 'clip-3', w: 360, h: 640, title: '周末烘焙', sub: '草莓蛋糕出炉啦', colors: ['#F6D365', '#FDA085'] },
]
/**
 * Recording runs in real time, so each clip costs at least this long. The manifest's `durationMs`
 * is this figure, not a measurement of the file.
 */
const CLIP_MS = 2500

// Runs in the page: draws one clip frame by frame, hands back the poster (frame 0) and the WebM.
async function recordClip({ w, h, title, sub, colors, ms, font, quality }) {
  // Playwright sends the function to the page as source text, where this module's constants don't
  // exist; the font name, duration and quality therefore come in through the argument.
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  // Positions come from the index alone, so the dots are the same in every run. Dot 2 gets x 0.94,
  // y 0.06, r 0.10 and s 1.1.
  const dots = Array.from({ length: 9 }, (_, i) => ({ x: ((i * 97) % 100) / 100, y: ((i * 53) % 100) / 100, r: 0.04 + ((i * 31) % 7) / 100, s: 0.6 + (i % 4) * 0.25 }))
  const draw = (t) => {
    const p = t / ms
    const g = ctx.createLinearGradient(0, 0, w * (0.6 + 0.4 * Math.sin(p * Math.PI)), h)
    g.addColorStop(0, colors[0])
    g.addColorStop(1, colors[1])
    ctx.fillStyle = g
    ctx.fillRect(0, 0, w, h)
    const m = Math.min(w, h)
    for (const d of dots) {
      ctx.beginPath()
      ctx.fillStyle = 'rgba(255,255,255,0.28)'
      // Dots drift upwards and re-enter at the bottom. The added 1 keeps the left side of `%`
      // positive, as JavaScript would otherwise return a negative remainder: the fastest dot has s
      // 1.35 and travels at most 0.675 of the height.
      const y = (d.y - p * d.s * 0.5 + 1) % 1
      ctx.arc(d.x * w, y * h, d.r * m * 2, 0, Math.PI * 2)
      ctx.fill()
    }
    // a bouncing ball and a progress ring give the clip visible motion
    const bx = w / 2 + Math.sin(p * Math.PI * 4) * m * 0.22
    // The absolute value makes the ball rebound from its floor, three hops a clip, while `bx`
    // swings from side to side twice.
    const by = h * 0.62 - Math.abs(Math.sin(p * Math.PI * 3)) * m * 0.22
    ctx.beginPath()
    ctx.fillStyle = '#ffffff'
    ctx.arc(bx, by, m * 0.06, 0, Math.PI * 2)
    ctx.fill()
    ctx.beginPath()
    ctx.strokeStyle = 'rgba(255,255,255,0.85)'
    ctx.lineWidth = m * 0.02
    // Starts at the top and runs clockwise; at half time, p = 0.5, the arc ends at the bottom.
    ctx.arc(w / 2, h * 0.62, m * 0.3, -Math.PI / 2, -Math.PI / 2 + p * Math.PI * 2)
    ctx.stroke()
    ctx.fillStyle = '#ffffff'
    ctx.textAlign = 'center'
    ctx.font = `700 ${Math.round(m * 0.12)}px "${font}"`
    ctx.fillText(title, w / 2, h * 0.25)
    ctx.font = `400 ${Math.round(m * 0.06)}px "${font}"`
    ctx.fillText(sub, w / 2, h * 0.25 + m * 0.1)
  }
  await document.fonts.load(`700 20px "${font}"`)
  // Drawn before the poster is taken, so the still matches the clip's opening frame.
  draw(0)
  const poster = canvas.toDataURL('image/jpeg', quality)
  const stream = canvas.captureStream(24)
  // At this target rate 2.5 seconds come to roughly 140 KB.
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 450_000 })
  const chunks = []
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  // Set up before recording starts. The recorder delivers its last data before the stop event, so
  // waiting for `done` ensures that `chunks` is complete when the blob is built.
  const done = new Promise((resolve) => (rec.onstop = resolve))
  rec.start(250)
  const start = performance.now()
  await new Promise((resolve) => {
    const step = () => {
      const t = performance.now() - start
      // The last callback usually comes a little after `ms`; the clamp lets the clip end exactly
      // at p = 1, with the ring closed.
      draw(Math.min(t, ms))
      if (t >= ms) resolve()
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  rec.stop()
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  // Spreading passes one argument a byte, and too many arguments in one call throw, hence slices
  // of 32768: 100000 bytes take four passes. Each byte becomes one character from 0 to 255, the
  // range `btoa` accepts.
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000))
  canvas.remove()
  return { poster, webm: btoa(bin) }
}

// Runs in the page: PNG (base64) → JPEG data URL.
async function pngToJpeg({ b64, quality }) {
  const img = new Image()
  img.src = `data:image/png;base64,${b64}`
  // Until the image is decoded its natural size may be 0 and there would be nothing to draw.
  await img.decode()
  const c = document.createElement('canvas')
  c.width = img.naturalWidth
  c.height = img.naturalHeight
  c.getContext('2d').drawImage(img, 0, 0)
  return c.toDataURL('image/jpeg', quality)
}

/**
 * Keeps what follows the first comma; the media type before it is ignored.
 */
const fromDataUrl = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')

async function main() {
  // Looked up before the output folder is touched, so a machine without Chromium keeps the files
  // it has.
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  const only = process.argv[2] ?? ''
  // An empty prefix matches every name. `companion-1` also picks companion-10 to companion-19.
  // Clips are matched without their extension, so `clip-1` works and `clip-1.webm` selects
  // nothing.
  const picked = (name) => name.startsWith(only)
  const manifestFile = path.join(outDir, 'manifest.json')
  if (!only) rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  // A partial run starts from the existing manifest, so the entries of files it doesn't redraw
  // survive.
  const manifest = only && existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {}
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
    for (const job of pictureJobs().filter((j) => picked(j.name))) {
      const png = new Resvg(job.svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT }, fitTo: { mode: 'width', value: job.w } }).render().asPng()
      // Resvg hands back PNG only, so the `.jpg` names take a trip through the browser page; the
      // others are written as rendered.
      const data = job.name.endsWith('.jpg') ? fromDataUrl(await page.evaluate(pngToJpeg, { b64: png.toString('base64'), quality: JPEG_QUALITY })) : png
      writeFileSync(path.join(outDir, job.name), data)
      // Records the job's own figures, not the file's, so they must agree with the size given to
      // the SVG.
      manifest[job.name] = { width: job.w, height: job.h }
    }
    for (const clip of CLIPS.filter((c) => picked(c.name))) {
      const { poster, webm } = await page.evaluate(recordClip, { ...clip, ms: CLIP_MS, font: FONT, quality: JPEG_QUALITY })
      writeFileSync(path.join(outDir, `${clip.name}.webm`), Buffer.from(webm, 'base64'))
      writeFileSync(path.join(outDir, `${clip.name}.jpg`), fromDataUrl(poster))
      manifest[`${clip.name}.webm`] = { width: clip.w, height: clip.h, durationMs: CLIP_MS }
      manifest[`${clip.name}.jpg`] = { width: clip.w, height: clip.h }
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close()
  }
  // Numeric order puts companion-2 before companion-10, and sorting makes the manifest independent
  // of the order in which files were drawn or merged.
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true })))
  const lines = Object.entries(sorted).map(([name, size]) => `  ${JSON.stringify(name)}: ${JSON.stringify(size)}`)
  writeFileSync(manifestFile, `{\n${lines.join(',\n')}\n}\n`)
  // Adds up everything in the folder, manifest included, while the printed file count covers only
  // the manifest's entries.
  const total = readdirSync(outDir).reduce((sum, f) => sum + statSync(path.join(outDir, f)).size, 0)
  console.log(`${Object.keys(sorted).length} files, ${(total / 1024).toFixed(0)} KB in ${path.relative(root, outDir)}`)
}

await main()

#!/usr/bin/env node
// Builds the app's own artwork from the SVG sources under art/:
//   tab icons        art/tabbar/<name>.svg    -> public/static/tabbar/<name>.png, <name>-active.png
//   level pictures   art/vip/*.svg            -> public/static/images/vip/vip<n>.png, _avatar.png, _bg.png (u_vip<n> for members)
//   map marker       art/marker.svg           -> public/static/images/marker.png
//   default avatars  art/user/avatar.svg      -> public/static/images/user/<name>.png (tints in avatars.json)
//   empty state      art/empty.svg            -> public/static/images/empty.png
//   entry icons      art/service/**/<name>.svg -> public/static/images/service/**/<name>.png
//   page icons       art/icons/<path>.svg     -> public/static/images/<path>.png (drawn at twice their size)
//   icon font        art/iconfont/<name>.svg  -> public/static/iconfont/iconfont.woff2, .woff, .ttf
//                                               and src/components/iconfont/iconfont.css
// The outputs are committed; run `node scripts/artwork/build.mjs` after changing a source.
// `--out <dir>` writes the same tree under another folder (the check that the committed files
// are up to date builds into a temporary one); other arguments pick steps: tabbar vip marker avatar empty icons iconfont.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { encodePng } from './png.mjs'
import { outlineGlyph } from './outline.mjs'
import { ttfToWoff } from './woff.mjs'
import { ttfToWoff2 } from './woff2.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const args = process.argv.slice(2)
const outFlag = args.indexOf('--out')
const outRoot = outFlag >= 0 ? args.splice(outFlag, 2)[1] : root
if (!outRoot) throw new Error('--out needs a folder')
const quiet = outRoot !== root
const art = (...p) => join(root, 'art', ...p)
const out = (...p) => join(outRoot, ...p)

export const TAB_INACTIVE = '#b0aabb'
export const TAB_ACTIVE = '#A687FB'
const TAB_ICON_PX = 112
// Fixed so that a rebuild from unchanged sources gives byte-identical fonts.
const FONT_TIMESTAMP = 1798761600

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  if (!quiet) console.log(`${relative(root, path)}  ${data.length} B`)
}

function render(svg, width, options) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
  const img = resvg.render()
  return encodePng({ width: img.width, height: img.height, pixels: img.pixels }, options)
}

const svgNames = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .sort()

// Tab icons are drawn once, as grey lines. The selected state fills the shapes marked
// data-solid with the accent and turns the inner details (data-detail) white.
function tabIconVariant(svg, active) {
  if (!active) return svg.replace(/color="[^"]*"/, `color="${TAB_INACTIVE}"`)
  return svg
    .replace(/color="[^"]*"/, `color="${TAB_ACTIVE}"`)
    .replace(/<\w+\b[^>]*\bdata-solid="1"[^>]*>/g, (tag) => tag.replace('fill="none"', 'fill="currentColor"'))
    .replace(/<\w+\b[^>]*\bdata-detail="1"[^>]*>/g, (tag) =>
      tag.replaceAll('currentColor', '#ffffff').replace(/^<(\w+)/, '<$1 stroke="#ffffff"'),
    )
}

function buildTabIcons() {
  for (const name of svgNames(art('tabbar'))) {
    const svg = readFileSync(art('tabbar', `${name}.svg`), 'utf8')
    write(out('public/static/tabbar', `${name}.png`), render(tabIconVariant(svg, false), TAB_ICON_PX))
    write(out('public/static/tabbar', `${name}-active.png`), render(tabIconVariant(svg, true), TAB_ICON_PX))
  }
}

function fillTemplate(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`no value for {{${key}}}`)
    return values[key]
  })
}

function buildLevelPictures() {
  const levels = JSON.parse(readFileSync(art('vip', 'levels.json'), 'utf8'))
  const digitsSvg = readFileSync(art('vip', 'digits.svg'), 'utf8')
  const digit = (n) => {
    const m = digitsSvg.match(new RegExp(`id="d${n}"[^>]*\\sd="([^"]+)"`))
    if (!m) throw new Error(`digit ${n} missing from art/vip/digits.svg`)
    return m[1]
  }
  const templates = {
    '': { svg: readFileSync(art('vip', 'badge.svg'), 'utf8'), width: 120 },
    _avatar: { svg: readFileSync(art('vip', 'avatar.svg'), 'utf8'), width: 96 },
    // Large smooth gradients would band if their colours were rounded into a palette.
    _bg: { svg: readFileSync(art('vip', 'bg.svg'), 'utf8'), width: 686, maxStep: 1 },
  }
  // Providers' levels are "vip<n>", the customers' member levels "u_vip<n>" (their own table).
  const clientLevels = JSON.parse(readFileSync(art('vip', 'client-levels.json'), 'utf8'))
  for (const [prefix, list] of [['vip', levels], ['u_vip', clientLevels]]) {
    for (const level of list) {
      const values = { ...level.colours, digit: digit(level.level) }
      for (const [suffix, t] of Object.entries(templates)) {
        const png = render(fillTemplate(t.svg, values), t.width, { maxStep: t.maxStep ?? 16 })
        write(out('public/static/images/vip', `${prefix}${level.level}${suffix}.png`), png)
      }
    }
  }
}

function buildMarker() {
  write(out('public/static/images/marker.png'), render(readFileSync(art('marker.svg'), 'utf8'), 64))
}

function buildDefaultAvatars() {
  const template = readFileSync(art('user', 'avatar.svg'), 'utf8')
  for (const a of JSON.parse(readFileSync(art('user', 'avatars.json'), 'utf8'))) {
    write(out('public/static/images/user', `${a.name}.png`), render(fillTemplate(template, a.colours), a.width))
  }
}

// Entry icons of the provider's pages: art/service/**/<name>.svg -> public/static/images/service/**/<name>.png
function buildServiceIcons(dir = []) {
  for (const entry of readdirSync(art('service', ...dir), { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.isDirectory()) buildServiceIcons([...dir, entry.name])
    else if (entry.name.endsWith('.svg')) {
      const name = entry.name.slice(0, -4)
      write(out('public/static/images/service', ...dir, `${name}.png`), render(readFileSync(art('service', ...dir, entry.name), 'utf8'), 96))
    }
  }
}

function buildEmptyPicture() {
  write(out('public/static/images/empty.png'), render(readFileSync(art('empty.svg'), 'utf8'), 400))
}

async function svgFont(glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontId: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 100,
  })
  const chunks = []
  stream.on('data', (c) => chunks.push(Buffer.from(c)))
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve)
    stream.on('error', reject)
  })
  for (const g of glyphs) {
    const icon = Readable.from([g.svg])
    icon.metadata = { name: g.name, unicode: [String.fromCodePoint(g.codePoint)] }
    stream.write(icon)
  }
  stream.end()
  await done
  return Buffer.concat(chunks).toString('utf8')
}

function iconfontCss(glyphs) {
  const rules = glyphs.map((g) => `.icon-${g.name}:before {\n  content: '\\${g.codePoint.toString(16)}';\n}`)
  return `/* Generated by scripts/artwork/build.mjs from art/iconfont/ and glyphs.json; edit those, not this file. */
@font-face {
  font-family: 'iconfont';
  src:
    url('/static/iconfont/iconfont.woff2') format('woff2'),
    url('/static/iconfont/iconfont.woff') format('woff'),
    url('/static/iconfont/iconfont.ttf') format('truetype');
  font-display: block;
}

.iconfont {
  font-family: 'iconfont' !important;
  font-style: normal;
  font-weight: normal;
  line-height: 1;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${rules.join('\n\n')}
`
}

async function buildIconFont() {
  const table = JSON.parse(readFileSync(join(root, 'src/components/iconfont/glyphs.json'), 'utf8'))
  const sources = new Set(svgNames(art('iconfont')))
  const glyphs = Object.entries(table).map(([name, hex]) => {
    if (!sources.has(name)) throw new Error(`glyph "${name}" has no source art/iconfont/${name}.svg`)
    sources.delete(name)
    return {
      name,
      codePoint: parseInt(hex, 16),
      svg: outlineGlyph(readFileSync(art('iconfont', `${name}.svg`), 'utf8')),
    }
  })
  if (sources.size) throw new Error(`glyph sources without a code point: ${[...sources].join(', ')}`)
  const ttf = Buffer.from(
    svg2ttf(await svgFont(glyphs), { ts: FONT_TIMESTAMP, version: '1.0', description: 'Vorelle icons' }).buffer,
  )
  write(out('public/static/iconfont/iconfont.ttf'), ttf)
  write(out('public/static/iconfont/iconfont.woff2'), ttfToWoff2(ttf))
  write(out('public/static/iconfont/iconfont.woff'), ttfToWoff(ttf))
  write(out('src/components/iconfont/iconfont.css'), Buffer.from(iconfontCss(glyphs)))
  if (process.env.GLYPH_PREVIEW) {
    // A contact sheet of the outlines exactly as the font fills them, for checking the drawings.
    const cells = glyphs.map((g, i) => {
      const inner = g.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
      return `<g transform="translate(${(i % 7) * 1100} ${Math.floor(i / 7) * 1100})"><rect width="1024" height="1024" fill="#f3f0fa"/>${inner}</g>`
    })
    const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="7700" height="3300">${cells.join('')}</svg>`
    write(process.env.GLYPH_PREVIEW, render(sheet, 1400))
  }
}

function buildPageIcons(dir = '') {
  for (const entry of readdirSync(art('icons', dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name
    if (entry.isDirectory()) buildPageIcons(rel)
    else if (entry.name.endsWith('.svg')) {
      const svg = readFileSync(art('icons', rel), 'utf8')
      const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48)
      write(out('public/static/images', rel.replace(/\.svg$/, '.png')), render(svg, width * 2))
    }
  }
}

const only = args
const steps = {
  tabbar: buildTabIcons,
  vip: buildLevelPictures,
  marker: buildMarker,
  avatar: buildDefaultAvatars,
  empty: buildEmptyPicture,
  service: () => buildServiceIcons(),
  icons: () => buildPageIcons(),
  iconfont: buildIconFont,
}
for (const [name, step] of Object.entries(steps)) {
  if (only.length === 0 || only.includes(name)) await step()
}

/**
 * The files the stub serves under /stub-files/ besides uploads: our own placeholder pictures,
 * a three-page sample PDF, the agreement documents and the signed upgrade packages.
 * All of them are generated here, so nothing binary lives in the repository.
 */
import { createHash, createPrivateKey, sign } from 'node:crypto'
import { guideSlides } from './seed/guide'
import { POSTER_FILES } from './seed/money'
import { PACKAGES_PATH, packageSeeds } from './seed/version'
import { stubSettings } from './settings'

export interface Asset {
  type: string
  body: Buffer
}

const FONT = "'Noto Sans CJK SC','WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Numeric references, for example "&" to "&#38;". A single pass over the text means that the
 * ampersands it puts in are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A gradient picture with a title line and an optional second line. */
export function placeholderSvg(o: { width: number; height: number; colors: [string, string]; title: string; subtitle?: string }): string {
  const { width: w, height: h } = o
  // The title scales with the shorter side: 750 by 1624 gives 83, and 200 by 200 gives 22. A
  // subtitle gets half of that, and the title then moves up from 50% to 46% to make room for it.
  const size = Math.round(Math.min(w, h) / 9)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.colors[0]}"/><stop offset="1" stop-color="${o.colors[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.18}" r="${w * 0.22}" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="${w * 0.12}" cy="${h * 0.78}" r="${w * 0.3}" fill="#ffffff" fill-opacity="0.08"/>
<text x="50%" y="${o.subtitle ? '46%' : '50%'}" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#ffffff">${escapeXml(o.title)}</text>
${o.subtitle ? `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-size="${Math.round(size * 0.5)}" fill="#ffffff" fill-opacity="0.9">${escapeXml(o.subtitle)}</text>` : ''}
</svg>`
}

/** A square that looks like a QR code (a fixed pattern, not a readable one). */
function qrSvg(): string {
  const cells: string[] = []
  // 25 cells of 8 units make 200, and the offset of 20 centres them in the width of 240. They end
  // at 220, which leaves the strip below for the caption.
  const n = 25
  // The three corner squares of a real code: outer ring, gap, 3×3 centre.
  const finder = (x: number, y: number) => {
    // Moves the right and bottom corner squares onto coordinates 0 to 6, so one ring test serves
    // all three: with n = 25, x = 18 becomes 0 and x = 24 becomes 6.
    const fx = x < 7 ? x : x - (n - 7)
    const fy = y < 7 ? y : y - (n - 7)
    const inside = (x < 7 || x >= n - 7) && (y < 7 || y >= n - 7) && !(x >= n - 7 && y >= n - 7)
    // Null means "not in a corner square", whereas false means "the empty gap inside one". The
    // caller's `??` depends on the difference: only null falls through to the filler pattern.
    if (!inside) return null
    return fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4)
  }
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // The filler is on where the sum divides by 3: at (9, 0) it is 63, so on; at (8, 0) it is
      // 56, so off. Rows and columns 7 and 17 stay empty outside the corner squares, which sets
      // those squares apart as in a real code.
      const on = finder(x, y) ?? ((x * 7 + y * 13 + x * y) % 3 === 0 && !(x === 7 || y === 7 || x === n - 8 || y === n - 8))
      if (on) cells.push(`<rect x="${x * 8 + 20}" y="${y * 8 + 20}" width="8" height="8"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="260" viewBox="0 0 240 260"><rect width="240" height="260" fill="#fff"/><g fill="#222">${cells.join('')}</g><text x="120" y="248" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#666">微信客服</text></svg>`
}

/** A minimal valid PDF of three A4 pages, written object by object with a correct cross-reference table. */
export function samplePdf(pageCount = 3): Buffer {
  // The index is the PDF object number, so slot 0 stays empty and the loops below start at 1.
  // Three pages take the numbers 4, 6 and 8, with their content streams at 5, 7 and 9.
  const objects: string[] = []
  const pageIds: number[] = []
  // 1 catalog, 2 page tree, 3 font; then a page and its content stream per page.
  for (let i = 0; i < pageCount; i++) pageIds.push(4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  pageIds.forEach((id, i) => {
    // PDF coordinates start at the bottom left: the first rectangle runs from y 762 to 842, the
    // full height of the page, and so forms the band at the top.
    const stream = [
      '0.651 0.529 0.984 rg 0 762 595 80 re f',
      `BT /F1 30 Tf 1 1 1 rg 40 790 Td (Vorelle) Tj ET`,
      `BT /F1 22 Tf 0.2 0.2 0.2 rg 40 700 Td (Sample document) Tj ET`,
      `BT /F1 14 Tf 0.4 0.4 0.4 rg 40 672 Td (Page ${i + 1} of ${pageCount}) Tj ET`,
      '0.94 0.93 0.99 rg 40 200 515 420 re f',
      `BT /F1 160 Tf 0.651 0.529 0.984 rg 250 340 Td (${i + 1}) Tj ET`,
    ].join('\n')
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`
    // /Length must be the exact byte count of the stream, without the line breaks around it.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it is the byte position where the object starts.
    // Latin-1 is used for counting here and for the final buffer; a different encoding in one
    // place would shift the offsets.
    offsets[id] = Buffer.byteLength(out, 'latin1')
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  // A cross-reference entry has to be exactly 20 bytes: ten digits, a space, five digits, a space,
  // the letter, then a space and the line break. The space before the line break is part of that
  // count.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const documents: [file: string, title: string][] = [
  ['user-agreement', '用户协议'],
  ['privacy-policy', '隐私政策'],
  ['disclaimer', '免责协议'],
  ['about', '关于我们'],
  ['green-platform', '绿色平台'],
  ['pay-agreement', '下单须知'],
  ['settle-agreement', '入驻协议'],
  ['promise', '承诺书'],
  ['client-rights', '会员权益'],
  ['serve-user-rights', '服务商权益'],
  ['e-sign', '入驻合同签署'],
]

function documentHtml(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:${FONT.replace(/'/g, '')};margin:0;padding:16px;color:#333;line-height:1.7;background:#fff}h1{font-size:20px;color:#6b4fd8}</style></head>
<body><h1>${title}</h1><p>本页面为开发环境的示例文档，正式内容以平台发布的版本为准。</p>
<p>Vorelle 致力于为用户提供安全、可靠的陪伴服务。使用本平台即表示您已阅读并同意本文档的全部内容。</p>
<p>如有疑问，请联系平台客服。</p><p id="query"></p>
<script>document.getElementById('query').textContent = location.search ? '参数：' + decodeURIComponent(location.search.slice(1)) : ''</script></body></html>`
}

/**
 * `sha256` is the digest of the bytes really served, for good and bad packages alike; `signature`
 * tells whether the .sig file fits those bytes.
 */
export interface PackageInfo {
  name: string
  path: string
  signaturePath: string
  sha256: string
  signature: 'good' | 'bad'
}

/** Signs with the development key: ECDSA P-256 over SHA-256, raw r||s (what WebCrypto verifies), base64. */
export function signPackage(data: Buffer, pkcs8Base64 = stubSettings.upgradePrivateKey): string {
  const key = createPrivateKey({ key: Buffer.from(pkcs8Base64, 'base64'), format: 'der', type: 'pkcs8' })
  // Node writes ECDSA signatures in DER by default, which WebCrypto doesn't accept; `ieee-p1363`
  // gives the plain 64 bytes of r and s.
  return sign('sha256', data, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

let built: { assets: Map<string, Asset>; packages: PackageInfo[] } | null = null

function build() {
  const assets = new Map<string, Asset>()
  // The keys are full request paths, prefix included, because the /stub-files/ route looks assets
  // up by the exact path.
  const svg = (p: string, s: string) => assets.set(p, { type: 'image/svg+xml; charset=utf-8', body: Buffer.from(s) })

  for (const slide of guideSlides) svg(`/stub-files/guide/${slide.file}`, placeholderSvg({ width: 750, height: 1624, ...slide }))
  const avatars: [string, string, [string, string]][] = [
    ['default', '友', ['#C9C3D8', '#A9A2BD']],
    ['u10001', '雨', ['#FFB199', '#FF7A9A']],
    ['u10002', '然', ['#A687FB', '#6C8CFF']],
    ['u10003', '明', ['#5EE7DF', '#4FA3F7']],
    ['u10004', '晓', ['#F6D365', '#FDA085']],
  ]
  for (const [name, title, colors] of avatars) svg(`/stub-files/avatars/${name}.svg`, placeholderSvg({ width: 200, height: 200, colors, title }))
  svg('/stub-files/images/wechat-qr.svg', qrSvg())
  const posters: [string, [string, string]][] = [
    ['邀请好友加入', ['#A687FB', '#6C8CFF']],
    ['一起来陪伴', ['#FF9A8B', '#FF6A88']],
  ]
  // Posters and `POSTER_FILES` are paired by position, so a poster added here needs a file name at
  // the same index there.
  posters.forEach(([title, colors], i) =>
    svg(`/stub-files/images/${POSTER_FILES[i]}`, placeholderSvg({ width: 750, height: 1200, colors, title, subtitle: '扫码注册 立享新人礼' })),
  )
  svg('/stub-files/images/video-cover.svg', placeholderSvg({ width: 640, height: 360, colors: ['#434343', '#000000'], title: '视频封面' }))
  assets.set('/stub-files/sample.pdf', { type: 'application/pdf', body: samplePdf() })
  for (const [file, title] of documents) {
    assets.set(`/stub-files/docs/${file}.html`, { type: 'text/html; charset=utf-8', body: Buffer.from(documentHtml(title)) })
  }

  const packages: PackageInfo[] = []
  for (const p of packageSeeds) {
    const body = Buffer.from(p.content.repeat(64))
    // A bad package gets a well-formed signature made over its content plus some extra bytes. Its
    // digest still matches, so only a check of the signature itself can turn it down.
    const signed = p.signature === 'good' ? body : Buffer.concat([body, Buffer.from('other bytes')])
    const path = PACKAGES_PATH + p.name
    assets.set(path, { type: 'application/octet-stream', body })
    assets.set(`${path}.sig`, { type: 'text/plain; charset=utf-8', body: Buffer.from(signPackage(signed)) })
    packages.push({ name: p.name, path, signaturePath: `${path}.sig`, sha256: createHash('sha256').update(body).digest('hex'), signature: p.signature })
  }
  return { assets, packages }
}

/** Built once per process: the pictures and signatures never change while it runs. */
export function staticAssets() {
  // Built at the first call. ECDSA draws a random number for each signature, so building again
  // would give different .sig contents for the same package.
  built ??= build()
  return built
}

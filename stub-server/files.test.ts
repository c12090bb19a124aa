// @vitest-environment node
import { mkdtempSync, mkdirSync, readdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStubServer, type StubHandle } from './app'
import { imageSize, safeFileName } from './handlers/upload'
import { useTestStub } from './testkit'

const t = useTestStub()

// The app's default build setting (src/config/settings.ts `upgradePublicKey`).
const UPGRADE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEPsxv6AY6bKw40o+k3F51eI0mGVlSKssTVR+/YXsO+tHNMrKhjdfNTgMAaBbYVcxXkjvb/JskATJM1IrDJh0p9g=='

// A 3×2 PNG, just enough header for the size.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000003000000020806000000b4f4d1c20000000d49444154789c63f8cfc0f01f0005fe02fe0d5d1c9a0000000049454e44ae426082',
  'hex',
)

/**
 * Posts multipart with fetch directly. No content-type is set, because fetch has to write it
 * together with the boundary it chose. With a null file the form still goes out with its note
 * field, which lets a test reach the missing-file answer.
 */
async function upload(file: Blob | null, filename = 'photo.png', headers: Record<string, string> = {}) {
  const form = new FormData()
  if (file) form.append('file', file, filename)
  form.append('note', 'x')
  const res = await fetch(`${t.url}/api/dev/file/uploadLocalReturnObject`, { method: 'POST', body: form, headers })
  return res.json()
}

describe('upload', () => {
  it('stores the file, answers its record and serves it back', async () => {
    const reply = await upload(new Blob([png], { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, data: { id: 1, name: 'photo.png', width: 3, height: 2 } })
    // The link is built from the record's id and name. Id 1 requires that the numbering starts
    // afresh for this test, whatever other tests uploaded.
    expect(reply.data.downloadPath).toBe(`${t.url}/stub-files/1/photo.png`)
    const back = await fetch(reply.data.downloadPath)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)
  })

  it('records the headers the upload carried, and its file', async () => {
    await upload(new Blob([png], { type: 'image/png' }))
    const [entry] = t.stub.requests({ operation: 'postupload' })
    // Node lower-cases header names, hence clienttype. Both are undefined because this call passes
    // no headers, so the log must show what was really sent and not fill anything in.
    expect(entry.headers.token).toBeUndefined()
    expect(entry.headers.clienttype).toBeUndefined()
    // The log describes the file by field, name, type and byte count; its content is not part of
    // the entry.
    expect(entry.body).toEqual({ fields: { note: 'x' }, file: { fieldname: 'file', filename: 'photo.png', mimetype: 'image/png', size: png.length } })
  })

  it('gives a video a cover picture', async () => {
    // The bytes are plain text, so no frame could be taken from them: the cover has to be the
    // fixed SVG. The Chinese name is kept in the record, and its link still has to open.
    const reply = await upload(new Blob([Buffer.from('not really a video')], { type: 'video/mp4' }), '视频.mp4')
    expect(reply.data).toMatchObject({ name: '视频.mp4', videoCover: `${t.url}/stub-files/images/video-cover.svg` })
    expect((await fetch(reply.data.downloadPath)).status).toBe(200)
  })

  it('serves other kinds as a sandboxed download, never as a page', async () => {
    const reply = await upload(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const back = await fetch(reply.data.downloadPath)
    // The declared text/html is not given back. With octet-stream, the attachment disposition and
    // the sandbox policy, a browser saves the markup instead of running its script on the stub's
    // origin.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(back.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('refuses an upload without the field "file"', async () => {
    expect(await upload(null)).toMatchObject({ code: 500, data: null })
  })

  it('answers a forced failure with its msg', async () => {
    t.stub.force({ operation: 'postupload', code: 500, msg: '文件过大' })
    expect(await upload(new Blob([png], { type: 'image/png' }))).toEqual({ code: 500, msg: '文件过大', data: null })
  })

  it('forgets uploads at reset', async () => {
    const reply = await upload(new Blob([png], { type: 'image/png' }))
    // The link is taken before the reset, so the 404 shows that the stored file went away with the
    // state.
    t.stub.reset()
    expect((await fetch(reply.data.downloadPath)).status).toBe(404)
  })

  // Slashes and backslashes both count as separators and only the last part survives. ?, # and %
  // are dropped since they have a meaning of their own in the download link; where no usable name
  // remains, the result is "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\图片.jpg', '图片.jpg'],
    ['', 'file'],
    ['..', 'file'],
    ['a?b#c%d.png', 'abcd.png'],
  ])('keeps only a plain name of %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })

  it('reads the size of PNG, GIF and JPEG headers', () => {
    const gif = Buffer.from('474946383961050007000000', 'hex')
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffc00011080010002003012200021101031101', 'hex')
    // Width and height differ in every sample, so a reader that swaps them fails. This matters
    // since JPEG stores the height first, while PNG and GIF start with the width. A buffer of no
    // known format gives null instead of throwing.
    expect([imageSize(png), imageSize(gif), imageSize(jpeg), imageSize(Buffer.from('text'))]).toEqual([
      { width: 3, height: 2 },
      { width: 5, height: 7 },
      { width: 32, height: 16 },
      null,
    ])
  })
})

describe('served files', () => {
  it('serves three guide pictures of our own', async () => {
    const { imgs } = (await t.post('/mobile/init/data')).json.data
    expect(imgs).toHaveLength(3)
    for (const url of imgs) {
      const res = await fetch(url)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await res.text()).toMatch(/<svg[\s\S]*linearGradient[\s\S]*[\u4e00-\u9fa5]/)
    }
  })

  it('serves a valid three-page PDF', async () => {
    const res = await fetch(`${t.url}/stub-files/sample.pdf`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 turns each byte into exactly one character, so the byte offsets written in the PDF
    // can be used below as string positions. A UTF-8 decode could shift them.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    expect(pdf).toMatch(/\/Type \/Pages \/Kids \[[^\]]+\] \/Count 3/)
    // Every cross-reference offset points at its object.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1])
    // The first three lines are the word xref, the range line and the free entry of object 0. What
    // follows and ends in " n " is an entry in use, which leaves the trailer out.
    const rows = pdf.slice(xrefAt).split('\n').slice(3).filter((l) => / n $/.test(l))
    // An entry begins with its offset as ten digits. Row 0 describes object 1, hence i + 1; a
    // viewer that trusts the table would fail on an offset that is off by one byte.
    rows.forEach((row, i) => expect(pdf.startsWith(`${i + 1} 0 obj`, Number(row.slice(0, 10)))).toBe(true))
  })

  it('serves every document the common data links to', async () => {
    const comm = (await t.post('/mobile/comm/data', { city: '杭州市' })).json.data
    for (const key of ['disclaimerAgreement', 'userAgreement', 'privacyPolicy', 'aboutOur', 'greenPlatform', 'payAgreement', 'settleAgreement', 'loc']) {
      const res = await fetch(comm[key])
      expect(res.status, key).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    }
    // clientRightsUrl is only a prefix: the user id has to be appended before it is a complete
    // link.
    expect((await fetch(comm.clientRightsUrl + '10001')).status).toBe(200)
    expect((await fetch(comm.serveWechatQr)).status).toBe(200)
  })

  it('serves the sample media kept as files, and nothing beside them', async () => {
    const name = readdirSync(path.join(import.meta.dirname, 'media')).find((f) => /\.(png|jpe?g)$/.test(f))
    // The media folder may hold no picture; then only the refusals below are checked.
    if (name) {
      const res = await fetch(`${t.url}/stub-files/media/${name}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\//)
    }
    // The two climbing paths are not alike. URL parsing already resolves %2e%2e as a parent folder
    // before the request is sent, whereas ..%2F stays encoded and reaches the server as one
    // segment.
    for (const p of ['/stub-files/media/..%2Fapp.ts', '/stub-files/media/%2e%2e/app.ts', '/stub-files/media/manifest.json', '/stub-files/media/none.png']) {
      expect((await fetch(t.url + p)).status, p).toBe(404)
    }
  })

  it('answers 404 for an unknown file', async () => {
    expect((await fetch(`${t.url}/stub-files/nothing.png`)).status).toBe(404)
    expect((await fetch(`${t.url}/stub-files/1/photo.png`)).status).toBe(404)
  })
})

describe('upgrade packages', () => {
  // WebCrypto takes an ECDSA signature as the raw r and s values, 64 bytes for P-256, not in the
  // DER form many tools write. A signature that does not match resolves to false rather than
  // rejecting, so the caller can compare the result.
  const verify = async (data: ArrayBuffer, signatureBase64: string) => {
    const key = await crypto.subtle.importKey('spki', Buffer.from(UPGRADE_PUBLIC_KEY, 'base64'), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, Buffer.from(signatureBase64, 'base64'), data)
  }

  it('signs each package so that WebCrypto verifies it with the public key of the build, except the bad one', async () => {
    const packages = (await t.call('GET', '/__stub/packages')).json
    expect(packages.map((p: { name: string }) => p.name)).toEqual(['vorelle-1.0.8.wgt', 'vorelle-1.0.8.apk', 'vorelle-1.0.8-bad-signature.wgt'])
    for (const p of packages) {
      const data = await (await fetch(p.url)).arrayBuffer()
      const signature = await (await fetch(p.signatureUrl)).text()
      expect(p.signatureUrl).toBe(`${p.url}.sig`)
      // The expectation follows the package's own label, so the one marked otherwise must fail
      // verification; if it passed, the test would fail too.
      expect(await verify(data, signature), p.name).toBe(p.signature === 'good')
    }
  })
})

describe('serving a built app', () => {
  let dir: string
  let handle: StubHandle
  // One server serves the whole block. The files must exist before it starts, since a folder
  // without a built app makes startStubServer reject; port 0 lets the system pick a free port,
  // which handle.url then carries.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'stub-dist-'))
    mkdirSync(path.join(dir, 'assets'))
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    handle = await startStubServer({ port: 0, distDir: dir })
  })
  // The server is closed before its folder is removed, so nothing is served from a path that is
  // already gone.
  afterAll(async () => {
    await handle.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // A page route such as /pages/guide/guide gets index.html, as the app resolves it in the
  // browser. Missing assets, API paths and stub files must stay 404; the page with status 200
  // would hide a broken link.
  it.each([
    ['/', 200, /<title>app/],
    ['/index.html', 200, /<title>app/],
    ['/pages/guide/guide', 200, /<title>app/],
    ['/assets/index-abc.js', 200, /console/],
    ['/assets/missing-123.js', 404, /404/],
    ['/api/mobile/none', 404, /404/],
    ['/stub-files/none.svg', 404, /404/],
  ])('GET %s answers %i', async (p, status, body) => {
    const res = await fetch(handle.url + p)
    expect(res.status).toBe(status)
    expect(await res.text()).toMatch(body)
  })

  it('still answers the API beside the app', async () => {
    const res = await fetch(`${handle.url}/api/mobile/init/data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect((await res.json()).code).toBe(200)
  })

  it('refuses a folder without a built app', async () => {
    // The assets folder exists but has no index.html, so it is the missing page that is refused
    // and not a missing folder.
    await expect(() => startStubServer({ port: 0, distDir: path.join(dir, 'assets') })).rejects.toThrow(/no built app/)
  })
})

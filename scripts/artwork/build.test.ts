/*
 * Runs the artwork build script into a temporary directory and compares each file it writes, byte
 * for byte, with the file at the same relative path under the repository root. The remaining cases
 * never look at that output: they read the committed pictures, take dimensions straight from the
 * PNG headers, compare two avatars and cap file sizes. A stale picture therefore fails in the
 * first case, while a wrong size fails in a later one.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

/**
 * Reads the size without decoding: after the 8-byte signature come a 4-byte chunk length and the
 * 4-byte type IHDR, so width starts at byte 16 and height at byte 20.
 */
function pngSize(path: string): { width: number; height: number } {
  const b = readFileSync(path)
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
}

describe('artwork build', () => {
  const out = mkdtempSync(join(tmpdir(), 'vorelle-art-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('reproduces every committed picture and font from the sources under art/', () => {
    execFileSync(process.execPath, [join(root, 'scripts/artwork/build.mjs'), '--out', out], { stdio: 'pipe' })
    const built = files(out)
      .map((f) => relative(out, f))
      .sort()
    // A build that wrote nothing would otherwise pass, because the loop below would have no file
    // to compare.
    expect(built.length).toBeGreaterThan(30)
    for (const f of built)
      expect(readFileSync(join(out, f)).equals(readFileSync(join(root, f))), `${f} is stale: rerun the build`).toBe(
        true,
      )
  }, 60_000)

  it.each([1, 2, 3, 4, 5, 6])('has the level-%i badge, emblem and card background', (level) => {
    const vip = (s: string) => join(root, 'public/static/images/vip', `vip${level}${s}.png`)
    expect(pngSize(vip(''))).toEqual({ width: 120, height: 48 })
    expect(pngSize(vip('_avatar'))).toEqual({ width: 96, height: 96 })
    expect(pngSize(vip('_bg'))).toEqual({ width: 686, height: 280 })
  })

  it('has the 64 px map marker', () => {
    expect(pngSize(join(root, 'public/static/images/marker.png'))).toEqual({ width: 64, height: 64 })
  })

  it.each([
    ['user/default-avatar.png', 200, 200],
    ['user/default-avatar0.png', 96, 96],
    ['user/default-avatar1.png', 96, 96],
    ['empty.png', 400, 300],
  ])('has %s at %i×%i', (name, width, height) => {
    expect(pngSize(join(root, 'public/static/images', name))).toEqual({ width, height })
  })

  it('tints the two stacked online avatars differently', () => {
    const [a, b] = ['0', '1'].map((n) => readFileSync(join(root, `public/static/images/user/default-avatar${n}.png`)))
    expect(a.equals(b)).toBe(false)
  })

  it('keeps the pictures small', () => {
    const ours = [
      ...files(join(root, 'public/static/tabbar')),
      ...files(join(root, 'public/static/images/vip')),
      ...files(join(root, 'public/static/images/user')),
      join(root, 'public/static/images/marker.png'),
      join(root, 'public/static/images/empty.png'),
    ]
    for (const f of ours) {
      // The first matching suffix decides: vip3_bg.png may reach 40,000 bytes, empty.png 12,000,
      // and a plain vip3.png just 6,000.
      const limit = f.endsWith('_bg.png') ? 40_000 : f.endsWith('empty.png') ? 12_000 : 6_000
      expect(statSync(f).size, relative(root, f)).toBeLessThan(limit)
    }
  })
})

/*
 * Exercises the signature check and the browser installer with real ECDSA keys, made anew for each
 * test that needs them. The installer gets its session store, public key, file reader and
 * signature reader injected, so neither the network nor the browser's storage is touched. Each
 * installer case passes a function that decides which signature is served for the package, then
 * looks at what was recorded as installed and what is pending.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserInstaller, createMemorySessionStore, PENDING_PACKAGE_KEY, verifyPackageSignature } from './installer'

/**
 * Spreading passes one argument per byte, which suits these short keys and signatures but can
 * exceed the engine's argument limit on a large buffer.
 */
function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

/**
 * The formats must match what `verifyPackageSignature` takes: the public key as base64 SPKI, and
 * the signature as Web Crypto returns it, raw r||s, 64 bytes for P-256.
 */
async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  const spki = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  const sign = async (data: Uint8Array<ArrayBuffer>) =>
    toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))
  return { spki, sign }
}

const bytes = (text: string) => new TextEncoder().encode(text)

describe('verifyPackageSignature', () => {
  it('accepts the signature of the package bytes under the build key and refuses everything else', async () => {
    const { spki, sign } = await keyPair()
    const other = await keyPair()
    const pkg = bytes('VORELLE HOT UPDATE 1.0.8')
    const sig = await sign(pkg)
    expect(await verifyPackageSignature(pkg, sig, spki)).toBe(true)
    // A signature read from a text file may end in a newline; whitespace is stripped before
    // decoding.
    expect(await verifyPackageSignature(pkg, `${sig}\n`, spki)).toBe(true)
    expect(await verifyPackageSignature(bytes('VORELLE HOT UPDATE 1.0.9'), sig, spki)).toBe(false)
    expect(await verifyPackageSignature(pkg, sig, other.spki)).toBe(false)
    expect(await verifyPackageSignature(pkg, '', spki)).toBe(false)
    // `atob` throws on this text, and the check must turn that into false rather than a rejection.
    expect(await verifyPackageSignature(pkg, 'not base64 at all!', spki)).toBe(false)
    // Exactly 64 bytes long, so it gets past the length check and the refusal has to come from the
    // cryptographic verification.
    expect(await verifyPackageSignature(pkg, toBase64(new Uint8Array(64).buffer), spki)).toBe(false)
  })
})

describe('browser installer', () => {
  async function setup(
    signatureFor: (pkg: Uint8Array<ArrayBuffer>, sign: (d: Uint8Array<ArrayBuffer>) => Promise<string>) => Promise<string>,
    session = createMemorySessionStore(),
  ) {
    const { spki, sign } = await keyPair()
    const pkg = bytes('VORELLE FULL PACKAGE 1.0.8')
    const asked: string[] = []
    const installer = createBrowserInstaller({
      session,
      publicKey: spki,
      // The path is ignored, so the `blob:x` the cases pass is never opened.
      readFile: async () => pkg.buffer,
      readSignature: async (url) => {
        asked.push(url)
        return signatureFor(pkg, sign)
      },
    })
    return { installer, asked }
  }

  it('installs a package whose signature beside it verifies', async () => {
    const { installer, asked } = await setup((pkg, sign) => sign(pkg))
    await installer.install({ filePath: 'blob:x', url: 'https://dl.example/vorelle-1.0.8.apk', force: false })
    expect(asked).toEqual(['https://dl.example/vorelle-1.0.8.apk.sig'])
    // The size is the byte length of the package text: 26 ASCII characters, 26 bytes.
    expect(installer.installed).toEqual([{ url: 'https://dl.example/vorelle-1.0.8.apk', size: 26, force: false }])
  })

  it('remembers the installed package for the browser session: it stays pending across a reload', async () => {
    const session = createMemorySessionStore()
    const { installer } = await setup((pkg, sign) => sign(pkg), session)
    expect(installer.pendingPackage()).toBeNull()
    await installer.install({ filePath: 'blob:x', url: 'https://dl.example/v.wgt', version: '1.0.8' })
    expect(installer.pendingPackage()).toEqual({ version: '1.0.8', url: 'https://dl.example/v.wgt' })
    // The page reloads: a new stand-in over the same session.
    const { installer: afterReload } = await setup((pkg, sign) => sign(pkg), session)
    // The second installer has a different key pair and an empty `installed` list; only the shared
    // session carries the package over.
    expect(afterReload.pendingPackage()).toEqual({ version: '1.0.8', url: 'https://dl.example/v.wgt' })
  })

  // The first value fails to parse, the next two are not objects, the fourth has a numeric
  // version, and the last has both fields empty. One empty field alone would still count as
  // pending.
  it.each([['not json'], ['null'], ['"1.0.8"'], ['{"version":3,"url":"x"}'], ['{"version":"","url":""}']])(
    'reads the stored value %j as nothing pending',
    async (stored) => {
      const session = createMemorySessionStore()
      session.setItem(PENDING_PACKAGE_KEY, stored)
      const { installer } = await setup((pkg, sign) => sign(pkg), session)
      expect(installer.pendingPackage()).toBeNull()
    },
  )

  // The first signature is well formed and made with the right key, but over other bytes, so
  // verification answers false. The second case rejects while the signature is being read. Both
  // paths must throw before anything is recorded or stored.
  it.each([
    ['a signature of other bytes', (_p: Uint8Array<ArrayBuffer>, sign: (d: Uint8Array<ArrayBuffer>) => Promise<string>) => sign(bytes('tampered'))],
    ['no signature file', async () => Promise.reject(new Error('status 404'))],
  ])('installs nothing with %s', async (_label, signatureFor) => {
    const { installer } = await setup(signatureFor)
    await expect(installer.install({ filePath: 'blob:x', url: 'https://dl.example/p.wgt' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('install:fail'),
    })
    expect(installer.installed).toEqual([])
    expect(installer.pendingPackage()).toBeNull()
  })
})

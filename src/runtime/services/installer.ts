/**
 * The package installer of the upgrade. A package is installed only when its signature verifies: the
 * server publishes beside every package `<url>.sig`, the ECDSA P-256 / SHA-256 signature of the package
 * bytes (raw r||s, base64), made with the release key whose public half is a build setting. A package
 * that was swapped on the way, or on the download server, is refused.
 */
import { settings } from '@/config/settings'
import { logger } from '../logger'

export interface InstallOptions {
  /** The downloaded package. */
  filePath: string
  /** Where it was downloaded from; its signature sits at this address + ".sig". */
  url: string
  /** Install over a newer or equal version. */
  force?: boolean
  /** The version the server announced for this package ("" when unknown). */
  version?: string
}

/** An installed package that the running app does not run yet. */
export interface PendingPackage {
  version: string
  url: string
}

export interface InstallerService {
  /** Verifies and installs; rejects with `{ errMsg }` and installs nothing when either fails. */
  install(options: InstallOptions): Promise<void>
  /**
   * The package installed earlier that the app still does not run, or null. A phone applies a package at
   * the restart after its install and from then on reports the new version, so there this is always null.
   */
  pendingPackage(): PendingPackage | null
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

/** Whether `signature` (raw r||s, base64) is a valid ECDSA P-256 / SHA-256 signature of `data` under the key. */
export async function verifyPackageSignature(
  data: ArrayBuffer | Uint8Array<ArrayBuffer>,
  signature: string,
  publicKeySpki: string = settings.upgradePublicKey,
): Promise<boolean> {
  let sig: Uint8Array<ArrayBuffer>
  try {
    sig = base64ToBytes(signature.trim())
  } catch {
    return false
  }
  if (sig.length !== 64) return false
  const key = await crypto.subtle.importKey(
    'spki',
    base64ToBytes(publicKeySpki),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  )
  return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig, data)
}

/** Where the browser stand-in keeps what it installed: for this browser session, across reloads. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem'>

export const PENDING_PACKAGE_KEY = 'vorelle.installer.pendingPackage'

export function createMemorySessionStore(): SessionStore {
  const items = new Map<string, string>()
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, String(v)) }
}

function browserSession(): SessionStore {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage
  } catch {
    // Storage blocked for this page: remember for the life of the page only.
  }
  return createMemorySessionStore()
}

function readPending(session: SessionStore): PendingPackage | null {
  let value: unknown
  try {
    value = JSON.parse(session.getItem(PENDING_PACKAGE_KEY) ?? 'null')
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const { version, url } = value as Record<string, unknown>
  if (typeof version !== 'string' || typeof url !== 'string' || (version === '' && url === '')) return null
  return { version, url }
}

export interface InstallerOptions {
  /** Where the stand-in remembers the package it installed (the browser's session storage by default). */
  session?: SessionStore
  publicKey?: string
  /** Reads the downloaded package. */
  readFile?: (filePath: string) => Promise<ArrayBuffer>
  /** Fetches the published signature text. */
  readSignature?: (signatureUrl: string) => Promise<string>
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res
}

export interface StandInInstaller extends InstallerService {
  /** Packages that passed the check and were installed, in order. */
  installed: Array<{ url: string; size: number; force: boolean }>
}

/**
 * Browser stand-in: checks the signature for real; "installing" only records the package. The browser
 * cannot swap the code it runs, so after the restart the app is still the installed version and the
 * server offers the same package again; a forced upgrade would install and reload without end. The
 * stand-in therefore remembers, for this browser session, the package it installed, and reports it as
 * pending so that the version check does not offer it again. A new browser session offers it again.
 */
export function createBrowserInstaller(options: InstallerOptions = {}): StandInInstaller {
  const session = options.session ?? browserSession()
  const readFile = options.readFile ?? (async (path: string) => (await fetchOk(path)).arrayBuffer())
  const readSignature = options.readSignature ?? (async (url: string) => (await fetchOk(url)).text())
  const installer: StandInInstaller = {
    installed: [],
    async install({ filePath, url, force = false, version = '' }) {
      let ok: boolean
      let size: number
      try {
        const [bytes, signature] = await Promise.all([readFile(filePath), readSignature(`${url}.sig`)])
        size = bytes.byteLength
        ok = await verifyPackageSignature(bytes, signature, options.publicKey ?? settings.upgradePublicKey)
      } catch (err) {
        throw { errMsg: `install:fail signature check ${err instanceof Error ? err.message : String(err)}` }
      }
      if (!ok) throw { errMsg: 'install:fail signature mismatch' }
      installer.installed.push({ url, size, force })
      try {
        session.setItem(PENDING_PACKAGE_KEY, JSON.stringify({ version, url }))
      } catch (err) {
        logger.warn('[installer] cannot remember the installed package', err)
      }
      logger.log('[installer] package verified and installed', url)
    },
    pendingPackage: () => readPending(session),
  }
  return installer
}

export interface FakeInstaller extends InstallerService {
  calls: InstallOptions[]
  /** When set, the next installs fail with this errMsg. */
  failWith: string | null
  /** What `pendingPackage` answers. */
  pending: PendingPackage | null
}

/** Test fake: records what it was asked to install. */
export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    calls: [],
    failWith: null,
    pending: null,
    async install(options) {
      fake.calls.push(options)
      if (fake.failWith) throw { errMsg: fake.failWith }
    },
    pendingPackage: () => fake.pending,
  }
  return fake
}

declare module '../services' {
  interface Services {
    installer: InstallerService
  }
}

import { appManifest, appSettings } from '@/config/manifest'
import { failure, reasonOf } from './errors'
import { showModal } from './feedback'
import { wgs84ToGcj02 } from './geo'
import { logger } from './logger'

/**
 * The phone's services behind small interfaces. In the browser each has an honest stand-in;
 * tests install fakes (src/test/fakes.ts) with provideServices. A later feature adds its own
 * service the same way: extend the `Services` interface by declaration merging
 * (`declare module '@/runtime/services' { interface Services { pay: PayService } }`),
 * then `provideServices({ pay: browserPay })` at start-up.
 *
 * Every failure rejects with a runtime failure record `{ errMsg: '<api>:fail <reason>' }`.
 */

export type CoordinateType = 'gcj02' | 'wgs84'

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

export interface LocationService {
  /** A position fix; WGS-84 unless `type` is "gcj02". */
  getLocation(options?: { type?: CoordinateType; timeout?: number; highAccuracy?: boolean }): Promise<LocationResult>
}

export interface PhoneService {
  /** Opens the dialler with the number. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

export interface ClipboardService {
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
}

export interface UploadFileOptions {
  url: string
  /** A blob: or object URL of the picked file (what the pickers give). */
  filePath: string
  /** The multipart field name of the file. */
  name: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  /** The picked file itself, when the caller still holds it (saves reading it back from filePath). */
  file?: Blob
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadFileResult {
  statusCode: number
  /** An object URL of the downloaded file. */
  tempFilePath: string
}

export interface TransferService {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>
  downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadFileResult>
}

export interface AppService {
  /** Opens a web link outside the app; a link the browser cannot open rejects. */
  openURL(url: string): Promise<void>
  /** Restarts the app from scratch (a real reload: a cold start on the entry page). */
  restart(): void
  /** The installation's distribution channel. */
  getChannel(): string
}

/** The services the runtime itself brings. */
export interface CoreServices {
  location: LocationService
  phone: PhoneService
  clipboard: ClipboardService
  transfer: TransferService
  app: AppService
}

/** Every service of the app: the core ones plus those later features declare into it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services extends CoreServices {}

// --- browser stand-ins --------------------------------------------------------------------

const GEO_ERRORS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

export const browserLocation: LocationService = {
  getLocation(options = {}) {
    const type: CoordinateType = options.type === 'gcj02' ? 'gcj02' : 'wgs84'
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(failure('getLocation', 'geolocation unavailable'))
        return
      }
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude, accuracy, altitude, speed } = pos.coords
          const converted = type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { latitude, longitude }
          resolve({ latitude: converted.latitude, longitude: converted.longitude, accuracy, altitude, speed })
        },
        (err) => reject(failure('getLocation', GEO_ERRORS[err.code] ?? (err.message || 'unknown error'))),
        { enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeout ?? 15000, maximumAge: 0 },
      )
    })
  },
}

/** Digits with the dialler's own marks only; anything else could turn a tel: link into another kind of link. */
const PHONE_NUMBER = /^\+?[0-9*#\-() ]{1,32}$/

function clickLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserPhone: PhoneService = {
  async makePhoneCall({ phoneNumber }) {
    const number = String(phoneNumber ?? '').trim()
    if (!PHONE_NUMBER.test(number)) throw failure('makePhoneCall', 'invalid phone number')
    // The browser has no dialler: this dialog stands in for the one the phone opens.
    void showModal({ title: '拨打电话', content: number, confirmText: '呼叫', cancelText: '取消' }).then(({ confirm }) => {
      if (confirm) clickLink(`tel:${number.replace(/[ ()-]/g, '')}`)
    })
  },
}

export const browserClipboard: ClipboardService = {
  async setClipboardData({ data }) {
    const text = String(data ?? '')
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // Not allowed here (no user gesture, insecure origin): try the old way.
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let ok: boolean
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    if (!ok) throw failure('setClipboardData', 'clipboard unavailable')
  },
  async getClipboardData() {
    try {
      if (navigator.clipboard?.readText) return { data: await navigator.clipboard.readText() }
    } catch (err) {
      throw failure('getClipboardData', reasonOf(err))
    }
    throw failure('getClipboardData', 'clipboard unavailable')
  },
}

function withTimeout(ms: number): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => expired, done: () => clearTimeout(timer) }
}

function fileNameOf(filePath: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = filePath.split(/[?#]/, 1)[0].split('/').pop() ?? ''
  if (!filePath.startsWith('blob:') && /\.[a-z0-9]+$/i.test(last)) return last
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext}`
}

function cleanHeaders(header?: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null) continue
    // The browser sets the multipart boundary itself.
    if (k.toLowerCase() === 'content-type') continue
    out[k] = String(v)
  }
  return out
}

export const browserTransfer: TransferService = {
  async uploadFile(options) {
    let blob: Blob
    try {
      if (options.file instanceof Blob) blob = options.file
      else {
        const res = await fetch(options.filePath)
        if (!res.ok) throw new Error(`status ${res.status}`)
        blob = await res.blob()
      }
    } catch (err) {
      throw failure('uploadFile', `file not found: ${reasonOf(err)}`)
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
    // Handed over as a named File: some FormData implementations drop the name given beside a bare Blob.
    const fileName = fileNameOf(options.filePath ?? '', blob)
    const file = typeof File !== 'undefined' ? new File([blob], fileName, { type: blob.type }) : blob
    form.append(options.name || 'file', file, fileName)
    const t = withTimeout(options.timeout ?? appSettings.networkTimeout.uploadFile)
    try {
      const res = await fetch(options.url, { method: 'POST', body: form, headers: cleanHeaders(options.header), signal: t.signal })
      const data = await res.text()
      return { statusCode: res.status, data }
    } catch (err) {
      throw failure('uploadFile', t.timedOut() ? 'timeout' : reasonOf(err))
    } finally {
      t.done()
    }
  },
  async downloadFile(options) {
    const t = withTimeout(options.timeout ?? appSettings.networkTimeout.downloadFile)
    try {
      const res = await fetch(options.url, { headers: cleanHeaders(options.header), signal: t.signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (err) {
      throw failure('downloadFile', t.timedOut() ? 'timeout' : reasonOf(err))
    } finally {
      t.done()
    }
  },
}

export const browserApp: AppService = {
  async openURL(url) {
    let parsed: URL
    try {
      parsed = new URL(String(url), window.location.href)
    } catch {
      logger.warn('无法打开链接: 地址无效')
      throw failure('openURL', 'invalid url')
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer')
      return
    }
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:' || parsed.protocol === 'sms:') {
      clickLink(parsed.href)
      return
    }
    // App-market and other app links have nothing to open them in a browser.
    logger.warn(`无法打开链接: 浏览器不支持 ${parsed.protocol} 地址`)
    throw failure('openURL', `unsupported scheme "${parsed.protocol}"`)
  },
  restart() {
    window.location.reload()
  },
  getChannel() {
    return appManifest.channel
  },
}

export const browserServices: CoreServices = {
  location: browserLocation,
  phone: browserPhone,
  clipboard: browserClipboard,
  transfer: browserTransfer,
  app: browserApp,
}

// --- the registry -------------------------------------------------------------------------

/** The services in use. Read through it at call time (`services.location.getLocation()`), never keep a member. */
export const services: Services = { ...browserServices } as Services

export type ServiceOverrides = { [K in keyof Services]?: Partial<Services[K]> }

/** Replaces service implementations (whole members or single methods); returns a function that puts the previous ones back. */
export function provideServices(overrides: ServiceOverrides): () => void {
  const reg = services as unknown as Record<string, object>
  const previous: Record<string, object | undefined> = {}
  for (const [name, impl] of Object.entries(overrides)) {
    if (!impl) continue
    previous[name] = reg[name]
    reg[name] = { ...(reg[name] ?? {}), ...impl }
  }
  return () => {
    for (const [name, impl] of Object.entries(previous)) {
      if (impl) reg[name] = impl
      else delete reg[name]
    }
  }
}

/** Puts the browser stand-ins back (between tests); services added by later features are kept as given. */
export function resetServices(): void {
  Object.assign(services, browserServices)
}

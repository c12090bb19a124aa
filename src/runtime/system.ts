import { settings } from '@/config/settings'
import { appManifest } from '@/config/manifest'

/** What the phone runtime reports about the device and the installed app. */
export interface SystemInfo {
  platform: 'android'
  appName: string
  appVersion: string
  appVersionCode: number
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** The app is drawn in a phone-width frame: at most this wide on a wide window. */
export const FRAME_MAX_WIDTH = 480

let override: Partial<SystemInfo> = {}

export function setSystemInfoOverride(next: Partial<SystemInfo>): void {
  override = next
}

type Insets = SystemInfo['safeAreaInsets']
let insetsRead: Insets | null = null

/**
 * The safe-area insets from the page's CSS variables, read once and again only after a resize: pages
 * ask for the system info while they render, and each computed-style read there forces the browser
 * to work out the styles of the whole page first.
 */
function safeAreaInsets(): Insets {
  if (insetsRead) return insetsRead
  if (typeof document === 'undefined' || !document.documentElement) return { top: 0, bottom: 0, left: 0, right: 0 }
  const style = getComputedStyle(document.documentElement)
  const inset = (side: string) => {
    const n = parseFloat(style.getPropertyValue(`--safe-area-${side}`))
    return Number.isFinite(n) ? n : 0
  }
  insetsRead = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') }
  return insetsRead
}

if (typeof window !== 'undefined') window.addEventListener('resize', () => (insetsRead = null))

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window.innerWidth || 390 : 390
  const h = typeof window !== 'undefined' ? window.innerHeight || 844 : 844
  const width = Math.min(w, FRAME_MAX_WIDTH)
  return {
    platform: 'android',
    appName: appManifest.name,
    appVersion: appManifest.versionName,
    appVersionCode: appManifest.versionCode,
    brand: settings.deviceBrand,
    model: typeof navigator !== 'undefined' ? navigator.platform || 'browser' : 'browser',
    windowWidth: width,
    windowHeight: h,
    screenWidth: width,
    screenHeight: h,
    statusBarHeight: settings.statusBarHeight,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    safeAreaInsets: { ...safeAreaInsets() },
    ...override,
  }
}

/** Size in 750ths of the screen width, in px. */
export function rpx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

let networkOverride: NetworkType | null = null

export function setNetworkTypeOverride(next: NetworkType | null): void {
  networkOverride = next
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (networkOverride) return { networkType: networkOverride }
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { networkType: 'none' }
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  const t = conn?.type
  if (t === 'wifi') return { networkType: 'wifi' }
  if (t === 'ethernet') return { networkType: 'ethernet' }
  if (t === 'none') return { networkType: 'none' }
  const eff = conn?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return { networkType: eff }
  return { networkType: 'wifi' }
}

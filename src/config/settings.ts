/**
 * Build settings. Every value here can be replaced at build time with a VITE_* variable;
 * the defaults work against the stub server (npm start) and in tests.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function num(name: string, fallback: number): number {
  const v = Number(env[name])
  return Number.isFinite(v) && env[name] !== undefined && env[name] !== '' ? v : fallback
}

function list(name: string, fallback: readonly string[]): string[] {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v.split(',').map((x) => x.trim()) : [...fallback]
}

interface PdfjsDefaults {
  lib: string[]
  libIntegrity: string[]
  worker: string[]
  workerIntegrity: string[]
}

// Filled by scripts/vite-plugin-pdfjs.ts with the copied pdfjs-dist files and their digests.
declare const __VORELLE_PDFJS__: PdfjsDefaults | undefined

const pdfjsDefaults: PdfjsDefaults =
  typeof __VORELLE_PDFJS__ !== 'undefined'
    ? __VORELLE_PDFJS__
    : {
        lib: ['static/pdfjs/legacy/pdf.min.mjs', 'static/pdfjs/legacy/pdf.min.mjs', 'static/pdfjs/pdf.min.mjs', 'static/pdfjs/pdf.min.mjs'],
        libIntegrity: ['', '', '', ''],
        worker: ['static/pdfjs/legacy/pdf.worker.min.mjs', 'static/pdfjs/legacy/pdf.worker.min.mjs', 'static/pdfjs/pdf.worker.min.mjs', 'static/pdfjs/pdf.worker.min.mjs'],
        workerIntegrity: ['', '', '', ''],
      }

export const settings = {
  /** Server base URL; every operation path is appended to it. Relative so a built dist/ works behind any host. */
  apiBaseUrl: text('VITE_API_BASE_URL', '/api'),
  /** The server's SM2 public key (uncompressed, 130 hex digits starting with 04). Development key pair of the stub. */
  sm2PublicKey: text(
    'VITE_SM2_PUBLIC_KEY',
    '04d0cb30c4f51d81c2ef2f51e07b7c348418b78b20f6d5c8e89bf8527f7ee4ca64d6fac18af73a072fae10363a426271329b9fda2c32e2e4fecf3a20d87a71f866',
  ),
  /** AMap web service (reverse geocoding). An empty host means the app's own origin (the stub answers /v3/...). */
  amapHost: text('VITE_AMAP_HOST', ''),
  amapKey: text('VITE_AMAP_KEY', '0123456789abcdef0123456789abcdef'),
  /** Tencent location service (map picker). */
  tencentMapHost: text('VITE_TENCENT_MAP_HOST', ''),
  tencentMapKey: text('VITE_TENCENT_MAP_KEY', 'dev-tencent-key'),
  /** WeChat open platform and pay. */
  wxAppId: text('VITE_WX_APPID', 'wx0000000000000000'),
  wxMchId: text('VITE_WX_MCH_ID', '1600000000'),
  /** WeChat Work customer service. */
  wxWorkCorpId: text('VITE_WXWORK_CORP_ID', 'ww0000000000000000'),
  wxWorkServiceUrl: text('VITE_WXWORK_SERVICE_URL', 'https://work.weixin.qq.com/kfid/kfc0000000000000000'),
  /** Public key (SPKI, base64) that signs upgrade packages (ECDSA P-256, SHA-256). */
  upgradePublicKey: text(
    'VITE_UPGRADE_PUBLIC_KEY',
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEPsxv6AY6bKw40o+k3F51eI0mGVlSKssTVR+/YXsO+tHNMrKhjdfNTgMAaBbYVcxXkjvb/JskATJM1IrDJh0p9g==',
  ),
  /** Where the payment stand-in reports a successful payment, as a provider would notify the server. */
  paySimulatorUrl: text('VITE_PAY_SIMULATOR_URL', import.meta.env.DEV || import.meta.env.MODE === 'test' ? '/__stub/pay/notify' : ''),
  /** The number the carrier's one-key login stand-in answers with. */
  oneKeyPhone: text('VITE_ONE_KEY_PHONE', '13800138000'),
  /** Status-bar height in px (a phone runtime reports it; 0 in the browser). */
  statusBarHeight: num('VITE_STATUS_BAR_HEIGHT', 0),
  /** Device brand reported to the server. */
  deviceBrand: text('VITE_DEVICE_BRAND', 'Vorelle'),
  /** PDF rendering library: four locations tried in order (older-web-view build on the first and second
   * host, then the standard build on both), each pinned by an integrity digest; the worker likewise. */
  pdfjsLibUrls: list('VITE_PDFJS_LIB_URLS', pdfjsDefaults.lib),
  pdfjsLibIntegrity: list('VITE_PDFJS_LIB_INTEGRITY', pdfjsDefaults.libIntegrity),
  pdfjsWorkerUrls: list('VITE_PDFJS_WORKER_URLS', pdfjsDefaults.worker),
  pdfjsWorkerIntegrity: list('VITE_PDFJS_WORKER_INTEGRITY', pdfjsDefaults.workerIntegrity),
  pdfjsCMaps: text('VITE_PDFJS_CMAPS', 'static/pdfjs/cmaps/'),
  pdfjsStandardFonts: text('VITE_PDFJS_STANDARD_FONTS', 'static/pdfjs/standard_fonts/'),
  /** Where the PDF viewer page lives (the signed-contract viewer keeps it; nothing opens it by default). */
  pdfViewerPath: text('VITE_PDF_VIEWER_PATH', 'static/pdf/viewer.html'),
  /** WeChat's download page, offered when a WeChat payment finds no WeChat. */
  wxDownloadUrl: text('VITE_WX_DOWNLOAD_URL', 'https://weixin.qq.com/'),
  /** Icon stylesheet of the static web pages. */
  staticIconStylesheet: text('VITE_STATIC_ICON_STYLESHEET', 'static/icons/icons.css'),
  /** Map tiles for the map view; empty draws our own offline background. */
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** Time-out after which an embedded web page that has not loaded counts as failed. */
  webViewTimeoutMs: num('VITE_WEBVIEW_TIMEOUT_MS', 15000),
  /** The product's slogan under the invite page's title. */
  appSlogan: text('VITE_APP_SLOGAN', '用心陪伴，让每一段时光都温暖'),
} as const

export type Settings = typeof settings

/** Test triggers (payment outcome, install events...) exist only in development and test builds. */
export const isDevBuild: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** The version check at launch and the upgrade it may lead to. */
import { appManifest } from '@/config/manifest'
import { apiRegistry } from '@/api'
import { getSystemInfoSync, logger, services, showModal } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import './updateServices'

export const OFFICIAL_CHANNEL = 'official'
export const MARKET_PREFIX = 'market://details?id='

export interface VersionReply {
  version?: unknown
  downloadPath?: unknown
  wgtUrl?: unknown
  downloadUrl?: unknown
  isForce?: unknown
  content?: unknown
  note?: unknown
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The whole number in the leading digits of a part; 0 for a missing or empty part; NaN without digits. */
function partNumber(part: string | undefined): number {
  if (part === undefined || part === '') return 0
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : NaN
}

/** 1 when a is newer than b, -1 when older, 0 when equal or when either is missing. */
export function compareVersion(a: unknown, b: unknown): number {
  const ta = text(a)
  const tb = text(b)
  if (ta === '' || tb === '') return 0
  const pa = ta.split('.')
  const pb = tb.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partNumber(pa[i])
    const y = partNumber(pb[i])
    // A part without digits says nothing either way.
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/** The package link: the first non-empty of the three fields. */
export function packageLink(reply: VersionReply | null | undefined): string {
  return text(reply?.downloadPath) || text(reply?.wgtUrl) || text(reply?.downloadUrl)
}

/** JSON true, a non-zero number or a non-empty text. */
export function isForced(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

export function dialogText(reply: VersionReply | null | undefined): string {
  return text(reply?.content) || text(reply?.note) || '发现新版本，请升级'
}

/** A hot-update package (".wgt", any letter case) replaces only the app's resources. */
export function isHotUpdate(link: string): boolean {
  return /\.wgt$/i.test(link)
}

/** The installed version name as the runtime reports it. */
export async function installedVersion(): Promise<string> {
  return getSystemInfoSync().appVersion
}

/** The installation's distribution channel; "official" when the runtime reports none. */
export async function installChannel(): Promise<string> {
  let channel: unknown
  try {
    channel = await services.app.getChannel()
  } catch {
    channel = ''
  }
  return text(channel) || OFFICIAL_CHANNEL
}

/**
 * Whether the offered version was installed already and only waits to be applied: the browser cannot
 * apply a package, and offering it again would install and restart without end.
 */
function alreadyInstalled(version: string, link: string): boolean {
  const pending = services.installer.pendingPackage()
  if (!pending) return false
  return pending.version ? compareVersion(version, pending.version) !== 1 : pending.url === link
}

/** A full package off the official channel comes from the app market; the link itself when the market cannot open. */
async function openMarketOrLink(link: string): Promise<void> {
  try {
    await services.market.open(MARKET_PREFIX + appManifest.packageName)
  } catch (err) {
    logger.error('Open market failed:', failureSummary(err))
    await services.app.openURL(link).catch((e: unknown) => logger.error('openURL fail', failureSummary(e)))
  }
}

/**
 * The settings page's "立即升级": it never downloads itself but hands the link to the system (a hot
 * update, or any package off Android), or the market for a full Android package off the official channel.
 */
export async function openUpgradeLink(link: string): Promise<void> {
  if (!link) return
  const android = getSystemInfoSync().platform === 'android'
  if (android && !isHotUpdate(link) && (await installChannel()) !== OFFICIAL_CHANNEL) {
    await openMarketOrLink(link)
    return
  }
  await services.app.openURL(link).catch((e: unknown) => logger.error('openURL fail', failureSummary(e)))
}

/**
 * Installs or opens the package behind a link (`version`: the one the server announced for it).
 * Failures are logged only: the next cold start checks again.
 */
export async function doUpgrade(link: string, version = ''): Promise<void> {
  if (!link) return
  const channel = await installChannel()
  if (getSystemInfoSync().platform === 'android' && !isHotUpdate(link) && channel !== OFFICIAL_CHANNEL) {
    await openMarketOrLink(link)
    return
  }

  let download: { statusCode: number; tempFilePath: string }
  try {
    download = await services.transfer.downloadFile({ url: link })
  } catch (err) {
    logger.error('download fail...', failureSummary(err))
    return
  }
  if (download.statusCode !== 200) return
  try {
    await services.installer.install({ filePath: download.tempFilePath, url: link, force: false, version })
  } catch (err) {
    logger.error('install fail...', failureSummary(err))
    return
  }
  logger.log('install success...')
  services.app.restart()
}

/** Asks the server for a newer version and offers it (or, when forced, installs it without asking). */
export async function checkForUpdate(): Promise<void> {
  const currentVersion = await installedVersion()
  const channel = await installChannel()
  let reply: VersionReply | null
  try {
    const data: unknown = await apiRegistry.checkVersion({ currentVersion, channel })
    reply = data && typeof data === 'object' ? (data as VersionReply) : null
  } catch (err) {
    logger.error('[upgrade] checkVersion fail', failureSummary(err))
    return
  }
  if (!reply || compareVersion(reply.version, currentVersion) !== 1) return
  const link = packageLink(reply)
  if (!link) return
  const version = text(reply.version)
  if (alreadyInstalled(version, link)) {
    logger.warn(`[upgrade] ${version} 已安装，尚未生效（当前运行 ${currentVersion}），不再提示`)
    return
  }
  if (isForced(reply.isForce)) {
    await doUpgrade(link, version)
    return
  }
  const { confirm } = await showModal({
    title: '发现新版本 ' + version,
    content: dialogText(reply),
    confirmText: '立即升级',
    cancelText: '暂不',
  })
  if (confirm) await doUpgrade(link, version)
}

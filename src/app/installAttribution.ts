/** Who invited this install: the attribution SDK's events carry the inviter's id, kept for the install report and the login. */
import { logger, services, setStorageSync } from '@/runtime'
import './services'

export const INVITER_KEY = 'xinstallId'

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The inviter id at `data`, `uo`, `id`, or undefined when the event carries none. */
export function inviterIdOf(event: unknown): string | number | undefined {
  if (!isRecord(event)) return undefined
  const data = event.data
  const uo = isRecord(data) ? data.uo : undefined
  const id = isRecord(uo) ? uo.id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

/** One listener for install and wake-up events alike. */
export function onAttributionEvent(kind: 'install' | 'wakeUp', event: unknown): void {
  logger.log(`[xinstall] ${kind} event`, event)
  if (!isRecord(event) || Object.keys(event).length === 0) return
  const id = inviterIdOf(event)
  if (id !== undefined) setStorageSync(INVITER_KEY, id)
}

export function startInstallAttribution(): void {
  try {
    services.installAttribution.init()
  } catch (err) {
    logger.error('[xinstall] init fail', err)
  }
}

/** Runs at every show; each pair stays registered for the rest of the run (every one stores the same key). */
export function registerAttributionListeners(): void {
  services.installAttribution.registerWakeUpListener((e) => onAttributionEvent('wakeUp', e))
  services.installAttribution.registerInstallListener((e) => onAttributionEvent('install', e))
}

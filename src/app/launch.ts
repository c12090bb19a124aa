/** What the app does when it launches, comes to the foreground and goes to the background. */
import { getStorageSync, logger } from '@/runtime'
import type { AppStore } from '@/store'
import { failureSummary } from '@/utils/failure'
import { realtimeLocationTracker } from '@/utils/realtimeLocationTracker'
import { registerAttributionListeners, startInstallAttribution } from './installAttribution'
import './services'

export async function appLaunch(store: AppStore): Promise<void> {
  logger.log('App Launch')
  // Tracking does not outlast a restart; the stop's batch sends what the last run left.
  void realtimeLocationTracker.stop()
  try {
    await store.dispatch('initSession')
    await store.dispatch('clearTabSnapshots')
  } catch (err) {
    logger.error('[tabCache] App.onLaunch err', failureSummary(err))
  }
  // Once the home was reached the stored copy serves; it loads its own data from then on.
  if (!getStorageSync('appLaunched')) {
    store.dispatch('loadCommData').catch(() => undefined)
  }
  startInstallAttribution()
  // The upgrade code (installer, app market, dialogs) loads here, so the first page never waits for it.
  const { checkForUpdate } = await import('./upgrade')
  await checkForUpdate()
}

export function appShow(): void {
  logger.log('App Show')
  realtimeLocationTracker.setAppState('foreground')
  registerAttributionListeners()
}

export function appHide(): void {
  realtimeLocationTracker.setAppState('background')
  logger.log('App Hide')
}

/**
 * The first-start privacy prompt (the runtime's template prompt, configured by the app's
 * `androidPrivacy`). It shows before the app's first page until the person accepts that version;
 * accepting is remembered, refusing twice leaves the app and the runtime's closed screen shows.
 */
import { createApp } from 'vue'
import { androidPrivacy, type AndroidPrivacy } from '@/config/androidPrivacy'
import { leaveApp } from '../navigation'
import { getStorageSync, setStorageSync } from '../storage'
import { logger } from '../logger'
import { closeSplash } from '../splash'

export const PRIVACY_CONSENT_KEY = 'privacyConsent'

export function hasPrivacyConsent(config: AndroidPrivacy = androidPrivacy): boolean {
  const v = getStorageSync<{ version?: unknown }>(PRIVACY_CONSENT_KEY)
  return v !== '' && typeof v === 'object' && v !== null && v.version === config.version
}

/**
 * Shows the prompt when consent for this version is missing. Resolves true when the app may open its
 * entry page, false when the person left the app.
 */
export function runPrivacyGate(config: AndroidPrivacy = androidPrivacy): Promise<boolean> {
  if (hasPrivacyConsent(config)) return Promise.resolve(true)
  // Only a first start needs the prompt: it stays out of the start-up bundle.
  return import('./PrivacyPrompt.vue').then(
    ({ default: PrivacyPrompt }) =>
      new Promise<boolean>((resolve) => {
        // The prompt stands on its own screen: the launch screen makes way for it.
        closeSplash()
        const host = document.createElement('div')
        host.className = 'vrl-privacy-host'
        document.body.appendChild(host)
        const app = createApp(PrivacyPrompt, {
          config,
          onDone(accepted: boolean) {
            app.unmount()
            host.remove()
            if (accepted) {
              setStorageSync(PRIVACY_CONSENT_KEY, { version: config.version, acceptedAt: Date.now() })
              logger.log('隐私政策已同意')
            } else {
              leaveApp()
            }
            resolve(accepted)
          },
        })
        app.mount(host)
      }),
  )
}

import { showModal } from '../feedback'
import { provideServices } from '../services'

/**
 * The Android permission checks and the app's own page in the system settings. Pages ask before
 * they open what needs a permission (the location chooser, the camera) and, when it is missing,
 * explain why and offer the settings page instead.
 */
export const ANDROID_PERMISSIONS = {
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
} as const

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface PermissionService {
  /** The state of an Android permission ("android.permission.…"). */
  check(permission: string): Promise<PermissionState>
  /** Opens this app's details page in the system settings. */
  openAppSettings(): Promise<void>
}

// The browser's own names for what the Android permissions stand for.
const BROWSER_NAMES: Record<string, string> = {
  [ANDROID_PERMISSIONS.fineLocation]: 'geolocation',
  [ANDROID_PERMISSIONS.camera]: 'camera',
}

/**
 * Browser stand-in: the browser's permission state where it reports one. A permission it has not
 * been asked for yet counts as granted, since the browser asks the person itself when it is used.
 */
export function createBrowserPermissionService(): PermissionService {
  return {
    async check(permission) {
      const name = BROWSER_NAMES[permission]
      const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
      if (!name || !permissions?.query) return 'granted'
      try {
        const status = await permissions.query({ name: name as PermissionName })
        return status.state === 'denied' ? 'denied' : 'granted'
      } catch {
        return 'granted'
      }
    },
    async openAppSettings() {
      await showModal({
        title: '应用设置',
        content: '浏览器中请在网站设置里修改本网站的位置和相机权限。',
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}

export interface FakePermissionService extends PermissionService {
  /** The answer per permission; unlisted ones are granted. */
  states: Record<string, PermissionState>
  checks: string[]
  settingsOpened: number
}

export function createFakePermissionService(): FakePermissionService {
  const fake: FakePermissionService = {
    states: {},
    checks: [],
    settingsOpened: 0,
    async check(permission) {
      fake.checks.push(permission)
      return fake.states[permission] ?? 'granted'
    },
    async openAppSettings() {
      fake.settingsOpened += 1
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    permission: PermissionService
  }
}

provideServices({ permission: createBrowserPermissionService() })

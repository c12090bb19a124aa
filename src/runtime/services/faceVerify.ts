import { showModal } from '../feedback'
import { getSystemInfoSync } from '../system'
import { provideServices } from '../services'

/**
 * The face-verification plugin the phone app carries as a native module. The app asks the plugin
 * for the device's meta information, lets the server issue a certify id for it, and runs the live
 * check under that id; the plugin calls back once with a code, 1000 meaning passed.
 */
export const FACE_DETECT_MODULE = 'FY-FaceDetectModule'
export const FACE_PASSED = 1000

export interface FaceVerifyResult {
  code: number | string
  [field: string]: unknown
}

export interface FaceDetectPlugin {
  getMetaInfo(): unknown
  verify(options: { certifyId: string; extParams: Record<string, unknown> }, callback: (result: FaceVerifyResult) => void): void
}

export interface NativePluginService {
  /** The plugin of that module name; undefined in a build without it. */
  requireNativePlugin(name: string): FaceDetectPlugin | undefined
}

/**
 * Browser stand-in: the meta information describes this browser, and the check itself is a dialog
 * titled with the service in which the tester decides the outcome.
 */
export function createBrowserFacePlugin(): FaceDetectPlugin {
  return {
    getMetaInfo() {
      const info = getSystemInfoSync()
      return JSON.stringify({ apdidToken: 'browser-stand-in', appName: info.appName, appVersion: info.appVersion, deviceType: 'h5', bioMetaInfo: 'browser' })
    },
    verify(_options, callback) {
      void showModal({ title: '人脸核验', content: '请选择本次活体核验的结果', confirmText: '成功', cancelText: '失败' }).then(({ confirm }) =>
        callback(confirm ? { code: FACE_PASSED } : { code: 2006, message: '核验未通过' }),
      )
    },
  }
}

export interface FakeFacePlugin extends FaceDetectPlugin {
  metaInfo: unknown
  verifications: Array<{ certifyId: string; extParams: Record<string, unknown> }>
  /** Answers the oldest verification still waiting. */
  finish(code: number | string): void
  /** When set, every verification answers at once with this code. */
  autoCode: number | string | null
}

export function createFakeFacePlugin(): FakeFacePlugin {
  const waiting: Array<(r: FaceVerifyResult) => void> = []
  const fake: FakeFacePlugin = {
    metaInfo: '{"deviceType":"test"}',
    verifications: [],
    autoCode: null,
    getMetaInfo: () => fake.metaInfo,
    verify(options, callback) {
      fake.verifications.push(options)
      if (fake.autoCode !== null) callback({ code: fake.autoCode })
      else waiting.push(callback)
    },
    finish(code) {
      waiting.shift()?.({ code })
    },
  }
  return fake
}

/** Plugins by module name; the browser carries only the face check's stand-in. */
export function pluginRegistry(plugins: Record<string, FaceDetectPlugin>): NativePluginService {
  return { requireNativePlugin: (name) => plugins[name] }
}

declare module '../services' {
  interface Services {
    nativePlugin: NativePluginService
  }
}

provideServices({ nativePlugin: pluginRegistry({ [FACE_DETECT_MODULE]: createBrowserFacePlugin() }) })

/**
 * Vorelle's phone runtime: what pages get instead of the browser. Pages import from here only,
 * never `window.location`, `localStorage`, `console` or Vant's toast.
 *
 * Failure records: a rejected runtime call (navigation, device services) gives a `RuntimeError`,
 * which is an Error and also a runtime-style failure record `{ statusCode?: number, errMsg: string }`
 * with `errMsg` "<api>:fail <reason>". The HTTP client reports transport failures in the same form:
 * `statusCode` for an HTTP status, `errMsg` "request:fail timeout" for a time-out and
 * "request:fail " + the reason for a network failure.
 */
import { defineAsyncComponent } from 'vue'

export { logger, captureLogs, setLogSinks, type LogLevel, type LogRecord } from './logger'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  setStorageBackend,
  getStorageBackend,
  createMemoryBackend,
  type StorageBackend,
} from './storage'
export { emit, on, once, off, EventBus, type Handler } from './events'
export {
  getSystemInfoSync,
  getNetworkType,
  rpx,
  setSystemInfoOverride,
  setNetworkTypeOverride,
  FRAME_MAX_WIDTH,
  type SystemInfo,
  type NetworkType,
} from './system'
export { RuntimeError, failure, type FailureRecord } from './errors'
export { EventChannel } from './channel'
export { getCurrentPages, type PageEntry, type PageQuery } from './stack'
export { navigateTo, redirectTo, reLaunch, navigateBack, pressBack, type NavigateToOptions } from './navigation'
export { parseUrl, parseQuery, stringifyQuery } from './url'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onPageScroll,
  useEventChannel,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  getPageScrollTop,
  setNavigationBarTitle,
} from './lifecycle'
export { onLaunch, onAppShow, onAppHide, type AppShowOptions } from './appLifecycle'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  TOAST_DURATION,
  type ToastOptions,
  type ToastIcon,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ActionSheetOptions,
  type ActionSheetResult,
} from './feedback'
export {
  services,
  provideServices,
  browserServices,
  type Services,
  type CoreServices,
  type ServiceOverrides,
  type LocationService,
  type LocationResult,
  type CoordinateType,
  type PhoneService,
  type ClipboardService,
  type TransferService,
  type UploadFileOptions,
  type UploadFileResult,
  type DownloadFileResult,
  type AppService,
} from './services'
export { wgs84ToGcj02, outOfChina } from './geo'
export { runtime, setWebPage } from './web'
// The web view and the map view load with the first page that draws one, not with the app. A page that
// must draw one in its very first render imports the component file itself.
export const WebView = defineAsyncComponent(() => import('./webview/WebView.vue'))
export const MapView = defineAsyncComponent(() => import('./map/MapView.vue'))
export { createMapContext, type MapContext } from './map/mapContext'
// The payment, share and carrier stand-ins register themselves when a page that uses them imports
// them (`@/runtime/services/payment` ...), so only their types are part of the runtime's face.
export type { PaymentService, PaymentResult, FakePaymentService } from './services/payment'
export type { ShareService, FakeShareService } from './services/share'
export type { CarrierService, FakeCarrierService } from './services/carrier'
export type { PermissionService, PermissionState, FakePermissionService } from './services/permission'
export { runPrivacyGate, hasPrivacyConsent } from './privacy'

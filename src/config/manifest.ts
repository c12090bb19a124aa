/** The application settings and the package description that the phone runtime reads before the first page. */
export const appSettings = {
  entryPagePath: 'pages/guide/guide',
  appName: 'Vorelle',
  windowBackgroundColor: '#F5F7FA',
  navigationBar: {
    style: 'custom' as const,
    backgroundColor: '#FFFFFF',
    titleColor: '#000000',
    title: 'Kelo',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  fallbackLocale: 'zh-Hans',
  darkMode: false,
  splashScreen: { autoclose: true, waiting: true, delay: 0 },
} as const

export const appManifest = {
  name: 'Vorelle',
  versionName: '1.0.7',
  versionCode: 107,
  locale: 'zh-Hans',
  permissions: ['Camera', 'Geolocation', 'Maps', 'OAuth', 'Payment', 'Share', 'NativeView', 'VideoPlayer'] as const,
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  startWindow: { autoclose: true, delay: 0, waiting: true },
  inlineVideo: true,
  channel: 'common',
  statistics: false,
  /** Android package name, used for the app-market link. */
  packageName: 'com.vorelle.app',
} as const

/**
 * Test fakes of the device services: each records its calls and answers as the test scripts.
 * installTestRuntime() puts a fresh set in place before every test; reach it with `fakes()`.
 */
import { failure } from '@/runtime/errors'
import { createFakePermissionService } from '@/runtime/services/permission'
import { createFakeMedia } from '@/runtime/services/media'
import { createFakeDocuments } from '@/runtime/services/documents'
import { createFakeFacePlugin, FACE_DETECT_MODULE, pluginRegistry } from '@/runtime/services/faceVerify'
import { wgs84ToGcj02 } from '@/runtime/geo'
import { browserTransfer, type LocationResult, type Services, type UploadFileOptions, type UploadFileResult, type DownloadFileResult, type CoordinateType } from '@/runtime/services'

type Answer<T> = T | { errMsg: string }

function isFailure<T>(a: Answer<T>): a is { errMsg: string } {
  return Boolean(a && typeof a === 'object' && 'errMsg' in a)
}

/** A shared point in Shanghai, as WGS-84 and as its GCJ-02 counterpart, unless a test scripts another. */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
export const DEFAULT_FIX: Record<CoordinateType, LocationResult> = {
  wgs84: { ...SHANGHAI, accuracy: 30 },
  gcj02: { ...wgs84ToGcj02(SHANGHAI.longitude, SHANGHAI.latitude), accuracy: 30 },
}

export function createFakeLocation() {
  const fake = {
    calls: [] as Array<{ type: CoordinateType }>,
    /** The fix answered per coordinate type; set `next` to answer one call with something else. */
    fix: { ...DEFAULT_FIX } as Record<CoordinateType, LocationResult>,
    /** Queued answers, used before `fix`: a fix or a failure record. */
    next: [] as Array<Answer<LocationResult>>,
    /** Every later call fails with this errMsg, until cleared. */
    failWith: null as string | null,
    async getLocation(options: { type?: CoordinateType } = {}): Promise<LocationResult> {
      const type: CoordinateType = options.type === 'gcj02' ? 'gcj02' : 'wgs84'
      fake.calls.push({ type })
      if (fake.failWith) throw { errMsg: fake.failWith }
      const answer = fake.next.length ? fake.next.shift()! : fake.fix[type]
      if (isFailure(answer)) throw answer
      return { ...answer }
    },
  }
  return fake
}

export function createFakePhone() {
  const fake = {
    /** Numbers dialled, in order. */
    calls: [] as string[],
    failWith: null as string | null,
    async makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
      if (fake.failWith) throw { errMsg: fake.failWith }
      fake.calls.push(String(phoneNumber))
    },
  }
  return fake
}

export function createFakeClipboard() {
  const fake = {
    text: '',
    /** Every text put on the clipboard, in order. */
    writes: [] as string[],
    failWith: null as string | null,
    async setClipboardData({ data }: { data: string }): Promise<void> {
      if (fake.failWith) throw { errMsg: fake.failWith }
      fake.text = String(data)
      fake.writes.push(fake.text)
    },
    async getClipboardData(): Promise<{ data: string }> {
      if (fake.failWith) throw { errMsg: fake.failWith }
      return { data: fake.text }
    },
  }
  return fake
}

// A 1×1 transparent PNG: what a picked picture is when the test does not hand in its own.
const PNG_1X1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)

export function createFakeTransfer() {
  const fake = {
    uploads: [] as UploadFileOptions[],
    downloads: [] as Array<{ url: string; header?: Record<string, string> }>,
    /** Files the test picked, by the filePath the page will upload. */
    files: new Map<string, Blob>(),
    /**
     * How an upload is answered. Unset: the file is really sent (multipart) to `url`, so page tests
     * reach the stub server; set it to answer without a server, or throw `{ errMsg }` to fail.
     */
    respondUpload: null as null | ((options: UploadFileOptions) => Answer<UploadFileResult> | Promise<Answer<UploadFileResult>>),
    respondDownload: null as null | ((options: { url: string }) => Answer<DownloadFileResult> | Promise<Answer<DownloadFileResult>>),
    async uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
      fake.uploads.push(options)
      if (fake.respondUpload) {
        const answer = await fake.respondUpload(options)
        if (isFailure(answer)) throw answer
        return answer
      }
      const file = options.file ?? fake.files.get(options.filePath) ?? new Blob([PNG_1X1], { type: 'image/png' })
      return browserTransfer.uploadFile({ ...options, file })
    },
    async downloadFile(options: { url: string; header?: Record<string, string> }): Promise<DownloadFileResult> {
      fake.downloads.push(options)
      if (fake.respondDownload) {
        const answer = await fake.respondDownload(options)
        if (isFailure(answer)) throw answer
        return answer
      }
      return { statusCode: 200, tempFilePath: `blob:fake/${fake.downloads.length}` }
    },
  }
  return fake
}

export function createFakeApp() {
  const fake = {
    opened: [] as string[],
    restarts: 0,
    channel: 'common',
    /** Links that open nothing (e.g. "market:" on a phone without a market). */
    cannotOpen: (url: string): boolean => !/^(https?|tel|mailto|sms):/i.test(url),
    async openURL(url: string): Promise<void> {
      fake.opened.push(String(url))
      if (fake.cannotOpen(String(url))) throw failure('openURL', 'unsupported scheme')
    },
    restart(): void {
      fake.restarts += 1
    },
    getChannel(): string {
      return fake.channel
    },
  }
  return fake
}

/** The native plugins of a test: the face check's fake, reachable as `fakes().nativePlugin.face`. */
export function createFakeNativePlugins() {
  const face = createFakeFacePlugin()
  return { ...pluginRegistry({ [FACE_DETECT_MODULE]: face }), face }
}

export function createFakeServices() {
  return {
    location: createFakeLocation(),
    phone: createFakePhone(),
    clipboard: createFakeClipboard(),
    transfer: createFakeTransfer(),
    app: createFakeApp(),
    permission: createFakePermissionService(),
    media: createFakeMedia(),
    nativePlugin: createFakeNativePlugins(),
    documents: createFakeDocuments(),
  } satisfies Pick<Services, 'location' | 'phone' | 'clipboard' | 'transfer' | 'app' | 'permission' | 'media' | 'nativePlugin' | 'documents'>
}

export type FakeServices = ReturnType<typeof createFakeServices>

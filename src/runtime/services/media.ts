import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { failure } from '../errors'
import { provideServices } from '../services'
import type { PermissionState } from './permission'

/**
 * Picking pictures from the album or the camera, the Android camera-permission check that
 * comes before it, and the full-screen preview of pictures. In the browser the picker is the file dialog (the camera where the browser
 * offers one); a closed dialog is a cancel.
 */
export interface ChooseImageOptions {
  /** at most this many pictures (1 unless asked) */
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenFile {
  /** an object URL of the picture, what the upload takes */
  path: string
  size: number
  file?: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}


export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** The camera permission as the phone reports it. */
  cameraPermission(): Promise<PermissionState>
  /** Shows the pictures full screen, starting at `current` (an index or one of the links). */
  previewImage(options: { urls: string[]; current?: number | string }): Promise<void>
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(failure('chooseImage', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(failure('chooseImage', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: MediaService = {
  async chooseImage(options = {}) {
    const files = (await pickFiles(options)).slice(0, Math.max(1, options.count ?? 1))
    const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  async cameraPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined'
    } catch {
      return 'undetermined'
    }
  },
  async previewImage({ urls, current }) {
    const images = urls.filter((u) => typeof u === 'string' && u !== '')
    if (!images.length) return
    const start = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current ?? '')))
    showImagePreview({ images, startPosition: Math.min(start, images.length - 1), closeable: true })
  },
}

export interface FakeMediaService extends MediaService {
  /** The next picks: lists of picture paths, or null for a cancel. */
  picks: (string[] | null)[]
  permission: PermissionState
  /** Every pick asked for. */
  requests: ChooseImageOptions[]
  previews: Array<{ urls: string[]; current?: number | string }>
}

export function createFakeMedia(): FakeMediaService {
  const fake: FakeMediaService = {
    picks: [],
    permission: 'granted',
    requests: [],
    previews: [],
    async chooseImage(options = {}) {
      fake.requests.push(options)
      const paths = fake.picks.shift()
      if (!paths) throw failure('chooseImage', 'cancel')
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
    },
    async cameraPermission() {
      return fake.permission
    },
    async previewImage(options) {
      fake.previews.push(options)
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    media: MediaService
  }
}

provideServices({ media: browserMedia })

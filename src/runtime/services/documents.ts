import { appManifest } from '@/config/manifest'
import { failure, reasonOf } from '../errors'
import { provideServices } from '../services'

/**
 * Saving a file into the runtime's public download folder ("_downloads/"), turning the saved
 * path into the phone's absolute path, and opening a saved file with the phone's app for its type.
 */
export const DOWNLOADS_FOLDER = '_downloads/'

export interface SavedDownload {
  statusCode: number
  /** the runtime's own path of the saved file, "_downloads/<name>" */
  filename: string
}

export interface DocumentService {
  download(options: { url: string; filename: string }): Promise<SavedDownload>
  toAbsolutePath(filename: string): string
  /** Rejects when no app opens it. */
  openDocument(options: { filePath: string }): Promise<void>
}

const baseName = (path: string) => path.split('/').pop() ?? path

/**
 * Browser stand-in: the file is fetched and handed to the browser's own download, which puts it in
 * the browser's download folder; a saved file opens in a new tab.
 */
export function createBrowserDocuments(): DocumentService {
  const saved = new Map<string, string>()
  return {
    async download({ url, filename }) {
      let res: Response
      try {
        res = await fetch(url)
      } catch (err) {
        throw failure('downloadFile', reasonOf(err))
      }
      if (res.status !== 200) return { statusCode: res.status, filename }
      const href = URL.createObjectURL(await res.blob())
      saved.set(filename, href)
      const a = document.createElement('a')
      a.href = href
      a.download = baseName(filename)
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return { statusCode: 200, filename }
    },
    toAbsolutePath(filename) {
      return `/storage/emulated/0/Android/data/${appManifest.packageName}/apps/${filename}`
    },
    async openDocument({ filePath }) {
      const href = saved.get(filePath) ?? [...saved.entries()].find(([name]) => filePath.endsWith(name))?.[1]
      if (!href) throw failure('openDocument', 'file not found')
      window.open(href, '_blank', 'noopener')
    },
  }
}

export interface FakeDocuments extends DocumentService {
  downloads: Array<{ url: string; filename: string }>
  opened: string[]
  statusCode: number
  failDownload: boolean
  failOpen: boolean
}

export function createFakeDocuments(): FakeDocuments {
  const fake: FakeDocuments = {
    downloads: [],
    opened: [],
    statusCode: 200,
    failDownload: false,
    failOpen: false,
    async download(options) {
      fake.downloads.push(options)
      if (fake.failDownload) throw failure('downloadFile', 'network')
      return { statusCode: fake.statusCode, filename: options.filename }
    },
    toAbsolutePath: (filename) => `/sdcard/${filename}`,
    async openDocument({ filePath }) {
      if (fake.failOpen) throw failure('openDocument', 'no app')
      fake.opened.push(filePath)
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    documents: DocumentService
  }
}

provideServices({ documents: createBrowserDocuments() })

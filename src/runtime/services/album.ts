/**
 * Saving a picture to the phone's photo album. The phone asks for the album permission the first
 * time; a refusal fails with an `errMsg` that contains "auth deny". The browser stand-in asks
 * through a small dialog in development and test builds, then hands the file to the browser's
 * download; a release build downloads it at once.
 */
import { isDevBuild } from '@/config/settings'
import { provideServices } from '../services'
import { askStandIn } from './standInDialog'

export interface AlbumService {
  /** Saves a downloaded picture (its temporary path); rejects with `{ errMsg }`. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }>
}

function download(filePath: string): void {
  const a = document.createElement('a')
  a.href = filePath
  a.download = `vorelle-${Date.now()}.png`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserAlbum(ask: boolean): AlbumService {
  let allowed = false
  return {
    async saveImageToPhotosAlbum({ filePath }) {
      if (ask && !allowed) {
        allowed = await askStandIn({
          title: '相册权限',
          message: '允许保存图片到你的相册？',
          choices: [
            { label: '拒绝', value: false },
            { label: '允许', value: true, primary: true },
          ],
        })
        if (!allowed) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      }
      download(filePath)
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
  }
}

export interface FakeAlbum extends AlbumService {
  /** Paths saved, in order. */
  saved: string[]
  /** When set, saving fails with this errMsg. */
  failWith: string | null
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    failWith: null,
    async saveImageToPhotosAlbum({ filePath }) {
      if (fake.failWith) throw { errMsg: fake.failWith }
      fake.saved.push(filePath)
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    album: AlbumService
  }
}

provideServices({ album: createBrowserAlbum(isDevBuild) })

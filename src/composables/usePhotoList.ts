/**
 * A list of pictures uploaded one by one: each picked picture gets its own tile at once, shown as
 * uploading, then done (with its file record) or failed. Only done tiles are ever sent.
 */
import { ref } from 'vue'
import { logger, services, showToast } from '@/runtime'
import '@/runtime/services/media'
import { uploadFilePromise } from '@/utils/common'
import { fileOf, type PhotoEntry } from '@/records/serveProfile'

export function usePhotoList(options: { max?: number } = {}) {
  const photos = ref<PhotoEntry[]>([])

  async function uploadOne(entry: PhotoEntry): Promise<void> {
    try {
      const record = fileOf(await uploadFilePromise(entry.url))
      Object.assign(entry, { url: record.downloadPath, state: 'done', record })
    } catch (err) {
      logger.warn('图片上传失败', err instanceof Error ? err.message : String(err))
      showToast({ title: '上传失败', icon: 'none' })
      Object.assign(entry, { state: 'failed', record: undefined })
    }
  }

  /** Picks pictures and uploads them in the order picked; a cancelled pick does nothing. */
  async function add(): Promise<void> {
    const room = options.max === undefined ? 9 : options.max - photos.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await services.media.chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    const added = paths.slice(0, room).map((url) => ({ url, state: 'uploading' as const }))
    photos.value.push(...added)
    // The reactive copies, so that each tile redraws when its upload settles.
    const entries = photos.value.slice(photos.value.length - added.length)
    for (const entry of entries) await uploadOne(entry)
  }

  function remove(index: number): void {
    photos.value.splice(index, 1)
  }

  return { photos, add, remove }
}

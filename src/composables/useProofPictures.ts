/**
 * Proof pictures of a form: each picked picture shows at once as "上传中", is uploaded one after
 * another in the order picked, and ends done or "上传失败". Only done pictures are sent, in the
 * order shown; deleting one drops it from both.
 */
import { computed, ref } from 'vue'
import { logger } from '@/runtime'
import { uploadFilePromise } from '@/utils/common'
import { contentImgOf } from '@/records/afterSale'
import type { FileRecord } from '@/records/file'

export type PictureState = 'uploading' | 'done' | 'failed'

export interface ProofPicture {
  /** Stable for the life of the form, so a late upload finds its own picture after deletes. */
  key: number
  /** Local address of the picked file, for the preview and the upload. */
  path: string
  state: PictureState
  record?: FileRecord
}

export function useProofPictures(max: number) {
  const pictures = ref<ProofPicture[]>([])
  let nextKey = 1

  const sent = computed(() =>
    pictures.value.filter((p) => p.state === 'done' && p.record).map((p) => p.record as FileRecord),
  )
  const contentImg = computed(() => contentImgOf(sent.value))
  const canAdd = computed(() => pictures.value.length < max)

  function find(key: number): ProofPicture | undefined {
    return pictures.value.find((p) => p.key === key)
  }

  /** Adds picked pictures (their local addresses) and uploads them in turn; resolves when all ended. */
  async function add(paths: string[]): Promise<void> {
    const room = Math.max(0, max - pictures.value.length)
    const added = paths.slice(0, room).map((path) => ({ key: nextKey++, path, state: 'uploading' as PictureState }))
    pictures.value = [...pictures.value, ...added]
    for (const { key, path } of added) {
      let record: FileRecord | undefined
      try {
        record = await uploadFilePromise(path)
      } catch (e) {
        logger.warn('图片上传失败', e)
      }
      const picture = find(key)
      if (!picture) continue
      if (record && typeof record === 'object') {
        picture.state = 'done'
        picture.record = record
      } else picture.state = 'failed'
    }
  }

  function remove(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  return { pictures, sent, contentImg, canAdd, add, remove, max }
}

export type ProofPictures = ReturnType<typeof useProofPictures>

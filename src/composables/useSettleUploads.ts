/**
 * The picture groups of the settle-in form over the shared upload list. Each picked picture gets a
 * slot of its own and the pictures of one group upload one after another, so a failure marks only
 * its own slot and a slot deleted meanwhile never takes a later upload's file.
 */
import { computed, reactive } from 'vue'
import { showToast } from '@/runtime'
import type { FileRecord } from '@/records/file'
import { GROUP_LIMITS, UPLOAD_GROUPS, type UploadGroupName, type UploadGroups } from '@/records/serveSettle'
import common from '@/utils/common'
import { useUploadList, type UploadList } from './useUploadList'

export interface SettleUploadOptions {
  /** Runs after a successful upload of that group, before its slot counts as done. */
  afterUpload?: Partial<Record<UploadGroupName, (file: FileRecord) => Promise<void>>>
}

export function useSettleUploads(options: SettleUploadOptions = {}) {
  const lists = {} as Record<UploadGroupName, UploadList>
  const queues = {} as Record<UploadGroupName, Promise<void>>
  for (const name of UPLOAD_GROUPS) {
    lists[name] = useUploadList({
      async upload(entry) {
        let file: FileRecord
        try {
          file = await common.uploadFilePromise(entry.url)
        } catch (err) {
          showToast({ title: '上传失败', icon: 'none' })
          throw err
        }
        await options.afterUpload?.[name]?.(file)
        return file
      },
    })
    queues[name] = Promise.resolve()
  }

  /** The slots of every group, as the checks and the body read them. */
  const groups = reactive(Object.fromEntries(UPLOAD_GROUPS.map((n) => [n, computed(() => lists[n].entries.value)]))) as unknown as UploadGroups

  const freeSlots = (name: UploadGroupName) => Math.max(0, GROUP_LIMITS[name] - lists[name].entries.value.length)

  /** Appends the picked pictures as uploading slots; they upload behind the group's earlier ones. */
  function afterRead(name: UploadGroupName, paths: readonly string[]): Promise<void> {
    const added = lists[name].add(paths.slice(0, freeSlots(name)).map((url) => ({ url })))
    queues[name] = queues[name].then(() => lists[name].uploadInTurn(added))
    return queues[name]
  }

  /** An uploading slot has no delete mark. */
  function deletePic(name: UploadGroupName, key: number): void {
    const slot = lists[name].entries.value.find((e) => e.key === key)
    if (slot && slot.status !== 'uploading') lists[name].remove(key)
  }

  return { groups, afterRead, deletePic, freeSlots }
}

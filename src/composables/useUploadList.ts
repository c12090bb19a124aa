/**
 * The pictures or clips of a form: each picked file shows at once as "上传中", is uploaded, and
 * ends as done (with its file record) or "上传失败". Entries are keyed by an id of their own, so a
 * result always lands on the entry it belongs to, and a result for an entry that was deleted
 * meanwhile is dropped instead of bringing it back.
 */
import { computed, ref, type Ref } from 'vue'
import { logger } from '@/runtime'
import common from '@/utils/common'
import { failureSummary } from '@/utils/failure'
import type { FileRecord } from '@/records/file'

export type UploadStatus = 'uploading' | 'success' | 'failed'

export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'

export interface UploadEntry {
  key: number
  /** The local link of a picked file, or the stored address of a file already on the server. */
  url: string
  type?: string
  name?: string
  file?: Blob
  status: UploadStatus
  message: string
  data?: FileRecord
}

/** A file as a picker hands it over. */
export interface PickedFile {
  url: string
  type?: string
  name?: string
  file?: Blob
}

export interface UploadListOptions {
  /** Uploads one file; defaults to the app's upload helper. */
  upload?: (entry: UploadEntry) => Promise<FileRecord>
}

let nextKey = 1

function defaultUpload(entry: UploadEntry): Promise<FileRecord> {
  return common.uploadFilePromise(entry.url)
}

export function useUploadList(options: UploadListOptions = {}) {
  const upload = options.upload ?? defaultUpload
  const entries = ref([]) as Ref<UploadEntry[]>

  function find(key: number): UploadEntry | undefined {
    return entries.value.find((e) => e.key === key)
  }

  /** Appends the picked files as "上传中" and gives back their entries. */
  function add(files: readonly PickedFile[]): UploadEntry[] {
    const added = files.map<UploadEntry>((f) => ({
      key: nextKey++,
      url: f.url,
      type: f.type,
      name: f.name,
      file: f.file,
      status: 'uploading',
      message: UPLOADING_TEXT,
    }))
    entries.value = [...entries.value, ...added]
    return added
  }

  /** Entries for files already on the server (a post being republished), all done. */
  function setStored(records: readonly FileRecord[]): void {
    entries.value = records.map((r) => ({
      key: nextKey++,
      url: String(r.downloadPath ?? ''),
      name: typeof r.name === 'string' ? r.name : undefined,
      status: 'success',
      message: '',
      data: r,
    }))
  }

  async function uploadOne(key: number): Promise<void> {
    const entry = find(key)
    if (!entry) return
    let record: FileRecord
    try {
      record = await upload(entry)
    } catch (err) {
      logger.warn('文件上传失败', failureSummary(err))
      const still = find(key)
      if (still) Object.assign(still, { status: 'failed', message: UPLOAD_FAILED_TEXT, data: undefined })
      return
    }
    // Deleted while it was on its way: the result has nowhere to go.
    const still = find(key)
    if (still) Object.assign(still, { status: 'success', message: '', data: record })
  }

  /** One after another, in pick order. */
  async function uploadInTurn(added: readonly UploadEntry[]): Promise<void> {
    for (const e of added) await uploadOne(e.key)
  }

  /** All at the same time, each writing only its own entry. */
  async function uploadTogether(added: readonly UploadEntry[]): Promise<void> {
    await Promise.all(added.map((e) => uploadOne(e.key)))
  }

  function remove(key: number): void {
    entries.value = entries.value.filter((e) => e.key !== key)
  }

  function clear(): void {
    entries.value = []
  }

  const uploaded = computed(() => entries.value.filter((e) => e.status === 'success' && e.data).map((e) => e.data!))
  /** Every entry is up and has its record (an empty list counts as settled). */
  const allSettled = computed(() => entries.value.every((e) => e.status === 'success' && e.data !== undefined))

  return { entries, add, setStored, uploadInTurn, uploadTogether, remove, clear, uploaded, allSettled }
}

export type UploadList = ReturnType<typeof useUploadList>

/** The `fileUrl` of a form: JSON text of the uploaded records' chosen fields, "" for none. */
export function fileUrlText(records: readonly FileRecord[], fields: readonly string[]): string {
  if (records.length === 0) return ''
  return JSON.stringify(
    records.map((r) => {
      const out: Record<string, unknown> = {}
      for (const f of fields) if (r[f] !== undefined) out[f] = r[f]
      return out
    }),
  )
}

/*
 * Checks how upload results reach their entries, using a hand-driven upload in place of the app's
 * helper. Each test adds picks, starts a run without awaiting it, settles single files by url
 * through the helper's promises, and only then awaits the run. Urls double as file names and
 * record ids, so they must differ within a test.
 */
import { describe, expect, it } from 'vitest'
import { fileUrlText, useUploadList, type UploadEntry } from './useUploadList'
import type { FileRecord } from '@/records/file'

/** An upload that finishes when the test says so, per file. */
function controlled() {
  // Nothing is ever taken out, so the keys keep the order in which uploads began, settled ones
  // included.
  const pending = new Map<string, { resolve: (r: FileRecord) => void; reject: (e: unknown) => void }>()
  const upload = (entry: UploadEntry) =>
    new Promise<FileRecord>((resolve, reject) => pending.set(entry.url, { resolve, reject }))
  const record = (url: string): FileRecord => ({ id: url, name: `${url}.png`, downloadPath: `/f/${url}.png` })
  return {
    upload,
    started: () => [...pending.keys()],
    done: async (url: string) => {
      pending.get(url)!.resolve(record(url))
      // Two microtask turns are needed: the first lets the entry take its result, the second lets
      // a sequential run move on to its next file.
      await Promise.resolve()
      await Promise.resolve()
    },
    fail: async (url: string) => {
      pending.get(url)!.reject(new Error('boom'))
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

describe('upload list', () => {
  it('marks entries uploading, then done or failed, each on its own entry', async () => {
    const c = controlled()
    const list = useUploadList({ upload: c.upload })
    const added = list.add([{ url: 'a' }, { url: 'b' }])
    const run = list.uploadTogether(added)
    expect(list.entries.value.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // Settled against pick order, so a result written by position or arrival would show up on the
    // wrong entry.
    await c.fail('b')
    await c.done('a')
    await run
    expect(list.entries.value.map((e) => [e.url, e.status, e.message])).toEqual([
      ['a', 'success', ''],
      ['b', 'failed', '上传失败'],
    ])
    expect(list.uploaded.value.map((r) => r.id)).toEqual(['a'])
    expect(list.allSettled.value).toBe(false)
  })

  it('a deletion during the upload neither moves a result onto another entry nor brings the deleted one back', async () => {
    const c = controlled()
    const list = useUploadList({ upload: c.upload })
    const added = list.add([{ url: 'a' }, { url: 'b' }, { url: 'c' }])
    const run = list.uploadTogether(added)
    // Both modes look entries up by key, so removing the first shifts b and c without disturbing
    // their pending results.
    list.remove(added[0].key)
    await c.done('a')
    await c.done('c')
    await c.fail('b')
    await run
    expect(list.entries.value.map((e) => [e.url, e.status])).toEqual([
      ['b', 'failed'],
      ['c', 'success'],
    ])
    expect(list.uploaded.value.map((r) => r.downloadPath)).toEqual(['/f/c.png'])
  })

  it('uploads one after another in pick order when asked to', async () => {
    const c = controlled()
    const list = useUploadList({ upload: c.upload })
    const run = list.uploadInTurn(list.add([{ url: 'a' }, { url: 'b' }]))
    expect(c.started()).toEqual(['a'])
    // A failed file must not end the run; b starts only after a has settled.
    await c.fail('a')
    expect(c.started()).toEqual(['a', 'b'])
    await c.done('b')
    await run
    expect(list.entries.value.map((e) => e.status)).toEqual(['failed', 'success'])
  })

  it('writes the chosen fields of the records as JSON text, "" for none', () => {
    const r = { id: 1, name: 'a.png', downloadPath: '/a.png', width: 3, extra: 'x' }
    // Fields outside the chosen list, here width and extra, are left out.
    expect(fileUrlText([r], ['id', 'name', 'downloadPath'])).toBe('[{"id":1,"name":"a.png","downloadPath":"/a.png"}]')
    expect(fileUrlText([], ['id'])).toBe('')
  })
})

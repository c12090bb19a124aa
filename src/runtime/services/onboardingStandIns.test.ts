import { describe, expect, it } from 'vitest'
import { modals, scriptModal } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { createBrowserFacePlugin, FACE_PASSED, type FaceVerifyResult } from './faceVerify'
import { createBrowserDocuments } from './documents'

const server = useStubServer()

describe('the face-check stand-in', () => {
  it.each([
    [true, FACE_PASSED],
    [false, 2006],
  ])('lets the tester decide: confirm %s answers code %s once', async (confirm, code) => {
    const plugin = createBrowserFacePlugin()
    expect(JSON.parse(String(plugin.getMetaInfo()))).toMatchObject({ deviceType: 'h5' })
    scriptModal(confirm)
    const results: FaceVerifyResult[] = []
    // `verify` answers by callback, so the promise waits for the first answer; the list would also
    // show a second one made by the time it is compared.
    await new Promise<void>((resolve) =>
      plugin.verify({ certifyId: 'FV1', extParams: {} }, (r) => {
        results.push(r)
        resolve()
      }),
    )
    expect(modals()[0].options).toMatchObject({ title: '人脸核验', confirmText: '成功', cancelText: '失败' })
    expect(results.map((r) => r.code)).toEqual([code])
  })
})

describe('the download stand-in', () => {
  it('reports the status and keeps a saved file for opening', async () => {
    const docs = createBrowserDocuments()
    const missing = await docs.download({ url: `${server.url}/stub-files/none.pdf`, filename: '_downloads/none.pdf' })
    // A missing file still resolves, with its status, so callers must look at `statusCode` instead
    // of relying on a rejection.
    expect(missing.statusCode).toBe(404)
    await expect(docs.openDocument({ filePath: '_downloads/none.pdf' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    const saved = await docs.download({ url: `${server.url}/stub-files/sample.pdf`, filename: '_downloads/sample.pdf' })
    expect(saved).toEqual({ statusCode: 200, filename: '_downloads/sample.pdf' })
    // Only the end of the path is fixed; whatever precedes `_downloads` is left open.
    expect(docs.toAbsolutePath(saved.filename)).toMatch(/\/_downloads\/sample\.pdf$/)
  })
})

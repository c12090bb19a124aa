import path from 'node:path'
import { fail, ok, type Handler } from './context'

/** Pixel size from the header of a PNG, GIF or JPEG; nothing for other files. */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length >= 10 && data.toString('latin1', 0, 4) === 'GIF8') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let i = 2
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) return null
      const marker = data[i + 1]
      const length = data.readUInt16BE(i + 2)
      // SOF0..SOF15 carry the size, except DHT (C4), JPG (C8) and DAC (CC).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) }
      }
      i += 2 + length
    }
  }
  return null
}

/** The client's file name reduced to a plain, short name: no folders, no control characters. */
export function safeFileName(name: string | undefined): string {
  // eslint-disable-next-line no-control-regex
  const base = path.basename(String(name ?? '').replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f/?#%]/g, '').trim()
  return base === '' || base === '.' || base === '..' ? 'file' : base.slice(-100)
}

export const uploadHandlers: Record<string, Handler> = {
  postupload: async ({ request, state, logEntry }) => {
    // The catalogue's JSON form of this path is called by nothing; only the multipart upload stores a file.
    if (!request.isMultipart()) return ok(null)
    let file: { filename: string; mimetype: string; data: Buffer } | null = null
    const fields: Record<string, unknown> = {}
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        if (part.fieldname === 'file' && !file) file = { filename: part.filename, mimetype: part.mimetype, data }
      } else {
        fields[part.fieldname] = part.value
      }
    }
    logEntry.body = { fields, file: file && { fieldname: 'file', filename: file.filename, mimetype: file.mimetype, size: file.data.length } }
    if (!file) return fail(500, '请选择要上传的文件')

    const id = state.nextFileId++
    const name = safeFileName(file.filename)
    state.uploads[String(id)] = { id: String(id), name, mimetype: file.mimetype, data: file.data }
    return ok({
      id,
      name,
      downloadPath: `/stub-files/${id}/${encodeURIComponent(name)}`,
      ...imageSize(file.data),
      ...(file.mimetype.startsWith('video/') ? { videoCover: '/stub-files/images/video-cover.svg' } : {}),
    })
  },
}

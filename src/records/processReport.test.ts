/*
 * Pins the rules for a provider's progress report: which kind of report a page type means, what
 * counts as a photo or video, how many of each may be added, when submitting is refused, and what
 * the request body holds. Expected texts are compared exactly, so rewording a message breaks its
 * case. Proof entries come from one builder, and each test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  addressFromPlace,
  batchKind,
  batchRefusal,
  listKind,
  mediaKindOf,
  reportBody,
  reportKind,
  reportOrderId,
  submitRefusal,
  type ProofEntry,
} from './processReport'

/**
 * The counter is shared by the whole run and never reset, so entries in one list differ in key,
 * url and record id. Expectations must read these from the entry, not assume fixed numbers.
 */
let key = 0
const entry = (over: Partial<ProofEntry> = {}): ProofEntry => {
  key += 1
  return {
    key,
    url: `blob:x/${key}`,
    type: 'image/jpeg',
    status: 'success',
    message: '',
    data: { id: key, name: `p${key}.jpg`, downloadPath: `/stub-files/${key}/p${key}.jpg`, width: 10 },
    ...over,
  }
}

/**
 * addr already ends with addressName; the last test expects exactly this object from a chosen
 * place.
 */
const ADDRESS = { addr: '文三路100号西溪银泰', lat: 30.28, lng: 120.12, addressName: '西溪银泰' }

describe('report kinds', () => {
  it.each([
    ['depart', '我已出发', 'postorderdepart', '出发成功'],
    ['arrival', '我已到达', 'postorderarrival', '到达成功'],
    ['safely', '我已安全回来', 'postordersafely', '提交成功'],
    [undefined, '我已出发', 'postorderdepart', '出发成功'],
    ['leave', '我已出发', 'postorderdepart', '出发成功'],
  ])('type %s', (type, title, operation, toast) => {
    // A missing type and an unlisted one such as "leave" are both expected to give the departure
    // report.
    expect(reportKind(type)).toMatchObject({ title, operation, successToast: toast })
  })

  it('reads the order id from orderId, else id', () => {
    expect(reportOrderId({ orderId: '9', id: '8' })).toBe('9')
    expect(reportOrderId({ id: '8' })).toBe('8')
    expect(reportOrderId({})).toBe('')
  })
})

describe('mediaKindOf', () => {
  it.each([
    [{ type: 'image/png' }, 'image'],
    [{ type: 'image' }, 'image'],
    [{ type: 'video/mp4' }, 'video'],
    [{ type: 'video' }, 'video'],
    [{ url: '/tmp/CLIP.MOV' }, 'video'],
    [{ url: 'blob:abc', name: 'a.jpg' }, null],
    [{ name: 'a.JPEG' }, 'image'],
    [{ name: 'a.webm' }, 'video'],
    [{ name: 'notes.txt' }, null],
    [{ type: 'application/pdf', name: 'x.pdf' }, null],
    [{}, null],
    [null, null],
  ])('%j is %s', (file, kind) => {
    // A blob url without an extension gives null even beside the name "a.jpg", although a name
    // alone is enough for "a.JPEG".
    expect(mediaKindOf(file)).toBe(kind)
  })
})

describe('adding a batch', () => {
  it('needs exactly one kind in the batch, files of no kind left out', () => {
    // Null covers two situations, a mixed batch and one with no usable file, so a caller cannot
    // tell them apart by the result.
    expect(batchKind([{ type: 'image/png' }, { type: 'video/mp4' }])).toBeNull()
    expect(batchKind([{ name: 'x.txt' }])).toBeNull()
    expect(batchKind([{ type: 'image/png' }, { name: 'x.txt' }])).toBe('image')
  })

  it('the list kind is the stored one, else the first entry', () => {
    expect(listKind('video', [entry()])).toBe('video')
    expect(listKind('', [entry()])).toBe('image')
    expect(listKind('', [])).toBeNull()
  })

  it('refuses a fourth photo and a second video', () => {
    // The last argument is the size of the incoming batch: 2 stored plus 2 new exceeds 3, while 2
    // plus 1 just fits.
    expect(batchRefusal([entry(), entry()], 'image', 2)).toBe('照片最多上传3张')
    expect(batchRefusal([entry(), entry()], 'image', 1)).toBeNull()
    expect(batchRefusal([entry({ type: 'video/mp4' })], 'video', 1)).toBe('视频仅支持上传1个')
    expect(batchRefusal([], 'video', 2)).toBe('视频仅支持上传1个')
    expect(batchRefusal([], 'video', 1)).toBeNull()
  })
})

describe('submit checks, in order', () => {
  it.each([
    ['nothing at all', [], '', '请上传照片或视频'],
    ['no proof but an address', [], ADDRESS.addr, '请上传照片或视频'],
    ['a photo still uploading', [entry(), entry({ status: 'uploading', data: undefined })], '', '文件上传中或上传失败'],
    ['a failed upload', [entry({ status: 'failed', data: undefined })], ADDRESS.addr, '文件上传中或上传失败'],
    ['four photos', [entry(), entry(), entry(), entry()], ADDRESS.addr, '照片需上传1-3张'],
    ['two videos', [entry({ type: 'video/mp4' }), entry({ type: 'video/mp4' })], ADDRESS.addr, '视频仅支持上传1个'],
    ['proof without address', [entry()], '', '请选择地址'],
    ['three photos and an address', [entry(), entry(), entry()], ADDRESS.addr, null],
  ])('%s', (_name, entries, addr, refusal) => {
    // The order shows where a row has two faults: with neither proof nor address the proof message
    // wins, and an unfinished upload is reported before the missing address.
    expect(submitRefusal(entries, addr)).toBe(refusal)
  })
})

describe('report bodies', () => {
  it('departure with photos: img holds the records, video the empty text', () => {
    const list = [entry(), entry({ name: 'raw.bin', type: '' })]
    const body = reportBody(reportKind('depart'), '9001', list, ADDRESS)
    // img is compared as JSON text, so the key order id, name, downloadPath matters too. The
    // second record's name comes from its data, not from the entry's "raw.bin".
    expect(body).toEqual({
      id: '9001',
      ...ADDRESS,
      img: JSON.stringify(list.map((e) => ({ id: e.data!.id, name: e.data!.name, downloadPath: e.data!.downloadPath }))),
      video: '',
    })
    expect(JSON.parse(body.img as string)[0]).not.toHaveProperty('width')
  })

  it('safe return with a video: safelyVideo, and no img or video at all', () => {
    const clip = entry({ type: 'video/webm' })
    const body = reportBody(reportKind('safely'), '7', [clip], ADDRESS)
    expect(body).toMatchObject({ safelyImg: '', safelyVideo: JSON.stringify([{ id: clip.data!.id, name: clip.data!.name, downloadPath: clip.data!.downloadPath }]) })
    // The safe return uses its own field names, so the general ones must be absent, not merely
    // empty.
    expect(body).not.toHaveProperty('img')
    expect(body).not.toHaveProperty('video')
  })

  it('a chosen place gives its address followed by its name', () => {
    expect(addressFromPlace({ name: '西溪银泰', address: '文三路100号', latitude: 30.28, longitude: 120.12 })).toEqual(ADDRESS)
  })
})

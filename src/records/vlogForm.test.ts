/*
 * Covers a post form from the picked files to the request body: the kind of each file and of a
 * whole pick, the checks before sending, and the body that is sent. The functions keep no state,
 * so the tables feed them plain objects in place of real uploads.
 */
import { describe, expect, it } from 'vitest'
import { getProofType, pickKind, publishBody, publishCheck, type PostEntryLike } from './vlogForm'

/**
 * Builds n entries that pass the upload check, which wants both the status "success" and a record
 * in data. The extra fields are spread last, so they can override either.
 */
const done = (n: number, extra: Partial<PostEntryLike> = {}): PostEntryLike[] =>
  Array.from({ length: n }, (_, i) => ({ status: 'success', data: { id: i, name: `${i}.png`, downloadPath: `/${i}.png` }, ...extra }))

describe('media kinds', () => {
  // The picker type wins over the link, so "video/mp4" with a .png link is a video. Without a
  // type, the text after the last dot decides, in lower case: "clip.MOV" gives "mov".
  it.each([
    [null, ''],
    [{ type: 'image/png' }, 'image'],
    [{ type: 'image' }, 'image'],
    [{ type: 'video/mp4', url: 'a.png' }, 'video'],
    [{ url: 'blob:x/clip.MOV' }, 'video'],
    [{ name: 'photo.JPeG' }, 'image'],
    [{ url: 'noext' }, ''],
    [{ url: 'a.pdf' }, ''],
    [{}, ''],
  ])('%j is %j', (file, kind) => {
    expect(getProofType(file)).toBe(kind)
  })

  it('a pick of one photo and one clip has no kind; files of no kind do not count', () => {
    // Two different kinds leave a set of size two, which yields no kind; the unknown .pdf below is
    // filtered out before counting.
    expect(pickKind([{ type: 'image/png' }, { type: 'video/mp4' }])).toBe('')
    expect(pickKind([{ type: 'image/png' }, { url: 'x.pdf' }])).toBe('image')
    expect(pickKind([{ url: 'x.pdf' }])).toBe('')
  })
})

describe('publish checks, in order', () => {
  // This title has exactly 6 characters and the text below exactly 10, the lower limits, so rows
  // using them get through to the later checks.
  const T = '六个字的标题'
  const C = '十个字的发布内容啊啊'
  // Each row passes the checks before the one it names. The first row fails several at once and
  // must still report the title, because the first failure wins.
  it.each<[string, string, string, 'image' | 'video' | '', PostEntryLike[], string | null]>([
    ['empty title', '', '', '', [], '请输入标题'],
    ['5-character title', '五个字标题', C, 'image', done(1), '标题字数为6～30字'],
    ['31-character title', 'a'.repeat(31), C, 'image', done(1), '标题字数为6～30字'],
    ['empty text', T, '', 'image', done(1), '请输入发布内容'],
    ['9-character text', T, '九'.repeat(9), 'image', done(1), '发布内容为10～200字'],
    ['201-character text', T, 'x'.repeat(201), 'image', done(1), '发布内容为10～200字'],
    ['no media', T, C, '', [], '请上传图片或视频'],
    ['a file still uploading', T, C, 'image', [...done(1), { status: 'uploading' }], '文件上传中或上传失败'],
    ['a failed file', T, C, 'image', [{ status: 'failed' }], '文件上传中或上传失败'],
    ['seven photos', T, C, 'image', done(7), '照片需上传1-6张'],
    ['two clips', T, C, 'video', done(2), '视频仅支持上传1个'],
    ['30 and 200 characters, 6 photos', 'a'.repeat(30), 'x'.repeat(200), 'image', done(6), null],
    ['one clip', T, C, 'video', done(1), null],
  ])('%s', (_name, title, content, kind, entries, toast) => {
    expect(publishCheck(title, content, kind, entries)).toBe(toast)
  })
})

describe('publish body', () => {
  it('sends label "1", the fields of each record in order and the last cover', () => {
    const body = publishBody({
      id: '65003',
      title: 't',
      content: 'c',
      records: [{ id: 1, name: 'v.webm', downloadPath: '/v.webm', width: 10, height: 20, videoCover: '/v.jpg', extra: 1 }],
    })
    // Object keys keep their insertion order, so this pins the id in front and the cover at the
    // end.
    expect(Object.keys(body)).toEqual(['id', 'label', 'title', 'content', 'fileUrl', 'coverImg'])
    expect(body).toMatchObject({ id: '65003', label: '1', coverImg: '/v.jpg' })
    // The files travel as JSON text, so they are parsed back here. Only the listed file fields are
    // copied, which is why "extra" is gone.
    expect(JSON.parse(String(body.fileUrl))).toEqual([{ id: 1, name: 'v.webm', downloadPath: '/v.webm', width: 10, height: 20, videoCover: '/v.jpg' }])
  })

  it('leaves the cover out for photos and the id out for a new post', () => {
    const body = publishBody({ title: 't', content: 'c', records: [{ id: 1, name: 'a', downloadPath: '/a' }] })
    // The keys must be absent altogether, not present with an undefined value.
    expect(body).not.toHaveProperty('coverImg')
    expect(body).not.toHaveProperty('id')
  })
})

/*
 * Starts from one complete application, breaks a single thing per row and expects the message of
 * the first check that fails, or null. The same application then goes through the body builder,
 * where upload slots become JSON text and lists become comma-joined text. The last two groups
 * stand apart: the place and drag limits of the contact button, and the file name and link of the
 * signed contract.
 */
import { describe, expect, it } from 'vitest'
import {
  buildServeSettle,
  checkIdentityStep,
  checkProfileStep,
  checkSubmit,
  emptySettleForm,
  initialFloatPosition,
  moveFloat,
  type SettleForm,
  type UploadGroups,
  type UploadSlot,
} from './serveSettle'
import { contractFileName, contractLink } from './contract'

/**
 * Shared by the three slot makers below, so every slot made in this run has its own key.
 */
let key = 0
/**
 * The extra width is there to show that the file list sent to the server leaves it out.
 */
const done = (id: number): UploadSlot => ({ key: ++key, url: `blob:${id}`, status: 'success', data: { id, name: `p${id}.png`, downloadPath: `/f/${id}.png`, width: 10 } })
/**
 * A failed or uploading slot carries no data and does not count as a picture, even though it takes
 * up a place in its group.
 */
const failed = (): UploadSlot => ({ key: ++key, url: 'blob:x', status: 'failed' })
const uploading = (): UploadSlot => ({ key: ++key, url: 'blob:y', status: 'uploading' })
const emptyUploadGroups = (): UploadGroups => ({ idCardFront: [], idCardBack: [], avatar: [], showPhoto: [], otherPhoto: [] })

/**
 * Builds new objects on every call, so a row may change them freely without touching the next one.
 * Three tags and five show photos sit exactly on their minimum, so losing one is enough to fail.
 */
function filled(): { form: SettleForm; groups: UploadGroups } {
  const form: SettleForm = {
    ...emptySettleForm(),
    name: '李安宁',
    idCardNumber: '330106199503151228',
    isAuth: true,
    certifyId: 'FV1',
    nickname: '安宁',
    gender: '女',
    age: '26',
    height: '165',
    weight: '50',
    city: '杭州市',
    location: '杭州市西湖区文三路黄龙体育中心',
    lat: 30.27,
    lng: 120.13,
    serveRange: '10',
    tags: ['耐心', '准时', '细心'],
    serveIds: ['2', '5'],
    isAgree: true,
  }
  const groups = emptyUploadGroups()
  groups.idCardFront = [done(1)]
  groups.idCardBack = [done(2)]
  groups.avatar = [done(3)]
  groups.showPhoto = [done(11), done(12), done(13), done(14), done(15)]
  return { form, groups }
}

describe('the settle-in checks, in order', () => {
  // Each change edits the form or the groups in place and its return value is ignored. The row
  // without name and number breaks two fields at once to fix which message comes first. A name of
  // one space passes because the check compares with '' and trims nothing.
  it.each<[string, (f: SettleForm, g: UploadGroups) => void, string | null]>([
    ['all there', () => undefined, null],
    ['no portrait side', (_, g) => (g.idCardFront = [failed()]), '请上传身份证人像面'],
    ['portrait side still uploading', (_, g) => (g.idCardFront = [uploading()]), '请上传身份证人像面'],
    ['no emblem side', (_, g) => (g.idCardBack = []), '请上传身份证国徽面'],
    ['no name (and no number)', (f) => Object.assign(f, { name: '', idCardNumber: '' }), '请输入姓名'],
    ['no number', (f) => (f.idCardNumber = ''), '请输入身份证号码'],
    ['no face check', (f) => (f.isAuth = false), '请先完成人脸核验'],
    ['a name of spaces', (f) => (f.name = ' '), null],
  ])('step 0: %s', (_, change, expected) => {
    const { form, groups } = filled()
    change(form, groups)
    expect(checkIdentityStep(form, groups)).toBe(expected)
  })

  // Age "0" passes because it is text other than ''. Two and seven tags lie just outside the range
  // of 3 to 6, while no tags at all has its own message. The inviter number is optional: left
  // empty it skips the phone pattern, but once typed it must match.
  it.each<[string, (f: SettleForm, g: UploadGroups) => void, string | null]>([
    ['all there', () => undefined, null],
    ['no avatar, no nickname', (f, g) => ((g.avatar = []), (f.nickname = '')), '请上传头像'],
    ['no nickname', (f) => (f.nickname = ''), '请输入昵称'],
    ['a nickname of spaces', (f) => (f.nickname = '  '), null],
    ['a digit in the nickname', (f) => (f.nickname = '安宁9'), '昵称不允许包含数字'],
    ['no gender', (f) => (f.gender = ''), '请选择性别'],
    ['no age', (f) => (f.age = ''), '请输入年龄'],
    ['age "0"', (f) => (f.age = '0'), null],
    ['no height', (f) => (f.height = ''), '请输入身高'],
    ['no weight', (f) => (f.weight = ''), '请输入体重'],
    ['no city', (f) => (f.city = ''), '请输入入驻城市'],
    ['no position', (f) => (f.location = ''), '请选择定位'],
    ['no range', (f) => (f.serveRange = ''), '请输入接单范围'],
    ['no tags', (f) => (f.tags = []), '请添加标签'],
    ['two tags', (f) => (f.tags = ['耐心', '准时']), '标签最少选择3个最多6个'],
    ['seven tags', (f) => (f.tags = ['1', '2', '3', '4', '5', '6', '7']), '标签最少选择3个最多6个'],
    ['an inviter of the wrong form', (f) => (f.invitationCode = '1234'), '请输入正确的手机号码'],
    ['an inviter of the right form', (f) => (f.invitationCode = '13900000009'), null],
  ])('step 1: %s', (_, change, expected) => {
    const { form, groups } = filled()
    change(form, groups)
    expect(checkProfileStep(form, groups)).toBe(expected)
  })

  // Done pictures are counted, not slots: four done and one failed make five slots but a count of
  // 4, which is below the minimum of 5. With no done picture the message is that of a missing
  // photo, not that of a wrong number.
  it.each<[string, (f: SettleForm, g: UploadGroups) => void, string | null]>([
    ['all there', () => undefined, null],
    ['no show photo', (_, g) => (g.showPhoto = [failed()]), '请上传展示照片'],
    ['four done and one failed', (_, g) => (g.showPhoto = [done(1), done(2), done(3), done(4), failed()]), '展示照片须上传5-9张'],
    ['no service', (f) => (f.serveIds = []), '请选择服务类别'],
    ['not agreed', (f) => (f.isAgree = false), '请阅读并同意入驻协议和承诺书'],
  ])('submission: %s', (_, change, expected) => {
    const { form, groups } = filled()
    change(form, groups)
    expect(checkSubmit(form, groups)).toBe(expected)
  })
})

describe('the application body', () => {
  it('holds the 22 fields in order, file lists from the done slots in slot order', () => {
    const { form, groups } = filled()
    // Six slots with one failed leave five files, and the ids show that the gap closes without
    // changing the order.
    groups.showPhoto = [done(21), failed(), done(23), done(24), done(25), done(26)]
    const body = buildServeSettle(form, groups)
    expect(Object.keys(body)).toEqual([
      'name', 'certifyId', 'idCardNumber', 'idCardFront', 'idCardBack', 'avatar', 'nickname', 'gender', 'age', 'height', 'weight',
      'city', 'serveRange', 'location', 'lat', 'lng', 'intro', 'invitationCode', 'showPhoto', 'otherPhoto', 'tags', 'serveIds',
    ])
    // Comparing the raw text fixes the keys and their order as well as the values, which a parsed
    // comparison would not.
    expect(body.idCardFront).toBe('[{"id":1,"name":"p1.png","downloadPath":"/f/1.png"}]')
    expect(JSON.parse(body.showPhoto as string).map((f: { id: number }) => f.id)).toEqual([21, 23, 24, 25, 26])
    // The avatar goes out as a bare path, unlike the other picture groups, and a group without
    // pictures becomes '[]' rather than an empty text.
    expect(body).toMatchObject({ avatar: '/f/3.png', otherPhoto: '[]', tags: '耐心,准时,细心', serveIds: '2,5', intro: '', invitationCode: '', lat: 30.27, lng: 120.13, age: '26' })
  })
})

describe('the contact button', () => {
  it('starts 24 units from the right and 240 above the bottom, and stays inside the window when dragged', () => {
    // Layout units are 750 across, so a window 375 wide has two units per pixel. The button
    // measures 120: left is 750 − 120 − 24 = 606, and top is 1624 − 240 − 120 = 1264.
    expect(initialFloatPosition(375, 812)).toEqual({ left: 606, top: 812 * 2 - 360 })
    // Finger movement is doubled into units: 606 + 200 = 806 is held at 750 − 120 = 630, and 100 −
    // 400 = −300 is held at 0.
    expect(moveFloat({ left: 606, top: 100 }, 100, -200, 375, 812)).toEqual({ left: 630, top: 0 })
    // Here 10 − 40 is held at 0, while 100 + 60 = 160 lies inside the window and stands.
    expect(moveFloat({ left: 10, top: 100 }, -20, 30, 375, 812)).toEqual({ left: 0, top: 160 })
  })
})

describe('the signed contract file', () => {
  // Query and fragment do not become part of the name. The extension is added when it is missing,
  // upper case counts as having one, and a path ending in a slash falls back to a fixed name.
  it.each([
    ['https://sign.example/files/contract-778?token=a#page=2', 'contract-778.pdf'],
    ['https://sign.example/files/CONTRACT.PDF?x=1', 'CONTRACT.PDF'],
    ['https://sign.example/files/', 'agreement.pdf'],
    ['https://sign.example/files/a.pdf', 'a.pdf'],
  ])('%s is saved as %s', (link, name) => {
    expect(contractFileName(link)).toBe(name)
  })

  it('downloads from the PDF link, else the preview link', () => {
    expect(contractLink({ paperLessPdf: 'a', paperLessPdfPreview: 'b' })).toBe('a')
    // An empty PDF link counts as missing, so the fallback cannot rest on null or undefined alone.
    expect(contractLink({ paperLessPdf: '', paperLessPdfPreview: 'b' })).toBe('b')
    expect(contractLink(null)).toBe('')
  })
})

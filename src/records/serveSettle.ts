/**
 * The settle-in application (`ServeSettle`) and the wizard's rules: the checks of each step, the
 * picture slots, the labels of chosen services and the body sent with `postservesettle`.
 * Nothing here is trimmed: the wizard checks what was typed as it stands.
 */
import type { FileRecord } from './file'
import { asText } from './companion'
import { dragLeaveButton, LEAVE_BUTTON_SIZE, windowHeightUnits, type Position } from './providerOrder'

/** One picked picture of an upload group, as the upload list keeps it. */
export interface UploadSlot {
  key: number
  url: string
  status: 'uploading' | 'success' | 'failed'
  data?: FileRecord
}

export type UploadGroupName = 'idCardFront' | 'idCardBack' | 'avatar' | 'showPhoto' | 'otherPhoto'

/** The most slots of each group; certificates have only the upload control's own ceiling. */
export const GROUP_LIMITS: Readonly<Record<UploadGroupName, number>> = {
  idCardFront: 1,
  idCardBack: 1,
  avatar: 1,
  showPhoto: 9,
  otherPhoto: 52,
}

export const SHOW_PHOTO_MIN = 5
export const SHOW_PHOTO_MAX = 9
export const TAGS_MIN = 3
export const TAGS_MAX = 6
export const INTRO_MAX = 200
export const PHONE_RE = /^1[3-9]\d{9}$/

export type UploadGroups = Record<UploadGroupName, UploadSlot[]>

export interface SettleForm {
  name: string
  idCardNumber: string
  isAuth: boolean
  certifyId: string
  nickname: string
  gender: string
  age: string
  height: string
  weight: string
  city: string
  location: string
  lat: number | ''
  lng: number | ''
  serveRange: string
  invitationCode: string
  tags: string[]
  intro: string
  serveIds: string[]
  isAgree: boolean
}

export function emptySettleForm(): SettleForm {
  return {
    name: '',
    idCardNumber: '',
    isAuth: false,
    certifyId: '',
    nickname: '',
    gender: '',
    age: '',
    height: '',
    weight: '',
    city: '',
    location: '',
    lat: '',
    lng: '',
    serveRange: '',
    invitationCode: '',
    tags: [],
    intro: '',
    serveIds: [],
    isAgree: false,
  }
}

export const UPLOAD_GROUPS: readonly UploadGroupName[] = ['idCardFront', 'idCardBack', 'avatar', 'showPhoto', 'otherPhoto']

/** The stored files of the done slots, in slot order. */
export function doneFiles(slots: readonly UploadSlot[]): FileRecord[] {
  return slots.flatMap((s) => (s.status === 'success' && s.data ? [s.data] : []))
}

/** A file list as the server takes it: JSON text of records holding exactly id, name and downloadPath. */
export function fileListText(slots: readonly UploadSlot[]): string {
  return JSON.stringify(doneFiles(slots).map((f) => ({ id: f.id, name: f.name, downloadPath: f.downloadPath })))
}

const empty = (v: string) => v === ''

/** The first failing check of step 0 ("实名认证"), or null. */
export function checkIdentityStep(form: SettleForm, groups: UploadGroups): string | null {
  if (!doneFiles(groups.idCardFront).length) return '请上传身份证人像面'
  if (!doneFiles(groups.idCardBack).length) return '请上传身份证国徽面'
  if (empty(form.name)) return '请输入姓名'
  if (empty(form.idCardNumber)) return '请输入身份证号码'
  if (!form.isAuth) return '请先完成人脸核验'
  return null
}

/**
 * The first failing check of step 1 ("个人资料"), or null. A well-formed inviter number passes
 * here; whether it belongs to a merchant agent the server decides next.
 */
export function checkProfileStep(form: SettleForm, groups: UploadGroups): string | null {
  if (!doneFiles(groups.avatar).length) return '请上传头像'
  if (empty(form.nickname)) return '请输入昵称'
  if (/\d/.test(form.nickname)) return '昵称不允许包含数字'
  if (empty(form.gender)) return '请选择性别'
  if (empty(form.age)) return '请输入年龄'
  if (empty(form.height)) return '请输入身高'
  if (empty(form.weight)) return '请输入体重'
  if (empty(form.city)) return '请输入入驻城市'
  if (empty(form.location)) return '请选择定位'
  if (empty(form.serveRange)) return '请输入接单范围'
  if (!form.tags.length) return '请添加标签'
  if (form.tags.length < TAGS_MIN || form.tags.length > TAGS_MAX) return '标签最少选择3个最多6个'
  if (!empty(form.invitationCode) && !PHONE_RE.test(form.invitationCode)) return '请输入正确的手机号码'
  return null
}

/** The first failing check before "提交并签署", or null. */
export function checkSubmit(form: SettleForm, groups: UploadGroups): string | null {
  const shown = doneFiles(groups.showPhoto).length
  if (!shown) return '请上传展示照片'
  if (shown < SHOW_PHOTO_MIN || shown > SHOW_PHOTO_MAX) return '展示照片须上传5-9张'
  if (!form.serveIds.length) return '请选择服务类别'
  if (!form.isAgree) return '请阅读并同意入驻协议和承诺书'
  return null
}

/** The application, field by field in the server's order. */
export function buildServeSettle(form: SettleForm, groups: UploadGroups): Record<string, unknown> {
  return {
    name: form.name,
    certifyId: form.certifyId,
    idCardNumber: form.idCardNumber,
    idCardFront: fileListText(groups.idCardFront),
    idCardBack: fileListText(groups.idCardBack),
    avatar: asText(doneFiles(groups.avatar)[0]?.downloadPath),
    nickname: form.nickname,
    gender: form.gender,
    age: form.age,
    height: form.height,
    weight: form.weight,
    city: form.city,
    serveRange: form.serveRange,
    location: form.location,
    lat: form.lat,
    lng: form.lng,
    intro: form.intro,
    invitationCode: form.invitationCode,
    showPhoto: fileListText(groups.showPhoto),
    otherPhoto: fileListText(groups.otherPhoto),
    tags: form.tags.join(','),
    serveIds: form.serveIds.join(','),
  }
}

/** The chosen location as the form keeps it: the address immediately followed by the place's name. */
export function locationText(place: { address?: unknown; name?: unknown }): string {
  return `${asText(place.address)}${asText(place.name)}`
}

// --- the draggable contact button, in layout units (750 across the window) -----------------
// It is as big as the provider's leave button and is dragged by the same rule.

export const SERVICE_BTN_SIZE = LEAVE_BUTTON_SIZE

export type FloatPosition = Position

export function initialFloatPosition(windowWidth: number, windowHeight: number): FloatPosition {
  return { left: 750 - SERVICE_BTN_SIZE - 24, top: windowHeightUnits(windowWidth, windowHeight) - 240 - SERVICE_BTN_SIZE }
}

/** The position after the finger moved by dx, dy window pixels, held inside the window. */
export const moveFloat = dragLeaveButton

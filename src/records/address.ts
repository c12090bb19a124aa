/**
 * A customer's service address (`Address`) as `addressQuery` lists it and `addressEdit` saves it,
 * with the order both the address list and the booking page show them in, and the checks of the
 * address form.
 */
import type { Id } from './companion'

export interface Address {
  id?: Id
  /** The chosen place: the chooser's address followed by the place's name. */
  address?: string
  /** House number, typed by the customer. */
  hn?: string
  contractName?: string
  contractPhone?: string
  lat?: number | string
  lng?: number | string
  isDefault?: number | string
  updateTime?: string
  [field: string]: unknown
}

export const MAX_ADDRESSES = 10
export const ADDRESS_LIMIT_TEXT = '最多可保存 10 个地址'

export const HN_MAX = 50
export const CONTACT_NAME_MAX = 20
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 6
/** What a code may be sent to. */
export const MOBILE_PATTERN = /^1\d{10}$/

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const isDefaultAddress = (a: Address): boolean => Number(a.isDefault) === 1

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Ids compared as text: the server may send numbers while a query always holds text. */
export const sameAddressId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

function timeOf(a: Address): number {
  const t = typeof a.updateTime === 'string' ? Date.parse(a.updateTime.trim().replace(' ', 'T')) : NaN
  return Number.isFinite(t) ? t : 0
}

/** The addresses of a reply: defaults first, then newest change first; ties keep the server's order. */
export function sortAddresses(reply: unknown): Address[] {
  const list = Array.isArray(reply) ? (reply.filter(isRecord) as Address[]) : []
  return list
    .map((a, i) => ({ a, i, d: isDefaultAddress(a) ? 0 : 1, t: timeOf(a) }))
    .sort((x, y) => x.d - y.d || y.t - x.t || x.i - y.i)
    .map((x) => x.a)
}

/** The user record's `defaultAddress`: a record or its JSON text, taken only when it has an id. */
export function readDefaultAddress(value: unknown): Address | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isRecord(v) && text(v.id) !== '' ? (v as Address) : null
}

/** "138****0001": the first three, four stars, then from the eighth on; a short text as it is. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p.length < 7 ? p : `${p.slice(0, 3)}****${p.slice(7)}`
}

/** The place and house number, as one line. */
export const addressLine = (a: Address | null | undefined): string => (a ? `${text(a.address)}${text(a.hn)}` : '')

export interface AddressForm {
  id: Id
  contractName: string
  contractPhone: string
  address: string
  hn: string
  lng: number | string
  lat: number | string
  isDefault: number
  validCode: string
  validCodeReqNo: string
}

export const emptyAddressForm = (): AddressForm => ({
  id: '',
  contractName: '',
  contractPhone: '',
  address: '',
  hn: '',
  lng: '',
  lat: '',
  isDefault: 0,
  validCode: '',
  validCodeReqNo: '',
})

/** The first check the form fails, as its toast; null when it may be saved. */
export function addressFormProblem(form: AddressForm): string | null {
  if (!form.address) return '请选择服务地址'
  if (!form.hn) return '请填写门牌号'
  if (!form.contractName) return '请填写联系人'
  if (form.contractPhone.length !== PHONE_LENGTH) return '请填写正确的手机号'
  if (!form.validCode) return '请填写验证码'
  return null
}

/** The form filled from a saved address; the code always starts empty. */
export function formFromAddress(a: Address): AddressForm {
  return {
    ...emptyAddressForm(),
    id: a.id ?? '',
    contractName: text(a.contractName),
    contractPhone: text(a.contractPhone),
    address: text(a.address),
    hn: text(a.hn),
    lng: a.lng ?? '',
    lat: a.lat ?? '',
    isDefault: Number(a.isDefault) || 0,
  }
}

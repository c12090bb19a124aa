import { randomBytes } from 'node:crypto'
import smCrypto from 'sm-crypto'
import { stubSettings } from '../settings'
import type { SmsRecord, StubState } from '../state'
import { hashPassword, newUserInfo, type StubUser } from '../seed/users'
import { authed, fail, ok, PHONE_RE, text, type Envelope, type Handler } from './context'

/**
 * Opens a password the app sent SM2-encrypted (C1C3C2, hex, C1 with its leading "04" as a
 * BouncyCastle-style server wants it). Null when it is anything else.
 */
export function decryptPassword(cipher: unknown, privateKey = stubSettings.sm2PrivateKey): string | null {
  if (typeof cipher !== 'string') return null
  const hex = cipher.trim().toLowerCase()
  // 04 + C1 (two 32-byte coordinates) + C3 (32 bytes) + at least one byte of C2.
  if (!/^04[0-9a-f]+$/.test(hex) || hex.length < 2 + 128 + 64 + 2 || hex.length % 2 !== 0) return null
  try {
    // sm-crypto wants the point without its 04 and answers "" when the cipher does not open.
    const plain = smCrypto.sm2.doDecrypt(hex.slice(2), privateKey, 1)
    return plain === '' ? null : plain
  } catch {
    return null
  }
}

const findByPhone = (state: StubState, phone: string): StubUser | undefined =>
  Object.values(state.users).find((u) => u.info.phone === phone)

/** SMS and one-key logins open an account for a number the server has not seen yet. */
function findOrCreate(state: StubState, phone: string): StubUser {
  const existing = findByPhone(state, phone)
  if (existing) return existing
  const id = state.nextUserId++
  const created: StubUser = { info: newUserInfo(id, phone), passwordHash: '' }
  state.users[String(id)] = created
  return created
}

function issueToken(state: StubState, user: StubUser): string {
  const token = `tok-${user.info.id}-${randomBytes(12).toString('hex')}`
  state.tokens[token] = user.info.id
  return token
}

let reqCounter = 0

/** Checks a code against the request it answers; the record is used up on success. Gives a failure envelope or the record. */
/** Spends a code sent to `phone` under the request number; a wrong, spent or foreign code is refused. */
export function useCode(state: StubState, reqNo: string, code: string, phone?: string): Envelope | SmsRecord {
  if (!reqNo) return fail(500, '请先获取验证码')
  const record = state.sms[reqNo]
  if (!record) return fail(500, '验证码已失效，请重新获取')
  if ((phone !== undefined && record.phone !== phone) || record.code !== code) return fail(500, '验证码错误')
  delete state.sms[reqNo]
  return record
}

export const isEnvelope = (v: Envelope | SmsRecord): v is Envelope => 'code' in v && 'msg' in v

const validPassword = (p: string, max: number) => p.length >= 6 && p.length <= max

/** Both password operations share one path: a reset proves the number with the code's request number. */
const updatePassword: Handler = ({ body, state }) => {
  const password = decryptPassword(body.password)
  const rePassword = decryptPassword(body.rePassword)
  if (password === null || rePassword === null) return fail(500, '密码格式错误')
  if (password !== rePassword) return fail(500, '两次输入的密码不一致')
  if (!validPassword(password, 16)) return fail(500, '密码长度为6-16位')
  const record = useCode(state, text(body.validCodeReqNo), text(body.validCode))
  if (isEnvelope(record)) return record
  const user = findByPhone(state, record.phone)
  if (!user) return fail(500, '该手机号未注册')
  user.passwordHash = hashPassword(password)
  return ok(null, '密码已修改')
}

export const authHandlers: Record<string, Handler> = {
  getSmsCode: ({ query, state }) => {
    const phone = text(query.phone)
    if (!PHONE_RE.test(phone)) return fail(500, '手机号格式不正确')
    reqCounter += 1
    const reqNo = `SMS${Date.now()}${String(reqCounter).padStart(4, '0')}`
    state.sms[reqNo] = { reqNo, phone, code: stubSettings.smsCode, sentAt: Date.now() }
    return ok(reqNo, '验证码已发送')
  },

  smsLogin: ({ body, state }) => {
    const phone = text(body.phone)
    if (!PHONE_RE.test(phone)) return fail(500, '手机号格式不正确')
    const record = useCode(state, text(body.validCodeReqNo), text(body.validCode), phone)
    if (isEnvelope(record)) return record
    const user = findOrCreate(state, phone)
    if (user.disabled) return fail(10002, '账号已被禁用')
    return ok(issueToken(state, user), '登录成功')
  },

  login: ({ body, state }) => {
    const password = decryptPassword(body.password)
    if (password === null) return fail(500, '密码格式错误')
    const user = findByPhone(state, text(body.account))
    if (!user || !user.passwordHash || user.passwordHash !== hashPassword(password)) return fail(10001, '用户名或密码错误')
    if (user.disabled) return fail(10002, '账号已被禁用')
    return ok(issueToken(state, user), '登录成功')
  },

  oneKeyLogin: ({ body, state }) => {
    const phone = text(body.phone)
    if (!PHONE_RE.test(phone)) return fail(500, '手机号格式不正确')
    const user = findOrCreate(state, phone)
    if (user.disabled) return fail(10002, '账号已被禁用')
    return ok({ token: issueToken(state, user), phone }, '登录成功')
  },

  register: ({ body, state }) => {
    const phone = text(body.phone)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!PHONE_RE.test(phone)) return fail(500, '手机号格式不正确')
    if (!validPassword(password, 20)) return fail(500, '密码长度为6-20位')
    // Registration sends the code without its request number: it answers the newest code sent to the number.
    const latest = Object.values(state.sms)
      .filter((r) => r.phone === phone)
      .sort((a, b) => b.sentAt - a.sentAt)[0]
    const record = useCode(state, latest?.reqNo ?? '', text(body.code), phone)
    if (isEnvelope(record)) return record
    if (findByPhone(state, phone)) return fail(500, '该手机号已注册')
    const user = findOrCreate(state, phone)
    user.passwordHash = hashPassword(password)
    return ok(null, '注册成功')
  },

  changePassword: updatePassword,
  resetPassword: updatePassword,

  logout: ({ token, state }) => {
    delete state.tokens[token]
    return ok(null)
  },

  getUserInfo: authed(({ user }) => ok(user.info)),
}

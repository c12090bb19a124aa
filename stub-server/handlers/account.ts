/**
 * The customer's own account: profile fields and youth mode. The youth-mode PIN arrives
 * SM2-encrypted like the passwords; only its hash is kept, per user.
 */
import { hashPassword } from '../seed/users'
import { decryptPassword } from './auth'
import { authed, fail, ok, text, type Handler } from './context'

const PIN_RE = /^\d{4}$/

export const accountHandlers: Record<string, Handler> = {
  setTeenMode: authed(({ body, user, state }) => {
    const mode = text(body.teenMode)
    if (mode !== '0' && mode !== '1') return fail(500, '参数错误')
    const pin = decryptPassword(body.teenModePassword)
    // The pattern is tested on the decrypted text; null covers a cipher that did not open.
    if (pin === null || !PIN_RE.test(pin)) return fail(500, '密码格式错误')
    const pins = state.teenPins
    const key = String(user.info.id)
    if (mode === '1') {
      pins[key] = hashPassword(pin)
      user.info.teenMode = 1
      return ok(null, '青少年模式已开启')
    }
    // Hashes are compared, so the PIN is never read back. A wrong one returns before the delete,
    // leaving both the mode and the stored hash as they were.
    if (pins[key] && pins[key] !== hashPassword(pin)) return fail(500, '密码错误，请重新输入')
    delete pins[key]
    user.info.teenMode = 0
    return ok(null, '青少年模式已关闭')
  }),

  updateUserInfo: authed(({ body, user }) => {
    const gender = text(body.gender)
    if (gender !== '' && gender !== '男' && gender !== '女') return fail(500, '性别参数错误')
    const nickname = text(body.nickname)
    if (/\d/.test(nickname)) return fail(500, '昵称不允许包含数字')
    // All three fields are replaced together. text() turns an absent one into "", so a caller
    // changing only the nickname must send avatar and gender again or they are emptied.
    Object.assign(user.info, { avatar: text(body.avatar), gender, nickname })
    return ok(null, '保存成功')
  }),
}

/** Checks and texts shared by the login, password reset and registration pages. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** 6 to 16 characters of any kind (counted in 16-bit units, as the inputs count them). */
export const PASSWORD_PATTERN = /^.{6,16}$/

export const PHONE_ERROR = '请输入正确的手机号'
export const PASSWORD_ERROR = '密码长度为6-16位'

/** The server's own text of a failure; a transport failure has none (the client already showed its own). */
export function failureMessage(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

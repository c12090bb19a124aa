// @vitest-environment node
import smCrypto from 'sm-crypto'
import { describe, expect, it } from 'vitest'
import { decryptPassword } from './handlers/auth'
import { SEED_PASSWORD, SEED_TOKENS } from './seed/users'
import { useTestStub } from './testkit'

/**
 * Must be the public half of the pair whose private half `decryptPassword` uses; with any other
 * key the logins below would fail to decrypt.
 */
const PUBLIC_KEY =
  '04d0cb30c4f51d81c2ef2f51e07b7c348418b78b20f6d5c8e89bf8527f7ee4ca64d6fac18af73a072fae10363a426271329b9fda2c32e2e4fecf3a20d87a71f866'
/** What the app sends: C1C3C2 hex with the leading "04" that sm-crypto leaves out. */
const encrypt = (password: string) => '04' + smCrypto.sm2.doEncrypt(password, PUBLIC_KEY, 1)

/**
 * Tests below disable an account, change a password and log a session out, and others use the same
 * accounts, so they rely on the seeded state being back in place when each one starts.
 */
const t = useTestStub()

/**
 * Resolves to the answer's envelope; its `data` is the request number that a later call hands back
 * as `validCodeReqNo`.
 */
const sendCode = async (phone: string) => (await t.get('/auth/c/getPhoneValidCode', { phone, validCode: '1', validCodeReqNo: '1' })).json
/**
 * The caller's fields are spread last, so a test can override the defaults.
 */
const smsLogin = (body: Record<string, unknown>) => t.post('/auth/c/doLoginByPhone', { id: '', uniqueSn: '1767225600', ...body })
const userOf = async (token: string) => (await t.get('/auth/c/getLoginUser', {}, token)).json

describe('SM2 passwords', () => {
  it.each(['abc12345', '密码含中文123', '!@#$%^&*()_+-=[]'])('opens what the app encrypts: %s', (password) => {
    const a = encrypt(password)
    const b = encrypt(password)
    expect(a).not.toBe(b) // a fresh ephemeral key each time
    expect(decryptPassword(a)).toBe(password)
    expect(decryptPassword(b)).toBe(password)
  })

  // Each row breaks one thing about the format. The result must be null and not an exception, even
  // for a number, so that the handlers can answer with an ordinary refusal.
  it.each([
    ['without the leading 04', smCrypto.sm2.doEncrypt('abc12345', PUBLIC_KEY, 1)],
    ['in C1C2C3 order', '04' + smCrypto.sm2.doEncrypt('abc12345', PUBLIC_KEY, 0)],
    ['in clear', 'abc12345'],
    ['not text', 12345678],
    ['empty', ''],
  ])('refuses a password %s', (_label, cipher) => {
    expect(decryptPassword(cipher)).toBeNull()
  })
})

describe('login by password', () => {
  it('gives a token that getUserInfo answers for', async () => {
    const res = await t.post('/auth/c/doLogin', { account: '13800000002', password: encrypt(SEED_PASSWORD) })
    // The token text carries the user's id, here 10002, which shows that the account was matched
    // by its phone number.
    expect(res.json).toMatchObject({ code: 200, data: expect.stringMatching(/^tok-10002-/) })
    expect((await userOf(res.json.data)).data).toMatchObject({ id: 10002, isServe: 1, serveAuditStatus: 1 })
  })

  // A wrong password and an unknown account give the same 10001, so the answer doesn't tell which
  // numbers are registered. A password that can't be decrypted is a malformed request and gives
  // 500.
  it.each([
    ['a wrong password', '13800000002', encrypt('wrong-pass'), 10001],
    ['an unknown account', '13899999999', encrypt(SEED_PASSWORD), 10001],
    ['a password in clear', '13800000002', SEED_PASSWORD, 500],
  ])('refuses %s', async (_label, account, password, code) => {
    expect((await t.post('/auth/c/doLogin', { account, password })).json.code).toBe(code)
  })

  it('answers 10002 for a disabled account', async () => {
    // Only the `disabled` flag is patched, and the right password is sent, so 10002 can come from
    // nothing but that flag.
    t.stub.patch({ users: { '10001': { disabled: true } } })
    expect((await t.post('/auth/c/doLogin', { account: '13800000001', password: encrypt(SEED_PASSWORD) })).json.code).toBe(10002)
  })
})

describe('login by SMS code', () => {
  it('sends a code, gives its request number and logs in with the development code', async () => {
    const sent = await sendCode('13800000001')
    expect(sent).toMatchObject({ code: 200, data: expect.any(String) })
    // 123456 is the development code; it works only together with the request number that was just
    // handed out.
    const res = await smsLogin({ phone: '13800000001', validCode: '123456', validCodeReqNo: sent.data })
    expect(res.json).toMatchObject({ code: 200, data: expect.any(String) })
    expect((await userOf(res.json.data)).data).toMatchObject({ id: 10001, phone: '13800000001' })
  })

  // No registration step comes before this: the login itself creates the account, which starts out
  // as neither provider nor agent.
  it('opens a new customer account for an unknown number', async () => {
    const sent = await sendCode('13912345678')
    const token = (await smsLogin({ phone: '13912345678', validCode: '123456', validCodeReqNo: sent.data })).json.data
    expect((await userOf(token)).data).toMatchObject({ phone: '13912345678', isServe: 0, isAgent: 0 })
  })

  // The bodies are functions because the request number is known only once the test has sent a
  // code. In "another number" the code was sent to the number ending in 1 and is tried with the
  // one ending in 2.
  it.each([
    ['a wrong code', (reqNo: string) => ({ phone: '13800000001', validCode: '654321', validCodeReqNo: reqNo }), '验证码错误'],
    ['another number', (reqNo: string) => ({ phone: '13800000002', validCode: '123456', validCodeReqNo: reqNo }), '验证码错误'],
    ['no request number', () => ({ phone: '13800000001', validCode: '123456', validCodeReqNo: '' }), '请先获取验证码'],
    ['an unknown request number', () => ({ phone: '13800000001', validCode: '123456', validCodeReqNo: 'SMS1' }), '验证码已失效，请重新获取'],
  ])('refuses %s', async (_label, body, msg) => {
    const sent = await sendCode('13800000001')
    expect((await smsLogin(body(sent.data))).json).toMatchObject({ code: 500, msg })
  })

  it('uses a code up', async () => {
    const sent = await sendCode('13800000001')
    // The identical body is sent twice, so the second refusal can only come from the code having
    // been spent by the first login.
    const body = { phone: '13800000001', validCode: '123456', validCodeReqNo: sent.data }
    expect((await smsLogin(body)).json.code).toBe(200)
    expect((await smsLogin(body)).json.code).toBe(500)
  })

  // An empty number, one of eleven digits starting with 12, and one a digit short. The empty `sms`
  // record shows that no code was stored on the way to the refusal.
  it.each(['', '12800000001', '1380000000'])('refuses to send a code to %j', async (phone) => {
    expect((await sendCode(phone)).code).toBe(500)
    expect(t.stub.state.sms).toEqual({})
  })
})

describe('getUserInfo', () => {
  it.each([
    [SEED_TOKENS.customer, { isServe: 0, isAgent: 0 }],
    [SEED_TOKENS.provider, { isServe: 1, serveAuditStatus: 1 }],
    [SEED_TOKENS.agent, { isAgent: 1, agentAuditStatus: 1 }],
    [SEED_TOKENS.applicant, { isServe: 1, serveAuditStatus: 0 }],
  ])('answers by the token %s', async (token, fields) => {
    expect((await userOf(token)).data).toMatchObject(fields)
  })

  // The HTTP status stays 200 and the 401 is in the envelope, so a client has to look at `code` to
  // notice a lost session.
  it.each(['', 'tok-unknown'])('answers the envelope 401 for the token %j', async (token) => {
    const res = await t.get('/auth/c/getLoginUser', {}, token)
    expect(res.status).toBe(200)
    expect(res.json.code).toBe(401)
  })

  it('keeps the password out of the user record', async () => {
    const user = (await userOf(SEED_TOKENS.customer)).data
    // Searches the whole record as text and ignores case, so nested fields and names like
    // `rePassword` would be caught too.
    expect(JSON.stringify(user)).not.toMatch(/password/i)
  })

  it('ends the session at logout', async () => {
    await t.get('/auth/c/doLogout', {}, SEED_TOKENS.customer)
    expect((await userOf(SEED_TOKENS.customer)).code).toBe(401)
  })
})

describe('password reset', () => {
  const reset = (body: Record<string, unknown>) => t.post('/auth/c/updPassword', body)

  it('sets a new password proven by the code, without sending the number', async () => {
    const sent = await sendCode('13800000001')
    const cipher = encrypt('newpass99')
    // The body has no phone number: the server finds the account through the request number of the
    // code. One cipher serves for both fields, and the logins afterwards show that the new
    // password replaced the old one.
    expect((await reset({ password: cipher, rePassword: cipher, validCode: '123456', validCodeReqNo: sent.data })).json.code).toBe(200)
    expect((await t.post('/auth/c/doLogin', { account: '13800000001', password: encrypt('newpass99') })).json.code).toBe(200)
    expect((await t.post('/auth/c/doLogin', { account: '13800000001', password: encrypt(SEED_PASSWORD) })).json.code).toBe(10001)
  })

  // Apart from the first row, which leaves the request number out, each row has a valid code, so
  // the refusal comes from the passwords: two that differ, one of five characters, and one that
  // isn't encrypted.
  it.each([
    ['no code request', () => ({ password: encrypt('newpass99'), rePassword: encrypt('newpass99'), validCode: '123456' })],
    ['different passwords', (n: string) => ({ password: encrypt('newpass99'), rePassword: encrypt('other999'), validCode: '123456', validCodeReqNo: n })],
    ['a short password', (n: string) => ({ password: encrypt('12345'), rePassword: encrypt('12345'), validCode: '123456', validCodeReqNo: n })],
    ['a password in clear', (n: string) => ({ password: 'newpass99', rePassword: 'newpass99', validCode: '123456', validCodeReqNo: n })],
  ])('refuses %s', async (_label, body) => {
    const sent = await sendCode('13800000001')
    expect((await reset(body(sent.data))).json.code).toBe(500)
  })
})

describe('registration and one-key login', () => {
  it('registers with the newest code of the number and the password as typed', async () => {
    // The result is dropped on purpose: registration sends no request number, so the server has to
    // go by the latest code for that phone.
    await sendCode('13700000009')
    const res = await t.post('/user/register', { phone: '13700000009', code: '123456', password: 'plainpass1' })
    expect(res.json.code).toBe(200)
    // Registration took the password as plain text while login sends it encrypted; both must lead
    // to the same stored password.
    expect((await t.post('/auth/c/doLogin', { account: '13700000009', password: encrypt('plainpass1') })).json.code).toBe(200)
  })

  it.each([
    ['a registered number', '13800000001', '123456', 'plainpass1', '该手机号已注册'],
    ['a wrong code', '13700000009', '000000', 'plainpass1', '验证码错误'],
    ['a 21-character password', '13700000009', '123456', 'a'.repeat(21), '密码长度为6-20位'],
  ])('refuses %s', async (_label, phone, code, password, msg) => {
    // A code is sent in each case, so no row is refused merely for lacking one. The last password
    // has 21 characters, one over the limit of 20.
    await sendCode(phone)
    expect((await t.post('/user/register', { phone, code, password })).json).toMatchObject({ code: 500, msg })
  })

  it('logs in the carrier-given number and answers a record with the token', async () => {
    const res = await t.post('/user/one-key-login', { phone: '13800138000' })
    // Here `data` is an object holding the token, whereas the other two logins answer with the
    // bare token string.
    expect(res.json.data).toMatchObject({ token: expect.any(String) })
    expect((await userOf(res.json.data.token)).data.phone).toBe('13800138000')
  })
})

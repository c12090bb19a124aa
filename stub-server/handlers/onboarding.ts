/**
 * The way from customer to provider: ID-card reading of an uploaded picture, face-verification
 * ids, the settle-in application (which puts the user under review) and the e-contract's link.
 */
import { ID_CARD_HOLDER, MERCHANT_AGENT_PHONES } from '../seed/onboarding'
import { authed, fail, ok, text, type Handler } from './context'

/**
 * Captures the upload's id: '/stub-files/12/a.png' gives '12', the key looked up in state.uploads.
 */
const UPLOAD_RE = /\/stub-files\/(\d+)\//
const REQUIRED = ['name', 'certifyId', 'idCardNumber', 'idCardFront', 'idCardBack', 'avatar', 'nickname', 'gender', 'age', 'height', 'weight', 'city', 'serveRange', 'location', 'showPhoto', 'serveIds'] as const

/**
 * Parses JSON text into an array. Null means malformed text or another JSON value, which callers
 * can tell from a valid empty list.
 */
function fileList(v: unknown): unknown[] | null {
  try {
    const list: unknown = JSON.parse(String(v))
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

export const onboardingHandlers: Record<string, Handler> = {
  postIdCard: authed(({ body, state }) => {
    const id = UPLOAD_RE.exec(text(body.url))?.[1]
    if (text(body.side) !== 'face' || !id || !state.uploads[id]) return fail(500, '身份证识别失败，请重新上传')
    return ok({ ...ID_CARD_HOLDER })
  }),

  InitFaceVerify: authed(({ body, user, state }) => {
    const certName = text(body.certName)
    const certNo = text(body.certNo)
    if (!text(body.metaInfo)) return fail(500, '设备信息缺失')
    // Checks only the shape, 17 digits and then a digit or X; the check digit isn't computed.
    if (!certName || !/^\d{17}[\dXx]$/.test(certNo)) return fail(500, '请填写正确的姓名和身份证号码')
    // The counter keeps ids apart when two checks fall in the same millisecond.
    const certifyId = `FV${Date.now().toString(36)}${(state.nextFileId++).toString(36)}`
    state.faceVerifications[certifyId] = { userId: user.info.id, certName, certNo }
    return ok({ certifyId })
  }),

  merchantAgentCheck: authed(({ body }) => ok({ isMerchantAgent: (MERCHANT_AGENT_PHONES as readonly string[]).includes(text(body.phone)) ? 1 : 0 })),

  postservesettle: authed(({ body, user, state }) => {
    // Finds the first gap in REQUIRED order, so the message names one field even when several are
    // missing.
    const missing = REQUIRED.find((k) => text(body[k]) === '')
    if (missing) return fail(500, `缺少入驻信息：${missing}`)
    const shown = fileList(body.showPhoto)
    if (!shown || shown.length < 5 || shown.length > 9) return fail(500, '展示照片须上传5-9张')
    // An empty list '[]' passes, but the field must be there: undefined becomes the text
    // 'undefined', which doesn't parse.
    if (!fileList(body.otherPhoto)) return fail(500, '资质证书格式错误')
    // The face check must belong to this applicant and to the name and number sent with it.
    const check = state.faceVerifications[text(body.certifyId)]
    if (!check || check.userId !== user.info.id || check.certName !== text(body.name) || check.certNo !== text(body.idCardNumber)) {
      return fail(500, '人脸核验信息与实名信息不一致，请重新核验')
    }
    // Keyed by user, so a second application replaces the first.
    state.settleApplications[String(user.info.id)] = { userId: user.info.id, body: { ...body }, submittedAt: new Date().toISOString() }
    // Runs after every check, so a refused application leaves the user as they were. Setting both
    // statuses to 0 also restarts the audit and the contract for someone who applies again.
    Object.assign(user.info, { isServe: 1, serveAuditStatus: 0, paperLessStatus: 0, name: text(body.name) })
    return ok(null, '提交成功')
  }),

  postsignAgreement: authed(({ user, state }) => {
    // Either condition is enough, so a user whose isServe is already 1 gets a link without a
    // stored application.
    if (!state.settleApplications[String(user.info.id)] && user.info.isServe !== 1) return fail(500, '请先提交入驻申请')
    return ok({ signUrl: `/stub-files/docs/e-sign.html?signer=${user.info.id}` })
  }),
}

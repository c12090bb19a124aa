/*
 * Drives the provider application through the stub's HTTP routes as the seeded customer. A face
 * check comes first, because its certifyId goes into the application and must match the name and
 * number there. Submitting then changes the user's own record, which the tests read back through
 * the login-user route before asking for the contract link.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../testkit'
import { SEED_TOKENS } from '../seed/users'
import { ID_CARD_HOLDER } from '../seed/onboarding'

const t = useTestStub()
const token = SEED_TOKENS.customer
/**
 * Builds the JSON text the form fields carry: files(2) is an array of two records with ids 1 and
 * 2.
 */
const files = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `p${i}.png`, downloadPath: `/stub-files/${i + 1}/p.png` })))

/**
 * Runs a face check for the given identity and returns its id; the defaults match the ones
 * application() sends.
 */
async function certify(certName: string = ID_CARD_HOLDER.name, certNo: string = ID_CARD_HOLDER.idCardNumber): Promise<string> {
  const res = await t.post('/mobile/serveUser/initFaceVerity', { metaInfo: '{"d":1}', certName, certNo }, token)
  expect(res.json.code).toBe(200)
  return res.json.data.certifyId
}

const application = (certifyId: string, over: Record<string, unknown> = {}) => ({
  name: ID_CARD_HOLDER.name,
  certifyId,
  idCardNumber: ID_CARD_HOLDER.idCardNumber,
  idCardFront: files(1),
  idCardBack: files(1),
  avatar: '/stub-files/1/a.png',
  nickname: '安宁',
  gender: '女',
  age: '26',
  height: '165',
  weight: '50',
  city: '杭州市',
  serveRange: '10',
  location: '杭州市西湖区',
  lat: 30.2,
  lng: 120.1,
  intro: '',
  invitationCode: '',
  showPhoto: files(5),
  otherPhoto: '[]',
  tags: '耐心,准时,细心',
  serveIds: '1',
  ...over,
})

describe('the settle-in stub', () => {
  it('reads only an uploaded picture of the portrait side', async () => {
    // The address has the right shape, but no upload is held under id 999.
    const refused = await t.post('/mobile/orc/idCard', { side: 'face', url: 'http://x/stub-files/999/a.png' }, token)
    expect(refused.json.code).toBe(500)
  })

  it('puts the applicant under review, and asks for a face check of the identity sent', async () => {
    // This identity is well formed, so its face check succeeds; the refusal comes only when the
    // application names someone else.
    const other = await certify('王晓', '330106199001011234')
    const mismatch = await t.post('/mobile/serve/settle', application(other), token)
    expect(mismatch.json).toMatchObject({ code: 500, msg: '人脸核验信息与实名信息不一致，请重新核验' })
    // Four pictures is one below the minimum of five.
    const few = await t.post('/mobile/serve/settle', application(await certify(), { showPhoto: files(4) }), token)
    expect(few.json.code).toBe(500)

    const ok = await t.post('/mobile/serve/settle', application(await certify()), token)
    expect(ok.json.code).toBe(200)
    const me = await t.get('/auth/c/getLoginUser', {}, token)
    expect(me.json.data).toMatchObject({ isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 })
    // Has to follow the accepted application, which is what entitles the customer to a link.
    const sign = await t.post('/mobile/paperLess/sign', {}, token)
    expect(sign.json.data.signUrl).toMatch(/\/stub-files\/docs\/e-sign\.html\?signer=10001$/)
  })

  it('knows the seeded merchant agent as an inviter', async () => {
    const yes = await t.post('/mobile/merchant/agent/check', { phone: '13900000009' }, token)
    const no = await t.post('/mobile/merchant/agent/check', { phone: '13800000001' }, token)
    expect([yes.json.data.isMerchantAgent, no.json.data.isMerchantAgent]).toEqual([1, 0])
  })
})

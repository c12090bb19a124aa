/*
 * Calls the link resolver and the web-link check directly, without mounting a page, on tables of
 * inputs. The cases share one set of common data and a user with id 88, so an expected link shows
 * whether it came from the passed link, a configured field or a field with the id appended.
 */
import { describe, expect, it } from 'vitest'
import { isWebLink, resolveAgreement } from './agreementType'

const comm = {
  disclaimerAgreement: 'https://docs.example/disclaimer',
  userAgreement: 'https://docs.example/user',
  privacyPolicy: 'https://docs.example/privacy',
  aboutOur: 'https://docs.example/about',
  greenPlatform: 'https://docs.example/green',
  payAgreement: 'https://docs.example/pay',
  settleAgreement: 'https://docs.example/settle',
  loc: 'https://docs.example/promise',
  clientRightsUrl: 'https://docs.example/rights?uid=',
  serveUserRightsUrl: 'https://docs.example/serve-rights/',
}
const user = { id: 88 }
const passed = 'https://other.example/doc'

describe('resolveAgreement', () => {
  // `user`, `privacy` and `settleIn` get a passed link to show that they ignore it. `toString`
  // exists on every plain object by inheritance, so only an own-property lookup treats it as an
  // unknown type.
  it.each([
    ['disclaimer', '', comm.disclaimerAgreement, '免责协议'],
    ['user', passed, comm.userAgreement, '用户协议'],
    ['privacy', passed, comm.privacyPolicy, '隐私政策'],
    ['about', '', comm.aboutOur, '关于我们'],
    ['green', '', comm.greenPlatform, '绿色平台'],
    ['settleIn', passed, comm.settleAgreement, '入驻协议'],
    ['promise', '', comm.loc, '承诺书'],
    ['pay', passed, passed, '下单须知'],
    ['pay', '', comm.payAgreement, '下单须知'],
    ['clientRights', '', 'https://docs.example/rights?uid=88', '会员权益'],
    ['clientRights', passed, passed, '会员权益'],
    ['serveUserRights', '', 'https://docs.example/serve-rights/88', '服务商权益'],
    ['serveUserRights', passed, passed, '服务商权益'],
    ['', passed, passed, '协议'],
    ['nonsense', passed, passed, '协议'],
    ['toString', '', '', '协议'],
  ])('type %j with link %j shows %j under %j', (type, link, expected, title) => {
    expect(resolveAgreement(type, link, comm, user)).toEqual({ link: expected, title })
  })

  it('gives an empty link when the common data or its field is missing', () => {
    expect(resolveAgreement('user', passed, null, user)).toEqual({ link: '', title: '用户协议' })
    // The id is appended only to a configured link; otherwise an empty object would yield the link
    // `88`.
    expect(resolveAgreement('clientRights', '', {}, user)).toEqual({ link: '', title: '会员权益' })
    expect(resolveAgreement('clientRights', '', comm, null).link).toBe('https://docs.example/rights?uid=')
  })
})

describe('isWebLink', () => {
  // The URL parser lowercases the scheme and strips leading spaces, which is why `HTTPS:` passes
  // and the padded `javascript:` is still recognised. Links without a scheme throw and count as
  // false.
  it.each([
    ['https://docs.example/a', true],
    ['http://127.0.0.1:3100/static/agreement.html', true],
    ['HTTPS://DOCS.EXAMPLE/A', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['//docs.example/a', false],
    ['/static/agreement.html', false],
    ['', false],
  ])('%j → %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok)
  })
})

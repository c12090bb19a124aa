/*
 * Checks the payout-account rules through tables of cases: which ID numbers pass, which refusal
 * the add form gives first, what it sends, and how a stored account is named and masked. The form
 * cases start from `emptyPaymentForm` and replace a few fields, so a row lists just what differs.
 * The app's real `desensitize` is passed as the mask, so the wallet texts expected here depend on
 * that helper too.
 */
import { describe, expect, it } from 'vitest'
import { desensitize } from '@/utils/common'
import {
  accountAddBody,
  accountDisplayName,
  accountIcon,
  emptyPaymentForm,
  ID_CARD_RE,
  maskedDetailAccount,
  maskIdCardNo,
  paymentFormRefusal,
  type PaymentForm,
} from './cashOutAccount'

/**
 * Reads as 330106, birth date 1995-01-01, 123, then the check character 4. The refused rows below
 * break month (13), day (32, 00), length (17), first digit (0) or century (17).
 */
const valid = '330106199501011234'

describe('the ID-card rule', () => {
  it.each([
    [valid, true],
    ['33010619950101123x', true],
    ['33010619950101123X', true],
    // The check character is not verified.
    ['330106199501011230', true],
    ['330106199513011234', false],
    ['330106199501321234', false],
    ['330106199501001234', false],
    ['33010619950101123', false],
    ['030106199501011234', false],
    ['330106170001011234', false],
  ])('%s: %s', (id, ok) => {
    expect(ID_CARD_RE.test(id)).toBe(ok)
  })
})

/**
 * The base is an Alipay form with the mobile filled in, so a row must blank `mobile` to reach that
 * refusal.
 */
const form = (fields: Partial<PaymentForm>): PaymentForm => ({ ...emptyPaymentForm('13800000002'), ...fields })

describe('the add form', () => {
  // With account and mobile both empty, the account is asked for first. A mobile of "1" passes
  // because presence alone is tested.
  it.each([
    [{}, '请输入真实姓名'],
    [{ realName: '陈安然' }, '请输入身份证号'],
    [{ realName: '陈安然', idCardNo: '123' }, '身份证号格式不正确'],
    [{ realName: '陈安然', idCardNo: valid, mobile: '' }, '请输入支付宝账号'],
    [{ realName: '陈安然', idCardNo: valid, alipayAccount: 'x', mobile: '' }, '请输入手机号'],
    [{ realName: '陈安然', idCardNo: valid, alipayAccount: 'x', mobile: '1' }, null],
    [{ realName: '陈安然', idCardNo: valid, accountType: 'wxpay', mobile: '' }, null],
  ])('%o → %s', (fields, refusal) => {
    expect(paymentFormRefusal(form(fields))).toBe(refusal)
  })

  it('sends the Alipay account and mobile, and nothing of them for WeChat', () => {
    expect(accountAddBody(form({ realName: 'a', idCardNo: valid, alipayAccount: 'me@x.cn' }))).toEqual({
      realName: 'a',
      idCardNo: valid,
      accountType: 'alipay',
      clientType: 'Android',
      account: 'me@x.cn',
      mobile: '13800000002',
    })
    // `toEqual` fails on an extra key that holds a value, so Alipay text left in the form cannot
    // slip into the WeChat body.
    expect(accountAddBody(form({ realName: 'a', idCardNo: valid, accountType: 'wxpay', alipayAccount: 'left over' }))).toEqual({
      realName: 'a',
      idCardNo: valid,
      accountType: 'wxpay',
      clientType: 'Android',
    })
  })
})

describe('how an account shows', () => {
  // An unknown type such as "card" loses its name but still gets the bank icon.
  it.each([
    [{ accountType: 'alipay', account: '13800000002' }, '支付宝 138****0002', 'icon-zfb'],
    [{ accountType: 'alipay', account: 'anran@example.com' }, '支付宝 a***@example.com', 'icon-zfb'],
    [{ accountType: 'wxpay', account: '小陈' }, '微信 小陈', 'icon-wx'],
    [{ accountType: 'bank', account: '6225880212345678', bankName: '招商银行' }, '招商银行 尾号 **** 5678', 'icon-bank'],
    [{ accountType: 'card', account: '6225880212345678' }, '未知账户', 'icon-bank'],
  ])('%o → %s', (account, name, icon) => {
    expect(accountDisplayName(account, desensitize)).toBe(name)
    expect(accountIcon(account.accountType)).toContain(`static/images/service/${icon}.png`)
  })

  it('masks the ID number and the account in the details', () => {
    // 18 characters less the 7 kept leave 11 stars; texts of 7 or fewer keep just their first
    // character.
    expect(maskIdCardNo(valid)).toBe('330***********1234')
    expect(maskIdCardNo('12345')).toBe('1****')
    expect(maskIdCardNo('')).toBe('')
    expect(maskedDetailAccount({ accountType: 'alipay' }, '13800000002', desensitize)).toBe('138****0002')
    expect(maskedDetailAccount({ accountType: 'bank' }, '6225880212345678', desensitize)).toBe('尾号 **** 5678')
  })
})

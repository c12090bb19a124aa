/**
 * Payout accounts (`CashOutAccount`): how every page shows one (icon and name by its type), the
 * add-account form with its checks and the body it sends, and what the detail view may show.
 */
import { asText, assetUrl, isRecord } from './read'
import { maskCardNumber, type Mask } from './cashOut'

export type AccountType = 'alipay' | 'wxpay' | 'bank'

export interface CashOutAccount {
  id?: number | string
  accountType?: string
  account?: string
  bankName?: string
  realName?: string
  idCardNo?: string
  mobile?: string
  [field: string]: unknown
}

const ICON = {
  alipay: '/static/images/service/icon-zfb.png',
  wxpay: '/static/images/service/icon-wx.png',
  bank: '/static/images/service/icon-bank.png',
} as const

export function accountIcon(accountType: unknown): string {
  return assetUrl(accountType === 'alipay' ? ICON.alipay : accountType === 'wxpay' ? ICON.wxpay : ICON.bank)
}

/** "支付宝 138****0001", "微信 小陈", "招商银行 尾号 **** 5678", or "未知账户". */
export function accountDisplayName(account: CashOutAccount, mask: Mask): string {
  switch (account?.accountType) {
    case 'alipay':
      return `支付宝 ${asText(mask(account.account))}`
    case 'wxpay':
      return `微信 ${asText(mask(account.account))}`
    case 'bank':
      return `${asText(account.bankName)} ${maskCardNumber(account.account)}`
    default:
      return '未知账户'
  }
}

/** The type's own label in the form; a bank account from the server has none. */
export function accountTypeLabel(accountType: unknown): string {
  return accountType === 'alipay' ? '支付宝' : accountType === 'wxpay' ? '微信' : ''
}

/** The mainland ID-card number's shape; the check character is not verified against the rest. */
export const ID_CARD_RE = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

/** The add form, and in detail mode a copy of the shown account. */
export interface PaymentForm {
  realName: string
  idCardNo: string
  accountType: string
  alipayAccount: string
  wxpayAccount: string
  mobile: string
  id?: number | string
  [field: string]: unknown
}

export function emptyPaymentForm(mobile: string): PaymentForm {
  return { realName: '', idCardNo: '', accountType: 'alipay', alipayAccount: '', wxpayAccount: '', mobile }
}

/** The form of the detail mode: the account's own fields with its account text in its type's field. */
export function detailForm(account: CashOutAccount): PaymentForm {
  const form: PaymentForm = { ...emptyPaymentForm(''), ...account } as PaymentForm
  for (const k of ['realName', 'idCardNo', 'mobile'] as const) form[k] = asText(account[k])
  form.accountType = asText(account.accountType)
  form.alipayAccount = account.accountType === 'alipay' ? asText(account.account) : ''
  form.wxpayAccount = account.accountType === 'wxpay' ? asText(account.account) : ''
  return form
}

/** The first refusal of the add form, in the order a person fills it in; null when it may be sent. */
export function paymentFormRefusal(form: PaymentForm): string | null {
  if (!form.realName) return '请输入真实姓名'
  if (!form.idCardNo) return '请输入身份证号'
  if (!ID_CARD_RE.test(form.idCardNo)) return '身份证号格式不正确'
  if (form.accountType === 'alipay') {
    if (!form.alipayAccount) return '请输入支付宝账号'
    if (!form.mobile) return '请输入手机号'
  }
  return null
}

/** The body of `serveUserAccountAdd`; a WeChat account adds the authorisation's `code` itself. */
export function accountAddBody(form: PaymentForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    realName: form.realName,
    idCardNo: form.idCardNo,
    accountType: form.accountType,
    clientType: 'Android',
  }
  if (form.accountType === 'alipay') {
    body.account = form.alipayAccount
    body.mobile = form.mobile
  }
  return body
}

/** An ID number in the detail view: its first three and last four characters. */
export function maskIdCardNo(value: unknown): string {
  const text = asText(value).trim()
  if (text.length <= 7) return text === '' ? '' : `${text.slice(0, 1)}${'*'.repeat(Math.max(text.length - 1, 0))}`
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}

/** The account text of the detail view: wallets through the app's mask, a card by its last four. */
export function maskedDetailAccount(form: Pick<PaymentForm, 'accountType'> & { account?: unknown }, text: unknown, mask: Mask): string {
  if (form.accountType === 'alipay' || form.accountType === 'wxpay') return asText(mask(text))
  return maskCardNumber(text)
}

export function accountsOf(reply: unknown): CashOutAccount[] | null {
  return Array.isArray(reply) ? (reply.filter(isRecord) as CashOutAccount[]) : null
}
